import type { ReactNode } from "react";
import type { PagedReply } from "../../../model/common/page_helper";
import type { EntityClass } from "../../../model/entity_factory";
import { BusinessMessageList, type Record as BusinessRecord } from "../../../model/mine/business_message_list";
import { NoticeCount } from "../../../model/mine/notice_count";
import { NoticeList, type Records as NoticeRecord } from "../../../model/mine/notice_list";
import type { QueryParameters } from "../../../net/http_utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { EventBus } from "../../../provider/event_bus";
import { BasePullToRefreshView, type PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";

/** The event on which the mine tab and the message centre read the unread counts again. */
export const REFRESH_UNREAD_COUNT = "refresh_unread_count";

/** Rows per page of both lists. */
export const MESSAGE_PAGE_SIZE = 15;

/** Sends one page request of a message list (`showLoading`: under the waiting box). */
export type MessagePageRequest<T> = (
  query: QueryParameters,
  showLoading: boolean,
  handlers: PageRequestHandlers<T>,
) => Promise<void>;

/** Where the lists' pages come from: the page's presenter, and the signed-in user. */
export interface MessagePages {
  queryBusinessMessageList: MessagePageRequest<BusinessMessageList>;
  requestNoticeList: MessagePageRequest<NoticeList>;
  readonly userId: string;
}

/**
 * One list of the message centre on the kit's paged list: pages of 15 for the signed-in user.
 * The reply's own `current` decides: its first page replaces the rows, a later one appends them,
 * a later one without rows changes nothing; at or beyond its last page (or after an empty one)
 * a pull-up asks for nothing; a failed page is asked for again by the next pull-up. A pull-down
 * tells the mine tab and this page to read the counts again and ends at once, its rows replaced
 * when page 1 arrives; a pull-up asks under the waiting box.
 */
export class MessageList<T extends PagedReply<R>, R> extends BasePullToRefreshView<T, R> {
  /** Draws one row; the page sets it. */
  row: ((item: R, index: number) => ReactNode) | undefined;
  private showLoading = false;

  constructor(
    readonly entity: EntityClass<T>,
    private readonly send: (pages: MessagePages, ...request: Parameters<MessagePageRequest<T>>) => Promise<void>,
    private readonly pages: () => MessagePages | undefined,
    /** Whether the page's first load shows the waiting box. */
    private readonly firstWithLoading: boolean,
  ) {
    super({ pageSize: MESSAGE_PAGE_SIZE, endWhen: ["lastPage", "emptyPage"], pageFromReply: true });
  }

  /** Unused: the presenter knows the path. */
  getRequestUrl(): string {
    return "";
  }

  getRequestParams(): QueryParameters {
    return { userId: this.pages()?.userId ?? "" };
  }

  protected override fetchPage(query: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    const pages = this.pages();
    const showLoading = this.showLoading;
    this.showLoading = false;
    // The page's number and size first, then the user.
    const ordered = { pageNum: query.pageNum, pageSize: query.pageSize, ...query };
    return pages ? this.send(pages, ordered, showLoading, handlers) : Promise.resolve();
  }

  /** Asks for a page under the waiting box: the request goes out at once, within `ask`. */
  private withLoading<V>(ask: () => V): V {
    this.showLoading = true;
    try {
      return ask();
    } finally {
      this.showLoading = false;
    }
  }

  /** The page's first load, once its own effects have run (so that its waiting box can show). */
  protected override firstRefresh(): Promise<void> {
    return Promise.resolve().then(() =>
      this.firstWithLoading ? this.withLoading(() => this.refresh()) : this.refresh(),
    );
  }

  override pullRefresh(): Promise<void> {
    EventBus.getDefault().post(REFRESH_UNREAD_COUNT);
    void this.refresh();
    return Promise.resolve();
  }

  override loadMore(): Promise<void> {
    return this.withLoading(() => super.loadMore());
  }

  onCreateItemView(item: R, index: number): ReactNode {
    return this.row?.(item, index) ?? null;
  }
}

/**
 * The message centre's state: its two lists (business messages, then system notices) and the
 * unread counts (all 0 until they arrive). The lists ask for their pages through the page's
 * presenter, handed over with `attach`.
 */
export class MessagePageProvider extends ChangeNotifier {
  counts: NoticeCount = NoticeCount.zero();
  private pages: MessagePages | undefined;
  readonly business = new MessageList<BusinessMessageList, BusinessRecord>(
    BusinessMessageList,
    (p, ...request) => p.queryBusinessMessageList(...request),
    () => this.pages,
    true,
  );
  readonly notices = new MessageList<NoticeList, NoticeRecord>(
    NoticeList,
    (p, ...request) => p.requestNoticeList(...request),
    () => this.pages,
    false,
  );

  attach(pages: MessagePages): void {
    this.pages = pages;
  }

  setCounts(counts: NoticeCount): void {
    this.counts = counts;
    this.notifyListeners();
  }

  /** Every loaded row of both lists is read. */
  makeExistDataAllRead(): void {
    for (const row of this.business.items) row.status = 1;
    for (const row of this.notices.items) row.isRead = true;
    this.business.notifyListeners();
    this.notices.notifyListeners();
  }

  override dispose(): void {
    this.business.dispose();
    this.notices.dispose();
    super.dispose();
  }
}
