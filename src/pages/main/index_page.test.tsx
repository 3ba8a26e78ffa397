/*
 * Drives the index page through the real page stack and checks its tabs, the double back press,
 * the update dialog and the measuring of the release notes. Tests that need the page go through
 * `openIndex`, which installs a host only when a platform is given; the update tests put their
 * reply into `db.extra` before that call, because the check starts as the page mounts. What was
 * asked of the service is read from `requests`, what was asked of the host from `host`. The page
 * stack, the host and the spies are shared by the tests, so the cleanup after each one matters.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db, issueToken } from "../../../fake-service/db";
import { UPDATE_REPLY_KEY } from "../../../fake-service/handlers/login";
import { AppSettings } from "../../app_settings";
import { Application, saveSignedInUser } from "../../application";
import { User } from "../../model/login/user";
import { trackRequests } from "../../net/request_test_utils";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { EventBus } from "../../provider/event_bus";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { recordRequests } from "../login/login_test_support";
import { installTestingHost, type TestingHost } from "../login/testing_host";
import { FitTextBox } from "./fit_text_box";
import { TextSize } from "./text_size";

const requests = recordRequests();
/**
 * Set by `openIndex` when it gets a platform; tests without a host leave it undefined.
 */
let host: TestingHost | undefined;

// The home tab loads the store's figures: the index page opens for a signed-in user, as it does in the app.
beforeEach(async () => {
  await saveSignedInUser(User.fromJsonMap({ token: issueToken("13800000000"), industryCode: "1", tenantId: "1" }));
  Application.resetForTest();
});

// Undoes what would outlast a test: the global host, toasts, the faked clock, the spies, the open
// pages and the update layers in the document.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  Toast.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Leaving the app is what closes a forced update dialog: without it, the dialog would stay on
  // the page stack into the next test.
  pageStack.exit();
  for (const layer of document.querySelectorAll(".sv-update-layer")) layer.remove();
});

/**
 * The host has to be in place before the page is pushed, since the page reads the platform and
 * calls the host in its mount effect. The page is loaded lazily, so the wait for the tab list is
 * what tells that it is there.
 */
