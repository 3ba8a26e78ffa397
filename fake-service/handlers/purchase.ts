/*
 * Answers the purchase endpoints from the arrays in `db`: lists filter, sort and page them, posts
 * and voids change them. A post finishes its checks before touching anything, then builds one
 * document, moves the stock and adds the document to its array; a return with an origin also
 * lowers what that order can still give back. A void keeps the document, turns its status from 0
 * to 1 and reverses those moves. Status 0 thus marks a valid document, and an order can be voided
 * here only while no valid return refers to it.
 */
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, dayText, fail, localDateTime, num, ok, query } from "../envelope.ts";
import { attributeText } from "../fixtures/demo_store.ts";
import { type FakeRecord, goodsHead, skuCodes } from "../fixtures/orders.ts";
import { postStock, voidStock } from "../stock_ledger.ts";
import { cents, type Lines, matchesKeyword, moveReturnable, skuLines, skuOf, str, yuan } from "./document_lines.ts";
import { stockLocked } from "./host.ts";
import { page } from "./pickers.ts";

/**
 * Purchase orders and returns: the two paged lists with their filters, posting a purchase
 * (stock goes up) or a return (stock goes down, and its origin order's returnable counts and
 * refund state follow), and voiding either (the stock moves back).
 */

const PAGE_SIZE = 10;

function matches(doc: FakeRecord, q: URLSearchParams): boolean {
  // An absent key passes; a present one must equal the field's text, even if the key is empty.
  const eq = (key: string, value: unknown) => !q.has(key) || q.get(key) === str(value);
  const supplier = (doc.supplierInfo as FakeRecord | undefined)?.supplierId;
  const payType = ((doc.payment as Lines | undefined) ?? [])[0]?.payType;
  // The first ten characters serve as the day and compare as text, both bounds included. An empty
  // bound is skipped. `refundState` splits two ways: "0" finds zero, while "1" and "2" alike find
  // whatever is not zero.
  const day = str(doc.createTime).slice(0, 10);
  const keyword = q.get("keyWords");
  return (
    eq("supplierId", supplier) &&
    eq("payType", payType) &&
    eq("status", doc.status) &&
    (!q.has("refundState") || (q.get("refundState") === "0") === (Number(doc.refundState ?? 0) === 0)) &&
    eq("orderIdRef", doc.orderIdRef) &&
    (!q.get("startDate") || day >= str(q.get("startDate"))) &&
    (!q.get("endDate") || day <= str(q.get("endDate"))) &&
    (!keyword || matchesKeyword(doc, keyword))
  );
}

/** The card row of a document, as the lists send it. */
function listRow(doc: FakeRecord): FakeRecord {
  const goods = (doc.productModel as Lines | undefined) ?? [];
  return {
    createTime: doc.createTime,
    id: doc.id,
    orderNum: doc.orderNum,
    imageUrl: goods.map((g) => str(g.imageUrl)).join(","),
    num: doc.num,
    status: doc.status,
    supplierInfo: doc.supplierInfo ?? null,
    title: goods.map((g) => str(g.name)).join("、"),
    totalMoney: doc.totalMoney,
    refundState: doc.refundState ?? 0,
  };
}

function list(all: () => FakeRecord[]) {
  return authed(({ request }) => {
    const q = query(request);
    // `filter` yields a new array, so the sort leaves the order of the `db` array alone.
    const found = all()
      .filter((d) => matches(d, q))
      .sort((a, b) => str(b.createTime).localeCompare(str(a.createTime)));
    const p = page(found, q, PAGE_SIZE);
    return ok({ current: p.current, pages: p.pages, size: p.size, total: p.total, records: p.slice.map(listRow) });
  });
}

/** The goods of a posted body, grouped by goods as the documents hold them; undefined for an unknown SKU. */
function postedGoods(posted: Lines, origin: FakeRecord | undefined): Lines | undefined {
  // A Map keeps insertion order, so goods stay in the order posted, each holding its SKU lines.
  const byGoods = new Map<string, FakeRecord>();
  for (const line of posted) {
    const found = skuOf(line.productSkuId);
    // The SKU must belong to the goods posted with it; one mismatch rejects the whole body.
    if (!found || found.goods.id !== str(line.productId)) return undefined;
    const { goods, sku } = found;
    // A return against an order takes `productPrice` from the price paid there; otherwise the
    // SKU's current `originalPrice` is used.
    const before = origin && skuLines(origin).find((l) => str(l.line.skuId) === sku.id)?.line;
    let entry = byGoods.get(goods.id);
    if (!entry) {
      entry = {
        ...goodsHead(goods),
        productSkuModel: [],
      };
      byGoods.set(goods.id, entry);
    }
    const count = Number(line.num ?? 0);
    (entry.productSkuModel as Lines).push({
      num: count,
      canReturnNum: count,
      productPrice: before ? before.realPrice : sku.originalPrice,
      realPrice: yuan(cents(line.price)),
      skuAttribute: attributeText(sku),
      ...skuCodes(goods, sku, count),
      retailPrice: sku.retailPrice,
      stockNum: sku.stock,
    });
  }
  return [...byGoods.values()];
}

