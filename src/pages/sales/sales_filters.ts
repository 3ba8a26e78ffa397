import type { QueryParameters, QueryValue } from "../../net/http_utils";
import type { FilterMap } from "../../ui/filter/category_tree";
import {
  chipValue,
  dropDatePlaceholders,
  dropWhen,
  isEveryone,
  mapText,
  nonEmpty,
  openDates,
  putDefault,
  queryValue,
  removeKeys,
  textValue,
} from "../../ui/filter/order_filter_map";
import { DocumentListFilter } from "../../ui/order/order_list_filter";

/** Which drawer: the sales order list's (salesman, cashier, returns) or the sales return list's (maker). */
export type SalesFilterKind = "order" | "return";

/** The employee sections of each drawer: the map's id key and name key. */
const STAFF_KEYS: Record<SalesFilterKind, readonly (readonly [id: string, name: string])[]> = {
  order: [
    ["salesmanId", "salesmanName"],
    ["cashierId", "cashierName"],
  ],
  return: [["createUser", "createUserName"]],
};

/**
 * The rules of the sales lists' drawers over the list's own filter map (edited in place): what
 * opening puts in it (the date placeholders, 全部 in the chip rows and employee sections),
 * "恢复默认" (the state back to 正常, every other section to 全部), and the clean-up of "确认",
 * after which the map holds only real restrictions. Keys the drawer does not know ("memberId")
 * stay as they are.
 */
export class SalesFilterRules {
  constructor(
    readonly map: FilterMap,
    readonly kind: SalesFilterKind,
  ) {}

  private get staff() {
    return STAFF_KEYS[this.kind];
  }

  open(): void {
    openDates(this.map);
    putDefault(this.map, "status", 2);
    for (const [id, name] of this.staff) this.everyone(id, name, false);
    if (this.kind === "order") putDefault(this.map, "refundState", 2);
  }

  /** The member field's first text: the caller's display name of the member text, else the text itself. */
  memberText(): string {
    const key = mapText(this.map, "preciseKey");
    if (key === "") return "";
    return mapText(this.map, "preciseName") || key;
  }

  /** The member text was edited: the caller's display name no longer stands for it. */
  memberEdited(): void {
    delete this.map.preciseName;
  }

  /** The chip value a row shows: the map's 0 or 1, 全部 for anything else. */
  chip(key: "status" | "refundState"): number {
    return chipValue(this.map[key]);
  }

  setChip(key: "status" | "refundState", value: number): void {
    this.map[key] = value;
  }

  /** "恢复默认": state 正常, no days, account, keyword or member, every employee, no refund restriction. */
  reset(): void {
    for (const [id, name] of this.staff) this.everyone(id, name, true);
    removeKeys(this.map, ["endDate", "startDate"]);
    this.map.status = 0;
    removeKeys(this.map, ["refundState", "payType", "payTypeName", "keyword", "preciseKey", "preciseName"]);
  }

  /** "确认": the values that stand for every document, and the date placeholders, leave the map. */
  confirm(): FilterMap {
    dropWhen(this.map, "payType", -1, "payTypeName");
    if (this.kind === "order") dropWhen(this.map, "refundState", 2);
    dropWhen(this.map, "status", 2);
    dropDatePlaceholders(this.map);
    for (const [id, name] of this.staff) {
      if (isEveryone(this.map[id])) removeKeys(this.map, [name, id]);
    }
    return this.map;
  }

  /** Every employee in the section of `id`: always, or (`force` false) only when the map holds none. */
  private everyone(id: string, name: string, force: boolean): void {
    if (!force && this.map[id] !== undefined && this.map[id] !== null) return;
    this.map[id] = -1;
    this.map[name] = "全部";
  }
}

/** What both sales lists filter by: the member (its id, or its text) besides the keys of every order list. */
export abstract class SalesListFilter extends DocumentListFilter {
  preciseKey: string | undefined;
  memberId: QueryValue | undefined;

  override clear(): void {
    super.clear();
    this.preciseKey = undefined;
    this.memberId = undefined;
  }

  override setFilter(map: FilterMap): void {
    super.setFilter(map);
    this.preciseKey = textValue(map.preciseKey);
    this.memberId = queryValue(map.memberId);
  }

  /** The list's query: its own values and the member's, in the order of `keys`. */
  protected salesQuery(own: Record<string, QueryValue | undefined>, keys: readonly string[]): QueryParameters {
    return this.query({ preciseKey: nonEmpty(this.preciseKey), memberId: this.memberId, ...own }, keys);
  }
}
