/*
 * Plays a shop's cashier through Playwright, from scanned goods to checkout and payment, and
 * compares what the screen shows with what the fake service stored. Most sale tests start from one
 * helper that leaves a 69.8 checkout open, and then choose how to pay. Stored results are read
 * from inside the page with the token of the current sign-in, so a page must be signed in before
 * they are asked for. Reading them after the success page appears matters, because these reads
 * happen once and are not retried. The last test skips the cart and feeds checkout through its
 * address.
 */
import type { Page } from "@playwright/test";
import {
  back,
  expect,
  guardedClick,
  openCashier,
  openPath,
  SOCKS_CODE,
  scanToCart,
  shot,
  signInAsOwner,
  socksStock,
  test,
  topPage,
} from "./helpers";

const TSHIRT_RED_S = "690100000002";

/** A request to the fake service as the signed-in user. */
async function service(page: Page, method: string, path: string): Promise<any> {
  // The callback runs in the browser, where localStorage and the relative address belong to the
  // app's own origin. It cannot see the variables of this function, so method and path travel as
  // an argument.
  return page.evaluate(
    async ([m, p]) => {
      // The sign-in is JSON inside JSON: the outer object holds a text in v, and that text parses
      // to the object with the token. With nothing stored, both fallbacks yield an empty object
      // and the token becomes an empty string instead of an exception.
      const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
      const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
      const res = await fetch(`/api${p}`, { method: m, headers: { Authorization: token } });
      // Callers get the data member alone, so the code and message of the reply are out of their
      // sight.
      return (await res.json()).data;
    },
    [method, path],
  );
}

/** The sales that this sign-in saved, as the service keeps them. */
async function savedSales(page: Page): Promise<any[]> {
  return (await service(page, "GET", "/demo/settlement/posted")).sales;
}

/**
 * The cart total is written with the full-width ￥, while the checkout amounts use the half-width
 * ¥. Expected texts have to keep that difference, since toHaveText compares the whole string.
 */
const total = (page: Page) => page.getByRole("status", { name: "合计" });
const due = (page: Page) => page.getByRole("status", { name: "应收金额" });

/** Signs in, rings up a red T-shirt (59.9) and a pair of socks (9.9) and opens checkout. */
async function checkoutOfTwo(page: Page, screens?: string): Promise<void> {
  // Leaves the page on checkout with nothing paid. The optional screens value is a file name
  // prefix; without it no cart picture is taken, so tests that share this path do not write the
  // same picture again.
  await openCashier(page);
  await expect(page.getByRole("button", { name: "销售员", exact: true })).toContainText("店长");
  await scanToCart(page, TSHIRT_RED_S);
  // Waiting for the total after each scan proves that the first item is in the cart before the
  // second is scanned: 59.9 for one piece, then 59.9 + 9.9 = 69.8 for two.
  await expect(total(page)).toHaveText("共1件，合计：￥59.9");
  await scanToCart(page, SOCKS_CODE);
  await expect(total(page)).toHaveText("共2件，合计：￥69.8");
  if (screens) await shot(page, `${screens}-01-cart`);
  await guardedClick(page, page.getByRole("button", { name: "去结账" }));
  await expect(page.getByText("结账", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "现金", exact: true })).toBeVisible();
  await expect(due(page)).toHaveText("应收金额：¥69.8");
}

