/*
 * Drives the overview reports with their charts, cards, month pickers and presets, the report web
 * page in its frame, and the refusal shown to a clerk without the permission. Where the demo data
 * is not enough, a test first posts sales and purchases to the fake service with the signed-in
 * user's token, then opens the reports that count them. The last test reads the same set of
 * figures before a sale, after it and after its void, so it checks that several pages agree on one
 * change. Pages stack up as they are opened, and the number of back steps depends on that.
 */
import type { Locator, Page } from "@playwright/test";
import Decimal from "decimal.js";
import {
  back,
  dialogOpened,
  expect,
  guardedClick,
  openHome,
  openPath,
  openReportTab,
  PINNED_NOW,
  SOCKS_CODE,
  scanToCart,
  shot,
  socksStock,
  test,
  topPage,
  touchDrag,
} from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

/** Taps an item of the open picker's wheel (`column` 0 the year, 1 the month) by its text. */
async function tapWheel(page: Page, column: number, text: string): Promise<void> {
  // The dialog is looked up by name on the whole page, because the picker is also opened from the
  // web page in its frame.
  const dialog = page.getByRole("dialog", { name: "选择月份" });
  // The event is dispatched directly because wheel items may lie outside the visible part, where
  // an ordinary click would wait. The exact match matters for months: 1月 is also contained in 11月.
  await dialog.locator(".adm-picker-view-column").nth(column).getByText(text, { exact: true }).dispatchEvent("click");
}

/** Picks `year`-`month` in the app's month picker and confirms it. */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  const dialog = page.getByRole("dialog", { name: "选择月份" });
  await expect(dialog).toBeVisible();
  // The year wheel is touched only if another year is showing. A missing text counts as another
  // year.
  if (!((await dialog.locator(".sv-date-current").textContent()) ?? "").startsWith(`${year}年`)) {
    await tapWheel(page, 0, `${year}年`);
    // The year must have taken effect before the month is tapped, so the two changes do not
    // overlap.
    await expect(dialog.locator(".sv-date-current")).toContainText(`${year}年`);
  }
  await tapWheel(page, 1, `${month}月`);
  // The picker writes months without a leading zero: 2021 and 5 give 2021年5月.
  await expect(dialog.locator(".sv-date-current")).toHaveText(`${year}年${month}月`);
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();
}

/** A chart of the page on top, by its name, once it has drawn its texts. */
async function chart(page: Page, name: string): Promise<Locator> {
  // The result is a locator, looked up again at each use, so a test can keep it while the chart is
  // redrawn for another month or order.
  const c = topPage(page).getByRole("img", { name });
  await expect(c.locator("text").first()).toBeVisible();
  return c;
}

/**
 * Titles and axis labels pad months and days, so 5 becomes 05. The picker's own texts do not.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** A POST of `body` to the fake service as the signed-in user; the reply's code. */
async function post(page: Page, path: string, body: unknown): Promise<number> {
  // Runs inside the page, where the app's stored login and its origin are at hand. The path and
  // body are passed in as arguments because the function cannot see variables of the test.
  return page.evaluate(
    async ([p, b]) => {
      // The stored value is JSON whose v is again a JSON string, so it is parsed twice. Without a
      // login the token ends up empty.
      const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
      const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
      const headers = { Authorization: token, "Content-Type": "application/json" };
      const res = await fetch(`/api${p}`, { method: "POST", headers, body: JSON.stringify(b) });
      // This is the code in the reply's body, not the HTTP status, made a number so that callers
      // can compare it with 200.
      return Number((await res.json()).code);
    },
    [path, body] as const,
  );
}

/** The store sells one pair of socks (9.9) in cash today, by `salesman`. */
async function sellSocks(page: Page, salesman: { id: string; name: string }): Promise<void> {
  const line = { productId: "4000000000000000003", skuId: "3000000000000000300", num: 1, realPrice: "9.9" };
  // One piece at 9.9 makes the line, the total and the payment agree.
  const code = await post(page, "/sale", {
    buyerInfo: { memberId: "0" },
    salesmanInfo: [{ salesmanId: salesman.id, salesmanName: salesman.name }],
    realPay: "9.9",
    productModelRequest: [{ ...line, retailPrice: "9.9" }],
    payment: [{ payType: 1, payTypeId: "8000000000000000001", realPay: "9.9" }],
  });
  // Stops here if the sale was not accepted, rather than later at a percentage that does not add
  // up.
  expect(code).toBe(200);
}

