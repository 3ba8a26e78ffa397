/*
 * Tests the ranking pages and the load behind them: the date range, the three queries per load,
 * the charts and the failure handling. Page tests sign in, open the route and read the screen
 * together with the recorded queries; the last test drives the presenter and provider directly, to
 * control which of two loads ends first. Replies are set, and held where the loading state
 * matters, before the page opens, because opening starts a load. Each load sends three queries, so
 * the expected query counts go up in steps of three.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { trackRequests } from "../../../net/request_test_utils";
import { pageStack } from "../../../platform/page_stack";
import { openForResult, recordRequests } from "../../goods/goods_test_support";
import { recordingView, signInWith } from "../../goods/list/goods_list_testing";
import { PerformanceReportInfo } from "../model/performance_report_info";
import { RankingPresenter } from "../presenter/ranking_presenter";
import { RankingProvider } from "../provider/ranking_provider";
import { clockAt, closePicker, failWith, holdReplies, replyWith, sentQueries, typeDay } from "../report_test_support";

const requests = recordRequests();
const PERFORMANCE = "/report/sale/performance/showView";
const SUPPLIER = "/report/purchase/supplier/showView";

// Puts the real clock back, so a day pinned with clockAt in one test doesn't carry over to the
// next.
afterEach(() => vi.useRealTimers());

/**
 * Signs in before opening the route and returns only once the range presets are on screen, so
 * callers can tap them at once. The wait is raised to 10 seconds from the library's default of
 * one.
 */
async function openRanking(route = "/performance_report") {
  await signInWith(REPORT_AUTHS);
  const opened = await openForResult(route);
  await screen.findByRole("group", { name: "时间范围" }, { timeout: 10_000 });
  return opened;
}

/**
 * The buttons are found by their aria-label, while their text content is the day itself.
 */
const days = () => [
  screen.getByRole("button", { name: "开始日期" }).textContent,
  screen.getByRole("button", { name: "结束日期" }).textContent,
];
const tap = (user: UserEvent, name: string) => user.click(screen.getByRole("button", { name }));
/**
 * Values are pasted in without quotes and so arrive as JSON numbers. entries(["60.0", "40.0"])
 * gives 人1 with salerId "0" and 人2 with salerId "1".
 */
const entries = (values: string[]) =>
  `{"legend":"x","values":[${values.map((v, i) => `{"name":"人${i + 1}","salerId":"${i}","supplierId":null,"value":${v}}`).join(",")}]}`;

