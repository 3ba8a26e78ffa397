import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One change of a retail price (GET "/product/productDetail/retailPriceDetail/{id}"). */
export class RetailHistoryDetail extends entity({
  priceType: F.int,
  newRetailPrice: F.text,
  oldRetailPrice: F.text,
  /** 1 new goods, 2 goods edited. */
  type: F.int,
  typeName: F.text,
  productName: F.text,
  productId: F.id,
  /** 1 the price of the goods as a whole, 2 that of one SKU. */
  productType: F.int,
  articleNumber: F.text,
  spuBarcode: F.text,
  skuId: F.id,
  skuCode: F.text,
  sku: F.text,
  skuArticleNumber: F.text,
  skuBarcode: F.text,
  skuAttribute: F.text,
  operator: F.text,
  operateTime: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}
