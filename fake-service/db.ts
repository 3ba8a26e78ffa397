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
import { moreDemoGoods } from "./fixtures/goods_list.ts";
import { demoOrders, type FakeRecord } from "./fixtures/orders.ts";
import {
  demoPayAccounts,
  demoStoreConfig,
  type FakePayAccount,
  type FakeStoreConfig,
} from "./fixtures/store_settings.ts";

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
  /** The store's documents, in the service's shapes. */
  purchaseOrders: FakeRecord[];
  purchaseReturns: FakeRecord[];
  salesOrders: FakeRecord[];
  salesReturns: FakeRecord[];
  exchanges: FakeRecord[];
  storeConfig: FakeStoreConfig;
  payAccounts: FakePayAccount[];
  /** The cashier's hung orders, oldest first. */
  hungOrders: FakeRecord[];
  /** Free room for the state of single features (a stock lock, sent SMS codes, uploaded pictures). */
  extra: Map<string, unknown>;
  nextId: bigint;
}

function fresh(): FakeDb {
  const goods = [...demoGoods(), ...moreDemoGoods()];
  const members = demoMembers();
  const suppliers = demoSuppliers();
  return {
    tenantId: DEMO_TENANT_ID,
    storeId: DEMO_STORE_ID,
    storeName: DEMO_STORE_NAME,
    accounts: demoAccounts.map((a) => ({ ...a, authList: [...a.authList] })),
    tokens: new Map(),
    categories: demoCategories(),
    customCategories: demoCustomCategories(),
    attributes: demoAttributes(),
    goods,
    members,
    suppliers,
    ...demoOrders({ goods, members, suppliers, storeName: DEMO_STORE_NAME }),
    storeConfig: demoStoreConfig(DEMO_STORE_ID),
    payAccounts: demoPayAccounts(),
    hungOrders: [],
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
