/*
 * Decodes goods pages, goods, SKUs and attributes as the goods list and the cashier use them, then
 * encodes them again and compares the results. Two JSON texts feed most cases: `GOODS` embeds
 * `SKU`, so a change to the SKU text also changes every case built on the goods. Input goes
 * through the lossless parser, which keeps the digits of long ids and prices. The page tests build
 * their objects by name through the entity factory, so they need the registry import.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../../utils/json_text";
// The names requests may give, as the app registers them.
import "../../../net/entity_registry";
import { EntityFactory } from "../../entity_factory";
import { JsonDecodeError } from "../../json_reader";
import { GoodList, GoodsInfoDetail, SkuInfo, SkuProperty } from "./goods_list";

/**
 * The keys follow the declared field order because the encoded goods is compared with this text.
 * `retailPrice` is a number with a trailing zero and `originalPrice` a string, covering both forms
 * that an `anyText` field accepts.
 */
const SKU =
  '{"retailPrice":59.90,"originalPrice":"25","articleNumber":"TX001-1","id":3000000000000000101,"barcode":"690100000002",' +
  '"originalStock":5,"skuAttribute":"[]","stock":5,"isHighlighted":true,' +
  '"skuAttributeList":[{"attributeName":"颜色","attributeNameId":501,"categoryAttributeNameId":7,"position":0,"values":["红色"]}],' +
  '"skuName":"红色","selectNum":2,"isSelected":true,"isDelete":false,"discountType":0,"discountNum":9.5,"tempPrice":"56.9"}';
const GOODS =
  '{"id":4000000000000000001,"alias":null,"imageUrl":"goods/tx001.png","name":"纯棉T恤","articleNumber":"TX001",' +
  '"barcode":"6901000000001","stock":75,"saleCount":3,"minRetailPrice":"59.9","maxRetailPrice":"59.9",' +
  `"updateTime":"2026-12-01 10:00:00","updator":"店长","skuList":[${SKU}],` +
  '"propertyList":[{"attributeName":"颜色","attributeNameId":501,"categoryAttributeNameId":7,"position":1,"values":["红色","蓝色"]}],' +
  '"selected":false,"isShelf":1,"selectCount":2}';

describe("GoodsInfoDetail and SkuInfo", () => {
  it("decode a goods with its SKUs and write it back key for key, skuList before propertyList", () => {
    const goods = GoodsInfoDetail.fromJson(parse(GOODS));
    expect([goods.id, goods.name, goods.stock, goods.isShelf]).toEqual(["4000000000000000001", "纯棉T恤", 75, 1]);
    const sku = goods.skuList![0];
    expect(sku).toBeInstanceOf(SkuInfo);
    expect([sku.id, sku.retailPrice, sku.originalPrice, sku.discountNum]).toEqual([
      "3000000000000000101",
      "59.90",
      "25",
      9.5,
    ]);
    expect(goods.propertyList![0]).toBeInstanceOf(SkuProperty);
    // The one difference from the input is `retailPrice`: 59.90 was read as the text "59.90", so
    // it is written back in quotes.
    expect(toJsonText(goods.toJson())).toBe(GOODS.replace('"retailPrice":59.90', '"retailPrice":"59.90"'));
  });

  it("a round trip keeps every field but the four working copies of each SKU", () => {
    const goods = GoodsInfoDetail.fromJson(parse(GOODS));
    const sku = goods.skuList![0];
    // Writes through one set of names and reads through the other: `pendingSelectNum` and
    // `dialogSelectNum` share `sheetNum`, just as `dialogPrice` and `pendingTempPrice` share
    // `sheetPrice`. The sheet fields are not declared in the entity, so they are missing after the
    // round trip, and `selectNum` stays 2 despite the 4 set here.
    sku.pendingSelectNum = 4;
    sku.dialogPrice = "50";
    expect([sku.dialogSelectNum, sku.pendingTempPrice]).toEqual([4, "50"]);
    const again = GoodsInfoDetail.fromJson(parse(toJsonText(goods.toJson())));
    expect(again).toEqual(GoodsInfoDetail.fromJson(parse(GOODS)));
    const back = again.skuList![0];
    expect([back.pendingSelectNum, back.pendingTempPrice, back.pendingDiscountNum, back.pendingDiscountType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // An empty list is kept as a list and written as such; null is treated like a missing key and
  // leaves `skuList` out of the output.
  it.each([
    ["{}", undefined, '"skuList"'],
    ['{"skuList":[]}', 0, '"skuList":[]'],
    ['{"skuList":null}', undefined, '"skuList"'],
  ])("%s has %s SKUs", (text, length, key) => {
    const goods = GoodsInfoDetail.fromJson(parse(text));
    expect(goods.skuList?.length).toBe(length);
    const json = toJsonText(goods.toJson());
    if (length === undefined) expect(json).not.toContain(key);
    else expect(json).toContain(key);
  });

  // No conversion between JSON types takes place in these fields: a quoted id, a fraction in an
  // int or a boolean for `isShelf` is refused. Faults inside a nested SKU or attribute reach the
  // caller as a failure of the whole goods.
  it.each([
    ['{"id":"4000"}'],
    ['{"stock":1.5}'],
    ['{"name":7}'],
    ['{"isShelf":true}'],
    ['{"skuList":{}}'],
    ['{"skuList":[{"stock":"5"}]}'],
    ['{"skuList":[{"discountNum":"9.5"}]}'],
    ['{"propertyList":[{"values":[1]}]}'],
  ])("refuses %s", (text) => {
    expect(() => GoodsInfoDetail.fromJson(parse(text))).toThrow(JsonDecodeError);
  });

  it("a new SKU starts with no initial stock; a decoded one takes the reply's", () => {
    expect(new SkuInfo().originalStock).toBe(0);
    // The constructor's 0 must not survive decoding, or a reply without the key would look like an
    // initial stock of 0.
    expect(SkuInfo.fromJson({}).originalStock).toBeUndefined();
  });

  it("an attribute writes position before values", () => {
    const p = SkuProperty.fromJson(parse('{"values":["S"],"position":2,"attributeName":"尺码"}'));
    // The input gives the keys in another order and omits both ids; the output follows the
    // declaration and still lists the ids.
    expect(Object.keys(p.toJson())).toEqual([
      "attributeName",
      "attributeNameId",
      "categoryAttributeNameId",
      "position",
      "values",
    ]);
  });
});

describe("GoodList", () => {
  it.each([
    [`{"current":1,"pages":2,"records":[${GOODS}],"size":10,"total":12}`, 1],
    ['{"current":1,"pages":0,"records":null,"size":10,"total":0}', undefined],
  ])("decodes a page: %#", (text, count) => {
    const page = EntityFactory.generateOBJ<GoodList>("GoodList", parse(text))!;
    expect(page).toBeInstanceOf(GoodList);
    expect(page.records?.length).toBe(count);
    // The page's own working fields are written although the reply lacks them. `records` is
    // expected only when the reply held a list, so the filter drops it for the null case.
    expect(Object.keys(page.toJson())).toEqual(
      ["current", "pages", "records", "size", "total", "btnStr", "isBatch", "isAllSelect"].filter(
        (k) => k !== "records" || count !== undefined,
      ),
    );
  });

  // `GoodList`, the third name, is built through the factory in the test above.
  it("knows the three names of the entity factory", () => {
    expect(EntityFactory.generateOBJ("GoodsInfoDetail", parse(GOODS))).toBeInstanceOf(GoodsInfoDetail);
    expect(EntityFactory.generateOBJ("SkuInfo", parse(SKU))).toBeInstanceOf(SkuInfo);
  });
});
