/*
 * Builds goods from the inside out: attributes go into SKU rows, and rows go into one goods with
 * its column names. The arrays passed in are handed on as they are, without a check that cells and
 * column names agree in number.
 */
import { GoodSelectorItem, SingleGoodsItem } from "../../model/goods/good_selector_item";
import { SimpleGoodsItemSkuAttribute } from "../../model/goods/simple_goods_info_item";

/** Small goods fixtures for the selector tests. */
export function attribute(name: string, ...values: string[]): SimpleGoodsItemSkuAttribute {
  const a = new SimpleGoodsItemSkuAttribute();
  a.attributeName = name;
  a.values = values;
  return a;
}

export function skuRow(
  childId: string,
  cells: string[],
  {
    min = 0,
    max = 10,
    name,
    attributes = [] as SimpleGoodsItemSkuAttribute[],
    extraData,
  }: {
    min?: number;
    max?: number;
    name?: string;
    attributes?: SimpleGoodsItemSkuAttribute[];
    extraData?: string;
  } = {},
): SingleGoodsItem {
  return new SingleGoodsItem({
    childId,
    itemName: name ?? `单品${childId}`,
    itemValuesToRowName: cells,
    itemMinCount: min,
    itemMaxCount: max,
    itemOriginPrice: "6.00",
    extraData,
    skuAttributeList: attributes,
  });
}

/**
 * With the default names, the cells "20", "6.00", "3" of a row stand for stock, purchase price and
 * count, the order in which price and count come last.
 */
export function goodsOf(
  parentId: string,
  rows: SingleGoodsItem[],
  rowNames: string[] = ["当前库存", "采购价", "采购数"],
): GoodSelectorItem {
  return new GoodSelectorItem({
    parentId,
    title: `商品${parentId}`,
    subTitle: `货号: A${parentId}`,
    rowNames,
    children: rows,
  });
}
