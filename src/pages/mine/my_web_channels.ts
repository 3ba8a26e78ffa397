import { AppSettings } from "../../app_settings";
import { Application } from "../../application";
import { showMsgDialog, showMsgDialogOfSubmit } from "../../common/common_dialogs";
import { Platform } from "../../platform/host_channel";
import { SharedPreferences } from "../../platform/preferences";
import { UrlLauncher } from "../../platform/url_launcher";
import type { WebBridge } from "../../platform/web_view";
import { LoginPaths } from "../../routers/paths/login_paths";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { PrinterChannelEngine } from "../../tools/printer_channel_engine";
import { signOutToSignIn } from "../../utils/sign_out";

/**
 * The channels of the web app's 我的 pages, as both web pages answer them, and what they call on
 * the web page (`forApp.<name>` through the web view's bridge). Nothing a web page or the host
 * sends is run as script: a host answer that carries script text for the web page ("jsCode",
 * "conJsStr") only makes the page read the printer state again and hand it over itself.
 */

/** The number of a "goTel" message: without backslashes, hyphens and blanks; none unless only digits are left. */
export function dialDigits(message: string): string | undefined {
  const digits = message.replace(/[\\\-\s]/g, "");
  return /^\d+$/.test(digits) ? digits : undefined;
}

/** The address of an "openWeb" message: without backslashes. */
export function webAddress(message: string): string {
  return message.replaceAll("\\", "");
}

/** The web path of an "isChildren" message: the text `path` of a JSON object; none for anything else. */
export function childPath(message: string): string | undefined {
  try {
    const value: unknown = JSON.parse(message);
    if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
    const path = (value as { path?: unknown }).path;
    return typeof path === "string" ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The location of the web sub page of a web path: "my/subMy" with the path as one URI component. */
export function subMyLocation(path: string): string {
  return `my/subMy?url=${encodeURIComponent(path)}`;
}

/** The stored sign-in record (the preference "loginMsg"); none when nobody is stored. */
export async function storedLoginRecord(): Promise<string | undefined> {
  const sp = Application.sp ?? (await SharedPreferences.getInstance());
  return sp.getString("loginMsg");
}

/** Hands the web page the stored sign-in record by `forApp.h5GetCache`; answers whether one was handed over. */
export async function sendLoginRecord(bridge: WebBridge): Promise<boolean> {
  const record = await storedLoginRecord();
  return record !== undefined && bridge.call("forApp.h5GetCache", record);
}

/** Reads the printer's state from the host again and hands it to the web page by `forApp.h5IsConnect`. */
export function resendPrinterState(bridge: WebBridge): void {
  PrinterChannelEngine.getPrinterState((state) => bridge.call("forApp.h5IsConnect", state.value));
}

function nativePage(args: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  return toNativePage
    .sharedInstance()
    .goToNativePage(args)
    .catch(() => null);
}

const hasText = (value: unknown): boolean => typeof value === "string";

/** What a web page is: its bridge, whether it is the main page (else the sub page), and whether it has closed. */
export interface MyWebPage {
  readonly bridge: WebBridge;
  readonly main: boolean;
  readonly closed: () => boolean;
}

/** The notice that no printer is connected, with "去连接" (`onConnect`). */
export function showPrinterDialog(onConnect: () => void): void {
  showMsgDialogOfSubmit(
    "打印机连接",
    "*首次使用需在设置中匹配打印机\r\n*保持打印机与蓝牙处于开启状态",
    "去连接",
    onConnect,
  );
}

/** The host's printer page; an answer with script text for the web page has the state read and handed over. */
async function connectPrinter(page: MyWebPage): Promise<void> {
  const reply = await nativePage(NativePages.connectPrinter());
  if (page.closed() || !reply) return;
  if (hasText(page.main ? reply.jsCode : reply.conJsStr)) resendPrinterState(page.bridge);
}

/** "contactBlue": on iOS asks the host whether a printer is connected (offering "去连接" without one); on Android the host's printer page. */
async function contactBlue(page: MyWebPage): Promise<void> {
  if (!Platform.isIOS) {
    void NativeChannelEngine.connectPrinter().catch(() => {});
    return;
  }
  const reply = await nativePage(NativePages.isPrinterConnected());
  if (page.closed() || !reply) return;
  if (reply.ifConnected === "0") {
    showPrinterDialog(() => void connectPrinter(page));
  } else if (page.main && hasText(reply.jsCode)) {
    resendPrinterState(page.bridge);
  }
}

/**
 * "logOutHand": asks first; "确定" signs out in memory and storage (every key of the user) and
 * only then opens the sign-in page alone, from either web page, so no back step finds the index
 * page of the user who left.
 */
function confirmSignOut(): void {
  showMsgDialog("提示", "您确定要退出登录吗?", () => void signOutToSignIn(LoginPaths.loginUser));
}

/** The channels both web pages answer alike. */
export function commonChannels(page: MyWebPage): Record<string, (message: string) => void> {
  const ios = () => Platform.isIOS;
  return {
    onlineService: () => {
      if (Platform.isAndroid) void NativeChannelEngine.startContractUsActivity().catch(() => {});
    },
    logOutHand: () => confirmSignOut(),
    goTel: (message) => {
      const digits = dialDigits(message);
      if (digits !== undefined) UrlLauncher.dial(digits);
    },
    nowVersion: () => {
      if (ios()) void nativePage(NativePages.currentVersion());
      else void NativeChannelEngine.startCurrentVersionActivity().catch(() => {});
    },
    openWeb: (message) => {
      UrlLauncher.launchWeb(webAddress(message));
    },
    printModel: () => {
      if (ios()) void nativePage(NativePages.printTemplate());
      else void NativeChannelEngine.startPrintModelActivity().catch(() => {});
    },
    grade: () => {
      if (ios()) UrlLauncher.launchWeb(AppSettings.current.iosAppStoreUrl);
    },
    contactBlue: () => void contactBlue(page),
  };
}
