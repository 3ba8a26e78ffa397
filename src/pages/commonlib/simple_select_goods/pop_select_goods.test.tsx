/*
 * Opens the goods sheets for purchase, sales and the shopping cart on their own, works them as a
 * user would and checks the goods that their promises deliver. A test starts the sheet, waits for
 * its rows, changes counts, confirms, and only then awaits the result. Where the sheet must stay
 * open, the test looks for the toast or the remaining overlay instead. The fixtures share one
 * goods id, so that earlier picks meet the goods being opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../application";
import { type GoodSelectorItem, getTotalCountOf } from "../../../model/goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { pageStack } from "../../../platform/page_stack";
import { goodsOf, skuRow } from "../../../ui/goods_selector/test_goods";
import { closeAll, lastSheet, screen, setupUser, signIn, waitFor, within } from "../test_support";
import { SelectGoodsShopCartItem, showPopGoodsSelectShopCart, showPopSelectGoods } from "./pop_select_goods";

const SHIRT = "4000000000000000001";
/**
 * Takes one digit: sku(2) ends in 102. The ids are strings, as they are too long for a JavaScript
 * number to hold exactly.
 */
const sku = (n: number) => `300000000000000010${n}`;

let user = setupUser();
beforeEach(async () => {
  user = setupUser();
  await signIn();
});
afterEach(closeAll);

function shirt(): SimpleGoodsInfoItem {
  const g = new SimpleGoodsInfoItem();
  g.id = SHIRT;
  g.name = "纯棉T恤";
  return g;
}

/**
 * An earlier pick of the shirt with the second SKU alone. The last cell of the row is its count,
 * so prior(3) stands for three pieces.
 */
function prior(count: number, title = "已选"): GoodSelectorItem {
  const g = goodsOf(SHIRT, [skuRow(sku(2), ["10", "25", String(count)], { max: 99999 })]);
  g.title = title;
  return g;
}

/**
 * Being async, this function passes on the sheet's own promise, so awaiting it would wait until
 * the sheet closes. Tests therefore keep the promise or discard it with `void`, and wait for the
 * sheet's content separately.
 */
async function open(type: string, priorRows: GoodSelectorItem[] = []) {
  const result = showPopSelectGoods(type, priorRows, shirt());
  await waitFor(() => expect(within(lastSheet()).getByRole("button", { name: "确认添加" })).toBeInTheDocument());
  return result;
}

/**
 * The sheet is looked up anew at each try, because the rows can appear later than the button that
 * `open` waits for.
 */
async function rowShown(childId: string): Promise<HTMLElement> {
  await waitFor(() => expect(within(lastSheet()).getByTestId(`sku-${childId}`)).toBeInTheDocument());
  return within(lastSheet()).getByTestId(`sku-${childId}`);
}

const count = (row: HTMLElement) => within(row).getByTestId("counter-value").textContent;
const confirm = () => user.click(within(lastSheet()).getByRole("button", { name: "确认添加" }));

describe("PopSelectGoodsForPurchase", () => {
  // The first SKU goes from 0 to 2 by two taps and the second keeps the 3 of its earlier pick. The
  // other SKUs stay at 0 and are left out, and the result follows the order of the goods' SKUs.
  it("starts a SKU of the pick from its row and returns only the SKUs with a count", async () => {
    const result = open("purchase", [prior(3)]);
    const second = await rowShown(sku(2));
    expect(count(second)).toBe("3");
    const first = await rowShown(sku(1));
    expect(count(first)).toBe("0");
    await user.click(within(first).getByRole("button", { name: "增加" }));
    await user.click(within(first).getByRole("button", { name: "增加" }));
    await confirm();
    const goods = (await result)!;
    expect(goods.children!.map((r) => [r.childId, r.getChildCount()])).toEqual([
      [sku(1), 2],
      [sku(2), 3],
    ]);
  });

  it("with every count at 0 shows 您未选择任何商品 and stays open", async () => {
    void open("purchase_return");
    await rowShown(sku(1));
    await confirm();
    expect(await screen.findByText("您未选择任何商品")).toBeInTheDocument();
    // The sheet is the one overlay still counted, so the refusal did not close it.
    expect(pageStack.overlayCount).toBe(1);
  });

  // Both entries have the same goods id and SKU, so the counts 4 and 7 compete; the first is
  // taken, and they are not added up.
  it("takes the first of two entries of the goods in the pick", async () => {
    void open("purchase", [prior(4), prior(7)]);
    expect(count(await rowShown(sku(2)))).toBe("4");
  });

  // The two kinds are "purchase" and "purchase_return". The button is there even without a body,
  // which is why it can still be tapped.
  it("for a kind outside its two shows an empty body; 确认添加 finds nothing", async () => {
    void open("purchase_order");
    await waitFor(() => expect(lastSheet().querySelector(".sv-pop-empty")).not.toBeNull());
    await confirm();
    expect(await screen.findByText("您未选择任何商品")).toBeInTheDocument();
  });
});

