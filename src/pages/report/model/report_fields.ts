import { decimalToJson, doubleToJson, F, type Field } from "../../../model/entity";
import { JsonDecodeError, numberText } from "../../../model/json_reader";

/**
 * Field kinds of the report replies that the shared kinds do not cover. The service writes some
 * numbers as doubles: with a fraction part ("25.0") or an exponent. Such a field refuses a number
 * written as a plain integer ("25"), as the service's own readers do.
 */

/** The digits of a JSON number written as a double; `JsonDecodeError` for any other value. */
function doubleDigits(value: unknown, where: string): string {
  const text = numberText(value);
  if (text === undefined) throw new JsonDecodeError(`"${where}": expected a number`);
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
