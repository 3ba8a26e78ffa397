/*
 * Gives the picture cache one asynchronous index, whether SQLite runs in a worker or in this
 * thread. The base class's typed methods pack their arguments in the order `runIndexOp` unpacks
 * them and send everything through the single abstract `call`, so a new operation must be added on
 * both sides. The worker variant pairs replies with requests by id, and once the worker fails it
 * passes later calls to an in-memory index that starts empty.
 */
import {
  type CachedImageRow,
  ImageIndexStore,
  type IndexOp,
  type IndexReply,
  type IndexRequest,
  runIndexOp,
} from "./image_index_store";

/** The picture cache's index, asynchronous wherever it runs. */
export interface ImageIndex {
  get(url: string): Promise<CachedImageRow | undefined>;
  put(row: CachedImageRow): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  count(): Promise<number>;
  /**
   * The strings are byte-store keys, not addresses. Their rows are already gone on return, so the
   * caller has to delete those bytes itself.
   */
  evictBeyond(max: number): Promise<string[]>;
  clear(): Promise<void>;
}

abstract class BaseIndex implements ImageIndex {
  abstract call(op: IndexOp, args: unknown[]): Promise<unknown>;

  get(url: string) {
    return this.call("get", [url]) as Promise<CachedImageRow | undefined>;
  }
  put(row: CachedImageRow) {
    return this.call("put", [row]) as Promise<void>;
  }
  touch(url: string, now: number) {
    return this.call("touch", [url, now]) as Promise<void>;
  }
  remove(url: string) {
    return this.call("remove", [url]) as Promise<void>;
  }
  count() {
    return this.call("count", []) as Promise<number>;
  }
  evictBeyond(max: number) {
    return this.call("evictBeyond", [max]) as Promise<string[]>;
  }
  clear() {
    return this.call("clear", []) as Promise<void>;
  }
}

/** The index in this thread, over an in-memory SQLite database (where no worker runs, as in unit tests). */
export class InlineImageIndex extends BaseIndex {
  private store: Promise<ImageIndexStore> | undefined;

  private open(): Promise<ImageIndexStore> {
    // Keeping the promise instead of the finished store lets calls made during loading share one
    // database. A failed load is kept as well and rejects later calls.
    this.store ??= (async () => {
      const { default: sqlite3InitModule } = await import("@sqlite.org/sqlite-wasm");
      const sqlite3 = await sqlite3InitModule();
      return new ImageIndexStore(new sqlite3.oo1.DB(":memory:", "c"));
    })();
    return this.store;
  }

  async call(op: IndexOp, args: unknown[]): Promise<unknown> {
    return runIndexOp(await this.open(), op, args);
  }
}

/** The index in its worker; a worker that cannot start hands over to an in-memory index here. */
export class WorkerImageIndex extends BaseIndex {
  private worker: Worker | undefined;
  private fallback: InlineImageIndex | undefined;
  /**
   * Id 0 is reserved for the worker's own message on whether its database opened.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  persistent: boolean | undefined;

  constructor() {
    super();
    try {
      this.worker = new Worker(new URL("./image_cache_worker.ts", import.meta.url), { type: "module" });
      this.worker.onmessage = (e: MessageEvent<IndexReply>) => this.onReply(e.data);
      this.worker.onerror = () => this.failOver();
    } catch {
      this.failOver();
    }
  }

  private onReply(reply: IndexReply): void {
    if (reply.id === 0) {
      if (reply.ok) this.persistent = reply.ready?.persistent;
      else this.failOver();
      return;
    }
    // After a failover a late reply finds no entry here and is dropped.
    const job = this.pending.get(reply.id);
    if (!job) return;
    this.pending.delete(reply.id);
    if (reply.ok) job.resolve(reply.value);
    else job.reject(new Error(reply.error));
  }

  private failOver(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.fallback ??= new InlineImageIndex();
    // Calls in flight are rejected, not replayed on the fallback; `ImageCache` takes a rejected
    // lookup as a miss and goes to the network.
    for (const [id, job] of this.pending) {
      this.pending.delete(id);
      job.reject(new Error("picture cache index unavailable"));
    }
  }

  call(op: IndexOp, args: unknown[]): Promise<unknown> {
    if (!this.worker) {
      this.fallback ??= new InlineImageIndex();
      return this.fallback.call(op, args);
    }
    // A request may be posted before the database is open, because the worker's handler awaits the
    // opening first.
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, op, args } satisfies IndexRequest);
    });
  }
}
