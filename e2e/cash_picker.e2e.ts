/*
 * Drives the cashier's goods picker, and then the goods picker of an order form, checking what the
 * page shows after the main taps. The long test is one chain: goods picked through a search and a
 * category filter become a cart, the cart becomes a hung order, and that order is resumed before
 * the others are removed. Each stage starts from the state the previous one left, so its steps
 * can't be reordered or run alone. The locators at the top are resolved again at each use, so one
 * definition serves popups and totals that change along the way.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  guardedClick,
  openCashier,
  openPath,
  scanToCart,
  shot,
  signInAsOwner,
  test,
  touchDrag,
} from "./helpers";

const TSHIRT = "4000000000000000001";
const COLA = "4000000000000000005";
const CHIPS = "4000000000000000006";
const SOCKS_CODE = "6903000000001";
const WATER_CODE = "6904000000001";

/**
 * The newest popup comes last in the document, so this picks the upper one while another is still
 * open or closing.
 */
const sheet = (page: Page) => page.locator(".adm-popup-body").last();
const total = (page: Page) => page.getByRole("status", { name: "合计" });
const chosen = (page: Page) => page.getByRole("status", { name: "已选件数" });
/**
 * Names given as text match by substring: a plain 挂单 would also match this badge, which is why the
 * hang button is sought with `exact: true` below.
 */
const badge = (page: Page, n: number) => page.getByRole("button", { name: `挂单${n}` });

async function search(page: Page, text: string): Promise<void> {
  const box = page.getByRole("searchbox", { name: "商品名称/货号/SKU/条码" });
  await box.fill(text);
  await box.press("Enter");
}

/** Taps a row of the picker, then "确认添加" in its SKU sheet once `prepare` has run there. */
async function addThroughSheet(page: Page, id: string, prepare: (s: Locator) => Promise<void> = async () => {}) {
  await page.getByTestId(`picker-goods-${id}`).click();
  await expect(sheet(page).getByRole("button", { name: "确认添加" })).toBeVisible();
  // `prepare` runs between the sheet appearing and its confirmation, so a caller can choose
  // attributes and a count. Without it the sheet's defaults are confirmed.
  await prepare(sheet(page));
  await sheet(page).getByRole("button", { name: "确认添加" }).click();
  // Waiting until no popup remains keeps the next tap off a sheet that is still closing.
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);
}

