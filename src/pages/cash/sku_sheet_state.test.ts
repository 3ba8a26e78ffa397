/*
 * Checks the SKU sheet's state without drawing it, on a shirt of four SKUs that was prepared the
 * way a looked-up goods is. Each case sets cart values on the goods if it needs them, opens a
 * sheet through the helper, acts on the state, and then compares the sheet's own values or the
 * committed ones. The helper passes the mode explicitly, so the stored layout matters only to the
 * cases about the switch.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../application";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { SharedPreferences } from "../../platform/preferences";
import { CashPagePresenter, type CashPageView } from "./cash_page_presenter";
import { CashProvider } from "./cash_provider";
import { CASH_SELECT_TYPE, SkuSheetState } from "./sku_sheet_state";
import { goods, sku } from "./test_cart";

/** 颜色 红/蓝 × 尺码 S/M, retail 18; stocks as given (红S, 红M, 蓝S, 蓝M). */
function shirt(stocks: (number | undefined)[] = [3, 3, 3, 3]): GoodsInfoDetail {
  // The order fixes the indexes used below: skuList[2] is 蓝,S and skuList[3] is 蓝,M.
  const values: [string, string][] = [
    ["红", "S"],
    ["红", "M"],
    ["蓝", "S"],
    ["蓝", "M"],
  ];
  const g = goods(
    1,
    values.map(([c, s], i) =>
      sku(i + 1, "18", stocks[i], [
        ["颜色", c],
        ["尺码", s],
      ]),
    ),
  );
  // Gives the SKUs their names and the goods its attribute groups, which the sheet needs to find
  // the chosen SKU. The view is an empty object, so this holds only while the path calls none of
  // its methods.
  new CashPagePresenter({} as CashPageView, new CashProvider())._handleResult(g, g.skuList ?? [], { show: false });
  return g;
}

function sheet(g: GoodsInfoDetail, listMode = false) {
  const onConfirm = vi.fn();
  const toast = vi.fn();
  const state = new SkuSheetState(g, { onConfirm, toast }, listMode);
  // Opening copies the cart's values into the sheet, so a test must set selectNum, tempPrice or a
  // position before it calls this helper.
  state.open();
  return { state, onConfirm, toast };
}

/**
 * An unset cart count reads as 0, so untouched SKUs compare equal to emptied ones.
 */
const committed = (g: GoodsInfoDetail) => g.skuList?.map((s) => s.selectNum ?? 0);

beforeEach(async () => {
  // The constructor's default mode and toggleMode() read the preferences synchronously from
  // Application.sp.
  await Application.initSp();
});