async function openIndex(path: string, platform?: "android" | "ios") {
  if (platform) host = installTestingHost(platform);
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  await screen.findByRole("tablist");
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * Role queries skip hidden elements and `getByRole` throws on several matches, so each use also
 * checks that exactly one tab panel is visible.
 */
const shownTab = () => screen.getByRole("tabpanel");

describe("index page", () => {
  it("opens on the home tab without an update check, with five tabs in order", async () => {
    await openIndex("/home");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["首页", "库存", "收银", "报表", "我的"]);
    expect(screen.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
    expect(shownTab()).toHaveAccessibleName("首页");
    // Without `checkUpdate=1` in the path the mount effect sends no version request.
    expect(requests.sent("/sys/app-version/checkAppUpdateVersion")).toEqual([]);
  });

  it("opens the cashier tab first for index 2 and builds the others too", async () => {
    await openIndex("/home?index=2&data=97,98");
    expect(shownTab()).toHaveAccessibleName("收银");
    expect(shownTab()).toHaveTextContent("收银台");
    // Four of the five panels carry the `hidden` attribute, and the query passes over those unless
    // told otherwise.
    expect(screen.getAllByRole("tabpanel", { hidden: true })).toHaveLength(5);
  });

  // Each tap posts `refresh_profile_data` first; tabs 0 and 1 add one event of their own, tab 3
  // adds none. The arrays are compared in order.
  it.each([
    ["首页", 0, ["refresh_profile_data", "refresh_today_info"]],
    ["库存", 1, ["refresh_profile_data", "refresh_stock_warning"]],
    ["报表", 3, ["refresh_profile_data"]],
  ])("a tap on %s posts its events and shows the tab", async (label, _index, events) => {
    const user = await openIndex("/home");
    const owner = {};
    const seen: unknown[] = [];
    // Registered after the page has opened, so that events posted before this point are not
    // counted.
    EventBus.getDefault().register(owner, (e) => seen.push(e));
    const before = shownTab();
    await user.click(screen.getByRole("tab", { name: label }));
    await waitFor(() => expect(seen).toEqual(events));
    expect(shownTab()).toHaveAccessibleName(label);
    // Tapping the tab already shown still posts its events but keeps the same panel element.
    if (label === "首页") expect(shownTab()).toBe(before);
    EventBus.getDefault().unregister(owner);
  });

  // The two gaps sit on either side of `DOUBLE_BACK_MS`: 2000 still satisfies `<=`, while 2001
  // counts as a first press again.
  it.each([
    [2000, "leaves the app"],
    [2001, "shows a second toast"],
  ])("back, then back again %i ms later %s", async (gap, outcome) => {
    // Only `Date` is faked, because the page compares `Date.now()` values; real timers keep the
    // `findBy` polling going.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The time must lie far above 2000: the page starts with a last refusal at 0, so a clock near
    // zero would let the very first press leave.
    vi.setSystemTime(1_700_000_000_000);
    await openIndex("/home");
    expect(await act(() => pageStack.maybePop())).toBe(false);
    expect(await screen.findByText("再次点击退出程序")).toBeInTheDocument();
    // Clears the first toast, so that the search after the second press can't find the old one.
    Toast.clear();
    vi.setSystemTime(1_700_000_000_000 + gap);
    await act(() => pageStack.maybePop());
    if (outcome === "leaves the app") {
      expect(pageStack.exited).toBe(true);
    } else {
      expect(pageStack.exited).toBe(false);
      expect(await screen.findByText("再次点击退出程序")).toBeInTheDocument();
    }
  });

  it("calls init_hx on Android", async () => {
    await openIndex("/home", "android");
    await waitFor(() => expect(host?.methods()).toContain("init_hx"));
  });
});

/**
 * These two flags are the ones inside `versionInfo`. The reply has an `isForce` of its own, which
 * is looked at first.
 */
const info = (isForce: number, isTips: number) => ({
  apkPath: "https://example.com/sarvik.apk",
  context: "修复了若干问题",
  isForce,
  isTips,
  versionNum: "2.0.0",
});

describe("update check", () => {
  it("sends the version, the type and the device type as text", async () => {
    await openIndex("/home?checkUpdate=1", "ios");
    await waitFor(() => expect(requests.sent("/sys/app-version/checkAppUpdateVersion")).toHaveLength(1));
    // The type goes in as the number 1, yet comes back as text because it travels in the query
    // string.
    const q = requests.sent("/sys/app-version/checkAppUpdateVersion")[0].searchParams;
    expect([...q.keys()]).toEqual(["versionNum", "type", "deviceType"]);
    expect(q.get("versionNum")).toMatch(/^\d+\.\d+\.\d+/);
    expect(q.get("type")).toBe("1");
    expect(q.get("deviceType")).toBe("2");
  });

  // In the first row the reply's `isForce` 1 decides before the inner flags are read, so `info(0,
  // 0)` still forces. The third row has `isTips` 1 on the reply only, and the offer depends on the
  // inner one. The last two rows stop at the first check, on `goUpdate` or the absent
  // `versionInfo`.
  it.each([
    ["goUpdate 1 and the reply's isForce 1", "forced", { goUpdate: 1, isForce: 1, versionInfo: info(0, 0) }],
    ["versionInfo isForce 0 and isTips 1", "optional", { goUpdate: 1, isForce: 0, versionInfo: info(0, 1) }],
    ["versionInfo isTips 0", "none", { goUpdate: 1, isForce: 0, isTips: 1, versionInfo: info(0, 0) }],
    ["goUpdate 0", "none", { goUpdate: 0, isForce: 1, versionInfo: info(1, 1) }],
    ["no versionInfo", "none", { goUpdate: 1, isForce: 1 }],
  ])("%s gives the %s dialog", async (_n, kind, reply) => {
    db.extra.set(UPDATE_REPLY_KEY, reply);
    // Tracking starts before the page opens, so that the version request falls within it.
    const ended = trackRequests();
    await openIndex("/home?checkUpdate=1", "android");
    await waitFor(() => expect(requests.sent("/sys/app-version/checkAppUpdateVersion")).toHaveLength(1));
    if (kind === "none") {
      // The check has ended: a dialog it opened would be on the page stack by now.
      await ended.settled();
      expect(pageStack.overlayCount).toBe(0);
      expect(screen.queryByRole("dialog", { name: "更新提示" })).not.toBeInTheDocument();
      return;
    }
    const dialog = await screen.findByRole("dialog", { name: "更新提示" });
    // The release notes are measured first and drawn a moment later.
    await waitFor(() => expect(dialog).toHaveTextContent("修复了若干问题"));
    // A back step and a tap outside close only the optional dialog.
    await act(() => pageStack.maybePop());
    if (kind === "optional") {
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "更新提示" })).not.toBeInTheDocument());
      return;
    }
    expect(screen.getByRole("dialog", { name: "更新提示" })).toBeInTheDocument();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(document.querySelector(".sv-update-barrier") as HTMLElement);
    await user.click(screen.getByRole("button", { name: "立即更新" }));
    await waitFor(() =>
      expect(host?.calls).toContainEqual({
        channel: "com.tqv/plugin",
        method: "force_update_apk",
        args: { apkUrl: "https://example.com/sarvik.apk" },
      }),
    );
    // The forced dialog's callback starts the update without closing anything, so the dialog is
    // still there after the hand-over.
    expect(screen.getByRole("dialog", { name: "更新提示" })).toBeInTheDocument();
    // The back step taken while the dialog was up did not remove the page beneath it.
    expect(pageStack.names).toEqual(["/home?checkUpdate=1"]);
  });

  // Here the callback starts the update and then calls `close`, and the host gets a different
  // method name than in the forced case.
  it("hands the optional update to the host on Android and closes", async () => {
    db.extra.set(UPDATE_REPLY_KEY, { goUpdate: 1, isForce: 0, versionInfo: info(0, 1) });
    const user = await openIndex("/home?checkUpdate=1", "android");
    await user.click(await screen.findByRole("button", { name: "立即更新" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "更新提示" })).not.toBeInTheDocument());
    expect(host?.calls).toContainEqual({
      channel: "com.tqv/plugin",
      method: "no_force_update_apk",
      args: { apkUrl: "https://example.com/sarvik.apk" },
    });
  });

  it("opens the App Store page on iOS, without opener", async () => {
    db.extra.set(UPDATE_REPLY_KEY, { goUpdate: 1, isForce: 1, versionInfo: info(1, 1) });
    // The stub keeps a real window from being opened; null is also what a browser returns when
    // `noopener` is given.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const user = await openIndex("/home?checkUpdate=1", "ios");
    await user.click(await screen.findByRole("button", { name: "立即更新" }));
    expect(open).toHaveBeenCalledWith(AppSettings.current.iosAppStoreUrl, "_blank", "noopener,noreferrer");
    expect(host?.methods()).not.toContain("force_update_apk");
  });
});

