import { parseJson, toJsonText } from "../../utils/json_text";
import {
  asObject,
  type Id,
  idToJson,
  JsonDecodeError,
  type JsonObject,
  readBool,
  readId,
  readInt,
  readList,
  readString,
  readStringList,
} from "../json_reader";

/** One attribute of a SKU (such as its colour) with the value or values this SKU has. */
export class SimpleGoodsItemSkuAttribute {
  values?: string[];
  attributeName?: string;

  static fromJson(value: unknown): SimpleGoodsItemSkuAttribute {
    const json = asObject(value, "skuAttribute[]");
    const a = new SimpleGoodsItemSkuAttribute();
    a.values = readStringList(json, "values");
    a.attributeName = readString(json, "attributeName");
    return a;
  }

  toJson(): JsonObject {
    return { values: this.values ?? null, attributeName: this.attributeName ?? null };
  }

  /** The values joined by ","; "" when there are none. */
  getAttributeValue(): string {
    return this.values && this.values.length > 0 ? this.values.join(",") : "";
  }
}

/** One SKU of a goods in the compact form of the pickers and the barcode lookup. */
export class SimpleGoodsItemSku {
  articleNumber?: string;
  barcode?: string;
  id?: Id;
  originalPrice?: string;
  originalStock?: number;
  printCode?: string;
  retailPrice?: string;
  /** On the wire a JSON text that holds the array of attributes. */
  skuAttribute?: SimpleGoodsItemSkuAttribute[];
  stock?: number;
  saleCount = 0;
  stockId?: string;
  /** Set by the barcode lookup on the SKU whose code was scanned. */
  isHighlighted?: boolean;

  static fromJson(value: unknown): SimpleGoodsItemSku {
    const json = asObject(value, "skuList[]");
    const s = new SimpleGoodsItemSku();
    s.articleNumber = readString(json, "articleNumber");
    s.barcode = readString(json, "barcode");
    s.id = readId(json, "id");
    s.originalPrice = readString(json, "originalPrice");
    s.originalStock = readInt(json, "originalStock");
    s.printCode = readString(json, "printCode");
    s.retailPrice = readString(json, "retailPrice");
    const attributeText = readString(json, "skuAttribute");
    if (attributeText !== undefined) s.skuAttribute = decodeAttributes(attributeText);
    s.stock = readInt(json, "stock");
    s.saleCount = readInt(json, "saleCount") ?? 0;
    s.stockId = readString(json, "stockId");
    s.isHighlighted = readBool(json, "isHighlighted");
    return s;
  }

  toJson(): JsonObject {
    return {
      articleNumber: this.articleNumber ?? null,
      barcode: this.barcode ?? null,
      id: idToJson(this.id),
      originalPrice: this.originalPrice ?? null,
      originalStock: this.originalStock ?? null,
      printCode: this.printCode ?? null,
      retailPrice: this.retailPrice ?? null,
      skuAttribute: this.skuAttribute ? toJsonText(this.skuAttribute.map((a) => a.toJson())) : "null",
      stock: this.stock ?? null,
      saleCount: this.saleCount,
      stockId: this.stockId ?? null,
      isHighlighted: this.isHighlighted ?? null,
    };
  }
}

function decodeAttributes(text: string): SimpleGoodsItemSkuAttribute[] {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    throw new JsonDecodeError('"skuAttribute": not a JSON text');
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new JsonDecodeError('"skuAttribute": expected a list');
  return parsed.map((a) => SimpleGoodsItemSkuAttribute.fromJson(a));
}

/**
 * One goods with all its SKUs in the compact form that the pickers' goods list, the SKU
 * information of one goods and the barcode lookup return.
 */
export class SimpleGoodsInfoItem {
  alias?: string;
  articleNumber?: string;
  barcode?: string;
  categoryId?: Id;
  categoryName?: string;
  id?: Id;
  imageUrl?: string;
  isShelf?: number;
  maxRetailPrice?: string;
  minRetailPrice?: string;
  minOriginalPrice?: string;
  maxOriginalPrice?: string;
  name?: string;
  printCode?: string;
  saleCount = 0;
  skuList?: SimpleGoodsItemSku[];
  stock?: number;
  updateTime?: string;
  updator?: string;
  /** Set by the barcode lookup. */
  isGoodsScanner?: boolean;
  /** The picked quantity in a running pick, as a decimal integer text (not serialised). */
  counter = "0";

  static fromJson(value: unknown): SimpleGoodsInfoItem {
    const json = asObject(value, "goods");
    const g = new SimpleGoodsInfoItem();
    g.counter = "0";
    g.alias = readString(json, "alias");
    g.articleNumber = readString(json, "articleNumber");
    g.barcode = readString(json, "barcode");
    g.categoryId = readId(json, "categoryId");
    g.categoryName = readString(json, "categoryName");
    g.id = readId(json, "id");
    g.imageUrl = readString(json, "imageUrl");
    g.isShelf = readInt(json, "isShelf");
    g.maxRetailPrice = readString(json, "maxRetailPrice");
    g.minRetailPrice = readString(json, "minRetailPrice");
    g.minOriginalPrice = readString(json, "minOriginalPrice");
    g.maxOriginalPrice = readString(json, "maxOriginalPrice");
    g.name = readString(json, "name");
    g.printCode = readString(json, "printCode");
    g.saleCount = readInt(json, "saleCount") ?? 0;
    g.skuList = readList(json, "skuList", (s) => SimpleGoodsItemSku.fromJson(s));
    g.stock = readInt(json, "stock");
    g.updateTime = readString(json, "updateTime");
    g.updator = readString(json, "updator");
    g.isGoodsScanner = readBool(json, "isGoodsScanner");
    return g;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      alias: this.alias ?? null,
      articleNumber: this.articleNumber ?? null,
      barcode: this.barcode ?? null,
      categoryId: idToJson(this.categoryId),
      categoryName: this.categoryName ?? null,
      id: idToJson(this.id),
      imageUrl: this.imageUrl ?? null,
      isShelf: this.isShelf ?? null,
      maxRetailPrice: this.maxRetailPrice ?? null,
      minRetailPrice: this.minRetailPrice ?? null,
      minOriginalPrice: this.minOriginalPrice ?? null,
      maxOriginalPrice: this.maxOriginalPrice ?? null,
      name: this.name ?? null,
      printCode: this.printCode ?? null,
      saleCount: this.saleCount,
      isGoodsScanner: this.isGoodsScanner ?? null,
    };
    if (this.skuList) json.skuList = this.skuList.map((s) => s.toJson());
    json.stock = this.stock ?? null;
    json.updateTime = this.updateTime ?? null;
    json.updator = this.updator ?? null;
    return json;
  }
}
