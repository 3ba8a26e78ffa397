import {
  permitted,
  showConnectPrintDialog,
  showCustomDialog,
  showStockLockSubmitDialog,
} from "../../common/common_dialogs";
import type { CancelToken } from "../../net/cancel_token";
import { Platform } from "../../platform/host_channel";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { StockLockEngine } from "../../tools/stock_lock_engine";
import type { IosPrint } from "../../utils/ios_print";

/**
 * The steps that the order and return pages share: printing a ticket, the checks before a
 * document that moves stock is voided, and the confirmations of voiding and copying.
 */

/** Android's print types of "print_order" and iOS's ticket types, by document. */
export const TICKETS = {
  salesOrder: { type: 1, ticket: "销售单小票" },
  salesReturn: { type: 2, ticket: "销售退货单小票" },
  purchaseOrder: { type: 3, ticket: "采购单小票" },
  purchaseReturn: { type: 4, ticket: "采购退货单小票" },
  exchange: { type: 5, ticket: "换货单小票" },
} as const;

export type TicketKind = (typeof TICKETS)[keyof typeof TICKETS];

/**
 * Runs `print` on Android once the host says a printer is connected; without one, the dialog
 * that offers to connect it (nothing is printed then).
 */
export function whenPrinterConnected(print: () => void): Promise<void> {
  return NativeChannelEngine.printerIsConnect((connected) => {
    if (connected) print();
    else showConnectPrintDialog(() => void NativeChannelEngine.connectPrinter());
  });
}

/** Prints the ticket of `order`: "print_order" with its type on Android, the ticket pages on iOS. */
export function printTicket(order: { toJson(): unknown }, kind: TicketKind, iosPrint: IosPrint): void {
  if (Platform.isAndroid) void whenPrinterConnected(() => void NativeChannelEngine.printOrder(order, kind.type));
  else if (Platform.isIOS) void iosPrint.ticketPrint("打印判断", order, kind.ticket);
}

/**
 * The checks before a document is voided: the permission (denied: the no-permission notice),
 * then the stocktaking lock (held: its notice with the service's message); `proceed` runs when
 * both pass. The lock query carries `cancelToken`, the page's.
 */
export function beforeVoid(permission: string, cancelToken: CancelToken, proceed: () => void): void {
  if (!permitted(permission)) return;
  void StockLockEngine.instance.checkStockLock(
    proceed,
    (lockMsg) => showStockLockSubmitDialog(lockMsg),
    undefined,
    cancelToken,
  );
}

/** "作废确认": `onConfirm` on "确定". */
export function confirmVoid(onConfirm: () => void): void {
  showCustomDialog("作废确认", "作废后不可恢复,请确认是否作废?", { rightFunCall: onConfirm });
}

/** "复制订单": `onConfirm` on "确定". */
export function confirmCopy(onConfirm: () => void): void {
  showCustomDialog("复制订单", "是否确认复制改订单?", { rightFunCall: onConfirm });
}
