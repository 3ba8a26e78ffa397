/*
 * Performs an upward and then a leftward touch drag on one goods row, checking after each whether
 * its 删除 button is in the viewport, and finally clicks that button to remove the row.
 */
import { expect, openPath, shot, test, touchDrag } from "./helpers";

test("a swipe to the left opens a goods selector row on 删除, which takes the row away; a vertical drag opens nothing", async ({
  page,
}) => {
  await page.goto("/");
  await openPath(page, "/demo/pickers/bench");
  const row = page.getByTestId("sku-100");
  await expect(row).toBeVisible();
  const remove = page.locator(".sv-swipe-row").filter({ has: row }).getByRole("button", { name: "删除" });
  const middle = async () => {
    const box = (await row.boundingBox())!;
    return { left: box.x, right: box.x + box.width, y: box.y + box.height / 2 };
  };

  let at = await middle();
  await touchDrag(page, at.left + 200, at.y, at.left + 200, at.y - 60, 8);
  await expect(remove).not.toBeInViewport();

  // Measured again, since the vertical drag may have scrolled the row away from its first
  // position.
  at = await middle();
  await touchDrag(page, at.right - 30, at.y, at.right - 160, at.y, 8);
  await expect(remove).toBeInViewport();
  await shot(page, "goods-selector-01-swiped");
  await remove.click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId("sku-101")).toBeVisible();
});
