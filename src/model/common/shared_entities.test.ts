/*
 * Checks the small entities that many orders and screens share: each is decoded from JSON text,
 * then its fields, its display text or its written form are compared. The tests pin down where the
 * classes differ, above all in how they treat ids, absent values and amounts. Parsing is lossless
 * throughout, so digits survive up to the entity.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { Address } from "../address/address";
import { JsonDecodeError } from "../json_reader";
import { IndustryInfo } from "../login/industry_info";
import { RegistInfo } from "../login/regist_info";
import { VersionModel } from "../main/version_model";
import { Vip } from "../vip/vip";
import { BuyerInfo } from "./buyer_info";
import { Creater } from "./creater";
import { KeyValuePair, KeyValueTriple } from "./key_value_pair";
import { PageHelper } from "./page_helper";
import { Payment } from "./payment";
import { SalesmanInfo } from "./salesman_info";
import { SupplierInfo } from "./supplier_info";

const j = (text: string) => parse(text);
/**
 * Covers just the writing half; the caller has already decoded the entity. Comparing text shows
 * digits and quotes that a comparison of objects could hide.
 */
const roundTrip = (e: { toJson(): unknown }) => toJsonText(e.toJson());

describe("BuyerInfo", () => {
  // The number 0 marks the walk-in customer, who is shown by name even though a phone is given.
  // The text "0" does not count as walk-in, so the last case reads as an ordinary member with name
  // and phone.
  it.each([
    ['{"memberId":0,"nickName":"散客","phone":"138"}', "散客"],
    ['{"memberId":5,"nickName":"张三","phone":"138"}', "张三-138"],
    ['{"memberId":5,"nickName":"张三","phone":""}', "张三"],
    ['{"memberId":5,"nickName":"","phone":"138"}', ""],
    ['{"memberId":"0","nickName":"张三","phone":"138"}', "张三-138"],
  ])("%s reads %j", (text, line) => {
    expect(BuyerInfo.fromJson(j(text)).getBuyerInfoStr()).toBe(line);
  });

  it("keeps the member id's kind and digits", () => {
    expect(roundTrip(BuyerInfo.fromJson(j('{"memberId":1234567890123456789}')))).toBe(
      '{"memberId":1234567890123456789,"nickName":null,"phone":null}',
    );
    // A text id keeps its quotes when written, so the service gets back the kind it sent.
    expect(roundTrip(BuyerInfo.fromJson(j('{"memberId":"12"}')))).toContain('"memberId":"12"');
    expect(BuyerInfo.walkIn().getBuyerInfoStr()).toBe("散客");
    // A member id may be a number or a text; a boolean is neither and is refused.
    expect(() => BuyerInfo.fromJson(j('{"memberId":true}'))).toThrow(JsonDecodeError);
  });
});

describe("SupplierInfo, Payment, Creater", () => {
  // A null name gets the same default as a missing one, and a given id replaces "0" even when the
  // name is absent.
  it.each([
    ["{}", "0", "--"],
    ['{"supplierId":7,"supplierName":null}', "7", "--"],
    ['{"supplierId":9007199254740993,"supplierName":"甲"}', "9007199254740993", "甲"],
  ])("SupplierInfo of %s", (text, id, name) => {
    const s = SupplierInfo.fromJson(j(text));
    expect([s.supplierId, s.supplierName]).toEqual([id, name]);
  });

  it("writes every field in order, missing ones as null, amounts with their digits", () => {
    // The amount 12.50 has to come back with its trailing zero, which a JavaScript number would
    // drop; the field holds the decimal's text instead.
    const p = Payment.fromJson(j('{"payType":6,"payTypeId":1234567890123456789,"realPay":12.50,"balance":3}'));
    expect(roundTrip(p)).toBe(
      '{"payType":6,"payTypeId":1234567890123456789,"payTypeName":null,"isDefault":null,"realPay":12.50,"balance":3,"codeUrl":null}',
    );
    expect(roundTrip(Creater.fromJson(j('{"createUserId":3}')))).toBe(
      '{"createUserId":3,"createUserName":null,"staffNum":null}',
    );
    expect(() => Payment.fromJson(j('{"payType":1.5}'))).toThrow(JsonDecodeError);
    // Although the entity holds the amount as text, the JSON must carry a number, so a quoted
    // amount is refused.
    expect(() => Payment.fromJson(j('{"realPay":"12"}'))).toThrow(JsonDecodeError);
  });
});

