import { type HttpHandler, HttpResponse, http } from "msw";
import { API, H5 } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { userJson } from "./login.ts";
import { unreadCounts } from "./mine_messages.ts";

/**
 * The 我的 area of the fake service: the signed-in user read afresh, the unread counts (of the
 * messages of `mine_messages.ts`), the module switch of the customer-service contact, and the two
 * legal documents as small web pages under the web base (the app shows them in a web view).
 */

/** Replaces the unread counts' reply (the whole `NoticeCount` JSON). */
export const NOTICE_COUNT_KEY = "mine.noticeCount";

/**
 * POST "/user/user/refreshUserInfo" with `userId` and `storeId`: the signed-in user as a sign-in
 * gives it (its token, permissions and store, the store's current name included).
 */
const refreshUserInfo = http.post(
  `${API}/user/user/refreshUserInfo`,
  authed(({ request, account }) => {
    const q = query(request);
    const user = userJson(account, request.headers.get("Authorization") ?? "");
    if (q.get("userId") !== account.userId || q.get("storeId") !== String(user.storeId ?? "")) {
      return fail(500, "用户信息不存在");
    }
    return ok(user);
  }),
);

/** POST "/notice/notice/queryNoticeCount" with `userId`: the user's unread counts, as the messages stand. */
const queryNoticeCount = http.post(
  `${API}/notice/notice/queryNoticeCount`,
  authed(({ request, account }) => {
    if (query(request).get("userId") !== account.userId) return fail(500, "用户信息不存在");
    return ok(db.extra.get(NOTICE_COUNT_KEY) ?? unreadCounts());
  }),
);

export const CONTACT_MODULE_ID = "1060122230525190145";
/** Replaces the contact module's reply (the whole `ConfigInfo` JSON). */
export const CONTACT_MODULE_KEY = "mine.contactModule";

export const DEMO_CONTACT = {
  tel: "400-820-1234转8001",
  time: "周一至周日 9:00-21:00",
  address: "上海市浦东新区张江路88号萨维克大厦5楼",
};

const queryOnOff = http.post(`${API}/user/module/queryOnOff`, ({ request }) => {
  const id = query(request).get("moduleId");
  if (id !== CONTACT_MODULE_ID) return fail(500, "模块不存在");
  const reply = db.extra.get(CONTACT_MODULE_KEY);
  return ok(reply ?? { moduleStatus: 1, context: JSON.stringify(DEMO_CONTACT), moduleId: num(CONTACT_MODULE_ID) });
});

function page(title: string, body: string, script = ""): HttpResponse<string> {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #333; font-size: 14px; line-height: 1.7; }
h1 { font-size: 18px; margin: 0 0 12px; }
h2 { font-size: 15px; margin: 16px 0 6px; }
a { color: #4d79be; }
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ""}</body></html>`;
  return new HttpResponse(html, { headers: { "Content-Type": "text/html;charset=UTF-8" } });
}

const AGREEMENT = `<h1>Sarvik用户许可协议</h1>
<p>欢迎使用Sarvik进销存。本协议是您与本服务之间关于使用本服务的约定，请您仔细阅读。</p>
<h2>一、账号</h2><p>您应使用本人的手机号码注册账号，并妥善保管密码与验证码。</p>
<h2>二、门店数据</h2><p>您在本服务中录入的商品、订单与库存数据归您所有，我们仅为提供服务而处理这些数据。</p>
<h2>三、服务的变更</h2><p>我们可能更新本服务及本协议，更新后的协议将在应用内公布。</p>`;

const PRIVACY = `<h1>Sarvik隐私保护政策</h1>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>手机号码、门店信息，以及为提供打印、扫码等功能所需的设备信息。</p>
<h2>二、信息的共享</h2><p>我们仅在提供服务所必需时与合作方共享信息，详见<a href="third_party.html">第三方信息共享清单</a>。</p>
<h2>三、您的权利</h2><p>您可以查询、更正和删除您的个人信息，也可以注销账号。</p>`;

// The document follows the fragment: "#/user_agreement" or "#/privacy_policy".
const documents = http.get(`${H5}/tqv/agreement/dist/index.html`, () =>
  page(
    "Sarvik",
    `<main id="doc"></main>`,
    `var docs = { "#/user_agreement": ${JSON.stringify(AGREEMENT)}, "#/privacy_policy": ${JSON.stringify(PRIVACY)} };
function show() { document.getElementById("doc").innerHTML = docs[location.hash] || docs["#/user_agreement"]; }
window.addEventListener("hashchange", show); show();`,
  ),
);

const thirdParty = http.get(`${H5}/tqv/agreement/dist/third_party.html`, () =>
  page(
    "第三方信息共享清单",
    `<h1>第三方信息共享清单</h1>
<p>消息推送服务：用于向您发送订单与系统通知，共享设备标识。</p>
<p>对象存储服务：用于保存您上传的商品图片。</p>`,
  ),
);

export const mineHandlers: HttpHandler[] = [refreshUserInfo, queryNoticeCount, queryOnOff, documents, thirdParty];
