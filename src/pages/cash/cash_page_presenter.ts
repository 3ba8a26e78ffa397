import type { CashModel } from "../../model/cash/cash_model";
import { PendingOrderListModel } from "../../model/cash/pending_order_list_model";
import { GoodsInfoDetail, type SkuInfo } from "../../model/goods/list/goods_list";
import { JsonDecodeError } from "../../model/json_reader";
import type { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../net/http_utils";
import { type CashProvider, containsGoods, vipOfBuyer } from "./cash_provider";
import { prepareLookedUp } from "./sku_preparation";

export { parseSkuAttributes } from "./sku_preparation";

/** What a page that hangs an order hears of it besides the toast. */
export interface HangOrderView extends IMvpView {
  /** The order was hung. */
  pendingSuccess(): void;
  /** The order could not be hung (its message was shown). */
  pendingFailure(): void;
}

/** What the cashier page offers its presenter besides the waiting box and the toast. */
export interface CashPageView extends HangOrderView {
  /** No goods has the code: offer to add it. */
  showAddGoods(code: string): void;
  /** A looked-up goods, prepared, goes to the cart. */
  addCar(goods: GoodsInfoDetail): void;
  /** Opens the SKU sheet on the goods. */
  showSelectDialog(goods: GoodsInfoDetail): void;
}

export const SCAN_PATH = "/product/scanner4Order";
export const HANG_PATH = "/order/hang";
export const DETAILS_PATH = "/product/details/";

/**
 * Posts the order as a hung order with the presenter's cancel token, without a waiting box: a
 * refusal shows its message and calls `pendingFailure`, success calls `pendingSuccess`.
 */
export function postHangOrder(presenter: BasePagePresenter<HangOrderView>, order: CashModel): Promise<void> {
  return HttpUtils.requestNetwork(
    Method.post,
    HANG_PATH,
    (_code, msg) => {
      presenter.view.showToast(msg);
      presenter.view.pendingFailure();
    },
    {
      params: order.toJson(),
      cancelToken: presenter.cancelToken,
      onSuccess: () => presenter.view.pendingSuccess(),
    },
  );
}

/**
 * Looks a scanned or typed code up as goods (GET "/product/scanner4Order") under "正在查询...",
 * with the presenter's cancel token: the goods found, or none, goes to `found`; a failure shows
 * its message. The waiting box closes either way.
 */
export function lookUpGoods(
  presenter: BasePagePresenter<IMvpView>,
  code: string,
  found: (goods: GoodsInfoDetail | undefined) => void,
): Promise<void> {
  const view = presenter.view;
  view.showProgress({ msg: "正在查询..." });
  return HttpUtils.requestNetwork<GoodsInfoDetail>(
    Method.get,
    SCAN_PATH,
    (_code, msg) => {
      view.closeProgress();
      view.showToast(msg);
    },
    {
      queryParameters: { keywords: code },
      cancelToken: presenter.cancelToken,
      entity: GoodsInfoDetail,
      onSuccess: (goods) => {
        view.closeProgress();
        found(goods);
      },
    },
  );
}

/** Runs a goods preparation; an attribute text that is no list of attributes fails it with the parse message. */
export function runPreparation(view: IMvpView, run: () => void): void {
  try {
    run();
  } catch (e) {
    if (!(e instanceof JsonDecodeError)) throw e;
    console.warn("goods preparation failed:", e.message);
    view.showToast(ErrorMessage.parse);
  }
}

/** The discount type a sold line's treatment stands for: 0 rate (1), 1 price set (2), else none. */
function discountTypeOf(preferentialType: number | undefined): number | undefined {
  if (preferentialType === 1) return 0;
  if (preferentialType === 2) return 1;
  return undefined;
}

/**
 * The requests of the cashier page: the code lookup, hanging the order, the hung-order count and
 * the copy of an earlier sale; and the preparation of looked-up goods for the cart and the SKU
 * sheet (SKU names, attribute groups, the chosen values). Every request carries the page's
 * cancel token.
 */
export class CashPagePresenter extends BasePagePresenter<CashPageView> {
  constructor(
    view: CashPageView | undefined,
    readonly provider: CashProvider,
  ) {
    super(view);
  }

  /** Looks a scanned or typed code up; `scanAdd` puts one unit of the named SKU into the cart. */
  queryGoodsInfoByCode(code: string, { scanAdd = false }: { scanAdd?: boolean } = {}): Promise<void> {
    return lookUpGoods(this, code, (goods) => {
      if (!goods) {
        this.view.showAddGoods(code);
      } else if (goods.isShelf === 0) {
        this.view.showToast("商品已下架，无法销售");
      } else {
        runPreparation(this.view, () => this._handleResult(goods, goods.skuList ?? [], { scanAdd }));
      }
    });
  }

  /** Posts the order as a hung order; the cart is emptied by the page only on success. */
  pendingOrder(order: CashModel): Promise<void> {
    return postHangOrder(this, order);
  }

  /** The first page of hung orders, for the badge; a failure leaves the badge as it was. */
  queryPendingOrder(query: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<PendingOrderListModel>(
      Method.get,
      HANG_PATH,
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: PendingOrderListModel,
        onSuccess: (model) => {
          if (model) this.provider.setPendingOrderListModel(model);
        },
      },
    );
  }

  /** Copies an earlier sale into the cart: its goods as they are now, with the counts and prices sold. */
  handleSalesOrderData(order: SalesOrderDetail): Promise<void> {
    const lines = order.productModel ?? [];
    this.view.showProgress({ msg: "正在复制...." });
    const fail = () => {
      this.view.closeProgress();
      this.view.showToast("订单复制失败");
    };
    const ids = lines.map((line) => pathSegment(line.productId ?? "")).join(",");
    if (ids.replace(/,/g, "") === "") {
      fail();
      return Promise.resolve();
    }
    return HttpUtils.requestNetwork<GoodsInfoDetail>(Method.get, `${DETAILS_PATH}${ids}`, () => fail(), {
      cancelToken: this.cancelToken,
      entity: GoodsInfoDetail,
      isList: true,
      onSuccessList: (list) => {
        if (list.length === 0) {
          this.view.showToast("订单复制失败");
          this.view.closeProgress();
          return;
        }
        try {
          this._copyOrderInfo(order, list);
          for (const goods of list) this._handleResult(goods, goods.skuList ?? [], { show: false });
        } catch (e) {
          console.warn("copying the order failed:", (e as Error).message);
          fail();
          return;
        }
        this.view.closeProgress();
        this.provider.setVip(vipOfBuyer(order.buyerInfo));
        this.provider.setSales(order.salesmanInfo);
        this.provider.setSelectList(list);
      },
    });
  }

  /** The sold counts and prices go onto the current goods' SKUs (without a stock check). */
  _copyOrderInfo(order: SalesOrderDetail, list: readonly GoodsInfoDetail[]): void {
    for (const line of order.productModel ?? []) {
      for (const goods of list) {
        if (goods.id !== line.productId) continue;
        for (const sold of line.saleProductSkuModel ?? []) {
          for (const sku of goods.skuList ?? []) {
            if (sku.id !== sold.skuId) continue;
            sku.selectNum = sold.num;
            sku.tempPrice = sold.realPrice;
            sku.discountType = discountTypeOf(sold.preferentialType);
            sku.discountNum = sold.preferentialRate ?? 10.0;
            sku.isHighlighted = true;
          }
        }
      }
    }
  }

  /** The cart's goods with the goods' id, else the goods itself. */
  contains(goods: GoodsInfoDetail): GoodsInfoDetail {
    return containsGoods(this.provider.selectList, goods);
  }

  /**
   * Prepares a looked-up goods: each SKU's attribute list and name, the goods' attribute groups
   * with the values of the chosen SKU marked, its count; then adds it to the cart (`scanAdd`) or
   * opens the SKU sheet on the cart's goods of that id (when `show`).
   */
  _handleResult(
    goods: GoodsInfoDetail,
    skuList: readonly SkuInfo[],
    { scanAdd = false, show = true }: { scanAdd?: boolean; show?: boolean } = {},
  ): void {
    const propertyList = prepareLookedUp(goods, skuList);
    if (scanAdd) {
      goods.propertyList = propertyList;
      this.view.addCar(goods);
      return;
    }
    const target = this.contains(goods);
    target.propertyList = propertyList;
    if (show) this.view.showSelectDialog(target);
  }
}
