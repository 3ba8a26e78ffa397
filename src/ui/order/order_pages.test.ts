/*
 * Checks the rules order pages share without rendering any page: the summary text, which documents
 * a detail page takes, which orders can be the origin of a return, and how the drawers' dates are
 * set. Most cases are tables of inputs with the exact text or refusal expected. The detail page
 * cases also run through the shared event bus, so they depend on object identity and on the order
 * of registering and posting.
 */
import { describe, expect, it, vi } from "vitest";
import { GoodSelectorItem, SingleGoodsItem } from "../../model/goods/good_selector_item";
import { EventBus } from "../../provider/event_bus";
import type { FilterMap } from "../filter/category_tree";
import { openDates, pickRangeDay } from "../filter/order_filter_map";
import { DocumentPoster, OrderDetailState } from "./order_detail_state";
import { pickRefusal } from "./order_list_frame";
import { orderSummary } from "./order_summary";

const goods = (...rows: [price: string, count: string][]) =>
  new GoodSelectorItem({
    parentId: "1",
    children: rows.map(
      ([price, count], i) => new SingleGoodsItem({ childId: String(i), itemValuesToRowName: ["5", price, count] }),
    ),
  });

describe("the order forms' summary", () => {
  // The second row adds 2 × 2 and 6 × 1 to 3 pieces and 10.00. In the last row a line with count 0
  // adds nothing, while a line with an empty price still counts its 2 pieces at no money.
  it.each([
    [[], "0", "0.00"],
    [[goods(["2", "2"], ["6", "1"])], "3", "10.00"],
    [[goods(["3.34", "3"])], "3", "10.02"],
    [[goods(["0.1", "1"], ["0.2", "1"])], "2", "0.30"],
    [[goods(["12.5", "0"]), goods(["", "2"])], "2", "0.00"],
  ])("%#: %s pieces, ￥%s", (list, count, money) => {
    expect(orderSummary(list)).toBe(`<span>共&nbsp;${count}&nbsp;件,合计:<a href="money">￥${money}</a></span>`);
  });
});

class Doc {
  constructor(
    readonly id: string,
    readonly status = 0,
  ) {}
}

describe("a detail page's state", () => {
  const state = (bodyDoc: () => Doc | undefined) =>
    new OrderDetailState<Doc>(
      "7",
      { menu: ["作废订单"] },
      (d) => (d.status === 1 ? { menu: [], buttons: [] } : {}),
      bodyDoc,
    );

  it("takes only the document its own body loaded for its id; another page's leaves it as it was", () => {
    const mine = new Doc("7", 1);
    const s = state(() => mine);
    // Both documents have status 1, so taking either would empty the menu. The second even has the
    // right id, which shows that the same object is needed, not an equal one.
    for (const other of [new Doc("8", 1), new Doc("7", 1)]) {
      s.accept(other);
      expect([s.menu, s.loaded]).toEqual([["作废订单"], false]);
    }
    s.accept(mine);
    expect([s.menu, s.loaded]).toEqual([[], true]);
  });

  it("hears the bus, and a body posts each loaded document once", async () => {
    const doc = new Doc("7", 1);
    const s = state(() => doc);
    const heard = vi.fn();
    const owner = {};
    s.listen(owner, Doc);
    EventBus.getDefault().register(owner, heard, Doc);
    const poster = new DocumentPoster<Doc>();
    poster.post(doc);
    poster.post(doc);
    // Lets a delivery queued as a microtask run before the checks.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledOnce();
    expect(s.document).toBe(doc);
    EventBus.getDefault().unregister(owner);
  });
});

describe("picking the origin of a return", () => {
  // The first row breaks both rules and must get the voided message, so the order of the tests
  // matters. A refundState of 1 does not block picking.
  it.each([
    [{ status: 1, refundState: 2 }, "单据已作废,请选择正常单据"],
    [{ status: 0, refundState: 2 }, "单据已完成退货,请选择其他单据"],
    [{ status: 0, refundState: 1 }, undefined],
    [{ status: 0, refundState: 0 }, undefined],
  ])("%j: %s", (row, refusal) => {
    expect(pickRefusal(row)).toBe(refusal);
  });
});

describe("the drawers' days", () => {
  // Equal days are allowed, and a placeholder on the other side counts as no day.
  it.each([
    ["startDate", "2020-01-31", { endDate: "2020-01-01" }, "结束时间不能早于开始时间"],
    ["endDate", "2020-01-01", { startDate: "2020-01-31" }, "结束时间不能早于开始时间"],
    ["startDate", "2020-01-31", { endDate: "2020-01-31" }, undefined],
    ["endDate", "2020-02-01", { startDate: "2020-01-31" }, undefined],
    ["startDate", "2020-02-01", { endDate: "结束日期" }, undefined],
  ] as const)("%s %s beside %j: %s", (key, day, map: FilterMap, refusal) => {
    const m = { ...map };
    expect(pickRangeDay(m, key, day)).toBe(refusal);
    // A refused day must leave the key as it was; only an accepted one is written.
    expect(m[key]).toBe(refusal ? (map as FilterMap)[key] : day);
  });

  it("opening shows the placeholders for days not chosen", () => {
    const map: FilterMap = { startDate: "", endDate: "2020-01-31" };
    openDates(map);
    expect(map).toEqual({ startDate: "开始日期", endDate: "2020-01-31" });
  });
});
