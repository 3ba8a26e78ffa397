/*
 * Collects the phone number, SMS code and password of a new account and leads on to the identity
 * choice. Both the code request and the registration first run a check, and a problem found there
 * ends the attempt before the presenter is called. The presenter answers through the two callbacks
 * given to it: one starts the countdown, the other opens the next page with the id of the new
 * account.
 */
import { useState } from "react";
import type { RegistInfo } from "../../model/login/regist_info";
import { useBasePageState } from "../../mvp/base_page_state";
import { LoginPaths } from "../../routers/paths/login_paths";
import { deviceType } from "../../tools/device_info";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { useCountdown } from "../../widget/sms_countdown";
import { AccountCodeRow, MobileField, PasswordField } from "./login_fields";
import {
  isPassword,
  isPhoneNumber,
  PASSWORD_RULE_TOAST,
  passwordCharactersOnly,
  phoneProblem,
  toastProblem,
} from "./login_rules";
import { RegistUserPagePresenter, type RegistUserPageView } from "./regist_user_page_presenter";
import "./login_user.css";

/** What stops a registration, in the order of the checks; none when it may be sent. */
export function registProblem(phone: string, code: string, password: string): string | undefined {
  // The first failing check supplies the message, so with all three fields empty only the missing
  // number is reported.
  if (phone === "") return "手机号不能为空";
  if (!isPhoneNumber(phone)) return "手机号格式不对";
  if (code === "") return "验证码不能为空";
  // Tests the lower bound alone: five characters get this message, six go on to the shared rule
  // below.
  if (password.length < 6) return "请输入6~20位的密码";
  // The password must also pass the sign-in's rule, or the new account could never sign in by password.
  if (!isPassword(password)) return PASSWORD_RULE_TOAST;
  return undefined;
}

/** A new account: mobile number, SMS code and password; then the identity choice. */
export function RegistUserPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const countdown = useCountdown({ restsAt: "empty" });
  const presenter = useBasePageState((view: RegistUserPageView) => new RegistUserPagePresenter(view), {
    // Started by the success callback and not by the tap, so a failed request does not make the
    // user wait out a countdown.
    getRegistMessage: () => countdown.start(),
    // A missing id becomes an empty one; the template would otherwise write the word undefined
    // into the query.
    setRegistInfo: (info: RegistInfo) => NavigatorUtils.push(`${LoginPaths.registSelectIdentity}?id=${info.id ?? ""}`),
  });
  const view = presenter.view;

  const getCode = () => {
    // Asking for a code needs a usable number only; the code and password fields may still be
    // empty.
    if (toastProblem(view, phoneProblem(phone))) return;
    void presenter.registGetCode({ phoneNo: phone });
  };

  const register = () => {
    if (toastProblem(view, registProblem(phone, code, password))) return;
    void presenter.regist({ deviceType: deviceType(), loginname: phone, messageCode: code, password });
  };

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="注册" />
      <div className="sv-login-content sv-regist-content">
        <MobileField value={phone} onChange={setPhone} autoComplete="tel" />
        <AccountCodeRow value={code} onChange={setCode} countdown={countdown} onSend={getCode} />
        <PasswordField
          label="密码"
          placeholder="请设置6~20位包含数字、字母和符号的密码"
          value={password}
          onChange={setPassword}
          filter={passwordCharactersOnly}
          autoComplete="new-password"
        />
        <button className="sv-login-user-button" onClick={register}>
          下一步
        </button>
        <button className="sv-login-user-link sv-regist-back" onClick={() => NavigatorUtils.goBack()}>
          已有账号？立即登录
        </button>
      </div>
    </div>
  );
}
