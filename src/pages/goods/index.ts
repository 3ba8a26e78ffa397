/**
 * What other page folders use of the goods pages: the goods routes and their path builders
 * ("/add_goods" with `from` and `code`, the category and attribute pickers), each page opened by
 * route (the pickers and the add page with `NavigatorUtils.pushResult`).
 */
export { GoodsRouter } from "./goods_router";
