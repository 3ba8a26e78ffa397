import Decimal from "decimal.js";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, storeNow } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { rangeDays, readMonth, skuAttributesText } from "../fixtures/reports.ts";
import {
  type DayRange,
  type DocFact,
  dayOf,
  inRange,
  money2,
  openingDay,
  type Party,
  purchaseReturns,
  purchases,
  sales,
  salesReturns,
  shares,
  stocktakings,
  ZERO,
} from "./report_facts.ts";

/**
 * The reports: the monthly overviews (by `queryDate` and `queryType`) and the two rankings (by
 * `queryType`, `startDate` and `endDate`), all POST requests with their parameters in the query,
 * all figured from the store's valid documents.
 */

const pad2 = (n: number) => String(n).padStart(2, "0");

/** One overview measure: a day's figure of the documents, and whether it is money. */
interface Measure {
  money: boolean;
  figure: (day: string) => Decimal;
}

/** The sum of `f` over the documents of `day`. */
function byDay(docs: DocFact[], f: (d: DocFact) => Decimal | number): (day: string) => Decimal {
  const days = new Map<string, Decimal>();
  for (const d of docs) days.set(d.day, (days.get(d.day) ?? ZERO).plus(f(d)));
  return (day) => days.get(day) ?? ZERO;
}

const one = () => 1;
const pieces = (d: DocFact) => d.count;
const amount = (d: DocFact) => d.amount;
const profit = (d: DocFact) => d.amount.minus(d.cost);

/** The overviews' measures by report path and queryType, over the store's documents as they are now. */
function measures(area: string): Record<number, Measure> | undefined {
  const counts = (docs: DocFact[]) => ({
    1: { money: false, figure: byDay(docs, one) },
    2: { money: false, figure: byDay(docs, pieces) },
  });
  switch (area) {
    case "sale/saleOrder": {
      const docs = sales();
      return { ...counts(docs), 3: { money: true, figure: byDay(docs, profit) } };
    }
    case "sale/returnOrder": {
      const docs = salesReturns();
      return { ...counts(docs), 3: { money: true, figure: byDay(docs, amount) } };
    }
    case "sale/manage": {
      // The operating result: the sales less what was refunded of them, and their gross profit less the returns'.
      const [sold, back] = [sales(), salesReturns()];
      const minus = (a: (day: string) => Decimal, b: (day: string) => Decimal) => (day: string) => a(day).minus(b(day));
      return {
        1: { money: true, figure: minus(byDay(sold, amount), byDay(back, amount)) },
        2: { money: true, figure: minus(byDay(sold, profit), byDay(back, profit)) },
      };
    }
    case "purchase/manage":
    case "purchase/purchaseReturn": {
      const docs = area === "purchase/manage" ? purchases() : purchaseReturns();
      return { ...counts(docs), 3: { money: true, figure: byDay(docs, amount) } };
    }
    default:
      return undefined;
  }
}

const OVERVIEW_AREAS = [
  "sale/saleOrder",
  "sale/returnOrder",
  "sale/manage",
  "purchase/manage",
  "purchase/purchaseReturn",
];

/**
 * The days of a month that have figures ("yyyy-MM-dd"): from the store's first document up to
 * today; none for a month before it or after this one.
 */
export function monthDays(year: number, month: number, today: Date = storeNow()): string[] {
  const opening = openingDay();
  if (opening === undefined) return [];
  const from = `${opening.slice(0, 8)}01`;
  const to = dayOf(today);
  const length = new Date(year, month, 0).getDate();
  return Array.from({ length }, (_, i) => `${year}-${pad2(month)}-${pad2(i + 1)}`).filter((d) => d >= from && d <= to);
}

/** The change from `before` to `now` in percent, one fraction digit ("0" without a figure before). */
function rate(now: Decimal, before: Decimal): string {
  return before.isZero() ? "0" : now.minus(before).div(before.abs()).times(100).toFixed(1, Decimal.ROUND_HALF_UP);
}

const sum = (xs: Decimal[]) => xs.reduce((s, x) => s.plus(x), ZERO);

/** The reply of a monthly overview ("…/showView") of one month and measure. */
function overviewReply(measure: Measure, year: number, month: number) {
  const days = monthDays(year, month);
  const before = month === 1 ? monthDays(year - 1, 12) : monthDays(year, month - 1);
  const figures = days.map(measure.figure);
  const previous = before.map(measure.figure);
  const total = (xs: Decimal[]) => (measure.money ? money2(sum(xs)) : sum(xs).toFixed(0));
  const avg = (xs: Decimal[]) => (xs.length === 0 ? ZERO : sum(xs).div(xs.length));
  const daily = (xs: Decimal[]) => avg(xs).toFixed(measure.money ? 2 : 1, Decimal.ROUND_HALF_UP);
  return {
    dailyData: daily(figures),
    dailyIncreaseRate: rate(avg(figures), avg(previous)),
    details: days.map((day, i) => ({
      countData: num(measure.money ? money2(figures[i]) : figures[i].toFixed(0)),
      countTime: day.slice(5),
    })),
    lastDailyData: daily(previous),
    lastMonthData: total(previous),
    monthData: total(figures),
    monthIncreaseRate: rate(sum(figures), sum(previous)),
  };
}

