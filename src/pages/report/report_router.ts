import { type ComponentType, createElement } from "react";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { ReportPaths } from "../../routers/paths/report_paths";

const overviews = () => import("./page/overview_pages");
const rankings = () => import("./page/ranking_pages");
const details = () => import("./page/report_detail_pages");

const InventoryReportPage = lazyPage(overviews, "InventoryReportPage");
const PurchaseReportPage = lazyPage(overviews, "PurchaseReportPage");
const OperatingReportPage = lazyPage(overviews, "OperatingReportPage");
const SalesReportPage = lazyPage(overviews, "SalesReportPage");
const SalesReturnReportPage = lazyPage(overviews, "SalesReturnReportPage");
const SupplierReportPage = lazyPage(rankings, "SupplierReportPage");
const PerformanceReportPage = lazyPage(rankings, "PerformanceReportPage");
const InventoryReportDetailPage = lazyPage(details, "InventoryReportDetailPage");
const PurchaseReportDetailPage = lazyPage(details, "PurchaseReportDetailPage");
const OperatingReportDetailPage = lazyPage(details, "OperatingReportDetailPage");
const SupplierReportDetailPage = lazyPage(details, "SupplierReportDetailPage");
const SupplierPersonReportPage = lazyPage(details, "SupplierPersonReportPage");
const PerformanceReportDetailPage = lazyPage(details, "PerformanceReportDetailPage");
const PersonPerformanceReportPage = lazyPage(details, "PersonPerformanceReportPage");
const SalesReportDetailPage = lazyPage(details, "SalesReportDetailPage");
const SalesReturnReportDetailPage = lazyPage(details, "SalesReturnReportDetailPage");
const BalanceReportDetailPage = lazyPage(details, "BalanceReportDetailPage");

/** A decimal integer as the routes carry it ("1", "-1"); anything else is none. */
const INTEGER = /^-?\d+$/;
/** An id of a route: decimal digits only. */
const DIGITS = /^\d+$/;

function range(params: RouteParams) {
  return { start: firstParam(params, "start"), end: firstParam(params, "end") };
}

/** The route's `name` integer parameter, or none when it is absent or no decimal integer. */
function integer(params: RouteParams, name: string): number | undefined {
  const text = firstParam(params, name);
  return text !== undefined && INTEGER.test(text) ? Number(text) : undefined;
}

/** The route's `name` text when it is a decimal integer, else none. */
function integerText(params: RouteParams, name: string): string | undefined {
  const text = firstParam(params, name);
  return text !== undefined && INTEGER.test(text) ? text : undefined;
}

/** The page of `args`, or "页面不存在" when the route could not make them. */
function page<A extends object>(component: ComponentType<A>, args: A | undefined) {
  return args ? createElement(component, args) : createElement(WidgetNotFound);
}

function queryTypeArgs(params: RouteParams) {
  const queryType = integer(params, "queryType");
  return queryType === undefined ? undefined : { ...range(params), queryType };
}

function salesDetailArgs(params: RouteParams) {
  const index = integerText(params, "index");
  return index === undefined ? undefined : { ...range(params), index, from: firstParam(params, "from") };
}

function personArgs(params: RouteParams) {
  const id = firstParam(params, "id");
  if (id === undefined || !DIGITS.test(id)) return undefined;
  return { id, ...range(params), name: firstParam(params, "name") };
}

/**
 * The routes of the 报表 pages, in the order of registration: the overviews, the rankings and
 * their details. Each handler reads its query parameters (the first value of each) and builds
 * its page; a `queryType` or `index` that is no decimal integer, or an `id` not in digits, opens
 * "页面不存在". The report web page is the mine area's route ("my/subReport").
 */
export class ReportRouter extends routerWithPaths(ReportPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(ReportRouter.inventoryReport, () => createElement(InventoryReportPage));
    router.define(ReportRouter.inventoryReportDetail, (p) => page(InventoryReportDetailPage, queryTypeArgs(p)));
    router.define(ReportRouter.purchaseReport, () => createElement(PurchaseReportPage, { isReturn: false }));
    router.define(ReportRouter.purchaseReportDetail, (p) => {
      const args = queryTypeArgs(p);
      return page(PurchaseReportDetailPage, args && { ...args, isReturn: false });
    });
    router.define(ReportRouter.purchaseReturnReport, () => createElement(PurchaseReportPage, { isReturn: true }));
    router.define(ReportRouter.purchaseReturnReportDetail, (p) => {
      const args = queryTypeArgs(p);
      return page(PurchaseReportDetailPage, args && { ...args, isReturn: true });
    });
    router.define(ReportRouter.operatingReport, () => createElement(OperatingReportPage));
    router.define(ReportRouter.operatingReportDetail, (p) => createElement(OperatingReportDetailPage, range(p)));
    router.define(ReportRouter.supplierReport, () => createElement(SupplierReportPage));
    router.define(ReportRouter.supplierReportDetail, (p) => createElement(SupplierReportDetailPage, range(p)));
    router.define(ReportRouter.supplierReportPerson, (p) => page(SupplierPersonReportPage, personArgs(p)));
    router.define(ReportRouter.performanceReport, () => createElement(PerformanceReportPage));
    router.define(ReportRouter.performanceReportDetail, (p) => createElement(PerformanceReportDetailPage, range(p)));
    router.define(ReportRouter.personPerformanceReportDetail, (p) => page(PersonPerformanceReportPage, personArgs(p)));
    router.define(ReportRouter.salesReport, () => createElement(SalesReportPage));
    router.define(ReportRouter.salesReportDetail, (p) => page(SalesReportDetailPage, salesDetailArgs(p)));
    router.define(ReportRouter.salesReturnReport, () => createElement(SalesReturnReportPage));
    router.define(ReportRouter.salesReturnReportDetail, (p) => page(SalesReturnReportDetailPage, salesDetailArgs(p)));
    router.define(ReportRouter.balanceReportDetail, (p) => {
      const index = integerText(p, "index");
      return page(BalanceReportDetailPage, index === undefined ? undefined : { ...range(p), index });
    });
  }
}
