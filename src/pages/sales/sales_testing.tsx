import { within } from "@testing-library/react";
import { parse, stringify } from "lossless-json";
import { db } from "../../../fake-service/db";
import { DEMO_SALE_ID, DEMO_SALES_RETURN_ID } from "../../../fake-service/fixtures/orders";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { top } from "../goods/goods_test_support";

/** Helpers of the sales pages' tests. */

/** A sales document of the demo store as the service sends it. */
function demoDocument(list: () => Record<string, unknown>[], id: string): SalesOrderDetail {
  const record = list().find((o) => String(o.id) === id)!;
  return SalesOrderDetail.fromJson(parse(stringify(record)!));
}

/** The demo sale (to 王小明, partly returned), or the sale of `id`. */
export const demoSale = (id = DEMO_SALE_ID) => demoDocument(() => db.salesOrders, id);

/** The return of one T-shirt against the demo sale, or the return of `id`. */
export const demoSalesReturn = (id = DEMO_SALES_RETURN_ID) => demoDocument(() => db.salesReturns, id);

/** The titles of the bottom buttons of the page on top. */
export const bottomButtons = () =>
  within(top().getByRole("toolbar"))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));
