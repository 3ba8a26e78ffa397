/*
 * Builds the detail reports from the document facts that `report_facts.ts` derives afresh on each
 * call. `report` wraps the POST routes: it parses the day range, calls the route's answer function
 * and turns an undefined answer into an error reply. The answers follow one path: take the facts
 * within the range, group them by person, goods, SKU or day where needed, sort, cut one page, and
 * format the amounts. Totals are summed over the rows before paging, so they stay the same from
 * page to page. Amounts remain Decimals until the reply is written, where some fields become text
 * and others numbers.
 */
import Decimal from "decimal.js";
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { balanceReply, generatedSalespeople, pageOf, salespeopleOf, sortRows } from "../fixtures/report_details.ts";
import { skuAttributesText } from "../fixtures/reports.ts";
import {
  type DayRange,
  type DocFact,
  inRange,
  type LineFact,
  money2,
  purchaseReturns,
  purchases,
  sales,
  salesReturns,
  shares,
  ZERO,
} from "./report_facts.ts";
import { countedSkuJson, countedSkus, type Ranked, rankedParties } from "./reports.ts";

/**
 * The detail reports: POST requests with their parameters in the query (the member balance
 * report a GET), each over `startDate` and `endDate` (either empty: open on that side) and paged
 * by `pageNum` and `pageSize`; all figured from the store's valid documents.
 */

type Query = URLSearchParams;

/**
 * Tests the shape only: "2024-3-1" fails, while "2024-02-31" passes and is then compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The range of a request's two days, either empty or absent for an open end; none for a malformed day. */
export function reportRange(start: string | null, end: string | null): DayRange | undefined {
  // Null and "" both mean an open side. ("", "2024-03-31") gives `from` undefined and `to`
  // "2024-03-31"; two open sides give a range that admits every day, which differs from the
  // undefined returned for a malformed day.
  const open = (t: string | null) => t === null || t === "";
  if ((!open(start) && !DAY.test(start ?? "")) || (!open(end) && !DAY.test(end ?? ""))) return undefined;
  return { from: open(start) ? undefined : (start ?? undefined), to: open(end) ? undefined : (end ?? undefined) };
}

/**
 * The raw query texts, null when absent. They are handed on unparsed to `sortRows` and `pageOf`,
 * or to `balanceReply`.
 */
interface Paging {
  orderByField: string | null;
  orderByType: string | null;
  pageNum: string | null;
  pageSize: string | null;
}

const paging = (q: Query): Paging => ({
  orderByField: q.get("orderByField"),
  orderByType: q.get("orderByType"),
  pageNum: q.get("pageNum"),
  pageSize: q.get("pageSize"),
});

/** A report of the range's days: a malformed day is refused. */
function report(path: string, answer: (q: Query, range: DayRange, request: Request) => unknown) {
  return http.post(
    `${API}${path}`,
    authed(({ request }) => {
      const q = query(request);
      // The range is settled before `answer` runs, so the answer functions can rely on well-formed
      // or open ends.
      const range = reportRange(q.get("startDate"), q.get("endDate"));
      if (range === undefined) return fail(500, "查询日期错误");
      const reply = answer(q, range, request);
      // Undefined is reserved for an unsupported `queryType`; an answer with no rows must still
      // return its reply object, or the client gets an error instead of an empty page.
      return reply === undefined ? fail(500, "查询类型错误") : ok(reply);
    }),
  );
}

/** A dimension of the sales and purchase details: none is the orders (0), "1" the goods, "2" the SKUs. */
function dimension(q: Query, path: "orderDetail" | "goodsDetail"): number | undefined {
  // The order path accepts only a missing `queryType`, so even an empty one is refused; the goods
  // path needs "1" or "2" and has no default. The number returned selects the branch in the reply
  // functions.
  const queryType = q.get("queryType");
  if (path === "orderDetail") return queryType === null ? 0 : undefined;
  return queryType === "1" || queryType === "2" ? Number(queryType) : undefined;
}

/**
 * Both end days are included, as `inRange` compares with >= and <=.
 */
const within = (docs: DocFact[], range: DayRange) => docs.filter((d) => inRange(d.day, range));
/**
 * Compares ascending; the direction asked for is left to `sortRows` through `orderByType`.
 * Decimals go through `comparedTo`, which keeps their full precision.
 */
