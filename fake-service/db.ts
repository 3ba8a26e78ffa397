import { AsyncLocalStorage } from "node:async_hooks";
import { StoreCalendar } from "./calendar.ts";
import { demoAttributes, demoCustomCategories, type FakeAttributeStore } from "./fixtures/categories.ts";
import {
  DEMO_STORE_ID,
  DEMO_STORE_NAME,
  DEMO_TENANT_ID,
  demoAccounts,
  demoCategories,
  demoGoods,
  demoMembers,
  demoSuppliers,
  type FakeAccount,
  type FakeCategory,
  type FakeGoods,
  type FakeMember,
  type FakeSupplier,
} from "./fixtures/demo_store.ts";
import { demoGoodsHistory, type FakeGoodsHistory } from "./fixtures/goods_detail.ts";
import { moreDemoGoods } from "./fixtures/goods_list.ts";
import { demoOrders, type FakeRecord } from "./fixtures/orders.ts";
import { demoStocktakings } from "./fixtures/reports.ts";
import { moreDemoSales } from "./fixtures/sales.ts";
import {
  demoPayAccounts,
  demoStoreConfig,
  type FakePayAccount,
  type FakeStoreConfig,
} from "./fixtures/store_settings.ts";
import type { FakeStockPosting } from "./stock_ledger.ts";

/** Where a store keeps its stocktakings, in `extra`. */
export const STOCKTAKINGS = "reports.stocktakings";

/** The fake service's in-memory store. Each area of the fake adds what it needs in `extra`. */
export interface FakeDb {
  /** The day the store was made, from which its past is dated. */
  calendar: StoreCalendar;
  /**
   * How far the store's clock runs ahead of the machine's, in milliseconds: 0, unless a test
   * pinned the store to a moment of its own when it was made (see `CLOCK_HEADER`).
   */
  clockShift: number;
  tenantId: string;
  storeId: string;
  storeName: string;
  accounts: FakeAccount[];
  /** Signed-in tokens and the phone of their account. */
  tokens: Map<string, string>;
  categories: FakeCategory[];
  customCategories: FakeCategory[];
  /** Goods attributes with their value groups, and their bindings to categories. */
  attributes: FakeAttributeStore;
  goods: FakeGoods[];
  /** What the goods detail shows beyond the goods, and the goods' histories. */
  goodsHistory: FakeGoodsHistory;
  members: FakeMember[];
  suppliers: FakeSupplier[];
  /** The store's documents, in the service's shapes. */
  purchaseOrders: FakeRecord[];
  purchaseReturns: FakeRecord[];
  salesOrders: FakeRecord[];
  salesReturns: FakeRecord[];
  exchanges: FakeRecord[];
  /**
   * The stock ledger (see stock_ledger.ts): what each document moved, so that its void takes back
   * exactly that. The documents the store starts with moved their stock before; none is here.
   */
  stockPostings: FakeStockPosting[];
  storeConfig: FakeStoreConfig;
  payAccounts: FakePayAccount[];
  /** The cashier's hung orders, oldest first. */
  hungOrders: FakeRecord[];
  /** Free room for the state of single features (a stock lock, sent SMS codes, uploaded pictures). */
  extra: Map<string, unknown>;
  nextId: bigint;
}

/**
 * A demo store made now, its past dated back from today; or, pinned, made at `pinnedAt`, its clock
 * reading `pinnedAt` now.
 */
function fresh(pinnedAt?: Date): FakeDb {
  const madeAt = pinnedAt ?? new Date();
  const cal = new StoreCalendar(madeAt);
  const goods = [...demoGoods(cal), ...moreDemoGoods(cal)];
  const members = demoMembers();
  const suppliers = demoSuppliers();
  const orders = demoOrders({ goods, members, suppliers, storeName: DEMO_STORE_NAME, cal });
  const salesOrders = [...orders.salesOrders, ...moreDemoSales({ goods, members, storeName: DEMO_STORE_NAME, cal })];
  const stocktakings = demoStocktakings(goods, cal);
  return {
    calendar: cal,
    clockShift: pinnedAt ? pinnedAt.getTime() - Date.now() : 0,
    tenantId: DEMO_TENANT_ID,
    storeId: DEMO_STORE_ID,
    storeName: DEMO_STORE_NAME,
    accounts: demoAccounts.map((a) => ({ ...a, authList: [...a.authList] })),
    tokens: new Map(),
    categories: demoCategories(),
    customCategories: demoCustomCategories(),
    attributes: demoAttributes(),
    goods,
    goodsHistory: demoGoodsHistory(goods, cal, { ...orders, salesOrders, stocktakings }),
    members,
    suppliers,
    ...orders,
    salesOrders,
    stockPostings: [],
    storeConfig: demoStoreConfig(DEMO_STORE_ID, cal),
    payAccounts: demoPayAccounts(),
    hungOrders: [],
    extra: new Map<string, unknown>([[STOCKTAKINGS, stocktakings]]),
    nextId: 7000000000000000001n,
  };
}

