import { LosslessNumber, stringify } from "lossless-json";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, fail, num, ok } from "../envelope.ts";
import type { FakeGoods, FakeSku, FakeSkuAttribute } from "../fixtures/demo_store.ts";
import { attribute, bindingJson } from "./categories.ts";
import { allCategories, codesInUse, list, newBarcode, skuAttributes, text } from "./goods_add.ts";
import { simpleGoodsJson } from "./host.ts";

/**
 * Editing goods: the record of the edit form, the attributes its category offers, the edited
 * goods, and the change of which SKUs a goods has (its SKUs are the goods detail's,
 * "/product/productDetail/skus/{id}"). Every change lands on
 * the store's goods, so the goods lists, the pickers and the code lookups see it.
 *
 * The edit form's attribute definitions name each attribute by its own id (`id` equals
 * `attributeNameId`): that is what the goods' saved attribute texts refer to.
 */

function goodsOf(id: unknown): FakeGoods | undefined {
  const text = String(id);
  return /^\d+$/.test(text) ? db.goods.find((g) => g.id === text) : undefined;
}

/** A price as the service writes it, with two decimals ("59.90"). */
function priceText(price: string): string {
  const [whole, fraction = ""] = price.split(".");
  return `${whole || "0"}.${`${fraction}00`.slice(0, 2)}`;
}

/** A SKU's stored attribute text; the ids are JSON numbers. */
function attributeText(attributes: FakeSkuAttribute[]): string {
  const idOf = (id: string | undefined) => (id && /^\d+$/.test(id) ? new LosslessNumber(id) : (id ?? null));
  return (
    stringify(
      attributes.map((a) => ({
        attributeName: a.attributeName,
        attributeNameId: idOf(a.attributeNameId),
        categoryAttributeNameId: idOf(a.categoryAttributeNameId),
        values: a.values,
      })),
    ) ?? "[]"
  );
}

/** One SKU as the edit form and the SKU manager load it. */
function skuJson(sku: FakeSku): Record<string, unknown> {
  return {
    barcode: sku.barcode,
    articleNumber: sku.articleNumber,
    retailPrice: priceText(sku.retailPrice),
    id: num(sku.id),
    originalPrice: priceText(sku.originalPrice),
    originalStock: sku.stock,
    skuAttribute: attributeText(sku.attributes),
    stock: sku.stock,
    skuName: sku.attributes.flatMap((a) => a.values).join(","),
  };
}

/** The goods' pictures; a demo goods' single picture becomes its first. */
function picturesOf(goods: FakeGoods): { id: string; sort: number; imageUrl: string }[] {
  if (!goods.pictures) {
    const path = goods.imageUrl ? (goods.imageUrl.startsWith("/") ? goods.imageUrl : `/${goods.imageUrl}`) : "";
    goods.pictures = path ? [{ id: newId(), sort: 1, imageUrl: path }] : [];
  }
  return goods.pictures;
}

function categoryName(id: string): string | null {
  return allCategories(db.categories).find((c) => c.id === id)?.name ?? null;
}

function customCategoryName(id: string): string | null {
  return allCategories(db.customCategories).find((c) => c.id === id)?.name ?? null;
}

/** The record of the edit form; with one price for all SKUs the common prices are the SKUs'. */
function editRecordJson(goods: FakeGoods): Record<string, unknown> {
  const first = goods.skus[0];
  const common = goods.priceType === 0 && first !== undefined;
  const warn = goods.stockWarn ?? { upWarn: 9999, lowWarn: 0 };
  return {
    imageUrls: picturesOf(goods).map((p) => ({ id: num(p.id), sort: p.sort, imageUrl: p.imageUrl })),
    id: num(goods.id),
    categoryId: goods.categoryId ? num(goods.categoryId) : null,
    categoryName: categoryName(goods.categoryId),
    name: goods.name,
    skus: goods.skus.map(skuJson),
    priceType: goods.priceType,
    articleNumber: goods.articleNumber,
    commonOriginalPrice: common ? priceText(first.originalPrice) : null,
    commonRetailPrice: common ? priceText(first.retailPrice) : null,
    barcode: goods.barcode,
    stockWarn: { upWarn: warn.upWarn, lowWarn: warn.lowWarn },
    subCategoryId: goods.subCategoryId ? num(goods.subCategoryId) : null,
    subCategoryName: customCategoryName(goods.subCategoryId),
    remark: goods.remark,
    spuAttribute: goods.spuAttribute ?? "",
  };
}

