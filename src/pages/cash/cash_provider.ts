import { useCallback, useSyncExternalStore } from "react";
import { getUserFromLocal } from "../../application";
import type { PendingOrderListModel } from "../../model/cash/pending_order_list_model";
import type { BuyerInfo } from "../../model/common/buyer_info";
import { SalesmanInfo } from "../../model/common/salesman_info";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { type Id, numberText } from "../../model/json_reader";
import { Vip } from "../../model/vip/vip";
import { ChangeNotifier, createProviderContext, useNotifierSelector } from "../../platform/change_notifier";
import { type Disposable, emptyDisposable } from "../../platform/disposable";
import { type Decimal, money, moneyText, sumMoney } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";

/**
 * The cart of the cashier page: the member, the salesmen, the remark, the goods in the order
 * they were added and the first page of hung orders. The goods and SKU objects are the ones the
 * lookups, the SKU sheet and the pickers hand around; they are edited in place, and the editor
 * says which goods it changed (`update(goods)`). Every change notifies the cart's listeners (a
 * view picks what it shows with `useCashSelector`); a change of goods also notifies the listeners
 * of those goods alone (`useCashGoods`), so that a count or price change draws its own line and
 * the totals, and not the other lines.
 */
export class CashProvider extends ChangeNotifier {
  remark: string | undefined;
  vip: Vip = Vip.walkIn();
  sales: SalesmanInfo[] | undefined;
  selectList: GoodsInfoDetail[] = [];
  pendingOrderListModel: PendingOrderListModel | undefined;

  /** Grows whenever the cart's goods list changes (which goods, in which order). */
  private _listRevision = 0;
  /** Grows on a change of unknown goods: every goods counts as changed. */
  private _epoch = 0;
  private readonly revisions = new WeakMap<GoodsInfoDetail, number>();
  private readonly goodsListeners = new Map<GoodsInfoDetail, Set<{ listener: () => void }>>();
  /** The units and the amount of each goods when the totals last counted it. */
  private readonly subtotals = new WeakMap<GoodsInfoDetail, Subtotal>();
  /** Goods changed in place since the totals last counted them. */
  private readonly dirty = new Set<GoodsInfoDetail>();
  /** The totals of one goods list: kept by adding the change of each goods that changed. */
  private sums:
    | { list: GoodsInfoDetail[]; members: Set<GoodsInfoDetail>; epoch: number; count: number; sum: Decimal }
    | undefined;
  private totalsCache: { version: number; count: number; text: string } | undefined;

  get listRevision(): number {
    return this._listRevision;
  }

  /** Changes whenever the goods (or any goods, after `update()`) was changed in place. */
  goodsRevision(goods: GoodsInfoDetail): string {
    return `${this._epoch}:${this.revisions.get(goods) ?? 0}`;
  }

  private touch(goods: GoodsInfoDetail): void {
    this.revisions.set(goods, (this.revisions.get(goods) ?? 0) + 1);
    this.dirty.add(goods);
  }

  /** Calls `listener` whenever the goods changed in place, until the handle is disposed. */
  listenGoods(goods: GoodsInfoDetail, listener: () => void): Disposable {
    if (this.disposed) return emptyDisposable;
    let set = this.goodsListeners.get(goods);
    if (!set) this.goodsListeners.set(goods, (set = new Set()));
    const entry = { listener };
    set.add(entry);
    return {
      dispose: () => {
        set.delete(entry);
        if (set.size === 0 && this.goodsListeners.get(goods) === set) this.goodsListeners.delete(goods);
      },
    };
  }

  /** Tells the listeners of these goods (of every goods, without any), then the cart's. */
  private notifyGoods(goods: readonly GoodsInfoDetail[] | "all"): void {
    if (this.disposed) return;
    const sets = goods === "all" ? [...this.goodsListeners.values()] : goods.map((g) => this.goodsListeners.get(g));
    for (const set of sets) {
      if (!set) continue;
      for (const entry of [...set]) if (set.has(entry)) entry.listener();
    }
    this.notifyListeners();
  }

  setSelectList(list: GoodsInfoDetail[]): void {
    this.selectList = list;
    this._listRevision++;
    this._epoch++;
    this.notifyGoods("all");
  }

  /** Appends the goods unless that very object is in the cart; notifies either way. */
  addSelectGoods(goods: GoodsInfoDetail): void {
    if (!this.selectList.includes(goods)) {
      this.selectList = [...this.selectList, goods];
      this._listRevision++;
    }
    this.touch(goods);
    this.notifyGoods([goods]);
  }

  removeSelectGoods(goods: GoodsInfoDetail): void {
    this.selectList = this.selectList.filter((g) => g !== goods);
    this._listRevision++;
    this.notifyListeners();
  }

