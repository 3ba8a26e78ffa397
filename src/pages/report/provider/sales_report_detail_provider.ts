import type { ReactNode } from "react";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import type { ReportCommFilterParams } from "../model/report_comm_filter_params";
import { idDigits } from "../model/report_fields";
import { type OrderProduct, SalesReportDetailInfo } from "../model/sales_report_detail_info";
import type { SalesDetailArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, reportRequest } from "../presenter/report_detail_presenter";
import { DimensionList, dimensionOf } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";

/** The display dimensions of the sales and purchase details, in the drawer's order: orders, goods, SKUs. */
export const DIMENSIONS: readonly string[] = ["订单", "商品", "单品"];

/** The drawer's grid of the dimensions, `index` chosen. */
export const dimensionFilter = (index: number): Partial<ReportCommFilterParams> => ({
  customFilterTitle: "展示维度",
  customFilterList: [...DIMENSIONS],
  customFilterIndex: index,
});

/** What the sales and the sales-return details differ in (besides their texts, which the page holds). */
export interface SalesReport {
  orderPath: string;
  goodsPath: string;
  /** The detail an order row opens, and the id it opens by. */
  orderDetail(row: OrderProduct): readonly [string, string | undefined];
}

export const SALES_DETAIL: SalesReport = {
  orderPath: "/report/sale/saleOrder/orderDetail",
  goodsPath: "/report/sale/saleOrder/goodsDetail",
  orderDetail: (row) => [SalesPaths.salesOrderDetail, idDigits(row.orderId)],
};

/** A sales return opens by the row's own `id`. */
export const SALES_RETURN_DETAIL: SalesReport = {
  orderPath: "/report/sale/returnOrder/orderDetail",
  goodsPath: "/report/sale/returnOrder/goodsDetail",
  orderDetail: (row) => [SalesPaths.salesReturnOrderDetail, idDigits(row.id)],
};

/** The dimension that the route's `index` asks for: 0, 1 or 2 (any other: the orders). */
const dimensionOfIndex = (index: string) => ([0, 1, 2].includes(Number(index)) ? Number(index) : 0);

/**
 * The state of a sales (or sales-return) detail: its sort, range and dimension, and the list of
 * 20 a page. The orders go to the order path without "queryType", the goods (1) and the SKUs (2)
 * to the goods path; a new dimension shows with its first reply (or its failure), each dimension
 * keeping its own rows. Failures show their message.
 */
export class SalesReportDetailProvider extends ReportListState<DimensionList<SalesReportDetailInfo, OrderProduct>> {
  readonly list: DimensionList<SalesReportDetailInfo, OrderProduct>;
  /** The dimension of the next request. */
  queryType: number;

  constructor(
    presenter: ReportDetailPresenter,
    readonly report: SalesReport,
    private readonly args: SalesDetailArgs,
    row: (row: OrderProduct) => ReactNode,
  ) {
    super(args);
    this.queryType = dimensionOfIndex(args.index);
    this.list = new DimensionList<SalesReportDetailInfo, OrderProduct>(
      presenter,
      {
        request: reportRequest(report.orderPath, SalesReportDetailInfo),
        path: (query) => (dimensionOf(query) === 0 ? report.orderPath : report.goodsPath),
        pageSize: 20,
        page: (reply) => reply?.orderDetails,
        query: () => ({ ...this.sortQuery(), queryType: this.queryType === 0 ? undefined : this.queryType }),
        row,
        toastFailures: true,
      },
      this.queryType,
      true,
    );
  }

  /** The drawer's values: the dimensions (from the report tab without the orders), the range, `from`. */
  override filterParams(): ReportCommFilterParams {
    return this.filterWith({ ...dimensionFilter(this.queryType), from: this.args.from });
  }

  protected override takeFilter(params: ReportCommFilterParams): void {
    this.queryType = params.customFilterIndex;
  }
}
