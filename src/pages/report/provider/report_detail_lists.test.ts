/*
 * Runs the detail-report providers against mocked replies and checks both sides of them: the
 * queries they send and the list state that the answers leave behind. A test sets up the replies
 * for a path, builds a provider over a recording view, drives its list with refresh, loadMore,
 * sort or confirm, then reads the recorded requests back. Tests that set no reply take their
 * expected counts from the fake service's demo data. The closing block runs the same failed,
 * missing and overtaken replies over a table of six lists, so a rule checked there holds for
 * differing page sizes and methods.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { recordRequests } from "../../goods/goods_test_support";
import { recordingView, signInWith } from "../../goods/list/goods_list_testing";
import { ReportCommFilterParams } from "../model/report_comm_filter_params";
import { ReportDetailPresenter } from "../presenter/report_detail_presenter";
import { failWith, holdReplies, replyWith, sentQueries } from "../report_test_support";
import { BalanceReportProvider } from "./balance_report_provider";
import { InventoryReportDetailProvider } from "./inventory_report_detail_provider";
import { OperatingReportDetailProvider } from "./operating_report_detail_provider";
import { type PersonReport, personReportList, SALESPERSON_ORDERS, SUPPLIER_ORDERS } from "./person_report_provider";
import {
  PURCHASE_DETAIL,
  PURCHASE_RETURN_DETAIL,
  PurchaseReportDetailProvider,
} from "./purchase_report_detail_provider";
import { PERFORMANCE_TABLE, RankingDetailProvider, SUPPLIER_TABLE } from "./ranking_detail_provider";
import type { ReportDetailList } from "./report_detail_list";
import { SALES_DETAIL, SALES_RETURN_DETAIL, SalesReportDetailProvider } from "./sales_report_detail_provider";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/**
 * Shared by the whole file. Tests read it from index 0 and compare complete page sequences for
 * paths that other tests use too, so it must hold the running test's requests alone.
 */
const requests = recordRequests();
/**
 * A row renderer that draws nothing: these tests look at items, hasMore and emptyState, not at
 * markup.
 */
const none = () => null;

// The arrow returns what signInWith returns, so Vitest would wait for a promise before the test
// builds its provider.
beforeEach(() => signInWith(REPORT_AUTHS));

/**
 * Each call makes its own view, so the counts of showProgress, closeProgress and showToast belong
 * to a single provider.
 */
function presenter() {
  const view = recordingView();
  return { view, presenter: new ReportDetailPresenter(view) };
}

/** Page numbers asked for of `path`, in order. */
const pagesAsked = (path: string, method = "POST") => sentQueries(requests, path, method).map((q) => q.pageNum);

/** `n` rows of a page reply under `key`, its `current` the page asked for. */
const pageReply =
  (key: string, rows: (q: URLSearchParams) => number, row = "{}", totals = "") =>
  (q: URLSearchParams) =>
    `{${totals}"${key}":{"current":${q.get("pageNum")},"records":[${Array(rows(q)).fill(row).join(",")}]}}`;

const SALESPERSON = "/report/sale/performance/salerDetails";
const SUPPLIER = "/report/purchase/supplier/purchaseDetail";
/**
 * The range is left empty on purpose: the query check below expects both dates to be sent as empty
 * strings.
 */
const person = <T, R>(report: PersonReport<T, R>, id: string) =>
  personReportList(presenter().presenter, report, { id, start: "", end: "", name: "x" }, none);

