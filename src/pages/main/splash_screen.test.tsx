/*
 * Drives the splash screen on a real page stack, with a testing host in place of the phone and a
 * mocked service behind it. Preferences, the stored user and the service's replies must be set
 * before start(), because the screen begins reading them and sends its agreement request as soon
 * as it mounts. From there control runs through the fade and the consent check to one-key sign-in,
 * the sign-in page or the stored user's next page. Results are read from the stack's names, the
 * host's recorded calls, the recorded requests and the preferences.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AGREEMENT } from "../../../fake-service/config";
import { db, issueToken } from "../../../fake-service/db";
import { AGREEMENT_VERSION_KEY } from "../../../fake-service/handlers/login";
import { server } from "../../../vitest.setup";
import { AppSettings } from "../../app_settings";
import { Application, getUserFromLocal, saveSignedInUser } from "../../application";
import { User } from "../../model/login/user";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { SharedPreferences } from "../../platform/preferences";
import { recordRequests } from "../login/login_test_support";
import { installTestingHost, type TestingHost } from "../login/testing_host";
import { oneKeyLoginWaiting, resetOneKeyLoginForTest } from "./one_key_login";
import { SplashScreen } from "./splash_screen";

const requests = recordRequests();
/**
 * Stays undefined for a start with "none", hence the optional calls on it throughout.
 */
let host: TestingHost | undefined;

afterEach(() => {
  host?.uninstall();
  host = undefined;
  // The wait for a host callback is kept outside the component, so unmounting the screen does not
  // end it; left over, it would let the next test's callback through.
  resetOneKeyLoginForTest();
  Toast.clear();
  // Covers a fade test that fails before its own return to real timers, which would leave later
  // tests with a clock that stands still.
  vi.useRealTimers();
});

const PLUGIN = "com.tqv/plugin";

/**
 * A value left out is not written at all, so its key stays absent. The screen reads an absent
 * p_version as 0 and an absent isAgree as no consent.
 */
async function prefs(values: { isAgree?: boolean; p_version?: number }) {
  const sp = await SharedPreferences.getInstance();
  if (values.isAgree !== undefined) await sp.setBool("isAgree", values.isAgree);
  if (values.p_version !== undefined) await sp.setInt("p_version", values.p_version);
}

/** A phone that signed in before: the stored user of an earlier run. */
async function storedUser(industryCode: string | null, token = issueToken("13800000000")) {
  await saveSignedInUser(User.fromJsonMap({ token, industryCode, tenantId: "1" }));
  // Makes the screen find the user in storage, as after a restart, not in what saving left in
  // memory.
  Application.resetForTest();
}

