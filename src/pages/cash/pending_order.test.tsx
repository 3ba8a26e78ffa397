/*
 * Checks the hung orders feature at three depths. The pure functions discountedPrice and
 * resumedOrder are fed hand-made orders; the state and presenter then run without a screen against
 * the fake service; last, the rendered page is driven by clicks in the page stack. Tests with
 * requests hang their orders first through the real request layer, then build a page and refresh
 * it, since rows to delete or resume come from the provider's list. Recorders for requests and bus
 * events collect only what happens after they are started, so where they are called decides what a
 * test sees.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LosslessNumber } from "lossless-json";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { server } from "../../../vitest.setup";
import { PendingOrderInfo } from "../../model/cash/pending/pending_order_info";
import { Records } from "../../model/cash/pending_order_list_model";
import { Vip } from "../../model/vip/vip";
import { HttpUtils, Method } from "../../net/http_utils";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { EventBus } from "../../provider/event_bus";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { clearOverlays, waitDialogShown } from "../../widget/overlay_test_utils";
import { StateType } from "../../widget/state_layout";
import { CashRouter } from "./cash_router";
import { PendingOrderPageState } from "./pending_order_page_state";
import { discountedPrice, PendingOrderPresenter, type ResumedOrder, resumedOrder } from "./pending_order_presenter";
import { signInCashier } from "./test_cart";

/**
 * Ids of 19 digits exceed 9007199254740991, the last integer up to which a JavaScript number is
 * exact, so they are kept as text here.
 */
const TSHIRT = "4000000000000000001";
const RED_S = "3000000000000000101";
const RED_M = "3000000000000000102";
const SOCKS = "4000000000000000003";
const SOCKS_SKU = "3000000000000000300";

// The swipe rows capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  // An implementation the DOM already has is kept; only a missing one becomes a function that does
  // nothing.
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

/**
 * Keeps every digit in the JSON. Long ids must come in as text: a number literal of that size
 * would be rounded before it got here.
 */
const n = (v: string | number) => new LosslessNumber(String(v));

/** Hangs an order of the demo goods on the fake service: [goods, SKU, count] lines. */
async function hang(lines: [string, string, number][], memberId: string | LosslessNumber = "0"): Promise<void> {
  // The money stays 10 whatever the counts, while num adds them up: two socks still read ￥10.00 on
  // the page. Only the text "0" gives the walk-in name; a LosslessNumber gives 王小明.
  const body = {
    buyerInfo: { memberId, nickName: memberId === "0" ? "散客" : "王小明", phone: null },
    salesmanInfo: [{ salesmanId: n("2000000000000000001"), salesmanName: "店长", staffNum: null }],
    num: lines.reduce((s, [, , c]) => s + c, 0),
    itemRealMoney: 10,
    productModelRequest: lines.map(([productId, skuId, num]) => ({
      productId: n(productId),
      skuId: n(skuId),
      preferentialType: 0,
      preferentialRate: "10.0",
      realPrice: 10,
      retailPrice: 10,
      num,
    })),
  };
  // The failure callback only notes the message, so it is thrown afterwards; otherwise a refused
  // order would show up later as a puzzling wrong list.
  let failed: string | undefined;
  await HttpUtils.requestNetwork(Method.post, "/order/hang", (_c, msg) => (failed = msg), { params: body });
  if (failed) throw new Error(failed);
}

/**
 * Reads the fake service's own records, so a check on what is still hung does not depend on the
 * list under test.
 */
const hungIds = () => db.hungOrders.map((r) => String(r.id));

/** The page's state and presenter on the fake service; `results` receives what the page hands back. */
function page() {
  // The provider is one object shared by state and presenter, so a row the presenter removes is
  // gone from the state's list too.
  const results: ResumedOrder[] = [];
  const state = new PendingOrderPageState((r) => results.push(r));
  // The three base methods are spies, but reload is the state's real one: a deletion through the
  // presenter really loads the list again.
  const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), ...state.viewMethods() };
  const presenter = new PendingOrderPresenter(view, state.provider);
  // The state reaches its requests through the attached presenter, so this must come before the
  // first refresh, load or resume.
  state.attach(presenter);
  return { state, view, presenter, results, provider: state.provider };
}

/**
 * Records the hung order requests from this call on. Call it after hang(), whose POST goes to the
 * same path and would be counted as well.
 */
