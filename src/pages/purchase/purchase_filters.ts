import type { QueryParameters, QueryValue } from "../../net/http_utils";
import type { FilterMap } from "../../ui/filter/category_tree";
import {
  chipValue,
  dropDatePlaceholders,
  dropWhen,
  openDates,
  originIdValue,
  putDefault,
  queryValue,
  removeKeys,
} from "../../ui/filter/order_filter_map";
import { DocumentListFilter } from "../../ui/order/order_list_filter";

/** The keys of the purchase lists' queries, in their order; `own` is the list's own key. */
const keysWith = (own: string) =>
  ["supplierId", "payType", "status", "keyWords", "startDate", "endDate", own, "pageSize", "pageNum"] as const;

/** What both purchase lists filter by: the supplier besides the keys of every order list. */
abstract class PurchaseListFilter extends DocumentListFilter {
  supplierId: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.supplierId = undefined;
  }

  override setFilter(map: FilterMap): void {
    super.setFilter(map);
    this.supplierId = queryValue(map.supplierId);
  }
}

/**
 * The query of the purchase order list (GET "/purchase"), filled from the list's filter map:
 * the map's "keyword" goes as "keyWords" and its "refundStatus" as "refundState"; a value that
 * is absent (or an empty text) is left out.
 */
export class PurchaseOrderFilter extends PurchaseListFilter {
  refundStatus: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.refundStatus = undefined;
  }

  override setFilter(map: FilterMap): void {
    super.setFilter(map);
    this.refundStatus = queryValue(map.refundStatus);
  }

  toJson(): QueryParameters {
    return this.query({ supplierId: this.supplierId, refundState: this.refundStatus }, keysWith("refundState"));
  }
}

/**
 * The query of the purchase return list (GET "/purchase/refund"): the order list's keys without
 * the refund state, and the origin order that the list page sets itself (`setFilter` and
 * `clear` drop it, so the first filter or scan shows the returns of every order).
 */
export class PurchaseReturnFilter extends PurchaseListFilter {
  orderIdRef: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.orderIdRef = undefined;
  }

  /** The returns against one purchase order: its id, or -1 for a text that is no id. */
  setOrigin(orderIdRef: string): void {
    this.orderIdRef = originIdValue(orderIdRef);
  }

  toJson(): QueryParameters {
    return this.query({ supplierId: this.supplierId, orderIdRef: this.orderIdRef }, keysWith("orderIdRef"));
  }
}

/** The keys that "恢复默认" removes (the refund state only on the order list's drawer). */
const RESET_KEYS = [
  "supplierId",
  "supplierName",
  "endDate",
  "startDate",
  "status",
  "payType",
  "payTypeName",
  "keyword",
];

/**
 * The rules of the purchase lists' drawers over the list's own filter map: what opening puts
 * in it (the date placeholders, 全部 in the chip rows), "恢复默认", and the clean-up of "确认",
 * after which the map holds only real restrictions. `withRefund` adds the "有无退货" row of
 * the order list.
 */
export class PurchaseFilterRules {
  constructor(
    readonly map: FilterMap,
    readonly withRefund: boolean,
  ) {}

  open(): void {
    openDates(this.map);
    putDefault(this.map, "status", 2);
    if (this.withRefund) putDefault(this.map, "refundStatus", 2);
  }

  /** The chip value a row shows: the map's, 全部 for none. */
  chip(key: "status" | "refundStatus"): number {
    return chipValue(this.map[key]);
  }

  setChip(key: "status" | "refundStatus", value: number): void {
    this.map[key] = value;
  }

  /** "恢复默认": every section back to 全部, the keyword empty, the supplier gone (a fixed one too). */
  reset(): void {
    removeKeys(this.map, this.withRefund ? [...RESET_KEYS, "refundStatus"] : RESET_KEYS);
  }

  /** "确认": the values that stand for every document, and the date placeholders, leave the map. */
  confirm(): FilterMap {
    dropWhen(this.map, "payType", -1, "payTypeName");
    if (this.withRefund) dropWhen(this.map, "refundStatus", 2);
    dropWhen(this.map, "status", 2);
    dropDatePlaceholders(this.map);
    return this.map;
  }
}
