/*
 * Exercises two editors reached from the goods attribute page: the store's category tree and the
 * attribute values of a product. The first test takes one category through its whole life, and
 * each step relies on the name and position the previous one left. The second adds a colour and
 * tries to drop values whose SKUs still have stock. Pages stack up in the document, so nearly
 * every lookup goes through `top`, while dialogs, menus and notices are sought on the whole page.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openPath, shot, signInAsOwner, test } from "./helpers";

/**
 * Skips pages marked `aria-hidden` and takes the last one left. It is evaluated at each use, so
 * the same locator follows the user into a picker and back.
 */
const top = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();
/**
 * The exact match matters: 卫衣 is also part of 连帽卫衣, and a loose name would accept the renamed row
 * as the old one.
 */
const treeRow = (page: Page, name: string) => top(page).getByRole("treeitem", { name, exact: true });
/**
 * Gives the labels of the rows now in the tree, in document order. Children of a collapsed
 * category don't appear, so the result depends on what has been expanded.
 */
const rowNames = (page: Page) =>
  top(page)
    .getByRole("treeitem")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")));

async function rowMenu(page: Page, name: string, entry: string): Promise<void> {
  // This name matches by substring, so 卫衣更多 would also fit 连帽卫衣更多. The test asks for 卫衣 before the
  // rename, while no such second row exists.
  await top(page)
    .getByRole("button", { name: `${name}更多` })
    .click();
  await page.getByRole("menu").getByRole("menuitem", { name: entry }).click();
}

