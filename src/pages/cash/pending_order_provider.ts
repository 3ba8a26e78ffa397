import type { Records } from "../../model/cash/pending_order_list_model";
import { parseId } from "../../model/json_reader";
import { ChangeNotifier } from "../../platform/change_notifier";
import { StateType } from "../../widget/state_layout";

/** The hung orders page's list: the total, the rows on screen and what the empty list shows. */
export class PendingOrderProvider extends ChangeNotifier {
  /** The store's number of hung orders; none until the first page arrived. */
  total: number | undefined;
  list: Records[] = [];
  stateType: StateType = StateType.loading;

  /** Stores the total (the title shows it with the next change). */
  setTotal(total: number): void {
    this.total = total;
  }

  setList(list: Records[]): void {
    this.list = list;
    this.notifyListeners();
  }

  addList(list: readonly Records[]): void {
    this.list = [...this.list, ...list];
    this.notifyListeners();
  }

  setStateType(type: StateType): void {
    this.stateType = type;
    this.notifyListeners();
  }

  cleanList(): void {
    this.list = [];
    this.stateType = StateType.empty;
    this.notifyListeners();
  }

  /** Removes every row of the id; an emptied list shows the empty view. */
  removeItem(id: string): void {
    const wanted = parseId(id);
    this.list = this.list.filter((r) => r.id !== wanted);
    if (this.list.length === 0) this.stateType = StateType.empty;
    this.notifyListeners();
  }
}