describe("SalesmanInfo", () => {
  it("is equal by id, selects alone and writes no phone or selection", () => {
    const a = new SalesmanInfo("5", "甲", { phoneNum: "139" });
    // The JSON number 5 decodes to the text "5", the same form the constructor was given. Equality
    // and hashKey therefore match although the names differ.
    const b = SalesmanInfo.fromJson(j('{"salesmanId":5,"salesmanName":"乙","staffNum":"A1"}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    let notified = 0;
    a.addListener(() => notified++);
    a.reverseState();
    // Equal salesmen still hold their selection separately: reversing one notifies its own
    // listener once and leaves the other unselected.
    expect([a.isSelected, b.isSelected, notified]).toEqual([true, false, 1]);
    // The phone number and the selection are ordinary members outside the declared table, so
    // toJson does not write them.
    expect(Object.keys(a.toJson())).toEqual(["salesmanId", "salesmanName", "staffNum"]);
    expect([a.getShowText(), b.getShowText()]).toEqual(["甲-139", "乙"]);
  });
});

describe("Vip", () => {
  it("reads texts and refuses a numeric member id", () => {
    const v = Vip.fromJson(j('{"memberId":"12","balance":"3.50","birthdayReminder":true,"birthdayType":1}'));
    expect([v.memberId, v.balance, v.birthdayReminder, v.birthdayType]).toEqual(["12", "3.50", true, 1]);
    // Unlike the buyer's member id, which may be either kind, this one is accepted as text alone.
    expect(() => Vip.fromJson(j('{"memberId":12}'))).toThrow(JsonDecodeError);
    expect([Vip.walkIn().memberId, Vip.walkIn().nickName]).toEqual(["0", "散客"]);
  });
});

describe("Address, VersionModel, IndustryInfo, RegistInfo", () => {
  // Without the key, children stays undefined and is not written; an empty list is kept and
  // written as one.
  it.each([
    ['{"code":"1","name":"a","parentCode":"0"}', undefined, '{"code":"1","name":"a","parentCode":"0"}'],
    ['{"children":[],"code":"1"}', 0, '{"children":[],"code":"1","name":null,"parentCode":null}'],
  ])("Address %s", (text, children, out) => {
    const a = Address.fromJson(j(text));
    expect(a.children?.length).toBe(children);
    expect(roundTrip(a)).toBe(out);
  });

  it("decodes a three-level tree in order", () => {
    // The node type refers to itself, so this checks that the nested levels are decoded too and
    // that siblings keep their order.
    const a = Address.fromJson(
      j('{"code":"1","children":[{"code":"11","children":[{"code":"111"},{"code":"112"}]},{"code":"12"}]}'),
    );
    expect(a.children?.map((c) => c.code)).toEqual(["11", "12"]);
    expect(a.children?.[0].children?.map((c) => c.code)).toEqual(["111", "112"]);
  });

  it("VersionModel without versionInfo writes four keys; with it, in its place", () => {
    expect(Object.keys(VersionModel.fromJson(j('{"goUpdate":1}')).toJson())).toEqual([
      "goUpdate",
      "uploadUlr",
      "isTips",
      "isForce",
    ]);
    const m = VersionModel.fromJson(j('{"goUpdate":1,"versionInfo":{"versionNum":"2.0","fileSize":12.5}}'));
    // Index 2 places the key after "uploadUlr" and before "isTips", so an optional field takes its
    // declared position and is not appended at the end.
    expect(Object.keys(m.toJson())[2]).toBe("versionInfo");
    expect([m.versionInfo?.versionNum, m.versionInfo?.fileSize]).toEqual(["2.0", 12.5]);
  });

  it("IndustryInfo starts unselected; ids keep their digits", () => {
    const i = IndustryInfo.fromJson(j('{"id":1234567890123456789,"industryName":"服装"}'));
    expect([i.selected, i.id, i.industryName]).toEqual([false, "1234567890123456789", "服装"]);
    // The id is text in the entity but is written as a lossless number, so it leaves without
    // quotes.
    expect(RegistInfo.fromJson(j('{"id":42,"userType":1}')).toJson().id).toEqual(new LosslessNumber("42"));
  });
});

describe("KeyValuePair, KeyValueTriple, PageHelper", () => {
  it("hold their values", () => {
    const p = new KeyValuePair("6901", 3);
    expect([p.getKey(), p.getValue()]).toEqual(["6901", 3]);
    // The third value is undefined, yet the text form prints it as null.
    expect(String(new KeyValueTriple("a", 1, undefined))).toBe("(a, 1, null)");
  });

  it("reads a page; records missing is an empty page; a wrong kind fails", () => {
    // The function passed in decodes one record; the paging fields and the check that records is a
    // list come from the page itself.
    const dec = PageHelper.of((v) => String(v));
    const page = dec.fromJson(j('{"current":2,"pages":3,"size":10,"total":23,"records":["a","b"]}'));
    expect([page.current, page.pages, page.size, page.total, page.records]).toEqual([2, 3, 10, 23, ["a", "b"]]);
    expect(dec.fromJson(j("{}")).records).toEqual([]);
    expect(() => dec.fromJson(j('{"records":{}}'))).toThrow(JsonDecodeError);
  });
});
