import { screen, waitFor, within } from "@testing-library/react";
import { parse, stringify } from "lossless-json";
import { HttpResponse, http } from "msw";
import { db } from "../../../fake-service/db";
import { DEMO_PURCHASE_ID } from "../../../fake-service/fixtures/orders";
import { server } from "../../../vitest.setup";
import { PurchaseOrderDetail } from "../../model/purchase/purchase_order_detail";

/** Helpers of the purchase pages' tests. */

/** The demo purchase as the service sends it. */
export function demoPurchase(): PurchaseOrderDetail {
  const record = db.purchaseOrders.find((o) => String(o.id) === DEMO_PURCHASE_ID)!;
  return PurchaseOrderDetail.fromJson(parse(stringify(record)!));
}

/** A recorded body as plain JSON (ids and amounts as numbers). */
export function plain(body: unknown): any {
  return JSON.parse(stringify(body) ?? "null");
}

/** The store's stocktaking is running: every lock query answers with its message. */
export function holdStockLock(): void {
  server.use(
    http.get("*/api/stock/lock", () =>
      HttpResponse.json({ code: 200, message: "成功", data: { lockStatus: false, lockMsg: "盘点中。" } }),
    ),
  );
}

/** A request that the service refuses with `message`. */
export function refuse(method: "get" | "post" | "delete", path: string, message = "服务维护中"): void {
  server.use(http[method](`*/api${path}`, () => HttpResponse.json({ code: 500, message, data: null })));
}

/** The dialog that shows `text`, once it is open. */
export async function dialogWith(text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    found = screen.getAllByRole("dialog").find((d) => within(d).queryByText(text));
    if (!found) throw new Error(`no dialog with ${text}`);
  });
  return found!;
}