describe("one person's orders", () => {
  it.each([
    ["a salesperson", SALESPERSON_ORDERS, SALESPERSON, "2000000000000000001"],
    ["a supplier", SUPPLIER_ORDERS, SUPPLIER, "6000000000000000001"],
  ] as const)(
    "%s with 45 orders: 20, 40, 45 and the end; a pull-down shows 20 and allows load-more again",
    async (_, report, path, id) => {
      // Rows left for page p are 45 - 20 * (p - 1), capped at 20: page 1 gives 20, page 2 has 25
      // left and gives 20, page 3 gives 5. Past the end the number turns negative (page 4: -15),
      // and Array(-15) would throw, hence the floor of 0.
      replyWith(
        path,
        pageReply("details", (q) => Math.max(0, Math.min(20, 45 - 20 * (Number(q.get("pageNum")) - 1)))),
      );
      // The two reports have different reply and row types, so both are widened to unknown to
      // share one test body.
      const list: ReportDetailList<unknown, unknown> = person(report as PersonReport<unknown, unknown>, id);
      const seen: [number, boolean][] = [];
      await list.refresh();
      seen.push([list.items.length, list.hasMore]);
      for (let i = 0; i < 2; i++) {
        await list.loadMore();
        seen.push([list.items.length, list.hasMore]);
      }
      // A refresh replaces the rows instead of adding to them: 45 fall back to 20, and the list
      // that had ended is open again.
      await list.refresh();
      seen.push([list.items.length, list.hasMore]);
      expect(seen).toEqual([
        [20, true],
        [40, true],
        [45, false],
        [20, true],
      ]);
      // The last "1" shows that the refresh also resets the page counter; otherwise it would ask
      // for page 4.
      expect(pagesAsked(path)).toEqual(["1", "2", "3", "1"]);
      // Both reports send the same query except for the key that carries the person's id.
      const idKey = report === SALESPERSON_ORDERS ? "saleUserId" : "supplierId";
      expect(sentQueries(requests, path)[0]).toEqual({
        pageNum: "1",
        pageSize: "20",
        [idKey]: id,
        storeId: "1234567890123456789",
        startDate: "",
        endDate: "",
      });
    },
  );

  it.each([
    [SALESPERSON_ORDERS, SALESPERSON, "2000000000000000002"],
    [SUPPLIER_ORDERS, SUPPLIER, "6000000000000000002"],
  ] as const)(
    "with 5 orders, a pull-up asks for page 2, which comes empty and ends the list",
    async (report, path, id) => {
      // Page 1 brings 5 rows and every later page none.
      replyWith(
        path,
        pageReply("details", (q) => (q.get("pageNum") === "1" ? 5 : 0)),
      );
      const list = person(report as PersonReport<unknown, unknown>, id);
      await list.refresh();
      // A short first page does not end the list: 5 rows of a possible 20 still leave hasMore
      // true. The end is found by the next load, here the empty page 2.
      expect([list.items.length, list.hasMore]).toEqual([5, true]);
      await list.loadMore();
      expect([list.items.length, list.hasMore]).toEqual([5, false]);
      expect(pagesAsked(path)).toEqual(["1", "2"]);
    },
  );

  it("a failed first page shows the failure view and no message", async () => {
    const { view, presenter: p } = presenter();
    failWith(SALESPERSON, "服务忙");
    const list = personReportList(p, SALESPERSON_ORDERS, { id: "1" }, none);
    // The refresh resolves although the request failed; the failure is left in emptyState. A
    // rejection would break the test at this await.
    await list.refresh();
    expect(list.emptyState.value).toBe("error");
    expect(view.showToast).not.toHaveBeenCalled();
  });
});

