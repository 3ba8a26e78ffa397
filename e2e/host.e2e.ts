/*
 * Works through the host demonstration page, which writes its results to named status lines: a
 * test taps a button, answers any dialog and reads the line. The native side is played by
 * window.fakeHost, whose settings are changed before a tap to choose its answer and whose recorded
 * calls and print jobs are read afterwards. Each test begins with openHostDemo, and the platform
 * given there decides how labels are printed.
 */
import type { Page } from "@playwright/test";
import { dialogOpened, expect, openPath, shot, signInAsOwner, test } from "./helpers";

/** Signs the demo owner in through the fake service and opens the host demonstration page. */
async function openHostDemo(page: Page, platform: "android" | "ios" = "android"): Promise<void> {
  // The platform travels in the query of the reload. Without a query the app comes up as android,
  // which the status check below confirms.
  await signInAsOwner(page, platform === "ios" ? "?platform=ios" : "");
  await openPath(page, "/demo/host");
  await expect(page.getByRole("status", { name: "平台" })).toHaveText(platform);
}

/**
 * Exact, because accessible names otherwise match by substring and one line's name may be part of
 * another's.
 */
const line = (page: Page, name: string) => page.getByRole("status", { name, exact: true });

test("scanning through the fake scanner, then the goods and article number lookups", async ({ page }) => {
  await openHostDemo(page);
  await page.getByRole("button", { name: "扫码", exact: true }).click();
  await page.getByRole("textbox", { name: "条码" }).fill("6901000000001");
  await shot(page, "host-scan-dialog");
  await page.getByRole("button", { name: "扫码完成" }).click();
  await expect(line(page, "条码")).toHaveText("6901000000001");

  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.scanCode = "690100000003";
  });
  await page.getByRole("button", { name: "扫码选商品" }).click();
  await expect(line(page, "商品")).toHaveText("纯棉T恤");
  // A preset scan code answers without the dialog and stays in force until changed, so both
  // remaining scans receive 0000.
  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.scanCode = "0000";
  });
  await page.getByRole("button", { name: "扫码选商品" }).click();
  await expect(line(page, "商品")).toHaveText("未找到 0000");
  await page.getByRole("button", { name: "扫码查货号" }).click();
  // The article number lookup shows the scanned text itself, although the goods lookup has just
  // found nothing for it.
  await expect(line(page, "货号")).toHaveText("0000");
  await shot(page, "host-scan-results");
});

test("the stocktaking lock blocks stock moves until it is released", async ({ page }) => {
  await openHostDemo(page);
  await page.getByRole("button", { name: "检查库存锁" }).click();
  // Checking before the lock is taken shows that the later refusal comes from 开始盘点 and not from a
  // lock that was there from the start.
  await expect(line(page, "库存锁")).toHaveText("可以出入库");
  await page.getByRole("button", { name: "开始盘点" }).click();
  await expect(line(page, "库存锁")).toHaveText("盘点中");
  expect(await page.evaluate(() => window.fakeHost?.calls.map((c) => c.method))).toContain("stock_inventory_activity");
  await page.getByRole("button", { name: "检查库存锁" }).click();
  await expect(page.getByRole("dialog")).toContainText("门店正在盘点中，库存已锁定。");
  await dialogOpened(page);
  await shot(page, "host-stock-locked");
  await page.getByRole("button", { name: "确定" }).click();
  await page.getByRole("button", { name: "解除库存锁" }).click();
  await expect(line(page, "库存锁")).toHaveText("已解除");
  await page.getByRole("button", { name: "检查库存锁" }).click();
  await expect(line(page, "库存锁")).toHaveText("可以出入库");
});

test("Android receipt printing, and the connect dialog without a printer", async ({ page }) => {
  await openHostDemo(page);
  await expect(line(page, "打印机")).toHaveText("Sarvik-BT58");
  await page.getByRole("button", { name: "打印小票" }).click();
  await expect(page.getByRole("status", { name: "销售单小票" })).toContainText("XS202601010001");
  await shot(page, "host-receipt");
  const job = await page.evaluate(() => window.fakeHost?.printJobs[0]?.args);
  expect(job).toMatchObject({ type: 1, page: 1 });

  // Switched off only after the receipt has printed, so the label tap is the one that meets a
  // missing printer.
  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.printerConnected = false;
  });
  await page.getByRole("button", { name: "打印标签" }).click();
  await expect(page.getByText("打印机连接")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(line(page, "打印机")).toHaveText("Sarvik-BT58");
  const methods = await page.evaluate(() => window.fakeHost?.calls.map((c) => c.method));
  expect(methods).toContain("connect_printer");
  // Confirming the dialog connects the printer but does not resume the label job, so no
  // `print_goods` call is recorded.
  expect(methods).not.toContain("print_goods");
});

