/*
 * Pins down which report figures stop a reply from decoding and how those that pass are shown. Two
 * tables pair a reply class with a JSON template in which V marks the figure's place; `decode`
 * fills in a value and runs the class's reader on the result. The first table covers figures sent
 * as JSON numbers, the second figures sent as texts, and a sales row's amount stands in both
 * because it may come either way. The same digits can therefore end differently: 1e400 fails as a
 * number but is kept as a text. The last group calls the display functions directly, without a
 * table.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../model/json_reader";
import { toJsonText } from "../../../utils/json_text";
import { Decimal } from "../../../utils/money";
import { doubleText, writtenNumberText } from "../../../utils/number_text";
import { BalanceInfo } from "./balance_info";
import { InventoryReportDetailInfo } from "./inventory_report_detail_info";
import { InventoryReportInfo } from "./inventory_report_info";
import { OperatingReportDetailInfo } from "./operating_report_detail_info";
import { OperatingReportInfo } from "./operating_report_info";
import { PerformanceReportDetailInfo } from "./performance_report_detail_info";
import { PerformanceReportInfo } from "./performance_report_info";
import { PersonPerformanceReportInfo } from "./person_performance_report_info";
import { PurchaseReportDetailInfo } from "./purchase_report_detail_info";
import { PurchaseReportInfo } from "./purchase_report_info";
import { numberOrTextValue } from "./report_fields";
import { SalesReportDetailInfo } from "./sales_report_detail_info";
import { SupplierPersonReportInfo } from "./supplier_person_report_info";
import { SupplierReportDetailInfo } from "./supplier_report_detail_info";
import { SupplierReportInfo } from "./supplier_report_info";

/**
 * The least the tables need of a reply class, so that unrelated classes can share one list.
 */
type Reply = { fromJson(json: unknown): unknown };

/** Every figure that a report reply sends as a JSON number: its reply and where it sits (V). */
const NUMBER_FIGURES: [string, Reply, string][] = [
  ["a sales overview's bar", OperatingReportInfo, '{"details":[{"countData":V}]}'],
  ["a purchase overview's bar", PurchaseReportInfo, '{"details":[{"countData":V}]}'],
  ["the stocktaking surplus", InventoryReportInfo, '{"surplusAmount":V}'],
  ["the stocktaking rate", InventoryReportInfo, '{"amountInreaseRate":V}'],
  ["a stocktaking row's amount", InventoryReportInfo, '{"amountDetails":[{"checkAmount":V}]}'],
  ["a salesperson's share", PerformanceReportInfo, '{"values":[{"value":V}]}'],
  ["a supplier's amount", SupplierReportInfo, '{"values":[{"value":V}]}'],
  ["the suppliers' total", SupplierReportDetailInfo, '{"totalAmount":V}'],
  ["a supplier row's amount", SupplierReportDetailInfo, '{"details":{"records":[{"orderAmount":V}]}}'],
  ["a supplier order's amount", SupplierPersonReportInfo, '{"details":{"records":[{"orderAmount":V}]}}'],
  ["the operating total", OperatingReportDetailInfo, '{"totalProfit":V}'],
  ["an operating day", OperatingReportDetailInfo, '{"details":{"records":[{"saleAmount":V}]}}'],
  ["the sales total", SalesReportDetailInfo, '{"totalSaleProfit":V}'],
  ["a sales row's amount sent as a number", SalesReportDetailInfo, '{"orderDetails":{"records":[{"orderAmount":V}]}}'],
  ["the purchase total", PurchaseReportDetailInfo, '{"totalAmount":V}'],
  ["the stocktaking detail's total", InventoryReportDetailInfo, '{"totalCheckAmount":V}'],
];

/**
 * `replace` with a string pattern changes the first V alone, so a template must have no capital V
 * before the figure's place. The value goes in as raw JSON: 1e400 becomes a number, and a text has
 * to bring its own quotes.
 */
const decode = (reply: Reply, template: string, value: string) => reply.fromJson(parse(template.replace("V", value)));

describe("a report figure sent as a number", () => {
  // The value comes second in each row because the title's placeholders take the arguments in
  // order. 2e308 lies just past the largest double, about 1.8e308, and 1e400 far past it; the
  // negative case shows that the limit holds on both sides.
  it.each(NUMBER_FIGURES.flatMap(([name, reply, at]) => ["1e400", "-1e400", "2e308"].map((v) => [name, v, reply, at])))(
    "%s of %s is no figure: the reply fails to decode (1001)",
    (_name, value, reply, at) => {
      expect(() => decode(reply as Reply, at as string, value as string)).toThrow(JsonDecodeError);
    },
  );

  // These names are matched exactly against the first column of `NUMBER_FIGURES`. Renaming an
  // entry there means renaming it here too, or its case drops out of this test without a failure.
  it.each(
    NUMBER_FIGURES.filter(([name]) =>
      [
        "a sales overview's bar",
        "a purchase overview's bar",
        "a stocktaking row's amount",
        "a salesperson's share",
        "a supplier's amount",
      ].includes(name),
    ),
  )("%s, a point of a chart, refuses a text: the text 1e400 never reaches a chart", (_name, reply, at) => {
    // The inner double quotes make this a JSON text rather than a number, so it is refused for its
    // kind and not for its size.
    expect(() => decode(reply, at, '"1e400"')).toThrow(JsonDecodeError);
  });

  it.each(NUMBER_FIGURES)("%s takes every number a figure can be", (_name, reply, at) => {
    // Every value has a point or an exponent because some of these fields, such as the
    // salesperson's share, refuse a plain integer like 12. The last value is the largest finite
    // double, the upper edge of what must be accepted.
    for (const value of ["12.5", "-3.0", "1.5e3", "1.7976931348623157e308"]) {
      expect(() => decode(reply, at, value)).not.toThrow();
    }
  });
});

