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

class LoadFailed extends Error {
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
 * The base of the paged lists: pages from 1, each appended to `items`; a pull-down (or
 * `callRefresh`) starts again from page 1, a pull-up at the end asks for the next page; the end
 * is known from an empty page. A subclass gives the path, the query and the row of one record;
 * `PagedList` shows it. The owner creates the view once and keeps it.
 *
 * The next page is the one after the last page that arrived, so a failed load is asked for
 * again. Replies of an earlier query (before a refresh or a change of filter) are dropped.
 *
 * Rows are drawn again only when they may have changed: `notifyListeners()` redraws every row,
 * an appended page draws its new rows alone, and `notifyItem(index)` redraws one row (a record
 * changed in place, or replaced at its place), so a long list stays quick.
 *
 * `R` is the record type; a reply whose records are not its own `records` (a page inside a
 * bigger reply) names them through `recordsOf`.
 */
export abstract class BasePullToRefreshView<T, R = RecordOf<T>> extends ChangeNotifier {
  /** The records shown, in order. */
  readonly items: R[] = [];
  readonly emptyState = new EmptyStateProvider(StateType.loading);
  /** What a page reply decodes into. */
  abstract readonly entity: EntityClass<T>;

  abstract getRequestUrl(): string;
  /** The query of one request (the filter and the page size); "pageNum" is set by the list. */
  abstract getRequestParams(): QueryParameters;
  abstract onCreateItemView(item: R, index: number): ReactNode;

  /** Sends one page request; by default GET `getRequestUrl()` decoded as `entity`. */
  protected fetchPage(params: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    return HttpUtils.requestNetwork<T>(Method.get, this.getRequestUrl(), handlers.onError, {
      entity: this.entity,
      queryParameters: params,
      cancelToken: handlers.cancelToken,
      onSuccess: handlers.onSuccess,
    });
  }

  /** The records of a page reply; by default its `records`. */
  protected recordsOf(reply: T | undefined): readonly R[] {
    return ((reply as PagedReply<R> | undefined)?.records ?? []) as readonly R[];
  }

  /** A page of the current query failed (after the list's own state was set). */
  protected onPageFailed(_page: number, _code: number, _msg: string): void {}

  /** A page of the current query arrived, its records already in `items` and before the listeners hear of it. */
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

  /** Records were added at the end: only they are drawn. */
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
  private shown = false;
  private started = false;
  /** The last page that arrived for the current query; 0 before page 1. */
  private loadedPage = 0;
  /** Grows with every new query; replies of an older one are dropped. */
  private query = 0;
  private refreshing: Promise<void> | undefined;
  /** False once an empty later page arrived, until the next refresh. */
  hasMore = true;

  /** The current query's number (the footer starts afresh with each). */
  get queryNumber(): number {
    return this.query;
  }

  /** Empties the list at once and loads page 1 again (after a change of the filter, or of the records). */
  callRefresh(): void {
    this.items.length = 0;
    this.notifyListeners();
    void this.refresh();
  }

  /** Loads page 1 for a new query. */
  refresh(): Promise<void> {
    const query = ++this.query;
    const done = this.requestPage(1, query).finally(() => {
      if (this.refreshing === done) this.refreshing = undefined;
    });
    this.refreshing = done;
    return done.catch(() => {});
  }

  /** The pull-down of the list: page 1 again. */
  pullRefresh(): Promise<void> {
    return this.refresh();
  }

  /** Loads the page after the last one that arrived; rejects when it fails. */
  async loadMore(): Promise<void> {
    if (this.refreshing) {
      await this.refreshing.catch(() => {});
      return;
    }
    await this.requestPage(this.loadedPage + 1, this.query);
  }

  private requestPage(page: number, query: number): Promise<void> {
    this.emptyState.value = StateType.loading;
    const params: QueryParameters = { ...this.getRequestParams(), pageNum: page };
    let failure: LoadFailed | undefined;
    return this.fetchPage(params, {
      cancelToken: this.cancelToken,
      onError: (code, msg) => {
        if (!this.shown || query !== this.query) return;
        if (import.meta.env.DEV) console.debug(`请求失败${code}`);
        this.emptyState.value = StateType.error;
        failure = new LoadFailed(code);
        this.onPageFailed(page, code, msg);
      },
      onSuccess: (reply) => {
        if (!this.shown || query !== this.query) return;
        this.onPage(page, reply);
      },
    }).then(() => {
      if (failure) throw failure;
    });
  }

  private onPage(page: number, reply: T | undefined): void {
    const records = this.recordsOf(reply);
    this.loadedPage = page;
    let appended = false;
    if (page === 1) {
      this.items.splice(0, this.items.length, ...records);
      this.hasMore = true;
      if (records.length === 0) this.emptyState.value = StateType.empty;
    } else {
      this.items.push(...records);
      appended = true;
      if (records.length === 0) this.hasMore = false;
      if (this.items.length === 0) {
        this.emptyState.value = StateType.empty;
        this.hasMore = true;
      }
    }
    this.onPageArrived(page, reply);
    if (appended) this.notifyAppended();
    else this.notifyListeners();
  }

  /**
   * The list is on screen: the first time, it loads page 1. Its requests carry a token of their
   * own that `parent` (the page's) cancels too.
   */
  attach(parent?: CancelToken): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.cancelToken.cancel();
    this.cancelToken = parent ? parent.child() : new CancelToken();
    void this.firstRefresh();
  }

  /** The first load when the list is first shown: page 1. */
  protected firstRefresh(): Promise<void> {
    return this.refresh();
  }

  /** The list is gone: requests still due are cancelled. */
  detach(): void {
    this.shown = false;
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
        加载失败 <button onClick={retry}>重新加载</button>
      </>
    );
  } else if (hasMore) {
    content = <InSightSpinner size={16} color="white" label="加载中" />;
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
  /** The scrolling box, for a page that watches or moves the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/** Shows a paged list: pull down to refresh, scroll to the end for more, a placeholder while empty. */
export function PagedList<T, R = RecordOf<T>>({ view, placeholder = true, scrollRef, onScroll }: PagedListProps<T, R>) {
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
      <PullToRefresh onRefresh={() => view.pullRefresh()}>
        {items.length === 0 ? (
          placeholder ? (
            <StateLayout type={state} />
          ) : null
        ) : (
          <>
            <div role="list">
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
