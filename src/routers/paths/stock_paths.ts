/** The paths of the 库存 pages: the stock query and the stock warnings (without a leading slash). */
export const StockPaths = {
  search: "stock/search",
  warning: "stock/warning",
} as const;
