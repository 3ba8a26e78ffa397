import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import {
  catalogueGoods,
  catalogueGoodsWhere,
  catalogueSizeOf,
  inCustomCategory,
  inStoreCategory,
} from "../fixtures/cash_picker.ts";
import { DEMO_STAFF, type FakeGoods } from "../fixtures/demo_store.ts";
import { simpleGoodsJson } from "./host.ts";

/**
 * The pickers' paths: the paged goods list with its filters, search and sort (also the goods
 * list's), one goods with all its SKUs, and the store's staff. The orders the return pickers
 * load are the documents' (orders.ts).
 */

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * What the store sold of each SKU (the goods list's sales and the sales-return picker's limits):
 * the counts of its own sales orders, the demo store's and those posted to it since. A voided
 * order sold nothing.
 */
function soldCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const order of db.salesOrders) {
    if (Number(order.status ?? 0) !== 0) continue;
    for (const goods of records(order.productModel)) {
      for (const line of records(goods.saleProductSkuModel)) {
        const id = String(line.skuId);
        counts.set(id, (counts.get(id) ?? 0) + (Number(String(line.num ?? 0)) || 0));
      }
    }
  }
  return counts;
}

/** The demo supplier delivers the clothes; other suppliers deliver nothing of the demo store. */
export function suppliedBy(goods: FakeGoods, supplierId: string): boolean {
  return supplierId === db.suppliers[0]?.supplierId && goods.categoryId === "101";
}

/** A goods as the pickers and the goods list get it, with what the demo store sold of it. */
export function pickerGoodsJson(goods: FakeGoods): Record<string, unknown> {
  const json = simpleGoodsJson(goods);
  const sold = soldCounts();
  const skus = json.skuList as Record<string, unknown>[];
  skus.forEach((s, i) => {
    s.saleCount = sold.get(goods.skus[i].id) ?? 0;
  });
  json.saleCount = skus.reduce((n, s) => n + (s.saleCount as number), 0);
  return json;
}

export function totalStock(goods: FakeGoods): number {
  return goods.skus.reduce((n, s) => n + s.stock, 0);
}

export function matchesKeywords(goods: FakeGoods, keywords: string): boolean {
  const texts = [
    goods.name,
    goods.articleNumber,
    goods.barcode,
    ...goods.skus.flatMap((s) => [s.articleNumber, s.barcode]),
  ];
  return texts.some((t) => t.includes(keywords));
}

