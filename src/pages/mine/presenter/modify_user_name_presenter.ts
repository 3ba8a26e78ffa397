import { Application } from "../../../application";
import { idToJson } from "../../../model/json_reader";
import { User } from "../../../model/login/user";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { AccountPresenter } from "./account_presenter";

/** A name is taken with 2 characters or more (the field takes at most 10); blanks count. */
export function userNameProblem(name: string): string | undefined {
  return name.length < 2 ? "姓名需输入2-10个字" : undefined;
}

const USER: { fromJson(json: unknown): User } = { fromJson: (json) => User.fromJsonMap(json) };

/**
 * The name change: the new name as a JSON body, then the user read afresh, which becomes the
 * signed-in user and closes the page with "save_success". The waiting box stays open between the
 * two; a failed read closes it silently and leaves the page open (the name is changed already).
 */
export class ModifyUserNamePresenter extends AccountPresenter<BasePageView> {
  updateStaffInfoByUserId(userName: string): Promise<void> {
    const user = Application.user;
    if (!user) return Promise.resolve();
    this.view.showProgress({ msg: "正在保存..." });
    return HttpUtils.requestNetwork(Method.post, "/user/user/updateName", this.toastFailure, {
      params: { id: idToJson(user.userId), userName },
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.showToast("保存成功");
        void this.refreshUserInfo(user);
        EventBus.getDefault().post("refresh_profile_data");
      },
    });
  }

  refreshUserInfo(user: User): Promise<void> {
    return HttpUtils.requestNetwork<User>(Method.post, "/user/user/refreshUserInfo", () => this.view.closeProgress(), {
      queryParameters: { userId: user.userId, storeId: user.storeId },
      cancelToken: this.cancelToken,
      entity: USER,
      onSuccess: (fresh) => {
        this.view.closeProgress();
        // A user who signed out (or was replaced) meanwhile is not signed back in.
        if (!fresh || Application.user?.userId !== user.userId) return;
        Application.user = fresh;
        NavigatorUtils.goBackWithParams("save_success");
      },
    });
  }
}
