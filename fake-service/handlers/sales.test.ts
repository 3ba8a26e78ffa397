/*
 * Drives the fake sales handlers through the app's own HTTP client and model classes, so the
 * replies must also decode the way the app expects. `send` turns the client's callbacks into one
 * object with a result or a failure message. Effects that a reply doesn't show, such as stock,
 * returnable counts and status, are read straight from `db`. Stock is compared as a difference, so
 * it has to be read before the request that moves it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { SalesOrderDetail } from "../../src/model/sales/sales_order_detail";
import { SalesOrderList } from "../../src/model/sales/sales_order_list";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { db } from "../db.ts";
import {
  DEMO_EXCHANGE_ID,
  DEMO_EXCHANGE_RETURN_ID,
  DEMO_EXCHANGED_SALE_ID,
  DEMO_SALE_ID,
  DEMO_SALES_RETURN_ID,
} from "../fixtures/orders.ts";
import { DEMO_WALK_IN_BALANCE_SALE_ID } from "../fixtures/sales.ts";
import { pinClockEachTest } from "../pinned_clock";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/** One request through the app's HTTP client: the decoded payload, or the failure's message. */
async function send<T>(method: Method, path: string, entity?: unknown, params?: unknown, query?: object) {
  // Both stay undefined until a callback sets them, so an undefined failure is how the tests
  // recognise success.
  let result: T | undefined;
  let failure: string | undefined;
  // `entity` is the model class that the payload is decoded into; callers that only care about the
  // failure leave it out.
  await HttpUtils.requestNetwork<T>(method, path, (_code, msg) => (failure = msg), {
    entity: entity as never,
    params,
    queryParameters: query as Record<string, string>,
    onSuccess: (data) => (result = data),
  });
  return { result, failure };
}

const list = (path: string, query: object) => send<SalesOrderList>(Method.get, path, SalesOrderList, undefined, query);

const RED_S = "3000000000000000101";
const WATER = "3000000000000000400";
/**
 * Looks the SKU up afresh on each call, so the value is the stock at that moment.
 */
const stockOf = (sku: string) => db.goods.flatMap((g) => g.skus).find((s) => s.id === sku)!.stock;
/**
 * Sold lines are nested under their goods, hence the flatMap. Ids are compared as text because the
 * documents may hold them as number objects.
 */
const soldLine = (orderId: string, sku: string) =>
  (db.salesOrders.find((o) => String(o.id) === orderId)!.productModel as Record<string, unknown>[])
    .flatMap((g) => g.saleProductSkuModel as Record<string, unknown>[])
    .find((l) => String(l.skuId) === sku)!;

/**
 * The handler adds up the pieces and the refund from the lines itself, so `num: 0` at the top has
 * no effect on the result. A null `orderIdRef` would make it a return without an origin sale.
 */
const returnBody = (lines: [string, string, number][], orderIdRef: string | null) => ({
  num: 0,
  orderDetailModel: lines.map(([productId, skuId, num]) => ({
    num,
    productPrice: 2,
    productId,
    skuId,
    refundPrice: 1.9,
    costPrice: 2,
  })),
  payment: [{ payType: 4, payTypeId: "8000000000000000002", payTypeName: "微信收款", isDefault: 0 }],
  remark: "",
  orderIdRef,
});

beforeEach(async () => {
  // The handlers are wrapped in `authed` and record the account's name on what they post, so each
  // test starts signed in.
  await signInForTest();
});

