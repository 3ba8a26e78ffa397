import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from "react";
import { type Disposable, disposeIfDisposable, isDisposable } from "./disposable";
import { PageScopeContext, useOwned } from "./page_scope";

export type Listener = () => void;

/** A holder of state that tells its listeners when it changed; `dispose()` ends it and all its listeners. */
export class ChangeNotifier implements Disposable {
  /** One entry per `addListener` call, so that each handle removes only its own registration. */
  private _listeners = new Set<{ listener: Listener }>();
  private _disposed = false;
  /** Grows on every notification; hooks use it as the snapshot. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Calls `listener` on every notification until the handle is disposed (or the notifier is). */
  addListener(listener: Listener): Disposable {
    if (this._disposed) return { dispose() {} };
    const entry = { listener };
    this._listeners.add(entry);
    return { dispose: () => this._listeners.delete(entry) };
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const entry of [...this._listeners]) {
      // A listener removed by an earlier one in this round is not called.
      if (this._listeners.has(entry)) entry.listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-renders the calling component whenever `notifier` notifies. Returns the notifier. */
export function useNotifier<T extends ChangeNotifier | undefined | null>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      if (!notifier) return () => {};
      const sub = notifier.addListener(onChange);
      return () => sub.dispose();
    },
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
  return notifier;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useNotifierSelector<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
  return useSyncExternalStore(
    (onChange) => {
      const sub = notifier.addListener(onChange);
      return () => sub.dispose();
    },
    () => select(notifier),
    () => select(notifier),
  );
}

/**
 * A page-scoped provider: the page creates the holder once, provides it to its subtree
 * and disposes it with itself.
 */
export function createProviderContext<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: T; children?: ReactNode }) {
    return createElement(Context.Provider, { value }, children);
  }

  /** The provided holder, without subscribing. */
  function useRead(): T {
    const value = useContext(Context);
    if (!value) throw new Error(`${name} is not provided above this view`);
    return value;
  }

  /** The provided holder; the caller re-renders on every notification. */
  function useWatch(): T {
    return useNotifier(useRead());
  }

  return { Context, Provider, useRead, useWatch };
}

/**
 * Creates a value once for the life of the component (a page's provider or state holder) and owns
 * it: a value with `dispose()` is disposed when the component unmounts, or earlier when its page
 * closes. A value that outlives the component (handed to the opener, kept by someone else) is not
 * for this hook.
 */
export function useCreateOnce<T>(create: () => T): T {
  const page = useContext(PageScopeContext);
  return useOwned(
    () => {
      const value = create();
      if (page && isDisposable(value)) page.add(value);
      return value;
    },
    (value) => {
      if (page && isDisposable(value)) page.delete(value);
      disposeIfDisposable(value);
    },
  );
}
