import { CartesianProduct } from "../../../utils/cartesian_product";
import type { PropertyMoreInfo, Values } from "../property_more_info";
import { Sku } from "./add_goods_model";
import { idValue, SkuSpuProperty } from "./sku_property";

/** The fields of a SKU that a generated SKU of the same name takes over from the SKU before it. */
export type SkuCarryField =
  | "originalStock"
  | "originalPrice"
  | "retailPrice"
  | "barcode"
  | "articleNumber"
  | "id"
  | "stock"
  | "skuAttribute"
  | "skuAttributeList"
  | "skuName";

/** What the add form carries over: what the user entered for the SKU. */
export const ADD_FORM_CARRY: readonly SkuCarryField[] = [
  "originalStock",
  "originalPrice",
  "retailPrice",
  "barcode",
  "articleNumber",
];

/** What the SKU manager of a saved goods carries over: also the SKU's identity and stored attributes. */
export const SAVED_GOODS_CARRY: readonly SkuCarryField[] = [
  ...ADD_FORM_CARRY,
  "stock",
  "skuAttribute",
  "skuAttributeList",
  "skuName",
  "id",
];

export interface CreateSkuOptions {
  /**
   * How many SKU attributes the form has (its SKU attribute list): SKUs are generated only while
   * every one of them has a chosen value.
   */
  attributeCount: number;
  /** The SKUs so far; a generated SKU whose name equals one of theirs takes its data over. */
  current?: readonly Sku[] | null;
  /** Which fields are taken over; the add form's by default. */
  carry?: readonly SkuCarryField[];
}

/** One SKU attribute entry of a chosen value. */
function entryOf(v: Values): SkuSpuProperty {
  const p = new SkuSpuProperty();
  p.attributeName = v.attrName;
  p.attributeNameId = idValue(v.attrId);
  p.categoryAttributeNameId = idValue(v.categoryAttrId);
  p.values = [v.name ?? ""];
  return p;
}

/** A new SKU of one combination of values: named by them, initial stock 0, nothing else set. */
export function skuOfCombination(combination: readonly Values[]): Sku {
  const sku = new Sku();
  sku.originalStock = 0;
  let name = "";
  for (const v of combination) {
    sku.skuAttributeList ??= [];
    sku.skuAttributeList.push(entryOf(v));
    name += `${v.name ?? ""},`;
  }
  sku.skuName = name.slice(0, -1);
  return sku;
}

/**
 * SKU generation: one SKU per combination of the chosen values of `list` (the first attribute
 * varying slowest), named by its values. Answers undefined (nothing changes) unless each of the
 * form's `attributeCount` SKU attributes has at least one value (and there is one at least). Data typed into a SKU survives as
 * long as the SKU keeps its name: every current SKU whose name equals a generated one's hands it
 * the `carry` fields (a later equal name overwrites an earlier one).
 */
export function createSku(list: readonly PropertyMoreInfo[], options: CreateSkuOptions): Sku[] | undefined {
  const lists = list.map((d) => d.values ?? []).filter((values) => values.length > 0);
  // Without SKU attributes there is nothing to combine.
  if (lists.length === 0 || lists.length !== options.attributeCount) return undefined;
  const generated = new CartesianProduct<Values>(lists).permutations().map(skuOfCombination);
  const current = options.current ?? [];
  const carry = options.carry ?? ADD_FORM_CARRY;
  for (const c of current) {
    for (const g of generated) {
      if (g.skuName !== c.skuName) continue;
      const to = g as unknown as Record<SkuCarryField, unknown>;
      const from = c as unknown as Record<SkuCarryField, unknown>;
      for (const field of carry) to[field] = from[field];
    }
  }
  return generated;
}
