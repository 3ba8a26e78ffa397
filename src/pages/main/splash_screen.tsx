import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../app_settings";
import { Application, getUserFromLocal } from "../../application";
import { useBasePageState } from "../../mvp/base_page_state";
import { AssetBundle } from "../../platform/asset_bundle";
import { afterNextFrame, type Disposable, disposableTimeout, listenDom } from "../../platform/disposable";
import { exitApp, Platform } from "../../platform/host_channel";
import { SharedPreferences } from "../../platform/preferences";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MyPaths } from "../../routers/paths/my_paths";
import { StockLockEngine } from "../../tools/stock_lock_engine";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { showToast } from "../../widget/toast";
import { fetchLatestAgreementVersion } from "./agreement_check";
import { MainPresenter } from "./main_presenter";
import { installOneKeyLoginHandler, pathAfterSignIn, startOneKeyLogin } from "./one_key_login";
import "./splash_screen.css";

/** How long the logo fades in: 500 ms, at once on iOS. */
export function fadeDuration(): number {
  return Platform.isIOS ? 0 : 500;
}

/** Releases a stocktaking lock that an earlier run may have left, when a token is stored. */
async function unlock(): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  if (sp.getString("token") !== undefined) void StockLockEngine.instance.unlockStockLock();
}

function saveSize(): void {
  const { innerWidth, innerHeight } = window;
  void SharedPreferences.getInstance().then((sp) => {
    void sp.setDouble("width", innerWidth);
    void sp.setDouble("height", innerHeight);
  });
}

function agree(): void {
  void SharedPreferences.getInstance().then((sp) => sp.setBool("isAgree", true));
}

/**
 * After consent: one-key sign-in through the host without a stored sign-in, otherwise the next
 * page of the stored user.
 */
async function oneKeyLogin(hasToken: boolean): Promise<void> {
  if (!hasToken) {
    startOneKeyLogin();
    return;
  }
  let user = Application.user;
  if (!user) {
    try {
      user = await getUserFromLocal();
    } catch {
      user = undefined;
    }
  }
  if (!user) {
    // A token without its user cannot open the store's pages: sign in again.
    startOneKeyLogin();
    return;
  }
  NavigatorUtils.push(pathAfterSignIn(user), { replace: true });
}

/**
 * Loads the code of the page that follows the splash screen while it fades in: the stored user's
 * next page, else the sign-in page (where one-key sign-in without a host ends); the route table
 * starts loading with it.
 */
async function loadNextPage(): Promise<void> {
  try {
    const sp = await SharedPreferences.getInstance();
    const token = sp.getString("token");
    const user = token ? await getUserFromLocal() : undefined;
    NavigatorUtils.preload(user ? pathAfterSignIn(user) : LoginPaths.passwordCodeLogin);
  } catch {
    // The page loads when it opens.
  }
}

interface ConsentRequest {
  hasToken: boolean;
  /** The agreement version that accepting records; -1 records none. */
  versionNo: number;
}

