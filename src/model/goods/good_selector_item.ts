import { ChangeNotifier } from "../../platform/change_notifier";
import { Decimal, money } from "../../utils/money";
import { entity, F } from "../entity";
import type { JsonObject } from "../json_reader";
import { showModelNotice } from "../model_notice";
import { SimpleGoodsItemSkuAttribute } from "./simple_goods_info_item";

/**
 * The goods lines of every order page: one goods (`GoodSelectorItem`) with its SKU rows
 * (`SingleGoodsItem`). A row's cells are texts under the goods' column names: the LAST cell is
 * the count, the SECOND-TO-LAST the unit price, the FIRST a reference price.
 *
 * The objects are shared by reference between the pickers, the selectors and the forms, and are
 * changed in place. A goods is also the notifier of its own card: whoever changes its rows calls
 * `notifyListeners` so that the card (and nothing else) redraws what changed.
 */

/** A cell read as a decimal integer; 0 when it is none (empty, a decimal point, letters). */
export function cellInt(cell: string | undefined | null): number {
  if (cell == null) return 0;
  const t = cell.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** One SKU row of a goods. */
export class SingleGoodsItem extends entity({
  childId: F.id.or("0"),
  itemName: F.text,
  /** When present, the row shows this label, ":" and `itemMaxCount` beside its name. */
  itemSubName: F.text,
  /** The reference price ("原价") of the price dialog, a decimal text. */
  itemOriginPrice: F.text,
  /** Written only when the row has its cells. */
  itemValuesToRowName: F.list(F.text).omitNull(),
  itemMinCount: F.int.or(0),
  itemMaxCount: F.int.or(0),
  /** One further figure: the stock (sales) or the count sold (sales return). */
  extraData: F.text,
  // The attribute class's module imports this one, so it is looked up when first decoded.
  skuAttributeList: F.list(F.lazy(() => SimpleGoodsItemSkuAttribute)).omitNull(),
}) {
  /** The row picked in the sales picker (not serialised). */
  checked = false;
  /** Deleted by a swipe; takes no further cell changes (not serialised). */
  removed = false;

  constructor(init: Partial<Omit<SingleGoodsItem, "checked" | "removed">> = {}) {
    super();
    Object.assign(this, init);
  }

  /** A copy of the row with its own cell list and attribute copies; the flags start false. */
  clone(): SingleGoodsItem {
    return new SingleGoodsItem({
      childId: this.childId,
      itemName: this.itemName,
      itemSubName: this.itemSubName,
      itemMinCount: this.itemMinCount,
      itemMaxCount: this.itemMaxCount,
      itemOriginPrice: this.itemOriginPrice,
      extraData: this.extraData,
      itemValuesToRowName: [...(this.itemValuesToRowName ?? [])],
      skuAttributeList: (this.skuAttributeList ?? []).map((a) => SimpleGoodsItemSkuAttribute.fromJson(a.toJson())),
    });
  }

  private get cells(): string[] {
    return this.itemValuesToRowName ?? [];
  }

  /** The count (the last cell); 0 when the row has fewer than two cells. */
  getChildCount(): number {
    const cells = this.cells;
    return cells.length < 2 ? 0 : cellInt(cells[cells.length - 1]);
  }

  /** The unit price (the second-to-last cell), exactly; 0 when the row has fewer than two cells. */
  getChildPriceDecimal(): Decimal {
    const cells = this.cells;
    return cells.length < 2 ? new Decimal(0) : money(cells[cells.length - 2]);
  }

  /** The unit price as a number. */
  getChildPrice(): number {
    return this.getChildPriceDecimal().toNumber();
  }

  /** The reference price of the first cell. */
  getFeedBackPrice(): number {
    return money(this.cells[0]).toNumber();
  }

  /** Attribute name → its display text, in attribute order; a later name overwrites in place. */
  getSingleGoodsItemAttribute(): Map<string, string> {
    const map = new Map<string, string>();
    for (const a of this.skuAttributeList ?? []) map.set(a.attributeName ?? "", a.getAttributeValue());
    return map;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof SingleGoodsItem && other.childId === this.childId);
  }

  get hashKey(): string {
    return `sku:${this.childId}`;
  }
}