/**
 * The attributes of a goods' category for its edit form. The demo's clothing goods are filed
 * under a top category without attributes of its own, with the leaf as their sub-category: they
 * take the leaf's. A SKU attribute of which the goods' SKUs carry several values is offered as a
 * choice of several values.
 */
function editAttributesJson(goods: FakeGoods): Record<string, unknown> {
  const bindingsOf = (categoryId: string) => db.attributes.bindings.filter((b) => b.categoryId === categoryId);
  let bindings = bindingsOf(goods.categoryId);
  if (bindings.length === 0 && goods.subCategoryId) bindings = bindingsOf(goods.subCategoryId);
  const valuesCarried = (attributeNameId: string) =>
    new Set(
      goods.skus.flatMap((s) =>
        s.attributes.filter((a) => a.attributeNameId === attributeNameId).flatMap((a) => a.values),
      ),
    ).size;
  const json = (sku: boolean) =>
    bindings
      .filter((b) => b.sku === sku)
      .flatMap((b) => {
        const a = attribute(b.attributeNameId);
        if (!a) return [];
        const d = bindingJson(a, b, b.categoryId);
        d.id = num(a.attributeNameId);
        if (sku && valuesCarried(a.attributeNameId) > 1) d.elementType = 2;
        return [d];
      });
  return { categoryId: goods.categoryId ? num(goods.categoryId) : null, spus: json(false), skus: json(true) };
}

/** The codes of other goods (a goods may keep its own). */
function codesOfOthers(goods: FakeGoods): Set<string> {
  const own = new Set([goods.articleNumber, goods.barcode, ...goods.skus.flatMap((s) => [s.articleNumber, s.barcode])]);
  const used = codesInUse();
  for (const c of own) used.delete(c);
  return used;
}

function takenCode(codes: (string | undefined)[], used: Set<string>): string | undefined {
  const seen = new Set<string>();
  for (const c of codes) {
    if (c === undefined || c === "") continue;
    if (used.has(c) || seen.has(c)) return c;
    seen.add(c);
  }
  return undefined;
}

