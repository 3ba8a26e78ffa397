/*
 * Checks which values make a detail report reply fail to decode, and what a decoded reply's rows
 * show and write back. Each case builds a reply as JSON text, passes it through `decode`, then
 * looks at the error, a field, a row's subtitle or the output of `toJson`. The text goes through
 * the parser of lossless-json because a number's written digits matter here: 12.0 and 12 must stay
 * distinct until a field reads them. The cases share no decoded state, so their order is free.
 */
import { parse, stringify } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../model/json_reader";
import { InventoryReportDetailInfo } from "./inventory_report_detail_info";
import { PerformanceReportDetailInfo } from "./performance_report_detail_info";
import { PersonPerformanceReportInfo } from "./person_performance_report_info";
import { PurchaseReportDetailInfo } from "./purchase_report_detail_info";
import { numberOrTextValue } from "./report_fields";
import { SalesReportDetailInfo } from "./sales_report_detail_info";
import { SupplierPersonReportInfo } from "./supplier_person_report_info";

type Decoder = { fromJson(json: unknown): unknown };
/**
 * `T` is the caller's claim and is not checked against `cls`, so the two have to be kept in step
 * by hand.
 */
const decode = <T>(cls: Decoder, text: string) => cls.fromJson(parse(text)) as T;

/** A reply whose page holds one row `row`. */
const withRow = (pageKey: string, row: string) => `{"${pageKey}":{"current":1,"records":[${row}]}}`;
/**
 * Encodes twice: the inner pass makes the list's JSON text, the outer one quotes and escapes it,
 * because the reply carries skuAttribute as a text that itself holds JSON.
 */
const attributes = (list: unknown[]) => JSON.stringify(JSON.stringify(list));

describe("the detail report replies", () => {
  // Each text is well-formed JSON with one value that its field refuses, so parsing succeeds and
  // the failure comes from decoding.
  it.each([
    [
      "a salesperson's order with a createTime",
      PersonPerformanceReportInfo,
      withRow("details", '{"createTime":"2024"}'),
    ],
    [
      "a supplier's order with an orderReturnCount",
      SupplierPersonReportInfo,
      withRow("details", '{"orderReturnCount":0}'),
    ],
    ["a text where a count is expected", PerformanceReportDetailInfo, '{"totalCount":"3"}'],
    [
      "a stocktaking row with an empty skuAttribute",
      InventoryReportDetailInfo,
      withRow("details", '{"skuAttribute":""}'),
    ],
    [
      "a purchase attribute without values",
      PurchaseReportDetailInfo,
      withRow("orderDetails", `{"skuAttribute":${attributes([{ attributeName: "颜色" }])}}`),
    ],
    ["an skuAttribute that holds no list", SalesReportDetailInfo, withRow("orderDetails", '{"skuAttribute":"{}"}')],
  ])("refuse %s", (_, cls, text) => {
    // Naming the error class matters: a mistyped case text would fail in `parse` with another
    // error and must not count as a refusal.
    expect(() => decode(cls, text)).toThrow(JsonDecodeError);
  });

  it.each([
    ["sales", SalesReportDetailInfo, "orderDetails"],
    ["purchases", PurchaseReportDetailInfo, "orderDetails"],
  ])("%s take an empty skuAttribute as no attributes", (_, cls, key) => {
    const info = decode<{ orderDetails?: { records?: { skuAttribute?: unknown; getSubtitle(): string }[] } }>(
      cls,
      withRow(key, '{"skuAttribute":""}'),
    );
    const row = info.orderDetails?.records?.[0];
    expect([row?.skuAttribute, row?.getSubtitle()]).toEqual([undefined, ""]);
  });

  it("give an SKU the first value of each attribute that has one, joined by a blank", () => {
    // `attributeSubtitle` takes 红 from the first entry, nothing from the second and XL from the
    // third. The valueless entry adds no element to the join, so no double blank appears.
    const list = [
      { values: ["红", "蓝"], attributeName: "颜色" },
      { values: [], attributeName: "款式" },
      { values: ["XL"], attributeName: "尺码" },
    ];
    const info = decode<InventoryReportDetailInfo>(
      InventoryReportDetailInfo,
      withRow("details", `{"skuAttribute":${attributes(list)}}`),
    );
    expect(info.details?.records?.[0].getSubtitle()).toBe("红 XL");
  });

  // A JSON number passes through `writtenNumberText`, which shortens 12.50 to 12.5 but leaves 12.0
  // alone; a quoted text is returned unchanged.
  it.each([
    ["12.50", "12.5"],
    ["12", "12"],
    ['"12.50"', "12.50"],
    ["12.0", "12.0"],
  ])("show a sales row's amount %s as %s, as it was sent", (sent, shown) => {
    const info = decode<SalesReportDetailInfo>(
      SalesReportDetailInfo,
      withRow("orderDetails", `{"orderAmount":${sent}}`),
    );
    expect(numberOrTextValue(info.orderDetails?.records?.[0].orderAmount)).toBe(shown);
  });

  it("write back what they read, leaving out a page or a list that was absent", () => {
    const text = '{"details":{"current":2,"pages":3,"searchCount":true,"size":20,"total":45},"totalAmount":"9.5"}';
    const info = decode<PerformanceReportDetailInfo>(PerformanceReportDetailInfo, text);
    // The two absent counts come back as null, while the absent `records` is left out because its
    // field is declared with `omitNull`. Parsing both sides keeps key order out of the comparison.
    expect(parse(stringify(info.toJson()) ?? "")).toEqual(
      parse(
        '{"details":{"current":2,"pages":3,"searchCount":true,"size":20,"total":45},"totalAmount":"9.5","totalCount":null,"totalReturnCount":null}',
      ),
    );
    expect(decode<PerformanceReportDetailInfo>(PerformanceReportDetailInfo, "{}").toJson()).not.toHaveProperty(
      "details",
    );
  });
});
