/*
 * Tests the two stock lists against the fake service, at two levels. Most query rules are checked
 * on a bare provider wired to a real presenter and a recording view, by reading the requests that
 * were sent; what a user sees and taps is checked by opening the routed page. Each test signs in
 * first, then waits for the first page before it acts, because later assertions pick requests by
 * their position.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../fake-service/config";
import { num, ok } from "../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { pinClockEachTest } from "../../../fake-service/pinned_clock";
import { server } from "../../../vitest.setup";
import type { StockSearch } from "../../model/stock/stock_search_list";
import { pageStack } from "../../platform/page_stack";
import { EventBus } from "../../provider/event_bus";
import { QueryType } from "../../ui/query_list/query_list_engine";
import { openForResult, recordRequests } from "../goods/goods_test_support";
import { recordingView, signInWith, until } from "../goods/list/goods_list_testing";
import { EarlyWarningFilterState, WarningStateType } from "./early_warning_filter";
import { EarlyWarningPresenter } from "./early_warning_presenter";
import { SearchPresenter } from "./search_presenter";
import { SearchProvider } from "./search_provider";
import { STOCK_SORT_KEYS } from "./stock_lists";
import { WarningProvider } from "./warning_provider";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
/**
 * Gives each request's query as a plain object of strings, in sending order, so index 0 is the
 * opening request and at(-1) the latest.
 */
const queries = (path: string) => requests.sent("GET", path).map((r) => Object.fromEntries(r.url.searchParams));

/**
 * Wires the provider as SearchPage does but renders nothing, so row returns null and setStockWarn
 * does nothing.
 */
function searchProvider() {
  const view = recordingView();
  const presenter = new SearchPresenter({ ...view, setStockWarn: () => {} });
  const provider = new SearchProvider(view, {
    sortKeys: STOCK_SORT_KEYS,
    request: (q, h) => presenter.requestStockSearch(q, h),
    row: () => null,
    searchSets: () => ({ isShelf: "1" }),
    progress: { query: true, refresh: true, more: true },
  });
  // No test asks for the first page explicitly: after this call it only waits for items to appear.
  provider.attach(presenter.cancelToken);
  return { provider, view };
}

/**
 * Has no searchSets, unlike the stock query's provider, which is why the expected queries below
 * carry no isShelf.
 */
function warningProvider() {
  const view = recordingView();
  const presenter = new EarlyWarningPresenter(view);
  const provider = new WarningProvider(view, {
    sortKeys: STOCK_SORT_KEYS,
    request: (q, h) => presenter.requestStockSearch(q, h),
    row: () => null,
    progress: { query: true, refresh: true, more: true },
  });
  provider.attach(presenter.cancelToken);
  return { provider, view };
}

