import { LosslessNumber } from "lossless-json";
import { type MemberId, memberIdField } from "../../../model/common/buyer_info";
import { decimalToJson, doubleToJson, F, type Field, jsonTextValue } from "../../../model/entity";
import { figureDigits, figureTextOf } from "../../../model/figure_fields";
import { JsonDecodeError } from "../../../model/json_reader";
import { writtenNumberText } from "../../../utils/number_text";

/**
 * Field kinds of the report replies that the shared kinds do not cover. The service writes some
 * numbers as doubles: with a fraction part ("25.0") or an exponent. Such a field refuses a number
 * written as a plain integer ("25"), as the service's own readers do.
 *
 * Every report figure (an amount, a count, a share, a rate) is read by a figure kind
 * (model/figure_fields.ts): one sent as a number beyond what an amount can be, or as a text that
 * names no number ("NaN", "Infinity"), fails the reply (1001 "数据解析错误"); any other text shows
 * as it came.
 */

/** The digits of a JSON number written as a double that is a figure; `JsonDecodeError` for any other value. */
function doubleDigits(value: unknown, where: string): string {
  const text = figureDigits(value, where);
  if (!/[.eE]/.test(text)) throw new JsonDecodeError(`"${where}": expected a number with a fraction part, got ${text}`);
  return text;
}

/** A number written with a fraction part, kept as its exact decimal text (shown as written). */
export const fractionDecimal: Field<string> = F.custom<string>({
  name: "a number with a fraction part",
  read: doubleDigits,
  write: decimalToJson,
});

/** A number written with a fraction part, held as a number. */
export const fractionDouble: Field<number> = F.custom<number>({
  name: "a number with a fraction part",
  read: (value, where) => Number(doubleDigits(value, where)),
  write: doubleToJson,
});

/** A key that the reply always sends as null: any other value fails it; written back as null. */
export const alwaysNull: Field<never> = F.custom<never>({
  name: "null",
  read(value, where) {
    throw new JsonDecodeError(`"${where}": expected null, got ${typeof value}`);
  },
  write: () => null,
});

/** A key whose value the client does not keep (whatever comes); written back as null. */
export const notKept: Field<never> = F.custom<never>({
  name: "anything",
  read: () => undefined,
  write: () => null,
});

/**
 * The paging keys of a detail report's page, its rows of `row`. A list of rows that the reply
 * leaves out stays absent, and `toJson` leaves it out too.
 */
export function pageFields<R extends { toJson(): unknown }>(row: { fromJson(json: unknown): unknown; prototype: R }) {
  return {
    current: F.int,
    pages: F.int,
    records: F.list(F.entity(row)).omitNull(),
    searchCount: F.bool,
    size: F.int,
    total: F.int,
  };
}

/** A JSON number (kept with its written digits) or a text, as the reply sent it. */
export const numberOrText: Field<MemberId> = memberIdField;

/** A figure sent as a JSON number (kept with its written digits) or as a text; either refused when it is no figure. */
export const figureOrText: Field<MemberId> = F.custom<MemberId>({
  name: "a number or a text",
  read: (value, where) =>
    typeof value === "string" ? figureTextOf(value, where) : new LosslessNumber(figureDigits(value, where)),
  write: (value) => value,
});

/** A value of `numberOrText` as the rows show it: a text unchanged, a number as written ("12.50" reads 12.5). */
export function numberOrTextValue(value: MemberId | undefined, absent = ""): string {
  if (value === undefined) return absent;
  return typeof value === "string" ? value : writtenNumberText(value.value);
}

/** The decimal digits of an id that a reply sent as a number or a text; none when it is not all digits. */
export function idDigits(value: MemberId | string | undefined): string | undefined {
  const text = value === undefined ? undefined : typeof value === "string" ? value : value.value;
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
}

/** The keys of one attribute of a detail report row's SKU (the first of its values is shown). */
export const SKU_ATTRIBUTE_FIELDS = {
  values: F.list(F.text),
  valueStr: F.text,
  extensible: notKept,
  isOptional: notKept,
  elementType: notKept,
  attributeName: F.text,
  attributeNameId: F.id,
  categoryAttributeNameId: F.id,
};

/**
 * A row's SKU attributes: the JSON text of a list of attribute objects, read by `attribute`, and
 * written back as the list itself. The texts of `none` stand for no attributes; any other text
 * that holds no list fails.
 */
export function skuAttributeText<A extends { toJson(): unknown }>(
  attribute: { fromJson(json: unknown): unknown; prototype: A },
  none: readonly string[],
): Field<A[]> {
  return F.custom<A[]>({
    name: "a JSON text of a list of attributes",
    read(value, where) {
      if (typeof value === "string" && none.includes(value)) return undefined;
      const parsed = jsonTextValue(value, where);
      if (!Array.isArray(parsed)) throw new JsonDecodeError(`"${where}": expected a list of attributes`);
      return parsed.map((item) => attribute.fromJson(item) as A);
    },
    write: (list) => list.map((a) => a.toJson()),
  });
}

/** The SKU text of a row: the first value of each attribute that has one, joined by one blank. */
export function attributeSubtitle(attributes: readonly { values?: readonly string[] }[] | undefined): string {
  return (attributes ?? []).flatMap((a) => (a.values && a.values.length > 0 ? [a.values[0]] : [])).join(" ");
}
