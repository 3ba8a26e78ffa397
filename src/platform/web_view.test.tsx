/*
 * Tests the web view in three layers: the controller that works out back steps, the bridge that
 * filters and answers messages, and the mounted component that joins a frame to a bridge. The
 * controller tests play the window's history by hand, since the controller is told only that a
 * page loaded and must compare history lengths. The bridge tests pass message events straight to
 * `receive`, while the component test dispatches them on `window` to cover the listening as well.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useWebBridge, useWebChannels, WebBridge, WebView, WebViewController } from "./web_view";

afterEach(() => {
  vi.restoreAllMocks();
});

/** A controller over a frame, with the window's history played by `length`. */
function setup() {
  // Starts above zero because the window has entries from before the frame; going back must be
  // judged from the first load on, not from the bare length.
  let length = 2;
  vi.spyOn(window.history, "length", "get").mockImplementation(() => length);
  // The stub goes nowhere, so a test calls `loaded` itself after `goBack` to play the earlier
  // page's load.
  const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
  const c = new WebViewController();
  c.attach(document.createElement("iframe"));
  return {
    c,
    back,
    /** The frame opened a new page (the window's history grows). */
    link() {
      // The length must grow before `loaded` runs, as the growth is what marks the load as a new
      // page.
      length += 1;
      c.loaded();
    },
    /** The frame showed an earlier page by the browser's own back button. */
    browserBack() {
      // A load with an unchanged length counts as one step back.
      c.loaded();
    },
  };
}

