/*
 * Shows the account sign-in page and holds its form state. Taps run local checks first, which
 * answer with a toast; only input that passes goes to the presenter, which calls back through the
 * view methods given here to start the countdown, open another page or offer an update. On
 * mounting, the page looks up the stored consent and, if the route asks for it, checks for a new
 * version. Both sign-in modes share the mobile number but keep separate texts.
 */
import { useEffect, useState } from "react";
import { AppSettings } from "../../app_settings";
import { getPackageInfo } from "../../common/common_fun";
import type { User } from "../../model/login/user";
import type { VersionModel } from "../../model/main/version_model";
import { useBasePageState } from "../../mvp/base_page_state";
import { AssetBundle } from "../../platform/asset_bundle";
import { listenDom } from "../../platform/disposable";
import { exitApp, Platform } from "../../platform/host_channel";
import { usePopScope } from "../../platform/page_stack";
import { SharedPreferences } from "../../platform/preferences";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { MyPaths } from "../../routers/paths/my_paths";
import { deviceType } from "../../tools/device_info";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { useCountdown } from "../../widget/sms_countdown";
import { ConsentDialog, showUpdateDialog, startUpdate } from "../main";
import { AccountCodeRow, MobileField, PasswordField } from "./login_fields";
import { LoginPagePresenter, type LoginUserPageView } from "./login_page_presenter";
import { phoneProblem, toastProblem } from "./login_rules";
import { loginUpdateForm } from "./login_update";
import "./login_user.css";

function asset(name: string): string {
  return AssetBundle.url(ImageUtils.getImgPath(name));
}

/**
 * Receives the version reply through the presenter's setVersion. loginUpdateForm decides between
 * forced, optional and nothing; with isForce 0 and isTips 1, for example, the dialog is optional
 * and closes once the update has been started.
 */
function offerUpdate(model: VersionModel): void {
  const form = loginUpdateForm(model);
  const info = model.versionInfo;
  if (!form || !info) return;
  const apkPath = info.apkPath ?? "";
  showUpdateDialog(form === "optional", info.context ?? "", (close) => {
    startUpdate(form === "forced", apkPath);
    // A forced update leaves its dialog open, so the user cannot go on with the old version by
    // tapping the button.
    if (form === "optional") close();
  });
}

/**
 * The account sign-in: a mobile number with a password (as typed) or an SMS code, the demo
 * sign-in, and the links to registration and password recovery. Consent is asked once per phone.
 */
