import type { QueryParameters, QueryValue } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { isEveryone, queryValue } from "../../../ui/filter/order_filter_map";
import { SalesListFilter } from "../sales_filters";

/** The keys of the order list's query, in the order it writes them. */
const KEYS = [
  "cashierId",
  "memberId",
  "salesmanId",
  "refundState",
  "payType",
  "status",
  "keyWords",
  "startDate",
  "endDate",
  "preciseKey",
  "pageSize",
  "pageNum",
] as const;

/**
 * The query of the sales order list (GET "/sale"), filled from the list's filter map: the map's
 * "keyword" goes as "keyWords"; -1 for the salesman or the cashier means every one and is left
 * out, as are empty texts.
 */
export class SalesOrderFilter extends SalesListFilter {
  cashierId: QueryValue | undefined;
  refundState: QueryValue | undefined;
  salesmanId: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.cashierId = this.refundState = this.salesmanId = undefined;
  }

  override setFilter(map: FilterMap): void {
    super.setFilter(map);
    this.cashierId = queryValue(map.cashierId);
    this.refundState = queryValue(map.refundState);
    this.salesmanId = queryValue(map.salesmanId);
  }

  toJson(): QueryParameters {
    return this.salesQuery(
      {
        cashierId: isEveryone(this.cashierId) ? undefined : this.cashierId,
        salesmanId: isEveryone(this.salesmanId) ? undefined : this.salesmanId,
        refundState: this.refundState,
      },
      KEYS,
    );
  }
}