/** Starts the app on iOS (no fade) with the splash screen as its first page. */
async function start(platform: "ios" | "android" | "none" = "ios") {
  // Must come before the render: the screen takes its fade length from the platform once, in its
  // first render, and later changes have no effect on it.
  if (platform !== "none") host = installTestingHost(platform);
  render(<PageStackView />);
  await act(async () => {
    // The name "/" is what the stack reports for as long as nothing has replaced the splash
    // screen.
    void pageStack.push(<SplashScreen />, { name: "/" });
  });
  // Switches off user-event's pointer-events check, so styles cannot make a click throw.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * The name comes from the title element through aria-labelledby. The lookup has to wait, since the
 * dialog appears only after the fade and after the version request has settled.
 */
const consentDialog = () => screen.findByRole("dialog", { name: "许可协议及隐私政策" });

describe("splash screen", () => {
  it("shows the logo and the two lines", async () => {
    await start();
    expect(screen.getByText("Sarvik进销存")).toBeVisible();
    expect(screen.getByText("让生意更轻松")).toBeVisible();
  });

  // Each row gives the stored version, the service's answer and the version expected after
  // accepting. With 3 stored and 5 reported, 5 is newer and gets recorded; with 3 and 3 the
  // request carries -1 and nothing is written. The two failing replies must still lead to the
  // dialog and leave the stored value, or its absence, as it was.
  it.each([
    ["a newer version than the accepted one", 3, 5, 5],
    ["the version already accepted", 3, 3, 3],
    ["no version at all", undefined, "fail", undefined],
    ["a reply that is no JSON", 2, "garbage", 2],
  ] as const)("for %s, accepting records isAgree and the right p_version", async (_n, stored, service, expected) => {
    // Replies are arranged before start(), because the version is requested on mount.
    if (service === "fail") server.use(http.get(`${AGREEMENT}/*`, () => HttpResponse.error()));
    else if (service === "garbage") server.use(http.get(`${AGREEMENT}/*`, () => new HttpResponse("<html>")));
    else db.extra.set(AGREEMENT_VERSION_KEY, service);
    await prefs({ p_version: stored });
    const user = await start();
    const dialog = await consentDialog();
    expect(dialog).toHaveTextContent(AppSettings.current.customerServiceEmail);
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "同意" }));
    const sp = await SharedPreferences.getInstance();
    // Accepting starts the p_version write before the isAgree one, so once isAgree reads true the
    // version can be checked without another wait.
    await waitFor(() => expect(sp.getBool("isAgree")).toBe(true));
    expect(sp.getInt("p_version")).toBe(expected);
    // No token is stored in these rows, so consent leads to the host's one-key sign-in.
    await waitFor(() => expect(host?.methods()).toContain("one_key_login"));
  });

  it("asks nobody again after an earlier consent, whatever version the service reports", async () => {
    // 9 against a stored 1 would count as newer, but an earlier consent is looked at before the
    // versions are compared.
    db.extra.set(AGREEMENT_VERSION_KEY, 9);
    await prefs({ isAgree: true, p_version: 1 });
    await start();
    // Reaching one-key sign-in means the consent decision is over; only then does a missing dialog
    // prove anything.
    await waitFor(() => expect(host?.methods()).toContain("one_key_login"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The version is still asked for, exactly once, although its answer is not used.
    expect(requests.sent("/lastPrivacyAgreement/3").map((u) => u.pathname)).toEqual([
      "/agreement/customer/api/common/lastPrivacyAgreement/3",
    ]);
  });

  it("toasts for 同意 with the box unticked and keeps the dialog", async () => {
    const user = await start();
    await consentDialog();
    await user.click(screen.getByRole("button", { name: "同意" }));
    expect(await screen.findByText("请先阅读并同意《用户许可协议》和《隐私保护政策》")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "许可协议及隐私政策" })).toBeVisible();
    expect(host?.methods()).not.toContain("one_key_login");
    // Undefined, not false: the refused click must write nothing.
    expect((await SharedPreferences.getInstance()).getBool("isAgree")).toBeUndefined();
  });

  it("leaves the app on 不同意", async () => {
    const user = await start();
    await consentDialog();
    await user.click(screen.getByRole("button", { name: "不同意" }));
    expect(pageStack.exited).toBe(true);
    // Leaving has two halves, the stack's own exited state and the exit call to the host.
    expect(host?.calls).toContainEqual({ channel: "sarvik/app", method: "exit", args: null });
    expect(screen.queryByText("让生意更轻松")).not.toBeInTheDocument();
  });

  it.each([
    ["without an industry", null, "/chooseIndustry"],
    ["with an industry", "1002", "/home?checkUpdate=1"],
  ])("opens the page of a stored user %s and releases the stocktaking lock", async (_n, industryCode, path) => {
    await prefs({ isAgree: true });
    await storedUser(industryCode);
    await start();
    // A single name on the stack shows that the next page replaced the splash screen, so a back
    // step cannot return to it.
    await waitFor(() => expect(pageStack.names).toEqual([path]));
    expect(host?.methods()).not.toContain("one_key_login");
    // The lock is released by a separate call that navigation does not wait for, so it needs its
    // own wait.
    await waitFor(() => expect(requests.sent("/stock/lock")).toHaveLength(1));
  });

  // The two checks differ on purpose of this case: the release asks only whether a token key
  // exists, which "" satisfies, while the sign-in check also wants it non-empty and therefore
  // turns to one-key sign-in.
  it("counts an empty stored token as none, but still releases the stocktaking lock", async () => {
    await prefs({ isAgree: true });
    await (await SharedPreferences.getInstance()).setString("token", "");
    await start();
    await waitFor(() => expect(host?.methods()).toContain("one_key_login"));
    expect(requests.sent("/stock/lock")).toHaveLength(1);
  });

  it("opens the sign-in page when there is no host to sign in with", async () => {
    await prefs({ isAgree: true });
    await start("none");
    // One-key sign-in is still started here, and without a host it ends on the sign-in page.
    await waitFor(() => expect(pageStack.names).toEqual(["/passwordCodeLogin"]));
  });

  it("once on screen, loads the stored user's next page and then the route table, which waits for its first need", async () => {
    await prefs({ isAgree: true });
    await storedUser("1001");
    const order: string[] = [];
    // Kept so that the recording loader below can hand back the real table; without it the final
    // navigation would have no routes.
    const table = Application.router;
    // Both loaders only note their turn. The page's loader is keyed by "/home" and is found
    // although the path asked for is "/home?checkUpdate=1".
    Application.initRouter(
      async () => {
        order.push("table");
        return table!;
      },
      { "/home": async () => order.push("/home") },
    );
    await start("none");
    // The route table is loaded only after the preload call, so the page comes first; neither
    // entry may appear twice.
    await waitFor(() => expect(order).toEqual(["/home", "table"]));
    await waitFor(() => expect(pageStack.names).toEqual(["/home?checkUpdate=1"]));
  });

  it("waits for the 500 ms fade on Android before the consent check, asking for the version during the fade", async () => {
    // The version is asked for while the logo fades in; even with the reply in, the dialog waits for the fade.
    let answered = () => {};
    // The resolver is taken out of the promise so that the listener below can settle it when the
    // reply arrives.
    const versionAnswered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const onReply = ({ request }: { request: Request }) => {
      // Other mocked replies pass through the same event and must not count as the version's
      // answer.
      if (request.url.endsWith("/lastPrivacyAgreement/3")) answered();
    };
    server.events.on("response:mocked", onReply);
    // Set before start(), since the fade's timer is created on mount. Only the timeout functions
    // are replaced, so the rest of the request's work can go on while the fade stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await start("android");
    // Stops 1 ms short of the end: 499 of 500 ms. The single millisecond further down completes
    // the fade.
    await act(async () => vi.advanceTimersByTime(499));
    // With the reply in, only the fade can still be holding the dialog back.
    await act(() => versionAnswered);
    server.events.removeListener("response:mocked", onReply);
    expect(screen.queryByRole("dialog", { name: "许可协议及隐私政策" })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    // The lookup below polls with timers of its own, which would not advance on the fake clock.
    vi.useRealTimers();
    expect(await consentDialog()).toBeInTheDocument();
    // The end of the fade uses the answer already requested and does not ask again.
    expect(requests.sent("/lastPrivacyAgreement/3")).toHaveLength(1);
  });
});

