/*
 * Checks that a printed slip, which stays on screen below the app, does not cover the controls the
 * user needs next. Both tests bring up a slip, measure a button against it with `expectInReach`,
 * and then really use that button and look at the route it leads to. The slip has to be showing
 * when it is measured, or there is no box to compare.
 */
import type { Locator } from "@playwright/test";
import { expect, guardedClick, openPath, scanToCart, shot, signInAsOwner, test } from "./helpers";

const TOWEL = "4000000000000000010";
const SOCKS = "6903000000001";

/** The control lies wholly above the printed slip, and a tap at its centre reaches it. */
async function expectInReach(slip: Locator, control: Locator): Promise<void> {
  // Both boxes are relative to the viewport, and each is null if its element is not visible; the
  // next check catches that before the `!` below.
  const [paper, box] = [await slip.boundingBox(), await control.boundingBox()];
  expect(paper && box).toBeTruthy();
  // The control's lower edge may touch the slip's upper edge: a button at y 500 and 40 high needs
  // a slip starting at 540 or lower.
  expect(box!.y + box!.height).toBeLessThanOrEqual(paper!.y);
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Geometry alone would miss some other layer on top. The hit may be a child such as the
    // button's label, hence `contains`, which also accepts the element itself.
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return at !== null && el.contains(at);
  });
  expect(hit).toBe(true);
}

test("a printed label leaves the goods detail's controls in reach: 编辑商品 opens the edit page", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, `/goods_list/goods_detail?data=${TOWEL}`);
  const detail = page.locator(".sv-page:not([aria-hidden])").last();
  await expect(detail.getByText("毛巾")).toBeVisible();
  await detail.getByRole("button", { name: "打印", exact: true }).click();
  const slip = page.getByRole("status", { name: "商品标签" });
  await expect(slip).toContainText(TOWEL);
  await shot(page, "printout-01-label-below-the-app");
  const edit = detail.getByRole("button", { name: "编辑商品" });
  await expectInReach(slip, edit);
  await edit.click();
  await expect.poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1))).toBe(`/edit_goods?id=${TOWEL}`);
  // "收起" gives the app its whole height back.
  const height = () => page.evaluate(() => document.getElementById("root")?.getBoundingClientRect().height ?? 0);
  // Measured while the slip still takes its share of the height, to compare with after it is
  // closed.
  const shortened = await height();
  await page.getByRole("button", { name: "收起" }).click();
  await expect(slip).toHaveCount(0);
  await expect.poll(height).toBeGreaterThan(shortened);
});

test("the sale's receipt leaves the cashier in reach: a new cart goes to checkout by 去结账", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, "/cash/success?id=8100000000000000001");
  const slip = page.getByRole("status", { name: "销售单小票" });
  await expect(slip).toBeVisible();
  await guardedClick(page, page.getByRole("button", { name: "继续收银" }));
  await expect(page.getByText("收银台")).toBeVisible();
  await scanToCart(page, SOCKS);
  await expect(page.getByRole("status", { name: "合计" })).toHaveText("共1件，合计：￥9.9");
  // The receipt outlives the change from the success page to the cashier, so there is still
  // something to measure against.
  await expect(slip).toBeVisible();
  await shot(page, "printout-02-receipt-below-the-cashier");
  const checkout = page.getByRole("button", { name: "去结账" });
  await expectInReach(slip, checkout);
  await guardedClick(page, checkout);
  await expect
    .poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1) ?? ""))
    .toMatch(/^\/settlement\?type=1&cash_model=/);
});