  /** Drops every goods whose `selectCount` is 0 (an unset one stays). */
  filterSelectList(): void {
    const kept = this.selectList.filter((g) => g.selectCount !== 0);
    if (kept.length !== this.selectList.length) {
      this.selectList = kept;
      this._listRevision++;
    }
    this.notifyListeners();
  }

  setSales(list: SalesmanInfo[] | undefined): void {
    this.sales = list;
    this.notifyListeners();
  }

  setVip(vip: Vip): void {
    this.vip = vip;
    this.notifyListeners();
  }

  /** Stores the remark as typed (no notification: the field shows it already). */
  setRemark(text: string): void {
    this.remark = text;
  }

  setPendingOrderListModel(model: PendingOrderListModel): void {
    this.pendingOrderListModel = model;
    this.notifyListeners();
  }

  /** Goods or SKUs were edited in place: those goods, or without any, every goods. */
  update(...goods: GoodsInfoDetail[]): void {
    if (goods.length === 0) this._epoch++;
    for (const g of goods) this.touch(g);
    this.notifyGoods(goods.length === 0 ? "all" : goods);
  }

  /**
   * Empties the cart: no goods, no remark, the walk-in customer; then the signed-in user becomes
   * the salesman again once it is read. The hung-order page stays.
   */
  cleanSelect(): Promise<void> {
    this.selectList = [];
    this._listRevision++;
    this.remark = "";
    this.setVip(Vip.walkIn());
    return this.loadDefaultSalesman();
  }

  /** The signed-in user as the only salesman, once it is read from the preferences. */
  async loadDefaultSalesman(): Promise<void> {
    let user: Awaited<ReturnType<typeof getUserFromLocal>>;
    try {
      user = await getUserFromLocal();
    } catch (e) {
      console.warn("reading the signed-in user failed:", (e as Error).message);
      return;
    }
    const info = user?.userInfo;
    if (!info || this.disposed) return;
    this.setSales([new SalesmanInfo(info.id, info.userName)]);
  }

  /** The page closed: nobody listens any more. */
  override dispose(): void {
    this.goodsListeners.clear();
    super.dispose();
  }

  /** The badge's count: the hung orders' total, "0" while none is loaded. */
  get pendingTotalText(): string {
    return String(this.pendingOrderListModel?.total ?? 0);
  }

  /**
   * The units in the cart and their amount at the current prices ("12.5", "0.0"). A new goods
   * list, or a change of unknown goods, counts every goods again; otherwise only the goods that
   * changed are counted again, and their change is added to the totals.
   */
  totals(): { count: number; text: string } {
    const cached = this.totalsCache;
    if (cached && cached.version === this.version) return cached;
    let sums = this.sums;
    if (!sums || sums.list !== this.selectList || sums.epoch !== this._epoch) {
      let count = 0;
      const parts: Decimal[] = [];
      for (const goods of this.selectList) {
        const sub = subtotalOf(goods);
        this.subtotals.set(goods, sub);
        count += sub.count;
        parts.push(sub.sum);
      }
      sums = {
        list: this.selectList,
        members: new Set(this.selectList),
        epoch: this._epoch,
        count,
        sum: sumMoney(parts),
      };
      this.sums = sums;
    } else {
      for (const goods of this.dirty) {
        if (!sums.members.has(goods)) continue;
        const before = this.subtotals.get(goods) ?? subtotalOf(goods);
        const after = subtotalOf(goods);
        this.subtotals.set(goods, after);
        sums.count += after.count - before.count;
        sums.sum = sums.sum.minus(before.sum).plus(after.sum);
      }
    }
    this.dirty.clear();
    const next = { version: this.version, count: sums.count, text: moneyText(sums.sum) };
    this.totalsCache = next;
    return next;
  }
}

interface Subtotal {
  count: number;
  sum: Decimal;
}

/** The units of a goods and their amount at the current prices. */
function subtotalOf(goods: GoodsInfoDetail): Subtotal {
  let count = 0;
  const sums: Decimal[] = [];
  for (const sku of goods.skuList ?? []) {
    const n = sku.selectNum ?? 0;
    count += n;
    if (n !== 0) sums.push(money(n).times(money(currentPrice(sku))));
  }
  return { count, sum: sumMoney(sums) };
}

const Scope = createProviderContext<CashProvider>("CashProvider");

/** Offers the page's cart to its parts. */
export const CashProviderScope = Scope.Provider;

/** The cart, without subscribing. */
export const useCashProvider = Scope.useRead;

