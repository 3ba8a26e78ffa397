import { createElement } from "react";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { HomePaths } from "../../routers/paths/home_paths";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

const HomeSearchPage = lazyPage(() => import("./search/home_search_page"), "HomeSearchPage");
const BannerWebViewPage = lazyPage(() => import("./banner/banner_web_view_page"), "BannerWebViewPage");
const ScanLoginPage = lazyPage(() => import("./login_scan/scan_login_page"), "ScanLoginPage");

/** A user id from a route: decimal digits only, else none. */
function digitsOnly(value: string | undefined): string {
  return value !== undefined && /^\d+$/.test(value) ? value : "";
}

/** The routes of the pages that the home tab opens: the search, a banner's web page, the computer's sign-in. */
export class HomeRouter extends routerWithPaths(HomePaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(HomeRouter.search, (params) =>
      createElement(HomeSearchPage, { keyword: RouteConvertUtils.tryDecode(firstParam(params, "keyword")) ?? "" }),
    );
    // The address arrives percent-encoded, as one parameter, so it may carry a query of its own.
    router.define(HomeRouter.banner, (params) =>
      createElement(BannerWebViewPage, { url: firstParam(params, "url") ?? "" }),
    );
    router.define(HomeRouter.loginScan, (params) =>
      createElement(ScanLoginPage, {
        barcode: firstParam(params, "barcode") ?? "",
        userId: digitsOnly(firstParam(params, "userId")),
      }),
    );
  }
}
