/*
 * Exercises the order lists of one person and the ranking tables behind them by opening their
 * routes in the running app, against canned replies set per service path. A test sets its reply
 * first, then opens the route, because the page loads as soon as it opens; it then reads the top
 * page and, for a tap, the name of the newest route on the stack. The amount tests pin down which
 * figures are shown as sent and which make a whole reply fail. Queries that were sent are read
 * back from one shared recorder.
 */
import { getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { pageStack } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openForResult, recordRequests, top } from "../../goods/goods_test_support";
import { signInWith } from "../../goods/list/goods_list_testing";
import { failWith, holdReplies, replyWith, sentQueries } from "../report_test_support";
import { openReportOrder } from "./report_detail_frame";

const requests = recordRequests();
beforeEach(() => signInWith(REPORT_AUTHS));

/**
 * These are the service's request paths, used as keys for canned replies; the app's own page
 * routes appear in the openForResult calls.
 */
const SALESPERSON = "/report/sale/performance/salerDetails";
const SUPPLIER_ORDERS = "/report/purchase/supplier/purchaseDetail";
const PERFORMANCE = "/report/sale/performance/details";
const SUPPLIERS = "/report/purchase/supplier/supplierDetail";

/** Blanks kept as they are: they are part of what a row says. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const topRoute = () => pageStack.names.at(-1);

describe("an order row", () => {
  // Only a whole-number id such as "83" leads to a route. A fraction, an empty text, a path
  // fragment and a missing id must not open anything.
  it.each([
    ["83", "/purchase/purchase_order_detail?data=83"],
    ["8.3", undefined],
    ["", undefined],
    ["1/../2", undefined],
    [undefined, undefined],
  ])("with the id %j opens %s", (id, route) => {
    // The stub records the route without navigating. It has to be restored, since the later tests
    // tap rows and read the real page stack.
    const push = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    openReportOrder("/purchase/purchase_order_detail", id);
    // Comparing the full list of calls also proves a negative: for a refused id the list must be
    // empty, so a push of a malformed route would fail here.
    expect(push.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    push.mockRestore();
  });
});

describe("one person's orders", () => {
  it("titles the page with the name and opens a sale or a return by its row", async () => {
    // The two records differ in orderType, 1 for a sale and 2 for a return, which is what selects
    // the detail route.
    replyWith(
      SALESPERSON,
      `{"details":{"current":1,"records":[
        {"createTime":null,"orderAmount":"128.00","orderCode":"XS01","orderDate":"2024-03-02","orderId":81,"orderPerformance":"64.00","orderType":1},
        {"createTime":null,"orderAmount":"20.00","orderCode":"XT02","orderDate":"2024-03-03","orderId":83,"orderPerformance":"20.00","orderType":2}]}}`,
    );
    // The name holds a blank and Chinese characters, so it is encoded for the query; the title
    // must show it decoded, followed by the page's suffix.
    const { user } = await openForResult(
      `/person_performance_report_detail?id=7&start=&end=&name=${encodeURIComponent("王 芳")}`,
    );
    expect(await top().findByText("王 芳--业绩详情")).toBeInTheDocument();
    expect(await top().findByText("订单额：¥128.00")).toBeInTheDocument();
    expect(top().getByText("订单额业绩：¥64.00")).toBeInTheDocument();
    // The tap lands on the order code and bubbles to the row. Record XT02 has orderType 2 and
    // orderId 83, hence the return route with data=83.
    await user.click(top().getByText("XT02"));
    await waitFor(() => expect(topRoute()).toBe("/sales/sales_return_order_detal?data=83"));
  });

  it("shows a supplier's returns with their minus signs and opens them as returns", async () => {
    // The second record has no orderNum, so the test finds that row by its amount.
    replyWith(
      SUPPLIER_ORDERS,
      `{"details":{"current":1,"records":[
        {"orderAmount":350.5,"orderCount":12,"orderDate":"2024-03-02","orderId":80,"orderNum":"CG01","orderReturnCount":null,"orderType":3},
        {"orderAmount":80,"orderCount":3,"orderDate":"2024-03-03","orderId":82,"orderReturnCount":null,"orderType":4}]}}`,
    );
    const { user } = await openForResult("/report/supplier_person?id=6&start=&end=&name=A");
    // The minus slot is empty for orderType 3 but the blanks around it stay: one before 12, two
    // before 350.5. The default normalizer would collapse them and hide a change.
    expect(await top().findByText("采购数： 12", exact)).toBeInTheDocument();
    expect(top().getByText("订单额：¥  350.5", exact)).toBeInTheDocument();
    expect(top().getByText("采购数：- 3", exact)).toBeInTheDocument();
    await user.click(top().getByText("订单额：¥ - 80", exact));
    await waitFor(() => expect(topRoute()).toBe("/purchase/purchase_return_order_detail?data=82"));
  });

  it.each([
    ["no orders", () => replyWith(SALESPERSON, '{"details":{"current":1,"records":[]}}'), "空空如也"],
    ["a failed first page", () => failWith(SALESPERSON, "服务忙"), "请求失败"],
  ])("%s: the page says so, and no message", async (_, serve, text) => {
    // The reply must be in place before the page opens, as opening it starts the first load.
    serve();
    await openForResult("/person_performance_report_detail?id=7&start=&end=&name=A");
    expect(await top().findByText(text)).toBeInTheDocument();
    // The failure text sent by the service must not surface anywhere on the screen; only the
    // failure view tells the user.
    expect(screen.queryByText("服务忙")).toBeNull();
  });
});

/**
 * The count doubles as the salesperson's id, so a row with count 7 must open a route with id=7.
 * The amount is placed inside quotes and so arrives as text, not as a number.
 */
