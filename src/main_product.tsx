import { createRoot } from "react-dom/client";
import { AppConfig } from "./app_config";
import { Application } from "./application";
import { MyApp, preloadFirstPage } from "./my_app";
import { installAntdRender } from "./platform/antd_render";
import { installHostBridge } from "./platform/host_channel";
import { installBrowserBack } from "./platform/page_stack";
import type { IRouterProvider } from "./routers/i_router_provider";
import { LoginPaths } from "./routers/paths/login_paths";
import { MainPaths } from "./routers/paths/main_paths";
import { installShellHooks } from "./shell_hooks";
import "./styles.css";

installAntdRender();

/**
 * The pages that the splash screen opens next (the stored user's, or the sign-in page), whose
 * code it loads while it fades in: beside the route table, not once the table is there.
 */
const startPages = {
  [MainPaths.home]: () => import("./pages/main/index_page"),
  [LoginPaths.chooseIndustry]: () => import("./pages/login/choose_industry_page"),
  [LoginPaths.passwordCodeLogin]: () => import("./pages/login/password_code_login_page"),
};

/**
 * The composition root: builds the route table and hands it to the app (navigation opens its
 * pages), installs the shell's hooks, the host bridge and the browser's back button, and shows
 * the app. The route table is not awaited: the splash screen is pushed without it, it starts
 * loading at its first need (the splash screen asks once it is on screen: the table's many
 * scripts would hold back its first frame), and navigation waits for it (so the feature routers
 * and the records their routes decode stay out of the first screen's code).
 */
async function main(): Promise<void> {
  const firstPage = preloadFirstPage();
  const extraRouters: IRouterProvider[] = [];
  // The demo and development builds run beside a stand-in for the phone's host application.
  if (import.meta.env.MODE === "demo" || import.meta.env.DEV) {
    const [{ installFakeHost }, { DemoRouter }] = await Promise.all([
      import("../fake-host/install"),
      import("./pages/demo/demo_router"),
    ]);
    installFakeHost();
    extraRouters.push(new DemoRouter());
  }
  Application.initRouter(
    () => import("./routers/routers").then(({ createRouteTable }) => createRouteTable(extraRouters)),
    startPages,
  );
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
