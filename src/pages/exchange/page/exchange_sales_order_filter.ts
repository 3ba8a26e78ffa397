import type { BuyerInfo } from "../../../model/common/buyer_info";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import type { QueryParameters } from "../../../net/http_utils";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { memberIdText } from "./exchange_home_state";

const absent = (value: unknown) => value === undefined || value === null || value === "null";

/**
 * The source order picker's conditions: its filter map (which the sales orders' drawer edits in
 * place) and the exchange's member, which narrows the list by its id until the user names
 * another member in the drawer; and the rules that an order must meet to be exchanged.
 */
export class ExchangeSalesOrderFilter {
  map: FilterMap = {};
  /** The exchange's member; none for the walk-in customer. */
  readonly memberId: string | undefined;
  readonly memberName: string | undefined;

  constructor(
    member: BuyerInfo,
    /** The orders chosen so far on the home page. */
    private readonly chosen: readonly SalesOrderDetail[],
  ) {
    const id = memberIdText(member.memberId);
    if (id !== undefined && id !== "0") {
      this.memberId = id;
      this.memberName = member.nickName;
    }
    this.initParams();
  }

  /** The member's conditions and the normal orders only. */
  initParams(): void {
    this.map.preciseKey = this.memberName;
    this.map.preciseName = this.memberName;
    this.map.status = 0;
    this.map.memberId = this.memberId;
  }

  /**
   * The query of the list: every condition that has a value, narrowed by the member's id while
   * the member text is the exchange's member, else by the member text instead.
   */
  query(): QueryParameters {
    const m = this.map;
    delete m.preciseName;
    for (const key of Object.keys(m)) if (absent(m[key])) delete m[key];
    const query: QueryParameters = {};
    for (const [key, value] of Object.entries(m)) {
      if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") query[key] = value;
    }
    if ((m.preciseKey ?? undefined) === this.memberName) delete query.preciseKey;
    else delete query.memberId;
    return query;
  }

  /** A scanned code: the only condition (the member and the state go too). */
  scan(code: string): void {
    for (const key of Object.keys(this.map)) delete this.map[key];
    this.map.keyWords = code;
    this.map.keyword = code;
  }

  /** The drawer's "确认": its map is the picker's, its keyword searched. */
  confirm(map: FilterMap): void {
    this.map = map;
    map.keyWords = map.keyword;
  }

  /** The drawer's "恢复默认": no keyword, the member's conditions again (the list waits for "确认"). */
  reset(): void {
    delete this.map.keyword;
    delete this.map.keyWords;
    this.initParams();
  }

  /** Why an order cannot be exchanged, in the order of the checks; none when it can. */
  refusal(item: SalesOrderItem): string | undefined {
    if (item.status === 1) return "作废单据，不可换货";
    if (item.refundState === 2) return "此单退货完成，请选择其他单据";
    const id = memberIdText(item.buyerInfo?.memberId);
    if (this.memberId !== undefined && id !== undefined && id !== "0" && id !== this.memberId) {
      return "此单跟之前选择的单据会员信息不一致，不允许换货";
    }
    return undefined;
  }

  /** The order of the row among the chosen ones (the last of its id): its quantities come back without a request. */
  chosenOrder(item: SalesOrderItem): SalesOrderDetail | undefined {
    return this.chosen.findLast((o) => o.id === item.id);
  }
}
