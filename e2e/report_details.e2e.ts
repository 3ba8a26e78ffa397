/*
 * Walks the detailed report pages in a browser against the demo store and checks the rows they
 * show. Each test begins at the report tab, reaches its page by path or by button, and then sorts,
 * filters or opens rows. Row lookups go through the page on top, because pages below it stay open
 * and are returned to with back. Expected counts, amounts and document numbers rest on the pinned
 * clock. Reads that do not wait by themselves follow an assertion that does.
 */
import type { Page } from "@playwright/test";
import { back, expect, openPath, openReportTab, PINNED_NOW, shot, test, topPage } from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

/** The rows of the list on the page on top. */
const rows = (page: Page) => topPage(page).getByRole("listitem");

/** Waits until no progress dialog is up. */
async function settled(page: Page): Promise<void> {
  // Anchored at both ends, so only the whole text 正在查询... or 正在加载... counts as a dialog. No match
  // also passes when a query was too quick to show one.
  await expect(page.getByText(/^正在(查询|加载)\.\.\.$/)).toHaveCount(0);
}

/** Scrolls the list on top to its end, as a finger pulling up does, and waits for `count` rows. */
async function pullUp(page: Page, count: number): Promise<void> {
  // Moves the scrolling element itself, not the window, because the list scrolls inside its own
  // container.
  await topPage(page)
    .locator(".sv-ptr-scroll")
    .evaluate((el) => {
      // The browser clamps this to the largest possible offset, so the full height always lands at
      // the end.
      el.scrollTop = el.scrollHeight;
    });
  // The count is the total after loading, not the number of rows added.
  await expect(rows(page)).toHaveCount(count);
}

/** Scrolls the list on top back to its first row. */
async function scrollToTop(page: Page): Promise<void> {
  await topPage(page)
    .locator(".sv-ptr-scroll")
    .evaluate((el) => {
      el.scrollTop = 0;
    });
}

/** Opens the drawer of the page on top, taps `choices` and confirms. */
async function filterBy(page: Page, ...choices: string[]): Promise<void> {
  // The button belongs to the page on top, while the drawer is looked up in the whole document.
  await topPage(page).getByRole("button", { name: "筛选" }).click();
  const drawer = page.locator(".sv-side-drawer-body");
  await expect(drawer.getByText("时间周期")).toBeVisible();
  // Taps go in the order given. Names match exactly because a plain match is by substring, and 全部
  // would then also find 全部消费.
  for (const choice of choices) await drawer.getByRole("button", { name: choice, exact: true }).click();
  await drawer.getByRole("button", { name: "确认" }).click();
  // The drawer has to be gone before the caller touches the rows behind it.
  await expect(drawer).toBeHidden();
}

/** A screenshot once the thumbnails on screen have loaded (or shown that they cannot). */
async function shotDrawn(page: Page, name: string): Promise<void> {
  await expect(topPage(page).locator('.sv-network-image[data-state="loading"]')).toHaveCount(0);
  await shot(page, name);
}

/** The first row's text of the ranking table on top. */
const firstRanked = (page: Page) => rows(page).first().textContent();

test("a store owner reads the performance table, sorts it, picks this month and pages through a salesperson's orders", async ({
  page,
}) => {
  await openReportTab(page);
  // Over all the store's days: its two salesmen, 37 sales each, 张敏 with 13 returns.
  await openPath(page, "/performance_report_detail?start=&end=");
  await expect(topPage(page).getByText("业绩详细报表")).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText("张敏");
  await shot(page, "report-details-01-performance");

  // The first tap on a heading sorts descending, the second ascending.
  await topPage(page).getByRole("button", { name: "销售额" }).click();
  await settled(page);
  await expect(topPage(page).getByRole("columnheader", { name: "销售额" })).toHaveAttribute("aria-sort", "descending");
  // This text is read once, without retrying, so the dialog and the sort mark are waited for
  // first. It is kept to compare with the reversed order.
  const highest = await firstRanked(page);
  await topPage(page).getByRole("button", { name: "销售额" }).click();
  await expect(topPage(page).getByRole("columnheader", { name: "销售额" })).toHaveAttribute("aria-sort", "ascending");
  // 张敏's returns take his amount below 刘洋's.
  await expect(rows(page).first()).toContainText("¥286.80");
  // With two rows, reversing the order must put the former first row last.
  expect(await rows(page).last().textContent()).toBe(highest);
  await shot(page, "report-details-02-performance-ascending");

  // The page was opened without a start or end, so choosing the whole period must leave the same
  // two rows.
  await filterBy(page, "全部");
  await settled(page);
  await expect(rows(page)).toHaveCount(2);
  await shot(page, "report-details-03-performance-all");

  await rows(page).filter({ hasText: "张敏" }).click();
  await expect(topPage(page).getByText("张敏--业绩详情")).toBeVisible();
  // The orders load twenty at a time. 37 sales and 13 returns make 50, so the list grows from 20
  // to 40 and ends at 50.
  await expect(rows(page)).toHaveCount(20);
  await shot(page, "report-details-04-salesperson");
  await pullUp(page, 40);
  await pullUp(page, 50);
  await expect(topPage(page).getByText("没有更多了")).toBeVisible();
  await shot(page, "report-details-05-salesperson-all");
  // Returns to the newest rows after the pull-ups, so the order opened next is the first one.
  await scrollToTop(page);
  await rows(page).first().click();
  await expect(topPage(page).getByText("销售单详情")).toBeVisible();
  await shot(page, "report-details-05b-sale");
});

