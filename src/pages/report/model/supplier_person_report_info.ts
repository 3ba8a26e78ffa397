import { entity, F } from "../../../model/entity";
import { figureDecimal } from "../../../model/figure_fields";
import { alwaysNull, pageFields } from "./report_fields";

/** One purchase order of a supplier, or a purchase return (`orderType` 4). */
export class Records extends entity({
  /** The order's amount as written (an integer or with a fraction part). */
  orderAmount: figureDecimal,
  orderCount: F.int,
  orderDate: F.text,
  orderId: F.id,
  orderNum: F.text,
  /** Always null in this reply. */
  orderReturnCount: alwaysNull,
  orderType: F.int,
  supplierId: F.id,
  supplierName: F.text,
}) {}

/** A page of a supplier's orders. */
export class Details extends entity(pageFields(Records)) {}

/** The reply of one supplier's orders over a range. */
export class SupplierPersonReportInfo extends entity({
  details: F.entity(Details).omitNull(),
  supplierId: F.id,
  supplierName: F.text,
}) {}
