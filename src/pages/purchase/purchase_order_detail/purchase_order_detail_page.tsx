/*
 * Shows one purchase order and carries out what its menu and bottom buttons offer.
 * usePurchaseDetail takes the path, the id, the row builder and the layout function, and returns
 * the state from which both handlers read the loaded order. Menu items and buttons reach the
 * handlers as their Chinese titles, so a title changed in purchase_order_detail_layout.ts has to
 * change here as well. Copying and returning goods both turn the order into copy data and pass it
 * to the next page in the URL.
 */
import { permitted } from "../../../common/common_dialogs";
import type { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { CommonPaths } from "../../../routers/paths/common_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { confirmCopy, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PURCHASE_ORDER_PATH, printPurchaseLabels, supplierNameOf, usePurchaseDetail } from "../purchase_documents";
import { purchaseOrderLayout, purchaseOrderStartMenu } from "./purchase_order_detail_layout";

/** The rows of a purchase order: its basic data, then its goods read-only, under the stamp when voided. */
export function purchaseOrderBody(order: PurchaseOrderDetail) {
  // The frame is told "voided" for any status other than 0, an undefined one included, while
  // purchaseOrderLayout tests for exactly 1. The count is turned into text only when there is one:
  // 27 gives "27", and undefined stays undefined instead of becoming the word "undefined".
  return (
    <DetailBodyFrame voided={order.status !== 0}>
      {documentGroup(
        "订单基本信息",
        [
          { title: "所属门店", value: order.storeName },
          { title: "采购时间", value: order.createTime },
          { title: "供应商", value: supplierNameOf(order) },
          { title: "制单人", value: order.creater?.createUserName },
          { title: "采购单号", value: order.orderNum },
          { title: "采购总件数", value: order.num === undefined ? undefined : String(order.num) },
          { title: "订单金额", value: order.totalMoney },
          { title: "结算方式", value: order.getPayment() },
          { title: "备注信息", value: order.remark },
        ],
        { expand: true, dividerIndex: 3 },
      )}
      {documentGroup("", [{ title: "选择商品", type: "选择商品", tag: order.mapToPurchaseOrderItemList() }])}
    </DetailBodyFrame>
  );
}

/**
 * 采购单详情: one purchase order with what can be done with it: void, copy into a new purchase,
 * return goods against it, look at its returns, print its ticket and labels. Opened by the host
 * ("fromNative"), it offers voiding alone.
 */
export function PurchaseOrderDetailPage({ orderId, mode }: { orderId: string; mode?: string }) {
  const { body, state, presenter, iosPrint, commonMenu } = usePurchaseDetail({
    path: PURCHASE_ORDER_PATH,
    id: orderId,
    draw: purchaseOrderBody,
    start: { menu: purchaseOrderStartMenu(mode) },
    // The hook hands over the order alone, so the closure adds the page's mode, which decides the
    // layout before status and refundState are looked at.
    layout: (order) => purchaseOrderLayout(mode, order),
  });

  const onMenu = (item: string) => {
    // commonMenu has to run first: it gets every item along with this page's title for voiding,
    // and a true result means the item is dealt with. With the two tests swapped, any item but
    // "复制订单" would return before commonMenu saw it.
    if (commonMenu(item, "作废采购单") || item !== "复制订单") return;
    const order = state.document;
    if (!order || !permitted("采购进货")) return;
    // The copy is mapped inside the callback, so nothing is built or opened unless confirmCopy
    // runs it.
    confirmCopy(() =>
      NavigatorUtils.push(`${PurchasePaths.purchase}?copyData=${order.mapToCopyOrderForPurchase().toCopyData()}`),
    );
  };

  const onButton = (title: string) => {
    const order = state.document;
    if (!order) return;
    switch (title) {
      case "打印小票":
        printTicket(order, TICKETS.purchaseOrder, iosPrint);
        return;
      case "打印商品标签":
        printPurchaseLabels(order, iosPrint);
        return;
      case "查看退货":
        // The return list gets this order's id as orderIdRef, which PurchaseReturnOrderPage sets
        // as the origin on its filter.
        if (permitted("查看采购退货单"))
          NavigatorUtils.push(`${PurchasePaths.purchaseReturnOrder}?orderIdRef=${encodeURIComponent(orderId)}`);
        return;
      case "退货":
      // A first and a further return take the same path; the two titles differ only by the order's
      // refundState, 0 for "退货" and 1 for "继续退货".
      case "继续退货": {
        if (!permitted("采购退货")) return;
        const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
        // Both references must be on the copy before toCopyData turns it into text.
        // PurchaseReturnForm.reBuildView takes a copy whose orderIdRefCopy is undefined for a
        // direct return and opens tab 1; with the id set it opens tab 0 and shows the number as
        // the origin order.
        copy.orderNumRefCopy = order.orderNum;
        copy.orderIdRefCopy = order.id;
        NavigatorUtils.push(`${CommonPaths.orderSelectGoodsForPurchaseReturn}?copyData=${copy.toCopyData()}`);
        return;
      }
    }
  };

  return (
    <OrderDetailFrame<PurchaseOrderDetail>
      title="采购单详情"
      state={state}
      body={body}
      onBack={() => presenter.view.navBack()}
      onMenu={onMenu}
      onButton={onButton}
    />
  );
}
