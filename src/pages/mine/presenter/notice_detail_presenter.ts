import { Application } from "../../../application";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { REFRESH_UNREAD_COUNT } from "../provider/message_page_provider";

/**
 * A notice's page: it tells the service the notice was read (every time it opens); once the
 * service took it, the message centre and the mine tab read their counts again. A refusal says why.
 */
export class NoticeDetailPresenter<V extends BasePageView = BasePageView> extends BasePagePresenter<V> {
  /** Marks the message of `query` ("noticeId") read for the signed-in user. */
  readNoticeOne(query: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork(
      Method.post,
      "/notice/notice-message/readNoticeOne",
      (_code, msg) => this.readFailed(msg),
      {
        queryParameters: { ...query, userId: Application.user?.userId ?? "" },
        cancelToken: this.cancelToken,
        onSuccess: () => EventBus.getDefault().post(REFRESH_UNREAD_COUNT),
      },
    );
  }

  protected readFailed(msg: string): void {
    this.view.showToast(msg);
  }
}
