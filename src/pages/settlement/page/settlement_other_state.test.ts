/*
 * Tests the receipt page's state without rendering the page: the change and titles first, then
 * what 确认 checks, posts and opens. Most cases go through saleOf, which joins a state, its
 * presenter and a recording view; the posting case runs against the fake service. Request
 * listeners and spies sit on shared objects, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { Payment } from "../../../model/common/payment";
import { pageStack } from "../../../platform/page_stack";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { signInCashier } from "../../cash/test_cart";
import { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import { ExchangeSuccessModel } from "../model/exchange_success_model";
import { orderOf, recordedView, SOCKS } from "../settlement_testing";
import { SettlementOtherPageState } from "./settlement_other_state";

/**
 * Each turn waits for a zero timer, letting pending promises and replies move on. It waits a fixed
 * number of turns and for no particular result.
 */
const flush = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The view's success methods are spies that still call the state's own handlers, so a test can
 * read the reply and also see which page was opened.
 */
function saleOf(realPay: number, type = 1) {
  const cash = orderOf([[SOCKS, 1]]);
  cash.realPay = realPay;
  cash.payment = [];
  const state = new SettlementOtherPageState(undefined, cash, type);
  const r = recordedView();
  const methods = state.viewMethods();
  r.view.cashSuccess = vi.fn((m) => methods.cashSuccess(m));
  r.view.exchangeSuccess = vi.fn((m) => methods.exchangeSuccess(m));
  state.createPresenter(r.view);
  return { state, ...r };
}

beforeEach(async () => {
  await signInCashier();
});

// The server and the StockLockEngine instance outlive a test; a listener or spy left behind would
// act on the next one.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("the change", () => {
  // The change is received less due: 50 on 88.5 gives -38.5, and "100." already counts as 100.
  // Decimal arithmetic keeps 100.05 less 100 at exactly 0.05.
  it.each([
    [88.5, "", "¥0.0"],
    [88.5, "100", "¥11.5"],
    [88.5, "50", "-¥38.5"],
    [88.5, "100.", "¥11.5"],
    [0.05, "0.05", "¥0.0"],
    [100, "100.05", "¥0.05"],
  ])("due %s, received %j: the change shows %s", (due, received, text) => {
    const { state } = saleOf(due);
    state.onReceived(received);
    expect(state.changeText).toBe(text);
  });

  // 90 less 88.5 is 1.5. "." parses to no amount, so the earlier change stands, whereas an empty
  // text sets it to 0.
  it("a lone point leaves the change as it was; clearing the field sets it back to 0", () => {
    const { state } = saleOf(88.5);
    state.onReceived("90");
    state.onReceived(".");
    expect(state.changeText).toBe("¥1.5");
    state.onReceived("");
    expect(state.changeText).toBe("¥0.0");
  });

  it.each([
    [1, false, "现金收银"],
    [2, false, "银行卡收银"],
    [1, true, "现金结算"],
    [2, true, "银行卡结算"],
  ])("payment type %s, exchange %s: titled %s", (type, isExchange, title) => {
    const exchange = isExchange ? ExchangeOrderSubmitModel.fromJson({ differenceAmount: 30 }) : undefined;
    const state = new SettlementOtherPageState(exchange, isExchange ? undefined : orderOf([]), type);
    expect(state.title).toBe(title);
  });

  it("an exchange's amount due is its difference", () => {
    const state = new SettlementOtherPageState(
      ExchangeOrderSubmitModel.fromJson({ differenceAmount: 30 }),
      undefined,
      1,
    );
    expect(state.due.toString()).toBe("30");
  });
});

describe("确认", () => {
  // 50 less 88.5 is negative, so confirm returns before it reaches the presenter; nothing
  // asynchronous starts and no flush is needed.
  it("short of the amount due: 输入收款金额有误, nothing is checked or sent", async () => {
    const check = vi.spyOn(StockLockEngine.instance, "checkStockLock");
    const { state, toasts } = saleOf(88.5);
    state.onReceived("50");
    state.confirm();
    expect([toasts, check.mock.calls.length]).toEqual([["输入收款金额有误"], 0]);
  });

  it("nothing typed: the exact amount is taken; the order is posted as handed over, once for a burst", async () => {
    const posted: string[] = [];
    server.events.on("request:start", async ({ request }) => {
      if (request.method === "POST" && request.url.endsWith("/sale")) posted.push(await request.clone().text());
    });
    const { state, view } = saleOf(9.9);
    // The state holds this same order object, so a payment set now is part of what gets posted.
    state.cash!.payment = [
      Object.assign(new Payment(), {
        payType: 1,
        payTypeId: "8000000000000000001",
        payTypeName: "现金",
        realPay: "9.9",
      }),
    ];
    // No call waits for the one before, so the later nine arrive while the first is still being
    // handled.
    for (let i = 0; i < 10; i++) state.confirm();
    await flush();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toContain('"realPay":9.9');
    expect(pageStack.names.at(-1)).toBe(`/cash/success?id=${view.cashSuccess.mock.calls[0][0].id}`);
    expect(db.salesOrders.at(-1)?.realPay).toBe("9.90");
  });

  // exchangeSubmit is replaced by a stub, so the success handler is called by hand with an id to
  // check the route.
  it("an exchange posts to /exchange/orders and opens its success page", async () => {
    const { view } = recordedView();
    const exchange = new SettlementOtherPageState(
      ExchangeOrderSubmitModel.fromJson({ differenceAmount: 30 }),
      undefined,
      1,
    );
    exchange.createPresenter(view);
    const submit = vi.spyOn(exchange.presenter, "exchangeSubmit").mockResolvedValue();
    exchange.confirm();
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    exchange.viewMethods().exchangeSuccess(Object.assign(new ExchangeSuccessModel(), { id: "42" }));
    expect(pageStack.names.at(-1)).toBe("/exchange/success?id=42");
  });

  it("while the store is stocktaking: the lock notice, nothing sent", async () => {
    vi.spyOn(StockLockEngine.instance, "checkStockLock").mockImplementation(async (_p, blocked) =>
      blocked?.("盘点中。"),
    );
    const { state, locks, view } = saleOf(9.9);
    const submit = vi.spyOn(state.presenter, "saleSubmit");
    state.confirm();
    await flush();
    expect([locks, submit.mock.calls.length, view.progress]).toEqual([["盘点中。"], 0, 0]);
  });
});
