/*
 * Checks the sales variant of the selector in its two layouts: attribute chips that pick one SKU,
 * and a table with a line for each row. The layout is kept in the stored flag `cash_select_type`,
 * so storage is prepared before each test and one test sets the flag ahead of rendering. Taps
 * change the goods objects in place, and the tests read the checked row, the counts and the prices
 * back from those objects or from the screen.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { GoodsSelectorForSales } from "./goods_selector_for_sales";
import { attribute, goodsOf, skuRow } from "./test_goods";

let user = userEvent.setup({ pointerEventsCheck: 0 });
beforeEach(async () => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
  // `Application.sp` has to exist before a test reads or writes the layout flag through it.
  await Application.initSp();
});
afterEach(() => {
  Toast.clear();
  Dialog.clear();
});

/**
 * Names for four cells: the current price is at index 2 and the count at index 3.
 */
const SALES_NAMES = ["零售价(原价)", "优惠额", "销售价(现价)", "销售数"];

/** Rows red/S, red/M and blue/S with prices 10, 11 and 12 and stocks 5, 6 and 7. */
function clothes() {
  // Blue with M is left out on purpose of the combinations. The stock goes in twice, as the row's
  // maximum and as the text in `extraData`; prices and stocks differ per row, so a shown number
  // tells which row is meant.
  const rows = [
    ["31", "红", "S", "10.00", "5"],
    ["32", "红", "M", "11.00", "6"],
    ["33", "蓝", "S", "12.00", "7"],
  ].map(([id, colour, size, price, stock]) =>
    skuRow(id, ["15.00", "0.00", price, "0"], {
      max: Number(stock),
      extraData: stock,
      attributes: [attribute("颜色", colour), attribute("尺码", size)],
    }),
  );
  return goodsOf("3", rows, SALES_NAMES);
}

/**
 * The attribute's group is searched first, then the value inside it; `aria-pressed` on the button
 * tells whether the value is selected.
 */
const chip = (group: string, value: string) =>
  within(screen.getByRole("group", { name: group })).getByRole("button", { name: value });

