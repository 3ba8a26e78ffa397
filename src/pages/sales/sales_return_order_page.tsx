import { PlaceholderPage } from "../placeholder_page";

/** 销售退货单 (placeholder until its page is built). */
export function SalesReturnOrderPage(props: { memberId?: string; memberName?: string }) {
  return <PlaceholderPage title="销售退货单" params={props} />;
}