/**
 * The store that requests without a store key use: the demo's, and the unit tests' (reset between
 * tests with `resetDb`). It is made when it is first used, so a test that pins its clock first
 * gets a store of that day.
 */
let sharedDb: FakeDb | undefined;
const shared = (): FakeDb => {
  sharedDb ??= fresh();
  return sharedDb;
};

/**
 * Stores of their own, by key: each end-to-end test's browser context carries a key of its own
 * (the header `STORE_HEADER`), so tests running side by side never see each other's data.
 */
const keyedDbs = new Map<string, FakeDb>();
const MAX_KEYED_DBS = 200;
const scope = new AsyncLocalStorage<FakeDb>();

/**
 * The request header that names a request's store. A header rather than a cookie: the browser
 * context adds it to every request, also to those that carry no cookies (the image cache's
 * fetches, a sandboxed frame's pages).
 */
export const STORE_HEADER = "x-sarvik-fake-store";

/**
 * The request header that pins the clock of a keyed store: the moment (milliseconds since the
 * epoch) that the store is made at, when this request is the store's first. From then on its
 * clock runs on from that moment, whatever the machine's clock reads, so an end-to-end test can
 * pin the app's clock and the store's to the same day.
 */
export const CLOCK_HEADER = "x-sarvik-fake-clock";

/**
 * The store of the request being answered. Handlers read and change it through this one object;
 * it stands for the shared store, or inside `withStore` for the keyed one.
 */
export const db: FakeDb = new Proxy({} as FakeDb, {
  get: (_target, key) => Reflect.get(scope.getStore() ?? shared(), key),
  set: (_target, key, value) => Reflect.set(scope.getStore() ?? shared(), key, value),
  has: (_target, key) => Reflect.has(scope.getStore() ?? shared(), key),
});

/** Back to the demo store as it starts (between tests). */
export function resetDb(): void {
  sharedDb = undefined;
}

/** The store key of a request: its `STORE_HEADER` value when it is a plain token; else none. */
export function storeKeyOf(header: string | string[] | null | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}

/** The moment a `CLOCK_HEADER` value names: a whole number of milliseconds; else none. */
export function clockOf(header: string | string[] | null | undefined): Date | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !/^\d{1,15}$/.test(value)) return undefined;
  const at = new Date(Number(value));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * Runs `answer` (and everything it awaits) against the store of `key`, a fresh demo store the
 * first time a key is seen (made at `pinnedAt` when given, else now); without a key, against the
 * shared store.
 */
export function withStore<T>(key: string | undefined, answer: () => T, pinnedAt?: Date): T {
  if (key === undefined) return answer();
  let store = keyedDbs.get(key);
  if (!store) {
    store = fresh(pinnedAt);
    keyedDbs.set(key, store);
    // A long-running server forgets the oldest stores (a test's store lives as long as its test).
    if (keyedDbs.size > MAX_KEYED_DBS) keyedDbs.delete(keyedDbs.keys().next().value as string);
  }
  return scope.run(store, answer);
}

/** The state of one feature of the fake, kept in `db.extra` under `name`: made by `make` the first time. */
export function extra<T>(name: string, make: () => T): T {
  let value = db.extra.get(name) as T | undefined;
  if (value === undefined) db.extra.set(name, (value = make()));
  return value;
}

/** What the store's clock reads now. */
export function storeNow(): Date {
  return new Date(Date.now() + db.clockShift);
}

/** A new 64-bit id as decimal text. */
export function newId(): string {
  const id = db.nextId;
  db.nextId += 1n;
  return id.toString();
}

/** Signs the account in: a new token for it. */
export function issueToken(phone: string): string {
  const token = `demo-${phone}-${Math.random().toString(36).slice(2, 12)}`;
  db.tokens.set(token, phone);
  return token;
}
