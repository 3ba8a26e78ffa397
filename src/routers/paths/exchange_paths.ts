/**
 * The paths of the exchange's pages, and of checkout, which the exchange owns: "/settlement" for
 * a cashier sale or an exchange, and its two payment pages.
 */
export const ExchangePaths = {
  exchangeSelect: "/exchange/select",
  exchangeHome: "/exchange/home",
  exchangeSelectOrder: "/exchange/select/order",
  exchangeSuccess: "/exchange/success",
  exchangeRecordList: "/exchange/recordList",
  exchangeRecordDetail: "/exchange/recordDetail",
  exchangeSelectProduct: "/exchange/select/product",
  settlement: "/settlement",
  settlementOther: "/settlement/other",
  settlementCom: "/settlement/com",
} as const;
