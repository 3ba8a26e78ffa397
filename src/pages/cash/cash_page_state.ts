import { permitted, showMsgDialog } from "../../common/common_dialogs";
import type { CashModel } from "../../model/cash/cash_model";
import type { SalesmanInfo } from "../../model/common/salesman_info";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { entityToRouteParam } from "../../model/route_entity";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { Vip } from "../../model/vip/vip";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { EventBus } from "../../provider/event_bus";
import { CashPaths } from "../../routers/paths/cash_paths";
import { ExchangePaths } from "../../routers/paths/exchange_paths";
import { GoodsPaths } from "../../routers/paths/goods_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { ScanEngine } from "../../tools/scan_engine";
import { parseJson } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { CartPageState } from "./cart_page_state";
import { CashPagePresenter, type CashPageView } from "./cash_page_presenter";
import { addOneUnit, cartHolds, goodsCount } from "./cash_provider";

/** The permission of the cashier's actions, and the one of adding goods that a code did not find. */
const CASHIER = "收银开单";
const ADD_GOODS = "新增商品";

/** The route of checkout with the order. */
export function settlementPath(order: CashModel): string {
  return `${ExchangePaths.settlement}?type=1&cash_model=${entityToRouteParam(order)}`;
}

/** The route of the add-goods page for a code that found nothing (the code as one encoded parameter). */
export function addGoodsPath(code: string): string {
  return `${GoodsPaths.addGoods}?from=cash&code=${encodeURIComponent(code)}`;
}

/** The sales order that a copy hands to the cashier tab, or none when the text is not one. */
export function decodeCopiedOrder(data: string | undefined): SalesOrderDetail | undefined {
  if (!data) return undefined;
  const text = RouteConvertUtils.tryDecode(data);
  if (!text) return undefined;
  try {
    return SalesOrderDetail.fromJson(parseJson(text));
  } catch (e) {
    console.warn("the copied order was ignored:", (e as Error).message);
    return undefined;
  }
}

/**
 * The cashier page's state: its cart (`provider`), its presenter, and everything its buttons,
 * rows and host notices do. It knows nothing of React; the page draws it. It notifies when a
 * hand-over starts or ends (`hanging`, `cashing`), which disables the two buttons meanwhile.
 */
export class CashPageState extends CartPageState {
  private _presenter: CashPagePresenter | undefined;
  private started = false;
  /** The copied sale the page starts with. */
  readonly copiedOrder: SalesOrderDetail | undefined;
  /** An order is being hung. */
  hanging = false;
  /** Checkout is being opened. */
  cashing = false;

  constructor(data?: string) {
    super();
    this.copiedOrder = decodeCopiedOrder(data);
  }

  get presenter(): CashPagePresenter {
    if (!this._presenter) throw new Error("the cashier page has no presenter yet");
    return this._presenter;
  }

  /** The presenter's view methods that the page adds to the page base's. */
  viewMethods(): Omit<CashPageView, keyof IMvpView> {
    return {
      showAddGoods: (code) => this.showAddGoods(code),
      addCar: (goods) => this.addCar(goods),
      showSelectDialog: (goods) => this.showSelectDialog(goods),
      pendingSuccess: () => this.pendingSuccess(),
      pendingFailure: () => this.setBusy("hanging", false),
    };
  }

  createPresenter(view: CashPageView): CashPagePresenter {
    this._presenter = new CashPagePresenter(view, this.provider);
    this.view = view;
    return this._presenter;
  }

  /**
   * The page is shown for the first time: the copy, the hung-order count, the host's notices and
   * the bus (both end with the presenter's scope, that is with the page), the salesman.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const scope = this.presenter.scope;
    if (this.copiedOrder) void this.presenter.handleSalesOrderData(this.copiedOrder);
    this.getPendingList();
    scope.add(NativeChannelEngine.notifyChannel.listen((payload) => this.onNotice(payload)));
    scope.add(EventBus.getDefault().register<unknown>(this, (event) => this.onEvent(event)));
    void this.provider.loadDefaultSalesman();
  }

  protected override allows(): boolean {
    return permitted(CASHIER);
  }

  protected lookUp(code: string): void {
    void this.presenter.queryGoodsInfoByCode(code);
  }

  private setBusy(which: "hanging" | "cashing", value: boolean): void {
    if (this[which] === value) return;
    this[which] = value;
    this.notifyListeners();
  }

  /** A notice of the host: "挂单" hangs the cart as the button does; anything else empties it. */
  onNotice(payload: unknown): void {
    if (payload === "挂单") {
      this.pending();
      return;
    }
    void this.provider.cleanSelect();
    this.getPendingList();
  }

