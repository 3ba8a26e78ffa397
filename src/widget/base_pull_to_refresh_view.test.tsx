/*
 * Tests the paged-list engine and its React view from two sides. The first group renders
 * `PagedList` over a fake HTTP service, so requests, decoding, drawing and the scroll footer run
 * together, and it checks the rows on screen and the pages asked. The later groups drive
 * `Answered`, a list without a view whose page requests stay open until the test answers them,
 * which lets replies arrive late, out of order or as failures. The fake service keeps its log,
 * failures and delays in module variables that are reset before each test, so a test sets them
 * before the request they are meant for.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../vitest.setup";
import { Application } from "../application";
import { PageHelper } from "../model/common/page_helper";
import { asObject, readString } from "../model/json_reader";
import { PurchaseOrderItem, PurchaseOrderList } from "../model/purchase/purchase_order_list";
import type { QueryParameters } from "../net/http_utils";
import { trackRequests } from "../net/request_test_utils";
import { RouteTable } from "../platform/route_table";
import {
  BasePullToRefreshView,
  PagedList,
  type PageRequestHandlers,
  type PagingOptions,
} from "./base_pull_to_refresh_view";
import { StateType } from "./state_layout";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

class Row {
  name = "";
  static fromJson(v: unknown): Row {
    const r = new Row();
    r.name = readString(asObject(v), "name") ?? "";
    return r;
  }
}

/**
 * Gives no paging options, so pages count from 1 and an empty later page ends the list. The engine
 * overwrites `pageNum`, while the `pageSize` of 10 goes out as it stands and matches the slices
 * the fake service cuts.
 */
class DemoList extends BasePullToRefreshView<PageHelper<Row>> {
  readonly entity = PageHelper.of(Row.fromJson);
  /**
   * Read anew for each request, so a test changes it and then refreshes to start a different
   * query.
   */
  keyword = "";
  getRequestUrl() {
    return "/rows";
  }
  getRequestParams(): QueryParameters {
    return { pageNum: 1, pageSize: 10, keyword: this.keyword };
  }
  onCreateItemView(item: Row) {
    return <span>{item.name}</span>;
  }
}

/** The fake list: `count` rows by keyword, answers that fail once per page listed, and delays. */
let asked: string[] = [];
/**
 * Holds page numbers, whatever the keyword. The service removes a number as it fails that page, so
 * the next request for the same page succeeds.
 */
let failOnce = new Set<number>();
/**
 * Delays in milliseconds by "keyword#page", the same key that `asked` logs; page 1 without a
 * keyword is "#1".
 */
let slow = new Map<string, number>();
/**
 * `count` is called again for each request that is answered with rows, so a test can change the
 * size of the list between two loads.
 */
function serve(count: (keyword: string) => number) {
  server.use(
    http.get("*/api/rows", async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get("pageNum"));
      const keyword = q.get("keyword") ?? "";
      // Logged before the delay, so the log follows the order in which requests came in, not the
      // order of their replies.
      asked.push(`${keyword}#${page}`);
      const wait = slow.get(`${keyword}#${page}`);
      if (wait) await delay(wait);
      // The failure sits in the body's `code`; the HTTP status itself stays 200.
      if (failOnce.delete(page)) return HttpResponse.json({ code: 500, message: "服务忙" });
      // With 23 rows, page 3 takes the slice from 20 to 30 and gets 3 rows, and page 4 takes 30 to
      // 40 and gets none, which is the empty page that ends the list.
      const n = count(keyword);
      const records = Array.from({ length: n }, (_, i) => ({ name: `${keyword || "行"}${i + 1}` })).slice(
        (page - 1) * 10,
        page * 10,
      );
      return HttpResponse.json({ code: 200, data: { current: page, records } });
    }),
  );
}

