/*
 * Shows one purchase return and lets it be voided, copied or printed. usePurchaseDetail supplies
 * the state, the presenter and the shared menu handling, while this page adds the rows, the layout
 * and the way a copy is opened. Printing uses the document on screen; copying goes by id through
 * the presenter. A return with an origin order and a direct one differ in two places, the hidden
 * origin row and the choice of mapping for a copy, and both test orderIdRef.
 */
import { permitted } from "../../../common/common_dialogs";
import type { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { confirmCopy, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import type { DetailLayout } from "../../../ui/order/order_detail_state";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PURCHASE_RETURN_PATH, supplierNameOf, usePurchaseDetail } from "../purchase_documents";

/** The menu of a loaded return: a voided one can still be copied, not voided again. */
export function purchaseReturnLayout(ret: PurchaseOrderDetail): DetailLayout {
  // Any status other than 1 yields an empty layout, which names neither a menu nor buttons.
  return ret.status === 1 ? { menu: ["复制订单", "返回首页"] } : {};
}

/** The rows of a purchase return: the origin order's number (a link) only for a return against one. */
export function purchaseReturnBody(ret: PurchaseOrderDetail) {
  // In the origin row the number is the value on show and the id travels as the tag. The row is
  // hidden by the id, not the number, so a direct return with no orderIdRef leaves it out.
  return (
    <DetailBodyFrame voided={ret.status !== 0}>
      {documentGroup(
        "订单基本信息",
        [
          { title: "所属门店", value: ret.storeName },
          { title: "退货时间", value: ret.createTime },
          { title: "供应商", value: supplierNameOf(ret) },
          { title: "制单人", value: ret.creater?.createUserName },
          {
            title: "原始采购单号",
            type: "原始单据详情",
            required: "0",
            data: "purchase",
            value: ret.orderNumRef,
            tag: ret.orderIdRef,
            hidden: ret.orderIdRef === undefined,
          },
          { title: "采购退货单号", value: ret.orderNum },
          { title: "退货总金额", value: ret.totalMoney },
          { title: "结算方式", value: ret.getPayment() },
          { title: "备注信息", value: ret.remark },
        ],
        { expand: true, dividerIndex: 3 },
      )}
      {documentGroup("", [{ title: "选择商品", type: "选择商品", tag: ret.mapToPurchaseReturnOrderItemList() }])}
    </DetailBodyFrame>
  );
}

/** 采购退货单详情: one purchase return, to void, copy into a new return, or print. */
export function PurchaseReturnOrderDetailPage({ orderId }: { orderId: string }) {
  const { body, state, presenter, iosPrint, commonMenu } = usePurchaseDetail({
    path: PURCHASE_RETURN_PATH,
    id: orderId,
    draw: purchaseReturnBody,
    start: { menu: ["作废订单", "复制订单", "返回首页"], buttons: [{ icon: "icons/print1", title: "打印小票" }] },
    layout: purchaseReturnLayout,
    // The mapping follows the kind of return: one with no orderIdRef is mapped as a direct return,
    // any other as a return against its origin order. The return page then picks its tab from the
    // orderIdRefCopy in the copy data.
    openCopy: (copy) => {
      const item =
        copy.orderIdRef === undefined
          ? copy.mapToCopyOrderForPurchaseReturn()
          : copy.mapToCopyOrderForPurchaseReturnByOriginOrder();
      NavigatorUtils.push(`${PurchasePaths.purchaseReturn}?copyData=${item.toCopyData()}`);
    },
  });

  const onMenu = (item: string) => {
    // commonMenu goes first so that it sees the items this page does not handle, voiding among
    // them; only "复制订单" goes on from here.
    if (commonMenu(item, "作废采购退货单") || item !== "复制订单") return;
    if (!state.loaded || !permitted("采购退货")) return;
    // The copy is requested by id, which is why the check above asks only whether the state is
    // loaded and does not take the document from it.
    confirmCopy(() => presenter.copyReturn(orderId));
  };

  return (
    <OrderDetailFrame<PurchaseOrderDetail>
      title="采购退货单详情"
      state={state}
      body={body}
      onBack={() => presenter.view.navBack()}
      onMenu={onMenu}
      onButton={(title) => {
        // The print button is already part of the start layout, so it can be tapped before the
        // return has arrived; without a document the tap does nothing.
        if (title === "打印小票" && state.document) printTicket(state.document, TICKETS.purchaseReturn, iosPrint);
      }}
    />
  );
}
