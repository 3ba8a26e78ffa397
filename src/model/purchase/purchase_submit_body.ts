import { Platform } from "../../platform/host_channel";
import { money } from "../../utils/money";
import { shortestDoubleText } from "../../utils/number_text";
import { type FeedBackView, isListOf } from "../common/feed_back_view";
import { KeyValuePair } from "../common/key_value_pair";
import { Payment } from "../common/payment";
import { SupplierInfo } from "../common/supplier_info";
import { entity, F } from "../entity";
import { GoodSelectorItem } from "../goods/good_selector_item";
import { parseId } from "../json_reader";

/** One line of a purchase or purchase return body. */
export class OrderDetailModel extends entity({
  num: F.int,
  /** The purchase price, or the refund price of a return. */
  price: F.double,
  /** The number in the SKU row's first cell (0 when it is none). */
  productPrice: F.double,
  productId: F.id,
  productSkuId: F.id,
}) {}

/** The texts the service expects in every order body. */
export const BODY_ORIGIN = "我从哪里来";
export const BODY_TITLE = "我是标题,我哪里来的";

/**
 * The body of POST "/purchase" (a new purchase order) and of POST "/purchase/refund" (a new
 * purchase return), built from the form's rows by their keys.
 */
export class PurchaseSubmitBody extends entity({
  /** 2 on Android, 1 otherwise. */
  channel: F.int,
  imageUrl: F.text,
  ipAddr: F.text,
  macAddr: F.text,
  num: F.int,
  orderDetailModel: F.list(F.entity(OrderDetailModel)).omitNull(),
  /** Exactly one: the chosen account. */
  payment: F.list(F.entity(Payment)).omitNull(),
  remark: F.text,
  supplierInfo: F.entity(SupplierInfo).omitNull(),
  title: F.text,
  totalMoney: F.double,
  /** A return against an origin order: that order's id. */
  orderIdRef: F.id,
}) {
  /** Fills the body from the form's rows; the account row's own payment gets the total as `realPay`. */
  generateFromFeedBackList(rows: readonly FeedBackView[]): void {
    this.channel = Platform.isAndroid ? 2 : 1;
    this.imageUrl = BODY_ORIGIN;
    this.ipAddr = BODY_ORIGIN;
    this.macAddr = BODY_ORIGIN;
    this.title = BODY_TITLE;
    for (const row of rows) {
      const tag = row.getItemTag();
      switch (row.getKey()) {
        case "备注信息":
          this.remark = row.getValue();
          break;
        case "供应商":
          if (tag instanceof SupplierInfo) this.supplierInfo = tag;
          break;
        case "结算账户":
        case "退款账户":
          if (tag instanceof Payment) this.payment = [tag];
          break;
        case "选择商品":
          if (isListOf(tag, GoodSelectorItem)) this.lines(tag, false);
          break;
        case "选择原始采购单": {
          this.orderIdRef = parseId(row.getHint());
          if (isListOf(tag, GoodSelectorItem)) {
            this.lines(tag, true);
            const extra = row.getExtraTag();
            if (extra instanceof KeyValuePair && extra.getKey() instanceof SupplierInfo) {
              this.supplierInfo = extra.getKey() as SupplierInfo;
            }
          }
          break;
        }
      }
    }
    const account = this.payment?.[0];
    if (account) account.realPay = this.totalMoney === undefined ? undefined : shortestDoubleText(this.totalMoney);
  }

  /** The lines and totals of one goods row (a later goods row replaces them). */
  private lines(goodsList: readonly GoodSelectorItem[], keepEmpty: boolean): void {
    const lines: OrderDetailModel[] = [];
    let num = 0;
    let total = 0;
    for (const goods of goodsList) {
      for (const sku of goods.children ?? []) {
        const count = sku.getChildCount();
        if (!keepEmpty && count <= 0) continue;
        const line = new OrderDetailModel();
        line.num = count;
        line.price = sku.getChildPrice();
        line.productPrice = sku.getFeedBackPrice();
        line.productId = goods.parentId;
        line.productSkuId = sku.childId;
        lines.push(line);
      }
      num += goods.getTotalCount();
      total = money(total).plus(goods.getTotalMoneyDecimal()).toNumber();
    }
    this.orderDetailModel = lines;
    this.num = num;
    this.totalMoney = total;
  }
}
