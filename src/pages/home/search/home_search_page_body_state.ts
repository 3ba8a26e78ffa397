import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { HomeSearchResponse } from "../../../model/home/home_search_response";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { CancelToken } from "../../../net/cancel_token";
import { HttpUtils, Method } from "../../../net/http_utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { Disposable } from "../../../platform/disposable";
import { EventBus, TextEvent } from "../../../provider/event_bus";
import { EmptyStateProvider } from "../../../widget/empty_state_provider";
import { StateType } from "../../../widget/state_layout";

/** The page size of the search. */
export const SEARCH_PAGE_SIZE = 15;

/** The reply's `type` of goods and of sales orders. */
export const RESULT_GOODS = 1;
export const RESULT_ORDERS = 2;

/** How a request for a page ended: a page arrived, or it failed (cancelled requests end in neither). */
export class SearchLoadFailed extends Error {
  constructor(readonly code: number) {
    super(`search failed: ${code}`);
  }
}

/**
 * The results of one search text, page by page: goods or sales orders as the service decides.
 * Made when results are first shown for a text and disposed when the text goes (or the page
 * closes); its requests and its subscription end with it. It reloads page 1 when goods were
 * deleted elsewhere.
 */
export class HomeSearchPageBodyState extends ChangeNotifier {
  /** The last page requested (1-based). */
  pageNum = 1;
  readonly orders: SalesOrderItem[] = [];
  readonly goods: SimpleGoodsInfoItem[] = [];
  /** The `type` of the last successful reply; -1 before the first. */
  resultType = -1;
  /** False once a later page came back without records, until page 1 is loaded again. */
  hasMore = true;
  readonly emptyState = new EmptyStateProvider(StateType.loading);
  private readonly cancelToken = new CancelToken();
  private readonly deleted: Disposable;
  /** The last page that arrived; a failed later page is asked for again. */
  private loadedPage = 0;
  /** Grows with every page 1; replies asked for before it are dropped. */
  private generation = 0;
  private refreshing: Promise<void> | undefined;

  constructor(readonly keywords: string) {
    super();
    this.deleted = EventBus.getDefault().register(
      this,
      (event: string) => {
        if (event === "refresh_list_delete") void this.refresh().catch(() => {});
      },
      TextEvent,
    );
  }

  /** Page 1 again (shown, pulled down, or goods deleted). */
  refresh(): Promise<void> {
    this.pageNum = 1;
    const done = this.requestPage(1, ++this.generation).finally(() => {
      if (this.refreshing === done) this.refreshing = undefined;
    });
    this.refreshing = done;
    return done;
  }

  /** The next page (pulled up at the end); rejects when it failed. While page 1 loads, it waits for it instead. */
  async loadMore(): Promise<void> {
    if (this.refreshing) {
      await this.refreshing.catch(() => {});
      return;
    }
    this.pageNum += 1;
    await this.requestPage(this.pageNum, this.generation);
  }

  private requestPage(page: number, generation: number): Promise<void> {
    this.emptyState.value = StateType.loading;
    let failure: SearchLoadFailed | undefined;
    const current = () => generation === this.generation;
    return HttpUtils.requestNetwork<HomeSearchResponse>(
      Method.get,
      "/product/searchInfo",
      (code) => {
        if (!current()) return;
        failure = new SearchLoadFailed(code);
        // The page that failed is asked for again by the next pull-up.
        this.pageNum = this.loadedPage > 0 ? this.loadedPage : 1;
        this.emptyState.value = StateType.error;
        this.notifyListeners();
      },
      {
        queryParameters: { keywords: this.keywords, pageNum: page, pageSize: SEARCH_PAGE_SIZE },
        entity: HomeSearchResponse,
        cancelToken: this.cancelToken,
        onSuccess: (reply) => {
          if (current()) this.onReply(page, reply);
        },
      },
    ).then(() => {
      if (failure) throw failure;
    });
  }

  private onReply(page: number, reply: HomeSearchResponse | undefined): void {
    this.loadedPage = page;
    const type = reply?.type ?? -1;
    this.resultType = type;
    if (type !== RESULT_GOODS && type !== RESULT_ORDERS) {
      // Nothing this page can show: the lists stay, and nothing more is asked for.
      this.hasMore = false;
      if (this.rows().length === 0) this.emptyState.value = StateType.empty;
      this.notifyListeners();
      return;
    }
    const records: (SimpleGoodsInfoItem | SalesOrderItem)[] =
      type === RESULT_GOODS ? (reply?.productList?.records ?? []) : (reply?.orderList?.records ?? []);
    const list: (SimpleGoodsInfoItem | SalesOrderItem)[] = type === RESULT_GOODS ? this.goods : this.orders;
    if (page === 1) {
      list.splice(0, list.length, ...records);
      this.hasMore = true;
      if (records.length === 0) this.emptyState.value = StateType.empty;
    } else {
      list.push(...records);
      if (records.length === 0) this.hasMore = false;
    }
    this.notifyListeners();
  }

  /** The rows on screen: the goods for a goods reply, the orders for an order reply, else none. */
  rows(): readonly (SimpleGoodsInfoItem | SalesOrderItem)[] {
    if (this.resultType === RESULT_GOODS) return this.goods;
    if (this.resultType === RESULT_ORDERS) return this.orders;
    return [];
  }

  override dispose(): void {
    this.cancelToken.cancel();
    this.deleted.dispose();
    super.dispose();
  }
}
