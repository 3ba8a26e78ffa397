import { useState } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { AssetBundle } from "../../platform/asset_bundle";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { YQRsa } from "../../utils/yq_rsa";
import { MyAppBar } from "../../widget/app_bar";
import { type FindPasswordPageView, FindPasswordPresenter } from "./find_password_presenter";
import { LoginField, ResendCodeLink } from "./login_fields";
import { digitsOnly, isPassword, PASSWORD_RULE_TOAST, passwordCharactersOnly, phoneProblem } from "./login_rules";
import { useCountdown } from "./use_countdown";
import "./login_user.css";
import "./regist.css";

/** What stops the new password, in the order of the checks; none when it may be sent. */
export function newPasswordProblem(password: string, repeat: string): string | undefined {
  if (!isPassword(password)) return PASSWORD_RULE_TOAST;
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
  const [userId, setUserId] = useState("");
  const countdown = useCountdown({ restsAt: "empty" });
  const presenter = useBasePageState((view: FindPasswordPageView) => new FindPasswordPresenter(view), {
    setGetMessage: () => countdown.start(),
    nextStep: (id: string) => {
      setUserId(id);
      setStepOne(false);
    },
    goBack: () => {
      presenter.view.showToast("密码修改成功");
      NavigatorUtils.goBack();
    },
  });
  const view = presenter.view;

  const getCode = () => {
    const problem = phoneProblem(phone);
    if (problem) {
      view.showToast(problem);
      return;
    }
    void presenter.getMessage({ phoneNo: phone });
  };

  const verifyCode = () => {
    const problem = phoneProblem(phone) ?? (code === "" ? "验证码不能为空" : undefined);
    if (problem) {
      view.showToast(problem);
      return;
    }
    void presenter.verifyCode({ loginname: phone, messageCode: code });
  };

  const modifyPwd = async () => {
    const problem = newPasswordProblem(password, repeat);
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
    void presenter.modifyPwd({ newPassword, userId });
  };

  const stepClass = (current: boolean) => (current ? "sv-step-label sv-step-current" : "sv-step-label");

  return (
    <div className="sv-page-body sv-regist-page">
      <MyAppBar title="找回密码" />
      <div className="sv-step-header">
        <span className={stepClass(stepOne)}>1.验证手机号</span>
        <img src={AssetBundle.url(ImageUtils.getImgPath("login/arrow_double"))} alt="" width={18} height={14} />
        <span className={stepClass(!stepOne)}>2.设置新密码</span>
      </div>
      <div className="sv-regist-form">
        {stepOne ? (
          <>
            <LoginField
              label="手机号"
              placeholder="手机号"
              value={phone}
              onChange={setPhone}
              filter={(t) => digitsOnly(t, 11)}
              inputMode="numeric"
              type="tel"
            />
            <div className="sv-login-user-row">
              <LoginField
                label="验证码"
                placeholder="验证码"
                value={code}
                onChange={setCode}
                filter={(t) => digitsOnly(t, 6)}
                inputMode="numeric"
                autoComplete="one-time-code"
              />
              <ResendCodeLink countdown={countdown.countdown} enabled={countdown.canSend} onTap={getCode} />
            </div>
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
