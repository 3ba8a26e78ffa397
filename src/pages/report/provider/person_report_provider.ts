import type { ReactNode } from "react";
import { Application } from "../../../application";
import type { PagedReply } from "../../../model/common/page_helper";
import { type PersonPerformance, PersonPerformanceReportInfo } from "../model/person_performance_report_info";
import { type Records, SupplierPersonReportInfo } from "../model/supplier_person_report_info";
import type { PersonReportArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, type ReportRequest, reportRequest } from "../presenter/report_detail_presenter";
import { ReportDetailList } from "./report_detail_list";

/** One of the two person-level reports: a salesperson's orders, or a supplier's. */
export interface PersonReport<T, R> {
  titleSuffix: string;
  request: ReportRequest<T>;
  /** The query key of the person's id. */
  idKey: string;
  page(reply: T | undefined): PagedReply<R> | undefined;
}

export const SALESPERSON_ORDERS: PersonReport<PersonPerformanceReportInfo, PersonPerformance> = {
  titleSuffix: "--业绩详情",
  request: reportRequest("/report/sale/performance/salerDetails", PersonPerformanceReportInfo),
  idKey: "saleUserId",
  page: (reply) => reply?.details,
};

export const SUPPLIER_ORDERS: PersonReport<SupplierPersonReportInfo, Records> = {
  titleSuffix: "--采购详情",
  request: reportRequest("/report/purchase/supplier/purchaseDetail", SupplierPersonReportInfo),
  idKey: "supplierId",
  page: (reply) => reply?.details,
};

/**
 * The list of one person's orders over the range: 20 a page with the signed-in user's store;
 * failures show the failure view while there are no rows, and no message.
 */
export function personReportList<T, R>(
  presenter: ReportDetailPresenter,
  report: PersonReport<T, R>,
  args: PersonReportArgs,
  row: (record: R) => ReactNode,
): ReportDetailList<T, R> {
  return new ReportDetailList<T, R>(presenter, {
    request: report.request,
    pageSize: 20,
    page: report.page,
    query: () => ({
      [report.idKey]: args.id,
      storeId: Application.user?.storeId,
      startDate: args.start,
      endDate: args.end,
    }),
    row,
    toastFailures: false,
  });
}
