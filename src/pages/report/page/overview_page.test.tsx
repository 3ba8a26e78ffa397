/*
 * Opens the monthly overviews by route on the page stack and checks cards, charts, month switches
 * and the detail routes behind the title row. Replies are replaced per request path as raw JSON
 * text, and can be held back or made to fail, so a test decides which month's reply arrives and
 * when. The checks then read the page as shown: a card through the siblings of its label, a chart
 * through the positions of its texts, and the navigation through the names on the page stack.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { trackRequests } from "../../../net/request_test_utils";
import { pageStack } from "../../../platform/page_stack";
import { openForResult, recordRequests, top } from "../../goods/goods_test_support";
import { signInWith } from "../../goods/list/goods_list_testing";
import { clockAt, failWith, holdReplies, pickMonth, replyWith, sentQueries } from "../report_test_support";

const requests = recordRequests();
const SALES = "/report/sale/saleOrder/showView";
const PURCHASE = "/report/purchase/manage/showView";
const STOCKTAKING = "/report/stockCheck/manage/showView";
const OPERATING = "/report/sale/manage/showView";

afterEach(() => vi.useRealTimers());

async function openOverview(route: string) {
  await signInWith(REPORT_AUTHS);
  return openForResult(route);
}

/** A card's column by its label: the value and the rate line it shows. */
function column(label: string) {
  // The value and the rate are found by position, so a card must keep its label, value and rate
  // line as neighbouring siblings in this order. The search stays in the top page, because two
  // overviews can be open at once and share labels.
  const l = top().getByText(label);
  return { value: l.nextElementSibling?.textContent, rate: l.nextElementSibling?.nextElementSibling?.textContent };
}

const chart = (name: string) => screen.findByRole("img", { name }, { timeout: 10_000 });
/** The vertical position of a chart text (its transform's second number). */
const textY = (el: HTMLElement, text: string) =>
  Number(within(el).getByText(text).closest("text")?.getAttribute("transform")?.split(/[ ,)]/)[1] ?? 0);
/**
 * getByRole throws on more than one match, so this also requires that a single tab's title row is
 * exposed at a time.
 */
const titleRow = () => screen.getByRole("button", { name: /查看详细报表/ });
const tap = (user: UserEvent, el: HTMLElement) => user.click(el);

