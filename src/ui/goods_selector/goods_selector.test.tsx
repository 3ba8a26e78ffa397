/*
 * Renders the goods selector over small in-memory lists, drives it by taps and compares what the
 * cards show with the goods objects. Both sides matter because edits change the caller's list and
 * rows in place, so a stale card and a wrong model are separate failures. The editor treats a
 * row's last cell as the count and the one before it as the price, which is how the numbers below
 * are to be read. Price dialogs and page pushes are observed through the document and the page
 * stack, and overlays are cleared between tests.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { pageStack } from "../../platform/page_stack";
import { GoodsSelector } from "./goods_selector";
import { goodsOf, skuRow } from "./test_goods";
import { WidgetGoodsSelectorProvider } from "./widget_goods_selector_provider";

/**
 * The value 0 turns off user-event's check for `pointer-events: none`, so a tap is not refused
 * because of styles.
 */
let user = userEvent.setup({ pointerEventsCheck: 0 });
beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// Toasts and dialogs opened by a call live outside the tree that `render` mounts, so unmounting
// does not take them away. One left open could be picked up by `lastDialog` in the next test.
afterEach(() => {
  Toast.clear();
  Dialog.clear();
});

const card = (parentId: string) => screen.getByTestId(`goods-${parentId}`);
const sku = (childId: string) => screen.getByTestId(`sku-${childId}`);
const countOf = (childId: string) => within(sku(childId)).getByTestId("counter-value").textContent;

/**
 * A dialog that is closing can still be in the document when the next one opens, so the newest is
 * taken by document order. With no dialog at all the result is undefined and `within` fails.
 */
function lastDialog(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(".adm-dialog-body");
  return all[all.length - 1];
}

