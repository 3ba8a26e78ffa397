/*
 * Answers the help-center list request by filtering the fixed demo articles by type and title,
 * cutting one page, and dressing each article with the constant fields the client expects.
 */
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { DEMO_ARTICLES, type FakeArticle } from "../fixtures/help_center.ts";
import { page } from "./pickers.ts";

/** The service's help articles, by type. */

const LABELS = { 1: "产品说明", 2: "软件说明", 3: "硬件说明" } as const;

/**
 * `i` is the article's place in the whole demo list, not on the page, so commonSort stays the same
 * whatever the search or page. One of the three description-type fields is 1, chosen by
 * explainType, and the other two are null.
 */
function articleJson(a: FakeArticle, i: number) {
  return {
    commonSort: i + 1,
    commonStatus: 0,
    context: a.context,
    createTime: "2026-01-05 09:00:00",
    createUserId: num(1),
    createUserName: "admin",
    dictLabel: LABELS[a.explainType],
    hardwareDescriptionType: a.explainType === 3 ? 1 : null,
    id: num(a.id),
    isDel: 0,
    outerChain: a.outerChain,
    productDescriptionType: a.explainType === 1 ? 1 : null,
    softwareDescriptionType: a.explainType === 2 ? 1 : null,
    title: a.title,
    updateTime: "2026-01-05 09:00:00",
    updateUserId: num(1),
    updateUserName: "admin",
  };
}

/**
 * POST "/sys/help-center/queryHelpCenterList" with `commonStatus`, `explainType` (1, 2 or 3),
 * `pageNum`, `pageSize` and `searchText`: one page of the type's articles whose title holds the
 * search text.
 */
const queryHelpCenterList = http.post(
  `${API}/sys/help-center/queryHelpCenterList`,
  authed(({ request }) => {
    const q = query(request);
    const type = Number(q.get("explainType"));
    // A missing explainType becomes 0 through Number(null) and is refused here too.
    if (![1, 2, 3].includes(type)) return fail(500, "参数错误：explainType");
    // The demo articles all carry status 0, so another or a missing status gets an empty page and
    // not an error.
    if (q.get("commonStatus") !== "0") return ok({ current: 1, pages: 0, records: [], size: 10, total: 0 });
    const search = q.get("searchText") ?? "";
    const list = DEMO_ARTICLES.filter((a) => a.explainType === type && a.title.includes(search));
    const p = page(list, q, 10);
    return ok({
      current: p.current,
      pages: p.pages,
      records: p.slice.map((a) => articleJson(a, DEMO_ARTICLES.indexOf(a))),
      size: p.size,
      total: p.total,
    });
  }),
);

export const helpCenterHandlers: HttpHandler[] = [queryHelpCenterList];