describe("the stock query", () => {
  it("opens with page 1 of the goods on shelf, time descending, under the progress dialog", async () => {
    await signInWith();
    const { provider, view } = searchProvider();
    await until(() => provider.items.length > 0, "the first page");
    // Comparing the whole array also proves that just one request was sent and that it had no
    // further parameters.
    expect(queries("/stock")).toEqual([
      { orderByField: "1", orderByType: "2", pageSize: "20", isShelf: "1", pageNum: "1" },
    ]);
    expect(view.showProgress).toHaveBeenCalledTimes(1);
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
  });

  it("库存 sorts by 4 descending, again ascending; a further page adds rows and keeps page 1's totals", async () => {
    await signInWith();
    const { provider, view } = searchProvider();
    await until(() => provider.items.length > 0, "the first page");
    // The first call moves to field 4 in descending order ("2"); repeating the same field flips it
    // to ascending ("1").
    await provider.changeOrderByType("4");
    await provider.changeOrderByType("4");
    // slice(1) drops the opening request, leaving the two sorts.
    expect(
      queries("/stock")
        .slice(1)
        .map((q) => [q.orderByField, q.orderByType]),
    ).toEqual([
      ["4", "2"],
      ["4", "1"],
    ]);
    const totals = provider.data as StockSearch;
    const shown = provider.items.length;
    await provider.loadMore();
    expect(provider.items.length).toBeGreaterThan(shown);
    // toBe compares identity: data must still be the very object of the last page 1, since
    // onArrived replaces it for page 1 only.
    expect(provider.data).toBe(totals);
    // Four dialogs: the opening page, two sorts and one further page.
    expect(view.showProgress).toHaveBeenCalledTimes(4);
  });

  it("an empty search drops the keywords and the filters, keeping categoryName", async () => {
    await signInWith();
    const { provider } = searchProvider();
    await until(() => provider.items.length > 0, "the first page");
    // Clearing isShelf here makes the later check meaningful: the empty search must bring "1" back
    // by itself, while the date and the lower stock must vanish.
    await provider.screenConfirmed({
      ...provider.queryMap,
      isShelf: undefined,
      startDate: "2026-11-01",
      lowerStock: "3",
    });
    // Written straight into the live map, so it sends no request; the search that follows must
    // carry it along.
    provider.queryMap.categoryName = "饮料";
    await provider.search("");
    const last = queries("/stock").at(-1);
    // An exact match, so a leftover startDate, lowerStock or keyword would fail the test.
    expect(last).toEqual({
      orderByField: "1",
      orderByType: "2",
      pageSize: "20",
      isShelf: "1",
      categoryName: "饮料",
      pageNum: "1",
    });
  });

  it("shows the totals, the cost only with 库存总成本, and stocks in ten-thousands", async () => {
    // Signs in with every owner permission but the cost one, so the mask can only come from that
    // missing permission.
    await signInWith(OWNER_AUTHS.filter((a) => a !== "库存总成本"));
    await openForResult("stock/search");
    const slippers = await screen.findByRole("button", { name: "拖鞋" });
    // The suffix w counts ten-thousands, so 1.20w is about 12,000 pieces.
    expect(within(slippers).getByText("1.20w")).toBeInTheDocument();
    // This date holds only because the clock is pinned for each test.
    expect(within(slippers).getByText(/创建时间 2026-10-17/)).toBeInTheDocument();
    expect(within(screen.getByRole("group", { name: "库存成本" })).getByText("*****")).toBeInTheDocument();
    // Any whole number passes, so the check doesn't depend on the fixtures' exact total.
    expect(within(screen.getByRole("group", { name: "库存数" })).getByText(/^\d+$/)).toBeInTheDocument();
  });

  it("the warning card opens the warnings when they are on; a row opens its goods", async () => {
    await signInWith();
    const { user } = await openForResult("stock/search");
    await user.click(await screen.findByRole("button", { name: "拖鞋" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/goods_list/goods_detail?data=4000000000000000022"));
    // Returns to the stock query, so the next click is made there and not from the goods' detail
    // page.
    pageStack.pop();
    await user.click(await screen.findByRole("button", { name: "库存预警" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("stock/warning"));
  });
});

describe("the stock warnings", () => {
  it("opens with page 1 sorted by time, without keywords or a shelf filter", async () => {
    await signInWith();
    const { provider } = warningProvider();
    await until(() => provider.items.length > 0, "the first page");
    expect(queries("/stock/productSkuStockWarn")).toEqual([
      { orderByField: "1", orderByType: "2", pageSize: "20", pageNum: "1" },
    ]);
    // A stock equal to a bound counts as inside and would fail here. every is true for an empty
    // list, so the wait for items above is what gives this check its force.
    expect(
      provider.items.every(
        (r) => (r.stockNum ?? 0) < (r.stockWarn?.lowWarn ?? 0) || (r.stockNum ?? 0) > (r.stockWarn?.upWarn ?? 0),
      ),
    ).toBe(true);
  });

  it("a filter choice closed without 确认 goes with the next refresh after a confirmed filter, not before", async () => {
    await signInWith();
    const { provider } = warningProvider();
    await until(() => provider.items.length > 0, "the first page");
    // Creating the state already writes alertType into the provider's own map, and the tap changes
    // it to "1"; neither sends a request.
    new EarlyWarningFilterState(provider.queryMap).tap(WarningStateType.LowerWarning);
    await provider.pullRefresh();
    // No filter has been confirmed yet, so the refresh leaves the choice out even though the map
    // holds it.
    expect(queries("/stock/productSkuStockWarn").at(-1)?.alertType).toBeUndefined();
    const confirmed = new EarlyWarningFilterState(provider.queryMap);
    confirmed.tap(WarningStateType.UpperWarning);
    // No stock range is set, so nothing is refused, and alertType "2" stays; confirm deletes it
    // only for the all-types value "0".
    confirmed.confirm();
    await provider.screenConfirmed(provider.queryMap);
    expect(provider.queryType).toBe(QueryType.ScreenType);
    expect(queries("/stock/productSkuStockWarn").at(-1)?.alertType).toBe("2");
    // The same unconfirmed tap as before, but the list is now in ScreenType, and the refresh sends
    // what the map holds: "1" in place of the confirmed "2".
    new EarlyWarningFilterState(provider.queryMap).tap(WarningStateType.LowerWarning);
    await provider.pullRefresh();
    expect(queries("/stock/productSkuStockWarn").at(-1)?.alertType).toBe("1");
  });

  it("refresh_list_delete reloads page 1 without the progress dialog and keeps the filters", async () => {
    await signInWith();
    const { user } = await openForResult("stock/warning");
    await screen.findByRole("button", { name: "口罩" });
    // The selector confines the match to the sort bar's labels.
    await user.click(screen.getByText("库存", { selector: ".sv-sort-label" }));
    // Waiting for the second request before posting the event makes sure the third one is the
    // reload and not the sort.
    await until(() => queries("/stock/productSkuStockWarn").length === 2, "the sort");
    EventBus.getDefault().post("refresh_list_delete");
    await until(() => queries("/stock/productSkuStockWarn").length === 3, "the reload");
    // Field 4 shows that the reload kept the sort chosen by the click.
    expect(queries("/stock/productSkuStockWarn")[2]).toMatchObject({ orderByField: "4", pageNum: "1" });
  });

  it("a row shows the SKU's values without the last comma and its bounds; a tap opens the goods", async () => {
    await signInWith();
    // Must be in place before the page opens, since opening sends the request. It narrows the list
    // to one known SKU, and num wraps the 19-digit product id, whose exact digits the last
    // assertion expects in the route.
    server.use(
      http.get(`${API}/stock/productSkuStockWarn`, () =>
        ok({
          current: 1,
          records: [
            {
              productId: num("4000000000000000001"),
              productName: "纯棉T恤",
              skuArticleNumber: "TX001-1",
              skuAttribute: '[{"attributeName":"颜色","values":["红"]},{"attributeName":"尺码","values":["XL"]}]',
              stockNum: 2,
              stockWarn: { lowWarn: 5, upWarn: 50 },
              imageUrl: "",
            },
          ],
        }),
      ),
    );
    const { user } = await openForResult("stock/warning");
    const row = await screen.findByRole("button", { name: "纯棉T恤" });
    // The two attributes' values are joined with a comma between them and none after XL.
    expect(within(row).getByText("红,XL")).toBeInTheDocument();
    expect(within(row).getByText("库存下限：5")).toBeInTheDocument();
    expect(within(row).getByText("库存上限：50")).toBeInTheDocument();
    expect(within(row).getByText("货号：TX001-1")).toBeInTheDocument();
    expect(within(row).getByAltText("暂无图片")).toBeInTheDocument();
    await user.click(row);
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/goods_list/goods_detail?data=4000000000000000001"));
  });
});
