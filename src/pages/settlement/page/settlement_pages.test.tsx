/*
 * Drives the checkout pages as a cashier would and checks what they show and what reaches the
 * in-memory service. Each test encodes an order into a route, pushes that route onto a rendered
 * page stack, and then works through accessible roles and names. Results are read from the screen,
 * from the path on top of the stack, or from the records in `db`. The page stack, the double-tap
 * guard and `db` are shared module state, so setup resets the guard and signs in before every
 * test, and teardown clears toasts and overlays and restores spies.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { ok } from "../../../../fake-service/envelope";
import { DEMO_EXCHANGED_SALE_ID } from "../../../../fake-service/fixtures/orders";
import { server } from "../../../../vitest.setup";
import { Payment } from "../../../model/common/payment";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { clearOverlays, waitDialogShown } from "../../../widget/overlay_test_utils";
import { signInCashier } from "../../cash/test_cart";
import { orderOf, SHIRT, SOCKS, salesOrder, WANG } from "../settlement_testing";

/** The demo store's sales orders, before a test saves one. */
const DEMO_SALES = db.salesOrders.length;

// The switch captures the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  // Only a missing method is filled in, so a DOM that does implement pointer capture keeps its
  // own. Being a plain assignment, the stub also survives `vi.restoreAllMocks()`.
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

/**
 * Turns JSON into text that can stand inside a query value; the encoded form is digits and commas,
 * which is what the `[\d,]+` patterns below match.
 */
const enc = (json: unknown) => RouteConvertUtils.cnParamsEncode(toJsonText(json));
/**
 * Ten seconds instead of Testing Library's default of one, for steps that wait on page loading or
 * a service answer. `findByText` takes it as third argument, hence the `undefined` in second
 * place.
 */
const LONG = { timeout: 10000 };

beforeEach(async () => {
  useFakeHostForTest("android");
  await signInCashier();
  NoDoubleTapHelper.resetForTest();
});

afterEach(async () => {
  Toast.clear();
  await clearOverlays();
  // Puts the real `fetch` back after the test that spies on it, so recorded calls do not carry
  // over.
  vi.restoreAllMocks();
});

/**
 * The stack view is rendered before the push, and the push runs inside `act` so that the new
 * page's updates are flushed before the test goes on.
 */
async function open(path: string) {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  return userEvent.setup({ pointerEventsCheck: 0 });
}

async function tap(user: ReturnType<typeof userEvent.setup>, el: Element) {
  // Taps in a test follow each other faster than a person's, so the guard would swallow the second
  // one. Resetting it first makes each tap count as a separate one.
  NoDoubleTapHelper.resetForTest();
  await user.click(el);
}

/**
 * Finds an amount by its row title, because status rows carry the title as their `aria-label`. It
 * throws when the row is absent or ambiguous, and it looks the element up afresh on each call.
 */
const status = (name: string) => screen.getByRole("status", { name });
/**
 * Builds a new order per call, so a test may change its copy. The total used throughout is 59.90 +
 * 2 × 9.90 = 79.70.
 */
const sale = () =>
  orderOf([
    [SHIRT, 1],
    [SOCKS, 2],
  ]);

