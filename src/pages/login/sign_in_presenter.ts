import type { User } from "../../model/login/user";
import type { QueryParameters } from "../../net/http_utils";
import { LoginBasePresenter } from "./login_base_presenter";

/** The requests of the main sign-in pages: the SMS code and the sign-in itself. */
export class SignInPresenter extends LoginBasePresenter {
  /** Asks the service to text a code to `phone`; `onSent` runs when it has. */
  sendSmsCode(phone: string, onSent: () => void): Promise<void> {
    return this.requestCode("/user/login/appSendMessage", phone, { msg: "获取验证码..." }, onSent);
  }

  /** Signs in with `params`; `onUser` gets the signed-in user (a reply without one is a decoding failure). */
  login(params: QueryParameters, onUser: (user: User) => void | Promise<void>): Promise<void> {
    return this.requestUser("/user/login/login", params, { msg: "正在登录..." }, onUser);
  }
}
