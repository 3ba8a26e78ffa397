/*
 * Pins down how amounts are read, rounded, shown and summed. Tables of texts, numbers and decimals
 * go through the parser and then the helpers built on it, so a refused value is checked at each
 * exit: undefined from the parser, 0 in a sum, "0.0" or "0.00" as text.
 */
import { describe, expect, it } from "vitest";
import {
  beyondAmounts,
  Decimal,
  money,
  moneyFixed2,
  moneyNumber,
  moneyText,
  parseMoney,
  round2,
  sumMoney,
} from "./money";

describe("money", () => {
  // The negative case fixes the direction of a tie: it moves away from zero, so -2.675 becomes
  // -2.68 and not -2.67.
  it.each([
    ["2.675", "2.68"],
    ["1.005", "1.01"],
    ["-2.675", "-2.68"],
    ["0.125", "0.13"],
    ["12", "12"],
  ])("rounds %s half up in decimal to %s", (value, rounded) => {
    expect(round2(value).toFixed()).toBe(rounded);
  });

  it("rounds the double 2.675 as the decimal it is written as", () => {
    // The number is first turned into its shortest text "2.675"; rounding the double itself, which
    // lies slightly below that, would give 2.67.
    expect(moneyNumber(2.675)).toBe(2.68);
  });

  it.each<[Parameters<typeof moneyText>[0], string]>([
    [12, "12.0"],
    ["12.50", "12.5"],
    ["1280", "1280.0"],
    [null, "0.0"],
    ["", "0.0"],
    ["abc", "0.0"],
    [new Decimal("0.1").plus("0.2"), "0.3"],
  ])("writes %s as %s", (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([" 12.5 ", "-3", "1e3", ".5", "5."])("parses the service text %s", (text) => {
    expect(parseMoney(text)?.toNumber()).toBe(Number(text));
  });

  // "1e400" and "2e308" match the decimal pattern and fail only on size, while "0x10" fails the
  // pattern although Number would read it as 16.
  it.each(["", "abc", "NaN", "Infinity", "1,5", "0x10", "1e400", "-1e400", "2e308", "1e99999999999999999999"])(
    "refuses %s as an amount: it counts as 0 and never shows as Infinity or NaN",
    (text) => {
      expect(parseMoney(text)).toBeUndefined();
      expect(money(text).isZero()).toBe(true);
      expect([moneyText(text), moneyNumber(text), moneyFixed2(text)]).toEqual(["0.0", 0, "0.00"]);
      expect(moneyText(sumMoney(["1.5", text]))).toBe("1.5");
    },
  );

  it("refuses a decimal that no number holds, as it refuses its text", () => {
    for (const d of [new Decimal("1e400"), new Decimal("-1e400"), new Decimal(Number.NaN), new Decimal(Infinity)]) {
      expect(parseMoney(d)).toBeUndefined();
    }
    // The product 1e600 is still a finite Decimal, so only the conversion to a number reveals that
    // it is too large.
    expect(moneyText(new Decimal("1e300").times("1e300"))).toBe("0.0");
  });

  it.each<[Parameters<typeof beyondAmounts>[0], boolean]>([
    ["1e400", true],
    [" -1e400 ", true],
    [new Decimal("1e400"), true],
    [Infinity, true],
    ["1e300", false],
    ["abc", false],
    ["", false],
    [Number.NaN, false],
    [undefined, false],
  ])("%s is beyond every amount: %s", (value, beyond) => {
    expect(beyondAmounts(value)).toBe(beyond);
  });

  // Only the upper end is bounded: "1e-400" becomes 0 as a number, which is finite, so it stays an
  // amount.
  it.each([
    ["1.7976931348623157e308", "1.7976931348623157e308"],
    ["-1e300", "-1.0e300"],
    ["1e21", "1.0e21"],
    ["1e-400", "0.0"],
  ])("takes %s, which a number holds, as an amount (%s)", (text, shown) => {
    expect(parseMoney(text)).toBeDefined();
    expect(moneyText(text)).toBe(shown);
  });

  it("sums exactly where doubles drift", () => {
    // In doubles the first three terms alone already give 0.30000000000000004.
    expect(sumMoney([0.1, 0.1, 0.1, 0.2, 0.2, 0.2]).toString()).toBe("0.9");
    expect(moneyFixed2("3")).toBe("3.00");
  });
});
