import { createElement } from "react";
import { firstParam, type RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { PlaceholderPage } from "../placeholder_page";

const NewCashSuccessPage = lazyPage(() => import("./new_cash_success_page"), "NewCashSuccessPage");

/** The routes of the cashier's own pages; the cashier tab itself is "/home?index=2". */
export class CashRouter implements IRouterProvider {
  static readonly pendingOrder = "/cash/pending_order";
  static readonly category = "/cash/category";
  static readonly selectGoods = "/cash/select_goods";
  static readonly cashSuccess = "/cash/success";

  initRouter(router: RouteTable): void {
    // The hung orders page, the category picker and the goods picker are not built yet: they
    // show their names and what they were opened with.
    router.define(CashRouter.pendingOrder, () => createElement(PlaceholderPage, { title: "挂单" }));
    router.define(CashRouter.category, (params) =>
      createElement(PlaceholderPage, { title: "选择商品类目", params: { map: firstParam(params, "map") } }),
    );
    router.define(CashRouter.selectGoods, (params) =>
      createElement(PlaceholderPage, { title: "选择商品", params: { list: firstParam(params, "list") } }),
    );
    router.define(CashRouter.cashSuccess, (params) => {
      // A sale id is decimal digits; anything else is no page of this route.
      const id = firstParam(params, "id");
      if (id === undefined || !/^\d+$/.test(id)) return createElement(WidgetNotFound);
      return createElement(NewCashSuccessPage, { id });
    });
  }
}
