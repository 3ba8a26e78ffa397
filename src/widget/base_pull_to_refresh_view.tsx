import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { memo, type ReactNode, type Ref, type UIEvent, useEffect, useSyncExternalStore } from "react";
import type { PagedReply } from "../model/common/page_helper";
import type { EntityClass } from "../model/entity_factory";
import { CancelToken } from "../net/cancel_token";
import { HttpUtils, Method, type QueryParameters } from "../net/http_utils";
import { ChangeNotifier, useNotifier } from "../platform/change_notifier";
import { usePageScope } from "../platform/page_scope";
import { EmptyStateProvider } from "./empty_state_provider";
import { InSightSpinner } from "./in_sight_spinner";
import { StateLayout, StateType } from "./state_layout";
import "./base_pull_to_refresh_view.css";

export { EmptyStateProvider } from "./empty_state_provider";

type RecordOf<T> = T extends PagedReply<infer R> ? R : never;

/** A page that failed: what `loadMore` (and `loadFirstPage`) reject with. */
export class PageLoadFailed extends Error {
  constructor(readonly code: number) {
    super(`请求失败${code}`);
  }
}

/** How one page request ends: exactly one of the two is called, or neither once it was cancelled. */
export interface PageRequestHandlers<T> {
  onError(code: number, msg: string): void;
  onSuccess(reply: T | undefined): void;
  /** The list's token: a request made with it ends silently once the list is gone. */
  cancelToken: CancelToken;
}

/**
 * Sends one page request: GET `path` with the list's query, decoded as `entity`, ending through
 * the list's handlers (the default request of a list, and a presenter's page request).
 */
export function requestPage<T>(
  path: string,
  entity: EntityClass<T>,
  query: QueryParameters,
  handlers: PageRequestHandlers<T>,
): Promise<void> {
  return HttpUtils.requestNetwork<T>(Method.get, path, handlers.onError, {
    entity,
    queryParameters: query,
    cancelToken: handlers.cancelToken,
    onSuccess: handlers.onSuccess,
  });
}

/**
 * What ends load-more (until the next refresh):
 * - "emptyPage": a later page without records;
 * - "shortPage": a later page with fewer records than `pageSize` (a first page never ends the
 *   list: after a short first page a pull-up still asks for the next one);
 * - "lastPage": a reply whose `current` (or, without one, the page asked for) is at or beyond its
 *   `pages`, a first page too.
 */
export type PageEndRule = "emptyPage" | "shortPage" | "lastPage";

/** How a list pages; every option has the default that most lists want. */
export interface PagingOptions {
  /**
   * Records per page, sent as "pageSize" (in its place when the query already names it) and the
   * measure of "shortPage". Without it the query's own "pageSize", if any, goes as it is.
   */
  readonly pageSize?: number;
  /** The number of the first page: 1 (a service that counts pages from 0 says 0). */
  readonly firstPage?: number;
  /** What ends load-more, any one of them: ["emptyPage"]. */
  readonly endWhen?: readonly PageEndRule[];
  /**
   * The reply's own `current`, when it has one, is the page that arrived: the first page's number
   * replaces the rows, any other appends, whatever page was asked for. Off: the page asked for.
   */
  readonly pageFromReply?: boolean;
}

