import { useRef, useState } from "react";
import { User } from "../../model/login/user";
import { useBasePageState } from "../../mvp/base_page_state";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method } from "../../net/http_utils";
import { Routers } from "../../routers/routers";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { CodeButton, LoginField } from "./login_fields";
import { LoginPagePresenter } from "./login_page_presenter";
import { LoginRouter } from "./login_router";
import { deviceType, digitsOnly, hasIndustry, isPhoneNumber, isSmsCode, saveSignedInUser } from "./login_rules";
import { COUNTDOWN_SECONDS, useCountdown } from "./use_countdown";

/**
 * Binds a mobile number to an account that signed in by WeChat without one, and signs in again
 * with the WeChat code (`loginCode`) together with the number and its SMS code.
 */
export function BindPhonePage({ loginCode }: { loginCode: string | null }) {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const codeField = useRef<HTMLInputElement>(null);
  const timer = useCountdown();
  const presenter = useBasePageState((view) => new LoginPagePresenter(view));
  const view = presenter.view;

  const getMessage = () => {
    if (!isPhoneNumber(phone)) {
      view.showToast("请输入正确的手机号");
      return;
    }
    codeField.current?.focus();
    view.showProgress({ msg: "获取验证码..." });
    void HttpUtils.requestNetwork(
      Method.post,
      "/user/login/appSendMessage",
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      {
        queryParameters: { phoneNo: phone },
        cancelToken: presenter.cancelToken,
        onSuccess: () => {
          view.closeProgress();
          timer.start();
        },
      },
    );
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
    view.showProgress({ msg: "正在登录..." });
    void HttpUtils.requestNetwork<User>(
      Method.post,
      "/user/login/login",
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      {
        queryParameters: {
          loginname: phone,
          loginCode: loginCode,
          loginMode: 4,
          messageCode: code,
          deviceType: deviceType(),
        },
        cancelToken: presenter.cancelToken,
        entity: User,
        onSuccess: async (user) => {
          view.closeProgress();
          if (!user) {
            view.showToast(ErrorMessage.parse);
            return;
          }
          await saveSignedInUser(user);
          if (hasIndustry(user)) NavigatorUtils.push(Routers.home, { replace: true });
          else NavigatorUtils.push(LoginRouter.chooseIndustry);
        },
      },
    );
  };

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="" />
      <div className="sv-login-content">
        <h1 className="sv-login-heading">绑定手机号</h1>
        <LoginField
          label="手机号"
          placeholder="请输入手机号"
          value={phone}
          onChange={setPhone}
          filter={(t) => digitsOnly(t, 11)}
          inputMode="numeric"
          type="tel"
          autoComplete="tel"
          clearLabel="清除手机号"
        />
        <LoginField
          ref={codeField}
          label="验证码"
          placeholder="请输入验证码"
          value={code}
          onChange={setCode}
          filter={(t) => digitsOnly(t, 6)}
          inputMode="numeric"
          autoComplete="one-time-code"
          clearLabel="清除验证码"
          trailing={
            <CodeButton
              countdown={timer.countdown}
              enabled={timer.countdown === COUNTDOWN_SECONDS}
              onTap={getMessage}
            />
          }
        />
        <button className="sv-login-button" onClick={bindAndLogin}>
          绑定并登录
        </button>
      </div>
    </div>
  );
}
