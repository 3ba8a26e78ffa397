import { Application, getUserFromLocal } from "../../../application";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { encryptedPassword } from "../../../utils/password_encryption";
import { isPassword, PASSWORD_RULE_TOAST } from "../../../utils/password_rule";
import { AccountPresenter } from "./account_presenter";

/** Whether the signed-in user has a login password (`hasPassword` 1): the page changes it rather than sets one. */
export function changesPassword(): boolean {
  return Application.user?.hasPassword === 1;
}

/**
 * What stops a password change, in the order of the checks: no old password (when one is changed),
 * a new password or a confirmation that breaks the rule (both tested before they are compared),
 * then two texts that differ. None when it may be sent.
 */
export function passwordUpdateProblem(
  change: boolean,
  oldPassword: string,
  password: string,
  confirmation: string,
): string | undefined {
  if (change && oldPassword === "") return "请输入旧密码";
  if (!isPassword(password) || !isPassword(confirmation)) return PASSWORD_RULE_TOAST;
  if (password !== confirmation) return "两次输入的密码不一致";
  return undefined;
}

/**
 * Sets the first login password or changes the existing one. Both passwords travel encrypted;
 * the old one is checked by the service alone. Nothing of the signed-in user is written: its
 * `hasPassword` stays until the user is next read from the service.
 */
export class PasswordUpdatePresenter extends AccountPresenter<BasePageView> {
  async updatePassword(oldPassword: string, password: string, confirmation: string): Promise<void> {
    const change = changesPassword();
    const problem = passwordUpdateProblem(change, oldPassword, password, confirmation);
    if (problem) {
      this.view.showToast(problem);
      return;
    }
    const newPassword = await encryptedPassword(password);
    const old = change ? await encryptedPassword(oldPassword) : "";
    if (newPassword === undefined || old === undefined || this.scope.disposed) return;
    const stored = await getUserFromLocal().catch(() => undefined);
    const params: QueryParameters = change
      ? { userId: stored?.userId, oldPassword: old, newPassword }
      : { loginname: Application.user?.phoneNum, newPassword };
    if (this.scope.disposed) return;
    this.view.showProgress();
    await HttpUtils.requestNetwork(Method.post, "/user/login/modifiedPassWord", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.showToast("密码修改成功");
        EventBus.getDefault().post("refresh_today_info");
        this.view.navBack();
      },
    });
  }
}
