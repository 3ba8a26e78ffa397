/*
 * Covers the picker of earlier sales orders, from its query to the order it hands back. The first
 * groups test the filter alone, both the query it builds and its reasons for refusing an order,
 * and then the provider's paging against canned replies. The last group opens the picker above the
 * home page: a tapped order leads to the quantities page, and 确认 there closes both and delivers
 * the order as the picker's result. Orders chosen before enter through the route, and the recorded
 * requests show whether an order was loaded again.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LosslessNumber } from "lossless-json";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { DEMO_EXCHANGED_SALE_ID } from "../../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { BuyerInfo } from "../../../model/common/buyer_info";
import { entityToRouteParam } from "../../../model/route_entity";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { recordRequests } from "../../goods/goods_test_support";
import { setUpPageTests, soldOrder } from "../exchange_testing";
import { ExchangeSalesOrderPresenter } from "../presenter/exchange_sales_order_presenter";
import { ExchangeSalesOrderProvider } from "../provider/exchange_sales_order_provider";
import { ordersParam } from "./exchange_home_state";
import { ExchangeSalesOrderFilter } from "./exchange_sales_order_filter";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const LONG = { timeout: 10000 };
const tests = setUpPageTests();
const requests = recordRequests();

/**
 * Ids become text first and then a `LosslessNumber`, so a 19-digit member id given as a string
 * keeps each digit.
 */
const member = (id: number | string, nickName = `会员${id}`) =>
  new BuyerInfo({ memberId: new LosslessNumber(String(id)), nickName });
/**
 * The defaults describe a normal order with nothing returned. `fields` is spread last, so a case
 * can override them.
 */
const row = (fields: Record<string, unknown>) =>
  SalesOrderItem.fromJson({ id: new LosslessNumber("5"), status: 0, refundState: 0, ...fields });

describe("the picker's query", () => {
  it.each([
    ["member 12", member(12), () => {}, { memberId: "12", status: 0 }],
    ["the walk-in customer", member(0, "散客"), () => {}, { status: 0 }],
    [
      "member 12, another member typed in the drawer",
      member(12),
      (f: ExchangeSalesOrderFilter) => f.confirm({ ...f.map, preciseKey: "王小明", keyword: "T恤" }),
      { preciseKey: "王小明", status: 0, keyword: "T恤", keyWords: "T恤" },
    ],
    [
      "member 12 after a scan",
      member(12),
      (f: ExchangeSalesOrderFilter) => f.scan("TX001"),
      {
        keyWords: "TX001",
        keyword: "TX001",
      },
    ],
    [
      "member 12 after 恢复默认",
      member(12),
      (f: ExchangeSalesOrderFilter) => {
        // Something is typed first so that the reset has a keyword to remove; afterwards the query
        // must be the opening one again, with member 12 and status 0.
        f.confirm({ ...f.map, keyword: "T恤" });
        f.reset();
      },
      { memberId: "12", status: 0 },
    ],
  ])("for %s", (_what, vip, change, expected) => {
    const filter = new ExchangeSalesOrderFilter(vip, []);
    change(filter);
    // The member's id is sent only while nothing more specific is asked. A typed member replaces
    // it, and a scan drops the status too, so any order with those goods can show up. The walk-in
    // customer, member 0, never limits the query.
    expect(filter.query()).toEqual(expected);
  });
});

describe("the rules of an order that is exchanged", () => {
  it.each([
    ["a voided order, even fully returned", member(12), { status: 1, refundState: 2 }, "作废单据，不可换货"],
    ["a fully returned order", member(12), { refundState: 2 }, "此单退货完成，请选择其他单据"],
    [
      "an order of member 15",
      member(12),
      { buyerInfo: { memberId: 15 } },
      "此单跟之前选择的单据会员信息不一致，不允许换货",
    ],
    ["an order of member 12", member(12), { buyerInfo: { memberId: 12 } }, undefined],
    ["an order of the walk-in customer", member(12), { buyerInfo: { memberId: 0 } }, undefined],
    ["an order without a buyer", member(12), {}, undefined],
    ["member 15's order for the walk-in customer", member(0, "散客"), { buyerInfo: { memberId: 15 } }, undefined],
  ])("%s", (_what, vip, fields, refusal) => {
    // Undefined means the order may be exchanged. Being voided is checked before being returned,
    // so status 1 with refundState 2 gives the voided message. Members conflict only when both are
    // real and differ, as 12 and 15 do; a 0 or a missing buyer on the order, or a walk-in picker,
    // passes.
    expect(new ExchangeSalesOrderFilter(vip, []).refusal(row(fields))).toBe(refusal);
  });
});

