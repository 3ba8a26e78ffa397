/*
 * Runs the history presenters against a faked service and checks two things: the queries they send
 * and the months left in the provider. A test fills `months`, builds a page, then awaits `start`,
 * `loadMore`, `pickMonth` or `pickFilter` one after another, since each call moves the page number
 * or anchor that the next query is built from. The handler finds the month by the query's
 * `startDate` and sends `pageNum` back as `current`, by which the presenter tells a first month
 * from a later one.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../fake-service/envelope";
import { server } from "../../../../vitest.setup";
import type { GoodStockHistory } from "../../../model/goods/goodstock/goodstock_history";
import { recordRequests, signInOwner } from "../goods_test_support";
import { OPERATE_HISTORY, STOCK_HISTORY } from "./history_kinds";
import { monthPickerBounds } from "./history_list_page";
import {
  GoodStockHistoryProvider,
  GoodsStockHistoryPresenter,
  OperateHistoryPresenter,
  OperateHistoryProvider,
} from "./history_list_presenter";

const requests = recordRequests();
/**
 * A string, because 19 digits are more than a JavaScript number holds exactly (the limit is
 * 9007199254740991).
 */
const GOODS = "4000000000000000001";

/** Months the fake answers, by start date: its stock changes (empty: a month without records). */
let months: Record<string, { records?: object[]; totalIncrease?: number; totalDecrease?: number }>;

beforeEach(() => {
  months = {};
  // msw tries the handler added last first, so a test that calls `server.use` again overrides this
  // one.
  server.use(
    http.get("*/api/product/productDetail/stockList/:id", ({ request }) => {
      const q = new URL(request.url).searchParams;
      // A month that is not listed gets a page with zero records, which differs from a month
      // listed without `records`: that one gets no page at all.
      const m = months[q.get("startDate") ?? ""] ?? { records: [] };
      const skus = m.records === undefined ? undefined : { current: Number(q.get("pageNum")), records: m.records };
      return ok({ totalIncrease: m.totalIncrease, totalDecrease: m.totalDecrease, skus });
    }),
  );
});

afterEach(() => vi.useRealTimers());

const change = (id: number, type: number, changeCount: number) => ({ id, type, changeCount, skuAttribute: "" });

/**
 * `now` is fixed so that the months asked for don't depend on the day the tests run. The view is
 * set before any request, because failures and empty later months call its `showToast`.
 */
function stockPage(now: Date) {
  const provider = new GoodStockHistoryProvider();
  const presenter = new GoodsStockHistoryPresenter(STOCK_HISTORY, provider, GOODS, now);
  const view = { showToast: vi.fn(), showProgress: vi.fn(), closeProgress: vi.fn() };
  presenter.view = view;
  return { provider, presenter, view };
}

/**
 * Search parameters are text, so the expected page numbers are "1" and "2", not 1 and 2.
 */
const asked = () =>
  requests.sent("GET", `/product/productDetail/stockList/${GOODS}`).map((r) => Object.fromEntries(r.url.searchParams));
const titles = (p: GoodStockHistoryProvider) => p.monthList.map((m) => m.monthTitle);
const rows = (m: GoodStockHistory) => (m.skus?.records ?? []).map((r) => r.id);

