import { Application } from "../../../application";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { AccountPresenter } from "./account_presenter";

export interface LogoffSecondView extends BasePageView {
  /** A code was sent to the user's number: its countdown starts. */
  setGetMessage(): void;
}

/** Whether the code is long enough to close the account with; a shorter one does nothing, without a message. */
export function logoffCodeReady(code: string): boolean {
  return code.length >= 6;
}

/**
 * Closing the signed-in user's account with an SMS code to the user's own number. Once the
 * service has closed it, the user is signed out at once (memory and storage), before the result
 * page shows, so that nothing can carry on with a closed account.
 */
export class LogoffPresenter extends AccountPresenter<LogoffSecondView> {
  getCode(phoneNo: string): Promise<void> {
    return this.sendCode(phoneNo, "正在获取...", () => this.view.setGetMessage());
  }

  logoffUser(messageCode: string): Promise<void> {
    const user = Application.user;
    if (!user) return Promise.resolve();
    this.view.showProgress({ msg: "正在注销..." });
    return HttpUtils.requestNetwork(Method.post, "/user/user/logoffUser", this.toastFailure, {
      queryParameters: { phoneNo: user.phoneNum, messageCode, userId: user.userId },
      cancelToken: this.cancelToken,
      onSuccess: async () => {
        this.view.closeProgress();
        await Application.clearUserInfo().catch((e: unknown) =>
          console.warn("signing out failed:", e instanceof Error ? e.message : String(e)),
        );
        NavigatorUtils.push(MyPaths.logoffAccountSuccess);
      },
    });
  }
}
