/*
 * Exercises the checkout, exchange, balance and account endpoints through the app's own HTTP
 * client, so that a reply has to satisfy both the fake service and the app's model classes. `call`
 * turns the client's callbacks into one returned pair, while `order` and `exchange` build bodies
 * whose amounts agree, leaving a refusal test to upset a single rule. Several tests also read the
 * service's `db` directly, to see what was or was not saved. A sign-in comes before each test,
 * because posted records are told apart by the Authorization header of the request that made them.
 */
import { LosslessNumber } from "lossless-json";
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { Decoder } from "../../src/model/entity_factory";
import { SettlementAccount } from "../../src/model/mine/settlement_account";
import { SalesOrderDetail } from "../../src/model/sales/sales_order_detail";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { ExchangeDetailModel } from "../../src/pages/exchange/model/exchange_detail_model";
import { CashSuccessModel } from "../../src/pages/settlement/model/cash_success_model";
import { ExchangeSuccessModel } from "../../src/pages/settlement/model/exchange_success_model";
import { VipBalance } from "../../src/pages/settlement/model/vip_balance";
import { toJsonText } from "../../src/utils/json_text";
import { db } from "../db.ts";
import { DEMO_EXCHANGED_SALE_ID } from "../fixtures/orders.ts";
import { pinClockEachTest } from "../pinned_clock";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/**
 * The ids here have 19 digits, well past 2^53, where a plain number would be rounded to a
 * neighbouring id; LosslessNumber keeps the digits as written.
 */
const n = (v: string) => new LosslessNumber(v);

/** One request through the app's HTTP client: the payload (or list), or the failure's message. */
async function call<T>(
  method: Method,
  path: string,
  entity: Decoder<T>,
  o: { params?: unknown; list?: boolean; query?: Record<string, string> } = {},
) {
  // Both success callbacks write this one variable, so its type covers a record and a list, and
  // callers cast to the one they asked for with `list`.
  let result: T | T[] | undefined;
  let message: string | undefined;
  // The failure callback stores its message instead of throwing, which lets a refusal be asserted
  // like any other value.
  await HttpUtils.requestNetwork<T>(method, path, (_c, msg) => (message = msg), {
    entity,
    params: o.params,
    queryParameters: o.query,
    isList: o.list,
    onSuccess: (v) => (result = v),
    onSuccessList: (v) => (result = v),
  });
  return { result, message };
}

/**
 * An id and its payType belong together: checkPayments refuses a pair that does not match one of
 * the store's accounts. Tests spread these constants and add the `realPay` of the payment.
 */
const CASH = { payType: 1, payTypeId: n("8000000000000000001"), payTypeName: "现金" };
const BALANCE = { payType: 6, payTypeId: n("8000000000000000005"), payTypeName: "会员余额" };

/** A cashier order of one T-shirt (59.9) and two pairs of socks (9.9), paid with `payment`. */
function order(realPay: number, payment: unknown[], memberId: unknown = "0") {
  // The goods total stays 59.9 + 2 × 9.9 = 79.7, and what `realPay` leaves of it goes into
  // discountMoney: 75.7 gives 4. Rounding by way of cents removes the binary residue of the
  // subtraction. `payment` is passed through untouched, so a test can post payments that disagree
  // with `realPay`.
  return {
    channel: "2",
    buyerInfo: { memberId, nickName: "散客", phone: null },
    salesmanInfo: [{ salesmanId: n("2000000000000000001"), salesmanName: "店长", staffNum: null }],
    remark: "周末取货",
    num: 3,
    preferentialType: 1,
    retailMoney: n("79.7"),
    eraseMoney: n("0.0"),
    discount: "9.5",
    discountMoney: n(String(Math.round((79.7 - realPay) * 100) / 100)),
    itemRealMoney: n("79.7"),
    realPay: n(String(realPay)),
    productModelRequest: [
      {
        productId: n("4000000000000000001"),
        skuId: n("3000000000000000101"),
        preferentialType: 0,
        preferentialRate: "10.0",
        realPrice: n("59.9"),
        retailPrice: n("59.9"),
        num: 1,
      },
      {
        productId: n("4000000000000000003"),
        skuId: n("3000000000000000300"),
        preferentialType: 0,
        preferentialRate: "10.0",
        realPrice: n("9.9"),
        retailPrice: n("9.9"),
        num: 2,
      },
    ],
    payment,
  };
}

let token: string;
beforeEach(async () => {
  token = await signInForTest();
});

