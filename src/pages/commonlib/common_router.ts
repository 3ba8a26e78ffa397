/*
 * Maps the paths of CommonPaths to picker pages that load on demand. A handler reads its raw texts
 * with firstParam, decodes those the page expects as plain text, and passes them on as props. The
 * supplier alone is turned into an object here, by supplierFromParam; lists and order copies stay
 * text for the pages to parse.
 */
import { createElement } from "react";
import { SupplierInfo } from "../../model/common/supplier_info";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { CommonPaths } from "../../routers/paths/common_paths";
import { parseJson } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

const SalesmanSelectPage = lazyPage(() => import("./salesman/salesman_select_page"), "SalesmanSelectPage");
const SalesmanSelectForFilterPage = lazyPage(
  () => import("./salesman/salesman_select_for_filter_page"),
  "SalesmanSelectForFilterPage",
);
const SimpleSelectGoodsPage = lazyPage(
  () => import("./simple_select_goods/simple_select_goods_page"),
  "SimpleSelectGoodsPage",
);
const OrderSelectGoodsPage = lazyPage(
  () => import("./order_select_goods/order_select_goods_page"),
  "OrderSelectGoodsPage",
);
/**
 * Both return pickers come from one module and differ in the export that is picked by name, so
 * renaming an export there must be repeated in these strings.
 */
const OrderSelectGoodsForPurchaseReturnPage = lazyPage(
  () => import("./order_select_goods/order_select_goods_return_page"),
  "OrderSelectGoodsForPurchaseReturnPage",
);
const OrderSelectGoodsForSalesReturnPage = lazyPage(
  () => import("./order_select_goods/order_select_goods_return_page"),
  "OrderSelectGoodsForSalesReturnPage",
);

/** The supplier of the route parameter; a missing or unreadable one is "no supplier" (id −1). */
export function supplierFromParam(encoded: string | undefined): SupplierInfo {
  // An empty text skips parsing and ends at the same fallback as a text that fails to parse.
  const text = RouteConvertUtils.tryDecode(encoded);
  if (text) {
    try {
      return SupplierInfo.fromJson(parseJson(text));
    } catch (e) {
      // Falls through to the fallback below, so a damaged parameter costs the preselected supplier
      // but the picker still opens.
      console.warn("supplier parameter ignored:", (e as Error).message);
    }
  }
  return new SupplierInfo("-1", "");
}

/** The routes of the pickers that several order pages share. */
export class CommonRouter extends routerWithPaths(CommonPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(CommonRouter.salesmanSelect, () => createElement(SalesmanSelectPage));
    router.define(CommonRouter.salesmanSelectForFilter, (params: RouteParams) =>
      createElement(SalesmanSelectForFilterPage, {
        checkedId: firstParam(params, "checkedId") ?? "",
        title: RouteConvertUtils.tryDecode(firstParam(params, "title")) ?? "",
      }),
    );
    // The list falls back with || rather than ??, so an empty text also becomes "[]" and the page
    // gets JSON text for a list.
    router.define(CommonRouter.simpleSelectGoods, (params: RouteParams) =>
      createElement(SimpleSelectGoodsPage, {
        type: firstParam(params, "type") ?? "",
        chooseExtraList: RouteConvertUtils.tryDecode(firstParam(params, "chooseExtraList")) || "[]",
        selectedSupplier: supplierFromParam(firstParam(params, "selectedSupplier")),
      }),
    );
    // The list goes on still encoded, because OrderSelectGoodsState decodes it itself; decoding
    // here too would do it twice.
    router.define(CommonRouter.orderSelectGoods, (params: RouteParams) =>
      createElement(OrderSelectGoodsPage, {
        type: firstParam(params, "type") ?? "",
        data: firstParam(params, "data") ?? "",
        chooseExtraList: firstParam(params, "chooseExtraList") ?? "",
      }),
    );
    // No default is put in for the copy: the picker opens without one and asks for goods on
    // confirming.
    router.define(CommonRouter.orderSelectGoodsForPurchaseReturn, (params: RouteParams) =>
      createElement(OrderSelectGoodsForPurchaseReturnPage, {
        copyText: RouteConvertUtils.tryDecode(firstParam(params, "copyData")),
      }),
    );
    router.define(CommonRouter.orderSelectGoodsForSalesReturn, (params: RouteParams) =>
      createElement(OrderSelectGoodsForSalesReturnPage, {
        copyText: RouteConvertUtils.tryDecode(firstParam(params, "copyData")),
      }),
    );
  }
}
