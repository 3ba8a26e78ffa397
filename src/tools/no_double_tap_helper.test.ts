/*
 * Drives the double-tap guard under fake timers with scripted steps that mix page moves and timed
 * taps, then compares the times of the taps that got through. The page stack and the guard hold
 * static state, so both are reset before each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageStack } from "../platform/page_stack";
import { NoDoubleTapHelper } from "./no_double_tap_helper";

type Step = number | "open" | "back";

/** Runs the steps (a number is a guarded tap at that time in ms); the times of the taps that acted. */
function play(steps: Step[]): number[] {
  const acted: number[] = [];
  let t = 0;
  for (const step of steps) {
    if (step === "open") void pageStack.push(null, { name: `/page${pageStack.length}` });
    else if (step === "back") pageStack.pop();
    else {
      // Steps give absolute times, so the clock moves by the difference; times within a row must
      // not decrease.
      vi.advanceTimersByTime(step - t);
      t = step;
      NoDoubleTapHelper.onNoDoubleTap(() => acted.push(step));
    }
  }
  return acted;
}

beforeEach(() => {
  vi.useFakeTimers();
  pageStack.resetForTest();
  void pageStack.push(null, { name: "/home" });
  NoDoubleTapHelper.resetForTest();
});

afterEach(() => {
  pageStack.resetForTest();
  vi.useRealTimers();
});

describe("the double-tap guard", () => {
  // In the last row 1400 acts because it comes 900 ms after 500, a dropped tap that still
  // restarted the window.
  it.each<[string, Step[], number[]]>([
    ["a burst on one page acts once", [0, 50, 100, 150, 200], [0]],
    ["the first tap on a page just opened acts at once", [0, "open", 0, 10], [0, 0]],
    [
      "a tap that opens a page, then one on it, then one back on the first page",
      [0, "open", 100, "back", 200],
      [0, 100, 200],
    ],
    ["a burst on the opened page still acts once", [0, "open", 300, 400, 500, 1400], [0, 300, 1400]],
  ])("%s", (_what, steps, acted) => {
    expect(play(steps)).toEqual(acted);
  });
});
