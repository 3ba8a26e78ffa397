/*
 * Opens the report detail pages by route and checks them from two sides: the text on the top page
 * and the queries that were sent. Replies come from the fake service's demo store unless replyWith
 * puts a hand-written body in place, and holdReplies keeps an answer back so that loading states
 * and overtaken replies can be observed. The request counts run on through a test, opening load
 * included, so a test waits for one load before it triggers the next. Drawer choices are made
 * through openDrawer and tap.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { trackRequests } from "../../../net/request_test_utils";
import { pageStack } from "../../../platform/page_stack";
import { openForResult, recordRequests, top } from "../../goods/goods_test_support";
import { signInWith } from "../../goods/list/goods_list_testing";
import { holdReplies, replyWith, sentQueries } from "../report_test_support";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
beforeEach(() => signInWith(REPORT_AUTHS));

/**
 * Searches the whole screen, not just the top page, which is how it reaches the drawer's buttons.
 * The name must match exactly one button, or the query throws.
 */
const tap = (user: UserEvent, name: string) => user.click(screen.getByRole("button", { name }));
/** Opens the drawer of the page on top. */
async function openDrawer(user: UserEvent) {
  await user.click(top().getByRole("button", { name: "筛选" }));
  // The 时间周期 region stands for the open drawer; the test that closes it without confirming waits
  // for the same region to go.
  return screen.findByRole("region", { name: "时间周期" });
}
/** The texts of a totals figure: its label and its value. */
const total = (label: string) =>
  within(top().getByRole("group", { name: label }))
    .getAllByText(/./)
    .map((e) => e.textContent);
/**
 * `totals` is pasted in front of the list, so it must bring its own trailing comma:
 * '"totalAmount":5,' gives {"totalAmount":5,"orderDetails":{…}}. `key` is the list's field name,
 * which differs between reports.
 */
const page = (rows: string[], totals = "", key = "orderDetails") =>
  `{${totals}"${key}":{"current":1,"records":[${rows.join(",")}]}}`;

