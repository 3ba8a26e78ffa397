import { beyondAmounts } from "../utils/money";
import { decimalToJson, doubleToJson, F, type Field } from "./entity";
import { JsonDecodeError, numberText } from "./json_reader";

/**
 * Field kinds of the figures that replies send to be shown: amounts, counts, shares and rates (the
 * home tab's figures of the day, every report).
 *
 * A figure sent as a JSON number must be a number of a size that an amount can have
 * (utils/money.ts): one beyond ("1e400", "-1e400", "2e308"), which would show as "Infinity", is no
 * figure, and fails the reply as a value of the wrong kind does (1001 "数据解析错误").
 *
 * A figure sent as a text is the service's own writing: it shows as it came ("12.50", "1e400",
 * "--"), except a text that names what is no number ("NaN", "Infinity", "-Infinity", in any case,
 * with a sign or blanks): that is no figure either, and fails the reply in the same way.
 */

/** The digits of a JSON number that is a figure; `JsonDecodeError` for any other value. */
export function figureDigits(value: unknown, where: string): string {
  const text = numberText(value);
  if (text === undefined) throw new JsonDecodeError(`"${where}": expected a number`);
  if (beyondAmounts(text)) throw new JsonDecodeError(`"${where}": ${text} is beyond every figure`);
  return text;
}

const NO_NUMBER = /^\s*[+-]?\s*(nan|infinity)\s*$/i;

/** A text that is a figure, as it came; `JsonDecodeError` for any other value and for a text that names no number. */
export function figureTextOf(value: unknown, where: string): string {
  if (typeof value !== "string") throw new JsonDecodeError(`"${where}": expected a string`);
  if (NO_NUMBER.test(value)) throw new JsonDecodeError(`"${where}": "${value}" is no figure`);
  return value;
}

/** A figure sent as a JSON number (an integer or with a fraction part), kept as its exact decimal text. */
export const figureDecimal: Field<string> = F.custom<string>({
  name: "a number",
  read: figureDigits,
  write: decimalToJson,
});

/** A figure sent as a JSON number (an integer or with a fraction part), held as a number. */
export const figureDouble: Field<number> = F.custom<number>({
  name: "a number",
  read: (value, where) => Number(figureDigits(value, where)),
  write: doubleToJson,
});

/** A figure sent as a text, kept as it came. */
export const figureText: Field<string> = F.custom<string>({
  name: "a string",
  read: figureTextOf,
  write: (value) => value,
});
