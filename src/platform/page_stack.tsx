import { createContext, type ReactNode, Suspense, useContext, useLayoutEffect, useRef } from "react";
import { ChangeNotifier, useNotifier } from "./change_notifier";
import { type Disposable, disposableTimeout, listenDom, toDisposable } from "./disposable";
import { PageScope, PageScopeContext } from "./page_scope";

/**
 * The app's page stack, as a phone's navigator keeps it: pages opened on top cover the pages
 * below, which stay mounted (hidden) and keep their state. Dialogs and bottom sheets register
 * as overlays so that a back step closes them first.
 */
export type WillPop = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly key: number;
  /** The route name (the whole path with its query); absent for pages the host opened by route name. */
  readonly name: string | undefined;
  readonly element: ReactNode;
  /** The page's lifetime: disposed when the page leaves the stack. */
  readonly scope: PageScope;
  /** Callbacks that may refuse a back step: each answers true to let the page close. */
  readonly willPop: ReadonlySet<WillPop>;
  /** Adds a callback that may refuse a back step, until the handle is disposed. */
  addWillPop(willPop: WillPop): Disposable;
  complete(result: unknown): void;
}

interface Overlay {
  readonly key: number;
  close(result?: unknown): void;
}

export interface PushOptions {
  name?: string;
  replace?: boolean;
  clearStack?: boolean;
}

let nextKey = 1;

export class PageStack extends ChangeNotifier {
  private _entries: PageEntry[] = [];
  private _overlays: Overlay[] = [];
  /** The key of the page that is sliding in. */
  animatingKey: number | undefined;
  animations = true;
  exited = false;
  private animation: Disposable | undefined;

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get top(): PageEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get length(): number {
    return this._entries.length;
  }

  get names(): (string | undefined)[] {
    return this._entries.map((e) => e.name);
  }

  /** Opens a page; the promise settles with the value it is closed with (`undefined` without one). */
  push(element: ReactNode, options: PushOptions = {}): Promise<unknown> {
    let complete!: (v: unknown) => void;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    let settled = false;
    const willPop = new Set<WillPop>();
    const entry: PageEntry = {
      key: nextKey++,
      name: options.name,
      element,
      scope: new PageScope(),
      willPop,
      addWillPop: (callback) => {
        const own: WillPop = () => callback();
        willPop.add(own);
        return toDisposable(() => willPop.delete(own));
      },
      complete: (v) => {
        if (settled) return;
        settled = true;
        complete(v);
      },
    };
    if (options.clearStack) {
      const removed = this._entries;
      this._entries = [entry];
      this.closeAllOverlays();
      this.close(removed);
    } else if (options.replace && this._entries.length > 0) {
      const removed = this._entries[this._entries.length - 1];
      this._entries = [...this._entries.slice(0, -1), entry];
      this.close([removed]);
    } else {
      this._entries = [...this._entries, entry];
    }
    this.animatingKey = this.animations && this._entries.length > 1 ? entry.key : undefined;
    this.animation?.dispose();
    this.animation = undefined;
    if (this.animatingKey !== undefined) {
      this.animation = disposableTimeout(() => {
        this.animation = undefined;
        if (this.animatingKey !== entry.key) return;
        this.animatingKey = undefined;
        this.notifyListeners();
      }, 280);
    }
    this.notifyListeners();
    return done;
  }

  /** Pages that left the stack: their scopes end (the top page's first), then their openers hear that they closed. */
  private close(removed: readonly PageEntry[]): void {
    for (const e of [...removed].reverse()) e.scope.dispose();
    for (const e of removed) e.complete(undefined);
  }

  /** Closes the topmost overlay or page with `result`; the bottom page is never closed. */
  pop(result?: unknown): boolean {
    const overlay = this._overlays.pop();
    if (overlay) {
      overlay.close(result);
      return true;
    }
    if (this._entries.length <= 1) return false;
    const top = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this.animatingKey = undefined;
    top.scope.dispose();
    this.notifyListeners();
    top.complete(result);
    return true;
  }

  /** A system back step: closes the top overlay, or asks the top page and closes it when allowed. */
  async maybePop(): Promise<boolean> {
    if (this._overlays.length > 0) return this.pop();
    const top = this.top;
    if (!top) return false;
    for (const willPop of [...top.willPop]) {
      if (!(await willPop())) return false;
    }
    if (this.top !== top) return false;
    return this.pop();
  }

