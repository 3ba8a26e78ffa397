/*
 * Follows one exchange from the detail of a sale to its cancellation, with the fake service as the
 * second witness. A T-shirt goes back at a lowered price, jeans are scanned in its place, and the
 * difference is settled in cash. The exchange saved by that payment is then read from the service,
 * and its number, time and id tie together the receipt, the record list and the final status
 * checks. The steps therefore need their order: nothing after the payment works without the saved
 * record.
 */
import type { Page } from "@playwright/test";
import { DEMO_SALE_ID } from "../fake-service/fixtures/orders";
import { expect, guardedClick, openPath, PINNED_NOW, shot, signInAsOwner, test } from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

/** The jeans in blue, size M: 129. */
const JEANS_BLUE_M = "690200000006";

/** A request to the fake service as the signed-in user: the reply's payload, its long ids as texts. */
async function service(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  // The callback runs in the browser and can't see this function's variables, so they are passed
  // in as one array. The reply is read as text, and numbers of 16 or more digits after a colon are
  // quoted before parsing: :8100000000000000001, becomes :"8100000000000000001", while a short
  // value such as a status of 1 stays a number.
  return page.evaluate(
    async ([m, p, b]) => {
      // The login entry is encoded twice: its `v` is itself a JSON text that holds the token. If
      // the entry is missing, the fallbacks lead to an empty token and the request is still sent.
      const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
      const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
      const res = await fetch(`/api${p}`, {
        method: m,
        headers: { Authorization: token, "Content-Type": "application/json" },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      // Ids beyond what a number holds are read as texts.
      return JSON.parse((await res.text()).replace(/:(\d{16,})([,}\]])/g, ':"$1"$2')).data;
    },
    [method, path, body] as const,
  );
}

/**
 * Reads the route on top of the stack once, giving an empty text when there is none. Callers poll
 * it, because navigation takes a moment.
 */
const top = (page: Page) => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1) ?? "");

