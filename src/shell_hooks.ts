import { Application } from "./application";
import { showCustomDialog } from "./common/common_dialogs";
import { installModelNotice } from "./model/model_notice";
import { HttpUtils } from "./net/http_utils";
import { LoginRouter } from "./pages/login";
import { NavigatorUtils } from "./utils/navigator_utils";
import { showToast } from "./widget/toast";

/**
 * The service refused the sign-in (a 401 of a request that reports its errors): a dialog with the
 * service's message whose 确定 signs out and opens the sign-in page alone. A tap outside closes it
 * and keeps the user and the pages.
 */
export function showSignInExpired(msg: string): void {
  showCustomDialog("提示", msg, {
    justSureButton: true,
    rightFunCall: () => {
      void Application.clearUserInfo();
      NavigatorUtils.push(LoginRouter.passwordCodeLogin, { clearStack: true });
    },
  });
}

/** Installs what the core reports to the shell: a refused sign-in, and the model's notices as toasts. */
export function installShellHooks(): void {
  HttpUtils.onUnauthorized = showSignInExpired;
  installModelNotice(showToast);
}
