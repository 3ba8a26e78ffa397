/*
 * Sends the message centre's requests and routes their replies two ways. Counts and read marks go
 * into the view's provider, while a page of either list goes back to the handlers its caller
 * passed in. Both list queries share one private method and differ only in verb, path and entity.
 */
import { Application } from "../../../application";
import { BusinessMessageList } from "../../../model/mine/business_message_list";
import { NoticeCount } from "../../../model/mine/notice_count";
import { NoticeList } from "../../../model/mine/notice_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import type { PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import { type MessagePageProvider, type MessagePages, REFRESH_UNREAD_COUNT } from "../provider/message_page_provider";

export interface MessageView extends BasePageView {
  readonly provider: MessagePageProvider;
}

/**
 * The message centre's requests: the unread counts (a failure changes nothing), one page of
 * either list (a failure says why; the list keeps its rows), and "全部已读", after which the
 * counts are read again, the mine tab is told, and every loaded row is read.
 */
export class MessagePresenter extends BasePagePresenter<MessageView> implements MessagePages {
  /**
   * Looked up at each use, so a request carries whoever is signed in at that moment; "" when
   * nobody is.
   */
  get userId(): string {
    return Application.user?.userId ?? "";
  }

  queryNoticeCount(): Promise<void> {
    return HttpUtils.requestNetwork<NoticeCount>(Method.post, "/notice/notice/queryNoticeCount", () => {}, {
      queryParameters: { userId: this.userId },
      cancelToken: this.cancelToken,
      entity: NoticeCount,
      // A reply without counts leaves the provider's present ones standing.
      onSuccess: (counts) => {
        if (counts) this.view.provider.setCounts(counts);
      },
    });
  }

  /** One page of a list for `handlers` (the list's, whose token is a child of the page's). */
  private listPage<T>(
    method: Method,
    path: string,
    entity: { fromJson(json: unknown): T },
    query: QueryParameters,
    showLoading: boolean,
    handlers: PageRequestHandlers<T>,
  ): Promise<void> {
    // The same flag guards opening and closing, so a quiet page load does not close a waiting box
    // that another request opened.
    if (showLoading) this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<T>(
      method,
      path,
      (code, msg) => {
        if (showLoading) this.view.closeProgress();
        this.view.showToast(msg);
        // The list must hear of the failure as well as the user, since the handlers are its way to
        // learn that this page has ended.
        handlers.onError(code, msg);
      },
      {
        queryParameters: query,
        cancelToken: handlers.cancelToken,
        entity,
        onSuccess: (reply) => {
          if (showLoading) this.view.closeProgress();
          // The reply is handed on unchecked, so the handlers must cope with one that carries no
          // data.
          handlers.onSuccess(reply);
        },
      },
    );
  }

  queryBusinessMessageList(
    query: QueryParameters,
    showLoading: boolean,
    handlers: PageRequestHandlers<BusinessMessageList>,
  ): Promise<void> {
    const path = "/notice/businessMessage/queryBusinessMessageList";
    return this.listPage(Method.get, path, BusinessMessageList, query, showLoading, handlers);
  }

  requestNoticeList(
    query: QueryParameters,
    showLoading: boolean,
    handlers: PageRequestHandlers<NoticeList>,
  ): Promise<void> {
    return this.listPage(
      Method.post,
      "/notice/notice-message/queryNoticeList",
      NoticeList,
      query,
      showLoading,
      handlers,
    );
  }

  /**
   * Nothing is marked as read until the service has confirmed; after a failure the rows and counts
   * stay as they were.
   */
  readNoticeAll(): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork(
      Method.post,
      "/notice/notice-message/readNoticeAll",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { userId: this.userId },
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.closeProgress();
          // Not awaited: the event is posted and the loaded rows are marked without waiting for
          // the new counts, and a failed count query does not undo either step.
          void this.queryNoticeCount();
          EventBus.getDefault().post(REFRESH_UNREAD_COUNT);
          this.view.provider.makeExistDataAllRead();
        },
      },
    );
  }
}
