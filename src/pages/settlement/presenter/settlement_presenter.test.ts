/*
 * Runs checkout's presenter against replies served by msw, then reads what reached the page's
 * provider and its view. `checkout` supplies the presenter together with the state, view and
 * toasts that it drives, so a request is awaited first and its effects are checked afterwards.
 * Tests that need a special reply register their handler before the call. The last group needs no
 * request: it decodes JSON texts directly into the saved sale's model.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { ok } from "../../../../fake-service/envelope";
import { server } from "../../../../vitest.setup";
import { parseJson } from "../../../utils/json_text";
import { signInCashier } from "../../cash/test_cart";
import { CashSuccessModel } from "../model/cash_success_model";
import { checkout, orderOf, SHIRT } from "../settlement_testing";

describe("the presenter's requests", () => {
  beforeEach(async () => {
    await signInCashier();
  });

  afterEach(() => vi.restoreAllMocks());

  it("keeps the first balance record of the member", async () => {
    // A handler added with `server.use` goes before the earlier ones for the same path, so it must
    // be in place before the presenter sends its request.
    server.use(
      http.get(`${API}/member/balance/:id`, () =>
        ok([
          { balance: "30", nickName: "甲", phone: "1" },
          { balance: "99", nickName: "乙", phone: "2" },
        ]),
      ),
    );
    const { presenter, state } = checkout(1, orderOf([[SHIRT, 1]]));
    await presenter.memberBalance("5000000000000000001");
    expect(state.provider.vipBalance?.balance).toBe("30");
  });

  // `memberBalance` sets the balance from the first record and skips an empty list, so the
  // provider keeps its initial undefined.
  it.each([
    ["an empty list", []],
    ["no list", null],
  ])("leaves no balance for %s", async (_what, data) => {
    server.use(http.get(`${API}/member/balance/:id`, () => ok(data)));
    const { presenter, state } = checkout(1, orderOf([[SHIRT, 1]]));
    await presenter.memberBalance("5000000000000000001");
    expect(state.provider.vipBalance).toBeUndefined();
  });

  // `setAccount` filters twice: once to pick the last account of type 5, once to build the shown
  // list, which keeps the service's order.
  it("takes the accounts of type 5 out of the list, keeping the last as the other account", async () => {
    const { presenter, state, view } = checkout(1, orderOf([[SHIRT, 1]]));
    await presenter.queryAccount({ status: "0", queryType: 1 });
    expect(state.provider.accounts?.map((a) => a.accountName)).toEqual([
      "现金",
      "微信收款",
      "支付宝收款",
      "银行卡",
      "会员余额",
      "现金支出",
      "对公账户",
    ]);
    expect(state.provider.otherAccount?.accountName).toBe("其他收款");
    expect(view.closeProgress).toHaveBeenCalled();
  });

  it("a failed account request closes the progress and shows the message; no list appears", async () => {
    server.use(http.get(`${API}/store/pay-info`, () => HttpResponse.json({ code: 500, message: "账户维护中" })));
    const { presenter, state, view, toasts } = checkout(1, orderOf([[SHIRT, 1]]));
    await presenter.queryAccount({ status: "0", queryType: 2 });
    expect([state.provider.accounts, view.progress, toasts]).toEqual([undefined, 0, ["账户维护中"]]);
    expect(state.showsAccounts).toBe(false);
  });

  // Erasing 3.45 (below the half limit of 5) leaves 120. The second reply first adds the 3.45 back
  // and computes from 123.45 again; starting from 120 it would find no small change and overwrite
  // the erased amount with 0.
  it("the store's settings apply an automatic erasure once, to the amount due when they come", async () => {
    Object.assign(db.storeConfig, { isEraseMoney: 1, eraseMoneyType: 3, isHalfErase: 1 });
    const { presenter, state } = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    await presenter.queryConfig({ storeId: db.storeId });
    await presenter.queryConfig({ storeId: db.storeId });
    expect([state.provider.zero.toString(), state.provider.productPayMoney.toString()]).toEqual(["3.45", "120"]);
  });
});

describe("the saved sale", () => {
  // This id is above the largest integer a double holds exactly (9007199254740991), so it has to
  // be kept as text from parsing onwards; plain number parsing would change its last digits.
  it.each([
    ["holding only its id", '{"id":8100000000000000099}'],
    ["with fields of other kinds", '{"id":8100000000000000099,"channel":"2","realPay":12.5,"payment":"x"}'],
  ])("a reply %s decodes to its id", (_what, text) => {
    expect(CashSuccessModel.fromJson(parseJson(text)).id).toBe("8100000000000000099");
  });

  it.each(['{"id":"x","realPay":1}', '{"realPay":1}'])("a reply without a readable id decodes strictly: %s", (text) => {
    expect(() => CashSuccessModel.fromJson(parseJson(text))).toThrow();
  });

  it("a reply without payments and salesmen leaves both out when written again; a missing remark is null", () => {
    const json = CashSuccessModel.fromJson(parseJson('{"id":7}')).toJson();
    // `Object.hasOwn` tells a key that is left out from one that is present with the value
    // undefined.
    expect(Object.hasOwn(json, "payment") || Object.hasOwn(json, "salesmanInfo")).toBe(false);
    expect(json.remark).toBeNull();
  });
});
