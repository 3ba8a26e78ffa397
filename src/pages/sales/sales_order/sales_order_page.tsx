import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { SalesOrderList } from "../../../model/sales/sales_order_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderListPage, OrderListState, pickOrigin } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { hostMember } from "../sales_lists";
import { SalesOrderFilter } from "./sales_order_filter";
import { openSalesOrderFilter } from "./sales_order_filter_page";

/**
 * 销售单 (or, picking the origin of a return, 选择销售单): the store's sales orders as cards,
 * normal ones first, searched by a scanned code and filtered in the drawer; opened by the host
 * for one member.
 */
export function SalesOrderPage({
  from = "order_detail",
  chooseExtraList = "",
  memberId,
  memberName,
  keyword,
}: {
  /** "order_detail" (a row opens its detail) or "order_select" (a row is picked). */
  from?: string;
  /** The encoded lines already chosen on the return page, handed on as they came. */
  chooseExtraList?: string;
  memberId?: string;
  memberName?: string;
  keyword?: string;
}) {
  const state = useCreateOnce(() => {
    const map: FilterMap = {};
    hostMember(map, memberId, memberName);
    if (keyword) map.keyword = keyword;
    map.status = 0;
    return new OrderListState<SalesOrderItem>(
      {
        url: "/sale",
        entity: SalesOrderList,
        filter: new SalesOrderFilter(10, 1),
        card: (row) => row.mapToSalesOrderItem(),
        onTap: (row) => {
          if (from === "order_detail") {
            NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${encodeURIComponent(row.id ?? "")}`);
          } else if (from === "order_select") {
            pickOrigin(row, "sales_order", chooseExtraList, (r, payments) => {
              r.payment = payments;
            });
          }
        },
      },
      map,
    );
  });
  return (
    <OrderListPage
      title={from === "order_detail" ? "销售单" : "选择销售单"}
      state={state}
      openFilter={() =>
        openSalesOrderFilter({
          filterParams: state.filterMap,
          onConfirm: (map) => state.applyFilter(map),
          onReset: () => {},
        })
      }
    />
  );
}
