/*
 * Checks how the overview, stocktaking and ranking replies decode, what their rows show and what
 * they write back. The cases feed JSON text to `decode` and read the resulting fields, or pass
 * `toJson` through the lossless `stringify` to see the digits that go out. Much depends on how a
 * number is spelled: some fields keep its text, such as "12.50", while a ranking's value becomes a
 * number and needs a fraction part or an exponent. The small builders `attribute` and `row` supply
 * nested stocktaking JSON, with the attributes encoded as a text inside the row.
 */
import { parse, stringify } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../model/json_reader";
import { AmountDetails, InventoryReportInfo } from "./inventory_report_info";
import { OperatingReportInfo } from "./operating_report_info";
import { PerformanceReportInfo } from "./performance_report_info";
import { PurchaseReportInfo } from "./purchase_report_info";
import { SupplierReportInfo } from "./supplier_report_info";

/** Decodes JSON text as a reply is decoded (numbers keep their written digits). */
const decode = <T>(cls: new () => T, text: string): T =>
  (cls as unknown as { fromJson(json: unknown): T }).fromJson(parse(text));

/**
 * The name is inserted without escaping, so it must hold no quote or backslash. The three keys
 * whose values are not kept are null from the start, which lets this same text serve as the
 * expected output of the write-back case.
 */
const attribute = (values: string[], name = "颜色") =>
  `{"values":${JSON.stringify(values)},"valueStr":"","extensible":null,"isOptional":null,"elementType":null,"attributeName":"${name}","attributeNameId":501,"categoryAttributeNameId":7}`;

describe("the overview replies", () => {
  it("keep the chart values as written, and the purchase reply holds its entries reversed", () => {
    const details =
      '[{"countData":12,"countTime":"a"},{"countData":-12.50,"countTime":"b"},{"countData":12.0,"countTime":"c"}]';
    const sales = decode(OperatingReportInfo, `{"monthData":"30","details":${details}}`);
    expect(sales.details?.map((d) => [d.countTime, d.countData])).toEqual([
      ["a", "12"],
      ["b", "-12.50"],
      ["c", "12.0"],
    ]);
    const purchase = decode(PurchaseReportInfo, `{"details":${details}}`);
    // `afterDecode` reverses the decoded list in place, so a, b, c is held as c, b, a; an absent
    // list is skipped and stays undefined.
    expect(purchase.details?.map((d) => d.countTime)).toEqual(["c", "b", "a"]);
    expect(decode(PurchaseReportInfo, "{}").details).toBeUndefined();
  });

  // Each text breaks one rule. The two salesperson rows show why this matters: 25 fails for
  // lacking a fraction part, so the supplierId case uses 25.0 to make the non-null supplierId the
  // sole cause.
  it.each([
    ["OperatingReportInfo", OperatingReportInfo, '{"monthData":30}'],
    ["OperatingReportInfo", OperatingReportInfo, '{"details":[{"countData":"12"}]}'],
    ["OperatingReportInfo", OperatingReportInfo, '{"details":[null]}'],
    ["InventoryReportInfo", InventoryReportInfo, '{"lossAmount":12}'],
    ["InventoryReportInfo", InventoryReportInfo, '{"surplusCount":1.5}'],
    ["InventoryReportInfo", InventoryReportInfo, '{"amountDetails":[{"skuAttribute":""}]}'],
    ["InventoryReportInfo", InventoryReportInfo, '{"amountDetails":[{"skuAttribute":"{}"}]}'],
    ["PerformanceReportInfo", PerformanceReportInfo, '{"values":[{"name":"王","value":25}]}'],
    ["PerformanceReportInfo", PerformanceReportInfo, '{"values":[{"name":"王","value":25.0,"supplierId":3}]}'],
    ["SupplierReportInfo", SupplierReportInfo, '{"values":[{"name":"甲","value":"25.0"}]}'],
  ])("%s refuses %s", (_name, cls, text) => {
    expect(() => decode(cls as new () => unknown, text)).toThrow(JsonDecodeError);
  });
});

