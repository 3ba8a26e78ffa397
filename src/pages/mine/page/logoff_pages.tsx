/*
 * Leads the user through closing an account: consent, an SMS code, and the result. The first step
 * pushes the second only once the box is ticked; the second has a code sent and passes the typed
 * one to its presenter. The pages share no state of their own: consent and code live in the page
 * that asks for them, and name and phone number are read from AuthorizationEngine. Leaving the
 * result page goes through signOutToSignIn.
 */
import { useState } from "react";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { usePopScope } from "../../../platform/page_stack";
import { MyPaths } from "../../../routers/paths/my_paths";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { signOutToSignIn } from "../../../utils/sign_out";
import { MyAppBar } from "../../../widget/app_bar";
import { useCountdown } from "../../../widget/sms_countdown";
import { LogoffPresenter, type LogoffSecondView, logoffCodeReady } from "../presenter/logoff_presenter";
import { AccountButton, AccountField, ConsentCheck, SmsCodeRow } from "./account_fields";

/**
 * Adds nothing to the base class; it gives the first step a presenter to pass to useBasePageState,
 * though the page makes no request.
 */
class PlainPresenter extends BasePagePresenter {}

/** "注销账号", first step: what closing means, and the consent without which "确定" does nothing. */
export function LogoffPage() {
  // Starts unticked on each mount, so consent given on an earlier visit does not count.
  const [agreed, setAgreed] = useState(false);
  useBasePageState((view) => new PlainPresenter(view));
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="注销账号" />
      <div className="sv-account-body sv-logoff-body">
        <p className="sv-logoff-greeting">
          亲爱的<strong className="sv-logoff-name">{`  ${AuthorizationEngine.userName()}  `}</strong>用户：
        </p>
        <p className="sv-logoff-question">{"        您确定要注销该账号吗？"}</p>
        <section className="sv-account-notice" aria-label="注销须知">
          <h2>注销须知</h2>
          <div>- 账号一旦注销，无法登录，需要重新注册后才可以登录系统；</div>
          <div>- 账号上留的昵称、头像等信息将无法找回；</div>
        </section>
        <ConsentCheck checked={agreed} onChange={setAgreed} text="我已了解注销账号的结果，并同意注销该账号" />
        <AccountButton
          text="确定"
          dim={!agreed}
          onTap={() => {
            // The tap checks the consent itself, so the rule does not depend on what dim does to
            // the button.
            if (agreed) NavigatorUtils.push(MyPaths.logoffAccountSecond);
          }}
        />
        <div className="sv-account-hint">温馨提示：该操作不可逆，请务必谨慎操作</div>
      </div>
    </div>
  );
}

/** "注销账号", second step: an SMS code to the user's own number confirms the closing. */
export function LogoffSecondPage() {
  const [code, setCode] = useState("");
  const countdown = useCountdown({ restsAt: "none" });
  const presenter = useBasePageState((view: LogoffSecondView) => new LogoffPresenter(view), {
    // The countdown starts when the presenter calls this, not on the tap, so the tap handler below
    // must not start it too.
    setGetMessage: () => countdown.start(),
  });
  // The same value is shown in the read-only field and passed to getCode, so the code goes to the
  // number on screen.
  const phone = AuthorizationEngine.phoneNum();
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="注销账号" />
      <div className="sv-account-body">
        <AccountField label="手机号" hint="手机号" value={phone} readOnly />
        <SmsCodeRow
          value={code}
          onChange={setCode}
          countdown={countdown}
          onSend={() => {
            // A tap while canSend is false sends no request.
            if (countdown.canSend) void presenter.getCode(phone);
          }}
          idleText="发送验证码"
        />
        <AccountButton
          text="下一步"
          onTap={() => {
            // A code that logoffCodeReady turns down ends here: no request is sent and this
            // handler shows no message.
            if (logoffCodeReady(code)) void presenter.logoffUser(code);
          }}
        />
      </div>
    </div>
  );
}

/** "注销成功": every way back signs out and opens the sign-in page alone. */
export function LogoffSuccessPage() {
  // The handler starts the sign-out without waiting for it and answers false at once, leaving the
  // move to the sign-in page to signOutToSignIn.
  usePopScope(() => {
    void signOutToSignIn();
    return false;
  });
  // The app bar's back button calls the same function directly, so both ways out end alike.
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="注销账号" onBack={() => void signOutToSignIn()} />
      <div className="sv-account-result">
        <img src={AssetBundle.url("assets/images/logoff_success.png")} alt="" width={100} height={100} />
        <div>注销成功</div>
      </div>
    </div>
  );
}