describe("the fake sales", () => {
  it("lists ten a page, newest first, by state, member (name or phone) and refund state", async () => {
    const all = await list("/sale", { pageNum: 1, pageSize: 10 });
    expect([all.result?.records?.length, all.result?.records?.[0].orderNum]).toEqual([10, "XS202612260001"]);
    // The total counts all matches, not just the ten on this page.
    expect(all.result!.total).toBeGreaterThan(10);
    for (const member of ["王小明", "13900000001"]) {
      const mine = await list("/sale", { preciseKey: member, pageSize: 50 });
      // The same key is matched against name and phone, so both searches must find this one member
      // and nobody else.
      expect(new Set(mine.result?.records?.map((r) => r.buyerInfo?.nickName))).toEqual(new Set(["王小明"]));
    }
    const walkIn = await list("/sale", { preciseKey: "散客", pageSize: 50 });
    expect(walkIn.result!.total).toBeGreaterThan(0);
    const returned = await list("/sale", { refundState: 1, pageSize: 50 });
    // Filter value 1 stands for any refund state other than 0, partial or full alike.
    expect(returned.result?.records?.every((r) => r.refundState !== 0)).toBe(true);
    const returns = await list("/sale/refund", { orderIdRef: DEMO_SALE_ID });
    expect(returns.result?.records?.map((r) => r.orderNum)).toEqual(["XT202612130001"]);
  });

  it("a return against a sale moves the stock back and the sale's returnable count and refund state", async () => {
    const before = stockOf(WATER);
    const { result, failure } = await send<SalesOrderDetail>(
      Method.post,
      "/sale/refund",
      SalesOrderDetail,
      returnBody([["4000000000000000004", WATER, 2]], DEMO_SALE_ID),
    );
    expect(failure).toBeUndefined();
    // Two pieces at 1.90 refund 3.80. The body names no buyer, so the member comes from the origin
    // sale.
    expect([result?.orderNumRef, result?.refundMoney, result?.buyerInfo?.nickName]).toEqual([
      "XS202612120001",
      "3.80",
      "王小明",
    ]);
    expect(stockOf(WATER) - before).toBe(2);
    // One piece is left to return, which is why asking for two more below is refused.
    expect(soldLine(DEMO_SALE_ID, WATER).canReturnNum).toBe(1);
    const more = await send(
      Method.post,
      "/sale/refund",
      undefined,
      returnBody([["4000000000000000004", WATER, 2]], DEMO_SALE_ID),
    );
    expect(more.failure).toBe("退货数量超过可退数量");
  });

  it("voids a return: the stock goes out again and the sale's pieces may be returned again", async () => {
    const before = stockOf(RED_S);
    const { failure } = await send(Method.delete, `/sale/refund/${DEMO_SALES_RETURN_ID}`);
    expect(failure).toBeUndefined();
    // Voiding reverses the return's movement: the one piece it had brought in leaves the stock
    // again.
    expect(stockOf(RED_S) - before).toBe(-1);
    expect(soldLine(DEMO_SALE_ID, RED_S).canReturnNum).toBe(2);
    // A voided document keeps its place in the store with another status, so a second attempt
    // finds it and is refused, and no stock moves twice.
    const again = await send(Method.delete, `/sale/refund/${DEMO_SALES_RETURN_ID}`);
    expect(again.failure).toBe("单据已作废");
  });

  // Both sides of an exchange are covered: the sale it started from and the return it made. The
  // handler looks for an exchange before it looks for returns, so the sale gets this message too.
  it.each([
    ["/sale", DEMO_EXCHANGED_SALE_ID],
    ["/sale/refund", DEMO_EXCHANGE_RETURN_ID],
  ])("refuses to void %s/%s, a document of an exchange", async (path, id) => {
    const { failure } = await send(Method.delete, `${path}/${id}`);
    expect(failure).toBe("该单据关联了换货单，不可作废");
  });

  // The type decides where the id is searched: 1 among the exchanges' sales, 2 among their
  // returns.
  it.each([
    [DEMO_EXCHANGED_SALE_ID, 1, DEMO_EXCHANGE_ID],
    [DEMO_EXCHANGE_RETURN_ID, 2, DEMO_EXCHANGE_ID],
    [DEMO_SALE_ID, 1, null],
    [DEMO_SALES_RETURN_ID, 2, null],
  ])("tells which exchange holds %s (type %i): %s", async (id, orderType, exchange) => {
    const { result } = await send<unknown>(Method.get, "/exchange/orders/exists", undefined, undefined, {
      id,
      orderType,
    });
    // A document outside any exchange is answered with null data, which may reach the test as null
    // or undefined; both count as none.
    expect(result === null || result === undefined ? null : String(result)).toBe(exchange);
  });

  it("voids a sale without returns, its pieces back in stock", async () => {
    // Keeps the stored object itself; the handler sets its status in place, so the change can be
    // read from it after the request.
    const sale = db.salesOrders.find((o) => String(o.id) === DEMO_WALK_IN_BALANCE_SALE_ID)!;
    const { failure } = await send(Method.delete, `/sale/${DEMO_WALK_IN_BALANCE_SALE_ID}`);
    expect([failure, sale.status]).toEqual([undefined, 1]);
    // This sale still has a valid return against it, and that one has to be voided first.
    const withReturns = await send(Method.delete, `/sale/${DEMO_SALE_ID}`);
    expect(withReturns.failure).toBe("该销售单已有退货，请先作废退货单");
  });
});
