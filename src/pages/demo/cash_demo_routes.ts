import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const CashBenchDemo = lazyPage(() => import("./cash/cash_bench_demo"), "CashBenchDemo");

/** Demonstration pages of the cashier (demo and development builds only). */
export function registerCashDemoRoutes(router: RouteTable): void {
  router.define("/demo/cash/bench", () => createElement(CashBenchDemo));
}
