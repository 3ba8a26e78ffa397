import type { Database } from "@sqlite.org/sqlite-wasm";

/** One cached picture: where it came from, where its bytes are kept, and how fresh it is. */
export interface CachedImageRow {
  url: string;
  /** The key of the picture's bytes in the byte store. */
  bytesKey: string;
  /** The reply's validator ("ETag", or else "Last-Modified"), for a conditional request once stale. */
  validator: string | null;
  /** Milliseconds since the epoch after which the picture is asked for again. */
  validUntil: number;
  lastTouched: number;
  length: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_image (
  url TEXT PRIMARY KEY NOT NULL,
  bytes_key TEXT NOT NULL,
  validator TEXT,
  valid_until INTEGER NOT NULL,
  last_touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_image_last_touched ON cached_image (last_touched);
`;

function toRow(r: Record<string, unknown>): CachedImageRow {
  return {
    url: String(r.url),
    bytesKey: String(r.bytes_key),
    validator: r.validator == null ? null : String(r.validator),
    validUntil: Number(r.valid_until),
    lastTouched: Number(r.last_touched),
    length: Number(r.length),
  };
}

/** The SQLite index of the picture cache. Every value reaches SQL as a bound parameter. */
export class ImageIndexStore {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  get(url: string): CachedImageRow | undefined {
    const r = this.db.selectObject(
      "SELECT url, bytes_key, validator, valid_until, last_touched, length FROM cached_image WHERE url = ?",
      [url],
    );
    return r ? toRow(r) : undefined;
  }

  put(row: CachedImageRow): void {
    this.db.exec({
      sql: `INSERT INTO cached_image (url, bytes_key, validator, valid_until, last_touched, length)
            VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET bytes_key = excluded.bytes_key, validator = excluded.validator,
              valid_until = excluded.valid_until, last_touched = excluded.last_touched, length = excluded.length`,
      bind: [row.url, row.bytesKey, row.validator, row.validUntil, row.lastTouched, row.length],
    });
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: "UPDATE cached_image SET last_touched = ? WHERE url = ?", bind: [now, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: "DELETE FROM cached_image WHERE url = ?", bind: [url] });
  }

  count(): number {
    return Number(this.db.selectValue("SELECT count(*) FROM cached_image") ?? 0);
  }

  /** Keeps the `max` most recently touched pictures; returns the byte keys of the others, now removed. */
  evictBeyond(max: number): string[] {
    return this.db.transaction((db) => {
      const rows = db.selectObjects(
        "SELECT url, bytes_key FROM cached_image ORDER BY last_touched DESC, rowid DESC LIMIT -1 OFFSET ?",
        [max],
      );
      for (const r of rows) db.exec({ sql: "DELETE FROM cached_image WHERE url = ?", bind: [String(r.url)] });
      return rows.map((r) => String(r.bytes_key));
    });
  }

  clear(): void {
    this.db.exec("DELETE FROM cached_image");
  }
}

export type IndexOp = "get" | "put" | "touch" | "remove" | "count" | "evictBeyond" | "clear";

export interface IndexRequest {
  id: number;
  op: IndexOp;
  args: unknown[];
}

export interface IndexReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
  /** Sent once when the worker has opened its database: whether it persists across loads. */
  ready?: { persistent: boolean };
}

/** Runs one request of the index protocol on a store. */
export function runIndexOp(store: ImageIndexStore, op: IndexOp, args: unknown[]): unknown {
  switch (op) {
    case "get":
      return store.get(args[0] as string);
    case "put":
      return store.put(args[0] as CachedImageRow);
    case "touch":
      return store.touch(args[0] as string, args[1] as number);
    case "remove":
      return store.remove(args[0] as string);
    case "count":
      return store.count();
    case "evictBeyond":
      return store.evictBeyond(args[0] as number);
    case "clear":
      return store.clear();
  }
}
