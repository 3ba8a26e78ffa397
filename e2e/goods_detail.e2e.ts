import type { Page } from "@playwright/test";
import { expect, openPath, PINNED_NOW, shot, signInAsOwner, test } from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
/** The demo towel: off the shelf, three pictures, a history of stock changes in this month and the last. */
const TOWEL = "4000000000000000010";

test("a goods detail: its four tabs, its pictures, a shelf change, its label, its stock history and a record", async ({
  page,
}) => {
  await signInAsOwner(page);
  await openPath(page, `/goods_list/goods_detail?data=${TOWEL}`);
  const detail = top(page);
  await expect(detail.getByText("毛巾")).toBeVisible();
  await expect(detail.getByText("此商品已下架")).toBeVisible();
  await expect(detail.getByTestId("retail-range")).toHaveText("￥19.9");
  await expect(detail.getByRole("group", { name: "所属类目" })).toContainText("家居");
  await expect(detail.getByRole("img", { name: "商品图片3" })).toBeVisible();
  await shot(page, "goods-detail-01-info");

  await detail.getByRole("tab", { name: "单品信息" }).click();
  await expect(detail.getByRole("region", { name: "单品1" })).toContainText("MJ010");
  await shot(page, "goods-detail-02-skus");
  await detail.getByRole("tab", { name: "库存信息" }).click();
  await expect(detail.getByRole("group", { name: "库存预警下限" })).toContainText("5");
  await expect(detail.getByRole("region", { name: "库存单品1" })).toBeVisible();
  await shot(page, "goods-detail-03-stock");
  await detail.getByRole("tab", { name: "历史记录" }).click();
  await expect(detail.getByRole("button", { name: "库存历史记录" })).toBeVisible();
  await shot(page, "goods-detail-04-history");

  // The pictures: the viewer opens on the tapped one.
  await detail.getByRole("button", { name: "查看图片2" }).click();
  const viewer = top(page);
  await expect(viewer.getByText("商品图片")).toBeVisible();
  await expect(viewer.getByRole("img", { name: "商品图片2" })).toBeVisible();
  await shot(page, "goods-detail-05-pictures");
  await viewer.locator(".adm-nav-bar-back").click();

  // On the shelf and off it again (the demo store keeps the towel off the shelf).
  await expect(detail.getByRole("button", { name: "上架", exact: true })).toBeVisible();
  await detail.getByRole("button", { name: "上架", exact: true }).click();
  await expect(page.getByText("上架成功")).toBeVisible();
  await expect(detail.getByRole("button", { name: "下架", exact: true })).toBeVisible();
  await expect(detail.getByText("此商品已下架")).toHaveCount(0);
  await shot(page, "goods-detail-06-on-shelf");
  await detail.getByRole("button", { name: "下架", exact: true }).click();
  await expect(detail.getByText("此商品已下架")).toBeVisible();

  // The label, printed by the fake host.
  await detail.getByRole("button", { name: "打印", exact: true }).click();
  await expect(page.getByRole("status", { name: "商品标签" })).toContainText(TOWEL);
  const printed = await page.evaluate(() => window.fakeHost?.printJobs.at(-1)?.args);
  expect(printed).toEqual({ ids: JSON.stringify([TOWEL]), type: 0 });
  await shot(page, "goods-detail-07-label");
  await page.getByRole("button", { name: "收起" }).click();

  // The stock history: this month with its totals, the month before by the footer.
  await detail.getByRole("button", { name: "库存历史记录" }).click();
  const history = top(page);
  await expect(history.getByText("库存历史记录")).toBeVisible();
  const thisMonth = `${PINNED_NOW.getFullYear()}年${PINNED_NOW.getMonth() + 1}月`;
  const month = history.getByRole("region", { name: thisMonth });
  await expect(month.getByText("库存增加  +0       库存减少  -5")).toBeVisible();
  // The month's header and its two stock changes: the direct purchase return and a sale.
  await expect(month.getByRole("button")).toHaveCount(3);
  await history.getByRole("button", { name: "上拉加载更多" }).click();
  await expect(history.getByRole("region")).toHaveCount(2);
  await shot(page, "goods-detail-08-stock-history");

  // One record: a purchase return, whose 关联单号 opens the return's detail.
  await month.getByRole("button").filter({ hasText: "采购退货" }).click();
  const record = top(page);
  await expect(record.getByText("库存记录详情")).toBeVisible();
  await expect(record.getByTestId("record-amount")).toHaveText("-3");
  await expect(record.getByRole("button", { name: "关联单号" })).toContainText("CT202612160001");
  await shot(page, "goods-detail-09-record");
  await record.getByRole("button", { name: "关联单号" }).click();
  await expect(top(page).getByText("采购退货单详情")).toBeVisible();
  await expect(top(page).getByRole("textbox", { name: "采购退货单号" })).toHaveValue("CT202612160001");
});