test("an exchange from a sale: one T-shirt back at a new price, jeans instead, the buyer pays the difference; the record is voided with its sale", async ({
  page,
}) => {
  await signInAsOwner(page);
  // The sale's detail opens the return quantities through its "换货".
  const detailPath = `/sales/sales_order_detail?data=${DEMO_SALE_ID}`;
  await openPath(page, detailPath);
  await guardedClick(page, page.getByRole("button", { name: "换货", exact: true }));

  await expect(page.getByText("选择退货商品")).toBeVisible();
  // Each goods may have its own 单品1, so the first match is taken.
  const shirt = page.getByRole("group", { name: "单品1", exact: true }).first();
  await shirt.getByRole("button", { name: "增加" }).click();
  await expect(page.getByRole("status", { name: "已选择" })).toHaveText("已选择1件");
  await shirt.getByRole("button", { name: "单品1退货价" }).click();
  const priceDialog = page.getByRole("dialog");
  await expect(priceDialog.getByText("修改退货价")).toBeVisible();
  await priceDialog.getByRole("textbox").fill("50");
  await priceDialog.getByRole("button", { name: "确定" }).click();
  await expect(priceDialog).toBeHidden();
  // The return price is now 50 instead of the price of the sale; the difference at checkout is
  // worked out from it.
  await expect(shirt.getByRole("button", { name: "单品1退货价" })).toHaveText("￥50.0");
  await shot(page, "exchange-01-quantities");
  await page.getByRole("button", { name: "确认" }).click();

  await expect(page.getByRole("region", { name: "单号：XS202612120001" })).toBeVisible();
  await expect(page.getByRole("status", { name: "合计" })).toHaveText("共 1 件，合计：¥50.0");
  // The sale's detail must lie directly below the exchange, since the system back is expected to
  // land there later.
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames().slice(-2))).toEqual([
    detailPath,
    expect.stringMatching(/^\/exchange\/home\?data=/),
  ]);
  await shot(page, "exchange-02-home");
  await page.getByRole("button", { name: "选择新商品" }).click();

  // Member and salesman are already filled in from the original sale; the test chooses neither.
  await expect(page.getByRole("button", { name: "会员", exact: true })).toContainText("王小明");
  await expect(page.getByRole("button", { name: "销售员", exact: true })).toContainText("店长");
  // The scanner's answer is queued before the button is pressed, so that it is ready when the page
  // asks the host for a scan.
  await page.evaluate(
    ([channel, value]) => window.fakeHost?.queueAnswer(channel, "scanning_activity", value),
    ["com.tqv/plugin", JEANS_BLUE_M],
  );
  await guardedClick(page, page.getByRole("button", { name: "扫码添加商品" }));
  const sheet = page.getByRole("dialog", { name: "牛仔裤" });
  await expect(sheet.getByRole("button", { name: "确认添加" })).toBeVisible();
  await shot(page, "exchange-03-sku-sheet");
  await sheet.getByRole("button", { name: "确认添加" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("status", { name: "合计" })).toHaveText("共1件，合计：￥129.0");
  await shot(page, "exchange-04-new-goods");
  await guardedClick(page, page.getByRole("button", { name: "换货", exact: true }));

  await expect(page.getByText("换货结算")).toBeVisible();
  // The jeans cost 129 and the T-shirt returns 50, so the buyer owes 129 - 50 = 79.
  await expect(page.getByRole("status", { name: "换货差额" })).toHaveText("买家补款：¥79.0");
  await shot(page, "exchange-05-checkout");
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect(page.getByText("现金结算")).toBeVisible();
  // More than the 79 owed is handed over; the success page must still give 79.00 as the
  // difference, not 100.
  await page.getByRole("textbox", { name: "收款金额" }).fill("100");
  await guardedClick(page, page.getByRole("button", { name: "确认" }));

  await expect(page.getByText("交易成功")).toBeVisible();
  const summary = page.getByRole("list", { name: "换货单" });
  await expect(summary).toContainText("XS202612120001");
  await expect(summary.getByRole("listitem").filter({ hasText: "买家补款" })).toContainText("¥79.00");
  await shot(page, "exchange-06-success");
  await page.getByRole("button", { name: "打印小票" }).click();
  await expect
    .poll(() => page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order").length))
    .toBe(1);
  const [job] = await page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order"));
  const printed = job.args as { order: string; type: number };
  // Exactly one exchange may have been posted. This record is the reference for the checks that
  // follow.
  const { exchanges } = await service(page, "GET", "/demo/settlement/posted");
  expect(exchanges).toHaveLength(1);
  const [saved] = exchanges;
  // The slip must carry the number the service gave to the saved exchange, and type 5, where a
  // sale's receipt has 1.
  expect([printed.type, JSON.parse(printed.order).orderNum]).toEqual([5, saved.orderNum]);
  await shot(page, "exchange-07-receipt");
  // The host's slip tray is put away.
  await page.getByRole("button", { name: "收起" }).click();

  // The system back leaves the exchange for the sale's detail below it.
  await page.goBack();
  // One step back skips the exchange's own pages, so the finished exchange can't be re-entered
  // that way.
  await expect.poll(() => top(page)).toBe(detailPath);

  // The stock tab's exchange records, narrowed to the member, show the new one first.
  await openPath(page, "/home?index=1");
  await page.getByText("销售换货单", { exact: true }).last().click();
  await expect.poll(() => top(page)).toBe("/exchange/recordList");
  await page.getByRole("button", { name: "筛选" }).click();
  const drawer = page.locator(".sv-filter-drawer");
  await drawer.getByRole("textbox", { name: "会员信息" }).fill("王小明");
  await shot(page, "exchange-08-filter");
  await drawer.getByRole("button", { name: "确认" }).click();
  const first = page.getByRole("article").first();
  // The creation time identifies the first entry as the exchange just made, not an older one of
  // the same member.
  await expect(first).toContainText(saved.createTime);
  await expect(first).toContainText("退货共1件，合计¥50.00");
  await expect(page.getByRole("article", { name: "李华" })).toHaveCount(0);
  await shot(page, "exchange-09-records");
  await first.click();

  await expect(page.getByText("换货单详情")).toBeVisible();
  await expect(page.getByRole("list", { name: "订单基本信息" })).toContainText(saved.orderNum);
  await shot(page, "exchange-10-detail");
  await page.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  const confirm = page.getByRole("dialog");
  await expect(confirm).toContainText("作废换货单，关联的退货单和销售单也会同时作废，请确认是否作废。");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(confirm).toBeHidden();
  await expect(page.getByText("订单作废成功")).toBeVisible();
  await expect(page.getByRole("img", { name: "已作废" })).toBeVisible();
  // The notice has to disappear before the picture is taken, so that it doesn't cover the voided
  // page.
  await expect(page.getByText("订单作废成功")).toBeHidden();
  await shot(page, "exchange-11-voided");
  await page.getByRole("button", { name: "更多" }).click();
  // The full text of the menu is compared: 作废订单 is gone, so a voided exchange offers no second
  // voiding.
  await expect(page.getByRole("menu")).toHaveText("返回首页");

  // The service voided the exchange, its new sale and its return.
  const record = await service(page, "GET", `/exchange/${saved.id}`);
  // The linked ids come from the exchange record and are texts by now, so they can go into the
  // path without losing digits. All three documents must report status 1, as voiding the exchange
  // takes its sale and its return with it.
  const sale = await service(page, "GET", `/sale/${record.saleItem.id}`);
  const refund = await service(page, "GET", `/sale/refund/${record.saleRefundItemList[0].id}`);
  expect([record.status, sale.status, refund.status]).toEqual([1, 1, 1]);
  expect(record.refundTotalMoney).toBe("50.00");
});
