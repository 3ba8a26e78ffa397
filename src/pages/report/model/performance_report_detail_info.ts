import { entity, F } from "../../../model/entity";
import { figureText } from "../../../model/figure_fields";
import { pageFields } from "./report_fields";

/** One salesperson of the performance table. */
export class PerformanceReportDetail extends entity({
  orderAmount: figureText,
  orderCount: F.int,
  orderReturnCount: F.int,
  saleUserId: F.id,
  saleUserName: F.text,
  storeId: F.text,
  tenantId: F.text,
}) {}

/** The page of the performance table's rows (not the page of the screen, which bears the same name). */
export class PerformanceReportDetailPage extends entity(pageFields(PerformanceReportDetail)) {}

/** The reply of the performance table: its rows in the order asked for, and the range's totals. */
export class PerformanceReportDetailInfo extends entity({
  details: F.entity(PerformanceReportDetailPage).omitNull(),
  totalAmount: figureText,
  totalCount: F.int,
  totalReturnCount: F.int,
}) {}
