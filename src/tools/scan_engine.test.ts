/*
 * Follows a scan from the host's answer to the caller's callback: first the raw code on each
 * platform, then the two lookups that send the code to the service, and last what cancellation
 * holds back. The host's answer is queued, preset as a scan code, typed into the fake scanner's
 * dialog or delivered by hand. Tests that expect a result poll for it; those that expect silence
 * first let the relevant work finish, so that a late callback would be noticed.
 */
import { screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../fake-host/testing";
import type { SimpleGoodsInfoItem } from "../model/goods/simple_goods_info_item";
import { CancelToken } from "../net/cancel_token";
import { HttpUtils } from "../net/http_utils";
import { Platform } from "../platform/host_channel";
import { NativeChannelEngine } from "./native_channel_engine";
import { ScanEngine } from "./scan_engine";

const PLUGIN = "com.tqv/plugin";
const NATIVE = "toolkit.tqv/goToNativePage";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // A toast is shown outside the test's own calls, so one left open could satisfy the next test's
  // text search.
  Toast.clear();
  vi.restoreAllMocks();
});

/** Waits for the host's reply and the lookup that follows; the test fails when it never comes. */
async function until(check: () => boolean): Promise<void> {
  // `waitFor` retries while its callback throws; merely returning false would count as success and
  // end the wait at once.
  await waitFor(() => {
    if (!check()) throw new Error("still waiting");
  });
}

