import { entity, F } from "../entity";

/** The signed-in user's unread counts; a missing count stays absent. */
export class NoticeCount extends entity({
  appVersionCount: F.int,
  noticeCount: F.int,
  /** Unread business messages. */
  serviceMessageCount: F.int,
  /** Unread system notices. */
  sysNoticeCount: F.int,
}) {
  /** A holder before any reply: every count 0. */
  static zero(): NoticeCount {
    return NoticeCount.fromJson({ appVersionCount: 0, noticeCount: 0, serviceMessageCount: 0, sysNoticeCount: 0 });
  }

  /** Whether anything is unread: business messages and system notices, a missing count as 0. */
  get hasUnread(): boolean {
    return (this.serviceMessageCount ?? 0) + (this.sysNoticeCount ?? 0) !== 0;
  }
}
