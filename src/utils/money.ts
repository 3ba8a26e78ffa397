import Decimal from "decimal.js";
import { shortestDoubleText } from "./number_text";

/**
 * The app's one money module. Every sum, product and quotient of amounts is a `Decimal`; an amount
 * becomes a JavaScript number only to be shown or sent. One rounding rule: half up to two places,
 * in decimal (2.675 is 2.68, whatever its nearest double is).
 */
export { Decimal };

export type MoneyValue = Decimal.Value | null | undefined;

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A service decimal text ("12.50", "-3", "1e3") as a decimal; undefined for anything else
 * (an empty text, "abc", "NaN").
 */
export function parseMoney(value: MoneyValue): Decimal | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Decimal) return value.isFinite() ? value : undefined;
  if (typeof value === "number") return Number.isFinite(value) ? new Decimal(shortestDoubleText(value)) : undefined;
  if (typeof value === "bigint") return new Decimal(value.toString());
  if (!DECIMAL_TEXT.test(value)) return undefined;
  return new Decimal(value.trim());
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
