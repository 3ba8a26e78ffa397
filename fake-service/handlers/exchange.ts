import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, extra } from "../db.ts";
import { authed, fail, ok, query } from "../envelope.ts";
import type { FakeRecord } from "../fixtures/orders.ts";
import { voidStock } from "../stock_ledger.ts";
import { stockLocked } from "./host.ts";
import { salesOrderRow } from "./orders.ts";
import { page } from "./pickers.ts";
import { matchesSalesOrder } from "./sales.ts";

/**
 * The exchange's lists and its void: the sales orders that an exchange may start from (GET
 * "/sale/exchange"), the store's exchange records (GET "/exchange/orders") and the void of one
 * record (DELETE "/exchange/{id}"), which voids its new sale and its returns (the stock ledger
 * takes back what each posted) and gives the returned pieces back to the earlier sales orders.
 * Lists are newest first.
 */

type Json = Record<string, unknown>;

function list(value: unknown): Json[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === "object") as Json[]) : [];
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The query's value of `key`; none for an absent or empty one. */
function param(q: URLSearchParams, key: string): string | undefined {
  const v = q.get(key);
  return v === null || v === "" ? undefined : v;
}

/** The day of a document ("yyyy-MM-dd") within the query's "startDate" and "endDate". */
function inDays(createTime: unknown, q: URLSearchParams): boolean {
  const day = text(createTime).slice(0, 10);
  const start = param(q, "startDate");
  const end = param(q, "endDate");
  return (start === undefined || day >= start) && (end === undefined || day <= end);
}

/** Whether a buyer's name or phone holds the member text. */
function buyerMatches(buyer: unknown, key: string | undefined): boolean {
  if (key === undefined) return true;
  const b = (buyer ?? {}) as Json;
  return text(b.nickName).includes(key) || text(b.phone).includes(key);
}

/** The texts a keyword finds goods lines by: names, article numbers and barcodes of the goods and their SKUs. */
function goodsTexts(goods: Json[]): string[] {
  return goods.flatMap((g) => [
    text(g.name),
    text(g.articleNumber),
    text(g.barcode),
    ...[...list(g.saleProductSkuModel), ...list(g.productSkuModel)].flatMap((s) => [
      text(s.articleNumber),
      text(s.barcode),
    ]),
  ]);
}

const newestFirst = (a: FakeRecord, b: FakeRecord) => text(b.createTime).localeCompare(text(a.createTime));

// ---- the sales orders an exchange may start from (the sales order list's query) ----

/** GET "/sale/exchange": the store's sales orders, 20 a page unless "pageSize" says otherwise. */
const exchangeableSales = http.get(
  `${API}/sale/exchange`,
  authed(({ request }) => {
    const q = query(request);
    const orders = db.salesOrders.filter((o) => matchesSalesOrder(o, q)).sort(newestFirst);
    const { slice, ...paging } = page(orders.map(salesOrderRow), q, 20);
    return ok({ ...paging, records: slice });
  }),
);

// ---- the exchange records ----

/** One row of the record list: the exchange's summary, its returned goods' names and pictures. */
export function exchangeRecordRow(ex: FakeRecord): FakeRecord {
  const returns = list(ex.saleRefundItemList);
  const sale = (ex.saleItem ?? undefined) as Json | undefined;
  const returned = returns.flatMap((r) => list(r.productModel));
  const sold = list(sale?.productModel);
  const buyer = (ex.buyerInfo ?? undefined) as Json | undefined;
  return {
    buyerInfo: buyer ? { memberId: buyer.memberId, nickName: buyer.nickName } : null,
    createTime: ex.createTime,
    creator: ex.creator,
    differenceAmount: ex.differenceAmount,
    extraMoneyType: ex.extraMoneyType,
    extraMoneyTypeName: ex.extraMoneyType === 1 ? "商家退款" : "买家补款",
    id: ex.id,
    imageUrl: returned
      .map((g) => text(g.imageUrl))
      .filter((u) => u !== "")
      .slice(0, 4)
      .join(","),
    orderNum: ex.orderNum,
    refundAmount: ex.refundTotalMoney,
    refundIds: returns.map((r) => r.id),
    refundNum: ex.refundTotalCount,
    refundProductNames: returned.map((g) => text(g.name)).join("、"),
    saleAmount: sale ? sale.realPay : ex.saleTotalMoney,
    saleIds: sale ? [sale.id] : [],
    saleNum: sale ? sale.num : ex.saleTotalCount,
    saleProductNames: sold.map((g) => text(g.name)).join("、"),
    status: ex.status,
    storeName: ex.storeName,
  };
}

