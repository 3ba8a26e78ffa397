/*
 * Follows the exchange records' filter from the drawer's map to the request that reaches the
 * service. The first groups test the parts alone: the filter that builds the query, the drawer
 * state that fills and strips the map, and the paged list. The rest open the real page in the page
 * stack, work its drawer, scanner and pickers, and compare the recorded GET queries. Opening the
 * page already sends one query, so what a test causes itself starts at the second.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import { PageStackView } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { clearOverlays } from "../../../widget/overlay_test_utils";
import { AccountInfo } from "../../../widget/widget_pay/account_info";
import { recordRequests } from "../../goods/goods_test_support";
import { setUpPageTests } from "../exchange_testing";
import { Records } from "../model/exchange_record_list";
import { ExchangeRecordListFilter } from "../model/exchange_record_list_filter";
import { ExchangeRecordListPresenter } from "../presenter/exchange_record_list_presenter";
import { ExchangeRecordListProvider, RecordCard } from "../provider/exchange_record_list_provider";
import { ExchangeRecordFilterState } from "./exchange_record_filter_state";

const LONG = { timeout: 10000 };
const tests = setUpPageTests();
const PLUGIN = "com.tqv/plugin";
const requests = recordRequests();

/**
 * Search parameters are text, so the page tests expect "10" and "1" where the filter's own JSON
 * has the numbers 10 and 1.
 */
const queries = () => requests.sent("GET", "/exchange/orders").map((r) => Object.fromEntries(r.url.searchParams));

describe("the request filter", () => {
  it.each([
    ["nothing", {}, {}],
    ["a keyword, as keywords", { keyword: "XS1" }, { keywords: "XS1" }],
    ["an erased keyword", { keyword: "", preciseKey: "" }, {}],
    ["the creator of all", { createUserId: -1 }, {}],
    ["a creator", { createUserId: "2000000000000000002" }, { createUserId: "2000000000000000002" }],
    [
      "a payment type and dates",
      { payType: 4, startDate: "2026-12-01", endDate: "2026-12-02" },
      {
        payType: 4,
        startDate: "2026-12-01",
        endDate: "2026-12-02",
      },
    ],
    ["a member text", { preciseKey: "王" }, { preciseKey: "王" }],
  ])("with %s", (_what, map, expected) => {
    const filter = new ExchangeRecordListFilter();
    filter.setFilter(map);
    // `toEqual` treats a key holding undefined as absent, so a condition that is not set may be
    // either missing or undefined here. The erased keyword and the creator -1 must both end that
    // way.
    expect(filter.toJson()).toEqual({ ...expected, pageSize: 10, pageNum: 1 });
  });
});

describe("the filter drawer's state", () => {
  it("opens an empty map on the placeholders and 全部; 确认 right away leaves it empty", () => {
    const map = {};
    const state = new ExchangeRecordFilterState(map);
    // The constructor fills in the two date texts and the creator, but nothing for the payment
    // type, hence the undefined in third place.
    expect([state.map.startDate, state.map.endDate, state.map.payTypeName, state.createUserName]).toEqual([
      "开始日期",
      "结束日期",
      undefined,
      "全部",
    ]);
    // `submit()` takes out what the constructor put in: both date placeholders, and the creator -1
    // together with its name.
    expect(state.submit()).toEqual({});
  });

  it("the account 全部 after another one drops the payment condition; a creator stays", () => {
    const state = new ExchangeRecordFilterState({});
    // As the account dialog writes them: an account, then "全部".
    for (const account of [AccountInfo.fromJson({ accountName: "微信收款", payType: 4 }), AccountInfo.all()]) {
      // Both keys are overwritten in each round, so after the second one neither payType 4 nor its
      // name is left, and `submit()` drops the pair as standing for all.
      state.map.payType = account.payType;
      state.map.payTypeName = account.accountName;
    }
    // The id is text because its 19 digits exceed what a JavaScript number holds exactly:
    // 2000000000000000002 would round to 2000000000000000000 and name another creator.
    state.chooseCreator(new SalesmanInfo("2000000000000000002", "张敏"));
    expect(state.submit()).toEqual({ createUserId: "2000000000000000002", createUserName: "张敏" });
  });

  it("恢复默认 then 确认 clears every condition", () => {
    const map = { keyword: "a", preciseKey: "b", startDate: "2026-01-01", payType: 4, payTypeName: "微信" };
    const state = new ExchangeRecordFilterState(map);
    state.chooseCreator(new SalesmanInfo("7", "刘洋"));
    // `reset()` removes the date keys and does not put the placeholders back, so `submit()` must
    // also work on a map without them. The creator -1 is the one thing left to strip.
    state.reset();
    expect(state.submit()).toEqual({});
  });

  it("asks the creator picker with the chosen creator and its title", () => {
    const state = new ExchangeRecordFilterState({});
    // The title travels as digits and commas rather than as Chinese text; the pattern checks that
    // form, not which characters it encodes.
    expect(state.creatorPickerPath()).toMatch(/^\/commonlib\/salesman_select_for_filter\?checkedId=-1&title=[\d,]+$/);
  });
});

