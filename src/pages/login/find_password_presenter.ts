import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../net/http_utils";
import { verifyMessageCode } from "../../tools/verify_message_code";
import { LoginBasePresenter } from "./login_base_presenter";

export interface FindPasswordPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  setGetMessage(): void;
  /** The code was right: on to the new password, for the account `id`. */
  nextStep(id: string): void;
  /** The password was changed. */
  goBack(): void;
}

/** The requests of the password recovery. */
export class FindPasswordPresenter extends LoginBasePresenter<FindPasswordPageView> {
  getMessage(params: { phoneNo: string }): Promise<void> {
    return this.requestCode("/user/login/appSendMessageForLogin", params.phoneNo, { msg: "获取验证码..." }, () =>
      this.view.setGetMessage(),
    );
  }

  /** Checks the code; the service answers with the account's id (kept as its digits). */
  verifyCode(params: { loginname: string; messageCode: string }): Promise<void> {
    return verifyMessageCode(this, params, (id) => this.view.nextStep(id));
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
