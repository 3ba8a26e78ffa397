import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, extra } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { demoBusinessMessages, demoNotices, type FakeBusinessMessage, type FakeNotice } from "../fixtures/messages.ts";
import { page } from "./pickers.ts";

/**
 * The message centre of the fake service: the signed-in user's business messages and system
 * notices in pages, their read marks ("readNoticeOne" takes the id of either kind: the birthday
 * reminder is marked read through it too; "readNoticeAll" marks both kinds), and a birthday
 * reminder's members. The unread counts follow the messages.
 */

export function businessMessages(): FakeBusinessMessage[] {
  return extra("mine.businessMessages", () => demoBusinessMessages(db.calendar));
}

export function notices(): FakeNotice[] {
  return extra("mine.notices", () => demoNotices(db.calendar));
}

/** The unread counts of the messages as they stand. */
export function unreadCounts() {
  const business = businessMessages().filter((m) => m.status !== 1).length;
  const system = notices().filter((n) => !n.isRead).length;
  return { appVersionCount: 0, noticeCount: business + system, serviceMessageCount: business, sysNoticeCount: system };
}

/** A page of `rows` as the message lists page them; a page beyond the last one comes back empty with its number. */
function messagePage<T>(rows: T[], q: URLSearchParams, json: (row: T) => unknown) {
  const p = page(rows, q, 10);
  return ok({
    current: p.current,
    pages: p.pages,
    records: p.slice.map(json),
    searchCount: true,
    size: p.size,
    total: p.total,
  });
}

const businessJson = (m: FakeBusinessMessage) => ({
  content: m.content,
  createTime: m.createTime,
  id: num(m.id),
  remark: null,
  status: m.status,
  tenantId: null,
  title: m.title,
  type: m.type,
  updateTime: null,
  updateUser: null,
});

const noticeJson = (n: FakeNotice) => ({
  commonSort: null,
  commonStatus: 0,
  context: n.context,
  createTime: n.createTime,
  createUserId: num(1),
  createUserName: "系统",
  id: num(n.id),
  isDel: 0,
  isRead: n.isRead,
  title: n.title,
  updateTime: null,
  updateUserId: null,
  updateUserName: null,
});

/** The request's `userId` is the signed-in user's. */
function ownUser(request: Request, userId: string): boolean {
  return query(request).get("userId") === userId;
}

const queryBusinessMessageList = http.get(
  `${API}/notice/businessMessage/queryBusinessMessageList`,
  authed(({ request, account }) => {
    if (!ownUser(request, account.userId)) return fail(500, "用户信息不存在");
    return messagePage(businessMessages(), query(request), businessJson);
  }),
);

const queryNoticeList = http.post(
  `${API}/notice/notice-message/queryNoticeList`,
  authed(({ request, account }) => {
    if (!ownUser(request, account.userId)) return fail(500, "用户信息不存在");
    return messagePage(notices(), query(request), noticeJson);
  }),
);

const readNoticeAll = http.post(
  `${API}/notice/notice-message/readNoticeAll`,
  authed(({ request, account }) => {
    if (!ownUser(request, account.userId)) return fail(500, "用户信息不存在");
    for (const n of notices()) n.isRead = true;
    for (const m of businessMessages()) m.status = 1;
    return ok(true);
  }),
);

const readNoticeOne = http.post(
  `${API}/notice/notice-message/readNoticeOne`,
  authed(({ request, account }) => {
    if (!ownUser(request, account.userId)) return fail(500, "用户信息不存在");
    const id = query(request).get("noticeId");
    const notice = notices().find((n) => n.id === id);
    const message = businessMessages().find((m) => m.id === id);
    if (!notice && !message) return fail(500, "消息不存在");
    if (notice) notice.isRead = true;
    if (message) message.status = 1;
    return ok(true);
  }),
);

const businessMessageDetail = http.get(
  `${API}/notice/businessMessage/detail/:id`,
  authed(({ params }) => {
    const m = businessMessages().find((b) => b.id === params.id);
    if (!m) return fail(500, "消息不存在");
    return ok({
      ...businessJson(m),
      memberList: m.members?.map((p) => ({ ...p, id: num(p.id) })) ?? null,
    });
  }),
);

export const mineMessageHandlers: HttpHandler[] = [
  queryBusinessMessageList,
  queryNoticeList,
  readNoticeAll,
  readNoticeOne,
  businessMessageDetail,
];
