/*
 * Drives the cashier tab through the full page stack, with a fake host answering plugin calls and
 * a fake service holding the data. Each test opens the tab by its route, acts as a user would and
 * reads the cart's cards, the totals line or the service's records. Host answers are queued before
 * the tap that asks for them. Double-tap protection is reset before guarded taps, except where a
 * test is about taps falling together.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../fake-host/testing";
import { db } from "../../../fake-service/db";
import { DEMO_SALE_ID } from "../../../fake-service/fixtures/orders";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { signInCashier } from "./test_cart";

/**
 * The channel on which the tests queue the host's answers for scanning and for picking a member.
 */
const PLUGIN = "com.tqv/plugin";
/**
 * The code of a single SKU, which goes straight into the cart; the one below names a goods and
 * opens the SKU sheet instead.
 */
const TSHIRT_RED_S = "690100000002";
const JEANS = "6902000000001";

// The swipe rows capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  // Defined only where missing, so a DOM that has these methods keeps its own.
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

let host: ReturnType<typeof useFakeHostForTest>;

beforeEach(async () => {
  // A fresh host for each test, so no queued answer carries over from the one before.
  host = useFakeHostForTest("android");
  await signInCashier();
  // The guard's memory outlives a test; without the reset, the first tap could count as a repeat
  // of the previous test's last one.
  NoDoubleTapHelper.resetForTest();
});

afterEach(async () => {
  // Toasts and overlays would otherwise stay in the document and be found by the next test's
  // queries.
  Toast.clear();
  await clearOverlays();
});

/**
 * Renders the stack and opens the home route on the tab with index 2. A test can pass another path
 * to hand the cashier data.
 */
