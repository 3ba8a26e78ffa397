/**
 * The routes of checkout, which the exchange's router registers, and the exchange's success page
 * that checkout opens after a saved exchange. A leaf: it imports nothing.
 */
export const SettlementPaths = {
  /** Checkout of a cashier sale (type 1) or an exchange (type 2). */
  settlement: "/settlement",
  /** The cash and card receipt page. */
  settlementOther: "/settlement/other",
  /** The combined payment page. */
  settlementCom: "/settlement/com",
  /** The exchange's success page. */
  exchangeSuccess: "/exchange/success",
} as const;
