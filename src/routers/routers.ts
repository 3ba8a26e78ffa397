/*
 * Assembles the app's route table from routers that each add their own pages. `createRouteTable`
 * makes an empty table and passes it to `Routers.configureRoutes`, which sets the not-found
 * handler and then calls `initRouter` on the main router, the feature routers and the extra
 * routers, in that order. The feature list is static and replaced on each build, so it reflects
 * the latest build, while every call returns a separate table.
 */
import { createElement } from "react";
import { CashRouter } from "../pages/cash/cash_router";
import { CommonRouter } from "../pages/commonlib/common_router";
import { ExchangeRouter } from "../pages/exchange/exchange_router";
import { GoodsRouter } from "../pages/goods/goods_router";
import { HomeRouter } from "../pages/home/home_router";
import { LoginRouter } from "../pages/login/login_router";
import { MainRouter } from "../pages/main/main_router";
import { MallRouter } from "../pages/mall/mall_router";
import { MyRouter } from "../pages/mine/my_router";
import { PurchaseRouter } from "../pages/purchase/purchase_router";
import { ReportRouter } from "../pages/report/report_router";
import { SalesRouter } from "../pages/sales/sales_router";
import { StockRouter } from "../pages/stock/stock_router";
import { RouteTable } from "../platform/route_table";
import type { IRouterProvider } from "./i_router_provider";
import { WidgetNotFound } from "./not_found_page";

/** The one route table of the app; only the entry (main_product.tsx) builds it. */
export class Routers {
  static readonly home = MainRouter.home;
  private static _listRouter: IRouterProvider[] = [];

  static get listRouter(): readonly IRouterProvider[] {
    // Empty until the first build. The read-only type guards callers at compile time only; this is
    // the live array, not a copy.
    return Routers._listRouter;
  }

  /** Defines the index page, the twelve feature routers' pages and then those of `extraRouters`. */
  static configureRoutes(router: RouteTable, extraRouters: readonly IRouterProvider[] = []): void {
    router.notFoundHandler = () => createElement(WidgetNotFound);
    new MainRouter().initRouter(router);
    // The main router and the extra routers stay out of this list, so `listRouter` reports the
    // feature routers alone.
    Routers._listRouter = [
      new HomeRouter(),
      new MyRouter(),
      new LoginRouter(),
      new StockRouter(),
      new PurchaseRouter(),
      new SalesRouter(),
      new CommonRouter(),
      new GoodsRouter(),
      new CashRouter(),
      new MallRouter(),
      new ReportRouter(),
      new ExchangeRouter(),
    ];
    // Looping over a copy keeps the round fixed even if the list were changed in place while a
    // router registers its pages.
    for (const r of [...Routers._listRouter]) r.initRouter(router);
    for (const r of extraRouters) r.initRouter(router);
  }
}

/** The app's route table; `extraRouters` add pages beyond the features' (the demo build's demonstration pages). */
export function createRouteTable(extraRouters: readonly IRouterProvider[] = []): RouteTable {
  const table = new RouteTable();
  Routers.configureRoutes(table, extraRouters);
  return table;
}