function watch(): string[] {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The greedy pattern cuts up to the last "/api", leaving entries such as "GET /order/hang/5";
    // the query is kept so that page numbers can be read from it.
    if (url.pathname.includes("/order/hang"))
      seen.push(`${request.method} ${url.pathname.replace(/^.*\/api/, "")}${url.search}`);
  });
  return seen;
}

function refreshEvents(): string[] {
  const seen: string[] = [];
  // The default bus carries other events too, so only "refresh_pending" is kept. A second post
  // would lengthen the array and fail the comparisons with one entry.
  EventBus.getDefault().register<unknown>(seen, (e) => {
    if (e === "refresh_pending") seen.push(e);
  });
  return seen;
}

beforeEach(async () => {
  await signInCashier();
});

// The server object outlives a test, so listeners from watch() have to be taken off. Overlays are
// cleared so that a leftover dialog or toast is not found by the next test's text queries.
afterEach(async () => {
  server.events.removeAllListeners();
  await clearOverlays();
});

describe("the price of a resumed line", () => {
  // The discount is rounded, not the price: 19.9 at 8.5 takes off 19.9 × 1.5 / 10 = 2.985, rounded
  // to 2.99, which leaves 16.91. Rounding 16.915 itself half up would give 16.92. No retail price
  // counts as zero, while text that makes no amount comes back unchanged.
  it.each([
    ["100", undefined, "100.0"],
    ["19.9", 8.5, "16.91"],
    ["18", 9, "16.2"],
    ["59.9", 10, "59.9"],
    ["0.10", 5, "0.05"],
    ["12.00", 8.8, "10.56"],
    [undefined, 8, "0.0"],
    ["1e400", 8, "1e400"],
    ["abc", undefined, "abc"],
  ])("retail %s at the rate %s is %s", (retail, rate, price) => {
    expect(discountedPrice(retail, rate)).toBe(price);
  });

  // An order with two goods, the first with two SKUs of which the second is highlighted. The
  // default buyer stands in only for undefined, so passing null really builds an order without a
  // buyer.
  const info = (
    lines: Record<string, unknown>[],
    buyer: Record<string, unknown> | null = { memberId: 0, nickName: "散客" },
  ) =>
    PendingOrderInfo.fromJson({
      id: n(1),
      buyerInfo: buyer,
      salesmanInfo: [{ salesmanId: n(7), salesmanName: "张敏" }],
      remark: "不带走",
      productModel: [
        {
          id: n(10),
          name: "T恤",
          categoryId: n(101),
          subCategoryId: "x",
          skuList: [
            {
              id: n(11),
              retailPrice: "100",
              stock: 9,
              skuAttribute: '[{"attributeName":"颜色","values":["红"]}]',
              productName: "T恤",
            },
            {
              id: n(12),
              retailPrice: "19.9",
              stock: 9,
              skuAttribute: '[{"attributeName":"颜色","values":["蓝"]}]',
              isHighlighted: true,
            },
          ],
        },
        { id: n(20), name: "袜子", skuList: [{ id: n(21), retailPrice: "9.9", skuAttribute: "[]" }] },
      ],
      hangItem: lines,
    });

  // Expected are price, kind and rate. Kind 0 comes from type 1 and kind 1 from type 2. Type 0
  // copies the retail text ("100"), whereas type 1 recalculates it even without a rate ("100.0").
  // A rate of 0 survives because only a missing one becomes 10.
  it.each([
    ["the retail price", { preferentialType: 0, retailPrice: "100" }, ["100", undefined, 10]],
    ["a rate without its number", { preferentialType: 1, retailPrice: "100" }, ["100.0", 0, 10]],
    ["a rate of 8.5", { preferentialType: 1, retailPrice: "19.9", preferentialRate: 8.5 }, ["16.91", 0, 8.5]],
    [
      "a price set by hand",
      { preferentialType: 2, retailPrice: "100", realPrice: "88.00", preferentialRate: 0 },
      ["88.00", 1, 0],
    ],
    ["another treatment", { preferentialType: 5, retailPrice: "100" }, [undefined, undefined, 10]],
  ])("a line at %s gives its SKU the price, kind and rate", (_what, line, expected) => {
    // Ids 10 and 11 lead to the first goods' first SKU; a line is applied only when both its goods
    // and its SKU are found.
    const [goodsList] = resumedOrder(info([{ productId: n(10), skuId: n(11), num: 2, ...line }]));
    const red = goodsList[0].skuList?.[0];
    expect([red?.tempPrice, red?.discountType, red?.discountNum]).toEqual(expected);
    expect(red?.selectNum).toBe(2);
  });

  it("rebuilds the cart: SKU names and groups on the highlighted SKU's values, counts per goods, member and salesmen", () => {
    const [goodsList, vip, sales] = resumedOrder(
      info([
        { productId: n(10), skuId: n(11), num: 2, preferentialType: 0, retailPrice: "100" },
        { productId: n(10), skuId: n(12), num: 3, preferentialType: 0, retailPrice: "19.9" },
        { productId: n(99), skuId: n(11), num: 4, preferentialType: 0 },
      ]),
    );
    // The shirt counts 2 + 3 = 5. The third line's 4 are dropped: its goods 99 is not in the
    // order, even though SKU 11 exists under goods 10.
    const [shirt, socks] = goodsList;
    expect([shirt.selectCount, socks.selectCount]).toEqual([5, 0]);
    expect(shirt.skuList?.map((s) => [s.skuName, s.isSelected])).toEqual([
      ["红", undefined],
      ["蓝", true],
    ]);
    // Position 1, counted from 0, is 蓝, the value of the highlighted SKU.
    expect(shirt.propertyList?.map((p) => [p.attributeName, p.values, p.position])).toEqual([
      ["颜色", ["红", "蓝"], 1],
    ]);
    // The goods that no line names is handed back as it came.
    expect(socks.propertyList).toBeUndefined();
    // The buyer's id went in as the number 0 and is expected as text, the form in which member ids
    // are compared.
    expect([vip.memberId, vip.nickName]).toEqual(["0", "散客"]);
    expect(sales?.map((s) => s.salesmanName)).toEqual(["张敏"]);
  });

  // The long id must keep all its digits, and an order without a buyer falls back to the walk-in
  // customer with id "0".
  it.each([
    [
      "a member id as a number",
      { memberId: n("5000000000000000001"), nickName: "王小明" },
      "5000000000000000001",
      "王小明",
    ],
    ["a member id as a text", { memberId: "0", nickName: "散客" }, "0", "散客"],
    ["no buyer", null, "0", "散客"],
  ])("%s gives the member", (_what, buyer, id, name) => {
    const [, vip] = resumedOrder(info([], buyer));
    expect(vip).toBeInstanceOf(Vip);
    expect([vip.memberId, vip.nickName]).toEqual([id, name]);
  });
});

