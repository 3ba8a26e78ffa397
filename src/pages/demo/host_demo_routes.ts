import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const HostDemoPage = lazyPage(() => import("./host/host_demo_page"), "HostDemoPage");

/** Demonstration pages of this area (demo and development builds only). */
export function registerHostDemoRoutes(router: RouteTable): void {
  router.define("/demo/host", () => createElement(HostDemoPage));
}
