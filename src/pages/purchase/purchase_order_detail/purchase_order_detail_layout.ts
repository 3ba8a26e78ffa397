import type { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import type { DetailButton, DetailLayout } from "../../../ui/order/order_detail_state";

/** The menu of an order detail before its order arrives: "作废订单" alone for the host, else all three. */
export function purchaseOrderStartMenu(mode: string | undefined): string[] {
  return mode ? ["作废订单"] : ["作废订单", "复制订单", "返回首页"];
}

const PRINT: DetailButton = { icon: "icons/print1", title: "打印小票" };
const LABELS: DetailButton = { icon: "icons/print1", title: "打印商品标签" };
const RETURN: DetailButton = { icon: "icons/dowload", title: "退货" };
const MORE_RETURN: DetailButton = { icon: "icons/dowload", title: "继续退货" };
const RETURNS: DetailButton = { icon: "icons/resume", title: "查看退货" };

/**
 * The menu and the bottom buttons of a loaded purchase order, by the page's mode ("fromNative"
 * when the host opened it), the order's `status` and its `refundState`.
 */
export function purchaseOrderLayout(mode: string | undefined, order: PurchaseOrderDetail): DetailLayout {
  if (mode) return order.status === 1 ? { menu: [], buttons: [] } : { menu: ["作废订单"], buttons: [] };
  if (order.status === 1) return { menu: ["复制订单", "返回首页"], buttons: [PRINT] };
  switch (order.refundState) {
    case 0:
      return { buttons: [RETURN, LABELS, PRINT] };
    case 1:
      return { buttons: [RETURNS, MORE_RETURN, LABELS, PRINT] };
    case 2:
      return { buttons: [RETURNS, LABELS, PRINT] };
    default:
      return {};
  }
}
