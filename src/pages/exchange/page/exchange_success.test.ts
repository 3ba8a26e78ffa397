/*
 * Checks the success page's summary without rendering it: a reply is parsed by
 * ExchangeDetailModel.fromJson, successRows turns it into label and value rows, and
 * extraMoneyLabel names the last amount.
 */
import { describe, expect, it } from "vitest";
import { ExchangeDetailModel } from "../model/exchange_detail_model";
import { extraMoneyLabel } from "./exchange_printing";
import { successRows } from "./exchange_success_page";

describe("the success page's summary", () => {
  const model = ExchangeDetailModel.fromJson({
    refSaleOrderList: [
      { id: 1, orderNum: "XS1" },
      { id: 2, orderNum: "XS2" },
    ],
    saleItem: { realPay: "129.00", payment: [{ payTypeName: "现金" }, { payTypeName: "微信收款" }] },
    salesmanInfo: [{ salesmanName: "张敏" }, { salesmanName: "刘洋" }],
    buyerInfo: { nickName: "李华" },
    refundTotalMoney: "59.90",
    differenceAmount: "69.10",
    extraMoneyType: 1,
  });

  // Amounts are compared as text: 129.00 keeps its zeros because the rows only put ¥ before what
  // the service sent.
  it("two earlier orders one per line; payments and salesmen joined by a comma; amounts as sent", () => {
    const { head, amounts } = successRows(model);
    expect(head.map((r) => [r.label, r.value])).toEqual([
      ["原始销售单号", "XS1\nXS2"],
      ["结算方式", "现金,微信收款"],
      ["会员", "李华"],
      ["销售员", "张敏,刘洋"],
    ]);
    expect(amounts.map((r) => [r.label, r.value])).toEqual([
      ["退货合计", "¥59.90"],
      ["应收金额", "¥129.00"],
      ["商家退款", "¥69.10"],
    ]);
  });

  // Absent lists join to an empty text and an absent buyer falls back to one, so the four head
  // rows remain.
  it("shows empty values for a reply without its parts", () => {
    const { head } = successRows(ExchangeDetailModel.fromJson({}));
    expect(head.map((r) => r.value)).toEqual(["", "", "", ""]);
  });

  // Only 1 selects 商家退款; 2, 0 and a missing type share the other label.
  it.each([
    [1, "商家退款"],
    [2, "买家补款"],
    [0, "买家补款"],
    [undefined, "买家补款"],
  ])("extraMoneyType %s is %s", (type, label) => {
    expect(extraMoneyLabel(type)).toBe(label);
  });
});