test("a store owner reads the sales report, another month of it and its detail", async ({ page }) => {
  await openReportTab(page);
  await shot(page, "reports-01-tab");

  // Exact, because 商品销售报表 on the same tab contains this name.
  await page.getByRole("button", { name: "销售报表", exact: true }).click();
  const now = PINNED_NOW;
  const thisMonth = `${now.getFullYear()}年${pad2(now.getMonth() + 1)}月 数据概览`;
  await expect(topPage(page).getByText(thisMonth).first()).toBeVisible();
  const orders = await chart(page, "订单量报表");
  await expect(orders.locator(`text`).filter({ hasText: `${pad2(now.getMonth() + 1)}-01` })).toBeVisible();
  await shot(page, "reports-02-sales");

  // The cards swipe: the second card is the second tab's.
  const card = topPage(page).locator(".sv-overview-cards");
  // The box is null when the element is not visible, and the drag needs real coordinates.
  const box = await card.boundingBox();
  if (!box) throw new Error("no card pager");
  // A swipe to the left at half height, from 30 pixels inside the right edge to 30 inside the left
  // one.
  await touchDrag(page, box.x + box.width - 30, box.y + box.height / 2, box.x + 30, box.y + box.height / 2);
  await expect(topPage(page).getByRole("tab", { name: "销量", selected: true })).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: /销量报表/ })).toBeVisible();
  await topPage(page).getByRole("tab", { name: "毛利" }).click();
  const profit = await chart(page, "毛利报表");
  // A bar for every day of the month so far.
  await expect(profit.locator("text").filter({ hasText: `${pad2(now.getMonth() + 1)}-01` })).toBeVisible();
  await shot(page, "reports-03-sales-profit");

  // Last month, by the card's calendar.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Counting starts at 0, so this is the third calendar button, on the card of the tab chosen
  // above.
  await topPage(page).getByRole("button", { name: "选择月份" }).nth(2).click();
  // In January the month index becomes -1, which Date turns into December of the year before. The
  // year is therefore taken from this date and not from today's. The picker counts months from 1.
  await pickMonth(page, last.getFullYear(), last.getMonth() + 1);
  const lastTitle = `${last.getFullYear()}年${pad2(last.getMonth() + 1)}月 数据概览`;
  await expect(topPage(page).getByText(lastTitle).first()).toBeVisible();
  await expect(page.getByText("正在查询...")).toBeHidden();
  // Every month has a 28th, so this label can be expected whichever month is the last one.
  await expect(profit.locator("text").filter({ hasText: `${pad2(last.getMonth() + 1)}-28` })).toBeVisible();
  await shot(page, "reports-04-sales-last-month");

  await topPage(page)
    .getByRole("button", { name: /毛利报表/ })
    .click();
  // Day 0 of the following month is the last day of this one: new Date(2021, 2, 0) is 28 February
  // 2021.
  const end = new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate();
  const range = `${last.getFullYear()}-${pad2(last.getMonth() + 1)}`;
  await expect(topPage(page).getByText("销售详细报表").first()).toBeVisible();
  // The SKUs sold last month, and the drawer on that month's days.
  await expect(topPage(page).getByRole("columnheader", { name: "毛利" })).toBeVisible();
  await expect(
    topPage(page)
      .getByText(/^总销量：\d+$/)
      .first(),
  ).toBeVisible();
  await shot(page, "reports-05-sales-detail");
  await topPage(page).getByRole("button", { name: "筛选" }).click();
  const drawer = page.getByRole("region", { name: "时间周期" });
  // The drawer must have taken over the month picked on the card, from its first day to its last,
  // not the current month.
  await expect(drawer.getByRole("button", { name: "开始日期" })).toHaveText(`${range}-01`);
  await expect(drawer.getByRole("button", { name: "结束日期" })).toHaveText(`${range}-${end}`);
  await expect(
    page.getByRole("region", { name: "展示维度" }).getByRole("button", { name: "单品", pressed: true }),
  ).toBeVisible();
});

test("the stocktaking report orders its rows by quantity or amount", async ({ page }) => {
  await openReportTab(page);
  await page.getByRole("button", { name: "盘点报表" }).click();
  // The same locator serves both orders, as the chart keeps its name when the ranking changes.
  const rows = await chart(page, "盘盈报表");
  await expect(rows.locator("text").filter({ hasText: "Top1" })).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: "按数量", pressed: true })).toBeVisible();
  await shot(page, "reports-06-stocktaking");
  await topPage(page).getByRole("button", { name: "按金额" }).click();
  await expect(topPage(page).getByRole("button", { name: "按金额", pressed: true })).toBeVisible();
  await expect(rows.locator("text").filter({ hasText: "[红色 L] 连帽卫衣" })).toBeVisible();
  await shot(page, "reports-07-stocktaking-by-amount");
});

