/*
 * Checks the batch pages' rules as plain functions, without drawing a page. The tables cover the
 * save check's toasts and their order, the batch dialogs' outcomes, and how typed text becomes a
 * stored price or stock.
 */
import { describe, expect, it } from "vitest";
import { Sku } from "../../../model/goods/add/add_goods_model";
import { batchPrice, batchStock, checkSkuPrices, typedPrice, typedStock } from "./sku_setting_rules";

/**
 * An omitted price stays undefined, which the check treats as missing.
 */
const sku = (originalPrice?: string, retailPrice?: string) => Object.assign(new Sku(), { originalPrice, retailPrice });

describe("SKU batch pages", () => {
  it.each<[string, Sku[], string[]]>([
    ["every SKU priced", [sku("1.0", "2.0"), sku("1000000", "1000000")], []],
    ["two SKUs without prices: the first one's toasts only", [sku(), sku()], ["成本价不能为空", "零售价不能为空"]],
    [
      "no retail price and a cost above the bound",
      [sku("2000000"), sku()],
      ["零售价不能为空", "成本价最大不能超过1000000"],
    ],
    ["no cost price: the walk ends", [sku(undefined, "2000000"), sku()], ["成本价不能为空"]],
    [
      "both above the bound, then a later SKU without retail price",
      [sku("1000000.01", "1000001"), sku("1.0")],
      ["成本价最大不能超过1000000", "零售价最大不能超过1000000", "零售价不能为空"],
    ],
    [
      "prices too large to be amounts",
      [sku("1e400", "-1e400"), sku("1", "1e400")],
      ["成本价最大不能超过1000000", "零售价最大不能超过1000000"],
    ],
  ])("walks the prices: %s", (_name, list, toasts) => {
    // Order matters here: toasts come SKU by SKU, and a price above the bound does not end the
    // walk while a missing one does.
    expect(checkSkuPrices(list)).toEqual(toasts);
  });

  it.each([
    ["", "2", { toast: "输入价格不能为空" }],
    ["1", "", { toast: "输入价格不能为空" }],
    ["1000000", "1000000", { cost: "1000000.0", retail: "1000000.0" }],
    ["1000000.01", "1", { toast: "成本价和零售价最大值不能超过1000000" }],
    ["1", "1000000.01", { toast: "成本价和零售价最大值不能超过1000000" }],
    [".", "1", undefined],
    ["12", ".5", { cost: "12.0", retail: "0.5" }],
  ])("the batch price of %j and %j", (cost, retail, outcome) => {
    // The bound itself is allowed, and undefined stands for a text that is no number.
    expect(batchPrice(cost, retail)).toEqual(outcome);
  });

  it.each([
    ["", { toast: "库存数量不能为空" }],
    ["0", { stock: 0 }],
    ["1000000", { stock: 1000000 }],
    ["1000001", { toast: "库存最大不能超过1000000" }],
    ["9999999", { toast: "库存最大不能超过1000000" }],
  ])("the batch stock of %j", (text, outcome) => {
    // Zero is a valid stock; only an empty text counts as missing.
    expect(batchStock(text)).toEqual(outcome);
  });

  it.each([
    ["", 0],
    ["0", 0],
    ["17", 17],
    ["1000000", 1000000],
  ])("a stock row showing %j stores %i (an emptied row shows and stores 0)", (text, stock) => {
    expect(typedStock(text)).toBe(stock);
  });

  it.each([
    ["3.0", "", undefined],
    ["3.0", ".", "3.0"],
    [undefined, "12", "12.0"],
    [undefined, "12.50", "12.5"],
  ])("a price of %j typed as %j is held as %j", (before, text, after) => {
    // An empty text clears the price, while a lone "." keeps the earlier one.
    expect(typedPrice(before, text)).toBe(after);
  });
});
