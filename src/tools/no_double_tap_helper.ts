/** The one guard against double taps that all guarded buttons of the app share (800 ms). */
export class NoDoubleTapHelper {
  private static _lastClickTime: number | undefined;
  static readonly windowMs = 800;

  /** Runs `callback` unless the last guarded tap was at most 800 ms ago; every tap restarts the window. */
  static onNoDoubleTap(callback?: () => void): void {
    const now = Date.now();
    const last = NoDoubleTapHelper._lastClickTime;
    NoDoubleTapHelper._lastClickTime = now;
    if (last !== undefined && now - last <= NoDoubleTapHelper.windowMs) return;
    callback?.();
  }

  /** A tap handler that runs `action` through the guard. */
  static guarded(action: () => void): () => void {
    return () => NoDoubleTapHelper.onNoDoubleTap(action);
  }

  static resetForTest(): void {
    NoDoubleTapHelper._lastClickTime = undefined;
  }
}
