import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../net/http_utils";

/** The requests of the password reset: the SMS code, then the code check and the new password in one go. */
export class ResetPasswordPresenter extends BasePagePresenter<IMvpView> {
  private toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  getMessage(phoneNo: string, onSent: () => void): Promise<void> {
    this.view.showProgress({ msg: "获取验证码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessageForLogin", this.toastFailure, {
      queryParameters: { phoneNo },
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        onSent();
      },
    });
  }

  /**
   * Checks the code and, once the service has accepted it, stores the new password (already
   * encrypted) for the number; one waiting box covers both.
   */
  resetPassword(loginname: string, messageCode: string, newPassword: string, onDone: () => void): Promise<void> {
    this.view.showProgress({ msg: "重置密码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/verifyMessageCode", this.toastFailure, {
      queryParameters: { loginname, messageCode },
      cancelToken: this.cancelToken,
      onSuccess: () =>
        HttpUtils.requestNetwork(Method.post, "/user/login/modifiedPassWord", this.toastFailure, {
          queryParameters: { loginname, newPassword },
          cancelToken: this.cancelToken,
          onSuccess: () => {
            this.view.closeProgress();
            onDone();
          },
        }),
    });
  }
}
