/*
 * Takes one new goods from the empty form to a sales order that finds it by scan. The order of
 * steps matters: the category brings up the colour and size rows, the picked values make the four
 * SKUs, and the price, code and stock pages fill one block per SKU. The codes made at the start
 * are typed in, compared with the saved request, and the last of them is scanned at the end. The
 * helpers look at the page on top when they are used, so the same call serves the form and the
 * pages opened from it.
 */
import type { Page } from "@playwright/test";
import { expect, openPath, pngOf, shot, signInAsOwner, test } from "./helpers";

/**
 * A locator is looked up again at every use, so after a push this means the new page and after a
 * return the form again. Covered pages carry aria-hidden and are left out.
 */
const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
const row = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });

/** A 96×96 picture of a pair of trousers in `rgb` on a light ground. */
function trousersPng(rgb: [number, number, number]): Buffer {
  // The waist is a bar 40 wide and 12 high, and the legs below it leave a gap at x 46 to 49. So
  // (48, 20) lies in the waist and gets `rgb`, while (48, 50) falls in the gap and gets the ground
  // colour.
  return pngOf(96, (x, y) => {
    const waist = y >= 16 && y < 28 && x >= 28 && x < 68;
    const legs = y >= 28 && y < 84 && ((x >= 28 && x < 46) || (x >= 50 && x < 68));
    return waist || legs ? rgb : [240, 242, 245];
  });
}

/** Ticks values in the value picker on top and confirms. */
async function pickValues(page: Page, attribute: string, values: string[]): Promise<void> {
  // Opens the picker as a new page, so top(page) below means the picker until the choice is
  // confirmed.
  await row(page, attribute).click();
  for (const v of values) {
    const chip = top(page).getByRole("button", { name: v, exact: true }).first();
    await chip.click();
    await expect(chip).toHaveAttribute("aria-pressed", "true");
  }
  await top(page).getByRole("button", { name: "确认选择" }).click();
  // The form shows the values joined by commas, so `values` must come in the order the form lists
  // them: red and blue are expected as "红色,蓝色".
  await expect(row(page, attribute)).toContainText(values.join(","));
}

/** Scrolls the goods form to its start or its end. */
async function scrollForm(page: Page, to: "start" | "end"): Promise<void> {
  // The callback runs in the browser and cannot see `to`, which is therefore handed over as the
  // argument `where`.
  await top(page)
    .locator(".sv-goods-form")
    .evaluate((el, where) => el.scrollTo(0, where === "start" ? 0 : el.scrollHeight), to);
}

/** A block of a SKU batch page by its number. */
const block = (page: Page, n: number) => top(page).getByRole("region", { name: `单品${n}`, exact: true });

