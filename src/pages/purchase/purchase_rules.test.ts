/*
 * Checks what the purchase filters send to the service and which menus and buttons the detail
 * pages offer. A filter case runs a map through PurchaseFilterRules as the drawer would, hands the
 * confirmed map to a filter and compares the JSON it produces, so rules and filter are tested as
 * one chain. The layout cases build an order from a status and a refund state alone and compare
 * titles.
 */
import { describe, expect, it } from "vitest";
import { PurchaseOrderDetail } from "../../model/purchase/purchase_order_detail";
import type { FilterMap } from "../../ui/filter/category_tree";
import { PurchaseFilterRules, PurchaseOrderFilter, PurchaseReturnFilter } from "./purchase_filters";
import { purchaseOrderLayout, purchaseOrderStartMenu } from "./purchase_order_detail/purchase_order_detail_layout";
import { purchaseReturnLayout } from "./purchase_return_order_detail/purchase_return_order_detail_page";

/**
 * Changes the filter passed in, so a case that reuses one filter carries its earlier state into
 * the next query.
 */
const query = (filter: { setFilter(m: FilterMap): void; toJson(): Record<string, unknown> }, map: FilterMap) => {
  filter.setFilter(map);
  return filter.toJson();
};

/** A drawer opened on `map`, the `edit` made in it, then "确认": the map it hands back. */
function confirmed(map: FilterMap, withRefund: boolean, edit: (rules: PurchaseFilterRules) => void = () => {}) {
  const rules = new PurchaseFilterRules(map, withRefund);
  rules.open();
  edit(rules);
  return rules.confirm();
}

describe("the purchase order filter", () => {
  // Comparing entries as a list makes the key order part of the check, which comparing objects
  // would ignore. The supplier's name stays in the map and is not sent.
  it("正常, 有退货, supplier 12 and January 2020: the query in its order", () => {
    const map = confirmed({}, true, (r) => {
      r.setChip("status", 0);
      r.setChip("refundStatus", 1);
      Object.assign(r.map, { supplierId: 12, supplierName: "供应商", startDate: "2020-01-01", endDate: "2020-01-31" });
    });
    const q = query(new PurchaseOrderFilter(10, 1), map);
    expect(Object.entries(q)).toEqual([
      ["supplierId", 12],
      ["status", 0],
      ["startDate", "2020-01-01"],
      ["endDate", "2020-01-31"],
      ["refundState", 1],
      ["pageSize", 10],
      ["pageNum", 1],
    ]);
  });

  // Choices that mean "no restriction" must vanish from the query rather than be sent: chip 2, pay
  // type -1 and the empty keyword. A real keyword goes out under another key, keyWords.
  it.each([
    ["an empty confirm", {}, {}],
    ["全部 everywhere", { status: 2, refundStatus: 2, payType: -1, payTypeName: "全部" }, {}],
    ["an erased keyword", { keyword: "" }, {}],
    ["a keyword", { keyword: "TX001" }, { keyWords: "TX001" }],
    ["an account", { payType: 4, payTypeName: "微信收款" }, { payType: 4 }],
  ])("%s sends %j beside the paging keys", (_name, start: FilterMap, sent) => {
    // The row is spread into a new map so that edits by the rules cannot alter the shared table.
    expect(query(new PurchaseOrderFilter(10, 1), confirmed({ ...start }, true))).toEqual({
      ...sent,
      pageSize: 10,
      pageNum: 1,
    });
  });

  it("恢复默认 takes every choice away, a fixed supplier too, and leaves the rows on 全部", () => {
    const rules = new PurchaseFilterRules(
      { supplierId: 12, supplierName: "甲", status: 1, refundStatus: 0, keyword: "x", payType: 1, payTypeName: "现金" },
      true,
    );
    rules.open();
    rules.reset();
    expect(rules.map).toEqual({});
    // With its key gone from the map, a chip row reads as 2, the index of 全部.
    expect([rules.chip("status"), rules.chip("refundStatus")]).toEqual([2, 2]);
  });
});

describe("the purchase return filter", () => {
  it("sends the origin order (-1 for a text that is no id) until the first confirm", () => {
    const filter = new PurchaseReturnFilter(10, 1);
    filter.setFilter({});
    // The long id is above 2^53, where a number would lose its last digits, so it has to go out as
    // the same text. "12a" becomes the number -1.
    for (const [ref, sent] of [
      ["8000000000000000001", "8000000000000000001"],
      ["12a", -1],
    ] as const) {
      filter.setOrigin(ref);
      expect(filter.toJson()).toEqual({ orderIdRef: sent, pageSize: 10, pageNum: 1 });
    }
    // The filter still holds the origin "12a" here; taking over a confirmed map, even one without
    // choices, is what drops orderIdRef.
    expect(query(filter, confirmed({}, false))).toEqual({ pageSize: 10, pageNum: 1 });
  });

  it("has no refund row: a refund state in the map never reaches its query", () => {
    // Status 0 is kept although it is falsy, so a dropped key cannot be explained by a plain
    // truthiness test.
    const map = confirmed({ refundStatus: 1, status: 0 }, false);
    expect(query(new PurchaseReturnFilter(10, 1), map)).toEqual({ status: 0, pageSize: 10, pageNum: 1 });
  });
});

describe("the purchase order detail's menu and buttons", () => {
  const order = (status: number, refundState?: number) => PurchaseOrderDetail.fromJson({ status, refundState });
  // Gives undefined when the layout has no buttons at all, which the table below tells apart from
  // an empty list.
  const titles = (layout: { buttons?: readonly { title: string }[] }) => layout.buttons?.map((b) => b.title);

  // Refund state 0 offers 退货, 1 offers both 查看退货 and 继续退货, and 2 only 查看退货 of these. An order
  // without a refund state gets no button list, while fromNative with status 0 or 1 gets an empty
  // one.
  it.each([
    ["fromNative", 0, 0, ["作废订单"], []],
    ["fromNative", 1, 0, [], []],
    [undefined, 1, 2, ["复制订单", "返回首页"], ["打印小票"]],
    [undefined, 0, 0, undefined, ["退货", "打印商品标签", "打印小票"]],
    [undefined, 0, 1, undefined, ["查看退货", "继续退货", "打印商品标签", "打印小票"]],
    [undefined, 0, 2, undefined, ["查看退货", "打印商品标签", "打印小票"]],
    [undefined, 0, undefined, undefined, undefined],
  ])("mode %s, status %i, refundState %s: menu %j, buttons %j", (mode, status, refund, menu, buttons) => {
    const layout = purchaseOrderLayout(mode, order(status, refund));
    expect(layout.menu).toEqual(menu);
    expect(titles(layout)).toEqual(buttons);
  });

  it("starts with 作废订单 alone for the host, all three entries otherwise", () => {
    expect([purchaseOrderStartMenu("fromNative"), purchaseOrderStartMenu(undefined)]).toEqual([
      ["作废订单"],
      ["作废订单", "复制订单", "返回首页"],
    ]);
  });

  it("a voided return keeps 复制订单 and 返回首页; a valid one its menu", () => {
    expect(purchaseReturnLayout(order(1)).menu).toEqual(["复制订单", "返回首页"]);
    expect(purchaseReturnLayout(order(0)).menu).toBeUndefined();
  });
});
