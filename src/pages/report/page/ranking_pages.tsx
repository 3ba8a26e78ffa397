/*
 * Feeds one shared ranking page with two fixed descriptions, one for salespeople and one for
 * suppliers. Each description holds the texts, the request path, the reply class and the detail
 * route, and the two exported pages differ only in which one they pass. Both are built once at
 * module level, so a page hands over the same object on every render.
 */
import type { EntityClass } from "../../../model/entity_factory";
import { ReportPaths } from "../../../routers/paths/report_paths";
import { PerformanceReportInfo } from "../model/performance_report_info";
import { SupplierReportInfo } from "../model/supplier_report_info";
import { type RankingMember, RankingPage } from "./ranking_page";

/**
 * The cast through `unknown` turns off the compiler's check that the class fits `EntityClass`, so
 * a mismatch would show only at run time.
 */
const PERFORMANCE_REPORT: RankingMember<PerformanceReportInfo> = {
  title: "业绩报表",
  tabs: ["销售单量", "退货单量", "销售额"],
  orderLabels: ["销售", "退货"],
  amountTitle: "销售额报表",
  path: "/report/sale/performance/showView",
  entity: PerformanceReportInfo as unknown as EntityClass<PerformanceReportInfo>,
  detailPath: ReportPaths.performanceReportDetail,
};

const SUPPLIER_REPORT: RankingMember<SupplierReportInfo> = {
  title: "供应商报表",
  tabs: ["采购单量", "退货单量", "采购额"],
  orderLabels: ["采购", "退货"],
  amountTitle: "采购额报表",
  path: "/report/purchase/supplier/showView",
  entity: SupplierReportInfo as unknown as EntityClass<SupplierReportInfo>,
  detailPath: ReportPaths.supplierReportDetail,
};

/** 业绩报表: the salespeople ranked by sales orders, return orders and sales amount. */
export function PerformanceReportPage() {
  return <RankingPage member={PERFORMANCE_REPORT} />;
}

/** 供应商报表: the suppliers ranked by purchase orders, return orders and purchase amount. */
export function SupplierReportPage() {
  return <RankingPage member={SUPPLIER_REPORT} />;
}
