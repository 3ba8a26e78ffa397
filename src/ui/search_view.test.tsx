/*
 * Drives the rendered search box from scan button to field. A fake host gives the scanner's
 * answer, msw answers the goods lookup, and a listener on the msw server records which lookups
 * were sent. The cases follow the two ways a scanned code can go: straight into the field, or
 * through the service when it begins with 0. The last case covers typed text. Queued answers and
 * request watchers have to be in place before the button is clicked.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../fake-host/testing";
import { server } from "../../vitest.setup";
import { clearOverlays } from "../widget/overlay_test_utils";
import { SearchView } from "./search_view";

const HINT = "商品名称/货号/SKU/条码";

/**
 * The returned array is live: it grows as requests start, so call this before the scan and read
 * the array afterwards. It keeps the path without the host.
 */
function watchCodeLookups(): string[] {
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/product/code/")) seen.push(new URL(request.url).pathname);
  });
  return seen;
}

// The server is shared by the tests, so a listener left behind would go on recording in later
// ones.
afterEach(async () => {
  server.events.removeAllListeners();
  await clearOverlays();
});

async function scan(
  platform: "android" | "ios",
  code: string | null,
  props: { onScan?: (c: string | null) => void } = {},
) {
  // The two platforms answer in different shapes: Android gives the bare code or null, iOS an
  // object whose barcode is absent when there is no code.
  const host = useFakeHostForTest(platform);
  if (platform === "android") host.queueAnswer("com.tqv/plugin", "scanning_activity", code);
  else host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", code === null ? {} : { barcode: code });
  render(<SearchView onSubmit={() => {}} hint={HINT} {...props} />);
  await userEvent.click(screen.getByRole("button", { name: "扫码" }));
  await settleHost();
  return host;
}

const field = () => screen.getByRole("searchbox", { name: HINT });

describe("SearchView", () => {
  it.each(["android", "ios"] as const)(
    "on %s leaves a code that does not begin with 0 in the field, asking nothing",
    async (platform) => {
      const seen = watchCodeLookups();
      const onScan = vi.fn();
      const host = await scan(platform, "6901000000001", { onScan });
      expect(onScan).toHaveBeenCalledWith("6901000000001");
      await waitFor(() => expect(field()).toHaveValue("6901000000001"));
      expect(seen).toEqual([]);
      if (platform === "ios") expect(host.calls[0].args).toEqual({ vcName: "扫码" });
    },
  );

  it("looks up a code that begins with 0 and shows the goods' article number", async () => {
    await signInForTest();
    const seen = watchCodeLookups();
    const onScan = vi.fn();
    await scan("android", "0200001", { onScan });
    expect(onScan).toHaveBeenCalledWith("0200001");
    await waitFor(() => expect(field()).toHaveValue("TX001"));
    // The code stays text all the way, so its leading zero is still in the path.
    expect(seen).toEqual(["/api/product/code/0200001"]);
  });

  it.each([
    ["an empty article number", { articleNumber: "" }, true],
    ["an empty reply", {}, false],
  ])("with %s leaves the field empty", async (_what, data, toast) => {
    await signInForTest();
    server.use(http.get("*/api/product/code/:code", () => HttpResponse.json({ code: 200, message: "成功", data })));
    await scan("android", "0123");
    // Waits once more after the scan, because the lookup starts only when the scanner has
    // answered.
    await settleHost();
    if (toast) expect(await screen.findByText("没有搜索到该商品")).toBeInTheDocument();
    else expect(screen.queryByText("没有搜索到该商品")).toBeNull();
    // Both replies end with an empty field; the toast tells them apart, since an empty object
    // never reaches setData.
    expect(field()).toHaveValue("");
  });

  it("fills the field after a scan without onScan", async () => {
    await scan("android", "6902000000001");
    await waitFor(() => expect(field()).toHaveValue("6902000000001"));
  });

  it("empties the field and hands on no code when the scanner returns none", async () => {
    const onScan = vi.fn();
    const host = useFakeHostForTest("android");
    host.queueAnswer("com.tqv/plugin", "scanning_activity", null);
    render(<SearchView onSubmit={() => {}} onScan={onScan} hint={HINT} />);
    // Old text is typed first so that the empty field at the end proves the scan cleared it.
    await userEvent.type(field(), "旧文字");
    await userEvent.click(screen.getByRole("button", { name: "扫码" }));
    await settleHost();
    expect(onScan).toHaveBeenCalledWith(null);
    await waitFor(() => expect(field()).toHaveValue(""));
  });

  it.each([
    ["", ""],
    ["T恤", "T恤"],
  ])("submits %j as typed", async (typed, submitted) => {
    const onSubmit = vi.fn();
    render(<SearchView onSubmit={onSubmit} hint={HINT} />);
    expect(field()).toHaveAttribute("enterkeyhint", "search");
    // {Enter} is a key press for userEvent, not text; it submits the form even when nothing was
    // typed.
    await userEvent.type(field(), `${typed}{Enter}`);
    expect(onSubmit).toHaveBeenCalledWith(submitted);
  });
});
