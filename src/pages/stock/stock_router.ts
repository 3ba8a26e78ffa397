import { createElement } from "react";
import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";

const SearchPage = lazyPage(() => import("./search_page"), "SearchPage");
const EarlyWarningPage = lazyPage(() => import("./early_warning_page"), "EarlyWarningPage");

/** The routes of the 库存 pages: the stock query and the stock warnings (paths without a leading slash). */
export class StockRouter implements IRouterProvider {
  static readonly search = "stock/search";
  static readonly warning = "stock/warning";

  initRouter(router: RouteTable): void {
    router.define(StockRouter.search, () => createElement(SearchPage));
    router.define(StockRouter.warning, () => createElement(EarlyWarningPage));
  }
}