// jsdom lays nothing out: give the load footer a place so the container sees it at the end.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent");
beforeAll(() => {
  // jsdom answers null for `offsetParent`, which the infinite scroll takes for a hidden footer, so
  // it would not ask for a next page. The parent node is enough to pass that check. The property
  // stays configurable so that it can be put back afterwards.
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get() {
      return this.parentNode;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
});
beforeEach(() => {
  asked = [];
  failOnce = new Set();
  slow = new Map();
});

/**
 * Uses the query form, which gives an empty array for an empty list instead of throwing.
 */
const rows = () => screen.queryAllByRole("listitem").map((el) => el.textContent);

describe("PagedList", () => {
  it("loads page after page until an empty page, then stops", async () => {
    serve(() => 23);
    render(<PagedList view={new DemoList()} />);
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(23);
    // Page 3 brings just 3 rows, but a short page does not end the list under the default rule, so
    // a fourth request is needed to find the end.
    expect(asked).toEqual(["#1", "#2", "#3", "#4"]);
  });

  it("draws one changed row alone; an appended page draws only its own rows; notifyListeners draws them all", async () => {
    serve(() => 15);
    const view = new DemoList();
    const draw = vi.spyOn(view, "onCreateItemView");
    // The second argument of `onCreateItemView` is the row's index, so this lists which rows were
    // drawn, in drawing order.
    const drawn = () => draw.mock.calls.map((c) => (c as unknown[])[1]);
    render(<PagedList view={view} />);
    await screen.findByText("没有更多了");
    // Page 1, then page 2 and the empty page 3: each row was drawn once.
    expect(drawn()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    draw.mockClear();
    view.items[3].name = "改过";
    // The record was changed in place, which React cannot notice. `notifyItem` raises the version
    // of row 3 alone, and that row's subscription draws it again while the epoch stays the same.
    act(() => view.notifyItem(3));
    expect(drawn()).toEqual([3]);
    expect(rows()[3]).toBe("改过");
    draw.mockClear();
    // This raises `rowsEpoch`, which is handed down as a prop to the memoized blocks and rows and
    // so gets past their memo.
    act(() => view.notifyListeners());
    expect(drawn()).toHaveLength(15);
  });

  it("an empty first page shows the empty placeholder", async () => {
    serve(() => 0);
    render(<PagedList view={new DemoList()} />);
    expect(await screen.findByText("空空如也")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "empty");
  });

  it("a failed first page shows the error placeholder; a refresh tries page 1 again", async () => {
    failOnce.add(1);
    serve(() => 3);
    const view = new DemoList();
    render(<PagedList view={view} />);
    expect(await screen.findByText("请求失败")).toBeInTheDocument();
    act(() => view.callRefresh());
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(3);
    expect(asked).toEqual(["#1", "#1", "#2"]);
  });

  it("a failed next page keeps the rows, and the retry asks for the same page again", async () => {
    failOnce.add(2);
    serve(() => 15);
    render(<PagedList view={new DemoList()} />);
    await screen.findByText("重新加载");
    expect(rows()).toHaveLength(10);
    // The state placeholder carries the status role. It shows just while there are no rows, so a
    // failed later page is reported in the footer instead.
    expect(screen.queryByRole("status")).toBeNull();
    await userEvent.click(screen.getByText("重新加载"));
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(15);
    // The loaded page stays at 1 when page 2 fails, so the retry asks for page 2 again rather than
    // skipping to 3.
    expect(asked).toEqual(["#1", "#2", "#2", "#3"]);
  });

  it("callRefresh empties the list at once; a reply of the earlier query is dropped", async () => {
    // The two queries differ in length and in row names, so a late reply of the first one would
    // show up in the rows.
    serve((k) => (k === "" ? 5 : 2));
    const requests = trackRequests();
    const view = new DemoList();
    render(<PagedList view={view} />);
    await screen.findByText("行5");
    // Set after the first load has finished, so it slows the refresh that follows and not the
    // initial request.
    slow.set("#1", 60);
    act(() => view.callRefresh());
    expect(rows()).toEqual([]);
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "loading");
    view.keyword = "甲";
    act(() => view.callRefresh());
    await screen.findByText("甲2");
    // Every request has ended, the earlier query's slow page 1 included (the list may also have
    // asked for a next page on its own).
    await requests.settled();
    // The three are the initial page 1, the slowed page 1 of the first refresh, and page 1 of the
    // new keyword.
    expect(requests.started).toBeGreaterThanOrEqual(3);
    expect(rows()).toEqual(["甲1", "甲2"]);
  });

  it("a refresh whose first page is empty empties the list and shows the empty state", async () => {
    let n = 4;
    serve(() => n);
    const view = new DemoList();
    render(<PagedList view={view} />);
    await screen.findByText("行4");
    n = 0;
    // Unlike `callRefresh`, `refresh` keeps the old rows until the reply arrives. The empty first
    // page then replaces all four with nothing and sets the empty state.
    await act(() => view.refresh());
    expect(rows()).toEqual([]);
    expect(screen.getByText("空空如也")).toBeInTheDocument();
  });

  it("a list closed while its request runs changes nothing when the reply would have come", async () => {
    slow.set("#1", 30);
    serve(() => 3);
    const requests = trackRequests();
    const view = new DemoList();
    const { unmount } = render(<PagedList view={view} />);
    // Unmounting detaches the view, which cancels its token and raises the query number, so the
    // delayed reply has no way into `items`.
    unmount();
    await requests.settled();
    expect(requests.started).toBe(1);
    expect(view.items).toEqual([]);
  });

  it("pages a list whose page leaves its records absent when the reply has none", async () => {
    class Purchases extends BasePullToRefreshView<PurchaseOrderList> {
      readonly entity = PurchaseOrderList;
      getRequestUrl() {
        return "/purchases";
      }
      getRequestParams(): QueryParameters {
        // Names no `pageNum`; the engine adds it, and the handler below reads it from the address.
        return { pageSize: 10 };
      }
      onCreateItemView(item: PurchaseOrderItem) {
        return <span>{item.orderNum}</span>;
      }
    }
    server.use(
      http.get("*/api/purchases", ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("pageNum"));
        // Page 2 leaves `records` out altogether. The engine reads that as an empty list, so the
        // page ends the paging instead of throwing.
        const records = page === 1 ? [{ orderNum: "CG1" }] : undefined;
        return HttpResponse.json({ code: 200, data: { current: page, records } });
      }),
    );
    const view = new Purchases();
    render(<PagedList view={view} />);
    expect(await screen.findByText("CG1")).toBeInTheDocument();
    expect(view.items[0]).toBeInstanceOf(PurchaseOrderItem);
  });
});

