import { type ReactNode, useEffect } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { MyAppBar } from "../../../widget/app_bar";
import { NoticeDetailPresenter } from "../presenter/notice_detail_presenter";
import "./message_pages.css";

/** A message's page: its title centred over its text, both plain text, and what follows them. */
export function MessageFrame({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <div className="sv-page-body sv-message-detail-page">
      <MyAppBar title="消息详情" />
      <div className="sv-message-detail">
        <h2 className="sv-message-detail-title">{title}</h2>
        <p className="sv-message-detail-text">{text}</p>
        {children}
      </div>
    </div>
  );
}

/** One system notice, its title and text as the message centre handed them; opening it marks it read. */
export function NoticeDetailPage({ id, title, content }: { id: string; title: string; content: string }) {
  const presenter = useBasePageState((view) => new NoticeDetailPresenter(view));
  useEffect(() => {
    if (presenter.scope.disposed) return;
    void presenter.readNoticeOne({ noticeId: id });
  }, [presenter, id]);
  return <MessageFrame title={title} text={content} />;
}