describe("the stocktaking reply", () => {
  // Stringifying `attrs` turns the list's JSON into a quoted text, as the reply sends it. The
  // argument null gives a JSON null, whereas the argument "null" gives a text that contains the
  // word; both occur in the caption cases.
  const row = (attrs: string | null, name?: string) =>
    `{"name":${name === undefined ? "null" : JSON.stringify(name)},"skuAttribute":${attrs === null ? "null" : JSON.stringify(attrs)},"checkAmount":-3.50,"checkCount":-2}`;

  it("ranks each list on its own and keeps the amounts as written", () => {
    const info = decode(
      InventoryReportInfo,
      `{"amountDetails":[${row(null, "a")},${row(null, "b")}],"countDetails":[${row(null, "c")}],"lossAmount":12.50,"surplusAmount":1e2,"amountInreaseRate":5}`,
    );
    // Ranks start at 1 in each list: a and b get Top1 and Top2, and c starts again at Top1 in the
    // other list.
    expect(info.amountDetails?.map((r) => r.topLabel)).toEqual(["Top1", "Top2"]);
    expect(info.countDetails?.map((r) => r.topLabel)).toEqual(["Top1"]);
    // The rate was sent as the plain integer 5 and is accepted, so this field does not share the
    // fraction rule of the ranking values.
    expect([info.lossAmount, info.surplusAmount, info.amountInreaseRate]).toEqual(["12.50", "1e2", "5"]);
  });

  // The caption is the first value of each attribute in brackets, a blank and the name; with no
  // value to show, the brackets and the blank go too. Length counts over the whole caption: "[红] "
  // takes 4 characters, so 36 of the 41 name characters fit into 40 before the dots. A caption of
  // exactly 40 is not cut.
  it.each([
    [`[${attribute(["红"])},${attribute(["XL", "L"], "尺码")}]`, "T恤", "[红 XL] T恤"],
    [`[${attribute([])},${attribute(["XL"], "尺码")}]`, "T恤", "[XL] T恤"],
    [`[${attribute([])}]`, "T恤", "T恤"],
    [null, "T恤", "T恤"],
    ["null", "T恤", "T恤"],
    [null, undefined, ""],
    [`[${attribute(["红"])}]`, undefined, "[红] "],
    [`[${attribute(["红"])}]`, "长".repeat(41), `[红] ${"长".repeat(36)}...`],
    [null, "长".repeat(40), "长".repeat(40)],
  ])("attributes %s and the name %s give the caption %j", (attrs, name, caption) => {
    const info = decode(InventoryReportInfo, `{"amountDetails":[${row(attrs, name)}]}`);
    expect(info.amountDetails?.[0].getSubtitle()).toBe(caption);
  });

  it("writes the attributes back as a list and the values it does not keep as null", () => {
    const r = decode(AmountDetails, row(`[${attribute(["红"])}]`, "T恤"));
    const json = parse(stringify(r.toJson()) ?? "") as { skuAttribute: unknown[] };
    // The attributes arrived as a text but leave as a real list, so the expected side is parsed
    // once and not quoted.
    expect(json.skuAttribute).toEqual([parse(attribute(["红"]))]);
    expect(stringify(r.toJson())).toContain('"checkAmount":-3.50');
  });
});

describe("the ranking replies", () => {
  it("read values written with a fraction, and write them back so", () => {
    const info = decode(PerformanceReportInfo, '{"legend":"x","values":[{"name":"王","salerId":"7","value":25.0}]}');
    expect(info.values?.[0].value).toBe(25);
    // The exact text is compared, so key order counts: it follows the fields' declaration, with
    // supplierId written as null although the input had none. The number 25 goes out as 25.0,
    // which the same field could read again.
    expect(stringify(info.toJson())).toBe(
      '{"legend":"x","values":[{"name":"王","salerId":"7","supplierId":null,"value":25.0}]}',
    );
    // An absent `values` is left out because of `omitNull`, while the null legend is written.
    expect(stringify(decode(PerformanceReportInfo, '{"legend":null}').toJson())).toBe('{"legend":null}');
    // The id has more digits than a double can hold exactly, so it must be kept as text. -8e1 has
    // no point, yet its exponent is enough for it to be read as a double.
    const suppliers = decode(
      SupplierReportInfo,
      '{"values":[{"name":"甲","supplierId":12345678901234567890,"value":-8e1}]}',
    );
    expect([suppliers.values?.[0].supplierId, suppliers.values?.[0].value]).toEqual(["12345678901234567890", -80]);
  });
});
