/*
 * Confirms a saved purchase return and offers its detail, its ticket and a new return. The page is
 * given only the id; PurchaseDocumentView supplies the document, and the page redraws as that view
 * notifies. Opening the detail or the next return needs no document, while printing waits for it.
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
import { PURCHASE_RETURN_PATH, PurchaseDocumentView, supplierNameOf } from "../purchase_documents";

/** The summary of a saved purchase return; the origin order's number only for a return against one. */
export function purchaseReturnSuccessInfo(ret: PurchaseOrderDetail) {
  // The origin number is hidden when the return has no orderIdRef, as on the detail page. A
  // quantity of 0 is still shown as "0", since only undefined is left without text.
  return documentGroup("", [
    { title: "采购退货单号", value: ret.orderNum },
    {
      title: "原始采购单号",
      value: ret.orderNumRef,
      required: "0",
      tag: ret.orderIdRef,
      hidden: ret.orderIdRef === undefined,
    },
    { title: "退款金额", value: ret.totalMoney },
    { title: "退货数量", value: ret.num === undefined ? undefined : String(ret.num) },
    { title: "结算方式", value: ret.getPayment() },
    { title: "供应商", value: supplierNameOf(ret) },
    { title: "制单人", value: ret.creater?.createUserName },
  ]);
}

/** 采购退货成功: the saved return's summary, its detail, its ticket, and the next return in its place. */
export function PurchaseReturnSuccessPage({ orderId }: { orderId: string }) {
  const scope = usePageScope();
  // Created once, so a redraw keeps the same view and its document instead of starting over with a
  // new one.
  const info = useCreateOnce(() => new PurchaseDocumentView(PURCHASE_RETURN_PATH, orderId, purchaseReturnSuccessInfo));
  // Printing is tied to the page scope's cancel token.
  const iosPrint = useCreateOnce(() => new IosPrint(scope.cancelToken));
  // Without this subscription the page would not redraw when the document arrives, and the print
  // button would stay disabled.
  useNotifier(info);
  const ret = info.getResponseData();
  return (
    <OrderSuccessFrame
      title="采购退货成功"
      message="采购退货单录入成功"
      info={info}
      onDetail={() => {
        if (permitted("查看采购退货单"))
          NavigatorUtils.push(`${PurchasePaths.purchaseReturnOrderDetail}?data=${encodeURIComponent(orderId)}`);
      }}
      bottom={[
        {
          icon: "icons/path3",
          title: "打印小票",
          disabled: !ret,
          onTap: () => {
            if (ret) printTicket(ret, TICKETS.purchaseReturn, iosPrint);
          },
        },
        {
          icon: "icons/jia3",
          title: "继续退货",
          // Replaces this page, so going back from the new return does not lead to the old success
          // message. No copy data is passed along.
          onTap: () => NavigatorUtils.push(PurchasePaths.purchaseReturn, { replace: true }),
        },
      ]}
    />
  );
}