  /** Closes pages from the top until `stop` answers true for the topmost one (or one page is left). */
  popUntil(stop: (entry: PageEntry) => boolean): void {
    this.closeAllOverlays();
    const removed: PageEntry[] = [];
    while (this._entries.length > 1) {
      const top = this._entries[this._entries.length - 1];
      if (stop(top)) break;
      removed.push(top);
      this._entries = this._entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.animatingKey = undefined;
    for (const e of removed) e.scope.dispose();
    this.notifyListeners();
    for (const e of removed) e.complete(undefined);
  }

  /**
   * Registers an open dialog or sheet, which a back step closes first; disposing the handle
   * unregisters it (when it closes by itself).
   */
  registerOverlay(close: (result?: unknown) => void): Disposable {
    const overlay: Overlay = { key: nextKey++, close };
    this._overlays.push(overlay);
    return toDisposable(() => {
      this._overlays = this._overlays.filter((o) => o !== overlay);
    });
  }

  get overlayCount(): number {
    return this._overlays.length;
  }

  private closeAllOverlays(): void {
    const overlays = this._overlays;
    this._overlays = [];
    for (const o of overlays.reverse()) o.close(undefined);
  }

  /** Ends the app's screens: nothing is shown any more. */
  exit(): void {
    this.exited = true;
    this.closeAllOverlays();
    for (const e of [...this._entries].reverse()) e.scope.dispose();
    this.notifyListeners();
  }

  resetForTest(): void {
    this.closeAllOverlays();
    const removed = this._entries;
    this._entries = [];
    for (const e of [...removed].reverse()) e.scope.dispose();
    this.animation?.dispose();
    this.animation = undefined;
    this.animatingKey = undefined;
    this.exited = false;
    this.notifyListeners();
  }
}

export const pageStack = new PageStack();

const PageEntryContext = createContext<PageEntry | null>(null);

/** The page entry that the calling view belongs to. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/** Lets the page refuse a back step: `onWillPop` answers true to let the page close. */
export function usePopScope(onWillPop: WillPop): void {
  const entry = usePageEntry();
  const ref = useRef(onWillPop);
  ref.current = onWillPop;
  // Registered as the page is put on screen, not a task later: a back step taken the moment the
  // page shows is already the page's to answer.
  useLayoutEffect(() => {
    if (!entry) return;
    const registration = entry.addWillPop(() => ref.current());
    return () => registration.dispose();
  }, [entry]);
}

/** True while the calling view's page is the topmost page. */
export function useIsTopPage(): boolean {
  const entry = usePageEntry();
  useNotifier(pageStack);
  return entry !== null && pageStack.top === entry;
}

let historyInstalled = false;

/**
 * Connects the browser's back button: one history entry above the app's own keeps the address
 * bar unchanged; each back press is a system back step on the top page, and the entry comes back.
 */
export function installBrowserBack(stack: PageStack = pageStack): void {
  if (historyInstalled || typeof window === "undefined") return;
  historyInstalled = true;
  const trap = () => window.history.pushState({ sarvik: "page" }, "", window.location.href);
  window.history.replaceState({ sarvik: "base" }, "", window.location.href);
  trap();
  // Stays for the life of the app.
  listenDom(window, "popstate", () => {
    if (stack.exited) return;
    trap();
    void stack.maybePop();
  });
}

function PageView({ entry, hidden, animate }: { entry: PageEntry; hidden: boolean; animate: boolean }) {
  return (
    <div
      className={animate ? "sv-page sv-page-enter" : "sv-page"}
      style={hidden ? { display: "none" } : undefined}
      aria-hidden={hidden || undefined}
      data-route={entry.name}
    >
      <PageEntryContext.Provider value={entry}>
        <PageScopeContext.Provider value={entry.scope}>
          {/* A page whose code is still loading leaves the pages under it as they are. */}
          <Suspense fallback={<div className="sv-page-body" />}>{entry.element}</Suspense>
        </PageScopeContext.Provider>
      </PageEntryContext.Provider>
    </div>
  );
}

/** Shows the stack: the top page, and while it slides in, the page under it. */
export function PageStackView({ stack = pageStack }: { stack?: PageStack }) {
  useNotifier(stack);
  if (stack.exited) return null;
  const entries = stack.entries;
  const topIndex = entries.length - 1;
  const animating = stack.animatingKey !== undefined && entries[topIndex]?.key === stack.animatingKey;
  return (
    <div className="sv-stack">
      {entries.map((entry, i) => (
        <PageView
          key={entry.key}
          entry={entry}
          hidden={i < topIndex && !(animating && i === topIndex - 1)}
          animate={animating && i === topIndex}
        />
      ))}
    </div>
  );
}