const byDecimal =
  <T>(key: (row: T) => Decimal) =>
  (a: T, b: T) =>
    key(a).comparedTo(key(b));
const byNumber =
  <T>(key: (row: T) => number) =>
  (a: T, b: T) =>
    key(a) - key(b);
/**
 * Adds without rounding, so callers round once at the end. `plus` returns a new Decimal, which
 * leaves the shared `ZERO` unchanged.
 */
const sum = <T>(rows: T[], key: (row: T) => Decimal) => rows.reduce((s, r) => s.plus(key(r)), ZERO);
/** An amount as a number in its shortest form (350, 350.5). */
const shortest = (d: Decimal) => num(d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString());

// ---- One salesperson's or one supplier's orders ------------------------------------------------

/** A person's documents of the range, newest first: the orders, then as returns those of `returns`. */
function personDocs(id: string, range: DayRange, orders: DocFact[], returns: DocFact[]) {
  const mine = (docs: DocFact[], isReturn: boolean) =>
    within(docs, range).flatMap((d) => {
      // The position among the parties decides the share, since the first takes the odd cents:
      // 100.00 split by three gives 33.34, 33.33 and 33.33, so a person at index 1 gets 33.33.
      // Documents not naming the person are dropped.
      const at = d.parties.findIndex((p) => p.id === id);
      return at < 0 ? [] : [{ doc: d, isReturn, share: shares(d.amount, d.parties.length)[at] }];
    });
  // The two lists are each newest first but must be merged by time. The sort is stable, so at an
  // equal time an order stays ahead of a return.
  return [...mine(orders, false), ...mine(returns, true)].sort((a, b) =>
    b.doc.createTime.localeCompare(a.doc.createTime),
  );
}

const persons = [
  report("/report/sale/performance/salerDetails", (q, range) => {
    // A missing id becomes "", which no party carries, so the reply is an empty page with a null
    // name.
    const id = q.get("saleUserId") ?? "";
    const docs = personDocs(id, range, sales(), salesReturns());
    // The name comes from the newest matching document in the range, so it is null when the range
    // has none.
    const name = docs[0]?.doc.parties.find((p) => p.id === id)?.name ?? null;
    const page = pageOf(docs, q.get("pageNum"), q.get("pageSize"));
    // `orderAmount` is the whole document and `orderPerformance` this person's part: for 100.00
    // shared by three, "100.00" beside "33.34" or "33.33". The mapped `records` must follow the
    // spread of `page` to replace the raw ones.
    return {
      details: {
        ...page,
        records: page.records.map(({ doc, isReturn, share }) => ({
          createTime: null,
          orderAmount: money2(doc.amount),
          orderCode: doc.orderNum,
          orderDate: doc.day,
          orderId: num(doc.id),
          orderPerformance: money2(share),
          orderType: isReturn ? 2 : 1,
          saleUserName: name,
        })),
      },
      saleUserName: name,
    };
  }),
  report("/report/purchase/supplier/purchaseDetail", (q, range) => {
    const id = q.get("supplierId") ?? "";
    const docs = personDocs(id, range, purchases(), purchaseReturns());
    const supplier = db.suppliers.find((s) => s.supplierId === id);
    // The store's current supplier name wins; a supplier no longer listed is named by its newest
    // document. A purchase has at most one party, so index 0 is enough.
    const name = supplier?.supplierName ?? docs[0]?.doc.parties[0]?.name ?? null;
    const page = pageOf(docs, q.get("pageNum"), q.get("pageSize"));
    // Types 3 and 4 tell purchases from returns here, where the salesperson report uses 1 and 2.
    // An id that is neither listed nor found in the range is answered with null.
    return {
      details: {
        ...page,
        records: page.records.map(({ doc, isReturn }) => ({
          orderAmount: shortest(doc.amount),
          orderCount: doc.count,
          orderDate: doc.day,
          orderId: num(doc.id),
          orderNum: doc.orderNum,
          orderReturnCount: null,
          orderType: isReturn ? 4 : 3,
          supplierId: num(id),
          supplierName: name,
        })),
      },
      supplierId: supplier || docs.length > 0 ? Number(id) : null,
      supplierName: name,
    };
  }),
];

