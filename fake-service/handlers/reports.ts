import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { authed, fail, ok, query } from "../envelope.ts";
import {
  OVERVIEW_MEASURES,
  overviewReply,
  rangeDays,
  rankingValues,
  readMonth,
  stocktakingReply,
} from "../fixtures/reports.ts";

/**
 * The reports: the monthly overviews (by `queryDate` and `queryType`) and the two rankings (by
 * `queryType`, `startDate` and `endDate`), all POST requests with their parameters in the query.
 */

const overviews = Object.keys(OVERVIEW_MEASURES).map((area) =>
  http.post(
    `${API}/report/${area}/showView`,
    authed(({ request }) => {
      const q = query(request);
      const month = readMonth(q.get("queryDate"));
      const queryType = Number(q.get("queryType"));
      if (!month) return fail(500, "查询月份格式错误");
      if (!OVERVIEW_MEASURES[area][queryType]) return fail(500, "查询类型错误");
      return ok(overviewReply(area, queryType, month.year, month.month));
    }),
  ),
);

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

const rankings = (["performance", "supplier"] as const).map((kind) =>
  http.post(
    `${API}/report/${kind === "performance" ? "sale/performance" : "purchase/supplier"}/showView`,
    authed(({ request }) => {
      const q = query(request);
      const queryType = Number(q.get("queryType"));
      const start = q.get("startDate");
      const days = rangeDays(start, q.get("endDate"));
      if (days === undefined || start === null) return fail(500, "查询日期错误");
      if (![1, 2, 3].includes(queryType)) return fail(500, "查询类型错误");
      return ok({
        legend: kind === "performance" ? "销售员" : "供应商",
        values: rankingValues(kind, queryType, start, days),
      });
    }),
  ),
);

export const reportsHandlers: HttpHandler[] = [...overviews, stocktaking, ...rankings];