/**
 * The one paged-list engine. Every paged list of the app runs on it: the goods list, the stock
 * lists, the goods pickers, the cashier's goods picker and hung orders, the home search, and the
 * lists still to come (purchase and sales orders and returns, exchange records, report details,
 * messages, staff). A subclass gives the reply's entity, the path, the query and the row of one
 * record; `PagedList` shows it. The owner creates the view once and keeps it. Where lists differ,
 * they say so in their `PagingOptions`:
 *
 * ```tsx
 * class OrderList extends BasePullToRefreshView<OrderListReply, Order> {
 *   readonly entity = OrderListReply;
 *   constructor(readonly filter: OrderFilter) {
 *     super({ pageSize: 20, endWhen: ["shortPage"], pageFromReply: true });
 *   }
 *   getRequestUrl() { return "/orders"; }
 *   getRequestParams() { return this.filter.toQuery(); } // "pageNum" and "pageSize" are the list's
 *   protected override pageOf(reply?: OrderListReply) { return reply?.details; } // a page inside the reply
 *   onCreateItemView(order: Order) { return <OrderRow order={order} />; }
 * }
 * const list = useCreateOnce(() => new OrderList(filter));
 * return <PagedList view={list} />;
 * ```
 *
 * The rules every list shares:
 * - The first page loads when the list is first shown; a pull-down (`pullRefresh`), `refresh` or
 *   `callRefresh` (which empties the list at once) starts a new query from the first page, whose
 *   arrival replaces the rows (an empty one shows the empty view); a pull-up at the end asks for
 *   the page after the last one of the current query that arrived, and appends it.
 * - The page number advances only when its page arrives: a failed page is asked for again by the
 *   next load (a failed load-more rejects, and the footer offers to try again); a failed first
 *   page shows the error view while the list is empty.
 * - Replies of an earlier query (before a refresh, or after the list was closed) are dropped, and
 *   the request's promise still settles, so whatever waits on it (a progress dialog) ends.
 * - An empty later page changes nothing: no row is drawn, and listeners hear of it only when it
 *   ended the list.
 * - A pull-up while the first page loads waits for it instead of asking.
 * - While the list is empty it shows `emptyState`: loading until a first page arrives (and again
 *   after `callRefresh`), empty after an empty first page, error after a failed one; a new query
 *   keeps the view until its reply.
 *
 * Besides the options a list may override: `fetchPage` (to send the request through its page's
 * presenter), `pageOf` or `recordsOf` (where the page sits in the reply), `onPageArrived` and
 * `onPageFailed` (what the page does besides the list: a total, a toast), `firstRefresh`.
 *
 * Rows are drawn again only when they may have changed: `notifyListeners()` redraws every row,
 * an appended page draws its new rows alone, and `notifyItem(index)` redraws one row (a record
 * changed in place, or replaced at its place), so a long list stays quick.
 *
 * `R` is the record type; a reply whose page is not the reply itself names it through `pageOf`
 * (or its records through `recordsOf`).
 */
export abstract class BasePullToRefreshView<T, R = RecordOf<T>> extends ChangeNotifier {
  /** The records shown, in order. */
  readonly items: R[] = [];
  readonly emptyState = new EmptyStateProvider(StateType.loading);
  /** What a page reply decodes into. */
  abstract readonly entity: EntityClass<T>;

  constructor(readonly paging: PagingOptions = {}) {
    super();
    this._loadedPage = this.firstPage - 1;
    if (paging.endWhen?.includes("shortPage") && paging.pageSize === undefined) {
      throw new Error('the end rule "shortPage" needs a pageSize');
    }
  }

  abstract getRequestUrl(): string;
  /** The query of one request (the filter); "pageNum", and "pageSize" when the list has one, are set by the list. */
  abstract getRequestParams(): QueryParameters;
  abstract onCreateItemView(item: R, index: number): ReactNode;

  /** Sends one page request; by default GET `getRequestUrl()` decoded as `entity`. */
  protected fetchPage(params: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    return requestPage(this.getRequestUrl(), this.entity, params, handlers);
  }

  /** The page of a reply (its `current`, `pages` and `records`); by default the reply itself. */
  protected pageOf(reply: T | undefined): PagedReply<R> | undefined {
    return reply as PagedReply<R> | undefined;
  }

  /** The records of a page reply (of the current query); by default its page's `records`. */
  protected recordsOf(reply: T | undefined): readonly R[] {
    return (this.pageOf(reply)?.records ?? []) as readonly R[];
  }

  /** A page of the current query failed (after the list's own state was set). */
  protected onPageFailed(_page: number, _code: number, _msg: string): void {}

  /**
   * A page of the current query arrived, its records already in `items` and before the listeners
   * hear of it; `page` is the page it is (the reply's `current` with `pageFromReply`).
   */
  protected onPageArrived(_page: number, _reply: T | undefined): void {}

  private readonly rowListeners = new Map<number, Set<() => void>>();
  private readonly rowVersions = new Map<number, number>();
  private rowCounter = 0;
  private _rowsEpoch = 0;

  /** Grows whenever every row is to be drawn again. */
  get rowsEpoch(): number {
    return this._rowsEpoch;
  }

  /** Every row may have changed: all of them are drawn again. */
  override notifyListeners(): void {
    this._rowsEpoch++;
    super.notifyListeners();
  }

  /** Records were added at the end (or only the end of the list changed): only the new rows are drawn. */
  protected notifyAppended(): void {
    super.notifyListeners();
  }

  /** The record at `index` changed in place, or another one took its place: only its row is drawn again. */
  notifyItem(index: number): void {
    this.rowVersions.set(index, ++this.rowCounter);
    for (const listener of [...(this.rowListeners.get(index) ?? [])]) listener();
  }

