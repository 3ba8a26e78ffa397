/*
 * Exercises a goods and its SKU rows: totals, cell edits, checking and removing rows, the JSON
 * form, copies and equality by id. The builders lay cells out as stock, price, count, so the last
 * cell of a full row is its count and the one before it the price. The goods' methods change rows
 * in place, so the cases act on a goods and then read its `children` again. Some calls with an
 * index outside the rows also put a notice into the document, which the cases look up on the
 * screen.
 */
import { screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../utils/json_text";
import { GoodSelectorItem, indexOfGoods, removeGoods, SingleGoodsItem } from "./good_selector_item";
import { SimpleGoodsItemSkuAttribute } from "./simple_goods_info_item";

// A notice left on the screen by one case would otherwise be found by the case that expects none.
afterEach(() => Toast.clear());

function attr(name: string, ...values: string[]): SimpleGoodsItemSkuAttribute {
  const a = new SimpleGoodsItemSkuAttribute();
  a.attributeName = name;
  a.values = values;
  return a;
}

/**
 * The limits only matter to `setItemValuesToRowName`. The constructor does not apply them, so a
 * row can start with a count of 30 under a maximum of 10.
 */
function row(childId: string, cells: string[], { min = 0, max = 10 } = {}): SingleGoodsItem {
  return new SingleGoodsItem({
    childId,
    itemName: `单品${childId}`,
    itemValuesToRowName: cells,
    itemMinCount: min,
    itemMaxCount: max,
    itemOriginPrice: "1.00",
    skuAttributeList: [],
  });
}

/**
 * The three column names are not checked against the cells, so rows with fewer cells can be built
 * too.
 */
function goods(parentId: string, rows: SingleGoodsItem[]): GoodSelectorItem {
  return new GoodSelectorItem({
    parentId,
    title: `商品${parentId}`,
    rowNames: ["库存", "价格", "数量"],
    children: rows,
  });
}

describe("GoodSelectorItem totals", () => {
  // The first row alone decides whether there are count cells; with fewer than two, both totals
  // are 0. Otherwise 1.10 × 2 + 0.20 × 3 = 2.2 + 0.6 = 2.8. A price of letters counts as 0, but
  // its 4 pieces still count: 4 + 1 = 5. Plain doubles would give 0.30000000000000004 for the
  // fourth case, which `toBe` would refuse.
  it.each([
    ["no rows", [], 0, 0],
    ["a first row of one cell", [row("1", ["3"])], 0, 0],
    ["1.10 × 2 and 0.20 × 3", [row("1", ["9", "1.10", "2"]), row("2", ["9", "0.20", "3"])], 5, 2.8],
    ["0.1 × 1 and 0.2 × 1", [row("1", ["9", "0.1", "1"]), row("2", ["9", "0.2", "1"])], 2, 0.3],
    ["a price of letters", [row("1", ["9", "abc", "4"]), row("2", ["9", "2.5", "1"])], 5, 2.5],
    ["a negative and a non-numeric count", [row("1", ["9", "1", "-1"]), row("2", ["9", "1", "x"])], -1, -1],
  ])("%s", (_name, rows, count, total) => {
    const g = goods("7", rows);
    expect(g.getTotalCount()).toBe(count);
    expect(g.getTotalMoney()).toBe(total);
  });
});

describe("GoodSelectorItem rows", () => {
  // Only a count that reads as 0 is dropped, so −1 stays. The list must remain the same array,
  // because other holders of it would not see a replacement.
  it("drops zero, empty and non-numeric counts in the same list, keeping −1 and 2 in order", () => {
    const rows = ["0", "", "a", "-1", "2"].map((c, i) => row(String(i + 1), ["1", "1", c]));
    const g = goods("7", rows);
    const list = g.children;
    g.removeChildrenCountEmpty();
    expect(g.children).toBe(list);
    expect(g.children!.map((r) => r.childId)).toEqual(["4", "5"]);
  });

  // Each new count differs from the starting "3", so the shortcut for equal cells is not taken.
  // Text that is no integer reads as 0 first and is then raised to the minimum: "x" with a minimum
  // of 2 gives 0, then "2".
  it.each([
    ["above the maximum", "12", 0, "10"],
    ["empty", "", 0, "0"],
    ["letters", "x", 2, "2"],
    ["below a minimum of 1", "0", 1, "1"],
    ["within the limits", "7", 0, "7"],
  ])("a count %s is stored within the limits", (_name, count, min, stored) => {
    const g = goods("7", [row("1", ["5", "8.00", "3"], { min, max: 10 })]);
    // The cell list is shared by reference, as `chosenCells` hands it out, so an edit has to
    // refill this array and not replace it.
    const cellList = g.children![0].itemValuesToRowName;
    g.setItemValuesToRowName(0, ["5", "8.00", count]);
    expect(g.children![0].itemValuesToRowName).toEqual(["5", "8.00", stored]);
    expect(g.children![0].itemValuesToRowName).toBe(cellList);
  });

  // The comparison with the current cells comes before the limits, so 30 is not cut to 10 when
  // nothing changed.
  it("leaves equal cells alone, even a count outside the limits", () => {
    const g = goods("7", [row("1", ["5", "8.00", "30"], { max: 10 })]);
    g.setItemValuesToRowName(0, ["5", "8.00", "30"]);
    expect(g.children![0].getChildCount()).toBe(30);
  });

  // A length mismatch throws and shows no notice; the check runs before any cell is compared or
  // written.
  it("refuses cells of another length", () => {
    const g = goods("7", [row("1", ["5", "8.00", "3"])]);
    expect(() => g.setItemValuesToRowName(0, ["8.00", "3"])).toThrow("新旧数据集合的长度必须一致");
  });

  // Removal writes "0" straight into the last cell, past the minimum of 2. The later "4" is
  // dropped because the `removed` flag is tested before the cells are looked at.
  it("a removed row takes no change; removal sets 0 even above the minimum", () => {
    const g = goods("7", [row("1", ["5", "8.00", "3"], { min: 2 })]);
    g.onChildrenRemove(0);
    expect(g.children![0].removed).toBe(true);
    expect(g.children![0].getChildCount()).toBe(0);
    g.setItemValuesToRowName(0, ["5", "8.00", "4"]);
    expect(g.children![0].getChildCount()).toBe(0);
  });

  // With one row, −1 and 1 are the nearest indexes on either side of the valid 0.
  it.each([-1, 1])("onChildrenRemove(%i) outside the rows changes nothing, silently", async (index) => {
    const g = goods("7", [row("1", ["5", "8.00", "3"])]);
    g.onChildrenRemove(index);
    expect(g.children![0].removed).toBe(false);
    expect(g.children![0].getChildCount()).toBe(3);
    expect(screen.queryByText("单品下标越界")).toBeNull();
  });

  // The index is checked before anything else, and the notice appears asynchronously, hence
  // `findByText`.
  it.each([
    ["handleChildCheckChange", (g: GoodSelectorItem) => g.handleChildCheckChange(-1)],
    ["setItemValuesToRowName", (g: GoodSelectorItem) => g.setItemValuesToRowName(3, ["1", "1", "1"])],
  ])("%s outside the rows shows 单品下标越界", async (_name, act) => {
    const g = goods("7", [row("1", ["5", "8.00", "3"])]);
    act(g);
    expect(await screen.findByText("单品下标越界")).toBeInTheDocument();
    expect(g.children![0].checked).toBe(false);
  });

  // One cell per row is enough, since checking never reads cells. The second change must clear row
  // 3 before it marks row 2, or two rows would stay checked.
  it("the checked row, else the first", () => {
    const g = goods("7", [row("1", ["1"]), row("2", ["1"]), row("3", ["1"])]);
    expect(g.getCheckedItem().childId).toBe("1");
    g.handleChildCheckChange(2);
    expect(g.getCheckedItem().childId).toBe("3");
    g.handleChildCheckChange(1);
    expect(g.children!.filter((r) => r.checked).map((r) => r.childId)).toEqual(["2"]);
  });

  // The reference price comes from the first cell, the unit price from the second-to-last, where
  // "x" reads as 0. Setting an existing `Map` key replaces its value but not its position, so 颜色
  // stays first with 蓝.
  it("reads prices and the attribute map; a repeated attribute name keeps its first place", () => {
    const r = row("1", ["12.5", "x", "3"]);
    r.skuAttributeList = [attr("颜色", "红"), attr("尺码", "S", "M"), attr("颜色", "蓝")];
    expect(r.getFeedBackPrice()).toBe(12.5);
    expect(r.getChildPrice()).toBe(0);
    expect([...r.getSingleGoodsItemAttribute()]).toEqual([
      ["颜色", "蓝"],
      ["尺码", "S,M"],
    ]);
  });
});

describe("GoodSelectorItem JSON, copies and equality", () => {
  // These ids are above 2^53, where a double can no longer hold each integer. They are texts in
  // the model and bare digits in the JSON, and must come back digit for digit.
  it("round-trips a goods; flags are not written and come back unset", () => {
    const r = row("3000000000000000101", ["5", "8.00", "3"]);
    r.skuAttributeList = [attr("颜色", "红")];
    r.checked = true;
    r.removed = true;
    const g = goods("4000000000000000001", [r]);
    g.clickable = true;
    const text = toJsonText(g.toJson());
    expect(text).toContain('"parentId":4000000000000000001');
    expect(text).toContain('"childId":3000000000000000101');
    expect(text).not.toMatch(/checked|removed|clickable/);
    const back = GoodSelectorItem.fromJson(parseJson(text));
    expect(back.parentId).toBe("4000000000000000001");
    expect(back.rowNames).toEqual(["库存", "价格", "数量"]);
    expect(back.children![0].itemValuesToRowName).toEqual(["5", "8.00", "3"]);
    expect(back.children![0].skuAttributeList![0].getAttributeValue()).toBe("红");
    expect(back.children![0]).toMatchObject({ checked: false, removed: false });
    expect(back.clickable).toBeUndefined();
  });

  it("a goods without rowNames in the JSON has no column names; the keys come in order", () => {
    const back = GoodSelectorItem.fromJson(parseJson('{"parentId":1,"title":"t","children":[]}'));
    expect(back.rowNames).toBeUndefined();
    expect(Object.keys(goods("1", [row("2", ["1", "1", "1"])]).toJson())).toEqual([
      "parentId",
      "imageUrl",
      "title",
      "subTitle",
      "rowNames",
      "children",
    ]);
    // `itemSubName` and `extraData` are unset here and still get their keys. The attribute list is
    // empty, not absent, so it is written as well.
    expect(Object.keys(row("2", ["1"]).toJson())).toEqual([
      "childId",
      "itemName",
      "itemSubName",
      "itemOriginPrice",
      "itemValuesToRowName",
      "itemMinCount",
      "itemMaxCount",
      "extraData",
      "skuAttributeList",
    ]);
  });

  // An id must arrive as a number, not as "7", and a count must be whole. A bad row fails the
  // whole goods.
  it("refuses a value of the wrong JSON kind", () => {
    expect(() => GoodSelectorItem.fromJson(parseJson('{"parentId":"7"}'))).toThrow();
    expect(() => GoodSelectorItem.fromJson(parseJson('{"parentId":7,"children":[{"itemMinCount":1.5}]}'))).toThrow();
  });

  // The copy needs its own cell array: writing "9" into it must leave the original count at 3.
  it("clone is deep and not clickable", () => {
    const g = goods("7", [row("1", ["5", "8.00", "3"])]);
    g.clickable = true;
    g.children![0].checked = true;
    const c = g.clone();
    c.children![0].itemValuesToRowName![2] = "9";
    expect(g.children![0].getChildCount()).toBe(3);
    expect(c.clickable).toBe(false);
    expect(c.children![0].checked).toBe(false);
  });

  // Both 7s are equal although their rows differ, so asking to remove `a` takes out `b` at index 1
  // and leaves `a` in the list.
  it("goods are equal by parentId: removing one of two equal entries removes the first", () => {
    const a = goods("7", [row("1", ["1", "1", "1"])]);
    const b = goods("7", [row("2", ["1", "1", "2"])]);
    const other = goods("8", []);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(row("1", []).equals(row("1", ["x"]))).toBe(true);
    const list = [other, b, a];
    expect(indexOfGoods(list, a)).toBe(1);
    removeGoods(list, a);
    expect(list).toEqual([other, a]);
  });
});
