/*
 * Keeps the cashier's hung orders in `db.hungOrders` and serves them over HTTP. Hanging checks the
 * posted cart against `db.goods`, then stores one complete record that already holds the
 * descriptions of its goods and SKUs. The list and the single-order read both cut their reply out
 * of that record with different key lists, so neither goes back to the catalogue. New orders are
 * appended at the end, which the list relies on to show the newest first.
 */
import Decimal from "decimal.js";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId, storeNow } from "../db.ts";
import { authed, body, dayText, fail, localDateTime, num, ok, query } from "../envelope.ts";
import { attributeText, type FakeGoods } from "../fixtures/demo_store.ts";
import type { FakeRecord } from "../fixtures/orders.ts";
import { priceRange } from "./host.ts";
import { page } from "./pickers.ts";

/**
 * The cashier's hung orders: hanging a cart order, the paged list with its total, one order in
 * full, deleting one and deleting all. The goods and SKUs of an order are described as the
 * catalogue has them now.
 */

function text(value: unknown): string | null {
  // Absent values stay null instead of becoming the texts "null" or "undefined"; ids that arrive
  // as lossless numbers become their digits, so they compare with the text ids in `db`.
  if (value === null || value === undefined) return null;
  return String(value);
}

function money2(value: unknown): string {
  try {
    // Decimal throws on text that is no number, and the catch turns that into "0.00"; null and
    // undefined count as 0 as well. For example "5" gives "5.00" and "abc" gives "0.00".
    return new Decimal(String(value ?? "0")).toFixed(2);
  } catch {
    return "0.00";
  }
}

/** A goods of a hung order, with the SKUs the order holds. */
function hungGoodsJson(goods: FakeGoods, skuIds: Set<string>): FakeRecord {
  // The ranges, like the total stock further down, are taken over the whole goods, while `skuList`
  // holds just the SKUs in the order.
  const [minRetail, maxRetail] = priceRange(goods, "retailPrice");
  const [minCost, maxCost] = priceRange(goods, "originalPrice");
  return {
    alias: null,
    articleNumber: goods.articleNumber,
    barcode: goods.barcode,
    categoryId: goods.categoryId ? num(goods.categoryId) : null,
    categoryName: db.categories.find((c) => c.id === goods.categoryId)?.name ?? null,
    createTime: goods.createTime,
    creator: "店长",
    id: num(goods.id),
    imageUrl: goods.imageUrl,
    isGoodsScanner: false,
    isShelf: goods.isShelf,
    maxOriginalPrice: maxCost,
    maxRetailPrice: maxRetail,
    minOriginalPrice: minCost,
    minRetailPrice: minRetail,
    name: goods.name,
    priceType: goods.priceType,
    printCode: goods.printCode,
    remark: goods.remark,
    saleCount: 0,
    skuList: goods.skus
      .filter((s) => skuIds.has(s.id))
      .map((s) => ({
        articleNumber: s.articleNumber,
        barcode: s.barcode,
        errorMsg: null,
        id: num(s.id),
        isHighlighted: true,
        originalPrice: s.originalPrice,
        originalStock: s.stock,
        printCode: goods.printCode,
        productName: goods.name,
        retailPrice: s.retailPrice,
        skuAttribute: attributeText(s),
        skuPrintCode: s.articleNumber,
        spuArticleNumber: goods.articleNumber,
        stock: s.stock,
      })),
    spu: goods.articleNumber,
    stock: goods.skus.reduce((n, s) => n + s.stock, 0),
    // A goods without a custom category has none.
    subCategoryId: goods.subCategoryId ? num(goods.subCategoryId) : null,
    subCategoryName: db.categories.flatMap((c) => c.children).find((c) => c.id === goods.subCategoryId)?.name ?? null,
    updateTime: goods.createTime,
    updator: "店长",
    warnStrategy: { lowWarn: 0, upWarn: 999 },
  };
}

