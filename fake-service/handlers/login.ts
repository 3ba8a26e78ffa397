import { type HttpHandler, http } from "msw";
import { AGREEMENT, API } from "../config.ts";
import { db, extra, issueToken, newId } from "../db.ts";
import { accountOf, authed, fail, jsonReply, num, ok, query } from "../envelope.ts";
import { type FakeAccount, OWNER_AUTHS } from "../fixtures/demo_store.ts";
import { decryptBase64, servicePrivateKey } from "../rsa.ts";
import { storeStaff } from "./mine_staff.ts";

/**
 * Sign-in, the agreement version, the industries and the update check of the fake service.
 *
 * - An SMS code is six random digits, printed on the server's console (the demo's "phone") and
 *   accepted once for its number; a number without an account gets one after the code check.
 * - One-key sign-in tokens are "onekey-" followed by the phone's number; a number without an
 *   account gets one, as with an SMS code.
 * - WeChat codes begin with "wx-"; a code nobody has bound signs in to an account without a
 *   mobile number, and the binding (mode 4 with a number and its SMS code) ties it to the number.
 * - The account sign-in sends no `loginMode`: the password as typed, or an SMS code.
 * - A registered account has no store ("toAddStore" 1) until it registers one or is bound to the
 *   store of an existing account's number.
 * - A password change needs the number's SMS code checked first ("verifyMessageCode"); each check
 *   allows one change.
 * - An employee whom the store has disabled (员工管理) signs in by no way at all: once the way's
 *   own check has passed, the service refuses with `DISABLED_STAFF_MESSAGE`; enabled again, the
 *   employee signs in as before.
 */

/** Sent codes by number. */
export function smsCodes(): Map<string, string> {
  return extra("login.smsCodes", () => new Map<string, string>());
}

/** Numbers whose SMS code was checked for a password change. */
export function verifiedPhones(): Set<string> {
  return extra("login.verified", () => new Set<string>());
}

/** The stores registered through "registerStore", as they were sent. */
export function registeredStores(): Record<string, string | null>[] {
  return extra("login.stores", () => [] as Record<string, string | null>[]);
}

/** WeChat codes and the number bound to them. */
export function wechatBindings(): Map<string, string> {
  return extra("login.wechat", () => new Map<string, string>());
}

/** The latest agreement version the service reports. */
export const AGREEMENT_VERSION_KEY = "login.agreementVersion";
/** Replaces the update check's answer (the whole `VersionModel` JSON); none: no newer version. */
export const UPDATE_REPLY_KEY = "login.updateReply";

export const ONE_KEY_PREFIX = "onekey-";

export const DEMO_INDUSTRIES = [
  { code: "1001", name: "服装鞋帽" },
  { code: "1002", name: "母婴用品" },
  { code: "1003", name: "便利店/超市" },
  { code: "1004", name: "美妆个护" },
  { code: "1005", name: "数码家电" },
  { code: "1006", name: "五金建材" },
];

function industryJson(i: number, code: string, name: string | null) {
  return {
    blank1: null,
    blank2: null,
    blank3: null,
    commonSort: i + 1,
    commonStatus: 1,
    createTime: "2024-01-01 00:00:00",
    createUserId: num(1),
    createUserName: "admin",
    id: num(8000000000000000001n + BigInt(i)),
    industryCode: code,
    industryName: name,
    isDel: 0,
    isParent: 0,
    remarks: null,
    serviceStatus: 1,
    updateTime: "2024-01-01 00:00:00",
    updateUserId: num(1),
    updateUserName: "admin",
  };
}

function isPhone(text: string | null): text is string {
  return text !== null && /^1\d{10}$/.test(text);
}

function findAccount(phone: string): FakeAccount | undefined {
  return db.accounts.find((a) => a.phone === phone);
}

/** A number that signs in with a code for the first time: an owner account of the demo store. */
function newAccount(phone: string): FakeAccount {
  const account: FakeAccount = {
    phone,
    password: "",
    userId: newId(),
    userName: `用户${phone.slice(-4)}`,
    roleName: "老板",
    authList: [...OWNER_AUTHS],
    industryCode: null,
  };
  db.accounts.push(account);
  return account;
}

/** The sign-in reply of an account: a fresh token and the user as the client stores it. */
function userReply(account: FakeAccount) {
  return userJson(account, issueToken(account.phone));
}

/** The service's refusal of a sign-in to an employee the store has disabled. */
export const DISABLED_STAFF_MESSAGE = "该账号已被停用，请联系店主";

/** Whether the store has disabled its employee of the number `phone` (or of the account `userId`). */
function disabledInStore(phone: string, userId?: string): boolean {
  return storeStaff().some(
    (s) => s.userStoreStatus === 1 && (s.phoneNum === phone || (userId !== undefined && s.userId === userId)),
  );
}

