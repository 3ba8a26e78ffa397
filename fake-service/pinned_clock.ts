import { afterEach, beforeEach, vi } from "vitest";
import { PINNED_NOW } from "./calendar.ts";
import { resetDb } from "./db.ts";

/**
 * Test support: pins the clock of each test of the calling file to `at`, from where it runs on
 * (timers keep running).
 * The app and the fake service share the test's clock, and the test's store is made at that
 * moment, so its dates and document numbers are those of a store made then (for `PINNED_NOW`,
 * the sale XS202612120001 of 12 December 2026, say).
 */
export function pinClockEachTest(at: Date = PINNED_NOW): void {
  beforeEach(() => {
    // Only the date is faked, and it runs on with the real time (a throttle that reads the clock still sees time pass).
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(at);
    resetDb();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