describe("the member balance report", () => {
  const BALANCE = "/member/balance/app";

  it("signs money into the balance with + and any other direction with -", async () => {
    // directType is inserted as raw JSON, so the caller supplies the quotes: '"1"' is a string,
    // while null stays a real null. Of the three rows only "1" gets a plus.
    const row = (directType: string, fee: string) =>
      `{"memberName":"王小明","memberPhone":"139","directType":${directType},"fee":"${fee}","createTime":"2024-03-01 10:00:00","transTypeName":"销售收银"}`;
    replyWith(
      BALANCE,
      page([row('"1"', "10.00"), row('"2"', "20.00"), row("null", "30.00")], "", "memberBalanceTransactions"),
      "get",
    );
    await openForResult("/balance_report_detail?start=&end=&index=1");
    expect(await top().findByText("+10.00")).toBeInTheDocument();
    expect(top().getByText("-20.00")).toBeInTheDocument();
    expect(top().getByText("-30.00")).toBeInTheDocument();
    expect(top().getAllByText("王小明（139）")).toHaveLength(3);
    // The reply holds no totals, so this is the figure shown for an absent balance.
    expect(total("总余额")).toEqual(["总余额", "¥0"]);
  });

  it("sends the ticked type's codes; a second tick unticks; 恢复默认 asks with neither dates nor types", async () => {
    const { user } = await openForResult("/balance_report_detail?start=&end=&index=1");
    await top().findByText("累计充值");
    // The opening load has to be counted first; otherwise the count of 2 below would not prove
    // that 确认 sent a request.
    await waitFor(() => expect(sentQueries(requests, BALANCE, "GET")).toHaveLength(1));
    await openDrawer(user);
    const types = () => within(screen.getByRole("region", { name: "交易类型" }));
    expect(
      types()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toContain("  ∟ 销售退货");
    await user.click(types().getByRole("button", { name: "全部消费" }));
    await tap(user, "确认");
    await waitFor(() => expect(sentQueries(requests, BALANCE, "GET")).toHaveLength(2));
    // One tick sends transTypeId twice, and getAll reads both values where get would return just
    // the first.
    expect(requests.sent("GET", BALANCE)[1].url.searchParams.getAll("transTypeId")).toEqual(["T101", "T10201"]);
    await openDrawer(user);
    // The reopened drawer still has the confirmed type ticked, so this click takes it off.
    await user.click(types().getByRole("button", { name: "全部消费" }));
    expect(types().getByRole("button", { name: "全部消费" })).toHaveAttribute("aria-pressed", "false");
    await tap(user, "本月");
    await tap(user, "恢复默认");
    // 确认 is not tapped here: 恢复默认 sends the third request by itself. The exact match on paging
    // fields below shows that 本月's dates were dropped too.
    await waitFor(() => expect(sentQueries(requests, BALANCE, "GET")).toHaveLength(3));
    expect(sentQueries(requests, BALANCE, "GET")[2]).toEqual({ pageNum: "1", pageSize: "20" });
  });
});

describe("the sales details", () => {
  const GOODS = "/report/sale/saleOrder/goodsDetail";
  const ORDERS = "/report/sale/saleOrder/orderDetail";

  it("from the report tab: 商品销售报表 on the goods, the drawer offering 商品 and 单品 only", async () => {
    const { user } = await openForResult("/sales_report_detail?start=2026-12-01&end=2026-12-31&index=1&from=1");
    expect(await top().findByText("商品销售报表")).toBeInTheDocument();
    expect(await top().findByText("纯棉T恤")).toBeInTheDocument();
    expect(sentQueries(requests, GOODS)[0]).toMatchObject({ queryType: "1" });
    await openDrawer(user);
    const grid = screen.getByRole("region", { name: "展示维度" });
    expect(
      within(grid)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["商品", "单品"]);
  });

  it("毛利 sorts by field 2 descending, again ascending; switching to the orders keeps field 2", async () => {
    const { user } = await openForResult("/sales_report_detail?start=2026-12-01&end=2026-12-31&index=1");
    await top().findByText("纯棉T恤");
    await user.click(top().getByRole("button", { name: "毛利" }));
    await user.click(top().getByRole("button", { name: "毛利" }));
    await waitFor(() => expect(sentQueries(requests, GOODS)).toHaveLength(3));
    // The first pair is the opening load. Choosing a new field starts with type 2, giving 2/2, and
    // choosing it again flips to type 1, giving 2/1.
    expect(sentQueries(requests, GOODS).map((q) => [q.orderByField, q.orderByType])).toEqual([
      ["1", "2"],
      ["2", "2"],
      ["2", "1"],
    ]);
    await openDrawer(user);
    await tap(user, "订单");
    await tap(user, "确认");
    await waitFor(() => expect(sentQueries(requests, ORDERS)).toHaveLength(1));
    expect(sentQueries(requests, ORDERS)[0]).toMatchObject({ orderByField: "2", orderByType: "1" });
    // queryType goes with the goods queries; the orders have their own path and are asked without
    // it.
    expect(sentQueries(requests, ORDERS)[0]).not.toHaveProperty("queryType");
    expect(await top().findByRole("button", { name: "订单额" })).toBeInTheDocument();
  });

  it("shows ¥0.0 and 0 for absent totals, an empty line for an SKU without attributes, and 共0件商品", async () => {
    replyWith(
      GOODS,
      page(['{"goodsName":"袜子","articleNumber":"YW003","skuAttribute":"","saleCount":3,"saleProfit":"1.50"}']),
    );
    // orderAmount is a JSON number, so 12.50 is parsed as 12.5 and shows as ¥12.5, while the goods
    // row's saleProfit is a string and keeps both decimals as 1.50. transQty is absent, which
    // gives 共0件商品.
    replyWith(
      ORDERS,
      page(['{"goodsName":"袜子","customerName":"散客","orderAmount":12.50,"orderDate":"2024-03-01"}']),
    );
    const { user } = await openForResult("/sales_report_detail?start=&end=&index=2");
    expect(await top().findByText("总销量：3")).toBeInTheDocument();
    expect(total("总销量")).toEqual(["总销量", "0"]);
    expect(total("总毛利")).toEqual(["总毛利", "¥0.0"]);
    // The anchored pattern matches only an element without text; a plain string would be a
    // substring test and could not show that.
    expect(top().getByTestId("sku-values")).toHaveTextContent(/^$/);
    expect(top().getByText("毛利：¥ 1.50")).toBeInTheDocument();
    await openDrawer(user);
    await tap(user, "全部");
    await tap(user, "订单");
    await tap(user, "确认");
    expect(await top().findByText("共0件商品")).toBeInTheDocument();
    expect(top().getByText("¥12.5")).toBeInTheDocument();
    expect(total("订单额合计")).toEqual(["订单额合计", "¥0.0"]);
  });

  it("a sort reply overtaken by a second sort is ignored", async () => {
    const tracked = trackRequests();
    const { user } = await openForResult("/sales_report_detail?start=&end=&index=1");
    await top().findByText("纯棉T恤");
    // Replaced after the opening load, so the goods name now tells which sort direction a reply
    // answers.
    replyWith(GOODS, (q) => page([`{"goodsName":"按${q.get("orderByType")}"}`]));
    // Holds just the first 毛利 sort, field 2 with type 2. The second click asks for type 1, is
    // answered at once and shows 按1.
    const held = holdReplies(GOODS, (q) => q.get("orderByType") === "2" && q.get("orderByField") === "2");
    await user.click(top().getByRole("button", { name: "毛利" }));
    await user.click(top().getByRole("button", { name: "毛利" }));
    expect(await top().findByText("按1")).toBeInTheDocument();
    // The held reply arrives last and changes nothing.
    held.release();
    // Without waiting for the released reply to be processed, the absence of 按2 would prove
    // nothing.
    await tracked.settled();
    expect(top().getByText("按1")).toBeInTheDocument();
    expect(top().queryByText("按2")).toBeNull();
  });
});

describe("the sales-return details", () => {
  it("open a return by the row's id, not its orderId; the goods show the returned figures", async () => {
    // The two ids differ on purpose of the check: 8301 in the opened route comes from `id`,
    // whereas 8101 would come from `orderId`.
    replyWith(
      "/report/sale/returnOrder/orderDetail",
      page(
        ['{"goodsName":"T恤","customerName":"李华","id":"8301","orderId":8101,"orderAmount":"5","transQty":2}'],
        '"totalAmount":5,',
      ),
    );
    const { user } = await openForResult("/sales_return_report_detail?start=&end=&index=0");
    expect(await top().findByText("销售退货详细报表")).toBeInTheDocument();
    expect(total("退货额合计")).toEqual(["退货额合计", "¥5"]);
    await user.click(await top().findByText("共2件商品"));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/sales/sales_return_order_detal?data=8301"));
  });
});

describe("the purchase details", () => {
  it("show the orders with the money total alone, and the first load with the progress dialog", async () => {
    // Held before the page opens, so the progress dialog stays up long enough to be found; it has
    // to vanish after the release.
    const held = holdReplies("/report/purchase/manage/orderDetail");
    await openForResult("/report/purchase_detail?start=2026-12-01&end=2026-12-31&queryType=0");
    expect(await screen.findByText("正在加载...")).toBeInTheDocument();
    held.release();
    expect(await top().findByText("采购单报表")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
    expect(
      top()
        .getAllByRole("group")
        .map((g) => g.getAttribute("aria-label")),
    ).toContain("订单额合计");
    expect(top().queryByRole("group", { name: "总采购数" })).toBeNull();
  });

  it("the return report reads its quantities and amounts under the return labels", async () => {
    // The return rows use the same purchaseCount and purchaseAmount fields as purchases, and
    // totalSaleCount fills 总退货数; only the labels change.
    replyWith(
      "/report/purchase/purchaseReturn/goodsDetail",
      page(
        ['{"goodsName":"牛仔裤","articleNumber":"NZ002","purchaseCount":4,"purchaseAmount":"240.00"}'],
        '"totalSaleCount":4,',
      ),
    );
    await openForResult("/report/purchase_return_detail?start=&end=&queryType=1");
    expect(await top().findByText("退货数：4")).toBeInTheDocument();
    expect(top().getByText("退货额：¥ 240.00")).toBeInTheDocument();
    expect(total("总退货数")).toEqual(["总退货数", "4"]);
    expect(
      top()
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["退货数", "退货额"]);
  });

  it("applies the drawer's dimension only when it confirms", async () => {
    const { user } = await openForResult("/report/purchase_detail?start=&end=&queryType=0");
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
    await openDrawer(user);
    await tap(user, "单品");
    // Closed beside the drawer: nothing confirmed.
    await user.click(document.querySelector(".adm-mask") as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("region", { name: "时间周期" })).toBeNull());
    // Sorting forces a second request, whose path reveals the dimension in force. Had the
    // unconfirmed 单品 been applied, it would have gone to goodsDetail.
    await user.click(top().getByRole("button", { name: "订单额" }));
    await waitFor(() => expect(sentQueries(requests, "/report/purchase/manage/orderDetail")).toHaveLength(2));
    expect(sentQueries(requests, "/report/purchase/manage/goodsDetail")).toHaveLength(0);
  });
});

describe("the stocktaking detail", () => {
  // The test title uses the first two columns; the label and colour are used in the body alone.
  it.each([
    [1, "盘盈报表", "盘盈数量：", "rgb(255, 96, 96)"],
    [2, "盘亏报表", "盘亏数量：", "rgb(76, 175, 80)"],
  ])("queryType %i: %s, its labels and its colour", async (queryType, title, label, color) => {
    replyWith(
      "/report/stockCheck/manage/detail",
      page(
        ['{"name":"T恤","checkCount":3,"checkAmount":7.50,"beforeCheckStock":1,"afterCheckStock":4}'],
        "",
        "details",
      ),
    );
    await openForResult(`/report/inventory_detail?start=&end=&queryType=${queryType}`);
    expect(await top().findByText(title)).toBeInTheDocument();
    // findByText matches an element by its own text nodes, so the label is found although the
    // number sits in a nested span, which carries the colour.
    const count = (await top().findByText(label)).querySelector("span");
    expect(count).toHaveTextContent("3");
    expect(count).toHaveStyle({ color });
    expect(top().getByText("单品货号：")).toBeInTheDocument();
    expect(top().getByText("¥ 7.5")).toBeInTheDocument();
  });

  it("switches its titles at once when the drawer chooses 盘亏, and sends queryType 2 from page 1", async () => {
    const { user } = await openForResult("/report/inventory_detail?start=&end=&queryType=1");
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
    // Set after the first load has finished, so the reply held is the one the drawer asks for. The
    // new titles therefore appear from the choice itself, before any 盘亏 data arrives.
    const held = holdReplies("/report/stockCheck/manage/detail");
    await openDrawer(user);
    await tap(user, "全部");
    await tap(user, "盘亏");
    await tap(user, "确认");
    expect(await top().findByText("盘亏报表")).toBeInTheDocument();
    expect(top().getByRole("group", { name: "总盘亏数量" })).toBeInTheDocument();
    held.release();
    await waitFor(() => expect(sentQueries(requests, "/report/stockCheck/manage/detail")).toHaveLength(2));
    expect(sentQueries(requests, "/report/stockCheck/manage/detail")[1]).toMatchObject({
      pageNum: "1",
      queryType: "2",
    });
  });
});

describe("the operating detail", () => {
  it("shows each day's amounts with a fraction part, and the drawer's progress dialog", async () => {
    // A day's whole amount gains a fraction, 1200 to ¥1200.0, and -12.50 becomes ¥-12.5. The
    // totals are formatted differently: 1200 stays ¥1200, and the missing profit total shows ¥0.
    replyWith(
      "/report/sale/manage/saleDetails",
      page(['{"saleDate":"2024-03-01","saleAmount":1200,"saleProfit":-12.50}'], '"totalAmount":1200,', "details"),
    );
    const { user } = await openForResult("/operating_report_detail?start=2024-03-01&end=2024-03-31");
    expect(await top().findByText("销售额：¥1200.0")).toBeInTheDocument();
    expect(top().getByText("毛利：¥-12.5")).toBeInTheDocument();
    expect(total("总销售额")).toEqual(["总销售额", "¥1200"]);
    expect(total("总毛利")).toEqual(["总毛利", "¥0"]);
    // Keeps the drawer's query pending so that its 正在查询... dialog can be seen, then released to
    // show that it closes.
    const held = holdReplies("/report/sale/manage/saleDetails");
    await openDrawer(user);
    await tap(user, "全部");
    await tap(user, "确认");
    expect(await screen.findByText("正在查询...")).toBeInTheDocument();
    held.release();
    await waitFor(() => expect(screen.queryByText("正在查询...")).toBeNull());
  });
});
