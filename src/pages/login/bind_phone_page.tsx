import { useRef, useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { MainRouter } from "../main";
import { PhoneField, SmsCodeField } from "./login_fields";
import { LoginRouter } from "./login_router";
import { deviceType, hasIndustry, isPhoneNumber, isSmsCode, saveSignedInUser } from "./login_rules";
import { SignInPresenter } from "./sign_in_presenter";
import { useCountdown } from "./use_countdown";

/**
 * Binds a mobile number to an account that signed in by WeChat without one, and signs in again
 * with the WeChat code (`loginCode`) together with the number and its SMS code.
 */
export function BindPhonePage({ loginCode }: { loginCode: string | null }) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const codeField = useRef<HTMLInputElement>(null);
  const timer = useCountdown({ restsAt: "full" });
  const presenter = useBasePageState((view) => new SignInPresenter(view));
  const view = presenter.view;

  const getMessage = () => {
    if (!isPhoneNumber(phone)) {
      view.showToast("请输入正确的手机号");
      return;
    }
    codeField.current?.focus();
    void presenter.sendSmsCode(phone, () => timer.start());
  };

  const bindAndLogin = () => {
    if (!isPhoneNumber(phone)) {
      view.showToast("请输入正确的手机号");
      return;
    }
    if (!isSmsCode(code)) {
      view.showToast("请输入正确的验证码");
      return;
    }
    const params = { loginname: phone, loginCode, loginMode: 4, messageCode: code, deviceType: deviceType() };
    void presenter.login(params, async (user) => {
      await saveSignedInUser(user);
      if (hasIndustry(user)) NavigatorUtils.push(MainRouter.home, { replace: true });
      else NavigatorUtils.push(LoginRouter.chooseIndustry);
    });
  };

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="" />
      <div className="sv-login-content">
        <h1 className="sv-login-heading">绑定手机号</h1>
        <PhoneField value={phone} onChange={setPhone} />
        <SmsCodeField
          ref={codeField}
          value={code}
          onChange={setCode}
          countdown={timer.countdown}
          enabled={timer.canSend}
          onSend={getMessage}
        />
        <button className="sv-login-button" onClick={bindAndLogin}>
          绑定并登录
        </button>
      </div>
    </div>
  );
}
