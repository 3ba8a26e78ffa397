import { entity, F } from "../../entity";

/** When a goods last changed (GET "/product/productDetail/operationList/{id}"), as the service writes the times. */
export class GoodDetailHistoryList extends entity({
  lastStockTime: F.text,
  lastOriginalPriceTime: F.text,
  lastPriceTime: F.text,
  lastOperationTime: F.text,
}) {}
