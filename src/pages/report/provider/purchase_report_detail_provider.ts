import type { ReactNode } from "react";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { PurchaseReportDetailInfo, type Records } from "../model/purchase_report_detail_info";
import type { ReportCommFilterParams } from "../model/report_comm_filter_params";
import type { PurchaseDetailArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, reportRequest } from "../presenter/report_detail_presenter";
import { DimensionList, dimensionOf } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";
import { dimensionFilter } from "./sales_report_detail_provider";

/** The purchase detail, or the purchase-return detail. */
export interface PurchaseReport {
  title: string;
  /** The quantity word of the texts: "采购" or "退货". */
  word: string;
  /** The service's paths: this followed by "/orderDetail" or "/goodsDetail". */
  basePath: string;
  /** The detail an order row opens. */
  orderDetail: string;
}

export const PURCHASE_DETAIL: PurchaseReport = {
  title: "采购单报表",
  word: "采购",
  basePath: "/report/purchase/manage",
  orderDetail: PurchasePaths.purchaseOrderDetail,
};

export const PURCHASE_RETURN_DETAIL: PurchaseReport = {
  title: "采购退货详细报表",
  word: "退货",
  basePath: "/report/purchase/purchaseReturn",
  orderDetail: PurchasePaths.purchaseReturnOrderDetail,
};

/** The band's and the sort columns' titles of a dimension (the orders have no quantity half). */
export function purchaseTitles(report: PurchaseReport, dimension: number) {
  const orders = dimension === 0;
  return {
    quantity: orders ? "" : `总${report.word}数`,
    money: orders ? "订单额合计" : `总${report.word}额`,
    sort: orders ? (["时间", "订单额"] as const) : ([`${report.word}数`, `${report.word}额`] as const),
  };
}

/** What a refresh (the first load, a pull-down, a sort change) and the drawer show while they run. */
const LOADING = "正在加载...";

/**
 * The state of a purchase (or purchase-return) detail: its sort, range and dimension, and the
 * list of 8 a page. The dimension, its titles and its rows switch when a reply of the new
 * dimension arrives; every refresh and the drawer show the progress dialog; failures show their
 * message.
 */
export class PurchaseReportDetailProvider extends ReportListState<DimensionList<PurchaseReportDetailInfo, Records>> {
  readonly list: DimensionList<PurchaseReportDetailInfo, Records>;
  /** The dimension of the next request (the drawer's choice). */
  queryType: number;

  constructor(
    presenter: ReportDetailPresenter,
    readonly report: PurchaseReport,
    args: PurchaseDetailArgs,
    row: (row: Records) => ReactNode,
  ) {
    super(args);
    this.queryType = args.queryType;
    const path = (dimension: number) => `${report.basePath}/${dimension === 0 ? "orderDetail" : "goodsDetail"}`;
    this.list = new DimensionList<PurchaseReportDetailInfo, Records>(
      presenter,
      {
        request: reportRequest(path(0), PurchaseReportDetailInfo),
        path: (query) => path(dimensionOf(query)),
        pageSize: 8,
        page: (reply) => reply?.orderDetails,
        query: () => ({ ...this.sortQuery(), queryType: this.queryType > 0 ? this.queryType : undefined }),
        row,
        toastFailures: true,
        refreshProgress: LOADING,
      },
      args.queryType,
      false,
    );
  }

  override filterParams(): ReportCommFilterParams {
    return this.filterWith(dimensionFilter(this.queryType));
  }

  protected override takeFilter(params: ReportCommFilterParams): void {
    this.queryType = params.customFilterIndex;
  }

  protected override afterFilter(): Promise<void> {
    return this.list.reload(LOADING);
  }
}
