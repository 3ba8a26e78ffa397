/*
 * Answers the app's goods detail requests from the in-memory store, reading and changing
 * `db.goods` and reading `db.goodsHistory`. Reads by goods id run through `goodsRead`, and month
 * lists through `monthRecords` and `monthPage`; the small builders shape what they find into the
 * reply. Requests for one history record look it up by the record's own id, then join in the goods
 * and SKU as they are now. The shelf change and the deletion write to `db.goods`, so later reads
 * see the result at once.
 */
import { LosslessNumber, parse, stringify } from "lossless-json";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, storeNow } from "../db.ts";
import { accountOf, authed, body, fail, num, ok, query } from "../envelope.ts";
import { findCategory } from "../fixtures/cash_picker.ts";
import type { FakeGoods, FakeSku } from "../fixtures/demo_store.ts";
import {
  COST_TYPE_NAMES,
  type FakePriceChange,
  type FakeStockChange,
  OPERATION_TYPE_NAMES,
  RETAIL_TYPE_NAMES,
  STOCK_TYPE_NAMES,
} from "../fixtures/goods_detail.ts";
import { decryptBase64, servicePrivateKey } from "../rsa.ts";

/**
 * The goods detail and its histories: the goods with its SKUs, stock and last changes; the four
 * month lists (stock changes, operations, cost and retail prices) and one record of each; the
 * shelf change and the deletion. A goods that is gone answers success without data.
 */

const goodsOf = (id: unknown) => db.goods.find((g) => g.id === String(id));

/**
 * Searches the SKUs of all goods and returns the owner too, so a caller needs no second lookup for
 * the goods' name. A null id, or a SKU that has since been removed, gives undefined; history
 * records can outlive their SKU, so callers must handle that.
 */
function skuOf(skuId: string | null): { goods: FakeGoods; sku: FakeSku } | undefined {
  for (const goods of db.goods) {
    const sku = goods.skus.find((s) => s.id === skuId);
    if (sku) return { goods, sku };
  }
  return undefined;
}

/** A SKU's attributes as the JSON text the service stores with it; ids keep every digit. */
export function skuAttributeText(sku: FakeSku): string {
  // An id of digits becomes a `LosslessNumber`, written unquoted without rounding; an empty id
  // becomes 0 and any other text null. "501" is written as 501, "abc" as null.
  return (
    stringify(
      sku.attributes.map((a) => ({
        attributeName: a.attributeName,
        attributeNameId: /^\d+$/.test(a.attributeNameId)
          ? new LosslessNumber(a.attributeNameId)
          : a.attributeNameId === ""
            ? 0
            : null,
        categoryAttributeNameId: null,
        values: a.values,
      })),
    ) ?? "[]"
  );
}

/** A SKU as GET "/product/productDetail/skus/" + the goods' id lists it. */
export function skuJson(sku: FakeSku): Record<string, unknown> {
  // `originalStock` is the present stock here, whereas `stockInfoJson` works it out from the
  // recorded changes.
  return {
    id: num(sku.id),
    skuCode: sku.articleNumber,
    skuAttribute: skuAttributeText(sku),
    barcode: sku.barcode,
    articleNumber: sku.articleNumber,
    retailPrice: sku.retailPrice,
    originalPrice: sku.originalPrice,
    originalStock: sku.stock,
    stock: sku.stock,
  };
}

/**
 * Prices are texts, so they are compared as numbers: "9.90" and "10.00" give ["9.90", "10.00"],
 * while a text sort would put "10.00" first. `map` builds a new array, so sorting leaves the
 * goods' SKU order alone. A goods without SKUs gets "0" for both ends.
 */
function range(goods: FakeGoods, key: "retailPrice" | "originalPrice"): [string, string] {
  const sorted = goods.skus.map((s) => s[key]).sort((a, b) => Number(a) - Number(b));
  return [sorted[0] ?? "0", sorted[sorted.length - 1] ?? "0"];
}

