import { escapeHtml } from "../../html_text/escape";
import { OrderItem } from "../common/order_item";
import type { Payment } from "../common/payment";
import { SupplierInfo } from "../common/supplier_info";
import { entity, F } from "../entity";

/** One purchase order or return of the purchase lists. */
export class PurchaseOrderItem extends entity({
  createTime: F.text,
  id: F.id,
  orderNum: F.text,
  /** The picture paths of the document's goods, for the card's thumbnails. */
  imageUrl: F.text,
  num: F.int,
  /** 0 valid, 1 voided. */
  status: F.int,
  /** The supplier; id 0 and "--" when the reply has none. */
  supplierInfo: F.entity(SupplierInfo).omitNull(),
  title: F.text,
  totalMoney: F.text,
  /** On an order: 0 nothing returned, 1 part, 2 all. */
  refundState: F.int,
}) {
  /**
   * Not in the JSON: the payments that the order goods picker returned for this order when it
   * was picked as the origin of a return.
   */
  payments?: Payment[];

  override afterDecode(): void {
    this.supplierInfo ??= new SupplierInfo("0", "--");
  }

  /** The card of a purchase order. */
  mapToOrderItem(): OrderItem {
    return this.card(this.refundState !== undefined && this.refundState !== 0);
  }

  /** The card of a purchase return: never marked as returned. */
  mapToReturnOrderItem(): OrderItem {
    return this.card(false);
  }

  private card(hasReturn: boolean): OrderItem {
    return new OrderItem({
      name: this.supplierInfo?.supplierName ?? "--",
      createTime: this.createTime ?? "",
      hasReturn,
      stateText: this.status === 0 ? "正常单" : "作废单",
      imageUrl: this.imageUrl ?? "",
      title: this.title ?? "",
      summary: `<span>共&nbsp;${escapeHtml(this.num)}&nbsp;件商品,合计<a>￥${escapeHtml(this.totalMoney)}</a></span>`,
    });
  }
}

/** One page of the purchase order list or of the purchase return list. */
export class PurchaseOrderList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(PurchaseOrderItem)).omitNull(),
}) {
  constructor() {
    super();
    this.current = 0;
    this.pages = 0;
    this.size = 0;
    this.total = 0;
  }
}
