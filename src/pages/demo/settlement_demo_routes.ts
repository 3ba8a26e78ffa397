/*
 * Ties the checkout benchmark page to its path; the dynamic import sits in a callback, so this
 * module does not pull the benchmark in statically.
 */
import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const SettlementBenchDemo = lazyPage(() => import("./settlement/settlement_bench_demo"), "SettlementBenchDemo");

/** Demonstration pages of checkout (demo and development builds only). */
export function registerSettlementDemoRoutes(router: RouteTable): void {
  router.define("/demo/settlement/bench", () => createElement(SettlementBenchDemo));
}
