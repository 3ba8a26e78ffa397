/*
 * Stands in for ten detail pages: each takes its route's arguments as props, picks a title and
 * hands both to the same placeholder, with no request or state of its own. Some titles are fixed,
 * while others depend on a flag, a number, a name or whether `from` is set.
 */
import { PlaceholderPage } from "../../placeholder_page";
import type {
  BalanceDetailArgs,
  PersonReportArgs,
  PurchaseDetailArgs,
  ReportQueryTypeArgs,
  ReportRangeArgs,
  SalesDetailArgs,
} from "./report_page_args";

// The detail reports that the overviews, the rankings and the report tab open. Until they are
// built each shows its title and what its route handed it.

export function InventoryReportDetailPage(args: ReportQueryTypeArgs) {
  // Only 2 gives the 盘亏 title; every other `queryType` falls to 盘盈.
  return <PlaceholderPage title={args.queryType === 2 ? "盘亏报表" : "盘盈报表"} params={{ ...args }} />;
}

export function PurchaseReportDetailPage(args: PurchaseDetailArgs) {
  return <PlaceholderPage title={args.isReturn ? "采购退货详细报表" : "采购单报表"} params={{ ...args }} />;
}

export function OperatingReportDetailPage(args: ReportRangeArgs) {
  return <PlaceholderPage title="经营详细报表" params={{ ...args }} />;
}

export function SupplierReportDetailPage(args: ReportRangeArgs) {
  return <PlaceholderPage title="供应商详细报表" params={{ ...args }} />;
}

export function SupplierPersonReportPage(args: PersonReportArgs) {
  // Without a name the title is just "--采购详情", not "undefined--采购详情".
  return <PlaceholderPage title={`${args.name ?? ""}--采购详情`} params={{ ...args }} />;
}

export function PerformanceReportDetailPage(args: ReportRangeArgs) {
  return <PlaceholderPage title="业绩详细报表" params={{ ...args }} />;
}

export function PersonPerformanceReportPage(args: PersonReportArgs) {
  return <PlaceholderPage title={`${args.name ?? ""}--业绩详情`} params={{ ...args }} />;
}

export function SalesReportDetailPage(args: SalesDetailArgs) {
  // Tests for absence, not for a value: `from` given as an empty text still selects the 商品销售报表
  // title.
  return <PlaceholderPage title={args.from === undefined ? "销售详细报表" : "商品销售报表"} params={{ ...args }} />;
}

export function SalesReturnReportDetailPage(args: SalesDetailArgs) {
  return <PlaceholderPage title={args.from === undefined ? "销售退货详细报表" : "商品退货报表"} params={{ ...args }} />;
}

export function BalanceReportDetailPage(args: BalanceDetailArgs) {
  return <PlaceholderPage title="余额明细报表" params={{ ...args }} />;
}
