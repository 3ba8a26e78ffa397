/*
 * Renders the banner page and observes it from outside, through the iframe in the document and the
 * lines written to the console. The page turns its url into a frame address, ties a bridge to that
 * address's origin and logs the text of each share call the bridge lets through. Most cases go
 * through showBanner, which returns the console spy, the iframe and a function that posts
 * messages. The last test reaches the same page through its route instead.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageStackView } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { BannerWebViewPage } from "./banner_web_view_page";

/**
 * Taken from the test document itself, so the second row below really is an address of the app's
 * own origin.
 */
const APP = window.location.origin;

afterEach(() => vi.restoreAllMocks());

/** The banner page on `url`, and a way to post a window message as its frame (or another window) would. */
function showBanner(url: string) {
  // The spy must be in place before rendering, because a blocked address is logged while the page
  // renders.
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  render(<BannerWebViewPage url={url} />);
  // The query form returns null where a get would throw, which the cases without a frame rely on.
  const iframe = screen.queryByTitle("banner") as HTMLIFrameElement | null;
  // A missing frame yields undefined, which becomes null, the event's value for having no source
  // window.
  const post = (source: Window | null | undefined, origin: string, data: unknown) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source: source ?? null }));
  return { info, iframe, post };
}

const share = { channel: "share", message: "春季上新" };

describe("the banner's frame", () => {
  it.each([
    ["a page of another origin", "https://banner.example.com/p?a=1#x", "https://banner.example.com", true],
    ["a page of the app's own origin", `${APP}/h5/banner/spring.html`, "null", false],
  ])("%s hears the messages of the origin %s", (_name, url, origin, keepsOrigin) => {
    const { iframe, post, info } = showBanner(url);
    expect(iframe).toHaveAttribute("src", url);
    const sandbox = iframe?.getAttribute("sandbox") ?? "";
    expect(sandbox.split(" ").includes("allow-same-origin")).toBe(keepsOrigin);
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
    // The expected origin is also the one posted, so the row passes only if the bridge accepts
    // exactly that origin, "null" included.
    post(iframe?.contentWindow, origin, share);
    expect(info).toHaveBeenCalledWith("参数： 春季上新");
  });

  it.each(["myapp://open/home", "MYAPP://x", "javascript:alert(1)", "file:///etc/passwd", "", "banner.html"])(
    "%j is not shown",
    (url) => {
      const { iframe, info } = showBanner(url);
      expect(iframe).toBeNull();
      if (url.toLowerCase().startsWith("myapp://")) expect(info).toHaveBeenCalledWith(`即将打开 ${url}`);
    },
  );
});

describe("a message of the banner page", () => {
  const origin = "https://banner.example.com";

  // Sources are named by words because the iframe's window does not exist until the test body has
  // rendered the page.
  it.each([
    ["a share call from its frame and origin", "own", origin, share, "春季上新"],
    ["the same call as JSON text", "own", origin, JSON.stringify(share), "春季上新"],
    ["a call from another window", "other", origin, share, undefined],
    ["a call from another origin", "own", "https://evil.example.com", share, undefined],
    ["a call from an opaque origin", "own", "null", share, undefined],
    ["a call on another channel", "own", origin, { channel: "pay", message: "1" }, undefined],
    ["a message that is no call", "own", origin, "hello", undefined],
    ["a call whose message is no text", "own", origin, { channel: "share", message: { a: 1 } }, undefined],
  ])("%s", (_name, source, from, data, shared) => {
    const { iframe, post, info } = showBanner(`${origin}/p`);
    // Any source other than "own" is posted as the test's top window, which is a real window but
    // not the frame's.
    post(source === "own" ? iframe?.contentWindow : window, from, data);
    if (shared) expect(info).toHaveBeenCalledWith(`参数： ${shared}`);
    else expect(info).not.toHaveBeenCalled();
  });

  it("the page listens only to its own frame's window", async () => {
    render(<PageStackView />);
    const url = "https://banner.example.com/p?a=1&b=2";
    await act(async () => NavigatorUtils.push(`home/banner?url=${encodeURIComponent(url)}`));
    const iframe = (await screen.findByTitle("banner", {}, { timeout: 10000 })) as HTMLIFrameElement;
    expect(iframe).toHaveAttribute("src", url);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const post = (source: Window | null, from: string) =>
      window.dispatchEvent(new MessageEvent("message", { data: share, origin: from, source }));
    // The page listens once its effects have run: a message from its own frame is the signal.
    await waitFor(() => {
      // Repeated on each attempt until the listener is registered, so more than one of these
      // messages may be logged.
      post(iframe.contentWindow, "https://banner.example.com");
      expect(info).toHaveBeenCalledWith("参数： 春季上新");
    });
    info.mockClear();
    post(window, "https://banner.example.com");
    post(iframe.contentWindow, "https://evil.example.com");
    // Event dispatch runs listeners synchronously, so silence can be checked at once without
    // waiting.
    expect(info).not.toHaveBeenCalled();
    post(iframe.contentWindow, "https://banner.example.com");
    expect(info).toHaveBeenCalledWith("参数： 春季上新");
  });
});
