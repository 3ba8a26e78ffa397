/*
 * Maps the purchase paths to their pages and turns URL parameters into page props. Pages are
 * loaded lazily, so registering the routes does not import them. Routes that show a single
 * document go through byId, which lets only a decimal id reach the page; the two form routes
 * decode copy data instead, and the two list routes pass on optional filters.
 */
import { createElement } from "react";
import { PurchaseCopyItem } from "../../model/purchase/purchase_copy_item";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { PurchasePaths } from "../../routers/paths/purchase_paths";

/**
 * The second argument names the export to take from the loaded module, so it has to change
 * together with the component's name.
 */
const PurchasePage = lazyPage(() => import("./purchase/purchase_page"), "PurchasePage");
const PurchaseSuccessPage = lazyPage(() => import("./purchase_success/purchase_success_page"), "PurchaseSuccessPage");
const PurchaseOrderPage = lazyPage(() => import("./purchase_oder/purchase_order_page"), "PurchaseOrderPage");
/**
 * The folder in the path matters: purchase_order_detail_page directly beside this router exports a
 * placeholder under the same name, as do the modules there for the two list pages.
 */
const PurchaseOrderDetailPage = lazyPage(
  () => import("./purchase_order_detail/purchase_order_detail_page"),
  "PurchaseOrderDetailPage",
);
const PurchaseReturnPage = lazyPage(() => import("./purchase_return/purchase_return_page"), "PurchaseReturnPage");
const PurchaseReturnSuccessPage = lazyPage(
  () => import("./purchase_return_success/purchase_return_success_page"),
  "PurchaseReturnSuccessPage",
);
const PurchaseReturnOrderPage = lazyPage(
  () => import("./purchase_return_order/purchase_return_order_page"),
  "PurchaseReturnOrderPage",
);
const PurchaseReturnOrderDetailPage = lazyPage(
  () => import("./purchase_return_order_detail/purchase_return_order_detail_page"),
  "PurchaseReturnOrderDetailPage",
);

/** A document id parameter: decimal digits only; anything else is none. */
export function documentId(value: string | undefined): string | undefined {
  // The id stays a string, so a 19-digit one such as "8000000000000000001" keeps every digit. An
  // empty string, "-1" and "12a" all give undefined.
  return value !== undefined && /^\d+$/.test(value) ? value : undefined;
}

/** The page of a document id, or "页面不存在" for a parameter that is no id. */
function byId(params: RouteParams, name: string, page: (id: string) => ReturnType<typeof createElement>) {
  const id = documentId(firstParam(params, name));
  // The page callback runs only with a valid id, so the detail and success pages can declare
  // orderId as required.
  return id === undefined ? createElement(WidgetNotFound) : page(id);
}

/** The routes of the 采购 pages, in the order of their paths. */
export class PurchaseRouter extends routerWithPaths(PurchasePaths) implements IRouterProvider {
  /**
   * The paths are read as statics of this class, which come from routerWithPaths(PurchasePaths).
   */
  initRouter(router: RouteTable): void {
    router.define(PurchaseRouter.purchase, (params) =>
      createElement(PurchasePage, { copy: PurchaseCopyItem.fromCopyData(firstParam(params, "copyData")) }),
    );
    router.define(PurchaseRouter.purchaseSuccess, (params) =>
      byId(params, "data", (orderId) => createElement(PurchaseSuccessPage, { orderId })),
    );
    router.define(PurchaseRouter.purchaseOrder, (params) => {
      const from = firstParam(params, "from");
      // The presence of "from" picks one of two sets of props. Without it the list opens as
      // "order_detail" and takes its keyword from "keywords"; with it the caller's value is kept
      // and chooseExtraList falls back to an empty string. Each branch ignores the other's
      // parameter.
      if (from === undefined) {
        return createElement(PurchaseOrderPage, { from: "order_detail", keyword: firstParam(params, "keywords") });
      }
      return createElement(PurchaseOrderPage, { from, chooseExtraList: firstParam(params, "chooseExtraList") ?? "" });
    });
    // No mode is passed on this route, so the page starts with the full three-item menu rather
    // than the host's.
    router.define(PurchaseRouter.purchaseOrderDetail, (params) =>
      byId(params, "data", (orderId) => createElement(PurchaseOrderDetailPage, { orderId })),
    );
    router.define(PurchaseRouter.purchaseReturn, (params) =>
      createElement(PurchaseReturnPage, { copy: PurchaseCopyItem.fromCopyData(firstParam(params, "copyData")) }),
    );
    router.define(PurchaseRouter.purchaseReturnSuccess, (params) =>
      byId(params, "data", (orderId) => createElement(PurchaseReturnSuccessPage, { orderId })),
    );
    // The id is optional here: without one the page sets no origin on its filter, so a missing
    // parameter opens the list instead of the not-found page.
    router.define(PurchaseRouter.purchaseReturnOrder, (params) =>
      createElement(PurchaseReturnOrderPage, { orderIdRef: firstParam(params, "orderIdRef") }),
    );
    router.define(PurchaseRouter.purchaseReturnOrderDetail, (params) =>
      byId(params, "data", (orderId) => createElement(PurchaseReturnOrderDetailPage, { orderId })),
    );
  }
}
