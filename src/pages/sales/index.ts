/** What other page folders use of the sales pages: the sales order drawer, on a map of their own. */
export { openSalesOrderFilter, SalesOrderFilterPage } from "./sales_order/sales_order_filter_page";
