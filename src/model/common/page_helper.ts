import type { EntityClass } from "../entity_factory";
import { asObject, type JsonObject, readInt, readList } from "../json_reader";

/**
 * The base of every paged reply: the page number, the number of pages, the page size, the
 * number of records over all pages, and this page's records. Subclasses decode their records
 * with `readPage`.
 */
export class PageHelper<R> {
  current?: number;
  pages?: number;
  size?: number;
  total?: number;
  records: R[] = [];

  /** Fills the paging fields and the records (a missing "records" is an empty page). */
  protected readPage(value: unknown, record: (item: unknown) => R): JsonObject {
    const json = asObject(value, "page");
    this.current = readInt(json, "current");
    this.pages = readInt(json, "pages");
    this.size = readInt(json, "size");
    this.total = readInt(json, "total");
    this.records = readList(json, "records", record) ?? [];
    return json;
  }

  /** A decoder of pages whose records `record` decodes (for lists without a page class of their own). */
  static of<R>(record: (item: unknown) => R): EntityClass<PageHelper<R>> {
    return {
      fromJson(value: unknown): PageHelper<R> {
        const page = new PageHelper<R>();
        page.readPage(value, record);
        return page;
      },
    };
  }
}
