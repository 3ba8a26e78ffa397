import Decimal from "decimal.js";
import { toJsonText } from "../../utils/json_text";
import { pageOf } from "../common/page_helper";
import { entity, F, jsonTextValue } from "../entity";
import { JsonDecodeError, type JsonObject } from "../json_reader";
import { GoodSelectorItem, SingleGoodsItem } from "./good_selector_item";
import { skuRowName } from "./goods_rows";

/** One attribute of a SKU (such as its colour) with the value or values this SKU has. */
export class SimpleGoodsItemSkuAttribute extends entity({
  values: F.list(F.text),
  attributeName: F.text,
}) {
  /** The values joined by ","; "" when there are none. */
  getAttributeValue(): string {
    return this.values && this.values.length > 0 ? this.values.join(",") : "";
  }
}

/** The attributes of a SKU from their wire form, a JSON text of a list (the text "null" holds none). */
export function decodeSkuAttributes(text: string): SimpleGoodsItemSkuAttribute[] {
  const parsed = jsonTextValue(text, "skuAttribute");
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new JsonDecodeError('"skuAttribute": expected a list');
  return parsed.map((a) => SimpleGoodsItemSkuAttribute.fromJson(a));
}

/**
 * A SKU's attributes as the service sends them: a JSON text of a list (the text "null" holds
 * none), written back as such a text; an absent list is written as the text "null".
 */
export const skuAttributeText = F.custom<SimpleGoodsItemSkuAttribute[]>({
  name: "a JSON text of attributes",
  read(value, where) {
    if (typeof value !== "string") throw new JsonDecodeError(`"${where}": expected a string`);
    return decodeSkuAttributes(value);
  },
  write: (list) => toJsonText(list.map((a) => a.toJson())),
}).writeAbsentAs("null");

/** One SKU of a goods in the compact form of the pickers and the barcode lookup. */
export class SimpleGoodsItemSku extends entity({
  articleNumber: F.text,
  barcode: F.text,
  id: F.id,
  originalPrice: F.text,
  originalStock: F.int,
  printCode: F.text,
  retailPrice: F.text,
  /** On the wire a JSON text that holds the array of attributes. */
  skuAttribute: skuAttributeText,
  stock: F.int,
  saleCount: F.int.or(0),
  stockId: F.text,
  /** Set by the barcode lookup on the SKU whose code was scanned. */
  isHighlighted: F.bool,
}) {}

/**
 * One goods with all its SKUs in the compact form that the pickers' goods list, the SKU
 * information of one goods and the barcode lookup return.
 */
export class SimpleGoodsInfoItem extends entity({
  alias: F.text,
  articleNumber: F.text,
  barcode: F.text,
  categoryId: F.id,
  categoryName: F.text,
  id: F.id,
  imageUrl: F.text,
  isShelf: F.int,
  maxRetailPrice: F.text,
  minRetailPrice: F.text,
  minOriginalPrice: F.text,
  maxOriginalPrice: F.text,
  name: F.text,
  printCode: F.text,
  saleCount: F.int.or(0),
  /** Set by the barcode lookup. */
  isGoodsScanner: F.bool,
  /** Written only when the goods has a list of SKUs. */
  skuList: F.list(F.entity(SimpleGoodsItemSku)).omitNull(),
  stock: F.int,
  updateTime: F.text,
  updator: F.text,
}) {
  /** The picked quantity in a running pick, as a decimal integer text (not serialised). */
  counter = "0";
  /** The goods' row in a running pick (not serialised). */
  goodSelectorItem?: GoodSelectorItem;

  /** The badge of the picker's goods card: the count, ten-thousands as "w" (cut, not rounded), "99w+" above 990000. */
  getFormedCounter(): string {
    return formedCounter(this.counter);
  }

  /** The goods as a purchase row: 当前库存, 采购价, 采购数 (0 to 99999). */
  mapToGoodSelectorPurchase(source: SimpleGoodsInfoItem, priorRows: readonly GoodSelectorItem[]): GoodSelectorItem {
    return this.mapToGoodSelector(source, priorRows, PURCHASE);
  }

  /** The goods as a purchase-return row: 成本价, 当前库存, 退货价, 退货数 (0 to the stock). */
  mapToGoodSelectorPurchaseReturn(
    source: SimpleGoodsInfoItem,
    priorRows: readonly GoodSelectorItem[],
  ): GoodSelectorItem {
    return this.mapToGoodSelector(source, priorRows, PURCHASE_RETURN);
  }

  /** The goods as a sales row: 零售价(原价), 优惠额, 销售价(现价), 销售数 (0 to the stock). */
  mapToGoodSelectorSales(source: SimpleGoodsInfoItem, priorRows: readonly GoodSelectorItem[]): GoodSelectorItem {
    return this.mapToGoodSelector(source, priorRows, SALES);
  }

  /** The goods as a sales-return row: 零售价, 销售数, 退货价, 退货数 (0 to the count sold). */
  mapToGoodSelectorSalesReturn(source: SimpleGoodsInfoItem, priorRows: readonly GoodSelectorItem[]): GoodSelectorItem {
    return this.mapToGoodSelector(source, priorRows, SALES_RETURN);
  }

  /**
   * This goods (as the SKU request returned it) as a selector row. Each SKU starts from the cells
   * of its row in `source`'s pick, else of its row in `priorRows` (the last one found), else from
   * the fresh cells of the kind. The cells are copied, so an edit that is not confirmed leaves
   * the earlier row alone.
   */
  private mapToGoodSelector(
    source: SimpleGoodsInfoItem,
    priorRows: readonly GoodSelectorItem[],
    kind: Conversion,
  ): GoodSelectorItem {
    this.isGoodsScanner = source.isGoodsScanner;
    const children = (this.skuList ?? []).map((sku, i) => {
      for (const t of source.skuList ?? []) if (t.id === sku.id) sku.isHighlighted = t.isHighlighted;
      let cells: string[] = [];
      const picked = source.goodSelectorItem?.children?.find((row) => row.childId === sku.id);
      if (picked) cells = [...(picked.itemValuesToRowName ?? [])];
      if (cells.length === 0) {
        for (const goods of priorRows) {
          for (const row of goods.children ?? []) {
            if (row.childId === sku.id) cells = [...(row.itemValuesToRowName ?? [])];
          }
        }
      }
      if (cells.length === 0) cells = kind.fresh(this, sku);
      const attributes = sku.skuAttribute ?? [];
      return new SingleGoodsItem({
        childId: sku.id ?? "0",
        itemName: skuRowName(i + 1, attributes),
        itemValuesToRowName: cells,
        itemMinCount: 0,
        itemMaxCount: kind.max(sku),
        extraData: kind.extra(sku),
        itemOriginPrice: sku.originalPrice,
        skuAttributeList: attributes,
      });
    });
    return new GoodSelectorItem({
      parentId: this.id ?? "0",
      imageUrl: this.imageUrl,
      title: this.name,
      subTitle: `货号: ${this.articleNumber ?? ""}`,
      rowNames: [...kind.rowNames],
      children,
      clickable: false,
    });
  }
}

