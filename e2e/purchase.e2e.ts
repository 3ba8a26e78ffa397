/*
 * Follows one purchase through the app: entry, success page, prints, detail, a partial return, the
 * voiding of that return, and both order lists. Beside the screens it asks the fake service for
 * stock and records, so a wrong posting shows even where a page looks right. The stock of the
 * start is kept and compared by difference. The order number and return number read from the
 * success pages are used at the end to find the same records in the service, so the steps must run
 * in this order.
 */
import type { Locator, Page } from "@playwright/test";
import { back, expect, guardedClick, openHome, shot, test } from "./helpers";

/**
 * Picks the last page not hidden from assistive technology, afresh at each use. The names given to
 * its result below (`form`, `success`, `detail` and so on) are therefore the same query and mean
 * whichever page is on top when used. The text check after each move is what waits for the right
 * page.
 */
const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
const sheet = (page: Page) => page.locator(".adm-popup-body").last();
/** The demo T-shirt (six SKUs at 25.00) and its red S, whose stock is 5. */
const TSHIRT = "4000000000000000001";
const RED_S = "3000000000000000101";
const RED_M = "3000000000000000102";

/** A request to the fake service as the signed-in user; the envelope's data. */
async function service(page: Page, path: string): Promise<any> {
  return page.evaluate(async (p) => {
    // The stored value is JSON within JSON: the outer object's `v` is itself a string to parse,
    // and the token is inside that. If nothing is stored, the token falls back to an empty string.
    const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
    const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
    const res = await fetch(`/api${p}`, { headers: { Authorization: token } });
    return (await res.json()).data;
  }, path);
}

/** The stock of the T-shirt's SKUs by article number, as the goods picker's look-up gives it. */
async function shirtStock(page: Page): Promise<Record<string, number>> {
  // The answer becomes a map such as {"TX001-1": 5}, so that two snapshots can be subtracted SKU
  // by SKU.
  const goods = await service(page, "/product/scanner4Order?keywords=TX001");
  return Object.fromEntries(
    (goods.skuList as { articleNumber: string; stock: number }[]).map((s) => [s.articleNumber, s.stock]),
  );
}

/** The fake host's last print job. */
const lastPrint = (page: Page) =>
  page.evaluate(() => window.fakeHost?.printJobs.at(-1)?.args as Record<string, unknown>);

/** How many pixels of what `target` shows on screen are not white (drawn in the browser's own canvas). */
async function inkedPixels(page: Page, target: Locator): Promise<number> {
  // Sent as base64 because arguments of `evaluate` are serialised, and a string passes through
  // unchanged into the data URL.
  const png = (await target.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Width, height and pixels are there only once the image is decoded.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let inked = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. It counts as inked when its lowest
    // colour value is under 200: a blue of 20, 110, 250 counts, while white or a pale grey of 230
    // does not.
    for (let i = 0; i < px.length; i += 4) if (Math.min(px[i], px[i + 1], px[i + 2]) < 200) inked++;
    return inked;
  }, png);
}

