/*
 * Checks that text messages leave through a clicked link with an encoded "sms:" address, and that
 * the web launcher refuses such an address. Link clicks and `window.open` are replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UrlLauncher } from "./url_launcher";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UrlLauncher", () => {
  it.each([
    ["13900000001", "sms:13900000001"],
    [undefined, "sms:"],
    ["", "sms:"],
    ["139 0000&body=x", "sms:139%200000%26body%3Dx"],
  ])("texts %j through the phone's messaging app at %s", (number, address) => {
    const opened: string[] = [];
    // A regular function is needed here, because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute("href") ?? "");
    });
    expect(UrlLauncher.sms(number)).toBe(true);
    expect(opened).toEqual([address]);
  });

  it("opens no sms: address as a web page", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(UrlLauncher.launchWeb("sms:13900000001")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