// ---- The ranking tables --------------------------------------------------------------------------

/** The field of "orderByField": 1 the orders, 2 the amount, 3 the return orders. */
const RANKING_ORDER: Record<string, (a: Ranked, b: Ranked) => number> = {
  "1": byNumber((r) => r.orders),
  "2": byDecimal((r) => r.amount),
  "3": byNumber((r) => r.returns),
};

/** The reply of a ranking table: its rows sorted as asked, one page of them, and the totals. */
function rankingTableReply(kind: "performance" | "supplier", rows: Ranked[], q: Paging) {
  // A missing or unknown `orderByField` falls back to the number of orders.
  const sorted = sortRows(rows, RANKING_ORDER[q.orderByField ?? "1"] ?? RANKING_ORDER["1"], q.orderByType);
  const page = pageOf(sorted, q.pageNum, q.pageSize);
  // The totals read `rows`, not `page`, so they cover the whole range.
  const total = sum(rows, (r) => r.amount);
  const totalCount = rows.reduce((s, r) => s + r.orders, 0);
  const totalReturnCount = rows.reduce((s, r) => s + r.returns, 0);
  // The two tables differ in form as well as in key names: performance amounts are text ("350.00")
  // and its rows carry store and tenant ids, while supplier amounts are numbers (350).
  if (kind === "performance") {
    return {
      details: {
        ...page,
        records: page.records.map((r) => ({
          orderAmount: money2(r.amount),
          orderCount: r.orders,
          orderReturnCount: r.returns,
          saleUserId: num(r.id),
          saleUserName: r.name,
          storeId: db.storeId,
          tenantId: db.tenantId,
        })),
      },
      totalAmount: money2(total),
      totalCount,
      totalReturnCount,
    };
  }
  return {
    details: {
      ...page,
      records: page.records.map((r) => ({
        orderAmount: num(money2(r.amount)),
        orderCount: r.orders,
        orderNum: null,
        orderReturnCount: r.returns,
        supplierId: num(r.id),
        supplierName: r.name,
      })),
    },
    totalAmount: num(money2(total)),
    totalCount,
    totalReturnCount,
  };
}

/** The store's suppliers with the documents of a range, those without any among them. */
function supplierRows(range: DayRange): Ranked[] {
  // Suppliers without documents are appended with zeros, so they show in the table and count
  // towards its pages but add nothing to the totals.
  const ranked = rankedParties("supplier", range);
  const quiet = db.suppliers
    .filter((s) => !ranked.some((r) => r.id === s.supplierId))
    .map((s) => ({ id: s.supplierId, name: s.supplierName, orders: 0, returns: 0, amount: ZERO }));
  return [...ranked, ...quiet];
}

const tables = [
  report("/report/sale/performance/details", (q, range, request) => {
    // The request's cookie may select generated salespeople in place of the documents. They are
    // asked for with the range as text, such as "2024-03-01:2024-03-31", or ":" when both sides
    // are open, and their cents become a Decimal: 12345 is 123.45.
    const generated = salespeopleOf(request.headers.get("cookie"));
    const rows: Ranked[] =
      generated === undefined
        ? rankedParties("performance", range)
        : generatedSalespeople(generated, `${range.from ?? ""}:${range.to ?? ""}`).map((p) => ({
            id: p.id,
            name: p.name,
            orders: p.orders,
            returns: p.returns,
            amount: new Decimal(p.cents).div(100),
          }));
    return rankingTableReply("performance", rows, paging(q));
  }),
  report("/report/purchase/supplier/supplierDetail", (q, range) =>
    rankingTableReply("supplier", supplierRows(range), paging(q)),
  ),
];

// ---- Goods and SKU rows ---------------------------------------------------------------------------

/** The lines of some documents summed by goods (queryType 1) or by SKU (2), in the order first met. */
interface GoodsRow {
  /**
   * The first line met stands for the whole row: names, picture, codes and ids come from it. As
   * the documents arrive newest first, it belongs to the newest one.
   */
  first: LineFact;
  count: number;
  amount: Decimal;
  cost: Decimal;
}