describe("the ranking pages", () => {
  it("open on today, with spinners until the first load has ended and no dialog", async () => {
    // Months count from 0 in Date, so 2 is March.
    clockAt(new Date(2024, 2, 7, 10));
    replyWith(PERFORMANCE, entries(["60.0", "40.0"]));
    // With the replies held the first load can't end, which keeps the spinner up for the checks
    // below.
    const held = holdReplies(PERFORMANCE);
    await openRanking();
    expect(days()).toEqual(["2024-03-07", "2024-03-07"]);
    expect(screen.getByRole("button", { name: "今天", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "loading");
    expect(screen.queryByText("正在查询...")).toBeNull();
    await waitFor(() => expect(sentQueries(requests, PERFORMANCE)).toHaveLength(3));
    // The order is part of the check: query types 1, 3 and 2, each with the same range.
    expect(sentQueries(requests, PERFORMANCE)).toEqual([
      { queryType: "1", startDate: "2024-03-07", endDate: "2024-03-07" },
      { queryType: "3", startDate: "2024-03-07", endDate: "2024-03-07" },
      { queryType: "2", startDate: "2024-03-07", endDate: "2024-03-07" },
    ]);
    held.release();
    expect(await screen.findByText("销售单量报表")).toBeInTheDocument();
  });

  // Both end days count, so 近7天 goes back 6 days from 03-07 to 03-01, and 近30天 goes back 29 days,
  // through the 29 February of 2024, to 02-07. 今天 is already selected on opening and must still
  // load again.
  it.each([
    ["近7天", ["2024-03-01", "2024-03-07"]],
    ["近30天", ["2024-02-07", "2024-03-07"]],
    ["昨天", ["2024-03-06", "2024-03-06"]],
    ["今天", ["2024-03-07", "2024-03-07"]],
  ])("on 2024-03-07 %s covers %j and loads again", async (preset, range) => {
    clockAt(new Date(2024, 2, 7, 10));
    const { user } = await openRanking();
    // Waits for the opening load's three queries, so that the six below are those three plus the
    // three from the tap.
    await waitFor(() => expect(sentQueries(requests, PERFORMANCE)).toHaveLength(3));
    await tap(user, preset);
    expect(days()).toEqual(range);
    await waitFor(() => expect(sentQueries(requests, PERFORMANCE)).toHaveLength(6));
    expect(sentQueries(requests, PERFORMANCE)[5]).toEqual({ queryType: "2", startDate: range[0], endDate: range[1] });
  });

  it("refuses a start after the end and takes one equal to it", async () => {
    clockAt(new Date(2024, 2, 7, 10));
    const { user } = await openRanking();
    await tap(user, "昨天");
    await waitFor(() => expect(sentQueries(requests, PERFORMANCE)).toHaveLength(6));
    await tap(user, "开始日期");
    // The range is 03-06 to 03-06. A start of 03-07 is later than the end, so a message appears
    // and the range stays as it was.
    await typeDay(user, "2024/03/07");
    expect(await screen.findByText("开始时间不能晚于结束时间")).toBeInTheDocument();
    expect(days()).toEqual(["2024-03-06", "2024-03-06"]);
    await tap(user, "结束日期");
    await typeDay(user, "2024/03/05");
    expect(await screen.findByText("结束时间不能早于开始时间")).toBeInTheDocument();
    await tap(user, "开始日期");
    // Confirming the picker without a change returns 03-06, equal to the end day, which is allowed
    // and loads again. The count of 9 is 6 plus this one load, so the two refused days sent
    // nothing.
    await closePicker(user, "确定");
    await waitFor(() => expect(sentQueries(requests, PERFORMANCE)).toHaveLength(9));
    expect(days()).toEqual(["2024-03-06", "2024-03-06"]);
    expect(screen.getByRole("button", { name: "昨天", pressed: true })).toBeInTheDocument();
  });

  it("draws seven slices, the seventh in the first colour, with the legend and the note", async () => {
    // Seven shares adding up to 100. The colours repeat after the sixth, so the first colour must
    // fill two slices.
    replyWith(PERFORMANCE, entries(["40.0", "20.0", "12.5", "10.0", "7.5", "5.0", "5.0"]));
    await openRanking();
    const pie = await screen.findByRole("img", { name: "销售单量" });
    await waitFor(() => expect(within(pie).getByText("12.5%")).toBeInTheDocument());
    expect(pie.querySelectorAll('path[fill="#60ACFC"]')).toHaveLength(2);
    const legend = within(screen.getByRole("list", { name: "图例" })).getAllByRole("listitem");
    // Name and share are joined without a blank in the text content: 人1 with 40.0% reads
    // "人140.0%".
    expect(legend.map((li) => li.textContent)).toEqual([
      "人140.0%",
      "人220.0%",
      "人312.5%",
      "人410.0%",
      "人57.5%",
      "人65.0%",
      "人75.0%",
    ]);
    expect(screen.getByText("数据说明：销售单量占比仅显示前5名，剩余数据归入【其他】中")).toBeInTheDocument();
  });

  it("draws the amounts as bars 50 high each plus 44, negatives red with their sign, the first on top", async () => {
    // Only query type 2, the amounts, gets the eight values; the two count rankings get a single
    // share each.
    replyWith(PERFORMANCE, (q) =>
      q.get("queryType") === "2"
        ? entries(["1234.5", "600.0", "5.0", "4.0", "3.0", "2.0", "1.0", "-80.0"])
        : entries(["100.0"]),
    );
    const { user } = await openRanking();
    await user.click(await screen.findByRole("tab", { name: "销售额" }));
    const bars = await screen.findByRole("img", { name: "销售额报表" });
    // Eight bars of 50 make 400, plus 44 gives 444.
    expect(bars).toHaveStyle({ height: "444px" });
    await waitFor(() => expect(within(bars).getByText("-80.0")).toBeInTheDocument());
    expect(bars.querySelector('path[fill="#FF6060"]')).not.toBeNull();
    // Reads the vertical position from the label's transform: "translate(10 20)" splits into
    // "translate(10", "20" and "", and the second piece is y. A smaller y is higher up, so 人1 must
    // have the smaller one.
    const y = (t: string) =>
      Number(within(bars).getByText(t).closest("text")?.getAttribute("transform")?.split(/[ ,)]/)[1]);
    expect(y("人1")).toBeLessThan(y("人8"));
    await user.click(screen.getByRole("button", { name: /销售额报表/ }));
    // The clock isn't pinned in this test, so only the form of the dates is checked.
    expect(pageStack.names.at(-1)).toMatch(
      /^\/performance_report_detail\?start=\d{4}-\d{2}-\d{2}&end=\d{4}-\d{2}-\d{2}$/,
    );
  });

  it("shows one toast for one failure, the failure picture in that tab only", async () => {
    // The supplierId is larger than a double can hold exactly; the rankings must be drawn all the
    // same.
    replyWith(
      SUPPLIER,
      '{"legend":"供应商","values":[{"name":"华南服装批发","supplierId":6000000000000000001,"value":100.0}]}',
    );
    // Limits the failure to query type 3, the returns, so the other two tabs must still show their
    // charts.
    failWith(SUPPLIER, "供应商报表暂不可用", (q) => q.get("queryType") === "3");
    // Created before the page opens so that it sees the load's requests. Waiting for them all to
    // end gives a second toast its chance to appear before the count.
    const tracker = trackRequests();
    const { user } = await openRanking("/report/supplier");
    await tracker.settled();
    expect(await screen.findAllByText("供应商报表暂不可用")).toHaveLength(1);
    expect(await screen.findByText("采购单量报表")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "退货单量" }));
    expect(await screen.findByRole("status")).toHaveAttribute("data-state", "error");
    await user.click(screen.getByRole("tab", { name: "采购额" }));
    expect(await screen.findByText("采购额报表")).toBeInTheDocument();
  });

  it("a share of 1e400 is no figure: that ranking fails with 数据解析错误 and no slice reads Infinity", async () => {
    // 1e400 overflows to Infinity when parsed. The valid 40.0 beside it doesn't rescue the
    // ranking: the whole reply for query type 1 is refused.
    replyWith(PERFORMANCE, (q) => (q.get("queryType") === "1" ? entries(["40.0", "1e400"]) : entries(["100.0"])));
    await openRanking();
    expect(await screen.findByText("数据解析错误")).toBeInTheDocument();
    expect(await screen.findByRole("status")).toHaveAttribute("data-state", "error");
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });

  it("shows 暂无数据 for a ranking without entries", async () => {
    replyWith(PERFORMANCE, '{"legend":"x","values":[]}');
    await openRanking();
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
  });
});

