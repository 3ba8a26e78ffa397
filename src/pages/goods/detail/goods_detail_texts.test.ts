/*
 * Pins the display texts of the goods detail with pairs of input and expected text, absent and
 * empty values among them, by calling the text functions directly without rendering a page.
 */
import { describe, expect, it } from "vitest";
import { priceRangeText, spuValueText, withoutFinalComma } from "./goods_detail_texts";

describe("goods detail texts", () => {
  it.each([
    ["12.0", "12.0", "12"],
    ["10", "12.5", "10-12.5"],
    ["10.00", "12.50", "10-12.5"],
    ["12", "12.00", "12"],
    [undefined, "8", "0-8"],
    [null, null, "0"],
    ["abc", "5", "0-5"],
    ["12000", "12000", "12000"],
  ])("the range of %j and %j is ￥%s", (min, max, text) => {
    // "12" and "12.00" differ as text yet give the single "12", so two ends of equal value
    // collapse into one.
    expect(priceRangeText(min, max)).toBe(text);
  });

  it.each([
    [["萨维克"], "萨维克"],
    [["纯棉", "氨纶"], "纯棉,氨纶"],
    [[], "--"],
    [undefined, "--"],
  ])("an SPU attribute of %j shows %j", (values, text) => {
    expect(spuValueText(values)).toBe(text);
  });

  it.each([
    ["红色,XL,", "红色,XL"],
    ["红色,XL", "红色,XL"],
    ["", ""],
    [undefined, ""],
  ])("the SKU tab shows %j as %j", (text, shown) => {
    expect(withoutFinalComma(text)).toBe(shown);
  });
});
