import { db } from "../db.ts";
import type { FakeGoods, FakeSku } from "../fixtures/demo_store.ts";
import type { FakeRecord } from "../fixtures/orders.ts";

/**
 * What the purchase and sales documents of the fake share: their SKU lines (which the stock
 * ledger posts), the keyword that finds them, and an origin order's returnable counts and refund
 * state.
 */

export type Lines = FakeRecord[];

export const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
export const cents = (v: unknown) => Math.round(Number(str(v) || "0") * 100);
export const yuan = (c: number) => (c / 100).toFixed(2);
export const listOf = (v: unknown): Lines => (Array.isArray(v) ? (v as Lines) : []);

/** The SKU lines of a document: a sale's sold ones, a purchase's or a return's own. */
export function skuLines(doc: FakeRecord): { goods: FakeRecord; line: FakeRecord }[] {
  return listOf(doc.productModel).flatMap((goods) =>
    [...listOf(goods.saleProductSkuModel), ...listOf(goods.productSkuModel)].map((line) => ({ goods, line })),
  );
}

/** The store's goods and SKU of a SKU id. */
export function skuOf(id: unknown): { goods: FakeGoods; sku: FakeSku } | undefined {
  for (const goods of db.goods) {
    const sku = goods.skus.find((s) => s.id === str(id));
    if (sku) return { goods, sku };
  }
  return undefined;
}

/** Whether a document matches the keyword: its number, remark, goods names and codes. */
export function matchesKeyword(doc: FakeRecord, keyword: string): boolean {
  if (str(doc.orderNum).includes(keyword) || str(doc.remark).includes(keyword)) return true;
  return listOf(doc.productModel).some(
    (g) =>
      str(g.name).includes(keyword) ||
      str(g.articleNumber).includes(keyword) ||
      str(g.barcode).includes(keyword) ||
      [...listOf(g.saleProductSkuModel), ...listOf(g.productSkuModel)].some(
        (l) => str(l.articleNumber).includes(keyword) || str(l.barcode) === keyword,
      ),
  );
}

/** An origin order's refund state from what is left to return: 0 all left, 2 nothing left, else 1. */
function refundStateOf(order: FakeRecord): number {
  const lines = skuLines(order).map((l) => l.line);
  const left = lines.reduce((n, l) => n + Number(l.canReturnNum ?? 0), 0);
  const all = lines.reduce((n, l) => n + Number(l.num ?? 0), 0);
  return left === all ? 0 : left === 0 ? 2 : 1;
}

/** Moves the returnable counts of `order` by the lines of `ret`, times `sign` (−1 on a return, +1 on its void). */
export function moveReturnable(order: FakeRecord, ret: FakeRecord, sign: 1 | -1): void {
  for (const { line } of skuLines(ret)) {
    const origin = skuLines(order).find((l) => str(l.line.skuId) === str(line.skuId))?.line;
    if (origin) origin.canReturnNum = Number(origin.canReturnNum ?? 0) + sign * Number(line.num ?? 0);
  }
  order.refundState = refundStateOf(order);
}
