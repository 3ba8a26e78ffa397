/*
 * Drives SettlementComPageState without drawing the page: combined builds an order, its state and
 * a recorded view, and the tests type through onAmount and tap through confirm. The first groups
 * check the start amounts, the link between the fields, the change, the warnings and the choice
 * between QR dialog and direct submission. The last group lets the submission run on to the fake
 * service and checks what was saved or held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { Payment } from "../../../model/common/payment";
import { pageStack } from "../../../platform/page_stack";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { Decimal } from "../../../utils/money";
import { signInCashier } from "../../cash/test_cart";
import { orderOf, recordedView, SHIRT, WANG } from "../settlement_testing";
import { amountField, SettlementComPageState } from "./settlement_com_state";
import type { QrPay } from "./settlement_qr";

/**
 * Each turn waits for a zero timeout, so promise callbacks already queued run before the next
 * turn; a submission needs several such turns to finish.
 */
const flush = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Keyed by payType, each entry giving payTypeId and payTypeName. A type without an entry makes pay
 * throw when it destructures the pair.
 */
const ACCOUNTS: Record<number, [string, string]> = {
  1: ["8000000000000000001", "现金"],
  2: ["8000000000000000004", "银行卡"],
  3: ["8000000000000000003", "支付宝收款"],
  4: ["8000000000000000002", "微信收款"],
  6: ["8000000000000000005", "会员余额"],
};

/** A payment as checkout hands it over: the start amount, the balance and the QR path. */
function pay(payType: number, { realPay = "0.0", balance = "0.0", codeUrl = "" } = {}): Payment {
  const [id, name] = ACCOUNTS[payType];
  return Object.assign(new Payment(), { payType, payTypeId: id, payTypeName: name, realPay, balance, codeUrl });
}

/**
 * The payments' order matters: the first belongs to state.first, the second to state.second.
 */
function combined(due: number, payments: Payment[]) {
  const cash = orderOf([[SHIRT, 1]], { memberId: WANG, itemRealMoney: due });
  cash.realPay = due;
  cash.payment = payments;
  // Each dialog is only recorded; the submission behind it starts when a test calls sure.
  const qr: { pays: QrPay[]; sure: () => void }[] = [];
  const state = new SettlementComPageState(cash, {
    showSettlementQRCode: (p, sure) => qr.push({ pays: [p], sure }),
    showSettlementTwoQRCode: (p, sure) => qr.push({ pays: p, sure }),
  });
  const r = recordedView();
  const methods = state.viewMethods();
  // Records the call and still runs the real method, so a test can compare the id passed here with
  // the page opened.
  r.view.cashSuccess = vi.fn((m) => methods.cashSuccess(m));
  state.createPresenter(r.view);
  // The spy calls through, so submissions are counted and still carried out.
  const submit = vi.spyOn(state, "submit");
  return { state, qr, submit, ...r };
}

const amounts = (s: SettlementComPageState) => [s.first, s.second];
/**
 * These texts change only when confirm writes them, which it does before its checks, so a refused
 * confirm changes them too.
 */
const realPays = (s: SettlementComPageState) => s.payments.map((p) => p.realPay);

beforeEach(async () => {
  await signInCashier();
});

// A request listener or spy left over would go on recording or replacing calls in the next test.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("the start amounts", () => {
  // The start amounts come from realPay, not from balance. The balance of 150 therefore leaves
  // realPay at "0.0" and both fields at 0, while a realPay of 30 on 100 puts 70 in the other
  // field.
  it.each([
    ["a member balance of 30 first", [pay(6, { realPay: "30", balance: "30" }), pay(1)], ["30", "70"]],
    ["a member balance of 30 second", [pay(1), pay(6, { realPay: "30", balance: "30" })], ["70", "30"]],
    ["no balance below the amount due", [pay(2), pay(4)], ["0", "0"]],
    ["a balance that covers it", [pay(6, { balance: "150" }), pay(1)], ["0", "0"]],
    ["a balance of 0.5", [pay(6, { realPay: "0.5", balance: "0.5" }), pay(2)], ["0.5", "99.5"]],
  ])("%s: %j", (_what, payments, start) => {
    expect(amounts(combined(100, payments).state)).toEqual(start);
  });

  // Field text has no exponent and no padded zeros: toFixed writes 1e21 out in full, where
  // Decimal's toString would give "1e+21".
  it.each([
    [50, "50"],
    [0.5, "0.5"],
    [-20, "-20"],
    [99.99, "99.99"],
    [1e21, "1000000000000000000000"],
  ])("the field text of %s is %s", (n, text) => {
    expect(amountField(new Decimal(n))).toBe(text);
  });
});

