/*
 * Checks the texts and links of the history lists and record pages without drawing a page. Sparse
 * JSON goes through the models' fromJson and the result is handed to the row, rows or top function
 * of a kind, so the tables also fix what absent fields turn into. Lists and records sign a stock
 * change by different rules, which is why each has its own table.
 */
import { describe, expect, it } from "vitest";
import { GoodStockDetail } from "../../../model/goods/goodstock/goodstock_detail";
import { GoodStockHistory, GoodStockHistoryItem } from "../../../model/goods/goodstock/goodstock_history";
import { OperateHistoryItem } from "../../../model/goods/goodstock/operate_history";
import { OperateHistoryDetail } from "../../../model/goods/goodstock/operatehistory_detail";
import { PrimeHistoryItem } from "../../../model/goods/goodstock/prime_history";
import { PrimeHistoryDetail } from "../../../model/goods/goodstock/primehistory_detail";
import { RetailHistoryDetail } from "../../../model/goods/goodstock/retailprice_detail";
import { RetailHistoryItem } from "../../../model/goods/goodstock/retailprice_history";
import { parseJson } from "../../../utils/json_text";
import { OPERATE_HISTORY, PRIME_HISTORY, RETAIL_HISTORY, STOCK_HISTORY, stockTotalsText } from "./history_kinds";
import { monthTitleOfDate } from "./history_list_presenter";
import {
  OPERATE_RECORD,
  PRIME_RECORD,
  RETAIL_RECORD,
  type RecordRow,
  STOCK_RECORD,
  stockOrderJump,
} from "./record_kinds";

/**
 * The service sends attributes as JSON text inside a string field, hence the stringify. Only the
 * values reach the screen, joined by a comma: 红色,XL.
 */
const two = JSON.stringify([
  { attributeName: "颜色", attributeNameId: 501, categoryAttributeNameId: null, values: ["红色"] },
  { attributeName: "尺码", attributeNameId: 502, categoryAttributeNameId: null, values: ["XL"] },
]);
/**
 * Reduces rows to label and value, so that toEqual fixes order and text while links and jumps are
 * checked separately.
 */
const rows = (list: RecordRow[]) => list.map((r) => [r.label, r.value]);

describe("history list texts", () => {
  it.each([
    [1, 5, "+5"],
    [6, 5, "+5"],
    [7, 5, "5"],
    [12, 5, "5"],
    [13, 5, "5"],
  ])("a stock change of type %i and %i shows %j", (type, changeCount, text) => {
    // Types 6 and 7 stand on either side of the limit: up to 6 the count gets a plus, from 7 on it
    // is shown bare.
    expect(STOCK_HISTORY.row(GoodStockHistoryItem.fromJson({ type, changeCount })).topRight).toBe(text);
  });

  it.each([
    [{ totalIncrease: 8, totalDecrease: 3 }, "库存增加  +8       库存减少  -3"],
    [{ totalIncrease: 8 }, "库存增加  +8       库存减少  -0"],
    [{}, "库存增加  +0       库存减少  -0"],
  ])("the totals of %j read %j", (json, text) => {
    // The signs are fixed text and an absent figure counts as 0, so an empty reply still gives a
    // full line.
    expect(stockTotalsText(GoodStockHistory.fromJson(json))).toBe(text);
  });

  it.each([
    ["stock", STOCK_HISTORY.row(GoodStockHistoryItem.fromJson({ skuAttribute: "" })).topLeft, ""],
    ["cost", PRIME_HISTORY.row(PrimeHistoryItem.fromJson({ skuAttribute: "" })).topLeft, "新的成本价"],
    ["retail", RETAIL_HISTORY.row(RetailHistoryItem.fromJson({ skuAttribute: "" })).topLeft, "新的零售价"],
    ["stock", STOCK_HISTORY.row(GoodStockHistoryItem.fromJson({ skuAttribute: two })).topLeft, "红色,XL"],
    ["cost", PRIME_HISTORY.row(PrimeHistoryItem.fromJson({ skuAttribute: two })).topLeft, "红色,XL"],
  ])("the %s row's attribute label is %j", (_kind, label, expected) => {
    // An empty label falls back to a price caption in the cost and retail lists, while the stock
    // list leaves it empty. With attributes present the kinds agree.
    expect(label).toBe(expected);
  });

  it.each([
    [1, "商品"],
    [2, "单品"],
    [undefined, "单品"],
  ])("an operation on productType %j is on the %s", (productType, object) => {
    // Only productType 1 reads 商品; an absent type falls to 单品 just as 2 does.
    const row = OPERATE_HISTORY.row(OperateHistoryItem.fromJson({ productType, operator: "店长", typeName: "编辑" }));
    expect([row.topLeft, row.topRight, row.bottomRight]).toEqual(["店长", "编辑", object]);
  });

  it.each([
    ["2023-07-01", "2023年7月"],
    ["2024-12-01", "2024年12月"],
  ])("the month of %s is titled %s", (date, title) => {
    // The leading zero of "07" must go, because the title is compared with month names written
    // without it.
    expect(monthTitleOfDate(date)).toBe(title);
  });
});

