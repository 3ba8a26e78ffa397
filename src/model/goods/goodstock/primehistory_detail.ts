import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One change of a cost price (GET "/product/productDetail/originalPriceDetail/{id}"). */
export class PrimeHistoryDetail extends entity({
  newOriginalPrice: F.text,
  oldOriginalPrice: F.text,
  /** The stock when the price changed. */
  stock: F.int,
  /** 1 new goods, 2 goods edited, 3 purchase receipt. */
  type: F.int,
  typeName: F.text,
  purchaseInfo: F.text,
  productName: F.text,
  articleNumber: F.text,
  barcode: F.text,
  /** The purchase order's number; never written back. */
  orderCode: F.text.readOnly(),
  skuId: F.id,
  skuCode: F.text,
  orderId: F.id,
  productId: F.id,
  /** 1 the price of the goods as a whole, 2 that of one SKU. */
  productType: F.int,
  skuAttribute: F.text,
  skuArticleNumber: F.text,
  operator: F.text,
  operateTime: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}
