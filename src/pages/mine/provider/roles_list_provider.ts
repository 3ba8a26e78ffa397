import type { Records as RoleRecord, RolesList } from "../../../model/mine/roles_list";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** The roles the roles list shows: none until the first reply, then those of each reply. */
export class RolesListProvider extends ChangeNotifier {
  data: RoleRecord[] = [];

  /** The roles of `reply` (none when it has no list). */
  setData(reply: RolesList): void {
    this.data = reply.records ?? [];
    this.notifyListeners();
  }
}