describe("the attribute mode", () => {
  it("opens on every group's first value with one unit, and 确认添加 adds one unit of it", () => {
    const g = shirt();
    const { state, onConfirm } = sheet(g);
    expect(state.chosenSku?.skuName).toBe("红,S");
    expect(state.chosenSku?.sheetNum).toBe(1);
    expect(state.confirmAttribute()).toBe(true);
    expect(onConfirm).toHaveBeenCalledWith(g);
    // The price "18" comes from open(), which fills a missing selling price from the retail price;
    // the commit then copies it back.
    expect([committed(g), g.selectCount, g.skuList?.[0].tempPrice]).toEqual([[1, 0, 0, 0], 1, "18"]);
  });

  it("a chosen SKU without stock shows 0 and 确认添加 says 销售数量不能为0", () => {
    const g = shirt([0, 3, 3, 3]);
    const { state, onConfirm, toast } = sheet(g);
    // Only a SKU with stock above 0 starts at one unit. The count stays undefined, which
    // confirming treats like 0.
    expect(state.chosenSku?.sheetNum).toBeUndefined();
    expect(state.confirmAttribute()).toBe(false);
    expect(toast).toHaveBeenCalledWith("销售数量不能为0");
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("commits only the SKU chosen when confirming; the others keep their cart counts", () => {
    const g = shirt();
    g.skuList![3].selectNum = 2;
    const { state } = sheet(g);
    // Gives 红,S a sheet count of 2 that must not reach the cart, since another SKU is chosen by
    // the time of confirming. The total is therefore 3, not 5.
    state.setSheetNum(state.chosenSku!, "2");
    state.chooseValue(0, 1);
    state.chooseValue(1, 1);
    expect(state.chosenSku?.skuName).toBe("蓝,M");
    expect(state.chosenSku?.sheetNum).toBe(2);
    state.setSheetNum(state.chosenSku!, "3");
    state.confirmAttribute();
    expect(committed(g)).toEqual([0, 0, 0, 3]);
    expect(g.selectCount).toBe(3);
  });

  it("on goods in the cart opens with the last chosen values and their count, and sets the count it shows", () => {
    const g = shirt();
    // Position 1 is 蓝; the size group stays unset and reads as 0, which is S.
    g.propertyList![0].position = 1;
    g.skuList![2].selectNum = 2;
    const { state } = sheet(g);
    expect([state.chosenSku?.skuName, state.chosenSku?.sheetNum]).toEqual(["蓝,S", 2]);
    // Confirming replaces the cart's count instead of adding to it, so 2 stays 2.
    state.confirmAttribute();
    expect(committed(g)).toEqual([0, 0, 2, 0]);
  });

  it("a combination the goods lacks has no SKU and nothing to add", () => {
    const g = shirt();
    // Drops 蓝,M but leaves the attribute groups as they were, so its chips can still be chosen.
    g.skuList = g.skuList!.slice(0, 3);
    const { state, toast } = sheet(g);
    state.chooseValue(0, 1);
    state.chooseValue(1, 1);
    expect(state.chosenSku).toBeUndefined();
    expect(state.confirmAttribute()).toBe(false);
    expect(toast).toHaveBeenCalledWith("销售数量不能为0");
  });

  it("a price set in the sheet and then dismissed leaves the cart's price", () => {
    const g = shirt();
    g.skuList![0].selectNum = 1;
    g.skuList![0].tempPrice = "18";
    const { state } = sheet(g);
    state.applyPrice(state.chosenSku!, 12, 0);
    expect([state.chosenSku?.sheetPrice, state.chosenSku?.sheetDiscountType]).toEqual(["12.0", 1]);
    // Closing without a confirm resets the sheet fields and the removal mark; the cart's price and
    // count were never written.
    state.closed();
    const s = g.skuList![0];
    expect([s.tempPrice, s.selectNum, s.sheetPrice, s.sheetNum, s.sheetDiscountType, s.isDelete]).toEqual([
      "18",
      1,
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it("a rate from the price dialog is a discount of type 0 with its price", () => {
    const g = shirt();
    const { state } = sheet(g);
    // A discount other than 0 makes it type 0. The price is stored as given, not worked out again
    // from the rate.
    state.applyPrice(state.chosenSku!, 16.2, 9);
    state.confirmAttribute();
    const s = g.skuList![0];
    expect([s.tempPrice, s.discountType, s.discountNum]).toEqual(["16.2", 0, 9]);
  });
});

describe("the list mode", () => {
  it("starts every SKU in stock at one unit, so 确认添加 adds one of each", () => {
    const g = shirt([3, 3, 3, 0]);
    const { state, onConfirm } = sheet(g, true);
    // The SKU with no stock keeps an undefined count, and confirmList() skips it when committing.
    expect(g.skuList?.map((s) => s.sheetNum)).toEqual([1, 1, 1, undefined]);
    expect(state.confirmList()).toBe(true);
    expect([committed(g), g.selectCount]).toEqual([[1, 1, 1, 0], 3]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("minus until every count is 0: 销售数量不能为0, and the cart stays as it was", () => {
    const g = shirt();
    g.skuList![1].selectNum = 2;
    const { state, toast } = sheet(g, true);
    // The counts go from 1, 2, 1, 1 to 0, 1, 0, 0 and then to all 0. A sheet count of 0 is still a
    // set value, so the total does not fall back to the cart's 2.
    state.batchMinus();
    state.batchMinus();
    expect(g.skuList?.map((s) => s.sheetNum)).toEqual([0, 0, 0, 0]);
    expect(state.confirmList()).toBe(false);
    expect(toast).toHaveBeenCalledWith("销售数量不能为0");
    expect(committed(g)).toEqual([0, 2, 0, 0]);
  });

  it("plus stops at each SKU's stock and leaves a SKU without a stock value alone", () => {
    const g = shirt([1, 2, undefined, 3]);
    const { state } = sheet(g, true);
    // From 1, 1, unset, 1 the first plus gives 1, 2, unset, 2 and the second 1, 2, unset, 3.
    state.batchPlus();
    state.batchPlus();
    expect(g.skuList?.map((s) => s.sheetNum)).toEqual([1, 2, undefined, 3]);
  });

  it("a batch price of 12.5 becomes every SKU's price; their discount types stay", () => {
    const g = shirt();
    g.skuList![0].discountType = 0;
    g.skuList![0].discountNum = 9;
    const { state } = sheet(g, true);
    // Sets the sheet price alone, so the first SKU's discount type 0 is copied in by opening and
    // back by confirming.
    state.batchPrice("12.5");
    state.confirmList();
    expect(g.skuList?.map((s) => [s.tempPrice, s.discountType])).toEqual([
      ["12.5", 0],
      ["12.5", undefined],
      ["12.5", undefined],
      ["12.5", undefined],
    ]);
  });

  // Columns are tab, price, rate, then the expected price text, rate and type. 18 × 9 / 10 gives
  // "16.2"; no rate counts as 10 and gives "18.0". With no price the retail text is taken over
  // unformatted, hence "18".
  it.each([
    [0, undefined, 9, "16.2", 9, 0],
    [0, undefined, undefined, "18.0", undefined, 0],
    [1, 15, undefined, "15.0", undefined, 1],
    [1, undefined, undefined, "18", undefined, 1],
  ] as const)(
    "the price dialog in batch mode, tab %s price %s rate %s, prices each SKU %s",
    (tab, price, rate, text, num, type) => {
      const g = shirt();
      const { state } = sheet(g, true);
      state.batchPriceByDialog(tab, price, rate);
      // Compares the first SKU only; the four share the retail price of 18.
      expect(g.skuList?.map((s) => [s.sheetPrice, s.sheetDiscountNum, s.sheetDiscountType])[0]).toEqual([
        text,
        num,
        type,
      ]);
    },
  );
});

describe("the layout switch", () => {
  it("changes this sheet and every later one", async () => {
    const first = sheet(shirt(), false);
    first.state.toggleMode();
    expect(first.state.listMode).toBe(true);
    expect((await SharedPreferences.getInstance()).getBool(CASH_SELECT_TYPE)).toBe(true);
    // Built without a mode argument, so the constructor takes the mode from the preference.
    expect(new SkuSheetState(shirt(), { onConfirm: () => {} }).listMode).toBe(true);
    // The second switch turns the stored value back to false, the attribute mode.
    first.state.toggleMode();
    expect(new SkuSheetState(shirt(), { onConfirm: () => {} }).listMode).toBe(false);
  });
});
