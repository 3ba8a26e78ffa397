/*
 * Maps four demo paths to their pages. Each page is wrapped by lazyPage around a dynamic import,
 * and its route creates the element when called.
 */
import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

/**
 * The second argument repeats the export's name as text, so renaming a component means changing it
 * here too.
 */
const PickersOrderFormDemo = lazyPage(() => import("./pickers/order_form_demo"), "PickersOrderFormDemo");
const PickersOrderGoodsDemo = lazyPage(() => import("./pickers/order_goods_demo"), "PickersOrderGoodsDemo");
const SelectorBenchDemo = lazyPage(() => import("./pickers/selector_bench_demo"), "SelectorBenchDemo");
const PurchaseBenchDemo = lazyPage(() => import("./pickers/purchase_bench_demo"), "PurchaseBenchDemo");

/** Demonstration pages of this area (demo and development builds only). */
export function registerPickersDemoRoutes(router: RouteTable): void {
  router.define("/demo/pickers/order_form", () => createElement(PickersOrderFormDemo));
  router.define("/demo/pickers/order_goods", () => createElement(PickersOrderGoodsDemo));
  router.define("/demo/pickers/bench", () => createElement(SelectorBenchDemo));
  // This page replaces itself with the purchase form, so the path does not remain in place.
  router.define("/demo/pickers/purchase_bench", () => createElement(PurchaseBenchDemo));
}
