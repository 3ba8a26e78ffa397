// What other page folders use of the stock pages: the stock tab and the stock routes.
export { StockPage } from "./stock_page";
export { StockRouter } from "./stock_router";
