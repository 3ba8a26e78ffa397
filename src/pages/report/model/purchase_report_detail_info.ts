import { entity, F } from "../../../model/entity";
import { figureDecimal, figureText } from "../../../model/figure_fields";
import { attributeSubtitle, pageFields, SKU_ATTRIBUTE_FIELDS, skuAttributeText } from "./report_fields";

/** One attribute of a row's SKU; every attribute carries its values. */
export class SkuAttribute extends entity({ ...SKU_ATTRIBUTE_FIELDS, values: F.list(F.text).mandatory() }) {}

/** One row of the purchase details: an order, a goods or an SKU. */
export class Records extends entity({
  articleNumber: F.text,
  barcode: F.text,
  color: F.text,
  customerId: F.text,
  customerName: F.text,
  goodsImgUrl: F.text,
  goodsName: F.text,
  goodsUnitPrice: figureText,
  /** The order's id (orders dimension). */
  id: F.id,
  orderDate: F.text,
  orderNum: F.text,
  propids: F.text,
  propstring: F.text,
  purchaseAmount: figureText,
  purchaseCount: F.int,
  returnCount: F.int,
  saleCount: F.int,
  size: F.text,
  supplierId: F.text,
  supplierName: F.text,
  transQty: F.int,
  transTypeId: F.text,
  /** The SKU's attributes (the empty text: none). */
  skuAttribute: skuAttributeText(SkuAttribute, [""]).omitNull(),
}) {
  getSubtitle(): string {
    return attributeSubtitle(this.skuAttribute);
  }
}

/** A page of rows. */
export class OrderDetails extends entity(pageFields(Records)) {}

/** The reply of the purchase and purchase-return details. */
export class PurchaseReportDetailInfo extends entity({
  dailyCount: F.int,
  orderDetails: F.entity(OrderDetails).omitNull(),
  /** The money total as written (an integer or a decimal). */
  totalAmount: figureDecimal,
  totalCount: F.int,
  /** The quantity total. */
  totalSaleCount: F.int,
  totalSaleProfit: F.int,
}) {}
