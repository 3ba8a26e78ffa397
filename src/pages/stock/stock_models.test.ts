/*
 * Tests the logic beneath the stock pages without rendering anything: the text of a stock number,
 * the reading and writing of the two stock replies, and the state of the warning filter. The
 * filter cases share one pattern: a plain query map goes into EarlyWarningFilterState, its methods
 * are called, and the same map is inspected afterwards. That works because the state writes into
 * the map it was given, and so the map is both input and result.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { StockSearch } from "../../model/stock/stock_search_list";
import { StockWarning } from "../../model/stock/stock_warning_list";
import { EarlyWarningFilterState, WarningStateType } from "./early_warning_filter";
import { _getStockValue } from "./stock_lists";

describe("the stock value", () => {
  // The digits are cut, not rounded: 19999 / 10000 = 1.9999 shows as 1.99w, where rounding would
  // give 2.00w. The pairs 9999/10000 and 990000/990001 sit on either side of the two limits, and a
  // negative stock stays a plain number.
  it.each([
    [9999, "9999"],
    [-3, "-3"],
    [10000, "1.00w"],
    [15000, "1.50w"],
    [19999, "1.99w"],
    [12345, "1.23w"],
    [123456, "12.34w"],
    [990000, "99.00w"],
    [990001, "99+w"],
    [1000000, "99+w"],
  ])("%i shows %s", (stock, text) => {
    expect(_getStockValue(stock)).toBe(text);
  });
});

describe("the stock replies", () => {
  it("a stock page keeps its totals and goods; records and products are written only when present", () => {
    // The id lies beyond the integers a number holds exactly and would lose its final 1;
    // LosslessNumber keeps the digits, and the model hands them on as a string.
    const reply = StockSearch.fromJson({
      products: {
        current: 1,
        pages: 1,
        records: [{ id: new LosslessNumber("4000000000000000001"), name: "T恤", stock: 28 }],
        size: 20,
      },
      stockAlert: 3,
      stockCostPrice: "1234.50",
      stockNum: 420,
    });
    expect([reply.products?.records?.[0].id, reply.stockCostPrice, reply.stockNum]).toEqual([
      "4000000000000000001",
      "1234.50",
      420,
    ]);
    expect(Object.keys(StockSearch.fromJson({ stockNum: 1 }).toJson())).toEqual([
      "stockAlert",
      "stockCostPrice",
      "stockNum",
    ]);
  });

  // skuAttribute is JSON text inside the row. The next columns are its values with a comma after
  // each, the same without the last comma, and the count of attributes. An attribute without
  // values still counts, and an empty text gives an empty list instead of a parse error.
  it.each([
    [
      "two attributes",
      '[{"attributeName":"颜色","values":["红"]},{"attributeName":"尺码","values":["XL"]}]',
      "红,XL,",
      "红,XL",
      2,
    ],
    ["an attribute without values", '[{"attributeName":"颜色"}]', "", "", 1],
    ["an empty text", "", "", "", 0],
  ])("a warning row with %s", (_name, skuAttribute, display, shown, attributes) => {
    const page = StockWarning.fromJson({
      current: 1,
      records: [{ skuAttribute, stockNum: 2, stockWarn: { lowWarn: 5, upWarn: 50 } }],
    });
    const row = page.records?.[0];
    expect([row?.skuAttribute, row?.attributeText, row?.skuAttributeList.length]).toEqual([display, shown, attributes]);
    // The parsed list is derived data and stays out of the JSON, which carries the joined text in
    // place of the attribute JSON that came in.
    expect(Object.keys(row?.toJson() ?? {})).not.toContain("skuAttributeList");
    expect(row?.toJson().skuAttribute).toBe(display);
  });

  it("a warning row without bounds leaves stockWarn out of its JSON", () => {
    const row = StockWarning.fromJson({ records: [{ productName: "袜" }] }).records?.[0];
    expect(Object.keys(row?.toJson() ?? {})).not.toContain("stockWarn");
  });
});

describe("the warning filter", () => {
  it("opening on a map without alertType shows 全部 and writes 0; confirming right away sends none", () => {
    const map: Record<string, unknown> = { orderByField: "1" };
    const state = new EarlyWarningFilterState(map);
    expect([state.selected, map.alertType]).toEqual([WarningStateType.AllWarning, "0"]);
    // An undefined result means the choices were accepted; a refusal returns its message.
    expect(state.confirm()).toBeUndefined();
    expect(map).toEqual({ orderByField: "1" });
  });

  it.each([
    [WarningStateType.LowerWarning, "1"],
    [WarningStateType.UpperWarning, "2"],
  ])("a tap on type %s writes alertType %s at once, and the confirm keeps it", (type, alert) => {
    const map: Record<string, unknown> = {};
    const state = new EarlyWarningFilterState(map);
    state.tap(type);
    expect(map.alertType).toBe(alert);
    state.confirm();
    expect(map.alertType).toBe(alert);
  });

  // Equal bounds pass, and an empty end is not read as 0, or "10" against "" would be refused. The
  // last pair would fail if compared as text, where "9" sorts after "1".
  it.each([
    ["50", "10", "最低值不能大于最高值"],
    ["10", "10", undefined],
    ["10", "", undefined],
    ["", "3", undefined],
    ["99999999999999999999", "100000000000000000000", undefined],
  ])("lowest %j and highest %j: %s", (low, high, refusal) => {
    const map: Record<string, unknown> = {};
    const state = new EarlyWarningFilterState(map);
    state.setLower(low);
    state.setUpper(high);
    expect(state.confirm()).toBe(refusal);
    // Unlike a refused date, refused bounds stay in the map as typed.
    expect([map.lowerStock, map.upperStock]).toEqual([low, high]);
  });

  it.each([
    ["startDate", "2026-12-11", "2026-12-10", "结束时间不能早于开始时间"],
    ["startDate", "2026-12-10", "2026-12-10", undefined],
    ["endDate", "2026-12-09", "2026-12-10", "结束时间不能早于开始时间"],
    ["endDate", "2026-12-10", "2026-12-10", undefined],
  ] as const)("picking %s %s against the other end %s: %s", (key, day, other, refusal) => {
    // The other end has to be in the map first, as pickDate compares the new day with it.
    const map: Record<string, unknown> = { [key === "startDate" ? "endDate" : "startDate"]: other };
    const state = new EarlyWarningFilterState(map);
    expect(state.pickDate(key, day)).toBe(refusal);
    expect(map[key]).toBe(refusal ? undefined : day);
  });

  it("恢复默认 selects 全部, empties the fields and removes the five keys from the map at once", () => {
    const map: Record<string, unknown> = {
      startDate: "2026-12-01",
      endDate: "2026-12-10",
      lowerStock: "1",
      upperStock: "9",
      alertType: "2",
      categoryName: "服装",
    };
    const state = new EarlyWarningFilterState(map);
    expect(state.selected).toBe(WarningStateType.UpperWarning);
    state.reset();
    expect([state.selected, state.lower, state.upper]).toEqual([WarningStateType.AllWarning, "", ""]);
    expect(map).toEqual({ categoryName: "服装" });
  });

  it("reopening after a confirm shows the confirmed choices", () => {
    const map: Record<string, unknown> = {};
    const first = new EarlyWarningFilterState(map);
    first.tap(WarningStateType.LowerWarning);
    first.setLower("3");
    first.pickDate("startDate", "2026-11-01");
    first.confirm();
    // A new state on the same map has only the map to restore the choices from.
    const again = new EarlyWarningFilterState(map);
    expect([again.selected, again.lower, map.startDate]).toEqual([WarningStateType.LowerWarning, "3", "2026-11-01"]);
  });
});
