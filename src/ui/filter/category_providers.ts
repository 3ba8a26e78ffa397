import type { SysCategory } from "../../model/goods/sys_category";
import { ChangeNotifier } from "../../platform/change_notifier";
import { StateType } from "../../widget/state_layout";

/** The rows of a category tree as a picker or a filter drawer shows them, and their load state. */
export abstract class CategoryListProvider extends ChangeNotifier {
  /** The rows shown; absent until the first reply. */
  list: SysCategory[] | undefined;
  stateType: StateType = StateType.loading;

  setList(list: SysCategory[] | undefined): void {
    this.list = list;
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  insertAll(index: number, rows: readonly SysCategory[]): void {
    (this.list ??= []).splice(index, 0, ...rows);
    this.notifyListeners();
  }

  removeRange(start: number, end: number): void {
    this.list?.splice(start, end - start);
    this.notifyListeners();
  }
}

/** The store category rows. */
export class SelectSysCategoryProvider extends CategoryListProvider {}

/** The custom category rows. */
export class SelectCustomCategoryProvider extends CategoryListProvider {}