describe("the picker's pages", () => {
  function pages(counts: (number | "fail")[]) {
    // Counts requests, not page numbers, so a page asked for twice takes two entries of `counts`.
    let n = 0;
    server.use(
      http.get("*/api/sale/exchange", ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("pageNum"));
        // Past the end of the list this is undefined, and `Array.from` then makes an empty page.
        const count = counts[n++];
        if (count === "fail") return HttpResponse.json({ code: 500, message: "忙", data: null });
        // The page number times 100 keeps ids distinct across pages: 100 to 119 on page 1, 200
        // upwards on page 2.
        const records = Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, status: 0, refundState: 0 }));
        // The reply claims 9 pages and 99 orders whatever is asked, so a list that ends on a page
        // of 19 ends because the page is short, not because of these totals.
        return HttpResponse.json({
          code: 200,
          message: "",
          data: { current: page, pages: 9, size: 20, total: 99, records },
        });
      }),
    );
  }
  const picker = () => {
    const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), goNext: vi.fn() };
    const list = new ExchangeSalesOrderProvider(
      new ExchangeSalesOrderPresenter(view),
      new ExchangeSalesOrderFilter(member(12), []),
      () => {},
    );
    return { list, view };
  };
  // The page numbers in the order they were requested, as text.
  const asked = () => requests.sent("GET", "/sale/exchange").map((r) => r.url.searchParams.get("pageNum"));

  it("twenty a page: 20 records allow more, a later page of 19 ends the list", async () => {
    pages([20, 19]);
    const { list } = picker();
    await list.refresh();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    // 20 and 19 make 39 orders, and a page below the full 20 is taken as the last.
    expect([list.items.length, list.hasMore]).toEqual([39, false]);
    expect(requests.sent("GET", "/sale/exchange")[0].url.searchParams.get("pageSize")).toBe("20");
  });

  it("a page that failed is asked for again, its message shown", async () => {
    pages([20, "fail", 20]);
    const { list, view } = picker();
    await list.refresh();
    // The failure reaches the caller as well as the toast. The rejection has to be awaited here,
    // or the retry below would start while the first try is still running.
    await expect(list.loadMore()).rejects.toThrow();
    expect(view.showToast).toHaveBeenCalledWith("忙");
    await list.loadMore();
    // The failed try does not move the page number on, so page 2 is asked for twice and no orders
    // are skipped: 20 and 20 make 40.
    expect(asked()).toEqual(["1", "2", "2"]);
    expect(list.items).toHaveLength(40);
  });
});

