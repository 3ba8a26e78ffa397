import { jsonTextValue } from "../../model/entity";
import { type GoodsInfoDetail, type SkuInfo, SkuProperty } from "../../model/goods/list/goods_list";
import { JsonDecodeError } from "../../model/json_reader";

/**
 * The preparation of a goods' SKUs for the cart and the SKU sheets, shared by the cashier's code
 * lookup, its goods picker and the hung orders: each SKU's attributes and name from its
 * attribute text, the goods' attribute groups, and the chosen values of the chosen SKU.
 */

/** A SKU's attribute text as its list of attributes; none for an absent text. */
export function parseSkuAttributes(text: string | undefined): SkuProperty[] {
  if (text === undefined || text === "") return [];
  const value = jsonTextValue(text, "skuAttribute");
  if (value === null) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError('"skuAttribute": expected a list');
  return value.map((item) => SkuProperty.fromJson(item));
}

/**
 * Each SKU gets its attribute list (read from its attribute text) and its name: every value of
 * every attribute, in order, joined by ",". With `markHighlighted`, a SKU that a code named
 * becomes the chosen one. Throws `JsonDecodeError` for an attribute text that is no list.
 */
export function nameSkus(skus: readonly SkuInfo[], { markHighlighted }: { markHighlighted: boolean }): void {
  for (const sku of skus) {
    const attributes = parseSkuAttributes(sku.skuAttribute);
    sku.skuAttributeList = attributes;
    sku.skuName = attributes.flatMap((a) => a.values ?? []).join(",");
    if (markHighlighted && sku.isHighlighted === true) sku.isSelected = true;
  }
}

/**
 * The goods' attribute groups from its named SKUs: one group per attribute name, in the order
 * the names first appear, with the first value of each of its entries, each value once, in the
 * order of first appearance. Positions stay unset.
 */
export function attributeGroups(skus: readonly SkuInfo[]): SkuProperty[] {
  const groups: { name: string | undefined; entries: SkuProperty[] }[] = [];
  for (const sku of skus) {
    for (const a of sku.skuAttributeList ?? []) {
      let group = groups.find((g) => g.name === a.attributeName);
      if (!group) groups.push((group = { name: a.attributeName, entries: [] }));
      group.entries.push(a);
    }
  }
  return groups.map((g) => {
    const p = new SkuProperty();
    p.attributeName = g.name;
    const values: string[] = [];
    for (const entry of g.entries) {
      const first = entry.values?.[0];
      if (first !== undefined && !values.includes(first)) values.push(first);
    }
    p.values = values;
    return p;
  });
}

/**
 * The groups open on the values of the chosen SKU (the last one marked chosen): each group named
 * by one of its attributes gets the index of that attribute's first value. Without a chosen SKU
 * every position stays unset.
 */
export function markChosenValues(groups: readonly SkuProperty[], skus: readonly SkuInfo[]): void {
  let chosen: SkuInfo | undefined;
  for (const sku of skus) if (sku.isSelected === true) chosen = sku;
  for (const a of chosen?.skuAttributeList ?? []) {
    const group = groups.find((p) => p.attributeName === a.attributeName);
    const first = a.values?.[0];
    if (group && first !== undefined) group.position = group.values?.indexOf(first);
  }
}

/**
 * A looked-up goods made ready for the cart and the SKU sheets: its SKUs named (a SKU that a code
 * named becomes the chosen one), its count of the SKUs' units, and its attribute groups open on
 * the chosen SKU's values, which are returned for the goods that the sheet opens on. Throws
 * `JsonDecodeError` for an attribute text that is no list.
 */
export function prepareLookedUp(goods: GoodsInfoDetail, skus: readonly SkuInfo[]): SkuProperty[] {
  nameSkus(skus, { markHighlighted: true });
  const groups = attributeGroups(skus);
  goods.selectCount = skus.reduce((n, sku) => n + (sku.selectNum ?? 0), 0);
  markChosenValues(groups, skus);
  return groups;
}
