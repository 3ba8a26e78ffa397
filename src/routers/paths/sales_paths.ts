/**
 * The paths of the 销售 pages: the new return and its success page, the lists and the details.
 * The return's detail is spelled "/sales/sales_return_order_detal", as every page opens it.
 */
export const SalesPaths = {
  salesReturn: "/sales/sales_return",
  salesReturnSuccess: "/sales/sales_return_success",
  salesReturnOrder: "/sales/sales_return_order",
  salesReturnOrderDetail: "/sales/sales_return_order_detal",
  salesOrder: "/sales/sales_order",
  salesOrderDetail: "/sales/sales_order_detail",
} as const;
