import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const UikitDemoPage = lazyPage(() => import("./uikit/uikit_demo"), "UikitDemoPage");

/** Demonstration pages of this area (demo and development builds only). */
export function registerUikitDemoRoutes(router: RouteTable): void {
  router.define("/demo/uikit", () => createElement(UikitDemoPage));
}
