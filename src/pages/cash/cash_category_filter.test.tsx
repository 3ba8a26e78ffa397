/*
 * Tests the category picker at two levels: its state with a real presenter against the fake
 * service, and the whole page opened by its route. The state tests sign in, start the state, wait
 * for the trees and then tap rows by name, reading the visible rows back as text. Request order is
 * recorded from the mock server's events, so a test has to begin watching before it starts the
 * picker. The page test follows the chosen map back to the caller.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../fake-host/testing";
import { API } from "../../../fake-service/config";
import { DEMO_TENANT_ID } from "../../../fake-service/fixtures/demo_store";
import { server } from "../../../vitest.setup";
import { Application } from "../../application";
import { PageStackView, pageStack } from "../../platform/page_stack";
import type { FilterMap } from "../../ui/filter/category_tree";
import { SysCategoryPresenter } from "../../ui/filter/sys_category_presenter";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { CashCategoryFilterState } from "./cash_category_filter_state";
import { CashRouter } from "./cash_router";

/**
 * Signs in the test user and then overrides the tenant and, if asked, blanks the token.
 */
async function signIn(tenantId: string | undefined = DEMO_TENANT_ID, token = true): Promise<void> {
  await signInForTest();
  const u = Application.user;
  if (u) {
    u.tenantId = tenantId;
    if (!token) u.token = "";
  }
  // The picker reads its user through getUserFromLocal, so the changed user is saved before a test
  // starts the picker.
  await Application.saveUser();
}

/** The trees that were asked for, in order ("sys" or "custom"). */
function watchTrees(): string[] {
  // The array is returned at once and fills as requests start, so a test can compare it after the
  // picker has run.
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.includes("/categoryTree/")) seen.push("sys");
    if (path.includes("/product/subCategory/")) seen.push("custom");
  });
  return seen;
}

/** The picker on `map`, started and with both trees taken (or as far as they come). */
async function open(map: FilterMap) {
  // A mock stands in for leaving the page, so tests can count the choices and inspect the map
  // handed over.
  const onChosen = vi.fn();
  const state = new CashCategoryFilterState(map, onChosen);
  // The state supplies the methods that take the trees; the waiting box and the toast, which the
  // page base adds in the real page, are mocks here.
  const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), ...state.viewMethods() };
  const presenter = new SysCategoryPresenter(view);
  await state.start(presenter);
  // start() does not wait for the custom tree, which is requested without being awaited when the
  // store tree arrives. This passes once a list is there or the holder has left "loading". If the
  // store tree fails the custom holder stays "loading", so such tests build the state by hand.
  await vi.waitFor(() => expect(state.customProvider.list ?? state.customProvider.stateType).not.toBe("loading"));
  return { state, view, onChosen };
}

/**
 * Writes the visible rows as names with a tick on the selected one, so one array comparison covers
 * order, open nodes and selection.
 */
const rows = (state: CashCategoryFilterState, tab: 0 | 1) =>
  (tab === 0 ? state.sysShowList : state.customShowList).map((n) => `${n.name}${n.isSelected ? "✓" : ""}`);

function tapName(state: CashCategoryFilterState, tab: 0 | 1, name: string): void {
  const list = tab === 0 ? state.sysShowList : state.customShowList;
  // tap() takes a position among the visible rows, which shifts as nodes open and close, so the
  // name is looked up again for each tap.
  const row = list.findIndex((n) => n.name === name);
  if (row < 0) throw new Error(`no row ${name}`);
  state.tap(tab, row);
}

afterEach(() => {
  // A listener left behind would go on recording the requests of later tests.
  server.events.removeAllListeners();
});

