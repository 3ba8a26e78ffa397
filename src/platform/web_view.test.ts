import { afterEach, describe, expect, it, vi } from "vitest";
import { WebViewController } from "./web_view";

afterEach(() => {
  vi.restoreAllMocks();
});

/** A controller over a frame, with the window's history played by `length`. */
function setup() {
  let length = 2;
  vi.spyOn(window.history, "length", "get").mockImplementation(() => length);
  const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
  const c = new WebViewController();
  c.attach(document.createElement("iframe"));
  return {
    c,
    back,
    /** The frame opened a new page (the window's history grows). */
    link() {
      length += 1;
      c.loaded();
    },
    /** The frame showed an earlier page by the browser's own back button. */
    browserBack() {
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