interface Reply {
  current?: number;
  pages?: number;
  records?: string[];
}

/** A list whose page requests the test answers one by one. */
class Answered extends BasePullToRefreshView<Reply, string> {
  /**
   * Needed by the abstract class but not used here, because `fetchPage` is overridden and decodes
   * nothing.
   */
  readonly entity = { fromJson: () => ({}) };
  readonly asked: { query: QueryParameters; handlers: PageRequestHandlers<Reply>; done: () => void }[] = [];
  readonly failed = vi.fn();
  getRequestUrl() {
    return "/rows";
  }
  getRequestParams(): QueryParameters {
    // `pageNum` and `pageSize` carry values that differ from the engine's and stand between other
    // keys, so a test can see both whether they are overwritten and whether they keep their place.
    return { keyword: "甲", pageSize: "99", pageNum: 0, sort: "1" };
  }
  onCreateItemView(item: string) {
    return item;
  }
  /**
   * The request is recorded at once, while the promise stays open until `done` is called. A
   * request can therefore be answered by its index right after the load was started.
   */
  protected override fetchPage(query: QueryParameters, handlers: PageRequestHandlers<Reply>): Promise<void> {
    return new Promise<void>((done) => this.asked.push({ query, handlers, done }));
  }
  protected override onPageFailed(page: number, code: number, msg: string): void {
    this.failed(page, code, msg);
  }
  /** Answers request `i` with a page, or with a failure. */
  answer(i: number, reply: Reply | "fail"): void {
    const call = this.asked[i];
    // The handler merely notes the failure; the load's own promise rejects once `done` has settled
    // the fetch. Calling just one of the two would leave the load pending or let it end without a
    // result.
    if (reply === "fail") call.handlers.onError(500, "服务忙");
    else call.handlers.onSuccess(reply);
    call.done();
  }
  pagesAsked(): unknown[] {
    return this.asked.map((a) => a.query.pageNum);
  }
}

/** One step: the first page (a new query) or the next one, and the reply it gets. */
type Step = ["first" | "more", Reply | "fail"];

/** Runs the steps one after the other; gives the pages asked, the rows, and `hasMore` after each step. */
async function run(options: PagingOptions, steps: Step[]) {
  const list = new Answered(options);
  const more: boolean[] = [];
  for (const [kind, reply] of steps) {
    // `refresh` swallows a failure by itself, but `loadMore` rejects, so it is caught here to let
    // the remaining steps run.
    const done = kind === "first" ? list.refresh() : list.loadMore().catch(() => {});
    list.answer(list.asked.length - 1, reply);
    // Waiting here also lets the engine clear its running refresh. Without that, a following
    // "more" step would wait for the first page and ask for nothing.
    await done;
    more.push(list.hasMore);
  }
  return { asked: list.pagesAsked(), items: [...list.items], more };
}

const records = (...r: string[]): Reply => ({ records: r });