/**
 * Undefined for a goods without demo extras, which is why callers read it with `?.` and bring
 * their own defaults.
 */
function extrasOf(goods: FakeGoods) {
  return db.goodsHistory.extras.get(goods.id);
}

/** The goods-level attributes: those the goods form stored (a JSON text), else the demo's. */
function spuJson(goods: FakeGoods): unknown[] {
  // Once a text is stored, the demo's attributes no longer count, even if that text turns out not
  // to be a list.
  if (goods.spuAttribute !== undefined) {
    try {
      // The lossless parser keeps numbers as `LosslessNumber`, so long attribute ids are not
      // rounded on the way through.
      const list = parse(goods.spuAttribute);
      if (Array.isArray(list)) return list;
    } catch {
      // A stored text that is no JSON shows no attributes.
    }
    return [];
  }
  return (extrasOf(goods)?.spu ?? []).map((a) => ({
    attributeName: a.attributeName,
    attributeNameId: num(a.attributeNameId),
    categoryAttributeNameId: null,
    values: a.values,
  }));
}

function detailJson(goods: FakeGoods): Record<string, unknown> {
  const extras = extrasOf(goods);
  const [minCost, maxCost] = range(goods, "originalPrice");
  const [minRetail, maxRetail] = range(goods, "retailPrice");
  // The sub-category is tried first because it is the narrower one. The same id may instead belong
  // to the custom categories, where the next line looks it up unless the extras name one.
  const category = findCategory(db.categories, goods.subCategoryId) ?? findCategory(db.categories, goods.categoryId);
  const custom = extras?.custom ?? findCategory(db.customCategories, goods.subCategoryId);
  // Stored pictures win, even as an empty list; then come the extras' pictures, then the goods'
  // single image. Pictures without a record get an id made from the goods' id, with its last three
  // digits replaced by 500 plus the index: goods 4000000000000000001 has 4000000000000000500 for
  // its first picture. The id is cut as text, so no digits are lost.
  const pictures =
    goods.pictures?.map((p) => ({ id: num(p.id), sort: p.sort, imageUrl: p.imageUrl })) ??
    (extras?.pictures ?? (goods.imageUrl ? [goods.imageUrl] : [])).map((imageUrl, i) => ({
      id: num(`${goods.id.slice(0, -3)}${500 + i}`),
      sort: i + 1,
      imageUrl,
    }));
  // Where an extra exists it goes before the goods' own value or the fixed default. An empty
  // remark is sent as null.
  return {
    imageUrls: pictures,
    id: num(goods.id),
    alias: extras?.alias ?? null,
    name: goods.name,
    barcode: goods.barcode,
    articleNumber: goods.articleNumber,
    minOriginalPrice: minCost,
    maxOriginalPrice: maxCost,
    minRetailPrice: minRetail,
    maxRetailPrice: maxRetail,
    categoryId: goods.categoryId,
    categoryName: category?.name ?? null,
    priceType: goods.priceType,
    unitName: extras?.unitName ?? "件",
    unitId: num(extras?.unitId ?? "1"),
    subCategoryId: custom ? num(custom.id) : null,
    subCategoryName: custom?.name ?? null,
    spuAttribute: spuJson(goods),
    createTime: goods.createTime,
    creator: extras?.creator ?? "店长",
    remark: extras?.remark ?? (goods.remark || null),
    isShelf: goods.isShelf,
  };
}

/**
 * Takes the date from a time text that starts with year, month and day: "2026-12-25 10:00:00"
 * gives "2026-12-25".
 */
const day = (time: string) => time.slice(0, 10);
/**
 * Uses the store's clock, so the month agrees with the dates of the store's records. `getMonth`
 * counts from 0, hence the + 1; the padding makes "2026-03", which can be matched as a prefix of a
 * time text.
 */
function thisMonth(): string {
  const now = storeNow();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
}
/**
 * Copies before sorting, as `sort` works in place. Text order equals time order as long as all
 * times share one format. An empty list gives null.
 */