test("the supplier table opens a supplier's orders, and an order opens its purchase detail", async ({ page }) => {
  await openReportTab(page);
  await openPath(page, "/report/supplier_detail?start=&end=");
  await expect(topPage(page).getByText("供应商详细报表")).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await topPage(page).getByRole("button", { name: "采购额" }).click();
  await settled(page);
  // The second tap waits for the first query to settle, so that it reverses a finished sort.
  await topPage(page).getByRole("button", { name: "采购额" }).click();
  await expect(topPage(page).getByRole("columnheader", { name: "采购额" })).toHaveAttribute("aria-sort", "ascending");
  await expect(rows(page).first()).toContainText("城东食品批发");
  await expect(rows(page).first()).toContainText("¥252.0");
  await filterBy(page, "全部");
  await settled(page);
  await shot(page, "report-details-06-suppliers");

  // 华南服装批发's six purchases and two returns, newest first: a purchase of four days before, then the returns.
  await rows(page).filter({ hasText: "华南服装批发" }).click();
  await expect(topPage(page).getByText("华南服装批发--采购详情")).toBeVisible();
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).first()).toContainText("采购数： 18");
  // A return shows its quantity with a minus sign, which tells it apart from the purchase above
  // it.
  await expect(rows(page).nth(1)).toContainText("采购数：- 3");
  await shot(page, "report-details-07-supplier-orders");
  // The row is found by its document number, which stays the same between runs because the clock
  // is pinned.
  await rows(page).filter({ hasText: "CG202612100001" }).click();
  await expect(topPage(page).getByText("采购单详情")).toBeVisible();
  await shot(page, "report-details-08-purchase-order");
});

test("the goods sales report by SKU, and the balance movements of the consumption types", async ({ page }) => {
  await openReportTab(page);
  await page.getByRole("button", { name: "商品销售报表" }).click();
  await expect(topPage(page).getByText("商品销售报表")).toBeVisible();
  await expect(rows(page).first()).toContainText("总销量：");
  await shotDrawn(page, "report-details-09-goods-sales");
  await filterBy(page, "单品");
  // A row by SKU ends in a colour and a size, as in 红色 L. The space must stand right before the
  // single letter, so 红色 XL would not match.
  await expect(
    topPage(page)
      .getByTestId("sku-values")
      .filter({ hasText: /色 [SML]$/ })
      .first(),
  ).toBeVisible();
  await shotDrawn(page, "report-details-10-goods-sales-by-sku");

  // The next report's button is on the report tab, one page below.
  await back(page);
  await page.getByRole("button", { name: "余额明细报表" }).click();
  await expect(topPage(page).getByText("余额明细报表")).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await shot(page, "report-details-11-balance");
  await filterBy(page, "全部消费");
  // Waits for the filtered list to arrive, since the texts below are read at once. It also ensures
  // there is a row, as a check over every item of an empty list would pass.
  await expect(rows(page).first()).toContainText(/销售收银|销售退货作废/);
  const kinds = await topPage(page).getByRole("listitem").allTextContents();
  // Money out of the balance: "-" after the member's phone.
  expect(kinds.every((t) => /销售收银|销售退货作废/.test(t) && /）-\d/.test(t))).toBe(true);
  await shot(page, "report-details-12-balance-consumption");
});

test("the purchase, stocktaking and operating overviews open their details", async ({ page }) => {
  await openReportTab(page);
  await page.getByRole("button", { name: "采购报表", exact: true }).click();
  await topPage(page)
    .getByRole("button", { name: /查看详细报表/ })
    .click();
  await expect(topPage(page).getByText("采购单报表")).toBeVisible();
  await settled(page);
  await expect(rows(page).first()).toContainText("件商品");
  await shotDrawn(page, "report-details-13-purchase");

  // Two steps back: from the details to the overview, then to the report tab.
  await back(page);
  await back(page);
  await page.getByRole("button", { name: "盘点报表" }).click();
  await topPage(page)
    .getByRole("button", { name: /查看详细报表/ })
    .click();
  await expect(topPage(page).getByText("盘盈报表")).toBeVisible();
  await settled(page);
  await shotDrawn(page, "report-details-14-stocktaking-surplus");
  // The drawer switches the same page from surplus to loss, and its title changes with it.
  await filterBy(page, "盘亏");
  await expect(topPage(page).getByText("盘亏报表")).toBeVisible();
  await settled(page);
  // A loss is shown as a negative quantity, so the minus sign is part of the expected text.
  await expect(rows(page).first()).toContainText("盘亏数量：-");
  await shotDrawn(page, "report-details-15-stocktaking-loss");

  await back(page);
  await back(page);
  await page.getByRole("button", { name: "经营报表" }).click();
  await topPage(page)
    .getByRole("button", { name: /查看详细报表/ })
    .click();
  await expect(topPage(page).getByText("经营详细报表")).toBeVisible();
  await expect(rows(page).first()).toContainText("销售额：¥");
  await shot(page, "report-details-16-operating");
});
