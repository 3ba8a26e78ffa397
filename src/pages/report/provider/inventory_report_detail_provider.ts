import type { ReactNode } from "react";
import { InventoryReportDetailInfo, type Records } from "../model/inventory_report_detail_info";
import type { ReportCommFilterParams } from "../model/report_comm_filter_params";
import type { ReportQueryTypeArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, reportRequest } from "../presenter/report_detail_presenter";
import { RATE_DOWN, RATE_UP } from "../report_common_fun";
import { ReportDetailList } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";

/** The texts of the surplus (`queryType` 1) or the loss (2). */
export function inventoryTexts(queryType: number) {
  const word = queryType === 2 ? "盘亏" : "盘盈";
  return {
    title: `${word}报表`,
    count: `${word}数量`,
    amount: `${word}金额`,
    /** The colour of a row's difference: red for a surplus, green for a loss. */
    color: queryType === 2 ? RATE_DOWN : RATE_UP,
  };
}

const LOADING = "正在加载...";

/**
 * The state of the stocktaking detail: its sort, range and kind (1 surplus, 2 loss, always
 * sent), and the list of 999 a page. The drawer switches the kind at once; every refresh and the
 * drawer show the progress dialog; failures show their message.
 */
export class InventoryReportDetailProvider extends ReportListState<
  ReportDetailList<InventoryReportDetailInfo, Records>
> {
  readonly list: ReportDetailList<InventoryReportDetailInfo, Records>;
  queryType: number;

  constructor(presenter: ReportDetailPresenter, args: ReportQueryTypeArgs, row: (row: Records) => ReactNode) {
    super(args);
    this.queryType = args.queryType;
    this.list = new ReportDetailList<InventoryReportDetailInfo, Records>(presenter, {
      request: reportRequest("/report/stockCheck/manage/detail", InventoryReportDetailInfo),
      pageSize: 999,
      page: (reply) => reply?.details,
      query: () => ({ ...this.sortQuery(), queryType: this.queryType }),
      row,
      toastFailures: true,
      refreshProgress: LOADING,
    });
  }

  override filterParams(): ReportCommFilterParams {
    return this.filterWith({
      customFilterTitle: "展示维度",
      customFilterList: ["盘盈", "盘亏"],
      customFilterIndex: this.queryType - 1,
    });
  }

  /** The kind switches at once (titles, colours); the rows when the reply arrives. */
  protected override takeFilter(params: ReportCommFilterParams): void {
    this.queryType = params.customFilterIndex + 1;
    this.list.notifyListeners();
  }

  protected override afterFilter(): Promise<void> {
    return this.list.reload(LOADING);
  }
}
