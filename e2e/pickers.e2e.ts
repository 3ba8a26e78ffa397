/*
 * Drives the demo pages of the goods, order-goods and salesman pickers in a browser and checks
 * what they hand back. The first test picks SKUs in pop-ups, adds a scanned one and follows the
 * running count and money on the order form. The second picks from an existing sale and purchase,
 * then reads the goods passed to the return pages out of the page stack. Steps build on one
 * another within a test, so a changed tap shifts the later totals.
 */
import type { Page } from "@playwright/test";
import { expect, openPath, PINNED_NOW, shot, signInAsOwner, test } from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

/** The signed-in store and its permissions, as the preferences hold them after a sign-in. */
async function storePreferences(page: Page): Promise<void> {
  // Needs a page of the app already open, since localStorage belongs to the origin of the page
  // shown.
  await page.evaluate(() => {
    // The id stays a string: it lies above 2^53, where a JavaScript number would round its last
    // digits.
    localStorage.setItem("sarvik.storeId", JSON.stringify({ t: "s", v: "1234567890123456789" }));
    localStorage.setItem("sarvik.authList", JSON.stringify({ t: "l", v: ["新增商品", "采购开单"] }));
  });
  // A page gets no storage event for its own writes, so the reload is what makes the app start
  // from these values.
  await page.reload();
}

/**
 * A locator is a query run afresh at each use, so this follows whichever pop-up body is last in
 * the DOM at that moment.
 */
const sheet = (page: Page) => page.locator(".adm-popup-body").last();

/** In the open pick pop-up: raises each SKU by its count, then confirms. */
async function pickSkus(page: Page, counts: Record<string, number>): Promise<void> {
  for (const [sku, times] of Object.entries(counts)) {
    const row = sheet(page).getByTestId(`sku-${sku}`);
    await expect(row).toBeVisible();
    // The taps add to what the row already holds: a row that opens at 1 and is given a count of 1
    // ends at 2.
    for (let i = 0; i < times; i++) await row.getByRole("button", { name: "增加" }).click();
  }
  await sheet(page).getByRole("button", { name: "确认添加" }).click();
  // Waits until the pop-up has left the DOM; a closing one could still cover the next target or be
  // found by `sheet`.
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
  // Seen before the filter is set, so that its absence afterwards can be put down to the minimum
  // of 30.
  await expect(page.getByTestId("pick-goods-4000000000000000003")).toBeVisible();
  await page.getByRole("button", { name: "筛选" }).click();
  await page.getByLabel("最低值").fill("30");
  await shot(page, "pickers-01-filter");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("pick-goods-4000000000000000003")).toHaveCount(0);
  await expect(page.getByTestId("pick-goods-4000000000000000001")).toBeVisible();

  await page.getByTestId("pick-goods-4000000000000000001").click();
  await pickSkus(page, { "3000000000000000101": 2, "3000000000000000102": 1 });
  // The badge on the goods adds up its SKUs: 2 + 1 = 3.
  await expect(page.getByTestId("pick-goods-4000000000000000001").getByTestId("pick-badge")).toHaveText("3");
  await page.getByTestId("pick-goods-4000000000000000002").click();
  await pickSkus(page, { "3000000000000000201": 1 });
  await expect(page.locator(".sv-fun-bottom-summary")).toContainText("已选择");
  // The summary counts pieces across goods: the 3 shirts and 1 pair of jeans make 4.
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
  // Scoped to the form's goods group, and still valid after the scan below because it is looked up
  // again.
  const form = page.getByRole("group", { name: "选择商品" });
  await expect(form.getByText("纯棉T恤")).toBeVisible();
  await expect(form.getByText("牛仔裤")).toBeVisible();
  await expect(page.getByTestId("total-count")).toHaveText("4");
  // Three shirts at 25 make 75, and the jeans add 60.
  await expect(page.getByTestId("total-money")).toHaveText("￥135.0");
  await shot(page, "pickers-04-form");

  // A scanned code through the fake host: the socks, their scanned SKU at 1.
  await page.evaluate(() => {
    // Set before the scan button is tapped, as the fake host answers the scan with this setting.
    if (window.fakeHost) window.fakeHost.settings.scanCode = "6903000000001";
  });
  await page.getByRole("button", { name: "扫码添加商品" }).click();
  await expect(sheet(page).getByTestId("sku-3000000000000000300").getByTestId("counter-value")).toHaveText("1");
  // The pop-up opened with the scanned SKU at 1, so one more tap makes 2 pairs: the count goes
  // from 4 to 6 and the money from 135 to 142, or 3.50 a pair.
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
  // The field joins the names with a comma and leaves out the phone part of the option labels.
  await expect(page.getByRole("group", { name: "销售员" }).getByRole("textbox")).toHaveValue("张敏,刘洋");
  await shot(page, "pickers-07-done");
});

/** The text of the route parameter `copyData` of the page on top (its UTF-8 bytes decoded). */
async function topCopyData(page: Page): Promise<string> {
  return page.evaluate(() => {
    const name = window.sarvikDemo?.stackNames().at(-1) ?? "";
    // The bytes stand in the route as decimal numbers with commas between: "123,34" gives the
    // bytes 123 and 34, the text `{"`. The parameter has to come last in the route, since anything
    // after it would spoil the last number. Without the parameter the result is a single NUL
    // character, which JSON.parse rejects.
    const bytes = (name.split("copyData=")[1] ?? "").split(",").map(Number);
    return new TextDecoder().decode(new Uint8Array(bytes));
  });
}