  /** Calls `listener` whenever the row at `index` is to be drawn again alone. */
  subscribeItem(index: number, listener: () => void): () => void {
    let set = this.rowListeners.get(index);
    if (!set) this.rowListeners.set(index, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.rowListeners.get(index) === set) this.rowListeners.delete(index);
    };
  }

  /** Grows whenever the row at `index` is to be drawn again alone. */
  itemVersion(index: number): number {
    return this.rowVersions.get(index) ?? 0;
  }

  private cancelToken = new CancelToken();
  private started = false;
  /** The last page of the current query that arrived; one before the first page until it did. */
  private _loadedPage: number;
  /** Grows with every new query; replies of an older one are dropped. */
  private query = 0;
  private refreshing: Promise<void> | undefined;
  /** False once the list has ended (by `endWhen`), until the next first page. */
  hasMore = true;

  /** The current query's number (the footer starts afresh with each). */
  get queryNumber(): number {
    return this.query;
  }

  /** The number of the first page. */
  get firstPage(): number {
    return this.paging.firstPage ?? 1;
  }

  /** The last page of the current query that arrived; one before the first page until it did. */
  get loadedPage(): number {
    return this._loadedPage;
  }

  /** Empties the list at once and loads the first page again (after a change of the filter, or of the records). */
  callRefresh(): void {
    this.items.length = 0;
    this.emptyState.value = StateType.loading;
    this.notifyListeners();
    void this.refresh().catch(() => {});
  }

  /** Loads the first page for a new query; settles when it arrived or failed. */
  refresh(): Promise<void> {
    return this.loadFirstPage().catch(() => {});
  }

  /** Loads the first page for a new query; rejects with a `PageLoadFailed` when it failed. */
  protected loadFirstPage(): Promise<void> {
    const query = ++this.query;
    this._loadedPage = this.firstPage - 1;
    const done = this.requestPage(this.firstPage, query).finally(() => {
      if (this.refreshing === done) this.refreshing = undefined;
    });
    this.refreshing = done;
    return done;
  }

  /** The pull-down of the list: the first page again. */
  pullRefresh(): Promise<void> {
    return this.refresh();
  }

  /** Loads the page after the last one that arrived; rejects with a `PageLoadFailed` when it fails. */
  async loadMore(): Promise<void> {
    if (this.refreshing) {
      await this.refreshing.catch(() => {});
      return;
    }
    await this.requestPage(this._loadedPage + 1, this.query);
  }

  private requestPage(page: number, query: number): Promise<void> {
    const params: QueryParameters = { ...this.getRequestParams(), pageNum: page };
    if (this.paging.pageSize !== undefined) params.pageSize = this.paging.pageSize;
    let failure: PageLoadFailed | undefined;
    return this.fetchPage(params, {
      cancelToken: this.cancelToken,
      onError: (code, msg) => {
        if (query !== this.query) return;
        if (import.meta.env.DEV) console.debug(`请求失败${code}`);
        failure = new PageLoadFailed(code);
        if (page === this.firstPage) this.emptyState.value = StateType.error;
        this.onPageFailed(page, code, msg);
      },
      onSuccess: (reply) => {
        if (query === this.query) this.onPage(page, reply);
      },
    }).then(() => {
      if (failure) throw failure;
    });
  }

  private onPage(asked: number, reply: T | undefined): void {
    const info = this.pageOf(reply);
    const records = this.recordsOf(reply);
    const page = (this.paging.pageFromReply ? info?.current : undefined) ?? asked;
    const first = page === this.firstPage;
    const hadMore = this.hasMore;
    this._loadedPage = page;
    if (first) {
      this.items.splice(0, this.items.length, ...records);
      this.hasMore = true;
      if (records.length === 0) this.emptyState.value = StateType.empty;
    } else {
      for (const record of records) this.items.push(record);
    }
    if (this.ends(first, page, records.length, info)) this.hasMore = false;
    this.onPageArrived(page, reply);
    if (first) this.notifyListeners();
    else if (records.length > 0 || this.hasMore !== hadMore) this.notifyAppended();
  }

  private ends(first: boolean, page: number, count: number, info: PagedReply<R> | undefined): boolean {
    const { endWhen = ["emptyPage"], pageSize = 0 } = this.paging;
    const ended: Record<PageEndRule, () => boolean> = {
      emptyPage: () => !first && count === 0,
      shortPage: () => !first && count < pageSize,
      lastPage: () => info?.pages !== undefined && (info.current ?? page) >= info.pages,
    };
    return endWhen.some((rule) => ended[rule]());
  }

  /**
   * The list is on screen: the first time, it loads the first page. Its requests carry a token of
   * their own that `parent` (the page's) cancels too.
   */
  attach(parent?: CancelToken): void {
    if (this.started) return;
    this.started = true;
    this.cancelToken.cancel();
    this.cancelToken = parent ? parent.child() : new CancelToken();
    void this.firstRefresh().catch(() => {});
  }

  /** The first load when the list is first shown: the first page. */
  protected firstRefresh(): Promise<void> {
    return this.refresh();
  }

  /** The list is gone: requests still due are cancelled, and replies of its queries dropped. */
  detach(): void {
    this.cancelToken.cancel();
    this.started = false;
    this.query++;
  }

  /** Ends the list: requests still due are cancelled and nobody hears of it any more. */
  override dispose(): void {
    this.detach();
    this.emptyState.dispose();
    super.dispose();
  }
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  let content: ReactNode;
  if (failed) {
    content = (
      <>
        加载失败{" "}
        <button type="button" onClick={retry}>
          重新加载
        </button>
      </>
    );
  } else if (hasMore) {
    // The spinner takes the footer's text colour (white on the brand blue unless a page restyles it).
    content = <InSightSpinner size={16} color="currentColor" label="加载中" />;
  } else {
    content = "没有更多了";
  }
  return <div className="sv-ptr-footer">{content}</div>;
}

