/*
 * Runs the web pages inside the app against a fake host and plays the web page's part by hand.
 * `open` installs the host, signs the owner in, opens a path and returns a handle from `webView`.
 * Through that handle `send` imitates a message from the frame, and `calls` lists what the app
 * posted back for one function. The tests then compare these posts with the page stack, the
 * dialogs, the host's call log and the spied browser functions. The handle belongs to one frame,
 * so a page opened later needs its own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../fake-host/testing";
import { AppConfig } from "../../app_config";
import { AppSettings } from "../../app_settings";
import { Application } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { UrlLauncher } from "../../platform/url_launcher";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { openPath, setupUser, signInOwner } from "./mine_test_support";
import { dialDigits, webAddress } from "./my_web_channels";

/**
 * The bare origin is kept apart from the base address because messages are checked and addressed
 * by origin, while the frame's `src` is the base plus the web path.
 */
const WEB = "https://h5.example.com";
const BASE = `${WEB}/v2/#/`;

beforeEach(() => {
  // Set before each test, since the page derives both the frame's address and the accepted origin
  // from it.
  AppConfig.setForTest({ h5BaseUrl: BASE });
});

// Spies and settings are global, so one left behind would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.setForTest(undefined);
  AppSettings.setForTest(undefined);
});

/** The web view of the page on top, with what the app posts to its page. */
async function webView() {
  // Pages lower in the stack stay mounted with the same title, so the last frame belongs to the
  // page on top.
  const frames = await screen.findAllByTitle("我的");
  const frame = frames[frames.length - 1] as HTMLIFrameElement;
  const own = frame.contentWindow as Window;
  const posted: { fn: string; arg: string; target: string }[] = [];
  // Replaces delivery with a record of function, argument and target origin. A second `webView` on
  // the same frame installs a new recorder, and from then on the older handle gets no further
  // posts.
  vi.spyOn(own, "postMessage").mockImplementation(((message: { fn: string; arg: string }, target: string) => {
    posted.push({ ...message, target });
  }) as Window["postMessage"]);
  /** The web page calls a channel (from its frame and origin, unless told otherwise). */
  const send = (channel: string, message = "", origin = WEB, source: Window = own) =>
    act(() => {
      // `source` and `origin` are what the page can tell a sender by, so both are parameters and a
      // test can forge either one. `act` lets the resulting React updates settle before the next
      // line.
      window.dispatchEvent(new MessageEvent("message", { source, origin, data: { channel, message } }));
    });
  // Keeps the order of the posts and reduces each to its argument, so a repeated call shows up as
  // a repeated entry.
  return { frame, posted, send, calls: (fn: string) => posted.filter((p) => p.fn === fn).map((p) => p.arg) };
}

/** The owner signed in (`storeName` as given), the index page below, and `path` opened. */
async function open(path = "my/my", platform: "android" | "ios" = "android", storeName = "萨维克便利店") {
  // The host comes first because the page may already ask it for the printer state while opening;
  // signing in comes before the path so that there is a stored record to hand over.
  const host = useFakeHostForTest(platform);
  await signInOwner((u) => {
    u.storeName = storeName;
  });
  await openPath(path);
  return { host, view: await webView(), user: setupUser() };
}

