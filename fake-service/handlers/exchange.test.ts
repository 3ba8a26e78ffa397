/*
 * Drives the exchange lists and the void through the app's own HTTP client and decoders, so a case
 * fails if either the fake service or the model that reads its reply is wrong. The list cases
 * check paging, order and filters. The void cases also look into `db` directly, because one void
 * has to move the exchange, its sale, its return, the earlier sale's returnable count and the
 * stock together. Cases change the shared store, yet later ones expect the demo exchange unvoided
 * and the stock unlocked, so they rely on a store that starts fresh for each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { Decoder } from "../../src/model/entity_factory";
import { SalesOrderList } from "../../src/model/sales/sales_order_list";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { ExchangeDetailModel } from "../../src/pages/exchange/model/exchange_detail_model";
import { ExchangeRecordList } from "../../src/pages/exchange/model/exchange_record_list";
import { db } from "../db.ts";
import {
  DEMO_EXCHANGE_ID,
  DEMO_EXCHANGE_RETURN_ID,
  DEMO_EXCHANGED_SALE_ID,
  OLDER_EXCHANGE_COUNT,
} from "../fixtures/orders.ts";
import { pinClockEachTest } from "../pinned_clock";
import { refuseExchangeVoids } from "./exchange.ts";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/** One request through the app's HTTP client: the payload, or the failure's message. */
async function call<T>(method: Method, path: string, entity: Decoder<T>, query: Record<string, string> = {}) {
  // One of the two stays undefined: a refusal such as 单据已作废 fills `message`, while a successful
  // answer of `false` still lands in `result`.
  let result: T | undefined;
  let message: string | undefined;
  await HttpUtils.requestNetwork<T>(method, path, (_c, msg) => (message = msg), {
    entity,
    queryParameters: query,
    onSuccess: (v) => (result = v),
  });
  return { result, message };
}

/**
 * The failure message is dropped here, so a refused request shows up as undefined and the `?.`
 * chains below fail on their expectations.
 */
const sales = async (query: Record<string, string>) =>
  (await call<SalesOrderList>(Method.get, "/sale/exchange", SalesOrderList, query)).result;
const records = async (query: Record<string, string>) =>
  (await call<ExchangeRecordList>(Method.get, "/exchange/orders", ExchangeRecordList, query)).result;

beforeEach(async () => {
  await signInForTest();
});

describe("GET /sale/exchange", () => {
  it("pages the store's sales orders twenty at a time, newest first", async () => {
    // Counted from the store rather than written as a number, so adding orders to the fixture
    // keeps the case valid up to 40, where `pages` would stop being 2 beyond it.
    const all = db.salesOrders.length;
    expect(all).toBeGreaterThan(20);
    const first = await sales({ pageNum: "1", pageSize: "20" });
    const second = await sales({ pageNum: "2", pageSize: "20" });
    expect([first?.current, first?.pages, first?.records?.length, second?.records?.length]).toEqual([
      1,
      2,
      20,
      all - 20,
    ]);
    // The times are compared as text, which gives time order only while they are written year
    // first with fixed widths. Sorting a copy keeps the received order intact for the comparison.
    const times = first?.records?.map((r) => r.createTime ?? "") ?? [];
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ["a member's id", { memberId: "5000000000000000002", status: "0" }, (r: Row) => r.buyer === "李华"],
    ["a member's name", { preciseKey: "王小" }, (r: Row) => r.buyer === "王小明"],
    ["an order number", { keyWords: "XS20261218" }, (r: Row) => r.orderNum === "XS202612180001"],
    ["a goods' name", { keyword: "T恤" }, (r: Row) => r.title.includes("T恤")],
    ["a day", { startDate: "2026-12-12", endDate: "2026-12-12" }, (r: Row) => r.orderNum === "XS202612120001"],
  ])("finds the orders of %s", async (_what, query, expected) => {
    // A page size of 100 keeps matches from falling off the default page of 20. The length check
    // matters because `every` is true for an empty list.
    const rows = (await sales({ pageSize: "100", ...query }))?.records?.map(row) ?? [];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(expected)).toBe(true);
  });

  // The type and the function are both hoisted within this block, so the table above can use them
  // before they appear.
  type Row = ReturnType<typeof row>;
  function row(r: NonNullable<SalesOrderList["records"]>[number]) {
    return { buyer: r.buyerInfo?.nickName, orderNum: r.orderNum ?? "", title: r.title ?? "" };
  }
});

