/*
 * Drives the running app from its start page through a page push, a back step and routes sent by
 * the host. The first three tests load "/" themselves, and two of them then move on with openPath.
 * The last one signs in first and loads a host route, so it also depends on the pinned clock for
 * its document number.
 */
import { expect, openPath, PINNED_NOW, shot, signInAsOwner, test } from "./helpers";

test("the app starts on its first page", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".sv-page").first()).toBeVisible();
  await expect(page).toHaveTitle("Sarvik进销存");
  await shot(page, "foundation-first-page");
});

test("an unknown path shows the not-found page", async ({ page }) => {
  await page.goto("/");
  await openPath(page, "/no/such/page");
  await expect(page.getByText("页面不存在")).toHaveCount(2);
  await shot(page, "foundation-not-found");
});

test("the browser back button closes the pushed page and the form below keeps its input", async ({ page }) => {
  await page.goto("/");
  await openPath(page, "/demo/foundation");
  const remark = page.getByRole("textbox", { name: "备注" });
  await remark.fill("两件T恤");
  // Kept for two comparisons: a pushed page must leave the address as it is, and so must the step
  // back from it.
  const urlBefore = page.url();
  await page.getByRole("button", { name: "打开下一页" }).click();
  await expect(page.locator(".sv-placeholder", { hasText: "下一页" })).toBeVisible();
  expect(page.url()).toBe(urlBefore);
  await shot(page, "foundation-pushed-page");
  await page.goBack();
  await expect(page.locator(".sv-placeholder", { hasText: "下一页" })).toHaveCount(0);
  await expect(remark).toHaveValue("两件T恤");
  expect(page.url()).toBe(urlBefore);
  await shot(page, "foundation-back");
});

test.describe("on the pinned day", () => {
  // The demo store's document numbers are those of a store made on the pinned day.
  test.use({ clockAt: PINNED_NOW });

  test("a route name from the host opens its order page, on the first load and later", async ({ page }) => {
    // Signed in, so that the purchase list's requests are answered.
    await signInAsOwner(page);
    // Encoding turns the inner "?" and "=" into %3F and %3D, so the route with its own query
    // travels as one value. The id stays text, since it is above 2^53 and a number would round it.
    await page.goto(`/?route=${encodeURIComponent("salesOrderDetail?id=8100000000000000001")}`);
    await expect(page.getByRole("textbox", { name: "销售单号" })).toHaveValue("XS202612120001");
    // The calls below use `?.`, which would silently send nothing while fakeHost is still
    // undefined.
    await page.waitForFunction(() => window.fakeHost !== undefined);
    await page.evaluate(() => window.fakeHost?.sendRoute("purchaseOrder?id=5&name=ABC"));
    await expect(page.getByText("采购单", { exact: true })).toBeVisible();
    await page.evaluate(() => window.fakeHost?.sendRoute("noSuchRoute?id=1"));
    // One step back has to reach the sales order, so the unknown route may not have put a page of
    // its own over the purchase list.
    await page.goBack();
    await expect(page.getByRole("textbox", { name: "销售单号" })).toHaveValue("XS202612120001");
    await shot(page, "foundation-host-route");
  });
});
