import { beyondAmounts, Decimal, parseMoney } from "../../../utils/money";
import { decimalToJson, entity, F } from "../../entity";
import { JsonDecodeError, type JsonObject, numberText } from "../../json_reader";
import { SkuSpuProperty } from "./sku_property";

/**
 * The goods record of the goods form: one product with its pictures, SKUs and stock-warning
 * bounds, as POST "/product" takes it and the edit form loads it. The key order of each table is
 * the order of the keys in the request bodies.
 */

/**
 * A price of the goods record, held as its decimal text. It is read as it comes (a JSON number
 * with its digits, or a text such as "12.00") and written as a JSON number with those digits.
 */
const price = F.custom<string>({
  name: "a price",
  read(value, where) {
    if (typeof value === "string") return value;
    const text = numberText(value);
    if (text === undefined) throw new JsonDecodeError(`"${where}": expected a number`);
    return text;
  },
  write: (text) => decimalToJson(text.trim()) ?? text,
});

/**
 * The price that a typed text gives: its number as the app writes doubles ("12" is "12.0",
 * ".5" is "0.5"); undefined for a text that is no number (a lone "."), which leaves a price as it was.
 */
export function priceOfText(text: string): string | undefined {
  const d = parseMoney(text);
  if (d === undefined) return undefined;
  const fixed = d.toFixed();
  return fixed.includes(".") ? fixed : `${fixed}.0`;
}

/** A held price as a decimal, undefined when it is absent or no number. */
export function priceDecimal(text: string | undefined | null): Decimal | undefined {
  return parseMoney(text ?? undefined);
}

/** Prices above this are refused. */
export const MAX_PRICE = new Decimal(1000000);

/**
 * Whether a held price is above the highest price: a number above it, also one too large to be an
 * amount ("1e400"); a price that is no number is not.
 */
export function priceTooHigh(text: string | undefined | null): boolean {
  const d = priceDecimal(text);
  if (d !== undefined) return d.greaterThan(MAX_PRICE);
  return beyondAmounts(text) && !text?.trim().startsWith("-");
}

/** One picture of a goods: its place among the goods' pictures (`sort`, from 1) and its path on the image host. */
export class ImageUrls extends entity({
  /** The picture's id on the service; absent for a picture the form uploaded. */
  id: F.id,
  sort: F.int,
  /** Begins with "/". */
  imageUrl: F.text,
}) {}

/** The stock-warning bounds of a goods. */
export class StockWarn extends entity({
  upWarn: F.int,
  lowWarn: F.int,
}) {
  static of(upWarn: number, lowWarn: number): StockWarn {
    const w = new StockWarn();
    w.upWarn = upWarn;
    w.lowWarn = lowWarn;
    return w;
  }
}

/** One SKU of a goods; also the element of the JSON list that the SKU batch pages take and return. */
export class Sku extends entity({
  barcode: F.text,
  articleNumber: F.text,
  retailPrice: price,
  id: F.id,
  /** The cost price. */
  originalPrice: price,
  /** The initial stock entered when the SKU is created; 0 on a generated SKU. */
  originalStock: F.int,
  /** The JSON text of `skuAttributeList`, as last stored. */
  skuAttribute: F.text,
  /** The current stock as the service reports it. */
  stock: F.int,
  /** One entry per SKU attribute, in attribute order, each with one value; not written while absent. */
  skuAttributeList: F.list(F.entity(SkuSpuProperty)).omitNull(),
  /** The SKU's values joined by "," in attribute order ("红,XL"). */
  skuName: F.text,
}) {}

/** The goods record. */
export class AddGoodsModel extends entity({
  imageUrls: F.list(F.entity(ImageUrls)).omitNull(),
  /** Absent on a goods not saved yet. */
  id: F.id,
  /** The store category. */
  categoryId: F.id,
  categoryName: F.text,
  name: F.text,
  skus: F.list(F.entity(Sku)).omitNull(),
  /** 0: one cost and one retail price for every SKU (the common prices); 1: each SKU has its own. */
  priceType: F.int,
  articleNumber: F.text,
  commonOriginalPrice: price,
  commonRetailPrice: price,
  barcode: F.text,
  stockWarn: F.entity(StockWarn).omitNull(),
  /** The store's custom category. */
  subCategoryId: F.id,
  subCategoryName: F.text,
  remark: F.text,
  /** The JSON text of the goods' own attribute values (an array of `SkuSpuProperty`). */
  spuAttribute: F.text,
}) {
  /** A goods as the add form starts it: one price for all SKUs, bounds 0 and 9999, nothing else. */
  static forNewGoods(): AddGoodsModel {
    const m = new AddGoodsModel();
    m.priceType = 0;
    m.stockWarn = StockWarn.of(9999, 0);
    return m;
  }

  /** A decoded record always has both lists (empty when the reply had none). */
  override afterDecode(_json: JsonObject): void {
    this.imageUrls ??= [];
    this.skus ??= [];
  }
}