/** Whether an exchange passes the record list's query. */
function recordMatches(ex: FakeRecord, q: URLSearchParams): boolean {
  const creator = param(q, "createUserId");
  if (creator !== undefined && text((ex.creator as Json | undefined)?.createUserId) !== creator) return false;
  const payType = param(q, "payType");
  const sale = (ex.saleItem ?? {}) as Json;
  if (payType !== undefined && !list(sale.payment).some((p) => text(p.payType) === payType)) return false;
  if (!buyerMatches(ex.buyerInfo, param(q, "preciseKey"))) return false;
  const keyword = param(q, "keywords");
  if (keyword !== undefined) {
    const returns = list(ex.saleRefundItemList);
    const texts = [
      text(ex.orderNum),
      text(ex.remark),
      text(sale.orderNum),
      ...list(ex.refSaleOrderList).map((o) => text(o.orderNum)),
      ...returns.map((r) => text(r.orderNum)),
      ...goodsTexts([...list(sale.productModel), ...returns.flatMap((r) => list(r.productModel))]),
    ];
    if (!texts.some((t) => t.includes(keyword))) return false;
  }
  return inDays(ex.createTime, q);
}

/** GET "/exchange/orders": the store's exchange records, 10 a page unless "pageSize" says otherwise. */
const exchangeRecords = http.get(
  `${API}/exchange/orders`,
  authed(({ request }) => {
    const q = query(request);
    const records = db.exchanges.filter((e) => recordMatches(e, q)).sort(newestFirst);
    const { slice, ...paging } = page(records.map(exchangeRecordRow), q, 10);
    return ok({ ...paging, searchCount: true, records: slice });
  }),
);

// ---- the void ----

/** Whether voids are answered false, as a service does that refuses them (the demo's switch). */
export function refuseExchangeVoids(refuse: boolean): void {
  extra("exchange.refuseVoids", () => ({ on: false })).on = refuse;
}

const byId = (records: FakeRecord[], id: unknown) => records.find((r) => text(r.id) === text(id));

/** The return's pieces go back to the earlier sales order's lines, and its return state follows. */
function giveBack(refund: FakeRecord): void {
  const order = byId(db.salesOrders, refund.orderIdRef);
  if (!order) return;
  const sold = list(order.productModel).flatMap((g) =>
    list(g.saleProductSkuModel).map((s) => ({ productId: text(g.productId), line: s })),
  );
  for (const goods of list(refund.productModel)) {
    for (const back of list(goods.productSkuModel)) {
      const hit = sold.find((s) => s.productId === text(goods.productId) && text(s.line.skuId) === text(back.skuId));
      if (hit) hit.line.canReturnNum = Number(hit.line.canReturnNum ?? 0) + Number(back.num ?? 0);
    }
  }
  const lines = sold.map((s) => s.line);
  const returnable = lines.reduce((n, l) => n + Number(l.canReturnNum ?? 0), 0);
  const all = lines.reduce((n, l) => n + Number(l.num ?? 0), 0);
  order.refundState = returnable === 0 ? 2 : returnable < all ? 1 : 0;
}

/**
 * DELETE "/exchange/{id}": voids the exchange, its new sale and its returns; answers true.
 * Refused under the stocktaking lock.
 */
const voidExchange = http.delete(`${API}/exchange/:id`, (info) => {
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ request, params, account }) => {
    // While a stocktaking runs the stock does not move.
    if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
    const ex = byId(db.exchanges, params.id);
    if (!ex) return fail(500, "单据不存在");
    if (ex.status !== 0) return fail(500, "单据已作废");
    if (extra("exchange.refuseVoids", () => ({ on: false })).on) return ok(false);
    ex.status = 1;
    const saleItem = ex.saleItem as Json | null;
    if (saleItem) {
      saleItem.status = 1;
      const sale = byId(db.salesOrders, saleItem.id);
      if (sale?.status === 0) {
        sale.status = 1;
        voidStock("sale", sale, account.userName);
      }
    }
    for (const item of list(ex.saleRefundItemList)) {
      item.status = 1;
      const refund = byId(db.salesReturns, item.id);
      if (refund?.status !== 0) continue;
      refund.status = 1;
      voidStock("salesReturn", refund, account.userName);
      giveBack(refund);
    }
    return ok(true);
  })(info);
});

/** POST "/demo/exchange/refuseVoids" with {"refuse": bool} (the demo and its tests): the switch of the void's answer. */
const voidSwitch = http.post(
  `${API}/demo/exchange/refuseVoids`,
  authed(async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Json;
    refuseExchangeVoids(body.refuse === true);
    return ok(true);
  }),
);

export const exchangeHandlers: HttpHandler[] = [exchangeableSales, exchangeRecords, voidExchange, voidSwitch];
