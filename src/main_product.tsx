import { createRoot } from "react-dom/client";
import { AppConfig } from "./app_config";
import { Application } from "./application";
import { MyApp, preloadFirstPage } from "./my_app";
import { installAntdRender } from "./platform/antd_render";
import { installHostBridge } from "./platform/host_channel";
import { installBrowserBack } from "./platform/page_stack";
import type { IRouterProvider } from "./routers/i_router_provider";
import { installShellHooks } from "./shell_hooks";
import "./styles.css";

installAntdRender();

/**
 * The composition root: builds the route table and hands it to the app (navigation opens its
 * pages), installs the shell's hooks, the host bridge and the browser's back button, and shows
 * the app. The route table is not awaited: it loads once the first page's code is there, the
 * splash screen is pushed without it, and navigation waits for it (so the feature routers and the
 * records their routes decode stay out of the first screen's code).
 */
async function main(): Promise<void> {
  const firstPage = preloadFirstPage();
  const extraRouters: IRouterProvider[] = [];
  const routers = firstPage.then(() => import("./routers/routers"));
  // The demo and development builds run beside a stand-in for the phone's host application.
  if (import.meta.env.MODE === "demo" || import.meta.env.DEV) {
    const [{ installFakeHost }, { DemoRouter }] = await Promise.all([
      import("../fake-host/install"),
      import("./pages/demo/demo_router"),
    ]);
    installFakeHost();
    extraRouters.push(new DemoRouter());
  }
  Application.initRouter(routers.then(({ createRouteTable }) => createRouteTable(extraRouters)));
  installShellHooks();
  installHostBridge();
  installBrowserBack();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  await firstPage;
  createRoot(root).render(<MyApp config={AppConfig.current} />);
  if (import.meta.env.MODE === "demo" || import.meta.env.DEV) {
    const { installDemoHooks } = await import("./demo_hooks");
    installDemoHooks();
  }
}

void main();
