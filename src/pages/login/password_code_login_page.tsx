/*
 * Renders the main sign-in page and turns its three ways of signing in into one request to the
 * service. Each way first passes its own checks, then the consent question, and then reaches
 * `loginReq`, which hands the parameters to the presenter and chooses the next page from the
 * returned user. WeChat takes two host calls before that: the install check and the authorisation
 * that yields a code. Consent is held both as state, for drawing, and in a ref, for callbacks
 * created by an earlier render. The phone number survives a switch of mode; the code, the password
 * and the countdown do not.
 */
import { useEffect, useRef, useState } from "react";
import { showPrivacyAgreement } from "../../common/common_dialogs";
import { useBasePageState } from "../../mvp/base_page_state";
import type { QueryParameters } from "../../net/http_utils";
import { AssetBundle } from "../../platform/asset_bundle";
import { Platform } from "../../platform/host_channel";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { MyPaths } from "../../routers/paths/my_paths";
import { deviceType } from "../../tools/device_info";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { encryptedPassword } from "../../utils/password_encryption";
import { MyAppBar } from "../../widget/app_bar";
import { enterAfterSignIn } from "./after_sign_in";
import { PasswordField, PhoneField, SmsCodeField } from "./login_fields";
import { isPassword, isPhoneNumber, isSmsCode } from "./login_rules";
import { SignInPresenter } from "./sign_in_presenter";
import { useSmsCodeRequest } from "./use_sms_code";

/** The sign-in modes of "/user/login/login" that this page uses. */
const LOGIN_PASSWORD = 1;
/**
 * Sent with `loginname` and `messageCode`; the password mode sends `password` in place of the
 * code.
 */
const LOGIN_SMS = 2;
/**
 * Sent with `loginCode` alone to identify the account, and the only mode in which a missing mobile
 * number leads to the binding page.
 */
const LOGIN_WECHAT = 4;

function asset(name: string): string {
  return AssetBundle.url(ImageUtils.getImgPath(name));
}

/**
 * Whether WeChat can be opened. A web view cannot ask the system about URL schemes; the host
 * can, so WeChat counts as available wherever a host is present (it then answers "wx_install").
 */
function canOpenWechat(): boolean {
  return Platform.isAndroid || Platform.isIOS;
}

