import { entity, F } from "../../../model/entity";
import { figureDecimal, figureText } from "../../../model/figure_fields";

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
  dailyData: figureText,
  dailyIncreaseRate: figureText,
  details: F.list(F.entity(Details)),
  lastDailyData: figureText,
  lastMonthData: figureText,
  monthData: figureText,
  monthIncreaseRate: figureText,
}) {
  override afterDecode(): void {
    this.details?.reverse();
  }
}
