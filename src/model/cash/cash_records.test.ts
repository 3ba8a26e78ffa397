/*
 * Builds a cashier's order by hand and hung-order replies from JSON text, then checks what is
 * decoded, what is written back and how long an order is shown as hung. Most replies go through
 * the lossless parser first, so a 19-digit id reaches the entity with its digits. Written results
 * are largely compared as text, because key order and the fraction in 12.0 show there. The bare
 * import of the entity registry runs for its effect: the lookups by class name depend on it.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { BuyerInfo } from "../common/buyer_info";
import { SalesmanInfo } from "../common/salesman_info";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EntityFactory } from "../entity_factory";
import { CashModel, ProductModelRequest } from "./cash_model";
import { PendingOrderInfo, ProductModel } from "./pending/pending_order_info";
import { hangAgeText, PendingOrderListModel, Records } from "./pending_order_list_model";

/**
 * Returns a fresh order on each call, so no test sees another's changes. The amounts that
 * settlement fills stay unset, which is what the null checks below rely on.
 */
function cashierOrder(): CashModel {
  const order = new CashModel();
  order.channel = "2";
  order.buyerInfo = new BuyerInfo({ memberId: "0", nickName: "散客" });
  // Ids are held as text because a 19-digit number exceeds what a JavaScript number represents
  // exactly; they are written as bare digits without quotes.
  order.salesmanInfo = [new SalesmanInfo("2000000000000000001", "店长")];
  order.num = 2;
  order.retailMoney = 24;
  order.itemRealMoney = 0.9;
  const line = new ProductModelRequest();
  line.productId = "4000000000000000001";
  line.skuId = "3000000000000000101";
  line.preferentialType = 0;
  line.preferentialRate = "10.0";
  line.realPrice = 12;
  line.retailPrice = 12;
  line.num = 2;
  order.productModelRequest = [line];
  return order;
}

