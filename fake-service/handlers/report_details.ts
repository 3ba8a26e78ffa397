import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { authed, fail, ok, query } from "../envelope.ts";
import {
  balanceReply,
  operatingDetailReply,
  pageOf,
  personOrders,
  purchaseDetailReply,
  rankingRows,
  rankingTableReply,
  reportRange,
  salesDetailReply,
  salespeopleOf,
  salespersonOrderJson,
  stockCheckDetailReply,
  supplierOrderJson,
} from "../fixtures/report_details.ts";
import { REPORT_SALESPEOPLE, REPORT_SUPPLIERS } from "../fixtures/reports.ts";

/**
 * The detail reports: POST requests with their parameters in the query (the member balance
 * report a GET), each over `startDate` and `endDate` (empty: no range) and paged by `pageNum`
 * and `pageSize`.
 */

type Query = URLSearchParams;

/** The range's days of a request, or the refusal of a malformed day. */
function daysOf(q: Query, start = "startDate", end = "endDate") {
  const days = reportRange(q.get(start), q.get(end));
  return days === "bad" ? undefined : days;
}

const paging = (q: Query) => ({
  orderByField: q.get("orderByField"),
  orderByType: q.get("orderByType"),
  pageNum: q.get("pageNum"),
  pageSize: q.get("pageSize"),
});

/** A report of the range's days: a malformed day is refused. */
function report(path: string, answer: (q: Query, days: string[], request: Request) => unknown) {
  return http.post(
    `${API}${path}`,
    authed(({ request }) => {
      const q = query(request);
      const days = daysOf(q);
      if (days === undefined) return fail(500, "查询日期错误");
      const reply = answer(q, days, request);
      return reply === undefined ? fail(500, "查询类型错误") : ok(reply);
    }),
  );
}

/** A dimension of the sales and purchase details: none is the orders (0), "1" the goods, "2" the SKUs. */
function dimension(q: Query, path: "orderDetail" | "goodsDetail"): number | undefined {
  const queryType = q.get("queryType");
  if (path === "orderDetail") return queryType === null ? 0 : undefined;
  return queryType === "1" || queryType === "2" ? Number(queryType) : undefined;
}

const persons = [
  report("/report/sale/performance/salerDetails", (q, days) => {
    const index = REPORT_SALESPEOPLE.findIndex((p) => p.id === q.get("saleUserId"));
    const person = REPORT_SALESPEOPLE[index];
    const orders = index < 0 ? [] : personOrders("performance", index, days);
    const page = pageOf(orders, q.get("pageNum"), q.get("pageSize"));
    return {
      details: { ...page, records: page.records.map((o) => salespersonOrderJson(o, person.name)) },
      saleUserName: person?.name ?? null,
    };
  }),
  report("/report/purchase/supplier/purchaseDetail", (q, days) => {
    const index = REPORT_SUPPLIERS.findIndex((p) => p.id === q.get("supplierId"));
    const supplier = REPORT_SUPPLIERS[index];
    const orders = index < 0 ? [] : personOrders("supplier", index, days);
    const page = pageOf(orders, q.get("pageNum"), q.get("pageSize"));
    return {
      details: { ...page, records: page.records.map((o) => supplierOrderJson(o, supplier)) },
      supplierId: supplier ? Number(supplier.id) : null,
      supplierName: supplier?.name ?? null,
    };
  }),
];

const tables = [
  report("/report/sale/performance/details", (q, days, request) =>
    rankingTableReply(
      "performance",
      rankingRows("performance", days, salespeopleOf(request.headers.get("cookie"))),
      paging(q),
    ),
  ),
  report("/report/purchase/supplier/supplierDetail", (q, days) =>
    rankingTableReply("supplier", rankingRows("supplier", days), paging(q)),
  ),
];

const details = [
  ...(["saleOrder", "returnOrder"] as const).flatMap((area) =>
    (["orderDetail", "goodsDetail"] as const).map((path) =>
      report(`/report/sale/${area}/${path}`, (q, days) => {
        const queryType = dimension(q, path);
        return queryType === undefined
          ? undefined
          : salesDetailReply(area === "returnOrder", queryType, days, paging(q));
      }),
    ),
  ),
  ...(["manage", "purchaseReturn"] as const).flatMap((area) =>
    (["orderDetail", "goodsDetail"] as const).map((path) =>
      report(`/report/purchase/${area}/${path}`, (q, days) => {
        const queryType = dimension(q, path);
        return queryType === undefined
          ? undefined
          : purchaseDetailReply(area === "purchaseReturn", queryType, days, paging(q));
      }),
    ),
  ),
  report("/report/stockCheck/manage/detail", (q, days) => {
    const queryType = q.get("queryType");
    return queryType === "1" || queryType === "2"
      ? stockCheckDetailReply(Number(queryType), days, paging(q))
      : undefined;
  }),
  report("/report/sale/manage/saleDetails", (q, days) => operatingDetailReply(days, paging(q))),
];

const balance = http.get(
  `${API}/member/balance/app`,
  authed(({ request }) => {
    const q = query(request);
    const day = /^\d{4}-\d{2}-\d{2}$/;
    const begin = q.get("beginTime");
    const end = q.get("endTime");
    if ((begin !== null && !day.test(begin)) || (end !== null && !day.test(end))) return fail(500, "查询日期错误");
    return ok(balanceReply(q.getAll("transTypeId"), begin, end, paging(q)));
  }),
);

export const reportDetailsHandlers: HttpHandler[] = [...persons, ...tables, ...details, balance];
