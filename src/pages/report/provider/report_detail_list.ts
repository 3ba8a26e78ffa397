import type { ReactNode } from "react";
import type { PagedReply } from "../../../model/common/page_helper";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { QueryParameters } from "../../../net/http_utils";
import { BasePullToRefreshView, type PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import type { ReportDetailPresenter, ReportRequest } from "../presenter/report_detail_presenter";

/** How one detail report's list differs from the others. */
export interface ReportListOptions<T, R> {
  readonly request: ReportRequest<T>;
  /** The path of a query, when not the request's own (a dimension asked for elsewhere). */
  path?(query: QueryParameters): string;
  /** Rows per page: a later page with fewer ends load-more. */
  readonly pageSize: number;
  /** The page object of a reply (absent: no rows). */
  page(reply: T | undefined): PagedReply<R> | undefined;
  /** The query of every page besides "pageNum" and "pageSize". */
  query(): QueryParameters;
  row(item: R, index: number): ReactNode;
  /** A failed page shows its message as a toast. */
  readonly toastFailures: boolean;
  /** The progress dialog's text on a refresh (the first load, the pull-down, a sort change); none: no dialog. */
  readonly refreshProgress?: string;
}

/**
 * The list of a detail report page on the kit's paged list: a reply's `current` 1 replaces the
 * rows, a later page shorter than the page size ends load-more, a failed page is asked for
 * again, and a reply overtaken by a newer refresh (a sort, the drawer) is dropped while the
 * progress dialog it opened still closes. It keeps the last reply of the current query (for the
 * totals) and tells which query the page being applied answers (`answered`).
 */
export class ReportDetailList<T, R> extends BasePullToRefreshView<T, R> {
  readonly entity;
  /** The last reply of the current query; none before the first. */
  reply: T | undefined;
  /** The query of the reply (or failure) being applied. */
  protected answered: QueryParameters = {};

  constructor(
    protected readonly presenter: ReportDetailPresenter,
    protected readonly options: ReportListOptions<T, R>,
  ) {
    super({ pageSize: options.pageSize, endWhen: ["shortPage"], pageFromReply: true });
    this.entity = options.request.entity;
  }

  private get view(): IMvpView {
    return this.presenter.view;
  }

  getRequestUrl(): string {
    return this.options.request.path;
  }

  /** The paging keys first (their values are the list's), then the report's own. */
  getRequestParams(): QueryParameters {
    return { pageNum: undefined, pageSize: undefined, ...this.options.query() };
  }

  onCreateItemView(item: R, index: number): ReactNode {
    return this.options.row(item, index);
  }

  protected override pageOf(reply: T | undefined): PagedReply<R> | undefined {
    return this.options.page(reply);
  }

  protected override fetchPage(params: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    const request = this.options.request;
    const path = this.options.path?.(params) ?? request.path;
    return this.presenter.requestPage({ ...request, path }, params, {
      cancelToken: handlers.cancelToken,
      onSuccess: (reply) => {
        this.answered = params;
        handlers.onSuccess(reply);
      },
      onError: (code, msg) => {
        this.answered = params;
        handlers.onError(code, msg);
      },
    });
  }

  protected override onPageArrived(_page: number, reply: T | undefined): void {
    this.reply = reply;
  }

  protected override onPageFailed(_page: number, _code: number, msg: string): void {
    if (this.options.toastFailures) this.view.showToast(msg);
  }

  /** The first load starts once the page's own effects have run, so that its progress dialog can show. */
  protected override firstRefresh(): Promise<void> {
    return Promise.resolve().then(() => this.pullRefresh());
  }

  override pullRefresh(): Promise<void> {
    return this.reload(this.options.refreshProgress);
  }

  /** The first page of a new query (a sort, the drawer), with the progress dialog of `progress` when given. */
  async reload(progress?: string): Promise<void> {
    if (progress !== undefined) this.view.showProgress({ msg: progress });
    try {
      await this.refresh();
    } finally {
      if (progress !== undefined) this.view.closeProgress();
    }
  }
}

/** The dimension that a query asks for: its "queryType", 0 (orders) without one. */
export function dimensionOf(query: QueryParameters): number {
  const value = query.queryType;
  return typeof value === "number" ? value : 0;
}

/**
 * The list of a detail report shown in one of several dimensions (orders, goods, SKUs), which
 * its query's "queryType" asks for. The dimension shown (`shown`) switches when a page of the
 * new dimension arrives. With `keepApart` each dimension keeps its own rows and last reply: when
 * the first page of a new dimension fails, that dimension shows with the rows of its earlier
 * visit (none: the failure view).
 */
export class DimensionList<T, R> extends ReportDetailList<T, R> {
  private readonly kept = new Map<number, { reply: T | undefined; rows: R[] }>();

  constructor(
    presenter: ReportDetailPresenter,
    options: ReportListOptions<T, R>,
    /** The dimension whose rows and totals show. */
    public shown: number,
    private readonly keepApart: boolean,
  ) {
    super(presenter, options);
  }

  /** The last reply of the dimension shown (with `keepApart`), else of the current query. */
  get shownReply(): T | undefined {
    return this.keepApart ? this.kept.get(this.shown)?.reply : this.reply;
  }

  protected override onPageArrived(page: number, reply: T | undefined): void {
    super.onPageArrived(page, reply);
    this.shown = dimensionOf(this.answered);
    if (this.keepApart) this.kept.set(this.shown, { reply, rows: [...this.items] });
  }

  protected override onPageFailed(page: number, code: number, msg: string): void {
    super.onPageFailed(page, code, msg);
    const asked = dimensionOf(this.answered);
    if (!this.keepApart || page !== this.firstPage || asked === this.shown) return;
    this.shown = asked;
    this.items.splice(0, this.items.length, ...(this.kept.get(asked)?.rows ?? []));
    this.notifyListeners();
  }
}