describe("one-key sign-in", () => {
  // Brings the app to the point where a host callback is expected: consent given, no token stored,
  // and one_key_login already sent.
  async function waitingForHost() {
    await prefs({ isAgree: true });
    await start();
    await waitFor(() => expect(host?.methods()).toContain("one_key_login"));
    expect(oneKeyLoginWaiting()).toBe(true);
  }

  it("signs in with the host's token, closes its page and stores the user before the next page", async () => {
    await waitingForHost();
    // Plays the host's part, calling into the app on the plugin channel; act lets the resulting
    // updates settle.
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 1, token: "onekey-13800000000" }));
    // The industry list is refused without the stored token.
    expect(await screen.findByRole("radio", { name: "服装鞋帽" })).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/chooseIndustry"]);
    expect(host?.methods()).toContain("close_one_key_login_page");
    const login = requests.sent("/user/login/login")[0];
    // Compares names, values and order at once, so an added or moved parameter fails as well. The
    // host's token travels as loginCode.
    expect([...login.searchParams.entries()]).toEqual([
      ["loginCode", "onekey-13800000000"],
      ["loginMode", "3"],
      ["deviceType", "2"],
    ]);
    // Read back from storage, which shows that the user was saved and not merely held in memory.
    expect((await getUserFromLocal())?.phoneNum).toBe("13800000000");
    expect(oneKeyLoginWaiting()).toBe(false);
  });

  it("opens the sign-in page when the host reports no success", async () => {
    await waitingForHost();
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 0, token: "" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/passwordCodeLogin"]));
  });

  it("keeps the host's page open after a refused token, without its loading, and takes the next callback", async () => {
    await waitingForHost();
    // The mocked service refuses this token, although the host itself reported success.
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 1, token: "expired" }));
    expect(await screen.findByText("一键登录失败，请使用其他方式登录")).toBeInTheDocument();
    expect(host?.methods()).toContain("close_one_key_login_page_loading");
    // A refusal neither navigates nor ends the wait, which is why the second callback below still
    // signs in.
    expect(pageStack.names).toEqual(["/"]);
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 1, token: "onekey-13800000000" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/chooseIndustry"]));
  });

  it("ignores a callback that no one-key sign-in waits for", async () => {
    const user = await start();
    await consentDialog();
    // The handler is installed on mount, so both calls do reach it while the consent dialog is
    // open. Acting on the first would send a login request, and acting on the second would open
    // the sign-in page.
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 1, token: "onekey-13800000000" }));
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 0 }));
    expect(pageStack.names).toEqual(["/"]);
    expect(requests.sent("/user/login/login")).toEqual([]);
    // After a finished sign-in, a late callback changes nothing either.
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByRole("button", { name: "同意" }));
    await waitFor(() => expect(host?.methods()).toContain("one_key_login"));
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 1, token: "onekey-13800000000" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/chooseIndustry"]));
    // If this were still accepted, the sign-in page would take the place of /chooseIndustry.
    await act(async () => host?.call(PLUGIN, "one_key_login_callback", { success: 0 }));
    expect(pageStack.names).toEqual(["/chooseIndustry"]);
    // One request in total: the callback before consent sent none, and the late one added none.
    expect(requests.sent("/user/login/login")).toHaveLength(1);
  });
});
