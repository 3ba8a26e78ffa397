/*
 * Changes one demo goods in two rounds and follows the change to the pages that show it. The edit
 * form saves the name, price and a second picture, then the SKU page saves a further size, and
 * both saves are checked in the request and again on the goods detail. The goods picker comes
 * last, because it is searched by the new name and must show the new price and size. The steps
 * build on one another and leave the demo goods changed.
 */
import type { Page } from "@playwright/test";
import { expect, openPath, pngOf, shot, signInAsOwner, test } from "./helpers";

/** The demo store's hoodie: red and blue, S, M and L, one price for all of them. */
const HOODIE = "4000000000000000011";

/**
 * Looks for the last page that is not hidden each time it is used, so what it means moves with the
 * page stack.
 */
const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
const row = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
const block = (page: Page, n: number) => top(page).getByRole("region", { name: `单品${n}`, exact: true });

/** Shows the tab `name` and waits until its underline has moved under it. */
async function showTab(page: Page, name: string): Promise<void> {
  const tab = top(page).getByRole("tab", { name });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  // Compares the middle of the underline with the middle of the tab and accepts less than 4 pixels
  // between them. A line at x 100, 20 wide, has its middle at 110; a tab at x 80, 62 wide, has it
  // at 111, which passes. A box that is missing counts as not there yet and is polled again.
  await expect
    .poll(async () => {
      const line = await top(page).locator(".adm-tabs-tab-line").boundingBox();
      const box = await tab.boundingBox();
      return !!line && !!box && Math.abs(line.x + line.width / 2 - (box.x + box.width / 2)) < 4;
    })
    .toBe(true);
}

/** A 96×96 picture of a hoodie in `rgb` on a light ground. */
function hoodiePng(rgb: [number, number, number]): Buffer {
  return pngOf(96, (x, y) => {
    // The hood is a disc of radius 14 around (48, 22): for (48, 10) the sum is 144, below 196, so
    // it is inside. The sleeves join the body at x 26 and 70 but end at y 70, so (20, 75) is
    // ground.
    const hood = (x - 48) ** 2 + (y - 22) ** 2 < 14 ** 2;
    const body = y >= 30 && y < 84 && x >= 26 && x < 70;
    const sleeves = y >= 32 && y < 70 && ((x >= 14 && x < 26) || (x >= 70 && x < 82));
    return hood || body || sleeves ? rgb : [240, 242, 245];
  });
}

