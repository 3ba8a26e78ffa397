import { readFileSync } from "node:fs";
import path from "node:path";
import { parse } from "lossless-json";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, extra } from "../db.ts";
import { authed, fail, localDateTime, num, ok, query } from "../envelope.ts";
import { DEMO_BANKS, demoStoreOne } from "../fixtures/store_settings.ts";
import { payAccounts } from "./uikit.ts";

/**
 * The store's own settings in the fake service: the business settings (which checkout reads
 * next), the store's record (its name is the one every sign-in carries), the bank dictionary and
 * the receiving accounts' changes.
 */

/** The store's record, its name aside (that is `db.storeName`). */
export function storeRecord(): Record<string, unknown> {
  return extra("mine.store", () => demoStoreOne(db.storeId, db.tenantId, db.calendar));
}

/** The integer keys of the business settings; `discount` is a JSON text, `storeId` and `id` 64-bit ids. */
const CONFIG_INTS = [
  "birthdayAlert",
  "birthdayAlertDays",
  "eraseMoneyType",
  "isEraseMoney",
  "isHalfErase",
  "isPrint",
  "printPage",
  "stockWarn",
];

function intOrNull(text: string | null): number | null | undefined {
  if (text === null || text === "") return null;
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** POST "/store/store/config/updateStoreConfigByStoreId": the eleven keys as query parameters; a missing one is null. */
const updateStoreConfig = http.post(
  `${API}/store/store/config/updateStoreConfigByStoreId`,
  authed(({ request }) => {
    const q = query(request);
    if (q.get("storeId") !== db.storeId) return fail(500, "门店不存在");
    const next: Record<string, unknown> = {};
    for (const key of CONFIG_INTS) {
      const value = intOrNull(q.get(key));
      if (value === undefined) return fail(500, `参数错误：${key}`);
      next[key] = value;
    }
    const discount = q.get("discount");
    if (discount !== null) {
      try {
        if (!Array.isArray(parse(discount))) throw new TypeError("no list");
      } catch {
        return fail(500, "常用折扣格式错误");
      }
    }
    next.discount = discount;
    Object.assign(db.storeConfig, next, { updateTime: localDateTime() });
    return ok(null);
  }),
);

/** POST "/store/store/queryStoreOne" with the store's `id`. */
const queryStoreOne = http.post(
  `${API}/store/store/queryStoreOne`,
  authed(({ request }) => {
    if (query(request).get("id") !== db.storeId) return fail(500, "门店不存在");
    return ok({ ...storeRecord(), storeName: db.storeName });
  }),
);

interface AreaNode {
  code: string;
  name: string;
  children?: AreaNode[];
}

let areaTree: AreaNode[] | undefined;

/** The names of a province, city and county by their codes in the app's area tree. */
function areaNames(province: string, city: string, county: string): [string, string, string] | undefined {
  areaTree ??= JSON.parse(
    readFileSync(
      path.join(path.dirname(new URL(import.meta.url).pathname), "../../public/assets/address.json"),
      "utf8",
    ),
  ) as AreaNode[];
  const p = areaTree.find((n) => n.code === province);
  const c = p?.children?.find((n) => n.code === city);
  const k = c?.children?.find((n) => n.code === county);
  return p && c && k ? [p.name, c.name, k.name] : undefined;
}

/**
 * POST "/store/store/updateStoreOne": `id`, `storeName`, `province`, `city`, `district`,
 * `address`, `tenantName`, `industryName`, `industryCode` and `logoUrl` as query parameters.
 * The name (2 to 20 characters) becomes the store's name in every later sign-in and refresh.
 */
const updateStoreOne = http.post(
  `${API}/store/store/updateStoreOne`,
  authed(({ request }) => {
    const q = query(request);
    if (q.get("id") !== db.storeId) return fail(500, "门店不存在");
    const name = q.get("storeName") ?? "";
    const address = q.get("address") ?? "";
    if (name.length < 2 || name.length > 20) return fail(500, "门店名称需要填写2-20个字");
    if (address.length < 5 || address.length > 30) return fail(500, "门店地址需要填写5-30个字");
    const store = storeRecord();
    const [province, city, district] = [q.get("province") ?? "", q.get("city") ?? "", q.get("district") ?? ""];
    if (province !== store.province || city !== store.city || district !== store.district) {
      const names = areaNames(province, city, district);
      if (!names) return fail(500, "所在地址不存在");
      [store.storeprovince, store.storecity, store.storedistrict] = names;
      Object.assign(store, { province, city, district });
    }
    const logo = q.get("logoUrl") ?? "";
    Object.assign(store, {
      address,
      logoUrl: logo === "" ? null : logo,
      updateTime: localDateTime(),
      updateUserName: "店长",
    });
    db.storeName = name;
    return ok(true);
  }),
);

/** POST "/sys/dict/queryDictByType" with `dictType`: the banks of "payinfo_store_bank_type" (other types have no rows). */
const queryDict = http.post(`${API}/sys/dict/queryDictByType`, ({ request }) => {
  const type = query(request).get("dictType");
  if (type !== "payinfo_store_bank_type") return ok([]);
  return ok(
    DEMO_BANKS.map((bank, i) => ({
      commonSort: i + 1,
      commonStatus: 0,
      createTime: "2024-01-01 00:00:00",
      createUserId: num(1),
      createUserName: "admin",
      dictDescription: null,
      dictLabel: bank.label,
      dictType: type,
      dictValue: bank.value,
      isDel: 0,
      updateTime: "2024-01-01 00:00:00",
      updateUserId: num(1),
      updateUserName: "admin",
    })),
  );
});

/**
 * POST "/store/payinfo/store/updatePayinfoStore": an account's ten keys as query parameters. The
 * account keeps its name and type; `isDefault` 1 makes it the store's default for sales.
 */
const updatePayinfo = http.post(
  `${API}/store/payinfo/store/updatePayinfoStore`,
  authed(({ request }) => {
    const q = query(request);
    const account = payAccounts().find((a) => a.id === q.get("id"));
    if (!account) return fail(500, "收款账户不存在");
    const status = intOrNull(q.get("commonStatus"));
    const isDefault = intOrNull(q.get("isDefault"));
    const bankType = intOrNull(q.get("bankType"));
    if (status === undefined || isDefault === undefined || bankType === undefined) return fail(500, "参数错误");
    account.commonStatus = status ?? 1;
    account.bankType = bankType;
    account.payAccount = q.get("payAccount") ?? "";
    account.picUlr = q.get("picUlr") || null;
    account.context = q.get("context") || null;
    if (isDefault === 1) {
      for (const other of payAccounts()) if (other.defaultFor === 1) other.defaultFor = null;
      account.defaultFor = 1;
    } else if (account.defaultFor === 1) {
      account.defaultFor = null;
    }
    return ok(null);
  }),
);

export const mineStoreHandlers: HttpHandler[] = [
  updateStoreConfig,
  queryStoreOne,
  updateStoreOne,
  queryDict,
  updatePayinfo,
];
