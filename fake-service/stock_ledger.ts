import { db, newId } from "./db.ts";
import { localDateTime } from "./envelope.ts";
import type { FakeRecord } from "./fixtures/orders.ts";
import { skuLines, skuOf, str } from "./handlers/document_lines.ts";

/**
 * The store's stock ledger: the one place where the stock of a SKU moves. Every document posts
 * to it when it is saved and again when it is voided: a sale lowers the SKUs it sold, a sales
 * return and a purchase raise theirs, a purchase return lowers them; an exchange posts its new
 * sale and its returns as the documents they are. A void takes back exactly what its document
 * posted (as the ledger recorded it, whatever became of the document's lines since). A
 * stocktaking sets a SKU to the count. Each movement is also a record of the goods' stock history.
 */

/** The documents that move stock. */
export type StockDocumentKind = "sale" | "salesReturn" | "purchase" | "purchaseReturn";

/** One movement of one SKU, as the ledger keeps it. */
export interface FakeStockPosting {
  kind: StockDocumentKind | "stocktaking";
  /** The document's id (digits). */
  documentId: string;
  goodsId: string;
  skuId: string;
  /** The pieces the SKU gained (negative: lost). */
  change: number;
  /** Whether the document's void took it back. */
  reversed: boolean;
}

/** Per kind: its sign, the history type of its posting and of its void. */
const KINDS: Record<StockDocumentKind, { sign: 1 | -1; type: number; voidType: number }> = {
  sale: { sign: -1, type: 7, voidType: 5 },
  salesReturn: { sign: 1, type: 3, voidType: 9 },
  purchase: { sign: 1, type: 2, voidType: 10 },
  purchaseReturn: { sign: -1, type: 8, voidType: 4 },
};

/** Moves one SKU by `change` and writes the movement into the goods' stock history. */
function move(
  skuId: string,
  change: number,
  type: number,
  doc: { id: string; orderNum: string },
  operator: string,
  time: string,
): void {
  const found = skuOf(skuId);
  if (!found) return;
  found.sku.stock += change;
  db.goodsHistory.stock.push({
    id: newId(),
    goodsId: found.goods.id,
    skuId,
    type,
    changeCount: Math.abs(change),
    operateTime: time,
    orderCode: doc.orderNum || null,
    orderId: doc.id || null,
    operator,
  });
}

const head = (doc: FakeRecord) => ({ id: str(doc.id), orderNum: str(doc.orderNum) });

/** The movements that the SKU lines of `doc` make for `kind`, one per SKU. */
function linesOf(kind: StockDocumentKind, doc: FakeRecord): FakeStockPosting[] {
  const bySku = new Map<string, FakeStockPosting>();
  for (const { goods, line } of skuLines(doc)) {
    const skuId = str(line.skuId);
    const count = Number(line.num ?? 0);
    if (skuId === "" || !Number.isFinite(count) || count === 0) continue;
    const entry = bySku.get(skuId) ?? {
      kind,
      documentId: str(doc.id),
      goodsId: str(goods.productId),
      skuId,
      change: 0,
      reversed: false,
    };
    entry.change += KINDS[kind].sign * count;
    bySku.set(skuId, entry);
  }
  return [...bySku.values()];
}

/** Posts a saved document of `kind`: its SKUs move by its lines, and the ledger keeps what moved. */
export function postStock(kind: StockDocumentKind, doc: FakeRecord, operator: string): void {
  const time = str(doc.createTime) || localDateTime();
  for (const p of linesOf(kind, doc)) {
    move(p.skuId, p.change, KINDS[kind].type, head(doc), operator, time);
    db.stockPostings.push(p);
  }
}

/**
 * Takes back what a voided document of `kind` posted. A document the ledger holds no posting of
 * (one of the store's history before it) is taken back by its lines.
 */
export function voidStock(kind: StockDocumentKind, doc: FakeRecord, operator: string): void {
  const id = str(doc.id);
  const mine = db.stockPostings.filter((p) => p.kind === kind && p.documentId === id);
  const open = mine.length > 0 ? mine.filter((p) => !p.reversed) : linesOf(kind, doc);
  const time = localDateTime();
  for (const p of open) {
    move(p.skuId, -p.change, KINDS[kind].voidType, head(doc), operator, time);
    p.reversed = true;
    if (mine.length === 0) db.stockPostings.push(p);
  }
}

/**
 * A stocktaking: each SKU counted is set to its count; the difference is a surplus (history
 * type 6) or a loss (11) of the stocktaking sheet `sheet`.
 */
export function countStock(
  counts: { skuId: string; counted: number }[],
  sheet: { id: string; orderNum: string },
  operator: string,
): void {
  const time = localDateTime();
  for (const { skuId, counted } of counts) {
    const found = skuOf(skuId);
    if (!found || !Number.isInteger(counted)) continue;
    const change = counted - found.sku.stock;
    if (change === 0) continue;
    move(skuId, change, change > 0 ? 6 : 11, sheet, operator, time);
    db.stockPostings.push({
      kind: "stocktaking",
      documentId: sheet.id,
      goodsId: found.goods.id,
      skuId,
      change,
      reversed: false,
    });
  }
}

/** What the ledger holds of one document: its movements, in the order they were posted. */
export function stockPostingsOf(kind: FakeStockPosting["kind"], documentId: string): FakeStockPosting[] {
  return db.stockPostings.filter((p) => p.kind === kind && p.documentId === documentId);
}
