import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { ChangeNotifier } from "../../platform/change_notifier";
import { StateType } from "../../widget/state_layout";

/**
 * The goods picker's state: the goods of the pages loaded so far, what the list shows while it
 * has none, and the selection it hands back. A selected goods is the very object its row shows
 * (each loaded page puts the selected goods in the places of their records). Every operation
 * notifies.
 */
export class CashSelectGoodsProvider extends ChangeNotifier {
  stateType: StateType = StateType.loading;
  goodsList: GoodsInfoDetail[] | undefined;
  selectList: GoodsInfoDetail[] = [];

  addSelectList(list: readonly GoodsInfoDetail[]): void {
    this.selectList.push(...list);
    this.notifyListeners();
  }

  /** Appends the goods unless that very object is selected already. */
  addSelectGoods(goods: GoodsInfoDetail): void {
    if (!this.selectList.includes(goods)) this.selectList.push(goods);
    this.notifyListeners();
  }

  removeSelectList(goods: GoodsInfoDetail): void {
    const i = this.selectList.indexOf(goods);
    if (i >= 0) this.selectList.splice(i, 1);
    this.notifyListeners();
  }

  /** Drops every goods whose count is 0 (an unset count stays). */
  filterSelectList(): void {
    const kept = this.selectList.filter((g) => g.selectCount !== 0);
    this.selectList.splice(0, this.selectList.length, ...kept);
    this.notifyListeners();
  }

  addGoodsList(list: readonly GoodsInfoDetail[]): void {
    this.goodsList = [...(this.goodsList ?? []), ...list];
    this.notifyListeners();
  }

  setGoodsList(list: GoodsInfoDetail[] | undefined): void {
    this.goodsList = list;
    this.notifyListeners();
  }

  setStateType(type: StateType): void {
    this.stateType = type;
    this.notifyListeners();
  }

  /** Goods were edited in place. */
  update(): void {
    this.notifyListeners();
  }
}
