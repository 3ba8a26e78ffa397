/*
 * Works through the goods list and the stock pages, checking both what is asked of the service and
 * what the rows then show. The usual pattern is a promise made before a tap and awaited after it:
 * nextList for a list's first page, waitForRequest or waitForResponse for a change. The first test
 * changes the store as it goes, so its steps depend on their order: two goods leave the shelf, one
 * returns from its row, and another is deleted. The second reads stock and warnings, then takes
 * the stock lock twice and ends with it released.
 */
import type { Page } from "@playwright/test";
import { back, expect, openHome, shot, test } from "./helpers";

/** The page on top of the stack. */
const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
/**
 * The exact name matters: in batch mode a goods also has a button such as 选择衣架, and its row has
 * 衣架更多, both of which contain the goods name.
 */
const row = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/** A screenshot once the pictures on the top page have loaded or failed. */
async function settledShot(page: Page, name: string): Promise<void> {
  // A page without pictures passes at once, so this can be used for dialogs and menus too.
  await expect(top(page).locator(".sv-network-image[data-state='loading']")).toHaveCount(0);
  await shot(page, name);
}

/** Waits for the reply to the next first-page request of a list and hands back its query. */
function nextList(page: Page, path = "/api/product/productList") {
  // Listening starts when this is called, so call it before the tap that loads the list and await
  // the result afterwards. Called after the tap, it could miss the reply and wait for one that
  // does not come.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      // The path is compared as a whole, so "/api/stock" does not catch "/api/stock/lock" or the
      // warnings. Asking for page 1 skips the further pages loaded by scrolling. The query handed
      // back holds text, and a parameter that was not sent is undefined.
      return url.pathname === path && r.request().method() === "GET" && url.searchParams.get("pageNum") === "1";
    })
    .then((r) => Object.fromEntries(new URL(r.url()).searchParams));
}

async function batch(page: Page, item: string): Promise<void> {
  // The button opens the menu, which is then looked up in the whole document and not within the
  // top page.
  await top(page).getByRole("button", { name: "批量操作" }).click();
  await page.getByRole("menu", { name: "批量操作" }).getByRole("menuitem", { name: item }).click();
}

async function filterShelf(page: Page, shelf: string): Promise<void> {
  await top(page).getByRole("button", { name: "筛选", exact: true }).click();
  await page.locator(".sv-filter-drawer").getByRole("button", { name: shelf }).click();
  // Made once the drawer is filled in and just before the confirmation, so that the reply belongs
  // to the new filter.
  const list = nextList(page);
  await page.locator(".sv-filter-drawer").getByRole("button", { name: "确认" }).click();
  // 已下架 must be sent as "0"; the other choice used here, 已上架, as "1".
  expect((await list).isShelf).toBe(shelf === "已下架" ? "0" : "1");
}

/** The stock lock of the signed-in session, as the service reports it ("lockStatus" true: stock may move). */
function stockFree(page: Page): Promise<boolean> {
  // Runs inside the page, where the session's storage and the relative address are at hand. It
  // asks the service itself, so the answer does not depend on what the screen shows.
  return page.evaluate(async () => {
    // The token is stored inside a small object under `v`. Without a stored entry, "{}" leads to
    // an empty token instead of an error.
    const token = (JSON.parse(localStorage.getItem("sarvik.token") ?? "{}") as { v?: string }).v ?? "";
    const reply = await fetch("/api/stock/lock", { headers: { Authorization: token } });
    return ((await reply.json()) as { data: { lockStatus: boolean } }).data.lockStatus;
  });
}