// Follows one sale through every amount: 69.80 at 9.5 tenths is 69.80 × 0.95 = 66.31, which takes
// off 3.49, and 100 received gives back 100 − 66.31 = 33.69.
test("a sale with a 9.5 discount paid in cash: the change, the success page, the receipt and one saved sale", async ({
  page,
}) => {
  await checkoutOfTwo(page, "settlement");
  await expect(page.getByRole("button", { name: "银行卡" })).toBeVisible();
  await expect(page.getByRole("button", { name: "其他收款" })).toHaveCount(0);
  await shot(page, "settlement-02-checkout");

  await page.getByRole("button", { name: "整单优惠" }).click();
  await shot(page, "settlement-03-discount-sheet");
  await page.getByRole("button", { name: "打折", exact: true }).click();
  await page.getByRole("button", { name: "9.5", exact: true }).click();
  await expect(page.getByText("-¥3.49（9.5折）")).toBeVisible();
  await expect(due(page)).toHaveText("应收金额：¥66.31");
  // The store's chosen erasure offers the tenths and the hundredths.
  await expect(page.getByRole("button", { name: "0.31", exact: true })).toBeVisible();
  // Both offers come from 66.31: 0.31 would leave 66 and 0.01 would leave 66.3. Neither is tapped,
  // which is why the saved sale must show an erased amount of 0.00.
  await expect(page.getByRole("button", { name: "0.01", exact: true })).toBeVisible();
  await shot(page, "settlement-04-discount");

  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect(page.getByText("现金收银")).toBeVisible();
  await expect(page.getByRole("status", { name: "应收金额" })).toHaveText("¥66.31");
  await page.getByRole("textbox", { name: "收款金额" }).fill("100");
  await expect(page.getByRole("status", { name: "找零" })).toHaveText("¥33.69");
  await shot(page, "settlement-05-cash");

  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  await expect(page.getByText("交易成功")).toBeVisible();
  // The success text has been seen by now, so the sale is already stored and its number can be
  // looked for on the card.
  const [sale] = await savedSales(page);
  const card = page.getByRole("list", { name: "销售单" });
  await expect(card.getByText(sale.orderNum)).toBeVisible();
  await expect(card.getByText("¥66.31")).toBeVisible();
  // The print call may reach the host a little after the success page shows, so the count is
  // polled. Asking for exactly 1 also catches a receipt that was printed twice by then.
  await expect
    .poll(() => page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order").length))
    .toBe(1);
  const [job] = await page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order"));
  // The host receives the order as JSON text inside its arguments, so it is parsed before its
  // number is compared with the saved sale.
  const args = job.args as { order: string; type: number; page: number };
  expect([args.type, args.page, JSON.parse(args.order).orderNum]).toEqual([1, 1, sale.orderNum]);
  await shot(page, "settlement-06-success");

  // Exactly one new sale, with the amounts that were posted (the received 100 is not sent).
  const sales = await savedSales(page);
  expect(sales).toHaveLength(1);
  // Money is compared as text with two decimals, so 69.8 must have been stored as 69.80. The
  // discount goes through String so that a number and a text of 9.5 compare alike.
  expect([sale.realPay, sale.retailMoney, sale.discountMoney, sale.eraseMoney, String(sale.discount)]).toEqual([
    "66.31",
    "69.80",
    "3.49",
    "0.00",
    "9.5",
  ]);
  expect(
    sale.payment.map((p: { payTypeName: string; realPay: unknown }) => [p.payTypeName, String(p.realPay)]),
  ).toEqual([["现金", "66.31"]]);
  // The success page was opened with the saved sale's id, which shows it again.
  const route = (await page.evaluate(() => window.sarvikDemo?.stackNames().at(-1))) ?? "";
  // The pattern is anchored at both ends and accepts digits only, so another route or an extra
  // parameter gives no id and the lookup below cannot find the sale.
  const id = /^\/cash\/success\?id=(\d+)$/.exec(route)?.[1];
  expect((await service(page, "GET", `/sale/${id}`)).orderNum).toBe(sale.orderNum);
});

// Change is given on the cash part only: 30 + 50 = 80 against 69.8 returns 10.2, so the sale
// records 30 − 10.2 = 19.8 in cash and the full 50 by WeChat.
test("a combined payment of cash and WeChat: the change from cash, the QR code, one saved sale", async ({ page }) => {
  await checkoutOfTwo(page);
  // The switch changes what a tap on an account does. With it on, 现金 is only selected and 确认 moves
  // on; with it off, the same tap opens the cash page.
  await page.getByRole("switch", { name: "组合支付" }).click();
  await page.getByRole("button", { name: "现金", exact: true }).click();
  await page.getByRole("button", { name: "微信收款" }).click();
  await expect(page.getByRole("checkbox", { name: "选择微信收款" })).toBeChecked();
  await shot(page, "settlement-combined-01-choice");
  await guardedClick(page, page.getByRole("button", { name: "确认" }));

  // The title bar is named explicitly because the switch on the checkout page carries the same
  // words.
  await expect(page.locator(".adm-nav-bar-title", { hasText: "组合支付" })).toBeVisible();
  await expect(page.getByRole("status", { name: "应收金额" })).toHaveText("¥69.8");
  await page.getByRole("textbox", { name: "结算方式一收款金额" }).fill("30");
  await page.getByRole("textbox", { name: "结算方式二收款金额" }).fill("50");
  await expect(page.getByRole("status", { name: "找零" })).toHaveText("¥10.2");
  await shot(page, "settlement-combined-02-amounts");

  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("支付金额：¥50.0")).toBeVisible();
  await expect(dialog.getByText("请打开微信，扫码支付")).toBeVisible();
  const qr = dialog.getByRole("img", { name: "收款码" });
  await expect(qr).toBeVisible();
  // A broken image can still count as visible, but its natural width is 0, so this shows that the
  // QR code was really decoded.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, "settlement-combined-03-qr");
  await dialog.getByRole("button", { name: "确定" }).click();

  await expect(page.getByText("交易成功")).toBeVisible();
  const sales = await savedSales(page);
  expect(sales).toHaveLength(1);
  expect(sales[0].payment.map((p: { payTypeName: string; realPay: unknown }) => [p.payTypeName, p.realPay])).toEqual([
    ["现金", 19.8],
    ["微信收款", 50],
  ]);
  expect(sales[0].realPay).toBe("69.80");
  await shot(page, "settlement-combined-04-success");
});

