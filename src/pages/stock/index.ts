// What other page folders use of the stock pages: the stock tab.
export { StockPage } from "./stock_page";
