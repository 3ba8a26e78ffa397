import { PlaceholderPage } from "../placeholder_page";

/** 销售退货单详情 (placeholder until its page is built). */
export function SalesReturnOrderDetailPage(props: { orderId?: string; mode?: string }) {
  return <PlaceholderPage title="销售退货单详情" params={props} />;
}