/** Swipes a row to the left with a finger, revealing its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null when the row isn't visible. The drag covers 100 pixels along the row's middle,
  // starting 20 pixels inside its right edge: a row 300 wide at x 0 is dragged from 280 to 180.
  const box = await row.boundingBox();
  if (!box) throw new Error("row not on screen");
  const y = box.y + box.height / 2;
  await touchDrag(page, box.x + box.width - 20, y, box.x + box.width - 120, y, 8);
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  // Filtering by title ties the press of 确定 to the expected question. Nothing here waits for the
  // dialog to close, so callers check the result themselves.
  const dialog = page.getByRole("dialog").filter({ hasText: title });
  await expect(dialog.getByText(title)).toBeVisible();
  await dialog.getByRole("button", { name: "确定" }).click();
}

test("the cashier's goods picker: search, a category filter, three goods, the cart sheet; hung orders resumed, deleted and cleared", async ({
  page,
}) => {
  await openCashier(page);

  // The picker opens on the store's goods, newest first.
  await guardedClick(page, page.getByRole("button", { name: "选择已有商品" }));
  await expect(page.getByTestId("picker-goods-4000000000000000012")).toBeVisible();
  await expect(chosen(page)).toHaveText("0");
  await shot(page, "cash-picker-01-list");

  // A search, and the T-shirt through its SKU sheet: blue, M, two pieces.
  await search(page, "T恤");
  await expect(page.getByTestId(`picker-goods-${TSHIRT}`)).toBeVisible();
  // An item of the opening list has to vanish, otherwise the keyword narrowed nothing.
  await expect(page.getByTestId("picker-goods-4000000000000000012")).toHaveCount(0);
  await addThroughSheet(page, TSHIRT, async (s) => {
    await s.getByRole("button", { name: "蓝色" }).click();
    await s.getByRole("button", { name: "M" }).click();
    // The stock figure is looked for once colour and size are both chosen. The count starts at
    // one, so a single 增加 gives the two pieces that 已选2 reports.
    await expect(s.getByText("销售数（库存数：25）")).toBeVisible();
    await s.getByRole("button", { name: "增加" }).click();
    await shot(page, "cash-picker-02-sku-sheet");
  });
  await expect(page.getByTestId(`picker-goods-${TSHIRT}`).getByRole("button", { name: "已选2" })).toBeVisible();
  // Empties the keyword, so the list checked after the category filter doesn't rest on the T-shirt
  // search.
  await search(page, "");

  // The filter drawer's category row opens the category picker: a custom category three levels down.
  await page.getByRole("button", { name: "筛选" }).click();
  await page.getByRole("button", { name: "商品类目" }).click();
  await expect(page.getByText("选择商品类目")).toBeVisible();
  await page.getByRole("tab", { name: "自定义分类" }).click();
  const custom = page.getByRole("tabpanel", { name: "自定义分类" });
  await custom.getByRole("treeitem", { name: "促销专区" }).click();
  await custom.getByRole("treeitem", { name: "限时特价" }).click();
  await shot(page, "cash-picker-03-category");
  // The third level is the leaf: choosing it leads back to the drawer, whose row then shows its
  // name. The list is checked once 确认 has applied the filter.
  await custom.getByRole("treeitem", { name: "周末特价" }).click();
  await expect(page.getByRole("button", { name: "商品类目" })).toContainText("周末特价");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId(`picker-goods-${COLA}`)).toBeVisible();
  await expect(page.getByTestId(`picker-goods-${CHIPS}`)).toBeVisible();
  await expect(page.getByTestId(`picker-goods-${TSHIRT}`)).toHaveCount(0);
  await shot(page, "cash-picker-04-filtered");

  await addThroughSheet(page, COLA);
  await addThroughSheet(page, CHIPS);
  // Pieces are counted, not goods, and the T-shirts stay chosen although the filter hides them: 2
  // + 1 + 1 = 4.
  await expect(chosen(page)).toHaveText("4");

  // The cart sheet of everything chosen: the cola goes up to three pieces.
  await page.getByRole("button", { name: "已选商品" }).click();
  const cart = sheet(page);
  // This sheet labels the SKU 单品5 while the cashier's cart later calls it 单品1, so the two checks
  // need different texts.
  await expect(cart.getByText("单品5,蓝色,M")).toBeVisible();
  const colaLine = cart.getByRole("group", { name: "可乐330ml" });
  await colaLine.getByRole("button", { name: "增加" }).click();
  await colaLine.getByRole("button", { name: "增加" }).click();
  await shot(page, "cash-picker-05-cart-sheet");
  await cart.getByRole("button", { name: "确认保存" }).click();
  await expect(page.locator(".adm-popup-body")).toHaveCount(0);
  // Two more colas raise the count from 4 to 6: two T-shirts, three colas and one packet of
  // crisps.
  await expect(chosen(page)).toHaveText("6");

  // Back on the cashier with the three goods.
  await page.getByRole("button", { name: "选好了" }).click();
  await expect(page.getByText("收银台")).toBeVisible();
  await expect(page.getByTestId(`cart-goods-${TSHIRT}`).getByText("单品1:蓝色,M")).toBeVisible();
  await expect(page.getByTestId(`cart-goods-${COLA}`)).toBeVisible();
  await expect(page.getByTestId(`cart-goods-${CHIPS}`)).toBeVisible();
  await expect(total(page)).toHaveText("共6件，合计：￥137.8");
  await shot(page, "cash-picker-06-cart");

  // Three hung orders: this cart, then the socks, then a bottle of water.
  await guardedClick(page, page.getByRole("button", { name: "挂单", exact: true }));
  await expect(badge(page, 1)).toBeVisible();
  await scanToCart(page, SOCKS_CODE);
  // A count of one shows that hanging emptied the cart; leftovers would have made it seven.
  await expect(total(page)).toHaveText("共1件，合计：￥9.9");
  await guardedClick(page, page.getByRole("button", { name: "挂单", exact: true }));
  await expect(badge(page, 2)).toBeVisible();
  await scanToCart(page, WATER_CODE);
  await expect(total(page)).toHaveText("共1件，合计：￥2.0");
  await guardedClick(page, page.getByRole("button", { name: "挂单", exact: true }));
  await expect(badge(page, 3)).toBeVisible();

  // The hung orders page; the first order resumes into the cart and is gone from the service.
  await guardedClick(page, badge(page, 3));
  await expect(page.getByText("挂单(3)")).toBeVisible();
  const first = page.getByRole("button", { name: "纯棉T恤、可乐330ml、薯片" });
  await expect(first).toContainText("共 6 件商品，合计:￥137.80");
  // The minutes are left open because they depend on how long the run took, but the hours must
  // still be 0.
  await expect(first).toContainText(/已挂单 0 时 \d+ 分/);
  await shot(page, "cash-picker-07-hung-orders");
  await first.click();
  await expect(page.getByText("收银台")).toBeVisible();
  await expect(total(page)).toHaveText("共6件，合计：￥137.8");
  await expect(badge(page, 2)).toBeVisible();
  await shot(page, "cash-picker-08-resumed");

  // Another order deleted by its swipe action, then the rest cleared.
  await guardedClick(page, badge(page, 2));
  await expect(page.getByText("挂单(2)")).toBeVisible();
  const socks = page.getByRole("button", { name: "运动袜" });
  await swipeLeft(page, socks);
  // The search for 删除 is confined to the swipe row that holds the socks, so another order's action
  // can't be pressed.
  await page.locator(".adm-swipe-action").filter({ has: socks }).getByText("删除", { exact: true }).click();
  await confirmDialog(page, "删除确认");
  await expect(page.getByText("挂单(1)")).toBeVisible();
  await expect(socks).toHaveCount(0);
  await page.getByRole("button", { name: "清空挂单" }).click();
  await confirmDialog(page, "清空确认");
  await expect(page.getByText("挂单(0)")).toBeVisible();
  await expect(page.getByText("空空如也")).toBeVisible();
  await shot(page, "cash-picker-09-cleared");
  await page.locator(".adm-nav-bar-back").click();
  await expect(badge(page, 0)).toBeVisible();
});

test("the order pages' goods picker filters through the same category picker", async ({ page }) => {
  await signInAsOwner(page);
  await page.evaluate(() => {
    // The id is stored as text because 1234567890123456789 exceeds 9007199254740991, the largest
    // integer up to which a number is exact. Both entries are written before the reload, so the
    // app starts with them in place.
    localStorage.setItem("sarvik.storeId", JSON.stringify({ t: "s", v: "1234567890123456789" }));
    localStorage.setItem("sarvik.authList", JSON.stringify({ t: "l", v: ["新增商品", "采购开单"] }));
  });
  await page.reload();
  await openPath(page, "/demo/pickers/order_form");
  await page.getByRole("button", { name: "选择已有商品" }).click();
  await expect(page.getByTestId("pick-goods-4000000000000000008")).toBeVisible();
  await page.getByRole("button", { name: "筛选" }).click();
  await page.getByRole("button", { name: "商品类目" }).click();
  const store = page.getByRole("tabpanel", { name: "系统类目" });
  await store.getByRole("treeitem", { name: "服装" }).click();
  await store.getByRole("treeitem", { name: "裤子" }).click();
  await expect(page.getByRole("button", { name: "商品类目" })).toContainText("裤子");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("pick-goods-4000000000000000002")).toBeVisible();
  await expect(page.getByTestId("pick-goods-4000000000000000008")).toHaveCount(0);
  await shot(page, "cash-picker-10-order-picker");
});