const overviews = OVERVIEW_AREAS.map((area) =>
  http.post(
    `${API}/report/${area}/showView`,
    authed(({ request }) => {
      const q = query(request);
      const month = readMonth(q.get("queryDate"));
      if (!month) return fail(500, "查询月份格式错误");
      const measure = measures(area)?.[Number(q.get("queryType"))];
      if (!measure) return fail(500, "查询类型错误");
      return ok(overviewReply(measure, month.year, month.month));
    }),
  ),
);

// ---- stocktaking ----

/** A counted SKU over some stocktakings: its stock before the first count and after the last. */
export interface CountedSku {
  productId: string;
  skuId: string;
  before: number;
  after: number;
  count: number;
  amount: Decimal;
}

/** The SKUs counted with a surplus (queryType 1) or a loss (2) by the stocktakings of a range, in counting order. */
export function countedSkus(queryType: number, range: DayRange): CountedSku[] {
  const bySku = new Map<string, CountedSku>();
  for (const check of stocktakings()) {
    if (!inRange(check.createTime.slice(0, 10), range)) continue;
    for (const line of check.lines) {
      const seen = bySku.get(line.skuId);
      const cost = db.goods.find((g) => g.id === line.productId)?.skus.find((s) => s.id === line.skuId)?.originalPrice;
      const count = line.afterCheckStock - line.beforeCheckStock;
      const row = seen ?? {
        productId: line.productId,
        skuId: line.skuId,
        before: line.beforeCheckStock,
        after: line.afterCheckStock,
        count: 0,
        amount: ZERO,
      };
      row.after = line.afterCheckStock;
      row.count += count;
      row.amount = row.amount.plus(new Decimal(cost ?? 0).times(count));
      bySku.set(line.skuId, row);
    }
  }
  return [...bySku.values()].filter((r) => (queryType === 2 ? r.count < 0 : r.count > 0));
}

/** A counted SKU as the stocktaking replies write it. */
export function countedSkuJson(r: CountedSku) {
  const goods = db.goods.find((g) => g.id === r.productId);
  const sku = goods?.skus.find((s) => s.id === r.skuId);
  return {
    afterCheckStock: r.after,
    articleNumber: sku?.articleNumber ?? "",
    beforeCheckStock: r.before,
    checkAmount: num(money2(r.amount)),
    checkCount: r.count,
    goodsImgUrl: goods?.imageUrl ?? "",
    goodsTitle: goods?.name ?? "",
    name: goods?.name ?? "",
    productId: num(r.productId),
    skuAttribute: sku ? skuAttributesText(sku, null) : null,
    skuId: num(r.skuId),
  };
}

const monthRange = (year: number, month: number): DayRange => ({
  from: `${year}-${pad2(month)}-01`,
  to: `${year}-${pad2(month)}-${pad2(new Date(year, month, 0).getDate())}`,
});

/** The reply of the stocktaking overview for one month: its surplus (queryType 1) or loss (2) rows. */
function stocktakingReply(queryType: number, year: number, month: number) {
  const range = monthRange(year, month);
  const before = month === 1 ? monthRange(year - 1, 12) : monthRange(year, month - 1);
  const rows = countedSkus(queryType, range);
  const earlier = countedSkus(queryType, before);
  const countOf = (xs: CountedSku[]) => Math.abs(xs.reduce((n, r) => n + r.count, 0));
  const amountOf = (xs: CountedSku[]) => sum(xs.map((r) => r.amount)).abs();
  const byAmount = [...rows].sort((a, b) => b.amount.abs().comparedTo(a.amount.abs()));
  const byCount = [...rows].sort((a, b) => Math.abs(b.count) - Math.abs(a.count));
  const surplus = countedSkus(1, range);
  const loss = countedSkus(2, range);
  return {
    amountDetails: byAmount.map(countedSkuJson),
    amountInreaseRate: num(rate(amountOf(rows), amountOf(earlier))),
    countDetails: byCount.map(countedSkuJson),
    countIncreaseRate: num(rate(new Decimal(countOf(rows)), new Decimal(countOf(earlier)))),
    lossAmount: num(money2(amountOf(loss))),
    lossCount: countOf(loss),
    surplusAmount: num(money2(amountOf(surplus))),
    surplusCount: countOf(surplus),
  };
}