describe("release notes box", () => {
  // The test DOM does no layout and reports sizes of 0, so the getters are replaced on the
  // prototype, where the measuring element finds them. `vi.restoreAllMocks` puts them back.
  function withArea(width: number, height: number) {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
  }

  // The area is 94 high. A text height of 40 fits at the largest size and is centred; 400 fits at
  // no size, so the notes scroll.
  it.each([
    ["fit", "centred", 40, false],
    ["do not fit at the smallest size", "scrolling", 400, true],
  ])("notes that %s are shown %s", async (_n, _how, textHeight, scroll) => {
    withArea(255, 94);
    vi.spyOn(TextSize, "layoutHeight").mockReturnValue(textHeight);
    render(<FitTextBox text="版本说明" style={{ fontSize: 13 }} width={275} />);
    expect(await screen.findByText("版本说明")).toBeInTheDocument();
    expect(screen.queryByTestId("release-notes-scroll") !== null).toBe(scroll);
  });

  // A height of 500 never fits into 94, so the result ends one step under the minimum, which is
  // why the box tests with `<=` for scrolling. A height of 10 fits at once and gives the maximum.
  it("shrinks one step below the smallest size when nothing fits", () => {
    vi.spyOn(TextSize, "layoutHeight").mockReturnValue(500);
    expect(TextSize.calculateFontSizeSync({ width: 100, height: 94 }, "x")).toBe(
      TextSize.minFontSize - TextSize.stepSize,
    );
    vi.spyOn(TextSize, "layoutHeight").mockReturnValue(10);
    expect(TextSize.calculateFontSizeSync({ width: 100, height: 94 }, "x")).toBe(TextSize.maxFontSize);
  });
});
