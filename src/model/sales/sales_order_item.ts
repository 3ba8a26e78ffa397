import { escapeHtml } from "../../html_text/escape";
import { BuyerInfo } from "../common/buyer_info";
import { OrderItem } from "../common/order_item";
import type { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";

/** One sales order or return of the sales lists. */
export class SalesOrderItem extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  createTime: F.text,
  id: F.id,
  /** The picture of the card. */
  imageUrl: F.text,
  num: F.int,
  orderNum: F.text,
  /** The amount received (a sales order). */
  realPay: F.text,
  /** The refund (a sales return). */
  refundMoney: F.text,
  /** The number of returns made against the order. */
  refundOrderRefCount: F.int,
  /** 0 nothing returned, 1 partly, 2 fully. */
  refundState: F.int,
  /** 0 normal, other voided. */
  status: F.int,
  title: F.text,
}) {
  /**
   * Not in the JSON: the payments of the order, set by the sales order list when the order is
   * picked as the origin of a return.
   */
  payment?: Payment[];

  /** The card of a sales order (sales order list, home search). */
  mapToSalesOrderItem(): OrderItem {
    return this.card(this.refundState !== undefined && this.refundState !== 0, this.realPay);
  }

  /** The card of a sales return: never marked as returned, with the refund. */
  mapToSalesReturnOrderItem(): OrderItem {
    return this.card(false, this.refundMoney);
  }

  private card(hasReturn: boolean, amount: string | undefined): OrderItem {
    return new OrderItem({
      // A row without a member has no name.
      name: this.buyerInfo?.nickName ?? "",
      createTime: this.createTime ?? "",
      hasReturn,
      stateText: this.status === 0 ? "正常单" : "作废单",
      imageUrl: this.imageUrl ?? "",
      title: this.title ?? "",
      summary: `<span>共&nbsp;${escapeHtml(this.num)}&nbsp;件商品,合计<a>￥${escapeHtml(amount)}</a></span>`,
    });
  }
}
