/*
 * Checks how the goods history records are decoded from replies and written back. The records that
 * carry a SKU's attribute text run through one shared set of cases, because they must all turn
 * that text into a display text and a list in the same way. The remaining cases cover month pages,
 * values of the wrong JSON kind, keys left out on writing, the attribute label and the names known
 * to the entity factory.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../utils/json_text";
// The names requests may give, as the app registers them.
import "../../../net/entity_registry";
import { EntityFactory } from "../../entity_factory";
import { JsonDecodeError } from "../../json_reader";
import { GoodStockDetail } from "./goodstock_detail";
import { GoodStockHistory, GoodStockHistoryItem } from "./goodstock_history";
import { attributeLabel } from "./history_attribute";
import { OperateHistoryList } from "./operate_history";
import { OperateHistoryDetail } from "./operatehistory_detail";
import { PrimeHistoryItem } from "./prime_history";
import { PrimeHistoryDetail } from "./primehistory_detail";
import { RetailHistoryDetail } from "./retailprice_detail";
import { RetailHistoryItem } from "./retailprice_history";

/**
 * Only `values` reach the display text; the name and the ids do not show up in it.
 */
const attr = (name: string, values: string[]) => ({
  attributeName: name,
  attributeNameId: 501,
  categoryAttributeNameId: 7,
  values,
});

/** Every record that carries a SKU's attribute text. */
const WITH_ATTRIBUTES = [
  ["a stock change", (j: object) => GoodStockHistoryItem.fromJson(j)],
  ["a cost price change", (j: object) => PrimeHistoryItem.fromJson(j)],
  ["a retail price change", (j: object) => RetailHistoryItem.fromJson(j)],
  ["a stock change record", (j: object) => GoodStockDetail.fromJson(j)],
  ["a cost price record", (j: object) => PrimeHistoryDetail.fromJson(j)],
  ["a retail price record", (j: object) => RetailHistoryDetail.fromJson(j)],
] as const;

describe("goods history entities", () => {
  describe.each(WITH_ATTRIBUTES)("%s", (_name, decode) => {
    // Each value is followed by a comma, so 红色, 蓝色 and L give "红色,蓝色,L,", while the list length
    // counts attributes and is 2. The text "[]" yields an empty list, an empty text yields no
    // list, and null behaves like an absent text.
    it.each([
      ["two attributes", JSON.stringify([attr("颜色", ["红色", "蓝色"]), attr("尺码", ["L"])]), "红色,蓝色,L,", 2],
      ["an empty list", "[]", "", 0],
      ["an empty text", "", "", undefined],
      ["null", null, undefined, undefined],
    ])("decodes an attribute text of %s", (_case, skuAttribute, display, listLength) => {
      const record = decode({ skuAttribute });
      expect([record.skuAttribute, record.skuAttributeList?.length]).toEqual([display, listLength]);
      // The list is derived from the text after decoding and is not a declared JSON field, so it
      // must not be sent.
      expect(Object.keys(record.toJson())).not.toContain("skuAttributeList");
    });

    // The first text is valid JSON but an object, so parsing alone is not enough to accept it. The
    // cast lets a number into `values` past the type checker.
    it.each([
      ["no JSON array", '{"a":1}'],
      ["an attribute without values", JSON.stringify([{ attributeName: "颜色" }])],
      ["a value that is no text", JSON.stringify([attr("颜色", [1 as unknown as string])])],
    ])("fails on %s", (_case, skuAttribute) => {
      expect(() => decode({ skuAttribute })).toThrow(JsonDecodeError);
    });
  });

  it("a stock month without a page keeps its totals; it is written totals around the page", () => {
    const month = GoodStockHistory.fromJson(parseJson('{"totalIncrease":5,"totalDecrease":2}'));
    expect([month.totalIncrease, month.totalDecrease, month.skus]).toEqual([5, 2, undefined]);
    // The input keys stand in another order on purpose: the output order comes from `toJson`,
    // which puts the page between the two totals.
    const full = GoodStockHistory.fromJson(parseJson('{"skus":{"current":1},"totalDecrease":2,"totalIncrease":5}'));
    expect(Object.keys(full.toJson())).toEqual(["totalIncrease", "skus", "totalDecrease"]);
    expect(full.skus?.records).toBeUndefined();
  });

  // An absent list and an empty one stay distinct, so callers must handle `undefined` as well as
  // an empty array.
  it("a month page without records has no list, an empty one an empty list", () => {
    expect(OperateHistoryDetail.fromJson({ productType: 1 }).productType).toBe(1);
    expect(OperateHistoryList.fromJson({ current: 2 }).records).toBeUndefined();
    expect(OperateHistoryList.fromJson({ current: 2, records: [] }).records).toEqual([]);
  });

  // Nothing is converted between texts and numbers: "2" is no integer, and the price is a text
  // field that refuses 12.5.
  it.each([
    ["a type sent as a string", () => GoodStockHistoryItem.fromJson({ type: "2" })],
    ["a price sent as a number", () => PrimeHistoryItem.fromJson(parseJson('{"newOriginalPrice":12.5}'))],
    ["a changeCount sent as a string", () => GoodStockDetail.fromJson({ changeCount: "5" })],
  ])("%s fails the reply", (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });

  // The order number can be read but is left out on writing. `orderId` keeps its key even though
  // the input had none.
  it("a cost price record is written without its order number", () => {
    const keys = Object.keys(PrimeHistoryDetail.fromJson({ orderCode: "CG1" }).toJson());
    expect(keys).not.toContain("orderCode");
    expect(keys).toContain("orderId");
  });

  // Only a comma at the very end goes; those between values stay, and an absent text gives an
  // empty label.
  it.each([
    ["红色,XL,", "红色,XL"],
    ["红色,XL", "红色,XL"],
    ["", ""],
    [undefined, ""],
  ])("the attribute label of %j is %j", (text, label) => {
    expect(attributeLabel(text)).toBe(label);
  });

  // The lookups go by plain text names, and the registry import at the top is there to register
  // them.
  it.each([
    "GoodStockHistory",
    "OperateHistoryList",
    "PrimeHistoryList",
    "RetailHistoryList",
    "GoodStockDetail",
    "OperateHistoryDetail",
    "PrimeHistoryDetail",
    "RetailHistoryDetail",
  ])("the factory knows %s", (name) => {
    expect(EntityFactory.lookup(name)).toBeDefined();
  });
});