// Signing in comes first because the posts need the stored token. The sales and purchases are made
// before either report is opened, so its first query already includes them.
test("the performance and supplier reports rank over presets as pies and bars", async ({ page }) => {
  await openReportTab(page);
  // Seven salespeople sell today: 甲 three pairs of socks, 乙 two, the others one each.
  const people = ["甲", "乙", "丙", "丁", "戊", "己", "庚"].map((name, i) => ({ id: `290000000000000000${i}`, name }));
  // The sales are posted one after another, ten in all. That makes 30% for 甲, 20% for 乙 and 10%
  // for each of the rest.
  for (const [i, times] of [3, 2, 1, 1, 1, 1, 1].entries()) {
    for (let k = 0; k < times; k++) await sellSocks(page, people[i]);
  }
  // A purchase of today from the demo store's supplier, and two pieces of it sent back.
  const purchase = {
    supplierInfo: { supplierId: "6000000000000000001", supplierName: "华南服装批发" },
    orderDetailModel: [
      { productId: "4000000000000000003", productSkuId: "3000000000000000300", num: 10, price: "3.5" },
    ],
    payment: [{ payType: 1, payTypeId: "8000000000000000011", payTypeName: "现金支出", realPay: "35" }],
  };
  // Ten pieces at 3.5 come to the 35 paid.
  expect(await post(page, "/purchase", purchase)).toBe(200);
  // A copy with a smaller quantity, leaving the purchase itself unchanged. Two pieces at 3.5 give
  // the 7 refunded below.
  const sentBack = { ...purchase, orderDetailModel: [{ ...purchase.orderDetailModel[0], num: 2 }] };
  expect(
    await post(page, "/purchase/refund", { ...sentBack, payment: [{ ...purchase.payment[0], realPay: "7" }] }),
  ).toBe(200);
  await page.getByRole("button", { name: "业绩报表" }).click();
  await expect(await chart(page, "销售单量")).toBeVisible();
  const legend = topPage(page).getByRole("list", { name: "图例" });
  // The first five, and the last two as one entry 其他.
  await expect(legend.getByRole("listitem")).toHaveText([
    /甲.*30\.0%/,
    /乙.*20\.0%/,
    /丙.*10\.0%/,
    /丁.*10\.0%/,
    /戊.*10\.0%/,
    /其他.*20\.0%/,
  ]);
  await expect(topPage(page).getByText("数据说明：销售单量占比仅显示前5名，剩余数据归入【其他】中")).toBeVisible();
  await topPage(page).getByRole("button", { name: "近7天" }).click();
  await expect(page.getByText("正在查询...")).toBeHidden();
  await expect(topPage(page).getByRole("button", { name: "近7天", pressed: true })).toBeVisible();
  const today = PINNED_NOW;
  // Today is one of the seven days, so the range starts six days back: for the 14th, on the 8th.
  const week = new Date(today.getTime() - 6 * 86_400_000);
  const day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  await expect(topPage(page).getByRole("button", { name: "开始日期" })).toHaveText(day(week));
  await shot(page, "reports-08-performance-pie");
  await topPage(page).getByRole("tab", { name: "销售额" }).click();
  // Amounts are drawn as bars in place of the pie. Three pairs at 9.9 make the 29.7 expected for
  // 甲.
  const bars = await chart(page, "销售额报表");
  // Every salesperson's amount: 甲's 29.7 on top.
  await expect(bars.locator("text").filter({ hasText: "29.7" })).toBeVisible();
  await expect(bars).toHaveCSS("height", "494px");
  // The bars grow for 300 ms: the longest one ends up across most of the screen.
  await expect
    .poll(() =>
      bars
        .locator('path[fill="#A4AEFC"]')
        .evaluateAll((ps) => Math.max(0, ...ps.map((p) => p.getBoundingClientRect().width))),
    )
    .toBeGreaterThan(150);
  await shot(page, "reports-09-performance-bars");
  await topPage(page)
    .getByRole("button", { name: /销售额报表/ })
    .click();
  await expect(topPage(page).getByText("业绩详细报表").first()).toBeVisible();
  // One step back leaves the details, the next one leaves the overview for the report tab.
  await back(page);

  await back(page);
  await page.getByRole("button", { name: "供应商报表" }).click();
  await expect(await chart(page, "采购单量")).toBeVisible();
  await topPage(page).getByRole("button", { name: "近30天" }).click();
  await expect(page.getByText("正在查询...")).toBeHidden();
  await topPage(page).getByRole("tab", { name: "退货单量" }).click();
  await expect(await chart(page, "退货单量")).toBeVisible();
  await shot(page, "reports-10-supplier-returns");
  await topPage(page).getByRole("tab", { name: "采购额" }).click();
  // The supplier's name is looked for among the chart's own texts, so a match elsewhere on the
  // page does not count.
  await expect((await chart(page, "采购额报表")).locator("text").filter({ hasText: "华南服装批发" })).toBeVisible();
  await shot(page, "reports-11-supplier-bars");
});

