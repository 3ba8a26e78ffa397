import { PlaceholderPage } from "../../placeholder_page";

export function SalesReportPage() {
  return <PlaceholderPage title="销售报表" />;
}
export function SalesReturnReportPage() {
  return <PlaceholderPage title="销售退货报表" />;
}
export function OperatingReportPage() {
  return <PlaceholderPage title="经营报表" />;
}
export function PurchaseReportPage({ isReturn }: { isReturn: boolean }) {
  return <PlaceholderPage title={isReturn ? "采购退货报表" : "采购报表"} />;
}
export function InventoryReportPage() {
  return <PlaceholderPage title="盘点报表" />;
}
