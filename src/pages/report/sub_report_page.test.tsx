/*
 * Drives the report web page as its embedded frame would: channel messages go in as window events,
 * and the tests watch the page stack, the pickers and the answers posted back. openWebPage builds
 * a stack of three pages and returns the handles that the page tests share. Tests that expect a
 * message to do nothing send a second, effective one afterwards and check that only this one moved
 * the stack. The last group calls the message parsers directly with a fixed day, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../app_config";
import { Application } from "../../application";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { parseQuery, RouteTable } from "../../platform/route_table";
import { EventBus } from "../../provider/event_bus";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyRouter } from "../mine/my_router";
import { clockAt, closePicker, dayDialog, monthDialog, pickerValue, pickMonth, typeDay } from "./report_test_support";
import { messageDay, messageMonth } from "./sub_report_bridge";

/**
 * The bare origin: messages must come from it and answers are addressed to it, while the page's
 * base URL below adds a path and a hash.
 */
const WEB = "https://h5.example.com";

beforeEach(() => {
  AppConfig.setForTest({ h5BaseUrl: `${WEB}/v2/#/` });
  // The app's pages around the web page: the index page and one page above it.
  const table = new RouteTable();
  new MyRouter().initRouter(table);
  table.define("/home", () => createElement("p", null, "首页"));
  table.define("/somewhere", () => createElement("p", null, "上一页"));
  Application.initRouter(table);
});