const latest = (times: string[]) => [...times].sort().at(-1) ?? null;

function stockInfoJson(goods: FakeGoods): Record<string, unknown> {
  const extras = extrasOf(goods);
  // Narrowed to this goods once, then reused for each SKU. In `sold`, sales of 5 and 2 less a
  // voided 2 give 5; with a month given, only changes whose time text starts with it count.
  const changes = db.goodsHistory.stock.filter((c) => c.goodsId === goods.id);
  // What the SKU sold: its sales (type 7) less the sales voided since (type 5).
  const sold = (sku: FakeSku, month?: string) =>
    changes
      .filter(
        (c) => c.skuId === sku.id && (c.type === 7 || c.type === 5) && (!month || c.operateTime.startsWith(month)),
      )
      .reduce((n, c) => n + (c.type === 7 ? c.changeCount : -c.changeCount), 0);
  // Warning limits set by the edit form go before the demo's. `originalStock` adds up the SKU's
  // type 1 changes, while `stock` is the SKU's current value and is not recomputed from the
  // history.
  return {
    warehouseName: "默认仓库",
    lowerWarn: goods.stockWarn?.lowWarn ?? extras?.lowerWarn ?? null,
    upperWarn: goods.stockWarn?.upWarn ?? extras?.upperWarn ?? null,
    skus: goods.skus.map((s) => ({
      articleNumber: s.articleNumber,
      barcode: s.barcode,
      id: num(s.id),
      skuCode: s.articleNumber,
      originalStock: changes.filter((c) => c.skuId === s.id && c.type === 1).reduce((n, c) => n + c.changeCount, 0),
      stock: s.stock,
      skuAttribute: skuAttributeText(s),
      monthSale: sold(s, thisMonth()),
      totalSale: sold(s),
    })),
  };
}

function lastChangesJson(goods: FakeGoods): Record<string, unknown> {
  const h = db.goodsHistory;
  // Generic over the two fields it reads, so one helper serves all the histories; a history
  // without records of this goods gives null.
  const of = <T extends { goodsId: string; operateTime: string }>(list: T[]) =>
    latest(list.filter((r) => r.goodsId === goods.id).map((r) => r.operateTime));
  return {
    lastStockTime: of(h.stock),
    lastOriginalPriceTime: of(h.costPrices),
    lastPriceTime: of(h.retailPrices),
    lastOperationTime: of(h.operations),
  };
}

/** The records of one goods in the query's dates and types, newest first. */
function monthRecords<T extends { goodsId: string; type: number; operateTime: string }>(
  list: T[],
  goodsId: string,
  q: URLSearchParams,
): T[] {
  // The defaults leave a side open: an empty text sorts before every date and "9999" after the
  // dates in use.
  const start = q.get("startDate") ?? "";
  const end = q.get("endDate") ?? "9999";
  // "7,12" becomes [7, 12]. Splitting an empty text yields one empty piece, which `Number` would
  // turn into 0; dropping it keeps "no types" meaning "all types".
  const types = (q.get("types") ?? "")
    .split(",")
    .filter((t) => t !== "")
    .map(Number);
  // Both ends are inclusive. Times are cut to the day first, because "2026-12-31 10:00" sorts
  // after "2026-12-31" and the last day would drop out. `filter` returns a new array, so the sort
  // does not reorder the stored history.
  return list
    .filter((r) => r.goodsId === goodsId && day(r.operateTime) >= start && day(r.operateTime) <= end)
    .filter((r) => types.length === 0 || types.includes(r.type))
    .sort((a, b) => (a.operateTime < b.operateTime ? 1 : -1));
}

/** A month as one page: "current" answers the "pageNum" that was asked for. */
function monthPage(q: URLSearchParams, records: unknown[]): Record<string, unknown> {
  // A missing, zero, negative or non-numeric page number becomes 1: "abc" gives NaN, which `|| 1`
  // replaces, and "-3" is raised by `Math.max`.
  const current = Math.max(1, Number(q.get("pageNum") ?? 1) || 1);
  // All records go out whatever size was asked for; with `pages` equal to `current`, the page
  // presents itself as the last one.
  return { current, pages: current, size: Number(q.get("pageSize") ?? records.length), total: records.length, records };
}

