import { AuthList, RoleOne } from "../../../model/mine/role_one";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import type { PermissionsEditProvider } from "../provider/permissions_edit_provider";
import { failureToast, sendChangeAndClose } from "./closing_change";

export interface PermissionsEditView extends BasePageView {
  readonly provider: PermissionsEditProvider;
}

/** The names of the service's own roles: they keep their names and are not deleted. */
export const SYSTEM_ROLES: readonly string[] = ["老板", "店长", "收银员", "销售员"];

/**
 * What stops saving a role named `name` with the permissions `authIds`, in order: a name of fewer
 * than 2 or more than 6 characters (counted as typed), no permission chosen; none when it may be saved.
 */
export function roleSaveProblem(name: string, authIds: string): string | undefined {
  if (name.length < 2 || name.length > 6) return "职务名称需输入2-6个字";
  if (authIds === "") return "至少需选中一个权限信息";
  return undefined;
}

/**
 * The role editor's requests: the permission tree (of a new role, or with an existing role's
 * choices), and a role's addition, change and deletion, each closing the page with "update".
 */
export class PermissionsEditPresenter extends BasePagePresenter<PermissionsEditView> {
  private readonly failed = failureToast(this);

  /** The tree of a new role: nothing chosen. */
  queryAuthList(): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<AuthList>(Method.post, "/auth/auth/queryAuthList", this.failed, {
      cancelToken: this.cancelToken,
      entity: AuthList,
      onSuccess: (root) => {
        this.view.provider.data = root?.children ?? [];
        this.view.closeProgress();
      },
    });
  }

  /** The tree with the permissions the role holds chosen. */
  queryRoleOne(roleId: string): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<RoleOne>(Method.post, "/user/role/queryRoleOne", this.failed, {
      queryParameters: { roleId },
      cancelToken: this.cancelToken,
      entity: RoleOne,
      onSuccessList: (groups) => {
        this.view.provider.data = groups;
        this.view.closeProgress();
      },
    });
  }

  addRole(roleName: string, authIds: string): Promise<void> {
    const query = { storeId: AuthorizationEngine.storeId(), authIds, roleName };
    return sendChangeAndClose(this, "/user/role/addRole", "正在保存...", query, "保存成功");
  }

  updateRoleInfo(id: string, roleName: string, authIds: string): Promise<void> {
    const query = { storeId: AuthorizationEngine.storeId(), id, roleName, authIds };
    return sendChangeAndClose(this, "/user/role/updateRoleInfo", "正在保存...", query, "保存成功");
  }

  delRole(id: string, roleName: string): Promise<void> {
    const query = { storeId: AuthorizationEngine.storeId(), id, roleName };
    return sendChangeAndClose(this, "/user/role/delRole", "正在删除...", query, "删除成功");
  }
}
