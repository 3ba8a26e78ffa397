import { KeyValuePair } from "../../../model/common/key_value_pair";
import { Payment } from "../../../model/common/payment";
import { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { type PurchaseOrderItem, PurchaseOrderList } from "../../../model/purchase/purchase_order_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { type BasePageView, useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { CommonPaths } from "../../../routers/paths/common_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderListFrame, OrderListState, pickRefusal } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { showToast } from "../../../widget/toast";
import { PurchaseOrderFilter } from "../purchase_filters";
import { openPurchaseFilter } from "./purchase_order_filter_page";

/** The list's page base: it sends nothing of its own (the list sends its pages). */
export class PurchaseListPresenter extends BasePagePresenter<BasePageView> {}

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
  const presenter = useBasePageState(() => new PurchaseListPresenter());
  return (
    <OrderListFrame
      title={title}
      list={state.list}
      onBack={() => presenter.view.navBack()}
      onScan={() => state.scan(presenter.scope)}
      onFilter={() =>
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

/** The result of the order goods picker: the origin order's payments and the chosen lines; none for anything else. */
function pickedLines(result: unknown): { payments: Payment[]; lines: GoodSelectorItem[] } | undefined {
  if (!(result instanceof KeyValuePair)) return undefined;
  const payments = result.getKey();
  const lines = result.getValue();
  if (!Array.isArray(payments) || !payments.every((p) => p instanceof Payment)) return undefined;
  if (!Array.isArray(lines) || !lines.every((g) => g instanceof GoodSelectorItem)) return undefined;
  return { payments, lines };
}

/** A tap on a row in picker mode: refused for a voided or fully returned order, else its lines are chosen. */
export function pickOrigin(row: PurchaseOrderItem, chooseExtraList: string): void {
  const refusal = pickRefusal(row);
  if (refusal) {
    showToast(refusal);
    return;
  }
  const path =
    `${CommonPaths.orderSelectGoods}?type=purchase_order&data=${encodeURIComponent(row.id ?? "")}` +
    `&chooseExtraList=${encodeURIComponent(chooseExtraList)}`;
  NavigatorUtils.pushResult(path, (result) => {
    const picked = pickedLines(result);
    if (!picked) return;
    row.payments = picked.payments;
    NavigatorUtils.goBackWithParams(new KeyValuePair(row, picked.lines));
  });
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
            pickOrigin(row, chooseExtraList);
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