describe("the ranking tables", () => {
  const table = (args = { start: "", end: "" }) =>
    new RankingDetailProvider(presenter().presenter, PERFORMANCE_TABLE, args, none);

  it("ask for one page of 1000 rows with the seven keys in order, empty dates going as they are", async () => {
    const t = table();
    await t.list.refresh();
    // The parameters of this POST travel in the URL's query string, so that is where they are
    // read.
    const sent = requests.sent("POST", "/report/sale/performance/details")[0].url.searchParams;
    // Spreading the entries into an array makes the check cover the order of the keys and any
    // extra key, which comparing objects would not do for the order.
    expect([...sent.entries()]).toEqual([
      ["pageNum", "1"],
      ["pageSize", "1000"],
      ["orderByField", "1"],
      ["orderByType", "2"],
      ["startDate", ""],
      ["endDate", ""],
      ["isShowOtherTime", "false"],
    ]);
    // The salespeople of the store's sales: 张敏 and 刘洋.
    expect(t.list.items).toHaveLength(2);
  });

  // The supplier table's sort fields do not follow the column position: columns 0, 1 and 2 send
  // fields 1, 3 and 2. A change to "position plus one" would swap the last two. The type is 2 for
  // descending and 1 for ascending.
  it.each([
    [0, false, "1", "1"],
    [1, true, "3", "2"],
    [2, true, "2", "2"],
    [2, false, "2", "1"],
  ])(
    "sort column %i (descending %s) sends orderByField %s and orderByType %s with the dialog",
    async (index, descending, field, type) => {
      const { view, presenter: p } = presenter();
      const t = new RankingDetailProvider(p, SUPPLIER_TABLE, { start: "", end: "" }, none);
      await t.sort(index, descending);
      expect(sentQueries(requests, "/report/purchase/supplier/supplierDetail").at(-1)).toMatchObject({
        orderByField: field,
        orderByType: type,
      });
      // The dialog opened for the sort has to be closed once the request is done, and once only.
      expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在查询..." });
      expect(view.closeProgress).toHaveBeenCalledTimes(1);
    },
  );

  it("open a person's orders over the current range, the name and the dates encoded", async () => {
    const t = table({ start: "2024-03-01", end: "2024-03-31" });
    // Confirming first moves the range from the whole of March to the 5th and 6th; the route below
    // must carry the new days, not those the table was built with.
    await t.confirm(new ReportCommFilterParams({ startDate: "2024-03-05", endDate: "2024-03-06" }));
    // The name holds a space and an ampersand. They must become %20 and %26, since a bare
    // ampersand would cut the name short and start another parameter.
    const row = { id: "7", name: "王 小明&Co", count: 1, returns: 0, amount: "1" };
    expect(t.personRoute(row)).toBe(
      "/person_performance_report_detail?id=7&start=2024-03-05&end=2024-03-06&name=%E7%8E%8B%20%E5%B0%8F%E6%98%8E%26Co",
    );
    // An id with path characters in it gives no route at all, rather than an encoded one.
    expect(t.personRoute({ ...row, id: "7/../x" })).toBeUndefined();
  });
});

describe("the member balance report", () => {
  const BALANCE = "/member/balance/app";
  const balance = () => new BalanceReportProvider(presenter().presenter, { start: "", end: "", index: "1" }, none);

  it("asks with pageNum and pageSize only; a later page of 20 leaves load-more open, a short one ends it", async () => {
    const b = balance();
    await b.list.refresh();
    // Page 2 is full with 20 rows, so the list stays open; page 3 brings the last 8, which makes
    // 48 and ends it.
    await b.list.loadMore();
    expect(b.list.hasMore).toBe(true);
    await b.list.loadMore();
    expect([b.list.items.length, b.list.hasMore]).toEqual([48, false]);
    // Comparing the whole query proves that the empty range is left out here, while the sales
    // details send empty dates as they are.
    expect(sentQueries(requests, BALANCE, "GET")[0]).toEqual({ pageNum: "1", pageSize: "20" });
  });

  it.each([
    [0, ["T102", "T10101", "MT301"]],
    [4, ["T101", "T10201"]],
    [8, ["MT302"]],
  ])("option %i confirmed sends its codes as transTypeId in order", async (option, codes) => {
    const b = balance();
    const params = b.filterParams();
    // Sets the flag on every option, so the chosen one is the only one selected whatever was
    // selected before.
    params.bttList?.forEach((t, i) => {
      t.isSelected = i === option;
    });
    // Only the first day is set. The end stays empty, and an empty end must not appear in the
    // query.
    params.startDate = "2024-03-01";
    await b.confirm(params);
    const sent = requests.sent("GET", BALANCE).at(-1)?.url.searchParams;
    // The key is repeated once per code, so getAll is needed: option 0 sends transTypeId three
    // times, with T102, T10101 and MT301.
    expect(sent?.getAll("transTypeId")).toEqual(codes);
    expect(sent?.get("beginTime")).toBe("2024-03-01");
    expect(sent?.has("endTime")).toBe(false);
  });
});

