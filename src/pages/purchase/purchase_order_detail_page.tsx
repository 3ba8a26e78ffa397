import { PlaceholderPage } from "../placeholder_page";

/** 采购单详情 (placeholder until its page is built). */
export function PurchaseOrderDetailPage(props: { orderId?: string; mode?: string }) {
  return <PlaceholderPage title="采购单详情" params={props} />;
}
