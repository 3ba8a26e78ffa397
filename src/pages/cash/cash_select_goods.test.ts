/*
 * Drives the goods picker's state and presenter without a page, against the mocked HTTP service,
 * and checks which queries go out and what ends up in the provider. Calls go into the state, which
 * works through the attached presenter; results are read from the shared provider, and dialogs and
 * toasts from a view made of spies. Handlers given to `server.use` are tried before the earlier
 * ones, so a test lays page data down first and a failure on top of it.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { server } from "../../../vitest.setup";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { StateType } from "../../widget/state_layout";
import { CashSelectGoodsPageState, goodsListQuery } from "./cash_select_goods_page_state";
import { CashSelectGoodsPresenter } from "./cash_select_goods_presenter";
import { goods, inCart, signInCashier, sku } from "./test_cart";

/**
 * Ids stay text because they exceed the integers a double holds exactly: as numbers, this one and
 * the next would both round to 4000000000000000000.
 */
const TSHIRT = "4000000000000000001";
const JEANS = "4000000000000000002";

/**
 * Fresh spies for each picker, so that call counts such as `toHaveBeenCalledTimes(1)` start from
 * zero.
 */
function fakeView() {
  return { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), showSelectDialog: vi.fn() };
}

/** The picker's state and presenter on the fake service, opened with `list`. */
function picker(list: GoodsInfoDetail[] = []) {
  // The state comes first because the presenter writes into the provider that the state owns;
  // `attach` then closes the circle, so that the state's calls can reach the presenter.
  const state = new CashSelectGoodsPageState(list);
  const view = fakeView();
  const presenter = new CashSelectGoodsPresenter(view, state.provider);
  state.attach(presenter);
  return { state, view, presenter, provider: state.provider };
}

/** The query of every goods list request, as sent. */
function watchListQueries(): Record<string, string>[] {
  // The array is returned at once and fills as requests start, so it must be set up before the
  // calls it should record. A parameter that was not sent reads as undefined.
  const seen: Record<string, string>[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/product/productList")) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** Answers one goods list page (by "pageNum") with a failure. */
function failPage(pageNum: string, times = 1) {
  let left = times;
  server.use(
    http.get(`${API}/product/productList`, ({ request }) => {
      // Returning undefined passes the request on to the next matching handler. With `times` 1 the
      // first request for that page fails and a repeat gets the data registered before.
      if (new URL(request.url).searchParams.get("pageNum") !== pageNum || left <= 0) return undefined;
      left--;
      return HttpResponse.json({ code: 500, message: "列表失败", data: null });
    }),
  );
}

/** Answers every goods list page with these records (ids), page after page. */
function pages(...records: string[][]) {
  server.use(
    http.get(`${API}/product/productList`, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get("pageNum"));
      // Page 1 reads `records[0]`; a page past the last one gets an empty list, which is how a
      // test reaches the end. The ids are sent as numbers, and the tests expect them back as text.
      const ids = records[n - 1] ?? [];
      return HttpResponse.json({
        code: 200,
        message: "成功",
        data: { current: n, records: ids.map((id) => ({ id: Number(id), name: `商品${id}`, stock: 7 })) },
      });
    }),
  );
}

beforeEach(async () => {
  await signInCashier();
});

afterEach(() => {
  // The server is shared by the tests, so a listener left on it would go on recording the requests
  // of later ones.
  server.events.removeAllListeners();
});