describe("the list of hung orders", () => {
  it("page 1 gives the total and the rows; an empty store shows the empty view", async () => {
    const { state, provider } = page();
    await state.refresh();
    expect([provider.total, provider.list, provider.stateType]).toEqual([0, [], StateType.empty]);
    await hang([[TSHIRT, RED_S, 1]]);
    await hang([[SOCKS, SOCKS_SKU, 2]], n("5000000000000000001"));
    await state.refresh();
    expect(provider.total).toBe(2);
    // The order hung last comes first, and num is the number of pieces, not of lines.
    expect(provider.list.map((r) => [r.title, r.num, r.buyerInfo?.nickName])).toEqual([
      ["运动袜", 2, "王小明"],
      ["纯棉T恤", 1, "散客"],
    ]);
  });

  it("a failed first page with an empty list shows the error view and the message", async () => {
    // The reply has HTTP status 200; the failure lies in the code of its body, so this covers a
    // refusal by the service rather than a broken connection.
    server.use(http.get(`${API}/order/hang`, () => HttpResponse.json({ code: 500, message: "挂单列表失败" })));
    const { state, view, provider } = page();
    await state.refresh();
    expect(provider.stateType).toBe(StateType.error);
    expect(view.showToast).toHaveBeenCalledWith("挂单列表失败");
  });

  it("a failed next page is not skipped; after a deletion the next load asks for page 2 again", async () => {
    // At ten rows a page, 25 orders make pages of 10, 10 and 5, so the third page is the last.
    for (let i = 0; i < 25; i++) await hang([[TSHIRT, RED_S, 1]]);
    const { state, presenter, provider } = page();
    const seen = watch();
    await state.refresh();
    let failOnce = true;
    server.use(
      http.get(`${API}/order/hang`, ({ request }) => {
        // Returning undefined passes the request on to the regular handler, so only the first
        // request for page 2 fails.
        if (new URL(request.url).searchParams.get("pageNum") !== "2" || !failOnce) return undefined;
        failOnce = false;
        return HttpResponse.json({ code: 500, message: "失败" });
      }),
    );
    // The failed load must not advance the page number: the second call asks for page 2 again and
    // the third for page 3, which completes the 25 rows.
    await expect(state.loadMore()).rejects.toThrow();
    await state.loadMore();
    await state.loadMore();
    expect(provider.list).toHaveLength(25);
    await presenter.delete(String(provider.list[0].id));
    // The deletion does not wait for its reload. The list first drops to 24 rows and reaches 10
    // only when the new page 1 replaces it.
    await vi.waitFor(() => expect(provider.list).toHaveLength(10));
    await state.loadMore();
    // The question mark in the prefix selects list requests and leaves out the DELETE of a single
    // order.
    const pages = seen
      .filter((s) => s.startsWith("GET /order/hang?"))
      .map((s) => new URLSearchParams(s.split("?")[1]).get("pageNum"));
    // In order: refresh, failed page 2, its repeat, page 3, the reload after the deletion, and
    // page 2 counted anew from that reload.
    expect(pages).toEqual(["1", "2", "2", "3", "1", "2"]);
  });

  it("deleting the only row: 删除成功, the empty view, the list again from page 1 and refresh_pending", async () => {
    await hang([[TSHIRT, RED_S, 1]]);
    const { state, view, presenter, provider } = page();
    const events = refreshEvents();
    await state.refresh();
    // Taken before the deletion, which removes the row from the list.
    const id = String(provider.list[0].id);
    await presenter.delete(id);
    expect(view.showToast).toHaveBeenCalledWith("删除成功");
    expect([provider.list, provider.stateType]).toEqual([[], StateType.empty]);
    await vi.waitFor(() => expect(provider.total).toBe(0));
    await vi.waitFor(() => expect(events).toEqual(["refresh_pending"]));
    expect(hungIds()).toEqual([]);
  });

  it("deleting all: 删除成功, an empty list, page 1 again and refresh_pending", async () => {
    await hang([[TSHIRT, RED_S, 1]]);
    await hang([[TSHIRT, RED_M, 1]]);
    const { state, view, presenter, provider } = page();
    const events = refreshEvents();
    await state.refresh();
    // Calls the presenter directly, so the question that clean() asks first is not part of this
    // test.
    await presenter.batchDelete();
    expect(view.showToast).toHaveBeenCalledWith("删除成功");
    expect(provider.list).toEqual([]);
    await vi.waitFor(() => expect(provider.total).toBe(0));
    await vi.waitFor(() => expect(events).toEqual(["refresh_pending"]));
  });
});

