/*
 * Checks the cart arithmetic and the cart's life cycle without a page or presenter. Most cases
 * build goods from SKUs with the `test_cart` helpers, put them in a `CashProvider` or pass them
 * straight to the cart functions, then compare counts and price texts. SKUs are edited in place,
 * so a provider has to be told through `update` before its totals are read again. Prices are
 * compared as strings, which pins down their decimals as well as their value.
 */
import { describe, expect, it } from "vitest";
import { Vip } from "../../model/vip/vip";
import {
  addOneUnit,
  applyRowPrice,
  CashProvider,
  cartCount,
  clearSku,
  containsGoods,
  rowAmounts,
  setRowCount,
} from "./cash_provider";
import { goods, inCart, signInCashier, sku } from "./test_cart";

describe("cart totals", () => {
  // Plain floating point would leak into the second case, as 0.10 * 3 alone gives
  // 0.30000000000000004. The last case is 59.9 * 3 + 2.5 = 182.2.
  it.each<[[string, number][], string]>([
    [[], "共0件，合计：￥0.0"],
    [
      [
        ["0.10", 3],
        ["0.20", 3],
      ],
      "共6件，合计：￥0.9",
    ],
    [[["12.00", 1]], "共1件，合计：￥12.0"],
    [
      [
        ["59.9", 3],
        ["2.5", 1],
      ],
      "共4件，合计：￥182.2",
    ],
  ])("%j totals as %s", (lines, text) => {
    const p = new CashProvider();
    p.setSelectList(lines.map(([price, n], i) => inCart(goods(i + 1, [sku(i + 10, price, 99)]), n)));
    const t = p.totals();
    expect(`共${t.count}件，合计：￥${t.text}`).toBe(text);
  });

  it("follows an edit of one goods once it is told which", () => {
    const p = new CashProvider();
    const a = inCart(goods(1, [sku(11, "10", 9)]), 1);
    const b = inCart(goods(2, [sku(21, "5", 9)]), 1);
    p.setSelectList([a, b]);
    expect(p.totals().text).toBe("15.0");
    // The revision must differ after `update(b)`, because the goods object itself stays the same
    // and comparing references would show no change.
    const before = p.goodsRevision(b);
    b.skuList![0].selectNum = 3;
    p.update(b);
    expect(p.totals()).toMatchObject({ count: 4, text: "25.0" });
    expect(p.goodsRevision(b)).not.toBe(before);
    // The call without an argument must pick up an edit of any goods: 8.5 * 1 + 5 * 3 = 23.5.
    applyRowPrice(a.skuList![0], 8.5, 0);
    p.update();
    expect(p.totals().text).toBe("23.5");
  });
});

describe("cart operations", () => {
  it("adds a goods object once, and drops only goods whose count is 0", () => {
    const p = new CashProvider();
    const a = inCart(goods(1, [sku(11, "1", 9)]), 1);
    let notified = 0;
    p.addListener(() => notified++);
    p.addSelectGoods(a);
    p.addSelectGoods(a);
    expect(p.selectList).toEqual([a]);
    // The second add leaves the list as it was but still notifies.
    expect(notified).toBe(2);
    // Never passed through `inCart`, so it has no count; the filter must tell a missing count from
    // 0 and keep it.
    const unset = goods(2, [sku(21, "1", 9)]);
    const zero = inCart(goods(3, [sku(31, "1", 9)]), 0);
    p.setSelectList([a, unset, zero]);
    p.filterSelectList();
    expect(p.selectList).toEqual([a, unset]);
  });

  it("finds the cart's goods by id, the last one of several", () => {
    const first = goods(1, []);
    const second = goods(1, []);
    const other = goods(1, []);
    expect(containsGoods([first, second], other)).toBe(second);
    expect(containsGoods([first], goods(2, []))).not.toBe(first);
  });

  it("empties the cart to the walk-in customer, keeps the hung orders and makes the signed-in user the salesman", async () => {
    // Has to come before `cleanSelect`, which takes the salesman from the signed-in user.
    await signInCashier();
    const p = new CashProvider();
    const member = new Vip();
    member.memberId = "5000000000000000001";
    p.setVip(member);
    p.setRemark("送货");
    p.setSelectList([inCart(goods(1, [sku(11, "1", 9)]), 1)]);
    await p.cleanSelect();
    expect([p.selectList, p.remark, p.vip.memberId, p.vip.nickName]).toEqual([[], "", "0", "散客"]);
    expect(p.sales?.map((s) => [s.salesmanId, s.salesmanName])).toEqual([["2000000000000000001", "店长"]]);
  });

  it("counts every unit of the cart", () => {
    expect(cartCount([inCart(goods(1, [sku(11, "1", 9), sku(12, "1", 9)]), 2, 3), goods(2, [sku(21, "1", 9)])])).toBe(
      5,
    );
  });
});

