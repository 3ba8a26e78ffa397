import type { Id } from "../json_reader";
import type { GoodSelectorItem } from "./good_selector_item";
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