describe("resuming a hung order", () => {
  it("waits for the service to delete it, then hands back the cart, member and salesmen", async () => {
    await hang([[TSHIRT, RED_S, 2]]);
    const { state, provider, results } = page();
    const events = refreshEvents();
    await state.refresh();
    // Started after the refresh, so that only the resume's own requests are compared, in their
    // order.
    const seen = watch();
    await state.resume(provider.list[0]);
    // The row can still be read here: a deletion made for a resume neither removes it from the
    // list nor reloads.
    const id = String(provider.list[0].id);
    expect(seen).toEqual([`GET /order/hang/${id}`, `DELETE /order/hang/${id}`]);
    expect(hungIds()).toEqual([]);
    expect(results).toHaveLength(1);
    const [goodsList, vip, sales] = results[0];
    expect(
      goodsList.map((g) => [g.id, g.selectCount, g.skuList?.map((s) => [s.skuName, s.selectNum, s.tempPrice])]),
    ).toEqual([[TSHIRT, 2, [["红色,S", 2, "10.00"]]]]);
    expect([vip.memberId, sales?.map((s) => s.salesmanName)]).toEqual(["0", ["店长"]]);
    await vi.waitFor(() => expect(events).toEqual(["refresh_pending"]));
  });

  it("a failed deletion shows the message, keeps the order hung and hands back nothing", async () => {
    await hang([[TSHIRT, RED_S, 2]]);
    server.use(http.delete(`${API}/order/hang/:id`, () => HttpResponse.json({ code: 500, message: "挂单已被处理" })));
    const { state, view, provider, results } = page();
    await state.refresh();
    await state.resume(provider.list[0]);
    expect(view.showToast).toHaveBeenCalledWith("挂单已被处理");
    expect(results).toEqual([]);
    expect(hungIds()).toHaveLength(1);
    // The flag is reset on failure too; if it stayed set, no row could be tapped again and the
    // page could not be left.
    expect(state.resuming).toBe(false);
  });

  it("a failed load leaves the order in place", async () => {
    await hang([[TSHIRT, RED_S, 2]]);
    // Without a loaded order the resume ends before its deletion, so the order is still hung.
    server.use(http.get(`${API}/order/hang/:id`, () => HttpResponse.json({ code: 500, message: "挂单不存在" })));
    const { state, view, provider, results } = page();
    await state.refresh();
    await state.resume(provider.list[0]);
    expect(view.showToast).toHaveBeenCalledWith("挂单不存在");
    expect([results, hungIds().length]).toEqual([[], 1]);
  });

  it("two taps resume once", async () => {
    await hang([[TSHIRT, RED_S, 2]]);
    const { state, provider, results } = page();
    await state.refresh();
    const seen = watch();
    // The first call sets resuming before its first await, so the second one, started in the same
    // turn, already finds it set and returns.
    await Promise.all([state.resume(provider.list[0]), state.resume(provider.list[0])]);
    expect(seen.filter((s) => s.startsWith("GET"))).toHaveLength(1);
    expect(results).toHaveLength(1);
  });

  it("an id that is not digits asks nothing", async () => {
    const { state, results } = page();
    const seen = watch();
    // The minus sign makes -5 unusable as a path segment, so the load gives nothing without
    // sending a request.
    const row = Records.fromJson({ id: n(-5) });
    await state.resume(row);
    expect([seen, results]).toEqual([[], []]);
  });
});

