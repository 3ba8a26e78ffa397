import { createElement } from "react";
import { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { jsonFromRouteParam } from "../../model/route_entity";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { CashPaths } from "../../routers/paths/cash_paths";

const NewCashSuccessPage = lazyPage(() => import("./new_cash_success_page"), "NewCashSuccessPage");
const PendingOrderPage = lazyPage(() => import("./pending_order_page"), "PendingOrderPage");
const CashCategoryFilter = lazyPage(() => import("./cash_category_filter"), "CashCategoryFilter");
const CashSelectGoodsPage = lazyPage(() => import("./cash_select_goods_page"), "CashSelectGoodsPage");

/** The goods list of "/cash/select_goods": each element one goods; none for null, a missing or an unreadable list. */
export function decodeGoodsListParam(param: string | undefined): GoodsInfoDetail[] {
  const value = jsonFromRouteParam(param);
  if (!Array.isArray(value)) return [];
  try {
    return value.map((item) => GoodsInfoDetail.fromJson(item));
  } catch (e) {
    console.warn("route parameter ignored:", (e as Error).message);
    return [];
  }
}

/** The filter map of "/cash/category" (text keys); an empty map for a missing or unreadable one. */
export function decodeMapParam(param: string | undefined): Record<string, unknown> {
  const value = jsonFromRouteParam(param);
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The routes of the cashier's own pages; the cashier tab itself is "/home?index=2". */
export class CashRouter extends routerWithPaths(CashPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(CashRouter.pendingOrder, () => createElement(PendingOrderPage));
    router.define(CashRouter.category, (params) =>
      createElement(CashCategoryFilter, { map: decodeMapParam(firstParam(params, "map")) }),
    );
    router.define(CashRouter.selectGoods, (params) =>
      createElement(CashSelectGoodsPage, { list: decodeGoodsListParam(firstParam(params, "list")) }),
    );
    router.define(CashRouter.cashSuccess, (params) => {
      // A sale id is decimal digits; anything else is no page of this route.
      const id = firstParam(params, "id");
      if (id === undefined || !/^\d+$/.test(id)) return createElement(WidgetNotFound);
      return createElement(NewCashSuccessPage, { id });
    });
  }
}