/** The reply of a sign-in to `account` whose check has passed: the user, unless the store disabled them. */
function signInReply(account: FakeAccount) {
  if (disabledInStore(account.phone, account.userId)) return fail(500, DISABLED_STAFF_MESSAGE);
  return ok(userReply(account));
}

/** The reply of a sign-in to the number `phone` whose check has passed; a number without an account gets one. */
function signInNumber(phone: string) {
  const account = findAccount(phone);
  if (account) return signInReply(account);
  if (disabledInStore(phone)) return fail(500, DISABLED_STAFF_MESSAGE);
  return ok(userReply(newAccount(phone)));
}

/**
 * The user of an account as the service gives it (a sign-in reply, "/user/user/refreshUserInfo"):
 * its token, store, permissions and profile.
 */
export function userJson(account: FakeAccount, token: string) {
  const noStore = account.toAddStore === 1;
  const tenantId = noStore ? null : (account.tenantId ?? db.tenantId);
  const storeId = noStore ? null : (account.storeId ?? db.storeId);
  const storeName = noStore ? null : (account.storeName ?? db.storeName);
  return {
    token,
    tenantId: tenantId === null ? null : num(tenantId),
    storeId: storeId === null ? null : num(storeId),
    storeName,
    authList: account.authList,
    industryCode: account.industryCode,
    bindMobile: 1,
    hasPassword: account.password ? 1 : 0,
    toAddStore: noStore ? 1 : 0,
    isIos: 0,
    initType: 1,
    userInfo: {
      id: num(account.userId),
      userName: account.userName,
      roleName: account.roleName,
      phoneNum: account.phone,
      headPortrait: account.headPortrait ?? null,
      storeId,
      storeName,
      tenantId,
    },
  };
}

/** The reply for a WeChat account that has no mobile number yet (nothing to store). */
function unboundWechatReply() {
  return {
    token: null,
    tenantId: null,
    storeId: null,
    storeName: null,
    authList: [],
    industryCode: null,
    bindMobile: 0,
    hasPassword: 0,
    toAddStore: 0,
    isIos: 0,
    userInfo: null,
  };
}

/** Takes the code sent to `phone` when it matches (each code serves once). */
export function takeCode(phone: string, code: string | null): boolean {
  const sent = smsCodes().get(phone);
  if (sent === undefined || code !== sent) return false;
  smsCodes().delete(phone);
  return true;
}

function printCode(phone: string, code: string): void {
  if (process.env.VITEST) return;
  console.log(`[fake-service] 短信验证码 ${phone}: ${code}`);
}

const agreementVersion = http.get(`${AGREEMENT}/customer/api/common/lastPrivacyAgreement/3`, () =>
  jsonReply({ code: 200, message: "成功", data: { versionNo: (db.extra.get(AGREEMENT_VERSION_KEY) as number) ?? 1 } }),
);

function sendCode(phone: string) {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, "0");
  smsCodes().set(phone, code);
  printCode(phone, code);
  return ok(null);
}

const sendMessage = http.post(`${API}/user/login/appSendMessage`, ({ request }) => {
  const phone = query(request).get("phoneNo");
  if (!isPhone(phone)) return fail(500, "手机号格式不正确");
  return sendCode(phone);
});

/** Codes for what only an account can do: signing in, binding, a new password. */
const sendMessageForLogin = http.post(`${API}/user/login/appSendMessageForLogin`, ({ request }) => {
  const phone = query(request).get("phoneNo");
  if (!isPhone(phone)) return fail(500, "手机号格式不正确");
  if (!findAccount(phone)) return fail(500, "该手机号未注册");
  return sendCode(phone);
});

/** The demo's "phone": the code last sent to a number (what the console shows), for the end-to-end tests. */
const lastSmsCode = http.get(`${API}/fake/lastSmsCode`, ({ request }) => {
  const phone = query(request).get("phoneNo") ?? "";
  const code = smsCodes().get(phone);
  return code ? ok({ code }) : fail(404, "没有发送过验证码");
});

