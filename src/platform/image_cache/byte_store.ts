/** Where the cached pictures' bytes are kept, by key. */
export interface ByteStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

const CACHE_NAME = "sarvik-image-cache";

/** The browser's Cache Storage; each picture is kept under a synthetic address on the app's own origin. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | undefined;

  static available(): boolean {
    return typeof caches !== "undefined" && typeof window !== "undefined" && window.isSecureContext !== false;
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  private address(key: string): string {
    return new URL(`/__image_cache__/${encodeURIComponent(key)}`, window.location.origin).toString();
  }

  async get(key: string): Promise<Blob | undefined> {
    const res = await (await this.open()).match(this.address(key));
    return res ? res.blob() : undefined;
  }

  async put(key: string, bytes: Blob): Promise<void> {
    const headers = { "Content-Type": bytes.type || "application/octet-stream" };
    await (await this.open()).put(this.address(key), new Response(bytes, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(this.address(key));
  }
}

/** Bytes held in memory for the session (where Cache Storage is missing, as in unit tests). */
export class MemoryByteStore implements ByteStore {
  readonly map = new Map<string, Blob>();

  async get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, bytes: Blob) {
    this.map.set(key, bytes);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}
