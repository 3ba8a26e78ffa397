import { type PurchaseOrderItem, PurchaseOrderList } from "../../../model/purchase/purchase_order_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderListPage, OrderListState, pickOrigin } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PurchaseOrderFilter } from "../purchase_filters";
import { openPurchaseFilter } from "./purchase_order_filter_page";

/** A purchase list page: the frame over `state`, its scan, and its drawer (`withRefund` for the order list's). */
export function PurchaseListFrame({
  title,
  state,
  supplierFixed,
  withRefund,
}: {
  title: string;
  state: OrderListState<PurchaseOrderItem>;
  supplierFixed: boolean;
  withRefund: boolean;
}) {
  return (
    <OrderListPage
      title={title}
      state={state}
      openFilter={() =>
        void openPurchaseFilter({
          filterParams: state.filterMap,
          supplierFixed,
          withRefund,
          onConfirm: (map) => state.applyFilter(map),
        })
      }
    />
  );
}

/** The supplier that the host gave: both its id and its name, or none. */
export function hostSupplier(map: FilterMap, supplierId?: string, supplierName?: string): boolean {
  if (!supplierId || !supplierName) return false;
  map.supplierId = /^-?\d+$/.test(supplierId) ? supplierId : -1;
  map.supplierName = supplierName;
  return true;
}

/**
 * 采购单 (or, picking the origin of a return, 选择采购单): the store's purchase orders as cards,
 * searched by a scanned code and filtered in the drawer; opened by the host for one supplier.
 */
export function PurchaseOrderPage({
  from = "order_detail",
  chooseExtraList = "",
  supplierId,
  supplierName,
  keyword,
}: {
  /** "order_detail" (a row opens its detail) or "order_select" (a row is picked). */
  from?: string;
  /** The encoded lines already chosen on the return page, handed on as they came. */
  chooseExtraList?: string;
  supplierId?: string;
  supplierName?: string;
  keyword?: string;
}) {
  const page = useCreateOnce(() => {
    const map: FilterMap = {};
    const supplierFixed = hostSupplier(map, supplierId, supplierName);
    if (keyword) map.keyword = keyword;
    const state = new OrderListState<PurchaseOrderItem>(
      {
        url: "/purchase",
        entity: PurchaseOrderList,
        filter: new PurchaseOrderFilter(10, 1),
        card: (row) => row.mapToOrderItem(),
        onTap: (row) => {
          if (from === "order_detail") {
            NavigatorUtils.push(`${PurchasePaths.purchaseOrderDetail}?data=${encodeURIComponent(row.id ?? "")}`);
          } else if (from === "order_select") {
            pickOrigin(row, "purchase_order", chooseExtraList, (r, payments) => {
              r.payments = payments;
            });
          }
        },
      },
      map,
    );
    return { state, supplierFixed };
  });
  return (
    <PurchaseListFrame
      title={from === "order_detail" ? "采购单" : "选择采购单"}
      state={page.state}
      supplierFixed={page.supplierFixed}
      withRefund
    />
  );
}