describe("CashModel", () => {
  it("writes an order of the cashier in key order: the walk-in member, settlement's five amounts null, no payment, 12.0", () => {
    // The member id was given as the text "0", so it is written with quotes, unlike the salesman's
    // id. The whole amounts 24 and 12 gain ".0", while 0.9 stays as it is.
    expect(toJsonText(cashierOrder().toJson())).toBe(
      '{"channel":"2","buyerInfo":{"memberId":"0","nickName":"散客","phone":null},' +
        '"salesmanInfo":[{"salesmanId":2000000000000000001,"salesmanName":"店长","staffNum":null}],' +
        '"remark":null,"num":2,"preferentialType":null,"retailMoney":24.0,"eraseMoney":null,"discount":null,' +
        '"discountMoney":null,"itemRealMoney":0.9,"realPay":null,"productModelRequest":[{"productId":4000000000000000001,' +
        '"skuId":3000000000000000101,"preferentialType":0,"preferentialRate":"10.0","realPrice":12.0,"retailPrice":12.0,"num":2}]}',
    );
  });

  it("reads back what it wrote, with no payment and null order amounts until settlement fills them", () => {
    const back = CashModel.fromJson(parse(toJsonText(cashierOrder().toJson())));
    expect(back.toJson()).toEqual(cashierOrder().toJson());
    // Two kinds of absence end up the same here: the key "payment" was never written, while the
    // other five were written as null. Both read back as undefined.
    expect([
      back.payment,
      back.realPay,
      back.eraseMoney,
      back.discount,
      back.discountMoney,
      back.preferentialType,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(back.productModelRequest?.[0]).toBeInstanceOf(ProductModelRequest);
  });

  it("leaves out the member and the lists while they are unset", () => {
    // The four fields marked omitNull (member, salesmen, lines, payments) have no key at all; the
    // remaining ten keep theirs, with null as the value.
    expect(Object.keys(new CashModel().toJson())).toEqual([
      "channel",
      "remark",
      "num",
      "preferentialType",
      "retailMoney",
      "eraseMoney",
      "discount",
      "discountMoney",
      "itemRealMoney",
      "realPay",
    ]);
  });
});

describe("hung-order records", () => {
  // A missing list stays undefined and is distinct from an empty one, which has length 0.
  it.each([
    ["{}", undefined],
    ['{"records":[]}', 0],
    ['{"records":[{"id":1}]}', 1],
  ])("a page %s has %s rows", (json, rows) => {
    expect(PendingOrderListModel.fromJson(parse(json)).records?.length).toBe(rows);
  });

  it("writes a page in key order, leaving out an absent row list", () => {
    // The input names "total" before "current", so the expected text proves that the order comes
    // from the declaration and not from the reply.
    const page = PendingOrderListModel.fromJson(parse('{"total":3,"current":1}'));
    expect(toJsonText(page.toJson())).toBe('{"current":1,"pages":null,"searchCount":null,"size":null,"total":3}');
    expect(EntityFactory.lookup("PendingOrderListModel")).toBe(PendingOrderListModel);
    expect(EntityFactory.lookup("PendingOrderInfo")).toBe(PendingOrderInfo);
  });

  it("a row without a buyer has none", () => {
    const row = Records.fromJson(parse('{"id":7000000000000000001,"title":"T恤"}'));
    expect([row.buyerInfo, row.id, row.title]).toEqual([undefined, "7000000000000000001", "T恤"]);
  });

  // A whole 10 is accepted as a rate as well as 9.5, and a missing rate stays undefined instead of
  // becoming 10.
  it.each([
    ['{"preferentialRate":9.5}', 9.5],
    ['{"preferentialRate":10}', 10],
    ["{}", undefined],
  ])("a line %s has the rate %s", (json, rate) => {
    const info = PendingOrderInfo.fromJson(parse(`{"hangItem":[${json}]}`));
    expect(info.hangItem?.[0].preferentialRate).toBe(rate);
  });

  // The text "12" must keep its quotes and the number 12 must stay bare, so the expected fragment
  // is built from the same raw value.
  it.each(["12", '"12"', "null"])("keeps the sub-category %s as it came", (value) => {
    const goods = ProductModel.fromJson(parse(`{"subCategoryId":${value}}`));
    expect(toJsonText(goods.toJson())).toContain(`"subCategoryId":${value}`);
  });

  it("writes a goods without SKUs and warning bounds without those keys, and an absent name as null", () => {
    const json = ProductModel.fromJson(parse('{"id":4000000000000000001}')).toJson();
    expect(Object.keys(json)).not.toContain("skuList");
    expect(Object.keys(json)).not.toContain("warnStrategy");
    expect(json.name).toBeNull();
  });
});

describe("the age of a hung order", () => {
  // Months count from 0, so 11 is December. The date is built in local time, as hangAgeText reads
  // its text, which keeps the results independent of the machine's time zone.
  const now = new Date(2026, 11, 12, 15, 20, 0);
  // Minutes are truncated: from 15:00:30 to 15:20:00 is 19.5 minutes and reads 19. The day's limit
  // is exact: 23:59:59 gives 1439 minutes, so 23 hours 59, while one second more gives 1440
  // minutes and the fixed text. A text that is no date reads as empty.
  it.each([
    ["2026-12-12 15:20:00", "已挂单 0 时 0 分"],
    ["2026-12-12 15:00:30", "已挂单 0 时 19 分"],
    ["2026-12-12T14:19:00", "已挂单 1 时 1 分"],
    ["2026-12-11 15:20:01", "已挂单 23 时 59 分"],
    ["2026-12-11 15:20:00", "已挂单超出 24 小时"],
    ["2026-12-01 08:00:00", "已挂单超出 24 小时"],
    ["昨天", ""],
    [undefined, ""],
  ])("hung at %s reads %s", (createTime, text) => {
    expect(hangAgeText(createTime, now)).toBe(text);
  });

  it("a row reads its own time", () => {
    const row = Records.fromJson({ createTime: "2026-12-12 13:05:00" });
    // From 13:05 to 15:20 is 135 minutes, so 2 hours and 135 % 60 = 15 minutes.
    expect(row.ageText(now)).toBe("已挂单 2 时 15 分");
  });
});