describe("the settlement page of a sale", () => {
  it("shows the total, lets the cashier take 9.5 off and erase a chip, and lists the accounts", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    expect(await screen.findByText("结账", undefined, LONG)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "挂单" })).toBeEnabled();
    expect(await screen.findByRole("button", { name: "现金" }, LONG)).toBeInTheDocument();
    expect(screen.getByText("现价合计").parentElement).toHaveTextContent("¥79.7");
    expect(status("应收金额")).toHaveTextContent("应收金额：¥79.7");
    // Checked after the cash account has appeared; before that, the absence would merely mean that
    // the list had not loaded.
    expect(screen.queryByRole("button", { name: "其他收款" })).toBeNull();

    await tap(user, screen.getByRole("button", { name: "整单优惠" }));
    await tap(user, await screen.findByRole("button", { name: "打折" }));
    await tap(user, await screen.findByRole("button", { name: "9.5" }));
    // 79.70 × 0.95 = 75.715, which rounds to 75.72; the reduction shown is the rest, 79.70 − 75.72
    // = 3.98.
    expect(status("应收金额")).toHaveTextContent("¥75.72");
    expect(screen.getByText("-¥3.98（9.5折）")).toBeInTheDocument();
    // The chip is named by the small change it takes off: 75.72 − 0.72 = 75.00. Clearing the
    // erasure brings back 75.72, so the discount is kept independently of it.
    await tap(user, screen.getByRole("button", { name: "0.72" }));
    expect(status("应收金额")).toHaveTextContent("¥75.0");
    expect(screen.getByText("-¥0.72")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "清除抹零" }));
    expect(status("应收金额")).toHaveTextContent("¥75.72");
  });

  it("an account list holding null shows 数据解析错误 and no accounts", async () => {
    const cash = { accountName: "现金", payType: 1, id: 1, commonStatus: 0, isDefault: 1 };
    // The cash entry is well formed and would show by itself. Pairing it with null proves that one
    // bad element rejects the whole list instead of being skipped.
    server.use(http.get("*/api/store/pay-info", () => ok([null, cash])));
    await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    expect(await screen.findByText("数据解析错误", undefined, LONG)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "现金" })).toBeNull();
  });

  it("the rate input takes at most three characters of its pattern", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await tap(user, await screen.findByRole("button", { name: "整单优惠" }, LONG));
    await tap(user, await screen.findByRole("button", { name: "打折" }));
    const rate = screen.getByRole("textbox", { name: "折扣率" });
    // "9.5" already fills the three characters, so the last 5 is refused and the earlier text
    // stays.
    await user.type(rate, "9.55");
    expect(rate).toHaveValue("9.5");
    await user.clear(rate);
    // The limit here is the pattern, not the length: a second digit without a point does not
    // match, so "1" remains.
    await user.type(rate, "12");
    expect(rate).toHaveValue("1");
  });

  it("改价 hides the small change and sets the amount due", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await tap(user, await screen.findByRole("button", { name: "整单优惠" }, LONG));
    await tap(user, await screen.findByRole("button", { name: "改价" }));
    expect(screen.queryByRole("region", { name: "抹零" })).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "改价后金额" }), "70");
    expect(status("应收金额")).toHaveTextContent("¥70.0");
  });

  it("a WeChat account opens its QR dialog with the amount and the picture from the image host; 取消 sends nothing", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await tap(user, await screen.findByRole("button", { name: "微信收款" }, LONG));
    await waitDialogShown("请打开微信，扫码支付");
    expect(screen.getByText("总金额：¥79.7")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "微信" })).toBeInTheDocument();
    // The picture is loaded after the dialog is drawn, so it needs a wait, while the amount and
    // the logo are there at once.
    await waitFor(() => expect(screen.getByRole("img", { name: "收款码" })).toBeInTheDocument(), LONG);
    // Cancelling closes the dialog without calling `onSure`, the callback that would submit, so
    // the count of saved orders must stay as it was.
    await user.click(screen.getByRole("button", { name: "取消" }));
    expect(db.salesOrders).toHaveLength(DEMO_SALES);
  });

  it("a picture address naming another host shows the no-picture asset and loads nothing", async () => {
    // Installed before the page opens so that no request is missed. A spy without its own
    // implementation still calls through, so the page's normal requests keep working.
    const fetches = vi.spyOn(globalThis, "fetch");
    // The stored account is changed before the page asks for the list, since the dialog takes the
    // picture path from the loaded account.
    db.payAccounts[1].picUlr = "https://evil.example.com/qr.png";
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await tap(user, await screen.findByRole("button", { name: "微信收款" }, LONG));
    await waitDialogShown("请打开微信，扫码支付");
    expect(screen.getByRole("img", { name: "暂无图片" })).toBeInTheDocument();
    expect(fetches.mock.calls.some(([u]) => String(u).includes("evil.example.com"))).toBe(false);
  });

  it("the cash account opens the receipt page with the filled-in order", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await tap(user, await screen.findByRole("button", { name: "现金" }, LONG));
    expect(await screen.findByText("现金收银", undefined, LONG)).toBeInTheDocument();
    // The path carries the order after its fill-in, and `type=1` is the tapped account's payment
    // type, which tells the receipt page to act as a cash page.
    expect(pageStack.names.at(-1)).toMatch(/^\/settlement\/other\?cash=[\d,]+&type=1$/);
  });

  it("combined payment: the check boxes, the grey 确认 until two are chosen, then the combined page", async () => {
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    await screen.findByRole("button", { name: "现金" }, LONG);
    await user.click(screen.getByRole("switch", { name: "组合支付" }));
    const confirm = screen.getByRole("button", { name: "确认" });
    expect(confirm).toBeDisabled();
    // With the switch on, a tap on an account chooses it instead of opening its payment page. One
    // choice leaves 确认 grey, because `comPayReady` asks for exactly two.
    await user.click(screen.getByRole("button", { name: "现金" }));
    expect(screen.getByRole("checkbox", { name: "选择现金" })).toBeChecked();
    await user.click(screen.getByRole("button", { name: "微信收款" }));
    expect(confirm).toBeEnabled();
    await tap(user, confirm);
    // The switch on the settlement page bears the same words, so the selector narrows the match to
    // the navigation bar's title.
    expect(await screen.findByText("组合支付", { selector: ".adm-nav-bar-title" }, LONG)).toBeInTheDocument();
    expect(pageStack.names.at(-1)).toMatch(/^\/settlement\/com\?cash=[\d,]+$/);
  });

  it("挂单 is disabled while its post is on its way; then the cart is emptied and the page closes", async () => {
    // A promise's executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post("*/api/order/hang", async () => {
        // Keeps the request pending until the test calls `release`, which gives a stable moment to
        // observe the disabled button.
        await held;
        return ok(null);
      }),
    );
    // Puts a page underneath first, so that closing the settlement page has somewhere to return to
    // and the stack can be compared exactly.
    await act(async () => NavigatorUtils.push("/home?index=2"));
    const user = await open(`/settlement?type=1&cash_model=${enc(sale().toJson())}`);
    const hang = await screen.findByRole("button", { name: "挂单" }, LONG);
    await tap(user, hang);
    await waitFor(() => expect(hang).toBeDisabled());
    await act(async () => release());
    await waitFor(() => expect(pageStack.names).toEqual(["/home?index=2"]), LONG);
  });
});

