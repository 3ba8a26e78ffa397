import { permitted } from "../../../common/common_dialogs";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { pageStack } from "../../../platform/page_stack";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { confirmCopy, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { memberRow, SALES_RETURN_PATH, useSalesDetail } from "../sales_documents";
import { salesReturnLayout, salesStartMenu } from "../sales_order_detail/sales_order_detail_layout";

/**
 * The rows of a sales return: the origin order's number (a link to it) only for a return
 * against one; the member as a link to its detail unless `plainMember`.
 */
export function salesReturnBody(ret: SalesOrderDetail, plainMember: boolean) {
  return (
    <DetailBodyFrame voided={ret.status !== 0}>
      {documentGroup(
        "订单基本信息",
        [
          { title: "所属门店", value: ret.storeName },
          { title: "退货时间", value: ret.createTime },
          memberRow(ret, plainMember),
          { title: "制单人", value: ret.creater?.createUserName },
          { title: "原单销售员", value: ret.getSalesManName() },
          {
            title: "原始销售单号",
            type: "原始单据详情",
            required: "0",
            data: "sales",
            value: ret.orderNumRef,
            tag: ret.orderIdRef,
            hidden: ret.orderIdRef === undefined,
          },
          { title: "销售退货单号", value: ret.orderNum },
          { title: "退货总件数", value: ret.num === undefined ? undefined : String(ret.num) },
          { title: "退款总金额", value: ret.refundMoney },
          { title: "结算方式", value: ret.getPayment() },
          { title: "备注", value: ret.remark },
        ],
        { expand: true, dividerIndex: 3 },
      )}
      {documentGroup("", [{ title: "选择商品", type: "选择商品", tag: ret.mapToSalesReturnItemList() }])}
    </DetailBodyFrame>
  );
}

/**
 * 销售退货单详情: one sales return, to print, void (unless an exchange holds it), or copy into a
 * new return. Opened by the host ("fromNative"), it offers voiding alone and has no bottom bar.
 */
export function SalesReturnOrderDetailPage({ orderId, mode }: { orderId: string; mode?: string }) {
  const { body, state, presenter, iosPrint, commonMenu } = useSalesDetail({
    path: SALES_RETURN_PATH,
    id: orderId,
    orderType: 2,
    // The first page of the stack (the host opened it) shows the member as plain text.
    draw: (ret) => salesReturnBody(ret, Boolean(mode) || pageStack.length <= 1),
    start: { menu: salesStartMenu(mode), buttons: mode ? [] : [{ icon: "icons/print1", title: "打印小票" }] },
    layout: (ret) => salesReturnLayout(mode, ret),
  });

  const onMenu = (item: string) => {
    if (commonMenu(item, "作废销售退货单") || item !== "复制订单") return;
    const ret = state.document;
    if (!ret || !permitted("销售退货")) return;
    confirmCopy(() =>
      NavigatorUtils.push(`${SalesPaths.salesReturn}?copyData=${ret.mapToCopyOrderForSalesReturn().toCopyData()}`),
    );
  };

  return (
    <OrderDetailFrame<SalesOrderDetail>
      title="销售退货单详情"
      state={state}
      body={body}
      onBack={() => presenter.view.navBack()}
      onMenu={onMenu}
      onButton={(title) => {
        if (title === "打印小票" && state.document) printTicket(state.document, TICKETS.salesReturn, iosPrint);
      }}
    />
  );
}
