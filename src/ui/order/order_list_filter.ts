import type { QueryParameters, QueryValue } from "../../net/http_utils";
import type { FilterMap } from "../filter/category_tree";
import { nonEmpty, queryValue, textValue, withoutAbsent } from "../filter/order_filter_map";
import type { OrderListFilter } from "./order_list_frame";

/**
 * What every order list filters by: the account, the state, a keyword and the days, read from
 * the list's filter map by `setFilter` (which starts from `clear`). A list adds its own keys and
 * writes its query in its own key order (`query`); the map's "keyword" goes out as "keyWords",
 * and an absent value or an empty text is left out.
 */
export abstract class DocumentListFilter implements OrderListFilter {
  payType: QueryValue | undefined;
  status: QueryValue | undefined;
  keyword: string | undefined;
  startDate: string | undefined;
  endDate: string | undefined;

  constructor(
    readonly pageSize = 10,
    readonly pageNum = 1,
  ) {}

  clear(): void {
    this.payType = this.status = undefined;
    this.keyword = this.startDate = this.endDate = undefined;
  }

  setFilter(map: FilterMap): void {
    this.clear();
    this.payType = queryValue(map.payType);
    this.status = queryValue(map.status);
    this.keyword = textValue(map.keyword);
    this.startDate = textValue(map.startDate);
    this.endDate = textValue(map.endDate);
  }

  /** The query of `keys`, in their order: the shared keys' values, the list's `own` and the paging keys. */
  protected query(own: Record<string, QueryValue | undefined>, keys: readonly string[]): QueryParameters {
    const values: Record<string, QueryValue | undefined> = {
      payType: this.payType,
      status: this.status,
      keyWords: nonEmpty(this.keyword),
      startDate: nonEmpty(this.startDate),
      endDate: nonEmpty(this.endDate),
      ...own,
      pageSize: this.pageSize,
      pageNum: this.pageNum,
    };
    return withoutAbsent(Object.fromEntries(keys.map((k) => [k, values[k]])));
  }

  abstract toJson(): QueryParameters;
}