/** A number of the query; none when it is missing, blank or no number. */
export function intParam(q: URLSearchParams, key: string): number | undefined {
  const v = q.get(key);
  if (v === null || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether a goods passes a list query's keywords and filters. */
function goodsFilter(q: URLSearchParams): (g: FakeGoods) => boolean {
  const isShelf = q.get("isShelf");
  const keywords = q.get("keywords") ?? "";
  const categoryId = q.get("categoryId");
  const subCategoryId = q.get("subCategoryId");
  const supplierId = q.get("supplierId");
  const startDate = q.get("startDate");
  const endDate = q.get("endDate");
  const lower = intParam(q, "lowerStock");
  const upper = intParam(q, "upperStock");
  return (g) => {
    if (isShelf === "0" || isShelf === "1") {
      if (g.isShelf !== Number(isShelf)) return false;
    }
    if (keywords !== "" && !matchesKeywords(g, keywords)) return false;
    if (categoryId && !inStoreCategory(g, categoryId, db.categories)) return false;
    if (subCategoryId && !inCustomCategory(g, subCategoryId, db.customCategories)) return false;
    if (supplierId && supplierId !== "-1" && !suppliedBy(g, supplierId)) return false;
    const day = g.createTime.slice(0, 10);
    if (startDate && day < startDate) return false;
    if (endDate && day > endDate) return false;
    const stock = totalStock(g);
    if (lower !== undefined && stock < lower) return false;
    if (upper !== undefined && stock > upper) return false;
    return true;
  };
}

/** Whether the query narrows the list (beyond the shelf state, which every generated goods passes). */
function narrows(q: URLSearchParams): boolean {
  const keys = [
    "keywords",
    "categoryId",
    "subCategoryId",
    "supplierId",
    "startDate",
    "endDate",
    "lowerStock",
    "upperStock",
  ];
  return keys.some((k) => (q.get(k) ?? "") !== "") || q.get("isShelf") === "0";
}

/** The sort key of a goods for "orderByField": 1 time (the default), 2 sales, 3 price, 4 stock. */
function sortValue(g: FakeGoods, field: string): number | string {
  if (field === "2") return Number(pickerGoodsJson(g).saleCount);
  if (field === "3") return Math.min(...g.skus.map((s) => Number(s.retailPrice)));
  if (field === "4") return totalStock(g);
  return g.createTime;
}

/**
 * Sorted by "orderByField" (its value of each item by `value`) and "orderByType" ("1" ascending,
 * else descending), equal values in their order; no field keeps the order.
 */
export function sorted<T>(list: T[], q: URLSearchParams, value: (item: T, field: string) => number | string): T[] {
  const field = q.get("orderByField");
  if (!field) return list;
  const sign = q.get("orderByType") === "1" ? 1 : -1;
  return list
    .map((item, i) => ({ item, i, v: value(item, field) }))
    .sort((a, b) => (a.v < b.v ? -sign : a.v > b.v ? sign : a.i - b.i))
    .map((e) => e.item);
}

/** One page of `all` by the query's "pageNum" and "pageSize" (`defaultSize` without one). */
export function page<T>(all: T[], q: URLSearchParams, defaultSize: number) {
  const size = Math.max(1, intParam(q, "pageSize") ?? defaultSize);
  const current = Math.max(1, intParam(q, "pageNum") ?? 1);
  return {
    current,
    pages: Math.ceil(all.length / size),
    size,
    total: all.length,
    slice: all.slice((current - 1) * size, current * size),
  };
}

/** The goods of a list query, in the store's order, or sorted as the query asks. */
function listGoods(q: URLSearchParams): FakeGoods[] {
  return sorted(db.goods.filter(goodsFilter(q)), q, sortValue);
}

/**
 * One page of a generated catalogue of `size`: made newest first, the page sliced out directly
 * when the query neither narrows nor sorts by anything but the time; otherwise by one walk.
 */
function cataloguePage(q: URLSearchParams, size: number, pageSize: number, page: number) {
  const field = q.get("orderByField") ?? "1";
  const ascending = q.get("orderByType") === "1";
  if (!narrows(q) && (field === "1" || field === "")) {
    const from = (page - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, size - from));
    const records = Array.from({ length: count }, (_, k) =>
      catalogueGoods(ascending ? size - 1 - (from + k) : from + k, db.calendar),
    );
    return { total: size, records };
  }
  const all = sorted([...catalogueGoodsWhere(size, goodsFilter(q), db.calendar)], q, sortValue);
  return { total: all.length, records: all.slice((page - 1) * pageSize, page * pageSize) };
}

const productList = http.get(
  `${API}/product/productList`,
  authed(({ request }) => {
    const q = query(request);
    const catalogue = catalogueSizeOf(request.headers.get("cookie"));
    if (catalogue !== undefined) {
      const size = Math.max(1, intParam(q, "pageSize") ?? 10);
      const current = Math.max(1, intParam(q, "pageNum") ?? 1);
      const { total, records } = cataloguePage(q, catalogue, size, current);
      return ok({ current, pages: Math.ceil(total / size), size, total, records: records.map(pickerGoodsJson) });
    }
    const { slice, ...paging } = page(listGoods(q), q, 10);
    return ok({ ...paging, records: slice.map(pickerGoodsJson) });
  }),
);

const goodsSkuInfo = http.get(
  `${API}/product/orderGoodsSkuInfo`,
  authed(({ request }) => {
    const id = query(request).get("productId");
    const goods = db.goods.find((g) => g.id === id);
    return goods ? ok(pickerGoodsJson(goods)) : fail(500, "商品不存在");
  }),
);

const staff = http.post(
  `${API}/user/user/queryUserInfoListInStore`,
  authed(({ request }) => {
    const q = query(request);
    if (q.get("id") !== db.storeId) return ok([]);
    return ok(
      DEMO_STAFF.map((s) => ({ id: num(s.id), userName: s.userName, phoneNum: s.phoneNum || null, status: 0 })),
    );
  }),
);

export const pickersHandlers: HttpHandler[] = [productList, goodsSkuInfo, staff];
