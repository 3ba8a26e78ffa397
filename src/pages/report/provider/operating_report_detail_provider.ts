import type { ReactNode } from "react";
import { type OperatingReportDetail, OperatingReportDetailInfo } from "../model/operating_report_detail_info";
import type { ReportRangeArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, reportRequest } from "../presenter/report_detail_presenter";
import { ReportDetailList } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";

/**
 * The state of the operating detail: its sort (1 the day, 2 the sales, 3 the gross profit) and
 * range, and the list of days, 20 a page. Only the drawer shows the progress dialog; failures
 * show their message.
 */
export class OperatingReportDetailProvider extends ReportListState<
  ReportDetailList<OperatingReportDetailInfo, OperatingReportDetail>
> {
  readonly list: ReportDetailList<OperatingReportDetailInfo, OperatingReportDetail>;

  constructor(presenter: ReportDetailPresenter, args: ReportRangeArgs, row: (day: OperatingReportDetail) => ReactNode) {
    super(args);
    this.list = new ReportDetailList<OperatingReportDetailInfo, OperatingReportDetail>(presenter, {
      request: reportRequest("/report/sale/manage/saleDetails", OperatingReportDetailInfo),
      pageSize: 20,
      page: (reply) => reply?.details,
      query: () => this.sortQuery(),
      row,
      toastFailures: true,
    });
  }

  protected override afterFilter(): Promise<void> {
    return this.list.reload("正在查询...");
  }
}
