import Decimal from "decimal.js";
import { shortestDoubleText } from "./number_text";

/**
 * The app's one money module. Every sum, product and quotient of amounts is a `Decimal`; an amount
 * becomes a JavaScript number only to be shown or sent. One rounding rule: half up to two places,
 * in decimal (2.675 is 2.68, whatever its nearest double is).
 *
 * What an amount is: a finite decimal of a size that a JavaScript number holds, since every amount
 * ends as one (on screen, in a posted body). Its size is at most `Number.MAX_VALUE` (about
 * 1.8e308): a text such as "1e400" is a decimal but no amount, because as a number it would be
 * Infinity ("Infinity" on screen, null in a posted body). The bound is no tighter on purpose: the
 * inputs accept prices up to 9,999,999.99 and checkout amounts up to 999,999,999.99, but counts
 * times prices make totals well beyond any one input, and a value that is no amount counts as 0.
 */
export { Decimal };

export type MoneyValue = Decimal.Value | null | undefined;

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal of a size an amount can have (see above); undefined for any other. */
function amountOf(d: Decimal): Decimal | undefined {
  return Number.isFinite(d.toNumber()) ? d : undefined;
}

/**
 * A service decimal text ("12.50", "-3", "1e3"), a number or a decimal as an amount; undefined for
 * anything that makes no amount (an empty text, "abc", "NaN", "1e400").
 */
export function parseMoney(value: MoneyValue): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Decimal) return value.isFinite() ? amountOf(value) : undefined;
  if (typeof value === "number") return Number.isFinite(value) ? new Decimal(shortestDoubleText(value)) : undefined;
  if (typeof value === "bigint") return amountOf(new Decimal(value.toString()));
  if (!DECIMAL_TEXT.test(value)) return undefined;
  return amountOf(new Decimal(value.trim()));
}

/**
 * Whether `value` is a number too large to be an amount ("1e400", "-1e400"): a limit check counts
 * it as beyond every limit, though it is no amount. False for amounts and for what is no number.
 */
export function beyondAmounts(value: MoneyValue): boolean {
  if (value === null || value === undefined || parseMoney(value) !== undefined) return false;
  if (value instanceof Decimal) return !value.isNaN();
  if (typeof value === "number") return !Number.isNaN(value);
  return typeof value === "bigint" || DECIMAL_TEXT.test(value);
}

/** An amount as a decimal: a number, a decimal text or a decimal; absent, empty or no number is 0. */
export function money(value: MoneyValue): Decimal {
  return parseMoney(value) ?? new Decimal(0);
}

/** Half up to two places, in decimal. */
export function round2(value: MoneyValue): Decimal {
  return money(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** A rounded amount as the number that is shown or sent (12.5, 12.35, 0). */
export function moneyNumber(value: MoneyValue): number {
  return round2(value).toNumber();
}

/** A rounded amount as the app writes doubles: "12.5", "12.35", "12.0", "0.0". */
export function moneyText(value: MoneyValue): string {
  return shortestDoubleText(moneyNumber(value));
}

/** A rounded amount with exactly two decimals ("12.50"). */
export function moneyFixed2(value: MoneyValue): string {
  return round2(value).toFixed(2);
}

/** The sum of amounts, exactly. */
export function sumMoney(values: Iterable<MoneyValue>): Decimal {
  let total = new Decimal(0);
  for (const v of values) total = total.plus(money(v));
  return total;
}
