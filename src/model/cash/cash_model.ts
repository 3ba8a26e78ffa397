import { BuyerInfo } from "../common/buyer_info";
import { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";

/**
 * The cashier's order: the member, the salesmen, the remark, one line per sold SKU and the
 * order's amounts. It travels to settlement as the route parameter `cash_model`, is the body of
 * a hung order, and, completed by settlement, of a sale (and the new sale of an exchange).
 * Amounts are doubles, written with their fraction (12.0).
 */

/** One sold SKU of the cashier's order. */
export class ProductModelRequest extends entity({
  productId: F.id,
  skuId: F.id,
  /** 0 sold at the retail price, 1 discount rate applied, 2 price changed. */
  preferentialType: F.int,
  /** The discount rate in tenths as text ("10.0" at full price). */
  preferentialRate: F.text,
  realPrice: F.double,
  retailPrice: F.double,
  num: F.int,
}) {}

export class CashModel extends entity({
  /** "2" on Android, "1" otherwise. */
  channel: F.text,
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  remark: F.text,
  num: F.int,
  /** Set by settlement: 0 none, 1 discount rate, 2 changed price. */
  preferentialType: F.int,
  retailMoney: F.double,
  eraseMoney: F.double,
  /** The order's discount rate as text. */
  discount: F.text,
  discountMoney: F.double,
  itemRealMoney: F.double,
  realPay: F.double,
  productModelRequest: F.list(F.entity(ProductModelRequest)).omitNull(),
  payment: F.list(F.entity(Payment)).omitNull(),
}) {}
