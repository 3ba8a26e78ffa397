import { InfiniteScroll, PullToRefresh, SpinLoading } from "antd-mobile";
import { type ReactNode, useEffect } from "react";
import type { PagedReply } from "../model/common/page_helper";
import type { EntityClass } from "../model/entity_factory";
import { CancelToken } from "../net/cancel_token";
import { HttpUtils, Method, type QueryParameters } from "../net/http_utils";
import { ChangeNotifier, useNotifier } from "../platform/change_notifier";
import { usePageScope } from "../platform/page_scope";
import { EmptyStateProvider } from "./empty_state_provider";
import { StateLayout, StateType } from "./state_layout";
import "./base_pull_to_refresh_view.css";

export { EmptyStateProvider } from "./empty_state_provider";

type RecordOf<T> = T extends PagedReply<infer R> ? R : never;

class LoadFailed extends Error {
  constructor(readonly code: number) {
    super(`请求失败${code}`);
  }
}

/**
 * The base of the paged lists: pages from 1, each appended to `items`; a pull-down (or
 * `callRefresh`) starts again from page 1, a pull-up at the end asks for the next page; the end
 * is known from an empty page. A subclass gives the path, the query and the row of one record;
 * `PagedList` shows it. The owner creates the view once and keeps it.
 *
 * The next page is the one after the last page that arrived, so a failed load is asked for
 * again. Replies of an earlier query (before a refresh or a change of filter) are dropped.
 */
export abstract class BasePullToRefreshView<T extends PagedReply<unknown>> extends ChangeNotifier {
  /** The records shown, in order. */
  readonly items: RecordOf<T>[] = [];
  readonly emptyState = new EmptyStateProvider(StateType.loading);
  /** What a page reply decodes into. */
  abstract readonly entity: EntityClass<T>;

  abstract getRequestUrl(): string;
  /** The query of one request (the filter and the page size); "pageNum" is set by the list. */
  abstract getRequestParams(): QueryParameters;
  abstract onCreateItemView(item: RecordOf<T>, index: number): ReactNode;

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
    return HttpUtils.requestNetwork<T>(
      Method.get,
      this.getRequestUrl(),
      (code) => {
        if (!this.shown || query !== this.query) return;
        if (import.meta.env.DEV) console.debug(`请求失败${code}`);
        this.emptyState.value = StateType.error;
        failure = new LoadFailed(code);
      },
      {
        entity: this.entity,
        queryParameters: params,
        cancelToken: this.cancelToken,
        onSuccess: (reply) => {
          if (!this.shown || query !== this.query) return;
          this.onPage(page, (reply?.records ?? []) as RecordOf<T>[]);
        },
      },
    ).then(() => {
      if (failure) throw failure;
    });
  }

  private onPage(page: number, records: RecordOf<T>[]): void {
    this.loadedPage = page;
    if (page === 1) {
      this.items.splice(0, this.items.length, ...records);
      this.hasMore = true;
      if (records.length === 0) this.emptyState.value = StateType.empty;
    } else {
      this.items.push(...records);
      if (records.length === 0) this.hasMore = false;
      if (this.items.length === 0) {
        this.emptyState.value = StateType.empty;
        this.hasMore = true;
      }
    }
    this.notifyListeners();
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
    void this.refresh();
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
    content = <SpinLoading color="white" style={{ "--size": "16px", display: "inline-block" }} aria-label="加载中" />;
  } else {
    content = "没有更多了";
  }
  return <div className="sv-ptr-footer">{content}</div>;
}

/** Shows a paged list: pull down to refresh, scroll to the end for more, a placeholder while empty. */
export function PagedList<T extends PagedReply<unknown>>({ view }: { view: BasePullToRefreshView<T> }) {
  useNotifier(view);
  const state = useNotifier(view.emptyState).value;
  const scope = usePageScope();
  useEffect(() => {
    view.attach(scope.cancelToken);
    return () => view.detach();
  }, [view, scope]);
  const items = view.items;
  return (
    <div className="sv-ptr-scroll">
      <PullToRefresh onRefresh={() => view.refresh()}>
        {items.length === 0 ? (
          <StateLayout type={state} />
        ) : (
          <>
            <div role="list">
              {items.map((item, i) => (
                <div role="listitem" key={i}>
                  {view.onCreateItemView(item, i)}
                </div>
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
