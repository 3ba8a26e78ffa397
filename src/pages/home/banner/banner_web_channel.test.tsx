/*
 * Checks which banner addresses are given a frame, what that frame's sandbox permits and which
 * window messages count as a share call. The first two groups call the channel's functions
 * directly with plain values, so they render nothing. The last test opens the banner route on the
 * page stack and posts messages at the window. An accepted share shows itself as a line in the
 * console, which is why the tests spy on console.info and restore it after each case.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageStackView } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { type BannerFrame, bannerFrame, handleBannerMessage } from "./banner_web_channel";

const APP = "http://localhost:3000";

afterEach(() => vi.restoreAllMocks());

describe("the banner's frame", () => {
  // Under the HTML standard a sandboxed document without allow-same-origin has an opaque origin,
  // and its messages carry the text "null". That is the origin expected for the app's own pages,
  // while a foreign page keeps its real one.
  it.each([
    ["a page of another origin", "https://banner.example.com/p?a=1#x", "https://banner.example.com", true],
    ["a page of the app's own origin", `${APP}/h5/banner/spring.html`, "null", false],
  ])("%s keeps the messages' origin %s", (_name, url, origin, keepsOrigin) => {
    const frame = bannerFrame(url, APP);
    expect(frame?.src).toBe(url);
    expect(frame?.messageOrigin).toBe(origin);
    // Splitting into tokens demands the exact permission, whereas the pattern on the next line
    // also catches longer tokens that begin with a forbidden one.
    expect(frame?.sandbox.split(" ").includes("allow-same-origin")).toBe(keepsOrigin);
    expect(frame?.sandbox).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
  });

  it.each(["myapp://open/home", "MYAPP://x", "javascript:alert(1)", "file:///etc/passwd", "", "banner.html"])(
    "%j is not shown",
    (url) => {
      const info = vi.spyOn(console, "info").mockImplementation(() => {});
      expect(bannerFrame(url, APP)).toBeUndefined();
      if (url.toLowerCase().startsWith("myapp://")) expect(info).toHaveBeenCalledWith(`即将打开 ${url}`);
    },
  );
});

describe("a message of the banner page", () => {
  const frame: BannerFrame = {
    src: "https://banner.example.com/p",
    sandbox: "",
    messageOrigin: "https://banner.example.com",
  };
  // Two distinct empty objects serve as windows, because these cases turn only on which object is
  // the event's source.
  const own = {} as Window;
  const other = {} as Window;
  const share = { channel: "share", message: "春季上新" };

  // The first two rows are accepted in object and text form; each later row changes one thing,
  // either the source, the origin, the channel or the shape of the data.
  it.each([
    ["a share call from its frame and origin", own, frame.messageOrigin, share, "春季上新"],
    ["the same call as JSON text", own, frame.messageOrigin, JSON.stringify(share), "春季上新"],
    ["a call from another window", other, frame.messageOrigin, share, undefined],
    ["a call from another origin", own, "https://evil.example.com", share, undefined],
    ["a call from an opaque origin", own, "null", share, undefined],
    ["a call on another channel", own, frame.messageOrigin, { channel: "pay", message: "1" }, undefined],
    ["a message that is no call", own, frame.messageOrigin, "hello", undefined],
    ["a call whose message is no text", own, frame.messageOrigin, { channel: "share", message: { a: 1 } }, undefined],
  ])("%s", (_name, source, origin, data, shared) => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const event = { source, origin, data } as unknown as MessageEvent;
    expect(handleBannerMessage(event, own, frame)).toBe(shared);
    if (shared) expect(info).toHaveBeenCalledWith(`参数： ${shared}`);
    else expect(info).not.toHaveBeenCalled();
  });

  it("the page listens only to its own frame's window", async () => {
    render(<PageStackView />);
    const url = "https://banner.example.com/p?a=1&b=2";
    // Without the encoding, "&b=2" would end the url parameter and be read as a second parameter
    // of the route.
    await act(async () => NavigatorUtils.push(`home/banner?url=${encodeURIComponent(url)}`));
    const iframe = (await screen.findByTitle("banner", {}, { timeout: 10000 })) as HTMLIFrameElement;
    expect(iframe).toHaveAttribute("src", url);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const post = (source: Window | null, origin: string) =>
      window.dispatchEvent(new MessageEvent("message", { data: share, origin, source }));
    // The page listens once its effects have run: a message from its own frame is the signal.
    await waitFor(() => {
      // The post sits inside the retried callback because a message sent before the listener
      // exists is lost.
      post(iframe.contentWindow, "https://banner.example.com");
      expect(info).toHaveBeenCalledWith("参数： 春季上新");
    });
    // Forgets the calls of the probing above, which would otherwise fail the negative check below.
    info.mockClear();
    post(window, "https://banner.example.com");
    post(iframe.contentWindow, "https://evil.example.com");
    expect(info).not.toHaveBeenCalled();
    // A final accepted message shows that the listener was still active while the two others were
    // ignored.
    post(iframe.contentWindow, "https://banner.example.com");
    expect(info).toHaveBeenCalledWith("参数： 春季上新");
  });
});
