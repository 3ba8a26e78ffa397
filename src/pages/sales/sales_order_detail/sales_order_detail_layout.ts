import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import type { DetailButton, DetailLayout } from "../../../ui/order/order_detail_state";

/** The menu of a detail before its document arrives: "作废订单" alone for the host, else all three. */
export function salesStartMenu(mode: string | undefined): string[] {
  return mode ? ["作废订单"] : ["作废订单", "复制订单", "返回首页"];
}

const PRINT: DetailButton = { icon: "icons/print1", title: "打印小票" };
const RETURN: DetailButton = { icon: "icons/dowload", title: "退货" };
const MORE_RETURN: DetailButton = { icon: "icons/dowload", title: "继续退货" };
const RETURNS: DetailButton = { icon: "icons/resume", title: "查看退货" };
const EXCHANGE: DetailButton = { icon: "icons/order_exchange", title: "换货" };

/**
 * The menu and the bottom buttons of a loaded sales order, by the page's mode ("fromNative"
 * when the host opened it), the order's `status` (1 voided) and its `refundState`; an absent
 * part stays as it was (a `refundState` outside 0 to 2 leaves the buttons as they were).
 */
export function salesOrderLayout(mode: string | undefined, order: SalesOrderDetail): DetailLayout {
  if (mode) return order.status === 1 ? { menu: [], buttons: [] } : { menu: ["作废订单"], buttons: [] };
  if (order.status === 1) return { menu: ["复制订单", "返回首页"], buttons: [PRINT] };
  switch (order.refundState) {
    case 0:
      return { buttons: [RETURN, EXCHANGE, PRINT] };
    case 1:
      return { buttons: [RETURNS, MORE_RETURN, EXCHANGE, PRINT] };
    case 2:
      return { buttons: [RETURNS, PRINT] };
    default:
      return {};
  }
}

/** The menu of a loaded sales return (the host's page: none once it is voided); its bar does not change. */
export function salesReturnLayout(mode: string | undefined, ret: SalesOrderDetail): DetailLayout {
  if (ret.status !== 1) return {};
  return { menu: mode ? [] : ["复制订单", "返回首页"] };
}