describe("the settlement page of an exchange", () => {
  // The demo store's sale of two T-shirts (one of them may still come back), paid in cash.
  const list = (share: string) => [
    salesOrder(
      DEMO_EXCHANGED_SALE_ID,
      "XS202612180001",
      [{ productId: SHIRT.productId, name: "纯棉T恤", lines: [["3000000000000000104", 1, share]] }],
      [{ payType: 1, payTypeId: "8000000000000000001", payTypeName: "现金" }],
    ),
  ];
  // `share` is what the returned T-shirt was paid, and the new one costs 59.90, so it sets the
  // difference: "52.00" leaves 7.90 for the buyer to pay, "59.90" leaves exactly 0.
  const path = (share: string) =>
    `/settlement?type=2&cash_model=${enc(orderOf([[SHIRT, 1]], { memberId: WANG }).toJson())}&list=${enc(list(share).map((o) => o.toJson()))}`;

  it("shows the exchange's rows and who pays; the reason sheet sets the reason; no 挂单", async () => {
    const user = await open(path("52.00"));
    expect(await screen.findByText("换货结算", undefined, LONG)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "挂单" })).toBeNull();
    expect(screen.getByText("1件")).toBeInTheDocument();
    expect(status("换货差额")).toHaveTextContent("买家补款：¥7.9");
    await tap(user, screen.getByRole("button", { name: "换货原因" }));
    await tap(user, await screen.findByRole("button", { name: "质量原因" }));
    expect(within(screen.getByRole("button", { name: "换货原因" })).getByText("质量原因")).toBeInTheDocument();
    // The balance arrives separately and is then appended to the account's name, so the pattern
    // matches the name with or without the suffix.
    expect(await screen.findByRole("button", { name: /会员余额/ }, LONG)).toHaveTextContent("会员余额（¥200.0）");
    expect(screen.queryByRole("switch", { name: "组合支付" })).toBeNull();
  });

  it("a difference of exactly 0: no accounts, the 确认 button posts the exchange with the earlier payment", async () => {
    const user = await open(path("59.90"));
    expect(await screen.findByText("商家退款：¥0.0", undefined, LONG)).toBeInTheDocument();
    const confirm = screen.getByRole("button", { name: "确认" });
    expect(screen.queryByRole("region", { name: "结算方式" })).toBeNull();
    // The single earlier order has one payment, so `checkPayType` holds and the account is built
    // from that payment. This is why the saved exchange names 现金 although no account was chosen.
    await tap(user, confirm);
    // The success page has to be awaited before `db.exchanges` is read, because the record does
    // not exist until the post is answered.
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/exchange\/success\?id=\d+$/), LONG);
    const saved = db.exchanges.at(-1) as { saleItem: { payment: { payTypeName: string }[] } };
    expect(saved.saleItem.payment[0].payTypeName).toBe("现金");
  });

  it("the remark stops at 20 characters", async () => {
    const user = await open(path("2.00"));
    const remark = await screen.findByRole("textbox", { name: "备注" }, LONG);
    // Twenty-one characters are typed: one to ten twice, then 多, which is the one dropped.
    await user.type(remark, "一二三四五六七八九十一二三四五六七八九十多");
    expect(remark).toHaveValue("一二三四五六七八九十一二三四五六七八九十");
  });
});