describe("the category picker", () => {
  beforeEach(async () => {
    await signIn();
  });

  // Each case gives the starting category keys, the tab, the names to tap in order and the
  // category keys expected afterwards. Two cases switch trees, so the keys of the old tree have to
  // go as well as the new ones appear.
  it.each([
    [
      "a store category",
      { subCategoryId: "2011", categoryName: "春季新品", categoryType: "2" },
      0,
      ["服装", "上衣"],
      { categoryId: "1011", categoryName: "上衣", categoryType: "1" },
    ],
    [
      "a custom category",
      { categoryId: "1011" },
      1,
      ["促销专区", "限时特价", "周末特价"],
      { subCategoryId: "20211", categoryName: "周末特价", categoryType: "2" },
    ],
    ["全部 of the store tree", { categoryId: "1011", categoryName: "上衣", categoryType: "1" }, 0, ["全部"], {}],
    [
      "全部 of the custom tree",
      { subCategoryId: "2011", categoryName: "春季新品", categoryType: "2" },
      1,
      ["全部"],
      {},
    ],
  ] as const)("choosing %s writes its keys; the filter's other keys stay", async (_what, start, tab, taps, keys) => {
    // The three extra keys have nothing to do with categories and must come through each choice
    // unchanged.
    const map: FilterMap = { ...start, startDate: "2024-03-05", supplierId: 6, isShelf: "1" };
    const { state, onChosen } = await open(map);
    // Taps on parents only open them; the last name is a leaf, or "全部", and makes the choice. For
    // "周末特价" that means opening "促销专区", then "限时特价", then tapping the leaf.
    for (const name of taps) tapName(state, tab, name);
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(onChosen.mock.calls[0][0]).toEqual({ startDate: "2024-03-05", supplierId: 6, isShelf: "1", ...keys });
  });

  it("a map without a type opens on the store tab, store tree first, without the waiting box for the custom tree", async () => {
    // Registered before open(), otherwise the store tree's request would be missed.
    const seen = watchTrees();
    const { state, view } = await open({});
    expect(state.initialTab).toBe(0);
    expect(seen).toEqual(["sys", "custom"]);
    // Two requests but one waiting box: the custom request is asked to show it only when the map's
    // type is "2".
    expect(view.showProgress).toHaveBeenCalledTimes(1);
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    expect(rows(state, 0)).toEqual(["全部", "服装", "食品饮料", "日用百货"]);
    expect(rows(state, 1)).toEqual(["全部", "新品推荐", "促销专区", "店长推荐"]);
  });

  it("a custom choice opens on the custom tab with its path open and its row ticked", async () => {
    const { state } = await open({ categoryType: "2", subCategoryId: "20211" });
    expect(state.initialTab).toBe(1);
    // "促销专区" and "限时特价" are ancestors of the chosen "周末特价", so both are open; the other parents
    // stay closed.
    expect(rows(state, 1)).toEqual(["全部", "新品推荐", "促销专区", "限时特价", "周末特价✓", "清仓处理", "店长推荐"]);
    expect(rows(state, 0)).toEqual(["全部", "服装", "食品饮料", "日用百货"]);
  });

  it("a chosen store category with children is opened, not ticked; an unknown id selects nothing", async () => {
    const { state } = await open({ categoryType: "1", categoryId: "101" });
    // "101" is "服装", which has children: they are listed, but no row carries a tick.
    expect(rows(state, 0)).toEqual(["全部", "服装", "上衣", "裤子", "袜子", "食品饮料", "日用百货"]);
    const other = await open({ categoryType: "1", categoryId: "999" });
    expect(rows(other.state, 0)).toEqual(["全部", "服装", "食品饮料", "日用百货"]);
  });

  it("closing a node whose grandchildren were open, then opening it, lists only its children", async () => {
    const { state, onChosen } = await open({});
    tapName(state, 1, "促销专区");
    tapName(state, 1, "限时特价");
    expect(rows(state, 1)).toContain("周末特价");
    // The first of these two taps closes the node and the second opens it again. "周末特价" must then
    // be missing, which shows that closing also closed "限时特价" beneath.
    tapName(state, 1, "促销专区");
    tapName(state, 1, "促销专区");
    expect(rows(state, 1)).toEqual(["全部", "新品推荐", "促销专区", "限时特价", "清仓处理", "店长推荐"]);
    // Opening and closing nodes is not a choice, however many taps it takes.
    expect(onChosen).not.toHaveBeenCalled();
  });

  it("a choice in one tab takes the tick from the other", async () => {
    const { state } = await open({ categoryType: "2", subCategoryId: "2011" });
    expect(rows(state, 1)).toContain("春季新品✓");
    // "服装" only opens; the tick moves when the leaf "裤子" is tapped.
    tapName(state, 0, "服装");
    tapName(state, 0, "裤子");
    expect(rows(state, 1)).toContain("春季新品");
    expect(rows(state, 0)).toContain("裤子✓");
  });

  it("a store tree that fails or is empty: the custom tree is not asked for, both tabs stay empty", async () => {
    // The failure is a code in the reply's body, sent with an ordinary HTTP success status.
    server.use(
      http.get(`${API}/merchant/category/categoryTree/:id`, () => HttpResponse.json({ code: 500, message: "x" })),
    );
    const seen = watchTrees();
    const state = new CashCategoryFilterState({}, vi.fn());
    const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), ...state.viewMethods() };
    await state.start(new SysCategoryPresenter(view));
    // The custom tree is requested from the callback that takes the store list, so a failed store
    // tree leaves just one request.
    expect(seen).toEqual(["sys"]);
    // The custom holder was never given a result and keeps its initial "loading".
    expect([state.sysProvider.stateType, state.customProvider.stateType]).toEqual(["error", "loading"]);
    expect(view.showToast).not.toHaveBeenCalled();
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
  });

  it("without a token nothing is asked for", async () => {
    // Replaces the user signed in by beforeEach with one whose token is blank, which start() turns
    // away before any request.
    await signIn(DEMO_TENANT_ID, false);
    const seen = watchTrees();
    const state = new CashCategoryFilterState({}, vi.fn());
    const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), ...state.viewMethods() };
    await state.start(new SysCategoryPresenter(view));
    expect(seen).toEqual([]);
  });
});

describe("the category picker page", () => {
  it("opened by its route with the filter, closes with the map and the chosen category", async () => {
    await signIn();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<PageStackView />);
    // Gives the picker a page to return to, as closing it goes back one page.
    void pageStack.push(<div>商品</div>, { name: "/demo" });
    const results: unknown[] = [];
    // The filter travels as encoded JSON in the route's query, the form the page is opened with.
    const map = RouteConvertUtils.cnParamsEncode(JSON.stringify({ lowerStock: "3", supplierName: "华南服装批发" }));
    NavigatorUtils.pushResult(`${CashRouter.category}?map=${map}`, (value) => results.push(value));
    expect(await screen.findByText("选择商品类目")).toBeInTheDocument();
    // The map names no category type, so the store tab is the one showing.
    const store = await screen.findByRole("tabpanel", { name: "系统类目" });
    await user.click(await within(store).findByRole("treeitem", { name: "日用百货" }));
    await user.click(within(store).getByRole("treeitem", { name: "家居" }));
    // The result arrives only when the page has closed. The map's own keys come back with the
    // category's keys beside them.
    await waitFor(() =>
      expect(results).toEqual([
        { lowerStock: "3", supplierName: "华南服装批发", categoryId: "1032", categoryName: "家居", categoryType: "1" },
      ]),
    );
  });
});
