import type { Id } from "../json_reader";
import { GoodSelectorItem, SingleGoodsItem } from "./good_selector_item";
import type { SimpleGoodsItemSkuAttribute } from "./simple_goods_info_item";

/**
 * Helpers that the order records share when they turn their lines into goods-selector rows.
 */

/** "单品" + the SKU's number within its goods + ":" + its attributes' display texts joined by ",". */
export function skuRowName(n: number, attributes: readonly SimpleGoodsItemSkuAttribute[] | undefined): string {
  return `单品${n}:${(attributes ?? []).map((a) => a.getAttributeValue()).join(",")}`;
}

/**
 * The cells of the row that was chosen before for a SKU: in each chosen goods the first row of
 * that SKU; when several goods hold one, the last found wins. The list itself, not a copy, so
 * that edits in the picker show in both. None when no chosen row of the SKU has cells.
 */
export function chosenCells(chosen: readonly GoodSelectorItem[], skuId: Id | undefined): string[] | undefined {
  let cells: string[] | undefined;
  for (const goods of chosen) {
    const row = goods.children?.find((r) => r.childId === skuId);
    if (row?.itemValuesToRowName && row.itemValuesToRowName.length > 0) cells = row.itemValuesToRowName;
  }
  return cells;
}

/** A count as a cell: its decimal text ("0" when absent). */
export function countCell(n: number | undefined): string {
  return String(n ?? 0);
}

/** A price or other text as a cell ("" when absent). */
export function textCell(text: string | undefined): string {
  return text ?? "";
}

/** How one conversion of an order's lines lays out the SKU rows of one kind of line. */
export interface RowLayout<S> {
  rowNames: readonly string[];
  cells(sku: S): string[];
  max(sku: S): number;
  /** The row's reference price ("原价"). */
  originPrice(sku: S): string | undefined;
  subName?: string;
}

/** The goods of an order's line as the goods selectors show it: one row per SKU, laid out by `layout`. */
export function goodsSelectorRow<S extends { skuId?: Id; skuAttribute?: SimpleGoodsItemSkuAttribute[] }>(
  goods: { productId?: Id; imageUrl?: string; name?: string; articleNumber?: string },
  skus: readonly S[] | undefined,
  layout: RowLayout<S>,
  clickable: boolean,
): GoodSelectorItem {
  return new GoodSelectorItem({
    parentId: goods.productId ?? "0",
    imageUrl: goods.imageUrl,
    title: goods.name,
    subTitle: `货号:${goods.articleNumber ?? ""}`,
    rowNames: [...layout.rowNames],
    clickable,
    children: (skus ?? []).map(
      (sku, i) =>
        new SingleGoodsItem({
          childId: sku.skuId ?? "0",
          itemName: skuRowName(i + 1, sku.skuAttribute),
          itemSubName: layout.subName,
          itemValuesToRowName: layout.cells(sku),
          itemMinCount: 0,
          itemMaxCount: layout.max(sku),
          itemOriginPrice: layout.originPrice(sku),
          skuAttributeList: sku.skuAttribute,
        }),
    ),
  });
}