test("the order goods pickers return goods from the demo store's purchase and sale", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, "/demo/pickers/order_goods");
  await expect(page.getByText("退货选品")).toBeVisible();
  const summary = page.locator(".sv-fun-bottom-summary");
  const row = (sku: string) => page.getByTestId(`sku-${sku}`);
  const tap = async (sku: string, name: "增加" | "减少", times = 1) => {
    for (let i = 0; i < times; i++) await row(sku).getByRole("button", { name }).click();
  };

  // From the sale: its sold lines at the apportioned price, at most what can still come back.
  await page.getByRole("button", { name: "选择原始销售单商品" }).click();
  // The limit belongs to the source document: this SKU allows 1 piece from the sale, but 8 from
  // the purchase further down.
  await expect(row("3000000000000000101").getByText("可退数:1")).toBeVisible();
  await expect(page.getByText("历史销售价").first()).toBeVisible();
  // The second tap goes past the limit of 1, so it only brings up the message and the count stays
  // at 1.
  await tap("3000000000000000101", "增加", 2);
  await expect(page.getByText("数量已达最大值")).toBeVisible();
  await tap("3000000000000000400", "增加", 2);
  // 1 shirt and 2 bottles; the refused tap is not counted. The `\s*` lets the markup put spaces
  // around the number.
  await expect(summary).toHaveText(/已选择\s*3\s*件/);
  await shot(page, "pickers-08-sale-return-goods");
  await page.getByRole("button", { name: "确认" }).click();
  // Each entry ends in ×count@price. Goods without attribute values, like the water, have nothing
  // between the colon and the ×.
  await expect(page.getByRole("status", { name: "销售退货商品" })).toHaveText(
    "微信收款：纯棉T恤/单品1:红色,S×1@57.00；矿泉水550ml/单品1:×2@1.90",
  );

  // Opened again, the picker starts from the rows chosen before.
  await page.getByRole("button", { name: "选择原始销售单商品" }).click();
  await expect(row("3000000000000000101").getByTestId("counter-value")).toHaveText("1");
  await expect(row("3000000000000000400").getByTestId("counter-value")).toHaveText("2");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("退货选品")).toBeVisible();

  // From the purchase: its lines at the cost price.
  await page.getByRole("button", { name: "选择原始采购单商品" }).click();
  await expect(row("3000000000000000101").getByText("可退数:8")).toBeVisible();
  await tap("3000000000000000101", "增加", 2);
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("status", { name: "采购退货商品" })).toHaveText("现金支出：纯棉T恤/单品1:红色,S×2@25");

  // A return from the sale's copy: every line at 0; the counted rows go on to the return page.
  await page.getByRole("button", { name: "销售单退货" }).click();
  await expect(row("3000000000000000102")).toBeVisible();
  await expect(summary).toHaveText(/已选择\s*0\s*件/);
  await tap("3000000000000000102", "增加");
  await shot(page, "pickers-09-sale-copy");
  await page.getByRole("button", { name: "选好了" }).click();
  // The route is read by a plain evaluate, which does not retry by itself, so it is polled until
  // the return page is on top. Only then may `topCopyData` read it, once.
  await expect
    .poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1)))
    .toMatch(/^\/sales\/sales_return\?/);
  const saleCopy = await topCopyData(page);
  // Compared as text because the id is an unquoted number above 2^53: JSON.parse would turn
  // 8100000000000000001 into 8100000000000000000.
  expect(saleCopy).toContain('"orderIdRefCopy":8100000000000000001,"orderNumRefCopy":"XS202612120001"');
  // Only the one SKU raised to 1 is passed on, with its count as the last value of the row; lines
  // left at 0 are dropped.
  expect(
    JSON.parse(saleCopy).goodsCopy.map((g: { children: { itemValuesToRowName: string[] }[] }) =>
      g.children.map((c) => c.itemValuesToRowName),
    ),
  ).toEqual([[["59.9", "57.00", "57.00", "1"]]]);

  // A return from the purchase's copy: every returnable piece, one line taken back down to 0.
  await page.evaluate(() => window.sarvikDemo?.goBack());
  await page.getByRole("button", { name: "采购单退货" }).click();
  await expect(row("3000000000000000103")).toBeVisible();
  // Unlike the sale's copy, which starts at 0, this one starts full. Six taps down take 27 to 21,
  // which is the 8 + 8 + 5 expected below.
  await expect(summary).toHaveText(/已选择\s*27\s*件/);
  await tap("3000000000000000103", "减少", 6);
  await page.getByRole("button", { name: "选好了" }).click();
  await expect
    .poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1)))
    .toMatch(/^\/purchase\/purchase_return\?/);
  // Parsing is fine here, as only a quoted order number and string values are compared, not the
  // long ids.
  const purchaseCopy = JSON.parse(await topCopyData(page));
  expect(purchaseCopy.orderNumRefCopy).toBe("CG202612100001");
  // One inner list per goods: two SKUs of the first, one of the second. The line taken down to 0
  // is gone.
  expect(
    purchaseCopy.goodsCopy.map((g: { children: { itemValuesToRowName: string[] }[] }) =>
      g.children.map((c) => c.itemValuesToRowName),
    ),
  ).toEqual([
    [
      ["25", "25", "8"],
      ["25", "25", "8"],
    ],
    [["60", "60", "5"]],
  ]);
});
