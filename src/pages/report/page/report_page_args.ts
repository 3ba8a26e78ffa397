/**
 * What the report routes hand their pages: the query parameters under their own names, as given
 * (a parameter absent from the route stays unset; "start=" gives the empty text).
 */

/** The range a detail opens with: "yyyy-MM-dd" texts, both empty for no range. */
export interface ReportRangeArgs {
  start?: string;
  end?: string;
}

/** The stocktaking and purchase details: the range and the display dimension (`queryType`). */
export interface ReportQueryTypeArgs extends ReportRangeArgs {
  queryType: number;
}

/** The purchase details, which serve purchases and purchase returns alike. */
export interface PurchaseDetailArgs extends ReportQueryTypeArgs {
  isReturn: boolean;
}

/** The sales and sales-return details: the dimension as text (`index`), and `from` "1" when the report tab opened them. */
export interface SalesDetailArgs extends ReportRangeArgs {
  index: string;
  from?: string;
}

/** The member balance report. */
export interface BalanceDetailArgs extends ReportRangeArgs {
  index: string;
}

/** One salesperson's or one supplier's orders: the id (digits) and the name shown in the title. */
export interface PersonReportArgs extends ReportRangeArgs {
  id: string;
  name?: string;
}
