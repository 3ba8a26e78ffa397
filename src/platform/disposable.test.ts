/*
 * Checks that ending a lifetime stops its work, and does so once, for stores, timers, cancel
 * tokens and page scopes. The store and scope cases let items write their names into a `log`
 * array, so one comparison shows which items ended, in what order and how often. Timer cases
 * install the fake clock before they create any timer and then move it by hand. The hook after
 * each test restores real timers and spied functions, so one case's fakes do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CancelToken } from "../net/cancel_token";
import { afterNextFrame, DisposableStore, disposableInterval, disposableTimeout, toDisposable } from "./disposable";
import { PageScope } from "./page_scope";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A disposable that writes its name into `log` each time it is ended. */
const named = (log: string[], name: string) => ({ dispose: () => log.push(name) });

describe("DisposableStore", () => {
  it("ends each disposable once, the last added first, and goes on past one that throws", () => {
    // The store reports the broken item through `console.error`; the spy keeps that expected
    // message out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    const store = new DisposableStore();
    store.add(named(log, "a"));
    store.add({
      dispose: () => {
        log.push("b");
        throw new Error("broken");
      },
    });
    store.add(named(log, "c"));
    store.dispose();
    // A repeated end must add nothing, so the log compared below still holds three names.
    store.dispose();
    expect(log).toEqual(["c", "b", "a"]);
    expect(store.disposed).toBe(true);
  });

  it("ends at once what is added after it ended, and leaves alone what it gave up", () => {
    const log: string[] = [];
    const store = new DisposableStore();
    const kept = store.add(named(log, "kept"));
    store.delete(kept);
    store.dispose();
    expect(log).toEqual([]);
    // The store has already ended, so `add` ends this item itself, with no further `dispose()`
    // call.
    store.add(named(log, "late"));
    expect(log).toEqual(["late"]);
  });

  it("toDisposable runs its end once", () => {
    const end = vi.fn();
    const d = toDisposable(end);
    d.dispose();
    d.dispose();
    expect(end).toHaveBeenCalledTimes(1);
    expect(d.disposed).toBe(true);
  });
});

describe("timers", () => {
  it("a disposed timeout never runs; an interval runs until disposed", () => {
    vi.useFakeTimers();
    const once = vi.fn();
    disposableTimeout(once, 100).dispose();
    const tick = vi.fn();
    const interval = disposableInterval(tick, 100);
    // Ticks fall at 100 and 200 ms, so 250 ms gives two. The 500 ms after the dispose would add
    // five more if the interval still ran.
    vi.advanceTimersByTime(250);
    interval.dispose();
    vi.advanceTimersByTime(500);
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it("afterNextFrame runs in the task after the next frame, and never once disposed, before or after that frame", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const run = vi.fn();
    const early = vi.fn();
    const late = vi.fn();
    afterNextFrame(run);
    // Disposed before the frame, so the frame request itself is cancelled and its timeout is never
    // made.
    afterNextFrame(early).dispose();
    const lateHandle = afterNextFrame(late);
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    // The frame has passed and its callback has already set a timeout, so here the handle must
    // clear that timeout instead.
    lateHandle.dispose();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe("CancelToken.child", () => {
  it("is cancelled with its parent, and cancelling it leaves the parent alone", () => {
    const parent = new CancelToken();
    const a = parent.child();
    const b = parent.child();
    a.cancel();
    expect(parent.isCancelled).toBe(false);
    expect(b.isCancelled).toBe(false);
    parent.cancel();
    expect(b.isCancelled).toBe(true);
    // A child taken from an already cancelled parent starts out cancelled, so work begun late does
    // not miss the cancellation.
    expect(parent.child().isCancelled).toBe(true);
  });
});

describe("PageScope", () => {
  it("cancels its token first, then ends what was added, the last first, once", () => {
    const scope = new PageScope();
    const log: string[] = [];
    // The text is built when the item is ended, not when it is added, so it records the token's
    // state at that moment.
    scope.add({ dispose: () => log.push(`holder, token cancelled: ${scope.cancelToken.isCancelled}`) });
    scope.add(named(log, "subscription"));
    scope.add(named(log, "overlay"));
    scope.dispose();
    scope.dispose();
    expect(log).toEqual(["overlay", "subscription", "holder, token cancelled: true"]);
    expect(scope.disposed).toBe(true);
    scope.add(named(log, "late"));
    expect(log.at(-1)).toBe("late");
  });

  it("a child ends with its parent, or alone without touching the parent", () => {
    const page = new PageScope();
    const log: string[] = [];
    const view = page.child();
    view.add(named(log, "view"));
    const other = page.child();
    other.add(named(log, "other"));
    view.dispose();
    expect(log).toEqual(["view"]);
    expect(view.cancelToken.isCancelled).toBe(true);
    expect(page.cancelToken.isCancelled).toBe(false);
    page.dispose();
    // `view` appears once although its parent ended after it: a child that ended alone is not
    // ended again.
    expect(log).toEqual(["view", "other"]);
    expect(other.cancelToken.isCancelled).toBe(true);
    expect(page.child().disposed).toBe(true);
  });

  it("a timeout runs unless the scope ended first; an interval stops with the scope", () => {
    vi.useFakeTimers();
    const scope = new PageScope();
    const ran: string[] = [];
    scope.timeout(() => ran.push("early"), 10);
    scope.timeout(() => ran.push("late"), 1000);
    scope.interval(() => ran.push("tick"), 400);
    // By 500 ms the 10 ms timeout and the first 400 ms tick have run. The next tick (800) and the
    // other timeout (1000) fall after the dispose.
    vi.advanceTimersByTime(500);
    scope.dispose();
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(["early", "tick"]);
  });
});
