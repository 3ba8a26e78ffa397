/*
 * Checks the report routes at two depths. Most cases register the routes on a fresh table, build
 * the element for a path and compare its component name and props without rendering it, so a wrong
 * argument shows up apart from any page's behaviour. The last case goes through the real navigator
 * and page stack, to prove that an encoded name survives the whole trip.
 */
import { act, render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { PageStackView } from "../../platform/page_stack";
import { RouteTable } from "../../platform/route_table";
import { WidgetNotFound } from "../../routers/not_found_page";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { ReportRouter } from "./report_router";

/**
 * Registers the routes on a new table for each call, so no case depends on another. A result that
 * is no React element throws with the path in the message, which also lets callers read `props`
 * without a cast.
 */
function build(path: string): ReactElement<Record<string, unknown>> {
  const table = new RouteTable();
  new ReportRouter().initRouter(table);
  const page = table.build(path);
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error(`${path} builds no page`);
  return page;
}

/** The name of the page a route builds (its lazily loaded component's export). */
const pageName = (page: ReactElement) =>
  page.type === WidgetNotFound
    ? "页面不存在"
    : String((page.type as { displayName?: string }).displayName).slice(9, -1);

/**
 * The ampersand, equals sign, plus and space all have a meaning in a query string, so the name
 * arrives whole only if it is encoded and decoded exactly once.
 */
const NAME = "A&B = C+D 供应商";

describe("the report routes", () => {
  it("are registered in order, spelled as written", () => {
    const table = new RouteTable();
    new ReportRouter().initRouter(table);
    // Array equality also fixes the order, so a route added, renamed or moved in `initRouter` must
    // be changed here too.
    expect(table.paths).toEqual([
      "/report/inventory",
      "/report/inventory_detail",
      "/report/purchase",
      "/report/purchase_detail",
      "/report/purchase_return",
      "/report/purchase_return_detail",
      "/operating_report",
      "/operating_report_detail",
      "/report/supplier",
      "/report/supplier_detail",
      "/report/supplier_person",
      "/performance_report",
      "/performance_report_detail",
      "/person_performance_report_detail",
      "/sales_report",
      "/sales_report_detail",
      "/sales_return_report",
      "/sales_return_report_detail",
      "/balance_report_detail",
    ]);
    expect(ReportRouter.balanceReportDetail).toBe("/balance_report_detail");
  });

  // `queryType` arrives as a number while `index` stays text, and an empty `start` stays "" where
  // an absent one is undefined. `toEqual` treats an undefined property like a missing one, so the
  // `from: undefined` rows don't prove that the key is there.
  it.each([
    ["/balance_report_detail?start=&end=&index=1", "BalanceReportDetailPage", { start: "", end: "", index: "1" }],
    ["/report/purchase", "PurchaseReportPage", { isReturn: false }],
    ["/report/purchase_return", "PurchaseReportPage", { isReturn: true }],
    [
      "/report/purchase_detail?start=2024-03-01&end=2024-03-31&queryType=2",
      "PurchaseReportDetailPage",
      { start: "2024-03-01", end: "2024-03-31", queryType: 2, isReturn: false },
    ],
    [
      "/report/purchase_return_detail?start=a&end=b&queryType=0",
      "PurchaseReportDetailPage",
      { start: "a", end: "b", queryType: 0, isReturn: true },
    ],
    [
      "/report/inventory_detail?start=a&end=b&queryType=2",
      "InventoryReportDetailPage",
      { start: "a", end: "b", queryType: 2 },
    ],
    [
      "/sales_report_detail?start=a&end=b&index=2",
      "SalesReportDetailPage",
      { start: "a", end: "b", index: "2", from: undefined },
    ],
    [
      "/sales_return_report_detail?start=a&end=b&index=1&from=1",
      "SalesReturnReportDetailPage",
      { start: "a", end: "b", index: "1", from: "1" },
    ],
    ["/operating_report_detail?start=a", "OperatingReportDetailPage", { start: "a", end: undefined }],
    [
      `/report/supplier_person?id=7&start=a&end=b&name=${encodeURIComponent(NAME)}`,
      "SupplierPersonReportPage",
      { id: "7", start: "a", end: "b", name: NAME },
    ],
    [
      "/person_performance_report_detail?id=12&start=&end=",
      "PersonPerformanceReportPage",
      { id: "12", start: "", end: "", name: undefined },
    ],
  ])("%s builds %s with its arguments", (path, name, args) => {
    const page = build(path);
    expect(pageName(page)).toBe(name);
    expect(page.props).toEqual(args);
  });

  // The patterns are anchored at both ends: "%201" decodes to a space and 1 and fails, as do "1.5"
  // and an empty index. "-3" would pass as an `index`, but an `id` takes digits only.
  it.each([
    "/report/inventory_detail?start=a&end=b",
    "/report/inventory_detail?queryType=x",
    "/report/purchase_detail?queryType=1.5",
    "/sales_report_detail?start=a&end=b",
    "/sales_return_report_detail?index=%201",
    "/balance_report_detail?start=&end=&index=",
    "/report/supplier_person?id=1/../../x",
    "/person_performance_report_detail?id=-3",
    "/person_performance_report_detail?name=x",
  ])("%s opens 页面不存在", (path) => {
    expect(pageName(build(path))).toBe("页面不存在");
  });

  it("hands a person's name to the page as it was before encoding", async () => {
    render(<PageStackView />);
    // The stack is mounted before the push so that it can show the new page; the async `act` lets
    // the updates that follow the push settle.
    await act(async () =>
      NavigatorUtils.push(`${ReportRouter.supplierReportPerson}?id=7&start=&end=&name=${encodeURIComponent(NAME)}`),
    );
    // The page is loaded lazily, so the query waits for its text, and it accepts more than one
    // match.
    expect(await screen.findAllByText(`${NAME}--采购详情`)).not.toHaveLength(0);
  });
});
