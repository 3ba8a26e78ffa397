import { installModelNotice } from "./model/model_notice";
import { NetHooks } from "./net/net_hooks";
import { LoginPaths } from "./routers/paths/login_paths";
import { signOutToSignIn } from "./utils/sign_out";

/**
 * The service refused the sign-in (a 401 of a request that reports its errors): a dialog with the
 * service's message whose 确定 signs out and opens the sign-in page alone. A tap outside closes it
 * and keeps the user and the pages. (Its views load with it, so the first screen does not wait.)
 */
export async function showSignInExpired(msg: string): Promise<void> {
  const { showCustomDialog } = await import("./common/common_dialogs");
  showCustomDialog("提示", msg, {
    justSureButton: true,
    // Signed out in memory and in the store before the sign-in page opens alone.
    rightFunCall: () => void signOutToSignIn(LoginPaths.passwordCodeLogin),
  });
}

/** Installs what the core reports to the shell: a refused sign-in, and the model's notices as toasts. */
export function installShellHooks(): void {
  NetHooks.onUnauthorized = (msg) => void showSignInExpired(msg);
  installModelNotice((msg) => void import("./widget/toast").then(({ showToast }) => showToast(msg)));
}
