/*
 * Sends the two requests of the registration and reports their outcome to the page through its
 * view. Both take the same path: the waiting box opens, the request goes out with the presenter's
 * cancel token, and either the shared failure handler or the success callback closes the box
 * before showing or starting anything else.
 */
import { RegistInfo } from "../../model/login/regist_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";

export interface RegistUserPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  getRegistMessage(): void;
  /** The account exists: on to the identity choice. */
  setRegistInfo(info: RegistInfo): void;
}

/** The requests of the registration: the SMS code and the new account. */
export class RegistUserPagePresenter extends BasePagePresenter<RegistUserPageView> {
  /**
   * An arrow property, so this stays bound when the handler is passed on as a bare function.
   */
  private toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  registGetCode(params: { phoneNo: string }): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessage", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.getRegistMessage();
      },
    });
  }

  regist(params: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<RegistInfo>(Method.post, "/user/login/registerUser", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      entity: RegistInfo,
      onSuccess: (info) => {
        this.view.closeProgress();
        // Without a parsed account there is no id to carry on, so the page stays put.
        if (!info) {
          this.view.showToast(ErrorMessage.parse);
          return;
        }
        this.view.setRegistInfo(info);
      },
    });
  }
}
