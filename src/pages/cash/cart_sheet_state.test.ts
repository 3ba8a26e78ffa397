/*
 * Checks CartSheetState and cutText directly, without drawing the sheet. Most cases build a
 * selection, open a sheet on it, change sheet values, and then either confirm and close or only
 * close. The expectations read the committed fields on the same SKU objects, since the sheet edits
 * the goods in place.
 */
import { describe, expect, it } from "vitest";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { CartSheetState, cutText } from "./cart_sheet_state";
import { CashSelectGoodsProvider } from "./cash_select_goods_provider";
import { goods, inCart, sku } from "./test_cart";

/** A selection of two goods: A with two SKUs (2 and 3 units), B with one (1 unit). */
function selection() {
  // A's counts of 2 and 3 give it a selectCount of 5, the figure the dismissal test expects to
  // find untouched.
  const a = inCart(goods(1, [sku(11, "20", 9, [["颜色", "红"]]), sku(12, "20", 9, [["颜色", "蓝"]])]), 2, 3);
  const b = inCart(goods(2, [sku(21, "18.5", 9, [["颜色", "白"]])]), 1);
  const provider = new CashSelectGoodsProvider();
  provider.addSelectList([a, b]);
  return { a, b, provider };
}

/** The goods' SKU at `i`. */
function skuOf(g: GoodsInfoDetail, i = 0): SkuInfo {
  const found = g.skuList?.[i];
  // Fails with the index named, so a wrong fixture does not surface later as an undefined SKU.
  if (!found) throw new Error(`no SKU ${i}`);
  return found;
}

const counts = (g: GoodsInfoDetail) => g.skuList?.map((s) => s.selectNum);
/**
 * Flattens the uncommitted fields of the SKUs into one list, so a single check can show that none
 * survived closing.
 */
const pending = (g: GoodsInfoDetail) =>
  g.skuList?.flatMap((s) => [s.sheetNum, s.sheetPrice, s.sheetDiscountNum, s.sheetDiscountType, s.isDelete]);

describe("the cart sheets", () => {
  it("dismissed after changes: the goods, its count and the total stay as they were", () => {
    const { a, provider } = selection();
    const sheet = new CartSheetState(provider, a);
    sheet.open();
    // Taken before the removal and kept as references; the sheet changes these same objects.
    const [red, blue] = [skuOf(a, 0), skuOf(a, 1)];
    sheet.setCount(red, "7");
    sheet.applyPrice(blue, 15, 0);
    sheet.remove(red);
    // No confirm() came before, so closed() clears the values of the goods still listed and
    // commits nothing.
    sheet.closed();
    expect(counts(a)).toEqual([2, 3]);
    expect([blue.tempPrice, a.selectCount]).toEqual(["20", 5]);
    // A cleared removal mark may be false or undefined; both mean that the line is not removed.
    expect(pending(a)?.every((v) => v === undefined || v === false)).toBe(true);
  });

  it("every line of a goods removed and confirmed takes it out of the selection", () => {
    const { a, b, provider } = selection();
    const sheet = new CartSheetState(provider, a);
    sheet.open();
    // lines() returns a new array, so marking SKUs as removed does not disturb this loop.
    for (const line of sheet.lines(a)) sheet.remove(line.sku);
    expect(sheet.lines(a)).toEqual([]);
    sheet.confirm();
    sheet.closed();
    expect(provider.selectList).toEqual([b]);
    expect([a.selectCount, ...(counts(a) ?? [])]).toEqual([0, 0, 0]);
    // Committing a removed SKU also drops its price, so choosing it again starts from the retail
    // price.
    expect(a.skuList?.map((s) => s.tempPrice)).toEqual([undefined, undefined]);
  });

  it("the sheet of all goods drops a goods without units and keeps the others in their order", () => {
    const { a, b, provider } = selection();
    const c = inCart(goods(3, [sku(31, "5", 9)]), 4);
    provider.addSelectList([c]);
    const sheet = new CartSheetState(provider);
    sheet.open();
    // The count alone empties B: committing makes its selectCount 0, and the filter then drops it.
    sheet.setCount(skuOf(b), "0");
    sheet.confirm();
    sheet.closed();
    expect(provider.selectList).toEqual([a, c]);
    expect(b.selectCount).toBe(0);
  });

  it("a count in one line and a price in another are both committed", () => {
    const { a, provider } = selection();
    const sheet = new CartSheetState(provider, a);
    sheet.open();
    const [red, blue] = [skuOf(a, 0), skuOf(a, 1)];
    sheet.setCount(red, "4");
    // 16 is 20 at a rate of 8, that is 80 percent. A non-zero rate is committed as kind 0, a
    // directly typed price as kind 1 with rate 0.
    sheet.applyPrice(blue, 16, 8);
    sheet.confirm();
    sheet.closed();
    expect(counts(a)).toEqual([4, 3]);
    expect(a.selectCount).toBe(7);
    expect([blue.tempPrice, blue.discountType, blue.discountNum]).toEqual(["16.0", 0, 8]);
  });

  it.each([
    ["a rate of 8", 16, 8, ["16.0", 0, 8]],
    ["a price typed directly", 17.5, 0, ["17.5", 1, 0]],
  ] as const)("%s: the committed price, its kind and rate", (_what, price, rate, expected) => {
    const { a, provider } = selection();
    const sheet = new CartSheetState(provider, a);
    sheet.open();
    const red = skuOf(a);
    sheet.applyPrice(red, price, rate);
    sheet.confirm();
    expect([red.tempPrice, red.discountType, red.discountNum]).toEqual(expected);
  });

  it("opens only with units: a goods with a count, a selection with a total", () => {
    const { a, provider } = selection();
    expect(CartSheetState.canOpenSingle(a)).toBe(true);
    a.selectCount = 0;
    expect(CartSheetState.canOpenSingle(a)).toBe(false);
    expect(CartSheetState.canOpenAll(new CashSelectGoodsProvider())).toBe(false);
    expect(CartSheetState.canOpenAll(provider)).toBe(true);
  });

  it("a line's name counts its place in the goods' SKUs, and lines without units take no room", () => {
    const { a, provider } = selection();
    // Only the second SKU is left with units, yet it keeps the number 2, because the index comes
    // from the full SKU list.
    skuOf(a).selectNum = 0;
    const sheet = new CartSheetState(provider, a);
    expect(sheet.lines(a).map((l) => [l.index + 1, l.sku.skuName])).toEqual([[2, "蓝"]]);
  });

  it.each([
    ["20", "18.5", "1.5"],
    ["20", "20", "0.0"],
    ["59.9", undefined, "59.9"],
    ["0.3", "0.1", "0.2"],
  ])("the cut of retail %s at %s is %s", (retail, price, cut) => {
    // An unset price counts as 0, so the cut is the whole 59.9. The pair 0.3 and 0.1 guards the
    // decimal arithmetic: plain floating-point subtraction gives 0.19999999999999998.
    const s = sku(1, retail, 1);
    s.sheetPrice = price;
    expect(cutText(s)).toBe(cut);
  });
});
