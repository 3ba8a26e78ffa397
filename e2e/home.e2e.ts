/*
 * Runs the home tab and the pages reached from it against the fake service and the fake host. Each
 * test begins with openHome, which leaves a signed-in user on the home tab, and then works in
 * order, later steps relying on the pages and data that earlier ones left. Because every test has
 * its own store, hidden figures, a used sign-in code or saved settings do not reach the next one.
 * Checks cover the screen and also what leaves it: console messages, requests and calls to the
 * host.
 */
import type { Page } from "@playwright/test";
import { back, expect, openHome, PINNED_NOW, shot, test } from "./helpers";

/**
 * Gives a lazy locator that is looked up again for each assertion, so it works the same before and
 * after the eye is tapped or the page reloaded.
 */
const figure = (page: Page, name: string) => page.getByRole("group", { name }).locator(".sv-home-figure");

/** Scans `code` with the fake host's scanner dialog. */
async function scan(page: Page, code: string): Promise<void> {
  // Without `exact` the name matches by substring, and the dialog's own 扫码完成 contains 扫码 as well.
  await page.getByRole("button", { name: "扫码", exact: true }).click();
  await page.getByRole("textbox", { name: "条码" }).fill(code);
  await page.getByRole("button", { name: "扫码完成" }).click();
}

test("the home tab shows the store's figures, the menu and the banners; the eye hides the figures", async ({
  page,
}) => {
  await openHome(page);
  // The demo store has sold nothing yet today (a sale shows here: reports.e2e.ts).
  await expect(figure(page, "今日销售额")).toHaveText("0.0");
  await expect(figure(page, "今日订单笔数")).toHaveText("0");
  await expect(figure(page, "今日商品销量")).toHaveText("0");
  await expect(page.getByRole("menuitem")).toHaveCount(9);
  await expect(page.getByRole("menuitem").last()).toHaveText("微商城小程序");
  await expect(page.getByRole("button", { name: "春季上新" })).toBeVisible();
  await expect(page.locator(".sv-home-banner-card img").first()).toBeVisible();
  await shot(page, "home-01-tab");

  await page.getByRole("button", { name: "隐藏数据" }).click();
  await expect(figure(page, "今日销售额")).toHaveText("***");
  await expect(figure(page, "今日订单笔数")).toHaveText("***");
  await shot(page, "home-02-eye-closed");
  // The choice survives a restart.
  await page.reload();
  await expect(figure(page, "今日商品销量")).toHaveText("***");
  await page.getByRole("button", { name: "显示数据" }).click();
  await expect(figure(page, "今日商品销量")).toHaveText("0");
});

test("a banner opens its web page, whose share message is handled and whose app link goes nowhere", async ({
  page,
}) => {
  const shared: string[] = [];
  // Each console line with this prefix counts as one handled share message. The listener is
  // attached before the app is opened, so none is missed.
  page.on("console", (msg) => {
    if (msg.text().startsWith("参数： ")) shared.push(msg.text());
  });
  await openHome(page);
  await page.getByRole("button", { name: "春季上新" }).click();
  const frame = page.frameLocator('iframe[title="banner"]');
  await expect(frame.getByRole("heading", { name: "春季上新" })).toBeVisible();
  await shot(page, "home-03-banner-page");
  await frame.getByRole("button", { name: "分享给好友" }).click();
  await expect.poll(() => shared).toEqual(["参数： 春季上新"]);

  // Frame URLs are absolute, so the later comparison holds only while the iframe's src is a full
  // address. Finding it again after the tap shows that the frame stayed on the banner page.
  const src = await page.locator('iframe[title="banner"]').getAttribute("src");
  await frame.getByRole("link", { name: "在应用中打开" }).click();
  await expect(frame.getByRole("heading", { name: "春季上新" })).toBeVisible();
  const frames = page.frames().map((f) => f.url());
  expect(frames).toContain(src);
  expect(frames.some((u) => u.startsWith("myapp:"))).toBe(false);

  // A message from the app's own window is not the banner page's.
  await page.evaluate(() => window.postMessage({ channel: "share", message: "伪造" }, "*"));
  // The genuine share acts as a fence. The forged message was posted before it, so if that one had
  // been accepted, 参数： 伪造 would stand between the two entries and the exact list would not match.
  await frame.getByRole("button", { name: "分享给好友" }).click();
  await expect.poll(() => shared).toEqual(["参数： 春季上新", "参数： 春季上新"]);
  await back(page);
  await expect(page.getByRole("heading", { name: "Sarvik进销存" })).toBeVisible();
});

test("scanning opens the search for a barcode and for an in-store code's article number", async ({ page }) => {
  await openHome(page);
  await scan(page, "6901000000001");
  await expect(page.getByRole("searchbox", { name: "搜索" })).toHaveValue("6901000000001");
  await expect(page.getByRole("article", { name: "纯棉T恤" }).locator('img[alt="商品图片"]')).toBeVisible();
  await shot(page, "home-04-scanned-goods");
  // `scan` taps the home tab's 扫码 button, so the search page must be closed before the second
  // scan.
  await back(page);

  await scan(page, "0200003");
  // Unlike the barcode above, this code is not searched as scanned: the box receives the article
  // number YW003.
  await expect(page.getByRole("searchbox", { name: "搜索" })).toHaveValue("YW003");
  await expect(page.getByRole("article", { name: "运动袜" })).toContainText("货号 YW003");
});

