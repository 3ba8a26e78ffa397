import { entity, F } from "../../../model/entity";
import { alwaysNull, fractionDouble } from "./report_fields";

/** One salesperson of a performance ranking. */
export class PerformanceReportItem extends entity({
  /** The salesperson's name: the slice's or the bar's label. */
  name: F.text,
  salerId: F.text,
  /** Always null in this reply. */
  supplierId: alwaysNull,
  /** The share of the orders in percent (order counts), or the amount (which may be negative). */
  value: fractionDouble,
}) {}

/** One ranking of the performance report. */
export class PerformanceReportInfo extends entity({
  legend: F.text,
  values: F.list(F.entity(PerformanceReportItem)).omitNull(),
}) {}
