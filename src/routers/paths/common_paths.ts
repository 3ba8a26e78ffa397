/** The paths of the pickers that several order pages share. */
export const CommonPaths = {
  salesmanSelect: "/commonlib/salesman_select",
  salesmanSelectForFilter: "/commonlib/salesman_select_for_filter",
  simpleSelectGoods: "/commonlib/simple_select_goods",
  orderSelectGoods: "/commonlib/order_select_goods",
  orderSelectGoodsForPurchaseReturn: "/commonlib/order_select_goods_purchase_return",
  orderSelectGoodsForSalesReturn: "/commonlib/order_select_goods_sales_return",
} as const;
