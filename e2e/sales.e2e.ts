import type { Page } from "@playwright/test";
import { DEMO_EXCHANGED_SALE_ID, DEMO_SALE_ID } from "../fake-service/fixtures/orders";
import { back, dialogOpened, expect, guardedClick, openHome, PINNED_NOW, shot, test } from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
/** The water of the demo sale: three sold, none returned yet. */
const WATER = "3000000000000000400";

/** A request to the fake service as the signed-in user; the envelope's data. */
async function service(page: Page, path: string): Promise<any> {
  return page.evaluate(async (p) => {
    const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
    const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
    const res = await fetch(`/api${p}`, { headers: { Authorization: token } });
    return (await res.json()).data;
  }, path);
}

/** The fake host's last print job. */
const lastPrint = (page: Page) =>
  page.evaluate(() => window.fakeHost?.printJobs.at(-1)?.args as Record<string, unknown>);

const bottomBar = (page: Page) => top(page).getByRole("toolbar");

/**
 * The card of the sale that shows `amount` in the open sales list, scrolling down page by page
 * (ten a page, newest first) until it has loaded.
 */
async function saleCard(page: Page, amount: string) {
  const list = top(page);
  await expect(list.getByRole("article").first()).toBeVisible();
  const card = list.getByRole("article").filter({ hasText: amount }).first();
  for (let pages = 1; !(await card.isVisible()) && pages < 6; pages++) {
    const loaded = await list.getByRole("article").count();
    await list.getByRole("article").last().scrollIntoViewIfNeeded();
    await expect.poll(() => list.getByRole("article").count()).toBeGreaterThan(loaded);
  }
  return card;
}

/** Opens the sales order list from the home menu and the sale whose card shows `amount`. */
async function openSaleFromHome(page: Page, amount: string) {
  await page.getByText("销售单", { exact: true }).first().click();
  await (await saleCard(page, amount)).click();
  await expect(top(page).getByText("销售单详情")).toBeVisible();
  return top(page);
}