function goodsRows(docs: DocFact[], queryType: number): GoodsRow[] {
  const rows = new Map<string, GoodsRow>();
  for (const line of docs.flatMap((d) => d.lines)) {
    // The key sets how far lines merge: 2 pieces of one SKU and 3 of another of the same goods
    // make one row of 5 under 1, and rows of 2 and 3 under 2.
    const key = queryType === 2 ? line.skuId : line.productId;
    // A new row starts at zero and the line is added just below, so first and later lines take the
    // same path. `set` on a known key keeps its place in the Map.
    const row = rows.get(key) ?? { first: line, count: 0, amount: ZERO, cost: ZERO };
    row.count += line.count;
    row.amount = row.amount.plus(line.amount);
    row.cost = row.cost.plus(line.cost);
    rows.set(key, row);
  }
  return [...rows.values()];
}

/** The codes and picture of a goods or SKU row; the SKU's attributes in the SKU dimension. */
function goodsHead(row: GoodsRow, queryType: number) {
  // A goods row prefers the goods' own article number, because the first line's may be that of a
  // single SKU. When the goods is not found in the store, the line's number is used.
  const { first } = row;
  return {
    articleNumber: queryType === 2 ? first.articleNumber : (first.goods?.articleNumber ?? first.articleNumber),
    goodsImgUrl: first.imageUrl,
    goodsName: first.name,
  };
}

/**
 * Empty when the SKU is no longer found in the store.
 */
const skuAttribute = (row: GoodsRow) => (row.first.sku ? skuAttributesText(row.first.sku, "") : "");

/** A document's goods names and its first goods' picture. */
function docGoods(d: DocFact) {
  // Goods sold in several SKUs have several lines, so repeated names are skipped: shirt, shirt,
  // cap becomes "shirt,cap".
  const names: string[] = [];
  for (const l of d.lines) if (!names.includes(l.name)) names.push(l.name);
  return { goodsImgUrl: d.lines[0]?.imageUrl ?? "", goodsName: names.join(",") };
}

/** "orderByField" of the orders dimension: 1 the time, 2 the amount. */
const ORDER_BY_TIME_OR_AMOUNT = (field: string | null) =>
  field === "2"
    ? byDecimal((d: DocFact) => d.amount)
    : (a: DocFact, b: DocFact) => a.createTime.localeCompare(b.createTime);

// ---- The sales and sales-return details ------------------------------------------------------------

/** The reply of a sales (or sales-return) detail over a range in dimension `queryType` (0, 1, 2). */
function salesDetailReply(returns: boolean, queryType: number, range: DayRange, q: Paging) {
  const docs = within(returns ? salesReturns() : sales(), range);
  if (queryType === 0) {
    const page = pageOf(sortRows(docs, ORDER_BY_TIME_OR_AMOUNT(q.orderByField), q.orderByType), q.pageNum, q.pageSize);
    // For a return, `id` is the return itself and `orderId` its origin order, or the return again
    // when it has none. `totalCount` counts documents here, while the goods and SKU dimensions
    // count pieces.
    return {
      orderDetails: {
        ...page,
        records: page.records.map((d) => ({
          customerName: d.buyer,
          ...docGoods(d),
          id: num(d.id),
          orderAmount: num(money2(d.amount)),
          orderDate: d.createTime,
          orderId: num(returns ? (d.originId ?? d.id) : d.id),
          transQty: d.count,
        })),
      },
      totalAmount: num(money2(sum(docs, (d) => d.amount))),
      totalCount: docs.length,
    };
  }
  const rows = goodsRows(docs, queryType);
  // A return's figure is its refund; a sale's its gross profit.
  const figure = (r: GoodsRow) => (returns ? r.amount : r.amount.minus(r.cost));
  // "2" sorts by the figure the row shows, refund or profit; other values sort by pieces.
  const compare = q.orderByField === "2" ? byDecimal(figure) : byNumber((r: GoodsRow) => r.count);
  const page = pageOf(sortRows(rows, compare, q.orderByType), q.pageNum, q.pageSize);
  const count = rows.reduce((n, r) => n + r.count, 0);
  // Rounded after summing, so it can differ by a cent from the sum of the rounded rows.
  const total = num(money2(sum(rows, figure)));
  // A sale row with amount 300 and cost 180 shows `saleProfit` "120.00" as text, whereas
  // `returnAmount` is a number. The SKU fields are added only in dimension 2.
  const records = page.records.map((r) => ({
    ...goodsHead(r, queryType),
    productId: num(r.first.productId),
    ...(returns
      ? { returnAmount: num(money2(figure(r))), returnCount: r.count }
      : { saleCount: r.count, saleProfit: money2(figure(r)) }),
    ...(queryType === 2 ? { skuAttribute: skuAttribute(r), skuId: num(r.first.skuId) } : {}),
  }));
  // Returns and sales use different names for their totals, so the two shapes cannot be merged.
  return returns
    ? { orderDetails: { ...page, records }, totalAmount: total, totalCount: count }
    : { orderDetails: { ...page, records }, totalSaleCount: count, totalSaleProfit: total };
}

