/*
 * Plays the sign-in dialogs as full-page elements added to the document body. One-key sign-in
 * answers its call with null and delivers the outcome later as an event, so the app must listen
 * for the callback; WeChat sign-in instead holds its call open until a button is clicked. The open
 * one-key screen is kept in a module variable, because separate calls from the app close it or
 * make its button usable again.
 */
import { registerHostMethod } from "../registry";

/**
 * The sign-in screens of the fake host.
 *
 * One-key sign-in ("one_key_login") shows the phone's own number and, on "一键登录", calls the
 * app back with "one_key_login_callback" {"success": 1, "token"}; "其他方式登录" calls back with
 * success 0. The phone's number is the demo owner's, or the `sim` parameter of the page address;
 * `sim=none` plays a phone without a SIM card: the callback says success 0 at once.
 *
 * WeChat: "wx_install" answers that WeChat is installed; "wechat_login" asks for the
 * authorisation and answers a code that no account is bound to yet.
 */
const PLUGIN = "com.tqv/plugin";
const DEMO_OWNER_PHONE = "13800000000";
const Z = "2147483000";

/**
 * At most one screen is open at a time. The button is kept beside the root so that the loading
 * state can be undone without searching the document.
 */
let oneKeyScreen: { root: HTMLElement; button: HTMLButtonElement } | undefined;

/**
 * Null stands only for `sim=none`. A value must be 1 followed by ten digits; anything else, such
 * as `sim=139`, falls back to the owner's number.
 */
function simNumber(): string | null {
  const sim = new URLSearchParams(window.location.search).get("sim");
  if (sim === "none") return null;
  return sim && /^1\d{10}$/.test(sim) ? sim : DEMO_OWNER_PHONE;
}

function callBack(payload: { success: number; token: string }): void {
  window.fakeHost?.emit(PLUGIN, payload, "one_key_login_callback");
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The dialog is on the page as soon as this returns, and the caller must remove the root itself.
 */
function screen(kind: string, label: string): HTMLElement {
  const root = styled("div", {
    position: "fixed",
    inset: "0",
    background: "#fff",
    zIndex: Z,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    fontFamily: "sans-serif",
    color: "#222",
  });
  root.dataset.fakeHost = kind;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", label);
  document.body.appendChild(root);
  return root;
}

function wideButton(text: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const b = styled(
    "button",
    {
      width: "80%",
      height: "46px",
      marginTop: "14px",
      border: primary ? "none" : "1px solid #ccc",
      borderRadius: "23px",
      background: primary ? "#4D79BE" : "#fff",
      color: primary ? "#fff" : "#333",
      fontSize: "16px",
    },
    text,
  );
  b.type = "button";
  b.addEventListener("click", onClick);
  return b;
}

/**
 * Does nothing when no screen is open, so it can be called at any time.
 */
function closeOneKeyScreen(): void {
  oneKeyScreen?.root.remove();
  oneKeyScreen = undefined;
}

/**
 * Removes an earlier screen first; otherwise its element would stay on the page with nothing left
 * pointing to it.
 */
function openOneKeyScreen(phone: string): void {
  closeOneKeyScreen();
  const root = screen("one-key-login", "本机号码一键登录");
  // The middle four digits are masked: 13800000000 is shown as 138****0000.
  root.appendChild(
    styled(
      "div",
      { marginTop: "120px", fontSize: "26px", fontWeight: "bold" },
      phone.replace(/^(\d{3})\d{4}(\d{4})$/, "$1****$2"),
    ),
  );
  root.appendChild(styled("div", { marginTop: "8px", fontSize: "13px", color: "#999" }, "认证服务由模拟运营商提供"));
  // After the click the screen stays open with its button disabled. The app ends this state by
  // closing the page, or by closing just the loading to allow another try with the same token.
  const button = wideButton("一键登录", true, () => {
    button.disabled = true;
    button.textContent = "登录中...";
    callBack({ success: 1, token: `onekey-${phone}` });
  });
  root.appendChild(styled("div", { height: "40px" }));
  root.appendChild(button);
  root.appendChild(
    wideButton("其他方式登录", false, () => {
      // This way out closes the screen itself before reporting, without waiting for the app.
      closeOneKeyScreen();
      callBack({ success: 0, token: "" });
    }),
  );
  oneKeyScreen = { root, button };
}

/**
 * Both buttons resolve the promise: a refusal is a normal answer with success 0 and no code, not a
 * failed call.
 */
function askWechat(): Promise<{ success: number; code?: string }> {
  return new Promise((resolve) => {
    const root = screen("wechat-login", "模拟微信授权");
    root.appendChild(styled("div", { marginTop: "120px", fontSize: "20px", fontWeight: "bold" }, "模拟微信授权"));
    root.appendChild(
      styled("div", { marginTop: "8px", fontSize: "13px", color: "#999" }, "Sarvik进销存 申请使用你的微信账号登录"),
    );
    root.appendChild(styled("div", { height: "40px" }));
    const done = (answer: { success: number; code?: string }) => {
      root.remove();
      resolve(answer);
    };
    root.appendChild(
      wideButton("允许", true, () => done({ success: 1, code: `wx-${Math.random().toString(36).slice(2, 12)}` })),
    );
    root.appendChild(wideButton("拒绝", false, () => done({ success: 0 })));
  });
}

export function registerLoginMethods(): void {
  registerHostMethod(PLUGIN, "one_key_login", () => {
    const phone = simNumber();
    // The timer lets the handler return before the app is called back.
    if (phone === null) setTimeout(() => callBack({ success: 0, token: "" }), 0);
    else openOneKeyScreen(phone);
    return null;
  });
  registerHostMethod(PLUGIN, "close_one_key_login_page", () => {
    closeOneKeyScreen();
    return null;
  });
  // Makes the button usable again while leaving the screen open; without an open screen it changes
  // nothing.
  registerHostMethod(PLUGIN, "close_one_key_login_page_loading", () => {
    if (oneKeyScreen) {
      oneKeyScreen.button.disabled = false;
      oneKeyScreen.button.textContent = "一键登录";
    }
    return null;
  });
  registerHostMethod(PLUGIN, "wx_install", () => ({ isWxInstall: 1 }));
  registerHostMethod(PLUGIN, "wechat_login", () => askWechat());
}
