import { GoodList, type GoodsInfoDetail } from "../../model/goods/list/goods_list";
import type { StateType } from "../../widget/state_layout";
import { type CashListPages, CashPagedList } from "./cash_paged_list";

/**
 * The goods picker's state: the goods of the pages loaded so far (the list's `items`), what the
 * list shows while it has none, and the selection it hands back. A selected goods is the very
 * object its row shows: each loaded page puts the selected goods in the places of their records,
 * with the page's stock and prices. The reply's own page number decides whether a page replaces
 * the rows (page 1) or appends them. Every operation notifies.
 */
export class CashSelectGoodsProvider extends CashPagedList<GoodList, GoodsInfoDetail> {
  readonly entity = GoodList;
  selectList: GoodsInfoDetail[] = [];

  constructor(pages?: CashListPages<GoodList>) {
    super(pages, { pageFromReply: true });
  }

  get goodsList(): readonly GoodsInfoDetail[] {
    return this.items;
  }

  get stateType(): StateType {
    return this.emptyState.value;
  }

  /** Each selected goods takes the place of its record in the page, with the page's stock and prices. */
  protected override recordsOf(page: GoodList | undefined): readonly GoodsInfoDetail[] {
    const records = page?.records ?? [];
    for (const selected of this.selectList) {
      records.forEach((record, i) => {
        if (record.id !== selected.id || record === selected) return;
        selected.stock = record.stock;
        selected.maxRetailPrice = record.maxRetailPrice;
        selected.minRetailPrice = record.minRetailPrice;
        records[i] = selected;
      });
    }
    return records;
  }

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

  /** Goods were edited in place. */
  update(): void {
    this.notifyListeners();
  }
}
