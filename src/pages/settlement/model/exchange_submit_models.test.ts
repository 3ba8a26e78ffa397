/*
 * Checks the JSON on both sides of submitting an exchange: the reply of a saved exchange and the
 * body that is sent. The reply is decoded leniently once its id is readable, and the body must
 * come back unchanged from its own text. Input goes through a lossless parser and output is
 * compared as text, because ids of 19 digits and amounts such as 150.0 would lose their form as
 * plain JavaScript numbers.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { CashModel } from "../../../model/cash/cash_model";
import { EntityFactory } from "../../../model/entity_factory";
import { JsonDecodeError } from "../../../model/json_reader";
import { toJsonText } from "../../../utils/json_text";
import { ExchangeOrderSubmitModel } from "./exchange_order_submit_model";
import { ExchangeSuccessModel } from "./exchange_success_model";

describe("ExchangeSuccessModel", () => {
  // Decodes by the registered name. `JSON.parse` would round 8400000000000000001 to
  // 8400000000000000000; the lossless parser keeps the last digit.
  const generate = (text: string) =>
    EntityFactory.generateOBJ<ExchangeSuccessModel>("ExchangeSuccessModel", parse(text));

  // In the last case both fields have the wrong kind, a text for a list and an object for a list,
  // yet the id is kept and the origin numbers become an empty list.
  it.each([
    ['{"id":8400000000000000001,"orderNumRefs":[]}', []],
    ['{"id":8400000000000000001,"orderNumRefs":["XS2"],"payment":null}', ["XS2"]],
    // A saved exchange stays saved when its reply lacks the origin numbers, or has a field of another kind.
    ['{"id":8400000000000000001}', []],
    ['{"id":8400000000000000001,"orderNumRefs":null}', []],
    ['{"id":8400000000000000001,"orderNumRefs":"XS2","payment":{}}', []],
  ])("%s is a saved exchange with its id", (text, refs) => {
    const saved = generate(text)!;
    expect(saved).toBeInstanceOf(ExchangeSuccessModel);
    expect([saved.id, saved.orderNumRefs]).toEqual(["8400000000000000001", refs]);
  });

  // The leniency depends on a readable id: a text "84" beside a bad `payment`, an object without
  // an id, and an array each end in a decode error.
  it.each([['{"id":"84","payment":{}}'], ['{"orderNumRefs":5}'], ["[]"]])("%s fails", (text) => {
    expect(() => generate(text)).toThrow(JsonDecodeError);
  });

  it("without payments and salesmen writes neither, and the origin numbers always", () => {
    const saved = ExchangeSuccessModel.fromJson(parse('{"id":1,"orderNumRefs":["XS2"],"refundAmount":"57.00"}'));
    // Comparing text fixes the key order and the form of the values: the id is a bare number,
    // while `refundAmount` keeps its quotes and both decimals.
    expect(toJsonText(saved.toJson())).toBe(
      '{"id":1,"differenceAmount":null,"extraMoneyType":null,"extraMoneyTypeName":null,"orderNum":null,' +
        '"orderNumRefs":["XS2"],"refundAmount":"57.00","saleAmount":null}',
    );
  });
});

describe("ExchangeOrderSubmitModel", () => {
  // The amounts agree with each other: 2 pieces at 60.25 make the refund of 120.5, and the sale of
  // 150.0 less that leaves 29.5, so `extraMoneyType` is 2, the buyer paying extra. `discount` and
  // `preferentialRate` are texts even in the body, unlike the amounts around them.
  const BODY =
    '{"buyerInfo":{"memberId":"0","nickName":"散客","phone":null},' +
    '"payment":[{"payType":1,"payTypeId":8000000000000000001,"payTypeName":"现金","isDefault":null,"realPay":29.5,"balance":null,"codeUrl":null}],' +
    '"channel":"2","imageUrl":"goods/tx.png","ipAddr":null,"macAddr":null,"differenceAmount":29.5,"extraMoneyType":2,' +
    '"orderNumRefs":["XS2"],"productInfo":{"articleNumber":["TX001","TX-1",null],"barcode":["6901","69",null],"name":["纯棉T恤"]},' +
    '"refundAmount":120.5,"reason":"商品与描述不一致","refundNum":2,"remark":null,"saleAmount":150.0,"saleNum":1,' +
    '"saleOrder":{"channel":"2","buyerInfo":{"memberId":"0","nickName":"散客","phone":null},"remark":null,"num":1,' +
    '"preferentialType":0,"retailMoney":150.0,"eraseMoney":0.0,"discount":"0.0","discountMoney":0.0,"itemRealMoney":150.0,' +
    '"realPay":150.0,"productModelRequest":[{"productId":4000000000000000002,"skuId":3000000000000000201,"preferentialType":0,' +
    '"preferentialRate":"10.0","realPrice":150.0,"retailPrice":150.0,"num":1}]},' +
    '"saleRefundOrders":[{"buyerInfo":{"memberId":"0","nickName":"散客","phone":null},"channel":"2","ipAddr":null,"macAddr":null,' +
    '"num":2,"orderDetailModel":[{"num":2,"productId":4000000000000000001,"productPrice":59.9,"refundPrice":60.25,' +
    '"skuId":3000000000000000101}],"orderIdRef":8100000000000000002,' +
    '"payment":[{"payType":1,"payTypeId":8000000000000000001,"payTypeName":"现金","isDefault":null,"realPay":120.5,"balance":null,"codeUrl":null}],' +
    '"remark":null,"refundMoney":120.5}]}';

  it("reads back exactly what it writes, in its key order, amounts with their fraction", () => {
    const body = ExchangeOrderSubmitModel.fromJson(parse(BODY));
    expect(body.saleOrder).toBeInstanceOf(CashModel);
    // A null inside the list keeps its place instead of being dropped.
    expect(body.productInfo?.articleNumber).toEqual(["TX001", "TX-1", null]);
    // In memory the id is text, though the JSON writes it as a bare number.
    expect(body.saleRefundOrders?.[0].orderIdRef).toBe("8100000000000000002");
    // Only a text comparison can tell 150.0 from 150 or notice that two keys changed places.
    expect(toJsonText(body.toJson())).toBe(BODY);
    // Reads the model's own output once more, as happens when the body travels to
    // "/settlement/other" in the route.
    expect(toJsonText(ExchangeOrderSubmitModel.fromJson(parse(toJsonText(body.toJson()))).toJson())).toBe(BODY);
  });

  it("an empty body writes every scalar as null and leaves out the records it has none of", () => {
    // The five keys not listed, `buyerInfo`, `payment`, `productInfo`, `saleOrder` and
    // `saleRefundOrders`, are declared with `omitNull`. `orderNumRefs` is a list without it, so
    // its key stays.
    expect(Object.keys(new ExchangeOrderSubmitModel().toJson())).toEqual([
      "channel",
      "imageUrl",
      "ipAddr",
      "macAddr",
      "differenceAmount",
      "extraMoneyType",
      "orderNumRefs",
      "refundAmount",
      "reason",
      "refundNum",
      "remark",
      "saleAmount",
      "saleNum",
    ]);
  });
});
