/*
 * Binds the sales paths to their pages and turns route parameters, which arrive as text, into
 * props. The page modules load on first use, so defining the routes loads none of them. Routes for
 * a single document pass an id check before their page is created; the return form and the two
 * lists accept missing parameters and open without them.
 */
import { createElement } from "react";
import { SalesCopyItem } from "../../model/sales/sales_copy_item";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { SalesPaths } from "../../routers/paths/sales_paths";

const SalesReturnPage = lazyPage(() => import("./sales_return/sales_return_page"), "SalesReturnPage");
const SalesReturnSuccessPage = lazyPage(
  () => import("./sales_return_success/sales_return_success_page"),
  "SalesReturnSuccessPage",
);
const SalesReturnOrderPage = lazyPage(
  () => import("./sales_return_order/sales_return_order_page"),
  "SalesReturnOrderPage",
);
const SalesReturnOrderDetailPage = lazyPage(
  () => import("./sales_return_order_detail/sales_return_order_detail_page"),
  "SalesReturnOrderDetailPage",
);
const SalesOrderPage = lazyPage(() => import("./sales_order/sales_order_page"), "SalesOrderPage");
const SalesOrderDetailPage = lazyPage(
  () => import("./sales_order_detail/sales_order_detail_page"),
  "SalesOrderDetailPage",
);

/** The page of a document id (decimal digits only), or "页面不存在" for a parameter that is no id. */
function byId(params: RouteParams, page: (id: string) => ReturnType<typeof createElement>) {
  const id = firstParam(params, "data");
  // The anchors make the whole text count: "12a", "-1" and a missing parameter all lead to the
  // not-found page. The id stays text, since a 19-digit id is beyond what a JavaScript number
  // holds exactly.
  return id !== undefined && /^\d+$/.test(id) ? page(id) : createElement(WidgetNotFound);
}

/** The routes of the 销售 pages, in the order of their paths. */
export class SalesRouter extends routerWithPaths(SalesPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    // A `copyData` that is missing or holds no copy opens an empty return instead of the not-found
    // page.
    router.define(SalesRouter.salesReturn, (params) =>
      createElement(SalesReturnPage, { copy: SalesCopyItem.fromCopyData(firstParam(params, "copyData")) }),
    );
    router.define(SalesRouter.salesReturnSuccess, (params) =>
      byId(params, (orderId) => createElement(SalesReturnSuccessPage, { orderId })),
    );
    // The origin order is optional here, so `byId` does not apply: without it the list covers
    // every order, and the list's filter turns a text that is no id into -1.
    router.define(SalesRouter.salesReturnOrder, (params) =>
      createElement(SalesReturnOrderPage, { orderIdRef: firstParam(params, "orderIdRef") }),
    );
    router.define(SalesRouter.salesReturnOrderDetail, (params) =>
      byId(params, (orderId) => createElement(SalesReturnOrderDetailPage, { orderId })),
    );
    router.define(SalesRouter.salesOrder, (params) => {
      // `from` decides the mode, and `keywords` counts only without it:
      // `?from=order_select&keywords=TX001` opens the chooser and drops "TX001".
      const from = firstParam(params, "from");
      if (from === undefined) {
        return createElement(SalesOrderPage, { from: "order_detail", keyword: firstParam(params, "keywords") });
      }
      return createElement(SalesOrderPage, { from, chooseExtraList: firstParam(params, "chooseExtraList") ?? "" });
    });
    router.define(SalesRouter.salesOrderDetail, (params) =>
      byId(params, (orderId) => createElement(SalesOrderDetailPage, { orderId })),
    );
  }
}