/** The first screen: the logo fades in, then consent, and on to sign-in or the stored user's pages. */
export function SplashScreen() {
  useBasePageState((view) => new MainPresenter(view));
  const [consent, setConsent] = useState<ConsentRequest | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const alive = useRef(true);
  const fadeMs = useRef(fadeDuration()).current;

  useEffect(() => {
    alive.current = true;
    Application.initSp().catch((e) => console.warn("restoring the signed-in user failed:", (e as Error).message));
    void unlock();
    installOneKeyLoginHandler();
    // What the end of the fade needs starts with it: the agreement check, and the next page's code
    // and the route table once the splash screen is on screen (their many small scripts would
    // hold back that frame). The page goes first: the table's scripts would hold back the stored
    // user's decoding, which decides the page.
    const latestVersion = fetchLatestAgreementVersion();
    const nextPage = afterNextFrame(() => void loadNextPage().finally(() => Application.loadRouter()));

    const checkPrivacy = async (hasToken: boolean, agreed: boolean) => {
      const latest = await latestVersion;
      if (!alive.current) return;
      if (agreed) {
        void oneKeyLogin(hasToken);
        return;
      }
      const stored = Application.sp?.getInt("p_version") ?? 0;
      setConsent({ hasToken, versionNo: latest !== undefined && latest > stored ? latest : -1 });
    };
    const ifLogin = async () => {
      const sp = await SharedPreferences.getInstance();
      if (!alive.current) return;
      const token = sp.getString("token");
      await checkPrivacy(token !== undefined && token !== "", sp.getBool("isAgree") === true);
    };

    let timer: Disposable | undefined;
    if (fadeMs === 0) void ifLogin();
    else timer = disposableTimeout(() => void ifLogin(), fadeMs);
    return () => {
      alive.current = false;
      timer?.dispose();
      nextPage.dispose();
    };
  }, [fadeMs]);

  useEffect(() => {
    const onResize = () => {
      setWidth(window.innerWidth);
      saveSize();
    };
    saveSize();
    const listening = listenDom(window, "resize", onResize);
    return () => listening.dispose();
  }, []);

  const onAgree = (request: ConsentRequest) => {
    if (request.versionNo !== -1 && Application.sp) void Application.sp.setInt("p_version", request.versionNo);
    agree();
    void oneKeyLogin(request.hasToken);
  };

  return (
    <div className="sv-page-body sv-splash">
      <div className="sv-splash-body" style={{ animationDuration: `${fadeMs}ms` }} data-fade-ms={fadeMs}>
        <img src={AssetBundle.url(ImageUtils.getImgPath("login/logo"))} alt="Sarvik进销存" width={120} height={120} />
        <div className="sv-splash-name">Sarvik进销存</div>
        <div className="sv-splash-slogan">让生意更轻松</div>
      </div>
      {consent ? (
        <ConsentDialog bodyWidth={width - 110} onAgree={() => onAgree(consent)} onRefuse={() => exitApp()} />
      ) : null}
    </div>
  );
}

/** The consent dialog of the first start (and of the account sign-in); a tap outside does nothing. */
export function ConsentDialog({
  bodyWidth,
  onAgree,
  onRefuse,
}: {
  bodyWidth: number;
  onAgree: () => void;
  onRefuse: () => void;
}) {
  const [checked, setChecked] = useState(false);
  const open = (type: number) => NavigatorUtils.push(`${MyPaths.profilePrivacyServiceDetail}?type=${type}`);
  return (
    <div className="sv-consent-mask">
      <div
        className="sv-consent-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="sv-consent-title"
        style={{ width: Math.max(bodyWidth, 160) + 40 }}
      >
        <div id="sv-consent-title" className="sv-consent-title">
          许可协议及隐私政策
        </div>
        <div className="sv-consent-body">
          欢迎注册成为Sarvik进销存用户！在您注册过程中，您需要完成我们的注册流程并通过点击同意的形式在线签署以下协议，请您务必仔细阅读、充分理解协议中的条款内容后再点击同意（尤其是以粗体标识的条款，因为这些条款可能会明确您应履行的义务或对您的权利有所限制）
          <br />
          <span className="sv-consent-link" role="link" tabIndex={0} onClick={() => open(0)}>
            《Sarvik用户许可协议》
          </span>
          <br />
          <span className="sv-consent-link" role="link" tabIndex={0} onClick={() => open(1)}>
            《Sarvik隐私保护政策》
          </span>
          <br />
          【请您注意】如果您不同意上述协议全部或任何条款约定，您将仅可以浏览我们部分网站页面，但无法享受我们的产品或服务。如您按注册流程提示填写信息，阅读并点击同意上述协议且完成全部注册流程后，即表示您已充分阅读、理解并接受协议的全部内容，并表示您同意我可以依据协议内容来处理您的个人信息。如您有任何疑问，您可以将您的问题发送至
          {AppSettings.current.customerServiceEmail}，我们会及时解决您的问题。
        </div>
        <button
          className="sv-consent-check"
          role="checkbox"
          aria-checked={checked}
          onClick={() => setChecked((c) => !c)}
        >
          <span className={checked ? "sv-consent-box sv-consent-box-on" : "sv-consent-box"} aria-hidden="true" />
          已阅读并同意《Sarvik用户许可协议》和《Sarvik隐私保护政策》
        </button>
        <div className="sv-consent-buttons">
          <button className="sv-consent-refuse" onClick={onRefuse}>
            不同意
          </button>
          <button
            className={checked ? "sv-consent-agree" : "sv-consent-agree sv-consent-agree-off"}
            onClick={() => {
              if (!checked) {
                showToast("请先阅读并同意《用户许可协议》和《隐私保护政策》");
                return;
              }
              onAgree();
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
