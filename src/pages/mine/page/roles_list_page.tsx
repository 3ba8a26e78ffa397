import { useEffect } from "react";
import type { Records as RoleRecord } from "../../../model/mine/roles_list";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { RolesListPresenter, type RolesListView } from "../presenter/roles_list_presenter";
import { RolesListProvider } from "../provider/roles_list_provider";
import { AddAction } from "./mine_rows";
import "./staff_pages.css";

/** The role editor's location for `role`: its id, its encoded name and its creator. */
export function roleEditorPath(role: RoleRecord): string {
  const name = RouteConvertUtils.cnParamsEncode(role.roleName ?? "");
  return `${MyPaths.profilePermissionsEdit}?id=${role.id ?? ""}&roleName=${name}&createUserId=${role.createUserId ?? ""}`;
}

/**
 * The store's roles ("职务权限") with the number of permissions each holds: a row opens the role's
 * editor, "添加" a new role's. The list is read again only when an editor saved or deleted.
 */
export function RolesListPage() {
  const provider = useCreateOnce(() => new RolesListProvider());
  useNotifier(provider);
  const presenter = useBasePageState((view: RolesListView) => new RolesListPresenter(view), { provider });

  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.requestRolesList()));
  }, [presenter]);

  const edit = (path: string) => NavigatorUtils.pushResult(path, () => void presenter.requestRolesList());

  return (
    <div className="sv-page-body sv-staff-page">
      <MyAppBar title="职务权限" right={<AddAction onTap={() => edit(MyPaths.profilePermissionsEdit)} />} />
      <ul className="sv-staff-body sv-role-list" aria-label="职务">
        {provider.data.map((role, i) => (
          <li key={`${role.id ?? ""}-${i}`}>
            <button type="button" className="sv-role-row" onClick={() => edit(roleEditorPath(role))}>
              <span className="sv-role-name">{role.roleName ?? ""}</span>
              <span className="sv-role-count">{role.authCountText}</span>
              <span className="sv-mine-form-arrow" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
