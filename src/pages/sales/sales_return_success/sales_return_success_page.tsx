/*
 * Shows the page that follows a saved sales return. The route hands over only the return's id, so
 * a document view loads the record again and the page redraws as that view notifies. The summary
 * and the ticket need the loaded record, while the detail link and the next return work from the
 * id or the path alone.
 */
import { permitted } from "../../../common/common_dialogs";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { printTicket, TICKETS } from "../../../ui/order/order_actions";
import { OrderSuccessFrame } from "../../../ui/order/order_success_frame";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { SALES_RETURN_PATH, SalesDocumentView } from "../sales_documents";

/** The summary of a saved sales return; the origin order's number only for a return against one. */
export function salesReturnSuccessInfo(ret: SalesOrderDetail) {
  // A return without an origin order has no `orderIdRef`, which hides that row. A missing `num`
  // stays undefined, because `String(undefined)` would give the word "undefined"; a count of 0 is
  // passed on as "0".
  return documentGroup("订单基本信息", [
    { title: "销售退货单号", value: ret.orderNum },
    {
      title: "原始销售单号",
      value: ret.orderNumRef,
      required: "0",
      hidden: ret.orderIdRef === undefined,
    },
    { title: "退款金额", value: ret.refundMoney },
    { title: "退货数量", value: ret.num === undefined ? undefined : String(ret.num) },
    { title: "结算方式", value: ret.getPayment() },
    { title: "会员", value: ret.buyerInfo?.nickName },
    { title: "制单人", value: ret.creater?.createUserName },
  ]);
}

/** 销售退货成功: the saved return's summary, its detail, its ticket, and the next return in its place. */
export function SalesReturnSuccessPage({ orderId }: { orderId: string }) {
  const scope = usePageScope();
  const info = useCreateOnce(() => new SalesDocumentView(SALES_RETURN_PATH, orderId, salesReturnSuccessInfo));
  // Printing takes the cancel token of this page's scope, so it is tied to this page and not to
  // the application.
  const iosPrint = useCreateOnce(() => new IosPrint(scope.cancelToken));
  useNotifier(info);
  const ret = info.getResponseData();
  return (
    <OrderSuccessFrame
      title="销售退货成功"
      message="销售退货单录入成功"
      info={info}
      onDetail={() => {
        if (permitted("查看销售退货单"))
          NavigatorUtils.push(`${SalesPaths.salesReturnOrderDetail}?data=${encodeURIComponent(orderId)}`);
      }}
      bottom={[
        {
          icon: "icons/path3",
          title: "打印小票",
          disabled: !ret,
          onTap: () => {
            // The button is already disabled without a record; the test also narrows `ret` for
            // `printTicket`.
            if (ret) printTicket(ret, TICKETS.salesReturn, iosPrint);
          },
        },
        {
          icon: "icons/jia3",
          title: "继续退货",
          // Replacing keeps this success page out of the stack, so going back from the next return
          // does not land on it.
          onTap: () => NavigatorUtils.push(SalesPaths.salesReturn, { replace: true }),
        },
      ]}
    />
  );
}
