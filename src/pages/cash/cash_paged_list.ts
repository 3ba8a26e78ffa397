import type { ReactNode } from "react";
import type { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import type { QueryParameters } from "../../net/http_utils";
import {
  BasePullToRefreshView,
  type PageRequestHandlers,
  type PagingOptions,
} from "../../widget/base_pull_to_refresh_view";

/** Where a cashier list's pages come from: its page state's query, and its presenter. */
export interface CashListPages<T> {
  /** The query of every page (the list sets "pageNum", and "pageSize" when it has one). */
  query(): QueryParameters;
  /** Sends one page request (the page's presenter does). */
  request(query: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void>;
  /** A page of the current query failed with this message. */
  failed(msg: string): void;
}

/**
 * A cashier list on the kit's paged list, its pages asked for by its page state and presenter,
 * its rows drawn by its page. Without `pages` (a list only holding records) it asks for nothing.
 */
export abstract class CashPagedList<T, R> extends BasePullToRefreshView<T, R> {
  /** Draws one row; the page sets it when it creates its state. */
  row: ((item: R, index: number) => ReactNode) | undefined;

  constructor(
    private readonly pages: CashListPages<T> | undefined,
    paging: PagingOptions,
  ) {
    super(paging);
  }

  /** Unused: the presenter knows the path. */
  getRequestUrl(): string {
    return "";
  }

  getRequestParams(): QueryParameters {
    return this.pages?.query() ?? {};
  }

  protected override fetchPage(query: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    return this.pages ? this.pages.request(query, handlers) : Promise.resolve();
  }

  protected override onPageFailed(_page: number, _code: number, msg: string): void {
    this.pages?.failed(msg);
  }

  onCreateItemView(item: R, index: number): ReactNode {
    return this.row?.(item, index) ?? null;
  }
}

/** What a cashier page's state offers of its list. */
type ListOfPage = Pick<
  BasePullToRefreshView<unknown, unknown>,
  "loadedPage" | "hasMore" | "refresh" | "loadMore" | "dispose"
>;

/**
 * The state of a cashier page whose list is a `CashPagedList`: it holds the page's presenter
 * (handed over as the presenter is made, so before the list asks for its first page), gives the
 * list its pages through it, and offers the list's paging. The list goes with the state.
 */
export abstract class CashListPageState<P extends BasePagePresenter<IMvpView>> {
  abstract readonly provider: ListOfPage;
  private presenter: P | undefined;
  protected view: IMvpView | undefined;

  /** `pageName` names the page in the error of a use before `attach`. */
  constructor(private readonly pageName: string) {}

  attach(presenter: P): void {
    this.presenter = presenter;
    this.view = presenter.view;
  }

  protected get p(): P {
    if (!this.presenter) throw new Error(`${this.pageName} has no presenter yet`);
    return this.presenter;
  }

  /** The list's pages: `request` sends one (through the presenter); a failed one shows its message. */
  protected pages<T>(
    request: CashListPages<T>["request"],
    query: () => QueryParameters = () => ({}),
  ): CashListPages<T> {
    return { query, request, failed: (msg) => this.view?.showToast(msg) };
  }

  /** The last page of the list that arrived. */
  get pageNum(): number {
    return this.provider.loadedPage;
  }

  /** False once the list has ended, until the next refresh. */
  get hasMore(): boolean {
    return this.provider.hasMore;
  }

  /** Page 1 of the current query (pulled down, or a new query). */
  refresh(): Promise<void> {
    return this.provider.refresh();
  }

  /** The next page; rejects when it failed (the next load asks for it again). */
  loadMore(): Promise<void> {
    return this.provider.loadMore();
  }

  dispose(): void {
    this.provider.dispose();
  }
}