describe("GoodsSelector", () => {
  it("shows a goods with its column names and rows; one column name gives neither", () => {
    const list = [
      goodsOf("1", [skuRow("11", ["5", "8.00", "3"])]),
      goodsOf("2", [skuRow("21", ["x"], { name: "单品1:红" })], ["数量"]),
    ];
    render(<GoodsSelector list={list} orderType="purchase" />);
    expect(within(card("1")).getByText("商品1")).toBeInTheDocument();
    expect(within(card("1")).getByText("货号: A1")).toBeInTheDocument();
    expect(within(card("1")).getByText("当前库存")).toBeInTheDocument();
    expect(within(card("1")).getByRole("group", { name: "采购数" })).toBeInTheDocument();
    expect(within(sku("11")).getByText("5")).toBeInTheDocument();
    expect(countOf("11")).toBe("3");
    expect(within(card("2")).getByText("单品1:红")).toBeInTheDocument();
    expect(within(card("2")).queryByText("数量")).toBeNull();
    expect(within(card("2")).queryByTestId("counter-value")).toBeNull();
  });

  it("shows the sub-name with the row's maximum", () => {
    const row = skuRow("11", ["5", "8.00", "3"], { max: 7 });
    row.itemSubName = "可退数";
    render(<GoodsSelector list={[goodsOf("1", [row])]} orderType="purchase_order" />);
    expect(within(sku("11")).getByText("可退数:7")).toBeInTheDocument();
  });

  // Columns: autoRemove, the parentIds left in the list, the count shown if the card stays. With
  // removal on, `rowCount` writes 0, the empty row goes, the total is 0 and the goods is spliced
  // out; otherwise the row stays at 0.
  it.each([
    [true, [] as string[], ["0"]],
    [false, ["1"], ["0"]],
  ])("autoRemove %s: lowering the only row from 1 to 0 leaves the list %j", async (autoRemove, left, reported) => {
    const list = [goodsOf("1", [skuRow("11", ["5", "8.00", "1"])])];
    const onModify = vi.fn();
    render(<GoodsSelector list={list} orderType="purchase" autoRemove={autoRemove} onModify={onModify} />);
    await user.click(within(sku("11")).getByRole("button", { name: "减少" }));
    expect(list.map((g) => g.parentId)).toEqual(left);
    expect(onModify).toHaveBeenCalledWith(list);
    // The mock keeps a reference to the caller's own array, so this length is the one after the
    // splice.
    expect((onModify.mock.calls[0][0] as GoodSelectorItem[]).length).toBe(left.length);
    if (autoRemove) expect(screen.queryByTestId("goods-1")).toBeNull();
    else expect(countOf("11")).toBe(reported[0]);
  });

  // The header asks for 11 and 5, and the first row stays at its limit of 10. Six steps down then
  // give 10 - 6 = 4, while the second row stops at 0 after five of them.
  it("the count header steps every row within its limits", async () => {
    const list = [goodsOf("1", [skuRow("11", ["5", "8.00", "10"]), skuRow("12", ["5", "8.00", "4"])])];
    render(<GoodsSelector list={list} orderType="purchase" />);
    await user.click(within(card("1")).getByRole("button", { name: "全部增加" }));
    expect([countOf("11"), countOf("12")]).toEqual(["10", "5"]);
    for (let i = 0; i < 6; i++) await user.click(within(card("1")).getByRole("button", { name: "全部减少" }));
    expect([countOf("11"), countOf("12")]).toEqual(["4", "0"]);
  });

  // Hiding in a sales return depends on the count alone and the row stays among the goods'
  // children. `allCounts` walks hidden rows too, so 0 becomes 1 and the row is drawn again.
  it("in a sales return, rows at 0 are hidden and come back when the header's plus raises them", async () => {
    const list = [goodsOf("1", [skuRow("11", ["9.9", "3", "9.9", "0"]), skuRow("12", ["9.9", "3", "9.9", "1"])])];
    render(<GoodsSelector list={list} orderType="sales_return" />);
    expect(screen.queryByTestId("sku-11")).toBeNull();
    await user.click(within(card("1")).getByRole("button", { name: "全部增加" }));
    expect(countOf("11")).toBe("1");
    expect(countOf("12")).toBe("2");
  });

  // Deleting row 11 leaves row 12 with its count of 1, so the goods can only be dropped at the
  // second deletion. Without autoRemove the goods stays, and so do both rows, marked as removed.
  it.each([
    [true, []],
    [false, ["1"]],
  ])("deleting every row by swiping, autoRemove %s, leaves %j", async (autoRemove, left) => {
    const list = [goodsOf("1", [skuRow("11", ["5", "8.00", "2"]), skuRow("12", ["5", "8.00", "1"])])];
    render(<GoodsSelector list={list} orderType="purchase" autoRemove={autoRemove} />);
    for (const id of ["11", "12"]) {
      // The delete button belongs to the swipe wrapper around the row, not to the element with the
      // test id, so the search climbs to the wrapper first.
      const swipe = sku(id).closest(".sv-swipe-row") as HTMLElement;
      await user.click(within(swipe).getByRole("button", { name: "删除" }));
    }
    expect(list.map((g) => g.parentId)).toEqual(left);
    expect(screen.queryByTestId("sku-11")).toBeNull();
    expect(screen.queryByTestId("sku-12")).toBeNull();
    if (!autoRemove) expect(list[0].children!.map((r) => r.removed)).toEqual([true, true]);
  });

  // `slidable` is left at its default of true, so it is `isReadOnly` that takes the swipe wrapper
  // away.
  it("read-only: no buttons, no swipe, taps on prices and counts do nothing", async () => {
    const list = [goodsOf("1", [skuRow("11", ["5", "8.00", "3"])])];
    render(<GoodsSelector list={list} orderType="purchase" isReadOnly />);
    expect(within(card("1")).queryByRole("button")).toBeNull();
    expect(document.querySelector(".sv-swipe-row")).toBeNull();
    await user.click(within(sku("11")).getByText("8.00"));
    // A dialog is on the page stack from the moment it is shown.
    expect(pageStack.overlayCount).toBe(0);
    expect(document.querySelector(".adm-dialog")).toBeNull();
  });

  it("a row's price and the header's 改价 go through the price dialog", async () => {
    const list = [goodsOf("1", [skuRow("11", ["5", "8.00", "3"]), skuRow("12", ["5", "7.00", "0"])])];
    const onModify = vi.fn();
    render(<GoodsSelector list={list} orderType="purchase" onModify={onModify} />);
    await user.click(within(sku("11")).getByRole("button", { name: "8.00" }));
    expect(within(lastDialog()).getByText("修改采购价")).toBeInTheDocument();
    // A purchase takes its reference price from the row's `itemOriginPrice`; none of the cells 5,
    // 8.00 and 3 could give 6.00.
    expect(within(lastDialog()).getByTestId("price-before")).toHaveTextContent("￥6.00");
    await user.type(within(lastDialog()).getByRole("textbox"), "9.5");
    await user.click(within(lastDialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(within(sku("11")).getByText("9.50")).toBeInTheDocument());
    await user.click(within(card("1")).getByRole("button", { name: "改价" }));
    await user.type(within(lastDialog()).getByRole("textbox"), "2");
    await user.click(within(lastDialog()).getByRole("button", { name: "确定" }));
    // The header's price goes to every row, including row 12 whose count is 0.
    await waitFor(() => expect(list[0].children!.map((r) => r.itemValuesToRowName![1])).toEqual(["2.00", "2.00"]));
    // One call per confirmed dialog: `allPrices` commits once after its loop, however many rows it
    // wrote.
    expect(onModify).toHaveBeenCalledTimes(2);
  });

  // The current price is the third cell, 9.00. The reference price is the first cell in a sales
  // return and the second in a sales order, so each case has a different number in those two
  // places.
  it.each([
    ["sales_return", ["12.00", "3", "9.00", "1"], "￥12.00"],
    ["sales_order", ["12.00", "10.00", "9.00", "1"], "￥10.00"],
  ])("in %s the price dialog's 原价 comes from the row's cells", async (orderType, cells, shown) => {
    render(<GoodsSelector list={[goodsOf("1", [skuRow("11", cells)], ["a", "b", "c", "d"])]} orderType={orderType} />);
    await user.click(within(sku("11")).getByRole("button", { name: "9.00" }));
    expect(within(lastDialog()).getByText("修改退货价")).toBeInTheDocument();
    expect(within(lastDialog()).getByTestId("price-before")).toHaveTextContent(shown);
  });

  it("a tap on a clickable card opens the goods detail; otherwise, and on its counter, nothing", async () => {
    // This id is beyond what a JavaScript number holds exactly: converted, it would end in 0
    // instead of 1, and the pushed route would name another goods.
    const clickable = goodsOf("4000000000000000001", [skuRow("11", ["5", "8.00", "3"])]);
    clickable.clickable = true;
    const plain = goodsOf("2", [skuRow("21", ["5", "8.00", "3"])]);
    render(<GoodsSelector list={[clickable, plain]} orderType="purchase" />);
    await user.click(within(card("2")).getByText("商品2"));
    await user.click(within(sku("11")).getByRole("button", { name: "增加" }));
    // Both taps that must not navigate come before this check: one on a card that is not
    // clickable, one on a button inside a clickable card, which `fromControl` filters out.
    expect(pageStack.names).toEqual([]);
    await user.click(within(card("4000000000000000001")).getByText("商品4000000000000000001"));
    expect(pageStack.names).toEqual(["/goods_list/goods_detail?data=4000000000000000001"]);
  });

  it("a change made in place by the goods' holder shows once the goods notifies", async () => {
    const goods = goodsOf("1", [skuRow("11", ["5", "8.00", "3"]), skuRow("12", ["5", "8.00", "4"])]);
    render(<GoodsSelector list={[goods]} orderType="purchase" />);
    await user.click(within(sku("12")).getByRole("button", { name: "增加" }));
    // Nothing is redrawn by the assignments themselves; the single notification at the end has to
    // bring the title, row 11 and the new row 13 to the screen. Row 12 must keep the 5 reached by
    // the tap before.
    act(() => {
      goods.title = "改名商品";
      goods.setItemValuesToRowName(0, ["6", "9.00", "7"]);
      goods.getChildren().push(skuRow("13", ["1", "1.00", "2"]));
      goods.notifyListeners();
    });
    expect(within(card("1")).getByText("改名商品")).toBeInTheDocument();
    expect(within(sku("11")).getByText("9.00")).toBeInTheDocument();
    expect([countOf("11"), countOf("12"), countOf("13")]).toEqual(["7", "5", "2"]);
  });

  // From 45 goods, one is added, goods 11 to 13 are cut out and goods 1 moves to the end: 45 + 1 -
  // 3 = 43.
  it("cards follow the holder's list as goods are added, taken away and moved, past many runs", () => {
    const list = Array.from({ length: 45 }, (_, i) =>
      goodsOf(String(i + 1), [skuRow(`${i + 1}1`, ["5", "8.00", "1"])]),
    );
    // The holder starts with the same array that the selector gets, so the selector has no need to
    // adopt another list.
    const holder = new WidgetGoodsSelectorProvider(list);
    render(<GoodsSelector list={list} orderType="purchase" provider={holder} />);
    // Cards are read in document order by their label, which is the goods' title. The pattern
    // leaves out other groups, such as the count header.
    const shown = () => screen.getAllByRole("group", { name: /^商品/ }).map((g) => g.getAttribute("aria-label"));
    const titles = () => list.map((g) => g.title);
    act(() => {
      list.push(goodsOf("46", [skuRow("461", ["5", "8.00", "1"])]));
      list.splice(10, 3);
      list.push(...list.splice(0, 1));
      holder.setGoodsList(list);
    });
    expect(shown()).toEqual(titles());
    expect(shown()).toHaveLength(43);
  });
});