test("a purchase, its success page and detail, a return against it, the return voided, and both lists", async ({
  page,
}) => {
  await openHome(page);
  // Taken before anything is posted; the later checks look at the change from here, not at fixed
  // figures.
  const before = await shirtStock(page);
  await page.getByText("采购进货", { exact: true }).first().click();
  const form = top(page);
  await expect(form.getByText("共 0 件,合计:")).toBeVisible();
  await shot(page, "purchase-01-form");

  // The supplier from the host's list.
  await form.getByRole("textbox", { name: "供应商" }).click();
  await page.getByRole("dialog", { name: "选择供应商" }).getByRole("button", { name: "华南服装批发" }).click();
  await expect(form.getByRole("textbox", { name: "供应商" })).toHaveValue("华南服装批发");
  // The account is filled in although the test never chose one.
  await expect(form.getByRole("textbox", { name: "结算账户" })).toHaveValue("对公账户");

  // Goods through "选择已有商品": two SKUs of the T-shirt.
  await form.getByRole("button", { name: "选择已有商品" }).click();
  await page.getByTestId(`pick-goods-${TSHIRT}`).click();
  // `as const` keeps each pair a tuple, so `sku` is typed as a string and `times` as a number.
  for (const [sku, times] of [
    [RED_S, 3],
    [RED_M, 2],
  ] as const) {
    const row = sheet(page).getByTestId(`sku-${sku}`);
    await expect(row).toBeVisible();
    for (let i = 0; i < times; i++) await row.getByRole("button", { name: "增加" }).click();
  }
  await shot(page, "purchase-02-skus");
  await sheet(page).getByRole("button", { name: "确认添加" }).click();
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);
  await page.getByRole("button", { name: "选好了" }).click();
  await expect(form.getByRole("group", { name: "选择商品" }).getByText("纯棉T恤")).toBeVisible();
  await expect(form.getByText("共 5 件,合计:")).toBeVisible();
  // The red S at 24.00 instead of its cost, and one more of it.
  const redS = form.getByTestId(`sku-${RED_S}`);
  await redS.getByRole("button", { name: "25" }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "金额" }).fill("24");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await redS.getByRole("button", { name: "增加" }).click();
  await expect(form.getByText("共 6 件,合计:")).toBeVisible();
  // 4 red S at 24 and 2 red M at 25: 96 + 50 = 146.
  await expect(form.locator(".sv-fun-bottom-summary")).toContainText("￥146.00");
  await shot(page, "purchase-03-goods");

  await guardedClick(page, form.getByRole("button", { name: "确认入库" }));
  const success = top(page);
  await expect(success.getByText("采购单录入成功")).toBeVisible();
  await expect(success.getByRole("textbox", { name: "采购总数" })).toHaveValue("6");
  await expect(success.getByRole("textbox", { name: "供应商" })).toHaveValue("华南服装批发");
  // `inputValue` reads once and does not wait for a particular value, so it comes after the checks
  // that the page is filled. The number is used for the service search at the end.
  const orderNum = await success.getByRole("textbox", { name: "采购单号" }).inputValue();
  await shot(page, "purchase-04-success");
  // The white print picture of "打印商品条码" shows on its white button, in the button's blue.
  const labels = success.getByRole("button", { name: "打印商品条码" });
  await expect(labels).toBeEnabled();
  // A white picture left on the white button would give about no inked pixels; the threshold asks
  // for a visible shape.
  expect(await inkedPixels(page, labels.locator(".sv-order-success-tinted"))).toBeGreaterThan(40);
  await success.getByRole("button", { name: "打印小票" }).click();
  // The slip names each SKU by its attributes' values.
  await expect(page.getByRole("status", { name: "采购单小票" })).toContainText("红色,S ×4");
  await expect(page.getByRole("status", { name: "采购单小票" })).toContainText("红色,M ×2");
  // Looks at the newest job only, so it must run before the labels are printed and add their own.
  expect(await lastPrint(page)).toMatchObject({ type: 3, page: null });
  await page.getByRole("button", { name: "收起" }).click();
  await success.getByRole("button", { name: "打印商品条码" }).click();
  await expect(page.getByRole("status", { name: "采购商品标签" })).toContainText("纯棉T恤");
  await shot(page, "purchase-05-labels");
  await page.getByRole("button", { name: "收起" }).click();
  const afterPurchase = await shirtStock(page);
  // The red S rises by 3 + 1 = 4 and the red M by 2: from a stock of 5, the red S is now at 9.
  expect([afterPurchase["TX001-1"] - before["TX001-1"], afterPurchase["TX001-2"] - before["TX001-2"]]).toEqual([4, 2]);

  // The order's detail, and a return of 2 red S against it.
  await success.getByRole("button", { name: "查看详情" }).click();
  const detail = top(page);
  await expect(detail.getByText("采购单详情")).toBeVisible();
  await expect(detail.getByRole("button", { name: "退货" })).toBeVisible();
  await shot(page, "purchase-06-detail");
  await detail.getByRole("button", { name: "退货" }).click();
  const picker = top(page);
  await expect(picker.getByText("选择退货商品")).toBeVisible();
  // The picker opens with the whole purchase, 4 red S and 2 red M. Two taps down on each leave 2
  // and 0, so only the red S is returned.
  const pickRow = picker.getByTestId(`sku-${RED_S}`);
  await pickRow.getByRole("button", { name: "减少" }).click();
  await pickRow.getByRole("button", { name: "减少" }).click();
  await picker.getByTestId(`sku-${RED_M}`).getByRole("button", { name: "减少" }).click();
  await picker.getByTestId(`sku-${RED_M}`).getByRole("button", { name: "减少" }).click();
  await shot(page, "purchase-07-return-goods");
  await picker.getByRole("button", { name: "选好了" }).click();
  const ret = top(page);
  await expect(ret.getByText("采购退货")).toBeVisible();
  await expect(ret.getByRole("textbox", { name: "退款账户" }).first()).toHaveValue("对公账户");
  // The return uses the price paid, not the usual cost: 2 × 24 = 48.
  await expect(ret.locator(".sv-fun-bottom-summary")).toContainText("￥48.00");
  await shot(page, "purchase-08-return");
  await guardedClick(page, ret.getByRole("button", { name: "确认退货" }));
  const retSuccess = top(page);
  await expect(retSuccess.getByText("采购退货单录入成功")).toBeVisible();
  await expect(retSuccess.getByRole("textbox", { name: "退货数量" })).toHaveValue("2");
  const returnNum = await retSuccess.getByRole("textbox", { name: "采购退货单号" }).inputValue();
  await shot(page, "purchase-09-return-success");
  const afterReturn = await shirtStock(page);
  // 4 bought less 2 returned.
  expect(afterReturn["TX001-1"] - before["TX001-1"]).toBe(2);

  // The return voided on its detail; the order's page beneath keeps its layout.
  await retSuccess.getByRole("button", { name: "查看详情" }).click();
  const retDetail = top(page);
  await expect(retDetail.getByText("采购退货单详情")).toBeVisible();
  await expect(retDetail.getByRole("textbox", { name: "原始采购单号" })).toHaveValue(/^CG/);
  await retDetail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("订单作废成功")).toBeVisible();
  await expect(retDetail.getByRole("img", { name: "已作废" })).toBeVisible();
  // The confirming dialog has to be gone before the picture is taken and the test goes back.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await shot(page, "purchase-10-return-voided");
  // Voiding the return puts its 2 pieces back, so the stock equals that after the purchase, 4
  // above the start.
  expect((await shirtStock(page))["TX001-1"]).toBe(afterPurchase["TX001-1"]);
  // Two steps, over the return's detail and its success page, end at the order's detail; the goods
  // picker and the return form are not met on the way.
  await back(page);
  await back(page);
  await expect(detail.getByText("采购单详情")).toBeVisible();
  await expect(detail.getByRole("button", { name: "退货" })).toBeVisible();
  // The stamp belongs to the return alone: the order it was made against must not show as voided.
  await expect(detail.getByRole("img", { name: "已作废" })).toHaveCount(0);
  await shot(page, "purchase-11-order-kept");

  // The order list from the home menu: the new order on top; a filter, then a scan.
  await detail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "返回首页" }).click();
  await page.getByText("采购单", { exact: true }).first().click();
  const orders = top(page);
  const cards = orders.getByRole("article");
  await expect(cards.first()).toContainText("纯棉T恤");
  await expect(cards.first()).toContainText("146.00");
  // The list shows its first ten cards, though the service counts 13 orders in all, as checked at
  // the end.
  await expect(cards).toHaveCount(10);
  await shot(page, "purchase-12-orders");
  await orders.getByRole("button", { name: "筛选" }).click();
  const drawer = page.locator(".sv-side-drawer-body");
  await drawer.getByRole("group", { name: "状态" }).getByRole("button", { name: "作废" }).click();
  await shot(page, "purchase-13-filter");
  await drawer.getByRole("button", { name: "确认" }).click();
  // `cards` is looked up again, so it now counts the filtered list.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("作废单");
  await page.evaluate(() => {
    // Must be set before the scan button is tapped, since the fake host takes its answer from
    // here.
    if (window.fakeHost) window.fakeHost.settings.scanCode = "690100000002";
  });
  await guardedClick(page, orders.getByRole("button", { name: "扫码" }));
  // The filter alone left one card, so two cards show that the scan does not search within the
  // voided orders.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("纯棉T恤");
  await shot(page, "purchase-14-scanned");

  // The return list from the stock tab: the voided return first.
  await back(page);
  await page.getByRole("tab", { name: "库存" }).click();
  await page.getByText("采购退货单", { exact: true }).click();
  const returns = top(page);
  // The return voided above heads the list; it also proves that voiding keeps the record.
  await expect(returns.getByRole("article").first()).toContainText("作废单");
  await returns.getByRole("button", { name: "筛选" }).click();
  await expect(drawer.getByText("有无退货")).toHaveCount(0);
  await drawer.getByRole("group", { name: "状态" }).getByRole("button", { name: "正常" }).click();
  await drawer.getByRole("button", { name: "确认" }).click();
  // Filtering by the normal status drops the voided return and leaves two others.
  await expect(returns.getByRole("article")).toHaveCount(2);
  await expect(returns.getByText("作废单")).toHaveCount(0);
  await shot(page, "purchase-15-returns");

  // The service holds the one purchase and the one return as they were posted.
  const orders13 = await service(page, "/purchase?pageSize=20&pageNum=1");
  // Asked with a page size of 20, while `total` counts the matching orders whatever the page
  // holds.
  expect(orders13.total).toBe(13);
  const fresh = await service(page, `/purchase?pageSize=10&pageNum=1&keyWords=${orderNum}`);
  expect(fresh.records).toHaveLength(1);
  // Six pieces for 146.00, the sum being a string. `refundState` is 0 although a return was made,
  // as that return has been voided.
  expect(fresh.records[0]).toMatchObject({ num: 6, totalMoney: "146.00", status: 0, refundState: 0 });
  const freshReturns = await service(page, `/purchase/refund?pageSize=10&pageNum=1&keyWords=${returnNum}`);
  expect(freshReturns.records).toHaveLength(1);
  // The voided return keeps its 2 pieces and 48.00; its status is 1, where the order in force has
  // 0.
  expect(freshReturns.records[0]).toMatchObject({ num: 2, totalMoney: "48.00", status: 1 });
});
