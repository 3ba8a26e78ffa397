/*
 * Shows the result of saving a purchase and offers the next steps. A PurchaseDocumentView made for
 * the order id supplies the order and, through purchaseSuccessInfo, the summary rows; the page
 * listens to it and renders again as it changes. Until it holds an order, both print actions are
 * disabled, while the detail and the next purchase need only the id or nothing.
 */
import { permitted } from "../../../common/common_dialogs";
import type { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { printTicket, TICKETS } from "../../../ui/order/order_actions";
import { OrderSuccessFrame } from "../../../ui/order/order_success_frame";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PURCHASE_ORDER_PATH, PurchaseDocumentView, printPurchaseLabels, supplierNameOf } from "../purchase_documents";

/** The summary of a saved purchase order. */
export function purchaseSuccessInfo(order: PurchaseOrderDetail) {
  // A missing quantity stays undefined instead of turning into the text "undefined"; a missing
  // creator gives an empty text.
  return documentGroup("订单基本信息", [
    { title: "采购单号", value: order.orderNum },
    { title: "订单总金额", value: order.totalMoney },
    { title: "结算方式", value: order.getPayment() },
    { title: "采购总数", value: order.num === undefined ? undefined : String(order.num) },
    { title: "供应商", value: supplierNameOf(order) },
    { title: "制单人", value: order.creater?.createUserName ?? "" },
  ]);
}

/**
 * 采购成功: the saved order's summary, its detail, its labels and ticket, and the next purchase
 * in its place. The print buttons wait for the order.
 */
export function PurchaseSuccessPage({ orderId }: { orderId: string }) {
  const scope = usePageScope();
  const info = useCreateOnce(() => new PurchaseDocumentView(PURCHASE_ORDER_PATH, orderId, purchaseSuccessInfo));
  // The printer works with the page scope's cancel token, which ties its requests to this page,
  // and both print actions share it.
  const iosPrint = useCreateOnce(() => new IosPrint(scope.cancelToken));
  useNotifier(info);
  // Read anew on each render and undefined while there is no order, so the buttons' disabled state
  // follows the notifier.
  const order = info.getResponseData();
  return (
    <OrderSuccessFrame
      title="采购成功"
      message="采购单录入成功"
      info={info}
      onDetail={() => {
        // The permission is checked at the tap, and without it no navigation happens. The id is
        // encoded because it travels inside a query string.
        if (permitted("查看采购单"))
          NavigatorUtils.push(`${PurchasePaths.purchaseOrderDetail}?data=${encodeURIComponent(orderId)}`);
      }}
      extra={[
        {
          icon: "icons/path3",
          title: "打印商品条码",
          disabled: !order,
          onTap: () => {
            // The check repeats the disabled state inside the handler and narrows the type, since
            // the print helper takes an order, not undefined.
            if (order) printPurchaseLabels(order, iosPrint);
          },
        },
      ]}
      bottom={[
        {
          icon: "icons/path3",
          title: "打印小票",
          disabled: !order,
          onTap: () => {
            if (order) printTicket(order, TICKETS.purchaseOrder, iosPrint);
          },
        },
        {
          icon: "icons/jia3",
          title: "继续添加",
          onTap: () => NavigatorUtils.push(PurchasePaths.purchase, { replace: true }),
        },
      ]}
    />
  );
}
