import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { SalesOrderList } from "../../../model/sales/sales_order_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderListPage, OrderListState } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { hostMember } from "../sales_lists";
import { SalesReturnOrderFilter } from "./sales_return_order_filter";
import { openSalesReturnOrderFilter } from "./sales_return_order_filter_page";

/**
 * 销售退货单: the store's sales returns as cards; opened from an order's "查看退货", the returns
 * against that order until a filter or a scan replaces it; opened by the host for one member.
 */
export function SalesReturnOrderPage({
  memberId,
  memberName,
  orderIdRef,
}: {
  memberId?: string;
  memberName?: string;
  /** A sales order's id: only the returns against it. */
  orderIdRef?: string;
}) {
  const state = useCreateOnce(() => {
    const map: FilterMap = {};
    hostMember(map, memberId, memberName);
    map.status = 0;
    const filter = new SalesReturnOrderFilter(10, 1);
    const list = new OrderListState<SalesOrderItem>(
      {
        url: "/sale/refund",
        entity: SalesOrderList,
        filter,
        card: (row) => row.mapToSalesReturnOrderItem(),
        onTap: (row) =>
          NavigatorUtils.push(`${SalesPaths.salesReturnOrderDetail}?data=${encodeURIComponent(row.id ?? "")}`),
      },
      map,
    );
    if (orderIdRef) filter.setOrigin(orderIdRef);
    return list;
  });
  return (
    <OrderListPage
      title="销售退货单"
      state={state}
      openFilter={() =>
        openSalesReturnOrderFilter({
          filterParams: state.filterMap,
          onConfirm: (map) => state.applyFilter(map),
        })
      }
    />
  );
}
