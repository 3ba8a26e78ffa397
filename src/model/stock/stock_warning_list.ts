import { entity, F, jsonTextValue } from "../entity";
import { attributeDisplayText, SkuSpuProperty } from "../goods/list/good_support_print";
import { JsonDecodeError, type JsonObject } from "../json_reader";

/**
 * The reply of the stock warnings (GET "/stock/productSkuStockWarn"): one page of SKUs whose
 * stock the service reports against the bounds the store set for them.
 */

/** The stock bounds of one SKU. */
export class StockWarn extends entity({
  lowWarn: F.int,
  upWarn: F.int,
}) {}

/** The attributes of a SKU's JSON text; an attribute without values has none. */
function attributesOf(text: string): SkuSpuProperty[] {
  if (text === "") return [];
  const parsed = jsonTextValue(text, "skuAttribute");
  if (!Array.isArray(parsed)) throw new JsonDecodeError('"skuAttribute": expected a JSON array');
  return parsed.map((a) => {
    const noValues = a !== null && typeof a === "object" && !Array.isArray(a) && (a as JsonObject).values == null;
    return SkuSpuProperty.fromJson(noValues ? { ...(a as JsonObject), values: [] } : a);
  });
}

/** One SKU on the warning list. */
export class Records extends entity({
  articleNumber: F.text,
  createTime: F.text,
  imageUrl: F.text,
  productId: F.id,
  productName: F.text,
  retailPrice: F.text,
  saleCount: F.int,
  skuArticleNumber: F.text,
  /** Arrives as the JSON text of the SKU's attributes; after decoding, the text of their values, each followed by ",". */
  skuAttribute: F.text,
  skuId: F.id,
  stockNum: F.int,
  stockWarn: F.entity(StockWarn).omitNull(),
}) {
  /** The attributes decoded from "skuAttribute"; never written. */
  skuAttributeList: SkuSpuProperty[] = [];

  override afterDecode(): void {
    if (this.skuAttribute === undefined) return;
    this.skuAttributeList = attributesOf(this.skuAttribute);
    this.skuAttribute = attributeDisplayText(this.skuAttributeList);
  }

  /** The attribute values as a row shows them: without the last ",". */
  get attributeText(): string {
    return (this.skuAttribute ?? "").replace(/,$/, "");
  }
}

export class StockWarning extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {}
