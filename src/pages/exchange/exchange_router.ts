import { createElement } from "react";
import { CashModel } from "../../model/cash/cash_model";
import { BuyerInfo } from "../../model/common/buyer_info";
import { entityFromRouteParam, jsonFromRouteParam } from "../../model/route_entity";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { ExchangePaths } from "../../routers/paths/exchange_paths";
import { ExchangeOrderSubmitModel, SettlementComPage, SettlementOtherPage, SettlementPage } from "../settlement";

const ExchangeSelectPage = lazyPage(() => import("./page/exchange_select_page"), "ExchangeSelectPage");
const ExchangeHomePage = lazyPage(() => import("./page/exchange_home_page"), "ExchangeHomePage");
const ExchangeSalesOrderPage = lazyPage(() => import("./page/exchange_sales_order_page"), "ExchangeSalesOrderPage");
const ExchangeSuccessPage = lazyPage(() => import("./page/exchange_success_page"), "ExchangeSuccessPage");
const ExchangeRecordListPage = lazyPage(() => import("./page/exchange_record_list_page"), "ExchangeRecordListPage");
const ExchangeRecordDetailPage = lazyPage(() => import("./exchange_record_detail_page"), "ExchangeRecordDetailPage");
const ExchangeProductSelectPage = lazyPage(
  () => import("./page/exchange_product_select_page"),
  "ExchangeProductSelectPage",
);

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

/** A list of earlier sales orders that the route needs: undefined when it is missing or unreadable. */
function requiredOrderList(param: string | undefined): SalesOrderDetail[] | undefined {
  return param === undefined ? undefined : decodeOrderList(param);
}

/** An id of a route: decimal digits only; undefined for anything else. */
function idParam(param: string | undefined): string | undefined {
  return param !== undefined && /^\d+$/.test(param) ? param : undefined;
}

/**
 * The routes of the exchange, and of checkout, which the exchange owns: the exchange's pages in
 * the order a user meets them, then "/settlement" for a cashier sale (type 1) or an exchange
 * (type 2) and its two payment pages (of the settlement folder). Every page loads on first use.
 * A required parameter that is missing or does not decode, an optional one that is there but
 * does not decode, or an id that is not decimal digits gives the not-found page.
 */
export class ExchangeRouter extends routerWithPaths(ExchangePaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    const notFound = () => createElement(WidgetNotFound);
    router.define(ExchangeRouter.exchangeSelect, (params) => {
      const list = requiredOrderList(firstParam(params, "list"));
      const vip = entityFromRouteParam<BuyerInfo>(BuyerInfo, firstParam(params, "vip"));
      return list && vip ? createElement(ExchangeSelectPage, { list, vip }) : notFound();
    });
    router.define(ExchangeRouter.exchangeHome, (params) => {
      const data = firstParam(params, "data");
      const order = entityFromRouteParam<SalesOrderDetail>(SalesOrderDetail, data);
      if (data !== undefined && order === undefined) return notFound();
      return createElement(ExchangeHomePage, { order });
    });
    router.define(ExchangeRouter.exchangeSelectOrder, (params) => {
      const vip = entityFromRouteParam<BuyerInfo>(BuyerInfo, firstParam(params, "vip"));
      const list = requiredOrderList(firstParam(params, "list"));
      return list && vip ? createElement(ExchangeSalesOrderPage, { list, vip }) : notFound();
    });
    router.define(ExchangeRouter.exchangeSuccess, (params) => {
      const id = idParam(firstParam(params, "id"));
      return id ? createElement(ExchangeSuccessPage, { id }) : notFound();
    });
    router.define(ExchangeRouter.exchangeRecordList, () => createElement(ExchangeRecordListPage));
    router.define(ExchangeRouter.exchangeRecordDetail, (params) => {
      const id = idParam(firstParam(params, "id"));
      return id ? createElement(ExchangeRecordDetailPage, { id }) : notFound();
    });
    router.define(ExchangeRouter.exchangeSelectProduct, (params) => {
      const order = entityFromRouteParam<SalesOrderDetail>(SalesOrderDetail, firstParam(params, "order"));
      return order ? createElement(ExchangeProductSelectPage, { order, from: firstParam(params, "from") }) : notFound();
    });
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
