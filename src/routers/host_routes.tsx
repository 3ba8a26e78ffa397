import { type ComponentType, createElement, type ReactNode } from "react";
import { firstParam, parseQuery, splitPath } from "../platform/route_table";
import { lazyPage } from "./lazy_page";

const SalesOrderDetailPage = lazyPage(
  () => import("../pages/sales/sales_order_detail/sales_order_detail_page"),
  "SalesOrderDetailPage",
);
const SalesReturnOrderDetailPage = lazyPage(
  () => import("../pages/sales/sales_return_order_detail/sales_return_order_detail_page"),
  "SalesReturnOrderDetailPage",
);
const SalesOrderPage = lazyPage(() => import("../pages/sales/sales_order/sales_order_page"), "SalesOrderPage");
const SalesReturnOrderPage = lazyPage(
  () => import("../pages/sales/sales_return_order/sales_return_order_page"),
  "SalesReturnOrderPage",
);
const PurchaseOrderDetailPage = lazyPage(
  () => import("../pages/purchase/purchase_order_detail/purchase_order_detail_page"),
  "PurchaseOrderDetailPage",
);
const PurchaseOrderPage = lazyPage(
  () => import("../pages/purchase/purchase_oder/purchase_order_page"),
  "PurchaseOrderPage",
);
const PurchaseReturnOrderPage = lazyPage(
  () => import("../pages/purchase/purchase_return_order/purchase_return_order_page"),
  "PurchaseReturnOrderPage",
);
// The not-found page loads on first use too: the host's routes sit beside the first screen.
const WidgetNotFound = lazyPage(() => import("./not_found_page"), "WidgetNotFound");
const ExchangeRecordDetailPage = lazyPage(
  () => import("../pages/exchange/exchange_record_detail_page"),
  "ExchangeRecordDetailPage",
);

type Build = (id: string | undefined, name: string | undefined) => ReactNode;

/** A document's detail in the host's mode; an id that is not decimal digits opens "页面不存在". */
const orderDetail =
  (page: ComponentType<{ orderId: string; mode?: string }>): Build =>
  (id) =>
    id !== undefined && /^\d+$/.test(id)
      ? createElement(page, { orderId: id, mode: "fromNative" })
      : createElement(WidgetNotFound);

/** The route names that the host sends, matched exactly, and the pages they open. */
const HOST_ROUTES: Record<string, Build> = {
  sale_order_detail: orderDetail(SalesOrderDetailPage),
  salesOrderDetail: orderDetail(SalesOrderDetailPage),
  purchaseOrderDetail: orderDetail(PurchaseOrderDetailPage),
  purchaseOrder: (id, name) =>
    createElement(PurchaseOrderPage, { from: "order_detail", supplierId: id, supplierName: name }),
  purchaseOrderReturn: (id, name) => createElement(PurchaseReturnOrderPage, { supplierId: id, supplierName: name }),
  salesReturnOrderDetail: orderDetail(SalesReturnOrderDetailPage),
  salesOrderPage: (id, name) => createElement(SalesOrderPage, { from: "order_detail", memberId: id, memberName: name }),
  salesReturnOrderPage: (id, name) => createElement(SalesReturnOrderPage, { memberId: id, memberName: name }),
  // The exchange record in the host's mode; an id that is not decimal digits opens "页面不存在".
  exchangeOrderDetail: (id) =>
    id !== undefined && /^\d+$/.test(id)
      ? createElement(ExchangeRecordDetailPage, { id, mode: "fromNative" })
      : createElement(WidgetNotFound),
};

/** The page of a host route name, or undefined when its path is in no row of the table. */
export function hostRoutePage(routeName: string): ReactNode | undefined {
  const { path, query } = splitPath(routeName);
  if (!Object.hasOwn(HOST_ROUTES, path)) return undefined;
  const params = parseQuery(query);
  return HOST_ROUTES[path](firstParam(params, "id"), firstParam(params, "name"));
}
