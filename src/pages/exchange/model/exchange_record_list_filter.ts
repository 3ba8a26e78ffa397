import type { QueryParameters, QueryValue } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";

/** Records per page of the exchange record list. */
export const RECORD_PAGE_SIZE = 10;

/** A map value as a query value: texts and numbers as they are; anything else none. */
function queryValue(value: unknown): QueryValue {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

const filled = (text: string | undefined) => text !== undefined && text !== "";

/**
 * The conditions of the exchange record list as GET "/exchange/orders" takes them, set from the
 * list's filter map: the creator, the creation dates, a keyword, the payment type and a member
 * text; with the page size and number.
 */
export class ExchangeRecordListFilter {
  createUserId: QueryValue;
  startDate: string | undefined;
  endDate: string | undefined;
  keyword: string | undefined;
  payType: QueryValue;
  preciseKey: string | undefined;
  pageSize = RECORD_PAGE_SIZE;
  pageNum = 1;

  /** Every condition goes; the paging stays. */
  clear(): void {
    this.createUserId = undefined;
    this.startDate = undefined;
    this.endDate = undefined;
    this.keyword = undefined;
    this.payType = undefined;
    this.preciseKey = undefined;
  }

  /** The conditions of the map, and none other. */
  setFilter(map: FilterMap): void {
    this.clear();
    const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : undefined);
    this.startDate = text("startDate");
    this.endDate = text("endDate");
    this.keyword = text("keyword");
    this.createUserId = queryValue(map.createUserId);
    this.payType = queryValue(map.payType);
    this.preciseKey = text("preciseKey");
  }

  /** The query: a creator other than all (-1), a payment type, the texts that are not empty, and the paging. */
  toJson(): QueryParameters {
    const query: QueryParameters = {};
    if (this.createUserId !== undefined && this.createUserId !== null && String(this.createUserId) !== "-1") {
      query.createUserId = this.createUserId;
    }
    if (this.payType !== undefined && this.payType !== null) query.payType = this.payType;
    if (filled(this.keyword)) query.keywords = this.keyword;
    if (filled(this.startDate)) query.startDate = this.startDate;
    if (filled(this.endDate)) query.endDate = this.endDate;
    if (filled(this.preciseKey)) query.preciseKey = this.preciseKey;
    query.pageSize = this.pageSize;
    query.pageNum = this.pageNum;
    return query;
  }
}
