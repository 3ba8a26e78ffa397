import { entity, F } from "../../../model/entity";
import { figureDecimal, figureText } from "../../../model/figure_fields";
import {
  attributeSubtitle,
  figureOrText,
  numberOrText,
  pageFields,
  SKU_ATTRIBUTE_FIELDS,
  skuAttributeText,
} from "./report_fields";

/** One attribute of a row's SKU. */
export class SkuAttribute extends entity(SKU_ATTRIBUTE_FIELDS) {}

/**
 * One row of the sales and sales-return details: an order, a goods or an SKU (the service fills
 * the keys that the dimension needs). Keys that hold a number or a text keep what was sent.
 */
export class OrderProduct extends entity({
  articleNumber: F.text,
  barcode: F.text,
  color: F.text,
  customerId: F.text,
  customerName: F.text,
  goodsImgUrl: F.text,
  goodsName: F.text,
  goodsUnitPrice: figureOrText,
  /** The row's id (a sales return opens by it). */
  id: numberOrText,
  orderAmount: figureOrText,
  orderDate: numberOrText,
  /** The sales order's id (a sale opens by it). */
  orderId: numberOrText,
  orderNum: F.text,
  orderSkuQty: figureOrText,
  productId: F.id,
  propids: F.text,
  propstring: F.text,
  purchaseAmount: figureOrText,
  purchaseCount: F.int,
  returnAmount: figureOrText,
  returnCount: F.int,
  saleCount: F.int,
  /** The gross profit as a decimal text. */
  saleProfit: figureText,
  size: F.text,
  /** The SKU's attributes (absent, null or the empty text: none). */
  skuAttribute: skuAttributeText(SkuAttribute, [""]).omitNull(),
  skuId: F.id,
  status: numberOrText,
  supplierId: F.text,
  supplierName: F.text,
  transQty: F.int,
  transTypeId: F.text,
}) {
  /** The SKU's values: the first of each attribute that has one, joined by a blank. */
  getSubtitle(): string {
    return attributeSubtitle(this.skuAttribute);
  }
}

/** A page of rows. */
export class OrderDetails extends entity(pageFields(OrderProduct)) {}

/** The reply of the sales and sales-return details: a page of rows and the range's totals. */
export class SalesReportDetailInfo extends entity({
  dailyAmount: figureDecimal,
  dailyCount: figureDecimal,
  dailySaleCount: figureDecimal,
  dailySaleProfit: figureDecimal,
  orderDetails: F.entity(OrderDetails).omitNull(),
  totalAmount: figureDecimal,
  totalCount: figureDecimal,
  totalSaleCount: figureDecimal,
  totalSaleProfit: figureDecimal,
}) {}
