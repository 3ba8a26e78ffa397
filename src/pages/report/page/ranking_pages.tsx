import { PlaceholderPage } from "../../placeholder_page";

export function PerformanceReportPage() {
  return <PlaceholderPage title="业绩报表" />;
}
export function SupplierReportPage() {
  return <PlaceholderPage title="供应商报表" />;
}