test("a demo goods edited (name, price, picture), a size added to its SKUs, and the picker shows the change", async ({
  page,
}) => {
  await signInAsOwner(page);
  await page.evaluate(() => {
    // The store id is kept as text, since its 19 digits are beyond what a number holds exactly.
    // The reload below starts the app with it.
    localStorage.setItem("sarvik.storeId", JSON.stringify({ t: "s", v: "1234567890123456789" }));
  });
  await page.reload();

  // The goods detail's "编辑商品" opens the edit form, filled with the hoodie.
  await openPath(page, `/goods_list/goods_detail?data=${HOODIE}`);
  // This is a locator, not a fixed element. While the edit form is on top it would match the form,
  // so it is used again only after a save has led back to the detail.
  const detail = top(page);
  await expect(detail.getByText("连帽卫衣")).toBeVisible();
  await expect(detail.getByTestId("retail-range")).toHaveText("￥159");
  await detail.getByRole("button", { name: "编辑商品", exact: true }).click();
  await expect(top(page).locator(".adm-nav-bar-title").getByText("编辑商品")).toBeVisible();
  await expect(field(page, "商品名称")).toHaveValue("连帽卫衣");
  // The form shows two decimals where the detail above shows "￥159".
  await expect(field(page, "零售价")).toHaveValue("159.00");
  await expect(row(page, "商品类目")).toContainText("服装");
  await expect(top(page).getByText("记件")).toBeVisible();
  await expect(row(page, "单品货号/条码")).toContainText("已设置单品货号/条码");
  // An absent row would also pass on a form that is still empty. The filled fields checked before
  // it show that the goods has loaded.
  await expect(row(page, "设置初始库存")).toHaveCount(0);
  await expect(top(page).locator('.sv-goods-picture img[alt="图片1"]')).toBeVisible();
  await shot(page, "goods-edit-01-loaded");

  // A new name, a new retail price and a second picture.
  await field(page, "商品名称").fill("加绒连帽卫衣");
  await field(page, "零售价").fill("169");
  await top(page)
    .locator('input[type="file"]')
    .setInputFiles([{ name: "卫衣-背面.png", mimeType: "image/png", buffer: hoodiePng([77, 121, 190]) }]);
  await expect(top(page).locator('.sv-goods-picture img[alt="图片2"]')).toBeVisible();
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);
  await shot(page, "goods-edit-02-changed");

  // Listens before the click. The address ends with the goods id straight after productEdit, so
  // the later save of the SKUs, which has "skus" in between, does not match it.
  const saved = page.waitForRequest(
    (r) => r.url().endsWith(`/api/product/productEdit/${HOODIE}`) && r.method() === "PUT",
  );
  await top(page).getByRole("button", { name: "保存" }).click();
  const body = JSON.parse((await saved).postData() ?? "{}") as {
    name: string;
    commonRetailPrice: number;
    imageUrls: { id: number | null; sort: number }[];
    skus: { id: number }[];
  };
  expect([body.name, body.commonRetailPrice]).toEqual(["加绒连帽卫衣", 169]);
  // Compared unsorted, so here the order of the pictures counts too, and index 1 below is surely
  // the added one.
  expect(body.imageUrls.map((p) => p.sort)).toEqual([1, 2]);
  // The new picture has no id of its own yet, so it is sent with null.
  expect(body.imageUrls[1].id).toBeNull();
  // Two colours by three sizes: the edit sends the existing SKUs along.
  expect(body.skus).toHaveLength(6);
  await expect(page.getByText("编辑成功")).toBeVisible();
  // Back on the detail, which heard of the change and loaded the goods again.
  await expect(detail.getByText("加绒连帽卫衣")).toBeVisible();
  await expect(detail.getByTestId("retail-range")).toHaveText("￥169");
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);
  await shot(page, "goods-edit-03-detail-after-edit");

  // The detail's "管理单品": a size more makes two new SKUs beside the six there are.
  await detail.getByRole("button", { name: "管理单品", exact: true }).click();
  await expect(top(page).locator(".adm-nav-bar-title").getByText("管理单品")).toBeVisible();
  await expect(row(page, "尺码")).toContainText("S,M,L");
  await shot(page, "goods-edit-04-skus");
  await row(page, "尺码").click();
  const xl = top(page).getByRole("button", { name: "XL", exact: true }).first();
  await xl.click();
  await expect(xl).toHaveAttribute("aria-pressed", "true");
  await shot(page, "goods-edit-05-size-picked");
  await top(page).getByRole("button", { name: "确认选择" }).click();
  await expect(row(page, "尺码")).toContainText("S,M,L,XL");
  // Blocks are numbered within the tab shown. The new SKUs therefore start at 1 here, one for each
  // colour in the new size.
  await expect(block(page, 1)).toContainText("红色,XL");
  await expect(block(page, 2)).toContainText("蓝色,XL");
  await block(page, 1).getByRole("textbox", { name: "初始库存" }).fill("6");
  await block(page, 2).getByRole("textbox", { name: "初始库存" }).fill("4");
  await shot(page, "goods-edit-06-new-skus");
  await showTab(page, "已有的单品");
  // On this tab the count runs over the old SKUs: red S, M, L are 1 to 3 and blue S, M, L are 4 to
  // 6.
  await expect(block(page, 6)).toContainText("蓝色,L");
  await expect(top(page).getByRole("region")).toHaveCount(6);
  await shot(page, "goods-edit-07-kept-skus");
  // No size was unticked, so nothing has moved to this tab.
  await showTab(page, "删除的单品");
  await expect(top(page).getByText("空空如也")).toBeVisible();

  const skusSaved = page.waitForRequest(
    (r) => r.url().endsWith(`/api/product/productEdit/skus/${HOODIE}`) && r.method() === "PUT",
  );
  await top(page).getByRole("button", { name: "保存" }).click();
  const skuBody = JSON.parse((await skusSaved).postData() ?? "{}") as {
    skus: { skuName: string; id: null; originalStock: number }[];
    deleteSkuIds: string;
  };
  expect(skuBody.deleteSkuIds).toBe("");
  // The six old SKUs are not sent. The new ones carry a null id and the stock typed into their
  // blocks.
  expect(skuBody.skus.map((s) => [s.skuName, s.id, s.originalStock])).toEqual([
    ["红色,XL", null, 6],
    ["蓝色,XL", null, 4],
  ]);
  await expect(page.getByText("保存成功")).toBeVisible();
  // The detail loaded again: eight SKUs.
  await detail.getByRole("tab", { name: "单品信息" }).click();
  // The anchors keep the match to names such as 单品1, so a region called 库存单品1 would not be
  // counted. Six old and two new SKUs make eight.
  await expect(detail.getByRole("region", { name: /^单品\d+$/ })).toHaveCount(8);
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);
  await shot(page, "goods-edit-08-detail-skus");

  // The goods picker of the sales pages finds the goods by its new name, at its new price, with eight SKUs.
  await openPath(page, "/commonlib/simple_select_goods?type=sales");
  const search = page.getByRole("searchbox", { name: "商品名称/货号/SKU/条码" });
  // The old name does not contain this word, so a hit shows that the picker searches the new name.
  await search.fill("加绒");
  await search.press("Enter");
  const goods = page.getByTestId(`pick-goods-${HOODIE}`);
  await expect(goods).toContainText("加绒连帽卫衣");
  await expect(goods).toContainText("￥169");
  await expect(goods).toContainText("库存 85");
  await expect(page.locator(".sv-ssg-item")).toHaveCount(1);
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);
  await shot(page, "goods-edit-09-picker");
  await goods.click();
  // Its SKU sheet offers the new size, with the stock the new SKU was given.
  const sheet = page.locator(".adm-popup-body").last();
  const sizes = sheet.getByRole("group", { name: "尺码" });
  // A list given to toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(sizes.getByRole("button")).toHaveText(["S", "M", "L", "XL"]);
  // The 6 expected below is the red XL's stock; the blue one was given 4, and both together would
  // be 10.
  await sizes.getByRole("button", { name: "XL", exact: true }).click();
  await expect(sheet.getByText("库存数:6")).toBeVisible();
  await shot(page, "goods-edit-10-picker-skus");
});
