import { Payment } from "../../../model/common/payment";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { decodeSkuAttributes, type SimpleGoodsItemSkuAttribute } from "../../../model/goods/simple_goods_info_item";
import { asObject, type Id, type JsonObject, readId, readInt, readList, readString } from "../../../model/json_reader";

/**
 * The lines of an origin purchase or sales order, as far as the return pickers read them: its
 * goods, their SKU lines and the order's payments. Decoding is strict, as for every reply.
 */

function attributes(json: JsonObject): SimpleGoodsItemSkuAttribute[] {
  const text = readString(json, "skuAttribute");
  return text === undefined ? [] : decodeSkuAttributes(text);
}

interface OriginSku {
  skuId: Id;
  num: number;
  canReturnNum: number;
  /** The default cells of the return row. */
  cells: string[];
  originPrice: string | undefined;
  attributes: SimpleGoodsItemSkuAttribute[];
}

interface OriginGoods {
  productId: Id;
  imageUrl?: string;
  name?: string;
  articleNumber?: string;
  skus: OriginSku[];
}

function readSku(value: unknown, kind: "purchase" | "sales"): OriginSku {
  const json = asObject(value, "sku");
  const num = readInt(json, "num") ?? 0;
  const canReturnNum = readInt(json, "canReturnNum") ?? num;
  if (kind === "purchase") {
    const originalPrice = readString(json, "originalPrice");
    return {
      skuId: readId(json, "skuId") ?? "0",
      num,
      canReturnNum,
      cells: [readString(json, "productPrice") ?? "", originalPrice ?? "", "0"],
      originPrice: originalPrice ?? readString(json, "retailPrice"),
      attributes: attributes(json),
    };
  }
  const share = readString(json, "shareEquallyMoney") ?? "0";
  return {
    skuId: readId(json, "skuId") ?? "0",
    num,
    canReturnNum,
    cells: [readString(json, "realPrice") ?? "", share, share, "0"],
    originPrice: readString(json, "retailPrice"),
    attributes: attributes(json),
  };
}

function readGoods(value: unknown, kind: "purchase" | "sales"): OriginGoods {
  const json = asObject(value, "productModel[]");
  const key = kind === "purchase" ? "productSkuModel" : "saleProductSkuModel";
  return {
    productId: readId(json, "productId") ?? "0",
    imageUrl: readString(json, "imageUrl"),
    name: readString(json, "name"),
    articleNumber: readString(json, "articleNumber"),
    skus: readList(json, key, (s) => readSku(s, kind)) ?? [],
  };
}

/** The cells that the rows chosen before hold for a SKU (the last goods holding one wins). */
function chosenCells(chosen: readonly GoodSelectorItem[], skuId: Id): string[] | undefined {
  let cells: string[] | undefined;
  for (const goods of chosen) {
    const row = goods.children?.find((r) => r.childId === skuId);
    if (row?.itemValuesToRowName && row.itemValuesToRowName.length > 0) cells = row.itemValuesToRowName;
  }
  return cells;
}

abstract class OriginOrder {
  goods: OriginGoods[] = [];
  payment: Payment[] | undefined;
  protected abstract readonly rowNames: readonly string[];

  protected read(value: unknown, kind: "purchase" | "sales"): void {
    const json = asObject(value, "order");
    this.payment = readList(json, "payment", (p) => Payment.fromJson(p));
    this.goods = readList(json, "productModel", (g) => readGoods(g, kind)) ?? [];
  }

  /** One return row per goods, one SKU row per line; a SKU chosen before keeps its cells. */
  mapToGoodSelectorItemList(chosen: readonly GoodSelectorItem[]): GoodSelectorItem[] {
    return this.goods.map(
      (g) =>
        new GoodSelectorItem({
          parentId: g.productId,
          imageUrl: g.imageUrl,
          title: g.name,
          subTitle: `货号:${g.articleNumber ?? ""}`,
          rowNames: [...this.rowNames],
          clickable: false,
          children: g.skus.map(
            (s, i) =>
              new SingleGoodsItem({
                childId: s.skuId,
                itemName: `单品${i + 1}:${s.attributes.map((a) => a.getAttributeValue()).join(",")}`,
                itemSubName: "可退数",
                itemValuesToRowName: chosenCells(chosen, s.skuId) ?? [...s.cells],
                itemMinCount: 0,
                itemMaxCount: s.canReturnNum,
                itemOriginPrice: s.originPrice,
                skuAttributeList: s.attributes,
              }),
          ),
        }),
    );
  }
}

/** An origin purchase order: returns go back at the cost price, up to the returnable count. */
export class OriginPurchaseOrder extends OriginOrder {
  protected readonly rowNames = ["历史采购价", "退货价", "退货数"];

  static fromJson(value: unknown): OriginPurchaseOrder {
    const order = new OriginPurchaseOrder();
    order.read(value, "purchase");
    return order;
  }
}

/** An origin sale: returns go back at the apportioned price, up to the returnable count. */
export class OriginSalesOrder extends OriginOrder {
  protected readonly rowNames = ["历史销售价", "均摊价", "退货价", "退货数"];

  static fromJson(value: unknown): OriginSalesOrder {
    const order = new OriginSalesOrder();
    order.read(value, "sales");
    return order;
  }
}

export type OriginOrderOf = OriginPurchaseOrder | OriginSalesOrder;

/**
 * An order copy handed to the return pickers (the route parameter `copyData`): every field is
 * kept as it came; only its goods rows are read and written back.
 */
export class ReturnCopy {
  private constructor(
    private readonly json: JsonObject,
    public goodsCopy: GoodSelectorItem[] | undefined,
  ) {}

  static fromJson(value: unknown): ReturnCopy {
    const json = asObject(value, "copyData");
    const goods = json.goodsCopy;
    return new ReturnCopy(
      json,
      goods === undefined || goods === null ? undefined : GoodSelectorItem.listFromJson(goods),
    );
  }

  /** The goods rows, or a new empty list when the copy has none. */
  getGoodsCopy(): GoodSelectorItem[] {
    return this.goodsCopy ?? [];
  }

  toJson(): JsonObject {
    const json: JsonObject = { ...this.json };
    if (this.goodsCopy) json.goodsCopy = this.goodsCopy.map((g) => g.toJson());
    else delete json.goodsCopy;
    return json;
  }
}