describe("history record rows", () => {
  // Goes through JSON text and parseJson, the way a reply arrives, instead of handing the object
  // straight to the model.
  const stock = (json: object) => GoodStockDetail.fromJson(parseJson(JSON.stringify(json)));

  it.each([
    [2, "/purchase/purchase_order_detail?data=77"],
    [10, "/purchase/purchase_order_detail?data=77"],
    [3, "/sales/sales_return_order_detal?data=77"],
    [9, "/sales/sales_return_order_detal?data=77"],
    [4, "/purchase/purchase_return_order_detail?data=77"],
    [8, "/purchase/purchase_return_order_detail?data=77"],
    [5, "/sales/sales_order_detail?data=77"],
    [7, "/sales/sales_order_detail?data=77"],
  ])("a stock change of type %i leads to %s", (type, route) => {
    // A voided document leads to the same page as the document itself: 2 and 10 open the purchase
    // order, 3 and 9 the sales return, 8 and 4 the purchase return, 7 and 5 the sale.
    expect(stockOrderJump(type, "77")).toEqual({ route });
  });

  it.each([[6], [11]])("a stock change of type %i leads to the host's stocktaking record", (type) => {
    // Surplus and shortage both come from a stocktaking, which the host shows; the result
    // therefore holds an id and no route.
    expect(stockOrderJump(type, "77")).toEqual({ stocktaking: "77" });
  });

  it.each([[1], [undefined]])("a stock change of type %j leads nowhere", (type) => {
    expect(stockOrderJump(type, "77")).toBeUndefined();
  });

  it.each([
    ["type 2 with an order", { type: 2, orderCode: "CG1", orderId: 77, operator: "店长" }, true, true],
    ["type 1 with an order (a link to nowhere)", { type: 1, orderCode: "CG1", orderId: 77 }, true, true],
    ["type 12", { type: 12, orderCode: "WSC1", orderId: 77 }, false, false],
    ["type 13", { type: 13, orderCode: "WSC1", orderId: 77 }, false, false],
  ])("a stock change of %s: 关联单号 link %s, 操作人 shown %s", (_name, json, link, operator) => {
    const list = STOCK_RECORD.rows(stock(json));
    // Expecting false also proves that the row exists: if it were missing, find would give
    // undefined and the check would fail.
    expect(list.find((r) => r.label === "关联单号")?.link).toBe(link);
    // The type 1 case sends no operator and still gets the row, so it is the type that decides,
    // not the field.
    expect(list.some((r) => r.label === "操作人")).toBe(operator);
  });

  it.each([
    ["no order code", { type: 2 }],
    ["an empty order code", { type: 2, orderCode: "" }],
    ["no record", undefined],
  ])("a stock change with %s has no 关联单号", (_name, json) => {
    const list = STOCK_RECORD.rows(json ? stock(json) : undefined);
    // The whole list is compared, so a new or moved row fails here. Without a record the same
    // labels remain, each with an empty value.
    expect(list.map((r) => r.label)).toEqual(["商品名称", "商品规格", "单品货号", "操作人", "操作时间"]);
    if (!json) expect(list.every((r) => r.value === "")).toBe(true);
  });

  it.each([
    [{ type: 13, changeCount: 5 }, "-5"],
    [{ type: 7, changeCount: 5 }, "-5"],
    [{ type: 6, changeCount: 5 }, "+5"],
    [{ changeCount: 5 }, "+5"],
    [{ type: 2 }, ""],
  ])("a stock change %j shows %j", (json, amount) => {
    // Unlike the list, the record puts a minus before types 7 and 13, and a plus when the type is
    // absent. Without a count there is no amount at all, not even a sign.
    expect(STOCK_RECORD.top?.(stock(json)).amount).toBe(amount);
  });

  it.each([
    [two, "红色,XL"],
    ["", ""],
  ])("the stock change's attribute text %j shows as %j", (skuAttribute, shown) => {
    expect(STOCK_RECORD.rows(stock({ skuAttribute }))[1]).toMatchObject({ label: "商品规格", value: shown });
  });

  it("a cost price of a new goods shows the new price alone, without stock or purchase", () => {
    // Type 1 has no old price, so no arrow is shown. productType 1 picks the goods' own article
    // number under 商品货号 and leaves out the attribute row.
    const r = PrimeHistoryDetail.fromJson({ type: 1, newOriginalPrice: "25", productType: 1, articleNumber: "TX001" });
    expect(PRIME_RECORD.top?.(r).amount).toBe("￥25");
    expect(rows(PRIME_RECORD.rows(r))).toEqual([
      ["商品名称", ""],
      ["商品货号", "TX001"],
      ["操作人", ""],
      ["操作时间", ""],
    ]);
  });

  it("a cost price of a purchase receipt shows the stock, the purchase and the linked purchase order", () => {
    // The long orderId is put in after stringify, because as a number literal it would already
    // have been rounded to 8000000000000000000. parseJson has to keep its last digit.
    const r = PrimeHistoryDetail.fromJson(
      parseJson(
        JSON.stringify({
          type: 3,
          oldOriginalPrice: "24.5",
          newOriginalPrice: "25",
          stock: 20,
          purchaseInfo: "采购数量：10",
          productType: 2,
          skuAttribute: two,
          skuArticleNumber: "TX001-1",
          orderCode: "CG1",
          orderId: 0,
        }).replace('"orderId":0', '"orderId":8000000000000000001'),
      ),
    );
    expect(PRIME_RECORD.top?.(r).amount).toBe("￥24.5 -> ￥25");
    const list = PRIME_RECORD.rows(r);
    // Only the first five rows are fixed by position; the order link is found by its label below.
    expect(rows(list).slice(0, 5)).toEqual([
      ["历史库存", "20"],
      ["商品名称", ""],
      ["采购信息", "采购数量：10"],
      ["商品规格", "红色,XL"],
      ["单品货号", "TX001-1"],
    ]);
    // The final 1 in the route shows that the id came through unrounded.
    expect(list.find((x) => x.label === "关联单号")).toMatchObject({
      link: true,
      jump: { route: "/purchase/purchase_order_detail?data=8000000000000000001" },
    });
  });

  it.each([
    [1, ["商品名称", "商品货号", "操作人", "操作时间"]],
    [2, ["商品名称", "商品规格", "单品货号", "操作人", "操作时间"]],
    [undefined, ["商品名称", "单品货号", "操作人", "操作时间"]],
  ])("a retail price change of productType %j shows %j", (productType, labels) => {
    // The attribute row needs productType 2 exactly, whereas the article number reads 单品货号 for
    // anything but 1; an absent type therefore gives four labels.
    const r = RetailHistoryDetail.fromJson({ productType, type: 2, oldRetailPrice: "55", newRetailPrice: "59.9" });
    expect(RETAIL_RECORD.rows(r).map((x) => x.label)).toEqual(labels);
    expect(RETAIL_RECORD.top?.(r).amount).toBe("￥55 -> ￥59.9");
  });

  it.each([
    [1, "商品"],
    [undefined, "单品"],
  ])("an operation record of productType %j is on the %s", (productType, object) => {
    // The operation text contains an arrow of its own and must come out unchanged.
    const list = OPERATE_RECORD.rows(OperateHistoryDetail.fromJson({ productType, operation: "备注：无 -> 有" }));
    expect(rows(list)).toEqual([
      ["商品名称", ""],
      ["操作对象", object],
      ["操作人", ""],
      ["操作时间", ""],
      ["操作内容", "备注：无 -> 有"],
    ]);
  });
});