describe("GoodsSelectorForSales", () => {
  it("starts in the attribute layout; the switch stores the table layout and back", async () => {
    render(<GoodsSelectorForSales list={[clothes()]} orderType="sales" />);
    expect(screen.getByRole("group", { name: "颜色" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "切换选择方式" }));
    // True stands for the table layout, false for the attribute layout.
    expect(Application.sp!.getBool("cash_select_type")).toBe(true);
    expect(screen.getByTestId("sku-31")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "颜色" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "切换选择方式" }));
    expect(Application.sp!.getBool("cash_select_type")).toBe(false);
    expect(screen.getByRole("group", { name: "颜色" })).toBeInTheDocument();
  });

  it("picks the SKU by its attributes; a combination that does not exist changes nothing", async () => {
    const goods = clothes();
    render(<GoodsSelectorForSales list={[goods]} orderType="sales" />);
    // No row checked: the first row stands for the tags, the price and the count.
    expect(chip("颜色", "红")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("sales-price")).toHaveTextContent("￥10.00");
    expect(screen.getByText("销售数(库存数:5)")).toBeInTheDocument();
    // The size stays S, so the pair is blue with S, which is row 33 with price 12 and stock 7.
    await user.click(chip("颜色", "蓝"));
    expect(goods.getCheckedItem().childId).toBe("33");
    expect(screen.getByTestId("sales-price")).toHaveTextContent("￥12.00");
    expect(screen.getByText("销售数(库存数:7)")).toBeInTheDocument();
    await user.click(chip("尺码", "M"));
    expect(goods.getCheckedItem().childId).toBe("33");
    expect(chip("颜色", "蓝")).toHaveAttribute("aria-pressed", "true");
    expect(chip("尺码", "S")).toHaveAttribute("aria-pressed", "true");
    await user.click(chip("颜色", "红"));
    // Row 32 is red with M, not row 31 with S: the earlier tap on M found no blue row, yet it
    // decides the size once red makes the pair exist.
    expect(goods.getCheckedItem().childId).toBe("32");
    expect(chip("尺码", "M")).toHaveAttribute("aria-pressed", "true");
  });

  it("the count line counts the checked SKU up to its stock", async () => {
    const goods = clothes();
    render(<GoodsSelectorForSales list={[goods]} orderType="sales" />);
    await user.click(chip("颜色", "蓝"));
    const counter = screen.getByRole("group", { name: "数量" });
    await user.click(within(counter).getByRole("button", { name: "增加" }));
    await user.click(within(counter).getByRole("button", { name: "增加" }));
    // Two taps stay below the stock of 7, and the rows that are not checked keep their 0.
    expect(goods.children!.map((r) => r.getChildCount())).toEqual([0, 0, 2]);
  });

  // The maximum of 5 would allow a step, so the refusal has to come from `extraData`. Zero, a
  // missing value and text that is no number all count as no stock.
  it.each([["0"], [undefined], ["abc"]])("in a sale with the stock %j nothing can be counted", async (extraData) => {
    const goods = goodsOf("1", [skuRow("11", ["1", "0", "1", "0"], { max: 5, extraData })], SALES_NAMES);
    render(<GoodsSelectorForSales list={[goods]} orderType="sales" />);
    await user.click(within(screen.getByRole("group", { name: "数量" })).getByRole("button", { name: "增加" }));
    expect(await screen.findByText("数量已达最大值")).toBeInTheDocument();
    expect(goods.children![0].getChildCount()).toBe(0);
  });

  it("a sales return's price can be changed with the first cell as 原价; a sale's cannot", async () => {
    const ret = goodsOf(
      "1",
      [skuRow("11", ["12.5", "3", "9", "1"], { max: 3, extraData: "3" })],
      ["零售价", "销售数", "退货价", "退货数"],
    );
    const { unmount } = render(<GoodsSelectorForSales list={[ret]} orderType="sales_return" />);
    expect(screen.getByText("退货价")).toBeInTheDocument();
    expect(screen.getByText("退货数(销售数:3)")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "修改价格" }));
    const dialogs = document.querySelectorAll<HTMLElement>(".adm-dialog-body");
    const d = dialogs[dialogs.length - 1];
    expect(within(d).getByText("修改退货价")).toBeInTheDocument();
    expect(within(d).getByTestId("price-before")).toHaveTextContent("￥12.50");
    // Before anything is typed, the new price shown is the row's current one, the third cell 9.
    expect(within(d).getByTestId("price-after")).toHaveTextContent("￥9.00");
    await user.type(within(d).getByRole("textbox"), "8");
    await user.click(within(d).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.getByTestId("sales-price")).toHaveTextContent("￥8.00"));
    // The first selector has to go before the second is rendered, or two buttons would match 修改价格.
    // The stack is checked as empty in between, so that the last check speaks only of the tap in
    // the sale.
    unmount();
    expect(pageStack.overlayCount).toBe(0);
    render(<GoodsSelectorForSales list={[clothes()]} orderType="sales" />);
    await user.click(screen.getByRole("button", { name: "修改价格" }));
    // A dialog is on the page stack from the moment it is shown.
    expect(pageStack.overlayCount).toBe(0);
  });

  it("shows only the first goods and leaves the others as they are", async () => {
    const first = clothes();
    const second = goodsOf("9", [skuRow("91", ["1", "0", "1", "4"])], SALES_NAMES);
    const list = [first, second];
    render(<GoodsSelectorForSales list={list} orderType="sales" />);
    expect(screen.queryByText("商品9")).toBeNull();
    expect(screen.getByText("商品3")).toBeInTheDocument();
  });

  it("the table layout lists every row; its header's plus raises all counts", async () => {
    // The flag is written before rendering, so the table is there from the start without a tap on
    // the switch.
    await Application.sp!.setBool("cash_select_type", true);
    const goods = clothes();
    render(<GoodsSelectorForSales list={[goods]} orderType="sales" />);
    await user.click(screen.getByRole("button", { name: "全部增加" }));
    // One tap takes each count from 0 to 1, whichever row is checked; the stocks 5, 6 and 7 leave
    // room for it.
    expect(goods.children!.map((r) => r.getChildCount())).toEqual([1, 1, 1]);
    expect(within(screen.getByTestId("sku-32")).getByTestId("counter-value")).toHaveTextContent("1");
  });
});
