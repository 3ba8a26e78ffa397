/*
 * Exercises the stored search words and the paged results of one search text, with the search
 * endpoint answered by the fake service or by handlers that a test installs over it. The result
 * tests sign in, build a body, drive it with refresh and loadMore, then read its rows, its state
 * and the page numbers that were asked for. Where a test stores its body in the variable at file
 * level, the hook after each test disposes it, so its event subscription does not reach into the
 * next test.
 */
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../fake-service/envelope";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { SharedPreferences } from "../../../platform/preferences";
import { EventBus } from "../../../provider/event_bus";
import { StateType } from "../../../widget/state_layout";
import { recordRequests } from "../../login/login_test_support";
import { signInOwner } from "../home_test_support";
import { HomeSearchHistory, SEARCH_WORDS_KEY } from "./home_search_history";
import { HomeSearchPageBodyState, SEARCH_PAGE_SIZE } from "./home_search_page_body_state";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const LATER = { timeout: 10000 };

const requests = recordRequests();
let body: HomeSearchPageBodyState | undefined;

afterEach(() => {
  body?.dispose();
  body = undefined;
});

describe("the search history", () => {
  // The header stays first and a repeated text keeps its first place: A, B, A gives the header, A,
  // B. Texts are compared and stored untrimmed, so two spaces count as a word and " A" differs
  // from "A"; only the empty text is dropped.
  it.each([
    ["A, B, A", ["A", "B", "A"], ["搜索历史", "A", "B"]],
    ["a text of spaces", ["  ", "A"], ["搜索历史", "  ", "A"]],
    ["texts that differ only by spaces", ["A", " A"], ["搜索历史", "A", " A"]],
    ["an empty text", ["", "B"], ["搜索历史", "B"]],
  ])("searching %s stores %j", async (_name, texts, stored) => {
    const sp = await SharedPreferences.getInstance();
    const history = new HomeSearchHistory(sp);
    expect(history.words).toEqual(["搜索历史"]);
    for (const t of texts) history.add(t);
    expect(sp.getStringList(SEARCH_WORDS_KEY)).toEqual(stored);
    // A second history on the same preferences must read the same words, which proves that they
    // come from storage and not from the first object's memory.
    expect(new HomeSearchHistory(sp).words).toEqual(stored);
  });

  it("clearing removes the preference; the next search stores the header and that text", async () => {
    const sp = await SharedPreferences.getInstance();
    const history = new HomeSearchHistory(sp);
    history.add("A");
    history.clear();
    // Clearing removes the key itself instead of storing a list with only the header, yet words
    // still starts with the header.
    expect(sp.getStringList(SEARCH_WORDS_KEY)).toBeUndefined();
    expect(history.words).toEqual(["搜索历史"]);
    history.add("B");
    expect(sp.getStringList(SEARCH_WORDS_KEY)).toEqual(["搜索历史", "B"]);
  });
});

/** Pages of goods records: `counts[n - 1]` records on page n (none beyond). */
function goodsPages(counts: number[]) {
  // Handlers added later are matched first, so a second goodsPages call in one test replaces the
  // answers of the first.
  server.use(
    http.get("*/api/product/searchInfo", ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("pageNum"));
      // With counts [15, 15], page 3 reads past the end of the array and gets 0 records, which is
      // how the tests reach the end of a list.
      const n = counts[page - 1] ?? 0;
      // Ids stay distinct across pages while a page has at most 100 records: page 1 starts at 100,
      // page 2 at 200.
      const records = Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: `商品${page}-${i}` }));
      return ok({ type: 1, productList: { current: page, records } });
    }),
  );
}

const pagesAsked = () => requests.sent("/product/searchInfo").map((u) => u.searchParams.get("pageNum"));

