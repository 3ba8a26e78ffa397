/*
 * Checks the quantity and price rules on the state alone, with no page rendered. Each case builds
 * a sold order, calls `show()`, changes the goods line through the state and reads the outcome
 * from the same SKU objects, which the state edits in place.
 */
import { describe, expect, it } from "vitest";
import { routeParam, soldOrder } from "../exchange_testing";
import { ExchangeProductSelectState } from "./exchange_product_select_state";

describe("the return quantities", () => {
  const page = (skus: { selectNum?: number; canReturnNum?: number }[], from?: string) => {
    const state = new ExchangeProductSelectState(soldOrder(1, 0, [skus]), from);
    // `order` stays undefined until `show()` has run, so without this call `goods` would be
    // undefined behind the cast below.
    state.show();
    const goods = state.order?.productModel?.[0];
    const counts = () => (goods?.saleProductSkuModel ?? []).map((s) => `${s.selectNum ?? 0}/${s.canReturnNum}`);
    return { state, goods: goods as NonNullable<typeof goods>, counts };
  };

  it("the line's plus turns 1/3 and 2/2 into 2/3 and 2/2, its minus then into 1/3 and 1/2", () => {
    const { state, goods, counts } = page([
      { selectNum: 1, canReturnNum: 3 },
      { selectNum: 2, canReturnNum: 2 },
    ]);
    state.linePlus(goods);
    expect(counts()).toEqual(["2/3", "2/2"]);
    // The second SKU stayed at its limit of 2 during the plus, so the minus takes it to 1: a plus
    // and a minus do not cancel out at the limit.
    state.lineMinus(goods);
    expect(counts()).toEqual(["1/3", "1/2"]);
  });

  it("the line's plus skips a SKU of which nothing may come back", () => {
    const { state, goods, counts } = page([{ canReturnNum: 0 }, { canReturnNum: 1 }]);
    state.linePlus(goods);
    expect(counts()).toEqual(["0/0", "1/1"]);
  });

  it.each([
    ["without a piece", [{}], undefined, { kind: "refused", msg: "请选择退货商品数量" }],
    ["opened by the picker", [{ selectNum: 1 }], undefined, { kind: "result" }],
    ["opened by a sales order", [{ selectNum: 1 }], "order", { kind: "home" }],
  ])("确认 %s", (_what, skus, from, expected) => {
    const done = page(skus, from).state.commit();
    expect(done).toMatchObject(expected);
    if (done.kind === "home") {
      expect(done.path.startsWith("/exchange/home?data=")).toBe(true);
      expect(routeParam(done.path, "data")).toMatchObject({ orderNum: "XS1" });
    }
  });

  it("a typed price of the line is every SKU's return price", () => {
    const { state, goods } = page([{}, {}]);
    // The trailing dot is a decimal still being typed; it must read as 12.
    state.setLinePrice(goods, "12.");
    expect((goods.saleProductSkuModel ?? []).map((s) => s.modifyPrice)).toEqual([12, 12]);
  });
});