describe("the paging options", () => {
  // Each case gives its title, options, steps and outcome, with `more` holding `hasMore` after
  // each step. With `pageFromReply`, the third reply says page 1, so it replaces the rows with "c"
  // and sets the loaded page back to 1; the fourth request therefore asks for page 2 and appends
  // "d". Under "lastPage", a reply without `current` is measured by the page asked for, so page 3
  // of 3 ends the list.
  it.each<[string, PagingOptions, Step[], { asked: unknown[]; items: string[]; more: boolean[] }]>([
    [
      "by default pages count from 1 and an empty later page ends the list",
      {},
      [
        ["first", records("a", "b")],
        ["more", records("c")],
        ["more", records()],
      ],
      { asked: [1, 2, 3], items: ["a", "b", "c"], more: [true, true, false] },
    ],
    [
      "an empty first page does not end the list",
      {},
      [
        ["first", records()],
        ["more", records("a")],
      ],
      { asked: [1, 2], items: ["a"], more: [true, true] },
    ],
    [
      "pages counted from 0",
      { firstPage: 0 },
      [
        ["first", records("a")],
        ["more", records("b")],
        ["more", records()],
        ["first", records("c")],
      ],
      { asked: [0, 1, 2, 0], items: ["c"], more: [true, true, false, true] },
    ],
    [
      "a short later page ends the list; a short first page does not",
      { pageSize: 2, endWhen: ["shortPage"] },
      [
        ["first", records("a")],
        ["more", records("b", "c")],
        ["more", records("d")],
      ],
      { asked: [1, 2, 3], items: ["a", "b", "c", "d"], more: [true, true, false] },
    ],
    [
      "a reply at its last page ends the list, a first page too",
      { endWhen: ["lastPage"] },
      [
        ["first", { current: 1, pages: 2, records: ["a"] }],
        ["more", { current: 2, pages: 2, records: ["b"] }],
        ["first", { current: 1, pages: 1, records: ["c"] }],
      ],
      { asked: [1, 2, 1], items: ["c"], more: [true, false, false] },
    ],
    [
      "with the last-page rule alone, an empty later page before the last does not end the list",
      { endWhen: ["lastPage"] },
      [
        ["first", { current: 1, pages: 3, records: ["a"] }],
        ["more", { current: 2, pages: 3, records: [] }],
        ["more", { pages: 3, records: ["b"] }],
      ],
      { asked: [1, 2, 3], items: ["a", "b"], more: [true, true, false] },
    ],
    [
      "rules together: whichever comes first ends the list",
      { pageSize: 2, endWhen: ["emptyPage", "lastPage"] },
      [
        ["first", { current: 1, pages: 5, records: ["a", "b"] }],
        ["more", { current: 2, pages: 5, records: [] }],
      ],
      { asked: [1, 2], items: ["a", "b"], more: [true, false] },
    ],
    [
      "the reply's own page number: page 1 replaces the rows, a later one appends",
      { pageFromReply: true },
      [
        ["first", { current: 1, records: ["a"] }],
        ["more", { current: 2, records: ["b"] }],
        ["more", { current: 1, records: ["c"] }],
        ["more", { records: ["d"] }],
      ],
      { asked: [1, 2, 3, 2], items: ["c", "d"], more: [true, true, true, true] },
    ],
    [
      "without it the page asked for decides",
      {},
      [
        ["first", { current: 1, records: ["a"] }],
        ["more", { current: 1, records: ["b"] }],
      ],
      { asked: [1, 2], items: ["a", "b"], more: [true, true] },
    ],
    [
      "a failed later page is asked for again; the rows stay",
      {},
      [
        ["first", records("a")],
        ["more", "fail"],
        ["more", "fail"],
        ["more", records("b")],
        ["more", records("c")],
      ],
      { asked: [1, 2, 2, 2, 3], items: ["a", "b", "c"], more: [true, true, true, true, true] },
    ],
    [
      "after a failed first page the next load asks for the first page again",
      {},
      [
        ["first", records("a")],
        ["more", records("b")],
        ["first", "fail"],
        ["more", records("c")],
        ["more", records("d")],
      ],
      { asked: [1, 2, 1, 1, 2], items: ["c", "d"], more: [true, true, true, true, true] },
    ],
  ])("%s", async (_what, options, steps, expected) => {
    expect(await run(options, steps)).toEqual(expected);
  });

  it("the page number and the page size go in the query's own places; without a page size the query's is sent", async () => {
    const sized = new Answered({ pageSize: 15 });
    void sized.refresh();
    expect(sized.asked[0].query).toEqual({ keyword: "甲", pageSize: 15, pageNum: 1, sort: "1" });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sized.asked[0].query)).toEqual(["keyword", "pageSize", "pageNum", "sort"]);
    const plain = new Answered();
    void plain.refresh();
    expect(plain.asked[0].query.pageSize).toBe("99");
  });

  it("the short-page rule needs a page size", () => {
    // The constructor itself throws, so the call is wrapped for the matcher to catch it.
    expect(() => new Answered({ endWhen: ["shortPage"] })).toThrow(/pageSize/);
  });
});

