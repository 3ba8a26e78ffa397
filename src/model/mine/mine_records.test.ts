/*
 * Checks the records behind the store's settings: the configuration with its discount presets,
 * settlement accounts, banks, unread counts and the store itself. Decoding goes through the entity
 * factory by name, which needs the registry import, or straight through `fromJson`; results are
 * then compared as fields or as JSON text. The configuration takes the longest path, since its
 * presets travel as JSON text inside a JSON string: decoding unpacks them into `discountList`, and
 * `syncDiscountText` packs edited presets again before `toJson` writes them.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EntityFactory, textOf } from "../entity_factory";
import { JsonDecodeError } from "../json_reader";
import { BankInfo } from "./bank_info";
import { NoticeCount } from "./notice_count";
import { SettlementAccount } from "./settlement_account";
import { Discount, StoreConfig } from "./store_config";
import { StoreOne } from "./store_one";

/**
 * Stringified twice: the inner call makes the text of the array, the outer one turns that text
 * into a quoted JSON string that can be placed in `CONFIG`. The values of `v` mix numbers and text
 * on purpose.
 */
const PRESETS = JSON.stringify(
  JSON.stringify([
    { key: "9", v: 9, plc: "a" },
    { key: "8.5", v: "8.5", plc: "b" },
    { key: "7", v: 7, plc: "c" },
  ]),
);
/**
 * Written as text because number literals would lose digits. The two ids ending in 789 and 790
 * differ by one and would both round to the same double, so a loss of precision would make them
 * equal.
 */
const CONFIG =
  `{"birthdayAlert":1,"birthdayAlertDays":3,"commonSort":null,"commonStatus":0,"createTime":"2026-01-01","createUserId":"x",` +
  `"createUserName":"店长","discount":${PRESETS},"eraseMoneyType":2,"id":1234567890123456790,"isDel":0,"isEraseMoney":1,` +
  `"isHalfErase":0,"isPrint":1,"printPage":2,"stockLockCreatetime":null,"stockLockStatus":0,"stockWarn":1,` +
  `"storeId":1234567890123456789,"updateTime":"2026-01-02","updateUserId":2000000000000000001,"updateUserName":"店长"}`;

const config = (text: string) => StoreConfig.fromJson(parse(text));

describe("StoreConfig", () => {
  it("decodes the service's record, drops its other keys and writes the eleven in order", () => {
    const c = EntityFactory.generateOBJ<StoreConfig>("StoreConfig", parse(CONFIG))!;
    expect(c).toBeInstanceOf(StoreConfig);
    // `textOf` brings the number 9 and the text "8.5" to the same form for comparison. The
    // selection mark is not in the input and starts as false.
    expect(c.discountList?.map((d) => [d.key, textOf(d.v), d.plc, d.isSelected])).toEqual([
      ["9", "9", "a", false],
      ["8.5", "8.5", "b", false],
      ["7", "7", "c", false],
    ]);
    expect(c.discountList?.[0]).toBeInstanceOf(Discount);
    expect(c).not.toHaveProperty("createUserName");
    // The order matters here as well as the set, since `toEqual` compares the arrays position by
    // position.
    expect(Object.keys(c.toJson())).toEqual([
      "birthdayAlert",
      "birthdayAlertDays",
      "discount",
      "eraseMoneyType",
      "isEraseMoney",
      "isHalfErase",
      "isPrint",
      "storeId",
      "printPage",
      "stockWarn",
      "id",
    ]);
    expect(toJsonText(c.toJson())).toContain(
      '"storeId":1234567890123456789,"printPage":2,"stockWarn":1,"id":1234567890123456790',
    );
  });

  // An absent or null discount gives no list at all, while the text "[]" gives an empty one; the
  // two states must stay distinct.
  it.each([
    ["{}", undefined],
    ['{"discount":null}', undefined],
    ['{"discount":"[]"}', 0],
  ])("%s has %s presets", (text, length) => {
    expect(config(text).discountList?.length).toBe(length);
  });

  it("a saved preset keeps the others behind it and their carried texts", () => {
    const c = config(CONFIG);
    const first = c.discountList![0];
    first.key = "8.5";
    first.v = "8.5";
    // The edits above touch only the preset object. This call has to come before `toJson`, so that
    // the discount text which is written reflects them.
    c.syncDiscountText();
    // Two presets now share the key "8.5" and both are kept: duplicates are neither merged nor
    // removed. The third keeps `v` as the number 7, and the first keeps its own `plc`.
    expect(JSON.parse(c.toJson().discount as string)).toEqual([
      { key: "8.5", v: "8.5", plc: "a" },
      { key: "8.5", v: "8.5", plc: "b" },
      { key: "7", v: 7, plc: "c" },
    ]);
  });

  it("an absent discount stays absent through a save: JSON null, never the text null", () => {
    const c = config('{"stockWarn":0}');
    // Syncing without a list must not invent a text, because the service would then store one
    // where there was none.
    c.syncDiscountText();
    expect(c.toJson().discount).toBeNull();
    expect(toJsonText(c.toJson())).toContain('"discount":null,');
    // A record stored earlier with the text "null" reads as one without presets.
    expect(config('{"discount":"null"}').discountList).toBeUndefined();
  });

  // The discount must be a string that holds a JSON list of objects: "[1]" fails on its item, "{"
  // on its syntax, and a real array on its kind. `stockLockStatus` and `createTime` are checked
  // too, although they are not written back.
  it.each([
    ['{"discount":""}'],
    ['{"discount":"[1]"}'],
    ['{"discount":"{"}'],
    ['{"discount":[]}'],
    ['{"isPrint":"1"}'],
    ['{"stockLockStatus":"0"}'],
    ['{"createTime":5}'],
    ['{"id":"1"}'],
  ])("refuses %s", (text) => {
    expect(() => config(text)).toThrow(JsonDecodeError);
  });
});

