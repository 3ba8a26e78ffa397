import { PlaceholderPage } from "../placeholder_page";

/** 销售单详情 (placeholder until its page is built). */
export function SalesOrderDetailPage(props: { orderId?: string; mode?: string }) {
  return <PlaceholderPage title="销售单详情" params={props} />;
}
