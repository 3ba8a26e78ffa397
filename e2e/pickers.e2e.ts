import type { Page } from "@playwright/test";
import { expect, openPath, shot, signInAsOwner, test } from "./helpers";

/** The signed-in store and its permissions, as the preferences hold them after a sign-in. */
async function storePreferences(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem("sarvik.storeId", JSON.stringify({ t: "s", v: "1234567890123456789" }));
    localStorage.setItem("sarvik.authList", JSON.stringify({ t: "l", v: ["新增商品", "采购开单"] }));
  });
  await page.reload();
}

const sheet = (page: Page) => page.locator(".adm-popup-body").last();

/** In the open pick pop-up: raises each SKU by its count, then confirms. */
async function pickSkus(page: Page, counts: Record<string, number>): Promise<void> {
  for (const [sku, times] of Object.entries(counts)) {
    const row = sheet(page).getByTestId(`sku-${sku}`);
    await expect(row).toBeVisible();
    for (let i = 0; i < times; i++) await row.getByRole("button", { name: "增加" }).click();
  }
  await sheet(page).getByRole("button", { name: "确认添加" }).click();
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);
}

test("an order form picks goods with SKUs, scans a code into the same row and picks two salesmen", async ({ page }) => {
  await signInAsOwner(page);
  await storePreferences(page);
  await openPath(page, "/demo/pickers/order_form");
  await expect(page.getByText("采购开单")).toBeVisible();

  // The goods picker, filtered to the goods with 30 pieces or more in stock.
  await page.getByRole("button", { name: "选择已有商品" }).click();
  await expect(page.getByRole("searchbox", { name: "商品名称/货号/SKU/条码" })).toBeVisible();
  await expect(page.getByTestId("pick-goods-4000000000000000003")).toBeVisible();
  await page.getByRole("button", { name: "筛选" }).click();
  await page.getByLabel("最低值").fill("30");
  await shot(page, "pickers-01-filter");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("pick-goods-4000000000000000003")).toHaveCount(0);
  await expect(page.getByTestId("pick-goods-4000000000000000001")).toBeVisible();

  await page.getByTestId("pick-goods-4000000000000000001").click();
  await pickSkus(page, { "3000000000000000101": 2, "3000000000000000102": 1 });
  await expect(page.getByTestId("pick-goods-4000000000000000001").getByTestId("pick-badge")).toHaveText("3");
  await page.getByTestId("pick-goods-4000000000000000002").click();
  await pickSkus(page, { "3000000000000000201": 1 });
  await expect(page.locator(".sv-fun-bottom-summary")).toContainText("已选择");
  await expect(page.locator(".sv-fun-bottom-summary")).toContainText("4");
  await shot(page, "pickers-02-picked");

  // The cart shows both goods.
  await page.locator(".sv-fun-bottom-summary").click();
  await expect(sheet(page).getByRole("button", { name: "确认保存" })).toBeVisible();
  await expect(sheet(page).getByText("纯棉T恤")).toBeVisible();
  await expect(sheet(page).getByText("牛仔裤")).toBeVisible();
  await shot(page, "pickers-03-cart");
  await sheet(page).getByRole("button", { name: "确认保存" }).click();
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);

  await page.getByRole("button", { name: "选好了" }).click();
  await expect(page.getByText("采购开单")).toBeVisible();
  const form = page.getByRole("group", { name: "选择商品" });
  await expect(form.getByText("纯棉T恤")).toBeVisible();
  await expect(form.getByText("牛仔裤")).toBeVisible();
  await expect(page.getByTestId("total-count")).toHaveText("4");
  await expect(page.getByTestId("total-money")).toHaveText("￥135.0");
  await shot(page, "pickers-04-form");

  // A scanned code through the fake host: the socks, their scanned SKU at 1.
  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.scanCode = "6903000000001";
  });
  await page.getByRole("button", { name: "扫码添加商品" }).click();
  await expect(sheet(page).getByTestId("sku-3000000000000000300").getByTestId("counter-value")).toHaveText("1");
  await pickSkus(page, { "3000000000000000300": 1 });
  await expect(form.getByText("运动袜")).toBeVisible();
  await expect(page.getByTestId("total-count")).toHaveText("6");
  await expect(page.getByTestId("total-money")).toHaveText("￥142.0");
  await shot(page, "pickers-05-scanned");

  // Two salesmen.
  await page.getByRole("group", { name: "销售员" }).getByRole("textbox").click();
  await expect(page.getByText("选择销售员")).toBeVisible();
  await page.getByRole("option", { name: "张敏-13800000002" }).click();
  await page.getByRole("option", { name: "刘洋-13800000003" }).click();
  await shot(page, "pickers-06-salesmen");
  await page.getByRole("button", { name: "选好了" }).click();
  await expect(page.getByRole("group", { name: "销售员" }).getByRole("textbox")).toHaveValue("张敏,刘洋");
  await shot(page, "pickers-07-done");
});
