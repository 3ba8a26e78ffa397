/*
 * Tests which outcome callback each kind of reply leads to, first with the fake service keeping
 * the lock between calls, then with single replies or network errors put in its place. The
 * callbacks write to one list, so a test compares what ran, how often and in what order. Failures
 * are also checked on screen, by their toast, and the last group cancels requests in flight.
 */
import { screen } from "@testing-library/react";
import { Dialog, Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { API } from "../../fake-service/config";
import { ok } from "../../fake-service/envelope";
import { server } from "../../vitest.setup";
import { CancelToken } from "../net/cancel_token";
import { HttpUtils } from "../net/http_utils";
import { StockLockEngine } from "./stock_lock_engine";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  Toast.clear();
  // The 401 test leaves the sign-out dialog open, and it would otherwise still be there for the
  // next test.
  Dialog.clear();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh recorder for each test; `blocked` keeps the message too, so that its text is
 * compared along with the outcome.
 */
function outcomes() {
  const seen: string[] = [];
  return {
    seen,
    pass: () => seen.push("pass"),
    blocked: (msg: string) => seen.push(`blocked:${msg}`),
    fail: () => seen.push("fail"),
    locked: () => seen.push("locked"),
    error: () => seen.push("error"),
  };
}

describe("StockLockEngine against the service", () => {
  it("is one shared instance", () => {
    expect(StockLockEngine.instance).toBe(StockLockEngine.instance);
  });

  it("locks once, then blocks stock moves with the lock message, and unlocks", async () => {
    await signInForTest();
    const o = outcomes();
    const engine = StockLockEngine.instance;
    await engine.checkStockLock(o.pass, o.blocked);
    await engine.lockStockLock(o.fail, o.locked);
    await engine.lockStockLock(o.fail, o.locked);
    await engine.checkStockLock(o.pass, o.blocked);
    await engine.unlockStockLock();
    await engine.checkStockLock(o.pass, o.blocked);
    // Six calls give five entries, because the release has no outcome callback. The second lock
    // fails since the first still holds, and the final "pass" shows that the release took effect.
    expect(o.seen).toEqual(["pass", "locked", "fail", "blocked:门店正在盘点中，库存已锁定。", "pass"]);
  });
});

describe("replies", () => {
  // Booleans are compared strictly: the strings "false" and "true" match neither outcome, and null
  // data is ignored. Such replies do not call `error` either, because the request itself
  // succeeded.
  it.each([
    ["check", "get", { lockStatus: true }, ["pass"]],
    ["check", "get", { lockStatus: false, lockMsg: "盘点中" }, ["blocked:盘点中"]],
    ["check", "get", { lockStatus: "false" }, []],
    ["check", "get", null, []],
    ["lock", "post", true, ["locked"]],
    ["lock", "post", false, ["fail"]],
    ["lock", "post", "true", []],
  ] as const)("%s answering %j calls %j", async (op, verb, data, expected) => {
    server.use(http[verb](`${API}/stock/lock`, () => ok(data)));
    const o = outcomes();
    if (op === "check") await StockLockEngine.instance.checkStockLock(o.pass, o.blocked, o.error);
    else await StockLockEngine.instance.lockStockLock(o.fail, o.locked, o.error);
    expect(o.seen).toEqual(expected);
  });

  it.each([
    ["check", "get", "库存锁检验失败,响应码:1002,详细信息:网络异常，请尝试切换网络！"],
    ["lock", "post", "库存锁定失败,响应码:1002,详细信息:网络异常，请尝试切换网络！"],
    ["release", "delete", "库存锁解除失败,响应码:1002,详细信息:网络异常，请尝试切换网络！"],
  ] as const)("a failed %s (%s) shows its toast and calls no outcome", async (op, verb, toast) => {
    // A network error, not an HTTP error status: the request gets no response at all.
    server.use(http[verb](`${API}/stock/lock`, () => HttpResponse.error()));
    const o = outcomes();
    const engine = StockLockEngine.instance;
    if (op === "check") await engine.checkStockLock(o.pass, o.blocked, o.error);
    else if (op === "lock") await engine.lockStockLock(o.fail, o.locked, o.error);
    else await engine.unlockStockLock();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The release takes no callbacks, so its toast is the one visible sign of the failure.
    expect(o.seen).toEqual(op === "release" ? [] : ["error"]);
  });

  it("a 401 shows the toast and the sign-out dialog", async () => {
    // Nobody is signed in here, which is what brings the 401.
    const o = outcomes();
    await StockLockEngine.instance.checkStockLock(o.pass, o.blocked);
    expect(await screen.findByText("库存锁检验失败,响应码:401,详细信息:登录已过期，请重新登录")).toBeInTheDocument();
    expect(await screen.findByRole("dialog")).toHaveTextContent("登录已过期，请重新登录");
    // No error callback was passed, so the list stays empty although the request failed.
    expect(o.seen).toEqual([]);
  });
});

describe("a closed page", () => {
  it.each(["check", "lock", "release"] as const)(
    "a %s still running when the page's token is cancelled calls nothing and reports no failure",
    async (op) => {
      // Each method would fail with a network error, so a request that ignored its token would
      // show up in `failures`.
      server.use(http.all(`${API}/stock/lock`, () => HttpResponse.error()));
      const failures: string[] = [];
      const real = HttpUtils.requestNetwork;
      vi.spyOn(HttpUtils, "requestNetwork").mockImplementation((method, url, onError, options) =>
        real(
          method,
          url,
          (code, msg) => {
            failures.push(msg);
            onError?.(code, msg);
          },
          options,
        ),
      );
      const o = outcomes();
      const token = new CancelToken();
      const engine = StockLockEngine.instance;
      const running =
        op === "check"
          ? engine.checkStockLock(o.pass, o.blocked, o.error, token)
          : op === "lock"
            ? engine.lockStockLock(o.fail, o.locked, o.error, token)
            : engine.unlockStockLock(token);
      // Cancelled in the same turn that started the request, before anything is awaited, so no
      // reply can have been handled yet.
      token.cancel();
      await running;
      expect(o.seen).toEqual([]);
      expect(failures).toEqual([]);
    },
  );
});
