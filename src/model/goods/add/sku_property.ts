import { LosslessNumber } from "lossless-json";
import { toJsonText } from "../../../utils/json_text";
import { entity, F, jsonTextValue } from "../../entity";
import { reviveNumbers } from "../../entity_factory";
import { type Id, JsonDecodeError, numberText } from "../../json_reader";

/**
 * Any JSON value, kept as it came (numbers with every digit) and written back unchanged: the
 * attribute ids of the stored attribute texts are integers in practice, but the texts are the
 * service's and are taken whatever they hold.
 */
const anyValue = F.custom<unknown>({
  name: "any value",
  read: (value) => reviveNumbers(value),
  write: (value) => value,
});

/**
 * One attribute of a goods or of one SKU with its values: the element of the JSON texts that
 * hold attribute values (a goods' `spuAttribute`, a SKU's `skuAttribute`).
 */
export class SkuSpuProperty extends entity({
  attributeName: F.text,
  /** The attribute's id, as a JSON value. */
  attributeNameId: anyValue,
  /** The id of the attribute's binding to the category; null for an attribute the store added itself. */
  categoryAttributeNameId: anyValue,
  values: F.list(F.text),
}) {}

/** An id as the JSON number the attribute texts hold (absent stays absent). */
export function idValue(id: Id | undefined | null): LosslessNumber | undefined {
  return id === undefined || id === null ? undefined : new LosslessNumber(id);
}

/** The id that a JSON value of an attribute text holds: an integer's digits, or a text as it is. */
export function idOfValue(value: unknown): Id | undefined {
  if (typeof value === "string") return value;
  const text = numberText(value);
  return text !== undefined && /^-?\d+$/.test(text) ? text : undefined;
}

/** The compact JSON text of an attribute list, keys in order, non-ASCII text unescaped. */
export function skuSpuListText(list: readonly SkuSpuProperty[] | undefined | null): string {
  return toJsonText((list ?? []).map((p) => p.toJson()));
}

/** The attributes of a JSON text of an array of attribute objects; throws `JsonDecodeError` for anything else. */
export function parseSkuSpuList(text: string, where = "skuAttribute"): SkuSpuProperty[] {
  const value = jsonTextValue(text, where);
  if (!Array.isArray(value)) throw new JsonDecodeError(`"${where}": expected a JSON array`);
  return value.map((v) => SkuSpuProperty.fromJson(v));
}