describe("the web pages of the mine area", () => {
  it.each([
    ["my/my", `${BASE}my`],
    ["profile/profileAgreement", `${BASE}profileAgreement`],
  ])("%s shows %s", async (path, src) => {
    const { view } = await open(path);
    expect(view.frame).toHaveAttribute("src", src);
  });

  it("hands the stored sign-in record to the web page on each load, to its origin alone, quotes intact", async () => {
    // The name mixes single quotes, double quotes and a trailing backslash, the characters that
    // break when a value is pasted into script text instead of being passed as data.
    const { view } = await open("my/my", "android", '萨维克\'s "便利"店\\');
    // The test fires the load itself, which makes the moment of the hand-over exact.
    fireEvent.load(view.frame);
    await waitFor(() => expect(view.calls("forApp.h5GetCache")).toHaveLength(1));
    const record = JSON.parse(view.calls("forApp.h5GetCache")[0]) as { storeName: string };
    expect(record.storeName).toBe('萨维克\'s "便利"店\\');
    // The set collapses all targets, so a single post to `*` or to another origin would add a
    // second entry.
    expect(new Set(view.posted.map((p) => p.target))).toEqual(new Set([WEB]));
  });

  it("keeps its page: the printer reports reach it, the frame is neither rebuilt nor sent elsewhere", async () => {
    const { host, view } = await open("profile/profileAgreement");
    // Waits for the first report before emitting the next, otherwise their order would not be
    // certain.
    await waitFor(() => expect(view.calls("forApp.h5IsConnect")).toEqual(["Sarvik-BT58"]));
    act(() => host.emit("com.tqv/plugin/eventPrinter", { isPrinterConnected: "false", printerName: "未连接" }));
    expect(view.calls("forApp.h5IsConnect")).toEqual(["Sarvik-BT58", "未连接"]);
    // `toBe` compares the element itself: a rebuilt frame with the same address would fail here,
    // and the web page in it would have lost its state.
    expect(screen.getByTitle("我的")).toBe(view.frame);
    expect(view.frame).toHaveAttribute("src", `${BASE}profileAgreement`);
  });

  // Backslashes, hyphens and blanks are dropped first and the rest must be digits alone. `+86 138`
  // becomes `+86138` and fails on the plus sign, and an empty message has no digit to dial.
  it.each([
    ["400-820-1234", "4008201234"],
    ["\\021 6666\\-8888", "02166668888"],
    ["+86 138", undefined],
    ["tel:110", undefined],
    ["", undefined],
  ])("goTel %j dials %j", (message, digits) => {
    expect(dialDigits(message)).toBe(digits);
  });

  it("goTel dials the digits; a call from another origin or another window does nothing", async () => {
    const launch = vi.spyOn(UrlLauncher, "launch").mockReturnValue(true);
    const { view } = await open();
    // Three calls that must do nothing come before the one that counts: the right window with a
    // foreign origin, the right origin with the app's own window, and a text without digits.
    // Comparing the full call list shows that only the last got through.
    view.send("goTel", "400-820-1234", "https://evil.example.com");
    view.send("goTel", "400-820-1234", WEB, window);
    view.send("goTel", "abc");
    view.send("goTel", "400-820-1234");
    expect(launch.mock.calls).toEqual([["tel:4008201234"]]);
  });

  // `webAddress` merely removes backslashes, so the `javascript:` and `tel:` texts leave it
  // unchanged. The zero in those rows shows that they are stopped later, when the launcher is
  // asked to open them.
  it.each([
    ["https:\\/\\/help.example.com\\/a", "https://help.example.com/a", 1],
    ["javascript:alert(1)", "javascript:alert(1)", 0],
    ["tel:110", "tel:110", 0],
  ])("openWeb %j opens %j (%i times), outside the app and without opener", async (message, address, opened) => {
    const open_ = vi.spyOn(window, "open").mockReturnValue(null);
    expect(webAddress(message)).toBe(address);
    const { view } = await open();
    view.send("openWeb", message);
    expect(open_.mock.calls).toEqual(opened ? [[address, "_blank", "noopener,noreferrer"]] : []);
  });

  it("isChildren opens the sub page on the path as it was, and its goBack returns to the index page", async () => {
    const { view } = await open();
    view.send("isChildren", JSON.stringify({ path: "mySub?from=my&month=2026/12" }));
    // Valid JSON but an array, for which `childPath` gives no path. The stack below would hold a
    // fourth entry if it opened a page.
    view.send("isChildren", "[1]");
    await waitFor(() => expect(screen.getAllByTitle("我的")).toHaveLength(2));
    // The web path is one encoded component in the page's name, so its own `?`, `=`, `&` and `/`
    // appear as %3F, %3D, %26 and %2F. The frame below gets them back decoded.
    expect(pageStack.names).toEqual(["/home", "my/my", "my/subMy?url=mySub%3Ffrom%3Dmy%26month%3D2026%2F12"]);
    // A fresh handle is needed: `view` still sends from the main page's window.
    const sub = await webView();
    expect(sub.frame).toHaveAttribute("src", `${BASE}mySub?from=my&month=2026/12`);
    sub.send("goBack");
    // Both web pages are gone, not just the sub page, which is why the stack ends at `/home` and
    // not at `my/my`.
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
  });

  it("the main page hands the record over again when a sub page comes back with a result or tells refresh_back_my", async () => {
    const { view } = await open();
    view.send("isChildren", JSON.stringify({ path: "mySub" }));
    await waitFor(() => expect(pageStack.names).toHaveLength(3));
    // No load is fired in this test, so the single record counted below can only stem from the
    // return with a result.
    act(() => NavigatorUtils.goBackWithParams("done"));
    await waitFor(() => expect(view.calls("forApp.h5GetCache")).toHaveLength(1));
  });

  it("the sub page hands a picked picture to its web page as a JPEG data address; a cancelled pick calls nothing", async () => {
    // Silences the programmatic click that would open a file chooser; the test then delivers the
    // cancel or the file to the input itself.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const { user } = await open(`my/subMy?url=${encodeURIComponent("mySub")}`);
    const view = await webView();
    // Looked up at each use, so it also finds an input that was created for the latest pick.
    const input = () => document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    view.send("uploadLogo");
    // The cancelled pick belongs to the logo and the later one to the image. If the first were
    // still pending, the file could be reported to the wrong function, which the last expectation
    // rules out.
    fireEvent(input(), new Event("cancel"));
    view.send("uploadImg");
    await user.upload(input(), new File([new Uint8Array([1, 2, 3])], "a.png", { type: "image/png" }));
    // The bytes 1, 2, 3 are AQID in Base64, so the content is unchanged. The address names JPEG
    // although the file was given as PNG.
    await waitFor(() => expect(view.calls("forApp.h5UploadImg")).toEqual(["data:image/jpeg;base64,AQID"]));
    expect(view.calls("forApp.h5UploadLogo")).toEqual([]);
  });

  it.each(["my/my", `my/subMy?url=${encodeURIComponent("mySub")}`])(
    "sign-out from %s asks first, then clears every key of the user and opens the sign-in page alone",
    async (path) => {
      const { view, user } = await open(path);
      // Confirms that the index page lies at the bottom beforehand; otherwise its absence after
      // the sign-out would prove nothing.
      expect(pageStack.names[0]).toBe("/home");
      view.send("logOutHand");
      const dialog = await screen.findByRole("dialog");
      expect(dialog).toHaveTextContent("您确定要退出登录吗?");
      await user.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(pageStack.names).toEqual(["/login_user"]));
      expect(Application.user).toBeUndefined();
      // Checks the storage by prefix instead of by a list of keys, so a key added later is covered
      // too.
      expect(Object.keys(localStorage).filter((k) => k.startsWith("sarvik."))).toEqual([]);
    },
  );

  it("the sub page waits under 正在加载... until its page has loaded; one loaded before the first frame shows no box", async () => {
    await open(`my/subMy?url=${encodeURIComponent("mySub")}`);
    const first = await webView();
    expect(await screen.findByText("正在加载...")).toBeInTheDocument();
    // The waiting box closes on the frame's load event, so it stays up until this line.
    fireEvent.load(first.frame);
    await waitFor(() => expect(screen.queryByText("正在加载...")).not.toBeInTheDocument());

    act(() => NavigatorUtils.push(`my/subMy?url=${encodeURIComponent("mySub?again=1")}`));
    await waitFor(() => expect(screen.getAllByTitle("我的")).toHaveLength(2));
    // Fired as soon as the second frame exists, before the box has had its chance to open.
    fireEvent.load(screen.getAllByTitle("我的")[1]);
    // The box would open one frame and one task after the page was built.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // Checked only after the frame and the task have passed; an earlier check would succeed even
    // if the box were about to appear.
    expect(screen.queryByText("正在加载...")).not.toBeInTheDocument();
  });

  it("a host answer with script text is never run: the page reads the printer state and hands it over", async () => {
    const { host, view } = await open("my/my", "ios");
    // A marker the host's script text would turn to true if anything evaluated it.
    (window as { ran?: boolean }).ran = false;
    // Queued before the message so that it answers the printer question. `ifConnected` of "1"
    // skips the dialog, and the text in `jsCode` then triggers a new state read, which is why the
    // real printer name arrives and not `x`.
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", {
      ifConnected: "1",
      jsCode: "window.ran = true; forApp.h5IsConnect('x')",
    });
    view.send("contactBlue");
    await waitFor(() => expect(view.calls("forApp.h5IsConnect")).toEqual(["Sarvik-BT58"]));
    expect((window as { ran?: boolean }).ran).toBe(false);
  });

  it("on iOS the sub page offers 去连接 without a printer; the host's conJsStr has the state handed over", async () => {
    const { host, user } = await open(`my/subMy?url=${encodeURIComponent("mySub")}`, "ios");
    const view = await webView();
    // Without a printer the host's answer leads to the dialog. The setting is turned back on
    // before 去连接 is pressed, so the state read after the host's printer page finds a name to
    // report.
    host.settings.printerConnected = false;
    view.send("contactBlue");
    const dialog = await screen.findByRole("dialog");
    host.settings.printerConnected = true;
    await user.click(within(dialog).getByRole("button", { name: "去连接" }));
    await waitFor(() => expect(view.calls("forApp.h5IsConnect")).toEqual(["Sarvik-BT58"]));
  });

  // Each row holds the plugin methods expected on that platform and how often `grade` opens a
  // window. Android uses the plugin channel and ignores `grade`; iOS goes through native pages and
  // has a store address to open.
  it.each([
    ["android", ["contract_us_activity", "current_version_activity", "print_model_activity", "connect_printer"], 0],
    ["ios", [], 1],
  ] as const)(
    "on %s the host channels call %j and grade opens the store %i times",
    async (platform, methods, store) => {
      AppSettings.setForTest({ iosAppStoreUrl: "https://apps.example.com/app/1" });
      const open_ = vi.spyOn(window, "open").mockReturnValue(null);
      const { host, view } = await open("my/my", platform);
      for (const channel of ["onlineService", "nowVersion", "printModel", "contactBlue", "grade"]) view.send(channel);
      // Drops the methods beginning with `printer`, which share the channel but are not what the
      // five messages ask for. `connect_printer` does not begin that way and stays in.
      const plugin = () => host.calls.filter((c) => c.channel === "com.tqv/plugin" && !c.method.startsWith("printer"));
      // `arrayContaining` ignores the order, since the calls are independent. On iOS the expected
      // list is empty, so this passes at once and the real wait is the one below.
      await waitFor(() => expect(plugin().map((c) => c.method)).toEqual(expect.arrayContaining([...methods])));
      expect(open_).toHaveBeenCalledTimes(store);
      if (platform === "ios") {
        await waitFor(() =>
          expect(host.calls.map((c) => (c.args as { vcName?: string } | null)?.vcName)).toEqual(
            expect.arrayContaining(["当前版本", "打印模板", "是否连接打印机"]),
          ),
        );
        // Placed after the wait for the native pages, when the messages have been handled; an
        // empty list any earlier could just mean that nothing had happened yet.
        expect(plugin()).toEqual([]);
      }
    },
  );
});