/** A value of the cart; the caller draws again only when that value changes. */
export function useCashSelector<R>(select: (provider: CashProvider) => R): R {
  return useNotifierSelector(Scope.useRead(), select);
}

/**
 * A value of one goods of the cart (read from the goods and its SKUs), looked at only when that
 * goods changed: the caller draws again only when the value changes.
 */
export function useCashGoods<R>(goods: GoodsInfoDetail, select: () => R): R {
  const provider = Scope.useRead();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = provider.listenGoods(goods, onChange);
      return () => sub.dispose();
    },
    [provider, goods],
  );
  return useSyncExternalStore(subscribe, select, select);
}

// The cart arithmetic that the page, the sheet and the order share.

/** The SKU's selling price per unit: `tempPrice`, or the retail price while it is unset. */
export function currentPrice(sku: SkuInfo): string | undefined {
  return sku.tempPrice ?? sku.retailPrice;
}

/** The units of a goods: the sum of its SKUs' `selectNum` (unset counts as 0). */
export function goodsCount(goods: GoodsInfoDetail): number {
  return (goods.skuList ?? []).reduce((n, sku) => n + (sku.selectNum ?? 0), 0);
}

/** The units of the whole cart. */
export function cartCount(list: readonly GoodsInfoDetail[]): number {
  return list.reduce((n, goods) => n + goodsCount(goods), 0);
}

/** The cart's member for an order's buyer: its id as text and its nick name; the walk-in customer without a buyer. */
export function vipOfBuyer(buyer: BuyerInfo | undefined): Vip {
  if (!buyer) return Vip.walkIn();
  const vip = new Vip();
  const id = buyer.memberId;
  vip.memberId = id === undefined ? undefined : (numberText(id) ?? String(id));
  vip.nickName = buyer.nickName;
  return vip;
}

/** The cart's goods with the goods' id (the last such), else the goods itself. */
export function containsGoods(list: readonly GoodsInfoDetail[], goods: GoodsInfoDetail): GoodsInfoDetail {
  let found: GoodsInfoDetail | undefined;
  for (const g of list) if (g.id === goods.id) found = g;
  return found ?? goods;
}

/** Whether the cart holds a goods with the goods' id. */
export function cartHolds(list: readonly GoodsInfoDetail[], id: Id | undefined): boolean {
  return list.some((g) => g.id === id);
}

/**
 * One unit of a SKU by a looked-up code, within its stock (unset counts as 0). The SKU becomes
 * the chosen one and gets its retail price as the selling price when it has none. False when
 * the stock does not allow another unit (the caller says "库存不足").
 */
export function addOneUnit(sku: SkuInfo): boolean {
  sku.isSelected = true;
  sku.tempPrice ??= sku.retailPrice;
  const next = (sku.selectNum ?? 0) + 1;
  if ((sku.stock ?? 0) < next) return false;
  sku.selectNum = next;
  return true;
}

/**
 * A cart row's counter: an empty text or "0" clears the SKU (its count, its selling price and
 * the sheet's values; the discount stays), any other count becomes its count.
 */
export function setRowCount(sku: SkuInfo, text: string): void {
  if (text === "" || text === "0") {
    sku.selectNum = 0;
    sku.sheetNum = 0;
    sku.tempPrice = undefined;
    sku.sheetPrice = undefined;
    sku.sheetDiscountType = undefined;
    sku.sheetDiscountNum = undefined;
    return;
  }
  const n = Number.parseInt(text, 10);
  const count = Number.isSafeInteger(n) && n > 0 ? n : 0;
  sku.selectNum = count;
  sku.sheetNum = count;
}

/** A swiped-away SKU row: no units, no price and no discount of its own. */
export function clearSku(sku: SkuInfo): void {
  sku.selectNum = 0;
  sku.tempPrice = undefined;
  sku.sheetPrice = undefined;
  sku.discountType = undefined;
  sku.sheetDiscountType = undefined;
  sku.discountNum = undefined;
  sku.sheetDiscountNum = undefined;
}

/** The price dialog's answer on a cart row: the price as its shortest text, a rate (0 type) or a set price (1). */
export function applyRowPrice(sku: SkuInfo, price: number, discount: number): void {
  sku.tempPrice = shortestDoubleText(price);
  sku.discountNum = discount;
  sku.discountType = discount > 0 ? 0 : 1;
}

/** The three amounts of a cart row per unit: retail, the cut (retail − current, two places) and current. */
export function rowAmounts(sku: SkuInfo): { retail: string; cut: string; current: string } {
  const current = sku.tempPrice ?? "0";
  return {
    retail: sku.retailPrice ?? "",
    cut: moneyText(money(sku.retailPrice).minus(money(current))),
    current,
  };
}