describe("the list query", () => {
  const FIXED = { pageSize: "20", isShelf: "1", orderByField: "1", orderByType: "2" };
  it.each([
    ["no keywords, no filter", "", {}, 1, { pageNum: "1" }],
    ["keywords", "T恤", {}, 2, { keywords: "T恤", pageNum: "2" }],
    [
      "a filter: its seven keys, without the drawer's names and types",
      "",
      {
        categoryId: "1011",
        categoryName: "上衣",
        categoryType: "1",
        startDate: "2024-03-05",
        lowerStock: "5",
        supplierId: 6,
        supplierName: "华南服装批发",
      },
      1,
      { categoryId: "1011", startDate: "2024-03-05", lowerStock: "5", supplierId: 6, pageNum: "1" },
    ],
  ] as const)("%s", (_what, keywords, filter, page, expected) => {
    // Values pass through unconverted: the numeric `supplierId` 6 is expected as 6, while the
    // paging values are text.
    const query = goodsListQuery(keywords, { ...filter }, page);
    expect(Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))).toEqual({
      ...expected,
      ...FIXED,
    });
    // The keys go in their order: keywords, the filter, then the paging and the fixed sort.
    const keys = Object.keys(query);
    // `toEqual` ignores the order of keys, so the order is checked apart from the content.
    expect(keys.slice(-5)).toEqual(["pageSize", "pageNum", "isShelf", "orderByField", "orderByType"]);
    if (keywords !== "") expect(keys[0]).toBe("keywords");
  });

  // Each call is awaited, so the three requests are recorded in order: the filter alone, the
  // keywords without the filter's category, then neither.
  it("a search empties the filter, and an empty search sends no keywords", async () => {
    const { state } = picker();
    const seen = watchListQueries();
    await state.applyFilter({ categoryId: "101", categoryName: "服装", categoryType: "1" });
    await state.search("T恤");
    await state.search("");
    expect(seen.map((q) => [q.categoryId, q.keywords])).toEqual([
      ["101", undefined],
      [undefined, "T恤"],
      [undefined, undefined],
    ]);
    expect(state.filterMap).toEqual({});
  });
});

describe("paging", () => {
  it("the first page: the shop's on-shelf goods newest first; an empty one shows the empty view", async () => {
    const { state, provider } = picker();
    await state.refresh();
    expect(provider.goodsList?.[0].name).toBe("保温杯");
    // A page of twenty of the store's 29 goods on shelf.
    expect(provider.goodsList).toHaveLength(20);
    await state.search("没有这个商品");
    expect(provider.goodsList).toEqual([]);
    expect(provider.stateType).toBe(StateType.empty);
  });

  it("a failed first page shows the error view and the message", async () => {
    failPage("1");
    const { state, view, provider } = picker();
    // A failed `refresh` still resolves and reports through the state type and the toast, unlike
    // `loadMore`, which rejects.
    await state.refresh();
    expect(provider.stateType).toBe(StateType.error);
    expect(view.showToast).toHaveBeenCalledWith("列表失败");
  });

  it("a failed next page is not skipped: the next load asks for the same page", async () => {
    pages(["1"], ["2"], ["3"]);
    const { state, view, provider } = picker();
    const seen = watchListQueries();
    await state.refresh();
    // Set up after page 1 has loaded and on top of `pages`, so page 2 fails once and then answers
    // with goods "2".
    failPage("2");
    // The rejection is what lets the infinite scroll show its retry. The page number must not
    // advance here, or the next load would ask for 3 and goods "2" would be missing.
    await expect(state.loadMore()).rejects.toThrow();
    expect(view.showToast).toHaveBeenCalledWith("列表失败");
    await state.loadMore();
    await state.loadMore();
    expect(seen.map((q) => q.pageNum)).toEqual(["1", "2", "2", "3"]);
    expect(provider.goodsList?.map((g) => g.id)).toEqual(["1", "2", "3"]);
  });

  it("an empty later page changes nothing and ends the list", async () => {
    pages(["1"]);
    const { state, provider } = picker();
    await state.refresh();
    // Page 2 has no records here: the loaded row stays and `hasMore` turns false.
    await state.loadMore();
    expect(provider.goodsList?.map((g) => g.id)).toEqual(["1"]);
    expect(state.hasMore).toBe(false);
  });

  it("a page of an earlier query arriving after a search is dropped", async () => {
    pages(["1"], ["2"]);
    const { state, provider } = picker();
    await state.refresh();
    // Deliberately not awaited: the search starts while page 2 is under way. The handler ignores
    // keywords, so the search brings goods "1" again; a late page 2 would show as an extra "2" or
    // as page number 2. The dropped load must also resolve, or `Promise.all` would reject.
    const more = state.loadMore();
    const search = state.search("x");
    await Promise.all([more, search]);
    expect(provider.goodsList?.map((g) => g.id)).toEqual(["1"]);
    expect(state.pageNum).toBe(1);
  });
});

