import type { QueryParameters } from "../../../net/http_utils";
import type { Disposable } from "../../../platform/disposable";
import type { ReportCommFilterParams } from "../model/report_comm_filter_params";
import type { ReportRangeArgs } from "../page/report_page_args";

/**
 * What a detail report sends besides its paging: the sort (every list starts on its first
 * column, descending) and the range, which the sort header and the drawer change. The drawer's
 * values are taken when it confirms, so choices it holds unconfirmed never reach a request.
 */
export class ReportDetailState {
  orderByField = 1;
  /** 2 descending, 1 ascending. */
  orderByType = 2;
  startDate: string;
  endDate: string;

  constructor(args: ReportRangeArgs) {
    this.startDate = args.start ?? "";
    this.endDate = args.end ?? "";
  }

  /** The sort header's choice: the field it stands for and its direction. */
  protected sortBy(field: number, descending: boolean): void {
    this.orderByField = field;
    this.orderByType = descending ? 2 : 1;
  }

  /** The dates the drawer confirmed. */
  protected takeDates(params: ReportCommFilterParams): void {
    this.startDate = params.startDate;
    this.endDate = params.endDate;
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
}

/** A detail report's state with its list, disposed with its page. */
export abstract class ReportListState<L extends Disposable> extends ReportDetailState implements Disposable {
  abstract readonly list: L;

  dispose(): void {
    this.list.dispose();
  }
}
