/*
 * Drives `SlideRows` through its row states with fake timers, using empty objects as rows because
 * keys hang on object identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageScope } from "../../../platform/page_scope";
import { SlideRows } from "./spu_rows";

describe("sliding rows", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const states = (slide: SlideRows<object>, items: object[]) => slide.rows(items).map((r) => `${r.index}:${r.state}`);

  it("slides added rows in once, keeps a replaced row's key, and keeps a taken row until it slid out", () => {
    const scope = new PageScope();
    const slide = new SlideRows<object>(scope, 250);
    const [a, b, c] = [{}, {}, {}];
    slide.enter([a, b]);
    expect(states(slide, [a, b])).toEqual(["0:entering", "1:entering"]);
    vi.advanceTimersByTime(250);
    expect(states(slide, [a, b])).toEqual(["0:shown", "1:shown"]);

    const keyOfB = slide.keyOf(b);
    slide.transfer(b, c);
    expect(slide.keyOf(c)).toBe(keyOfB);

    // `a` is already gone from the list passed to `rows`, so its row comes from `leaving` and is
    // spliced in at its old place 0, ahead of `c`. Both report index 0, as each index refers to
    // the list its row was in.
    slide.leave(a, 0);
    expect(states(slide, [c])).toEqual(["0:leaving", "0:shown"]);
    vi.advanceTimersByTime(250);
    expect(states(slide, [c])).toEqual(["0:shown"]);
    scope.dispose();
  });

  it("ends its timers with the page", () => {
    const scope = new PageScope();
    const slide = new SlideRows<object>(scope, 250);
    const a = {};
    slide.leave(a, 0);
    scope.dispose();
    vi.advanceTimersByTime(250);
    // The entry is removed only by the timer's callback, so its presence after 250 ms shows that
    // the callback never ran.
    expect(slide.leaving).toHaveLength(1);
  });
});
