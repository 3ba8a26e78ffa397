/*
 * Renders a small page around useReportCommFilter and drives the drawer as a user does, by button
 * names, labelled sections and typed days. A test gives the page its starting values, opens the
 * drawer, taps presets or options, and reads either the pressed buttons or the values last handed
 * to onConfirm. The page keeps one params object through its renders, which is what lets choices
 * last from one opening to the next. Tests that depend on today's date set the clock before
 * rendering.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { StrictMode, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { BalanceTransactionType } from "./model/balance_transaction_type";
import { ReportCommFilterParams } from "./model/report_comm_filter_params";
import { type ReportCommFilterPage, useReportCommFilter } from "./report_comm_filter_page";
import { clockAt, typeDay } from "./report_test_support";

afterEach(() => vi.useRealTimers());

/**
 * A function, so each page gets its own array: the drawer can take the first option off the page's
 * list, and that must not reach another test.
 */
const DIMENSIONS = () => ["订单", "商品", "单品"];

/** A detail page's drawer over the params it makes; the page's list stays reachable for the test. */
function showDrawerPage(init: Partial<ReportCommFilterParams>, strict = false) {
  const onConfirm = vi.fn();
  let filter: ReportCommFilterPage | undefined;
  let pageList: string[] | undefined;
  function Page() {
    // The page keeps its own params (and their list) across renders, as a detail page does.
    const made = useRef<ReportCommFilterParams>(null);
    made.current ??= new ReportCommFilterParams(init);
    // Read again on each render, so the test sees the list as the page holds it at that time.
    pageList = made.current.customFilterList;
    filter = useReportCommFilter(() => made.current as ReportCommFilterParams, onConfirm);
    return (
      <button type="button" onClick={() => void filter?.open()}>
        打开筛选
      </button>
    );
  }
  render(
    strict ? (
      <StrictMode>
        <Page />
      </StrictMode>
    ) : (
      <Page />
    ),
  );
  // Switches off user-event's check for pointer-events, which would otherwise refuse clicks on
  // elements styled with none.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  // The list and the filter are handed out through functions because renders reassign them; plain
  // values would stay those of the first render.
  return { onConfirm, user, pageList: () => pageList, filter: () => filter as ReportCommFilterPage };
}

async function openDrawer(user: UserEvent) {
  await user.click(screen.getByRole("button", { name: "打开筛选" }));
  return screen.findByText("时间周期");
}

const section = (name: string) => screen.getByRole("region", { name });
/**
 * Texts of all buttons in a section in page order; for the period section that includes the two
 * date buttons at the end.
 */
const labels = (name: string) =>
  within(section(name))
    .getAllByRole("button")
    .map((b) => b.textContent);
const pressed = (name: string) =>
  within(section(name))
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);
const tap = (user: UserEvent, name: string) => user.click(screen.getByRole("button", { name }));
/**
 * The newest confirm. The cast hides that there may be none; an expectation on its result then
 * fails on undefined.
 */
const lastConfirmed = (onConfirm: ReturnType<typeof vi.fn>) =>
  onConfirm.mock.calls.at(-1)?.[0] as ReportCommFilterParams;

