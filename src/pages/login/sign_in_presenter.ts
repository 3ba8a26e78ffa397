import { User } from "../../model/login/user";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";

/** The requests of the main sign-in pages: the SMS code and the sign-in itself. */
export class SignInPresenter extends BasePagePresenter<IMvpView> {
  /** Asks the service to text a code to `phone`; `onSent` runs when it has. */
  sendSmsCode(phone: string, onSent: () => void): Promise<void> {
    this.view.showProgress({ msg: "获取验证码..." });
    return HttpUtils.requestNetwork(
      Method.post,
      "/user/login/appSendMessage",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { phoneNo: phone },
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.closeProgress();
          onSent();
        },
      },
    );
  }

  /** Signs in with `params`; `onUser` gets the signed-in user (a reply without one is a decoding failure). */
  login(params: QueryParameters, onUser: (user: User) => void | Promise<void>): Promise<void> {
    this.view.showProgress({ msg: "正在登录..." });
    return HttpUtils.requestNetwork<User>(
      Method.post,
      "/user/login/login",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: params,
        cancelToken: this.cancelToken,
        entity: User,
        onSuccess: async (user) => {
          this.view.closeProgress();
          if (!user) {
            this.view.showToast(ErrorMessage.parse);
            return;
          }
          await onUser(user);
        },
      },
    );
  }
}