describe("the sales and sales-return details", () => {
  // The dates "a" and "b" are no real days; they show that the range reaches the query unchanged.
  const sales = (report = SALES_DETAIL, index = "0") =>
    new SalesReportDetailProvider(presenter().presenter, report, { start: "a", end: "b", index }, none);

  // The route's index picks both the path and queryType: 0 goes to the order path without
  // queryType, while 1 and 2 share the goods path and are told apart by queryType alone.
  it.each([
    ["sales", SALES_DETAIL, "0", "/report/sale/saleOrder/orderDetail", undefined],
    ["sales", SALES_DETAIL, "1", "/report/sale/saleOrder/goodsDetail", "1"],
    ["sales", SALES_DETAIL, "2", "/report/sale/saleOrder/goodsDetail", "2"],
    ["returns", SALES_RETURN_DETAIL, "0", "/report/sale/returnOrder/orderDetail", undefined],
    ["returns", SALES_RETURN_DETAIL, "2", "/report/sale/returnOrder/goodsDetail", "2"],
  ])("%s by dimension %s post to %s with queryType %s", async (_, report, index, path, queryType) => {
    replyWith(path, "{}");
    await sales(report, index).list.refresh();
    // For the orders the spread adds nothing, so a queryType in the sent query would fail the
    // comparison.
    expect(sentQueries(requests, path)[0]).toEqual({
      pageNum: "1",
      pageSize: "20",
      orderByField: "1",
      orderByType: "2",
      startDate: "a",
      endDate: "b",
      ...(queryType ? { queryType } : {}),
    });
  });

  it.each([
    [19, false],
    [20, true],
  ])("a later page of %i rows leaves load-more open: %s", async (rows, more) => {
    const path = "/report/sale/saleOrder/orderDetail";
    // Page 1 is always full; the size of page 2 decides. With 19 rows the list holds 39 and ends,
    // with 20 it holds 40 and stays open.
    replyWith(
      path,
      pageReply("orderDetails", (q) => (q.get("pageNum") === "1" ? 20 : rows)),
    );
    const s = sales();
    await s.list.refresh();
    await s.list.loadMore();
    expect([s.list.items.length, s.list.hasMore]).toEqual([20 + rows, more]);
  });

  it("keep each dimension's rows: a failed first page of a dimension seen before shows its rows again", async () => {
    const orders = "/report/sale/saleOrder/orderDetail";
    const goods = "/report/sale/saleOrder/goodsDetail";
    // The two paths answer with different names and row counts (3 and 2), so the rows on show tell
    // which dimension they came from.
    replyWith(
      orders,
      pageReply("orderDetails", () => 3, '{"goodsName":"单"}'),
    );
    replyWith(
      goods,
      pageReply("orderDetails", () => 2, '{"goodsName":"货"}'),
    );
    const s = sales();
    await s.list.refresh();
    // The drawer's customFilterIndex becomes the queryType of the next request, so confirming it
    // is how a dimension is switched.
    const switchTo = (queryType: number) => s.confirm(new ReportCommFilterParams({ customFilterIndex: queryType }));
    await switchTo(1);
    expect([s.list.shown, s.list.items.length]).toEqual([1, 2]);
    failWith(orders, "服务忙");
    // The orders were loaded before, so their three rows come back although this request fails.
    await switchTo(0);
    expect([s.list.shown, s.list.items.map((r) => r.goodsName)]).toEqual([0, ["单", "单", "单"]]);
    failWith(goods, "服务忙", () => true);
    await switchTo(2);
    // Dimension 2 uses the same path as dimension 1 but not its rows. Nothing was ever loaded for
    // it, so its failure shows an empty list in the error state.
    expect([s.list.shown, s.list.items.length, s.list.emptyState.value]).toEqual([2, 0, "error"]);
  });
});

