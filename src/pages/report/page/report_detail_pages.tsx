// The detail reports that the overviews, the rankings, their tables and the report tab open (the
// route table loads them together, with the reports' drawer and sort header).
export { BalanceReportDetailPage } from "./balance_report_detail_page";
export { InventoryReportDetailPage } from "./inventory_report_detail_page";
export { OperatingReportDetailPage } from "./operating_report_detail_page";
export { PersonPerformanceReportPage, SupplierPersonReportPage } from "./person_report_page";
export { PurchaseReportDetailPage } from "./purchase_report_detail_page";
export { PerformanceReportDetailPage, SupplierReportDetailPage } from "./ranking_detail_page";
export { SalesReportDetailPage, SalesReturnReportDetailPage } from "./sales_report_detail_page";
