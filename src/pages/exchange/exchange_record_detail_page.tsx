import { PlaceholderPage } from "../placeholder_page";

/** 换货记录详情 (placeholder until its page is built). */
export function ExchangeRecordDetailPage(props: { recordId?: string }) {
  return <PlaceholderPage title="换货记录详情" params={props} />;
}
