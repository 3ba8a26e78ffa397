/*
 * Recovers a password on one page whose stepOne flag decides the fields, the button label and the
 * action behind the button. Each action first runs its local check, and a problem is toasted
 * instead of sent. FindPasswordPresenter makes the requests and answers through the callbacks
 * given here: one starts the countdown, one moves to the second step, one leaves the page. The
 * user id received between the steps ties the new password to the verified account.
 */
import { useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { encryptedPassword } from "../../utils/password_encryption";
import { MyAppBar } from "../../widget/app_bar";
import { StepHeader } from "../../widget/code_widgets";
import { useCountdown } from "../../widget/sms_countdown";
import { type FindPasswordPageView, FindPasswordPresenter } from "./find_password_presenter";
import { AccountCodeRow, LoginField, MobileField } from "./login_fields";
import {
  isPassword,
  PASSWORD_RULE_TOAST,
  passwordCharactersOnly,
  phoneCodeProblem,
  phoneProblem,
  toastProblem,
} from "./login_rules";
import "./login_user.css";
import "./regist.css";

/** What stops the new password, in the order of the checks; none when it may be sent. */
export function newPasswordProblem(password: string, repeat: string): string | undefined {
  if (!isPassword(password)) return PASSWORD_RULE_TOAST;
  // Tested before the comparison, because an empty repeat also differs from the password: a valid
  // password with nothing repeated asks for the repeat instead of reporting a mismatch.
  if (repeat === "") return "请再次输入新密码";
  if (repeat !== password) return "两次输入密码不一致";
  return undefined;
}

/** Password recovery in two steps: the phone proved by an SMS code, then the new password twice. */
export function FindPasswordPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  const [stepOne, setStepOne] = useState(true);
  // Stays empty until nextStep delivers the id; modifyPwd sends it, so the second step depends on
  // the first.
  const [userId, setUserId] = useState("");
  const countdown = useCountdown({ restsAt: "empty" });
  // The countdown starts when the presenter calls setGetMessage, not when the button is pressed,
  // so a number that fails the local check starts none.
  const presenter = useBasePageState((view: FindPasswordPageView) => new FindPasswordPresenter(view), {
    setGetMessage: () => countdown.start(),
    nextStep: (id: string) => {
      setUserId(id);
      setStepOne(false);
    },
    goBack: () => {
      // The presenter constant is read when goBack runs, after the hook has returned and assigned
      // it; calling goBack during the hook call itself would throw.
      presenter.view.showToast("密码修改成功");
      NavigatorUtils.goBack();
    },
  });
  const view = presenter.view;

  const getCode = () => {
    // toastProblem shows the problem, if there is one, and its result tells the caller to stop.
    if (toastProblem(view, phoneProblem(phone))) return;
    void presenter.getMessage({ phoneNo: phone });
  };

  const verifyCode = () => {
    if (toastProblem(view, phoneCodeProblem(phone, code))) return;
    // The same number goes out as loginname here but as phoneNo when the code is requested.
    void presenter.verifyCode({ loginname: phone, messageCode: code });
  };

  const modifyPwd = async () => {
    if (toastProblem(view, newPasswordProblem(password, repeat))) return;
    // Only the encrypted form is sent; the repeat serves the local comparison and never leaves the
    // page.
    const newPassword = await encryptedPassword(password);
    // Without an encrypted value the submit ends here, with no request, and both fields keep their
    // text.
    if (newPassword === undefined) return;
    void presenter.modifyPwd({ newPassword, userId });
  };

  return (
    <div className="sv-page-body sv-regist-page">
      <MyAppBar title="找回密码" />
      <StepHeader first="1.验证手机号" second="2.设置新密码" current={stepOne ? 1 : 2} />
      <div className="sv-regist-form">
        {stepOne ? (
          <>
            <MobileField value={phone} onChange={setPhone} placeholder="手机号" />
            <AccountCodeRow
              value={code}
              onChange={setCode}
              countdown={countdown}
              onSend={getCode}
              placeholder="验证码"
            />
          </>
        ) : (
          <>
            <LoginField
              label="新密码"
              placeholder="请输入6~20位新密码"
              value={password}
              onChange={setPassword}
              filter={passwordCharactersOnly}
              type="password"
              autoComplete="new-password"
              noCopy
            />
            <LoginField
              label="确认新密码"
              placeholder="请再次输入新密码"
              value={repeat}
              onChange={setRepeat}
              filter={passwordCharactersOnly}
              type="password"
              autoComplete="new-password"
              noCopy
            />
          </>
        )}
        <button className="sv-regist-button" onClick={stepOne ? verifyCode : () => void modifyPwd()}>
          {stepOne ? "下一步" : "提交"}
        </button>
      </div>
    </div>
  );
}