describe("the monthly overviews", () => {
  // Both paths are held so that the cards are read before a reply exists. The sales cards fall
  // back to 0 throughout, while the second and third purchase cards leave their daily value empty:
  // 日均采购数 shows an empty text and 日均采购额 the bare ¥.
  it("shows 0 before any reply: counts, money and rates, and the loading charts", async () => {
    const held = holdReplies(SALES);
    const heldPurchase = holdReplies(PURCHASE);
    await openOverview("/sales_report");
    expect(await screen.findByText("月总订单量")).toBeInTheDocument();
    expect(column("月总订单量")).toEqual({ value: "0", rate: "同比上月↑0%" });
    expect(column("日均毛利")).toEqual({ value: "¥0", rate: "同比上月↑0%" });
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "loading");
    await openForResult("/report/purchase");
    await waitFor(() => expect(top().getByText("月订单总量")).toBeInTheDocument());
    expect(column("日均订单量").value).toBe("0");
    expect(column("日均采购数").value).toBe("");
    expect(column("日均采购额").value).toBe("¥");
    expect(column("月总采购额").value).toBe("¥0");
    // Releasing the held replies lets the pending requests finish before the test ends.
    held.release();
    heldPurchase.release();
  });

  it.each([
    ["/sales_report", "#FF6060", SALES],
    ["/report/purchase", "#A4AEFC", PURCHASE],
  ])(
    "%s draws -12.5 as a bar of 12.5 labelled -12.5 in %s, the reply's first entry on top",
    async (route, colour, path) => {
      // The reply is written as text because a JavaScript number would lose the fraction part of
      // 12.0, and the label must show the value as written.
      replyWith(
        path,
        '{"monthData":"1","details":[{"countData":3,"countTime":"a"},{"countData":-12.5,"countTime":"b"},{"countData":12.0,"countTime":"c"}]}',
      );
      await openOverview(route);
      const bars = await chart("订单量报表");
      await waitFor(() => expect(within(bars).getByText("-12.5")).toBeInTheDocument());
      expect(within(bars).getByText("12.0")).toBeInTheDocument();
      // The signed sales chart must hold a bar in the colour for negative values, #FF6060; the
      // purchase chart is not signed and must hold one in #A4AEFC.
      expect(bars.querySelector(`path[fill="${colour}"]`)).not.toBeNull();
      // Vertical positions grow downwards, so a smaller number is higher on the screen: a stands
      // above b, and b above c.
      expect(textY(bars, "a")).toBeLessThan(textY(bars, "b"));
      expect(textY(bars, "b")).toBeLessThan(textY(bars, "c"));
    },
  );

  // One month choice serves the three cards: picking it on the first card sends query types 1, 2
  // and 3 again and retitles them together.
  it("sends the month picked, titles the cards with it and opens the detail on its days", async () => {
    clockAt(new Date(2024, 5, 15, 10));
    const { user } = await openOverview("/sales_report");
    // The three June requests must be out before the month changes; otherwise slice(3) below could
    // not separate them from the March ones.
    await waitFor(() => expect(sentQueries(requests, SALES)).toHaveLength(3));
    expect(screen.getAllByText("2024年06月 数据概览")).toHaveLength(3);
    await tap(user, screen.getAllByRole("button", { name: "选择月份" })[0]);
    await pickMonth(user, 2024, 3);
    await waitFor(() => expect(sentQueries(requests, SALES)).toHaveLength(6));
    expect(sentQueries(requests, SALES).slice(3)).toEqual([
      { queryDate: "2024-03", queryType: "1" },
      { queryDate: "2024-03", queryType: "2" },
      { queryDate: "2024-03", queryType: "3" },
    ]);
    expect(screen.getAllByText("2024年03月 数据概览")).toHaveLength(3);
    await tap(user, titleRow());
    expect(pageStack.names.at(-1)).toBe("/sales_report_detail?start=2024-03-01&end=2024-03-31&index=0");
  });

  // The month is picked on the second card and must still change both. February 2024 is a leap
  // month, so the range ends on 02-29, and this detail route carries no tab number.
  it("opens February 2024's detail up to the 29th", async () => {
    clockAt(new Date(2024, 5, 15, 10));
    const { user } = await openOverview("/operating_report");
    await tap(user, (await screen.findAllByRole("button", { name: "选择月份" }))[1]);
    await pickMonth(user, 2024, 2);
    await waitFor(() => expect(screen.getAllByText("2024年02月 数据概览")).toHaveLength(2));
    await tap(user, titleRow());
    expect(pageStack.names.at(-1)).toBe("/operating_report_detail?start=2024-02-01&end=2024-02-29");
  });

  // The tab number in the route depends on the overview. 毛利 and 退货金额 are third tabs at position 2
  // and send 2 unchanged, while 盘亏 is the second tab at position 1 and sends 1 + 1 = 2, since the
  // stocktaking detail counts from 1.
  it.each([
    ["/sales_report", "毛利", "毛利报表", /^\/sales_report_detail\?start=.*&index=2$/],
    ["/report/purchase_return", "退货金额", "退货金额报表", /^\/report\/purchase_return_detail\?start=.*&queryType=2$/],
    ["/report/inventory", "盘亏", "盘亏报表", /^\/report\/inventory_detail\?start=.*&queryType=2$/],
  ])("%s on the tab %s opens its detail from the title row %s", async (route, tabName, rowName, detail) => {
    const { user } = await openOverview(route);
    await tap(user, await screen.findByRole("tab", { name: tabName }));
    // The tap must wait until the row has changed to the new tab, or it could open the detail of
    // the tab before.
    await waitFor(() => expect(titleRow()).toHaveTextContent(rowName));
    await tap(user, titleRow());
    expect(pageStack.names.at(-1)).toMatch(detail);
  });

  it("the stocktaking tabs: Top1 at the bottom, and each tab keeps its own ordering", async () => {
    // The attributes are a JSON text inside the JSON reply, hence the doubled escapes. The amount
    // is passed as text so that 1.0 reaches the page with its fraction part.
    const row = (label: string, count: number, amount: string) =>
      `{"name":"${label}","checkCount":${count},"checkAmount":${amount},"skuAttribute":"[{\\"values\\":[\\"红\\"]},{\\"values\\":[\\"XL\\"]}]"}`;
    // The two lists hold the same goods in opposite orders: 袜子 leads by quantity (9 against 2), T恤
    // by amount (99.5 against 1.0). The order on the chart therefore tells which list is drawn.
    replyWith(STOCKTAKING, (q) =>
      q.get("queryType") === "1"
        ? `{"surplusCount":3,"surplusAmount":12.50,"countIncreaseRate":5,"amountInreaseRate":-2.0,"countDetails":[${row("袜子", 9, "1.0")},${row("T恤", 2, "99.5")}],"amountDetails":[${row("T恤", 2, "99.5")},${row("袜子", 9, "1.0")}]}`
        : `{"lossCount":1,"lossAmount":3.0,"countDetails":[${row("帽子", 1, "3.0")}],"amountDetails":[${row("帽子", 1, "3.0")}]}`,
    );
    const { user } = await openOverview("/report/inventory");
    const bars = await chart("盘盈报表");
    await waitFor(() => expect(within(bars).getByText("[红 XL] 袜子")).toBeInTheDocument());
    expect(column("盘盈数量")).toEqual({ value: "3", rate: "同比上月↑5%" });
    // 12.50 loses its trailing zero while -2.0 keeps its fraction part, and a negative rate turns
    // the arrow down but keeps its sign.
    expect(column("盘盈金额")).toEqual({ value: "¥12.5", rate: "同比上月↓-2.0%" });
    expect(textY(bars, "Top1")).toBeGreaterThan(textY(bars, "Top2"));
    expect(within(bars).getByText("9")).toBeInTheDocument();
    await tap(user, screen.getByRole("button", { name: "按金额" }));
    // T恤 is now first and so lowest. The check reads the chart element found earlier, so the chart
    // has to update in place when the ordering changes.
    await waitFor(() => expect(textY(bars, "[红 XL] T恤")).toBeGreaterThan(textY(bars, "[红 XL] 袜子")));
    await tap(user, screen.getByRole("tab", { name: "盘亏" }));
    // The loss tab still stands on quantity although the surplus tab was switched to amount, and
    // the way back finds amount still chosen there.
    expect(await screen.findByRole("button", { name: "按数量", pressed: true })).toBeInTheDocument();
    await tap(user, screen.getByRole("tab", { name: "盘盈" }));
    expect(await screen.findByRole("button", { name: "按金额", pressed: true })).toBeInTheDocument();
  });

  // Just the request with query type 1, the first tab's, fails. The last column follows the
  // overview's toastOnFailure.
  it.each([
    ["/sales_report", SALES, true],
    ["/sales_return_report", "/report/sale/returnOrder/showView", true],
    ["/operating_report", OPERATING, false],
    ["/report/purchase", PURCHASE, false],
  ])("%s (%s) on a failed request shows the failure view; with a toast: %s", async (route, path, toast) => {
    failWith(path, "报表服务繁忙", (q) => q.get("queryType") === "1");
    const tracker = trackRequests();
    await openOverview(route);
    await waitFor(() => expect(screen.getByRole("status")).toHaveAttribute("data-state", "error"));
    // The absence of a toast means something only once the requests have ended; checked earlier, a
    // late toast would go unnoticed.
    await tracker.settled();
    if (toast) expect(await screen.findByText("报表服务繁忙")).toBeInTheDocument();
    else expect(screen.queryByText("报表服务繁忙")).toBeNull();
  });

  /** A bars reply of one month: its total and one bar. */
  const bars = (total: string, time: string) =>
    `{"monthData":"${total}","details":[{"countData":7,"countTime":"${time}"}]}`;
  /** A stocktaking reply of one month: its surplus and one goods row. */
  const counted = (count: number, name: string) =>
    `{"surplusCount":${count},"surplusAmount":1.0,"countDetails":[{"name":"${name}","checkCount":${count},"checkAmount":1.0}],"amountDetails":[{"name":"${name}","checkCount":${count},"checkAmount":1.0}]}`;

  // Columns: route, request path, the first card's label, its chart's name, the reply maker and
  // whether a failure shows a toast. The reply maker takes a total and a text that the chart must
  // show, which for stocktaking is the goods name.
  it.each([
    ["/sales_report", SALES, "月总订单量", "订单量报表", bars, true],
    ["/sales_return_report", "/report/sale/returnOrder/showView", "月总退货单量", "退货单量报表", bars, true],
    ["/operating_report", OPERATING, "月总销售额", "销售额报表", bars, false],
    ["/report/purchase", PURCHASE, "月订单总量", "订单量报表", bars, false],
    [
      "/report/purchase_return",
      "/report/purchase/purchaseReturn/showView",
      "月总退货单量",
      "退货单量报表",
      bars,
      false,
    ],
    [
      "/report/inventory",
      STOCKTAKING,
      "盘盈数量",
      "盘盈报表",
      (total: string, name: string) => counted(Number(total), name),
      false,
    ],
  ])(
    "%s: a month whose request fails shows none of the month before, and its later reply shows it",
    async (route, path, label, chartName, reply, toast) => {
      clockAt(new Date(2024, 5, 15, 10));
      // Among the labels of this table, those ending in 额 belong to cards that show money.
      const money = label.endsWith("额") ? "¥" : "";
      // The failure condition reads this variable at the time of a request, so clearing it later
      // lets the same month succeed without new handlers.
      let marchFails = true;
      replyWith(path, (q) => (q.get("queryDate") === "2024-06" ? reply("606", "六月") : reply("303", "三月")));
      failWith(path, "三月报表失败", (q) => marchFails && q.get("queryDate") === "2024-03");
      const { user } = await openOverview(route);
      expect(within(await chart(chartName)).getByText("六月")).toBeInTheDocument();
      expect(column(label).value).toBe(`${money}606`);

      await tap(user, screen.getAllByRole("button", { name: "选择月份" })[0]);
      await pickMonth(user, 2024, 3);
      await waitFor(() => expect(screen.getByRole("status")).toHaveAttribute("data-state", "error"));
      expect(screen.getAllByText("2024年03月 数据概览").length).toBeGreaterThan(0);
      // The card must fall back to 0 instead of keeping June's 606 under the March title.
      expect(column(label).value).toBe(`${money}0`);
      expect(screen.queryByText("六月")).toBeNull();
      if (toast) expect((await screen.findAllByText("三月报表失败")).length).toBeGreaterThan(0);

      marchFails = false;
      await tap(user, screen.getAllByRole("button", { name: "选择月份" })[0]);
      // March is already the chosen month, so picking it again has to send its requests anew; this
      // is how a failed month is retried here.
      await pickMonth(user, 2024, 3);
      expect(within(await chart(chartName)).getByText("三月")).toBeInTheDocument();
      expect(column(label).value).toBe(`${money}303`);
    },
  );

  it("the operating report's help button shows its note, which cannot be chosen", async () => {
    const { user } = await openOverview("/operating_report");
    await tap(user, await screen.findByRole("button", { name: "帮助说明" }));
    const note = await screen.findByRole("menuitem");
    expect(note).toHaveTextContent("帮助说明：销售额与毛利均扣除了退货的数据和过滤了作废单据。");
    // The note is a menu item merely to be read, so it must be exposed as disabled.
    expect(note).toHaveAttribute("aria-disabled", "true");
  });

  // June's replies are held while March is picked and answered, then released, so they arrive
  // last. The card must stay at 303 and not turn to 606.
  it("never shows a reply for a month no longer chosen", async () => {
    clockAt(new Date(2024, 5, 15, 10));
    const june = holdReplies(SALES, (q) => q.get("queryDate") === "2024-06");
    replyWith(SALES, (q) =>
      q.get("queryDate") === "2024-06"
        ? '{"monthData":"606","details":[{"countData":6,"countTime":"06-01"}]}'
        : '{"monthData":"303","details":[{"countData":3,"countTime":"03-01"}]}',
    );
    const tracker = trackRequests();
    const { user } = await openOverview("/sales_report");
    await tap(user, (await screen.findAllByRole("button", { name: "选择月份" }))[0]);
    await pickMonth(user, 2024, 3);
    await waitFor(() => expect(column("月总订单量").value).toBe("303"));
    june.release();
    // Without this wait the checks below could pass simply because June's replies had not come in
    // yet.
    await tracker.settled();
    expect(column("月总订单量").value).toBe("303");
    expect(within(await chart("订单量报表")).queryByText("06-01")).toBeNull();
    // The progress dialog must also be gone, although the first month's requests were overtaken by
    // a switch.
    expect(screen.queryByText("正在查询...")).toBeNull();
  });
});