test.describe("on the pinned day", () => {
  // The demo store's document numbers are those of a store made on the pinned day.
  test.use({ clockAt: PINNED_NOW });

  test("the search finds goods and orders and keeps its history", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    const box = page.getByRole("searchbox", { name: "搜索" });
    // With no history yet the list holds only its title. The title is a list item too, which is
    // why it leads the expected texts further down.
    await expect(page.getByRole("list", { name: "搜索历史" })).toHaveText("搜索历史");
    for (const text of ["牙", "XS20261212", "牙"]) {
      await box.fill(text);
      await box.press("Enter");
      await expect(page.getByRole("list", { name: "搜索结果" })).toBeVisible();
    }
    await expect(page.getByRole("article", { name: "牙膏" })).toContainText("零售价 ￥15");
    await expect(page.getByRole("article", { name: "牙膏" }).locator('img[alt="商品图片"]')).toBeVisible();
    await shot(page, "home-05-search-goods");
    // The sales of 12 December: the demo sale alone.
    await box.fill("XS20261212");
    await box.press("Enter");
    await expect(page.getByRole("article", { name: "王小明" })).toContainText("共 6 件商品,合计￥176.70");
    await expect(page.getByRole("list", { name: "搜索结果" }).getByRole("article")).toHaveCount(1);
    await shot(page, "home-06-search-orders");
    await box.fill("");
    // Four searches have run by now, 牙 twice and XS20261212 twice, yet each text is listed once.
    await expect(page.getByRole("list", { name: "搜索历史" }).getByRole("listitem")).toHaveText([
      "搜索历史",
      "牙",
      "XS20261212",
    ]);
    await shot(page, "home-07-search-history");
    // The anchored pattern accepts only an item that reads exactly 牙. Tapping it both fills the
    // box and runs the search, as no Enter follows.
    await page.getByRole("listitem").filter({ hasText: /^牙$/ }).click();
    await expect(box).toHaveValue("牙");
    await expect(page.getByRole("article", { name: "牙膏" })).toBeVisible();
  });
});

test("a computer's sign-in QR code is confirmed for the signed-in user; a used one is refused", async ({ page }) => {
  await openHome(page);
  // The code contains an ampersand and a userId of its own. Put into the address unescaped, it
  // would be cut at the ampersand, and `get("userId")`, which returns the first match, could then
  // yield 1 instead of the signed-in user's id.
  const code = `ScanQrCodeLoginToWeb-${Date.now()}&userId=1`;
  await scan(page, code);
  await expect(page.getByText("Sarvik进销存PC端登录确认")).toBeVisible();
  await shot(page, "home-08-pc-sign-in");
  // The wait starts before the tap and is awaited later; started afterwards, it could miss a
  // request that had already gone out.
  const confirmed = page.waitForRequest((r) => r.url().includes("/ScanQrCodeLogin/appScanLogin"));
  await page.getByRole("button", { name: "确认登录" }).click();
  const sent = new URL((await confirmed).url()).searchParams;
  expect(sent.get("qrCode")).toBe(code);
  // The id is compared as text because it is beyond the range of exact JavaScript integers: passed
  // through a number, it would come out as 2000000000000000000.
  expect(sent.get("userId")).toBe("2000000000000000001");
  await expect(page.getByRole("heading", { name: "Sarvik进销存" })).toBeVisible();

  // The confirmation above used this code up, so the same text scanned again leads to the request
  // for a fresh one.
  await scan(page, code);
  await expect(page.getByText("请重新刷新二维码")).toBeVisible();
});

test("the micro-mall page leads to its sync settings, which are saved at once", async ({ page }) => {
  await openHome(page);
  await page.getByRole("menuitem", { name: "微商城小程序" }).click();
  await expect(page.getByText("店铺状态：营业中")).toBeVisible();
  await shot(page, "home-09-mall");
  await page.getByRole("button", { name: "微商城设置" }).click();
  const priceSwitch = page.getByRole("switch", { name: "与进销存系统的零售价同步更新" });
  await expect(priceSwitch).toHaveAttribute("aria-checked", "false");
  await priceSwitch.click();
  const shelfSwitch = page.getByRole("switch", { name: "与进销存系统的商品状态同步更新" });
  await shelfSwitch.click();
  await expect(shelfSwitch).toHaveAttribute("aria-checked", "true");
  // Lets the switches finish moving, so the screenshot does not catch them halfway.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await shot(page, "home-10-mall-settings");
  // The method is checked too, so that a read of the same address is not taken for the save.
  const saved = page.waitForRequest((r) => r.url().endsWith("/product/sync/setting") && r.method() === "POST");
  await page.getByRole("button", { name: "保存设置" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  expect((await saved).postDataJSON()).toMatchObject({ retailPriceSyncEnabled: true, shelfSyncEnabled: true });

  // Leaving and reopening the settings makes a newly opened page show the choice, not the one on
  // which the switch was tapped.
  await back(page);
  await page.getByRole("button", { name: "微商城设置" }).click();
  await expect(page.getByRole("switch", { name: "与进销存系统的零售价同步更新" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
});

test("the stocktaking entry locks the stock and opens the host's stocktaking screen", async ({ page }) => {
  await openHome(page);
  await page.getByRole("menuitem", { name: "库存盘点" }).click();
  await expect(page.getByRole("dialog")).toContainText("盘点期间不可进行出入库、退货等相关操作");
  await shot(page, "home-11-stocktaking");
  await page.getByRole("button", { name: "确认盘点" }).click();
  await expect(page.getByRole("status").filter({ hasText: "库存盘点" })).toBeVisible();
  // If the fake host were absent, the optional chaining would give undefined and `toContain` would
  // fail, so the check cannot pass by accident.
  expect(await page.evaluate(() => window.fakeHost?.calls.map((c) => c.method))).toContain("stock_inventory_activity");
});
