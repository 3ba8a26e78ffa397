/// <reference lib="webworker" />
/**
 * The worker that keeps the picture cache's SQLite index. Where the browser has the origin-private
 * file system the database lives there (the SAH-pool file system, which needs no cross-origin
 * isolation) and survives reloads; elsewhere it is held in memory for the session.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageIndexStore, type IndexReply, type IndexRequest, runIndexOp } from "./image_index_store";

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<{ store: ImageIndexStore; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "sarvik-image-cache", directory: ".sarvik-image-cache" });
    return { store: new ImageIndexStore(new pool.OpfsSAHPoolDb("/image_cache.sqlite3")), persistent: true };
  } catch {
    return { store: new ImageIndexStore(new sqlite3.oo1.DB(":memory:", "c")), persistent: false };
  }
}

const opened = open();

opened.then(
  ({ persistent }) => self.postMessage({ id: 0, ok: true, ready: { persistent } } satisfies IndexReply),
  (e) => self.postMessage({ id: 0, ok: false, error: String(e) } satisfies IndexReply),
);

self.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const { id, op, args } = event.data;
  try {
    const { store } = await opened;
    self.postMessage({ id, ok: true, value: runIndexOp(store, op, args) } satisfies IndexReply);
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies IndexReply);
  }
};
