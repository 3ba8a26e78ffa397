import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, dayText, fail, localDateTime, num, ok, query } from "../envelope.ts";
import { attributeText, type FakeGoods, type FakeSku } from "../fixtures/demo_store.ts";
import { type FakeRecord, goodsHead, skuCodes } from "../fixtures/orders.ts";
import { stockLocked } from "./host.ts";
import { page } from "./pickers.ts";

/**
 * Sales orders and returns: the two paged lists with their filters, posting a return (the
 * pieces go back to stock, and its origin order's returnable counts and refund state follow),
 * voiding either (refused for a document of an exchange), and the question which exchange a
 * document belongs to.
 */

const PAGE_SIZE = 10;

type Lines = FakeRecord[];

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const cents = (v: unknown) => Math.round(Number(str(v) || "0") * 100);
const yuan = (c: number) => (c / 100).toFixed(2);
const list = (v: unknown): Lines => (Array.isArray(v) ? (v as Lines) : []);

/** The query's value of `key`; none for an absent or empty one. */
function param(q: URLSearchParams, key: string): string | undefined {
  const v = q.get(key);
  return v === null || v === "" ? undefined : v;
}

/** The SKU lines of a document: sold ones of a sale, returned ones of a return. */
function skuLines(doc: FakeRecord): { goods: FakeRecord; line: FakeRecord }[] {
  return list(doc.productModel).flatMap((goods) =>
    [...list(goods.saleProductSkuModel), ...list(goods.productSkuModel)].map((line) => ({ goods, line })),
  );
}

function skuOf(id: unknown): { goods: FakeGoods; sku: FakeSku } | undefined {
  for (const goods of db.goods) {
    const sku = goods.skus.find((s) => s.id === str(id));
    if (sku) return { goods, sku };
  }
  return undefined;
}

/** Moves the stock of every line of `doc` by its count, times `sign`. */
function moveStock(doc: FakeRecord, sign: 1 | -1): void {
  for (const { line } of skuLines(doc)) {
    const found = skuOf(line.skuId);
    if (found) found.sku.stock += sign * Number(line.num ?? 0);
  }
}

/** Whether a document matches the keyword: its number, remark, goods names and codes. */
function matchesKeyword(doc: FakeRecord, keyword: string): boolean {
  if (str(doc.orderNum).includes(keyword) || str(doc.remark).includes(keyword)) return true;
  return list(doc.productModel).some(
    (g) =>
      str(g.name).includes(keyword) ||
      str(g.articleNumber).includes(keyword) ||
      str(g.barcode).includes(keyword) ||
      [...list(g.saleProductSkuModel), ...list(g.productSkuModel)].some(
        (l) => str(l.articleNumber).includes(keyword) || str(l.barcode) === keyword,
      ),
  );
}

/** The query keys both lists share: state, account, member (its id, or its name or phone), keyword, days. */
function matchesCommon(doc: FakeRecord, q: URLSearchParams): boolean {
  const buyer = (doc.buyerInfo ?? {}) as FakeRecord;
  const eq = (key: string, value: unknown) => param(q, key) === undefined || param(q, key) === str(value);
  const member = param(q, "preciseKey");
  const keyword = param(q, "keyWords");
  const day = str(doc.createTime).slice(0, 10);
  return (
    eq("status", doc.status) &&
    (param(q, "payType") === undefined || list(doc.payment).some((p) => str(p.payType) === param(q, "payType"))) &&
    eq("memberId", buyer.memberId) &&
    (member === undefined || str(buyer.nickName).includes(member) || str(buyer.phone).includes(member)) &&
    (keyword === undefined || matchesKeyword(doc, keyword)) &&
    (param(q, "startDate") === undefined || day >= str(param(q, "startDate"))) &&
    (param(q, "endDate") === undefined || day <= str(param(q, "endDate")))
  );
}

/** The sales order list's own keys: the refund state (1: any return), the salesman and the cashier. */
function matchesOrder(doc: FakeRecord, q: URLSearchParams): boolean {
  const refund = param(q, "refundState");
  const salesman = param(q, "salesmanId");
  const cashier = param(q, "cashierId");
  return (
    matchesCommon(doc, q) &&
    (refund === undefined || (refund === "0") === (Number(doc.refundState ?? 0) === 0)) &&
    (salesman === undefined || list(doc.salesmanInfo).some((s) => str(s.salesmanId) === salesman)) &&
    (cashier === undefined || str((doc.creater as FakeRecord | undefined)?.createUserId) === cashier)
  );
}