describe("a ranking load", () => {
  // The older load is held back while the newer one runs to its end, and is released only then.
  // Its late replies carry 11, the newer ones 22, so a provider that still took them would show 11
  // in a ranking.
  it("changes nothing once a newer one has started: only the latest is kept and rebuilds", async () => {
    await signInWith(REPORT_AUTHS);
    const first = holdReplies(PERFORMANCE, (q) => q.get("startDate") === "2024-03-01");
    replyWith(PERFORMANCE, (q) => entries([q.get("startDate") === "2024-03-01" ? "11.0" : "22.0"]));
    const provider = new RankingProvider<PerformanceReportInfo>();
    const rebuilt = vi.fn();
    provider.addListener(rebuilt);
    const view = recordingView();
    const presenter = new RankingPresenter(
      view,
      { path: PERFORMANCE, entity: PerformanceReportInfo as never },
      provider,
    );
    // Left without await on purpose: its replies are held, so waiting here would never end.
    const older = presenter.load("2024-03-01", "2024-03-07", true);
    await presenter.load("2024-03-06", "2024-03-07", false);
    first.release();
    await older;
    // One rebuild for both loads: the newer one notifies once for its three rankings, and the
    // outdated one doesn't notify.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect([provider.saleOrder, provider.saleReturnOrder, provider.sales].map((r) => r?.values?.[0].value)).toEqual([
      22, 22, 22,
    ]);
    // Only the older load was started with true as its last argument. It must still lead to
    // exactly one close, or its dialog would stay open although its result is dropped.
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
  });
});