// ---- The purchase and purchase-return details -------------------------------------------------------

/** The reply of a purchase (or purchase-return) detail over a range in dimension `queryType`. */
function purchaseDetailReply(returns: boolean, queryType: number, range: DayRange, q: Paging) {
  const docs = within(returns ? purchaseReturns() : purchases(), range);
  // Taken from the documents' own amounts, for the orders dimension. The goods and SKU dimensions
  // sum line amounts instead, so the two can differ when a document's total is not the sum of its
  // lines.
  const total = num(money2(sum(docs, (d) => d.amount)));
  const pieces = docs.reduce((n, d) => n + d.count, 0);
  if (queryType === 0) {
    const page = pageOf(sortRows(docs, ORDER_BY_TIME_OR_AMOUNT(q.orderByField), q.orderByType), q.pageNum, q.pageSize);
    // `totalCount` is the number of documents and `totalSaleCount` the pieces in them.
    return {
      dailyCount: 0,
      orderDetails: {
        ...page,
        records: page.records.map((d) => ({
          ...docGoods(d),
          id: num(d.id),
          orderDate: d.day,
          purchaseAmount: money2(d.amount),
          supplierName: d.parties[0]?.name ?? "",
          transQty: d.count,
        })),
      },
      totalAmount: total,
      totalCount: docs.length,
      totalSaleCount: pieces,
    };
  }
  const rows = goodsRows(docs, queryType);
  const compare = q.orderByField === "2" ? byDecimal((r: GoodsRow) => r.amount) : byNumber((r: GoodsRow) => r.count);
  const page = pageOf(sortRows(rows, compare, q.orderByType), q.pageNum, q.pageSize);
  // `totalCount` is now the number of goods or SKU rows before paging, and `totalSaleCount` again
  // the pieces.
  return {
    dailyCount: 0,
    orderDetails: {
      ...page,
      records: page.records.map((r) => ({
        ...goodsHead(r, queryType),
        purchaseAmount: money2(r.amount),
        purchaseCount: r.count,
        ...(queryType === 2 ? { skuAttribute: skuAttribute(r) } : {}),
      })),
    },
    totalAmount: num(money2(sum(rows, (r) => r.amount))),
    totalCount: rows.length,
    totalSaleCount: rows.reduce((n, r) => n + r.count, 0),
  };
}

// ---- The stocktaking detail ----------------------------------------------------------------------

/** The reply of the stocktaking detail: the SKUs counted with a surplus (queryType 1) or a loss (2). */
function stockCheckDetailReply(queryType: number, range: DayRange, q: Paging) {
  const rows = countedSkus(queryType, range);
  // Compares sizes without their sign, so -5 ranks as larger than -2.
  const compare =
    q.orderByField === "2"
      ? byDecimal((r: (typeof rows)[number]) => r.amount.abs())
      : byNumber((r: (typeof rows)[number]) => Math.abs(r.count));
  const page = pageOf(sortRows(rows, compare, q.orderByType), q.pageNum, q.pageSize);
  // The sign is removed after adding: -5 and -2 give a total of 7.
  return {
    details: { ...page, records: page.records.map(countedSkuJson) },
    totalCheckAmount: num(money2(sum(rows, (r) => r.amount).abs())),
    totalCheckCount: Math.abs(rows.reduce((n, r) => n + r.count, 0)),
  };
}

