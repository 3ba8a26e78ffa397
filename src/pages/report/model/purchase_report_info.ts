import { entity, F } from "../../../model/entity";
import { figureDecimal } from "./report_fields";

/** One entry of a purchase overview's chart. */
export class Details extends entity({
  countData: figureDecimal,
  countTime: F.text,
}) {}

/**
 * The reply of the purchase and purchase-return overviews: the keys of the sales overviews' reply.
 * Its chart entries are held in reverse order (the reply's last entry first), as the chart draws
 * its first category at the bottom.
 */
export class PurchaseReportInfo extends entity({
  dailyData: F.text,
  dailyIncreaseRate: F.text,
  details: F.list(F.entity(Details)),
  lastDailyData: F.text,
  lastMonthData: F.text,
  monthData: F.text,
  monthIncreaseRate: F.text,
}) {
  override afterDecode(): void {
    this.details?.reverse();
  }
}
