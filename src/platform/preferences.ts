/**
 * The key-value preference store over localStorage. Values keep their kind
 * (string, integer, double, boolean, string list); a missing key reads as absent.
 */
type Stored =
  | { t: "s"; v: string }
  | { t: "i"; v: number }
  | { t: "d"; v: number }
  | { t: "b"; v: boolean }
  | { t: "l"; v: string[] };

/**
 * Sets this store's entries apart from others in the same localStorage. Callers and the cache use
 * the bare key: "s" is stored as "sarvik.s".
 */
const PREFIX = "sarvik.";

/**
 * Merely reading `localStorage` can throw when the browser denies storage. The store then works
 * from its cache alone and keeps nothing beyond the page.
 */
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class SharedPreferences {
  /**
   * Holds the promise and not the instance, so callers that ask before the store is open share one
   * cache.
   */
  private static _instance: Promise<SharedPreferences> | undefined;
  /** An in-memory copy, updated at once by every write. */
  private readonly cache = new Map<string, Stored>();

  /**
   * Loads the prefixed entries once; later reads are answered from the cache and never go back to
   * localStorage.
   */
  private constructor() {
    const ls = storage();
    if (!ls) return;
    for (let i = 0; i < ls.length; i++) {
      const full = ls.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      try {
        const parsed = JSON.parse(ls.getItem(full) ?? "") as Stored;
        // Only the presence of the tag `t` is checked here; `read` compares the kind itself.
        if (parsed && typeof parsed === "object" && "t" in parsed) this.cache.set(full.slice(PREFIX.length), parsed);
      } catch {
        // A value that is not ours is ignored.
      }
    }
  }

  /** Opens the store (asynchronously, as the platform store does). */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences._instance ??= Promise.resolve().then(() => new SharedPreferences());
    return SharedPreferences._instance;
  }

  /** Forgets the opened store so that the next `getInstance` reads storage again (tests). */
  static resetForTest(): void {
    SharedPreferences._instance = undefined;
  }

  /**
   * The overloads tie each tag to its value type, which holds as long as the setters write
   * matching pairs.
   */
  private read(key: string, kind: "s"): string | undefined;
  private read(key: string, kind: "i" | "d"): number | undefined;
  private read(key: string, kind: "b"): boolean | undefined;
  private read(key: string, kind: "l"): string[] | undefined;
  private read(key: string, kind: Stored["t"]): Stored["v"] | undefined {
    const value = this.cache.get(key);
    // A value of another kind counts as absent and is not converted, so `getInt` on a stored
    // string gives undefined.
    if (!value || value.t !== kind) return undefined;
    return value.v;
  }

  /**
   * Every change goes through here, which keeps cache and localStorage in step; an undefined value
   * removes the key from both.
   */
  private write(key: string, value: Stored | undefined): Promise<boolean> {
    const ls = storage();
    if (value === undefined) {
      this.cache.delete(key);
      ls?.removeItem(PREFIX + key);
    } else {
      this.cache.set(key, value);
      ls?.setItem(PREFIX + key, JSON.stringify(value));
    }
    return Promise.resolve(true);
  }

  getString(key: string): string | undefined {
    return this.read(key, "s");
  }
  getInt(key: string): number | undefined {
    return this.read(key, "i");
  }
  getDouble(key: string): number | undefined {
    // A number written by `setInt` can also be read as a double: a stored integer 3 gives 3. The
    // reverse does not hold, since `getInt` finds nothing under a key written by `setDouble`.
    return this.read(key, "d") ?? this.read(key, "i");
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, "b");
  }
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, "l");
    // Hands out a copy so that a caller who changes the list leaves the cache as it was.
    return list ? [...list] : undefined;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  /** Each setter removes the key when the value is absent. */
  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: "s", v: String(value) });
  }
  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    // Refuses 1.5, NaN and the infinities before anything is written, so the old value stays.
    if (value != null && !Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    return this.write(key, value == null ? undefined : { t: "i", v: value });
  }
  setDouble(key: string, value: number | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: "d", v: value });
  }
  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value == null ? undefined : { t: "b", v: value });
  }
  setStringList(key: string, value: readonly string[] | null | undefined): Promise<boolean> {
    // Copied so that later changes to the caller's array do not reach the cache.
    return this.write(key, value == null ? undefined : { t: "l", v: [...value] });
  }
  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }
  clear(): Promise<boolean> {
    // Goes through the cached keys only, so entries of others in localStorage remain.
    for (const key of [...this.cache.keys()]) this.write(key, undefined);
    return Promise.resolve(true);
  }
}
