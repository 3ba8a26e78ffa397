import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, dayText, fail, localDateTime, num, ok, query } from "../envelope.ts";
import { attributeText } from "../fixtures/demo_store.ts";
import { type FakeRecord, goodsHead, skuCodes } from "../fixtures/orders.ts";
import { postStock, voidStock } from "../stock_ledger.ts";
import {
  cents,
  type Lines,
  listOf,
  matchesKeyword,
  moveReturnable,
  skuLines,
  skuOf,
  str,
  yuan,
} from "./document_lines.ts";
import { stockLocked } from "./host.ts";
import { salesOrderRow } from "./orders.ts";
import { page } from "./pickers.ts";

/**
 * Sales orders and returns: the two paged lists with their filters, posting a return (the
 * pieces go back to stock, and its origin order's returnable counts and refund state follow),
 * voiding either (refused for a document of an exchange), and the question which exchange a
 * document belongs to.
 */

const PAGE_SIZE = 10;

/** The query's value of `key`; none for an absent or empty one. */
function param(q: URLSearchParams, key: string): string | undefined {
  const v = q.get(key);
  return v === null || v === "" ? undefined : v;
}

/** The query keys both lists share: state, account, member (its id, or its name or phone), keyword, days. */
function matchesCommon(doc: FakeRecord, q: URLSearchParams): boolean {
  const buyer = (doc.buyerInfo ?? {}) as FakeRecord;
  const eq = (key: string, value: unknown) => param(q, key) === undefined || param(q, key) === str(value);
  const member = param(q, "preciseKey");
  // The exchange's picker sends the keyword under both names.
  const keyword = param(q, "keyWords") ?? param(q, "keyword");
  const day = str(doc.createTime).slice(0, 10);
  return (
    eq("status", doc.status) &&
    (param(q, "payType") === undefined || listOf(doc.payment).some((p) => str(p.payType) === param(q, "payType"))) &&
    eq("memberId", buyer.memberId) &&
    (member === undefined || str(buyer.nickName).includes(member) || str(buyer.phone).includes(member)) &&
    (keyword === undefined || matchesKeyword(doc, keyword)) &&
    (param(q, "startDate") === undefined || day >= str(param(q, "startDate"))) &&
    (param(q, "endDate") === undefined || day <= str(param(q, "endDate")))
  );
}

/**
 * Whether a sales order passes the query of the sales order list (the exchange's picker sends
 * the same): the shared keys, and the refund state (1: any return), the salesman and the cashier.
 */
export function matchesSalesOrder(doc: FakeRecord, q: URLSearchParams): boolean {
  const refund = param(q, "refundState");
  const salesman = param(q, "salesmanId");
  const cashier = param(q, "cashierId");
  return (
    matchesCommon(doc, q) &&
    (refund === undefined || (refund === "0") === (Number(doc.refundState ?? 0) === 0)) &&
    (salesman === undefined || listOf(doc.salesmanInfo).some((s) => str(s.salesmanId) === salesman)) &&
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

function documentList(all: () => FakeRecord[], matches: (doc: FakeRecord, q: URLSearchParams) => boolean) {
  return authed(({ request }) => {
    const q = query(request);
    const found = all()
      .filter((d) => matches(d, q))
      .sort((a, b) => str(b.createTime).localeCompare(str(a.createTime)));
    const p = page(found, q, PAGE_SIZE);
    return ok({
      current: p.current,
      pages: p.pages,
      size: p.size,
      total: p.total,
      records: p.slice.map(salesOrderRow),
    });
  });
}

/** The exchange that a sales order (`orderType` 1: its earlier sale or its new sale) or return (2) belongs to. */
function exchangeOf(id: string, orderType: string): FakeRecord | undefined {
  return db.exchanges.find((ex) => {
    if (orderType === "2") return listOf(ex.saleRefundItemList).some((r) => str(r.id) === id);
    const sale = ex.saleItem as FakeRecord | null | undefined;
    return str(sale?.id) === id || listOf(ex.refSaleOrderList).some((o) => str(o.id) === id);
  });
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
  const posted = listOf(b.orderDetailModel).filter((l) => Number(l.num ?? 0) > 0);
  if (posted.length === 0) return fail(500, "请选择商品");
  for (const line of posted) {
    const left = origin && skuLines(origin).find((l) => str(l.line.skuId) === str(line.skuId))?.line.canReturnNum;
    if (origin && Number(line.num) > Number(left ?? 0)) return fail(500, "退货数量超过可退数量");
  }
  const goods = returnedGoods(posted, origin);
  if (!goods) return fail(500, "商品不存在");
  const paid = listOf(b.payment)[0];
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
    orderNum: `XT${dayText()}${id.slice(-4)}`,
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
  postStock("salesReturn", doc, account.userName);
  if (origin) moveReturnable(origin, doc, -1);
  db.salesReturns.push(doc);
  return ok(doc);
});

/** DELETE of a sales order or return: voided, the stock moved back; refused while an exchange holds it. */
function voidDocument(kind: "order" | "return") {
  return http.delete(`${API}${kind === "order" ? "/sale" : "/sale/refund"}/:id`, (info) => {
    if (!/^\d+$/.test(String(info.params.id))) return undefined;
    return authed(({ request, params, account }) => {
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
      voidStock(kind === "order" ? "sale" : "salesReturn", doc, account.userName);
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
    documentList(() => db.salesReturns, matchesReturn),
  ),
  http.get(
    `${API}/sale`,
    documentList(() => db.salesOrders, matchesSalesOrder),
  ),
  http.post(`${API}/sale/refund`, postReturn),
  voidDocument("return"),
  voidDocument("order"),
  exchangeExists,
];
