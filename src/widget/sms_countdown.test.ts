/*
 * Drives the code button's countdown on fake intervals and checks the number shown together with
 * whether a tap is taken. The table compares whole traces, one row per moment, for each way of
 * resting. The other tests call the counter directly and count pending timers, to show that a
 * restart keeps just one and that cancelling or disposing leaves none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CountdownOptions, SmsCountdown } from "./sms_countdown";

beforeEach(() => {
  // Only the interval functions are faked, so getTimerCount below counts intervals and nothing
  // else.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The counter and whether it takes a tap, after each of the given seconds since `start`. */
function trace(options: CountdownOptions, seconds: number[]) {
  const c = new SmsCountdown(options);
  // Second -1 stands for the state before start, and second 0 for the state right after it, before
  // any tick.
  const rows: [number, number | null, boolean][] = [[-1, c.countdown, c.canSend]];
  c.start();
  rows.push([0, c.countdown, c.canSend]);
  let at = 0;
  for (const s of seconds) {
    // Seconds count from start, so the clock moves by the difference: going from 1 to 60 advances
    // it 59 s. The list must therefore ascend.
    vi.advanceTimersByTime((s - at) * 1000);
    at = s;
    rows.push([s, c.countdown, c.canSend]);
  }
  c.dispose();
  return rows;
}

describe("the code button's countdown", () => {
  // At second 60 the counter reads 0 but the interval still runs; the tick at 61 stops it and
  // applies the rest value. That is why "full" takes no tap at 60, while "empty" and "none"
  // already do.
  it.each<[string, CountdownOptions, [number, number | null, boolean][]]>([
    [
      "resting at 60, taps blocked while the timer runs",
      { restsAt: "full", blockWhileRunning: true },
      [
        [-1, 60, true],
        [0, 60, false],
        [1, 59, false],
        [60, 0, false],
        [61, 60, true],
        [62, 60, true],
      ],
    ],
    [
      "resting at 60, a tap taken until the first tick",
      { restsAt: "full" },
      [
        [-1, 60, true],
        [0, 60, true],
        [1, 59, false],
        [60, 0, false],
        [61, 60, true],
      ],
    ],
    [
      "resting empty, ending at 0",
      { restsAt: "empty" },
      [
        [-1, null, true],
        [0, 60, false],
        [1, 59, false],
        [59, 1, false],
        [60, 0, true],
        [75, 0, true],
      ],
    ],
    [
      "resting at none, back to none one tick after 0",
      { restsAt: "none" },
      [
        [-1, null, true],
        [0, 60, false],
        [1, 59, false],
        [60, 0, true],
        [61, null, true],
        [75, null, true],
      ],
    ],
  ])("%s", (_name, options, expected) => {
    // The first two expected rows, -1 and 0, are added by trace itself, so only the later seconds
    // are passed in.
    expect(
      trace(
        options,
        expected.slice(2).map(([s]) => s),
      ),
    ).toEqual(expected);
  });

  it("keeps one timer: a new code restarts from 60 and counts once a second", () => {
    const c = new SmsCountdown({ restsAt: "empty" });
    c.start();
    vi.advanceTimersByTime(60_000);
    expect(c.countdown).toBe(0);
    // The first interval is still alive at this point, because only the tick after 0 stops it, so
    // start has to replace it.
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(59);
    c.start();
    vi.advanceTimersByTime(3000);
    // Three ticks from 60 give 57; an interval left over from the earlier start would have counted
    // down further.
    expect(c.countdown).toBe(57);
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
  });

  it("cancelling a resting-at-none counter leaves it at none", () => {
    const c = new SmsCountdown({ restsAt: "none" });
    c.start();
    vi.advanceTimersByTime(5000);
    c.cancel();
    expect([c.countdown, c.canSend, vi.getTimerCount()]).toEqual([null, true, 0]);
    c.dispose();
  });

  it("stops with its page, and cancelling a resting-at-60 counter sets it back", () => {
    const c = new SmsCountdown({ restsAt: "full" });
    c.start();
    vi.advanceTimersByTime(5000);
    c.cancel();
    expect([c.countdown, c.canSend, vi.getTimerCount()]).toEqual([60, true, 0]);
    c.start();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A disposed counter must ignore start, for instance when the answer to a code request arrives
    // after the page has closed.
    c.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
