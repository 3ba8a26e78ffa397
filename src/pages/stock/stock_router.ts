import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { StockPaths } from "../../routers/paths/stock_paths";

const SearchPage = lazyPage(() => import("./search_page"), "SearchPage");
const EarlyWarningPage = lazyPage(() => import("./early_warning_page"), "EarlyWarningPage");

/** The routes of the 库存 pages: the stock query and the stock warnings (paths without a leading slash). */
export class StockRouter extends routerWithPaths(StockPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(StockRouter.search, () => createElement(SearchPage));
    router.define(StockRouter.warning, () => createElement(EarlyWarningPage));
  }
}
