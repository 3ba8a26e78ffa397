/*
 * Drives the query list engine and its sort state without a page or a network. `makeList` builds
 * an engine whose `request` option records each query in `asked` and leaves its promise open until
 * `answer` settles it, so a test decides the order in which replies arrive. The view consists of
 * spies that count the progress and toast calls. The engine puts its first load off by a microtask
 * after `attach`, so tests that need it sent wait one turn before answering request 0.
 */
import { describe, expect, it, vi } from "vitest";
import { CancelToken } from "../../net/cancel_token";
import type { QueryParameters } from "../../net/http_utils";
import type { PageRequestHandlers } from "../../widget/base_pull_to_refresh_view";
import { ASCENDING, DESCENDING, QueryListEngine, QueryType, SortState } from "./query_list_engine";

interface Reply {
  records: string[];
}

/**
 * The first key matters: the engine opens sorted by field "1", descending.
 */
const KEYS = [
  { field: "1", label: "时间" },
  { field: "2", label: "销量" },
  { field: "3", label: "价格" },
  { field: "4", label: "库存" },
];

/** A list whose requests the test answers one by one. */
function makeList(options: Partial<ConstructorParameters<typeof QueryListEngine<Reply, string>>[1]> = {}) {
  const asked: { query: QueryParameters; handlers: PageRequestHandlers<Reply>; done: () => void }[] = [];
  const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn() };
  const list = new QueryListEngine<Reply, string>(view, {
    entity: { fromJson: () => ({ records: [] }) },
    sortKeys: KEYS,
    // The promise stays pending until the test calls `done`, which keeps the request in flight.
    request: (query, handlers) =>
      new Promise<void>((done) => {
        asked.push({ query, handlers, done });
      }),
    row: (item) => item,
    searchDrops: ["categoryId", "alertType"],
    // Applied while the query type is a search; a drawer's query leaves `isShelf` as the map has
    // it.
    searchSets: () => ({ isShelf: "1" }),
    progress: { query: true, refresh: false, more: false },
    ...options,
  });
  // `i` is the position in sending order, not a page number.
  const answer = async (i: number, records: string[] | { code: number; msg: string }) => {
    const call = asked[i];
    if (Array.isArray(records)) call.handlers.onSuccess({ records });
    else call.handlers.onError(records.code, records.msg);
    call.done();
    // A timer turn lets the queued promise callbacks finish, including the one that closes the
    // progress dialog, before the test asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, view, asked, answer };
}

describe("the sort bar", () => {
  // The first tap on "1" already flips to ascending, because the map starts out sorted by "1"
  // descending. Any other key starts descending with a blue arrow, and its third tap returns to
  // descending with a grey one.
  it.each([
    [
      "销量 three times",
      ["2", "2", "2"],
      [
        ["2", DESCENDING, "down-blue"],
        ["2", ASCENDING, "up-blue"],
        ["2", DESCENDING, "down-grey"],
      ],
    ],
    [
      "时间 at start, twice, three times",
      ["1", "1", "1"],
      [
        ["1", ASCENDING, "up-blue"],
        ["1", DESCENDING, "down-grey"],
        ["1", ASCENDING, "up-blue"],
      ],
    ],
    [
      "时间 once, then 价格",
      ["1", "3"],
      [
        ["1", ASCENDING, "up-blue"],
        ["3", DESCENDING, "down-blue"],
      ],
    ],
    ["库存", ["4"], [["4", DESCENDING, "down-blue"]]],
  ])("%s", (_name, taps, expected) => {
    const sort = new SortState(KEYS);
    const map: Record<string, unknown> = { orderByField: "1", orderByType: DESCENDING };
    const seen = taps.map((field) => {
      sort.tap(field, map);
      const a = sort.arrow(field);
      return [map.orderByField, map.orderByType, `${a.up ? "up" : "down"}-${a.blue ? "blue" : "grey"}`];
    });
    expect(seen).toEqual(expected);
    // The label stays highlighted even when the last tap turned the arrow grey.
    expect(sort.selected).toBe(taps[taps.length - 1]);
  });

  it("a new key turns every other arrow grey and down", () => {
    const sort = new SortState(KEYS);
    const map: Record<string, unknown> = { orderByField: "1", orderByType: DESCENDING };
    sort.tap("1", map);
    // Key "1" is up and blue by now, so this tap has to reset it as well as light key "3".
    sort.tap("3", map);
    expect(KEYS.map((k) => sort.arrow(k.field))).toEqual([
      { up: false, blue: false },
      { up: false, blue: false },
      { up: false, blue: true },
      { up: false, blue: false },
    ]);
  });

  it("starts on the first key, descending, its arrow blue", () => {
    const sort = new SortState(KEYS);
    expect([sort.selected, sort.arrow("1"), sort.arrow("2")]).toEqual([
      "1",
      { up: false, blue: true },
      { up: false, blue: false },
    ]);
  });
});

