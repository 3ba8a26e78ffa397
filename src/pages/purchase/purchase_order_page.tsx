import { PlaceholderPage } from "../placeholder_page";

/** 采购单 (placeholder until its page is built). */
export function PurchaseOrderPage(props: { from?: string; supplierId?: string; supplierName?: string }) {
  return <PlaceholderPage title="采购单" params={props} />;
}
