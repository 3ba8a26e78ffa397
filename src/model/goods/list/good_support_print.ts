import { entity, F, jsonTextValue } from "../../entity";
import { JsonDecodeError } from "../../json_reader";

/**
 * The goods records that label printing on iOS hands to the host: the client reads none of
 * their fields itself, `toJson` is what the host's label screen receives.
 */

/** One attribute with its values. */
export class SkuSpuProperty extends entity({
  attributeName: F.text,
  attributeNameId: F.id,
  categoryAttributeNameId: F.id,
  values: F.list(F.text).or([]).mandatory(),
}) {}

/** Parses a JSON text holding an array of attributes; throws when it is anything else. */
export function parseAttributeList(text: string, key: string): SkuSpuProperty[] {
  const parsed = jsonTextValue(text, key);
  if (!Array.isArray(parsed)) throw new JsonDecodeError(`"${key}": expected a JSON array`);
  return parsed.map((a) => SkuSpuProperty.fromJson(a));
}

/** Every value of every attribute, in order, each followed by "," (red and XL give "red,XL,"). */
export function attributeDisplayText(list: readonly { values?: readonly string[] }[]): string {
  return list.map((a) => (a.values ?? []).map((v) => `${v},`).join("")).join("");
}

export class WarnStrategyProperty extends entity({
  lowWarn: F.int,
  upWarn: F.int,
}) {}

/** One SKU of a goods print record; `stock` is the quantity to print for. */
export class SkuDetaiModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  id: F.id,
  originalPrice: F.text,
  originalStock: F.int,
  retailPrice: F.text,
  printCode: F.text,
  /** The JSON text of the SKU's attributes; after decoding, the display text of their values. */
  skuAttribute: F.text,
  stock: F.int,
  purNum: F.int,
}) {
  /** The attributes decoded from "skuAttribute"; not written by `toJson`. */
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    if (this.skuAttribute === undefined) return;
    this.skuAttributeList = parseAttributeList(this.skuAttribute, "skuAttribute");
    this.skuAttribute = attributeDisplayText(this.skuAttributeList);
  }
}

/** One goods to print labels for. */
export class ProductPrintDetailModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  categoryId: F.id,
  categoryName: F.text,
  createTime: F.text,
  id: F.id,
  imageUrl: F.text,
  isShelf: F.int,
  maxOriginalPrice: F.text,
  maxRetailPrice: F.text,
  minOriginalPrice: F.text,
  minRetailPrice: F.text,
  name: F.text,
  priceType: F.int,
  printCode: F.text,
  remark: F.text,
  saleCount: F.int,
  skuList: F.list(F.entity(SkuDetaiModel)).omitNull(),
  /** Derived from "spu" (`setSpuText`); written only when set. */
  spuList: F.list(F.entity(SkuSpuProperty)).omitNull().writeOnly(),
  /** The JSON text of the goods' attributes; after decoding, their display text. */
  spu: F.text,
  stock: F.int,
  subCategoryId: F.id,
  subCategoryName: F.text,
  updateTime: F.text,
  updator: F.text,
  warnStrategy: F.entity(WarnStrategyProperty).omitNull(),
}) {
  override afterDecode(): void {
    this.setSpuText(this.spu, false);
  }

  /**
   * Turns the JSON text of the goods' attributes into the display text and the list. An absent
   * text leaves both unset; an empty one leaves the text empty. `listAlways` starts the list
   * even then (the records built from a purchase order).
   */
  setSpuText(text: string | undefined, listAlways: boolean): void {
    if (listAlways) this.spuList = [];
    if (text === undefined) return;
    this.spu = "";
    if (text === "") return;
    const list = parseAttributeList(text, "spu");
    this.spuList = list;
    this.spu = attributeDisplayText(list);
  }
}
