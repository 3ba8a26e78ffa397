import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { DEMO_STAFF, type FakeGoods } from "../fixtures/demo_store.ts";
import { simpleGoodsJson } from "./host.ts";

/**
 * The pickers' paths: the paged goods list with its filters and search, one goods with all its
 * SKUs, and the store's staff. The orders the return pickers load are the documents' (orders.ts).
 */

/** What the demo store sold of each SKU (the sales-return picker's limits). */
function soldOf(goodsIndex: number, skuIndex: number): number {
  return ((goodsIndex + skuIndex) % 4) + 1;
}

/** The demo supplier delivers the clothes; other suppliers deliver nothing of the demo store. */
function suppliedBy(goods: FakeGoods, supplierId: string): boolean {
  return supplierId === db.suppliers[0]?.supplierId && goods.categoryId === "101";
}

function pickerGoodsJson(goods: FakeGoods): Record<string, unknown> {
  const json = simpleGoodsJson(goods);
  const index = db.goods.indexOf(goods);
  const skus = json.skuList as Record<string, unknown>[];
  skus.forEach((s, i) => {
    s.saleCount = soldOf(index, i);
  });
  json.saleCount = skus.reduce((n, s) => n + (s.saleCount as number), 0);
  return json;
}

function totalStock(goods: FakeGoods): number {
  return goods.skus.reduce((n, s) => n + s.stock, 0);
}

function matchesKeywords(goods: FakeGoods, keywords: string): boolean {
  const texts = [
    goods.name,
    goods.articleNumber,
    goods.barcode,
    ...goods.skus.flatMap((s) => [s.articleNumber, s.barcode]),
  ];
  return texts.some((t) => t.includes(keywords));
}

function intParam(q: URLSearchParams, key: string): number | undefined {
  const v = q.get(key);
  if (v === null || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The goods of a list query, in the store's order. */
function listGoods(q: URLSearchParams): FakeGoods[] {
  const isShelf = q.get("isShelf");
  const keywords = q.get("keywords") ?? "";
  const categoryId = q.get("categoryId");
  const subCategoryId = q.get("subCategoryId");
  const supplierId = q.get("supplierId");
  const startDate = q.get("startDate");
  const endDate = q.get("endDate");
  const lower = intParam(q, "lowerStock");
  const upper = intParam(q, "upperStock");
  return db.goods.filter((g) => {
    if (isShelf === "0" || isShelf === "1") {
      if (g.isShelf !== Number(isShelf)) return false;
    }
    if (keywords !== "" && !matchesKeywords(g, keywords)) return false;
    if (categoryId && g.categoryId !== categoryId) return false;
    if (subCategoryId && g.subCategoryId !== subCategoryId) return false;
    if (supplierId && supplierId !== "-1" && !suppliedBy(g, supplierId)) return false;
    const day = g.createTime.slice(0, 10);
    if (startDate && day < startDate) return false;
    if (endDate && day > endDate) return false;
    const stock = totalStock(g);
    if (lower !== undefined && stock < lower) return false;
    if (upper !== undefined && stock > upper) return false;
    return true;
  });
}

const productList = http.get(
  `${API}/product/productList`,
  authed(({ request }) => {
    const q = query(request);
    const size = Math.max(1, intParam(q, "pageSize") ?? 10);
    const page = Math.max(1, intParam(q, "pageNum") ?? 1);
    const all = listGoods(q);
    const records = all.slice((page - 1) * size, page * size).map(pickerGoodsJson);
    return ok({ current: page, pages: Math.ceil(all.length / size), size, total: all.length, records });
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
