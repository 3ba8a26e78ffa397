import { Platform } from "../../platform/host_channel";
import { money } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";
import { BuyerInfo } from "../common/buyer_info";
import { type FeedBackView, isListOf } from "../common/feed_back_view";
import { KeyValueTriple } from "../common/key_value_pair";
import { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";
import { GoodSelectorItem } from "../goods/good_selector_item";
import { parseId } from "../json_reader";
import { BODY_ORIGIN, BODY_TITLE } from "../purchase/purchase_submit_body";

/** One returned SKU line of a sales return body. */
export class OrderDetailModel extends entity({
  /** Quantity returned. */
  num: F.int,
  /** The price of the row's first cell (the retail price, or the price sold at). */
  productPrice: F.double,
  productId: F.id,
  skuId: F.id,
  /** The refund price per unit. */
  refundPrice: F.double,
  costPrice: F.double,
}) {}

/** The body of POST "/sale/refund", built from the return form's rows by their keys. */
export class SalesSubmitBody extends entity({
  imageUrl: F.text,
  /** 2 on Android, 1 otherwise. */
  channel: F.int,
  num: F.int,
  orderDetailModel: F.list(F.entity(OrderDetailModel)).omitNull(),
  /** One: the refund account. */
  payment: F.list(F.entity(Payment)).omitNull(),
  remark: F.text,
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  title: F.text,
  refundMoney: F.double,
  /** The origin sales order of a return against it; absent for a direct return. */
  orderIdRef: F.id,
}) {
  /** Fills the body from the rows of the active tab; the refund account's own payment gets the refund as `realPay`. */
  generateFromFeedBackList(rows: readonly FeedBackView[]): void {
    this.channel = Platform.isAndroid ? 2 : 1;
    this.imageUrl = BODY_ORIGIN;
    this.title = BODY_TITLE;
    for (const row of rows) {
      const tag = row.getItemTag();
      switch (row.getKey()) {
        case "备注信息":
          this.remark = row.getValue();
          break;
        case "会员":
          if (tag instanceof BuyerInfo) this.buyerInfo = tag;
          break;
        case "原单销售员":
          if (isListOf(tag, SalesmanInfo)) this.salesmanInfo = tag;
          break;
        case "退款账户":
        case "结算账户":
          if (tag instanceof Payment) this.payment = [tag];
          break;
        case "选择商品":
          if (isListOf(tag, GoodSelectorItem)) this.lines(tag);
          break;
        case "选择原始销售单": {
          this.orderIdRef = parseId(row.getHint());
          if (isListOf(tag, GoodSelectorItem)) {
            this.lines(tag);
            // The origin order's salesmen, member and payments.
            const extra = row.getExtraTag();
            if (extra instanceof KeyValueTriple) {
              const salesmen = extra.getFirst();
              const buyer = extra.getSecond();
              this.salesmanInfo = isListOf(salesmen, SalesmanInfo) ? salesmen : undefined;
              this.buyerInfo = buyer instanceof BuyerInfo ? buyer : undefined;
            }
          }
          break;
        }
      }
    }
    const account = this.payment?.[0];
    if (account) account.realPay = this.refundMoney === undefined ? undefined : shortestDoubleText(this.refundMoney);
  }

  private lines(goodsList: readonly GoodSelectorItem[]): void {
    const lines: OrderDetailModel[] = [];
    let total = 0;
    let count = 0;
    for (const goods of goodsList) {
      total = money(total).plus(goods.getTotalMoneyDecimal()).toNumber();
      for (const sku of goods.children ?? []) {
        const quantity = sku.getChildCount();
        if (quantity <= 0) continue;
        const line = new OrderDetailModel();
        line.num = quantity;
        line.productId = goods.parentId;
        line.skuId = sku.childId;
        line.refundPrice = sku.getChildPrice();
        line.productPrice = sku.getFeedBackPrice();
        line.costPrice = line.productPrice;
        lines.push(line);
      }
      count += goods.getTotalCount();
    }
    this.orderDetailModel = lines;
    this.num = count;
    this.refundMoney = total;
  }
}