test("while the store is stocktaking a sale is refused with the lock notice; nothing is saved", async ({ page }) => {
  await checkoutOfTwo(page);
  // The lock is set only after checkout is open, so the refusal has to come from the final
  // confirmation and not from an earlier step.
  expect(await service(page, "POST", "/stock/lock")).toBe(true);
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect(page.getByText("现金收银")).toBeVisible();
  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  const notice = page.getByRole("dialog");
  await expect(notice).toContainText("门店正在盘点中，库存已锁定。请等待盘点结束后，再进行出入库等相关业务操。");
  await shot(page, "settlement-locked");
  await notice.getByRole("button", { name: "确定" }).click();
  await expect(notice).toBeHidden();
  // A refusal must leave no sale and keep the cash page on top, because the second half of the
  // test confirms again from that same page.
  expect(await savedSales(page)).toHaveLength(0);
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames().at(-1))).toMatch(/^\/settlement\/other\?/);

  // Once the stocktaking is over the same confirmation goes through.
  await service(page, "DELETE", "/stock/lock");
  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  await expect(page.getByText("交易成功")).toBeVisible();
  expect(await savedSales(page)).toHaveLength(1);
});

test("a burst of ten taps on the final confirmation saves one sale", async ({ page }) => {
  await checkoutOfTwo(page);
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect(page.getByText("现金收银")).toBeVisible();
  await page.waitForTimeout(850);
  // All ten clicks fire in one synchronous loop inside the page, so no reply from the service can
  // arrive between them. Separate Playwright clicks would leave gaps and would wait for the button
  // to be ready each time.
  await page.getByRole("button", { name: "确认" }).evaluate((button: HTMLButtonElement) => {
    for (let i = 0; i < 10; i++) button.click();
  });
  await expect(page.getByText("交易成功")).toBeVisible();
  expect(await savedSales(page)).toHaveLength(1);
  // One saved sale is not enough: the page stack must also hold a single success page, or back
  // would lead to a second copy.
  expect(
    await page.evaluate(() => window.sarvikDemo?.stackNames().filter((n) => n?.startsWith("/cash/success"))),
  ).toHaveLength(1);
});

