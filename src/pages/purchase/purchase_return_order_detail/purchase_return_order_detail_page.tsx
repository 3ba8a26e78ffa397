import { useEffect } from "react";
import { permitted } from "../../../common/common_dialogs";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { MainPaths } from "../../../routers/paths/main_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { documentGroup } from "../../../ui/order/document_rows";
import { beforeVoid, confirmCopy, confirmVoid, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import { type DetailLayout, OrderDetailState } from "../../../ui/order/order_detail_state";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import {
  PURCHASE_RETURN_PATH,
  PurchaseDetailPresenter,
  PurchaseDocumentView,
  supplierNameOf,
} from "../purchase_documents";

/** The menu of a loaded return: a voided one can still be copied, not voided again. */
export function purchaseReturnLayout(ret: PurchaseOrderDetail): DetailLayout {
  return ret.status === 1 ? { menu: ["复制订单", "返回首页"] } : {};
}

/** The rows of a purchase return: the origin order's number (a link) only for a return against one. */
export function purchaseReturnBody(ret: PurchaseOrderDetail) {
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
  const body = useCreateOnce(() => new PurchaseDocumentView(PURCHASE_RETURN_PATH, orderId, purchaseReturnBody, true));
  const state = useCreateOnce(
    () =>
      new OrderDetailState<PurchaseOrderDetail>(
        orderId,
        { menu: ["作废订单", "复制订单", "返回首页"], buttons: [{ icon: "icons/print1", title: "打印小票" }] },
        purchaseReturnLayout,
        () => body.getResponseData(),
      ),
  );
  const presenter = useBasePageState(() => new PurchaseDetailPresenter(), {
    reload: () => void body.onRefresh(),
    openCopy: (copy: PurchaseOrderDetail) => {
      const item =
        copy.orderIdRef === undefined
          ? copy.mapToCopyOrderForPurchaseReturn()
          : copy.mapToCopyOrderForPurchaseReturnByOriginOrder();
      NavigatorUtils.push(`${PurchasePaths.purchaseReturn}?copyData=${item.toCopyData()}`);
    },
  });
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  useEffect(() => {
    const sub = presenter.scope.add(state.listen(presenter.view, PurchaseOrderDetail));
    return () => sub.dispose();
  }, [presenter, state]);

  const onMenu = (item: string) => {
    switch (item) {
      case "作废订单":
        beforeVoid("作废采购退货单", presenter.cancelToken, () =>
          confirmVoid(() => presenter.voidDocument(PURCHASE_RETURN_PATH, orderId)),
        );
        return;
      case "复制订单":
        if (!state.loaded || !permitted("采购退货")) return;
        confirmCopy(() => presenter.copyReturn(orderId));
        return;
      case "返回首页":
        NavigatorUtils.push(MainPaths.home, { clearStack: true });
        return;
    }
  };

  return (
    <OrderDetailFrame<PurchaseOrderDetail>
      title="采购退货单详情"
      state={state}
      body={body}
      onBack={() => presenter.view.navBack()}
      onMenu={onMenu}
      onButton={(title) => {
        if (title === "打印小票" && state.document) printTicket(state.document, TICKETS.purchaseReturn, iosPrint);
      }}
    />
  );
}
