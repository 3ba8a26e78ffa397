/*
 * Maps the query of the home path to the props of the lazily loaded index page.
 */
import { createElement } from "react";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { MainPaths } from "../../routers/paths/main_paths";

const IndexPage = lazyPage(() => import("./index_page"), "IndexPage");

/** The route of the index page with its five tabs. */
export class MainRouter extends routerWithPaths(MainPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(MainRouter.home, (params) => {
      // A missing index counts as "0", and text that gives NaN becomes 0 below. An out-of-range 9
      // passes through here and is turned into 0 by the page.
      const index = Number.parseInt(firstParam(params, "index") ?? "0", 10);
      return createElement(IndexPage, {
        index: Number.isNaN(index) ? 0 : index,
        data: firstParam(params, "data"),
        checkUpdate: firstParam(params, "checkUpdate") === "1",
      });
    });
  }
}