interface Conversion {
  rowNames: readonly string[];
  fresh(goods: SimpleGoodsInfoItem, sku: SimpleGoodsItemSku): string[];
  max(sku: SimpleGoodsItemSku): number;
  extra(sku: SimpleGoodsItemSku): string | undefined;
}

/** The starting count of a purchase, purchase return or sale: 1 for the SKU whose code was scanned. */
function startCount(goods: SimpleGoodsInfoItem, sku: SimpleGoodsItemSku): string {
  return goods.isGoodsScanner === false && sku.isHighlighted === true ? "1" : "0";
}

/** The starting count of a sales return: after a lookup, 1 for every SKU that was sold. */
function startReturnCount(goods: SimpleGoodsInfoItem, sku: SimpleGoodsItemSku): string {
  if (goods.isGoodsScanner !== false) return "0";
  if (sku.saleCount === 0) return "0";
  if (sku.isHighlighted === true) return "1";
  return sku.saleCount < 1 ? "0" : "1";
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The sales discount: original minus retail price with two decimals; 0.00 when either is no number. */
export function discountText(originalPrice: string | undefined, retailPrice: string | undefined): string {
  const a = originalPrice?.trim() ?? "";
  const b = retailPrice?.trim() ?? "";
  if (!NUMBER_TEXT.test(a) || !NUMBER_TEXT.test(b)) return "0.00";
  return new Decimal(a).minus(new Decimal(b)).toFixed(2, Decimal.ROUND_HALF_UP);
}

const text = (n: number | undefined) => String(n ?? 0);

const PURCHASE: Conversion = {
  rowNames: ["当前库存", "采购价", "采购数"],
  fresh: (g, s) => [text(s.stock), s.originalPrice ?? "", startCount(g, s)],
  max: () => 99999,
  extra: () => undefined,
};

const PURCHASE_RETURN: Conversion = {
  rowNames: ["成本价", "当前库存", "退货价", "退货数"],
  fresh: (g, s) => [s.originalPrice ?? "", text(s.stock), s.originalPrice ?? "", startCount(g, s)],
  max: (s) => s.stock ?? 0,
  extra: () => undefined,
};

const SALES: Conversion = {
  rowNames: ["零售价(原价)", "优惠额", "销售价(现价)", "销售数"],
  fresh: (g, s) => [
    s.originalPrice ?? "",
    discountText(s.originalPrice, s.retailPrice),
    s.retailPrice ?? "",
    startCount(g, s),
  ],
  max: (s) => s.stock ?? 0,
  extra: (s) => text(s.stock),
};

const SALES_RETURN: Conversion = {
  rowNames: ["零售价", "销售数", "退货价", "退货数"],
  fresh: (g, s) => [s.retailPrice ?? "", text(s.saleCount), s.retailPrice ?? "", startReturnCount(g, s)],
  max: (s) => s.saleCount,
  extra: (s) => text(s.saleCount),
};

/** The badge text of a picked quantity. */
export function formedCounter(counter: string | undefined): string {
  const t = counter?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(t)) return "0";
  const n = Number(t);
  if (n >= 1 && n <= 9999) return String(n);
  if (n <= 0) return "0";
  if (n > 990000) return "99w+";
  const tenThousands = Math.floor(n / 10000);
  const thousands = Math.floor((n % 10000) / 1000);
  const hundreds = Math.floor((n % 1000) / 100);
  let out = String(tenThousands);
  if (thousands !== 0 || hundreds !== 0) out += `.${thousands}${hundreds !== 0 ? hundreds : ""}`;
  return `${out}w`;
}

/** One page of the pickers' goods list; "records" is written only when the reply had it. */
export class SimpleGoodsList extends pageOf(SimpleGoodsInfoItem) {
  private hasRecords = false;

  override afterDecode(json: JsonObject): void {
    this.hasRecords = json.records !== undefined && json.records !== null;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (!this.hasRecords) delete json.records;
    return json;
  }
}
