import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, extra } from "../db.ts";
import { authed, body, fail, ok, query } from "../envelope.ts";
import { demoAccounts } from "../fixtures/demo_store.ts";
import { takeCode, verifiedPhones } from "./login.ts";

/**
 * The signed-in user's own account in the fake service: the portrait, the name, a move to another
 * phone number, closing the account; and the clearing of the store's business data, which the
 * store's registrant (the demo owner) confirms with an SMS code, five times per merchant.
 */

/** How often a merchant may clear its store's data. */
export const CLEANINGS_ALLOWED = 5;

/** The clearings done so far in this store. */
export function cleaningsDone(): { count: number } {
  return extra("account.cleanings", () => ({ count: 0 }));
}

/** The store's registrant, whose phone the clearing's code goes to: the demo owner, wherever its number moved. */
function registrant() {
  return db.accounts.find((a) => a.userId === demoAccounts[0].userId);
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** POST "/user/user/uploadUserHeadPortrait" with `id` and `imageUrl`: the user's new portrait. */
const uploadUserHeadPortrait = http.post(
  `${API}/user/user/uploadUserHeadPortrait`,
  authed(({ request, account }) => {
    const q = query(request);
    if (q.get("id") !== account.userId) return fail(500, "用户信息不存在");
    const path = q.get("imageUrl") ?? "";
    if (!path.startsWith("/")) return fail(500, "头像地址错误");
    account.headPortrait = path;
    return ok(true);
  }),
);

/** POST "/user/user/updateName" with the JSON body {`id`, `userName`}: 2 to 10 characters. */
const updateName = http.post(
  `${API}/user/user/updateName`,
  authed(async ({ request, account }) => {
    const b = await body(request);
    if (text(b.id) !== account.userId) return fail(500, "用户信息不存在");
    const name = typeof b.userName === "string" ? b.userName : "";
    if (name.length < 2 || name.length > 10) return fail(500, "姓名需输入2-10个字");
    account.userName = name;
    return ok(true);
  }),
);

/**
 * POST "/user/login/modifiedPhoneNum" with `phoneNum`, `userId` and `messageCode`: after the
 * current number's code was checked ("verifyMessageCode"), the account moves to the new number
 * with the new number's code; it signs in with the new number from then on (its session stays).
 */
const modifiedPhoneNum = http.post(
  `${API}/user/login/modifiedPhoneNum`,
  authed(({ request, account }) => {
    const q = query(request);
    if (q.get("userId") !== account.userId) return fail(500, "用户信息不存在");
    if (!verifiedPhones().has(account.phone)) return fail(500, "请先验证原手机号");
    const phone = q.get("phoneNum") ?? "";
    if (!/^1\d{10}$/.test(phone)) return fail(500, "手机号格式不正确");
    if (db.accounts.some((a) => a.phone === phone)) return fail(500, "该手机号已注册");
    if (!takeCode(phone, q.get("messageCode"))) return fail(500, "验证码错误");
    verifiedPhones().delete(account.phone);
    for (const [token, owner] of db.tokens) if (owner === account.phone) db.tokens.set(token, phone);
    account.phone = phone;
    return ok({});
  }),
);

/** POST "/store/store/queryTenantIdCleanInitData/" with `tenantId`: the clearings left and the registrant's number. */
const queryCleanInfo = http.post(
  `${API}/store/store/queryTenantIdCleanInitData/`,
  authed(({ request }) => {
    if (query(request).get("tenantId") !== db.tenantId) return fail(500, "商户不存在");
    return ok({
      cleanDataTime: CLEANINGS_ALLOWED - cleaningsDone().count,
      phoneNum: registrant()?.phone ?? null,
    });
  }),
);

/**
 * POST "/store/store/initStoreData" with the JSON body {`type` 2, `storeId`, `tenantId`,
 * `userId`, `messageCode`}: with the registrant's code and a clearing left, the store's documents
 * (orders, returns, exchanges, hung orders) are gone and every stock is 0.
 */
const initStoreData = http.post(
  `${API}/store/store/initStoreData`,
  authed(async ({ request, account }) => {
    const b = await body(request);
    if (text(b.type) !== "2") return fail(500, "参数错误：type");
    if (text(b.storeId) !== db.storeId || text(b.tenantId) !== db.tenantId) return fail(500, "门店不存在");
    if (text(b.userId) !== account.userId) return fail(500, "用户信息不存在");
    if (cleaningsDone().count >= CLEANINGS_ALLOWED) return fail(500, "清空次数已用完");
    const phone = registrant()?.phone;
    if (!phone || !takeCode(phone, typeof b.messageCode === "string" ? b.messageCode : null)) {
      return fail(500, "验证码错误");
    }
    cleaningsDone().count += 1;
    db.purchaseOrders = [];
    db.purchaseReturns = [];
    db.salesOrders = [];
    db.salesReturns = [];
    db.exchanges = [];
    db.hungOrders = [];
    db.stockPostings = [];
    for (const goods of db.goods) for (const sku of goods.skus) sku.stock = 0;
    return ok(null);
  }),
);

/**
 * POST "/user/user/logoffUser" with `phoneNo`, `messageCode` and `userId`: the signed-in user's
 * own account, confirmed by a code to its number, is closed: it is gone, so it signs in no more,
 * and its sessions end.
 */
const logoffUser = http.post(
  `${API}/user/user/logoffUser`,
  authed(({ request, account }) => {
    const q = query(request);
    if (q.get("userId") !== account.userId || q.get("phoneNo") !== account.phone) return fail(500, "用户信息不存在");
    if (!takeCode(account.phone, q.get("messageCode"))) return fail(500, "验证码错误");
    db.accounts = db.accounts.filter((a) => a !== account);
    for (const [token, owner] of db.tokens) if (owner === account.phone) db.tokens.delete(token);
    return ok(null);
  }),
);

export const accountHandlers: HttpHandler[] = [
  uploadUserHeadPortrait,
  updateName,
  modifiedPhoneNum,
  queryCleanInfo,
  initStoreData,
  logoffUser,
];
