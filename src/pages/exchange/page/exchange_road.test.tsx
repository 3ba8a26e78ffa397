/*
 * Walks the exchange pages in the real page stack, with the host and the service faked: choosing
 * return quantities, the home page, and the success page after an exchange. Orders travel between
 * pages serialized in the route, so each test opens its pages by pushing paths. The outcome is
 * read from what the top page shows, from the names left on the stack and from the events posted
 * on the way. Those events, `go_back` and `clean_exchange`, decide which of the earlier pages
 * close and which are emptied.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { settleHost } from "../../../../fake-host/testing";
import { DEMO_EXCHANGE_ID } from "../../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { entityToRouteParam } from "../../../model/route_entity";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { setUpPageTests, soldOrder } from "../exchange_testing";
import { ordersParam, walkInBuyer } from "./exchange_home_state";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const LONG = { timeout: 10000 };
const tests = setUpPageTests();
const PLUGIN = "com.tqv/plugin";

// The swipe rows capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  // Filled in only where the DOM lacks the method, so a real implementation would stay in use.
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

async function open(...paths: string[]) {
  render(<PageStackView />);
  // Each push is awaited in its own `act`, so a page is mounted before the next one covers it. The
  // last path ends up on top.
  for (const path of paths) await act(async () => NavigatorUtils.push(path));
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * The route parameter is optional: without it the home page opens empty, and it then reacts
 * differently to `go_back`.
 */
const homeOf = (order?: SalesOrderDetail) =>
  order ? `/exchange/home?data=${entityToRouteParam(order)}` : "/exchange/home";
/**
 * More than one page of the stack can be in the document at a time; the last match belongs to the
 * page opened last.
 */
const total = () => screen.getAllByRole("status", { name: "合计" }).at(-1) as HTMLElement;

describe("the return quantities page", () => {
  // A function, so each test gets an order of its own with no quantities chosen yet.
  const order = () => soldOrder(1, 0, [[{ canReturnNum: 4, values: [["颜色", "红"]] }, { canReturnNum: 2 }]]);

  it("keeps a typed count within what may come back, and refuses 确认 without a piece", async () => {
    const user = await open(`/exchange/select/product?order=${entityToRouteParam(order())}`);
    const field = await screen.findByRole("textbox", { name: "单品1退货数" }, LONG);
    expect(screen.getByText("单品1:红")).toBeInTheDocument();
    // The second SKU has no property values, so its label ends at the colon.
    expect(screen.getByText("单品2:")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("请选择退货商品数量")).toBeInTheDocument();
    await user.type(field, "9");
    // The typed 9 is cut to the 4 pieces that may come back. The other SKU stays at 0, so the
    // total below is 4 as well.
    expect(field).toHaveValue("4");
    expect(screen.getByRole("status", { name: "已选择" })).toHaveTextContent("已选择4件");
  });

  it("opened by the picker, 确认 goes back with the order and its quantities", async () => {
    await open("/exchange/home");
    let result: unknown;
    await act(async () =>
      NavigatorUtils.pushResult(`/exchange/select/product?order=${entityToRouteParam(order())}`, (r) => {
        result = r;
      }),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByRole("button", { name: "商品1全部加一" }, LONG));
    await user.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(result).toBeInstanceOf(SalesOrderDetail));
    const skus = (result as SalesOrderDetail).productModel?.[0].saleProductSkuModel ?? [];
    // One press raises both SKUs from 0 to 1, as their limits are 4 and 2.
    expect(skus.map((s) => s.selectNum)).toEqual([1, 1]);
    expect(pageStack.names).toEqual(["/exchange/home"]);
  });

  it("opened from a sales order's detail, 确认 puts the home page with the order in its place", async () => {
    const user = await open(
      "/sales/sales_order_detail?data=1",
      `/exchange/select/product?order=${entityToRouteParam(order())}&from=order`,
    );
    await user.click(await screen.findByRole("button", { name: "商品1全部加一" }, LONG));
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByRole("region", { name: "单号：XS1" }, LONG)).toBeInTheDocument();
    // The query part holds the whole serialized order, so only the path is compared. The
    // quantities page is missing from the list because the home page replaced it.
    expect(pageStack.names.map((n) => n?.split("?")[0])).toEqual(["/sales/sales_order_detail", "/exchange/home"]);
  });
});

describe("the exchange home page", () => {
  it("shows the return's pieces and value, drops a line counted down to 0, and its card with it", async () => {
    const user = await open(homeOf(soldOrder(1, 0, [[{ selectNum: 3, share: "3.3", canReturnNum: 3 }]])));
    expect(await screen.findByRole("region", { name: "单号：XS1" }, LONG)).toBeInTheDocument();
    // Three pieces at 3.3 each. In plain floating point 3.3 × 3 is 9.899999999999999, so the
    // expected 9.9 also holds the total to proper rounding.
    expect(total()).toHaveTextContent("共 3 件，合计：¥9.9");
    const minus = screen.getByRole("group", { name: "单品1退货数" });
    // The count goes 3, 2, 1, 0. At 0 the line disappears, and since it was the card's one line,
    // the card goes too.
    for (let i = 0; i < 3; i++) await user.click(within(minus).getByRole("button", { name: "减少" }));
    expect(screen.queryByRole("region", { name: "单号：XS1" })).toBeNull();
    expect(total()).toHaveTextContent("共 0 件，合计：¥0.0");
  });

  it("选择新商品 without an order says so", async () => {
    const user = await open(homeOf());
    await user.click(await screen.findByRole("button", { name: "选择新商品" }, LONG));
    expect(await screen.findByText("请选择换货商品")).toBeInTheDocument();
  });

  it.each([
    ["opened empty", undefined, ["/", "/exchange/home"]],
    ["opened with an order", soldOrder(1, 0, [[{ selectNum: 1 }]]), ["/"]],
  ])("go_back on a page %s", async (_what, order, names) => {
    await open("/", homeOf(order));
    await screen.findByRole("button", { name: "选择原始销售单" }, LONG);
    // Posted by hand here, with no success page involved. A home page opened with an order closes
    // on it, while one opened empty stays on the stack.
    await act(async () => EventBus.getDefault().post("go_back"));
    await waitFor(() => expect(pageStack.names.map((n) => n?.split("?")[0])).toEqual(names));
  });
});

