/*
 * Serves a signed-in client's category moves, stock query and stock warnings straight from the
 * shared `db.goods`. Both queries follow one path: filter the store's goods, turn them into rows,
 * order them with `sorted`, cut one page with `page`, and build the reply records for that page
 * alone. The stock query works per goods and the warnings per SKU, and both use `warned` to decide
 * what counts as an alert. The category move changes the goods objects in place, so later queries
 * see the new category at once.
 */
import Decimal from "decimal.js";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, body, fail, num, ok, query } from "../envelope.ts";
import type { FakeCategory, FakeGoods, FakeSku } from "../fixtures/demo_store.ts";
import { intParam, matchesKeywords, page, pickerGoodsJson, sorted, suppliedBy, totalStock } from "./pickers.ts";

/**
 * The goods list and the stock pages: moving goods to a category, the stock query with the store's totals, and the stock warnings
 * (SKUs below their lower or above their upper bound). Shelving and deleting are the goods
 * detail's (goods_detail.ts), which take the list's bodies too; the
 * paged goods list is the pickers' (pickers.ts).
 */

function inDates(createTime: string, q: URLSearchParams): boolean {
  // The day is compared as text, which works because year-month-day text sorts by time. Cutting
  // the clock time off makes the end date inclusive: goods made at "2026-01-05 23:10:00" still
  // pass an endDate of "2026-01-05".
  const day = createTime.slice(0, 10);
  const startDate = q.get("startDate");
  const endDate = q.get("endDate");
  // A bound that is missing or empty is falsy and so filters nothing.
  return !(startDate && day < startDate) && !(endDate && day > endDate);
}

function inCategory(goods: FakeGoods, q: URLSearchParams): boolean {
  const categoryId = q.get("categoryId");
  const subCategoryId = q.get("subCategoryId");
  // The two filters are independent and must both hold when given. Goods filed directly under a
  // top category carry no sub-category and so drop out once subCategoryId is sent.
  return !(categoryId && goods.categoryId !== categoryId) && !(subCategoryId && goods.subCategoryId !== subCategoryId);
}

/** The goods of a list query, in the store's order. */
function listGoods(q: URLSearchParams): FakeGoods[] {
  const isShelf = q.get("isShelf");
  const keywords = q.get("keywords") ?? "";
  const supplierId = q.get("supplierId");
  const lower = intParam(q, "lowerStock");
  const upper = intParam(q, "upperStock");
  return db.goods.filter((g) => {
    // Other values than "0" and "1" mean both shelved and unshelved goods, so they must not reach
    // the numeric comparison.
    if ((isShelf === "0" || isShelf === "1") && g.isShelf !== Number(isShelf)) return false;
    if (keywords !== "" && !matchesKeywords(g, keywords)) return false;
    if (!inCategory(g, q)) return false;
    // A supplierId of "-1" acts as no supplier filter.
    if (supplierId && supplierId !== "-1" && !suppliedBy(g, supplierId)) return false;
    if (!inDates(g.createTime, q)) return false;
    const stock = totalStock(g);
    // Tested against undefined and not for truthiness, so 0 is a real bound. Both bounds are
    // inclusive and apply to the goods' total over its SKUs: with 5 and 10, totals of 5 and 10
    // stay.
    if (lower !== undefined && stock < lower) return false;
    if (upper !== undefined && stock > upper) return false;
    return true;
  });
}

/** The ids of a body's "productIds", joined by ","; none when it is missing. */
function productIds(json: Record<string, unknown>): string[] | undefined {
  const ids = json.productIds;
  // Undefined tells the caller that nothing was chosen. Otherwise stray commas are dropped:
  // "12,,15" gives "12" and "15".
  if (typeof ids !== "string" || ids.trim() === "") return undefined;
  return ids.split(",").filter((id) => id !== "");
}

/**
 * Looks through both levels of the category tree, a top category before its own children. The
 * caller tells the levels apart by the result's `level`.
 */
function findCategory(id: string): FakeCategory | undefined {
  for (const top of db.categories) {
    if (top.id === id) return top;
    const leaf = top.children.find((c) => c.id === id);
    if (leaf) return leaf;
  }
  return undefined;
}

const updateCategory = http.put(
  `${API}/product/operate/updateCategory`,
  authed(async ({ request }) => {
    const json = await body(request);
    const ids = productIds(json);
    // Ids are matched as text, so an id sent as a JSON number is turned into text first.
    const category = findCategory(String(json.categoryId ?? ""));
    // Both checks stand before the loop, so a refused request leaves the goods untouched.
    if (!ids) return fail(500, "请选择商品");
    if (!category) return fail(500, "类目不存在");
    for (const goods of db.goods) {
      // Ids that no goods has are passed over without an error.
      if (!ids.includes(goods.id)) continue;
      // The two fields have to change together. Moving to a top category clears the old
      // sub-category, which would otherwise belong to another parent; moving to a leaf also sets
      // the leaf's parent as the top category.
      goods.categoryId = category.level === 1 ? category.id : category.parentId;
      goods.subCategoryId = category.level === 1 ? "" : category.id;
    }
    return ok(true);
  }),
);

/**
 * Gives 1 below the lower bound, 2 above the upper one, and undefined otherwise; these are the
 * numbers the alertType parameter is compared with. A stock equal to a bound raises no alert: with
 * lowWarn 5, stock 4 gives 1 and stock 5 gives undefined. A bound that is not set never alerts.
 */