describe("the store's accounts", () => {
  // The two query types differ in more than the default: type 2 leaves out the member balance
  // (会员余额).
  it.each([
    ["1", ["现金", "微信收款", "支付宝收款", "银行卡", "会员余额", "其他收款", "现金支出", "对公账户"], "现金"],
    ["2", ["现金", "微信收款", "支付宝收款", "银行卡", "其他收款", "现金支出", "对公账户"], "对公账户"],
  ])("queryType %s lists %j with %s as the default", async (queryType, names, def) => {
    const { result } = await call<SettlementAccount>(Method.get, "/store/pay-info", SettlementAccount, {
      list: true,
      query: { status: "0", queryType },
    });
    const list = result as SettlementAccount[];
    expect(list.map((a) => a.accountName)).toEqual(names);
    // Comparing the whole filtered list, not just finding the default, also fails when two
    // accounts are marked as default.
    expect(list.filter((a) => a.isDefault === 1).map((a) => a.accountName)).toEqual([def]);
    expect(list.filter((a) => a.picUlr).map((a) => a.picUlr)).toEqual(["/qr/wechat.png", "/qr/alipay.png"]);
  });

  it("the QR pictures are pictures", async () => {
    const res = await fetch("http://localhost/img/qr/wechat.png");
    expect([res.status, res.headers.get("Content-Type")]).toEqual([200, "image/png"]);
  });

  it("a member's balance is a list of one record; an unknown member has none", async () => {
    const known = await call<VipBalance>(Method.get, "/member/balance/5000000000000000001", VipBalance, {
      list: true,
    });
    expect((known.result as VipBalance[]).map((b) => b.balance)).toEqual(["200"]);
    // An unknown id has to decode as an empty list and not arrive as a failure, which would leave
    // `result` undefined.
    const unknown = await call<VipBalance>(Method.get, "/member/balance/1", VipBalance, { list: true });
    expect(unknown.result).toEqual([]);
  });
});

describe("POST /sale", () => {
  it("saves the sale; the reply decodes strictly; GET /sale/{id} shows it with the posted amounts", async () => {
    // Counted first because the demo store may already hold sales orders; the test then looks for
    // growth by exactly one.
    const before = db.salesOrders.length;
    const { result } = await call<CashSuccessModel>(Method.post, "/sale", CashSuccessModel, {
      params: order(75.7, [{ ...CASH, realPay: n("75.7") }]),
    });
    const saved = result as CashSuccessModel;
    expect(Object.keys(saved.toJson())).toContain("updateTime");
    // The channel is posted as the string "2" and must come back as a number, while the amount
    // gains its two decimals.
    expect([saved.realPay, saved.orderTypeDesc, saved.channel]).toEqual(["75.70", "销售单", 2]);
    expect(db.salesOrders).toHaveLength(before + 1);
    const { result: sale } = await call<SalesOrderDetail>(Method.get, `/sale/${saved.id}`, SalesOrderDetail);
    const s = sale as SalesOrderDetail;
    // Read back through the detail endpoint, so this covers the stored document and not just the
    // reply. The 4.00 is 79.7 − 75.7.
    expect([s.realPay, s.retailMoney, s.discount, s.discountMoney, s.getPayment(), s.remark, s.num]).toEqual([
      "75.70",
      "79.70",
      9.5,
      "4.00",
      "现金",
      "周末取货",
      3,
    ]);
    // Each piece carries its share of the 75.7 paid for goods worth 79.7: 59.9 × 75.7 / 79.7 =
    // 56.894, giving 56.89, and 9.9 × 75.7 / 79.7 = 9.403, giving 9.40. The second figure is for
    // one pair of socks, not for the two sold.
    expect(s.productModel?.map((g) => g.saleProductSkuModel?.map((l) => l.shareEquallyMoney))).toEqual([
      ["56.89"],
      ["9.40"],
    ]);
  });

  // The exact message shows which check refused. The 250 row has a payment equal to its `realPay`,
  // so it passes the sum check and fails only at the member's balance of 200.
  it.each([
    ["payments short of what was paid", order(75.7, [{ ...CASH, realPay: n("70") }]), "收款金额与应收金额不一致"],
    ["no payment", order(75.7, []), "请选择结算方式"],
    ["an unknown account", order(75.7, [{ ...CASH, payTypeId: n("1"), realPay: n("75.7") }]), "结算账户不存在"],
    ["a walk-in customer's balance", order(75.7, [{ ...BALANCE, realPay: n("75.7") }]), "散客不能使用会员余额"],
    ["a balance too small", order(250, [{ ...BALANCE, realPay: n("250") }], n("5000000000000000001")), "会员余额不足"],
    ["no goods", { ...order(0, [{ ...CASH, realPay: n("0") }]), productModelRequest: [] }, "未选中任何商品"],
  ])("refuses %s", async (_what, body, message) => {
    const before = db.salesOrders.length;
    expect((await call(Method.post, "/sale", CashSuccessModel, { params: body })).message).toBe(message);
    expect(db.salesOrders).toHaveLength(before);
  });

  it("takes a member-balance payment off the balance", async () => {
    // A split payment: 50 + 25.7 makes the 75.7 due, and only the balance part is taken from the
    // member, 200 − 50 = 150.
    await call(Method.post, "/sale", CashSuccessModel, {
      params: order(
        75.7,
        [
          { ...BALANCE, realPay: n("50") },
          { ...CASH, realPay: n("25.7") },
        ],
        n("5000000000000000001"),
      ),
    });
    expect(db.members[0].balance).toBe("150");
  });

  it("refuses while the stock is locked, and the posted records are this sign-in's", async () => {
    await call(Method.post, "/stock/lock", "json");
    const locked = await call(Method.post, "/sale", CashSuccessModel, {
      params: order(75.7, [{ ...CASH, realPay: n("75.7") }]),
    });
    expect(locked.message).toBe("门店正在盘点中，库存已锁定。");
    // The lock has to go before the next sale, which would otherwise be refused as well.
    await call(Method.delete, "/stock/lock", "json");
    await call(Method.post, "/sale", CashSuccessModel, { params: order(75.7, [{ ...CASH, realPay: n("75.7") }]) });
    const mine = await call<Record<string, unknown[]>>(Method.get, "/demo/settlement/posted", "json");
    // One, not two: the sale refused under the lock must leave no posted record.
    expect((mine.result as Record<string, unknown[]>).sales).toHaveLength(1);
    // A new sign-in brings another Authorization header, so the sale posted above must not show up
    // in its list.
    await signInForTest();
    const other = await call<Record<string, unknown[]>>(Method.get, "/demo/settlement/posted", "json");
    expect((other.result as Record<string, unknown[]>).sales).toHaveLength(0);
    expect(token).not.toBe("");
  });
});

