/*
 * Checks the compact goods entity against a full reply: decoding, encoding, and the values it
 * refuses. The SKU attributes get most attention, because on the wire they are a JSON text inside
 * the JSON and must be parsed a second time.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../utils/json_text";
import { JsonDecodeError } from "../json_reader";
import { SimpleGoodsInfoItem, SimpleGoodsItemSku, SimpleGoodsItemSkuAttribute } from "./simple_goods_info_item";

/**
 * The doubled backslashes leave `\"` in the reply, so that `skuAttribute` is one string holding a
 * JSON list. Both ids are above 2^53 and would be rounded if read as ordinary numbers.
 */
const goodsText = `{"alias":null,"articleNumber":"TX001","barcode":"6901","categoryId":101,"categoryName":"服装",
"id":4000000000000000001,"imageUrl":"goods/tx001.png","isShelf":1,"maxRetailPrice":"59.9","minRetailPrice":"59.9",
"minOriginalPrice":"25","maxOriginalPrice":"25","name":"纯棉T恤","printCode":"TX001","saleCount":null,
"isGoodsScanner":false,"skuList":[{"articleNumber":"TX001-1","barcode":"690100000002","id":3000000000000000101,
"originalPrice":"25","originalStock":5,"printCode":"TX001","retailPrice":"59.9",
"skuAttribute":"[{\\"values\\":[\\"红色\\"],\\"attributeName\\":\\"颜色\\"}]","stock":5,"saleCount":null,
"stockId":"s1","isHighlighted":true}],"stock":5,"updateTime":"2026-01-01 10:00:00","updator":"店长"}`;

describe("SimpleGoodsInfoItem", () => {
  it("decodes the SKU attributes from their JSON text, sale counts null as 0, and ids with every digit", () => {
    const g = SimpleGoodsInfoItem.fromJson(parseJson(goodsText));
    expect(g.id).toBe("4000000000000000001");
    expect(g.saleCount).toBe(0);
    expect(g.counter).toBe("0");
    const sku = g.skuList?.[0];
    expect(sku?.id).toBe("3000000000000000101");
    expect(sku?.saleCount).toBe(0);
    expect(sku?.skuAttribute?.map((a) => [a.attributeName, a.getAttributeValue()])).toEqual([["颜色", "红色"]]);
  });

  it("survives a round trip with its wire fields, the attributes written back as a JSON text", () => {
    const g = SimpleGoodsInfoItem.fromJson(parseJson(goodsText));
    // Set to something other than the initial "0", so that the check after the round trip can tell
    // that the count was not carried over.
    g.counter = "3";
    const again = SimpleGoodsInfoItem.fromJson(parseJson(toJsonText(g.toJson())));
    // Comparing texts rather than objects also covers key order and the digits of the ids.
    expect(toJsonText(again.toJson())).toBe(toJsonText(g.toJson()));
    expect(again.counter).toBe("0");
    expect(typeof (g.toJson().skuList as Record<string, unknown>[])[0].skuAttribute).toBe("string");
  });

  it("writes no skuList key for goods without SKUs", () => {
    const g = SimpleGoodsInfoItem.fromJson({ name: "x" });
    expect(Object.keys(g.toJson())).not.toContain("skuList");
  });

  // The inner quotes are part of the JSON, so the field arrives as a string. The text "null" takes
  // the early return for a parsed null, and "[]" maps to no entries.
  it.each([
    ['"null"', []],
    ['"[]"', []],
  ])("a skuAttribute text %s gives an empty list", (text, list) => {
    expect(SimpleGoodsItemSku.fromJson(parseJson(`{"skuAttribute":${text}}`)).skuAttribute).toEqual(list);
  });

  // Prices are declared as text, so a bare number is refused rather than converted. The last row
  // fails because the attributes must come as a string, even when the list itself would be valid.
  it.each([
    ["an id with a fraction", '{"id":1.5}'],
    ["a price as a number", '{"maxRetailPrice":12}'],
    ["a skuAttribute that is an array", '{"skuList":[{"skuAttribute":[]}]}'],
  ])("fails on %s", (_name, text) => {
    expect(() => SimpleGoodsInfoItem.fromJson(parseJson(text))).toThrow(JsonDecodeError);
  });

  it.each([
    [["A", "B"], "A,B"],
    [[], ""],
    [undefined, ""],
  ])("getAttributeValue of %j is %j", (values, text) => {
    const a = new SimpleGoodsItemSkuAttribute();
    a.values = values;
    expect(a.getAttributeValue()).toBe(text);
  });
});