describe("the report filter drawer", () => {
  it("from the report tab: the year presets, 其他时间 ticked on the opened dates, and the grid without its first option", async () => {
    // Months count from 0 in Date, so this is 15 March 2024.
    clockAt(new Date(2024, 2, 15, 10));
    const { user, onConfirm, pageList } = showDrawerPage({
      customFilterTitle: "展示维度",
      customFilterList: DIMENSIONS(),
      customFilterIndex: 1,
      startDate: "2024-03-01",
      endDate: "2024-03-31",
      from: "1",
    });
    await openDrawer(user);
    expect(labels("时间周期")).toEqual([
      "全部",
      "今天",
      "昨日",
      "本月",
      "上月",
      "本年",
      "上年",
      "其他时间",
      "2024-03-01",
      "2024-03-31",
    ]);
    // The opened range equals the whole current month, yet 其他时间 is ticked and not 本月: dates
    // brought by the page count as a custom range.
    expect(pressed("时间周期")).toEqual(["其他时间"]);
    expect(labels("展示维度")).toEqual(["商品", "单品"]);
    // The index still counts the full list of three: 1 means 商品, although it is now the first
    // button.
    expect(pressed("展示维度")).toEqual(["商品"]);
    expect(pageList()).toEqual(["商品", "单品"]);
    await tap(user, "单品");
    await tap(user, "确认");
    // 单品 is the second of the two buttons left, but confirms as 2, its place in the full list.
    // Sending the visible position would ask for the wrong dimension.
    expect(lastConfirmed(onConfirm)).toMatchObject({
      customFilterIndex: 2,
      startDate: "2024-03-01",
      endDate: "2024-03-31",
    });
    await openDrawer(user);
    await tap(user, "恢复默认");
    // The reset reports to onConfirm by itself, without a tap on 确认. Its default is 1 here, since
    // option 0 is not offered.
    expect(lastConfirmed(onConfirm)).toMatchObject({
      customFilterIndex: 1,
      startDate: "",
      endDate: "",
      dateDurationIndex: 0,
    });
    expect(pressed("展示维度")).toEqual(["商品"]);
    expect(pressed("时间周期")).toEqual(["全部"]);
  });

  it("from an overview: the three options, 订单 by default, and no year presets", async () => {
    const { user, onConfirm } = showDrawerPage({
      customFilterTitle: "展示维度",
      customFilterList: DIMENSIONS(),
      customFilterIndex: 2,
      startDate: "2024-03-01",
      endDate: "2024-03-31",
    });
    await openDrawer(user);
    expect(labels("展示维度")).toEqual(["订单", "商品", "单品"]);
    expect(pressed("展示维度")).toEqual(["单品"]);
    // The first six labels are enough: 其他时间 directly after 上月 proves that 本年 and 上年 are missing.
    expect(labels("时间周期").slice(0, 6)).toEqual(["全部", "今天", "昨日", "本月", "上月", "其他时间"]);
    await tap(user, "恢复默认");
    expect(pressed("展示维度")).toEqual(["订单"]);
    // With all three options offered, the reset goes back to 0, unlike the reset from the report
    // tab.
    expect(lastConfirmed(onConfirm).customFilterIndex).toBe(0);
  });

  it("keeps the drawer open until the custom range has both days", async () => {
    const { user, onConfirm } = showDrawerPage({ startDate: "", endDate: "2024-03-31" });
    await openDrawer(user);
    // No grid title or list was given, so the section is left out altogether.
    expect(screen.queryByText("展示维度")).toBeNull();
    // An empty first day shows the button's own name as a placeholder.
    expect(within(section("时间周期")).getByRole("button", { name: "开始日期" })).toHaveTextContent("开始日期");
    await tap(user, "确认");
    expect(await screen.findByText("请补全开始日期与结束日期")).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText("时间周期")).toBeInTheDocument();
  });

  it("refuses a first day after the last one and takes the same day", async () => {
    clockAt(new Date(2021, 2, 20));
    const { user, onConfirm } = showDrawerPage({ startDate: "2021-03-01", endDate: "2021-03-10" });
    await openDrawer(user);
    await tap(user, "开始日期");
    // The 11th lies after the last day, the 10th, so it is refused and the button keeps
    // 2021-03-01.
    await typeDay(user, "2021/03/11");
    expect(await screen.findByText("开始时间不能晚于结束时间")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "开始日期" })).toHaveTextContent("2021-03-01");
    await tap(user, "开始日期");
    // Equal days are allowed: the 10th to the 10th is a range of one day.
    await typeDay(user, "2021/03/10");
    await waitFor(() => expect(screen.getByRole("button", { name: "开始日期" })).toHaveTextContent("2021-03-10"));
    await tap(user, "结束日期");
    await typeDay(user, "2021/03/09");
    expect(await screen.findByText("结束时间不能早于开始时间")).toBeInTheDocument();
    await tap(user, "确认");
    // The refused 9th left no trace; the confirmed range is the last valid one.
    expect(lastConfirmed(onConfirm)).toMatchObject({ startDate: "2021-03-10", endDate: "2021-03-10" });
  });

  // The last day of January tests the turn of the year: 上月 has to reach December 2023 in full. 全部
  // stands for no limit and sends two empty strings.
  it.each([
    ["本月", "2024-01-01", "2024-01-31"],
    ["上月", "2023-12-01", "2023-12-31"],
    ["昨日", "2024-01-30", "2024-01-30"],
    ["全部", "", ""],
  ])("on 31 January 2024, %s covers %s to %s", async (preset, start, end) => {
    clockAt(new Date(2024, 0, 31, 12));
    // The opened range differs from every expected one, so a preset without effect would fail.
    const { user, onConfirm } = showDrawerPage({ startDate: "2024-01-05", endDate: "2024-01-06" });
    await openDrawer(user);
    await tap(user, preset);
    await tap(user, "确认");
    expect(lastConfirmed(onConfirm)).toMatchObject({ startDate: start, endDate: end });
  });

  it("brings back the opened days with 其他时间, not the ones picked", async () => {
    clockAt(new Date(2024, 2, 15));
    const { user, onConfirm } = showDrawerPage({ startDate: "2024-03-01", endDate: "2024-03-31" });
    await openDrawer(user);
    await tap(user, "开始日期");
    await typeDay(user, "2024/03/05");
    await waitFor(() => expect(screen.getByRole("button", { name: "开始日期" })).toHaveTextContent("2024-03-05"));
    // The preset drops the picked 5th; 其他时间 then has to restore the days the drawer was opened
    // with, so the 5th must not return.
    await tap(user, "本月");
    await tap(user, "其他时间");
    await tap(user, "确认");
    expect(lastConfirmed(onConfirm)).toMatchObject({ startDate: "2024-03-01", endDate: "2024-03-31" });
  });

  it("the member balance report: 全部 first, the year presets, no grid, one transaction type at most", async () => {
    const types = [
      new BalanceTransactionType(["T1"], "全部充值"),
      new BalanceTransactionType(["T2", "T3"], "全部消费"),
    ];
    const { user, onConfirm } = showDrawerPage({
      bttTitle: "交易类型",
      bttList: types,
      from: "2",
      customFilterIndex: 1,
    });
    await openDrawer(user);
    // No dates were given, so 全部 is the preset ticked.
    expect(pressed("时间周期")).toEqual(["全部"]);
    expect(labels("时间周期")).toContain("上年");
    expect(screen.queryByRole("region", { name: "展示维度" })).toBeNull();
    await tap(user, "全部充值");
    // Choosing a second type replaces the first, and tapping the chosen one again clears it, so
    // having no type is valid too.
    await tap(user, "全部消费");
    expect(pressed("交易类型")).toEqual(["全部消费"]);
    await tap(user, "全部消费");
    expect(pressed("交易类型")).toEqual([]);
    await tap(user, "全部充值");
    await tap(user, "确认");
    expect(lastConfirmed(onConfirm).bttList?.map((t) => t.isSelected)).toEqual([true, false]);
  });

  // StrictMode renders components twice in development. An option removed on each render would
  // leave only 单品.
  it("takes the first option from the page's list once, also under StrictMode", async () => {
    const { user, pageList } = showDrawerPage(
      { customFilterTitle: "展示维度", customFilterList: DIMENSIONS(), customFilterIndex: 1, from: "1" },
      true,
    );
    await openDrawer(user);
    expect(labels("展示维度")).toEqual(["商品", "单品"]);
    expect(pageList()).toEqual(["商品", "单品"]);
  });

  it("keeps the choices made, not confirmed, when the drawer opens again", async () => {
    const { user, onConfirm } = showDrawerPage({ customFilterTitle: "展示维度", customFilterList: DIMENSIONS() });
    await openDrawer(user);
    await tap(user, "单品");
    await act(async () => NavigatorUtils.goBack());
    // Waits until the drawer is gone; otherwise the next openDrawer could find the old heading and
    // return too early.
    await waitFor(() => expect(screen.queryByText("时间周期")).toBeNull());
    await openDrawer(user);
    // 单品 was tapped but never confirmed. The drawer remembers it, while onConfirm has still not
    // been called.
    expect(pressed("展示维度")).toEqual(["单品"]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