describe("picking an order", () => {
  /** 李华's sale of two T-shirts, one of which may still come back. */
  const exchangedSale = () =>
    screen.getAllByRole("article", { name: "李华" }).find((a) => a.textContent?.includes("2026-12-18")) as HTMLElement;

  async function openPicker(list: SalesOrderDetail[], vip = member(0, "散客")) {
    render(<PageStackView />);
    // The home page goes below the picker, so that closing the picker leaves a page to return to.
    await act(async () => NavigatorUtils.push("/exchange/home"));
    let result: unknown;
    await act(async () =>
      NavigatorUtils.pushResult(
        `/exchange/select/order?vip=${entityToRouteParam(vip)}&list=${ordersParam(list)}`,
        (r) => {
          result = r;
        },
      ),
    );
    await screen.findAllByRole("article", undefined, LONG);
    // `result` is handed out as a function because the callback sets the value only when the
    // picker closes, after this helper has returned.
    return { user: userEvent.setup({ pointerEventsCheck: 0 }), result: () => result };
  }

  it("an order not chosen yet is loaded, and its quantities come back as the picker's result", async () => {
    const { user, result } = await openPicker([]);
    await user.click(exchangedSale());
    await user.click(await screen.findByRole("button", { name: "纯棉T恤全部加一" }, LONG));
    await user.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(result()).toBeInstanceOf(SalesOrderDetail));
    expect((result() as SalesOrderDetail).id).toBe(DEMO_EXCHANGED_SALE_ID);
    // Both the quantities page and the picker have closed, though 确认 was pressed once.
    expect(pageStack.names).toEqual(["/exchange/home"]);
    expect(requests.sent("GET", `/sale/${DEMO_EXCHANGED_SALE_ID}`)).toHaveLength(1);
  });

  it("an order chosen before opens with its quantities, without a request", async () => {
    const chosen = soldOrder(Number(DEMO_EXCHANGED_SALE_ID.slice(-4)), 0, [[{ selectNum: 1, canReturnNum: 1 }]]);
    // `soldOrder` takes a number, so it was given the last four digits; the full id is put in
    // afterwards to make this the same order as the one in the list.
    chosen.id = DEMO_EXCHANGED_SALE_ID;
    const { user } = await openPicker([chosen]);
    await user.click(exchangedSale());
    expect(await screen.findByRole("textbox", { name: "单品1退货数" }, LONG)).toHaveValue("1");
    // No detail request: the quantity 1 comes from the order passed in the route, and loading it
    // again would lose what was chosen.
    expect(requests.sent("GET", `/sale/${DEMO_EXCHANGED_SALE_ID}`)).toHaveLength(0);
  });

  it("a member's picker asks for that member's normal orders; after a scan another member's order shows and is refused", async () => {
    const { user } = await openPicker([], member("5000000000000000002", "李华"));
    expect(Object.fromEntries(requests.sent("GET", "/sale/exchange")[0].url.searchParams)).toEqual({
      memberId: "5000000000000000002",
      status: "0",
      pageNum: "1",
      pageSize: "20",
    });
    // Only 李华's orders are listed while the member's id is in the query, so 王小明's can appear only
    // after the scan has dropped it.
    expect(screen.queryByRole("article", { name: "王小明" })).toBeNull();
    expect(screen.getAllByRole("article", { name: "李华" }).length).toBeGreaterThan(0);
    tests.host().queueAnswer("com.tqv/plugin", "scanning_activity", "690100000002");
    await user.click(screen.getByRole("button", { name: "扫码" }));
    await user.click(await screen.findByRole("article", { name: "王小明" }, LONG));
    // The scan widens what is listed, not what is allowed: the tapped order is still checked
    // against the picker's member.
    expect(await screen.findByText("此单跟之前选择的单据会员信息不一致，不允许换货")).toBeInTheDocument();
    expect(Object.fromEntries(requests.sent("GET", "/sale/exchange").at(-1)?.url.searchParams ?? [])).toEqual({
      keyWords: "TX001",
      keyword: "TX001",
      pageNum: "1",
      pageSize: "20",
    });
  });

  it("its drawer is the sales orders' drawer on the picker's map: a typed member replaces the member's id", async () => {
    const { user } = await openPicker([], member("5000000000000000002", "李华"));
    await user.click(screen.getByRole("button", { name: "筛选" }));
    const drawer = await waitFor(() => {
      const body = [...document.querySelectorAll<HTMLElement>(".sv-side-drawer-body")].at(-1);
      // Throwing makes `waitFor` try again until the drawer is in the document.
      if (!body) throw new Error("no drawer");
      return within(body);
    });
    // The drawer shows the member by name although the query carries the id, so both stand for the
    // same condition until the text is edited.
    expect(drawer.getByRole("textbox", { name: "会员信息" })).toHaveValue("李华");
    expect(drawer.getByRole("group", { name: "状态" }).querySelector("[aria-pressed=true]")).toHaveTextContent("正常");
    await user.clear(drawer.getByRole("textbox", { name: "会员信息" }));
    await user.type(drawer.getByRole("textbox", { name: "会员信息" }), "王小明");
    await user.click(drawer.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(requests.sent("GET", "/sale/exchange")).toHaveLength(2));
    // The edited name goes out as `preciseKey` and the id is gone. Sending both would ask for 王小明
    // among 李华's orders. The status was not touched and stays 0.
    expect(Object.fromEntries(requests.sent("GET", "/sale/exchange")[1].url.searchParams)).toEqual({
      preciseKey: "王小明",
      status: "0",
      pageNum: "1",
      pageSize: "20",
    });
  });
});
