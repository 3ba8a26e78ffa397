import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";

/**
 * The base of the account pages' presenters (name, phone, password, data clearing, closing): a
 * failure closes the waiting box and shows the service's message; an SMS code goes out through
 * "/user/login/appSendMessage".
 */
export abstract class AccountPresenter<V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  protected readonly toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  /** Asks the service to text a code to `phoneNo` under the waiting box `msg`; `onSent` runs once it has. */
  sendCode(phoneNo: string, msg: string, onSent: () => void): Promise<void> {
    this.view.showProgress({ msg });
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessage", this.toastFailure, {
      queryParameters: { phoneNo },
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        onSent();
      },
    });
  }
}
