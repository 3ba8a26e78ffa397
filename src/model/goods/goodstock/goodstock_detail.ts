import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One stock change of one SKU (GET "/product/productDetail/stockDetail/{id}"). */
export class GoodStockDetail extends entity({
  changeCount: F.int,
  operateTime: F.text,
  /** 1 to 13, as in the stock history. */
  type: F.int,
  typeName: F.text,
  productName: F.text,
  productId: F.id,
  skuId: F.id,
  skuCode: F.text,
  skuAttribute: F.text,
  articleNumber: F.text,
  barcode: F.text,
  /** The number of the order or stocktaking that caused the change. */
  orderCode: F.text,
  orderId: F.id,
  operator: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}