/**
 * Code and attributes come from the SKU as it is now; if it is gone, the code is null and the
 * attribute text empty. `changeCount` is passed on as stored, and the type tells its direction.
 */
function stockRecordJson(c: FakeStockChange): Record<string, unknown> {
  const sku = skuOf(c.skuId)?.sku;
  return {
    id: num(c.id),
    skuCode: sku?.articleNumber ?? null,
    skuAttribute: sku ? skuAttributeText(sku) : "",
    type: c.type,
    changeCount: c.changeCount,
    operateTime: c.operateTime,
    typeName: STOCK_TYPE_NAMES[c.type],
  };
}

/**
 * A change without `skuId` names no single SKU, so its code is null and its attribute text empty.
 */
function priceRecordJson(c: FakePriceChange, retail: boolean): Record<string, unknown> {
  const sku = c.skuId ? skuOf(c.skuId)?.sku : undefined;
  // `retail` picks the type names and the key of the new price; the old price keeps the same key
  // in both lists.
  return {
    id: num(c.id),
    skuCode: sku?.articleNumber ?? null,
    skuAttribute: sku ? skuAttributeText(sku) : "",
    type: c.type,
    typeName: (retail ? RETAIL_TYPE_NAMES : COST_TYPE_NAMES)[c.type],
    productType: c.productType,
    [retail ? "newRetailPrice" : "newOriginalPrice"]: c.newPrice,
    oldOriginalPrice: c.oldPrice,
    operateTime: c.operateTime,
  };
}

/** An id of the path: digits only, else no such record. */
function idParam(params: Record<string, string | readonly string[] | undefined>): string | undefined {
  // A missing id becomes an empty text and fails the digit test. The undefined that results
  // matches no goods and no record in the lookups.
  const id = String(params.id ?? "");
  return /^\d+$/.test(id) ? id : undefined;
}

/**
 * Builds the handler for a read by goods id. `missing` is the payload when the goods is not found:
 * null by default, while the SKU list passes [] so that its caller still gets a list.
 */
const goodsRead = (reply: (goods: FakeGoods) => unknown, missing: unknown = null) =>
  authed(({ params }) => {
    const goods = goodsOf(idParam(params));
    return ok(goods ? reply(goods) : missing);
  });

/** A month of the goods' records of `list` (by the query's dates and types) as one page, each by `json`. */
const monthRead = <T extends { goodsId: string; type: number; operateTime: string }>(
  list: () => T[],
  json: (record: T) => unknown,
) =>
  authed(({ params, request }) => {
    // `list` is a function so that the history is read from `db` at each request rather than once
    // when the handlers are built.
    const q = query(request);
    const records = monthRecords(list(), idParam(params) ?? "", q);
    return ok(
      monthPage(
        q,
        records.map((r) => json(r)),
      ),
    );
  });

const P = `${API}/product/productDetail`;

/**
 * In the list paths, `stockInfo` and `skus`, `:id` is a goods id; in the paths ending in
 * "Detail/:id" it is the id of one history record.
 */
