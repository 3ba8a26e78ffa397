import { parseJson } from "../../../utils/json_text";
import {
  asObject,
  type Id,
  idToJson,
  JsonDecodeError,
  type JsonObject,
  readId,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
} from "../../json_reader";

/**
 * The goods records that label printing on iOS hands to the host: the client reads none of
 * their fields itself, `toJson` is what the host's label screen receives.
 */

/** One attribute with its values. */
export class SkuSpuProperty {
  attributeName?: string;
  attributeNameId?: Id;
  categoryAttributeNameId?: Id;
  values: string[] = [];

  static fromJson(value: unknown): SkuSpuProperty {
    const json = asObject(value, "attribute");
    const p = new SkuSpuProperty();
    p.attributeName = readString(json, "attributeName");
    p.attributeNameId = readId(json, "attributeNameId");
    p.categoryAttributeNameId = readId(json, "categoryAttributeNameId");
    const values = readStringList(json, "values");
    if (values === undefined) throw new JsonDecodeError('"values": missing');
    p.values = values;
    return p;
  }

  toJson(): JsonObject {
    return {
      attributeName: this.attributeName ?? null,
      attributeNameId: idToJson(this.attributeNameId),
      categoryAttributeNameId: idToJson(this.categoryAttributeNameId),
      values: this.values,
    };
  }
}

/** Parses a JSON text holding an array of attributes; throws when it is anything else. */
export function parseAttributeList(text: string, key: string): SkuSpuProperty[] {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    throw new JsonDecodeError(`"${key}": not a JSON text`);
  }
  if (!Array.isArray(parsed)) throw new JsonDecodeError(`"${key}": expected a JSON array`);
  return parsed.map((a) => SkuSpuProperty.fromJson(a));
}

/** Every value of every attribute, in order, each followed by "," (red and XL give "red,XL,"). */
export function attributeDisplayText(list: readonly { values?: readonly string[] }[]): string {
  return list.map((a) => (a.values ?? []).map((v) => `${v},`).join("")).join("");
}

export class WarnStrategyProperty {
  lowWarn?: number;
  upWarn?: number;

  static fromJson(value: unknown): WarnStrategyProperty {
    const json = asObject(value, "warnStrategy");
    const w = new WarnStrategyProperty();
    w.lowWarn = readInt(json, "lowWarn");
    w.upWarn = readInt(json, "upWarn");
    return w;
  }

  toJson(): JsonObject {
    return { lowWarn: this.lowWarn ?? null, upWarn: this.upWarn ?? null };
  }
}

/** One SKU of a goods print record; `stock` is the quantity to print for. */
export class SkuDetaiModel {
  articleNumber?: string;
  barcode?: string;
  id?: Id;
  originalPrice?: string;
  originalStock?: number;
  retailPrice?: string;
  printCode?: string;
  /** After decoding, the display text of the SKU's attribute values. */
  skuAttribute?: string;
  stock?: number;
  purNum?: number;
  /** The attributes decoded from "skuAttribute"; not written by `toJson`. */
  skuAttributeList?: SkuSpuProperty[];

  static fromJson(value: unknown): SkuDetaiModel {
    const json = asObject(value, "sku");
    const s = new SkuDetaiModel();
    s.articleNumber = readString(json, "articleNumber");
    s.barcode = readString(json, "barcode");
    s.id = readId(json, "id");
    s.originalPrice = readString(json, "originalPrice");
    s.originalStock = readInt(json, "originalStock");
    s.retailPrice = readString(json, "retailPrice");
    s.printCode = readString(json, "printCode");
    const attributes = readString(json, "skuAttribute");
    if (attributes !== undefined) {
      s.skuAttributeList = parseAttributeList(attributes, "skuAttribute");
      s.skuAttribute = attributeDisplayText(s.skuAttributeList);
    }
    s.stock = readInt(json, "stock");
    s.purNum = readInt(json, "purNum");
    return s;
  }

  toJson(): JsonObject {
    return {
      articleNumber: this.articleNumber ?? null,
      barcode: this.barcode ?? null,
      id: idToJson(this.id),
      originalPrice: this.originalPrice ?? null,
      originalStock: this.originalStock ?? null,
      retailPrice: this.retailPrice ?? null,
      printCode: this.printCode ?? null,
      skuAttribute: this.skuAttribute ?? null,
      stock: this.stock ?? null,
      purNum: this.purNum ?? null,
    };
  }
}

