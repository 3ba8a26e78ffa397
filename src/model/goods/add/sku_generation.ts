import { CartesianProduct } from "../../../utils/cartesian_product";
import type { PropertyMoreInfo, Values } from "../property_more_info";
import { Sku } from "./add_goods_model";
import { idValue, parseSkuSpuList, SkuSpuProperty } from "./sku_property";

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

/**
 * A saved SKU as the goods forms work with it: its attribute list read from its stored attribute
 * text (what the reply carried in the list and the name is replaced), and its name made of its
 * values in order ("红,XL"; "" without values). Throws `JsonDecodeError` for a text that holds no
 * list of attributes.
 */
export function nameSavedSku(sku: Sku): void {
  const list = sku.skuAttribute ? parseSkuSpuList(sku.skuAttribute) : [];
  sku.skuAttributeList = list;
  sku.skuName = list.flatMap((p) => p.values ?? []).join(",");
}

/** Whether every value of the SKU name `a` occurs among those of `b`, in any order ("XL,红" in "红,XL"). */
export function checkSkuName(a: string | null | undefined, b: string | null | undefined): boolean {
  const parts = (b ?? "").split(",");
  return (a ?? "").split(",").every((p) => parts.includes(p));
}

/** The SKUs of a saved goods after its SKU attributes' values changed. */
export interface SavedSkuLists {
  /** Every SKU of the chosen values. */
  sku: Sku[];
  /** Those the service does not have yet (no id): to be created. */
  newAddSku: Sku[];
  /** The saved SKUs that stay. */
  haveSku: Sku[];
  /** The saved SKUs that go. */
  deleteSku: Sku[];
}

export interface RegenerateOptions {
  /** How many SKU attributes the goods' category has. */
  attributeCount: number;
  /** The SKUs of the regeneration before (the saved ones at first). */
  current: readonly Sku[] | null | undefined;
  /** The goods' SKUs as loaded. */
  loaded: readonly Sku[];
}

/**
 * Regenerates a saved goods' SKUs from the chosen values of `list`; undefined (nothing changes)
 * until every SKU attribute has a value. A generated SKU of the same name as one before takes
 * over its data and identity; a saved SKU whose values all occur in a generated SKU's name gives
 * that SKU its id and stays. Should its values occur in several generated SKUs, only the first
 * of them takes its id and the others are new, so that no id is sent twice. Saved SKUs that no
 * kept SKU covers by name go.
 */
export function regenerateSavedSkus(
  list: readonly PropertyMoreInfo[],
  { attributeCount, current, loaded }: RegenerateOptions,
): SavedSkuLists | undefined {
  const generated = createSku(list, { attributeCount, current, carry: SAVED_GOODS_CARRY });
  if (!generated) return undefined;
  const haveSku: Sku[] = [];
  for (const o of loaded) {
    let given = false;
    for (const g of generated) {
      if (!checkSkuName(o.skuName, g.skuName)) continue;
      if (!given) {
        g.id = o.id;
        haveSku.push(o);
        given = true;
      } else if (g.id === o.id) {
        // Carried over from the regeneration before.
        g.id = undefined;
      }
    }
  }
  // No id twice, whatever the regenerations before carried over.
  const seen = new Set<string>();
  for (const g of generated) {
    if (g.id == null) continue;
    if (seen.has(g.id)) g.id = undefined;
    else seen.add(g.id);
  }
  return {
    sku: generated,
    newAddSku: generated.filter((g) => g.id == null),
    haveSku,
    deleteSku: loaded.filter((o) => !haveSku.some((h) => checkSkuName(o.skuName, h.skuName))),
  };
}
