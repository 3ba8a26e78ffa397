/*
 * Maps two paths under /demo/core to their pages, each imported from its own module through
 * lazyPage, with the export to show given by name.
 */
import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const CoreListDemoPage = lazyPage(() => import("./core/core_list_demo"), "CoreListDemoPage");
const CoreDecodeDemoPage = lazyPage(() => import("./core/core_decode_demo"), "CoreDecodeDemoPage");

/** Demonstration pages of this area (demo and development builds only). */
export function registerCoreDemoRoutes(router: RouteTable): void {
  router.define("/demo/core/list", () => createElement(CoreListDemoPage));
  router.define("/demo/core/decode", () => createElement(CoreDecodeDemoPage));
}
