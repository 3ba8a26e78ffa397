import { showConnectPrintDialog } from "../../../common/common_dialogs";
import { Platform } from "../../../platform/host_channel";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import type { IosPrint } from "../../../utils/ios_print";
import type { ExchangeDetailModel } from "../model/exchange_detail_model";

/** Android's print type of the exchange receipt, and iOS's ticket type. */
export const EXCHANGE_PRINT_TYPE = 5;
export const EXCHANGE_TICKET = "换货单小票";

/**
 * Prints the exchange receipt: on Android "print_order" with type 5 once the host says a printer
 * is connected (without one, the offer to connect it, and nothing is printed); on iOS the host's
 * ticket pages with "换货单小票". Nothing without a record.
 */
export function printExchange(model: ExchangeDetailModel | undefined, iosPrint: IosPrint): void {
  if (!model) return;
  if (Platform.isAndroid) {
    void NativeChannelEngine.printerIsConnect((connected) => {
      if (connected) void NativeChannelEngine.printOrder(model, EXCHANGE_PRINT_TYPE);
      else showConnectPrintDialog(() => void NativeChannelEngine.connectPrinter());
    });
  } else if (Platform.isIOS) {
    void iosPrint.ticketPrint("打印判断", model, EXCHANGE_TICKET);
  }
}

/** The direction of the difference: 1 the store pays back; any other value the buyer pays extra. */
export function extraMoneyLabel(extraMoneyType: number | undefined): string {
  return extraMoneyType === 1 ? "商家退款" : "买家补款";
}
