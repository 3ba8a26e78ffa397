import { createElement } from "react";
import { CashRouter } from "../pages/cash/cash_router";
import { CommonRouter } from "../pages/commonlib/common_router";
import { ExchangeRouter } from "../pages/exchange/exchange_router";
import { GoodsRouter } from "../pages/goods/goods_router";
import { HomeRouter } from "../pages/home/home_router";
import { LoginRouter } from "../pages/login/login_router";
import { MallRouter } from "../pages/mall/mall_router";
import { MyRouter } from "../pages/mine/my_router";
import { PurchaseRouter } from "../pages/purchase/purchase_router";
import { ReportRouter } from "../pages/report/report_router";
import { SalesRouter } from "../pages/sales/sales_router";
import { StockRouter } from "../pages/stock/stock_router";
import { firstParam, RouteTable } from "../platform/route_table";
import type { IRouterProvider } from "./i_router_provider";
import { lazyPage } from "./lazy_page";
import { WidgetNotFound } from "./not_found_page";

const IndexPage = lazyPage(() => import("../pages/main/index_page"), "IndexPage");

/** The one route table of the app. */
export class Routers {
  static readonly home = "/home";
  private static _listRouter: IRouterProvider[] = [];

  static get listRouter(): readonly IRouterProvider[] {
    return Routers._listRouter;
  }

  static configureRoutes(router: RouteTable): void {
    router.notFoundHandler = () => createElement(WidgetNotFound);
    router.define(Routers.home, (params) => {
      const index = Number.parseInt(firstParam(params, "index") ?? "0", 10);
      return createElement(IndexPage, {
        index: Number.isNaN(index) ? 0 : index,
        data: firstParam(params, "data"),
        checkUpdate: firstParam(params, "checkUpdate") === "1",
      });
    });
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
    for (const r of [...Routers._listRouter]) r.initRouter(router);
    for (const r of Routers.extraRouters) r.initRouter(router);
  }

  /** Routers beyond the feature routers: the demonstration pages of the demo build. */
  static readonly extraRouters: IRouterProvider[] = [];
}

export function createRouteTable(): RouteTable {
  const table = new RouteTable();
  Routers.configureRoutes(table);
  return table;
}
