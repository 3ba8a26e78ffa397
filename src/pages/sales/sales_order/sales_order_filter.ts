import type { QueryParameters, QueryValue } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { isEveryone, nonEmpty, queryValue, textValue, withoutAbsent } from "../../../ui/filter/order_filter_map";
import type { OrderListFilter } from "../../../ui/order/order_list_frame";

/**
 * The query of the sales order list (GET "/sale"), filled from the list's filter map: the map's
 * "keyword" goes as "keyWords"; -1 for the salesman or the cashier means every one and is left
 * out, as are empty texts.
 */
export class SalesOrderFilter implements OrderListFilter {
  cashierId: QueryValue | undefined;
  startDate: string | undefined;
  endDate: string | undefined;
  keyword: string | undefined;
  memberId: QueryValue | undefined;
  payType: QueryValue | undefined;
  preciseKey: string | undefined;
  refundState: QueryValue | undefined;
  salesmanId: QueryValue | undefined;
  status: QueryValue | undefined;

  constructor(
    readonly pageSize = 10,
    readonly pageNum = 1,
  ) {}

  clear(): void {
    this.cashierId = this.memberId = this.payType = this.refundState = this.salesmanId = this.status = undefined;
    this.startDate = this.endDate = this.keyword = this.preciseKey = undefined;
  }

  setFilter(map: FilterMap): void {
    this.clear();
    this.cashierId = queryValue(map.cashierId);
    this.startDate = textValue(map.startDate);
    this.endDate = textValue(map.endDate);
    this.keyword = textValue(map.keyword);
    this.memberId = queryValue(map.memberId);
    this.payType = queryValue(map.payType);
    this.preciseKey = textValue(map.preciseKey);
    this.refundState = queryValue(map.refundState);
    this.salesmanId = queryValue(map.salesmanId);
    this.status = queryValue(map.status);
  }

  toJson(): QueryParameters {
    return withoutAbsent({
      cashierId: isEveryone(this.cashierId) ? undefined : this.cashierId,
      memberId: this.memberId,
      salesmanId: isEveryone(this.salesmanId) ? undefined : this.salesmanId,
      refundState: this.refundState,
      payType: this.payType,
      status: this.status,
      keyWords: nonEmpty(this.keyword),
      startDate: nonEmpty(this.startDate),
      endDate: nonEmpty(this.endDate),
      preciseKey: nonEmpty(this.preciseKey),
      pageSize: this.pageSize,
      pageNum: this.pageNum,
    });
  }
}