async function openCashier(path = "/home?index=2") {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  // The index page and its tabs load lazily.
  await screen.findByText("收银台", undefined, { timeout: 10000 });
  // Turns off the check of the pointer-events style, so clicks are not refused because of it.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * A function, so each use looks the element up again and reads the current totals.
 */
const total = () => screen.getByRole("status", { name: "合计" });

/** A tap on a guarded control, as far from the last one as a user's taps are. */
async function tap(user: ReturnType<typeof userEvent.setup>, el: Element) {
  NoDoubleTapHelper.resetForTest();
  await user.click(el);
}

async function scan(user: ReturnType<typeof userEvent.setup>, code: string) {
  // Queued first because the tap makes the app ask the host at once; settleHost then lets the
  // answer come through.
  host.queueAnswer(PLUGIN, "scanning_activity", code);
  await tap(user, screen.getByRole("button", { name: "扫码添加商品" }));
  await settleHost();
}

describe("the cashier tab", () => {
  it("starts empty: the walk-in customer, the signed-in user as salesman, no hung orders", async () => {
    await openCashier();
    // The match is on part of the text, so this pins the wording and the numbers but not what may
    // stand around them.
    expect(total()).toHaveTextContent("共0件，合计：￥0.0");
    expect(screen.getByRole("button", { name: "会员" })).toHaveTextContent("散客");
    // The salesman is filled in asynchronously, hence the waiting query.
    expect(await screen.findByText("店长")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "挂单0" })).toBeInTheDocument();
  });

  it("a scanned SKU code puts one unit on a card; scanning it again adds to the row, not a card", async () => {
    const user = await openCashier();
    await scan(user, TSHIRT_RED_S);
    const card = await screen.findByTestId("cart-goods-4000000000000000001");
    expect(within(card).getByText("纯棉T恤")).toBeInTheDocument();
    expect(within(card).getByText("单品1:红色,S")).toBeInTheDocument();
    expect(total()).toHaveTextContent("共1件，合计：￥59.9");
    await scan(user, TSHIRT_RED_S);
    // 2 × 59.9 = 119.8. Waiting for the total first makes the card count below meaningful, as the
    // second scan has been taken in by then.
    await waitFor(() => expect(total()).toHaveTextContent("共2件，合计：￥119.8"));
    expect(screen.getAllByTestId(/^cart-goods-/)).toHaveLength(1);
  });

  it("a goods code opens the SKU sheet; the chosen values are added with 确认添加", async () => {
    const user = await openCashier();
    await scan(user, JEANS);
    const sheet = await screen.findByRole("dialog", { name: "牛仔裤" });
    // Both a colour and a size are chosen before adding; the stock of 25 shown next belongs to
    // that combination.
    await user.click(within(sheet).getByRole("button", { name: "蓝色" }));
    await user.click(within(sheet).getByRole("button", { name: "M" }));
    expect(within(sheet).getByText("销售数（库存数：25）")).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "确认添加" }));
    const card = await screen.findByTestId("cart-goods-4000000000000000002");
    expect(within(card).getByText("单品1:蓝色,M")).toBeInTheDocument();
    expect(total()).toHaveTextContent("共1件，合计：￥129");
  });

  it("a count and a price change show on the row and in the totals", async () => {
    const user = await openCashier();
    await scan(user, TSHIRT_RED_S);
    const row = await screen.findByTestId("cart-sku-3000000000000000101");
    await user.click(within(row).getByRole("button", { name: "增加" }));
    expect(total()).toHaveTextContent("共2件，合计：￥119.8");
    // The button's accessible name is made of the SKU's name and "销售价", which tells it apart from
    // other rows' price buttons.
    await user.click(within(row).getByRole("button", { name: "红色,S销售价" }));
    await user.click(await screen.findByRole("tab", { name: "改价" }));
    await user.type(screen.getByRole("textbox", { name: "新价格" }), "50");
    await user.click(screen.getByRole("button", { name: "确定" }));
    // The price is applied after the dialog closes, so this waits. The other figures follow from
    // it: 59.9 − 50 = 9.9 for the cut and 2 × 50 = 100.0 for the total.
    await waitFor(() => expect(within(row).getByRole("button", { name: "红色,S销售价" })).toHaveTextContent("￥50.0"));
    expect(within(row).getByText("-￥9.9")).toBeInTheDocument();
    expect(total()).toHaveTextContent("共2件，合计：￥100.0");
  });

  it("the member comes from the host's list and its clear icon makes it the walk-in customer again", async () => {
    const user = await openCashier();
    // The host answers with JSON text; the page shows the nickname from it.
    host.queueAnswer(
      PLUGIN,
      "vip_activity_result",
      JSON.stringify({ memberId: "5000000000000000001", nickName: "王小明" }),
    );
    await tap(user, screen.getByRole("button", { name: "会员" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "会员" })).toHaveTextContent("王小明"));
    // Clearing needs no host answer, so the customer is expected to change right after the click.
    await user.click(screen.getByRole("button", { name: "清除会员" }));
    expect(screen.getByRole("button", { name: "会员" })).toHaveTextContent("散客");
  });

  it("the salesmen come from the staff picker", async () => {
    const user = await openCashier();
    await tap(user, screen.getByRole("button", { name: "销售员" }));
    await user.click(await screen.findByText(/张敏/));
    await user.click(screen.getByText(/刘洋/));
    await user.click(screen.getByRole("button", { name: "选好了" }));
    // The chosen names are shown joined by a comma.
    await waitFor(() => expect(screen.getByRole("button", { name: "销售员" })).toHaveTextContent("张敏,刘洋"));
  });

  it("挂单 hangs the cart: the badge counts it and the cart is empty again", async () => {
    const user = await openCashier();
    await scan(user, TSHIRT_RED_S);
    await screen.findByTestId("cart-goods-4000000000000000001");
    // Waits for the salesman to load, so the order is not hung from a half-filled page.
    await screen.findByText("店长");
    await tap(user, screen.getByRole("button", { name: "挂单" }));
    expect(await screen.findByText("挂单成功")).toBeInTheDocument();
    // The badge is part of the button's name, so "挂单0" becoming "挂单1" shows that the count was
    // refreshed.
    expect(await screen.findByRole("button", { name: "挂单1" })).toBeInTheDocument();
    expect(total()).toHaveTextContent("共0件，合计：￥0.0");
    // Checks the service's own record as well, since the message and the badge are only what the
    // page displays.
    expect(db.hungOrders).toHaveLength(1);
  });

  it("清空 asks first, and an empty cart says there is nothing to empty", async () => {
    const user = await openCashier();
    // With nothing in the cart the tap gives a message and no question; the question comes once a
    // goods has been scanned.
    await user.click(screen.getByRole("button", { name: "清空" }));
    expect(await screen.findByText("没有数据可清空")).toBeInTheDocument();
    await scan(user, TSHIRT_RED_S);
    await screen.findByTestId("cart-goods-4000000000000000001");
    await user.click(screen.getByRole("button", { name: "清空" }));
    expect(await screen.findByText("数据清空后不可恢复")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确定" }));
    // The cart is emptied only after the confirmation, so the total is awaited.
    await waitFor(() => expect(total()).toHaveTextContent("共0件"));
  });

  it("去结账 opens checkout with the encoded order and keeps the cart", async () => {
    const user = await openCashier();
    await scan(user, TSHIRT_RED_S);
    await screen.findByTestId("cart-goods-4000000000000000001");
    await screen.findByText("店长");
    await tap(user, screen.getByRole("button", { name: "去结账" }));
    // The stack names a page by its full route, so the order can be read from the name's query.
    const top = pageStack.names.at(-1) ?? "";
    expect(top.startsWith("/settlement?type=1&cash_model=")).toBe(true);
    // Undoes the route's encoding on the part after "cash_model=", then checks one unit, 59.9 to
    // pay and one product.
    const order = JSON.parse(RouteConvertUtils.cnParamsDecode(top.split("cash_model=")[1]));
    expect([order.num, order.itemRealMoney, order.productModelRequest.length]).toEqual([1, 59.9, 1]);
    // Checkout shows (with its loading dialog), and is left.
    expect(await screen.findByText("结账", undefined, { timeout: 10000 })).toBeInTheDocument();
    // Going back to the home page must find the cart as it was left, with checkout available
    // again.
    await act(async () => NavigatorUtils.goBackUntil("/home"));
    expect(total()).toHaveTextContent("共1件");
    expect(screen.getByRole("button", { name: "去结账" })).toBeEnabled();
  });

  it("a tap on 现金 at the very moment of 去结账 opens the cash receipt page", async () => {
    const user = await openCashier();
    await scan(user, TSHIRT_RED_S);
    await screen.findByTestId("cart-goods-4000000000000000001");
    await screen.findByText("店长");
    // Every tap from here on comes at one instant: a guard shared with the cashier would drop 现金.
    const now = vi.spyOn(Date, "now").mockReturnValue(Date.now());
    // The clock is frozen from here, so it has to be restored even when an expectation fails.
    try {
      await tap(user, screen.getByRole("button", { name: "去结账" }));
      // Clicked without resetting the guard, so this tap falls at the same instant as the one that
      // opened checkout.
      await user.click(await screen.findByRole("button", { name: "现金" }, { timeout: 10000 }));
      expect(await screen.findByText("现金收银", undefined, { timeout: 10000 })).toBeInTheDocument();
      // A second tap on the final confirmation saves nothing more.
      const confirm = screen.getByRole("button", { name: "确认" });
      await user.click(confirm);
      // Both clicks carry the same frozen time, so the second is an immediate repeat.
      await user.click(confirm);
      await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/cash\/success\?id=/), { timeout: 10000 });
      // Waiting for the success page alone would not show a duplicate; counting such pages in the
      // stack does.
      expect(pageStack.names.filter((n) => n?.startsWith("/cash/success"))).toHaveLength(1);
    } finally {
      now.mockRestore();
    }
  });

  it("hangs its cart on the host's notice 挂单, and empties it on any other notice", async () => {
    const user = await openCashier();
    await screen.findByText("店长");
    // With an empty cart this notice leads to the "nothing selected" message, which shows that it
    // is handled like a tap on "挂单".
    act(() => host.emit("com.tqv/notify", "挂单"));
    expect(await screen.findByText("未选中任何商品")).toBeInTheDocument();
    await scan(user, TSHIRT_RED_S);
    await screen.findByTestId("cart-goods-4000000000000000001");
    // Stands for any text other than "挂单". The cart empties without a question.
    act(() => host.emit("com.tqv/notify", "clean"));
    await waitFor(() => expect(total()).toHaveTextContent("共0件"));
    // Separates emptying from hanging: both leave an empty cart, but hanging would have added a
    // record.
    expect(db.hungOrders).toHaveLength(0);
  });

  it("opened with a copied sale, the cart holds its goods, its member and its salesmen", async () => {
    // Compared as text, so the match does not depend on whether the record holds its id as a
    // number or a string.
    const sale = db.salesOrders.find((r) => String(r.id) === DEMO_SALE_ID);
    // The sale goes into the route as encoded JSON text beside the tab index, and the cart is
    // filled from it on opening.
    await openCashier(`/home?index=2&data=${RouteConvertUtils.cnParamsEncode(toJsonText(sale))}`);
    await waitFor(() => expect(total()).toHaveTextContent("共6件"));
    // The member and the salesmen come from the sale itself, replacing the walk-in customer and
    // the signed-in user of an ordinary start.
    expect(screen.getByRole("button", { name: "会员" })).toHaveTextContent("王小明");
    expect(screen.getByRole("button", { name: "销售员" })).toHaveTextContent("张敏,刘洋");
  });
});
