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

/** The fake service's in-memory store. Each area of the fake adds what it needs in `extra`. */
export interface FakeDb {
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
  members: FakeMember[];
  suppliers: FakeSupplier[];
  /** Free room for the state of single features (a stock lock, sent SMS codes, uploaded pictures). */
  extra: Map<string, unknown>;
  nextId: bigint;
}

function fresh(): FakeDb {
  return {
    tenantId: DEMO_TENANT_ID,
    storeId: DEMO_STORE_ID,
    storeName: DEMO_STORE_NAME,
    accounts: demoAccounts.map((a) => ({ ...a, authList: [...a.authList] })),
    tokens: new Map(),
    categories: demoCategories(),
    customCategories: demoCustomCategories(),
    attributes: demoAttributes(),
    goods: demoGoods(),
    members: demoMembers(),
    suppliers: demoSuppliers(),
    extra: new Map(),
    nextId: 7000000000000000001n,
  };
}

export let db: FakeDb = fresh();

/** Back to the demo store as it starts (between tests). */
export function resetDb(): void {
  db = fresh();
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
