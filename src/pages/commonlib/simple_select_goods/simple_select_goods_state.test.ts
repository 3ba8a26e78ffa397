/*
 * Exercises the state behind the goods picker without rendering its page. Each test builds a state
 * from an order type, the order's goods as JSON text and a supplier, then reads its filter, its
 * totals or the goods it hands back. The goods go in as text, so the cases also cover how the
 * state decodes an order.
 */
import { describe, expect, it, vi } from "vitest";
import { SupplierInfo } from "../../../model/common/supplier_info";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { goodsOf, skuRow } from "../../../ui/goods_selector/test_goods";
import { toJsonText } from "../../../utils/json_text";
import { showToast } from "../../../widget/toast";
import { SimpleSelectGoodsPageState } from "./simple_select_goods_page";

// Vitest hoists this call above the imports, so the picker page gets the stub as well and the
// messages can be asserted.
vi.mock("../../../widget/toast", () => ({ showToast: vi.fn() }));

const NO_SUPPLIER = new SupplierInfo("-1", "");
const chosen = (list: GoodSelectorItem[]) => toJsonText(list.map((g) => g.toJson()));
/** The order's goods: one with counts 2 and 0, one with 0 only. */
const orderGoods = () =>
  chosen([
    goodsOf("1", [skuRow("11", ["5", "8.00", "2"]), skuRow("12", ["5", "8.00", "0"])]),
    goodsOf("2", [skuRow("21", ["5", "9.00", "0"])]),
  ]);
/**
 * Reduces goods to ids and counts, such as ["1", [["11", 2]]], and lets an undefined result
 * through as undefined.
 */
const rowsOf = (list: GoodSelectorItem[] | undefined) =>
  list?.map((g) => [g.parentId, g.children!.map((r) => [r.childId, r.getChildCount()])]);

describe("SimpleSelectGoodsPageState", () => {
  it.each([
    ["purchase", "1"],
    ["purchase_return", "1"],
    ["sales", "0"],
  ])("in a %s filters by the order's supplier with isPurchase %s", (type, isPurchase) => {
    // The 19-digit id is beyond what a number holds exactly: a trip through Number would turn the
    // final 1 into 0 and fail the check.
    const state = new SimpleSelectGoodsPageState(type, "", new SupplierInfo("6000000000000000001", "华南服装批发"));
    expect(state.filter.supplierId).toBe("6000000000000000001");
    expect(state.filter.isPurchase).toBe(isPurchase);
    expect(state.filter.isShelf).toBe("1");
    expect(new SimpleSelectGoodsPageState(type, "", NO_SUPPLIER).filter.supplierId).toBeUndefined();
  });

  it("counts the order's goods before any page has loaded", () => {
    const state = new SimpleSelectGoodsPageState("purchase", orderGoods(), NO_SUPPLIER);
    expect(state.provider.totalCount()).toBe(2);
    expect(state.cartLabel).toContain("2");
  });

  // Both types get the same order. A purchase drops row 12 because its count is 0, while a sales
  // return keeps it next to the counted row 11. Goods 2 has no counted row and is left out of
  // both.
  it.each([
    ["purchase", [["1", [["11", 2]]]]],
    [
      "sales_return",
      [
        [
          "1",
          [
            ["11", 2],
            ["12", 0],
          ],
        ],
      ],
    ],
  ])("in a %s hands back copies of the counted goods", (type, expected) => {
    const state = new SimpleSelectGoodsPageState(type, orderGoods(), NO_SUPPLIER);
    const result = state.result();
    expect(rowsOf(result)).toEqual(expected);
    // Empties an array inside the returned goods; the second result() must still match, so a
    // caller's edits do not reach the state.
    result?.[0].children?.[0].itemValuesToRowName?.splice(0);
    expect(rowsOf(state.result())).toEqual(expected);
  });

  it("without a pick, or with nothing counted, asks for goods", () => {
    expect(new SimpleSelectGoodsPageState("purchase", "", NO_SUPPLIER).result()).toBeUndefined();
    // The stub's calls add up over the test, so each assertion looks at the latest one. No goods
    // at all and goods with only zero counts give different messages.
    expect(showToast).toHaveBeenLastCalledWith("您未选择任何商品");
    const zero = chosen([goodsOf("2", [skuRow("21", ["5", "9.00", "0"])])]);
    expect(new SimpleSelectGoodsPageState("purchase", zero, NO_SUPPLIER).result()).toBeUndefined();
    expect(showToast).toHaveBeenLastCalledWith("请先选择商品");
  });
});
