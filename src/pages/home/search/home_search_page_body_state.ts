import type { ReactNode } from "react";
import type { PagedReply } from "../../../model/common/page_helper";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { HomeSearchResponse } from "../../../model/home/home_search_response";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import type { QueryParameters } from "../../../net/http_utils";
import type { Disposable } from "../../../platform/disposable";
import { EventBus, TextEvent } from "../../../provider/event_bus";
import { BasePullToRefreshView } from "../../../widget/base_pull_to_refresh_view";

/** The page size of the search. */
export const SEARCH_PAGE_SIZE = 15;

/** The reply's `type` of goods and of sales orders. */
export const RESULT_GOODS = 1;
export const RESULT_ORDERS = 2;

/** One row of the results: a goods or a sales order. */
export type SearchResultRow = SimpleGoodsInfoItem | SalesOrderItem;

const NO_ROWS: readonly never[] = Object.freeze([]);

/**
 * The results of one search text, page by page on the kit's paged list (15 a page): goods or
 * sales orders as the service decides. Made when results are first shown for a text and disposed
 * when the text goes (or the page closes); its requests and its subscription end with it. It
 * reloads page 1 when goods were deleted elsewhere. A reply of another type has nothing to show:
 * it ends the list.
 */
export class HomeSearchPageBodyState extends BasePullToRefreshView<HomeSearchResponse, SearchResultRow> {
  readonly entity = HomeSearchResponse;
  /** The `type` of the last reply; -1 before the first. */
  resultType = -1;
  /** The `type` of the rows shown: that of the last first page. */
  private rowsType = -1;
  /** Draws one row; the page sets it when it creates the results. */
  row: ((row: SearchResultRow, index: number) => ReactNode) | undefined;
  private readonly deleted: Disposable;

  constructor(readonly keywords: string) {
    super({ pageSize: SEARCH_PAGE_SIZE });
    this.deleted = EventBus.getDefault().register(
      this,
      (event: string) => {
        if (event === "refresh_list_delete") void this.refresh().catch(() => {});
      },
      TextEvent,
    );
  }

  getRequestUrl(): string {
    return "/product/searchInfo";
  }

  getRequestParams(): QueryParameters {
    return { keywords: this.keywords };
  }

  /** Page 1 again (shown, pulled down, or goods deleted); rejects when it failed. */
  override refresh(): Promise<void> {
    return this.loadFirstPage();
  }

  protected override pageOf(reply: HomeSearchResponse | undefined): PagedReply<SearchResultRow> | undefined {
    if (reply?.type === RESULT_GOODS) return reply.productList;
    if (reply?.type === RESULT_ORDERS) return reply.orderList;
    return undefined;
  }

  protected override onPageArrived(page: number, reply: HomeSearchResponse | undefined): void {
    this.resultType = reply?.type ?? -1;
    if (page === this.firstPage) this.rowsType = this.resultType;
    if (this.resultType !== RESULT_GOODS && this.resultType !== RESULT_ORDERS) this.hasMore = false;
  }

  onCreateItemView(row: SearchResultRow, index: number): ReactNode {
    return this.row?.(row, index) ?? null;
  }

  /** The rows on screen. */
  rows(): readonly SearchResultRow[] {
    return this.items;
  }

  /** The goods shown, when the rows are goods; else none. */
  get goods(): readonly SimpleGoodsInfoItem[] {
    return this.rowsType === RESULT_GOODS ? (this.items as SimpleGoodsInfoItem[]) : NO_ROWS;
  }

  /** The sales orders shown, when the rows are orders; else none. */
  get orders(): readonly SalesOrderItem[] {
    return this.rowsType === RESULT_ORDERS ? (this.items as SalesOrderItem[]) : NO_ROWS;
  }

  override dispose(): void {
    this.deleted.dispose();
    super.dispose();
  }
}