test("the goods list sorts, filters, searches, shelves in a batch and by row, and deletes with the password", async ({
  page,
}) => {
  await openHome(page);
  // The list loads as soon as its page opens, so the wait has to be in place before the menu is
  // tapped.
  const first = nextList(page);
  await page.getByRole("menuitem", { name: "商品管理" }).click();
  expect(await first).toMatchObject({
    orderByField: "1",
    orderByType: "2",
    pageSize: "20",
    pageNum: "1",
    isShelf: "1",
  });
  await expect(row(page, "保温杯")).toBeVisible();
  await settledShot(page, "goods-list-01-opened");

  // Sorting: the sales key, descending first.
  const sorted = nextList(page);
  await top(page).getByText("销量", { exact: true }).click();
  // Field 2 is the sales key and field 1, seen above, the time key. Type 2 is descending; the
  // second tap on the time key further down gives type 1, ascending.
  expect(await sorted).toMatchObject({ orderByField: "2", orderByType: "2" });
  await expect(top(page).locator(".sv-sort-label-on")).toHaveText("销量");
  await settledShot(page, "goods-list-02-sorted-by-sales");

  // The goods filter: a stock of 100 or more.
  await top(page).getByRole("button", { name: "筛选", exact: true }).click();
  const drawer = page.locator(".sv-filter-drawer");
  await drawer.getByRole("textbox", { name: "最低值" }).fill("100");
  const filtered = nextList(page);
  await drawer.getByRole("button", { name: "确认" }).click();
  // The shelf choice the list opened with stays in force beside the stock limit.
  expect(await filtered).toMatchObject({ lowerStock: "100", isShelf: "1" });
  await expect(row(page, "拖鞋")).toBeVisible();
  await expect(row(page, "保温杯")).toHaveCount(0);
  await settledShot(page, "goods-list-03-filtered");

  // A search drops the filter.
  const searched = nextList(page);
  await top(page).getByRole("searchbox", { name: "商品名称/货号/SKU/条码" }).fill("口罩");
  await top(page).getByRole("searchbox", { name: "商品名称/货号/SKU/条码" }).press("Enter");
  const query = await searched;
  expect(query).toMatchObject({ keywords: "口罩", isShelf: "1" });
  // The limit of 100 must be gone from the query, not merely without effect on the rows.
  expect(query.lowerStock).toBeUndefined();
  await expect(top(page).getByRole("listitem")).toHaveCount(1);
  await settledShot(page, "goods-list-04-searched");

  // Back to all goods, oldest first.
  const cleared = nextList(page);
  await top(page).getByRole("searchbox", { name: "商品名称/货号/SKU/条码" }).fill("");
  await top(page).getByRole("searchbox", { name: "商品名称/货号/SKU/条码" }).press("Enter");
  // An emptied search box drops the parameter altogether instead of sending an empty keyword.
  expect((await cleared).keywords).toBeUndefined();
  // The first tap picks the time key and the second turns its direction. The first reply is
  // awaited before the second wait is made, or that wait could catch the wrong reply.
  const newest = nextList(page);
  await top(page).getByText("时间", { exact: true }).click();
  expect(await newest).toMatchObject({ orderByField: "1", orderByType: "2" });
  const oldest = nextList(page);
  await top(page).getByText("时间", { exact: true }).click();
  expect(await oldest).toMatchObject({ orderByField: "1", orderByType: "1" });
  await expect(row(page, "绿茶500ml")).toBeVisible();

  // Two goods off the shelf in a batch.
  const onShelf = nextList(page);
  // Entering the batch mode loads the list again. The rows are ticked after that reply, so that
  // the ticks fall on the new list.
  await batch(page, "批量下架");
  await onShelf;
  await top(page).getByRole("button", { name: "选择衣架" }).click();
  await top(page).getByRole("button", { name: "选择垃圾袋" }).click();
  await expect(top(page).getByText("已选择:2")).toBeVisible();
  await settledShot(page, "goods-list-05-batch-off-shelf");
  const shelved = page.waitForRequest((r) => r.url().endsWith("/api/product/operate/updateIsShelf"));
  await top(page).getByRole("button", { name: "确认下架" }).click();
  // The ids go out as one text joined by a comma, and the shelf state as the text "0".
  expect(JSON.parse((await shelved).postData() ?? "{}")).toEqual({
    productIds: "4000000000000000023,4000000000000000024",
    isShelf: "0",
  });
  await expect(toast(page, "下架成功")).toBeVisible();
  await expect(row(page, "衣架")).toHaveCount(0);
  // The counter is gone altogether, which shows that the batch mode has ended and not just that
  // its ticks were cleared.
  await expect(top(page).getByText("已选择:0")).toHaveCount(0);

  // One of them back on the shelf from its row, among the goods off shelf.
  await filterShelf(page, "已下架");
  await expect(row(page, "垃圾袋")).toBeVisible();
  await expect(row(page, "衣架")).toBeVisible();
  await settledShot(page, "goods-list-06-off-shelf");
  await top(page).getByRole("button", { name: "衣架更多" }).click();
  await page.getByRole("menu", { name: "衣架操作" }).getByRole("menuitem", { name: "上架" }).click();
  await expect(toast(page, "上架成功")).toBeVisible();
  // The filter still shows goods off the shelf, so the one put back leaves the list. The other
  // must stay, as the row's menu acts on a single goods.
  await expect(row(page, "衣架")).toHaveCount(0);
  await expect(row(page, "垃圾袋")).toBeVisible();

  // One deleted with the sign-in password.
  await filterShelf(page, "已上架");
  // The other side of the same change: the goods put back from its row is among those on the shelf
  // again.
  await expect(row(page, "衣架")).toBeVisible();
  await batch(page, "批量删除");
  await top(page).getByRole("button", { name: "选择圆珠笔" }).click();
  await top(page).getByRole("button", { name: "确认删除" }).click();
  // Two confirmations come before the password box, and the delete request goes out after the last
  // one.
  await page.getByRole("button", { name: "继续删除" }).click();
  await page.getByRole("button", { name: "确定删除" }).click();
  await page.getByPlaceholder("请输入登录密码").fill("sarvik123");
  await settledShot(page, "goods-list-07-password");
  const removed = page.waitForRequest((r) => r.url().endsWith("/api/product/remove/products"));
  // The dialog is picked by its title, so that a confirmation still closing is not hit, and the
  // exact name keeps 确定删除 from matching.
  await page
    .locator(".adm-dialog")
    .filter({ hasText: "密码校验" })
    .getByRole("button", { name: "确定", exact: true })
    .click();
  const body = JSON.parse((await removed).postData() ?? "{}") as { password: string; productIds: string };
  expect(body.productIds).toBe("4000000000000000028");
  // The typed password may not travel as it stands. The check is that the sent value differs, not
  // which form it has.
  expect(body.password).not.toBe("sarvik123");
  await expect(toast(page, "删除成功")).toBeVisible();
  await expect(row(page, "圆珠笔")).toHaveCount(0);
  await settledShot(page, "goods-list-08-deleted");
});

