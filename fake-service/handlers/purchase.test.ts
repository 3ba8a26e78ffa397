/*
 * Runs purchases and purchase returns through the app's HTTP client and checks both the decoded
 * replies and what they do to the stock in the shared `db`. Replies come from `send`, while stock
 * and order states are read directly from the store's data. Stock is compared with its value at
 * the start of the test, so the checks do not depend on the demo quantity.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { PurchaseOrderDetail } from "../../src/model/purchase/purchase_order_detail";
import { PurchaseOrderList } from "../../src/model/purchase/purchase_order_list";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { db } from "../db.ts";
import { DEMO_PURCHASE_ID } from "../fixtures/orders.ts";
import { pinClockEachTest } from "../pinned_clock";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/** One request through the app's HTTP client: the decoded payload, or the failure's message. */
async function send<T>(
  method: Method,
  path: string,
  entity?: unknown,
  params?: unknown,
  query?: Record<string, string>,
) {
  let result: T | undefined;
  let failure: string | undefined;
  await HttpUtils.requestNetwork<T>(method, path, (_code, msg) => (failure = msg), {
    entity: entity as never,
    params,
    queryParameters: query,
    onSuccess: (data) => (result = data),
  });
  return { result, failure };
}

/**
 * Must be the id of `db.goods[0].skus[0]`, the SKU that `stock` reads; otherwise the stock checks
 * would watch a different SKU from the one bought.
 */
const RED_S = "3000000000000000101";
const stock = () => db.goods[0].skus[0].stock;
/**
 * `num` is sent as 0, yet the reply to a line of 4 has `num` 4 and a total of 4 × 24 = 96.00, so
 * both come from the lines. With `orderIdRef` the body is a return and leaves the supplier out;
 * the reply still names the origin order's.
 */
const body = (lines: [string, number][], orderIdRef: string | null = null) => ({
  num: 0,
  orderDetailModel: lines.map(([sku, num]) => ({
    num,
    price: 24,
    productPrice: 0,
    productId: "4000000000000000001",
    productSkuId: sku,
  })),
  payment: [{ payType: 2, payTypeId: "8000000000000000012", payTypeName: "对公账户", isDefault: 1 }],
  remark: "",
  supplierInfo: orderIdRef ? undefined : { supplierId: "6000000000000000001", supplierName: "华南服装批发" },
  orderIdRef,
});

beforeEach(async () => {
  await signInForTest();
});

describe("the fake purchases", () => {
  it("lists ten a page, newest first, and filters by supplier and state", async () => {
    const { result } = await send<PurchaseOrderList>(Method.get, "/purchase", PurchaseOrderList, undefined, {
      pageNum: "1",
      pageSize: "10",
    });
    // Twelve orders at ten a page make two pages, the first of them full.
    expect([result?.total, result?.pages, result?.records?.length]).toEqual([12, 2, 10]);
    expect(result?.records?.[0].orderNum).toBe("CG202612250001");
    const voided = await send<PurchaseOrderList>(Method.get, "/purchase", PurchaseOrderList, undefined, {
      status: "1",
    });
    expect(voided.result?.records?.map((r) => r.status)).toEqual([1]);
    const food = await send<PurchaseOrderList>(Method.get, "/purchase", PurchaseOrderList, undefined, {
      supplierId: "6000000000000000002",
    });
    expect(food.result?.total).toBe(5);
  });

  it("a purchase raises the stock, a return against it lowers it and marks the order, each void moves it back", async () => {
    const start = stock();
    const order = (await send<PurchaseOrderDetail>(Method.post, "/purchase", PurchaseOrderDetail, body([[RED_S, 4]])))
      .result!;
    expect([stock() - start, order.totalMoney, order.num]).toEqual([4, "96.00", 4]);

    const ret = (
      await send<PurchaseOrderDetail>(
        Method.post,
        "/purchase/refund",
        PurchaseOrderDetail,
        body([[RED_S, 4]], order.id!),
      )
    ).result!;
    expect([stock() - start, ret.orderNumRef, ret.supplierInfo?.supplierName]).toEqual([
      0,
      order.orderNum,
      "华南服装批发",
    ]);
    // Holds the stored record itself, not a copy. The later checks read it again after each void
    // without a new lookup, so they rely on the handlers changing it in place.
    const origin = db.purchaseOrders.find((o) => String(o.id) === order.id)!;
    // All four pieces are returned, which gives state 2 and leaves 4 - 4 = 0 to return, so one
    // more piece is refused.
    expect(origin.refundState).toBe(2);
    expect((await send(Method.post, "/purchase/refund", undefined, body([[RED_S, 1]], order.id!))).failure).toBe(
      "退货数量超过可退数量",
    );

    // The order of the voids matters: a purchase with a live return is refused. Voiding the return
    // first brings the stock to start + 4 and the state to 0; voiding the purchase then takes the
    // 4 off again.
    expect((await send(Method.delete, `/purchase/${order.id}`)).failure).toBe("该采购单已有退货，请先作废退货单");
    await send(Method.delete, `/purchase/refund/${ret.id}`);
    expect([stock() - start, origin.refundState]).toEqual([4, 0]);
    await send(Method.delete, `/purchase/${order.id}`);
    expect([stock() - start, origin.status]).toEqual([0, 1]);
  });

  it("posts nothing without a line that counts", async () => {
    const start = stock();
    // A line with count 0 is treated as no line at all, so the request is refused and the stock
    // stays as it was.
    expect((await send(Method.post, "/purchase", undefined, body([[RED_S, 0]]))).failure).toBe("请选择商品");
    expect(stock()).toBe(start);
    expect(db.purchaseOrders.some((o) => String(o.id) === DEMO_PURCHASE_ID)).toBe(true);
  });
});
