/**
 * What other page folders use of the goods pages: the goods routes and the openers' paths of
 * the category and attribute pickers (each opened with `NavigatorUtils.pushResult`).
 */
export { GoodsRouter } from "./goods_router";
