/*
 * Renders the summary card and drives the day and month pickers through their dialogs, checking
 * what each shows and what reaches its callback. The picker tests call `clockAt` before opening,
 * because `selectDate` and `selectMonth` read the current date when called and derive both the
 * default and the last choice from it. The hook after each test puts real timers back.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCardView, selectDate, selectMonth } from "./report_common_fun";
import { clockAt, closePicker, dayDialog, offeredMonths, pickerValue, typeDay } from "./report_test_support";

afterEach(() => vi.useRealTimers());

/**
 * `pointerEventsCheck: 0` turns off user-event's test of the `pointer-events` style, so a click is
 * not refused because of it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe("the summary card", () => {
  // The sign is read from the text's first character: "-3.1%" keeps its minus behind "↓", and "0%"
  // counts as up. #FF6060 is rgb(255, 96, 96).
  it.each([
    ["12.5%", "↑12.5%", "rgb(255, 96, 96)"],
    ["-3.1%", "↓-3.1%", "rgb(76, 175, 80)"],
    ["0%", "↑0%", "rgb(255, 96, 96)"],
  ])("shows the rate %s as %s in %s", (rate, shown, color) => {
    // The other half's "7%" differs from each tested rate, since `getByText` throws on two
    // matches.
    render(getCardView("2024年05月 数据概览", "月总订单量", "12", rate, "日均订单量", "3", "7%", () => {}));
    const mark = screen.getByText(shown);
    expect(mark.parentElement).toHaveTextContent(`同比上月${shown}`);
    expect(mark).toHaveStyle({ color });
  });

  it("shows its title, both halves and calls back from the calendar button", async () => {
    const onCalendar = vi.fn();
    render(getCardView("2024年05月 数据概览", "月总毛利", "¥1280.5", "2%", "日均毛利", "¥41.3", "-1%", onCalendar));
    expect(screen.getByText("2024年05月 数据概览")).toBeInTheDocument();
    // Reading the value as the label's next sibling ties each figure to its own half.
    expect(screen.getByText("月总毛利").nextSibling).toHaveTextContent("¥1280.5");
    expect(screen.getByText("日均毛利").nextSibling).toHaveTextContent("¥41.3");
    await user().click(screen.getByRole("button", { name: "选择月份" }));
    expect(onCalendar).toHaveBeenCalledTimes(1);
  });
});

describe("the ranking pages' day picker", () => {
  // Absent and empty text both fall back to today; the leap day passes `parseDay` and is kept.
  it.each([
    [undefined, "2024/03/07"],
    ["", "2024/03/07"],
    ["2020-02-29", "2020/02/29"],
  ])("opened on %j shows %s", async (current, shown) => {
    clockAt(new Date(2024, 2, 7, 10));
    const onPicked = vi.fn();
    selectDate(onPicked, current);
    expect(await pickerValue(dayDialog())).toBe(shown);
    await closePicker(user(), "确定");
    expect(onPicked).toHaveBeenCalledWith(shown.replaceAll("/", "-"));
  });

  it("offers no day after today, and a cancel calls nothing", async () => {
    clockAt(new Date(2024, 2, 7, 10));
    const onPicked = vi.fn();
    selectDate(onPicked);
    const u = user();
    // One day past the last day offered, 7 March.
    await typeDay(u, "2024/03/08");
    expect(await screen.findByRole("alert")).toHaveTextContent("日期格式不对");
    await closePicker(u, "取消");
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe("the overview cards' month picker", () => {
  it("offers January ten years back to this month and calls nothing when dismissed", async () => {
    clockAt(new Date(2021, 5, 15));
    const onPicked = vi.fn();
    selectMonth(onPicked);
    const offered = await offeredMonths();
    // Both ends count: 2021 - 10 = 2011, so 2011 to 2021 makes 11 years.
    expect(offered.filter((t) => t.endsWith("年"))).toEqual(Array.from({ length: 11 }, (_, i) => `${2011 + i}年`));
    expect(offered.filter((t) => t.endsWith("月"))).toEqual(["1月", "2月", "3月", "4月", "5月", "6月"]);
    await closePicker(user(), "取消", "选择月份");
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("opens on the given month and hands over the first day of the month picked", async () => {
    clockAt(new Date(2021, 5, 15));
    const onPicked = vi.fn();
    selectMonth(onPicked, new Date(2020, 2, 20));
    expect(await pickerValue(screen.findByRole("dialog", { name: "选择月份" }))).toBe("2020年3月");
    await closePicker(user(), "确定", "选择月份");
    // The 20th is cut to the 1st. The callback runs in a promise continuation, hence the wait.
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(new Date(2020, 2, 1)));
  });
});
