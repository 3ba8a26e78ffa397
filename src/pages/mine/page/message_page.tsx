/*
 * Renders the message centre and builds the location of a notice's page. The provider holds both
 * lists and the unread counts, and the presenter made over it is attached during render. A tap
 * changes the row object in place, has the list redraw that index and then pushes the detail page.
 * The counts are asked for after the first frame and again on each refresh event. The chosen tab
 * is local state; both panes stay mounted and one of them is hidden.
 */
import { type TouchEvent, useEffect, useRef, useState } from "react";
import type { PagedReply } from "../../../model/common/page_helper";
import { BIRTHDAY_MESSAGE_TYPE, type Record as BusinessRecord } from "../../../model/mine/business_message_list";
import type { Records as NoticeRecord } from "../../../model/mine/notice_list";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { TextEvent, useEventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { MessagePresenter, type MessageView } from "../presenter/message_presenter";
import { type MessageList, MessagePageProvider, REFRESH_UNREAD_COUNT } from "../provider/message_page_provider";
import "./message_pages.css";

/** The notice's page, its title and text in the location (encoded). */
export function noticeDetailPath(notice: NoticeRecord): string {
  // Without encoding, a "&" in the title or text would end its parameter early and the rest would
  // be lost to the detail page.
  const title = RouteConvertUtils.cnParamsEncode(notice.title ?? "");
  const content = RouteConvertUtils.cnParamsEncode(notice.context ?? "");
  // A notice without an id still gets a location, with nothing after "id=".
  return `${MyPaths.profileNoticeDetail}?id=${notice.id ?? ""}&title=${title}&content=${content}`;
}

/** The first line of a row: the unread dot, the title and the time. */
function RowHead({ read, title, time }: { read: boolean; title?: string; time?: string }) {
  // The role and label give the dot a name, so the unread state is not told by looks alone.
  return (
    <span className="sv-message-head">
      {read ? null : <span className="sv-message-dot" role="img" aria-label="未读" />}
      <span className="sv-message-title">{title ?? ""}</span>
      <span className="sv-message-time">{time ?? ""}</span>
    </span>
  );
}

/**
 * Only an explicit true counts as read, so a notice whose isRead is missing shows the dot.
 */
function NoticeRow({ notice, onTap }: { notice: NoticeRecord; onTap: () => void }) {
  return (
    <button type="button" className="sv-message-row" onClick={onTap}>
      <RowHead read={notice.isRead === true} title={notice.title} time={notice.createTime} />
      <span className="sv-message-text">{notice.context ?? ""}</span>
    </button>
  );
}

/**
 * For a message of another type onTap is dropped: its row is a plain div with no handler.
 */
function BusinessRow({ message, onTap }: { message: BusinessRecord; onTap: () => void }) {
  const head = <RowHead read={message.isRead} title={message.title} time={message.createTime} />;
  // Only a birthday reminder opens anything.
  return message.type === BIRTHDAY_MESSAGE_TYPE ? (
    <button type="button" className="sv-message-row" onClick={onTap}>
      {head}
    </button>
  ) : (
    <div className="sv-message-row">{head}</div>
  );
}

/** One tab's list: the rows after a band, or the empty view once its first page came back empty. */
function MessagePane<T extends PagedReply<R>, R>({
  list,
  label,
  shown,
}: {
  /**
   * T is the paged reply the list loads and R is the type of the rows in it.
   */
  list: MessageList<T, R>;
  label: string;
  shown: boolean;
}) {
  // The rows and the empty state notify separately, so the pane subscribes to both.
  useNotifier(list);
  const state = useNotifier(list.emptyState).value;
  // Both conditions are needed for the empty view: before the first reply the list has no rows
  // either, and without the state check the view would already show while loading.
  return (
    <div className="sv-message-pane" hidden={!shown}>
      <PagedList view={list} placeholder={false} label={label} />
      {list.items.length === 0 && state === StateType.empty ? (
        <div className="sv-message-empty">
          <StateLayout type={StateType.empty} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The order is relied on below: index 0 is business and 1 is notices in the counts, the swipe and
 * the panes.
 */
const TABS = ["业务消息", "系统通知"] as const;

/**
 * The message centre ("消息中心"): business messages and system notices in two tabs with their
 * unread counts, each list paged by 15 (pull down for page 1 again, up for more). A tap on a row
 * marks it read and opens it (of the business messages, only a birthday reminder opens);
 * "全部已读" marks everything read.
 */
export function MessagePage() {
  const provider = useCreateOnce(() => new MessagePageProvider());
  useNotifier(provider);
  const presenter = useBasePageState((view: MessageView) => new MessagePresenter(view), { provider });
  // Done during render, so the provider has the presenter before the PagedList children mount.
  provider.attach(presenter);
  const [tab, setTab] = useState(0);
  // A ref, because noting where a touch began needs no new render.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    // Adding the pending frame callback to the scope ties it to the presenter's life; a scope
    // already disposed gets none.
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryNoticeCount()));
  }, [presenter]);

  useEventBus<string>((event) => {
    if (event === REFRESH_UNREAD_COUNT && !presenter.scope.disposed) void presenter.queryNoticeCount();
  }, TextEvent);

  provider.business.row = (message, index) => (
    <BusinessRow
      message={message}
      onTap={() => {
        // Changing the object does not make React render, so notifyItem has to follow for the dot
        // to go.
        message.status = 1;
        provider.business.notifyItem(index);
        NavigatorUtils.push(`${MyPaths.profileBusinessBirthdayDetail}?id=${message.id ?? ""}`);
      }}
    />
  );
  provider.notices.row = (notice, index) => (
    <NoticeRow
      notice={notice}
      onTap={() => {
        notice.isRead = true;
        provider.notices.notifyItem(index);
        NavigatorUtils.push(noticeDetailPath(notice));
      }}
    />
  );

  // A sideways swipe over the lists goes to the other tab.
  const onTouchStart = (e: TouchEvent) => {
    // Only the first touch point is followed; without one the start is cleared.
    const t = e.touches[0];
    swipe.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipe.current;
    const t = e.changedTouches[0];
    // Cleared before the early returns, so an old start is not paired with a later touch end.
    swipe.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // The move must be at least 60 px sideways and at least twice its height. With dx -120, dy 100
    // fails since 120 < 200, while dy 10 passes.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    // The direction names the tab instead of toggling: left gives 1 and right gives 0, so another
    // left swipe on tab 1 stays there.
    setTab(dx < 0 ? 1 : 0);
  };

  // Counts that have not arrived show as 0.
  const counts = [provider.counts.serviceMessageCount ?? 0, provider.counts.sysNoticeCount ?? 0];
  return (
    <div className="sv-page-body sv-message-page">
      <MyAppBar
        title="消息中心"
        onBack={() => presenter.view.navBack()}
        right={
          <button type="button" className="sv-message-read-all" onClick={() => void presenter.readNoticeAll()}>
            全部已读
          </button>
        }
      />
      <div className="sv-message-tabs" role="tablist" aria-label="消息">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="sv-message-tab"
            onClick={() => setTab(i)}
          >
            <span className="sv-message-tab-title">
              {title}
              <span className="sv-message-badge">{counts[i]}</span>
            </span>
          </button>
        ))}
      </div>
      <div className="sv-message-lists" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <MessagePane list={provider.business} label="业务消息" shown={tab === 0} />
        <MessagePane list={provider.notices} label="系统通知" shown={tab === 1} />
      </div>
    </div>
  );
}
