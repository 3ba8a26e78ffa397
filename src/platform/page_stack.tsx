import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { ChangeNotifier, useNotifier } from "./change_notifier";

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
  /** Callbacks that may refuse a back step: each answers true to let the page close. */
  readonly willPop: Set<WillPop>;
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
    const entry: PageEntry = {
      key: nextKey++,
      name: options.name,
      element,
      willPop: new Set(),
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
      for (const e of removed) e.complete(undefined);
    } else if (options.replace && this._entries.length > 0) {
      const removed = this._entries[this._entries.length - 1];
      this._entries = [...this._entries.slice(0, -1), entry];
      removed.complete(undefined);
    } else {
      this._entries = [...this._entries, entry];
    }
    this.animatingKey = this.animations && this._entries.length > 1 ? entry.key : undefined;
    if (this.animatingKey !== undefined) {
      setTimeout(() => {
        if (this.animatingKey !== entry.key) return;
        this.animatingKey = undefined;
        this.notifyListeners();
      }, 280);
    }
    this.notifyListeners();
    return done;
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
    this.notifyListeners();
    for (const e of removed) e.complete(undefined);
  }

  /** Registers an open dialog or sheet; the returned function unregisters it when it closes by itself. */
  registerOverlay(close: (result?: unknown) => void): () => void {
    const overlay: Overlay = { key: nextKey++, close };
    this._overlays.push(overlay);
    return () => {
      this._overlays = this._overlays.filter((o) => o !== overlay);
    };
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
    this.notifyListeners();
  }

  resetForTest(): void {
    this.closeAllOverlays();
    this._entries = [];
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
  useEffect(() => {
    if (!entry) return;
    const handler: WillPop = () => ref.current();
    entry.willPop.add(handler);
    return () => {
      entry.willPop.delete(handler);
    };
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
  window.addEventListener("popstate", () => {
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
      <PageEntryContext.Provider value={entry}>{entry.element}</PageEntryContext.Provider>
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
