import { hasIndustry, saveSignedInUser } from "../../application";
import { User } from "../../model/login/user";
import { CancelToken } from "../../net/cancel_token";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method } from "../../net/http_utils";
import type { MethodCall } from "../../platform/host_channel";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { deviceType } from "../../tools/device_info";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { showToast } from "../../widget/toast";

/**
 * One-key sign-in through the host. The splash screen starts it; the host answers later with its
 * own call "one_key_login_callback" {"success", "token"}. A callback is taken only while a
 * sign-in started here waits for it (and no sign-in request of it is still running).
 */
let waiting = false;
let signingIn = false;

/** The page after a sign-in: the industry choice for a store without one, else the index page. */
export function pathAfterSignIn(user: User | undefined): string {
  return hasIndustry(user) ? `${MainPaths.home}?checkUpdate=1` : LoginPaths.chooseIndustry;
}

/** Installs the handler of the host's calls on "com.tqv/plugin"; it stays installed. */
export function installOneKeyLoginHandler(): void {
  NativeChannelEngine.channel.setMethodCallHandler((call: MethodCall) => {
    if (call.method === "one_key_login_callback") onOneKeyLoginCallback(call.arguments);
    return null;
  });
}

/** Asks the host for its one-key sign-in screen. Without a host (or when it fails) the sign-in page opens. */
export function startOneKeyLogin(): void {
  waiting = true;
  NativeChannelEngine.phoneNumOneKeyLogin().catch(() => {
    if (!waiting || signingIn) return;
    waiting = false;
    NavigatorUtils.push(LoginPaths.passwordCodeLogin, { replace: true });
  });
}

export function onOneKeyLoginCallback(args: unknown): void {
  if (!waiting || signingIn) return;
  const map = args !== null && typeof args === "object" ? (args as Record<string, unknown>) : {};
  if (map.success === 1) {
    signInWithToken(typeof map.token === "string" ? map.token : String(map.token ?? ""));
    return;
  }
  waiting = false;
  NavigatorUtils.push(LoginPaths.passwordCodeLogin, { replace: true });
}

function signInWithToken(token: string): void {
  signingIn = true;
  const failed = (msg: string) => {
    signingIn = false;
    void NativeChannelEngine.closeOneKeyLoginPageLoading();
    showToast(msg);
  };
  void HttpUtils.requestNetwork<User>(Method.post, "/user/login/login", (_code, msg) => failed(msg), {
    queryParameters: { loginCode: token, loginMode: 3, deviceType: deviceType() },
    cancelToken: new CancelToken(),
    entity: User,
    onSuccess: async (user) => {
      if (!user) {
        failed(ErrorMessage.parse);
        return;
      }
      void NativeChannelEngine.closeOneKeyLoginPage();
      try {
        await saveSignedInUser(user);
      } finally {
        waiting = false;
        signingIn = false;
      }
      NavigatorUtils.push(pathAfterSignIn(user), { replace: true });
    },
  });
}

/** Whether a one-key sign-in waits for the host (tests). */
export function oneKeyLoginWaiting(): boolean {
  return waiting;
}

export function resetOneKeyLoginForTest(): void {
  waiting = false;
  signingIn = false;
}