/** Every figure that a report reply sends as a text (or as a text or a number): its reply and where it sits (V). */
const TEXT_FIGURES: [string, Reply, string][] = [
  ["a sales overview's month", OperatingReportInfo, '{"monthData":V}'],
  ["a sales overview's rate", OperatingReportInfo, '{"dailyIncreaseRate":V}'],
  ["a purchase overview's last month", PurchaseReportInfo, '{"lastMonthData":V}'],
  ["the balance total", BalanceInfo, '{"transTotalStatistics":{"balanceAmount":V}}'],
  ["a balance movement", BalanceInfo, '{"memberBalanceTransactions":{"records":[{"fee":V}]}}'],
  ["the salespeople's total", PerformanceReportDetailInfo, '{"totalAmount":V}'],
  ["a salesperson's amount", PerformanceReportDetailInfo, '{"details":{"records":[{"orderAmount":V}]}}'],
  ["an order's share", PersonPerformanceReportInfo, '{"details":{"records":[{"orderPerformance":V}]}}'],
  ["a purchase row's price", PurchaseReportDetailInfo, '{"orderDetails":{"records":[{"goodsUnitPrice":V}]}}'],
  ["a sales row's profit", SalesReportDetailInfo, '{"orderDetails":{"records":[{"saleProfit":V}]}}'],
  ["a sales row's amount sent as a text", SalesReportDetailInfo, '{"orderDetails":{"records":[{"orderAmount":V}]}}'],
];

describe("a report figure sent as a text", () => {
  // The spellings vary in letter case, sign and surrounding blanks, so a comparison with just
  // "NaN" and "Infinity" would not be enough to refuse them all.
  const noNumber = ["NaN", "nan", "-NaN", "Infinity", "-Infinity", " +infinity ", "INFINITY"];
  it.each(TEXT_FIGURES.flatMap(([name, reply, at]) => noNumber.map((v) => [name, v, reply, at])))(
    "%s of %j names no number: the reply fails to decode (1001)",
    (_name, value, reply, at) => {
      // `JSON.stringify` adds the quotes, so the reader receives a text; a bare NaN would not even
      // be valid JSON.
      expect(() => decode(reply as Reply, at as string, JSON.stringify(value))).toThrow(JsonDecodeError);
    },
  );

  it.each(TEXT_FIGURES)("%s keeps any other text as it came", (_name, reply, at) => {
    // -1e400 passes here since a text is not measured against the range of a double. "Infinity元"
    // passes because the name of a non-number has to be the whole text, not just its beginning.
    for (const value of ["12.50", "-1e400", "--", "Infinity元", ""]) {
      // Going through `toJson` lets one check serve every reply, wherever the figure sits in it.
      const back = toJsonText((decode(reply, at, JSON.stringify(value)) as { toJson(): unknown }).toJson());
      // The leading colon ties the match to a value rather than a key, and the closing quote rules
      // out a longer text.
      expect(back).toContain(`:${JSON.stringify(value)}`);
    }
  });
});

describe("a report figure sent as a text, or held as a decimal", () => {
  // The columns are the input, the result of `writtenNumberText` and that of `doubleText`. Texts
  // that no finite number can hold come back unchanged from both. The two differ on a whole
  // number: -3 stays -3 as written but gains a fraction part, -3.0, as a double.
  it.each([
    ["1e400", "1e400", "1e400"],
    ["-1e400", "-1e400", "-1e400"],
    ["2e308", "2e308", "2e308"],
    ["NaN", "NaN", "NaN"],
    ["Infinity", "Infinity", "Infinity"],
    ["12.50", "12.5", "12.5"],
    ["-3", "-3", "-3.0"],
  ])("%s shows as %s where written, %s as a double", (text, written, double) => {
    expect(writtenNumberText(text)).toBe(written);
    expect(doubleText(text)).toBe(double);
  });

  it("a row's text keeps what came; a decimal that no number holds shows its digits", () => {
    const row = SalesReportDetailInfo.fromJson(parse('{"orderDetails":{"records":[{"orderAmount":"-1e400"}]}}'));
    // A text skips number formatting in `numberOrTextValue`, so it shows exactly what the reply
    // sent.
    expect(numberOrTextValue(row.orderDetails?.records?.[0].orderAmount)).toBe("-1e400");
    expect(numberOrTextValue(new LosslessNumber("12.50"))).toBe("12.5");
    // A `Decimal` too large for a double shows in its own notation, with a plus sign in the
    // exponent, unlike the text -1e400 above.
    expect(doubleText(new Decimal("-1e400"))).toBe("-1e+400");
    expect(doubleText(new Decimal("12"))).toBe("12.0");
  });
});
