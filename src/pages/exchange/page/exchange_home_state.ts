import { LosslessNumber } from "lossless-json";
import { BuyerInfo } from "../../../model/common/buyer_info";
import { numberText } from "../../../model/json_reader";
import { entityToRouteParam } from "../../../model/route_entity";
import type { ProductModel, SaleProductSkuModel } from "../../../model/sales/sales_order_detail";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { comesBack, countOf, returnCount, returnTotals, setLinePrice, typedPrice } from "./return_lines";

/** The events of the exchange on the bus: the next exchange starts empty; the one of a sales order closes. */
export const CLEAN_EXCHANGE = "clean_exchange";
export const GO_BACK = "go_back";

/** A member id as text ("0" for the walk-in customer); none for none. */
export function memberIdText(id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined;
  return numberText(id) ?? String(id);
}

/** The walk-in customer as the exchange hands it on: member number 0, "散客". */
export function walkInBuyer(): BuyerInfo {
  return new BuyerInfo({ memberId: new LosslessNumber("0"), nickName: "散客" });
}

/** A JSON list of orders as a route parameter. */
export function ordersParam(orders: readonly SalesOrderDetail[]): string {
  return RouteConvertUtils.cnParamsEncode(toJsonText(orders.map((o) => o.toJson())));
}

/**
 * The exchange home page's state: the earlier sales orders whose goods come back, in the order
 * they were chosen, with the quantities and return prices kept in their sold SKU lines, and the
 * member of the exchange (the last chosen order's real member; none for walk-in customers only).
 * It knows nothing of React; the page draws it when it notifies.
 */
export class ExchangeHomeState extends ChangeNotifier {
  readonly orders: SalesOrderDetail[] = [];
  /** Opened for one sales order (from its detail): the exchange's end closes the page. */
  readonly openedWithOrder: boolean;
  member: BuyerInfo | undefined;

  constructor(order?: SalesOrderDetail) {
    super();
    this.openedWithOrder = order !== undefined;
    if (order) this.orders.push(order);
    this.checkOrderLinkVip();
  }

  /** The member: the buyer of the last chosen order whose member is not the walk-in customer. */
  checkOrderLinkVip(): void {
    this.member = undefined;
    for (const order of this.orders) {
      const id = memberIdText(order.buyerInfo?.memberId);
      if (id !== undefined && id !== "0") this.member = order.buyerInfo;
    }
  }

  /** The member handed on: the walk-in customer when there is none (it stays until the next recount). */
  memberToSend(): BuyerInfo {
    this.member ??= walkInBuyer();
    return this.member;
  }

  /** An order picked again takes the place of the chosen order of its id (the last such); false when none has it. */
  checkOrder(order: SalesOrderDetail): boolean {
    const at = this.orders.findLastIndex((o) => o.id === order.id);
    if (at < 0) return false;
    this.orders[at] = order;
    return true;
  }

  /** The picker's result: an order, in its old place or at the end. */
  addList(result: unknown): void {
    if (!(result instanceof SalesOrderDetail)) return;
    if (!this.checkOrder(result)) this.orders.push(result);
    this.checkOrderLinkVip();
    this.notifyListeners();
  }

  /** Drops a SKU line; an order with no piece left goes. */
  delete(sku: SaleProductSkuModel, order: SalesOrderDetail): void {
    sku.selectNum = 0;
    sku.modifyPrice = undefined;
    if (returnCount(order) === 0) {
      const at = this.orders.indexOf(order);
      if (at >= 0) this.orders.splice(at, 1);
    }
    this.checkOrderLinkVip();
    this.notifyListeners();
  }

  /** A SKU's counter: a quantity above 0 is kept; an empty text or 0 drops the line. */
  setCount(sku: SaleProductSkuModel, order: SalesOrderDetail, text: string): void {
    const n = countOf(text);
    if (n === 0) {
      this.delete(sku, order);
      return;
    }
    sku.selectNum = n;
    this.notifyListeners();
  }

  /** "退货价" of a goods line: every SKU of the line comes back at the typed price. */
  setLinePrice(goods: ProductModel, text: string): void {
    setLinePrice(goods, text);
    this.notifyListeners();
  }

  /** A SKU's return price. */
  setSkuPrice(sku: SaleProductSkuModel, text: string): void {
    sku.modifyPrice = typedPrice(text);
    this.notifyListeners();
  }

  /** The card's header: folds or unfolds the order (an unset flag counts as unfolded). */
  toggle(order: SalesOrderDetail): void {
    order.isExpansion = order.isExpansion === false;
    this.notifyListeners();
  }

  /** The pieces that come back and their value, over every order, folded or not. */
  totals(): { count: number; money: string } {
    return returnTotals(this.orders);
  }

  /** The route of the source order picker: the member (the walk-in customer by default) and the orders. */
  selectOrderPath(): string {
    const vip = entityToRouteParam(this.memberToSend());
    return `${ExchangePaths.exchangeSelectOrder}?vip=${vip}&list=${ordersParam(this.orders)}`;
  }

  /**
   * "选择新商品": the route of the new goods page with the orders, whose lines that bring nothing
   * back are dropped first (they are gone when the user comes back); none without an order.
   */
  goNextPath(): string | undefined {
    if (this.orders.length === 0) return undefined;
    for (const order of this.orders) {
      for (const goods of order.productModel ?? []) {
        goods.saleProductSkuModel = (goods.saleProductSkuModel ?? []).filter(comesBack);
      }
      order.productModel = (order.productModel ?? []).filter((g) => (g.saleProductSkuModel ?? []).length > 0);
    }
    this.notifyListeners();
    const vip = entityToRouteParam(this.memberToSend());
    return `${ExchangePaths.exchangeSelect}?list=${ordersParam(this.orders)}&vip=${vip}`;
  }

  /** "clean_exchange": the next exchange starts without orders or member. */
  clean(): void {
    this.orders.length = 0;
    this.checkOrderLinkVip();
    this.notifyListeners();
  }

  /** Whether "go_back" closes the page: only a page opened for one sales order. */
  closesOnGoBack(): boolean {
    return this.openedWithOrder;
  }
}
