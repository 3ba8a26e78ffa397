import { Application } from "../../../application";
import { showMsgDialog } from "../../../common/common_dialogs";
import { EmployeeList, type Records } from "../../../model/mine/employee_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { signOutToSignIn } from "../../../utils/sign_out";
import { pickAndUploadOnePicture } from "../../../widget/picture_picker";
import type { SettingsPageProvider } from "../provider/settings_page_provider";

export interface SettingsPageView extends BasePageView {
  readonly provider: SettingsPageProvider;
  /** The enabled staff arrived (for the boss test). */
  staffList(records: Records[] | undefined): void;
}

/** The role whose last holder may not close the account. */
export const BOSS = "老板";

/**
 * Whether the signed-in user may go on to close the account: anyone who is no "老板", and a
 * "老板" with another "老板" among the enabled staff read. Without the staff list (not yet read,
 * or its request failed) a "老板" counts as the last one.
 */
export function mayCloseAccount(roleName: string, staff: readonly Records[] | undefined): boolean {
  if (roleName !== BOSS) return true;
  return (staff ?? []).filter((r) => r.roleName === BOSS).length >= 2;
}

/**
 * The personal settings' requests: the enabled staff (the first 200, for the boss test), a new
 * portrait (picked, uploaded, then saved for the user) and the sign-out.
 */
export class SettingsPagePresenter extends BasePagePresenter<SettingsPageView> {
  queryUserInfoPageListInStore(): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<EmployeeList>(
      Method.post,
      "/user/user/queryUserInfoPageListInStore",
      () => this.view.closeProgress(),
      {
        queryParameters: { pageNum: 1, pageSize: 200, status: 0, id: AuthorizationEngine.storeId() },
        cancelToken: this.cancelToken,
        entity: EmployeeList,
        onSuccess: (list) => {
          this.view.closeProgress();
          this.view.staffList(list?.records);
        },
      },
    );
  }

  /** Picks one picture and uploads it; its path becomes the user's portrait. */
  uploadImageToOSS(): Promise<void> {
    return pickAndUploadOnePicture(this, (path) => void this.updateModelImageUrl(path));
  }

  updateModelImageUrl(path: string): Promise<void> {
    const user = Application.user;
    if (!user) return Promise.resolve();
    this.view.showProgress({ msg: "正在保存..." });
    return HttpUtils.requestNetwork(
      Method.post,
      "/user/user/uploadUserHeadPortrait",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { id: user.userId, imageUrl: path },
        cancelToken: this.cancelToken,
        onSuccess: async () => {
          this.view.closeProgress();
          // A user who signed out (or was replaced) meanwhile keeps nothing of it.
          if (Application.user !== user) return;
          await AuthorizationEngine.setHeadPortrait(path);
          this.view.provider.refresh();
          EventBus.getDefault().post("refresh_user_info");
        },
      },
    );
  }

  /** Asks first; "确定" signs out (memory and storage) and opens the sign-in page alone. */
  logout(): void {
    showMsgDialog("提示", "您确定要退出登录吗?", () => void signOutToSignIn());
  }
}
