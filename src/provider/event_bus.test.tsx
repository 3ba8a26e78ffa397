/*
 * Checks event delivery on the bus and the guard against double taps. Handlers run as microtasks
 * after `post`, so each bus test posts, awaits `flush` and only then looks at what arrived. Apart
 * from the first, the bus tests share the default bus, so each ends its own subscriptions; one
 * left behind would go on receiving the events of later tests.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NoDoubleTapHelper } from "../tools/no_double_tap_helper";
import { EventBus, listOf, TextEvent, useEventBus } from "./event_bus";

/**
 * Empty classes are enough: the filters compare by `instanceof`, so a PurchaseOrderDetail does not
 * pass for a SalesOrderDetail though both have the same shape.
 */
class SalesOrderDetail {}
class PurchaseOrderDetail {}
class Payment {}

/**
 * A timer callback runs only after the microtask queue has emptied, so the handlers queued by
 * earlier posts have run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("EventBus", () => {
  it("delivers after the post returns, in order, by type", async () => {
    const bus = new (EventBus as unknown as new () => EventBus)();
    const owner = {};
    const seen: string[] = [];
    bus.register(owner, (e) => seen.push(`all:${typeof e === "string" ? e : e?.constructor.name}`));
    bus.register(owner, () => seen.push("text"), TextEvent);
    bus.register(owner, () => seen.push("sales"), SalesOrderDetail);
    bus.register(owner, () => seen.push("payments"), listOf(Payment));
    bus.post("refresh_list");
    bus.post(new SalesOrderDetail());
    bus.post(new PurchaseOrderDetail());
    bus.post([new Payment()]);
    expect(seen).toEqual([]);
    await flush();
    // Posting order comes first, then registering order within one event: the string gives "all"
    // before "text". The purchase order reaches only the unfiltered handler, and the one-element
    // list passes `listOf(Payment)`.
    expect(seen).toEqual([
      "all:refresh_list",
      "text",
      "all:SalesOrderDetail",
      "sales",
      "all:PurchaseOrderDetail",
      "all:Array",
      "payments",
    ]);
  });

  it("ends an owner's subscriptions, drops events still due, and forgets an event nobody hears", async () => {
    const bus = EventBus.getDefault();
    const page = {};
    const handler = vi.fn();
    bus.post("lost");
    bus.register(page, handler);
    bus.post("due");
    // "due" is already queued, but its microtask checks `disposed` before calling the handler. The
    // second call finds no entry for the owner and returns.
    bus.unregister(page);
    bus.unregister(page);
    bus.post("after");
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(bus.isRegistered(page)).toBe(false);
  });

  it("a subscription's handle ends it alone, drops its events still due, and a second dispose does nothing", async () => {
    const bus = EventBus.getDefault();
    const owner = {};
    const ended = vi.fn();
    const kept = vi.fn();
    const sub = bus.register(owner, ended);
    bus.register(owner, kept);
    bus.post("due");
    sub.dispose();
    sub.dispose();
    bus.post("after");
    await flush();
    expect(sub.disposed).toBe(true);
    expect(ended).not.toHaveBeenCalled();
    expect(kept.mock.calls).toEqual([["due"], ["after"]]);
    // The owner's entry goes only with its last subscription, and that of `kept` is still there.
    expect(bus.isRegistered(owner)).toBe(true);
    bus.unregister(owner);
  });

  it("a failing handler leaves the others their event", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const bus = EventBus.getDefault();
    const owner = {};
    const ok = vi.fn();
    bus.register(owner, () => {
      throw new Error("boom");
    });
    // Each delivery has its own microtask and try block, so the throw above ends in
    // `console.error` and this handler still runs.
    bus.register(owner, ok);
    bus.post("x");
    await flush();
    expect(ok).toHaveBeenCalledWith("x");
    bus.unregister(owner);
  });

  it("useEventBus subscribes while the view lives", async () => {
    const got: unknown[] = [];
    function View() {
      useEventBus<string>((e) => got.push(e), TextEvent);
      return null;
    }
    const view = render(<View />);
    EventBus.getDefault().post("refresh_today_info");
    await flush();
    view.unmount();
    EventBus.getDefault().post("refresh_today_info");
    await flush();
    expect(got).toEqual(["refresh_today_info"]);
  });
});

describe("NoDoubleTapHelper", () => {
  it("drops taps within 800 ms of the last tap, exactly 800 included", () => {
    vi.useFakeTimers();
    try {
      NoDoubleTapHelper.resetForTest();
      const ran: number[] = [];
      const at = [0, 500, 1200, 2100, 2900, 3700];
      let t = 0;
      for (const ms of at) {
        // The clock moves by the gap since the previous tap, dropped or not: 500, 700, 900, 800
        // and 800 ms after the first.
        vi.advanceTimersByTime(ms - t);
        t = ms;
        NoDoubleTapHelper.onNoDoubleTap(() => ran.push(ms));
      }
      // 500 (dropped), 1200 (700 after a dropped tap: dropped), 2100 (900: runs),
      // 2900 (800: dropped), 3700 (800 after a dropped tap: dropped)
      expect(ran).toEqual([0, 2100]);
    } finally {
      vi.useRealTimers();
    }
  });
});