describe("POST /exchange/orders", () => {
  // The amounts describe one returned piece: 59.9 comes back, 79.7 is sold, and the buyer adds
  // 19.8. `refundNum` changes only the quantities, so a call with 2 is refused for its count
  // before any amount matters.
  function exchange(refundNum: number) {
    return {
      buyerInfo: { memberId: n("5000000000000000002"), nickName: "李华", phone: null },
      payment: [{ ...CASH, realPay: n("19.8") }],
      channel: "2",
      imageUrl: "goods/tx001.png",
      differenceAmount: n("19.8"),
      extraMoneyType: 2,
      orderNumRefs: ["XS202612180001"],
      refundAmount: n("59.9"),
      reason: "质量原因",
      refundNum,
      saleAmount: n("79.7"),
      saleNum: 3,
      saleOrder: order(79.7, [{ ...CASH, realPay: n("79.7") }], n("5000000000000000002")),
      saleRefundOrders: [
        {
          channel: "2",
          num: refundNum,
          orderDetailModel: [
            {
              num: refundNum,
              productId: n("4000000000000000001"),
              productPrice: n("59.9"),
              refundPrice: n("59.9"),
              skuId: n("3000000000000000104"),
            },
          ],
          orderIdRef: n(DEMO_EXCHANGED_SALE_ID),
          payment: [{ ...CASH, realPay: n("59.9") }],
          refundMoney: n("59.9"),
        },
      ],
    };
  }

  it("saves the exchange with its return and its new sale; GET /exchange/{id} decodes", async () => {
    const { result } = await call<ExchangeSuccessModel>(Method.post, "/exchange/orders", ExchangeSuccessModel, {
      params: exchange(1),
    });
    // The reply carries the new id, and the detail is fetched by it, so the stored record is what
    // gets decoded below.
    const id = (result as ExchangeSuccessModel).id;
    const { result: detail, message } = await call<ExchangeDetailModel>(
      Method.get,
      `/exchange/${id}`,
      ExchangeDetailModel,
    );
    // Checked before the detail is used, so that a failed request shows its message and not an
    // error on an undefined value.
    expect(message).toBeUndefined();
    const d = detail as ExchangeDetailModel;
    expect([d.differenceAmount, d.extraMoneyType, d.reason, d.refSaleOrderIds(), d.saleItem?.realPay]).toEqual([
      "19.80",
      2,
      "质量原因",
      ["XS202612180001"],
      "79.70",
    ]);
    expect(d.saleRefundItemList?.[0].totalMoney).toBe("59.90");
  });

  it("refuses a return beyond what may still come back", async () => {
    // One piece of this sale is accepted in the test above and two are refused here, so the limit
    // lies at one.
    const { message } = await call(Method.post, "/exchange/orders", ExchangeSuccessModel, { params: exchange(2) });
    expect(message).toBe("退货数量超过可退数量");
    expect(toJsonText(db.exchanges.map((e) => e.id))).not.toContain("7000000000000000001");
  });
});
