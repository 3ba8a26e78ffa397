import { CashModel } from "../../../model/cash/cash_model";
import { BuyerInfo } from "../../../model/common/buyer_info";
import { Payment } from "../../../model/common/payment";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { entity, F } from "../../../model/entity";

/**
 * An exchange as settlement submits it (POST "/exchange/orders"): one sales return per origin
 * sales order, the new sale, the money that changes hands and a summary of the returned goods.
 * It also travels to "/settlement/other" as the route parameter `exchange`, so `fromJson` reads
 * back what `toJson` writes. Amounts are doubles, written with their fraction (12.0). The line
 * class here is this body's own, not the purchase or sales bodies'.
 */

/** One returned SKU line. */
export class OrderDetailModel extends entity({
  /** The quantity returned. */
  num: F.int,
  productId: F.id,
  /** The SKU's retail price at the time of the sale. */
  productPrice: F.double,
  /** The return price per piece. */
  refundPrice: F.double,
  skuId: F.id,
}) {}

/** Article numbers, barcodes and names of the returned goods (goods and SKU entries interleaved). */
export class ProductInfo extends entity({
  articleNumber: F.list(F.nullable(F.text)),
  barcode: F.list(F.nullable(F.text)),
  name: F.list(F.nullable(F.text)),
}) {}

/** The sales return of one origin sales order. */
export class SaleRefundOrders extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  channel: F.text,
  ipAddr: F.text,
  macAddr: F.text,
  num: F.int,
  orderDetailModel: F.list(F.entity(OrderDetailModel)).omitNull(),
  /** The origin sales order. */
  orderIdRef: F.id,
  payment: F.list(F.entity(Payment)).omitNull(),
  remark: F.text,
  refundMoney: F.double,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
}) {}

export class ExchangeOrderSubmitModel extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  payment: F.list(F.entity(Payment)).omitNull(),
  channel: F.text,
  imageUrl: F.text,
  ipAddr: F.text,
  macAddr: F.text,
  /** The difference, never negative; 0 for an even exchange. */
  differenceAmount: F.double,
  /** 2 when the buyer pays extra, 1 otherwise (an even exchange too). */
  extraMoneyType: F.int,
  orderNumRefs: F.list(F.text),
  productInfo: F.entity(ProductInfo).omitNull(),
  refundAmount: F.double,
  reason: F.text,
  refundNum: F.int,
  remark: F.text,
  saleAmount: F.double,
  saleNum: F.int,
  saleOrder: F.entity(CashModel).omitNull(),
  saleRefundOrders: F.list(F.entity(SaleRefundOrders)).omitNull(),
}) {}
