import { act } from "@testing-library/react";
import { onTestFinished, vi } from "vitest";
import { HttpUtils } from "./http_utils";

/**
 * Test helper: watches every request the HTTP client starts during the current test. `settled()`
 * resolves once all of them (and any that their callbacks start) have ended, their callbacks and
 * the renders these cause included: the positive signal a test waits for before it asserts that a
 * reply changed nothing.
 */
export function trackRequests(): { settled(): Promise<void>; readonly started: number } {
  const pending = new Set<Promise<void>>();
  let started = 0;
  const original = HttpUtils.requestNetwork;
  const spy = vi.spyOn(HttpUtils, "requestNetwork").mockImplementation((...args) => {
    const request = original.apply(HttpUtils, args);
    started++;
    pending.add(request);
    void request.finally(() => pending.delete(request)).catch(() => {});
    return request;
  });
  onTestFinished(() => spy.mockRestore());
  return {
    async settled() {
      while (pending.size > 0) {
        await act(async () => {
          await Promise.allSettled([...pending]);
        });
      }
    },
    get started() {
      return started;
    },
  };
}
