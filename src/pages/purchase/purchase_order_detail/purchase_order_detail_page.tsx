import { useEffect } from "react";
import { permitted } from "../../../common/common_dialogs";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { CommonPaths } from "../../../routers/paths/common_paths";
import { MainPaths } from "../../../routers/paths/main_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { beforeVoid, confirmCopy, confirmVoid, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import { OrderDetailState } from "../../../ui/order/order_detail_state";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import {
  PURCHASE_ORDER_PATH,
  PurchaseDetailPresenter,
  PurchaseDocumentView,
  printPurchaseLabels,
  supplierNameOf,
} from "../purchase_documents";
import { purchaseOrderLayout, purchaseOrderStartMenu } from "./purchase_order_detail_layout";

/** The rows of a purchase order: its basic data, then its goods read-only, under the stamp when voided. */
export function purchaseOrderBody(order: PurchaseOrderDetail) {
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
  const body = useCreateOnce(() => new PurchaseDocumentView(PURCHASE_ORDER_PATH, orderId, purchaseOrderBody, true));
  const state = useCreateOnce(
    () =>
      new OrderDetailState<PurchaseOrderDetail>(
        orderId,
        { menu: purchaseOrderStartMenu(mode) },
        (order) => purchaseOrderLayout(mode, order),
        () => body.getResponseData(),
      ),
  );
  const presenter = useBasePageState(() => new PurchaseDetailPresenter(), {
    reload: () => void body.onRefresh(),
    openCopy: () => {},
  });
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  useEffect(() => {
    const sub = presenter.scope.add(state.listen(presenter.view, PurchaseOrderDetail));
    return () => sub.dispose();
  }, [presenter, state]);

  const onMenu = (item: string) => {
    switch (item) {
      case "作废订单":
        beforeVoid("作废采购单", presenter.cancelToken, () =>
          confirmVoid(() => presenter.voidDocument(PURCHASE_ORDER_PATH, orderId)),
        );
        return;
      case "复制订单": {
        const order = state.document;
        if (!order || !permitted("采购进货")) return;
        confirmCopy(() =>
          NavigatorUtils.push(`${PurchasePaths.purchase}?copyData=${order.mapToCopyOrderForPurchase().toCopyData()}`),
        );
        return;
      }
      case "返回首页":
        NavigatorUtils.push(MainPaths.home, { clearStack: true });
        return;
    }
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
        if (permitted("查看采购退货单"))
          NavigatorUtils.push(`${PurchasePaths.purchaseReturnOrder}?orderIdRef=${encodeURIComponent(orderId)}`);
        return;
      case "退货":
      case "继续退货": {
        if (!permitted("采购退货")) return;
        const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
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