describe("the query map", () => {
  // Nothing is awaited here, so the put-off first load has not been sent and request 0 is the
  // search.
  it("a search drops the drawers' keys and sets its own; a drawer's query sends the map as it left it", async () => {
    const { list, asked } = makeList();
    list.attach();
    list.queryMap.categoryId = "101";
    list.queryMap.categoryName = "服装";
    list.queryMap.alertType = "1";
    void list.search("T恤");
    expect(asked[0].query).toEqual({
      orderByField: "1",
      orderByType: "2",
      categoryName: "服装",
      pageSize: "20",
      keywords: "T恤",
      isShelf: "1",
      pageNum: 1,
    });
    // The key is gone from the map itself, not just from the request, so later queries cannot
    // bring it back.
    expect(list.queryMap.categoryId).toBeUndefined();

    // An undefined value is skipped when the parameters are built, so `isShelf` is not sent.
    void list.screenConfirmed({ ...list.queryMap, alertType: "2", isShelf: undefined });
    expect(list.queryType).toBe(QueryType.ScreenType);
    expect(asked[1].query.alertType).toBe("2");
    expect(asked[1].query.isShelf).toBeUndefined();
    // Sorting keeps the drawer's query; an empty search clears the keywords and the filters.
    void list.changeOrderByType("2");
    // Sorting leaves the query type at the drawer's, so the search's drops do not run and
    // `alertType` survives.
    expect([asked[2].query.alertType, asked[2].query.orderByField]).toEqual(["2", "2"]);
    void list.search("");
    expect(asked[3].query.keywords).toBeUndefined();
    expect(asked[3].query.alertType).toBeUndefined();
  });
});

describe("paging", () => {
  it("a failed further page is asked for again, and its failure is toasted", async () => {
    const { list, asked, answer, view } = makeList();
    list.attach();
    // One microtask turn sends the first load as request 0.
    await Promise.resolve();
    await answer(0, ["a", "b"]);
    // The failure is awaited from the start, so it is never a rejection that nobody handles.
    const more = expect(list.loadMore()).rejects.toThrow();
    await answer(1, { code: 500, msg: "服务忙" });
    await more;
    expect(view.showToast).toHaveBeenCalledWith("服务忙");
    void list.loadMore();
    // The failed page 2 did not advance the page number, so the next call asks for 2 again rather
    // than 3.
    expect(asked.map((a) => a.query.pageNum)).toEqual([1, 2, 2]);
    await answer(2, ["c"]);
    expect(list.items).toEqual(["a", "b", "c"]);
  });

  it("a reply of an earlier query is dropped; a reply after the list closed changes nothing", async () => {
    const { list, asked, answer } = makeList();
    list.attach();
    await Promise.resolve();
    void list.search("甲");
    // The search (request 1) is answered before the older first load (request 0), whose late reply
    // must not replace the rows.
    await answer(1, ["甲1"]);
    await answer(0, ["old"]);
    expect(list.items).toEqual(["甲1"]);
    void list.search("乙");
    const token = asked[2].handlers.cancelToken;
    // Disposing cancels the token of the request still in flight; its answer below then leaves the
    // items untouched.
    list.dispose();
    expect(token).toBeInstanceOf(CancelToken);
    expect(token.isCancelled).toBe(true);
    await answer(2, ["乙1"]);
    expect(list.items).toEqual(["甲1"]);
  });

  it("shows the progress dialog by the options: a new query yes, the pull-down and further pages no", async () => {
    const { list, view, answer } = makeList({ progressText: "加载中..." });
    list.attach();
    await Promise.resolve();
    // The first load runs as a pull-down, whose progress option is off here.
    expect(view.showProgress).not.toHaveBeenCalled();
    await answer(0, ["a"]);
    void list.changeOrderByType("2");
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "加载中..." });
    await answer(1, ["b"]);
    // One close matches the one dialog opened by the sort; the first load opened none.
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    void list.loadMore();
    void list.pullRefresh();
    expect(view.showProgress).toHaveBeenCalledTimes(1);
  });

  it("with progress everywhere, the first load waits for the page's effects and shows it", async () => {
    const { list, view, asked } = makeList({ progress: { query: true, refresh: true, more: true } });
    list.attach();
    // Still empty right after `attach`: the load waits a microtask so that the page's own effects
    // can run first.
    expect(asked).toHaveLength(0);
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    expect(view.showProgress).toHaveBeenCalledTimes(1);
  });

  it("one changed record redraws its row alone; an appended page draws only its rows", async () => {
    const { list, answer } = makeList();
    list.attach();
    await Promise.resolve();
    await answer(0, ["a", "b", "c"]);
    // Taken after page 1 arrived, so that the checks below measure later changes alone.
    const epoch = list.rowsEpoch;
    const rowB = vi.fn();
    const rowC = vi.fn();
    list.subscribeItem(1, rowB);
    list.subscribeItem(2, rowC);
    list.notifyItem(1);
    // Notifying row 1 calls its listener once, leaves row 2 alone and keeps the epoch.
    expect([rowB.mock.calls.length, rowC.mock.calls.length, list.rowsEpoch]).toEqual([1, 0, epoch]);
    void list.loadMore();
    await answer(1, ["d"]);
    expect(list.rowsEpoch).toBe(epoch);
    list.notifyListeners();
    // A notification to the whole list, unlike a row's or an appended page, raises the epoch by
    // one.
    expect(list.rowsEpoch).toBe(epoch + 1);
  });
});