describe("scanForResultCode", () => {
  // On Android the answer is the code itself, on iOS it is the `barcode` field of a reply object.
  // Empty and null codes are handed on unchanged, which is why the lookups have to filter them out
  // themselves.
  it.each([
    ["android", PLUGIN, "scanning_activity", "6901000000001", "6901000000001", null],
    ["android", PLUGIN, "scanning_activity", "", "", null],
    ["ios", NATIVE, "goToNativePage", { barcode: "6901000000001" }, "6901000000001", { vcName: "扫码" }],
    ["ios", NATIVE, "goToNativePage", { barcode: null }, null, { vcName: "扫码" }],
  ] as const)(
    "on %s hands back the code as the host gives it (%j)",
    async (platform, channel, method, answer, code, args) => {
      const host = useFakeHostForTest(platform);
      host.queueAnswer(channel, method, answer);
      const codes: (string | null)[] = [];
      ScanEngine.scanForResultCode((c) => codes.push(c));
      await settleHost();
      expect(codes).toEqual([code]);
      expect(host.calls).toEqual([{ channel, method, args }]);
    },
  );

  it("still scans without a callback", async () => {
    const host = useFakeHostForTest("android");
    host.queueAnswer(PLUGIN, "scanning_activity", "1");
    ScanEngine.scanForResultCode();
    await settleHost();
    expect(host.calls.map((c) => c.method)).toEqual(["scanning_activity"]);
  });

  it("does nothing on another platform", async () => {
    const host = useFakeHostForTest("android");
    const { Platform } = await import("../platform/host_channel");
    // Set after the fake host, which is given a platform of its own; with "other" neither branch
    // of the scan runs.
    Platform.setForTest("other");
    const cb = vi.fn();
    ScanEngine.scanForResultCode(cb);
    await settleHost();
    expect(host.calls).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("answers through the fake scanner's own dialog", async () => {
    useFakeHostForTest("android");
    const codes: (string | null)[] = [];
    ScanEngine.scanForResultCode((c) => codes.push(c));
    const input = (await screen.findByLabelText("条码")) as HTMLInputElement;
    input.value = "XYZ";
    screen.getByText("扫码完成").click();
    await until(() => codes.length > 0);
    expect(codes).toEqual(["XYZ"]);
  });
});

describe("scanForGoodSelect", () => {
  // `isGoodsScanner` tells the two kinds of hit apart: false when the code belongs to a SKU, true
  // when it is the goods' own. An unknown code still calls back, with found false and the code as
  // key, so the caller can say what was not found.
  it.each([
    ["a SKU's barcode", "690100000003", true, "纯棉T恤", false],
    ["the goods' own barcode", "6901000000001", true, "纯棉T恤", true],
    ["an unknown code", "0000", false, undefined, undefined],
  ])("%s", async (_name, code, found, name, isGoodsScanner) => {
    await signInForTest();
    useFakeHostForTest("android").settings.scanCode = code;
    const results: [boolean, string, SimpleGoodsInfoItem | undefined][] = [];
    ScanEngine.scanForGoodSelect((f, pair) => results.push([f, pair.key, pair.value]));
    await until(() => results.length > 0);
    expect(results.map(([f, k, g]) => [f, k, g?.name, g?.isGoodsScanner])).toEqual([
      [found, code, name, isGoodsScanner],
    ]);
    // This is the row where a single SKU was scanned, so exactly that one must be marked in the
    // list.
    if (code === "690100000003") {
      const highlighted = results[0][2]?.skuList?.filter((s) => s.isHighlighted).map((s) => s.barcode);
      expect(highlighted).toEqual(["690100000003"]);
    }
  });

  it.each([
    ["empty", ""],
    ["null", null],
  ])("makes no request for an %s code", async (_name, code) => {
    // A spy without a replacement still passes calls through, so a request made by mistake would
    // be both sent and counted.
    const request = vi.spyOn(HttpUtils, "requestNetwork");
    useFakeHostForTest("android").queueAnswer(PLUGIN, "scanning_activity", code);
    const cb = vi.fn();
    ScanEngine.scanForGoodSelect(cb);
    await settleHost();
    expect(request).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it("shows its own toast when the lookup fails, without calling back", async () => {
    useFakeHostForTest("ios").settings.scanCode = "6901000000003";
    const cb = vi.fn();
    ScanEngine.scanForGoodSelect(cb);
    // Waiting for the toast first proves that the lookup has ended; checked earlier, the callback
    // would be unused in either case.
    expect(await screen.findByText("请求数据失败")).toBeInTheDocument();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("scanForGoodsCode", () => {
  // The result is a search keyword, not a hit or a miss: the SKU number NZ002-3 resolves to NZ002,
  // while 123456, for which the service has no data, comes back as it was scanned.
  it.each([
    ["a goods' barcode gives its article number", "6902000000001", "NZ002"],
    ["a SKU's article number gives the goods' article number", "NZ002-3", "NZ002"],
    ["an unknown code (no data) gives the code", "123456", "123456"],
  ])("%s", async (_name, code, keyword) => {
    await signInForTest();
    useFakeHostForTest("android").settings.scanCode = code;
    const got: string[] = [];
    ScanEngine.scanForGoodsCode((k) => got.push(k));
    await until(() => got.length > 0);
    expect(got).toEqual([keyword]);
  });

  it("falls back to the code when the data has no article number, and sends the code as one path segment", async () => {
    // Replaces the request with an immediate success whose article number is undefined, so the
    // fallback to the code is tested without the service.
    const request = vi.spyOn(HttpUtils, "requestNetwork").mockImplementation(async (_m, _url, _e, o) => {
      o?.onSuccess?.({ articleNumber: undefined } as never);
    });
    useFakeHostForTest("android").settings.scanCode = "a/b?c";
    const got: string[] = [];
    ScanEngine.scanForGoodsCode((k) => got.push(k));
    await until(() => got.length > 0);
    // Left unescaped, the slash would split the code into two path segments and the question mark
    // would start a query. The escaping is for the URL alone: the callback gets the raw code.
    expect(request.mock.calls[0][1]).toBe("/product/codeInfo/a%2Fb%3Fc");
    expect(got).toEqual(["a/b?c"]);
  });

  it("shows its own toast when the lookup fails", async () => {
    useFakeHostForTest("android").settings.scanCode = "6902000000002";
    const cb = vi.fn();
    ScanEngine.scanForGoodsCode(cb);
    expect(await screen.findByText("查询失败")).toBeInTheDocument();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("a closed page", () => {
  it("hears no code that the host sends after its token was cancelled", () => {
    Platform.setForTest("android");
    // Keeps the callback that the engine gives the host, so the test can deliver a code at a
    // moment of its choosing, here after the cancel.
    let deliver: ((code: string | null) => void) | undefined;
    vi.spyOn(NativeChannelEngine, "startScanningActivityForCode").mockImplementation((cb) => {
      deliver = cb;
    });
    const token = new CancelToken();
    const cb = vi.fn();
    ScanEngine.scanForResultCode(cb, token);
    token.cancel();
    deliver?.("6901000000001");
    // Without this check the test would also pass if the scan had never started, because
    // `deliver?.` skips silently when nothing was stored.
    expect(deliver).toBeDefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    ["scanForGoodSelect", (cb: () => void, t: CancelToken) => ScanEngine.scanForGoodSelect(cb, t)],
    ["scanForGoodsCode", (cb: () => void, t: CancelToken) => ScanEngine.scanForGoodsCode(cb, t)],
  ])("%s: a lookup still running when the page closes calls nothing back and reports no failure", async (_n, start) => {
    await signInForTest();
    useFakeHostForTest("android").settings.scanCode = "6901000000001";
    const token = new CancelToken();
    // Taken before the spy is installed; read afterwards, it would be the mock, which would then
    // call itself without end.
    const real = HttpUtils.requestNetwork;
    const lookups: Promise<void>[] = [];
    const failures: string[] = [];
    vi.spyOn(HttpUtils, "requestNetwork").mockImplementation((method, url, onError, options) => {
      const lookup = real(
        method,
        url,
        (code, msg) => {
          // Records a reported failure before passing it on, since a cancelled lookup must not
          // show the failure toast either.
          failures.push(msg);
          onError?.(code, msg);
        },
        options,
      );
      // The real request has been started but not awaited, so the token is cancelled while the
      // lookup is still running.
      token.cancel();
      lookups.push(lookup);
      return lookup;
    });
    const cb = vi.fn();
    start(cb, token);
    // Two waits are needed: the lookup starts only after the host has answered the scan, and its
    // callbacks can be judged only once it has settled.
    await until(() => lookups.length > 0);
    await Promise.all(lookups);
    expect(cb).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
  });
});