describe("WebViewController", () => {
  it("has nothing to go back to on its first page", () => {
    const { c } = setup();
    c.loaded();
    expect(c.canGoBack()).toBe(false);
    c.goBack();
  });

  it("goes back as many pages as were opened, then no more", () => {
    const { c, back, link } = setup();
    c.loaded();
    link();
    link();
    expect(c.canGoBack()).toBe(true);
    // Two links raise the length from 2 to 4. Each `goBack` with its load then uses up one of the
    // two steps, so the third `goBack` must not reach the browser's history.
    c.goBack();
    c.loaded();
    expect(c.canGoBack()).toBe(true);
    c.goBack();
    c.loaded();
    expect(c.canGoBack()).toBe(false);
    c.goBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("counts a step of the browser's back button", () => {
    const { c, link, browserBack } = setup();
    c.loaded();
    link();
    browserBack();
    expect(c.canGoBack()).toBe(false);
  });
});

const WEB = "https://h5.example.com";

/** A bridge for the pages of `origin` over a frame in the document. */
function bridgeOver(origin = WEB) {
  // An iframe has a `contentWindow` only while it is in a document, and the bridge tests need that
  // window as the message source.
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const bridge = new WebBridge(origin);
  bridge.attach(frame);
  const heard: string[] = [];
  bridge.onChannel("goMonth", (m) => heard.push(m));
  const own = frame.contentWindow as Window;
  // Keeps the message from being delivered and records the target origin it was sent with.
  const post = vi.spyOn(own, "postMessage").mockImplementation(() => {});
  const message = (source: Window | null, from: string, data: unknown) =>
    bridge.receive(new MessageEvent("message", { source, origin: from, data }));
  return { bridge, frame, own, heard, post, message };
}

describe("WebBridge", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Each row gives the sending window, its origin, the data and what the handler should hear.
  // Window and origin must both match, and the origin as a whole, since one row merely begins with
  // the right text. In the JSON row only the outer text is parsed: the message keeps its own
  // quotes and arrives as `"2021-03"` with them.
  it.each([
    ["a call from its frame and origin", "own", WEB, { channel: "goMonth", message: "2021-03" }, ["2021-03"]],
    ["a call as JSON text", "own", WEB, '{"channel":"goMonth","message":"\\"2021-03\\""}', ['"2021-03"']],
    ["a call from another window", "app", WEB, { channel: "goMonth", message: "x" }, []],
    ["a call from no window", "none", WEB, { channel: "goMonth", message: "x" }, []],
    ["a page the frame wandered to", "own", "https://evil.example.com", { channel: "goMonth", message: "x" }, []],
    ["a look-alike origin", "own", "https://h5.example.com.evil.test", { channel: "goMonth", message: "x" }, []],
    ["an opaque origin", "own", "null", { channel: "goMonth", message: "x" }, []],
    ["a channel nobody listens to", "own", WEB, { channel: "goBack", message: "" }, []],
    ["a message that is no call", "own", WEB, "goMonth", []],
    ["a message that is no text", "own", WEB, { channel: "goMonth", message: 3 }, []],
  ])("%s", (_name, source, from, data, heard) => {
    const b = bridgeOver();
    // Here `window` is the app's own window, which has the right origin in its row but is not the
    // frame.
    const window_ = source === "own" ? b.own : source === "app" ? window : null;
    b.message(window_, from, data);
    expect(b.heard).toEqual(heard);
  });

  it("answers the page with its origin as the target, and only while it has a frame", () => {
    const b = bridgeOver();
    expect(b.bridge.call("forApp.toMonth", "2021-05")).toBe(true);
    expect(b.post).toHaveBeenCalledWith({ fn: "forApp.toMonth", arg: "2021-05" }, WEB);
    // Detaching the frame leaves the bridge without a receiver, so the next call answers false and
    // posts nothing.
    b.bridge.attach(null);
    expect(b.bridge.call("forApp.toMonth", "")).toBe(false);
    expect(b.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the app's own origin, whose pages run opaque", window.location.origin],
    ["no web origin", "null"],
  ])("a bridge for %s answers nothing", (_name, origin) => {
    // The frame is attached as usual, so the refusal can come only from the bridge's origin.
    const b = bridgeOver(origin);
    expect(b.bridge.call("forApp.h5GetCache", "{}")).toBe(false);
    expect(b.post).not.toHaveBeenCalled();
  });

  it("hears a channel until its handler is disposed", () => {
    const b = bridgeOver();
    const other: string[] = [];
    const later = b.bridge.onChannel("contactUs", (m) => other.push(m));
    b.message(b.own, WEB, { channel: "contactUs", message: "1" });
    // Disposing ends this handler while the bridge stays attached, so message "2" comes from a
    // valid source and still goes unheard.
    later.dispose();
    b.message(b.own, WEB, { channel: "contactUs", message: "2" });
    expect(other).toEqual(["1"]);
  });
});

describe("WebView", () => {
  // Wires the hooks and the view together the way a page does, with one bridge shared by the
  // channel handlers and the frame.
  function Page({ onLoad, onMonth }: { onLoad: () => void; onMonth: (m: string) => void }) {
    const bridge = useWebBridge(WEB);
    useWebChannels(bridge, { goMonth: onMonth });
    return <WebView src={`${WEB}/v2/#/report`} title="报表" bridge={bridge} onLoad={onLoad} />;
  }

  it("hands its frame's calls to the page while shown, and tells each load", () => {
    const onLoad = vi.fn();
    const onMonth = vi.fn();
    const { unmount } = render(<Page onLoad={onLoad} onMonth={onMonth} />);
    const frame = screen.getByTitle("报表") as HTMLIFrameElement;
    expect(frame.getAttribute("sandbox")?.split(" ")).toContain("allow-same-origin");
    fireEvent.load(frame);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Taken before unmounting, because a removed frame no longer has a `contentWindow`; the second
    // `post` thus carries the same source as the first.
    const own = frame.contentWindow;
    const post = () =>
      window.dispatchEvent(
        new MessageEvent("message", { source: own, origin: WEB, data: { channel: "goMonth", message: "2021-03" } }),
      );
    post();
    expect(onMonth).toHaveBeenCalledWith("2021-03");
    unmount();
    post();
    // The count stays at 1 although the same message was sent again, so nothing may still be
    // listening after the unmount.
    expect(onMonth).toHaveBeenCalledTimes(1);
  });
});
