import type { ReactNode } from "react";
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
