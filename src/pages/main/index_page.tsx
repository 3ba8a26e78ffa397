import { PlaceholderPage } from "../placeholder_page";

/** 首页 (placeholder until its page is built). */
export function IndexPage(props: { index?: number; data?: string; checkUpdate?: boolean }) {
  return <PlaceholderPage title="首页" params={props} />;
}