describe("the results of one text", () => {
  it("asks for 15 goods or orders per page with the text as sent", async () => {
    await signInOwner();
    body = new HomeSearchPageBodyState(" T恤 ");
    await body.refresh();
    const q = requests.sent("/product/searchInfo")[0].searchParams;
    // The spaces around the text must survive, because the body sends its keywords without
    // trimming them.
    expect(Object.fromEntries(q)).toEqual({ keywords: " T恤 ", pageNum: "1", pageSize: String(SEARCH_PAGE_SIZE) });
    expect(SEARCH_PAGE_SIZE).toBe(15);
  });

  it.each([
    ["goods", "T恤", 1, "goods"],
    ["orders", "XS2026", 2, "orders"],
  ] as const)("shows %s when the reply says so", async (_name, text, type, list) => {
    await signInOwner();
    body = new HomeSearchPageBodyState(text);
    await body.refresh();
    expect(body.resultType).toBe(type);
    expect(body[list].length).toBeGreaterThan(0);
    // Compares by identity: the getter returns the list's own array, not a copy.
    expect(body.rows()).toBe(body[list]);
  });

  it("an empty first page shows the empty view; an empty later page ends loading", async () => {
    await signInOwner();
    goodsPages([0]);
    body = new HomeSearchPageBodyState("无");
    await body.refresh();
    expect(body.emptyState.value).toBe(StateType.empty);
    goodsPages([15, 15]);
    await body.refresh();
    await body.loadMore();
    // Page 2 came back full (15 of 15), so the list cannot know yet that it is the last; only the
    // empty page 3 ends it, at 30 goods.
    expect(body.hasMore).toBe(true);
    await body.loadMore();
    expect(body.goods).toHaveLength(30);
    expect(body.hasMore).toBe(false);
  });

  it("after pages 1 to 3, goods deleted elsewhere show page 1 again, and the next pull-up asks for page 2", async () => {
    await signInOwner();
    goodsPages([15, 15, 15]);
    body = new HomeSearchPageBodyState("商品");
    await body.refresh();
    await body.loadMore();
    await body.loadMore();
    expect(body.goods).toHaveLength(45);
    EventBus.getDefault().post("refresh_list_delete");
    // The event handler starts the refresh without handing back a promise, so the test polls until
    // the 45 rows have become the 15 of page 1.
    await vi.waitFor(() => expect(body?.goods).toHaveLength(15), LATER);
    await body.loadMore();
    // The fifth request asks for page 2, not page 4: reloading page 1 also sets the paging back.
    expect(pagesAsked()).toEqual(["1", "2", "3", "1", "2"]);
  });

  it("a failed page shows the error view while nothing is listed, keeps the rows, and is asked for again", async () => {
    await signInOwner();
    server.use(http.get("*/api/product/searchInfo", () => fail(500, "服务异常")));
    body = new HomeSearchPageBodyState("商品");
    // Both signals are needed: the promise rejects for the caller, and the error view is set
    // because no rows are listed.
    await expect(body.refresh()).rejects.toThrow();
    expect(body.emptyState.value).toBe(StateType.error);
    server.resetHandlers();
    goodsPages([15, 15]);
    await body.refresh();
    server.use(
      http.get("*/api/product/searchInfo", () => fail(500, "服务异常")),
      { once: true } as never,
    );
    await expect(body.loadMore()).rejects.toThrow();
    expect(body.goods).toHaveLength(15);
    server.resetHandlers();
    goodsPages([15, 15]);
    await body.loadMore();
    expect(body.goods).toHaveLength(30);
    // Page 2 is asked for twice, since a failed page does not move the paging on; otherwise its 15
    // rows would be skipped.
    expect(pagesAsked()).toEqual(["1", "1", "2", "2"]);
  });

  it("a reply of another type only becomes the result type: no rows, and nothing more is asked", async () => {
    await signInOwner();
    server.use(http.get("*/api/product/searchInfo", () => ok({ type: 3 })));
    body = new HomeSearchPageBodyState("x");
    await body.refresh();
    expect(body.resultType).toBe(3);
    expect(body.rows()).toEqual([]);
    expect(body.hasMore).toBe(false);
    expect(body.emptyState.value).toBe(StateType.empty);
  });

  it("drops the reply of a body that was disposed", async () => {
    await signInOwner();
    let release = () => {};
    // Holds the reply back until the test releases it, so that dispose surely runs while the
    // request is still open.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get("*/api/product/searchInfo", async () => {
        await held;
        return ok({ type: 1, productList: { records: [{ id: 1, name: "A" }] } });
      }),
    );
    const b = new HomeSearchPageBodyState("A");
    const done = b.refresh();
    b.dispose();
    release();
    // The pending refresh must settle without rejecting after dispose, and the late reply must add
    // no rows.
    await done;
    expect(b.goods).toEqual([]);
  });
});

describe("pages in flight", () => {
  it("a later page that arrives after page 1 was asked for again is dropped, and no page is skipped", async () => {
    await signInOwner();
    let releasePage2 = () => {};
    const page2 = new Promise<void>((r) => {
      releasePage2 = r;
    });
    server.use(
      http.get("*/api/product/searchInfo", async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("pageNum"));
        // Only page 2 waits. Once released, the promise stays resolved, so the second request for
        // page 2 is answered at once.
        if (page === 2) await page2;
        const records = Array.from({ length: 15 }, (_, i) => ({ id: page * 100 + i, name: `商品${page}-${i}` }));
        return ok({ type: 1, productList: { records } });
      }),
    );
    const b = new HomeSearchPageBodyState("商品");
    body = b;
    await b.refresh();
    // Page 2 is requested first and stays open while the refresh asks for page 1 again, which
    // makes its reply outdated when it comes.
    const more = b.loadMore();
    const again = b.refresh();
    // A pull-up while page 1 loads waits for it.
    await b.loadMore();
    await again;
    releasePage2();
    await more;
    // Names such as 商品1-0 are cut at the dash, so 15 times 商品1 shows that no row of the late page
    // 2 was added.
    expect(b.goods.map((g) => g.name?.split("-")[0])).toEqual(Array(15).fill("商品1"));
    await b.loadMore();
    expect(b.goods).toHaveLength(30);
    // The pull-up made during the refresh sent nothing of its own, and the dropped page 2 was not
    // counted as loaded, so the last pull-up asks for page 2 and brings the list to 30.
    expect(pagesAsked()).toEqual(["1", "2", "1", "2"]);
  });
});