const stocktaking = http.post(
  `${API}/report/stockCheck/manage/showView`,
  authed(({ request }) => {
    const q = query(request);
    const month = readMonth(q.get("queryDate"));
    const queryType = Number(q.get("queryType"));
    if (!month) return fail(500, "查询月份格式错误");
    if (queryType !== 1 && queryType !== 2) return fail(500, "查询类型错误");
    return ok(stocktakingReply(queryType, month.year, month.month));
  }),
);

// ---- rankings ----

/** One salesperson's or supplier's figures over a range. */
export interface Ranked extends Party {
  orders: number;
  returns: number;
  /** The sales (or purchases) less the returns. */
  amount: Decimal;
}

/**
 * The salespeople (or suppliers) of the documents of a range, in the order of their ids (which
 * is how ties rank): their orders, their returns and their amount, each document's amount shared
 * equally among its salespeople.
 */
export function rankedParties(kind: "performance" | "supplier", range: DayRange): Ranked[] {
  const [orders, returns] = kind === "performance" ? [sales(), salesReturns()] : [purchases(), purchaseReturns()];
  const people = new Map<string, Ranked>();
  const add = (docs: DocFact[], sign: 1 | -1) => {
    for (const d of docs) {
      if (!inRange(d.day, range)) continue;
      const parts = shares(d.amount, d.parties.length);
      d.parties.forEach((p, i) => {
        const r = people.get(p.id) ?? { ...p, orders: 0, returns: 0, amount: ZERO };
        if (sign > 0) r.orders += 1;
        else r.returns += 1;
        r.amount = sign > 0 ? r.amount.plus(parts[i]) : r.amount.minus(parts[i]);
        people.set(p.id, r);
      });
    }
  };
  add(orders, 1);
  add(returns, -1);
  // Parties in the order of their ids, so that ties rank the same whenever their documents were made.
  return [...people.values()].sort((a, b) => byId(a.id, b.id));
}

/** Ids in their numeric order (ids of digits; another text after them, by its letters). */
function byId(a: string, b: string): number {
  const digits = /^\d+$/;
  if (digits.test(a) && digits.test(b)) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
  if (digits.test(a) !== digits.test(b)) return digits.test(a) ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How many ranks a share ranking shows before it groups the rest into "其他". */
const SHOWN_RANKS = 5;

/** Shares in tenths of a percent of `counts`, adding up to 1000 (the largest remainders round up). */
function tenths(counts: number[]): number[] {
  const total = counts.reduce((s, c) => s + c, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((c) => c * 1000);
  const floors = exact.map((x) => Math.floor(x / total));
  let left = 1000 - floors.reduce((s, x) => s + x, 0);
  const order = exact.map((x, i) => ({ i, rest: x % total })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    floors[i] += 1;
    left -= 1;
  }
  return floors;
}

const tenthsText = (t: number) => `${Math.floor(t / 10)}.${t % 10}`;

/**
 * One ranking over a range: the shares of the orders in percent (queryType 1) or of the return
 * orders (3), the first five and then "其他" for the rest, or the amounts (2), every one of them;
 * each ranked highest first.
 */
function rankingValues(kind: "performance" | "supplier", queryType: number, range: DayRange) {
  const ranked = rankedParties(kind, range);
  const entry = (p: Party | undefined, value: string) => ({
    name: p?.name ?? "其他",
    salerId: kind === "performance" && p ? p.id : null,
    supplierId: kind === "supplier" && p ? num(p.id) : null,
    value: num(value),
  });
  if (queryType === 2) {
    return [...ranked].sort((a, b) => b.amount.comparedTo(a.amount)).map((p) => entry(p, money2(p.amount)));
  }
  const count = (p: Ranked) => (queryType === 3 ? p.returns : p.orders);
  const order = ranked.filter((p) => count(p) > 0).sort((a, b) => count(b) - count(a));
  const shown = order.slice(0, SHOWN_RANKS);
  const rest = order.slice(SHOWN_RANKS).reduce((n, p) => n + count(p), 0);
  const values = tenths([...shown.map(count), ...(rest > 0 ? [rest] : [])]).map(tenthsText);
  return values.map((v, i) => entry(shown[i], v));
}

const rankings = (["performance", "supplier"] as const).map((kind) =>
  http.post(
    `${API}/report/${kind === "performance" ? "sale/performance" : "purchase/supplier"}/showView`,
    authed(({ request }) => {
      const q = query(request);
      const queryType = Number(q.get("queryType"));
      const from = q.get("startDate");
      const to = q.get("endDate");
      if (rangeDays(from, to) === undefined || from === null || to === null) return fail(500, "查询日期错误");
      if (![1, 2, 3].includes(queryType)) return fail(500, "查询类型错误");
      return ok({
        legend: kind === "performance" ? "销售员" : "供应商",
        values: rankingValues(kind, queryType, { from, to }),
      });
    }),
  ),
);

export const reportsHandlers: HttpHandler[] = [...overviews, stocktaking, ...rankings];
