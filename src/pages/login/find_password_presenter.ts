import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method } from "../../net/http_utils";

export interface FindPasswordPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  setGetMessage(): void;
  /** The code was right: on to the new password, for the account `id`. */
  nextStep(id: string): void;
  /** The password was changed. */
  goBack(): void;
}

/** The requests of the password recovery. */
export class FindPasswordPresenter extends BasePagePresenter<FindPasswordPageView> {
  private toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  getMessage(params: { phoneNo: string }): Promise<void> {
    this.view.showProgress({ msg: "获取验证码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessageForLogin", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.setGetMessage();
      },
    });
  }

  /** Checks the code; the service answers with the account's id (kept as its digits). */
  verifyCode(params: { loginname: string; messageCode: string }): Promise<void> {
    this.view.showProgress({ msg: "正在校验..." });
    return HttpUtils.requestNetwork<string>(Method.post, "/user/login/verifyMessageCode", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      entity: "text",
      onSuccess: (id) => {
        this.view.closeProgress();
        if (id === undefined || !/^\d+$/.test(id)) {
          this.view.showToast(ErrorMessage.parse);
          return;
        }
        this.view.nextStep(id);
      },
    });
  }

  /** Stores the new password (already encrypted) for the account `userId`. */
  modifyPwd(params: { newPassword: string; userId: string }): Promise<void> {
    this.view.showProgress({ msg: "修改密码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/modifiedPassWord", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.goBack();
      },
    });
  }
}
