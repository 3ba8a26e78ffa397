import { permitted } from "../../../common/common_dialogs";
import { entityToRouteParam } from "../../../model/route_entity";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { CommonPaths } from "../../../routers/paths/common_paths";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { MainPaths } from "../../../routers/paths/main_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { ChargeDetailItem, ChargeDisCount } from "../../../ui/form/charge_detail_item";
import { documentGroup } from "../../../ui/order/document_rows";
import { confirmCopy, printTicket, TICKETS } from "../../../ui/order/order_actions";
import { DetailBodyFrame, OrderDetailFrame } from "../../../ui/order/order_detail_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { memberRow, SALES_ORDER_PATH, useSalesDetail } from "../sales_documents";
import { salesOrderLayout, salesStartMenu } from "./sales_order_detail_layout";

/**
 * The rows of a sales order: its basic data (the member as a link to its detail, unless
 * `plainMember`), then its goods read-only, under the stamp when voided.
 */
export function salesOrderBody(order: SalesOrderDetail, plainMember: boolean) {
  const charge = new ChargeDetailItem(
    order.preferentialMoney,
    order.productPreferentialMoney,
    new ChargeDisCount(order.discountMoney, order.discount),
    order.eraseMoney,
  );
  return (
    <DetailBodyFrame voided={order.status !== 0}>
      {documentGroup(
        "订单基本信息",
        [
          { title: "所属门店", value: order.storeName },
          { title: "销售时间", value: order.createTime },
          { title: "销售员", value: order.getSalesManName() },
          { title: "收银员", value: order.creater?.createUserName },
          memberRow(order, plainMember),
          { title: "销售单号", value: order.orderNum },
          { title: "销售总件数", value: order.num === undefined ? undefined : String(order.num) },
          { title: "原价合计", value: order.retailMoney },
          { title: "优惠金额", type: "优惠详情", value: order.preferentialMoney, tag: charge },
          { title: "实际收款", value: order.realPay },
          { title: "结算方式", type: "结算方式", tag: order.payment ?? [] },
          { title: "备注", value: order.remark },
        ],
        { expand: true, dividerIndex: 3 },
      )}
      {documentGroup("", [{ title: "选择商品", type: "选择商品", tag: order.mapToSalesItemList() }])}
    </DetailBodyFrame>
  );
}

/**
 * 销售单详情: one sales order with what can be done with it: print its ticket, return goods of
 * it, look at its returns, exchange goods of it, void it (unless an exchange holds it), copy it
 * into the cashier. Opened by the host ("fromNative"), it offers voiding alone and shows the
 * member as plain text.
 */
export function SalesOrderDetailPage({ orderId, mode }: { orderId: string; mode?: string }) {
  const { body, state, presenter, iosPrint, commonMenu } = useSalesDetail({
    path: SALES_ORDER_PATH,
    id: orderId,
    orderType: 1,
    draw: (order) => salesOrderBody(order, Boolean(mode)),
    start: { menu: salesStartMenu(mode) },
    layout: (order) => salesOrderLayout(mode, order),
  });

  const onMenu = (item: string) => {
    if (commonMenu(item, "作废销售单") || item !== "复制订单") return;
    const order = state.document;
    if (!order || !permitted("收银开单")) return;
    // The cashier tab copies the order's goods, member and salesmen into its cart.
    confirmCopy(() =>
      NavigatorUtils.push(`${MainPaths.home}?index=2&data=${entityToRouteParam(order)}`, { clearStack: true }),
    );
  };

  const onButton = (title: string) => {
    const order = state.document;
    if (!order) return;
    switch (title) {
      case "打印小票":
        printTicket(order, TICKETS.salesOrder, iosPrint);
        return;
      case "查看退货":
        if (permitted("查看销售退货单"))
          NavigatorUtils.push(`${SalesPaths.salesReturnOrder}?orderIdRef=${encodeURIComponent(orderId)}`);
        return;
      case "退货":
      case "继续退货": {
        if (!permitted("销售退货")) return;
        const copy = order.mapToCopyOrderForSalesReturnByOriginOrder();
        copy.orderNumRefCopy = order.orderNum;
        copy.orderIdRefCopy = order.id;
        NavigatorUtils.push(`${CommonPaths.orderSelectGoodsForSalesReturn}?copyData=${copy.toCopyData()}`);
        return;
      }
      case "换货":
        if (permitted("销售换货"))
          NavigatorUtils.push(`${ExchangePaths.exchangeSelectProduct}?order=${entityToRouteParam(order)}&from=order`);
        return;
    }
  };

  return (
    <OrderDetailFrame<SalesOrderDetail>
      title="销售单详情"
      state={state}
      body={body}
      onBack={() => presenter.view.navBack()}
      onMenu={onMenu}
      onButton={onButton}
    />
  );
}
