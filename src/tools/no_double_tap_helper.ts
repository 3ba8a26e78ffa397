import { pageStack } from "../platform/page_stack";

/**
 * The guard against double taps of the app's guarded controls (800 ms), one per page: a tap is
 * dropped when the last guarded tap on the same page came at most 800 ms before it, and every
 * tap on that page restarts the window. A tap lands on the page on top of the page stack, so the
 * first tap on a page just opened is never dropped for a tap on the page before it (the tap that
 * opened it, say).
 */
export class NoDoubleTapHelper {
  private static _last: { time: number; page: number | undefined } | undefined;
  static readonly windowMs = 800;

  /** Runs `callback` unless the last guarded tap on this page was at most 800 ms ago; every tap restarts the window. */
  static onNoDoubleTap(callback?: () => void): void {
    const now = Date.now();
    const page = pageStack.top?.key;
    const last = NoDoubleTapHelper._last;
    NoDoubleTapHelper._last = { time: now, page };
    if (last !== undefined && last.page === page && now - last.time <= NoDoubleTapHelper.windowMs) return;
    callback?.();
  }

  /** A tap handler that runs `action` through the guard. */
  static guarded(action: () => void): () => void {
    return () => NoDoubleTapHelper.onNoDoubleTap(action);
  }

  static resetForTest(): void {
    NoDoubleTapHelper._last = undefined;
  }
}