/** The hung order of a posted cashier order; a message when it cannot be one. */
function hangOrder(order: Record<string, unknown>): FakeRecord | string {
  // A body without a line array is treated like an empty cart and refused with the same message.
  const lines = Array.isArray(order.productModelRequest) ? (order.productModelRequest as FakeRecord[]) : [];
  if (lines.length === 0) return "未选中任何商品";
  const goodsIds: string[] = [];
  const skuIds = new Set<string>();
  for (const line of lines) {
    const productId = text(line.productId) ?? "";
    const goods = db.goods.find((g) => g.id === productId);
    // Covers two cases at once: an unknown goods makes the optional chain undefined, and a SKU
    // that belongs to another goods is not found among this one's. Nothing has been stored yet, so
    // a refusal leaves no trace.
    if (!goods?.skus.some((s) => s.id === text(line.skuId))) return "商品不存在";
    // Two lines with different SKUs of one goods give one entry here and two in `skuIds`; the
    // order then has two `hangItem` lines but a single `productModel`.
    if (!goodsIds.includes(productId)) goodsIds.push(productId);
    skuIds.add(text(line.skuId) ?? "");
  }
  // The cast holds because the loop above has returned for any id without a goods.
  const goodsList = goodsIds.map((id) => db.goods.find((g) => g.id === id) as FakeGoods);
  const id = newId();
  const now = storeNow();
  // Counts the orders hanging at this moment: with 2 of them the new number ends in "0003".
  // Lookups go by `id`, not by this number.
  const seq = String(db.hungOrders.length + 1).padStart(4, "0");
  return {
    buyerInfo: order.buyerInfo ?? null,
    createTime: localDateTime(now),
    id: num(id),
    imageUrl: goodsList.map((g) => g.imageUrl).join(","),
    num: order.num ?? 0,
    orderNum: `GD${dayText(now)}${seq}`,
    title: goodsList.map((g) => g.name).join("、"),
    totalMoney: money2(order.itemRealMoney),
    remark: order.remark ?? null,
    salesmanInfo: order.salesmanInfo ?? null,
    hangItem: lines.map((line) => ({
      num: line.num ?? 0,
      preferentialRate: line.preferentialRate === null ? null : num(String(line.preferentialRate ?? "10")),
      preferentialType: line.preferentialType ?? 0,
      productId: line.productId,
      retailPrice: money2(line.retailPrice),
      realPrice: money2(line.realPrice),
      skuId: line.skuId,
    })),
    productModel: goodsList.map((g) => hungGoodsJson(g, skuIds)),
  };
}

/**
 * The stored record has more fields than either reply shows; these are the fields of a list row,
 * and the next list those of the full order.
 */
const ROW_KEYS = ["buyerInfo", "createTime", "id", "imageUrl", "num", "orderNum", "title", "totalMoney"];
const INFO_KEYS = ["buyerInfo", "hangItem", "id", "num", "productModel", "remark", "salesmanInfo"];

function pick(record: FakeRecord, keys: string[]): FakeRecord {
  // A missing or undefined field is sent as null, so every listed key is present in the reply.
  return Object.fromEntries(keys.map((k) => [k, record[k] ?? null]));
}

function hungById(id: string): FakeRecord | undefined {
  // Stored ids are wrapped by `num`, so they are turned back to text before comparing.
  return db.hungOrders.find((r) => String(r.id) === id);
}

/** POST "/order/hang": the cashier order as the body. */
const hang = http.post(
  `${API}/order/hang`,
  authed(async ({ request }) => {
    const result = hangOrder(await body(request));
    // A string is the reason for refusal, a record is the order; only a record may reach
    // `db.hungOrders`.
    if (typeof result === "string") return fail(500, result);
    db.hungOrders.push(result);
    return ok(null);
  }),
);

/** GET "/order/hang" with "pageNum" and "pageSize": the newest first. */
const hungList = http.get(
  `${API}/order/hang`,
  authed(({ request }) => {
    // `reverse` works in place, so it runs on a copy; otherwise each read would flip the stored
    // order.
    const { slice, ...paging } = page([...db.hungOrders].reverse(), query(request), 10);
    return ok({ ...paging, records: slice.map((r) => pick(r, ROW_KEYS)), searchCount: true });
  }),
);

/** DELETE "/order/hang/batch/": every hung order of the store. */
const deleteAll = http.delete(
  `${API}/order/hang/batch/`,
  authed(() => {
    db.hungOrders = [];
    return ok(null);
  }),
);

/** GET "/order/hang/" + id: one hung order in full. */
const hungOne = http.get(`${API}/order/hang/:id`, (info) => {
  // Returning undefined makes msw go on to the next matching handler, so a segment such as "batch"
  // is not taken for an id. This has to happen before `authed`, which would answer the request
  // itself.
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ params }) => {
    const record = hungById(String(params.id));
    return record ? ok(pick(record, INFO_KEYS)) : fail(500, "挂单不存在");
  })(info);
});

/** DELETE "/order/hang/" + id. */
const deleteOne = http.delete(`${API}/order/hang/:id`, (info) => {
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ params }) => {
    const before = db.hungOrders.length;
    db.hungOrders = db.hungOrders.filter((r) => String(r.id) !== String(params.id));
    // The filter does not tell whether it removed anything; a list that is no shorter than before
    // means the id was unknown.
    return db.hungOrders.length < before ? ok(null) : fail(500, "挂单不存在");
  })(info);
});

export const cashHandlers: HttpHandler[] = [hang, hungList, deleteAll, hungOne, deleteOne];
