import type { QueryParameters, QueryValue } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { nonEmpty, queryValue, textValue, withoutAbsent } from "../../../ui/filter/order_filter_map";
import type { OrderListFilter } from "../../../ui/order/order_list_frame";

/**
 * The query of the sales return list (GET "/sale/refund"), filled from the list's filter map,
 * and the origin sales order that the list page sets itself: `setFilter` and `clear` drop it,
 * so the first filter or scan shows the returns of every order.
 */
export class SalesReturnOrderFilter implements OrderListFilter {
  createUser: QueryValue | undefined;
  payType: QueryValue | undefined;
  status: QueryValue | undefined;
  startDate: string | undefined;
  endDate: string | undefined;
  keyword: string | undefined;
  preciseKey: string | undefined;
  memberId: QueryValue | undefined;
  orderIdRef: QueryValue | undefined;

  constructor(
    readonly pageSize = 10,
    readonly pageNum = 1,
  ) {}

  clear(): void {
    this.createUser = this.payType = this.status = this.memberId = this.orderIdRef = undefined;
    this.startDate = this.endDate = this.keyword = this.preciseKey = undefined;
  }

  setFilter(map: FilterMap): void {
    this.clear();
    this.createUser = queryValue(map.createUser);
    this.payType = queryValue(map.payType);
    this.status = queryValue(map.status);
    this.startDate = textValue(map.startDate);
    this.endDate = textValue(map.endDate);
    this.keyword = textValue(map.keyword);
    this.preciseKey = textValue(map.preciseKey);
    this.memberId = queryValue(map.memberId);
  }

  /** The returns against one sales order: its id, or -1 for a text that is no id. */
  setOrigin(orderIdRef: string): void {
    this.orderIdRef = /^\d+$/.test(orderIdRef) ? orderIdRef : -1;
  }

  toJson(): QueryParameters {
    return withoutAbsent({
      createUser: this.createUser,
      payType: this.payType,
      status: this.status,
      keyWords: nonEmpty(this.keyword),
      startDate: nonEmpty(this.startDate),
      endDate: nonEmpty(this.endDate),
      preciseKey: nonEmpty(this.preciseKey),
      memberId: this.memberId,
      orderIdRef: this.orderIdRef,
      pageSize: this.pageSize,
      pageNum: this.pageNum,
    });
  }
}
