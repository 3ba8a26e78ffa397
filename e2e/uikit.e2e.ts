import type { Page } from "@playwright/test";
import { expect, openPath, shot, signInAsOwner, test } from "./helpers";

/** Signs the demo owner in through the fake service and opens the UI kit demonstration page. */
async function openUikitDemo(page: Page): Promise<void> {
  await signInAsOwner(page);
  await openPath(page, "/demo/uikit");
  await expect(page.getByRole("heading", { name: "订单缩略图" })).toBeVisible();
}

const status = (page: Page, name: string) => page.getByRole("status", { name, exact: true });
const section = (page: Page, name: string) => page.getByRole("region", { name });

/** The goods pictures of the thumbnails that have been drawn. */
async function drawnPictures(page: Page): Promise<number> {
  return page
    .locator("img[alt='商品图片']")
    .evaluateAll(
      (imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length,
    );
}

test("order thumbnails come from the picture cache, also after a reload", async ({ page }) => {
  const pictures: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/img/goods/")) pictures.push(r.url());
  });
  await openUikitDemo(page);
  const orders = section(page, "订单缩略图").getByRole("article");
  await expect(orders).toHaveCount(5);
  await expect.poll(() => drawnPictures(page)).toBe(10);
  expect(pictures.every((u) => u.endsWith("?x-oss-process=image/resize,m_lfit,h_200,w_200"))).toBe(true);
  expect(new Set(pictures).size).toBe(10);
  await expect(orders.nth(1)).toContainText("有退货");
  await expect(orders.nth(4).getByRole("img", { name: "暂无图片" })).toBeVisible();
  await shot(page, "uikit-order-thumbnails");

  // The index lives in the origin-private file system and the bytes in Cache Storage: a new load asks for nothing.
  pictures.length = 0;
  await page.reload();
  await openPath(page, "/demo/uikit");
  await expect.poll(() => drawnPictures(page)).toBe(10);
  expect(pictures).toEqual([]);
});

test("search, scan, filters, rows, area, accounts and the order form on the demo store", async ({ page }) => {
  await openUikitDemo(page);

  // The account rows: each gets its own list, so the sales row shows the sales default and the purchase row its own.
  const form = section(page, "订单表单");
  await expect(form.getByRole("textbox", { name: "退款账户" })).toHaveValue("现金");
  await expect(form.getByRole("textbox", { name: "结算账户" })).toHaveValue("对公账户");
  await expect(form).toContainText("订单折扣5.00 (9.5折)");
  await form.getByRole("textbox", { name: "备注" }).fill("周末补货");
  await form.getByRole("button", { name: "读取表单" }).click();
  await expect(status(page, "表单内容")).toHaveText(
    "备注=周末补货；退款账户=现金/现金；结算账户=对公账户/对公账户；优惠金额=8.50",
  );
  await form.getByRole("textbox", { name: "结算账户" }).click();
  await page.getByRole("listitem").filter({ hasText: "现金支出" }).click();
  await expect(form.getByRole("textbox", { name: "结算账户" })).toHaveValue("现金支出");
  await form.scrollIntoViewIfNeeded();
  await shot(page, "uikit-order-form");

  // Search and scan.
  const search = page.getByRole("searchbox", { name: "商品名称/货号/SKU/条码" });
  await search.fill("T恤");
  await search.press("Enter");
  await expect(status(page, "搜索内容")).toHaveText("T恤");
  await page.getByRole("button", { name: "扫码", exact: true }).click();
  await page.getByLabel("条码", { exact: true }).fill("0200001");
  await page.getByRole("button", { name: "扫码完成" }).click();
  await expect(status(page, "扫码结果")).toHaveText("0200001");
  await expect(search).toHaveValue("TX001");

  // The category filter: a custom category three levels down.
  await page.getByRole("button", { name: "类目筛选" }).click();
  await page.getByRole("tab", { name: "自定义分类" }).click();
  await page.getByRole("treeitem", { name: "促销专区" }).click();
  await page.getByRole("treeitem", { name: "限时特价" }).click();
  await page.getByRole("treeitem", { name: "周末特价" }).click();
  await expect(page.getByRole("treeitem", { name: "周末特价" })).toHaveAttribute("aria-selected", "true");
  await shot(page, "uikit-category-filter");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(status(page, "类目条件")).toHaveText(
    '{"categoryType":"2","subCategoryId":"20211","categoryName":"周末特价"}',
  );

  // The item filter: off the shelf, a stock range and a typed start date.
  await page.getByRole("button", { name: "商品筛选" }).click();
  await page.getByRole("button", { name: "已下架" }).click();
  await page.getByRole("textbox", { name: "最低值" }).fill("1");
  await page.getByRole("textbox", { name: "最高值" }).fill("9");
  await page.getByRole("button", { name: "开始日期" }).click();
  await page.getByRole("button", { name: "输入日期" }).click();
  await page.getByLabel("请输入日期").fill("2026/12/01");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "开始日期" })).toHaveText("2026-12-01");
  await shot(page, "uikit-item-filter");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(status(page, "商品条件")).toHaveText(
    '{"isShelf":"0","lowerStock":"1","upperStock":"9","startDate":"2026-12-01"}',
  );

  // The area picker: the first county at once, then the next province from the stored positions.
  await page.getByRole("button", { name: "选择地区" }).click();
  await expect(page.getByRole("button", { name: "当前选择的是：北京市" })).toBeAttached();
  await shot(page, "uikit-area-picker");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(status(page, "地区")).toHaveText("北京市 市辖区 东城区（110000/110100/110101）");
  await page.getByRole("button", { name: "选择地区" }).click();
  // The wheel's own accessible step to its next entry (its buttons sit off screen for screen readers).
  await page.getByRole("button", { name: "选择下一项：天津市" }).dispatchEvent("click");
  await expect(page.getByRole("button", { name: "当前选择的是：和平区" })).toBeAttached();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(status(page, "地区")).toHaveText("天津市 市辖区 和平区（120000/120100/120101）");

  // The settlement account list with 全部 in front.
  await page.getByRole("button", { name: "结算方式" }).click();
  const dialog = page.getByRole("dialog", { name: "请选择结算账户" });
  await expect(dialog.getByRole("listitem")).toHaveText(["全部", "现金", "微信收款", "支付宝收款"]);
  await shot(page, "uikit-accounts");
  await dialog.getByRole("listitem").filter({ hasText: "微信收款" }).click();
  await expect(dialog).toBeHidden();
  await expect(status(page, "结算账户")).toHaveText("微信收款(4)");

  // Rows: typed prices keep two decimals, the stock field digits only.
  await page.getByRole("textbox", { name: "零售价" }).pressSequentially("12.345");
  await expect(page.getByRole("textbox", { name: "零售价" })).toHaveValue("12.34");
  await page.getByRole("textbox", { name: "库存" }).pressSequentially("8a8");
  await expect(page.getByRole("textbox", { name: "库存" })).toHaveValue("88");
  await page.getByRole("button", { name: "M", exact: true }).click();
  await expect(status(page, "属性")).toHaveText("颜色:红色,尺码:M");
  await section(page, "小组件").scrollIntoViewIfNeeded();
  await shot(page, "uikit-small-views");
});
