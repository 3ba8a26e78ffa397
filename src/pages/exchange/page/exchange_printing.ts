import { printTicket, TICKETS } from "../../../ui/order/order_actions";
import type { IosPrint } from "../../../utils/ios_print";
import type { ExchangeDetailModel } from "../model/exchange_detail_model";

/**
 * Prints the exchange receipt: on Android "print_order" with type 5 once the host says a printer
 * is connected (without one, the offer to connect it, and nothing is printed); on iOS the host's
 * ticket pages with "换货单小票". Nothing without a record.
 */
export function printExchange(model: ExchangeDetailModel | undefined, iosPrint: IosPrint): void {
  if (model) printTicket(model, TICKETS.exchange, iosPrint);
}

/** The direction of the difference: 1 the store pays back; any other value the buyer pays extra. */
export function extraMoneyLabel(extraMoneyType: number | undefined): string {
  return extraMoneyType === 1 ? "商家退款" : "买家补款";
}
