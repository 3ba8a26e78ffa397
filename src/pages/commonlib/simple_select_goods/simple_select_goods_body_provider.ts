import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** The running pick of the goods picker: at most one entry per goods (`parentId`). */
export class SimpleSelectGoodsBodyProvider extends ChangeNotifier {
  pickList: GoodSelectorItem[] = [];

  /** The pick becomes a copy of the list's entries (no notification). */
  initData(list: readonly GoodSelectorItem[]): void {
    this.pickList = [...list];
  }

  /** Removes the first entry of the same goods; false for a row without a goods id. */
  removeNode(row: GoodSelectorItem): boolean {
    if (row.parentId === "0") return false;
    const i = this.pickList.findIndex((g) => g.parentId === row.parentId);
    if (i >= 0) this.pickList.splice(i, 1);
    return true;
  }

  /** The rows of the list replace their goods' entries and come first, in their order. */
  updateData(list: readonly GoodSelectorItem[]): void {
    for (const row of list) this.removeNode(row);
    this.pickList.unshift(...list);
    this.notifyListeners();
  }

  /** The total count of the pick. */
  totalCount(): number {
    return this.pickList.reduce((n, g) => n + g.getTotalCount(), 0);
  }
}
