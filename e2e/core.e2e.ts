import type { Page } from "@playwright/test";
import { expect, openPath, shot, test, touchDrag } from "./helpers";

const rows = (page: Page) => page.locator(".sv-core-demo-row");

/**
 * Starts the app and opens a demonstration page once the start-up has settled: the first page
 * builds the route table again, and the demonstration routes join it a moment later.
 */
async function start(page: Page, path: string): Promise<void> {
  await page.goto("/", { waitUntil: "networkidle" });
  await openPath(page, path);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(".sv-ptr-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test("the paged list pages, survives a failed page, refreshes, and shows the empty and error states", async ({
  page,
}) => {
  // The second page fails once; the list must keep its rows and load that same page again.
  let failSecond = true;
  const asked: string[] = [];
  await page.route("**/api/demo/core/records?*", async (route) => {
    const url = new URL(route.request().url());
    asked.push(`${url.searchParams.get("keyword") ?? ""}#${url.searchParams.get("pageNum")}`);
    if (url.searchParams.get("pageNum") === "2" && failSecond) {
      failSecond = false;
      await route.abort("connectionrefused");
      return;
    }
    await route.continue();
  });
  await start(page, "/demo/core/list");
  await expect(rows(page).first()).toContainText("演示记录 01");
  await expect(page.getByRole("button", { name: "重新加载" })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await shot(page, "core-list-failed-page");

  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(page.getByText("没有更多了")).toBeVisible();
  await expect(rows(page)).toHaveCount(23);
  await expect(rows(page).last()).toContainText("演示记录 23");
  expect(asked.filter((a) => a === "#2")).toHaveLength(2);
  await shot(page, "core-list-end");

  // A pull-down at the top loads page 1 again.
  await page.locator(".sv-ptr-scroll").evaluate((el) => el.scrollTo(0, 0));
  const before = asked.length;
  const box = await page.locator(".sv-ptr-scroll").boundingBox();
  if (!box) throw new Error("no list");
  const x = box.x + box.width / 2;
  await touchDrag(page, x, box.y + 40, x, box.y + 280, 12);
  await expect.poll(() => asked.slice(before)).toContain("#1");
  await expect(rows(page).first()).toContainText("演示记录 01");

  // A filter that matches nothing: the empty state.
  await page.getByRole("textbox", { name: "关键字" }).fill("无此记录");
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByText("空空如也")).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, "core-list-empty");

  // The service cannot be reached: the error state, and a new search recovers.
  await page.route("**/api/demo/core/records?*", (route) => route.abort("connectionrefused"));
  await page.getByRole("textbox", { name: "关键字" }).fill("");
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByText("请求失败")).toBeVisible();
  await shot(page, "core-list-error");
  await page.unroute("**/api/demo/core/records?*");
  await page.unroute("**/api/demo/core/records?*");
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(rows(page).first()).toContainText("演示记录 01");
});

test("a reply of about 1 MB is decoded on the worker while the page keeps running", async ({ page }) => {
  await start(page, "/demo/core/decode");
  await page.getByRole("button", { name: "解码1MB回复" }).click();
  const result = page.getByRole("region", { name: "解码结果" });
  await expect(result).toContainText("记录数：");
  await expect(result).toContainText("首条id：1234567890123456789");
  const ticks = Number((await result.innerText()).match(/解码期间主线程任务：(\d+)/)?.[1]);
  // The main thread ran tasks while the reply was being decoded: the decode did not hold it.
  expect(ticks).toBeGreaterThan(0);
  const direct = await page.evaluate(() => window.sarvikCoreDemo?.decodeBig(1024));
  expect(direct?.bytes).toBeGreaterThan(950 * 1024);
  expect(direct?.bytes).toBeLessThan(1100 * 1024);
  expect(direct?.ticks).toBeGreaterThan(0);
  await page.getByRole("button", { name: "经客户端请求" }).click();
  await expect(page.getByText(/^经客户端：\d+条$/)).toBeVisible();
  await shot(page, "core-decode");
});
