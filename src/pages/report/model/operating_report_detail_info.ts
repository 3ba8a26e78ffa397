import { entity, F } from "../../../model/entity";
import { figureDecimal } from "../../../model/figure_fields";
import { pageFields } from "./report_fields";

/** One day of the operating detail. */
export class OperatingReportDetail extends entity({
  /** The day's sales amount as written; shown with a fraction part. */
  saleAmount: figureDecimal,
  saleDate: F.text,
  saleProfit: figureDecimal,
}) {}

/** A page of days. */
export class OperatingReportDetailPageInfo extends entity(pageFields(OperatingReportDetail)) {}

/** The reply of the operating detail: a page of days and the range's totals. */
export class OperatingReportDetailInfo extends entity({
  details: F.entity(OperatingReportDetailPageInfo).omitNull(),
  totalAmount: figureDecimal,
  totalProfit: figureDecimal,
}) {}
