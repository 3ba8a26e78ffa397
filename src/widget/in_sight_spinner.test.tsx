import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InSightSpinner } from "./in_sight_spinner";

/** An IntersectionObserver whose one observer the test moves in and out of sight. */
function stubObserver() {
  const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
  class Stub {
    private readonly entry;
    constructor(callback: IntersectionObserverCallback) {
      // The same object goes into the list, so a later `disconnect` is visible to the test.
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    /**
     * Reports nothing by itself, so the spinner counts as out of sight until `show` is called.
     */
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  vi.stubGlobal("IntersectionObserver", Stub);
  return {
    observers,
    show(isIntersecting: boolean) {
      const [o] = observers;
      act(() => o.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
    },
  };
}

/**
 * The labelled element must exist in every state; only the spinner inside it may be null.
 */
const spinner = () => screen.getByRole("img", { name: "加载中" }).querySelector(".adm-spin-loading");

afterEach(() => vi.unstubAllGlobals());

describe("InSightSpinner", () => {
  it("draws the spinner only while in sight, and stops watching when it goes", () => {
    const io = stubObserver();
    const { unmount } = render(<InSightSpinner size={16} label="加载中" />);
    expect(spinner()).toBeNull();
    io.show(true);
    expect(spinner()).not.toBeNull();
    io.show(false);
    expect(spinner()).toBeNull();
    unmount();
    expect(io.observers[0].disconnected).toBe(true);
  });

  it("without IntersectionObserver it always draws the spinner", () => {
    // Stands for a platform that lacks the observer.
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<InSightSpinner size={16} label="加载中" />);
    expect(spinner()).not.toBeNull();
  });
});
