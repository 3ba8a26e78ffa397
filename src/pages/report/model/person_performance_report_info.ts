import { entity, F } from "../../../model/entity";
import { figureText } from "../../../model/figure_fields";
import { alwaysNull, pageFields } from "./report_fields";

/** One order of a salesperson: a sale, or a sales return (`orderType` 2). */
export class PersonPerformance extends entity({
  /** Always null in this reply. */
  createTime: alwaysNull,
  orderAmount: figureText,
  orderCode: F.text,
  orderDate: F.text,
  orderId: F.id,
  /** The salesperson's share of the order's amount. */
  orderPerformance: figureText,
  orderType: F.int,
  saleUserName: F.text,
}) {}

/** A page of a salesperson's orders. */
export class PersonPerformancePage extends entity(pageFields(PersonPerformance)) {}

/** The reply of one salesperson's orders over a range. */
export class PersonPerformanceReportInfo extends entity({
  details: F.entity(PersonPerformancePage).omitNull(),
  saleUserName: F.text,
}) {}
