import { type HangItem, PendingOrderInfo } from "../../model/cash/pending/pending_order_info";
import { PendingOrderListModel } from "../../model/cash/pending_order_list_model";
import type { SalesmanInfo } from "../../model/common/salesman_info";
import { GoodsInfoDetail, type SkuInfo } from "../../model/goods/list/goods_list";
import type { Vip } from "../../model/vip/vip";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { EventBus } from "../../provider/event_bus";
import { money, parseMoney, round2 } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";
import { type PageRequestHandlers, requestPage } from "../../widget/base_pull_to_refresh_view";
import { idSegment } from "./cash_ids";
import { HANG_PATH } from "./cash_page_presenter";
import { goodsCount, vipOfBuyer } from "./cash_provider";
import type { PendingOrderProvider } from "./pending_order_provider";
import { attributeGroups, markChosenValues, nameSkus } from "./sku_preparation";

export const HANG_BATCH_PATH = "/order/hang/batch/";

/** What a resumed hung order hands back: the cart goods, the member and the salesmen. */
export type ResumedOrder = [GoodsInfoDetail[], Vip, SalesmanInfo[] | undefined];

/** What the hung orders page offers its presenter besides the waiting box and the toast. */
export interface PendingOrderView extends IMvpView {
  /** Loads the list again from page 1 (after a deletion). */
  reload(): void;
}

/**
 * The cart price of a hung line sold at a rate (in tenths; 10 when none): the retail price less
 * its discount, the discount rounded half up to two places in decimal, as the cashier's price
 * dialog worked the price out when the order was hung (19.9 at 8.5 is 16.91). Written as the
 * shortest text of the amount ("100.0", "16.91"). A retail price that makes no amount ("1e400")
 * stays as it came.
 */
export function discountedPrice(retailPrice: string | undefined, rate: number | undefined): string {
  if (retailPrice?.trim() && parseMoney(retailPrice) === undefined) return retailPrice;
  const base = money(retailPrice);
  const cut = round2(base.times(money(10).minus(money(rate ?? 10))).div(10));
  return shortestDoubleText(base.minus(cut).toNumber());
}

/** Prepares a goods' SKUs for the cart: names, attribute groups, the chosen SKU's values. */
function prepareGoods(goods: GoodsInfoDetail): void {
  const skus = goods.skuList ?? [];
  nameSkus(skus, { markHighlighted: true });
  const groups = attributeGroups(skus);
  markChosenValues(groups, skus);
  goods.propertyList = groups;
}

/** A hung line's count and price on its SKU. */
function applyLine(sku: SkuInfo, line: HangItem): void {
  switch (line.preferentialType) {
    case 0:
      sku.tempPrice = line.retailPrice;
      break;
    case 1:
      sku.tempPrice = discountedPrice(line.retailPrice, line.preferentialRate);
      break;
    case 2:
      sku.tempPrice = line.realPrice;
      break;
    default:
      sku.tempPrice = undefined;
  }
  sku.selectNum = line.num;
  sku.discountType = line.preferentialType === 1 ? 0 : line.preferentialType === 2 ? 1 : undefined;
  sku.discountNum = line.preferentialRate ?? 10.0;
}

/**
 * The cart of a hung order: its goods as cart goods (the keys both records share), each line's
 * count and price on its SKU, each goods' count; the member (the walk-in customer when the order
 * names none) and the salesmen. The remark is not part of it.
 */
export function resumedOrder(info: PendingOrderInfo): ResumedOrder {
  const goodsList = (info.productModel ?? []).map((p) => GoodsInfoDetail.fromJson(p.toJson()));
  const lines = info.hangItem ?? [];
  for (const goods of goodsList) {
    const own = lines.filter((line) => line.productId === goods.id);
    if (own.length === 0) continue;
    prepareGoods(goods);
    for (const line of own) {
      const sku = goods.skuList?.find((s) => s.id === line.skuId);
      if (sku) applyLine(sku, line);
    }
  }
  for (const goods of goodsList) goods.selectCount = goodsCount(goods);
  return [goodsList, vipOfBuyer(info.buyerInfo), info.salesmanInfo];
}

/**
 * The requests of the hung orders page: a page of the list, one order in full, deleting one and
 * deleting all. Each deletion posts "refresh_pending", on which the cashier counts again.
 */
export class PendingOrderPresenter extends BasePagePresenter<PendingOrderView> {
  constructor(
    view: PendingOrderView | undefined,
    readonly provider: PendingOrderProvider,
  ) {
    super(view);
  }

  /** One page of hung orders with the list's query; the list merges it (a failure goes to the list too). */
  queryPendingOrder(query: QueryParameters, handlers: PageRequestHandlers<PendingOrderListModel>): Promise<void> {
    return requestPage(HANG_PATH, PendingOrderListModel, query, handlers);
  }

  /** One hung order in full; none when the id is no id or the request fails (its message shown). */
  queryOrderDetail(id: string): Promise<PendingOrderInfo | undefined> {
    const segment = idSegment(id);
    if (segment === undefined) return Promise.resolve(undefined);
    let info: PendingOrderInfo | undefined;
    return HttpUtils.requestNetwork<PendingOrderInfo>(
      Method.get,
      `${HANG_PATH}/${segment}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        entity: PendingOrderInfo,
        onSuccess: (data) => {
          info = data;
        },
      },
    ).then(() => info);
  }

  /**
   * Deletes one hung order. After a tap on "删除" (`type` false) the row goes at once and the
   * list loads again; a resumed order (`type` true) is deleted without a word. Either way
   * "refresh_pending" is posted. A failure shows its message. Resolves with whether it was deleted.
   */
  delete(id: string, { type = false }: { type?: boolean } = {}): Promise<boolean> {
    const segment = idSegment(id);
    if (segment === undefined) return Promise.resolve(false);
    let deleted = false;
    return HttpUtils.requestNetwork(
      Method.delete,
      `${HANG_PATH}/${segment}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        onSuccess: () => {
          deleted = true;
          if (!type) {
            this.view.showToast("删除成功");
            this.provider.removeItem(id);
            this.view.reload();
          }
          EventBus.getDefault().post("refresh_pending");
        },
      },
    ).then(() => deleted);
  }

  /** Deletes every hung order of the store. */
  batchDelete(): Promise<void> {
    return HttpUtils.requestNetwork(Method.delete, HANG_BATCH_PATH, (_code, msg) => this.view.showToast(msg), {
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.showToast("删除成功");
        this.provider.cleanList();
        this.view.reload();
        EventBus.getDefault().post("refresh_pending");
      },
    });
  }
}