test("the stock tab opens the stock query and the warnings, and starts a stocktaking under the lock", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("tab", { name: "库存" }).click();
  await expect(page.getByRole("button", { name: "库存查询" })).toBeVisible();
  await settledShot(page, "goods-list-09-stock-tab");

  // The stock query has its own address, so the default path of nextList would wait for a reply
  // that belongs to another list.
  const stock = nextList(page, "/api/stock");
  await page.getByRole("button", { name: "库存查询" }).click();
  expect(await stock).toMatchObject({ orderByField: "1", orderByType: "2", isShelf: "1", pageNum: "1" });
  await expect(row(page, "拖鞋")).toContainText("1.20w");
  await expect(top(page).getByRole("group", { name: "库存成本" })).not.toContainText("*****");
  await settledShot(page, "goods-list-10-stock-query");

  // The warning card opens the warnings (the store has them on).
  const warnings = nextList(page, "/api/stock/productSkuStockWarn");
  await top(page).getByRole("button", { name: "库存预警" }).click();
  // Here the reply itself is enough; its query is not looked at.
  await warnings;
  await expect(row(page, "口罩")).toContainText("库存下限：50");
  await expect(row(page, "纸巾")).toBeVisible();
  await settledShot(page, "goods-list-11-stock-warnings");

  // The warning filter: low stock only.
  await top(page).getByRole("button", { name: "筛选", exact: true }).click();
  await page.locator(".sv-filter-drawer").getByRole("button", { name: "低库存" }).click();
  await settledShot(page, "goods-list-12-warning-filter");
  const low = nextList(page, "/api/stock/productSkuStockWarn");
  await page.locator(".sv-filter-drawer").getByRole("button", { name: "确认" }).click();
  // Low stock is sent as alertType 1. The row that leaves and the row that stays show that the
  // filter also reached the list.
  expect(await low).toMatchObject({ alertType: "1" });
  await expect(row(page, "纸巾")).toHaveCount(0);
  await expect(row(page, "口罩")).toBeVisible();
  // A back step closes the waiting box first while it is up: go back once it has gone, a page at a time.
  await expect(page.locator(".sv-progress-layer")).toHaveCount(0);
  await back(page);
  // The first step back uncovers the stock query, known by its cost group. The second reaches the
  // stock tab again.
  await expect(top(page).getByRole("group", { name: "库存成本" })).toBeVisible();
  await expect(page.locator(".sv-progress-layer")).toHaveCount(0);
  await back(page);
  await expect(page.getByRole("button", { name: "库存盘点" })).toBeVisible();

  // A host whose stocktaking screen fails: the lock is taken, then released.
  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.stocktakingFails = true;
  });
  // Both waits are set up before the tap, because the release may follow the lock at once. A wait
  // for the release made after the lock's reply could come too late. The two share one address and
  // differ by method: POST takes the lock and DELETE gives it back.
  const locked = page.waitForResponse((r) => r.url().endsWith("/api/stock/lock") && r.request().method() === "POST");
  const released = page.waitForResponse(
    (r) => r.url().endsWith("/api/stock/lock") && r.request().method() === "DELETE",
  );
  await page.getByRole("button", { name: "库存盘点" }).click();
  await expect(page.getByRole("dialog")).toContainText("商品库存将会被锁定");
  await settledShot(page, "goods-list-13-stocktaking-confirm");
  await page.getByRole("dialog").getByRole("button", { name: "确认盘点" }).click();
  await locked;
  await released;
  // True means that stock may move, so the failed start has left no lock behind.
  expect(await stockFree(page)).toBe(true);

  // The host's stocktaking opens: the lock holds while it runs.
  await page.evaluate(() => {
    if (window.fakeHost) window.fakeHost.settings.stocktakingFails = false;
  });
  await page.getByRole("button", { name: "库存盘点" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确认盘点" }).click();
  await expect(page.locator("[data-fake-host='note']").filter({ hasText: "库存盘点" })).toBeVisible();
  // Polled, since the note on the screen does not tell that the service already reports the lock.
  // False means that it is held.
  await expect.poll(() => stockFree(page)).toBe(false);
  expect(await page.evaluate(() => window.fakeHost?.calls.map((c) => c.method))).toContain("stock_inventory_activity");
  await settledShot(page, "goods-list-14-stocktaking");
  // The host ends its stocktaking and releases the lock itself.
  await page.evaluate(async () => {
    // The token is read again here because this function runs in the page and cannot use what the
    // test file holds.
    const token = (JSON.parse(localStorage.getItem("sarvik.token") ?? "{}") as { v?: string }).v ?? "";
    await fetch("/api/stock/lock", { method: "DELETE", headers: { Authorization: token } });
  });
  // The lock lives in the service and not in the page, so it is checked there once more before the
  // test ends.
  expect(await stockFree(page)).toBe(true);
});
