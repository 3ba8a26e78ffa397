/** The paths of the 采购 pages: new orders and returns, their success pages, lists and details. */
export const PurchasePaths = {
  purchase: "/purchase/purchase",
  purchaseSuccess: "/purchase/purchase_success",
  purchaseOrder: "/purchase/purchase_order",
  purchaseOrderDetail: "/purchase/purchase_order_detail",
  purchaseReturn: "/purchase/purchase_return",
  purchaseReturnSuccess: "/purchase/purchase_return_success",
  purchaseReturnOrder: "/purchase/purchase_return_order",
  purchaseReturnOrderDetail: "/purchase/purchase_return_order_detail",
} as const;
