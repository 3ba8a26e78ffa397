import { type PurchaseOrderItem, PurchaseOrderList } from "../../../model/purchase/purchase_order_list";
import { useCreateOnce } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderListState } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PurchaseReturnFilter } from "../purchase_filters";
import { hostSupplier, PurchaseListFrame } from "../purchase_oder/purchase_order_page";

/**
 * 采购退货单: the store's purchase returns as cards; opened from an order's "查看退货", the
 * returns against that order until a filter or a scan replaces it.
 */
export function PurchaseReturnOrderPage({
  supplierId,
  supplierName,
  orderIdRef,
}: {
  supplierId?: string;
  supplierName?: string;
  /** A purchase order's id: only the returns against it. */
  orderIdRef?: string;
}) {
  const page = useCreateOnce(() => {
    const map: FilterMap = {};
    const supplierFixed = hostSupplier(map, supplierId, supplierName);
    const filter = new PurchaseReturnFilter(10, 1);
    const state = new OrderListState<PurchaseOrderItem>(
      {
        url: "/purchase/refund",
        entity: PurchaseOrderList,
        filter,
        card: (row) => row.mapToReturnOrderItem(),
        onTap: (row) =>
          NavigatorUtils.push(`${PurchasePaths.purchaseReturnOrderDetail}?data=${encodeURIComponent(row.id ?? "")}`),
      },
      map,
    );
    if (orderIdRef) filter.setOrigin(orderIdRef);
    return { state, supplierFixed };
  });
  return (
    <PurchaseListFrame title="采购退货单" state={page.state} supplierFixed={page.supplierFixed} withRefund={false} />
  );
}
