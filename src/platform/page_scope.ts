import { createContext, useContext, useEffect, useReducer, useRef } from "react";
import { CancelToken } from "../net/cancel_token";
import { type Disposable, DisposableStore, disposableInterval, disposableTimeout } from "./disposable";

/**
 * The lifetime of a page (or of a view inside it): one cancel token that every request made for
 * it carries, and the subscriptions, timers, overlays and state holders added to it.
 *
 * `dispose()` ends it once: first the token is cancelled (replies still due are dropped, no
 * callback runs), then whatever was added is disposed, the last added first. Whatever is added
 * after that is disposed at once. The page stack disposes a page's scope when the page leaves the
 * stack; `child()` scopes end with their parent or earlier by themselves.
 */
export class PageScope implements Disposable {
  readonly cancelToken: CancelToken;
  private readonly store = new DisposableStore();
  private _disposed = false;
  private onEnd: (() => void) | undefined;

  constructor(cancelToken: CancelToken = new CancelToken()) {
    this.cancelToken = cancelToken;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Ends `d` with this scope and hands it back; ends it at once when the scope has ended. */
  add<T extends Disposable>(d: T): T {
    return this.store.add(d);
  }

  /** Gives up `d` without ending it (it ended by itself, or somebody else ends it now). */
  delete(d: Disposable): void {
    this.store.delete(d);
  }

  /**
   * A scope inside this one (a view, a presenter, a form row): its token is cancelled with this
   * one's; it ends with this scope, or earlier by its own `dispose()`, which leaves this scope alone.
   */
  child(): PageScope {
    const child = new PageScope(this.cancelToken.child());
    if (this._disposed) {
      child.dispose();
      return child;
    }
    this.store.add(child);
    child.onEnd = () => this.store.delete(child);
    return child;
  }

  /** Runs `run` once after `ms` milliseconds unless the scope ends first; the handle stops it earlier. */
  timeout(run: () => void, ms = 0): Disposable {
    const timer: Disposable = disposableTimeout(() => {
      this.store.delete(timer);
      run();
    }, ms);
    return this.store.add(timer);
  }

  /** Runs `run` every `ms` milliseconds until the scope ends or the handle is disposed. */
  interval(run: () => void, ms: number): Disposable {
    return this.store.add(disposableInterval(run, ms));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.cancelToken.cancel();
    this.store.dispose();
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.();
  }
}

/** The scope of the page that a view belongs to; the page stack provides it to each page. */
export const PageScopeContext = createContext<PageScope | null>(null);
PageScopeContext.displayName = "PageScope";

/**
 * A value created once for the life of the calling component and ended by `end` when it
 * unmounts. Under React's StrictMode, whose extra unmount and mount of effects would leave an
 * ended value in use, the component gets a fresh value on the second mount.
 */
export function useOwned<T>(create: () => T, end: (value: T) => void): T {
  const ref = useRef<{ value: T; end: (value: T) => void; ended: boolean } | null>(null);
  const [, remake] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = { value: create(), end, ended: false };
  const holder = ref.current;
  useEffect(() => {
    if (holder.ended) {
      // Mounted again after its value ended: make a new one on the next render.
      if (ref.current === holder) {
        ref.current = null;
        remake();
      }
      return;
    }
    return () => {
      holder.ended = true;
      holder.end(holder.value);
    };
  }, [holder]);
  return holder.value;
}

/**
 * The scope of the calling view's page, ended when the page closes. A view shown outside the
 * page stack (alone in a test, or in an overlay's layer) gets a scope of its own, ended when it
 * unmounts.
 */
export function usePageScope(): PageScope {
  const page = useContext(PageScopeContext);
  const own = useOwned<PageScope | null>(
    () => (page ? null : new PageScope()),
    (s) => s?.dispose(),
  );
  return page ?? (own as PageScope);
}

/** A scope of the calling view alone: a child of its page's scope, ended when the view unmounts or the page closes. */
export function useViewScope(): PageScope {
  const page = usePageScope();
  return useOwned(
    () => page.child(),
    (s) => s.dispose(),
  );
}