describe("PopSelectGoodsForSales", () => {
  it("in the table layout returns every row, counted or not", async () => {
    // The layout is read from this preference, so it is set before the sheet opens; the tests
    // below leave it alone and get the attribute layout.
    await Application.sp!.setBool("cash_select_type", true);
    const result = open("sales");
    const first = await rowShown(sku(1));
    await user.click(within(first).getByRole("button", { name: "增加" }));
    await confirm();
    const goods = (await result)!;
    // Six rows come back although one was counted, unlike the purchase sheet, which drops those at
    // 0.
    expect(goods.children!.map((r) => r.getChildCount())).toEqual([1, 0, 0, 0, 0, 0]);
  });

  // Only the colour is tapped, and the result names size S, so a size was already checked on
  // opening. The two taps on the counter apply to that combination.
  it("in the attribute layout returns the checked SKU alone", async () => {
    const result = open("sales");
    await waitFor(() => expect(within(lastSheet()).getByRole("group", { name: "颜色" })).toBeInTheDocument());
    await user.click(
      within(within(lastSheet()).getByRole("group", { name: "颜色" })).getByRole("button", { name: "蓝色" }),
    );
    const counter = within(lastSheet()).getByRole("group", { name: "数量" });
    await user.click(within(counter).getByRole("button", { name: "增加" }));
    await user.click(within(counter).getByRole("button", { name: "增加" }));
    await confirm();
    const goods = (await result)!;
    expect(goods.children!.map((r) => [r.itemName, r.getChildCount()])).toEqual([["单品4:蓝色,S", 2]]);
  });

  // The first SKU gets a count of 1, then choosing M moves the check to another SKU that is still
  // at 0. The button judges the checked SKU and not the total, so it refuses.
  it("in the attribute layout refuses a checked SKU at 0 after another one was counted", async () => {
    void open("sales");
    await waitFor(() => expect(within(lastSheet()).getByRole("group", { name: "数量" })).toBeInTheDocument());
    await user.click(
      within(within(lastSheet()).getByRole("group", { name: "数量" })).getByRole("button", { name: "增加" }),
    );
    await user.click(
      within(within(lastSheet()).getByRole("group", { name: "尺码" })).getByRole("button", { name: "M" }),
    );
    await confirm();
    expect(await screen.findByText("当前商品数量需大于0")).toBeInTheDocument();
    expect(pageStack.overlayCount).toBe(1);
  });
});

describe("PopGoodsSelectShopCart", () => {
  // The second goods starts with 1 + 3 = 4 pieces. Deleting both rows does not drop it from the
  // result: it comes back with a total of 0, so the caller can tell that it was emptied.
  it("hands back every goods, a goods whose rows were all deleted with counts of 0", async () => {
    const a = goodsOf("1", [skuRow("11", ["5", "8.00", "2"])]);
    const b = goodsOf("2", [skuRow("21", ["5", "8.00", "1"]), skuRow("22", ["5", "8.00", "3"])]);
    const result = showPopGoodsSelectShopCart(new SelectGoodsShopCartItem("purchase", [a, b]));
    await waitFor(() => expect(within(lastSheet()).getByTestId("goods-2")).toBeInTheDocument());
    for (const id of ["21", "22"]) {
      // The delete button lies in the swipe wrapper around the SKU row, so the search for it
      // starts from that wrapper.
      const row = within(lastSheet()).getByTestId(`sku-${id}`).closest(".sv-swipe-row") as HTMLElement;
      await user.click(within(row).getByRole("button", { name: "删除" }));
    }
    await user.click(within(lastSheet()).getByRole("button", { name: "确认保存" }));
    const list = (await result)!;
    expect(list.map((g) => [g.parentId, g.getTotalCount()])).toEqual([
      ["1", 2],
      ["2", 0],
    ]);
    // The sheet edits a copy: the goods passed in still counts 4 after the deletions.
    expect(list[1]).not.toBe(b);
    expect(getTotalCountOf([b])).toBe(4);
  });
});
