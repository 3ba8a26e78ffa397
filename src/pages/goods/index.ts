import { lazyPage } from "../../routers/lazy_page";

/**
 * What other page folders use of the goods pages: the goods routes and their path builders
 * ("/add_goods" with `from` and `code`, the category and attribute pickers), each page opened by
 * route (the pickers and the add page with `NavigatorUtils.pushResult`).
 */
export { GoodsRouter } from "./goods_router";

/**
 * The goods list page, loaded on first use; `standIn` answers its pages in place of the service
 * (the demonstration pages). Unused, it leaves nothing in the bundle.
 */
export const LazyGoodListPage = /* @__PURE__ */ lazyPage(() => import("./list/goods_list_page"), "GoodListPage");
export type { GoodListStandIn } from "./list/goods_list_state";