/** A posted supplier as the documents hold it: its id as a number with every digit. */
function supplierOf(value: unknown): FakeRecord | undefined {
  if (!value || typeof value !== "object") return undefined;
  const s = value as FakeRecord;
  // A missing supplier id becomes 0.
  return { supplierId: num(str(s.supplierId) || "0"), supplierName: s.supplierName ?? "--" };
}

function postDocument(kind: "order" | "return") {
  return authed(async ({ request, account }) => {
    if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
    const b = await body(request);
    const origin =
      kind === "return" && b.orderIdRef !== null && b.orderIdRef !== undefined
        ? db.purchaseOrders.find((o) => str(o.id) === str(b.orderIdRef))
        : undefined;
    // `origin?.status` is undefined for an unknown order and nonzero for a voided one, so this one
    // test refuses both. A return naming no order passes with `origin` undefined.
    if (kind === "return" && b.orderIdRef != null && origin?.status !== 0) return fail(500, "原始采购单不存在");
    // Lines with a zero, negative or non-numeric count drop out here, so the sums below only see
    // positive counts.
    const posted = ((b.orderDetailModel as Lines | undefined) ?? []).filter((l) => Number(l.num ?? 0) > 0);
    if (posted.length === 0) return fail(500, "请选择商品");
    for (const line of posted) {
      // A SKU the origin does not hold gives undefined, read as 0 returnable, so it is refused.
      // Without an origin there is no such limit.
      const left =
        origin && skuLines(origin).find((l) => str(l.line.skuId) === str(line.productSkuId))?.line.canReturnNum;
      if (origin && Number(line.num) > Number(left ?? 0)) return fail(500, "退货数量超过可退数量");
    }
    const goods = postedGoods(posted, origin);
    if (!goods) return fail(500, "商品不存在");
    const payment = ((b.payment as Lines | undefined) ?? [])[0];
    if (!payment) return fail(500, "请选择结算账户");
    const id = newId();
    // Summed in cents to avoid fractions: 3 pieces at 12.50 and 1 at 0.10 give 3750 + 10 = 3760
    // cents, or 37.60.
    const total = yuan(posted.reduce((c, l) => c + Number(l.num) * cents(l.price), 0));
    const doc: FakeRecord = {
      createTime: localDateTime(),
      creater: { createUserId: num(account.userId), createUserName: account.userName, staffNum: "001" },
      id: num(id),
      num: posted.reduce((n, l) => n + Number(l.num), 0),
      orderNum: `${kind === "order" ? "CG" : "CT"}${dayText()}${id.slice(-4)}`,
      payment: [{ ...payment, payTypeId: num(str(payment.payTypeId)), realPay: num(total) }],
      productModel: goods,
      refundState: 0,
      remark: str(b.remark),
      status: 0,
      storeName: db.storeName,
      supplierInfo: supplierOf(b.supplierInfo) ?? origin?.supplierInfo ?? null,
      totalMoney: total,
      orderIdRef: origin ? origin.id : null,
      orderNumRef: origin ? origin.orderNum : null,
    };
    // The checks are all behind, so a refused request has moved no stock and stored no document.
    if (kind === "order") {
      postStock("purchase", doc, account.userName);
      db.purchaseOrders.push(doc);
    } else {
      postStock("purchaseReturn", doc, account.userName);
      if (origin) moveReturnable(origin, doc, -1);
      db.purchaseReturns.push(doc);
    }
    return ok(doc);
  });
}

function voidDocument(kind: "order" | "return") {
  return http.delete(`${API}${kind === "order" ? "/purchase" : "/purchase/refund"}/:id`, (info) => {
    // Returning undefined lets msw try the next matching handler, so a non-numeric last segment is
    // left to other routes. This runs before `authed`, which is built and called per request for
    // that reason.
    if (!/^\d+$/.test(String(info.params.id))) return undefined;
    return authed(({ request, params, account }) => {
      if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
      const all = kind === "order" ? db.purchaseOrders : db.purchaseReturns;
      const doc = all.find((d) => str(d.id) === String(params.id));
      if (!doc) return fail(500, "单据不存在");
      if (doc.status !== 0) return fail(500, "单据已作废");
      // Voided returns do not block the order. The rule keeps the origin valid for as long as a
      // return could still hand its counts back.
      if (kind === "order" && db.purchaseReturns.some((r) => r.status === 0 && str(r.orderIdRef) === str(doc.id))) {
        return fail(500, "该采购单已有退货，请先作废退货单");
      }
      // The status change makes a second void stop at the check above, so stock is moved back
      // once.
      doc.status = 1;
      voidStock(kind === "order" ? "purchase" : "purchaseReturn", doc, account.userName);
      if (kind === "return") {
        // Reverses the -1 made at posting: the returned pieces become returnable again on the
        // origin.
        const origin = db.purchaseOrders.find((o) => str(o.id) === str(doc.orderIdRef));
        if (origin) moveReturnable(origin, doc, 1);
      }
      return ok(null);
    })(info);
  });
}

export const purchaseHandlers: HttpHandler[] = [
  http.get(
    `${API}/purchase/refund`,
    list(() => db.purchaseReturns),
  ),
  http.get(
    `${API}/purchase`,
    list(() => db.purchaseOrders),
  ),
  http.post(`${API}/purchase/refund`, postDocument("return")),
  http.post(`${API}/purchase`, postDocument("order")),
  voidDocument("return"),
  voidDocument("order"),
];