describe("the receipt and combined pages", () => {
  // Stands in for the settlement page's fill-in, so the receipt pages can be opened directly.
  // `realPay` is the amount due there and may differ from the goods' total of 79.70.
  function cashOrder(realPay: number, payments: Payment[] = []) {
    const o = sale();
    o.realPay = realPay;
    o.payment = payments;
    return o;
  }

  it("cash: the change follows the received amount; short, 确认 says 输入收款金额有误", async () => {
    const user = await open(`/settlement/other?cash=${enc(cashOrder(88.5).toJson())}&type=1`);
    const field = await screen.findByRole("textbox", { name: "收款金额" }, LONG);
    expect(field).toHaveAttribute("placeholder", "88.5");
    expect(status("找零")).toHaveTextContent("¥0.0");
    // Change is received minus due: 100 − 88.5 = 11.5, and later 50 − 88.5 = −38.5. An empty field
    // shows 0.0, not a negative amount.
    await user.type(field, "100");
    expect(status("找零")).toHaveTextContent("¥11.5");
    await user.clear(field);
    await user.type(field, "50");
    expect(status("找零")).toHaveTextContent("-¥38.5");
    await tap(user, screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("输入收款金额有误")).toBeInTheDocument();
    // The field still holds "50", so the typing continues it to "501.23"; the third decimal no
    // longer matches the pattern and is refused.
    await user.type(field, "1.234");
    expect(field).toHaveValue("501.23");
  });

  it("while the store is stocktaking, 确认 shows the lock notice over the page and saves nothing", async () => {
    // The lock is set before the page opens, yet the page still shows; the notice comes with 确认.
    await StockLockEngine.instance.lockStockLock();
    const user = await open(`/settlement/other?cash=${enc(cashOrder(79.7).toJson())}&type=1`);
    await tap(user, await screen.findByRole("button", { name: "确认" }, LONG));
    expect(
      await screen.findByText(
        "门店正在盘点中，库存已锁定。请等待盘点结束后，再进行出入库等相关业务操。",
        undefined,
        LONG,
      ),
    ).toBeInTheDocument();
    expect(db.salesOrders).toHaveLength(DEMO_SALES);
    expect(pageStack.names.at(-1)).toMatch(/^\/settlement\/other\?/);
  });

  it("a failed stocktaking check shows its toast, and saves nothing", async () => {
    // A network failure rather than an error status, so the code and message in the toast come
    // from the client side, not from a service answer.
    server.use(http.get("*/api/stock/lock", () => HttpResponse.error()));
    const user = await open(`/settlement/other?cash=${enc(cashOrder(79.7).toJson())}&type=1`);
    await tap(user, await screen.findByRole("button", { name: "确认" }, LONG));
    expect(
      await screen.findByText("库存锁检验失败,响应码:1002,详细信息:网络异常，请尝试切换网络！", undefined, LONG),
    ).toBeInTheDocument();
    expect(db.salesOrders).toHaveLength(DEMO_SALES);
  });

  it("bank card: no received amount, the account row, and 确认 posts at once", async () => {
    // Assigning onto a real `Payment` keeps the class's methods, which a plain object literal
    // would lack when the order is turned into JSON.
    const card = Object.assign(new Payment(), {
      payType: 2,
      payTypeId: "8000000000000000004",
      payTypeName: "银行卡",
      realPay: "79.7",
    });
    const user = await open(`/settlement/other?cash=${enc(cashOrder(79.7, [card]).toJson())}&type=2`);
    expect(await screen.findByText("银行卡收银", undefined, LONG)).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "收款金额" })).toBeNull();
    expect(screen.getByText("银行卡账户")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/cash\/success\?id=\d+$/), LONG);
  });

  it("combined: the two fields, the change of cash, and the balance row", async () => {
    const payments = [
      Object.assign(new Payment(), {
        payType: 6,
        payTypeId: "8000000000000000005",
        payTypeName: "会员余额",
        realPay: "30.0",
        balance: "30.0",
        codeUrl: "",
      }),
      Object.assign(new Payment(), {
        payType: 1,
        payTypeId: "8000000000000000001",
        payTypeName: "现金",
        realPay: "0.0",
        balance: "0.0",
        codeUrl: "",
      }),
    ];
    // 100 is due and the balance covers 30, so the second field starts at 100 − 30 = 70, even
    // though the cash payment itself carries "0.0".
    const user = await open(`/settlement/com?cash=${enc(cashOrder(100, payments).toJson())}`);
    const second = await screen.findByRole("textbox", { name: "结算方式二收款金额" }, LONG);
    expect(screen.getByRole("textbox", { name: "结算方式一收款金额" })).toHaveValue("30");
    expect(second).toHaveValue("70");
    expect(screen.getByText("结算方式一").parentElement).toHaveTextContent("会员余额(¥30.0)");
    expect(status("找零")).toHaveTextContent("¥0.0");
    await user.clear(second);
    await user.type(second, "100");
    // The balance still pays 30, leaving 70 for cash; 100 in cash therefore gives 30 back.
    expect(status("找零")).toHaveTextContent("¥30.0");
  });
});