const rankingRow = (name: string, count: number, amount: string) =>
  `{"orderAmount":"${amount}","orderCount":${count},"orderReturnCount":1,"saleUserId":${count},"saleUserName":"${name}"}`;

describe("the ranking tables", () => {
  it("show the totals and the rows, and a row opens the person's orders with the name encoded", async () => {
    replyWith(
      PERFORMANCE,
      `{"details":{"current":1,"records":[${rankingRow("王 芳", 7, "50.00")}]},"totalAmount":"99.00","totalCount":9,"totalReturnCount":2}`,
    );
    const { user } = await openForResult("/performance_report_detail?start=2024-03-01&end=2024-03-31");
    // Takes the first element with text inside the labelled group, which relies on the figure
    // being drawn before its label.
    const total = (label: string) => within(top().getByRole("group", { name: label })).getAllByText(/./)[0];
    await top().findByText("王 芳");
    // The totals differ from the single row (99.00 against 50.00, 9 against 7), so they can't have
    // been added up from the rows.
    expect([total("总销售单量"), total("总退货单量"), total("总销售额")].map((e) => e.textContent)).toEqual([
      "9",
      "2",
      "¥99.00",
    ]);
    expect(
      top()
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["销售单量", "退货单量", "销售额"]);
    await user.click(top().getByRole("button", { name: /王 芳/ }));
    // The range is passed on from the table, and the blank in the name becomes %20; unencoded, it
    // would not survive as a clean query value.
    await waitFor(() =>
      expect(topRoute()).toBe(
        "/person_performance_report_detail?id=7&start=2024-03-01&end=2024-03-31&name=%E7%8E%8B%20%E8%8A%B3",
      ),
    );
  });

  it("opened on no range: empty dates sent, the drawer on 其他时间 with both dates empty", async () => {
    const { user } = await openForResult("/report/supplier_detail?start=&end=");
    await top().findByText("华南服装批发");
    // An open range goes out as empty texts; the page must not fill in a day of its own.
    expect(sentQueries(requests, SUPPLIERS)[0]).toMatchObject({ startDate: "", endDate: "" });
    await user.click(top().getByRole("button", { name: "筛选" }));
    const section = await screen.findByRole("region", { name: "时间周期" });
    expect(within(section).getByRole("button", { name: "其他时间", pressed: true })).toBeInTheDocument();
    expect(within(section).getByRole("button", { name: "开始日期" })).toBeInTheDocument();
    expect(within(section).getByRole("button", { name: "结束日期" })).toBeInTheDocument();
  });

  it("a supplier total of 12 reads ¥12.0; a reply without rows shows the empty view with its totals", async () => {
    // The total is a JSON number here, so 12 gains a fraction part and reads ¥12.0. With no
    // details at all the list counts as empty, yet the totals band still takes its figures from
    // the reply.
    replyWith(SUPPLIERS, '{"totalAmount":12,"totalCount":3,"totalReturnCount":0}');
    await openForResult("/report/supplier_detail?start=&end=");
    expect(await top().findByText("空空如也")).toBeInTheDocument();
    expect(top().getByText("¥12.0")).toBeInTheDocument();
    expect(top().getByText("3")).toBeInTheDocument();
  });

  it("a supplier row of -1e400 is no amount: the reply fails and nothing reads Infinity", async () => {
    // As a bare JSON number, -1e400 lies beyond the range of a double and parses to -Infinity. One
    // such row fails the whole reply, so the supplier's name must be absent too.
    replyWith(
      SUPPLIERS,
      '{"details":{"current":1,"records":[{"orderAmount":-1e400,"orderCount":1,"supplierId":6,"supplierName":"甲"}]},"totalAmount":12.0,"totalCount":1,"totalReturnCount":0}',
    );
    await openForResult("/report/supplier_detail?start=&end=");
    expect(await top().findByText("请求失败")).toBeInTheDocument();
    expect(top().queryByText(/Infinity|NaN/)).toBeNull();
    expect(top().queryByText("甲")).toBeNull();
  });

  it("a salesperson's amount sent as the text -1e400 shows as it came", async () => {
    // The same figure in quotes stays text and is never turned into a double, so nothing overflows
    // and both the row and the total show it unchanged.
    replyWith(
      PERFORMANCE,
      `{"details":{"current":1,"records":[${rankingRow("王 芳", 7, "-1e400")}]},"totalAmount":"1e400","totalCount":9,"totalReturnCount":2}`,
    );
    await openForResult("/performance_report_detail?start=&end=");
    expect(await top().findByText("¥-1e400")).toBeInTheDocument();
    expect(top().getByText("¥1e400")).toBeInTheDocument();
  });

  // Text that names a non-number is refused even though other text amounts pass. The second case
  // adds blanks and lower case, so the check has to ignore both.
  it.each([
    ["a total of the text NaN", "50.00", "NaN"],
    ["a row of the text -Infinity", " -infinity ", "99.00"],
  ])("%s is no amount: the reply fails and nothing reads NaN or Infinity", async (_name, amount, total) => {
    replyWith(
      PERFORMANCE,
      `{"details":{"current":1,"records":[${rankingRow("王 芳", 7, amount)}]},"totalAmount":"${total}","totalCount":9,"totalReturnCount":2}`,
    );
    await openForResult("/performance_report_detail?start=&end=");
    expect(await top().findByText("请求失败")).toBeInTheDocument();
    // Matches in any case, because the row's text was sent in lower case.
    expect(top().queryByText(/NaN|Infinity/i)).toBeNull();
    expect(top().queryByText("王 芳")).toBeNull();
  });

  it("a failed sort keeps the rows, shows no message and closes its dialog", async () => {
    const { user } = await openForResult("/performance_report_detail?start=&end=");
    await top().findByText("张敏");
    // Set only after the first rows have arrived, so that it is the sort that fails and not the
    // first load.
    failWith(PERFORMANCE, "服务忙");
    // Holding the reply keeps the sort in flight long enough to see its dialog; released at once,
    // the dialog could be gone before the check.
    const held = holdReplies(PERFORMANCE);
    await user.click(top().getByRole("button", { name: "销售额" }));
    expect(await screen.findByText("正在查询...")).toBeInTheDocument();
    held.release();
    await waitFor(() => expect(screen.queryByText("正在查询...")).toBeNull());
    expect(top().getByText("张敏")).toBeInTheDocument();
    expect(screen.queryByText("服务忙")).toBeNull();
    // The last query belongs to the tap on the amount column, which shows that the sort really was
    // requested before it failed.
    expect(sentQueries(requests, PERFORMANCE).at(-1)).toMatchObject({ orderByField: "2", orderByType: "2" });
  });
});
