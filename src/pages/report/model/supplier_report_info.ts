import { entity, F } from "../../../model/entity";
import { fractionDouble } from "./report_fields";

/** One supplier of a supplier ranking. */
export class SupplierReportItem extends entity({
  name: F.text,
  salerId: F.text,
  supplierId: F.id,
  /** The share of the orders in percent (order counts), or the purchase amount. */
  value: fractionDouble,
}) {}

/** One ranking of the supplier report. */
export class SupplierReportInfo extends entity({
  legend: F.text,
  values: F.list(F.entity(SupplierReportItem)).omitNull(),
}) {}