export function LoginUserPage({ checkUpdate }: { checkUpdate: boolean }) {
  const [passwordMode, setPasswordMode] = useState(true);
  const [phone, setPhone] = useState("");
  // Password and code have separate states, so changing modes loses neither text and a code is
  // never sent as a password.
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [consentShown, setConsentShown] = useState(false);
  const [width, setWidth] = useState(() => window.innerWidth);
  const countdown = useCountdown({ restsAt: "empty" });
  const settings = AppSettings.current;
  // Both parts of the demo account have to be configured; with only one, the button is not shown.
  const demo = settings.demoAccountPhone !== "" && settings.demoAccountPassword !== "";

  const presenter = useBasePageState((view: LoginUserPageView) => new LoginPagePresenter(view), {
    // Starting here and not in getCode keeps a number that fails the check from starting the
    // countdown.
    setGetMessage: () => countdown.start(),
    // A user without an id gives "?id=", which the route answers with its not-found page.
    setChooseId: (user: User) =>
      NavigatorUtils.pushResult(`${LoginPaths.registSelectIdentity}?id=${user.userInfo?.id ?? ""}`, () => {}),
    // Replacing takes the sign-in page off the stack, so a back step from the index page does not
    // return to it.
    setGoHome: () => NavigatorUtils.push(MainPaths.home, { replace: true }),
    setVersion: offerUpdate,
  });
  const view = presenter.view;

  useEffect(() => {
    let alive = true;
    void SharedPreferences.getInstance().then((sp) => {
      // An unset flag counts like false, so a phone that was never asked sees the dialog. The
      // alive check drops an answer that arrives after the page has gone.
      if (alive && sp.getBool("isAgree") !== true) setConsentShown(true);
    });
    if (checkUpdate) {
      void getPackageInfo().then(({ version }) =>
        presenter.checkVersionUpdate({ versionNum: version, type: 1, deviceType: Platform.isIOS ? "2" : "1" }),
      );
    }
    // The width is kept in state because the consent dialog's body is sized from it and has to
    // follow a rotated or resized window.
    const resize = listenDom(window, "resize", () => setWidth(window.innerWidth));
    return () => {
      alive = false;
      resize.dispose();
    };
    // Once, after the first frame: the route's flag does not change.
  }, []);

  // A back step closes the consent dialog first.
  usePopScope(() => {
    // Returning true lets the back step leave the page; returning false uses it up on closing the
    // dialog.
    if (!consentShown) return true;
    setConsentShown(false);
    return false;
  });

  // Runs when the dialog reports agreement. The flag is written in the background while the dialog
  // closes at once, so code that reads isAgree right afterwards has to wait for it.
  const agree = () => {
    void SharedPreferences.getInstance().then((sp) => sp.setBool("isAgree", true));
    setConsentShown(false);
  };

  const getCode = () => {
    // toastProblem returns true when it has shown something, so the request goes out only for a
    // number that passed.
    if (toastProblem(view, phoneProblem(phone))) return;
    void presenter.getMessage({ phoneNo: phone });
  };

  // The number is checked first, then only the field of the current mode. An empty number together
  // with an empty password therefore toasts about the number alone. The request carries either
  // password or messageCode, never both.
  const login = () => {
    if (toastProblem(view, phoneProblem(phone))) return;
    if (passwordMode) {
      if (password === "") {
        view.showToast("请输入密码");
        return;
      }
      void presenter.login({ deviceType: deviceType(), loginname: phone, password });
      return;
    }
    if (code === "") {
      view.showToast("请输入验证码");
      return;
    }
    void presenter.login({ deviceType: deviceType(), loginname: phone, messageCode: code });
  };

  // Goes straight to the presenter with the configured account, ignoring what is typed and the
  // current mode; the reply is handled like that of a normal sign-in.
  const testLogin = () => {
    void presenter.login({
      deviceType: deviceType(),
      loginname: settings.demoAccountPhone,
      password: settings.demoAccountPassword,
    });
  };

  // Type 0 is the user licence agreement and type 1 the privacy policy, as the two links at the
  // foot of the page use them.
  const openAgreement = (type: number) => NavigatorUtils.push(`${MyPaths.profilePrivacyServiceDetail}?type=${type}`);

  // Both input rows stay rendered and the one not in use is hidden, so a mode change does not
  // remount them. The consent dialog is mounted only while it is needed; its body is 110 pixels
  // narrower than the window, for example 265 at a width of 375.
  return (
    <div className="sv-page-body sv-login-user-page">
      <div className="sv-login-user-scroll">
        <div className="sv-login-user-header">
          <img className="sv-login-user-bg" src={asset("login/login_bg")} alt="" />
          <img className="sv-login-user-logo" src={asset("login_logo")} alt="Sarvik进销存" width={100} height={100} />
          {demo ? (
            <button className="sv-login-user-demo" onClick={testLogin}>
              立即体验
            </button>
          ) : null}
        </div>
        <div className="sv-login-user-form">
          <MobileField value={phone} onChange={setPhone} autoComplete="tel" />
          <div className="sv-login-user-row" hidden={!passwordMode}>
            <PasswordField
              label="密码"
              placeholder="请输入密码"
              value={password}
              onChange={setPassword}
              maxLength={20}
              autoComplete="current-password"
            />
            <button className="sv-login-user-link" onClick={() => NavigatorUtils.push(LoginPaths.findPassword)}>
              找回密码
            </button>
          </div>
          <AccountCodeRow
            value={code}
            onChange={setCode}
            countdown={countdown}
            onSend={getCode}
            numeric={false}
            hidden={passwordMode}
          />
          <button className="sv-login-user-button" onClick={login}>
            登录
          </button>
          <div className="sv-login-user-links">
            <button className="sv-login-user-link" onClick={() => setPasswordMode((m) => !m)}>
              {passwordMode ? "验证码登录" : "密码登录"}
            </button>
            <button className="sv-login-user-link" onClick={() => NavigatorUtils.push(LoginPaths.regist)}>
              免费注册
            </button>
          </div>
        </div>
        <div className="sv-login-user-agreements">
          <span className="sv-login-link" role="link" tabIndex={0} onClick={() => openAgreement(0)}>
            《Sarvik用户许可协议》
          </span>
          、
          <span className="sv-login-link" role="link" tabIndex={0} onClick={() => openAgreement(1)}>
            《Sarvik隐私保护政策》
          </span>
        </div>
      </div>
      {consentShown ? <ConsentDialog bodyWidth={width - 110} onAgree={agree} onRefuse={() => exitApp()} /> : null}
    </div>
  );
}
