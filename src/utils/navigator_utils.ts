import { isValidElement, type ReactNode } from "react";
import { Application } from "../application";
import { type PageEntry, pageStack } from "../platform/page_stack";
import type { NavigationState, RouteTable } from "../platform/route_table";

function unfocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === "function") active.blur();
}

let warnedNoTable = false;

/** The page of `path` in `table`, its handler given `state` (none without a table: the entry installs one). */
function build(table: RouteTable | undefined, path: string, state?: NavigationState): ReactNode {
  if (!table) {
    if (!warnedNoTable) console.warn("no route table is installed: pages open empty");
    warnedNoTable = true;
    return undefined;
  }
  return table.build(path, state);
}

/**
 * Runs `open` with the installed route table: at once when it is there, else once the table that
 * the entry is still loading has arrived (a page opened in the meantime opens then, in order).
 */
function withTable<T>(open: (table: RouteTable | undefined) => T): T | Promise<T> {
  const table = Application.router;
  return table ? open(table) : Application.routerInstalled().then(open);
}

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** The new page is left alone on the stack (wins over `replace`). */
  clearStack?: boolean;
  /**
   * Values handed to the route's handler in memory: they never enter the page's name (the path),
   * so records the address must not carry (a card number, a phone number) travel here.
   */
  state?: NavigationState;
}

/**
 * Opening and closing pages by path. Each operation first closes the on-screen keyboard. A page
 * is named by its path alone; what a page hands the next one in memory goes as `state`, which
 * the route's handler receives beside the path's query parameters.
 */
export class NavigatorUtils {
  /** Opens the page of `path`: on top, in place of the current page (`replace`), or alone (`clearStack`, which wins). */
  static push(path: string, { replace = false, clearStack = false, state }: PushOptions = {}): void {
    unfocus();
    void withTable((table) => pageStack.push(build(table, path, state), { name: path, replace, clearStack }));
  }

  /** Opens the page of `path` on top; `callback` gets the value it is closed with, if any. */
  static pushResult<T = unknown>(
    path: string,
    callback: (value: T) => void,
    { state }: { state?: NavigationState } = {},
  ): void {
    unfocus();
    try {
      Promise.resolve(
        withTable((table) =>
          pageStack.push(build(table, path, state), { name: path }).then((value) => {
            if (value !== undefined && value !== null) callback(value as T);
          }),
        ),
      ).catch((e) => console.warn("navigation failed:", e));
    } catch (e) {
      console.warn("navigation failed:", e);
    }
  }

  /** Opens the page of `path` on top; the promise settles with the value it is closed with (`undefined` without one). */
  static pushAndWait(path: string, { state }: { state?: NavigationState } = {}): Promise<unknown> {
    unfocus();
    return Promise.resolve(withTable((table) => pageStack.push(build(table, path, state), { name: path })));
  }

  /**
   * Loads the code of the page of `path` ahead of opening it (a page that loads lazily); opens
   * nothing. A page that start-up opens loads at once, beside a route table that still loads.
   */
  static preload(path: string): void {
    Application.preloadStartPage(path);
    void withTable((table) => {
      const page = table?.build(path);
      const type = isValidElement(page) ? (page.type as { preload?: unknown }) : undefined;
      if (type && typeof type.preload === "function") void (type.preload as () => Promise<void>)();
    });
  }

  /** Opens a page that is not in the route table (pages the host opens by route name); it carries no name. */
  static pushPage(page: ReactNode): Promise<unknown> {
    unfocus();
    return pageStack.push(page, {});
  }

  /** Closes the topmost page (or dialog) without a value. */
  static goBack(): void {
    unfocus();
    pageStack.pop(undefined);
  }

  /** Closes the topmost page (or dialog) with `value` for its opener. */
  static goBackWithParams(value: unknown): void {
    unfocus();
    pageStack.pop(value);
  }

  /** Closes pages until the topmost is the one named `path` (or `path` + "?..."); the bottom page stays. */
  static goBackUntil(path: string): void {
    unfocus();
    pageStack.popUntil((entry: PageEntry) => {
      if (entry.willPop.size > 0 || entry.name === undefined) return false;
      return entry.name === path || entry.name.startsWith(`${path}?`);
    });
  }
}
