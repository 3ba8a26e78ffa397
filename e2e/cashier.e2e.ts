/*
 * Rings up a sale on the cashier from the first scan to the checkout route, then checks the
 * success page of a sale that already exists. The first test keeps one running cart whose total is
 * checked after each change, hangs it, and sends a second, smaller cart to checkout. There it
 * decodes the order from the route itself, since that is how the cart reaches the settlement page.
 * The second test doesn't depend on the first: it opens the success page by id and reads the print
 * job from the calls the fake host recorded.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  guardedClick,
  openCashier,
  openPath,
  PINNED_NOW,
  scanToCart,
  shot,
  signInAsOwner,
  test,
} from "./helpers";

// The demo store's dates, figures and document numbers are those of a store made on the pinned day.
test.use({ clockAt: PINNED_NOW });

/**
 * This code belongs to one SKU, so its scan needs no choice. The jeans' code stands for goods with
 * several SKUs and leads to the sheet, while the socks' code adds its piece without one.
 */
const TSHIRT_RED_S = "690100000002";
const JEANS = "6902000000001";
const SOCKS = "6903000000001";

const total = (page: Page) => page.getByRole("status", { name: "合计" });
const sheet = (page: Page) => page.locator(".adm-popup-body").last();

test("a sale is rung up: scans, the SKU sheet, a count and a price, member and salesmen, hanging and checkout", async ({
  page,
}) => {
  await openCashier(page);
  await expect(page.getByRole("button", { name: "销售员", exact: true })).toContainText("店长");
  await expect(total(page)).toHaveText("共0件，合计：￥0.0");
  await shot(page, "cashier-01-empty");

  // A SKU's code goes straight to the cart.
  await scanToCart(page, TSHIRT_RED_S);
  const tshirt = page.getByTestId("cart-goods-4000000000000000001");
  await expect(tshirt.getByText("单品1:红色,S")).toBeVisible();
  await expect(total(page)).toHaveText("共1件，合计：￥59.9");

  // The goods' own code opens the SKU sheet.
  await scanToCart(page, JEANS);
  await expect(sheet(page).getByText("牛仔裤")).toBeVisible();
  await sheet(page).getByRole("button", { name: "蓝色" }).click();
  await sheet(page).getByRole("button", { name: "M" }).click();
  await expect(sheet(page).getByText("销售数（库存数：25）")).toBeVisible();
  await shot(page, "cashier-02-sku-sheet");
  await sheet(page).getByRole("button", { name: "确认添加" }).click();
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);
  await expect(page.getByTestId("cart-goods-4000000000000000002").getByText("单品1:蓝色,M")).toBeVisible();
  // The T-shirt at 59.9 and the jeans at 129.0 make 188.9.
  await expect(total(page)).toHaveText("共2件，合计：￥188.9");

  // One more T-shirt, then its price set to 50.
  const row = page.getByTestId("cart-sku-3000000000000000101");
  await row.getByRole("button", { name: "增加" }).click();
  await expect(total(page)).toHaveText("共3件，合计：￥248.8");
  await row.getByRole("button", { name: "红色,S销售价" }).click();
  await page.getByRole("tab", { name: "改价" }).click();
  await page.getByRole("textbox", { name: "新价格" }).fill("50");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(row.getByRole("button", { name: "红色,S销售价" })).toHaveText("￥50.0");
  await expect(row.getByText("-￥9.9")).toBeVisible();
  // The new price holds for both T-shirts: 2 × 50 + 129 = 229.0, which is 248.8 less twice 9.9.
  // The -￥9.9 shown on the line is the cut for one piece.
  await expect(total(page)).toHaveText("共3件，合计：￥229.0");

  // The member from the host's list, two salesmen from the staff.
  await guardedClick(page, page.getByRole("button", { name: "会员", exact: true }));
  await page.getByRole("button", { name: /王小明/ }).click();
  await expect(page.getByRole("button", { name: "会员", exact: true })).toContainText("王小明");
  await guardedClick(page, page.getByRole("button", { name: "销售员", exact: true }));
  await page.getByText(/张敏/).click();
  await page.getByText(/刘洋/).click();
  await page.getByRole("button", { name: "选好了" }).click();
  await expect(page.getByRole("button", { name: "销售员", exact: true })).toContainText("张敏,刘洋");
  await page.getByRole("textbox", { name: "备注" }).fill("周末取货");
  await shot(page, "cashier-03-cart");

  // Hanging empties the cart; the badge counts the hung order.
  await guardedClick(page, page.getByRole("button", { name: "挂单", exact: true }));
  await expect(page.getByText("挂单成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "挂单1" })).toBeVisible();
  await expect(total(page)).toHaveText("共0件，合计：￥0.0");
  // The member chosen for the hung order must not carry over, so the new cart is back to the
  // walk-in buyer 散客.
  await expect(page.getByRole("button", { name: "会员", exact: true })).toContainText("散客");
  await shot(page, "cashier-04-hung");

  // A new cart goes to checkout with the order encoded in the route.
  await scanToCart(page, SOCKS);
  await expect(total(page)).toHaveText("共1件，合计：￥9.9");
  await guardedClick(page, page.getByRole("button", { name: "去结账" }));
  // The route changes some time after the tap, so the top of the stack is polled until it matches.
  // An absent stack reads as an empty text, which keeps the poll going instead of throwing.
  await expect
    .poll(() => page.evaluate(() => window.sarvikDemo?.stackNames().at(-1) ?? ""))
    .toMatch(/^\/settlement\?type=1&cash_model=[\d,]+$/);
  const route = await page.evaluate(() => window.sarvikDemo?.stackNames().at(-1) ?? "");
  // `cash_model` is the order's JSON as UTF-8 byte values joined by commas: a text opening with {"
  // starts 123,34. Chinese characters take several bytes each, so the bytes are gathered in a
  // buffer before being turned into text.
  const bytes = route.split("cash_model=")[1].split(",").map(Number);
  const text = Buffer.from(bytes).toString("utf8");
  const order = JSON.parse(text);
  expect(order.channel).toBe("2");
  expect(order.buyerInfo).toEqual({ memberId: "0", nickName: "散客", phone: null });
  expect(order.salesmanInfo.map((s: { salesmanName: string }) => s.salesmanName)).toEqual(["店长"]);
  // `realPay` is null because nothing has been paid when the settlement page opens.
  expect([order.num, order.itemRealMoney, order.retailMoney, order.realPay]).toEqual([1, 9.9, 9.9, null]);
  expect(order.productModelRequest).toHaveLength(1);
  // Checked on the raw text, since parsing would lose the order of the keys and the way the
  // numbers are written.
  expect(text).toContain('"realPrice":9.9,"retailPrice":9.9,"num":1');
  await shot(page, "cashier-05-settlement");
});

test("the success page of a saved sale prints its receipt through the host by itself", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, "/cash/success?id=8100000000000000001");
  await expect(page.getByText("交易成功")).toBeVisible();
  const card = page.getByRole("list", { name: "销售单" });
  await expect(card.getByText("XS202612120001")).toBeVisible();
  await expect(card.getByText("王小明")).toBeVisible();
  // The page isn't tapped before this point, so the single `print_order` call comes from opening
  // it.
  await expect
    .poll(() =>
      page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order").map((c) => c.args)),
    )
    .toHaveLength(1);
  const [job] = await page.evaluate(() => (window.fakeHost?.calls ?? []).filter((c) => c.method === "print_order"));
  const args = job.args as { order: string; type: number; page: number };
  // The host receives the order as a JSON text inside the arguments, hence the inner parse. A sale
  // prints with type 1, whereas the exchange test expects 5.
  expect([args.type, args.page, JSON.parse(args.order).orderNum]).toEqual([1, 1, "XS202612120001"]);
  await expect(page.getByRole("status", { name: "销售单小票" })).toBeVisible();
  await shot(page, "cashier-06-success");

  await page.getByRole("button", { name: "继续收银" }).click();
  await expect(page.getByText("收银台")).toBeVisible();
  // The stack holds just the home route, so the finished sale's page is no longer beneath the
  // cashier.
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames())).toEqual(["/home?index=2"]);
});
