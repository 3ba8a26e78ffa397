import { useRef, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { exitApp } from "../../../platform/host_channel";
import { pageStack } from "../../../platform/page_stack";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StepHeader } from "../../../widget/code_widgets";
import { useCountdown } from "../../../widget/sms_countdown";
import {
  MobileUpdatePresenter,
  type MobileUpdateView,
  mobileProblem,
  mobileStepProblem,
} from "../presenter/mobile_update_presenter";
import { AccountButton, AccountField, SmsCodeRow } from "./account_fields";

/** What the phone page hands back after a change. */
export const PHONE_NUM_UPDATED = { phoneNumUpdated: true } as const;

/**
 * "修改手机号" in two steps: "1.验证原号码" proves the current number by an SMS code, "2.绑定新号码"
 * binds a new one with a second code. The code button counts down after a code was sent and is
 * reset on entering the second step, so a code for the new number can be asked at once.
 */
export function MobileUpdatePage() {
  const [step, setStep] = useState<0 | 1>(0);
  const [phone, setPhone] = useState(() => AuthorizationEngine.phoneNum());
  const [code, setCode] = useState("");
  const [userId, setUserId] = useState("");
  const codeField = useRef<HTMLInputElement>(null);
  const newPhoneField = useRef<HTMLInputElement>(null);
  const countdown = useCountdown({ restsAt: "none" });
  const presenter = useBasePageState((view: MobileUpdateView) => new MobileUpdatePresenter(view), {
    setGetMessage: () => {
      countdown.start();
      codeField.current?.focus();
    },
    nextStep: (id: string) => {
      countdown.cancel();
      setUserId(id);
      setStep(1);
      setPhone("");
      setCode("");
      queueMicrotask(() => newPhoneField.current?.focus());
    },
    navBackWithUpdateResult: () => {
      if (pageStack.length > 1) NavigatorUtils.goBackWithParams(PHONE_NUM_UPDATED);
      else exitApp();
    },
  });
  const view = presenter.view;

  const getCode = () => {
    if (!countdown.canSend) return;
    const problem = mobileProblem(phone, "手机号格式不对");
    if (problem) view.showToast(problem);
    else void presenter.getMessage(phone);
  };

  const next = () => {
    if (step === 0) {
      const problem = mobileStepProblem(phone, code, "手机号格式不对");
      if (problem) view.showToast(problem);
      else void presenter.verifyCode({ loginname: phone, messageCode: code });
    } else {
      const problem = mobileStepProblem(phone, code, "手机号格式不正确");
      if (problem) view.showToast(problem);
      else void presenter.modifyPhoneNum({ phoneNum: phone, userId, messageCode: code });
    }
  };

  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="修改手机号" onBack={() => view.navBack()} />
      <div className="sv-account-step-header">
        <StepHeader first="1.验证原号码" second="2.绑定新号码" current={step === 0 ? 1 : 2} />
      </div>
      <div className="sv-account-body">
        {step === 0 ? (
          <AccountField label="原手机号" hint="手机号" value={phone} readOnly />
        ) : (
          <AccountField
            ref={newPhoneField}
            label="新手机号"
            hint="请输入新手机号"
            value={phone}
            onChange={setPhone}
            digits={11}
          />
        )}
        <SmsCodeRow
          // Each step has a field of its own.
          key={step}
          ref={codeField}
          value={code}
          onChange={setCode}
          countdown={countdown}
          onSend={getCode}
          idleText="获取验证码"
        />
        <AccountButton text={step === 0 ? "下一步" : "提交"} onTap={next} />
      </div>
    </div>
  );
}
