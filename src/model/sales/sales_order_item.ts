import { escapeHtml } from "../../html_text/escape";
import { OrderItem } from "../../ui/order_image/order_item";
import { BuyerInfo } from "../common/buyer_info";
import type { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";

/** One sales order (or sales return) of a list. */
export class SalesOrderItem extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  createTime: F.text,
  id: F.id,
  imageUrl: F.text,
  num: F.int,
  orderNum: F.text,
  realPay: F.anyText,
  refundMoney: F.anyText,
  refundOrderRefCount: F.int,
  refundState: F.int,
  status: F.int,
  title: F.text,
}) {
  declare buyerInfo?: BuyerInfo;
  declare salesmanInfo?: SalesmanInfo[];
  /** Not in the JSON: the payments of the order when it is picked as the origin of a return. */
  payment?: Payment[];

  private card(returned: boolean, amount: string | undefined): OrderItem {
    return new OrderItem({
      name: this.buyerInfo?.nickName ?? "",
      createTime: this.createTime ?? "",
      hasReturn: returned,
      stateText: this.status === 0 ? "正常单" : "作废单",
      imageUrl: this.imageUrl ?? "",
      title: this.title ?? "",
      summary: `<span>共&nbsp;${escapeHtml(this.num)}&nbsp;件商品,合计<a>￥${escapeHtml(amount)}</a></span>`,
    });
  }

  /** The card of a sales order. */
  mapToSalesOrderItem(): OrderItem {
    return this.card((this.refundState ?? 0) !== 0, this.realPay);
  }

  /** The card of a sales return. */
  mapToSalesReturnOrderItem(): OrderItem {
    return this.card(false, this.refundMoney);
  }
}