test("a sale's detail, a further return against it, the return voided, an exchanged sale kept, the host's detail and a copy into the cashier", async ({
  page,
}) => {
  await openHome(page);
  await page.getByText("销售单", { exact: true }).first().click();
  const orders = top(page);
  await expect(orders.getByRole("article")).toHaveCount(10);
  await shot(page, "sales-01-orders");

  // The demo sale of two weeks before: partly returned, so a further return and an exchange are offered.
  await (await saleCard(page, "176.70")).click();
  const detail = top(page);
  await expect(detail.getByRole("textbox", { name: "销售单号" })).toHaveValue("XS202612120001");
  await expect(bottomBar(page).getByRole("button")).toHaveText(["查看退货", "继续退货", "换货", "打印小票"]);
  await shot(page, "sales-02-detail");
  await detail.getByRole("button", { name: "打印小票" }).click();
  await expect(page.getByRole("status", { name: "销售单小票" })).toContainText("XS202612120001");
  expect(await lastPrint(page)).toMatchObject({ type: 1, page: null });
  await page.getByRole("button", { name: "收起" }).click();
  await detail.getByRole("textbox", { name: "会员" }).click();
  await expect(page.getByText("会员详情 王小明")).toBeVisible();
  const memberCalls = await page.evaluate(() =>
    (window.fakeHost?.calls ?? []).filter((c) => c.method === "vip_detail_activity").map((c) => c.args),
  );
  expect(memberCalls).toEqual([{ vipId: "5000000000000000001", vipName: "王小明" }]);
  await shot(page, "sales-03-member");

  // Its returns: the one of a T-shirt.
  await detail.getByRole("button", { name: "查看退货" }).click();
  const returns = top(page);
  await expect(returns.getByText("销售退货单")).toBeVisible();
  await expect(returns.getByRole("article")).toHaveCount(1);
  await shot(page, "sales-04-its-returns");
  await back(page);

  // A further return: one bottle of water, refunded to the account the sale was paid with.
  await guardedClick(page, detail.getByRole("button", { name: "继续退货" }));
  const picker = top(page);
  await expect(picker.getByText("选择退货商品")).toBeVisible();
  await picker.getByTestId(`sku-${WATER}`).getByRole("button", { name: "增加" }).click();
  await shot(page, "sales-05-return-goods");
  await picker.getByRole("button", { name: "选好了" }).click();
  const ret = top(page);
  await expect(ret.getByText("销售退货", { exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { selected: true })).toHaveText("关联原单退货");
  await expect(ret.getByRole("textbox", { name: "选择原始销售单单号" })).toHaveValue("XS202612120001");
  await expect(ret.getByRole("textbox", { name: "退款账户" }).first()).toHaveValue("微信收款");
  await expect(ret.locator(".sv-fun-bottom-summary")).toContainText("￥1.90");
  await shot(page, "sales-06-return");
  await guardedClick(page, ret.getByRole("button", { name: "确认退货" }));
  const success = top(page);
  await expect(success.getByText("销售退货单录入成功")).toBeVisible();
  await expect(success.getByRole("textbox", { name: "退款金额" })).toHaveValue("1.90");
  await expect(success.getByRole("textbox", { name: "原始销售单号" })).toHaveValue("XS202612120001");
  const returnNum = await success.getByRole("textbox", { name: "销售退货单号" }).inputValue();
  await shot(page, "sales-07-return-success");

  // The new return's detail: its ticket, then its void.
  await success.getByRole("button", { name: "查看详情" }).click();
  const retDetail = top(page);
  await expect(retDetail.getByText("销售退货单详情")).toBeVisible();
  await expect(retDetail.getByRole("textbox", { name: "销售退货单号" })).toHaveValue(returnNum);
  await retDetail.getByRole("button", { name: "打印小票" }).click();
  await expect(page.getByRole("status", { name: "销售退货单小票" })).toBeVisible();
  expect(await lastPrint(page)).toMatchObject({ type: 2, page: null });
  await page.getByRole("button", { name: "收起" }).click();
  await retDetail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  await dialogOpened(page);
  await shot(page, "sales-08-void-confirm");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("订单作废成功")).toBeVisible();
  await expect(retDetail.getByRole("img", { name: "已作废" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await shot(page, "sales-09-return-voided");

  // The exchanged sale cannot be voided: the notice leads to its exchange, and nothing is deleted.
  await retDetail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "返回首页" }).click();
  const exchanged = await openSaleFromHome(page, "119.80");
  await exchanged.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  const notice = page.getByRole("dialog").filter({ hasText: "作废提示" });
  await expect(notice).toContainText("此【销售单】关联了【换货单】不可作废。");
  await dialogOpened(page);
  await shot(page, "sales-10-exchange-notice");
  await notice.getByRole("button", { name: "取消" }).click();
  expect((await service(page, `/sale/${DEMO_EXCHANGED_SALE_ID}`)).status).toBe(0);

  // The host opens the demo sale by its route name: voiding alone, no buttons, the member as plain text.
  await page.evaluate((id) => window.fakeHost?.sendRoute(`salesOrderDetail?id=${id}`), DEMO_SALE_ID);
  const hosted = top(page);
  await expect(hosted.getByRole("textbox", { name: "销售单号" })).toHaveValue("XS202612120001");
  await expect(bottomBar(page).getByRole("button")).toHaveCount(0);
  await expect(hosted.getByRole("group", { name: "会员" }).getByAltText("更多")).toHaveCount(0);
  await hosted.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("menuitem")).toHaveText(["作废订单"]);
  await shot(page, "sales-11-host-detail");
  await page.keyboard.press("Escape");

  // Last, the demo sale copied into the cashier: its goods, member and salesmen.
  await openHome(page);
  const sale = await openSaleFromHome(page, "176.70");
  await expect(bottomBar(page).getByRole("button")).toHaveCount(4);
  await sale.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "复制订单" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("收银台")).toBeVisible();
  await expect(page.getByRole("button", { name: "会员", exact: true })).toContainText("王小明");
  await expect(page.getByRole("button", { name: "销售员", exact: true })).toContainText("张敏,刘洋");
  await expect(page.getByText("纯棉T恤").first()).toBeVisible();
  await expect(page.getByText("矿泉水550ml").first()).toBeVisible();
  await expect(page.getByRole("status", { name: "合计" })).toContainText("共6件");
  await shot(page, "sales-12-copied");

  // The service holds the one new return, voided.
  const all = await service(page, "/sale/refund?pageSize=50&pageNum=1");
  const mine = (all.records as { orderNum: string; status: number; refundMoney: string }[]).filter(
    (r) => r.orderNum === returnNum,
  );
  expect(mine).toEqual([expect.objectContaining({ status: 1, refundMoney: "1.90" })]);
});