describe("goods history lists", () => {
  it("first ask for the current month, all types, in one page of 100000; then a month back per load more", async () => {
    await signInOwner();
    const { presenter } = stockPage(new Date(2024, 0, 15, 10));
    await presenter.start();
    // Takes `pageNum` from 1 to 4. The last offset is 1 - 4 = -3, which is October 2023 counted
    // from January 2024 and so crosses the year.
    for (let i = 0; i < 3; i++) await presenter.loadMore();
    expect(asked()).toEqual([
      { startDate: "2024-01-01", endDate: "2024-01-31", pageNum: "1", pageSize: "100000", types: "" },
      { startDate: "2023-12-01", endDate: "2023-12-31", pageNum: "2", pageSize: "100000", types: "" },
      { startDate: "2023-11-01", endDate: "2023-11-30", pageNum: "3", pageSize: "100000", types: "" },
      { startDate: "2023-10-01", endDate: "2023-10-31", pageNum: "4", pageSize: "100000", types: "" },
    ]);
  });

  it("a first month without records shows its header alone; a later empty month adds nothing but the toast", async () => {
    await signInOwner();
    months["2024-01-01"] = { records: [change(1, 7, 2)] };
    // December is left out on purpose: it is the empty month between two that have records.
    months["2023-11-01"] = { records: [change(2, 2, 5)], totalIncrease: 5 };
    const { provider, presenter, view } = stockPage(new Date(2024, 1, 10));
    await presenter.start();
    expect(titles(provider)).toEqual(["2024年2月"]);
    // The empty month was still stored because its `current` is 1; the presenter drops empty
    // months only on later pages.
    expect(rows(provider.monthList[0])).toEqual([]);
    await presenter.loadMore();
    expect(titles(provider)).toEqual(["2024年2月", "2024年1月"]);
    await presenter.loadMore();
    expect(view.showToast).toHaveBeenCalledWith("没有更多");
    expect(titles(provider)).toEqual(["2024年2月", "2024年1月"]);
    // `pageNum` went up to 3 for empty December too, so this asks for page 4, November, and not
    // for December again.
    await presenter.loadMore();
    expect(titles(provider)).toEqual(["2024年2月", "2024年1月", "2023年11月"]);
    // The one toast is December's; February, empty but first, gave none.
    expect(view.showToast).toHaveBeenCalledTimes(1);
  });

  it("a later stock month without a page toasts and adds nothing", async () => {
    await signInOwner();
    // Totals without `records` make the handler leave out `skus`, so there is no page, and the
    // total alone doesn't get the month listed.
    months["2023-12-01"] = { totalIncrease: 3 };
    const { provider, presenter, view } = stockPage(new Date(2024, 0, 15));
    await presenter.start();
    await presenter.loadMore();
    expect(view.showToast).toHaveBeenCalledWith("没有更多");
    expect(provider.monthList).toHaveLength(1);
  });

  it("a type option asks for the anchor month with its types, marks only itself and replaces the sections", async () => {
    await signInOwner();
    months["2023-12-01"] = { records: [change(1, 2, 5)] };
    const { provider, presenter } = stockPage(new Date(2024, 0, 15));
    await presenter.start();
    await presenter.loadMore();
    expect(provider.monthList).toHaveLength(2);
    const purchase = provider.filterList.find((o) => o.name === "∟采购入库")!;
    // Sets `pageNum` back from 2 to 1, so the query returns to January although December was the
    // last month asked for.
    await presenter.pickFilter(purchase);
    expect(asked().at(-1)).toMatchObject({ startDate: "2024-01-01", pageNum: "1", types: "2" });
    expect(provider.filterTypeModel?.barName).toBe("采购入库");
    // `modifyFilter` compares options by identity, so the option must be taken from `filterList`
    // itself; a copy would leave none selected.
    expect(provider.filterList.filter((o) => o.isSelected)).toEqual([purchase]);
    expect(titles(provider)).toEqual(["2024年1月"]);
  });

  it("a picked month becomes the anchor: it alone is shown, and load more steps back from it", async () => {
    await signInOwner();
    months["2023-07-01"] = { records: [change(1, 7, 1)] };
    months["2023-06-01"] = { records: [change(2, 7, 1)] };
    const { provider, presenter } = stockPage(new Date(2024, 0, 15));
    await presenter.start();
    // Months count from 0, so 6 is July. The page number returns to 1, and the reply therefore
    // replaces January instead of following it.
    await presenter.pickMonth(new Date(2023, 6, 1));
    expect(titles(provider)).toEqual(["2023年7月"]);
    await presenter.loadMore();
    expect(titles(provider)).toEqual(["2023年7月", "2023年6月"]);
    expect(asked().at(-1)).toMatchObject({ startDate: "2023-06-01", endDate: "2023-06-30", pageNum: "2" });
  });

  it("a failed month shows the service's message and keeps the list", async () => {
    await signInOwner();
    const { provider, presenter, view } = stockPage(new Date(2024, 0, 15));
    await presenter.start();
    // Added only after `start` has succeeded, so there is a month to keep. The HTTP status stays
    // 200; the failure is in the `code` of the body.
    server.use(
      http.get("*/api/product/productDetail/stockList/:id", () =>
        HttpResponse.json({ code: 500, message: "查询失败" }),
      ),
    );
    await presenter.loadMore();
    expect(view.showToast).toHaveBeenCalledWith("查询失败");
    expect(provider.monthList).toHaveLength(1);
  });

  it("a reply that arrives after the page closed changes nothing", async () => {
    await signInOwner();
    // The promise runs its callback at once, so `release` is set before it is called; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get("*/api/product/productDetail/productOperations/:id", async () => {
        await held;
        return ok({ current: 1, records: [{ id: 1, type: 1 }] });
      }),
    );
    const provider = new OperateHistoryProvider();
    const presenter = new OperateHistoryPresenter(OPERATE_HISTORY, provider, GOODS);
    presenter.view = { showToast: vi.fn(), showProgress: vi.fn(), closeProgress: vi.fn() };
    const done = presenter.start();
    // The order matters: the request is under way when the page closes, and the reply is let go
    // only afterwards.
    presenter.dispose();
    release();
    // Waits for the request to settle; checking earlier would pass even if a late reply still
    // changed the list.
    await done;
    expect(provider.monthList).toEqual([]);
    expect(presenter.view.showToast).not.toHaveBeenCalled();
  });

  it("the month picker opens at the current month, from January ten years back to the current month", () => {
    // The day is dropped: 20 May 2024 gives 1 May as both start and end, and 2024 - 10 gives
    // January 2014.
    const b = monthPickerBounds(new Date(2024, 4, 20));
    expect([b.initialDate, b.firstDate, b.lastDate]).toEqual([
      new Date(2024, 4, 1),
      new Date(2014, 0, 1),
      new Date(2024, 4, 1),
    ]);
  });
});
