/*
 * Enters the demonstration pages into the route table it is given. The two foundation pages are
 * defined directly, while the other areas each have a register function that receives the same
 * table. Pages are wrapped by lazyPage, and an element is created only when a route's builder
 * runs.
 */
import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { registerCashDemoRoutes } from "./cash_demo_routes";
import { registerCoreDemoRoutes } from "./core_demo_routes";
import { registerGoodsDemoRoutes } from "./goods_demo_routes";
import { registerHostDemoRoutes } from "./host_demo_routes";
import { registerPickersDemoRoutes } from "./pickers_demo_routes";
import { registerUikitDemoRoutes } from "./uikit_demo_routes";

/**
 * Demonstration pages of shared views that no feature page shows yet. Registered only in the
 * demo, development and test builds, under "/demo/".
 */
const FoundationDemoPage = lazyPage(() => import("./foundation_demo"), "FoundationDemoPage");
/**
 * Comes from the same module as the page above; only the export name differs.
 */
const FoundationDemoNextPage = lazyPage(() => import("./foundation_demo"), "FoundationDemoNextPage");

export class DemoRouter implements IRouterProvider {
  /**
   * A new demo area needs its register function called here, or its paths stay undefined.
   */
  initRouter(router: RouteTable): void {
    router.define("/demo/foundation", () => createElement(FoundationDemoPage));
    router.define("/demo/foundation/next", () => createElement(FoundationDemoNextPage));
    registerCoreDemoRoutes(router);
    registerHostDemoRoutes(router);
    registerUikitDemoRoutes(router);
    registerPickersDemoRoutes(router);
    registerCashDemoRoutes(router);
    registerGoodsDemoRoutes(router);
  }
}
