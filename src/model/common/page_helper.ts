import { type EntityClass, type EntityRef, entity, F, Field } from "../entity";
import { readAny } from "../json_reader";

/**
 * What the paged lists read of a page: its paging fields and its records. A page whose records
 * stay absent when the reply has none (as some list replies are declared) is one too.
 */
export interface PagedReply<R> {
  current?: number;
  pages?: number;
  size?: number;
  total?: number;
  records?: readonly R[];
}

/**
 * The shape of every paged reply: the page number, the number of pages, the page size, the
 * number of records over all pages, and this page's records (a missing "records" is an empty
 * page). A list entity declares its page with `pageOf`:
 *
 * ```ts
 * export class SimpleGoodsList extends pageOf(SimpleGoodsInfoItem) {}
 * SimpleGoodsList.fromJson(json).records; // SimpleGoodsInfoItem[], strictly decoded
 * ```
 */
export class PageHelper<R> {
  current?: number;
  pages?: number;
  size?: number;
  total?: number;
  records: R[] = [];

  /** A decoder of pages whose records `record` decodes (for lists without a page class of their own). */
  static of<R>(record: (item: unknown) => R): EntityClass<PageHelper<R>> {
    return pageOf(
      new Field<R>({
        name: "a record",
        read: (json, key) => {
          const v = readAny(json, key);
          return v === undefined ? undefined : record(v);
        },
        readItem: (value) => record(value),
        write: (value) => {
          const v = value as { toJson?: () => unknown };
          return typeof v?.toJson === "function" ? v.toJson() : value;
        },
      }),
    );
  }
}

/** `toJson` of a page writes 0 for a paging field that is absent. */
const paging = {
  current: F.int.writeAbsentAs(0),
  pages: F.int.writeAbsentAs(0),
  size: F.int.writeAbsentAs(0),
  total: F.int.writeAbsentAs(0),
};

/** The declared page of records of one kind: an entity class, or a field kind such as `F.text`. */
export function pageOf<R>(record: Field<R, boolean>): ReturnType<typeof declarePage<R>>;
export function pageOf<R extends { toJson(): unknown }>(record: {
  fromJson(json: unknown): unknown;
  prototype: R;
}): ReturnType<typeof declarePage<R>>;
export function pageOf<R extends { toJson(): unknown }>(record: EntityClass<R>): ReturnType<typeof declarePage<R>>;
export function pageOf<R>(record: EntityRef<R> | Field<R, boolean>) {
  return declarePage<R>(record instanceof Field ? record : F.entity(record as EntityClass<R & { toJson(): unknown }>));
}

function declarePage<R>(item: Field<R, boolean>) {
  class Page extends entity({ ...paging, records: F.list(item).or([]) }, PageHelper as new () => PageHelper<R>) {}
  return Page;
}
