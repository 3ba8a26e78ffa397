import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { verifyMessageCode } from "../../../tools/verify_message_code";
import { AccountPresenter } from "./account_presenter";

export interface MobileUpdateView extends BasePageView {
  /** A code was sent to the current step's number: its countdown starts. */
  setGetMessage(): void;
  /** The current number was proved: on to the new number, for the account `id`. */
  nextStep(id: string): void;
  /** The account moved to the new number. */
  navBackWithUpdateResult(): void;
}

/** What stops a code request or a step: none, or the toast. `format` is the message of a wrong number. */
export function mobileProblem(phone: string, format: string): string | undefined {
  if (phone === "") return "手机号不能为空";
  if (phone.length < 11 || !phone.startsWith("1")) return format;
  return undefined;
}

/** What stops a step's main button: the number, then a missing code (its length is the service's to judge). */
export function mobileStepProblem(phone: string, code: string, format: string): string | undefined {
  return mobileProblem(phone, format) ?? (code === "" ? "验证码不能为空" : undefined);
}

/** The phone number change: a code, its verification against the current number, then the new number. */
export class MobileUpdatePresenter extends AccountPresenter<MobileUpdateView> {
  getMessage(phoneNo: string): Promise<void> {
    return this.sendCode(phoneNo, "获取验证码...", () => this.view.setGetMessage());
  }

  /** Checks the code of the current number; the service answers with the account's id. */
  verifyCode(params: { loginname: string; messageCode: string }): Promise<void> {
    return verifyMessageCode(this, params, (id) => this.view.nextStep(id));
  }

  /** Binds the account `userId` to `phoneNum`; the signed-in user then carries the new number. */
  modifyPhoneNum(params: { phoneNum: string; userId: string; messageCode: string }): Promise<void> {
    this.view.showProgress({ msg: "修改手机号码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/modifiedPhoneNum", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        AuthorizationEngine.setPhoneNum(params.phoneNum);
        this.view.showToast("手机号码修改成功");
        this.view.navBackWithUpdateResult();
      },
    });
  }
}
