/*
 * Decodes the goods detail replies (the goods, its SKUs, its stock information and its change
 * times) and checks the values in memory, the JSON written back and the inputs that must be
 * refused. Both SKU-bearing entities run through the same attribute cases, since they share
 * `decodeSkuAttribute`. The last test looks the entities up by name, which relies on the registry
 * import having run first.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../../utils/json_text";
// The names requests may give, as the app registers them.
import "../../../net/entity_registry";
import { EntityFactory } from "../../entity_factory";
import { JsonDecodeError } from "../../json_reader";
import { GoodListDetail } from "./goodlist_detail";
import { GoodDetailHistoryList } from "./goodlist_historylist";
import { GoodListSingleDetail } from "./goodlist_singledetail";
import { GoodDetailStockList } from "./goodlist_stocklist";

const attr = (name: string, values: string[]) => ({
  attributeName: name,
  attributeNameId: 501,
  categoryAttributeNameId: 7,
  values,
});
const json = (text: string) => parseJson(text);

describe("goods detail entities", () => {
  // The comparison is on the exact text, so the keys above must stand in the order the entity
  // declares its fields. `alias` shows that null comes back as null.
  it("decode a goods with pictures and SPU attributes and write it back in the same order", () => {
    const text =
      '{"imageUrls":[{"id":1,"sort":1,"imageUrl":"/goods/a.png"}],"id":4000000000000000001,"alias":null,' +
      '"name":"纯棉T恤","barcode":"6901","articleNumber":"TX001","minOriginalPrice":"25","maxOriginalPrice":"25",' +
      '"minRetailPrice":"10.00","maxRetailPrice":"12.50","categoryId":"1011","categoryName":"上衣","priceType":0,' +
      '"unitName":"件","unitId":1,"subCategoryId":2,"subCategoryName":"夏装",' +
      '"spuAttribute":[{"attributeName":"品牌","attributeNameId":601,"categoryAttributeNameId":7,"values":["萨维克"]}],' +
      '"createTime":"2026-12-01 10:00:00","creator":"店长","remark":"","isShelf":1}';
    const goods = GoodListDetail.fromJson(json(text));
    // Ids are strings in memory even when they arrive as numbers: 2 becomes "2" and is written
    // back as 2. `categoryId` is a text field, so its quotes survive the round trip. The long
    // goods id exceeds 2^53 and checks that no digit is lost.
    expect([goods.id, goods.categoryId, goods.subCategoryId, goods.imageUrls?.[0].imageUrl]).toEqual([
      "4000000000000000001",
      "1011",
      "2",
      "/goods/a.png",
    ]);
    expect(toJsonText(goods.toJson())).toBe(text);
  });

  it("a goods without pictures or SPU attributes leaves both lists out of its JSON", () => {
    const goods = GoodListDetail.fromJson({ name: "x" });
    expect([goods.imageUrls, goods.spuAttribute]).toEqual([undefined, undefined]);
    // Unset lists lose their key, whereas an unset text such as `remark` keeps its key with a null
    // value.
    const keys = Object.keys(goods.toJson());
    expect(keys).not.toContain("imageUrls");
    expect(keys).not.toContain("spuAttribute");
    expect(keys).toContain("remark");
  });

  // The two category ids have opposite wire types: `categoryId` takes a string and `subCategoryId`
  // a number, so swapping them fails. `values` is mandatory in an SPU attribute, and a fault in
  // that nested record fails the whole goods.
  it.each([
    ["a categoryId sent as a number", '{"categoryId":1011}'],
    ["a subCategoryId sent as a string", '{"subCategoryId":"2"}'],
    ["a unitId sent as a string", '{"unitId":"1"}'],
    ["a price sent as a number", '{"minRetailPrice":12}'],
    ["an SPU attribute without values", '{"spuAttribute":[{"attributeName":"品牌"}]}'],
  ])("%s fails the goods", (_name, text) => {
    expect(() => GoodListDetail.fromJson(json(text))).toThrow(JsonDecodeError);
  });

  // The list counts attributes, not values: 颜色 without values adds nothing to the text but still
  // counts, giving "L," with length 2. A null text counts as absent, so text and list both stay
  // undefined.
  it.each([
    ["two attributes", JSON.stringify([attr("颜色", ["红色"]), attr("尺码", ["XL"])]), "红色,XL,", 2],
    ["an empty list", "[]", "", 0],
    ["an attribute without values", JSON.stringify([attr("颜色", []), attr("尺码", ["L"])]), "L,", 2],
    ["no text", null, undefined, undefined],
  ])("an SKU's skuAttribute of %s displays as %j", (_name, skuAttribute, display, listLength) => {
    const single = GoodListSingleDetail.fromJson({ skuAttribute });
    expect([single.skuAttribute, single.skuAttributeList?.length]).toEqual([display, listLength]);
    expect(Object.keys(single.toJson())).not.toContain("skuAttributeList");
    const stock = GoodDetailStockList.fromJson({ skus: [{ skuAttribute }] }).skus?.[0];
    expect([stock?.skuAttribute, stock?.skuAttributeList?.length]).toEqual([display, listLength]);
  });

  // Each text fails for its own reason: 红色 and the empty text do not parse, while the object
  // parses but is refused for not being an array. Only an absent or null text skips parsing.
  it.each([
    ["not JSON", "红色"],
    ["no array", '{"values":["红色"]}'],
    ["empty", ""],
  ])("an SKU's skuAttribute that is %s fails the reply", (_name, skuAttribute) => {
    expect(() => GoodListSingleDetail.fromJson({ skuAttribute })).toThrow(JsonDecodeError);
    expect(() => GoodDetailStockList.fromJson({ skus: [{ skuAttribute }] })).toThrow(JsonDecodeError);
  });

  it("the stock information without SKUs, and the history times, decode and encode in order", () => {
    const stock = GoodDetailStockList.fromJson(json('{"warehouseName":"总仓","lowerWarn":1,"upperWarn":null}'));
    expect(toJsonText(stock.toJson())).toBe('{"warehouseName":"总仓","lowerWarn":1,"upperWarn":null}');
    // One time is given, yet all four keys are written, in declared order.
    const times = GoodDetailHistoryList.fromJson({ lastPriceTime: "2026-12-01" });
    expect(Object.keys(times.toJson())).toEqual([
      "lastStockTime",
      "lastOriginalPriceTime",
      "lastPriceTime",
      "lastOperationTime",
    ]);
  });

  it.each(["GoodListDetail", "GoodListSingleDetail", "GoodDetailStockList", "GoodDetailHistoryList"])(
    "the factory knows %s",
    (name) => {
      expect(EntityFactory.lookup(name)).toBeDefined();
    },
  );
});