const login = http.post(`${API}/user/login/login`, ({ request }) => {
  const q = query(request);
  const mode = q.get("loginMode");
  const phone = q.get("loginname");
  switch (mode) {
    case null: {
      const account = isPhone(phone) ? findAccount(phone) : undefined;
      const password = q.get("password");
      if (password !== null) {
        if (!account?.password || password !== account.password) return fail(500, "账号或密码错误");
        return signInReply(account);
      }
      if (!account) return fail(500, "该手机号未注册");
      if (!takeCode(account.phone, q.get("messageCode"))) return fail(500, "验证码错误");
      return signInReply(account);
    }
    case "1": {
      const account = isPhone(phone) ? findAccount(phone) : undefined;
      let password: string | undefined;
      try {
        password = decryptBase64(servicePrivateKey(), q.get("password") ?? "").text;
      } catch {
        password = undefined;
      }
      if (!account?.password || password !== account.password) return fail(500, "账号或密码错误");
      return signInReply(account);
    }
    case "2": {
      if (!isPhone(phone)) return fail(500, "手机号格式不正确");
      if (!takeCode(phone, q.get("messageCode"))) return fail(500, "验证码错误");
      return signInNumber(phone);
    }
    case "3": {
      const token = q.get("loginCode") ?? "";
      const number = token.startsWith(ONE_KEY_PREFIX) ? token.slice(ONE_KEY_PREFIX.length) : null;
      if (!isPhone(number)) return fail(500, "一键登录失败，请使用其他方式登录");
      return signInNumber(number);
    }
    case "4": {
      const wxCode = q.get("loginCode") ?? "";
      if (!wxCode.startsWith("wx-")) return fail(500, "微信授权已失效，请重新授权");
      if (phone === null) {
        const bound = wechatBindings().get(wxCode);
        const account = bound ? findAccount(bound) : undefined;
        return account ? signInReply(account) : ok(unboundWechatReply());
      }
      if (!isPhone(phone)) return fail(500, "手机号格式不正确");
      if (!takeCode(phone, q.get("messageCode"))) return fail(500, "验证码错误");
      if (disabledInStore(phone, findAccount(phone)?.userId)) return fail(500, DISABLED_STAFF_MESSAGE);
      wechatBindings().set(wxCode, phone);
      return signInNumber(phone);
    }
    default:
      return fail(500, "不支持的登录方式");
  }
});

// Also asked for before a new store exists, so without a sign-in.
const industries = http.get(`${API}/basic/categoryTemplate/availableIndustry`, () =>
  ok(DEMO_INDUSTRIES.map((d, i) => industryJson(i, d.code, d.name))),
);

const industryBind = http.post(
  `${API}/store/store/industry/bind`,
  authed(({ request, account }) => {
    const code = query(request).get("industryCode");
    const i = DEMO_INDUSTRIES.findIndex((d) => d.code === code);
    if (i < 0) return fail(500, "行业不存在");
    if (account.industryCode) return fail(500, "门店已绑定行业，不可修改");
    account.industryCode = DEMO_INDUSTRIES[i].code;
    return ok([industryJson(i, DEMO_INDUSTRIES[i].code, DEMO_INDUSTRIES[i].name)]);
  }),
);

/** The released version the update check reports when nothing newer exists: the one asked about. */
function currentVersionInfo(versionNum: string, deviceType: string) {
  return {
    apkPath: null,
    commonSort: null,
    commonStatus: 1,
    context: null,
    createTime: "2024-01-01 00:00:00",
    createUserId: num(1),
    createUserName: "admin",
    deviceType: deviceType === "2" ? 2 : 1,
    downloadPath: null,
    fileSize: 0,
    id: num(9000000000000000001n),
    isDel: 0,
    isForce: 0,
    isTips: 0,
    updateTime: "2024-01-01 00:00:00",
    updateUserId: num(1),
    updateUserName: "admin",
    versionNum,
  };
}

const updateCheck = http.post(`${API}/sys/app-version/checkAppUpdateVersion`, ({ request }) => {
  const reply = db.extra.get(UPDATE_REPLY_KEY);
  if (reply) return ok(reply);
  const q = query(request);
  return ok({
    goUpdate: 0,
    uploadUlr: null,
    versionInfo: currentVersionInfo(q.get("versionNum") ?? "", q.get("deviceType") ?? "1"),
    isTips: 0,
    isForce: 0,
  });
});

const PASSWORD_RULE = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{6,20}$/;

const registerUser = http.post(`${API}/user/login/registerUser`, ({ request }) => {
  const q = query(request);
  const phone = q.get("loginname");
  const password = q.get("password") ?? "";
  if (!isPhone(phone)) return fail(500, "手机号格式不正确");
  if (findAccount(phone)) return fail(500, "该手机号已注册，请直接登录");
  if (!PASSWORD_RULE.test(password)) return fail(500, "密码须为6~20位数字、字母、符号组合");
  if (!takeCode(phone, q.get("messageCode"))) return fail(500, "验证码错误");
  const account: FakeAccount = {
    phone,
    password,
    userId: newId(),
    userName: `用户${phone.slice(-4)}`,
    roleName: "",
    authList: [],
    industryCode: null,
    toAddStore: 1,
  };
  db.accounts.push(account);
  const now = "2024-06-01 10:00:00";
  return ok({
    commonStatus: 1,
    createTime: now,
    lastLoginTime: null,
    phoneNum: phone,
    id: num(account.userId),
    userType: 1,
    updateTime: now,
    userName: account.userName,
    headPortrait: null,
    roleName: null,
  });
});

