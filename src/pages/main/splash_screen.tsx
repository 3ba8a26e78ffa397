import { PlaceholderPage } from "../placeholder_page";

/** 启动页 (placeholder until its page is built). */
export function SplashScreen() {
  return <PlaceholderPage title="启动页" />;
}
