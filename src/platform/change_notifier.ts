import { createContext, createElement, type ReactNode, useContext, useRef, useSyncExternalStore } from "react";

export type Listener = () => void;

/** A holder of state that tells its listeners when it changed. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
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

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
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
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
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
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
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

/** Creates a value once for the life of the component (a page's presenter or provider). */
export function useCreateOnce<T>(create: () => T): T {
  const ref = useRef<{ value: T } | null>(null);
  if (ref.current === null) ref.current = { value: create() };
  return ref.current.value;
}