async function nameDialog(page: Page, text: string, clear = false): Promise<void> {
  const dialog = page.getByRole("dialog");
  const field = dialog.getByRole("textbox", { name: "类目名称" });
  // `fill` replaces the old text in either case; `clear` adds a separate step in which the field
  // is empty.
  if (clear) await field.fill("");
  await field.fill(text);
  await dialog.getByRole("button", { name: "确定" }).click();
  // The dialog must be gone before the caller goes on to the tree behind it.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** A long press on `row`, then a drag by `dy` pixels, as a finger (or a mouse) does it. */
async function longPressDrag(page: Page, row: Locator, dy: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error("row not shown");
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Holding still is what picks the row up.
  await page.waitForTimeout(500);
  // The distance is covered in ten equal moves, so the drag passes through the positions between.
  // With `dy` -58 each move is 5.8 pixels up, and the last one ends exactly 58 above the start.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test("the store category manager adds, renames, moves and deletes a category", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, "/demo/goods/attributes");
  await top(page).getByRole("button", { name: "商品类目" }).click();
  await expect(treeRow(page, "服装")).toBeVisible();
  await shot(page, "categories-01-store-picker");

  await top(page).getByRole("button", { name: "管理" }).click();
  await expect(top(page).getByText("管理商品分类")).toBeVisible();
  await rowMenu(page, "服装", "新增子级");
  await expect(page.getByRole("dialog").getByText("新增子级类目")).toBeVisible();
  await expect(page.getByRole("dialog").getByRole("textbox", { name: "上级类目" })).toHaveValue("服装");
  await page.getByRole("dialog").getByRole("textbox", { name: "类目名称" }).fill("卫衣");
  await shot(page, "categories-02-add-child");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await treeRow(page, "服装").click();
  await expect(treeRow(page, "卫衣")).toBeVisible();
  // A new child is placed after its siblings, here behind 袜子 and before the next top category.
  expect(await rowNames(page)).toEqual(["服装", "上衣", "裤子", "袜子", "卫衣", "食品饮料", "日用百货"]);

  await rowMenu(page, "卫衣", "编辑");
  await nameDialog(page, "连帽卫衣", true);
  // The tree comes back collapsed after the rename, so 服装 has to be opened again.
  await treeRow(page, "服装").click();
  await expect(treeRow(page, "连帽卫衣")).toBeVisible();
  await shot(page, "categories-03-renamed");

  // Up by one place among its siblings.
  const sorted = page.waitForRequest((r) => r.url().endsWith("/merchant/category/updateSort") && r.method() === "PUT");
  await longPressDrag(page, treeRow(page, "连帽卫衣"), -58);
  const sort = await sorted;
  await expect.poll(() => rowNames(page)).toEqual(["服装", "上衣", "裤子", "连帽卫衣", "袜子", "食品饮料", "日用百货"]);
  const body = JSON.parse(sort.postData() ?? "[]") as { id: number; sort: string }[];
  // The request carries the whole group of siblings, numbered from 1 in their new order, with the
  // positions as texts. The move pushes 袜子 down to fourth place, so the last entry is expected to
  // be its id.
  expect(body.map((b) => b.sort)).toEqual(["1", "2", "3", "4"]);
  expect(body[3].id).toBe(1013);
  // No row may keep the shift it was given during the drag, or the picture would show it out of
  // place.
  await expect(top(page).locator(".sv-reorder-row[style*='translate']")).toHaveCount(0);
  await shot(page, "categories-04-moved");

  await rowMenu(page, "连帽卫衣", "删除");
  await expect(page.getByRole("dialog").getByText("是否确定删除当前类目及其子类目？")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(treeRow(page, "连帽卫衣")).toHaveCount(0);
  // A collapsed tree would also hide the deleted row, so the names of the top level are compared
  // as well.
  await expect.poll(() => rowNames(page)).toEqual(["服装", "食品饮料", "日用百货"]);
  await shot(page, "categories-05-deleted");

  // Back in the picker, the tree was loaded again; a leaf is picked.
  await top(page).locator(".adm-nav-bar-back").click();
  await expect(top(page).getByRole("searchbox", { name: "商品类目" })).toBeVisible();
  await treeRow(page, "服装").click();
  await treeRow(page, "上衣").click();
  await expect(top(page).getByRole("button", { name: "商品类目" })).toContainText("上衣");
});

test("values are added through the value form and picked in both modes, the stocked value locked", async ({ page }) => {
  await signInAsOwner(page);
  await openPath(page, "/demo/goods/attributes");
  const colourRow = top(page).getByRole("button", { name: "颜色" });
  await expect(colourRow).toContainText("红色");

  // Several values: 红色 is carried by SKUs with stock.
  await colourRow.click();
  const red = top(page).getByRole("button", { name: "红色", exact: true });
  await expect(red).toHaveAttribute("aria-pressed", "true");
  await red.click();
  await expect(page.getByText("该单品库存不为0，无法反选删除")).toBeVisible();
  await expect(red).toHaveAttribute("aria-pressed", "true");
  await shot(page, "categories-06-colour-locked");

  await top(page).getByRole("button", { name: "添加店铺颜色属性值" }).click();
  await expect(top(page).getByText("新增属性值")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "所属分组" })).toContainText("店铺颜色");
  await top(page).getByRole("textbox", { name: "属性值名称" }).fill("酒红");
  await shot(page, "categories-07-value-form");
  await top(page).getByRole("button", { name: "保存" }).click();
  const wine = top(page).getByRole("button", { name: "酒红", exact: true });
  await expect(wine).toBeVisible();
  // The value just added isn't selected by itself; this tap selects it, as the pressed state below
  // confirms.
  await wine.click();
  await top(page).getByRole("button", { name: "蓝色", exact: true }).click();
  await expect(wine).toHaveAttribute("aria-pressed", "true");
  await shot(page, "categories-08-colour-picked");
  await top(page).getByRole("button", { name: "确认选择" }).click();
  // The row doesn't follow the order of tapping: 酒红 was tapped before 蓝色 but is listed after it.
  await expect(colourRow).toContainText("红色,蓝色,酒红");

  // One value: M has stock, so no other size replaces it.
  const sizeRow = top(page).getByRole("button", { name: "尺码" });
  await sizeRow.click();
  const m = top(page).getByRole("button", { name: "M", exact: true });
  await expect(m).toHaveAttribute("aria-pressed", "true");
  // The colour's notice has gone, so the one below is the size's own.
  await expect(page.getByText("该单品库存不为0，无法反选删除")).toHaveCount(0);
  // In the mode with one value, choosing L would mean giving up M. The tap is refused, so L stays
  // unpressed and M remains for the confirmation below.
  await top(page).getByRole("button", { name: "L", exact: true }).click();
  await expect(page.getByText("该单品库存不为0，无法反选删除")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "L", exact: true })).toHaveAttribute("aria-pressed", "false");
  await expect(m).toHaveAttribute("aria-pressed", "true");
  await shot(page, "categories-09-size-locked");
  await top(page).getByRole("button", { name: "确认选择" }).click();
  await expect(sizeRow).toContainText("M");

  await top(page).getByRole("button", { name: "添加更多信息" }).click();
  await top(page).getByRole("option", { name: "产地" }).click();
  await shot(page, "categories-10-spu");
  await top(page).getByRole("button", { name: "确认选择" }).click();
  // 产地 joins the two entries that were there before instead of replacing them.
  await expect(top(page).getByRole("button", { name: "添加更多信息" })).toContainText("面料,季节,产地");
});
