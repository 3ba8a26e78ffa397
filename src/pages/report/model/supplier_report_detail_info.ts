import { entity, F } from "../../../model/entity";
import { figureDecimal } from "../../../model/figure_fields";
import { pageFields } from "./report_fields";

/** One supplier of the supplier table. */
export class Records extends entity({
  /** The purchase amount as written. */
  orderAmount: figureDecimal,
  orderCount: F.int,
  orderNum: F.text,
  orderReturnCount: F.int,
  supplierId: F.id,
  supplierName: F.text,
}) {}

/** The page of the supplier table's rows. */
export class Details extends entity(pageFields(Records)) {}

/** The reply of the supplier table: its rows in the order asked for, and the range's totals. */
export class SupplierReportDetailInfo extends entity({
  details: F.entity(Details).omitNull(),
  totalAmount: figureDecimal,
  totalCount: F.int,
  totalReturnCount: F.int,
}) {}