describe("the record list", () => {
  it("asks for page 2 of 2 and then no more: the reply's last page ends the list", async () => {
    // A view of three mocks is enough for the presenter, so paging is tested without a page.
    const presenter = new ExchangeRecordListPresenter({
      showProgress: vi.fn(),
      closeProgress: vi.fn(),
      showToast: vi.fn(),
    });
    const list = new ExchangeRecordListProvider(presenter);
    await list.refresh();
    expect([list.items.length, list.hasMore]).toEqual([10, true]);
    await list.loadMore();
    // Page 1 brings 10 records and page 2 brings 2, which makes 12; `hasMore` turns false with
    // that reply, without asking for a page 3.
    expect([list.items.length, list.hasMore]).toEqual([12, false]);
    expect(queries().map((q) => q.pageNum)).toEqual(["1", "2"]);
    // No page owns this list, so the test has to dispose of it.
    list.dispose();
  });

  it("a record without a buyer is the walk-in customer's", () => {
    render(
      <RecordCard record={Records.fromJson({ refundNum: 1, refundAmount: "9.90", saleNum: 2, saleAmount: "20" })} />,
    );
    // The amounts appear as the service sent them: "9.90" keeps its zero and "20" gets no
    // decimals.
    expect(screen.getByRole("article", { name: "散客" })).toHaveTextContent("退货共1件，合计¥9.90销售共2件，合计¥20");
  });

  async function openList() {
    render(<PageStackView />);
    await act(async () => NavigatorUtils.push("/exchange/recordList"));
    await screen.findAllByRole("article", undefined, LONG);
    // Level 0 switches off user-event's refusal to click elements under `pointer-events: none`,
    // which would otherwise fail the click.
    return userEvent.setup({ pointerEventsCheck: 0 });
  }

  /** The drawer shown (the last one: a drawer that stepped aside may still be leaving). */
  const drawer = () => [...document.querySelectorAll<HTMLElement>(".sv-filter-drawer")].at(-1) as HTMLElement;

  it("an empty 确认 asks again with the page size and number only", async () => {
    const user = await openList();
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.click(within(await waitFor(drawer)).getByRole("button", { name: "确认" }));
    // The first query came from opening the page, the second from 确认.
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ pageSize: "10", pageNum: "1" });
  });

  it("a scanned code replaces the drawer's conditions: only the keyword is asked for", async () => {
    const user = await openList();
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.type(within(await waitFor(drawer)).getByRole("textbox", { name: "会员信息" }), "李华");
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(queries().at(-1)).toEqual({ preciseKey: "李华", pageSize: "10", pageNum: "1" }));
    // The answer has to be queued before the button is clicked, since the click is what asks the
    // host for a scan.
    tests.host().queueAnswer(PLUGIN, "scanning_activity", "690100000005");
    await user.click(screen.getByRole("button", { name: "扫码" }));
    // The scanned 690100000005 is asked for as the goods code TX001, and the 李华 typed before must
    // be gone from the query.
    await waitFor(() => expect(queries().at(-1)).toEqual({ keywords: "TX001", pageSize: "10", pageNum: "1" }), LONG);
  });

  it("text typed and left without 确认 asks nothing, and is there when the drawer opens again", async () => {
    const user = await openList();
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.type(within(await waitFor(drawer)).getByRole("textbox", { name: "关键字" }), "HH");
    await clearOverlays();
    await user.click(screen.getByRole("button", { name: "筛选" }));
    expect(within(await waitFor(drawer)).getByRole("textbox", { name: "关键字" })).toHaveValue("HH");
    // Still the opening query alone: typing changes the map at once, but does not make the list
    // ask again.
    expect(queries()).toHaveLength(1);
  });

  it("an account list that cannot be loaded shows its message and closes the waiting box", async () => {
    server.use(
      http.get("*/api/store/pay-info", () => HttpResponse.json({ code: 500, message: "账户服务维护中", data: null })),
    );
    const user = await openList();
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.click(within(await waitFor(drawer)).getByRole("button", { name: "结算方式" }));
    expect(await screen.findByText("账户服务维护中")).toBeInTheDocument();
    // The waiting box may close a moment after the message appears, so its absence is waited for.
    // The dialog is checked after that, when the failed load is over.
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
    expect(screen.queryByRole("dialog", { name: "请选择结算账户" })).toBeNull();
  });

  it("the creator chosen in the staff picker, which the drawer steps aside for, narrows the records", async () => {
    const user = await openList();
    await Application.sp!.setString("storeId", db.storeId);
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.click(within(await waitFor(drawer)).getByRole("button", { name: "制单人" }));
    await user.click(await screen.findByRole("option", { name: "店长-13800000000" }, LONG));
    // The drawer is looked up afresh on each try, because it stepped aside for the picker and an
    // element held from before may no longer be the one shown.
    await waitFor(() => expect(within(drawer()).getByRole("button", { name: "制单人" })).toHaveTextContent("店长"));
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    // The creator's name serves the drawer's row and stays out of the query; the id is sent alone.
    await waitFor(() =>
      expect(queries().at(-1)).toEqual({ createUserId: "2000000000000000001", pageSize: "10", pageNum: "1" }),
    );
  });
});