/** The main sign-in page: mobile number with an SMS code or a password, or WeChat. */
export function PasswordCodeLoginPage() {
  const [consent, setConsent] = useState(false);
  const [smsMode, setSmsMode] = useState(true);
  // False for the first render; the effect below sets it after mounting, so the icon appears only
  // once a host has been found.
  const [wechat, setWechat] = useState(false);
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  // The latest consent, also for callbacks that run before the next render.
  const consentRef = useRef(consent);
  consentRef.current = consent;
  // The ref is written first because the dialog callbacks carry on at once. After a WeChat
  // authorisation `login` reads it again; a `consent` captured by the older closure would still be
  // false and bring up the dialog a second time.
  const agreeConsent = () => {
    consentRef.current = true;
    setConsent(true);
  };

  const presenter = useBasePageState((view) => new SignInPresenter(view));
  const view = presenter.view;
  // Taps are refused from the moment a countdown starts, also before its first tick.
  const sms = useSmsCodeRequest(view, { restsAt: "full", blockWhileRunning: true }, (p, onSent) =>
    presenter.sendSmsCode(p, onSent),
  );

  useEffect(() => {
    setWechat(canOpenWechat());
    // Most sign-ins end on the index page: its code loads while the user types.
    NavigatorUtils.preload(MainPaths.home);
  }, []);

  // `token` is the WeChat code and matters only for the binding route: "wx-abc123" gives
  // "?token=wx-abc123". It is encoded because it becomes part of a query string.
  const loginReq = (params: QueryParameters, loginMode: number, token: string | undefined) => {
    void presenter.login(params, async (user) => {
      // Only an explicit 0 leads to the binding. A reply without `bindMobile` is treated as a
      // finished sign-in, and the other modes ignore the field.
      if (loginMode === LOGIN_WECHAT && user.bindMobile === 0) {
        // This account has no mobile number yet: it is bound first and not kept before.
        NavigatorUtils.push(`${LoginPaths.bindPhone}?token=${encodeURIComponent(token ?? "")}`);
        return;
      }
      await enterAfterSignIn(user);
    });
  };

  // Checks the input, builds the parameters and asks for consent last, so nobody is asked to agree
  // to a sign-in that would be refused anyway. The number is checked before the code or password,
  // so with both wrong only the number is toasted.
  const login = async (loginMode: number, token?: string) => {
    const params: QueryParameters = {};
    if (loginMode === LOGIN_PASSWORD) {
      if (!isPhoneNumber(phone)) {
        view.showToast("请输入正确的手机号");
        return;
      }
      if (!isPassword(password)) {
        view.showToast("请输入6~20位数字、字母、符号组合密码");
        return;
      }
      params.loginname = phone;
      const encrypted = await encryptedPassword(password);
      // Without an encrypted value the sign-in ends here; the plain password is never put into the
      // parameters.
      if (encrypted === undefined) return;
      params.password = encrypted;
    } else if (loginMode === LOGIN_SMS) {
      if (!isPhoneNumber(phone)) {
        view.showToast("请输入正确的手机号");
        return;
      }
      if (!isSmsCode(code)) {
        view.showToast("请输入正确的验证码");
        return;
      }
      params.loginname = phone;
      params.messageCode = code;
    } else {
      params.loginCode = token ?? "";
    }
    // Added after the fields of the mode, so these two come last in the request whichever mode was
    // used.
    params.loginMode = loginMode;
    params.deviceType = deviceType();
    if (consentRef.current) {
      loginReq(params, loginMode, token);
      return;
    }
    // The dialog works on the parameters built above, so agreeing sends exactly the values that
    // passed the checks. Refusing runs an empty callback and leaves the form as it was.
    showPrivacyAgreement(
      () => {
        agreeConsent();
        loginReq(params, loginMode, token);
      },
      () => {},
    );
  };

  const wxLogin = () => {
    void NativeChannelEngine.wechatLogin((reply) => {
      // A missing reply counts as a failure, like any `success` other than the number 1. The code
      // is brought to text: "abc" stays, 123 becomes "123", and an absent code becomes an empty
      // string.
      if (reply?.success === 1)
        void login(LOGIN_WECHAT, typeof reply.code === "string" ? reply.code : String(reply.code ?? ""));
      else view.showToast("登录失败,请重新登录");
    });
  };

  // The order is install check, consent, authorisation. A device without WeChat is told so before
  // it is asked to agree, and WeChat opens only after consent. No reply from the host is treated
  // as not installed.
  const onWechat = () => {
    void NativeChannelEngine.wechatIsInstall((reply) => {
      if (reply?.isWxInstall !== 1) {
        view.showToast("未安装微信");
        return;
      }
      if (consentRef.current) {
        wxLogin();
        return;
      }
      showPrivacyAgreement(
        () => {
          agreeConsent();
          wxLogin();
        },
        () => {},
      );
    });
  };

  // The number stays because both modes use it. The countdown is cancelled so that it does not
  // carry over to the code field shown when SMS mode returns.
  const switchMode = () => {
    setSmsMode((m) => !m);
    setCode("");
    setPassword("");
    sms.countdown.cancel();
    // Takes the focus away from whatever held it. The optional calls cover a document without an
    // active element and an element that has no `blur`.
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
  };

  // The links below pass 0 for the user agreement and 1 for the privacy terms.
  const openAgreement = (type: number) => NavigatorUtils.push(`${MyPaths.profilePrivacyServiceDetail}?type=${type}`);

  return (
    <div className="sv-page-body sv-login-page">
      <MyAppBar title="" back={false} />
      <div className="sv-login-content">
        <h1 className="sv-login-title">{smsMode ? "验证码登录" : "密码登录"}</h1>
        <div className="sv-login-subtitle">未注册手机号码验证后自动登录</div>
        <PhoneField value={phone} onChange={setPhone} />
        {smsMode ? (
          <SmsCodeField value={code} onChange={setCode} sms={sms} phone={phone} />
        ) : (
          <>
            {/* A new field each time the mode comes back: its text starts hidden again. */}
            <PasswordField
              label="密码"
              placeholder="6~20位数字、字母、符合组合密码"
              value={password}
              onChange={setPassword}
              maxLength={20}
              autoComplete="current-password"
              clearLabel="清除密码"
              eye={{ closed: "eye_c", open: "eye_o", size: 20 }}
            />
            <button className="sv-login-forget" onClick={() => NavigatorUtils.push(LoginPaths.resetPassword)}>
              忘记密码？
            </button>
          </>
        )}
        <div className="sv-login-consent">
          <button
            className="sv-login-consent-box"
            role="checkbox"
            aria-checked={consent}
            aria-label="同意用户协议和隐私条款"
            onClick={() => setConsent((c) => !c)}
          >
            <img src={asset(consent ? "agree_select" : "unagree_select")} alt="" />
          </button>
          我已阅读并同意
          <span className="sv-login-link" role="link" tabIndex={0} onClick={() => openAgreement(0)}>
            《Sarvik用户协议》
          </span>
          <span className="sv-login-link" role="link" tabIndex={0} onClick={() => openAgreement(1)}>
            《Sarvik隐私条款》
          </span>
        </div>
        <button className="sv-login-button" onClick={() => void login(smsMode ? LOGIN_SMS : LOGIN_PASSWORD)}>
          登录
        </button>
        <button className="sv-login-mode" onClick={switchMode}>
          {smsMode ? "密码登录" : "验证码登录"}
        </button>
        {wechat ? (
          <div className="sv-login-bottom">
            <button className="sv-login-icon-button" aria-label="微信登录" onClick={onWechat}>
              <img src={asset("wechat_icon")} alt="" width={40} height={40} />
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
