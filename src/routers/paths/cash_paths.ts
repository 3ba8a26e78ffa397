/** The paths of the cashier's own pages; the cashier tab itself is the index page's "?index=2". */
export const CashPaths = {
  pendingOrder: "/cash/pending_order",
  category: "/cash/category",
  selectGoods: "/cash/select_goods",
  cashSuccess: "/cash/success",
} as const;
