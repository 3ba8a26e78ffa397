import { usePageEntry } from "./page_stack";

/**
 * A small value per place on a page that outlives the view showing it (a section scrolled out of
 * a list and back). Each page has its own store; views outside any page share one.
 */
const pageStores = new WeakMap<object, Map<string, unknown>>();
const outsidePages = new Map<string, unknown>();

export interface PageStorageBucket {
  readState<T>(key: string): T | undefined;
  writeState<T>(key: string, value: T): void;
}

function bucketOf(owner: object | null): PageStorageBucket {
  let map: Map<string, unknown>;
  if (owner === null) map = outsidePages;
  else {
    let found = pageStores.get(owner);
    if (!found) pageStores.set(owner, (found = new Map()));
    map = found;
  }
  return {
    readState: <T>(key: string) => map.get(key) as T | undefined,
    writeState: <T>(key: string, value: T) => {
      map.set(key, value);
    },
  };
}

/** The storage of the page that the calling view belongs to. */
export function usePageStorage(): PageStorageBucket {
  return bucketOf(usePageEntry());
}

/** Empties the storage of views outside pages (tests). */
export function resetPageStorageForTest(): void {
  outsidePages.clear();
}