test("a clerk with the sales returns' report alone is refused the goods sales report", async ({ page }) => {
  // Signs in as another user, whose permissions cover only part of the tab.
  await openReportTab(page, "13800000001");
  await page.getByRole("button", { name: "商品销售报表" }).click();
  const refusal = page.getByRole("dialog").filter({ hasText: "当前功能，您没有操作权限，请联系管理员开通。" });
  await expect(refusal).toBeVisible();
  await shot(page, "reports-12-refused");
  // The dialog must be closed before the next report can be tapped.
  await refusal.getByRole("button").first().click();
  await expect(refusal).toBeHidden();
  await page.getByRole("button", { name: "商品退货报表" }).click();
  await expect(topPage(page).getByText("商品退货报表").first()).toBeVisible();
  await expect(
    topPage(page)
      .getByText(/^退货数：/)
      .first(),
  ).toBeVisible();
  await shot(page, "reports-13-goods-returns");
});

test("the report web page on the web app: its pickers answer, the contact page opens, and it goes home", async ({
  page,
}) => {
  await openReportTab(page);
  await openPath(page, "my/subReport?url=report");
  // The web page is a document of its own, so its elements are reached through the frame. The
  // pickers it asks for open in the app around it.
  const frame = page.frameLocator('iframe[title="报表"]');
  await expect(frame.getByRole("heading", { name: "报表" })).toBeVisible();
  await expect(page.getByText("正在加载...")).toBeHidden();
  const src = await page.locator('iframe[title="报表"]').getAttribute("src");
  // The address must be absolute: a missing or relative one makes the URL constructor throw, which
  // also fails the test.
  expect(new URL(src ?? "").hostname).toBe("localhost");
  await shot(page, "reports-14-web-page");

  await frame.getByRole("button", { name: "选择月份" }).click();
  await pickMonth(page, 2021, 5);
  // The picker showed 2021年5月, while the answer given to the web page is padded as 2021-05.
  await expect(frame.getByText("月份：2021-05")).toBeVisible();

  await frame.getByRole("button", { name: "选择开始日期" }).click();
  const days = page.getByRole("dialog", { name: "选择日期" });
  // The picker opens on 5 March 2021. Confirming without a change must send back that very date.
  await expect(days.locator(".sv-date-current")).toHaveText("2021/03/05");
  await days.getByRole("button", { name: "确定" }).click();
  await expect(frame.getByText("开始日期：2021-03-05")).toBeVisible();
  await frame.getByRole("button", { name: "选择结束日期" }).click();
  // Cancelling also has to reach the web page, which then shows that nothing was chosen.
  await page.getByRole("dialog", { name: "选择日期" }).getByRole("button", { name: "取消" }).click();
  await expect(frame.getByText("结束日期：（未选择）")).toBeVisible();
  await shot(page, "reports-15-web-page-answers");

  // A message from the app's own window is not the web page's.
  await page.evaluate(() => window.postMessage({ channel: "contactUs", message: "" }, "*"));
  await frame.getByRole("button", { name: "联系我们" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("联系我们");
  await shot(page, "reports-16-contact");
  await back(page);
  await expect(frame.getByRole("heading", { name: "报表" })).toBeVisible();

  await frame.getByRole("button", { name: "返回首页" }).click();
  await expect(page.getByRole("region", { name: "资金报表" })).toBeVisible();
  // The frame must be removed from the document, not just hidden behind the home page.
  await expect(page.locator('iframe[title="报表"]')).toHaveCount(0);
  await shot(page, "reports-17-back-home");
});

/** What the store's figures say of today and this month: the home tab, the sales report's cards and the ranking's legend. */
async function storeFigures(page: Page) {
  // The pages opened from here on stay in the stack. A caller needs four steps back to reach the
  // page it was on.
  await openPath(page, "/home");
  const figure = (name: string) => topPage(page).getByRole("group", { name }).locator(".sv-home-figure");
  // The dashes stand until the reply arrives. The figures are read once, so this wait has to come
  // first.
  await expect(figure("今日订单笔数")).not.toHaveText("--");
  const home = await Promise.all(["今日销售额", "今日订单笔数", "今日商品销量"].map((n) => figure(n).textContent()));

  await openPath(page, "/sales_report");
  await chart(page, "订单量报表");
  // The figure is the element right after its label.
  const card = (label: string) =>
    topPage(page).getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");
  // Each card's figure comes with a reply of its own: with orders this month, the pieces are more than none.
  const cards = () => Promise.all(["月总订单量", "月总销量"].map((l) => card(l).textContent()));
  // Polls until both figures are above zero, so it needs at least one order this month to pass.
  await expect.poll(async () => (await cards()).map((t) => Number(t) > 0)).toEqual([true, true]);
  const sales = await cards();

  await openPath(page, "/performance_report");
  const ranking = topPage(page);
  const legend = ranking.getByRole("list", { name: "图例" });
  // Without sales today there is no legend but a notice, so either one ends the wait. The ranking
  // is then an empty list.
  await expect(legend.or(ranking.getByText("暂无数据"))).toBeVisible();
  const ranked = (await legend.isVisible()) ? await legend.getByRole("listitem").allTextContents() : [];

  // The socks' stock and sales, in their goods detail.
  const stock = await (await socksStock(page)).allTextContents();
  // Plain texts only, so results taken at different times can be compared as a whole.
  return { home, sales, ranked, stock };
}

test("a sale of two pieces shows in today's figures, this month's sales report, the ranking and the stock; its void takes it out again", async ({
  page,
}) => {
  await openHome(page);
  // Taken before the sale, as the demo store's figures need not be zero. The later checks are on
  // differences.
  const before = await storeFigures(page);

  // Two pairs of socks at 9.9, paid in cash.
  await openPath(page, "/home?index=2");
  await expect(topPage(page).getByText("收银台")).toBeVisible();
  await scanToCart(page, SOCKS_CODE);
  await scanToCart(page, SOCKS_CODE);
  await expect(page.getByRole("status", { name: "合计" })).toHaveText("共2件，合计：￥19.8");
  await guardedClick(page, page.getByRole("button", { name: "去结账" }));
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  // 20 is handed over for 19.8. The sales amount must rise by the price, not by the cash received.
  await page.getByRole("textbox", { name: "收款金额" }).fill("20");
  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  await expect(page.getByText("交易成功")).toBeVisible();

  const after = await storeFigures(page);
  // For whole counts only: a text of 5 and 2 give 7. The amount below uses Decimal, since binary
  // fractions can leave stray digits.
  const plus = (text: string | null, n: string) => String(Number(text) + Number(n));
  expect(after.home).toEqual([
    new Decimal(before.home[0] ?? "0").plus("19.8").toFixed(1),
    plus(before.home[1], "1"),
    plus(before.home[2], "2"),
  ]);
  // One order more, but two pieces more.
  expect(after.sales).toEqual([plus(before.sales[0], "1"), plus(before.sales[1], "2")]);
  expect(after.ranked.some((t) => t.startsWith("店长"))).toBe(true);
  // The four texts come in this order. After the sale the stock drops by two, the month's and the
  // total sales rise by two, and the initial stock stays.
  const [stock, initial, month, all] = before.stock;
  expect(after.stock).toEqual([plus(stock, "-2"), initial, plus(month, "2"), plus(all, "2")]);
  await shot(page, "reports-18-ranking-with-sale");

  // The sale's detail, from the success page below the three reports; its void.
  for (let i = 0; i < 4; i++) await back(page);
  await expect(topPage(page).getByText("交易成功")).toBeVisible();
  await topPage(page).getByRole("button", { name: "查看详情" }).click();
  const detail = topPage(page);
  await expect(detail.getByText("销售单详情")).toBeVisible();
  await detail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  // Waits for the dialog to finish opening before its button is pressed.
  await dialogOpened(page);
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("订单作废成功")).toBeVisible();
  await expect(detail.getByRole("img", { name: "已作废" })).toBeVisible();

  // The void must restore every figure, the ranking's percentages included, so the whole result is
  // compared.
  expect(await storeFigures(page)).toEqual(before);
});
