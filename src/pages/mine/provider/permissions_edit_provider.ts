import { Children, type RoleOne } from "../../../model/mine/role_one";
import { ChangeNotifier } from "../../../platform/change_notifier";

/**
 * The role editor's choices: the groups of the permission tree with their permissions (whose
 * `ischeck` is the choice), the selected group, and one "全部" header per group that is chosen
 * exactly when every permission of its group is (so a group without permissions has a chosen
 * one). Every change recomputes the headers, then the listeners hear of it.
 */
export class PermissionsEditProvider extends ChangeNotifier {
  private _data: RoleOne[] = [];
  private _leftGroupIndex = 0;
  /** The groups' "全部" headers, in the groups' order (none before the tree arrived). */
  allHeaders: Children[] = [];

  get data(): RoleOne[] {
    return this._data;
  }

  set data(groups: RoleOne[]) {
    this._data = groups;
    this._refreshUI();
  }

  get leftGroupIndex(): number {
    return this._leftGroupIndex;
  }

  set leftGroupIndex(index: number) {
    this._leftGroupIndex = index;
    this._refreshUI();
  }

  /** The selected group; none before the tree arrived. */
  get selectedGroup(): RoleOne | undefined {
    return this._data[this._leftGroupIndex];
  }

  /** Chooses `child` or clears it. */
  tapChild(child: Children): void {
    child.ischeck = child.ischeck !== true;
    this._refreshUI();
  }

  /** Chooses the whole selected group, or clears it when it was chosen whole. */
  tapAllSelectedHeader(): void {
    const header = this.allHeaders[this._leftGroupIndex];
    const group = this.selectedGroup;
    if (!header || !group) return;
    header.ischeck = header.ischeck !== true;
    for (const child of group.children ?? []) child.ischeck = header.ischeck;
    this._refreshUI();
  }

  /** The rows of the right column: the selected group's header and its permissions; none without a group. */
  get rightListCount(): number {
    const group = this.selectedGroup;
    return group ? (group.children?.length ?? 0) + 1 : 0;
  }

  packageAllHeaders(): void {
    this.allHeaders.length = 0;
    for (const group of this._data) {
      const children = group.children ?? [];
      const header = new Children();
      header.authName = "全部";
      header.ischeck = children.filter((c) => c.ischeck === true).length === children.length;
      this.allHeaders.push(header);
    }
  }

  /** The chosen permissions' ids in the tree's order, joined by ","; "" when none is chosen. */
  get authIds(): string {
    return this._data
      .flatMap((group) => group.children ?? [])
      .filter((child) => child.ischeck === true && child.id !== undefined)
      .map((child) => child.id)
      .join(",");
  }

  _refreshUI(): void {
    this.packageAllHeaders();
    this.notifyListeners();
  }
}