describe("the selection on the list", () => {
  it("a loaded page shows the selected goods object with the page's stock and prices", async () => {
    // The goods starts with stock 1 and lowest price "1", so the 75 and "59.9" checked below can
    // come from the loaded page alone, while the count of 2 must survive.
    const own = inCart(goods(TSHIRT, [sku(1, "59.9", 5)], { stock: 1, minRetailPrice: "1" }), 2);
    const { state, provider } = picker([own]);
    await state.refresh();
    const row = provider.goodsList?.find((g) => g.id === TSHIRT);
    // Identity, not equality: the row has to be the selected object itself, so that edits to it
    // show in both the list and the selection.
    expect(row).toBe(own);
    expect([row?.stock, row?.minRetailPrice, row?.maxRetailPrice, row?.selectCount]).toEqual([75, "59.9", "59.9", 2]);
    expect(state._totalNum()).toBe(2);
  });

  it("a goods not selected opens on its fresh SKUs: names, groups, first values", async () => {
    const { state, view, provider } = picker();
    await state.refresh();
    await state._itemClick(TSHIRT);
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在查询..." });
    // The count covers `refresh` as well, so loading the list must not close a progress it did not
    // open.
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    const opened = view.showSelectDialog.mock.calls[0][0] as GoodsInfoDetail;
    expect(opened).toBe(provider.goodsList?.find((g) => g.id === TSHIRT));
    expect(opened.skuList?.map((s) => s.skuName).slice(0, 2)).toEqual(["红色,S", "红色,M"]);
    // Values are grouped by attribute across the SKUs without repeats: "红色,S" and "红色,M" give one
    // "红色" but both sizes. No position is set yet.
    expect(opened.propertyList?.map((p) => [p.attributeName, p.values, p.position])).toEqual([
      ["颜色", ["红色", "蓝色"], undefined],
      ["尺码", ["S", "M", "L"], undefined],
    ]);
    expect(opened.skuList?.[0].stock).toBe(5);
  });

  it("a selected goods keeps its own SKUs, counts and prices; only their stock is refreshed", async () => {
    const mine = sku("3000000000000000101", "59.9", 1, [
      ["颜色", "红色"],
      ["尺码", "S"],
    ]);
    // Differs from the retail price of 59.9, so a reset to the retail price would be noticed.
    mine.tempPrice = "50.0";
    const own = inCart(goods(TSHIRT, [mine]), 1);
    const { state, view } = picker([own]);
    await state.refresh();
    await state._itemClick(TSHIRT);
    expect(view.showSelectDialog).toHaveBeenCalledWith(own);
    // One SKU remains although the service knows more for this goods: the fresh SKUs are not
    // merged into the selected goods.
    expect(own.skuList).toEqual([mine]);
    expect([mine.selectNum, mine.tempPrice, mine.stock]).toEqual([1, "50.0", 5]);
  });

  it.each([
    ["a failure shows its message and opens no sheet", { code: 500, message: "查询失败", data: null }, "查询失败"],
    ["no SKUs open no sheet", { code: 200, message: "成功", data: [] }, undefined],
  ])("%s", async (_what, reply, toast) => {
    server.use(http.get(`${API}/product/productDetail/skus/:id`, () => HttpResponse.json(reply)));
    const { state, view } = picker();
    await state.refresh();
    await state._itemClick(JEANS);
    // The progress has to close on a failure and on an empty answer too, or it would stay over the
    // page.
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    expect(view.showSelectDialog).not.toHaveBeenCalled();
    if (toast) expect(view.showToast).toHaveBeenCalledWith(toast);
  });

  // URL parsing resolves "1/../2" to a different path, so such an id must be turned down before a
  // request is built, and before the progress is shown.
  it("a goods id that is not digits asks nothing", async () => {
    const seen: string[] = [];
    server.events.on("request:start", ({ request }) => seen.push(new URL(request.url).pathname));
    const { state, view } = picker();
    await state._itemClick("1/../2");
    expect(seen).toEqual([]);
    expect(view.showProgress).not.toHaveBeenCalled();
  });
});
