import { type ByteStore, CacheStorageByteStore, MemoryByteStore } from "./byte_store";
import { type ImageIndex, InlineImageIndex, WorkerImageIndex } from "./image_index";
import type { CachedImageRow } from "./image_index_store";

/** A cached picture is asked for again after 30 days. */
export const IMAGE_STALE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;
/** Beyond this many pictures the least recently viewed are dropped. */
export const IMAGE_CACHE_MAX_ENTRIES = 200;

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
  ) {
    super(status === undefined ? "picture could not be fetched" : `picture answered ${status}`);
    this.name = "ImageLoadError";
  }
}

export interface ImageCacheOptions {
  index: ImageIndex;
  bytes: ByteStore;
  now?: () => number;
  fetch?: typeof fetch;
  maxEntries?: number;
  staleAfterMs?: number;
}

let keySeq = 0;

function newBytesKey(): string {
  const random =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  keySeq++;
  return `${Date.now().toString(36)}-${keySeq}-${random}`;
}

function isEntityTag(validator: string): boolean {
  return validator.startsWith('"') || validator.startsWith("W/");
}

/**
 * The network pictures' disk cache: a SQLite index (one row per picture) and the bytes in the
 * browser's Cache Storage. A fresh cached picture is served without a request; a stale one is
 * asked for again (conditionally when the reply had a validator).
 */
export class ImageCache {
  private static _instance: ImageCache | undefined;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly now: () => number;
  private readonly fetchFn: typeof fetch;
  private readonly maxEntries: number;
  private readonly staleAfterMs: number;
  readonly index: ImageIndex;
  readonly bytes: ByteStore;

  constructor(options: ImageCacheOptions) {
    this.index = options.index;
    this.bytes = options.bytes;
    this.now = options.now ?? (() => Date.now());
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.maxEntries = options.maxEntries ?? IMAGE_CACHE_MAX_ENTRIES;
    this.staleAfterMs = options.staleAfterMs ?? IMAGE_STALE_AFTER_MS;
  }

  /** The app's cache: the worker's persistent index where the browser can run it, in memory elsewhere. */
  static get instance(): ImageCache {
    ImageCache._instance ??= new ImageCache({
      index: typeof Worker !== "undefined" ? new WorkerImageIndex() : new InlineImageIndex(),
      bytes: CacheStorageByteStore.available() ? new CacheStorageByteStore() : new MemoryByteStore(),
    });
    return ImageCache._instance;
  }

  static setForTest(cache: ImageCache | undefined): void {
    ImageCache._instance = cache;
  }

  /** The picture at `url`, from the cache when it holds a fresh copy. */
  load(url: string): Promise<Blob> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.loadUncached(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  private async loadUncached(url: string): Promise<Blob> {
    const now = this.now();
    let row: CachedImageRow | undefined;
    let cached: Blob | undefined;
    try {
      row = await this.index.get(url);
      if (row) {
        cached = await this.bytes.get(row.bytesKey);
        if (!cached) {
          await this.index.remove(url);
          row = undefined;
        }
      }
    } catch {
      // An index or byte store that fails is a cache miss: the picture still comes from the network.
      row = undefined;
      cached = undefined;
    }
    if (row && cached && row.validUntil > now) {
      this.index.touch(url, now).catch(() => {});
      return cached;
    }

    const headers: Record<string, string> = {};
    if (row?.validator && cached) {
      if (isEntityTag(row.validator)) headers["If-None-Match"] = row.validator;
      else headers["If-Modified-Since"] = row.validator;
    }
    let res: Response;
    try {
      res = await this.fetchFn(url, { headers, credentials: "omit", referrerPolicy: "no-referrer" });
    } catch {
      throw new ImageLoadError(url);
    }
    if (res.status === 304 && row && cached) {
      await this.index.put({ ...row, validUntil: now + this.staleAfterMs, lastTouched: now }).catch(() => {});
      return cached;
    }
    if (!res.ok) throw new ImageLoadError(url, res.status);
    const blob = await res.blob();
    if (blob.size === 0) throw new ImageLoadError(url, res.status);
    await this.store(url, blob, res, now, row).catch(() => {});
    return blob;
  }

  private async store(url: string, blob: Blob, res: Response, now: number, previous: CachedImageRow | undefined) {
    const bytesKey = newBytesKey();
    await this.bytes.put(bytesKey, blob);
    await this.index.put({
      url,
      bytesKey,
      validator: res.headers.get("ETag") ?? res.headers.get("Last-Modified"),
      validUntil: now + this.staleAfterMs,
      lastTouched: now,
      length: blob.size,
    });
    if (previous) await this.bytes.delete(previous.bytesKey);
    const evicted = await this.index.evictBeyond(this.maxEntries);
    await Promise.all(evicted.map((key) => this.bytes.delete(key)));
  }
}
