import { useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { encryptedPassword } from "../../utils/password_encryption";
import { MyAppBar } from "../../widget/app_bar";
import { PasswordField, PhoneField, SmsCodeField } from "./login_fields";
import { isPassword, isPhoneNumber, isSmsCode, PASSWORD_RULE_TOAST, toastProblem } from "./login_rules";
import { ResetPasswordPresenter } from "./reset_password_presenter";
import { useSmsCodeRequest } from "./use_sms_code";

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
  const presenter = useBasePageState((view) => new ResetPasswordPresenter(view));
  const view = presenter.view;
  const sms = useSmsCodeRequest(view, { restsAt: "full" }, (p, onSent) => presenter.getMessage(p, onSent));

  const confirm = async () => {
    if (toastProblem(view, resetProblem(phone, code, password))) return;
    const newPassword = await encryptedPassword(password);
    if (newPassword === undefined) return;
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
        <SmsCodeField value={code} onChange={setCode} sms={sms} phone={phone} />
        <PasswordField
          label="新密码"
          placeholder="请设置6~20位数字、字母、符合组合密码"
          value={password}
          onChange={setPassword}
          maxLength={20}
          autoComplete="new-password"
          clearLabel="清除密码"
          eye={{ closed: "eye_c", open: "eye_o", size: 25 }}
        />
        <button className="sv-login-button sv-login-button-spaced" onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
