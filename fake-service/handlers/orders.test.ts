/*
 * Requests the demo store's documents and settings through the app's own HTTP client and checks
 * that each reply decodes into the app's record classes. The first group signs in, fetches by
 * fixture id and compares a few telling values, so a change to the demo orders has to be matched
 * here. The second group swaps in a reply with one unfit value per record and expects the client
 * to report a decoding failure instead of a half-filled record. Both groups go through `get`,
 * which turns the client's callbacks into one result object.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { GoodList } from "../../src/model/goods/list/goods_list";
import { BankInfo } from "../../src/model/mine/bank_info";
import { SettlementAccount } from "../../src/model/mine/settlement_account";
import { StoreConfig } from "../../src/model/mine/store_config";
import { PurchaseOrderDetail } from "../../src/model/purchase/purchase_order_detail";
import { PurchaseOrderList } from "../../src/model/purchase/purchase_order_list";
import { SalesOrderDetail } from "../../src/model/sales/sales_order_detail";
import { SalesOrderList } from "../../src/model/sales/sales_order_list";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { ExchangeDetailModel } from "../../src/pages/exchange/model/exchange_detail_model";
import { ExchangeRecordList } from "../../src/pages/exchange/model/exchange_record_list";
import { ExchangeSuccessModel } from "../../src/pages/settlement/model/exchange_success_model";
import { server } from "../../vitest.setup";
import { DEMO_STORE_ID } from "../fixtures/demo_store.ts";
import {
  DEMO_DIRECT_PURCHASE_RETURN_ID,
  DEMO_EXCHANGE_ID,
  DEMO_EXCHANGE_RETURN_ID,
  DEMO_EXCHANGE_SALE_ID,
  DEMO_EXCHANGED_SALE_ID,
  DEMO_PURCHASE_ID,
  DEMO_PURCHASE_RETURN_ID,
  DEMO_SALE_ID,
  DEMO_SALES_RETURN_ID,
  DEMO_VOIDED_PURCHASE_ID,
} from "../fixtures/orders.ts";
import { pinClockEachTest } from "../pinned_clock";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/** One request through the app's HTTP client: the decoded payload, or the failure's code and message. */
async function get<T>(path: string, entity: string, method = Method.get, query?: Record<string, string>) {
  let result: T | undefined;
  let failure: number | undefined;
  let message: string | undefined;
  // A failed request does not reject this promise: the error callback fills `failure` and
  // `message`, `onSuccess` fills `result`, and the fields are read once the await is over. An
  // untouched field stays undefined, which the tests use to tell the two outcomes apart.
  await HttpUtils.requestNetwork<T>(
    method,
    path,
    (code, msg) => {
      failure = code;
      message = msg;
    },
    { entity, queryParameters: query, onSuccess: (v) => (result = v as T) },
  );
  return { result, failure, message };
}

beforeEach(async () => {
  // The document handlers are wrapped in `authed`, so every test starts from a sign-in.
  await signInForTest();
});

