import { entity, F } from "../../entity";
import { attributeDisplayText, parseAttributeList, type SkuSpuProperty } from "./good_support_print";

/**
 * One SKU of a goods (GET "/product/productDetail/skus/{id}" answers a list of them). After
 * decoding, `skuAttribute` holds the display text of the attribute values (each followed by ",")
 * and `skuAttributeList` the attributes its JSON text held.
 */
export class GoodListSingleDetail extends entity({
  id: F.id,
  skuCode: F.text,
  skuAttribute: F.text,
  barcode: F.text,
  articleNumber: F.text,
  retailPrice: F.text,
  originalPrice: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeSkuAttribute(this);
  }
}

/**
 * Turns a received attribute JSON text into the display text and the list; the text must hold a
 * JSON array (anything else fails the reply). An absent text leaves both absent.
 */
export function decodeSkuAttribute(sku: { skuAttribute?: string; skuAttributeList?: SkuSpuProperty[] }): void {
  if (sku.skuAttribute === undefined) return;
  sku.skuAttributeList = parseAttributeList(sku.skuAttribute, "skuAttribute");
  sku.skuAttribute = attributeDisplayText(sku.skuAttributeList);
}
