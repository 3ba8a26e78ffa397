import type { Records as RoleRecord, RolesList } from "../../../model/mine/roles_list";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** What the role row shows while no role of the store is chosen. */
export const NO_ROLE = "请选择员工职务";

/** The store's roles that an employee may be given (none until they arrive). */
export class EmployeeEditProvider extends ChangeNotifier {
  roles: RoleRecord[] = [];

  /** The roles of `data` (none when the reply has no list). */
  setRolesData(data: RolesList): void {
    this.roles = data.records ?? [];
    this.notifyListeners();
  }

  /** The name of the role whose id is `roleId`; "请选择员工职务" when the store has none such. */
  roleName4Id(roleId: string): string {
    return this.roles.find((r) => r.id !== undefined && r.id === roleId)?.roleName ?? NO_ROLE;
  }
}
