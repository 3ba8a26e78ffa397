import Decimal from "decimal.js";
import { dayOf } from "../calendar.ts";
import { db, extra, STOCKTAKINGS } from "../db.ts";
import type { FakeGoods, FakeSku } from "../fixtures/demo_store.ts";
import type { FakeRecord } from "../fixtures/orders.ts";
import type { FakeStocktaking } from "../fixtures/reports.ts";
import { listOf, skuOf, str as text } from "./document_lines.ts";

/**
 * What the reports read of the store's documents: its valid sales orders and returns, purchase
 * orders and returns, each with its day, its amount, its cost, its salespeople or supplier and
 * its SKU lines; and its stocktakings. A voided document counts nothing. An exchange is read
 * through the sale and the return it made, which the store keeps among its sales documents.
 */

export const ZERO = new Decimal(0);

/** A local date as "yyyy-MM-dd" (the calendar's). */
export { dayOf };

/** The records of a list, whatever else it holds. */
const list = (value: unknown): FakeRecord[] => listOf(value).filter((v) => v && typeof v === "object");

/** A document's amount as a decimal; zero for none or no number. */
export function decimalOf(value: unknown): Decimal {
  const t = text(value);
  if (t === "") return ZERO;
  try {
    return new Decimal(t);
  } catch {
    return ZERO;
  }
}

/** Money as the replies write it in text: two decimals ("12.50"). */
export const money2 = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP);

/** Someone a document names: a salesperson or a supplier. */
export interface Party {
  id: string;
  name: string;
}

/** One SKU line of a document. */
export interface LineFact {
  goods: FakeGoods | undefined;
  sku: FakeSku | undefined;
  productId: string;
  skuId: string;
  name: string;
  imageUrl: string;
  articleNumber: string;
  count: number;
  /** What the line was sold, refunded or bought for. */
  amount: Decimal;
  /** Its pieces at the SKU's cost. */
  cost: Decimal;
}

/** One valid document. */
export interface DocFact {
  id: string;
  orderNum: string;
  createTime: string;
  day: string;
  /** The origin order of a return; none for a direct one. */
  originId: string | null;
  count: number;
  amount: Decimal;
  cost: Decimal;
  /** The buyer's name (sales documents). */
  buyer: string;
  /** The salespeople (sales documents, the maker when it names none) or the supplier (purchases). */
  parties: Party[];
  lines: LineFact[];
}

type Kind = "sale" | "salesReturn" | "purchase" | "purchaseReturn";

function lineFacts(doc: FakeRecord, kind: Kind): LineFact[] {
  const key = kind === "sale" ? "saleProductSkuModel" : "productSkuModel";
  return list(doc.productModel).flatMap((g) =>
    list(g[key]).map((l) => {
      const productId = text(g.productId);
      const skuId = text(l.skuId);
      const found = skuOf(skuId);
      const goods = found?.goods ?? db.goods.find((g) => g.id === productId);
      const sku = found?.sku;
      const count = Number(text(l.num)) || 0;
      const each = kind === "sale" ? l.shareEquallyMoney : kind === "salesReturn" ? l.refundPrice : l.realPrice;
      return {
        goods,
        sku,
        productId,
        skuId,
        name: text(g.name) || (goods?.name ?? ""),
        imageUrl: text(g.imageUrl) || (goods?.imageUrl ?? ""),
        articleNumber: text(l.articleNumber) || text(g.articleNumber),
        count,
        amount: decimalOf(each).times(count),
        cost: decimalOf(l.originalPrice ?? sku?.originalPrice).times(count),
      };
    }),
  );
}

function salespeople(doc: FakeRecord): Party[] {
  const named = list(doc.salesmanInfo)
    .map((s) => ({ id: text(s.salesmanId), name: text(s.salesmanName) }))
    .filter((s) => s.id !== "");
  if (named.length > 0) return named;
  const maker = (doc.creater ?? {}) as FakeRecord;
  return text(maker.createUserId) === "" ? [] : [{ id: text(maker.createUserId), name: text(maker.createUserName) }];
}

function supplierOf(doc: FakeRecord): Party[] {
  const s = (doc.supplierInfo ?? {}) as FakeRecord;
  return text(s.supplierId) === "" ? [] : [{ id: text(s.supplierId), name: text(s.supplierName) }];
}

function facts(docs: FakeRecord[], kind: Kind): DocFact[] {
  return docs
    .filter((d) => Number(d.status ?? 0) === 0)
    .map((d) => {
      const lines = lineFacts(d, kind);
      const amount = kind === "sale" ? d.realPay : kind === "salesReturn" ? d.refundMoney : (d.totalMoney ?? d.realPay);
      const createTime = text(d.createTime);
      const buyer = (d.buyerInfo ?? {}) as FakeRecord;
      return {
        id: text(d.id),
        orderNum: text(d.orderNum),
        createTime,
        day: createTime.slice(0, 10),
        originId: text(d.orderIdRef) || null,
        count: lines.reduce((n, l) => n + l.count, 0),
        amount: decimalOf(amount),
        cost: lines.reduce((s, l) => s.plus(l.cost), ZERO),
        buyer: text(buyer.nickName) || "散客",
        parties: kind === "sale" || kind === "salesReturn" ? salespeople(d) : supplierOf(d),
        lines,
      };
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** The store's valid documents of each kind, newest first. */
export const sales = () => facts(db.salesOrders, "sale");
export const salesReturns = () => facts(db.salesReturns, "salesReturn");
export const purchases = () => facts(db.purchaseOrders, "purchase");
export const purchaseReturns = () => facts(db.purchaseReturns, "purchaseReturn");

/** The store's stocktakings, oldest first (the host records none of its own: a small history). */
export function stocktakings(): FakeStocktaking[] {
  // Every store is made with its stocktakings (see db.ts).
  return extra(STOCKTAKINGS, (): FakeStocktaking[] => []);
}

/** The first day the store has a document of; none for a store without any. */
export function openingDay(): string | undefined {
  const days = [
    ...[db.salesOrders, db.salesReturns, db.purchaseOrders, db.purchaseReturns].flatMap((docs) =>
      docs.map((d) => text(d.createTime).slice(0, 10)),
    ),
    ...stocktakings().map((s) => s.createTime.slice(0, 10)),
  ].filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d));
  return days.sort()[0];
}

/** A range of days, either end open. */
export interface DayRange {
  from?: string;
  to?: string;
}

export const inRange = (day: string, r: DayRange) =>
  (r.from === undefined || day >= r.from) && (r.to === undefined || day <= r.to);

/** The parts of a document's amount that each of its `parties` earns: equal shares, the first taking the odd cents. */
export function shares(amount: Decimal, parties: number): Decimal[] {
  if (parties === 0) return [];
  const each = amount.div(parties).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const rest = amount.minus(each.times(parties));
  return Array.from({ length: parties }, (_, i) => (i === 0 ? each.plus(rest) : each));
}