/** The sales return list's own keys: the maker and the origin order. */
function matchesReturn(doc: FakeRecord, q: URLSearchParams): boolean {
  const maker = param(q, "createUser");
  return (
    matchesCommon(doc, q) &&
    (maker === undefined || maker === "-1" || str((doc.creater as FakeRecord | undefined)?.createUserId) === maker) &&
    (param(q, "orderIdRef") === undefined || str(doc.orderIdRef) === param(q, "orderIdRef"))
  );
}

/** The card row of a sales document, as the lists send it. */
export function salesListRow(doc: FakeRecord): FakeRecord {
  const goods = list(doc.productModel);
  return {
    buyerInfo: doc.buyerInfo ?? null,
    salesmanInfo: doc.salesmanInfo ?? null,
    createTime: doc.createTime,
    id: doc.id,
    imageUrl: goods.map((g) => str(g.imageUrl)).join(","),
    num: doc.num,
    orderNum: doc.orderNum,
    realPay: doc.realPay ?? null,
    refundMoney: doc.refundMoney ?? null,
    refundOrderRefCount: db.salesReturns.filter((r) => r.status === 0 && str(r.orderIdRef) === str(doc.id)).length,
    refundState: doc.refundState ?? 0,
    status: doc.status,
    title: goods.map((g) => str(g.name)).join("、"),
  };
}

function listOf(all: () => FakeRecord[], matches: (doc: FakeRecord, q: URLSearchParams) => boolean) {
  return authed(({ request }) => {
    const q = query(request);
    const found = all()
      .filter((d) => matches(d, q))
      .sort((a, b) => str(b.createTime).localeCompare(str(a.createTime)));
    const p = page(found, q, PAGE_SIZE);
    return ok({ current: p.current, pages: p.pages, size: p.size, total: p.total, records: p.slice.map(salesListRow) });
  });
}

/** The exchange that a sales order (`orderType` 1: its earlier sale or its new sale) or return (2) belongs to. */
function exchangeOf(id: string, orderType: string): FakeRecord | undefined {
  return db.exchanges.find((ex) => {
    if (orderType === "2") return list(ex.saleRefundItemList).some((r) => str(r.id) === id);
    const sale = ex.saleItem as FakeRecord | null | undefined;
    return str(sale?.id) === id || list(ex.refSaleOrderList).some((o) => str(o.id) === id);
  });
}

/** An origin order's refund state from what is left to return: 0 all left, 2 nothing left, else 1. */
function refundStateOf(order: FakeRecord): number {
  const lines = skuLines(order).map((l) => l.line);
  const left = lines.reduce((n, l) => n + Number(l.canReturnNum ?? 0), 0);
  const sold = lines.reduce((n, l) => n + Number(l.num ?? 0), 0);
  return left === sold ? 0 : left === 0 ? 2 : 1;
}

/** Moves the returnable counts of `order` by the lines of `ret`, times `sign` (−1 on a return, +1 on its void). */
function moveReturnable(order: FakeRecord, ret: FakeRecord, sign: 1 | -1): void {
  for (const { line } of skuLines(ret)) {
    const sold = skuLines(order).find((l) => str(l.line.skuId) === str(line.skuId))?.line;
    if (sold) sold.canReturnNum = Number(sold.canReturnNum ?? 0) + sign * Number(line.num ?? 0);
  }
  order.refundState = refundStateOf(order);
}

/** The returned goods of a posted body, grouped by goods as the documents hold them; undefined for an unknown SKU. */
function returnedGoods(posted: Lines, origin: FakeRecord | undefined): Lines | undefined {
  const byGoods = new Map<string, FakeRecord>();
  for (const line of posted) {
    const found = skuOf(line.skuId);
    if (!found || found.goods.id !== str(line.productId)) return undefined;
    const { goods, sku } = found;
    const sold = origin && skuLines(origin).find((l) => str(l.line.skuId) === sku.id)?.line;
    let entry = byGoods.get(goods.id);
    if (!entry) {
      entry = { ...goodsHead(goods), id: num(newId()), productSkuModel: [] };
      byGoods.set(goods.id, entry);
    }
    const count = Number(line.num ?? 0);
    const refund = yuan(cents(line.refundPrice));
    (entry.productSkuModel as Lines).push({
      num: count,
      canReturnNum: count,
      itemPrice: sold ? sold.realPrice : sku.retailPrice,
      refundPrice: refund,
      skuAttribute: attributeText(sku),
      ...skuCodes(goods, sku, sold ? Number(sold.num ?? 0) : count),
      retailPrice: sku.retailPrice,
      shareEquallyMoney: sold ? sold.shareEquallyMoney : refund,
    });
  }
  return [...byGoods.values()];
}