describe("the demo store's documents decode strictly as the app's records", () => {
  // Columns are path, document number, piece count and total. Totals are compared as text, so
  // "900.00" must keep its two decimals. The copy path answers with the same head as the return it
  // copies, hence the equal second halves of the third and fifth rows.
  it.each([
    [`/purchase/${DEMO_PURCHASE_ID}`, "CG202612100001", 29, "900.00"],
    [`/purchase/${DEMO_VOIDED_PURCHASE_ID}`, "CG202612110001", 20, "70.00"],
    [`/purchase/refund/${DEMO_PURCHASE_RETURN_ID}`, "CT202612150001", 2, "50.00"],
    [`/purchase/refund/${DEMO_DIRECT_PURCHASE_RETURN_ID}`, "CT202612160001", 3, "24.00"],
    [`/purchase/refund/copy/${DEMO_PURCHASE_RETURN_ID}`, "CT202612150001", 2, "50.00"],
  ])("GET %s", async (path, orderNum, count, total) => {
    const { result, failure } = await get<PurchaseOrderDetail>(path, "PurchaseOrderDetail");
    // Checked before the values, so that a decoding error shows up as its code and not as a
    // property read on undefined.
    expect(failure).toBeUndefined();
    expect(result).toBeInstanceOf(PurchaseOrderDetail);
    expect([result!.orderNum, result!.num, result!.totalMoney, result!.getPayment()]).toEqual([
      orderNum,
      count,
      total,
      "现金支出",
    ]);
  });

  it("the purchase return names its origin order; the copy of a return has lines to copy", async () => {
    const { result } = await get<PurchaseOrderDetail>(
      `/purchase/refund/copy/${DEMO_PURCHASE_RETURN_ID}`,
      "PurchaseOrderDetail",
    );
    expect([result!.orderIdRef, result!.orderNumRef]).toEqual([DEMO_PURCHASE_ID, "CG202612100001"]);
    expect(result!.mapToCopyOrderForPurchaseReturnByOriginOrder().getGoodsCopy()[0].children).toHaveLength(1);
  });

  // `refundState` is 1 on the two sales that a return or an exchange refers to, and 0 on the
  // exchange's new sale. The returns expect undefined because a document is served as stored; the
  // default of 0 is filled in by `salesOrderRow`, which this path does not use. A missing
  // `realPay` is folded to null before comparing.
  it.each([
    [`/sale/${DEMO_SALE_ID}`, "XS202612120001", "176.70", 1],
    [`/sale/${DEMO_EXCHANGED_SALE_ID}`, "XS202612180001", "119.80", 1],
    [`/sale/${DEMO_EXCHANGE_SALE_ID}`, "XS202612200001", "129.00", 0],
    [`/sale/refund/${DEMO_SALES_RETURN_ID}`, "XT202612130001", null, undefined],
    [`/sale/refund/${DEMO_EXCHANGE_RETURN_ID}`, "XT202612200001", null, undefined],
  ])("GET %s", async (path, orderNum, realPay, refundState) => {
    const { result, failure } = await get<SalesOrderDetail>(path, "SalesOrderDetail");
    expect(failure).toBeUndefined();
    expect(result).toBeInstanceOf(SalesOrderDetail);
    expect([result!.orderNum, result!.realPay ?? null, result!.refundState]).toEqual([orderNum, realPay, refundState]);
    expect(result!.getSalesManName()).not.toBe("");
  });

  it("a sales return carries its returned lines and its refund", async () => {
    const { result } = await get<SalesOrderDetail>(`/sale/refund/${DEMO_SALES_RETURN_ID}`, "SalesOrderDetail");
    expect([result!.refundMoney, result!.orderIdRef]).toEqual(["57.00", DEMO_SALE_ID]);
    // The row pairs 59.9 with a refund of 57.00 for one piece, so the refunded amount cannot be
    // worked out from the first value and the count.
    expect(result!.mapToSalesReturnItemList()[0].children![0].itemValuesToRowName).toEqual(["59.9", "57.00", "1"]);
  });

  it("the exchange links its origin sale, its return and its new sale", async () => {
    const { result, failure } = await get<ExchangeDetailModel>(`/exchange/${DEMO_EXCHANGE_ID}`, "ExchangeDetailModel");
    expect(failure).toBeUndefined();
    expect(result).toBeInstanceOf(ExchangeDetailModel);
    expect(result!.refSaleOrderIds()).toEqual(["XS202612180001"]);
    expect([result!.saleItem?.id, result!.saleRefundItemList?.[0].id]).toEqual([
      DEMO_EXCHANGE_SALE_ID,
      DEMO_EXCHANGE_RETURN_ID,
    ]);
    // The new sale costs 129.00 and the difference is 69.10, which leaves 59.90 credited for the
    // goods brought back: half of the origin sale's 119.80.
    expect([result!.differenceAmount, result!.extraMoneyType]).toEqual(["69.10", 2]);
    const sold = result!.saleItem!.productModel![0].saleProductSkuModel![0];
    expect([sold.skuIndex, sold.getSkuAttributeDescription()]).toEqual([1, "红色,M"]);
  });

  // All three ids are plain digits, so `documentById` handles them and answers 500 itself; an id
  // with other characters would fall through to later handlers. The entity name does not matter
  // here, even for a purchase or an exchange, because a failed reply carries no record to decode.
  it.each([["/purchase/8000000000000000099"], ["/sale/refund/1"], ["/exchange/2"]])("%s is not found", async (path) => {
    expect((await get(path, "SalesOrderDetail")).failure).toBe(500);
  });

  it("the store's business settings", async () => {
    const { result } = await get<StoreConfig>(
      "/store/store/config/queryStoreConfigByStoreId",
      "StoreConfig",
      Method.post,
      { storeId: DEMO_STORE_ID },
    );
    expect(result).toBeInstanceOf(StoreConfig);
    // The service keeps `discount` as a JSON text holding a list, so a `discountList` of two
    // entries shows that the inner text was parsed as well.
    expect([result!.storeId, result!.discountList?.length, result!.isPrint, result!.printPage]).toEqual([
      DEMO_STORE_ID,
      2,
      1,
      1,
    ]);
  });
});

describe("a reply of another kind fails the request with 1001", () => {
  // The classes are named here so that their modules (and their names in the factory) are loaded.
  const classes = [
    GoodList,
    PurchaseOrderList,
    SalesOrderList,
    ExchangeRecordList,
    ExchangeSuccessModel,
    SettlementAccount,
    BankInfo,
  ];

  // Every payload is valid JSON, so the reply itself parses and the refusal comes from decoding
  // the named record. Some unfit values sit deep, such as `skuAttribute` two lists down in a sales
  // order, whose text is itself cut-off JSON; this shows that nested records are checked too.
  it.each([
    ["GoodList", '{"records":[{"id":"4000000000000000001"}]}'],
    ["GoodsInfoDetail", '{"skuList":[{"stock":"5"}]}'],
    ["SkuInfo", '{"discountNum":"9.5"}'],
    ["PurchaseOrderDetail", '{"totalMoney":900}'],
    ["PurchaseOrderList", '{"records":[{"num":"29"}]}'],
    ["SalesOrderDetail", '{"productModel":[{"saleProductSkuModel":[{"skuAttribute":"[{"}]}]}'],
    ["SalesOrderList", '{"current":"1"}'],
    ["ExchangeDetailModel", '{"saleItem":{"discountMoney":0}}'],
    ["ExchangeRecordList", '{"searchCount":1}'],
    ["ExchangeSuccessModel", '{"orderNumRefs":"XS2"}'],
    ["StoreConfig", '{"discount":""}'],
    ["SettlementAccount", '{"payType":"3"}'],
    ["BankInfo", '{"dictValue":3}'],
  ])("%s of %s", async (name, payload) => {
    // Reading `classes` keeps its imports in use as values, so their modules really load. The
    // count has to follow when a class is added to the list.
    expect(classes).toHaveLength(7);
    // The payload is spliced in as text, so its literals arrive exactly as written in the table.
    // Code 200 marks the reply as successful, which leaves `data` as the sole cause of the
    // failure.
    server.use(http.get("*/api/broken", () => HttpResponse.text(`{"code":200,"message":"成功","data":${payload}}`)));
    const { result, failure, message } = await get("/broken", name);
    expect([result, failure, message]).toEqual([undefined, 1001, "数据解析错误"]);
  });
});