/** One goods of an order's goods lines, with its SKU rows. */
export class GoodSelectorItem extends entity(
  {
    parentId: F.id.or("0"),
    imageUrl: F.text,
    title: F.text,
    subTitle: F.text,
    /** Written only when set, as the rows below. */
    rowNames: F.list(F.text).omitNull(),
    children: F.list(F.entity(SingleGoodsItem)).omitNull(),
  },
  ChangeNotifier,
) {
  /** A tap on the goods card opens the goods detail (not serialised). */
  clickable?: boolean;

  constructor(
    init: Partial<
      Pick<GoodSelectorItem, "parentId" | "imageUrl" | "title" | "subTitle" | "rowNames" | "children" | "clickable">
    > = {},
  ) {
    super();
    Object.assign(this, init);
  }

  /** A JSON array of goods (the route parameters `chooseExtraList` and the copies' goods lists). */
  static listFromJson(value: unknown): GoodSelectorItem[] {
    if (!Array.isArray(value)) throw new TypeError("goods list: expected a list");
    return value.map((v) => GoodSelectorItem.fromJson(v));
  }

  /** The rows themselves (not a copy); an empty list is created when there are none. */
  getChildren(): SingleGoodsItem[] {
    this.children ??= [];
    return this.children;
  }

  private hasCountCells(): boolean {
    const rows = this.children;
    return rows !== undefined && rows.length > 0 && (rows[0].itemValuesToRowName?.length ?? 0) >= 2;
  }

  /** The sum of the rows' counts; negative counts are added as they are. */
  getTotalCount(): number {
    if (!this.hasCountCells()) return 0;
    const rows = this.children!;
    const last = rows[0].itemValuesToRowName!.length - 1;
    let total = 0;
    for (const row of rows) total += cellInt(row.itemValuesToRowName?.[last]);
    return total;
  }

  /** The sum of count × price over the rows, in decimal arithmetic; not rounded. */
  getTotalMoney(): number {
    return this.getTotalMoneyDecimal().toNumber();
  }

  /** `getTotalMoney` as a decimal. Each line and each partial sum passes through a double, as the totals are sent. */
  getTotalMoneyDecimal(): Decimal {
    if (!this.hasCountCells()) return new Decimal(0);
    let total = 0;
    for (const row of this.children!) {
      const line = new Decimal(row.getChildCount()).times(row.getChildPriceDecimal()).toNumber();
      total = new Decimal(total).plus(line).toNumber();
    }
    return new Decimal(total);
  }

  /** Drops, in the same list, the rows whose count is 0 (empty and non-numeric counts included). */
  removeChildrenCountEmpty(): void {
    const rows = this.children;
    if (!rows) return;
    const kept = rows.filter((row) => {
      const cells = row.itemValuesToRowName ?? [];
      return cellInt(cells[cells.length - 1]) !== 0;
    });
    rows.splice(0, rows.length, ...kept);
  }

  /** Makes row `index` the one checked row. */
  handleChildCheckChange(index: number): void {
    const rows = this.getChildren();
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) {
      showModelNotice("单品下标越界");
      return;
    }
    for (const row of rows) row.checked = false;
    rows[index].checked = true;
  }

  /** The checked row, else the first row. */
  getCheckedItem(): SingleGoodsItem {
    const rows = this.getChildren();
    return rows.find((row) => row.checked) ?? rows[0];
  }

  /**
   * The one way to change a row's cells: `cells` is a copy of the row's cells with some replaced.
   * The count is kept within the row's limits (an empty or non-numeric count becomes the minimum).
   */
  setItemValuesToRowName(index: number, cells: string[]): void {
    const rows = this.getChildren();
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) {
      showModelNotice("单品下标越界");
      return;
    }
    const row = rows[index];
    if (row.removed) return;
    row.itemValuesToRowName ??= [];
    const current = row.itemValuesToRowName;
    if (cells.length !== current.length) throw new Error("新旧数据集合的长度必须一致");
    if (cells.every((cell, i) => cell === current[i])) return;
    if (cells.length > 0) {
      let count = cellInt(cells[cells.length - 1]);
      if (count < row.itemMinCount) count = row.itemMinCount;
      else if (count > row.itemMaxCount) count = row.itemMaxCount;
      cells[cells.length - 1] = String(count);
    }
    current.splice(0, current.length, ...cells);
  }

  /** Marks row `index` removed and sets its count to "0" (outside the limits, if need be). */
  onChildrenRemove(index: number): void {
    const rows = this.getChildren();
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) return;
    const row = rows[index];
    row.removed = true;
    const cells = row.itemValuesToRowName;
    if (cells && cells.length > 0) cells[cells.length - 1] = "0";
  }

  /** A deep copy; not clickable. */
  clone(): GoodSelectorItem {
    return new GoodSelectorItem({
      parentId: this.parentId,
      imageUrl: this.imageUrl,
      title: this.title,
      subTitle: this.subTitle,
      rowNames: [...(this.rowNames ?? [])],
      children: (this.children ?? []).map((c) => c.clone()),
      clickable: false,
    });
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof GoodSelectorItem && other.parentId === this.parentId);
  }

  get hashKey(): string {
    return `goods:${this.parentId}`;
  }
}

/** The position of the first goods equal to `goods` (same `parentId`), or −1. */
export function indexOfGoods(list: readonly GoodSelectorItem[], goods: GoodSelectorItem): number {
  return list.findIndex((g) => goods.equals(g));
}

/** Removes the first goods equal to `goods` from `list`; answers whether one was there. */
export function removeGoods(list: GoodSelectorItem[], goods: GoodSelectorItem): boolean {
  const i = indexOfGoods(list, goods);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The total count of a goods list. */
export function getTotalCountOf(list: readonly GoodSelectorItem[]): number {
  return list.reduce((sum, goods) => sum + goods.getTotalCount(), 0);
}

/** A goods list as its JSON array. */
export function goodsListToJson(list: readonly GoodSelectorItem[]): JsonObject[] {
  return list.map((goods) => goods.toJson());
}
