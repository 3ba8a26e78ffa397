import { lazyPage } from "../../routers/lazy_page";

/**
 * What other page folders use of the goods pages. Their paths are in routers/paths/goods_paths.ts;
 * the locations that carry a goods' records (the attribute pickers with the values chosen so
 * far) are built here.
 */
export { GoodsLocations } from "./goods_locations";

/**
 * The goods list page, loaded on first use; `standIn` answers its pages in place of the service
 * (the demonstration pages). Unused, it leaves nothing in the bundle.
 */
export const LazyGoodListPage = /* @__PURE__ */ lazyPage(() => import("./list/goods_list_page"), "GoodListPage");
export type { GoodListStandIn } from "./list/goods_list_state";
