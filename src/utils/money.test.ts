import { describe, expect, it } from "vitest";
import { Decimal, money, moneyFixed2, moneyNumber, moneyText, parseMoney, round2, sumMoney } from "./money";

describe("money", () => {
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

  it.each(["", "abc", "NaN", "Infinity", "1,5", "0x10"])("refuses %s as an amount", (text) => {
    expect(parseMoney(text)).toBeUndefined();
    expect(money(text).isZero()).toBe(true);
  });

  it("sums exactly where doubles drift", () => {
    expect(sumMoney([0.1, 0.1, 0.1, 0.2, 0.2, 0.2]).toString()).toBe("0.9");
    expect(moneyFixed2("3")).toBe("3.00");
  });
});