test("a new goods with two colours and two sizes: codes, prices, stock, pictures, label, and the scan that finds it", async ({
  page,
}) => {
  // Unique codes: the demo store may already hold goods of other runs.
  const stamp = String(Date.now()).slice(-7);
  // The stamp is the last seven digits of the milliseconds, which repeat after 10,000 seconds, a
  // bit under three hours. A stamp of 1234567 gives E2E12345671 to E2E12345674.
  const codes = [1, 2, 3, 4].map((n) => `E2E${stamp}${n}`);

  await signInAsOwner(page);
  await openPath(page, "/add_goods");
  await expect(top(page).getByText("添加商品")).toBeVisible();

  // Two pictures from files.
  await top(page)
    .locator('input[type="file"]')
    .setInputFiles([
      { name: "牛仔裤-正面.png", mimeType: "image/png", buffer: trousersPng([77, 121, 190]) },
      { name: "牛仔裤-背面.png", mimeType: "image/png", buffer: trousersPng([40, 60, 100]) },
    ]);
  await expect(top(page).getByRole("button", { name: "查看图片2" })).toBeVisible();
  await expect(top(page).locator('.sv-goods-picture img[alt="图片2"]')).toBeVisible();
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);

  // The clothing category: trousers, whose colours and sizes make the SKUs.
  await row(page, "商品类目").click();
  // The parent has to be opened before its child can be tapped. The colour row awaited afterwards
  // shows that the category has reached the form.
  await top(page).getByRole("treeitem", { name: "服装", exact: true }).click();
  await top(page).getByRole("treeitem", { name: "裤子", exact: true }).click();
  await expect(row(page, "颜色")).toBeVisible();
  await expect(field(page, "面料")).toBeVisible();
  await field(page, "商品名称").fill(`弹力牛仔裤${stamp}`);
  // Colours vary slowest in the SKU order: red S, red M, blue S, blue M are blocks 1 to 4. The
  // checks on block 4 and on codes[3] further down rely on it.
  await pickValues(page, "颜色", ["红色", "蓝色"]);
  await pickValues(page, "尺码", ["S", "M"]);
  await field(page, "面料").fill("棉");
  await scrollForm(page, "end");
  await shot(page, "goods-add-01-attributes");
  await scrollForm(page, "start");
  await shot(page, "goods-add-01-form");

  // Prices per SKU: a batch fill, then one SKU of its own.
  await row(page, "价格模式").click();
  // This choice is what the saved request reports as priceType 1.
  await page.getByRole("dialog").getByRole("button", { name: "按单品独立售价" }).click();
  await row(page, "成本价/零售价").click();
  await expect(top(page).getByText("设置单品价格")).toBeVisible();
  await expect(block(page, 4)).toContainText("蓝色,M");
  await top(page).getByRole("button", { name: "批量设置价格" }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "成本价" }).fill("60");
  await page.getByRole("dialog").getByRole("textbox", { name: "零售价" }).fill("129");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  // Waits for the batch fill to arrive before block 4 is changed. In the other order the batch
  // would overwrite the 139 with 129.
  await expect(block(page, 1).getByRole("textbox", { name: "零售价" })).toHaveValue("129.0");
  await block(page, 4).getByRole("textbox", { name: "零售价" }).fill("139");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await shot(page, "goods-add-02-prices");
  await top(page).getByRole("button", { name: "保存" }).click();
  await expect(row(page, "成本价/零售价")).toContainText("已设置成本价/零售价");

  // Codes per SKU.
  await row(page, "单品货号/条码").click();
  await expect(top(page).getByText("设置单品货号/条码")).toBeVisible();
  // The index starts at 0 and the blocks at 1, so codes[3] goes to block 4. The "NZ" prefix keeps
  // the goods number different from the barcode, which is the bare code.
  for (const [i, code] of codes.entries()) {
    await block(page, i + 1)
      .getByRole("textbox", { name: "单品货号" })
      .fill(`NZ${code}`);
    await block(page, i + 1)
      .getByRole("textbox", { name: "单品条码" })
      .fill(code);
  }
  await shot(page, "goods-add-03-codes");
  await top(page).getByRole("button", { name: "保存" }).click();
  await expect(row(page, "单品货号/条码")).toContainText("已设置单品货号/条码");

  // The initial stock of every SKU.
  await row(page, "设置初始库存").click();
  await top(page).getByRole("button", { name: "批量设置库存" }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "库存量" }).fill("20");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(block(page, 1).getByRole("textbox", { name: "库存" })).toHaveValue("20");
  await top(page).getByRole("button", { name: "保存" }).click();
  await expect(row(page, "设置初始库存")).toContainText("已设置初始库存");
  await scrollForm(page, "start");
  await shot(page, "goods-add-04-ready");

  // The wait starts before the click and is awaited after it, since a request sent before anyone
  // listens would be missed.
  const saved = page.waitForRequest((r) => r.url().endsWith("/api/product") && r.method() === "POST");
  await top(page).getByRole("button", { name: "保存" }).click();
  const body = JSON.parse((await saved).postData() ?? "{}") as {
    skus: { skuName: string; barcode: string; retailPrice: number; originalStock: number }[];
    imageUrls: { sort: number; imageUrl: string }[];
    priceType: number;
  };
  expect(body.priceType).toBe(1);
  // The rows come in block order. Typed text arrives as numbers, and the single price of 139
  // belongs to the SKU changed after the batch fill.
  expect(body.skus.map((s) => [s.skuName, s.barcode, s.retailPrice, s.originalStock])).toEqual([
    ["红色,S", codes[0], 129, 20],
    ["红色,M", codes[1], 129, 20],
    ["蓝色,S", codes[2], 129, 20],
    ["蓝色,M", codes[3], 139, 20],
  ]);
  // Sorted first, so the check is that the ranks 1 and 2 both occur, whatever order the pictures
  // are listed in.
  expect(body.imageUrls.map((p) => p.sort).sort()).toEqual([1, 2]);
  await expect(top(page).getByText("商品添加成功")).toBeVisible();
  await shot(page, "goods-add-05-success");

  // The label, through the fake host's printer.
  await top(page).getByRole("button", { name: "打印条码" }).click();
  await expect(page.getByRole("status", { name: "商品标签" })).toBeVisible();
  // `ids` is itself JSON text inside the job's arguments and needs a parse of its own. It holds
  // one entry, although the goods has four SKUs.
  const job = await page.evaluate(() => window.fakeHost?.printJobs.at(-1)?.args as { ids: string; type: number });
  expect(job.type).toBe(0);
  expect(JSON.parse(job.ids)).toHaveLength(1);
  await shot(page, "goods-add-06-label");

  // One of its codes, scanned into a sales order, finds the new goods with that SKU at 1.
  await page.evaluate(() => {
    // Written before the reload, so that the app starts again with the store and the permissions
    // in place.
    localStorage.setItem("sarvik.storeId", JSON.stringify({ t: "s", v: "1234567890123456789" }));
    localStorage.setItem("sarvik.authList", JSON.stringify({ t: "l", v: ["新增商品", "采购开单"] }));
  });
  await page.reload();
  await openPath(page, "/demo/pickers/order_form");
  await expect(page.getByText("采购开单")).toBeVisible();
  // Set after the reload, which gives the page a new window, and before the scan button asks for
  // the code.
  await page.evaluate((code) => {
    if (window.fakeHost) window.fakeHost.settings.scanCode = code;
  }, codes[3]);
  await page.getByRole("button", { name: "扫码添加商品" }).click();
  const sheet = page.locator(".adm-popup-body").last();
  await expect(sheet.getByText(`弹力牛仔裤${stamp}`)).toBeVisible();
  // hasText matches part of a text, so the count matters: exactly one counter may show a 1, that
  // of the scanned SKU.
  await expect(sheet.getByTestId("counter-value").filter({ hasText: "1" })).toHaveCount(1);
  await shot(page, "goods-add-07-scanned");
});