function warned(sku: FakeSku): 1 | 2 | undefined {
  if (sku.lowWarn !== undefined && sku.stock < sku.lowWarn) return 1;
  if (sku.upWarn !== undefined && sku.stock > sku.upWarn) return 2;
  return undefined;
}

/**
 * Adds price times stock over the store's SKUs in decimals and rounds once at the end, so float
 * errors such as 0.1 × 3 = 0.30000000000000004 cannot build up. A store without SKUs gives "0.00".
 */
function stockCost(): string {
  let sum = new Decimal(0);
  for (const goods of db.goods) for (const s of goods.skus) sum = sum.plus(new Decimal(s.originalPrice).times(s.stock));
  return sum.toFixed(2);
}

const stock = http.get(
  `${API}/stock`,
  authed(({ request }) => {
    const q = query(request);
    // The picker form is built before sorting because its saleCount can be the sort key; the
    // records below reuse it.
    const rows = listGoods(q).map((g) => ({ goods: g, json: pickerGoodsJson(g) }));
    // Sort field "2" is the sold count and "4" the total stock; other fields fall back to the
    // creation time.
    const list = sorted(rows, q, ({ goods, json }, field) => {
      if (field === "2") return json.saleCount as number;
      if (field === "4") return totalStock(goods);
      return goods.createTime;
    });
    const { slice, ...paging } = page(list, q, 20);
    // The store's totals are taken over every SKU and ignore the filters and the page. The alert
    // figure therefore counts SKUs, not goods.
    const all = db.goods.flatMap((g) => g.skus);
    return ok({
      products: {
        ...paging,
        searchCount: true,
        records: slice.map(({ goods, json }) => ({
          articleNumber: goods.articleNumber,
          id: num(goods.id),
          maxOriginalPrice: json.maxOriginalPrice,
          minOriginalPrice: json.minOriginalPrice,
          name: goods.name,
          saleCount: json.saleCount,
          stock: totalStock(goods),
          imageUrl: goods.imageUrl,
          createTime: goods.createTime,
        })),
      },
      stockAlert: all.filter((s) => warned(s) !== undefined).length,
      stockCostPrice: stockCost(),
      stockNum: all.reduce((n, s) => n + s.stock, 0),
    });
  }),
);

/**
 * Writes the JSON by hand so that the id goes in as bare digits: passing a long id through a
 * JavaScript number would round it above 2^53. Names and values still go through JSON.stringify
 * for their quotes and escapes.
 */
function attributeText(sku: FakeSku): string {
  return `[${sku.attributes
    .map(
      (a) =>
        `{"attributeName":${JSON.stringify(a.attributeName)},"attributeNameId":${a.attributeNameId},"categoryAttributeNameId":null,"values":${JSON.stringify(a.values)}}`,
    )
    .join(",")}]`;
}

const stockWarn = http.get(
  `${API}/stock/productSkuStockWarn`,
  authed(({ request }) => {
    const q = query(request);
    const keywords = q.get("keywords") ?? "";
    const alertType = q.get("alertType");
    const lower = intParam(q, "lowerStock");
    const upper = intParam(q, "upperStock");
    // The keyword, category and date filters judge the goods as a whole, so a miss drops its SKUs
    // together.
    const rows = db.goods.flatMap((goods) => {
      if (keywords !== "" && !matchesKeywords(goods, keywords)) return [];
      if (!inCategory(goods, q) || !inDates(goods.createTime, q)) return [];
      const json = pickerGoodsJson(goods);
      // Sold counts are matched to SKUs by position, which needs the picker's skuList to keep the
      // order of `goods.skus`.
      const sold = (json.skuList as Record<string, unknown>[]).map((s) => s.saleCount as number);
      return goods.skus.flatMap((sku, i) => {
        const kind = warned(sku);
        if (kind === undefined || (alertType && alertType !== String(kind))) return [];
        // Here the bounds apply to the SKU's own stock, unlike the stock query: SKUs of 3 and 9
        // are tested as 3 and 9, not as 12.
        if ((lower !== undefined && sku.stock < lower) || (upper !== undefined && sku.stock > upper)) return [];
        return [{ goods, sku, sold: sold[i] ?? 0 }];
      });
    });
    const list = sorted(rows, q, ({ goods, sku, sold }, field) => {
      if (field === "2") return sold;
      if (field === "4") return sku.stock;
      return goods.createTime;
    });
    const { slice, ...paging } = page(list, q, 20);
    return ok({
      ...paging,
      searchCount: true,
      records: slice.map(({ goods, sku, sold }) => ({
        articleNumber: goods.articleNumber,
        createTime: goods.createTime,
        imageUrl: goods.imageUrl,
        productId: num(goods.id),
        productName: goods.name,
        retailPrice: sku.retailPrice,
        saleCount: sold,
        skuAttribute: attributeText(sku),
        skuArticleNumber: sku.articleNumber,
        skuId: num(sku.id),
        stockNum: sku.stock,
        stockWarn: { lowWarn: sku.lowWarn ?? null, upWarn: sku.upWarn ?? null },
      })),
    });
  }),
);

export const goodsListHandlers: HttpHandler[] = [updateCategory, stock, stockWarn];