describe("replies and their requests", () => {
  it.each<[string, Reply | "fail"]>([
    ["a page", records("旧")],
    ["a failure", "fail"],
  ])("%s of an earlier query is dropped, and its request still settles", async (_what, reply) => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, records("a", "b"));
    await first;
    const stale = list.loadMore();
    const fresh = list.refresh();
    // Request 0 was the first query's page, 1 is the overtaken load-more and 2 the new query's
    // page. Answering 2 before 1 makes the old reply arrive last.
    list.answer(2, records("新"));
    await fresh;
    list.answer(1, reply);
    // It neither hangs nor rejects, so whatever waits on it (a progress dialog) ends.
    await expect(stale).resolves.toBeUndefined();
    // The new row stands alone, the failure hook was not called, and the loaded page is still 1,
    // so the late reply left no trace in any of them.
    expect([list.items, list.failed.mock.calls.length, list.loadedPage]).toEqual([["新"], 0, 1]);
  });

  it("a pull-up while the first page loads waits for it and asks nothing", async () => {
    const list = new Answered();
    const first = list.refresh();
    // A refresh is still running, so `loadMore` waits for it and returns without a request of its
    // own.
    const more = list.loadMore();
    list.answer(0, records("a"));
    await Promise.all([first, more]);
    expect(list.pagesAsked()).toEqual([1]);
  });

  it("a failed load-more rejects and is told once; refresh settles either way", async () => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, "fail");
    // The failure reaches the failure hook and the empty state, but `refresh` does not reject.
    await expect(first).resolves.toBeUndefined();
    const second = list.refresh();
    list.answer(1, records("a"));
    await second;
    const more = list.loadMore();
    list.answer(2, "fail");
    await expect(more).rejects.toThrow("请求失败500");
    expect(list.failed.mock.calls).toEqual([
      [1, 500, "服务忙"],
      [2, 500, "服务忙"],
    ]);
  });

  // The steps run on a fresh list that ends up without rows. A failure sets the error view just
  // when it hits the first page, so in the last case the earlier empty view remains.
  it.each<[string, Step[], StateType]>([
    ["before any reply", [], StateType.loading],
    ["after an empty first page", [["first", records()]], StateType.empty],
    ["after a failed first page", [["first", "fail"]], StateType.error],
    [
      "after a failed later page, as it was",
      [
        ["first", records()],
        ["more", "fail"],
      ],
      StateType.empty,
    ],
  ])("an empty list shows the view %s", async (_what, steps, state) => {
    const list = new Answered();
    for (const [kind, reply] of steps) {
      const done = kind === "first" ? list.refresh() : list.loadMore().catch(() => {});
      list.answer(list.asked.length - 1, reply);
      await done;
    }
    expect(list.emptyState.value).toBe(state);
  });

  it("an empty later page changes nothing: no row is drawn, and listeners hear of it only when it ended the list", async () => {
    const list = new Answered({ endWhen: ["lastPage"] });
    const first = list.refresh();
    list.answer(0, { current: 1, pages: 4, records: ["a"] });
    await first;
    const heard = vi.fn();
    // Added after the first page has arrived, so the count covers the later pages alone.
    list.addListener(heard);
    const epoch = list.rowsEpoch;
    const more = list.loadMore();
    list.answer(1, { current: 2, pages: 4, records: [] });
    await more;
    // Page 2 of 4 has no records and does not change `hasMore`, so nobody is told.
    expect([heard.mock.calls.length, list.items, list.hasMore]).toEqual([0, ["a"], true]);
    const last = list.loadMore();
    // Again no records, but `current` 4 has reached `pages` 4, so `hasMore` turns false. Listeners
    // hear of it once, for the footer's sake, and the unchanged epoch shows that no row is drawn
    // again.
    list.answer(2, { current: 4, pages: 4 });
    await last;
    expect([heard.mock.calls.length, list.items, list.hasMore, list.rowsEpoch]).toEqual([1, ["a"], false, epoch]);
  });

  it("a new query keeps the view until its first page arrives; callRefresh empties the list and shows loading at once", async () => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, "fail");
    await first;
    // This request is left unanswered, so the view keeps the error of the earlier query.
    void list.refresh();
    expect(list.emptyState.value).toBe(StateType.error);
    list.callRefresh();
    expect([list.items, list.emptyState.value]).toEqual([[], StateType.loading]);
    list.answer(2, records("a"));
    // `callRefresh` hands back no promise to wait on, so the rows are polled. Index 2 is its
    // request; the unanswered refresh before it holds index 1.
    await vi.waitFor(() => expect(list.items).toEqual(["a"]));
  });
});