/** One row: drawn again when every row is (`rowsEpoch`), or when the list says its record changed. */
const ListRow = memo(function ListRow<T, R>({
  view,
  index,
}: {
  view: BasePullToRefreshView<T, R>;
  index: number;
  epoch: number;
}) {
  useSyncExternalStore(
    (onChange) => view.subscribeItem(index, onChange),
    () => view.itemVersion(index),
    () => view.itemVersion(index),
  );
  const item = view.items[index];
  return item === undefined ? null : view.onCreateItemView(item, index);
});

/**
 * Rows are drawn in blocks of this many. A full block out of sight is neither laid out nor painted,
 * and the browser follows a few hundred blocks on scrolling rather than thousands of rows.
 */
const BLOCK_ROWS = 20;

/** The rows `start` to `end` (not included): drawn again only when a row joins it or every row is. */
const ListBlock = memo(function ListBlock<T, R>({
  view,
  start,
  end,
  epoch,
}: {
  view: BasePullToRefreshView<T, R>;
  start: number;
  end: number;
  epoch: number;
}) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div role="listitem" key={i}>
        <ListRow view={view as BasePullToRefreshView<unknown, unknown>} index={i} epoch={epoch} />
      </div>,
    );
  }
  // Only a full block is skipped out of sight: the last one still grows with the next page, and
  // an estimate of its height could push the end of the list away before the page is drawn.
  return <div className={end - start === BLOCK_ROWS ? "sv-ptr-block sv-ptr-block-full" : "sv-ptr-block"}>{rows}</div>;
});

export interface PagedListProps<T, R> {
  view: BasePullToRefreshView<T, R>;
  /** Whether an empty list shows the loading, empty and error placeholder (it does by default). */
  placeholder?: boolean;
  /** The name of the list of rows, for a page with more than one list. */
  label?: string;
  /** The scrolling box, for a page that watches or moves the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/** Shows a paged list: pull down to refresh, scroll to the end for more, a placeholder while empty. */
export function PagedList<T, R = RecordOf<T>>({
  view,
  placeholder = true,
  label,
  scrollRef,
  onScroll,
}: PagedListProps<T, R>) {
  useNotifier(view);
  const state = useNotifier(view.emptyState).value;
  const scope = usePageScope();
  useEffect(() => {
    view.attach(scope.cancelToken);
    return () => view.detach();
  }, [view, scope]);
  const items = view.items;
  const epoch = view.rowsEpoch;
  return (
    <div className="sv-ptr-scroll" ref={scrollRef} onScroll={onScroll}>
      <PullToRefresh onRefresh={() => view.pullRefresh().catch(() => {})}>
        {items.length === 0 ? (
          placeholder ? (
            <StateLayout type={state} />
          ) : null
        ) : (
          <>
            <div role="list" aria-label={label}>
              {Array.from({ length: Math.ceil(items.length / BLOCK_ROWS) }, (_, b) => (
                <ListBlock
                  key={b}
                  view={view as BasePullToRefreshView<unknown, unknown>}
                  start={b * BLOCK_ROWS}
                  end={Math.min(items.length, (b + 1) * BLOCK_ROWS)}
                  epoch={epoch}
                />
              ))}
            </div>
            <InfiniteScroll key={view.queryNumber} hasMore={view.hasMore} loadMore={() => view.loadMore()}>
              {(hasMore, failed, retry) => <Footer hasMore={hasMore} failed={failed} retry={retry} />}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