/** One goods to print labels for. */
export class ProductPrintDetailModel {
  articleNumber?: string;
  barcode?: string;
  categoryId?: Id;
  categoryName?: string;
  createTime?: string;
  id?: Id;
  imageUrl?: string;
  isShelf?: number;
  maxOriginalPrice?: string;
  maxRetailPrice?: string;
  minOriginalPrice?: string;
  minRetailPrice?: string;
  name?: string;
  priceType?: number;
  printCode?: string;
  remark?: string;
  saleCount?: number;
  skuList?: SkuDetaiModel[];
  spuList?: SkuSpuProperty[];
  /** After decoding, the display text of the goods' attributes. */
  spu?: string;
  stock?: number;
  subCategoryId?: Id;
  subCategoryName?: string;
  updateTime?: string;
  updator?: string;
  warnStrategy?: WarnStrategyProperty;

  static fromJson(value: unknown): ProductPrintDetailModel {
    const json = asObject(value, "printDetail");
    const m = new ProductPrintDetailModel();
    m.articleNumber = readString(json, "articleNumber");
    m.barcode = readString(json, "barcode");
    m.categoryId = readId(json, "categoryId");
    m.categoryName = readString(json, "categoryName");
    m.createTime = readString(json, "createTime");
    m.id = readId(json, "id");
    m.imageUrl = readString(json, "imageUrl");
    m.isShelf = readInt(json, "isShelf");
    m.maxOriginalPrice = readString(json, "maxOriginalPrice");
    m.maxRetailPrice = readString(json, "maxRetailPrice");
    m.minOriginalPrice = readString(json, "minOriginalPrice");
    m.minRetailPrice = readString(json, "minRetailPrice");
    m.name = readString(json, "name");
    m.priceType = readInt(json, "priceType");
    m.printCode = readString(json, "printCode");
    m.remark = readString(json, "remark");
    m.saleCount = readInt(json, "saleCount");
    m.skuList = readList(json, "skuList", (s) => SkuDetaiModel.fromJson(s));
    m.setSpuText(readString(json, "spu"), false);
    m.stock = readInt(json, "stock");
    m.subCategoryId = readId(json, "subCategoryId");
    m.subCategoryName = readString(json, "subCategoryName");
    m.updateTime = readString(json, "updateTime");
    m.updator = readString(json, "updator");
    const warn = readObject(json, "warnStrategy");
    m.warnStrategy = warn ? WarnStrategyProperty.fromJson(warn) : undefined;
    return m;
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

  toJson(): JsonObject {
    const json: JsonObject = {
      articleNumber: this.articleNumber ?? null,
      barcode: this.barcode ?? null,
      categoryId: idToJson(this.categoryId),
      categoryName: this.categoryName ?? null,
      createTime: this.createTime ?? null,
      id: idToJson(this.id),
      imageUrl: this.imageUrl ?? null,
      isShelf: this.isShelf ?? null,
      maxOriginalPrice: this.maxOriginalPrice ?? null,
      maxRetailPrice: this.maxRetailPrice ?? null,
      minOriginalPrice: this.minOriginalPrice ?? null,
      minRetailPrice: this.minRetailPrice ?? null,
      name: this.name ?? null,
      priceType: this.priceType ?? null,
      printCode: this.printCode ?? null,
      remark: this.remark ?? null,
      saleCount: this.saleCount ?? null,
    };
    if (this.skuList) json.skuList = this.skuList.map((s) => s.toJson());
    if (this.spuList) json.spuList = this.spuList.map((s) => s.toJson());
    json.spu = this.spu ?? null;
    json.stock = this.stock ?? null;
    json.subCategoryId = idToJson(this.subCategoryId);
    json.subCategoryName = this.subCategoryName ?? null;
    json.updateTime = this.updateTime ?? null;
    json.updator = this.updator ?? null;
    if (this.warnStrategy) json.warnStrategy = this.warnStrategy.toJson();
    return json;
  }
}
