import type { QueryParameters, QueryValue } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { originIdValue, queryValue } from "../../../ui/filter/order_filter_map";
import { SalesListFilter } from "../sales_filters";

/** The keys of the return list's query, in the order it writes them. */
const KEYS = [
  "createUser",
  "payType",
  "status",
  "keyWords",
  "startDate",
  "endDate",
  "preciseKey",
  "memberId",
  "orderIdRef",
  "pageSize",
  "pageNum",
] as const;

/**
 * The query of the sales return list (GET "/sale/refund"), filled from the list's filter map,
 * and the origin sales order that the list page sets itself: `setFilter` and `clear` drop it,
 * so the first filter or scan shows the returns of every order.
 */
export class SalesReturnOrderFilter extends SalesListFilter {
  createUser: QueryValue | undefined;
  orderIdRef: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.createUser = this.orderIdRef = undefined;
  }

  override setFilter(map: FilterMap): void {
    super.setFilter(map);
    this.createUser = queryValue(map.createUser);
  }

  /** The returns against one sales order: its id, or -1 for a text that is no id. */
  setOrigin(orderIdRef: string): void {
    this.orderIdRef = originIdValue(orderIdRef);
  }

  toJson(): QueryParameters {
    return this.salesQuery({ createUser: this.createUser, orderIdRef: this.orderIdRef }, KEYS);
  }
}