describe("SettlementAccount and BankInfo", () => {
  // Serves as input and as expected output, so the keys are in the order in which they are
  // written.
  const ACCOUNT =
    '{"accountName":"支付宝收款","bankType":null,"commonStatus":0,"context":null,"id":8000000000000000003,"isDefault":0,' +
    '"payAccount":"alipay-sarvik","payType":3,"picUlr":"/qr/alipay.png","storeId":1234567890123456789}';

  it("decodes an account and writes its ten keys, without the icon and the selection", () => {
    const a = EntityFactory.generateOBJ<SettlementAccount>(
      "SettlementAccount",
      parse(`${ACCOUNT.slice(0, -1)},"isSelected":true}`),
    )!;
    a.iconName = "alipay";
    expect([a.id, a.isSelected, a.picUlr]).toEqual(["8000000000000000003", true, "/qr/alipay.png"]);
    expect(toJsonText(a.toJson())).toBe(ACCOUNT);
    // The result of `toJson` can be decoded again directly, without passing through text. The icon
    // and the selection are lost on the way, so a caller that needs them must set them again.
    const back = SettlementAccount.fromJson(a.toJson());
    expect([back.iconName, back.isSelected]).toEqual([undefined, undefined]);
    expect(SettlementAccount.fromJson({}).toJson().context).toBeNull();
  });

  // `bankType` may arrive as a number or as text, while a bank's code is text, so the match cannot
  // depend on the JSON kind.
  it.each([["3"], ['"3"']])("a bank type %s matches the bank whose code is the text 3", (bankType) => {
    const bank = BankInfo.fromJson(
      parse('{"dictLabel":"中国银行","dictValue":"3","dictType":"payinfo_store_bank_type"}'),
    );
    expect(SettlementAccount.fromJson(parse(`{"bankType":${bankType}}`)).isBank(bank)).toBe(true);
    expect(SettlementAccount.fromJson(parse('{"bankType":4}')).isBank(bank)).toBe(false);
    // An account without a bank type matches no bank.
    expect(SettlementAccount.fromJson({}).isBank(bank)).toBe(false);
  });

  it.each([['{"payType":"3"}'], ['{"accountName":1}'], ['{"isSelected":"true"}']])("refuses %s", (text) => {
    expect(() => SettlementAccount.fromJson(parse(text))).toThrow(JsonDecodeError);
  });

  it("a bank writes its thirteen keys, carried values as they came", () => {
    const bank = EntityFactory.generateOBJ<BankInfo>(
      "BankInfo",
      parse('{"commonSort":1,"createUserId":"u","dictLabel":"中国银行","dictValue":"3","isDel":0}'),
    )!;
    // `commonSort` and `createUserId` are carried as any JSON value, so the number 1 and the text
    // "u" come out unchanged. Keys that did not come are written as null.
    expect(toJsonText(bank.toJson())).toBe(
      '{"commonSort":1,"commonStatus":null,"createTime":null,"createUserId":"u","createUserName":null,' +
        '"dictDescription":null,"dictLabel":"中国银行","dictType":null,"dictValue":"3","isDel":0,"updateTime":null,' +
        '"updateUserId":null,"updateUserName":null}',
    );
    // The bank's own code is strict: the number 3 is refused here, although an account's
    // `bankType` accepts it.
    expect(() => BankInfo.fromJson(parse('{"dictValue":3}'))).toThrow(JsonDecodeError);
  });
});

describe("NoticeCount and StoreOne", () => {
  // One count above 0 is enough for the dot, and an absent count adds nothing, so an empty reply
  // shows none.
  it.each([
    ['{"serviceMessageCount":0,"sysNoticeCount":0}', false],
    ['{"serviceMessageCount":1,"sysNoticeCount":0}', true],
    ['{"sysNoticeCount":0}', false],
    ['{"serviceMessageCount":1}', true],
    ['{"serviceMessageCount":0,"sysNoticeCount":2,"noticeCount":5}', true],
    ["{}", false],
  ])("counts %s show the unread dot: %s", (text, dot) => {
    const counts = EntityFactory.generateOBJ<NoticeCount>("NoticeCount", parse(text))!;
    expect(counts.hasUnread).toBe(dot);
  });

  it("counts before any reply are all 0, written in their order", () => {
    // Real zeros are written here, not the nulls that absent fields would give.
    expect(toJsonText(NoticeCount.zero().toJson())).toBe(
      '{"appVersionCount":0,"noticeCount":0,"serviceMessageCount":0,"sysNoticeCount":0}',
    );
    expect(() => NoticeCount.fromJson(parse('{"sysNoticeCount":"1"}'))).toThrow(JsonDecodeError);
  });

  it("a store keeps its 64-bit ids and names its area by province, city and district", () => {
    const store = EntityFactory.generateOBJ<StoreOne>(
      "StoreOne",
      parse(
        '{"id":1234567890123456789,"tenantId":1000000000000000001,"storeprovince":"上海市","storedistrict":"浦东新区"}',
      ),
    )!;
    // The city is missing from the input, which leaves two spaces between the province and the
    // district.
    expect([store.id, store.tenantId, store.areaText]).toEqual([
      "1234567890123456789",
      "1000000000000000001",
      "上海市  浦东新区",
    ]);
    // The input had four keys, yet the full set is written.
    expect(Object.keys(store.toJson())).toHaveLength(29);
    expect(() => StoreOne.fromJson(parse('{"storeName":1}'))).toThrow(JsonDecodeError);
  });
});
