/*
 * Keeps the phone number and the SMS code as page state and uses one presenter both to send the
 * code and to sign in. The sign-in button checks the two fields locally before it sends anything.
 * After a successful login, enterAfterSignIn stores the user and picks the next page.
 */
import { useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { deviceType } from "../../tools/device_info";
import { MyAppBar } from "../../widget/app_bar";
import { enterAfterSignIn } from "./after_sign_in";
import { PhoneField, SmsCodeField } from "./login_fields";
import { isPhoneNumber, isSmsCode } from "./login_rules";
import { SignInPresenter } from "./sign_in_presenter";
import { useSmsCodeRequest } from "./use_sms_code";

/**
 * Binds a mobile number to an account that signed in by WeChat without one, and signs in again
 * with the WeChat code (`loginCode`) together with the number and its SMS code.
 */
export function BindPhonePage({ loginCode }: { loginCode: string | null }) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const presenter = useBasePageState((view) => new SignInPresenter(view));
  const view = presenter.view;
  const sms = useSmsCodeRequest(view, { restsAt: "full" }, (p, onSent) => presenter.sendSmsCode(p, onSent));

  const bindAndLogin = () => {
    // The number is checked first, so with both fields empty only the toast about the number
    // appears.
    if (!isPhoneNumber(phone)) {
      view.showToast("请输入正确的手机号");
      return;
    }
    if (!isSmsCode(code)) {
      view.showToast("请输入正确的验证码");
      return;
    }
    // The page's test compares these keys in this order. loginCode is passed on as received, and
    // may be null.
    const params = { loginname: phone, loginCode, loginMode: 4, messageCode: code, deviceType: deviceType() };
    void presenter.login(params, enterAfterSignIn);
  };

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="" />
      <div className="sv-login-content">
        <h1 className="sv-login-heading">绑定手机号</h1>
        <PhoneField value={phone} onChange={setPhone} />
        <SmsCodeField value={code} onChange={setCode} sms={sms} phone={phone} />
        <button className="sv-login-button" onClick={bindAndLogin}>
          绑定并登录
        </button>
      </div>
    </div>
  );
}