test("two pieces sold at the cashier leave the stock, and the sale's void brings them back", async ({ page }) => {
  await openCashier(page);
  // This is a locator and not a snapshot of the numbers, so the expectation below retries until
  // the four cells match. The stock page stays open, hence the back afterwards.
  const before = await socksStock(page);
  await expect(before).toHaveText(["23", "0", "0", "0"]);
  await back(page);
  await expect(page.getByText("收银台")).toBeVisible();

  await scanToCart(page, SOCKS_CODE);
  await scanToCart(page, SOCKS_CODE);
  await expect(total(page)).toHaveText("共2件，合计：￥19.8");
  await guardedClick(page, page.getByRole("button", { name: "去结账" }));
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect(page.getByText("现金收银")).toBeVisible();
  await guardedClick(page, page.getByRole("button", { name: "确认" }));
  await expect(page.getByText("交易成功")).toBeVisible();
  await page.getByRole("button", { name: "收起" }).click();
  // Selling two pieces moves the first cell from 23 to 21 and the last two from 0 to 2. The void
  // further down must restore all four starting values.
  await expect(await socksStock(page)).toHaveText(["21", "0", "2", "2"]);
  await shot(page, "settlement-stock-sold");
  await back(page);

  // The sale's detail voids it: the two pieces are back, and no longer counted as sold.
  await guardedClick(page, page.getByRole("button", { name: "查看详情" }));
  const detail = topPage(page);
  await expect(detail.getByText("销售单详情")).toBeVisible();
  await detail.getByRole("button", { name: "更多" }).click();
  await page.getByRole("menuitem", { name: "作废订单" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("订单作废成功")).toBeVisible();
  await expect(detail.getByRole("img", { name: "已作废" })).toBeVisible();
  await expect(await socksStock(page)).toHaveText(["23", "0", "0", "0"]);
  await shot(page, "settlement-stock-voided");
});

test("an exchange handed over to checkout: who pays whom, the reason, and a refund in cash", async ({ page }) => {
  await signInAsOwner(page);
  // Turns text into its UTF-8 bytes as decimal numbers with commas, for example 李 into
  // 230,157,142, so the Chinese names and quotes of the JSON can stand in the address.
  const encode = (text: string) => Array.from(new TextEncoder().encode(text)).join(",");
  // The exchange's hand-over: two pairs of socks for 李华, and her sale of two T-shirts with one
  // coming back (the service's own text, so that the ids keep every digit).
  const cash =
    '{"channel":"1","buyerInfo":{"memberId":5000000000000000002,"nickName":"李华","phone":"13900000002"},' +
    '"remark":"","num":2,"retailMoney":19.8,"itemRealMoney":19.8,"realPay":null,"productModelRequest":' +
    '[{"productId":4000000000000000003,"skuId":3000000000000000300,"preferentialType":0,"preferentialRate":"10.0",' +
    '"realPrice":9.9,"retailPrice":9.9,"num":2}]}';
  // The reply is cut as text: the slice starts 7 characters on, just past "data":, and ends before
  // the last brace, which closes the envelope. This relies on data being the envelope's last
  // member.
  const saleText = await page.evaluate(async () => {
    const stored = JSON.parse(localStorage.getItem("sarvik.loginMsg") ?? "{}") as { v?: string };
    const token = (JSON.parse(stored.v ?? "{}") as { token?: string }).token ?? "";
    const text = await (await fetch("/api/sale/8100000000000000002", { headers: { Authorization: token } })).text();
    return text.slice(text.indexOf('"data":') + 7, text.lastIndexOf("}"));
  });
  // A replace that finds nothing returns its input unchanged, so the text is checked first.
  // Otherwise the sale would be handed over with no piece selected for return.
  expect(saleText).toContain('"num":2,"canReturnNum":1');
  const list = `[${saleText.replace('"num":2,"canReturnNum":1', '"num":2,"canReturnNum":1,"selectNum":1')}]`;
  await openPath(page, `/settlement?type=2&cash_model=${encode(cash)}&list=${encode(list)}`);
  await expect(page.getByText("换货结算")).toBeVisible();
  // The new goods cost 19.8 and the returned piece is worth 59.9, so the store owes 59.9 − 19.8 =
  // 40.1.
  await expect(page.getByRole("status", { name: "换货差额" })).toHaveText("商家退款：¥40.1");
  await expect(page.getByRole("button", { name: /会员余额/ })).toContainText("会员余额（¥0.0）");
  await page.getByRole("button", { name: "换货原因" }).click();
  await page.getByRole("button", { name: "尺寸/大小不喜欢" }).click();
  await shot(page, "settlement-exchange-01");
  // The store refunds: the cash account submits at once.
  await guardedClick(page, page.getByRole("button", { name: "现金", exact: true }));
  await expect
    .poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1) ?? ""))
    .toMatch(/^\/exchange\/success\?id=\d+$/);
  const { exchanges } = await service(page, "GET", "/demo/settlement/posted");
  expect(exchanges).toHaveLength(1);
  // The difference is stored without a sign as 40.10 although the store is the one paying, so its
  // direction cannot be read from the amount.
  expect([exchanges[0].differenceAmount, exchanges[0].extraMoneyType, exchanges[0].reason]).toEqual([
    "40.10",
    1,
    "尺寸/大小不喜欢",
  ]);
});
