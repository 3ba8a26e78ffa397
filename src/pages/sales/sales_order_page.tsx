import { PlaceholderPage } from "../placeholder_page";

/** 销售单 (placeholder until its page is built). */
export function SalesOrderPage(props: { from?: string; memberId?: string; memberName?: string }) {
  return <PlaceholderPage title="销售单" params={props} />;
}
