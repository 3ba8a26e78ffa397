import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, fail, localDateTime, num, ok } from "../envelope.ts";
import type { FakeCategory, FakeGoods, FakeSku, FakeSkuAttribute } from "../fixtures/demo_store.ts";
import { attribute, bindingJson } from "./categories.ts";

/**
 * Adding goods: the attributes a category offers a new goods, and the new goods itself, stored in
 * the store's goods list (so the goods lists, the code lookups, the pickers and the label print
 * records find it). The codes a goods is saved without are generated, as the service does.
 */

/** A body value as text: a JSON number keeps its digits, a text stays as it is. */
export function text(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "object" && "value" in (value as object)) return String((value as { value: unknown }).value);
  if (typeof value === "object") return undefined;
  return String(value);
}

export function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === "object") : [];
}

export function allCategories(nodes: FakeCategory[]): FakeCategory[] {
  return nodes.flatMap((n) => [n, ...allCategories(n.children)]);
}

export function codesInUse(): Set<string> {
  const used = new Set<string>();
  for (const g of db.goods) {
    used.add(g.articleNumber);
    used.add(g.barcode);
    for (const s of g.skus) {
      used.add(s.articleNumber);
      used.add(s.barcode);
    }
  }
  used.delete("");
  return used;
}

/** A generated barcode: "2" and the last twelve digits of a new id. */
export function newBarcode(): string {
  return `2${newId().slice(-12)}`;
}

/** The attributes of a SKU: its attribute text as stored, else its attribute list. */
export function skuAttributes(sku: Record<string, unknown>): FakeSkuAttribute[] {
  let entries: Record<string, unknown>[] = [];
  const stored = text(sku.skuAttribute);
  if (stored) {
    try {
      entries = list(JSON.parse(stored));
    } catch {
      entries = [];
    }
  }
  if (entries.length === 0) entries = list(sku.skuAttributeList);
  return entries.map((a) => ({
    attributeName: text(a.attributeName) ?? "",
    attributeNameId: text(a.attributeNameId) ?? "",
    categoryAttributeNameId: text(a.categoryAttributeNameId),
    values: Array.isArray(a.values) ? a.values.map((v) => String(v)) : [],
  }));
}

export const goodsAddHandlers: HttpHandler[] = [
  /** GET: the category's SKU attributes (with their default values) and its product-level attributes. */
  http.get(
    `${API}/product/saveProduct/categoryAttributes/:categoryId`,
    authed(({ params }) => {
      const categoryId = String(params.categoryId);
      if (!/^\d+$/.test(categoryId)) return fail(500, "类目不存在");
      const mine = db.attributes.bindings.filter((b) => b.categoryId === categoryId);
      const json = (sku: boolean) =>
        mine
          .filter((b) => b.sku === sku)
          .flatMap((b) => {
            const a = attribute(b.attributeNameId);
            return a ? [bindingJson(a, b, categoryId)] : [];
          });
      return ok({ categoryId: num(categoryId), spus: json(false), skus: json(true) });
    }),
  ),

  /** POST: a new goods; answers its id and its barcode. */
  http.post(
    `${API}/product`,
    authed(async ({ request }) => {
      const b = await body(request);
      const name = text(b.name) ?? "";
      const categoryId = text(b.categoryId) ?? "";
      const skus = list(b.skus);
      if (name.length < 2 || name.length > 200) return fail(500, "商品名称长度不正确");
      if (!allCategories(db.categories).some((c) => c.id === categoryId)) return fail(500, "商品类目不存在");
      if (skus.length === 0) return fail(500, "请先选择sku属性值");
      const used = codesInUse();
      const given = [
        text(b.barcode),
        text(b.articleNumber),
        ...skus.flatMap((s) => [text(s.barcode), text(s.articleNumber)]),
      ];
      const taken = given.find((c) => c !== undefined && c !== "" && used.has(c));
      if (taken !== undefined) return fail(500, `条码或货号[${taken}]已存在`);

      const id = newId();
      const priceType = Number(text(b.priceType) ?? 0);
      const articleNumber = text(b.articleNumber) || `SP${id.slice(-8)}`;
      const barcode = text(b.barcode) || newBarcode();
      const goodsSkus: FakeSku[] = skus.map((s, i) => ({
        id: newId(),
        articleNumber: text(s.articleNumber) || `${articleNumber}-${i + 1}`,
        barcode: text(s.barcode) || newBarcode(),
        attributes: skuAttributes(s),
        retailPrice: (priceType === 0 ? text(b.commonRetailPrice) : text(s.retailPrice)) ?? "0",
        originalPrice: (priceType === 0 ? text(b.commonOriginalPrice) : text(s.originalPrice)) ?? "0",
        stock: Number(text(s.originalStock) ?? 0) || 0,
      }));
      const pictures = list(b.imageUrls)
        .map((p) => ({ id: newId(), sort: Number(text(p.sort) ?? 0), imageUrl: text(p.imageUrl) ?? "" }))
        .sort((x, y) => x.sort - y.sort);
      const warn = b.stockWarn && typeof b.stockWarn === "object" ? (b.stockWarn as Record<string, unknown>) : {};
      const goods: FakeGoods = {
        id,
        name,
        articleNumber,
        barcode,
        categoryId,
        subCategoryId: text(b.subCategoryId) ?? "",
        imageUrl: pictures[0]?.imageUrl ?? "",
        isShelf: 1,
        priceType,
        printCode: articleNumber,
        remark: text(b.remark) ?? "",
        createTime: localDateTime(),
        skus: goodsSkus,
        pictures,
        spuAttribute: text(b.spuAttribute) ?? "[]",
        stockWarn: { upWarn: Number(text(warn.upWarn) ?? 9999), lowWarn: Number(text(warn.lowWarn) ?? 0) },
      };
      db.goods.push(goods);
      return ok({ id: num(id), barcode });
    }),
  ),
];
