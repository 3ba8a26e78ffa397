import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { lazyPage } from "../../routers/lazy_page";

const GoodsAttributesDemo = lazyPage(() => import("./goods/goods_attributes_demo"), "GoodsAttributesDemo");
const GoodsListBenchDemo = lazyPage(() => import("./goods/goods_list_bench_demo"), "GoodsListBenchDemo");

/** Demonstration pages of the category and attribute pickers (demo and development builds only). */
export function registerGoodsDemoRoutes(router: RouteTable): void {
  router.define("/demo/goods/attributes", () => createElement(GoodsAttributesDemo));
  router.define("/demo/goods/list_bench", () => createElement(GoodsListBenchDemo));
}
