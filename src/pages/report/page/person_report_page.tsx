/*
 * Draws the orders of one salesperson or one supplier as a paged list under a title made from the
 * person's name. Both exported pages share one generic page and differ only in the report
 * description and the row component they hand to it. The shared page creates a presenter, builds
 * the list from it together with the report, the route's arguments and the row renderer, and
 * places the list in the common frame. A tap on a row goes through openReportOrder, which gets the
 * path chosen by orderType and the order's id.
 */
import type { ReactNode } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { writtenNumberText } from "../../../utils/number_text";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import type { PersonPerformance } from "../model/person_performance_report_info";
import type { Records } from "../model/supplier_person_report_info";
import { ReportDetailPresenter } from "../presenter/report_detail_presenter";
import {
  type PersonReport,
  personReportList,
  SALESPERSON_ORDERS,
  SUPPLIER_ORDERS,
} from "../provider/person_report_provider";
import { openReportOrder, ReportDetailFrame } from "./report_detail_frame";
import { TapRow } from "./report_detail_rows";
import type { PersonReportArgs } from "./report_page_args";

/** A sale, or a sales return (`orderType` 2), with its amount and the salesperson's share. */
function PerformanceRow({ order }: { order: PersonPerformance }) {
  // Anything other than orderType 2, a missing type included, opens as a sale. The id is handed
  // over unchecked here; openReportOrder opens nothing for an unusable one.
  const open = () =>
    openReportOrder(
      order.orderType === 2 ? SalesPaths.salesReturnOrderDetail : SalesPaths.salesOrderDetail,
      order.orderId,
    );
  return (
    <TapRow onTap={open}>
      <div className="sv-detail-line sv-detail-grey">
        <span>{order.orderCode ?? ""}</span>
        <span>{order.orderDate ?? ""}</span>
      </div>
      <div className="sv-detail-line sv-detail-dark">
        <span>订单额：¥{order.orderAmount ?? ""}</span>
        <span>订单额业绩：¥{order.orderPerformance ?? ""}</span>
      </div>
    </TapRow>
  );
}

/** A purchase, or a purchase return (`orderType` 4, its figures after a minus sign). */
function SupplierOrderRow({ order }: { order: Records }) {
  // The sign is put into fixed texts below whose blanks stay when it is empty: a count of 12 reads
  // "采购数： 12", a returned 3 reads "采购数：- 3".
  const minus = order.orderType === 4 ? "-" : "";
  const open = () =>
    openReportOrder(
      order.orderType === 4 ? PurchasePaths.purchaseReturnOrderDetail : PurchasePaths.purchaseOrderDetail,
      order.orderId,
    );
  // A missing amount leaves the place after the ¥ blank; it is not shown as 0.
  const amount = order.orderAmount === undefined ? "" : writtenNumberText(order.orderAmount);
  return (
    <TapRow onTap={open}>
      <div className="sv-detail-line sv-detail-grey">
        <span>{order.orderNum ?? ""}</span>
        <span>{order.orderDate ?? ""}</span>
      </div>
      <div className="sv-detail-line sv-detail-dark sv-detail-spaced">
        <span>{`采购数：${minus} ${order.orderCount ?? ""}`}</span>
        <span>{`订单额：¥ ${minus} ${amount}`}</span>
      </div>
    </TapRow>
  );
}

/**
 * The orders behind one row of a ranking table over its range, 20 a page; a row opens its
 * order's detail. Failures show the failure view while there are no rows, and no message.
 */
function PersonReportPage<T, R>({
  args,
  report,
  row,
}: {
  args: PersonReportArgs;
  report: PersonReport<T, R>;
  row: (record: R) => ReactNode;
}) {
  const presenter = useBasePageState((view) => new ReportDetailPresenter(view));
  // The presenter has to exist first, because the list is built on it.
  const list = useCreateOnce(() => personReportList(presenter, report, args, row));
  return (
    <ReportDetailFrame title={`${args.name ?? ""}${report.titleSuffix}`}>
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}

/**
 * T and R are inferred from the report constant, so the compiler rejects a row component that
 * doesn't fit the records of that report.
 */
export function PersonPerformanceReportPage(args: PersonReportArgs) {
  return <PersonReportPage args={args} report={SALESPERSON_ORDERS} row={(o) => <PerformanceRow order={o} />} />;
}

export function SupplierPersonReportPage(args: PersonReportArgs) {
  return <PersonReportPage args={args} report={SUPPLIER_ORDERS} row={(o) => <SupplierOrderRow order={o} />} />;
}
