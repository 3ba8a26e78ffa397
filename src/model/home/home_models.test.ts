/*
 * Runs the home and mall entities through decode and encode: JSON text is parsed with
 * lossless-json, turned into an entity by `fromJson` and, where writing is tested, brought back to
 * text by `toJson` and `toJsonText`. Whole results are compared as text, because key order, the
 * digits of a 64-bit id and the difference between 1280 and 1280.0 show only there. Other cases
 * pin down which replies are refused with `JsonDecodeError` and what the entities derive from
 * their fields, such as the pictures to show. The cases share no state, so they can run in any
 * order.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { JsonDecodeError } from "../json_reader";
import { MallInfo } from "../mall/mall_info";
import { MallSettingInfo } from "../mall/mall_setting_info";
import { HomeBanner } from "./home_banner";
import { HomeData } from "./home_data";
import { HomeSearchResponse } from "./home_search_response";

/** Decodes JSON text as the HTTP client does: numbers keep their digits. */
const json = (text: string) => parse(text);

describe("home entities", () => {
  // The amount is written as a double, so 1280 comes back as 1280.0, while the counts stay plain
  // integers. Absent keys are not dropped on writing: each comes back as null.
  it.each([
    [
      "the three figures",
      '{"salesGoodsQty":36,"salesOrderCount":12,"salesTotalMoney":1280}',
      '{"salesGoodsQty":36,"salesOrderCount":12,"salesTotalMoney":1280.0}',
    ],
    [
      "a fraction",
      '{"salesGoodsQty":0,"salesOrderCount":0,"salesTotalMoney":99.5}',
      '{"salesGoodsQty":0,"salesOrderCount":0,"salesTotalMoney":99.5}',
    ],
    ["absent keys", "{}", '{"salesGoodsQty":null,"salesOrderCount":null,"salesTotalMoney":null}'],
  ])("HomeData with %s writes back its three keys", (_name, text, back) => {
    expect(toJsonText(HomeData.fromJson(json(text)).toJson())).toBe(back);
  });

  // lossless-json keeps "1e400" as text, so the overflow appears only when a reader converts it.
  // `Number("1e400")` is Infinity, which `readDouble` alone would return; the amount therefore
  // needs the stricter `figureDouble`. 2e308 lies just above the largest double, about 1.798e308.
  it.each([
    ["salesTotalMoney", "1e400"],
    ["salesTotalMoney", "-1e400"],
    ["salesTotalMoney", "2e308"],
    ["salesOrderCount", "1e400"],
    ["salesGoodsQty", "-1e400"],
  ])("HomeData refuses %s of %s, a number beyond every figure (the reply fails with 1001)", (key, value) => {
    expect(() => HomeData.fromJson(json(`{"${key}":${value}}`))).toThrow(JsonDecodeError);
  });

  it("HomeData takes the largest amount a number holds", () => {
    // With the refused 2e308 above, this fixes the limit from both sides: the largest finite
    // double itself must still pass.
    expect(HomeData.fromJson(json('{"salesTotalMoney":1.7976931348623157e308}')).salesTotalMoney).toBe(
      Number.MAX_VALUE,
    );
  });

  // Each case is a function, so that the decoding throws inside `expect` and not while the table
  // is being built. The last case puts the wrong kind inside one picture of the list, and the
  // whole banner position still fails.
  it.each([
    ["a fraction as a count", () => HomeData.fromJson(json('{"salesOrderCount":1.5}'))],
    ["a text as the amount", () => HomeData.fromJson(json('{"salesTotalMoney":"12"}'))],
    ["a list of banners that is no list", () => HomeBanner.fromJson(json('{"bannerDetailVoList":{}}'))],
    ["an open type as text", () => HomeBanner.fromJson(json('{"bannerDetailVoList":[{"openType":"3"}]}'))],
  ])("refuses %s", (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });

  // Only a status of exactly 1 shows pictures; an absent status counts as not shown. A shown
  // position without a list gives an empty array, so callers can iterate without a check.
  it.each([
    ["status 1 with two pictures", '{"status":1,"bannerDetailVoList":[{"id":1},{"id":2}]}', 2],
    ["status 1 without a list", '{"status":1}', 0],
    ["status 0", '{"status":0,"bannerDetailVoList":[{"id":1}]}', 0],
    ["no status", '{"bannerDetailVoList":[{"id":1}]}', 0],
  ])("a banner position with %s shows %i pictures", (_name, text, count) => {
    expect(HomeBanner.fromJson(json(text)).shownBanners()).toHaveLength(count);
  });

  it("keeps 19-digit banner ids whole and writes the list only when it came", () => {
    const banner = HomeBanner.fromJson(
      json(
        '{"id":9000000000000000001,"createUser":2000000000000000001,"bannerDetailVoList":[{"id":9100000000000000001,"openType":3,"routeUrl":"app://home/search"}]}',
      ),
    );
    // As a JavaScript number this id would round to 9100000000000000000, so it is held as decimal
    // text.
    expect(banner.bannerDetailVoList?.[0].id).toBe("9100000000000000001");
    // The picture came without `bannerId`, which is written as null, unlike the list itself, which
    // is left out when absent.
    expect(toJsonText(banner.toJson())).toContain('"bannerDetailVoList":[{"bannerId":null,');
    expect(toJsonText(banner.toJson())).toContain('"createUser":2000000000000000001');
    expect(Object.keys(HomeBanner.fromJson(json('{"status":1}')).toJson())).not.toContain("bannerDetailVoList");
  });

  // The input keys are deliberately out of order: the output follows the order in which the fields
  // are declared. A switch that came as false stays false, and only the absent ones become null.
  it("MallInfo and MallSettingInfo write their keys in order, the tenant whole", () => {
    const info = MallInfo.fromJson(
      json(
        '{"tenantId":1000000000000000001,"enabledDesc":"营业中","enabled":1,"appHeadImg":"https://x/a.png","appNickName":"店"}',
      ),
    );
    expect(toJsonText(info.toJson())).toBe(
      '{"appNickName":"店","appHeadImg":"https://x/a.png","enabled":1,"enabledDesc":"营业中","tenantId":1000000000000000001}',
    );
    const setting = MallSettingInfo.fromJson(
      json('{"tenantId":1000000000000000001,"shelfSyncEnabled":false,"nameSyncEnabled":true}'),
    );
    expect(toJsonText(setting.toJson())).toBe(
      '{"albumSyncEnabled":null,"nameSyncEnabled":true,"retailPriceSyncEnabled":null,"shelfSyncEnabled":false,"tenantId":1000000000000000001}',
    );
  });

  it("a search reply carries goods or orders, and writes only the list it has", () => {
    const goods = HomeSearchResponse.fromJson(
      json(
        '{"type":1,"productList":{"current":1,"pages":1,"size":15,"total":1,"records":[{"id":4000000000000000001,"name":"纯棉T恤"}]},"orderList":null}',
      ),
    );
    expect(goods.productList?.records[0].name).toBe("纯棉T恤");
    // The null `orderList` reads as absent and its key is omitted, so the reply carries just the
    // list that matches its type.
    expect(Object.keys(goods.toJson())).toEqual(["type", "productList"]);
    const orders = HomeSearchResponse.fromJson(
      json(
        '{"type":2,"orderList":{"records":[{"id":7100000000000000001,"orderNum":"XS1","num":3,"realPay":"189.8","status":0,"refundState":1}]}}',
      ),
    );
    const card = orders.orderList?.records?.[0].mapToSalesOrderItem();
    expect(card).toMatchObject({ hasReturn: true, stateText: "正常单" });
    // The summary is HTML: the count 3 and the paid amount go into it, and "189.8" is shown as it
    // came, not padded to 189.80.
    expect(card?.summary).toBe("<span>共&nbsp;3&nbsp;件商品,合计<a>￥189.8</a></span>");
  });
});