describe("counts and prices of a SKU", () => {
  // Columns are stock, count before, result, count after. An undefined stock refuses the unit just
  // as 0 does, and a refused unit leaves an undefined count undefined.
  it.each([
    [3, 3, false, 3],
    [3, 2, true, 3],
    [undefined, 0, false, 0],
    [0, undefined, false, undefined],
    [5, undefined, true, 1],
  ])("one more unit with stock %s and count %s: %s, then %s", (stock, count, added, after) => {
    const s = sku(1, "12.00", stock, [], { selectNum: count });
    expect(addOneUnit(s)).toBe(added);
    // Selection and price are set even when the unit is refused.
    expect([s.selectNum, s.isSelected, s.tempPrice]).toEqual([after, true, "12.00"]);
  });

  it("a cart row's counter at 0 or empty clears the count and the prices but keeps the discount", () => {
    for (const text of ["", "0"]) {
      const s = sku(1, "20", 9, [], { selectNum: 2, tempPrice: "18.0", discountType: 0, discountNum: 9 });
      s.sheetPrice = "18.0";
      setRowCount(s, text);
      expect([s.selectNum, s.sheetNum, s.tempPrice, s.sheetPrice, s.discountType, s.discountNum]).toEqual([
        0,
        0,
        undefined,
        undefined,
        0,
        9,
      ]);
    }
    const s = sku(1, "20", 9, [], { selectNum: 2 });
    setRowCount(s, "5");
    expect([s.selectNum, s.sheetNum]).toEqual([5, 5]);
  });

  it("a deleted row loses its count, its price and its discount", () => {
    const s = sku(1, "20", 9, [], { selectNum: 2, tempPrice: "18.0", discountType: 0, discountNum: 9 });
    clearSku(s);
    expect([s.selectNum, s.tempPrice, s.discountType, s.discountNum]).toEqual([0, undefined, undefined, undefined]);
  });

  // On a retail price of 20.00, 17 is the rate 8.5 in tenths and gives type 0; a rate of 0 gives
  // type 1. The cut 20.00 - 19.95 must read 0.05 without a floating-point tail.
  it.each([
    [12, 0, "12.0", 1, "8.0"],
    [17, 8.5, "17.0", 0, "3.0"],
    [19.95, 0, "19.95", 1, "0.05"],
  ])("a row priced %s at the rate %s shows %s (type %s) and the cut %s", (price, rate, text, type, cut) => {
    const s = sku(1, "20.00", 9, [], { selectNum: 1 });
    applyRowPrice(s, price, rate);
    expect([s.tempPrice, s.discountNum, s.discountType]).toEqual([text, rate, type]);
    expect(rowAmounts(s)).toEqual({ retail: "20.00", cut, current: text });
  });

  // With no `tempPrice` the current price counts as 0, so the cut is the whole retail price.
  it("a row without a selling price shows 0 as it", () => {
    expect(rowAmounts(sku(1, "2.5", 9))).toEqual({ retail: "2.5", cut: "2.5", current: "0" });
  });
});