describe("the purchase details", () => {
  const ORDERS = "/report/purchase/manage/orderDetail";
  const purchaseOrders = () =>
    new PurchaseReportDetailProvider(presenter().presenter, PURCHASE_DETAIL, { queryType: 0, isReturn: false }, none);

  it.each([
    ["purchases", PURCHASE_DETAIL, 0, ORDERS, undefined],
    ["purchases", PURCHASE_DETAIL, 2, "/report/purchase/manage/goodsDetail", "2"],
    ["returns", PURCHASE_RETURN_DETAIL, 0, "/report/purchase/purchaseReturn/orderDetail", undefined],
    ["returns", PURCHASE_RETURN_DETAIL, 1, "/report/purchase/purchaseReturn/goodsDetail", "1"],
  ])("%s by dimension %i post to %s with queryType %s, 8 a page", async (_, report, queryType, path, sent) => {
    const p = new PurchaseReportDetailProvider(presenter().presenter, report, { queryType, isReturn: false }, none);
    await p.list.refresh();
    // The purchase details page by 8, not by 20 as the sales details do.
    expect(sentQueries(requests, path)[0]).toMatchObject({ pageNum: "1", pageSize: "8" });
    expect(sentQueries(requests, path)[0].queryType).toBe(sent);
  });

  it.each([
    [7, false],
    [8, true],
  ])("a later page of %i rows leaves load-more open: %s", async (rows, more) => {
    // The same rule as for the sales details at a page size of 8: a second page of 7 rows ends the
    // list, one of 8 keeps it open.
    replyWith(
      ORDERS,
      pageReply("orderDetails", (q) => (q.get("pageNum") === "1" ? 8 : rows)),
    );
    const p = purchaseOrders();
    await p.list.refresh();
    await p.list.loadMore();
    expect(p.list.hasMore).toBe(more);
  });

  it("switch the dimension shown with the reply, not before", async () => {
    const p = purchaseOrders();
    await p.list.refresh();
    // Held only after the first refresh and before the confirm, so that the request for the goods
    // is the one that waits.
    const held = holdReplies("/report/purchase/manage/goodsDetail");
    // Not awaited: the promise cannot settle until the reply is released, and an await here would
    // hang.
    const done = p.confirm(new ReportCommFilterParams({ customFilterIndex: 1 }));
    // While the reply is held, the rows on show are still those of the orders, so shown has to
    // name dimension 0.
    expect(p.list.shown).toBe(0);
    held.release();
    await done;
    expect(p.list.shown).toBe(1);
  });
});

describe("the stocktaking detail", () => {
  it.each([1, 2])("always sends queryType %i, 999 a page, the dialog on every refresh", async (queryType) => {
    const { view, presenter: p } = presenter();
    const i = new InventoryReportDetailProvider(p, { queryType }, none);
    await i.list.pullRefresh();
    await i.sort(1, true);
    // Comparing the whole array also proves that two requests went out, one for the pull and one
    // for the sort. Sorting by column 1 turns field 1 into field 2.
    expect(sentQueries(requests, "/report/stockCheck/manage/detail")).toEqual([
      expect.objectContaining({ pageSize: "999", queryType: String(queryType), orderByField: "1" }),
      expect.objectContaining({ pageSize: "999", queryType: String(queryType), orderByField: "2" }),
    ]);
    // Two identical calls: the pull and the sort each open the loading dialog.
    expect(view.showProgress.mock.calls).toEqual([[{ msg: "正在加载..." }], [{ msg: "正在加载..." }]]);
  });
});

describe("the operating detail", () => {
  const OPERATING = "/report/sale/manage/saleDetails";

  it("shows the dialog only for the drawer, which asks for page 1 after two load-mores", async () => {
    const { view, presenter: p } = presenter();
    const o = new OperatingReportDetailProvider(p, { start: "", end: "" }, none);
    await o.list.pullRefresh();
    await o.sort(2, true);
    await o.list.loadMore();
    await o.list.loadMore();
    // Checked before the confirm, as it covers the pull, the sort and both load-mores, none of
    // which may open the dialog.
    expect(view.showProgress).not.toHaveBeenCalled();
    // Five days with the store's sales.
    await o.confirm(new ReportCommFilterParams({ startDate: "2026-11-10", endDate: "2026-11-14" }));
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在查询..." });
    // In order: the pull, the sort, two load-mores, then the drawer, which starts from page 1
    // again and not from page 4.
    expect(pagesAsked(OPERATING)).toEqual(["1", "1", "2", "3", "1"]);
    // The sort outlives the new range: column 2 descending was chosen before the drawer, and its
    // request still sends field 3 and type 2.
    expect(sentQueries(requests, OPERATING).at(-1)).toMatchObject({ orderByField: "3", orderByType: "2" });
    expect(o.list.items).toHaveLength(5);
  });
});

