/*
 * Drives the states behind the order pickers directly, with no page rendered and no order loaded.
 * Rows go in through the constructor or onModify, and what confirm() returns, the summary and the
 * last toast are compared. Counts sit in the last cell of a row, which decides what is kept.
 */
import { describe, expect, it, vi } from "vitest";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { goodsOf, skuRow } from "../../../ui/goods_selector/test_goods";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { showToast } from "../../../widget/toast";
import { OrderSelectGoodsState } from "./order_select_goods_page";
import { ReturnPickerState } from "./order_select_goods_return_page";

// Vitest hoists this call above the imports, so the page modules get the mock when they import the
// toast.
vi.mock("../../../widget/toast", () => ({ showToast: vi.fn() }));

/**
 * Produces the same encoded JSON text that the route carries, so the constructor's decoding is
 * exercised as well.
 */
const encode = (list: GoodSelectorItem[]) => RouteConvertUtils.cnParamsEncode(toJsonText(list.map((g) => g.toJson())));
/** Two goods: the first with counts 2 and 0, the second with 0 only. */
const rows = () => [
  goodsOf("1", [skuRow("11", ["5", "8.00", "2"]), skuRow("12", ["5", "8.00", "0"])]),
  goodsOf("2", [skuRow("21", ["5", "9.00", "0"])]),
];
/**
 * Reduces goods to their ids and row ids, e.g. [["1", ["11"]]], to compare which rows survived.
 */
const counted = (list: GoodSelectorItem[]) => list.map((g) => [g.parentId, g.children?.map((r) => r.childId)]);

describe("OrderSelectGoodsState", () => {
  // "0012" is read as a number and asks for 12, while "12/../x" is none and gives "". The last
  // case has a valid id but an unknown type, which also gives "".
  it.each([
    ["purchase_order", "12", "/purchase/12"],
    ["sales_order", "0012", "/sale/12"],
    ["sales_order", "12/../x", ""],
    ["purchase", "12", ""],
  ])("for a %s with the id %j asks for %j", (type, id, url) => {
    expect(new OrderSelectGoodsState(type, id, "").body.getRequestUrl()).toBe(url);
  });

  it("confirming before any edit closes without a result when rows were chosen before, else asks for goods", () => {
    // Nothing was edited, so the working list is empty and the rows chosen before decide the
    // outcome.
    expect(new OrderSelectGoodsState("purchase_order", "1", encode(rows())).confirm()).toEqual({ close: true });
    expect(new OrderSelectGoodsState("purchase_order", "1", "").confirm()).toBeUndefined();
    expect(showToast).toHaveBeenLastCalledWith("您没有选择任何商品");
  });

  it("follows the edits in its summary and hands back only the counted rows, with the order's payments", () => {
    const state = new OrderSelectGoodsState("purchase_order", "1", "");
    const heard = vi.fn();
    state.addListener(heard);
    // One goods with a total of 0 makes the list non-empty but uncounted, which leads to the other
    // toast.
    state.onModify([goodsOf("2", [skuRow("21", ["5", "9.00", "0"])])]);
    expect(state.confirm()).toBeUndefined();
    expect(showToast).toHaveBeenLastCalledWith("请选择商品");

    state.onModify(rows());
    // One call per onModify; the confirm() in between notifies nobody.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(state.summary).toContain("<a>2</a>");
    const done = state.confirm();
    expect(done?.close).toBe(true);
    // No order was loaded, so payments() falls back to an empty list.
    expect(done?.result?.key).toEqual([]);
    // Row 12 goes for its count of 0, and goods 2 goes because its total is 0.
    expect(counted(done?.result?.value ?? [])).toEqual([["1", ["11"]]]);
  });
});

describe("ReturnPickerState", () => {
  const copy = () =>
    PurchaseCopyItem.fromJson(
      parseJson(toJsonText({ orderNumRefCopy: "CG1", goodsCopy: rows().map((g) => g.toJson()) })),
    ) as PurchaseCopyItem;

  it("without a copy, or with nothing counted, asks for goods", () => {
    expect(new ReturnPickerState(undefined).confirm()).toBeUndefined();
    expect(showToast).toHaveBeenLastCalledWith("请选择商品");
    const state = new ReturnPickerState(copy());
    // The copy itself counts 2 pieces, so this passes because the edited rows take the place of
    // the copy's.
    state.onModify([goodsOf("2", [skuRow("21", ["5", "9.00", "0"])])]);
    expect(state.confirm()).toBeUndefined();
  });

  it("writes the edits into the copy and hands on the copy with the counted rows only, the rest of it unchanged", () => {
    const state = new ReturnPickerState(copy());
    // The 2 comes from the copy's own counts, before any onModify.
    expect(state.summary).toContain("<a>2</a>");
    const encoded = state.confirm();
    expect(encoded).toBeDefined();
    // Decoded again the way a receiving page would read it, so encoding and content are checked
    // together.
    const back = PurchaseCopyItem.fromCopyData(encoded);
    expect(back?.orderNumRefCopy).toBe("CG1");
    expect(counted(back?.getGoodsCopy() ?? [])).toEqual([["1", ["11"]]]);
  });
});
