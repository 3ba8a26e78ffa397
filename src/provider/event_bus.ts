import { useEffect, useRef } from "react";
import type { Disposable } from "../platform/disposable";

/**
 * Which events a subscription receives: a class (its instances), `TextEvent` (event names), or
 * any test of the event (`listOf(Payment)` for a list of payments).
 */
export type EventFilter<T> = (abstract new (...args: never[]) => T) | { matches(event: unknown): event is T };

/** Events that are names ("refresh_list"). */
export const TextEvent: { matches(event: unknown): event is string } = {
  matches: (event): event is string => typeof event === "string",
};

/** Events that are non-empty lists of instances of `cls`. */
export function listOf<T>(cls: abstract new (...args: never[]) => T): { matches(event: unknown): event is T[] } {
  return {
    matches: (event): event is T[] => Array.isArray(event) && event.length > 0 && event.every((e) => e instanceof cls),
  };
}

/** One subscription to the bus: `dispose()` ends it, and events still due to it are dropped. */
export interface EventSubscription extends Disposable {
  readonly disposed: boolean;
}

class Sub implements EventSubscription {
  disposed = false;
  constructor(
    readonly handler: (event: unknown) => void,
    readonly filter: EventFilter<unknown> | undefined,
    readonly onDispose: (s: Sub) => void,
  ) {}

  accepts(event: unknown): boolean {
    const f = this.filter;
    if (!f) return true;
    if (typeof f === "function") return event instanceof (f as abstract new (...args: never[]) => unknown);
    return f.matches(event);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose(this);
  }
}

/**
 * The app-wide broadcast of named events and event objects. Handlers never run inside `post`:
 * each gets the event later on the event loop, in the order of posting. An event posted while
 * nobody listens is lost.
 */
export class EventBus {
  private static _default: EventBus | undefined;
  private readonly subs = new Set<Sub>();
  private readonly owners = new Map<object, Set<Sub>>();

  static getDefault(): EventBus {
    EventBus._default ??= new EventBus();
    return EventBus._default;
  }

  post(event: unknown): void {
    for (const sub of [...this.subs]) {
      if (!sub.accepts(event)) continue;
      queueMicrotask(() => {
        if (sub.disposed) return;
        try {
          sub.handler(event);
        } catch (e) {
          console.error("event handler failed:", e);
        }
      });
    }
  }

  /**
   * Subscribes `handler` under `owner`: to every event, or to those `filter` lets through. The
   * subscription ends with its handle, or with `unregister(owner)`.
   */
  register<T = unknown>(owner: object, handler: (event: T) => void, filter?: EventFilter<T>): EventSubscription {
    const sub = new Sub(handler as (e: unknown) => void, filter as EventFilter<unknown> | undefined, (s) => {
      this.subs.delete(s);
      const list = this.owners.get(owner);
      list?.delete(s);
      if (list && list.size === 0) this.owners.delete(owner);
    });
    this.subs.add(sub);
    let list = this.owners.get(owner);
    if (!list) this.owners.set(owner, (list = new Set()));
    list.add(sub);
    return sub;
  }

  /** Ends every subscription of `owner`; events still due to them are dropped. */
  unregister(owner: object): void {
    const list = this.owners.get(owner);
    if (!list) return;
    this.owners.delete(owner);
    for (const sub of [...list]) sub.dispose();
  }

  /** Whether `owner` has subscriptions. */
  isRegistered(owner: object): boolean {
    return this.owners.has(owner);
  }
}

/** Subscribes the calling view for its lifetime; `handler` may change between renders. */
export function useEventBus<T = unknown>(handler: (event: T) => void, filter?: EventFilter<T>): void {
  const ref = useRef(handler);
  ref.current = handler;
  const filterRef = useRef(filter);
  useEffect(() => {
    const sub = EventBus.getDefault().register<T>({}, (e) => ref.current(e), filterRef.current);
    return () => sub.dispose();
  }, []);
}
