import { PlaceholderPage } from "../placeholder_page";

/** 采购退货单 (placeholder until its page is built). */
export function PurchaseReturnOrderPage(props: { supplierId?: string; supplierName?: string }) {
  return <PlaceholderPage title="采购退货单" params={props} />;
}
