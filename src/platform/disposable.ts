/**
 * The one shape of a lifetime: whatever listens, waits or is registered (a bus subscription, a
 * notifier listener, a host event or handler, an overlay, a back-step callback, a timer) is handed
 * back as a `Disposable`, and `dispose()` ends it. Ending twice does nothing.
 */
export interface Disposable {
  dispose(): void;
}

/** Whether `value` can be ended (has a `dispose` method). */
export function isDisposable(value: unknown): value is Disposable {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { dispose?: unknown }).dispose === "function"
  );
}

/** A disposable that runs `end` on its first `dispose()` only. */
export function toDisposable(end: () => void): Disposable & { readonly disposed: boolean } {
  let disposed = false;
  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      end();
    },
    get disposed() {
      return disposed;
    },
  };
}

/** Nothing to end. */
export const emptyDisposable: Disposable = Object.freeze({ dispose() {} });

/** Ends `value` when it can be ended; an error of its own is logged, not thrown. */
export function disposeIfDisposable(value: unknown): void {
  if (!isDisposable(value)) return;
  try {
    value.dispose();
  } catch (e) {
    console.error("dispose failed:", e);
  }
}

/** Runs `run` once after `ms` milliseconds unless disposed first. */
export function disposableTimeout(run: () => void, ms = 0): Disposable {
  const id = setTimeout(run, ms);
  return toDisposable(() => clearTimeout(id));
}

/**
 * Runs `run` once the next frame has been drawn (in the task after that frame), unless disposed
 * first: for work that should not hold back what the screen is about to show.
 */
export function afterNextFrame(run: () => void): Disposable {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return toDisposable(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
}

/** Runs `run` every `ms` milliseconds until disposed. */
export function disposableInterval(run: () => void, ms: number): Disposable {
  const id = setInterval(run, ms);
  return toDisposable(() => clearInterval(id));
}

/** Listens to a DOM event of `target` until disposed. */
export function listenDom<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function listenDom(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
): Disposable;
export function listenDom(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
): Disposable {
  target.addEventListener(type, listener, options);
  return toDisposable(() => target.removeEventListener(type, listener, options));
}

/**
 * Owns disposables and ends them together: `dispose()` ends each one once, the last added first
 * (as a stack unwinds), and an error of one is logged and does not stop the rest. Whatever is
 * added after the store ended is ended at once.
 */
export class DisposableStore implements Disposable {
  private readonly items = new Set<Disposable>();
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** How many are owned now. */
  get size(): number {
    return this.items.size;
  }

  /** Owns `d` (ended with the store) and hands it back. */
  add<T extends Disposable>(d: T): T {
    if (this._disposed) {
      disposeIfDisposable(d);
      return d;
    }
    this.items.add(d);
    return d;
  }

  /** Gives up `d` without ending it (it ended by itself, or somebody else owns it now). */
  delete(d: Disposable): void {
    this.items.delete(d);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const items = [...this.items].reverse();
    this.items.clear();
    for (const d of items) disposeIfDisposable(d);
  }
}