  onEvent(event: unknown): void {
    if (event === "refresh_pending") {
      this.getPendingList();
    } else if (event === "clean_data") {
      this.getPendingList();
      void this.provider.cleanSelect();
    }
  }

  getPendingList(): void {
    void this.presenter.queryPendingOrder({ pageNum: 1, pageSize: 10 });
  }

  /** "扫码添加商品": a scanned code goes to the cart. */
  onScan(): void {
    if (!permitted(CASHIER)) return;
    ScanEngine.scanForResultCode((code) => {
      if (code) void this.presenter.queryGoodsInfoByCode(code, { scanAdd: true });
    });
  }

  /** No goods has the code: offer to add it; the added goods' code is looked up again. */
  showAddGoods(code: string): void {
    showMsgDialog("提示", `未找到【${code}】的商品，是否立即新增此商品`, () => {
      if (!permitted(ADD_GOODS)) return;
      NavigatorUtils.pushResult(addGoodsPath(code), (value) => {
        if (typeof value === "string" || typeof value === "number")
          void this.presenter.queryGoodsInfoByCode(String(value));
      });
    });
  }

  /**
   * A looked-up goods: a SKU that the code named gets one unit (within its stock) on the cart's
   * goods of that id, or on the new goods, which then joins the cart when it has a unit; a code
   * that named the goods as a whole opens the SKU sheet instead.
   */
  addCar(goods: GoodsInfoDetail): void {
    const target = this.presenter.contains(goods);
    const inCart = cartHolds(this.provider.selectList, goods.id);
    for (const sku of goods.skuList ?? []) {
      if (sku.isSelected !== true) continue;
      const own = target.skuList?.find((s) => s.id === sku.id);
      if (own && !addOneUnit(own)) this.toast("库存不足");
    }
    const isSku = (goods.skuList ?? []).some((s) => s.isHighlighted === true);
    if (!isSku) {
      this.showSelectDialog(target);
      return;
    }
    target.selectCount = goodsCount(target);
    if (inCart) this.provider.update(target);
    else if (target.selectCount > 0) this.provider.addSelectGoods(target);
  }

  /** The hung-order badge: a resumed order replaces the cart, the member and the salesmen. */
  goPendingOrderList(): void {
    if (!permitted(CASHIER)) return;
    NavigatorUtils.pushResult(CashPaths.pendingOrder, (value) => {
      if (!Array.isArray(value)) return;
      const [goods, vip, sales] = value;
      if (Array.isArray(goods)) this.provider.setSelectList(goods as GoodsInfoDetail[]);
      if (vip instanceof Vip) this.provider.setVip(vip);
      if (Array.isArray(sales)) this.provider.setSales(sales as SalesmanInfo[]);
      this.getPendingList();
    });
  }

  /** "挂单": the order goes to the hung orders; taps are ignored while it is on its way. */
  pending(): void {
    if (this.hanging) return;
    if (!this.check()) return;
    const order = this._handleModel();
    NoDoubleTapHelper.onNoDoubleTap(() => {
      this.setBusy("hanging", true);
      void this.presenter.pendingOrder(order);
    });
  }

  pendingSuccess(): void {
    this.setBusy("hanging", false);
    this.toast("挂单成功");
    void this.provider.cleanSelect();
    this.getPendingList();
  }

  /** "去结账": checkout with the order; the cart stays. Taps are ignored until the page shows again. */
  cash(): void {
    if (this.cashing) return;
    if (!this.check()) return;
    const order = this._handleModel();
    NoDoubleTapHelper.onNoDoubleTap(() => {
      this.setBusy("cashing", true);
      // Free again once checkout has closed, whenever it does (even before its page had loaded).
      void NavigatorUtils.pushAndWait(settlementPath(order))
        .catch((e) => console.warn("navigation failed:", e))
        .finally(() => this.setBusy("cashing", false));
    });
  }

  /** The page is on top again (checkout was left). */
  shownAgain(): void {
    this.setBusy("cashing", false);
  }
}
