import type { Page } from "@playwright/test";
import { back, expect, openHome, openPath, shot, test, topPage } from "./helpers";

// On the machine's own day (no pinned clock): the demo store is dated back from the day it was made.

const TOWEL = "4000000000000000010";

/** The browser's day `daysBefore` days back, "yyyy-MM-dd". */
const browserDay = (page: Page, daysBefore: number) =>
  page.evaluate((n) => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
    const pad = (x: number) => String(x).padStart(2, "0");
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, daysBefore);

test("the demo store's newest sales are of the last days, and a goods history record names its document's day and number", async ({
  page,
}) => {
  await openHome(page);
  await page.getByText("销售单", { exact: true }).first().click();
  const list = topPage(page);
  await expect(list.getByRole("article")).toHaveCount(10);
  // The newest sale is of yesterday (of the day before, if midnight passed since the store was made).
  const newest = (await list.getByRole("article").first().locator(".sv-order-item-time").textContent()) ?? "";
  expect([await browserDay(page, 1), await browserDay(page, 2)]).toContain(newest.slice(0, 10));
  await list.getByRole("article").first().click();
  const sale = topPage(page);
  await expect(sale.getByText("销售单详情")).toBeVisible();
  await expect(sale.getByRole("textbox", { name: "销售单号" })).toHaveValue(
    `XS${newest.slice(0, 10).replaceAll("-", "")}0001`,
  );
  await shot(page, "recent-past-01-sale");
  await back(page);
  await back(page);

  // The towel's purchase return, eleven days back: this month's history or the month before's.
  await openPath(page, `/goods_stock_history?data=${TOWEL}`);
  const history = topPage(page);
  await expect(history.getByText("库存历史记录")).toBeVisible();
  const returned = history.getByRole("button").filter({ hasText: "采购退货" }).first();
  await expect(history.getByRole("region").first()).toBeVisible();
  if (!(await returned.isVisible())) await history.getByRole("button", { name: "上拉加载更多" }).click();
  await returned.click();
  const record = topPage(page);
  await expect(record.getByText("库存记录详情")).toBeVisible();
  const operated = record.getByRole("group", { name: "操作时间" }).locator(".sv-gr-row-value");
  await expect(operated).toHaveText(/^\d{4}-\d{2}-\d{2} /);
  const time = (await operated.textContent()) ?? "";
  expect([await browserDay(page, 11), await browserDay(page, 12)]).toContain(time.slice(0, 10));
  const number = `CT${time.slice(0, 10).replaceAll("-", "")}0001`;
  await expect(record.getByRole("button", { name: "关联单号" })).toContainText(number);
  await record.getByRole("button", { name: "关联单号" }).click();
  await expect(topPage(page).getByText("采购退货单详情")).toBeVisible();
  await expect(topPage(page).getByRole("textbox", { name: "采购退货单号" })).toHaveValue(number);
  await shot(page, "recent-past-02-return");
});