describe("the success page", () => {
  const success = `/exchange/success?id=${DEMO_EXCHANGE_ID}`;
  // Shared by the tests below, which is possible because they only serialize it into routes; the
  // pages then work on their own copies.
  const order = soldOrder(1, 0, [[{ selectNum: 1 }]]);
  const select = `/exchange/select?list=${ordersParam([order])}&vip=${entityToRouteParam(walkInBuyer())}`;

  function heard(): string[] {
    // Events are kept in the order they were posted, so comparing the whole array checks both the
    // order and that nothing else was posted.
    const events: string[] = [];
    EventBus.getDefault().register<string>({}, (e) => events.push(e));
    return events;
  }

  it("shows the earlier orders one per line and the amounts as sent", async () => {
    await open(success);
    const card = await screen.findByRole("list", { name: "换货单" }, LONG);
    // The label's parent holds label and value together, so the text compared is the two joined,
    // such as "结算方式现金".
    const row = (label: string) => within(card).getByText(label).parentElement as HTMLElement;
    expect(row("原始销售单号")).toHaveTextContent("XS202612180001");
    expect(
      [row("结算方式"), row("会员"), row("退货合计"), row("应收金额"), row("买家补款")].map((r) => r.textContent),
    ).toEqual(["结算方式现金", "会员李华", "退货合计¥59.90", "应收金额¥129.00", "买家补款¥69.10"]);
  });

  it("prints nothing before the exchange arrived (here: never), and the exchange's receipt once it did", async () => {
    const prints = () => tests.host().calls.filter((c) => c.channel === PLUGIN && c.method === "print_order");
    const user = await open("/exchange/success?id=42");
    expect(await screen.findByText("单据不存在", undefined, LONG)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "打印小票" }));
    // Gives a print call that is under way time to reach the host; without this wait, a count of 0
    // would prove nothing.
    await settleHost();
    expect(prints()).toHaveLength(0);
    await act(async () => NavigatorUtils.push(success));
    await screen.findByRole("list", { name: "换货单" }, LONG);
    // The page of the unknown exchange 42 is still below and has the same button, so the last one
    // is pressed.
    await user.click(screen.getAllByRole("button", { name: "打印小票" }).at(-1) as HTMLElement);
    await waitFor(() => expect(prints()).toHaveLength(1));
    const args = prints()[0].args as { order: string; type: number; page: null };
    // The host gets the order as JSON text inside the arguments, so it is parsed before its number
    // is compared.
    expect([args.type, args.page, JSON.parse(args.order).orderNum]).toEqual([5, null, "HH202612200001"]);
  });

  it("the system back posts go_back, then clean_exchange, and for a sale's exchange lands on the sale's detail", async () => {
    const events = heard();
    await open("/sales/sales_order_detail?data=1", homeOf(order), select, success);
    await screen.findByRole("list", { name: "换货单" }, LONG);
    await act(async () => {
      await pageStack.maybePop();
    });
    // The success page, the selection page and the home page all leave, because this home page was
    // opened with an order. The sale's detail below them is what remains.
    await waitFor(() => expect(pageStack.names).toEqual(["/sales/sales_order_detail?data=1"]));
    expect(events).toEqual(["go_back", "clean_exchange"]);
  });

  it("继续换货 posts clean_exchange alone and lands on the home page, emptied, even one opened with an order", async () => {
    const events = heard();
    const user = await open("/", homeOf(order), select, success);
    await screen.findByRole("list", { name: "换货单" }, LONG);
    await user.click(screen.getByRole("button", { name: "继续换货" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "单号：XS1" })).toBeNull());
    expect(pageStack.names.map((n) => n?.split("?")[0])).toEqual(["/", "/exchange/home"]);
    // Without a `go_back`, even a home page opened with an order stays. `clean_exchange` empties
    // it, which the missing card and the total of 0 show.
    expect(events).toEqual(["clean_exchange"]);
    expect(total()).toHaveTextContent("共 0 件，合计：¥0.0");
  });

  it("the system back from an exchange begun on the stock tab lands on its home page", async () => {
    await open("/", homeOf(), success);
    await screen.findByRole("list", { name: "换货单" }, LONG);
    await act(async () => {
      await pageStack.maybePop();
    });
    // The same system back as for a sale's exchange, but this home page was opened without an
    // order, so it ignores `go_back` and is the page landed on.
    await waitFor(() => expect(pageStack.names).toEqual(["/", "/exchange/home"]));
  });
});
