import type { ReactNode } from "react";
import type { PagedReply } from "../../../model/common/page_helper";
import { ReportPaths } from "../../../routers/paths/report_paths";
import { doubleText } from "../../../utils/number_text";
import { type PerformanceReportDetail, PerformanceReportDetailInfo } from "../model/performance_report_detail_info";
import { type Records, SupplierReportDetailInfo } from "../model/supplier_report_detail_info";
import type { ReportRangeArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, type ReportRequest, reportRequest } from "../presenter/report_detail_presenter";
import { ReportDetailList } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";

/** One row of a ranking table as the page shows it. */
export interface RankingRow {
  id: string | undefined;
  name: string;
  count: number | undefined;
  returns: number | undefined;
  /** The amount after "¥". */
  amount: string;
}

/** One of the two ranking tables: the salespeople's or the suppliers'. */
export interface RankingReport<T, R> {
  title: string;
  request: ReportRequest<T>;
  /** The totals' labels: the orders, the return orders, the amount. */
  totalLabels: readonly [string, string, string];
  /** The range's totals: the orders, the return orders, the amount after "¥". */
  totals(reply: T | undefined): readonly [number | undefined, number | undefined, string];
  /** The header's label before the sort columns. */
  nameLabel: string;
  sortTitles: readonly [string, string, string];
  page(reply: T | undefined): PagedReply<R> | undefined;
  row(record: R): RankingRow;
  /** The person-level page a row opens. */
  personPath: string;
}

export const PERFORMANCE_TABLE: RankingReport<PerformanceReportDetailInfo, PerformanceReportDetail> = {
  title: "业绩详细报表",
  request: reportRequest("/report/sale/performance/details", PerformanceReportDetailInfo),
  totalLabels: ["总销售单量", "总退货单量", "总销售额"],
  totals: (r) => [r?.totalCount, r?.totalReturnCount, r?.totalAmount ?? "0"],
  nameLabel: "业务员",
  sortTitles: ["销售单量", "退货单量", "销售额"],
  page: (r) => r?.details,
  row: (p) => ({
    id: p.saleUserId,
    name: p.saleUserName ?? "",
    count: p.orderCount,
    returns: p.orderReturnCount,
    amount: p.orderAmount ?? "",
  }),
  personPath: ReportPaths.personPerformanceReportDetail,
};

export const SUPPLIER_TABLE: RankingReport<SupplierReportDetailInfo, Records> = {
  title: "供应商详细报表",
  request: reportRequest("/report/purchase/supplier/supplierDetail", SupplierReportDetailInfo),
  totalLabels: ["总采购单量", "总退货单量", "总采购额"],
  totals: (r) => [r?.totalCount, r?.totalReturnCount, doubleText(r?.totalAmount)],
  nameLabel: "供应商",
  sortTitles: ["采购单量", "退货单量", "采购额"],
  page: (r) => r?.details,
  row: (s) => ({
    id: s.supplierId,
    name: s.supplierName ?? "",
    count: s.orderCount,
    returns: s.orderReturnCount,
    amount: s.orderAmount === undefined ? "" : doubleText(s.orderAmount),
  }),
  personPath: ReportPaths.supplierReportPerson,
};

/** The columns 0, 1, 2 sort by the fields 1 (orders), 3 (return orders) and 2 (amount). */
export const RANKING_SORT_FIELDS: readonly number[] = [1, 3, 2];

/** One request brings at most this many rows; there is no further page. */
export const RANKING_ROWS = 1000;

/** What a sort change and the drawer show while their request runs. */
const QUERYING = "正在查询...";

/**
 * The state of a ranking table: its sort and range, and the one list of at most 1000 rows that
 * each change asks for again, with the progress dialog (the first load has none). Failures keep
 * the rows and show no message.
 */
export class RankingDetailProvider<T, R> extends ReportListState<ReportDetailList<T, R>> {
  readonly list: ReportDetailList<T, R>;

  constructor(
    presenter: ReportDetailPresenter,
    readonly report: RankingReport<T, R>,
    args: ReportRangeArgs,
    row: (row: RankingRow) => ReactNode,
  ) {
    super(args);
    this.list = new ReportDetailList<T, R>(presenter, {
      request: report.request,
      pageSize: RANKING_ROWS,
      page: report.page,
      query: () => ({ ...this.sortQuery(), isShowOtherTime: false }),
      row: (record) => row(report.row(record)),
      toastFailures: false,
    });
  }

  protected override sortField(index: number): number {
    return RANKING_SORT_FIELDS[index];
  }

  protected override afterSort(): Promise<void> {
    return this.list.reload(QUERYING);
  }

  protected override afterFilter(): Promise<void> {
    return this.list.reload(QUERYING);
  }

  /** The person-level route of a row over the current range: its id, the range and its name, encoded. */
  personRoute(row: RankingRow): string | undefined {
    if (row.id === undefined || !/^\d+$/.test(row.id)) return undefined;
    const q = encodeURIComponent;
    return `${this.report.personPath}?id=${row.id}&start=${q(this.startDate)}&end=${q(this.endDate)}&name=${q(row.name)}`;
  }
}
