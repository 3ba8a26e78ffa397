import { entity, F } from "../../../model/entity";
import { figureDecimal, figureText } from "../../../model/figure_fields";

/** One entry of an overview's chart: the value of one time. */
export class ReportInfo extends entity({
  /** The entry's value as the service wrote it (an integer or a decimal; may be negative). */
  countData: figureDecimal,
  /** The time the entry stands for, as the service formats it; the chart's category. */
  countTime: F.text,
}) {}

/** The reply of the sales, sales-return and operating overviews for one month and one measure. */
export class OperatingReportInfo extends entity({
  /** The month's daily average, as the service formats it. */
  dailyData: figureText,
  /** Its change against the previous month, in percent, without "%". */
  dailyIncreaseRate: figureText,
  /** The chart's entries; absent means no chart. */
  details: F.list(F.entity(ReportInfo)),
  lastDailyData: figureText,
  lastMonthData: figureText,
  /** The month's total. */
  monthData: figureText,
  monthIncreaseRate: figureText,
}) {}