test("iOS label printing hands the goods and the default template to the native page", async ({ page }) => {
  await openHostDemo(page, "ios");
  await page.getByRole("button", { name: "打印标签" }).click();
  await expect(page.getByRole("status", { name: "打印标签" })).toContainText("纯棉T恤");
  // The call is found by the page title in its arguments. Other recorded calls may have no
  // arguments, hence the optional chaining after the cast.
  const args = await page.evaluate(
    () => window.fakeHost?.calls.find((c) => (c.args as { vcName?: string })?.vcName === "打印标签")?.args,
  );
  // `toMatchObject` ignores extra fields, but a null here must really be sent: a missing
  // labelPrintType would fail.
  expect(args).toMatchObject({ labelPrintType: null, isSpu: 0, isPreview: 1 });
  await shot(page, "host-ios-labels");
  await page.getByRole("button", { name: "打印小票" }).click();
  await expect(page.getByRole("status", { name: "销售单小票" })).toContainText("XS202601010001");
});

test("members and suppliers are picked from the host's lists", async ({ page }) => {
  await openHostDemo(page);
  await page.getByRole("button", { name: "选择会员" }).click();
  await shot(page, "host-member-list");
  await page.getByRole("button", { name: /王小明/ }).click();
  await expect(line(page, "会员")).toHaveText("王小明");
  await page.getByRole("button", { name: "选择供应商" }).click();
  await page.getByRole("button", { name: "华南服装批发" }).click();
  await expect(line(page, "供应商")).toHaveText("华南服装批发");
});

/**
 * Kept as base64 because the test needs it in two forms: decoded to bytes for the file input and
 * as plain text for the host's picture channel.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIklEQVR42mPwrdwHR/+RAC5xhkGogRhFyOKDUcNoPAwKDQDCPkCfpF2wlQAAAABJRU5ErkJggg==";

test("an uploaded picture is served back from the image host", async ({ page }) => {
  await openHostDemo(page);
  await page
    .getByLabel("选择图片")
    .setInputFiles({ name: "商品.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") });
  // Of the name 商品.png only the extension survives; the rest of the address is made anew.
  await expect(line(page, "上传")).toHaveText(/^\/tqv\/api\/image\/\d{8}\/000001_\d+_\d{4}\.png$/);
  const picture = page.getByRole("img", { name: "已上传的图片" });
  await expect(picture).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0. Polling
  // for the picture's real width of 16 pixels also allows for the time it takes to load.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
  expect(await picture.getAttribute("src")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/tqv\/api\/image\//);
  await shot(page, "host-upload");

  // A picture from the host's picture channel goes up the same way and its address back to the host.
  await page.evaluate((png) => window.fakeHost?.emit("upload_image", `${png.slice(0, 20)}\n${png.slice(20)}`), PNG);
  // The emitted base64 has a line break after its 20th character, so an address here shows that
  // wrapped text is accepted.
  await expect(line(page, "原生图片")).toHaveText(/^\/tqv\/api\/image\//);
  const sent = await page.evaluate(() =>
    window.fakeHost?.calls.filter((c) => c.channel === "upload_image").map((c) => String(c.args)),
  );
  // The host is answered in two steps, in this order: first that the text arrived, then the
  // address of the uploaded picture.
  expect(sent?.[0]).toBe("收到Native的消息：接受成功");
  expect(sent?.[1]).toMatch(/^\/tqv\/api\/image\//);
});

test("the sale price, return price and count dialogs", async ({ page }) => {
  await openHostDemo(page);
  await page.getByRole("button", { name: "修改销售价" }).click();
  await dialogOpened(page);
  // Typed key by key, so the field's own input handling runs as for a user. The discount counts in
  // tenths: 8.5 on a price of 100 gives 85.0.
  await page.getByLabel("折扣").pressSequentially("8.5");
  await expect(page.getByRole("status", { name: "折后价" })).toHaveText("￥85.0");
  await shot(page, "host-sale-price");
  await page.getByRole("button", { name: "确定" }).click();
  // The last two of the three values are the discounted price and the discount just typed.
  await expect(line(page, "销售价")).toHaveText("0 85.0 8.5");

  await page.getByRole("button", { name: "修改退货价" }).click();
  await page.getByPlaceholder("请输入金额").pressSequentially("12.345");
  // The third decimal is dropped, not rounded: 12.345 stays at 12.34 and does not become 12.35.
  await expect(page.getByPlaceholder("请输入金额")).toHaveValue("12.34");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(line(page, "退货价")).toHaveText("12.34");

  await page.getByRole("button", { name: "修改数量" }).click();
  await page.getByPlaceholder("请输入数量").pressSequentially("25");
  // A count above the limit is lowered to it: after 2 and 5 the field holds 20. Had the second key
  // merely been refused, 2 would be left.
  await expect(page.getByPlaceholder("请输入数量")).toHaveValue("20");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(line(page, "数量")).toHaveText("20");
});
