import type { BalanceTransactionType } from "./balance_transaction_type";

/** The filter state of a report detail page, which its filter drawer edits. */
export class ReportCommFilterParams {
  /** The heading of the custom option grid (unset: an empty heading). */
  customFilterTitle?: string;
  /** The options of the grid (unset or empty: no grid). */
  customFilterList?: string[];
  /** The chosen option, in the page's own numbering (see `from`). */
  customFilterIndex = 0;
  /** The transaction types (the member balance report's); unset or empty: no type section. */
  bttList?: BalanceTransactionType[];
  bttTitle?: string;
  /** The first day "yyyy-MM-dd", or "" for none. */
  startDate = "";
  /** The last day "yyyy-MM-dd", or "" for none. */
  endDate = "";
  /** The position of the chosen time preset. */
  dateDurationIndex?: number;
  /**
   * How the page was opened: unset from an overview or a ranking page, "1" a sales detail from the
   * report tab (whose grid lacks its first option, so the page's numbering starts at 1), "2" the
   * member balance report.
   */
  from?: string;

  constructor(init: Partial<ReportCommFilterParams> = {}) {
    Object.assign(this, init);
  }

  /** A copy with the same values; the two lists are shared with this one. */
  clone(): ReportCommFilterParams {
    return new ReportCommFilterParams({
      customFilterTitle: this.customFilterTitle,
      customFilterList: this.customFilterList,
      customFilterIndex: this.customFilterIndex,
      bttList: this.bttList,
      bttTitle: this.bttTitle,
      startDate: this.startDate,
      endDate: this.endDate,
      dateDurationIndex: this.dateDurationIndex,
      from: this.from,
    });
  }

  /** The defaults: the first option of the grid, no type ticked, the first preset; the dates stay. */
  reset(): void {
    if (this.customFilterList && this.customFilterList.length > 0) {
      this.customFilterIndex = this.from !== undefined ? 1 : 0;
    }
    for (const t of this.bttList ?? []) t.isSelected = false;
    this.dateDurationIndex = 0;
  }
}