export const goodsEditHandlers: HttpHandler[] = [
  /** GET: the goods as the edit form loads it. */
  http.get(
    `${API}/product/productEdit/productDetail/:id`,
    authed(({ params }) => {
      const goods = goodsOf(params.id);
      return goods ? ok(editRecordJson(goods)) : fail(500, "商品不存在");
    }),
  ),

  /** GET: the attributes of the goods' category (by the goods' id). */
  http.get(
    `${API}/product/productEdit/categoryAttributes/:id`,
    authed(({ params }) => {
      const goods = goodsOf(params.id);
      return goods ? ok(editAttributesJson(goods)) : fail(500, "商品不存在");
    }),
  ),

  /** PUT: the edited goods; its SKUs keep their attributes and stock and take the codes and prices sent. */
  http.put(
    `${API}/product/productEdit/:id`,
    authed(async ({ request, params }) => {
      const goods = goodsOf(params.id);
      if (!goods) return fail(500, "商品不存在");
      const b = await body(request);
      const name = text(b.name) ?? "";
      const categoryId = text(b.categoryId) ?? "";
      if (name.length < 2 || name.length > 200) return fail(500, "商品名称长度不正确");
      if (!allCategories(db.categories).some((c) => c.id === categoryId)) return fail(500, "商品类目不存在");
      const sent = list(b.skus);
      const taken = takenCode(
        [text(b.articleNumber), text(b.barcode), ...sent.flatMap((s) => [text(s.articleNumber), text(s.barcode)])],
        codesOfOthers(goods),
      );
      if (taken !== undefined) return fail(500, `条码或货号[${taken}]已存在`);

      const priceType = Number(text(b.priceType) ?? goods.priceType);
      goods.name = name;
      goods.categoryId = categoryId;
      goods.subCategoryId = text(b.subCategoryId) ?? "";
      goods.priceType = priceType;
      goods.articleNumber = text(b.articleNumber) || goods.articleNumber;
      goods.barcode = text(b.barcode) || goods.barcode;
      goods.printCode = goods.articleNumber;
      goods.remark = text(b.remark) ?? "";
      goods.spuAttribute = text(b.spuAttribute) ?? "[]";
      const warn = b.stockWarn && typeof b.stockWarn === "object" ? (b.stockWarn as Record<string, unknown>) : {};
      goods.stockWarn = { upWarn: Number(text(warn.upWarn) ?? 9999), lowWarn: Number(text(warn.lowWarn) ?? 0) };
      for (const s of sent) {
        const sku = goods.skus.find((k) => k.id === text(s.id));
        if (!sku) continue;
        sku.articleNumber = text(s.articleNumber) || sku.articleNumber;
        sku.barcode = text(s.barcode) || sku.barcode;
        const retail = priceType === 0 ? text(b.commonRetailPrice) : text(s.retailPrice);
        const cost = priceType === 0 ? text(b.commonOriginalPrice) : text(s.originalPrice);
        if (retail !== undefined) sku.retailPrice = retail;
        if (cost !== undefined) sku.originalPrice = cost;
      }
      const pictures = list(b.imageUrls)
        .map((p) => ({ id: text(p.id) ?? newId(), sort: Number(text(p.sort) ?? 0), imageUrl: text(p.imageUrl) ?? "" }))
        .sort((x, y) => x.sort - y.sort);
      const before = goods.imageUrl;
      goods.pictures = pictures;
      const first = pictures[0]?.imageUrl ?? "";
      goods.imageUrl = first === `/${before}` ? before : first;
      return ok(simpleGoodsJson(goods));
    }),
  ),

  /** PUT: new SKUs of a goods and the ids of SKUs it no longer has ("101,102"). */
  http.put(
    `${API}/product/productEdit/skus/:id`,
    authed(async ({ request, params }) => {
      const goods = goodsOf(params.id);
      if (!goods) return fail(500, "商品不存在");
      const b = await body(request);
      const ids = (text(b.deleteSkuIds) ?? "").split(",").filter((id) => id !== "");
      if (ids.some((id) => !goods.skus.some((s) => s.id === id))) return fail(500, "单品不存在");
      const added = list(b.skus);
      if (goods.skus.length - ids.length + added.length === 0) return fail(500, "商品至少保留一个单品");
      const taken = takenCode(
        added.flatMap((s) => [text(s.articleNumber), text(s.barcode)]),
        codesInUse(),
      );
      if (taken !== undefined) return fail(500, `条码或货号[${taken}]已存在`);
      const common = goods.skus[0];
      const skus: FakeSku[] = added.map((s, i) => ({
        id: newId(),
        articleNumber: text(s.articleNumber) || `${goods.articleNumber}-${goods.skus.length + i + 1}`,
        barcode: text(s.barcode) || newBarcode(),
        attributes: skuAttributes(s),
        retailPrice: (goods.priceType === 0 ? common?.retailPrice : text(s.retailPrice)) ?? "0",
        originalPrice: (goods.priceType === 0 ? common?.originalPrice : text(s.originalPrice)) ?? "0",
        stock: Number(text(s.originalStock) ?? 0) || 0,
      }));
      goods.skus = [...goods.skus.filter((s) => !ids.includes(s.id)), ...skus];
      return ok(simpleGoodsJson(goods));
    }),
  ),
];
