/*
 * Exercises the paging of `BasePullToRefreshView` through a subclass whose page requests stay open
 * until the test answers them. The table cases go through `run`, which starts a load, answers the
 * newest request and waits for it to settle before the next step. The later tests hold several
 * requests open and answer them out of order, to pin down which reply counts, which promise
 * rejects and when listeners hear of a change. They rely on a load having recorded its request by
 * the time the call returns.
 */
import { describe, expect, it, vi } from "vitest";
import type { QueryParameters } from "../net/http_utils";
import { BasePullToRefreshView, type PageRequestHandlers, type PagingOptions } from "./base_pull_to_refresh_view";
import { StateType } from "./state_layout";

/**
 * Each field is optional, so a test can send a reply without rows, or without the page numbers
 * that the last-page rule and `pageFromReply` read.
 */
interface Reply {
  current?: number;
  pages?: number;
  records?: string[];
}

/** A list whose page requests the test answers one by one. */
class Answered extends BasePullToRefreshView<Reply, string> {
  readonly entity = { fromJson: () => ({}) };
  /**
   * Requests in the order they were made. Answered ones stay in the array, so an index keeps
   * meaning the same request for the whole test.
   */
  readonly asked: { query: QueryParameters; handlers: PageRequestHandlers<Reply>; done: () => void }[] = [];
  readonly failed = vi.fn();
  getRequestUrl() {
    return "/rows";
  }
  /**
   * The query carries its own `pageNum` and `pageSize` between two other keys. The query test
   * below depends on these places, and on "99" being a string, to see what paging overwrites.
   */
  getRequestParams(): QueryParameters {
    return { keyword: "甲", pageSize: "99", pageNum: 0, sort: "1" };
  }
  onCreateItemView(item: string) {
    return item;
  }
  /**
   * The executor runs at once, so the request is in `asked` before this returns. The promise
   * settles when `done` is called, apart from the success or error handler.
   */
  protected override fetchPage(query: QueryParameters, handlers: PageRequestHandlers<Reply>): Promise<void> {
    return new Promise<void>((done) => this.asked.push({ query, handlers, done }));
  }
  protected override onPageFailed(page: number, code: number, msg: string): void {
    this.failed(page, code, msg);
  }
  /** Answers request `i` with a page, or with a failure. */
  answer(i: number, reply: Reply | "fail"): void {
    // The handler runs before `done`, so the reply has been delivered by the time the load's
    // promise can go on.
    const call = this.asked[i];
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
    // `loadMore` rejects when its page fails; without the catch the first "fail" step would end
    // the whole run. `refresh` needs none, as it settles either way.
    const done = kind === "first" ? list.refresh() : list.loadMore().catch(() => {});
    // The newest request is the one this step has just made, since the earlier steps were awaited.
    list.answer(list.asked.length - 1, reply);
    await done;
    more.push(list.hasMore);
  }
  return { asked: list.pagesAsked(), items: [...list.items], more };
}

/**
 * A reply with rows and no page numbers; called without arguments it is an empty page.
 */
const rows = (...r: string[]): Reply => ({ records: r });

describe("the paging options", () => {
  // A case is a title, the options, the steps and the outcome, with one entry in `asked` and in
  // `more` per step. Take the `pageFromReply` case: the third request asks for page 3 but the
  // reply says `current` 1, so "c" replaces "a" and "b" and the next request is for page 2. That
  // reply names no page, so the page asked for counts and "d" is appended.
  it.each<[string, PagingOptions, Step[], { asked: unknown[]; items: string[]; more: boolean[] }]>([
    [
      "by default pages count from 1 and an empty later page ends the list",
      {},
      [
        ["first", rows("a", "b")],
        ["more", rows("c")],
        ["more", rows()],
      ],
      { asked: [1, 2, 3], items: ["a", "b", "c"], more: [true, true, false] },
    ],
    [
      "an empty first page does not end the list",
      {},
      [
        ["first", rows()],
        ["more", rows("a")],
      ],
      { asked: [1, 2], items: ["a"], more: [true, true] },
    ],
    [
      "pages counted from 0",
      { firstPage: 0 },
      [
        ["first", rows("a")],
        ["more", rows("b")],
        ["more", rows()],
        ["first", rows("c")],
      ],
      { asked: [0, 1, 2, 0], items: ["c"], more: [true, true, false, true] },
    ],
    [
      "a short later page ends the list; a short first page does not",
      { pageSize: 2, endWhen: ["shortPage"] },
      [
        ["first", rows("a")],
        ["more", rows("b", "c")],
        ["more", rows("d")],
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
        ["first", rows("a")],
        ["more", "fail"],
        ["more", "fail"],
        ["more", rows("b")],
        ["more", rows("c")],
      ],
      { asked: [1, 2, 2, 2, 3], items: ["a", "b", "c"], more: [true, true, true, true, true] },
    ],
    [
      "after a failed first page the next load asks for the first page again",
      {},
      [
        ["first", rows("a")],
        ["more", rows("b")],
        ["first", "fail"],
        ["more", rows("c")],
        ["more", rows("d")],
      ],
      { asked: [1, 2, 1, 1, 2], items: ["c", "d"], more: [true, true, true, true, true] },
    ],
  ])("%s", async (_what, options, steps, expected) => {
    expect(await run(options, steps)).toEqual(expected);
  });

  it("the page number and the page size go in the query's own places; without a page size the query's is sent", async () => {
    const sized = new Answered({ pageSize: 15 });
    // Left unanswered on purpose: the query can be read as soon as the call returns.
    void sized.refresh();
    expect(sized.asked[0].query).toEqual({ keyword: "甲", pageSize: 15, pageNum: 1, sort: "1" });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sized.asked[0].query)).toEqual(["keyword", "pageSize", "pageNum", "sort"]);
    const plain = new Answered();
    void plain.refresh();
    expect(plain.asked[0].query.pageSize).toBe("99");
  });

  // The options are checked in the constructor, so a wrong combination fails before a request is
  // made.
  it("the short-page rule needs a page size", () => {
    expect(() => new Answered({ endWhen: ["shortPage"] })).toThrow(/pageSize/);
  });
});

