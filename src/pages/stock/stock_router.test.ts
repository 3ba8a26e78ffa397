/*
 * Checks that StockRouter registers exactly its two paths, in this order, and that building the
 * warnings route gives a React element; nothing is rendered.
 */
import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { RouteTable } from "../../platform/route_table";
import { StockRouter } from "./stock_router";

describe("the stock routes", () => {
  it("defines the stock query and the warnings without a leading slash", () => {
    const table = new RouteTable();
    new StockRouter().initRouter(table);
    expect(table.paths).toEqual(["stock/search", "stock/warning"]);
    expect([StockRouter.search, StockRouter.warning]).toEqual(table.paths);
    expect(isValidElement(table.build("stock/warning"))).toBe(true);
  });
});
