import { createElement } from "react";
import { CashModel } from "../../model/cash/cash_model";
import { entityFromRouteParam, jsonFromRouteParam } from "../../model/route_entity";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { WidgetNotFound } from "../../routers/not_found_page";
import { ExchangePaths } from "../../routers/paths/exchange_paths";
import { ExchangeOrderSubmitModel, SettlementComPage, SettlementOtherPage, SettlementPage } from "../settlement";

/** A decimal integer parameter; undefined for anything else. */
function intParam(param: string | undefined): number | undefined {
  return param !== undefined && /^\d{1,9}$/.test(param) ? Number(param) : undefined;
}

/** The earlier sales orders of "list": each element one order; none for null or a missing list. Undefined when unreadable. */
export function decodeOrderList(param: string | undefined): SalesOrderDetail[] | undefined {
  if (param === undefined) return [];
  const value = jsonFromRouteParam(param);
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map((item) => SalesOrderDetail.fromJson(item));
  } catch (e) {
    console.warn("route parameter ignored:", (e as Error).message);
    return undefined;
  }
}

/**
 * The routes of the exchange, and of checkout, which the exchange owns: "/settlement" for a
 * cashier sale (type 1) or an exchange (type 2), and its two payment pages (of the settlement
 * folder, each loaded on first use). A required parameter that is missing or does not decode
 * gives the not-found page.
 */
export class ExchangeRouter extends routerWithPaths(ExchangePaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(ExchangeRouter.settlement, (params) => {
      const type = intParam(firstParam(params, "type"));
      const list = decodeOrderList(firstParam(params, "list"));
      const cashModel = entityFromRouteParam<CashModel>(CashModel, firstParam(params, "cash_model"));
      if (type === undefined || list === undefined || cashModel === undefined) return createElement(WidgetNotFound);
      return createElement(SettlementPage, { type, list, cashModel });
    });
    router.define(ExchangeRouter.settlementOther, (params) => {
      const type = intParam(firstParam(params, "type"));
      const cash = entityFromRouteParam<CashModel>(CashModel, firstParam(params, "cash"));
      const exchange = entityFromRouteParam<ExchangeOrderSubmitModel>(
        ExchangeOrderSubmitModel,
        firstParam(params, "exchange"),
      );
      if (type === undefined || (cash === undefined && exchange === undefined)) return createElement(WidgetNotFound);
      return createElement(SettlementOtherPage, { exchange, cash, type });
    });
    router.define(ExchangeRouter.settlementCom, (params) => {
      const cash = entityFromRouteParam<CashModel>(CashModel, firstParam(params, "cash"));
      // Combined payment is for sales only: no page sends an exchange here.
      if (cash === undefined) return createElement(WidgetNotFound);
      return createElement(SettlementComPage, { cash });
    });
  }
}