describe("replies and their requests", () => {
  it.each<[string, Reply | "fail"]>([
    ["a page", rows("旧")],
    ["a failure", "fail"],
  ])("%s of an earlier query is dropped, and its request still settles", async (_what, reply) => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, rows("a", "b"));
    await first;
    const stale = list.loadMore();
    const fresh = list.refresh();
    // Request 0 was the first page, 1 is the load-more still open and 2 is the new query.
    // Answering 2 before 1 makes the load-more's reply the late one.
    list.answer(2, rows("新"));
    await fresh;
    list.answer(1, reply);
    // It neither hangs nor rejects, so whatever waits on it (a progress dialog) ends.
    await expect(stale).resolves.toBeUndefined();
    // Neither form of the late reply leaves a trace: the rows are those of the new query, no
    // failure is reported and the loaded page is still 1.
    expect([list.items, list.failed.mock.calls.length, list.loadedPage]).toEqual([["新"], 0, 1]);
  });

  it("a pull-up while the first page loads waits for it and asks nothing", async () => {
    const list = new Answered();
    const first = list.refresh();
    const more = list.loadMore();
    // This single answer must settle both promises; if the pull-up had made a request of its own,
    // `Promise.all` would wait forever.
    list.answer(0, rows("a"));
    await Promise.all([first, more]);
    expect(list.pagesAsked()).toEqual([1]);
  });

  it("a failed load-more rejects and is told once; refresh settles either way", async () => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, "fail");
    await expect(first).resolves.toBeUndefined();
    const second = list.refresh();
    list.answer(1, rows("a"));
    await second;
    const more = list.loadMore();
    list.answer(2, "fail");
    await expect(more).rejects.toThrow("请求失败500");
    // One call per failed request, with the page asked for first. The hook gets the service's
    // message, while the rejection above carries the code.
    expect(list.failed.mock.calls).toEqual([
      [1, 500, "服务忙"],
      [2, 500, "服务忙"],
    ]);
  });

  it.each<[string, Step[], StateType]>([
    ["before any reply", [], StateType.loading],
    ["after an empty first page", [["first", rows()]], StateType.empty],
    ["after a failed first page", [["first", "fail"]], StateType.error],
    [
      "after a failed later page, as it was",
      [
        ["first", rows()],
        ["more", "fail"],
      ],
      StateType.empty,
    ],
  ])("an empty list shows the view %s", async (_what, steps, state) => {
    // With no steps the list is never refreshed, so the first case reads the state a new list
    // starts with.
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
    // Added after the first page has arrived, so its notification is not counted.
    list.addListener(heard);
    const epoch = list.rowsEpoch;
    const more = list.loadMore();
    // Page 2 of 4 without rows: not the last page, so nothing changes and the listener stays
    // silent.
    list.answer(1, { current: 2, pages: 4, records: [] });
    await more;
    expect([heard.mock.calls.length, list.items, list.hasMore]).toEqual([0, ["a"], true]);
    const last = list.loadMore();
    // The reply says page 4 of 4, so the list ends although this load was the second load-more.
    // Listeners are told once, and `rowsEpoch` stays the same because the rows did.
    list.answer(2, { current: 4, pages: 4 });
    await last;
    expect([heard.mock.calls.length, list.items, list.hasMore, list.rowsEpoch]).toEqual([1, ["a"], false, epoch]);
  });

  it("a new query keeps the view until its first page arrives; callRefresh empties the list and shows loading at once", async () => {
    const list = new Answered();
    const first = list.refresh();
    list.answer(0, "fail");
    await first;
    // Request 1 is never answered, so the error view seen next is the one left by the failed first
    // page.
    void list.refresh();
    expect(list.emptyState.value).toBe(StateType.error);
    list.callRefresh();
    expect([list.items, list.emptyState.value]).toEqual([[], StateType.loading]);
    // `callRefresh` made request 2, which takes over from the open request 1. Its end is not
    // awaited here, so the rows are polled for.
    list.answer(2, rows("a"));
    await vi.waitFor(() => expect(list.items).toEqual(["a"]));
  });
});