// ---- The operating detail ------------------------------------------------------------------------

/** The reply of the operating detail: one row per day of the range with sales or returns, net of the returns. */
function operatingDetailReply(range: DayRange, q: Paging) {
  const days = new Map<string, { day: string; amount: Decimal; profit: Decimal }>();
  // Sales and returns run through the same sums, with the sign deciding the direction. A sale of
  // 300 costing 180 and a return of 100 costing 60 on one day leave amount 200 and profit 120 - 40
  // = 80. A day with returns alone gets a negative row.
  const add = (docs: DocFact[], sign: 1 | -1) => {
    for (const d of within(docs, range)) {
      const row = days.get(d.day) ?? { day: d.day, amount: ZERO, profit: ZERO };
      row.amount = row.amount.plus(d.amount.times(sign));
      row.profit = row.profit.plus(d.amount.minus(d.cost).times(sign));
      days.set(d.day, row);
    }
  };
  add(sales(), 1);
  add(salesReturns(), -1);
  // Puts the days newest first before the requested order is applied, as the Map holds them in the
  // order met, sales before returns.
  const rows = [...days.values()].sort((a, b) => b.day.localeCompare(a.day));
  type Row = (typeof rows)[number];
  // "2" sorts by amount, "3" by profit, and other values, or none, by day.
  const compare =
    q.orderByField === "2"
      ? byDecimal((r: Row) => r.amount)
      : q.orderByField === "3"
        ? byDecimal((r: Row) => r.profit)
        : (a: Row, b: Row) => a.day.localeCompare(b.day);
  const page = pageOf(sortRows(rows, compare, q.orderByType), q.pageNum, q.pageSize);
  return {
    details: {
      ...page,
      records: page.records.map((r) => ({
        saleAmount: num(money2(r.amount)),
        saleDate: r.day,
        saleProfit: num(money2(r.profit)),
      })),
    },
    totalAmount: num(money2(sum(rows, (r) => r.amount))),
    totalProfit: num(money2(sum(rows, (r) => r.profit))),
  };
}

/**
 * The nested lists produce one route per area and path, eight in total. `as const` keeps the
 * literal types that `dimension` requires for its `path`.
 */
const details = [
  ...(["saleOrder", "returnOrder"] as const).flatMap((area) =>
    (["orderDetail", "goodsDetail"] as const).map((path) =>
      report(`/report/sale/${area}/${path}`, (q, range) => {
        const queryType = dimension(q, path);
        return queryType === undefined
          ? undefined
          : salesDetailReply(area === "returnOrder", queryType, range, paging(q));
      }),
    ),
  ),
  ...(["manage", "purchaseReturn"] as const).flatMap((area) =>
    (["orderDetail", "goodsDetail"] as const).map((path) =>
      report(`/report/purchase/${area}/${path}`, (q, range) => {
        const queryType = dimension(q, path);
        return queryType === undefined
          ? undefined
          : purchaseDetailReply(area === "purchaseReturn", queryType, range, paging(q));
      }),
    ),
  ),
  report("/report/stockCheck/manage/detail", (q, range) => {
    // There is no default: a missing `queryType` is refused just as an unknown one is.
    const queryType = q.get("queryType");
    return queryType === "1" || queryType === "2"
      ? stockCheckDetailReply(Number(queryType), range, paging(q))
      : undefined;
  }),
  report("/report/sale/manage/saleDetails", (q, range) => operatingDetailReply(range, paging(q))),
];

const balance = http.get(
  `${API}/member/balance/app`,
  authed(({ request }) => {
    const q = query(request);
    const begin = q.get("beginTime");
    const end = q.get("endTime");
    // An absent day leaves its side open; a present one must match `DAY`, so an empty text is
    // refused here.
    if ((begin !== null && !DAY.test(begin)) || (end !== null && !DAY.test(end))) return fail(500, "查询日期错误");
    // `getAll` gathers a repeated key: `transTypeId=1&transTypeId=2` gives ["1", "2"], and none
    // gives an empty list.
    return ok(balanceReply(q.getAll("transTypeId"), begin, end, paging(q), db.calendar));
  }),
);

export const reportDetailsHandlers: HttpHandler[] = [...persons, ...tables, ...details, balance];