/** Taps "确定" on the dialog showing `text`, once it has opened. */
async function confirmDialog(user: ReturnType<typeof userEvent.setup>, text: string): Promise<void> {
  const el = await waitDialogShown(text);
  // The search for "确定" stays within this dialog, so a button of the same name in another overlay
  // is not clicked.
  const dialog = el.closest(".adm-dialog") as HTMLElement;
  await user.click(within(dialog).getByRole("button", { name: "确定" }));
}

describe("the hung orders page", () => {
  it("shows the total and the rows, deletes one after asking, and says 数据为空 when there is nothing to clear", async () => {
    await hang([[TSHIRT, RED_S, 1]]);
    await hang([[SOCKS, SOCKS_SKU, 2]]);
    // Turns off user-event's check of the pointer-events style, which would otherwise refuse
    // clicks on elements it finds blocked.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<PageStackView />);
    // Puts a page below the hung orders, as in use, so that this page is not the only one on the
    // stack.
    void pageStack.push(<div>收银台</div>, { name: "/home?index=2" });
    const results: unknown[] = [];
    NavigatorUtils.pushResult(CashRouter.pendingOrder, (v) => results.push(v));
    expect(await screen.findByText("挂单(2)")).toBeInTheDocument();
    const row = screen.getByRole("button", { name: "运动袜" });
    // The order has just been hung, so the hours are 0; the minutes are left open.
    expect(within(row).getByText(/已挂单 0 时 \d+ 分/)).toBeInTheDocument();
    expect(row).toHaveTextContent("共 2 件商品，合计:￥10.00");
    // The first "删除" belongs to the newest order, the socks, which is why that row must be gone
    // below.
    await user.click(screen.getAllByText("删除")[0]);
    await confirmDialog(user, "删除后，不可恢复，是否确认删除？");
    expect(await screen.findByText("挂单(1)")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "运动袜" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "清空挂单" }));
    await confirmDialog(user, "清空后，不可恢复，是否确认清空？");
    expect(await screen.findByText("挂单(0)")).toBeInTheDocument();
    // The dialog just confirmed must have left the screen, or the last check for its text could
    // find the old one instead of proving that no new one opened.
    await clearOverlays();
    await user.click(screen.getByRole("button", { name: "清空挂单" }));
    expect(await screen.findByText("数据为空")).toBeInTheDocument();
    expect(screen.queryByText("清空后，不可恢复，是否确认清空？")).toBeNull();
    expect(results).toEqual([]);
  });
});
