import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { type ReactNode, Suspense, useEffect } from "react";
import { AppConfig, type AppConfigValues } from "./app_config";
import { Application } from "./application";
import { listenHostRoutes } from "./platform/host_channel";
import { PageStackView, pageStack } from "./platform/page_stack";
import { hostRoutePage } from "./routers/host_routes";
import { lazyPage } from "./routers/lazy_page";
import { NavigatorUtils } from "./utils/navigator_utils";

const SplashScreen = lazyPage(() => import("./pages/main/splash_screen"), "SplashScreen");

/**
 * Loads the first page's code. The entry awaits it before the first render: a page that
 * suspends first shows an empty frame, and React holds back what follows a fallback for a while.
 */
export function preloadFirstPage(): Promise<void> {
  return SplashScreen.preload();
}

/** Starts the process-wide state: the store and the user (not awaited). The entry installed the route table. */
export function initAppState(): void {
  Application.initSp().catch((e) => console.warn("restoring the signed-in user failed:", (e as Error).message));
}

/** A tap that no control takes closes the on-screen keyboard. */
function onShellPointerDown(e: React.PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, select, button, [contenteditable='true'], [role='button'], a, label")) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) {
    active.blur();
  }
}

/** The root view: configuration, locale and theme, the page stack with the splash page first. */
export function MyApp({ config, home }: { config: AppConfigValues; home?: ReactNode }) {
  useEffect(() => {
    initAppState();
    if (pageStack.length === 0) void pageStack.push(home ?? <SplashScreen />, { name: "/" });
    const sub = listenHostRoutes((routeName) => {
      const page = hostRoutePage(routeName);
      if (page !== undefined) void NavigatorUtils.pushPage(page);
    });
    return () => sub.dispose();
  }, [home]);

  return (
    <AppConfig.Context.Provider value={config}>
      <ConfigProvider locale={zhCN}>
        <div className="sv-app" onPointerDown={onShellPointerDown}>
          <Suspense fallback={<div className="sv-page-body" />}>
            <PageStackView />
          </Suspense>
        </div>
      </ConfigProvider>
    </AppConfig.Context.Provider>
  );
}