export const goodsDetailHandlers: HttpHandler[] = [
  http.get(
    `${P}/skus/:id`,
    goodsRead((g) => g.skus.map(skuJson), []),
  ),
  http.get(`${P}/stockInfo/:id`, goodsRead(stockInfoJson)),
  http.get(`${P}/operationList/:id`, goodsRead(lastChangesJson)),
  http.get(
    `${P}/stockList/:id`,
    authed(({ params, request }) => {
      // Not built with `monthRead` because the totals stand beside the page instead of inside it.
      const q = query(request);
      const records = monthRecords(db.goodsHistory.stock, idParam(params) ?? "", q);
      // Types up to 6 and type 13 count as increases, the rest as decreases. A type 3 change of 2
      // and a type 7 change of 5 give an increase of 2 and a decrease of 5. The sums cover the
      // filtered records only, so they follow the query's dates and types.
      const sum = (up: boolean) =>
        records.filter((r) => (r.type <= 6 || r.type === 13) === up).reduce((n, r) => n + r.changeCount, 0);
      return ok({
        totalIncrease: sum(true),
        totalDecrease: sum(false),
        skus: monthPage(q, records.map(stockRecordJson)),
      });
    }),
  ),
  http.get(
    `${P}/productOperations/:id`,
    monthRead(
      () => db.goodsHistory.operations,
      (o) => ({
        id: num(o.id),
        type: o.type,
        typeName: OPERATION_TYPE_NAMES[o.type],
        operator: o.operator,
        productType: o.productType,
        operateTime: o.operateTime,
      }),
    ),
  ),
  http.get(
    `${P}/originalPriceList/:id`,
    monthRead(
      () => db.goodsHistory.costPrices,
      (c) => priceRecordJson(c, false),
    ),
  ),
  http.get(
    `${P}/retailPriceList/:id`,
    monthRead(
      () => db.goodsHistory.retailPrices,
      (c) => priceRecordJson(c, true),
    ),
  ),
  http.get(
    `${P}/stockDetail/:id`,
    authed(({ params }) => {
      const c = db.goodsHistory.stock.find((r) => r.id === idParam(params));
      // Unlike a goods that is gone, an unknown record is a failure with a message.
      if (!c) return fail(500, "记录不存在");
      const hit = skuOf(c.skuId);
      return ok({
        changeCount: c.changeCount,
        operateTime: c.operateTime,
        type: c.type,
        typeName: STOCK_TYPE_NAMES[c.type],
        productName: hit?.goods.name ?? null,
        productId: num(c.goodsId),
        skuId: num(c.skuId),
        skuCode: hit?.sku.articleNumber ?? null,
        skuAttribute: hit ? skuAttributeText(hit.sku) : null,
        articleNumber: hit?.sku.articleNumber ?? null,
        barcode: hit?.sku.barcode ?? null,
        orderCode: c.orderCode,
        orderId: c.orderId ? num(c.orderId) : null,
        operator: c.operator,
      });
    }),
  ),
  http.get(
    `${P}/operationRecordDetail/:id`,
    authed(({ params }) => {
      const o = db.goodsHistory.operations.find((r) => r.id === idParam(params));
      if (!o) return fail(500, "记录不存在");
      // The goods may have been deleted since; the record still answers, with null for the names.
      const goods = goodsOf(o.goodsId);
      return ok({
        id: num(o.id),
        name: goods?.name ?? null,
        productType: o.productType,
        operator: o.operator,
        operateTime: o.operateTime,
        operation: o.operation,
        typeName: OPERATION_TYPE_NAMES[o.type],
        productName: goods?.name ?? null,
      });
    }),
  ),
  http.get(
    `${P}/originalPriceDetail/:id`,
    authed(({ params }) => {
      const c = db.goodsHistory.costPrices.find((r) => r.id === idParam(params));
      if (!c) return fail(500, "记录不存在");
      const goods = goodsOf(c.goodsId);
      // With no SKU on the record, or one since removed, the reply's barcode falls back to the
      // goods' own and the other SKU fields taken from it are null.
      const sku = c.skuId ? skuOf(c.skuId)?.sku : undefined;
      return ok({
        newOriginalPrice: c.newPrice,
        oldOriginalPrice: c.oldPrice,
        stock: c.stock,
        type: c.type,
        typeName: COST_TYPE_NAMES[c.type],
        purchaseInfo: c.purchaseInfo,
        productName: goods?.name ?? null,
        articleNumber: goods?.articleNumber ?? null,
        barcode: sku?.barcode ?? goods?.barcode ?? null,
        orderCode: c.orderCode,
        skuId: c.skuId ? num(c.skuId) : null,
        skuCode: sku?.articleNumber ?? null,
        orderId: c.orderId ? num(c.orderId) : null,
        productId: num(c.goodsId),
        productType: c.productType,
        skuAttribute: sku ? skuAttributeText(sku) : null,
        skuArticleNumber: sku?.articleNumber ?? null,
        operator: c.operator,
        operateTime: c.operateTime,
      });
    }),
  ),
  http.get(
    `${P}/retailPriceDetail/:id`,
    authed(({ params }) => {
      const c = db.goodsHistory.retailPrices.find((r) => r.id === idParam(params));
      if (!c) return fail(500, "记录不存在");
      const goods = goodsOf(c.goodsId);
      const sku = c.skuId ? skuOf(c.skuId)?.sku : undefined;
      // Goods and SKU barcodes are sent apart here, without the fallback of the cost price detail.
      // `sku` is a readable form of the attribute values, such as "红色/S".
      return ok({
        priceType: goods?.priceType ?? null,
        newRetailPrice: c.newPrice,
        oldRetailPrice: c.oldPrice,
        type: c.type,
        typeName: RETAIL_TYPE_NAMES[c.type],
        productName: goods?.name ?? null,
        productId: num(c.goodsId),
        productType: c.productType,
        articleNumber: goods?.articleNumber ?? null,
        spuBarcode: goods?.barcode ?? null,
        skuId: c.skuId ? num(c.skuId) : null,
        skuCode: sku?.articleNumber ?? null,
        sku: sku ? sku.attributes.flatMap((a) => a.values).join("/") : null,
        skuArticleNumber: sku?.articleNumber ?? null,
        skuBarcode: sku?.barcode ?? null,
        skuAttribute: sku ? skuAttributeText(sku) : null,
        operator: c.operator,
        operateTime: c.operateTime,
      });
    }),
  ),
  // Last: the goods itself, after the longer paths above.
  http.get(`${P}/:id`, goodsRead(detailJson)),
  http.put(
    `${API}/product/operate/updateIsShelf`,
    authed(async ({ request }) => {
      const b = await body(request);
      // `String` lets one id sent as a number and several joined by commas take the same path; a
      // `LosslessNumber` turns into its full digits.
      const ids = String(b.productIds ?? "").split(",");
      // Going through `String` accepts 0 and "0" alike and refuses null: `Number(null)` would be 0
      // and take the goods off the shelf, while `Number("null")` is NaN.
      const isShelf = Number(String(b.isShelf));
      if (isShelf !== 0 && isShelf !== 1) return fail(500, "上下架状态错误");
      // Unknown ids are dropped and the known ones still change; the request fails only if none is
      // known.
      const list = ids.map(goodsOf).filter((g): g is FakeGoods => g !== undefined);
      if (list.length === 0) return fail(500, "商品不存在");
      for (const g of list) g.isShelf = isShelf;
      return ok(null);
    }),
  ),
  http.post(
    `${API}/product/remove/products`,
    authed(async ({ request }) => {
      const b = await body(request);
      const account = accountOf(request);
      let password: string | undefined;
      try {
        // The password arrives encrypted, and decryption can throw on a text it cannot read.
        // Catching that gives the same answer as a wrong password.
        password = decryptBase64(servicePrivateKey(), String(b.password ?? "")).text;
      } catch {
        password = undefined;
      }
      // Checked before `db.goods` is touched, so a refused request removes nothing.
      if (!account || password === undefined || password !== account.password) return fail(500, "登录密码错误");
      const ids = new Set(String(b.productIds ?? "").split(","));
      const before = db.goods.length;
      // Puts a new array in place of the old one, so code must read `db.goods` afresh rather than
      // hold on to it. The histories stay, and records of a deleted goods can still be opened.
      db.goods = db.goods.filter((g) => !ids.has(g.id));
      // An unchanged count means that no id matched; if only some matched, those are gone and the
      // request succeeds.
      if (db.goods.length === before) return fail(500, "商品不存在");
      return ok(null);
    }),
  ),
];
