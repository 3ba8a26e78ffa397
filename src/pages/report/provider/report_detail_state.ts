import type { QueryParameters } from "../../../net/http_utils";
import type { Disposable } from "../../../platform/disposable";
import { ReportCommFilterParams } from "../model/report_comm_filter_params";
import type { ReportRangeArgs } from "../page/report_page_args";

/** What a detail report's state asks of its list. */
export interface ReportStateList extends Disposable {
  /** The first page again, as a pull-down asks for it (with the list's own progress dialog, if any). */
  pullRefresh(): Promise<void>;
  /** The first page again, with the progress dialog of `progress` when given. */
  reload(progress?: string): Promise<void>;
}

/**
 * The state of a detail report: the sort (every list starts on its first column, descending)
 * and the range that go with every request, which the sort header and the drawer change, and
 * the list that asks again after each change. The drawer's values are taken when it confirms
 * (or resets), so choices it holds unconfirmed never reach a request.
 *
 * A report says what differs: the field of a sort column (`sortField`, its position plus one),
 * how the list asks again after a sort (`afterSort`, as a pull-down) and after the drawer
 * (`afterFilter`, plainly), the drawer's own values (`filterParams`, the dates alone) and what
 * it takes of them besides the dates (`takeFilter`).
 */
export abstract class ReportListState<L extends ReportStateList> implements Disposable {
  orderByField = 1;
  /** 2 descending, 1 ascending. */
  orderByType = 2;
  startDate: string;
  endDate: string;
  abstract readonly list: L;

  constructor(args: ReportRangeArgs) {
    this.startDate = args.start ?? "";
    this.endDate = args.end ?? "";
  }

  /** A tap on sort column `index`, now `descending` or not. */
  sort(index: number, descending: boolean): Promise<void> {
    this.orderByField = this.sortField(index);
    this.orderByType = descending ? 2 : 1;
    return this.afterSort();
  }

  /** The drawer confirmed (or reset) its values. */
  confirm(params: ReportCommFilterParams): Promise<void> {
    this.startDate = params.startDate;
    this.endDate = params.endDate;
    this.takeFilter(params);
    return this.afterFilter();
  }

  /** The drawer's values, made once with the page: the range alone unless the report adds its own. */
  filterParams(): ReportCommFilterParams {
    return this.filterWith({ customFilterTitle: "", customFilterList: [], customFilterIndex: 0 });
  }

  protected filterWith(init: Partial<ReportCommFilterParams>): ReportCommFilterParams {
    return new ReportCommFilterParams({ ...init, startDate: this.startDate, endDate: this.endDate });
  }

  protected sortField(index: number): number {
    return index + 1;
  }

  protected afterSort(): Promise<void> {
    return this.list.pullRefresh();
  }

  protected takeFilter(_params: ReportCommFilterParams): void {}

  protected afterFilter(): Promise<void> {
    return this.list.reload();
  }

  /** The sort and the range, as every detail report sends them. */
  protected sortQuery(): QueryParameters {
    return {
      orderByField: this.orderByField,
      orderByType: this.orderByType,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  dispose(): void {
    this.list.dispose();
  }
}