/** POST "/sale/refund": a new sales return, against an origin order (`orderIdRef`) or direct. */
const postReturn = authed(async ({ request, account }) => {
  if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
  const b = await body(request);
  const againstOrder = b.orderIdRef !== null && b.orderIdRef !== undefined;
  const origin = againstOrder ? db.salesOrders.find((o) => str(o.id) === str(b.orderIdRef)) : undefined;
  if (againstOrder && origin?.status !== 0) return fail(500, "原始销售单不存在");
  const posted = list(b.orderDetailModel).filter((l) => Number(l.num ?? 0) > 0);
  if (posted.length === 0) return fail(500, "请选择商品");
  for (const line of posted) {
    const left = origin && skuLines(origin).find((l) => str(l.line.skuId) === str(line.skuId))?.line.canReturnNum;
    if (origin && Number(line.num) > Number(left ?? 0)) return fail(500, "退货数量超过可退数量");
  }
  const goods = returnedGoods(posted, origin);
  if (!goods) return fail(500, "商品不存在");
  const paid = list(b.payment)[0];
  if (!paid) return fail(500, "请选择退款账户");
  const id = newId();
  const refund = yuan(posted.reduce((c, l) => c + Number(l.num) * cents(l.refundPrice), 0));
  const buyer = (b.buyerInfo ?? origin?.buyerInfo ?? { memberId: num(0), nickName: "散客", phone: "" }) as FakeRecord;
  const doc: FakeRecord = {
    buyerInfo: {
      memberId: num(str(buyer.memberId) || "0"),
      nickName: buyer.nickName ?? null,
      phone: buyer.phone ?? "",
    },
    createTime: localDateTime(),
    creater: { createUserId: num(account.userId), createUserName: account.userName, staffNum: "001" },
    id: num(id),
    num: posted.reduce((n, l) => n + Number(l.num), 0),
    orderNum: `XT${dayText(new Date())}${id.slice(-4)}`,
    payment: [{ ...paid, payTypeId: num(str(paid.payTypeId) || "0"), realPay: num(refund) }],
    productModel: goods,
    remark: str(b.remark),
    salesmanInfo: b.salesmanInfo ?? origin?.salesmanInfo ?? [],
    status: 0,
    storeName: db.storeName,
    orderIdRef: origin ? origin.id : null,
    orderNumRef: origin ? origin.orderNum : null,
    refundMoney: refund,
  };
  moveStock(doc, 1);
  if (origin) moveReturnable(origin, doc, -1);
  db.salesReturns.push(doc);
  return ok(doc);
});

/** DELETE of a sales order or return: voided, the stock moved back; refused while an exchange holds it. */
function voidDocument(kind: "order" | "return") {
  return http.delete(`${API}${kind === "order" ? "/sale" : "/sale/refund"}/:id`, (info) => {
    if (!/^\d+$/.test(String(info.params.id))) return undefined;
    return authed(({ request, params }) => {
      if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
      const all = kind === "order" ? db.salesOrders : db.salesReturns;
      const doc = all.find((d) => str(d.id) === String(params.id));
      if (!doc) return fail(500, "单据不存在");
      if (doc.status !== 0) return fail(500, "单据已作废");
      if (exchangeOf(str(doc.id), kind === "order" ? "1" : "2")) return fail(500, "该单据关联了换货单，不可作废");
      if (kind === "order" && db.salesReturns.some((r) => r.status === 0 && str(r.orderIdRef) === str(doc.id))) {
        return fail(500, "该销售单已有退货，请先作废退货单");
      }
      doc.status = 1;
      moveStock(doc, kind === "order" ? 1 : -1);
      if (kind === "return") {
        const origin = db.salesOrders.find((o) => str(o.id) === str(doc.orderIdRef));
        if (origin) moveReturnable(origin, doc, 1);
      }
      return ok(null);
    })(info);
  });
}

/** GET "/exchange/orders/exists" {id, orderType}: the id of the exchange the document belongs to, or no data. */
const exchangeExists = http.get(
  `${API}/exchange/orders/exists`,
  authed(({ request }) => {
    const q = query(request);
    const ex = exchangeOf(str(q.get("id")), str(q.get("orderType")));
    return ok(ex ? ex.id : null);
  }),
);

export const salesHandlers: HttpHandler[] = [
  http.get(
    `${API}/sale/refund`,
    listOf(() => db.salesReturns, matchesReturn),
  ),
  http.get(
    `${API}/sale`,
    listOf(() => db.salesOrders, matchesOrder),
  ),
  http.post(`${API}/sale/refund`, postReturn),
  voidDocument("return"),
  voidDocument("order"),
  exchangeExists,
];