afterEach(() => {
  // The config, the clock and the spies outlive a test, so each is put back here; otherwise the
  // fixed date of one test would move the picker bounds of the next.
  AppConfig.setForTest(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the web page of `url` above the index page and another page; posts as its frame would. */
async function openWebPage(url = "report") {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push("/home"));
  await act(async () => NavigatorUtils.push("/somewhere"));
  // The url is encoded so that its own "?" and "&" stay inside this one parameter instead of
  // splitting the route's query.
  await act(async () => NavigatorUtils.push(`${MyRouter.subReport}?url=${encodeURIComponent(url)}`));
  const frame = (await screen.findByTitle("报表", {}, { timeout: 10_000 })) as HTMLIFrameElement;
  const own = frame.contentWindow as Window;
  // Records the page's answers instead of delivering them to the frame's document.
  const answers = vi.spyOn(own, "postMessage").mockImplementation(() => {});
  // By default a message carries the frame's window and the web origin, the pair the bridge
  // accepts; a test overrides one of them to have the message ignored.
  const post = (channel: string, message: string, { source = own as Window, origin = WEB } = {}) =>
    act(async () => {
      window.dispatchEvent(new MessageEvent("message", { data: { channel, message }, origin, source }));
    });
  // The page listens once its effects have run: its answer to a first call is the signal.
  await waitFor(async () => {
    // The handler of goRegister is empty, so waitFor may repeat this post without opening a page
    // or a picker.
    await post("goRegister", "");
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
  });
  // With pointerEventsCheck at 0, user-event clicks without first checking the pointer-events
  // style.
  return { frame, answers, post, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

describe("the report web page", () => {
  it("shows the web base followed by its path, with the progress dialog until the frame has loaded", async () => {
    const { frame } = await openWebPage("report?month=2021-03&a=1");
    expect(frame).toHaveAttribute("src", `${WEB}/v2/#/report?month=2021-03&a=1`);
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
  });

  it("opens the day picker on a quoted day and answers a cancel with the empty text", async () => {
    const { post, answers, user, frame } = await openWebPage();
    fireEvent.load(frame);
    // The quotes are part of the message and are stripped before the day is parsed.
    await post("goStartDate", '"2021-03-05"');
    expect(await pickerValue(dayDialog())).toBe("2021/03/05");
    await closePicker(user, "取消");
    await waitFor(() => expect(answers).toHaveBeenCalledWith({ fn: "forApp.toStartDate", arg: "" }, WEB));
    await post("goEndDate", "2021-03-20");
    // Confirming without a change answers the day the picker opened on, written with dashes again.
    await closePicker(user, "确定");
    await waitFor(() => expect(answers).toHaveBeenCalledWith({ fn: "forApp.toEndDate", arg: "2021-03-20" }, WEB));
  });

  it("opens the month picker on the message's month and answers the month picked", async () => {
    const { post, answers, user, frame } = await openWebPage();
    fireEvent.load(frame);
    await post("goMonth", "2021-03");
    expect(await pickerValue(monthDialog())).toBe("2021年3月");
    await pickMonth(user, 2021, 5);
    await waitFor(() => expect(answers).toHaveBeenCalledWith({ fn: "forApp.toMonth", arg: "2021-05" }, WEB));
    await post("goMonth", '"2021-03"');
    await closePicker(user, "取消", "选择月份");
    await waitFor(() => expect(answers).toHaveBeenCalledWith({ fn: "forApp.toMonth", arg: "" }, WEB));
  });

  it("offers days up to ten years after today", async () => {
    // Set before the page opens, because the picker bounds are worked out from the current date;
    // only Date is faked, so waitFor's timers still run.
    clockAt(new Date(2024, 2, 7, 10));
    const { post, answers, user, frame } = await openWebPage();
    fireEvent.load(frame);
    await post("goStartDate", "2024-03-07");
    // Ten years after 2024-03-07 is 2034-03-07, so this day is one too late: the picker stays open
    // with an alert, and the next typeDay works in the same dialog.
    await typeDay(user, "2034/03/08");
    expect(await screen.findByRole("alert")).toHaveTextContent("日期格式不对");
    await typeDay(user, "2034/03/07");
    await waitFor(() => expect(answers).toHaveBeenCalledWith({ fn: "forApp.toStartDate", arg: "2034-03-07" }, WEB));
  });

  it.each([
    ["goSaleDetail", '"12"', "/sales/sales_order_detail?data=12"],
    ["goSaleReturnDetail", "3", "/sales/sales_return_order_detal?data=3"],
    ["goBuyDetail", "4", "/purchase/purchase_order_detail?data=4"],
    ["goBuyReturnDetail", "5", "/purchase/purchase_return_order_detail?data=5"],
    ["isChildren", '{"path":"report/child?a=1&b=2"}', "my/subMy?url=report%2Fchild%3Fa%3D1%26b%3D2"],
    ["contactUs", "", "profile/contact"],
  ])("%s %s opens %s", async (channel, message, route) => {
    const { post } = await openWebPage();
    await post(channel, message);
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(route));
  });

  it("hands the child page its path decoded", async () => {
    const { post } = await openWebPage();
    await post("isChildren", '{"path":"report/child?a=1&b=2"}');
    // Four names are the index page, the page above it, the report page and the child page.
    await waitFor(() => expect(pageStack.names).toHaveLength(4));
    const name = pageStack.names.at(-1) ?? "";
    // parseQuery gives a list of values per key; a single entry with the whole path shows that "a"
    // and "b" did not become parameters of the route.
    expect(parseQuery(name.slice(name.indexOf("?") + 1)).url).toEqual(["report/child?a=1&b=2"]);
  });

  it.each([
    ["goSaleDetail", "1/../../x"],
    ["goBuyDetail", ""],
    ["goSaleReturnDetail", "-3"],
    ["isChildren", '{"path":3}'],
    ["isChildren", "report/child"],
    ["goRegister", ""],
  ])("%s %j opens nothing", async (channel, message) => {
    const { post } = await openWebPage();
    await post(channel, message);
    // A message without effect leaves nothing to wait for, so contactUs follows it: once the
    // contact page is on top, the earlier message has been handled too.
    await post("contactUs", "");
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("profile/contact"));
    // Three opened pages plus the contact page; a fifth name would mean that the first message had
    // opened something.
    expect(pageStack.names).toHaveLength(4);
  });

  it("goes back to the index page on goBack, after posting refresh_back_report", async () => {
    const heard: unknown[] = [];
    // Registered before the page opens, so the event is heard whenever goBack posts it.
    const sub = EventBus.getDefault().register({}, (e) => heard.push(e));
    const { post } = await openWebPage();
    await post("goBack", "");
    // Both the report page and the page below it are gone, so goBack returns to the index page and
    // not just one step.
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    await waitFor(() => expect(heard).toContain("refresh_back_report"));
    sub.dispose();
  });

  // Each case changes only the source or only the origin and leaves the other valid, so either
  // mismatch alone must be enough to ignore the message.
  it.each([
    ["another window", { source: window }],
    ["another origin", { origin: "https://evil.example.com" }],
    ["the app's own origin", { origin: window.location.origin }],
  ])("calls nothing for a message from %s", async (_name, from) => {
    const { post } = await openWebPage();
    await post("contactUs", "", from as { source?: Window; origin?: string });
    // A valid message sent afterwards: its page directly above the report page proves that
    // contactUs opened nothing.
    await post("goSaleDetail", "9");
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/sales/sales_order_detail?data=9"));
    expect(pageStack.names).toHaveLength(4);
  });
});

describe("the web page's picker days", () => {
  // 7 March 2024 at 10:00 local time, as months count from 0; the expected days are at midnight
  // because the hour is dropped.
  const now = new Date(2024, 2, 7, 10);
  // Days beyond the bounds move to the nearest one, 2034-03-07 or 1900-01-01, while text that is
  // no real day, such as 30 February, falls back to today.
  it.each([
    ["2021-03-05", new Date(2021, 2, 5)],
    ['"2021-03-05"', new Date(2021, 2, 5)],
    ["2040-01-01", new Date(2034, 2, 7)],
    ["1800-06-01", new Date(1900, 0, 1)],
    ["2021-02-30", new Date(2024, 2, 7)],
    ["soon", new Date(2024, 2, 7)],
  ])("a day message %j opens on %s", (message, day) => {
    expect(messageDay(message, now)).toEqual(day);
  });

  // A month past the last bound gives that bound itself, 7 March 2034, not the first of a month.
  // "2021-13" has the right shape but is no month, so the current month's first day is used.
  it.each([
    ["2021-03", new Date(2021, 2, 1)],
    ['"2021-03"', new Date(2021, 2, 1)],
    ["2041-01", new Date(2034, 2, 7)],
    ["2021-13", new Date(2024, 2, 1)],
    ["", new Date(2024, 2, 1)],
  ])("a month message %j opens on %s", (message, day) => {
    expect(messageMonth(message, now)).toEqual(day);
  });
});
