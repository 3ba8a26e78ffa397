import type { Decimal } from "decimal.js";

/**
 * The app's number texts. A double is written as its shortest decimal text with at least one
 * fraction digit ("12.0", "12.5", "1280.0"); an integer without a point. Every view formats
 * numbers through these helpers. (This module needs no decimal arithmetic, so that the first
 * screen's code carries none.)
 */
export function shortestDoubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  // JavaScript writes plain digits from 1e-6 up to 1e21; beyond, the text keeps its exponent.
  if (/e/i.test(text)) {
    const [mant, exp] = text.split(/e/i);
    return `${mant.includes(".") ? mant : `${mant}.0`}e${exp.replace(/^\+/, "")}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

/** An integer as text, without a point. */
export function intText(value: number): string {
  return String(Math.trunc(value));
}

/**
 * A number held as a double: shortest text with at least one fraction digit. A text or a decimal
 * that makes no finite number ("1e400", "abc", "NaN") is no double: it shows as its own text (a
 * text as it came), never as "Infinity" or "NaN".
 */
export function doubleText(value: number | Decimal | string | null | undefined): string {
  if (value == null || value === "") return "0.0";
  if (typeof value === "number") return shortestDoubleText(value);
  const n = typeof value === "object" ? value.toNumber() : Number(value);
  if (Number.isFinite(n)) return shortestDoubleText(n);
  return typeof value === "object" ? value.toString() : value;
}

/**
 * A number as the service wrote it (a decimal text kept from the reply): an integer keeps its
 * digits without a point ("12", "-3"); a number written with a fraction shows its shortest form
 * with at least one fraction digit ("12.50" reads "12.5", "12.0" stays "12.0"); one written with
 * an exponent is a double ("1.5e3" reads "1500.0"). Text that is no number is shown unchanged.
 */
export function writtenNumberText(text: string): string {
  const t = text.trim();
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) {
    const n = t === "" ? Number.NaN : Number(t);
    return Number.isFinite(n) ? shortestDoubleText(n) : text;
  }
  const [, sign, digits, fraction] = m;
  const whole = digits.replace(/^0+(?=\d)/, "");
  if (fraction === undefined) return `${sign}${whole}`;
  return `${sign}${whole}.${fraction.replace(/0+$/, "") || "0"}`;
}
