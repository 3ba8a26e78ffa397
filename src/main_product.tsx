import { createRoot } from "react-dom/client";
import { AppConfig } from "./app_config";
import { MyApp } from "./my_app";
import { installAntdRender } from "./platform/antd_render";
import { installHostBridge } from "./platform/host_channel";
import { installBrowserBack } from "./platform/page_stack";
import { Routers } from "./routers/routers";
import "./styles.css";

installAntdRender();

async function main(): Promise<void> {
  // The demo and development builds run beside a stand-in for the phone's host application.
  if (import.meta.env.MODE === "demo" || import.meta.env.DEV) {
    const [{ installFakeHost }, { DemoRouter }] = await Promise.all([
      import("../fake-host/install"),
      import("./pages/demo/demo_router"),
    ]);
    installFakeHost();
    Routers.extraRouters.push(new DemoRouter());
  }
  installHostBridge();
  installBrowserBack();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<MyApp config={AppConfig.current} />);
  if (import.meta.env.MODE === "demo" || import.meta.env.DEV) {
    const { installDemoHooks } = await import("./demo_hooks");
    installDemoHooks();
  }
}

void main();