/** Every paged list of the detail reports, with the path of its first dimension and its page object. */
const PAGED: [string, () => ReportDetailList<unknown, unknown>, string, string, "post" | "get"][] = [
  ["salesperson", () => person(SALESPERSON_ORDERS, "1") as never, SALESPERSON, "details", "post"],
  [
    "balance",
    () => new BalanceReportProvider(presenter().presenter, { index: "1" }, none).list as never,
    "/member/balance/app",
    "memberBalanceTransactions",
    "get",
  ],
  [
    "sales",
    () => new SalesReportDetailProvider(presenter().presenter, SALES_DETAIL, { index: "0" }, none).list as never,
    "/report/sale/saleOrder/orderDetail",
    "orderDetails",
    "post",
  ],
  [
    "purchase",
    () =>
      new PurchaseReportDetailProvider(presenter().presenter, PURCHASE_DETAIL, { queryType: 0, isReturn: false }, none)
        .list as never,
    "/report/purchase/manage/orderDetail",
    "orderDetails",
    "post",
  ],
  [
    "stocktaking",
    () => new InventoryReportDetailProvider(presenter().presenter, { queryType: 1 }, none).list as never,
    "/report/stockCheck/manage/detail",
    "details",
    "post",
  ],
  [
    "operating",
    () => new OperatingReportDetailProvider(presenter().presenter, {}, none).list as never,
    "/report/sale/manage/saleDetails",
    "details",
    "post",
  ],
];

describe("every paged detail", () => {
  it.each(PAGED)("%s: a failed page 2 is asked for again as page 2", async (_, make, path, key, method) => {
    // 999 rows fill each page size checked above (8, 20 and 999), so pages 1 and 2 keep any list
    // open; the single row of page 3 ends it.
    const full = (q: URLSearchParams) => (q.get("pageNum") === "3" ? 1 : 999);
    replyWith(path, pageReply(key, full), method);
    let failed = false;
    // True for the first request for page 2 only: the assignment sets the flag and gives true, so
    // the second attempt gets the normal reply.
    failWith(path, "服务忙", (q) => q.get("pageNum") === "2" && !failed && (failed = true), method);
    // Built inside the test, not in the table: the table is read while tests are collected, before
    // beforeEach has signed in.
    const list = make();
    await list.refresh();
    // Unlike a failed refresh, a failed loadMore rejects. It must not advance the page either, or
    // the retry would skip the rows of page 2.
    await expect(list.loadMore()).rejects.toThrow();
    await list.loadMore();
    await list.loadMore();
    // The table holds methods in lower case to index msw's http object, while the recorded
    // requests are looked up in upper case.
    expect(pagesAsked(path, method.toUpperCase())).toEqual(["1", "2", "2", "3"]);
    expect(list.hasMore).toBe(false);
  });

  it.each(PAGED)(
    "%s: a reply without its page object ends the refresh (empty) and a later load (the end)",
    async (_, make, path, key, method) => {
      replyWith(path, '{"other":1}', method);
      const list = make();
      await list.refresh();
      expect([list.items.length, list.emptyState.value]).toEqual([0, "empty"]);
      // Page 1 is now full and later pages lack the page object. The same list must recover from
      // its empty state before the later load is tried.
      replyWith(path, (q) => (q.get("pageNum") === "1" ? pageReply(key, () => 999)(q) : "{}"), method);
      await list.refresh();
      await list.loadMore();
      // The load without a page object keeps the 999 rows and simply marks the end.
      expect([list.items.length, list.hasMore]).toEqual([999, false]);
    },
  );

  it.each(PAGED)("%s: a reply overtaken by a newer refresh is dropped", async (_, make, path, key, method) => {
    // The first request's reply (5 rows) comes after the second one's (2 rows).
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let call = 0;
    server.use(
      http[method](`*/api${path}`, async ({ request }) => {
        // Counted before the wait, so each request keeps its own place however late it is
        // answered.
        const first = ++call === 1;
        if (first) await gate;
        const q = new URL(request.url).searchParams;
        return HttpResponse.text(`{"code":200,"data":${pageReply(key, () => (first ? 5 : 2))(q)}}`, {
          headers: { "Content-Type": "application/json" },
        });
      }),
    );
    const list = make();
    const stale = list.refresh();
    // Waits until the first request is in the handler. Without this the newer refresh could arrive
    // first, be held at the gate itself and never finish.
    await expect.poll(() => call).toBe(1);
    await list.refresh();
    release();
    // The overtaken refresh must still resolve. Waiting for it makes sure its 5 rows had their
    // chance to replace the 2 newer ones.
    await stale;
    expect(list.items).toHaveLength(2);
  });
});