describe("the linked fields", () => {
  // Neither account is cash, so the second field follows as 100 − 40. Only the WeChat payment has
  // a codeUrl, hence the single dialog.
  it("card and WeChat on 100: 40 in the first sets the second to 60; then one QR dialog with ¥60.0, and 确定 posts 40 and 60", async () => {
    const { state, qr, submit } = combined(100, [pay(2), pay(4, { codeUrl: "/qr/wechat.png" })]);
    state.onAmount(0, "40");
    expect(amounts(state)).toEqual(["40", "60"]);
    state.confirm();
    expect(qr.map((q) => q.pays.map((p) => [p.label, p.amount, p.path]))).toEqual([
      [["支付金额：", "60.0", "/qr/wechat.png"]],
    ]);
    expect(submit).not.toHaveBeenCalled();
    // Until this call confirm has only opened the dialog.
    qr[0].sure();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(realPays(state)).toEqual(["40.0", "60.0"]);
  });

  // A cash account stops the fields from following each other. The change is 40 + 0 − 100 = −60,
  // then 40 + 100 − 100 = 40, and the cash payment is written as 100 − 40 = 60.
  it("card and cash on 100: the cash field stays; the change shows -¥ 60.0, then ¥40.0; 确认 posts 40 and 60", () => {
    const { state, submit } = combined(100, [pay(2), pay(1)]);
    state.onAmount(0, "40");
    expect([...amounts(state), state.changeText]).toEqual(["40", "0", "-¥ 60.0"]);
    state.onAmount(1, "100");
    expect(state.changeText).toBe("¥40.0");
    state.confirm();
    expect([realPays(state), submit.mock.calls.length]).toEqual([["40.0", "60.0"], 1]);
  });

  it("a change with cents is taken off once, in decimals, from the one cash payment that covers it", () => {
    const { state, submit } = combined(69.8, [pay(1), pay(4)]);
    state.onAmount(1, "50.1");
    state.onAmount(0, "30");
    expect(state.changeText).toBe("¥10.3");
    state.confirm();
    // 30 − 10.3 is 19.7 exactly (19.700000000000003 in binary floating point).
    expect(realPays(state)).toEqual(["19.7", "50.1"]);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The change is 5 + 100 − 95 = 10 in both rows. It comes off the 100, since the 5 is too small
  // to give it.
  it.each([
    ["the second cash covers it", ["5", "100"], ["5.0", "90.0"]],
    ["the first cash covers it", ["100", "5"], ["90.0", "5.0"]],
  ])("two cash accounts: %s", (_what, [a, b], pays) => {
    const { state } = combined(95, [pay(1), pay(1)]);
    state.onAmount(0, a);
    state.onAmount(1, b);
    state.confirm();
    expect(realPays(state)).toEqual(pays);
  });

  // 30 + 20 leaves a change of −50. No single amount is negative or too large, so confirm gets as
  // far as its last check.
  it("cash alone short of the amount due: 输入收款金额有误", () => {
    const { state, toasts, submit } = combined(100, [pay(1), pay(2)]);
    state.onAmount(0, "30");
    state.onAmount(1, "20");
    state.confirm();
    expect([toasts, submit.mock.calls.length]).toEqual([["输入收款金额有误"], 0]);
  });

  // Typing warns but keeps the text, so confirm has to compare the balance again. The warning is
  // already in toasts, hence the look at the last entry only.
  it("member balance 30 and cash: 50 in the balance field warns and is kept; 确认 refuses with 会员余额不足", () => {
    const { state, toasts, submit } = combined(100, [pay(6, { realPay: "30", balance: "30" }), pay(1)]);
    state.onAmount(0, "50");
    expect([state.first, toasts]).toEqual(["50", ["会员余额不足"]]);
    state.confirm();
    expect([toasts.at(-1), submit.mock.calls.length]).toEqual(["会员余额不足", 0]);
  });

  // The other field becomes 100 − 120 = −20, so confirm has two grounds to refuse: a negative
  // amount and a non-cash amount above the total.
  it("a non-cash amount above the amount due warns; the other field goes negative; 确认 refuses", () => {
    const { state, toasts, submit } = combined(100, [pay(2), pay(4)]);
    state.onAmount(0, "120");
    expect([amounts(state), toasts]).toEqual([["120", "-20"], ["输入金额有误"]]);
    state.confirm();
    expect([toasts.at(-1), submit.mock.calls.length]).toEqual(["输入金额有误", 0]);
  });

  // The emptied field stays empty instead of showing 0, while the other is computed as 100 − 0. A
  // lone point leaves both texts as they were, so typing can go on to a decimal.
  it("an empty field sets the other to the whole amount; a lone point changes nothing", () => {
    const { state } = combined(100, [pay(2), pay(4)]);
    state.onAmount(0, "40");
    state.onAmount(0, ".");
    expect(amounts(state)).toEqual(["40", "60"]);
    state.onAmount(0, "");
    expect(amounts(state)).toEqual(["", "100"]);
  });

  // Two payments with a codeUrl open one dialog for both, and pays keeps their order, so each tab
  // title matches the content at its index.
  it("Alipay and WeChat both with pictures: the tabbed dialog, tabs in the payments' order", () => {
    const { state, qr } = combined(100, [pay(3, { codeUrl: "/qr/alipay.png" }), pay(4, { codeUrl: "/qr/wechat.png" })]);
    state.onAmount(0, "30");
    state.confirm();
    expect(state.tabs).toEqual(["支付宝", "微信支付"]);
    expect(qr[0].pays.map((p) => [p.payType, p.amount])).toEqual([
      [3, "30.0"],
      [4, "70.0"],
    ]);
  });

  // The dialog depends on codeUrl, not on payType: with an empty path the Alipay amount is
  // submitted like the card's.
  it("an Alipay account without a picture and a card: 确认 posts at once", () => {
    const { state, qr, submit } = combined(100, [pay(3), pay(2)]);
    state.onAmount(0, "30");
    state.confirm();
    expect([qr.length, submit.mock.calls.length]).toEqual([0, 1]);
  });

  // The text is read from the payment's balance, so editing the amount does not alter it; types
  // other than 6 give an empty text.
  it("the balance row names the balance", () => {
    const { state } = combined(100, [pay(6, { realPay: "30", balance: "30" }), pay(1)]);
    expect([state.balanceText(state.payments[0]), state.balanceText(state.payments[1])]).toEqual(["(¥30.0)", ""]);
  });
});

describe("submitting", () => {
  it("cash and WeChat: the sale is saved with both payments, once for a burst of taps", async () => {
    const posted: string[] = [];
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler.
    server.events.on("request:start", async ({ request }) => {
      if (request.method === "POST" && request.url.endsWith("/sale")) posted.push(await request.clone().text());
    });
    const { state, view } = combined(69.8, [pay(1), pay(4)]);
    state.onAmount(0, "30");
    state.onAmount(1, "50");
    // The taps come without waiting for a reply; confirm returns early while the presenter is
    // submitting.
    for (let i = 0; i < 10; i++) state.confirm();
    await flush();
    expect(posted).toHaveLength(1);
    const sale = db.salesOrders.at(-1) as { realPay: string; payment: { realPay: unknown }[] };
    // The change is 30 + 50 − 69.8 = 10.2, which leaves 19.8 of the cash; the saved record holds
    // two decimals.
    expect([sale.realPay, sale.payment.map((p) => String(p.realPay))]).toEqual(["69.80", ["19.80", "50.00"]]);
    expect(pageStack.names.at(-1)).toBe(`/cash/success?id=${view.cashSuccess.mock.calls[0][0].id}`);
  });

  it("while the store is stocktaking: the notice over this page, nothing sent", async () => {
    // Stands in for a running stocktake by passing the notice straight to the blocked callback.
    vi.spyOn(StockLockEngine.instance, "checkStockLock").mockImplementation(async (_p, blocked) =>
      blocked?.("盘点中。"),
    );
    const { state, locks, view } = combined(100, [pay(2), pay(1)]);
    // The full 100 on the card makes the change 0, so confirm passes its checks and reaches the
    // stock lock.
    state.onAmount(0, "100");
    // Spied on before confirm, because submit calls saleSubmit on this same presenter once its own
    // confirm lets it through.
    const post = vi.spyOn(state.presenter, "saleSubmit");
    state.confirm();
    await flush();
    expect([locks, post.mock.calls.length, view.progress]).toEqual([["盘点中。"], 0, 0]);
  });
});
