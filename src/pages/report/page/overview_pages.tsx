import {
  INVENTORY_REPORT,
  OPERATING_REPORT,
  purchaseReport,
  SALES_REPORT,
  SALES_RETURN_REPORT,
} from "./overview_members";
import { OverviewPage } from "./overview_page";

// The monthly overviews, each the overview frame over its report.

const PURCHASE_REPORT = purchaseReport(false);
const PURCHASE_RETURN_REPORT = purchaseReport(true);

/** 销售报表: order count, sales count and gross profit of a month. */
export function SalesReportPage() {
  return <OverviewPage member={SALES_REPORT} />;
}

/** 销售退货报表: return orders, returned pieces and returned amount of a month. */
export function SalesReturnReportPage() {
  return <OverviewPage member={SALES_RETURN_REPORT} />;
}

/** 经营报表: sales amount and gross profit of a month. */
export function OperatingReportPage() {
  return <OverviewPage member={OPERATING_REPORT} />;
}

/** 采购报表, or 采购退货报表 with `isReturn`. */
export function PurchaseReportPage({ isReturn }: { isReturn: boolean }) {
  return <OverviewPage key={String(isReturn)} member={isReturn ? PURCHASE_RETURN_REPORT : PURCHASE_REPORT} />;
}

/** 盘点报表: the month's stocktaking surpluses and losses. */
export function InventoryReportPage() {
  return <OverviewPage member={INVENTORY_REPORT} />;
}