function accountById(id: string | null): FakeAccount | undefined {
  return id === null ? undefined : db.accounts.find((a) => a.userId === id);
}

const registerStore = http.post(`${API}/user/login/registerStore`, ({ request }) => {
  const q = query(request);
  const account = accountById(q.get("UId"));
  if (!account) return fail(500, "账号不存在");
  if (account.toAddStore !== 1) return fail(500, "该账号已有门店");
  const industry = DEMO_INDUSTRIES.find((d) => d.code === q.get("industryCode"));
  if (!industry) return fail(500, "行业不存在");
  const fields = ["tenantName", "storeName", "province", "city", "district", "steet", "address"];
  if (fields.some((f) => !q.get(f))) return fail(500, "门店信息不完整");
  registeredStores().push(Object.fromEntries(["UId", "industryCode", ...fields].map((f) => [f, q.get(f)])));
  account.tenantId = newId();
  account.storeId = newId();
  account.storeName = q.get("storeName") ?? "";
  account.industryCode = industry.code;
  account.roleName = "老板";
  account.authList = [...OWNER_AUTHS];
  account.toAddStore = 0;
  return ok(userReply(account));
});

/** The permissions of an employee bound to a store. */
const STAFF_AUTHS = ["收银开单", "查看商品", "查看销售单", "库存查询"];

const validateTenant = http.post(`${API}/user/login/validateTenant`, ({ request }) => {
  const q = query(request);
  const account = accountById(q.get("userId"));
  if (!account) return fail(500, "账号不存在");
  if (account.toAddStore !== 1) return fail(500, "该账号已有门店");
  const phone = q.get("phoneNo");
  const employer = isPhone(phone) ? findAccount(phone) : undefined;
  if (!employer || employer.toAddStore === 1) return fail(500, "该手机号未开通商户");
  if (!takeCode(employer.phone, q.get("messageCode"))) return fail(500, "验证码错误");
  account.tenantId = employer.tenantId;
  account.storeId = employer.storeId;
  account.storeName = employer.storeName;
  account.industryCode = employer.industryCode;
  account.roleName = "店员";
  account.authList = [...STAFF_AUTHS];
  account.toAddStore = 0;
  return ok(userReply(account));
});

const verifyMessageCode = http.post(`${API}/user/login/verifyMessageCode`, ({ request }) => {
  const q = query(request);
  const phone = q.get("loginname");
  const account = isPhone(phone) ? findAccount(phone) : undefined;
  if (!account) return fail(500, "该手机号未注册");
  if (!takeCode(account.phone, q.get("messageCode"))) return fail(500, "验证码错误");
  verifiedPhones().add(account.phone);
  return ok(num(account.userId));
});

function decrypted(text: string | null): string | undefined {
  try {
    return decryptBase64(servicePrivateKey(), text ?? "").text;
  } catch {
    return undefined;
  }
}

/**
 * A new password: after the number's code was checked (the recovery), with the old password (a
 * signed-in user's change), or as a signed-in user's first password (`loginname`, no password yet).
 */
const modifiedPassWord = http.post(`${API}/user/login/modifiedPassWord`, ({ request }) => {
  const q = query(request);
  const account = q.has("userId") ? accountById(q.get("userId")) : findAccount(q.get("loginname") ?? "");
  if (!account) return fail(500, "账号不存在");
  const signedIn = accountOf(request) === account;
  if (q.has("oldPassword")) {
    if (!signedIn) return fail(500, "请先登录");
    if (decrypted(q.get("oldPassword")) !== account.password) return fail(500, "旧密码错误");
  } else if (!verifiedPhones().has(account.phone) && !(signedIn && !account.password)) {
    return fail(500, "请先验证手机号");
  }
  const password = decrypted(q.get("newPassword"));
  if (password === undefined) return fail(500, "密码解析失败");
  if (!PASSWORD_RULE.test(password)) return fail(500, "密码须为6~20位数字、字母、符号组合");
  verifiedPhones().delete(account.phone);
  account.password = password;
  return ok(null);
});

export const loginHandlers: HttpHandler[] = [
  agreementVersion,
  sendMessage,
  sendMessageForLogin,
  lastSmsCode,
  login,
  industries,
  industryBind,
  updateCheck,
  registerUser,
  registerStore,
  validateTenant,
  verifyMessageCode,
  modifiedPassWord,
];
