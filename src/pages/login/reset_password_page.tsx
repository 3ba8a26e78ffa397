import { useRef, useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { AssetBundle } from "../../platform/asset_bundle";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { YQRsa } from "../../utils/yq_rsa";
import { MyAppBar } from "../../widget/app_bar";
import { LoginField, PhoneField, SmsCodeField } from "./login_fields";
import { isPassword, isPhoneNumber, isSmsCode, PASSWORD_RULE_TOAST } from "./login_rules";
import { ResetPasswordPresenter } from "./reset_password_presenter";
import { useCountdown } from "./use_countdown";

/**
 * What stops a reset, in the order of the checks; none when it may be sent. The password is
 * checked before the code goes to the service, so a refused password leaves the code unspent.
 */
export function resetProblem(phone: string, code: string, password: string): string | undefined {
  if (!isPhoneNumber(phone)) return "请输入正确的手机号";
  if (!isSmsCode(code)) return "请输入正确的验证码";
  if (!isPassword(password)) return PASSWORD_RULE_TOAST;
  return undefined;
}

/** A new password on one screen: number, SMS code and password; the code is checked, then the password stored. */
export function ResetPasswordPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [hidden, setHidden] = useState(true);
  const codeField = useRef<HTMLInputElement>(null);
  const countdown = useCountdown({ restsAt: "full" });
  const presenter = useBasePageState((view) => new ResetPasswordPresenter(view));
  const view = presenter.view;

  const getMessage = () => {
    if (!isPhoneNumber(phone)) {
      view.showToast("请输入正确的手机号");
      return;
    }
    codeField.current?.focus();
    void presenter.getMessage(phone, () => countdown.start());
  };

  const confirm = async () => {
    const problem = resetProblem(phone, code, password);
    if (problem) {
      view.showToast(problem);
      return;
    }
    let newPassword: string;
    try {
      newPassword = await YQRsa.encodeStringOver(password);
    } catch (e) {
      console.error("password encryption failed:", (e as Error).name);
      return;
    }
    void presenter.resetPassword(phone, code, newPassword, () => {
      view.showToast("密码重置成功");
      NavigatorUtils.goBack();
    });
  };

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="" />
      <div className="sv-login-content">
        <h1 className="sv-login-title">重置密码</h1>
        <PhoneField value={phone} onChange={setPhone} />
        <SmsCodeField
          ref={codeField}
          value={code}
          onChange={setCode}
          countdown={countdown.countdown}
          enabled={countdown.canSend}
          onSend={getMessage}
        />
        <LoginField
          label="新密码"
          placeholder="请设置6~20位数字、字母、符合组合密码"
          value={password}
          onChange={setPassword}
          maxLength={20}
          type={hidden ? "password" : "text"}
          autoComplete="new-password"
          clearLabel="清除密码"
          noCopy={hidden}
          trailing={
            <button
              className="sv-login-icon-button"
              aria-label={hidden ? "显示密码" : "隐藏密码"}
              onClick={() => setHidden((h) => !h)}
            >
              <img
                src={AssetBundle.url(ImageUtils.getImgPath(hidden ? "eye_c" : "eye_o"))}
                alt=""
                width={25}
                height={25}
              />
            </button>
          }
        />
        <button className="sv-login-button sv-login-button-spaced" onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
