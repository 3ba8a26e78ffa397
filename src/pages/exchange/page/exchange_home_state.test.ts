/*
 * Checks ExchangeHomeState without rendering a page: each test builds orders with soldOrder, calls
 * the state's methods directly and looks at the orders, totals or routes that result. Where a
 * route matters, routeParam reads one parameter back out of the path, so the assertions cover what
 * the next page would receive. The third argument of soldOrder is nested, with one inner list per
 * goods line and one object per SKU.
 */
import { describe, expect, it } from "vitest";
import { routeParam, soldOrder } from "../exchange_testing";
import { ExchangeHomeState } from "./exchange_home_state";

/**
 * Gives the number of SKU lines per goods line, per order: [[1]] is one order with one goods line
 * holding one SKU.
 */
const skusOf = (state: { orders: { productModel?: { saleProductSkuModel?: unknown[] }[] }[] }) =>
  state.orders.map((o) => (o.productModel ?? []).map((g) => (g.saleProductSkuModel ?? []).length));

describe("the returned goods' totals", () => {
  // The money is compared as text. Plain floating point makes 3 × 3.3 come out as
  // 9.899999999999999, yet "9.9" is expected, and whole amounts keep one decimal. In the third row
  // the set price wins: 2 × 8.5 is 17.0, not 2 × 10. A line without selectNum adds nothing.
  it.each([
    ["2 × 10.005", [{ selectNum: 2, share: "10.005", canReturnNum: 2 }], "20.01", 2],
    ["3 × 3.3", [{ selectNum: 3, share: "3.3", canReturnNum: 3 }], "9.9", 3],
    ["a set price before the apportioned one", [{ selectNum: 2, share: "10", modifyPrice: 8.5 }], "17.0", 2],
    ["nothing coming back", [{ share: "10" }], "0.0", 0],
  ])("%s gives ¥%s", (_what, skus, money, count) => {
    const state = new ExchangeHomeState(soldOrder(1, 0, [skus]));
    expect(state.totals()).toEqual({ count, money });
  });

  it("counts the lines of folded cards", () => {
    const state = new ExchangeHomeState(soldOrder(1, 0, [[{ selectNum: 1, share: "5" }]]));
    state.toggle(state.orders[0]);
    expect([state.orders[0].isExpansion, state.totals().money]).toEqual([false, "5.0"]);
  });
});

describe("the member of the exchange", () => {
  it("without an order sends the walk-in customer as the picker's member", () => {
    expect(routeParam(new ExchangeHomeState().selectOrderPath(), "vip")).toEqual({
      memberId: 0,
      nickName: "散客",
      phone: null,
    });
  });

  it("orders of member 12 and of the walk-in customer keep member 12, until member 12's last piece goes", () => {
    const state = new ExchangeHomeState(soldOrder(1, 12, [[{ selectNum: 1 }]]));
    // Order 2 comes last but has member 0, which the recount skips, so it does not displace member
    // 12.
    state.addList(soldOrder(2, 0, [[{ selectNum: 1 }]]));
    expect(routeParam(state.goNextPath() ?? "", "vip")).toMatchObject({ memberId: 12 });
    const [first] = state.orders;
    // The only piece of order 1 goes, its return count reaches 0 and the order leaves the list.
    // The recount then finds just member 0, and the walk-in customer is sent.
    state.delete(first.productModel?.[0].saleProductSkuModel?.[0] as never, first);
    expect(state.orders.map((o) => o.orderNum)).toEqual(["XS2"]);
    expect(routeParam(state.selectOrderPath(), "vip")).toMatchObject({ memberId: 0, nickName: "散客" });
  });

  it("after clean_exchange the orders are gone and the picker gets the walk-in customer", () => {
    const state = new ExchangeHomeState(soldOrder(1, 12, [[{ selectNum: 1 }]]));
    // Emptying the orders is not enough: the recount must also clear the member, since
    // memberToSend keeps one that is already set.
    state.clean();
    expect([
      state.orders.length,
      (routeParam(state.selectOrderPath(), "vip") as { memberId: number }).memberId,
    ]).toEqual([0, 0]);
  });
});

describe("the chosen orders", () => {
  it("an order picked again replaces its card in place with its new quantities", () => {
    const state = new ExchangeHomeState();
    for (const id of [1, 2, 3]) state.addList(soldOrder(id, 0, [[{ selectNum: 1 }]]));
    // The new order 2 brings 1 + 2 pieces, so the total is 1 + 3 + 1 = 5. Had it been appended,
    // there would be four cards and 6 pieces.
    state.addList(
      soldOrder(2, 0, [
        [
          { selectNum: 1, canReturnNum: 3 },
          { selectNum: 2, canReturnNum: 2 },
        ],
      ]),
    );
    expect(state.orders.map((o) => o.orderNum)).toEqual(["XS1", "XS2", "XS3"]);
    expect(state.totals().count).toBe(5);
  });

  it.each([
    ["0", "0"],
    ["an empty text", ""],
  ])("a counter set to %s drops the line, and the card with its last piece", (_what, text) => {
    const state = new ExchangeHomeState(soldOrder(1, 0, [[{ selectNum: 1 }, { selectNum: 2, canReturnNum: 2 }]]));
    const order = state.orders[0];
    const [a, b] = order.productModel?.[0].saleProductSkuModel ?? [];
    // The first line goes to 0 while the second still has 2 pieces, so the card stays until the
    // second call.
    state.setCount(a, order, text);
    expect([a.selectNum, state.orders.length]).toEqual([0, 1]);
    state.setCount(b, order, text);
    expect(state.orders).toHaveLength(0);
  });

  it("选择新商品 takes the lines that bring something back, and they stay gone", () => {
    const state = new ExchangeHomeState(soldOrder(1, 0, [[{ selectNum: 1 }, { selectNum: 0 }], [{}]]));
    const path = state.goNextPath() ?? "";
    expect(path.startsWith("/exchange/select?list=")).toBe(true);
    const [order] = routeParam(path, "list") as { productModel: { saleProductSkuModel: unknown[] }[] }[];
    expect(order.productModel.map((g) => g.saleProductSkuModel.length)).toEqual([1]);
    // The state's own orders are trimmed, not just the list in the route: the SKU with 0 and the
    // goods line whose SKU has no quantity are both gone.
    expect(skusOf(state)).toEqual([[1]]);
    expect(new ExchangeHomeState().goNextPath()).toBeUndefined();
  });

  it("closes on go_back only when opened with an order", () => {
    // Being given an order is what counts, even one without a SKU line.
    expect([
      new ExchangeHomeState().closesOnGoBack(),
      new ExchangeHomeState(soldOrder(1, 0, [[]])).closesOnGoBack(),
    ]).toEqual([false, true]);
  });
});