describe("GET /exchange/orders", () => {
  it("pages the records ten at a time with their summaries", async () => {
    const first = await records({ pageNum: "1", pageSize: "10" });
    expect([first?.current, first?.pages, first?.records?.length]).toEqual([1, 2, 10]);
    const [newest] = first?.records ?? [];
    expect(newest.id).toBe(DEMO_EXCHANGE_ID);
    expect([
      newest.getBuyerName(),
      newest.refundProductNames,
      newest.refundNum,
      newest.refundAmount,
      newest.saleNum,
      newest.saleAmount,
      newest.imageUrl,
    ]).toEqual(["李华", "纯棉T恤", 1, "59.90", 1, "129.00", "goods/tx001.png"]);
    // The demo exchange plus the older ones make the total, and the first page took ten of them.
    expect((await records({ pageNum: "2", pageSize: "10" }))?.records).toHaveLength(OLDER_EXCHANGE_COUNT + 1 - 10);
  });

  // Both ends of the date range count, so 10 to 11 November finds records of either day. The last
  // row expects the whole list, which is more than ten records and would be cut short without the
  // larger page size.
  it.each([
    ["keywords", { keywords: "HH20261220" }, 1],
    ["keywords of a returned goods", { keywords: "TX001" }, 1],
    ["preciseKey", { preciseKey: "13900000001" }, 4],
    ["startDate and endDate", { startDate: "2026-11-10", endDate: "2026-11-11" }, 2],
    ["payType", { payType: "4" }, 0],
    ["createUserId", { createUserId: "2000000000000000001" }, OLDER_EXCHANGE_COUNT + 1],
  ])("narrows by %s", async (_what, query, count) => {
    expect((await records({ pageSize: "100", ...query }))?.records).toHaveLength(count);
  });
});

describe("DELETE /exchange/{id}", () => {
  it("voids the exchange, its sale and its return, and gives the piece back to the earlier sale", async () => {
    // A function rather than a constant, so each expectation looks the order up again and reads
    // its state at that moment.
    const origin = () => db.salesOrders.find((o) => String(o.id) === DEMO_EXCHANGED_SALE_ID) as Record<string, any>;
    // One of two pieces was returned earlier, so 1 is left and the refund state is 1 (partly
    // returned). After the void 1 + 1 = 2 equals the number sold, and the state falls back to 0.
    expect([origin().refundState, origin().productModel[0].saleProductSkuModel[0].canReturnNum]).toEqual([1, 1]);
    // The T-shirt that came back goes out again, the jeans sold in its place come back.
    const [returned, sold] = [db.goods[0].skus[3], db.goods[1].skus[1]];
    // The numbers are copied out before the void, since the stock is later read from these same
    // SKU objects.
    const before = [returned.stock, sold.stock];
    expect((await call(Method.delete, `/exchange/${DEMO_EXCHANGE_ID}`, "bool")).result).toBe(true);
    expect([returned.stock, sold.stock]).toEqual([before[0] - 1, before[1] + 1]);
    const record = (await call<ExchangeDetailModel>(Method.get, `/exchange/${DEMO_EXCHANGE_ID}`, ExchangeDetailModel))
      .result;
    const refund = db.salesReturns.find((r) => String(r.id) === DEMO_EXCHANGE_RETURN_ID);
    const sale = db.salesOrders.find((o) => String(o.id) === record?.saleItem?.id);
    // The exchange holds its own copies of the sale and return status, apart from the documents in
    // `db.salesOrders` and `db.salesReturns`. Both sides must turn to 1, hence the two
    // expectations.
    expect([record?.status, record?.saleItem?.status, record?.saleRefundItemList?.[0].status]).toEqual([1, 1, 1]);
    expect([sale?.status, refund?.status]).toEqual([1, 1]);
    expect([origin().refundState, origin().productModel[0].saleProductSkuModel[0].canReturnNum]).toEqual([0, 2]);
    // A second void stops at the status check, before stock or returnable counts could move twice.
    expect((await call(Method.delete, `/exchange/${DEMO_EXCHANGE_ID}`, "bool")).message).toBe("单据已作废");
  });

  // The switch is read after the status check and before the first write. The case therefore needs
  // an exchange with status 0, and gets a successful reply holding false instead of a failure
  // message.
  it("answers false while the switch refuses voids, and changes nothing", async () => {
    refuseExchangeVoids(true);
    expect((await call(Method.delete, `/exchange/${DEMO_EXCHANGE_ID}`, "bool")).result).toBe(false);
    const record = (await call<ExchangeDetailModel>(Method.get, `/exchange/${DEMO_EXCHANGE_ID}`, ExchangeDetailModel))
      .result;
    expect(record?.status).toBe(0);
  });

  // The lock is tested before the exchange is even looked up, so its message wins over the others.
  it("refuses while the stock is locked, and changes nothing", async () => {
    await call(Method.post, "/stock/lock", "json");
    const { message } = await call(Method.delete, `/exchange/${DEMO_EXCHANGE_ID}`, "bool");
    expect(message).toBe("门店正在盘点中，库存已锁定。");
    expect(db.exchanges.find((e) => String(e.id) === DEMO_EXCHANGE_ID)?.status).toBe(0);
  });

  // The id must be all digits to reach the lookup; for anything else the handler returns undefined
  // and does not answer the request itself.
  it("refuses an unknown exchange", async () => {
    expect((await call(Method.delete, "/exchange/1", "bool")).message).toBe("单据不存在");
  });
});
