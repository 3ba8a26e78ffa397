/*
 * Drives checkout's state through its public methods and checks amounts, order fields, requests
 * and opened pages, without rendering. The checkout helper supplies the state, presenter and a
 * recording view, and withConfig stands in for the settings' arrival. The groups follow a
 * checkout's course: loading, discount and erasure, filling in the sale and the exchange, choosing
 * the payment, submitting, hanging. Amount tests read the provider directly, while submitting
 * tests go through the fake service and wait for its replies.
 */
import { waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { ok } from "../../../../fake-service/envelope";
import { server } from "../../../../vitest.setup";
import type { CashModel } from "../../../model/cash/cash_model";
import { type Discount, StoreConfig } from "../../../model/mine/store_config";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { signInCashier } from "../../cash/test_cart";
import { VipBalance } from "../model/vip_balance";
import { DiscountType } from "../provider/settlement_provider";
import { account, checkout, orderOf, SHIRT, SOCKS, salesOrder, WANG, WATER } from "../settlement_testing";
import { accountIcon } from "./settlement_payment_state";

/** Every request the app sends to the fake service, as "METHOD path?query". */
function recordRequests(): string[] {
  // The array is returned at once and fills as requests start, so call this before the action and
  // read it afterwards.
  const seen: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname.replace(/^\/api/, "")}${url.search}`);
  });
  return seen;
}

/** The bodies posted to `path`. */
function postedBodies(path: string): unknown[] {
  // The request is cloned because a body can be read only once and the fake service needs it too.
  // JSON.parse rounds ids of 19 digits, so these bodies suit counting and amounts but not
  // comparing ids.
  const bodies: unknown[] = [];
  server.events.on("request:start", async ({ request }) => {
    if (request.method === "POST" && new URL(request.url).pathname.endsWith(path)) {
      bodies.push(JSON.parse(await request.clone().text()));
    }
  });
  return bodies;
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await settle();
};

/**
 * Puts the settings in place without a request, then has the presenter work out the erasure, as it
 * depends on them. By default erasure is chosen by hand and half erasure is off; fields overrides
 * this. The returned config holds the same discount objects that the state marks as selected.
 */
function withConfig(s: ReturnType<typeof checkout>, fields: Record<string, unknown> = {}) {
  const config = StoreConfig.fromJson({ isEraseMoney: 0, eraseMoneyType: 2, isHalfErase: 0, ...fields });
  s.state.provider.setConfig(config);
  s.presenter.zeroCount(config);
  return config;
}

/**
 * The exact decimal as text, without padding: 90 reads "90", not "90.0".
 */
const due = (s: ReturnType<typeof checkout>) => s.state.provider.productPayMoney.toString();

beforeEach(async () => {
  await signInCashier();
});

// Recorders from one test would otherwise keep collecting the requests of the next, and spies on
// shared objects would stay in place.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("start", () => {
  // The member id "0" means a walk-in customer: other accounts are asked for and no balance is
  // requested.
  it.each([
    ["a walk-in customer", "0", "queryType=2", 0],
    ["a member", WANG, "queryType=1", 1],
  ])("%s: the accounts with %s and %s balance request(s)", async (_who, memberId, query, balances) => {
    const seen = recordRequests();
    const s = checkout(1, orderOf([[SHIRT, 1]], { memberId }));
    s.state.start();
    await flush();
    expect(seen.filter((r) => r.startsWith("GET /store/pay-info"))).toEqual([`GET /store/pay-info?status=0&${query}`]);
    expect(seen.filter((r) => r.startsWith("GET /member/balance/"))).toHaveLength(balances);
    expect(seen.filter((r) => r.startsWith("POST /store/store/config"))).toEqual([
      `POST /store/store/config/queryStoreConfigByStoreId?storeId=${db.storeId}`,
    ]);
    // The balance may arrive after the fixed number of turns, so this waits for the result itself.
    if (balances) await waitFor(() => expect(s.state.balanceSuffix(account(6))).toBe("（¥200.0）"));
  });

  it("a member account row shows no amount before the balance comes", () => {
    const s = checkout(1, orderOf([[SHIRT, 1]], { memberId: WANG }));
    // Without a balance record the suffix is empty and not zero, so the cashier is not told that
    // the member has nothing. Only payment type 6 ever gets one here.
    expect(s.state.balanceSuffix(account(6))).toBe("");
    s.state.provider.setVipBalance(VipBalance.fromJson({ balance: "50" }));
    expect([s.state.balanceSuffix(account(6)), s.state.balanceSuffix(account(1))]).toEqual(["（¥50.0）", ""]);
  });

  // 9 has no picture of its own and falls back to the general one.
  it.each([
    [1, "assets/images/mine/account_cash.png"],
    [2, "assets/images/mine/account_card.png"],
    [3, "assets/images/mine/account_alipay.png"],
    [4, "assets/images/mine/account_wechat.png"],
    [6, "assets/images/mine/account_balance.png"],
    [9, "assets/images/nopicture.png"],
  ])("payment type %s shows %s", (payType, icon) => {
    expect(accountIcon(account(payType))).toBe(icon);
  });
});

describe("the whole-order discount", () => {
  // 99.99 × 0.95 = 94.9905, rounded to 94.99; the row shows the difference of 5.00. Emptying the
  // field removes the discount altogether, and with it the row's text.
  it("99.99 at 9.5: the amount due is 94.99 and the row reads -¥5.0（9.5折）", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 99.99 }));
    withConfig(s);
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText("9.5");
    expect([due(s), s.state.discountRowText()]).toEqual(["94.99", "-¥5.0（9.5折）"]);
    s.state.onDiscountText("");
    expect([due(s), s.state.discountRowText()]).toEqual(["99.99", undefined]);
  });

  // "0" is a number and takes the whole amount off, while "." is not one yet and leaves the order
  // without a discount. 8.8 on 100 leaves 100 × 0.88 = 88.
  it.each([
    ["9", "-¥10.0（9.0折）", "90"],
    ["8.8", "-¥12.0（8.8折）", "88"],
    ["0", "-¥100.0（0.0折）", "0"],
    [".", undefined, "100"],
  ])("rate %s on 100: %s, amount due %s", (rate, text, amount) => {
    const s = checkout(1, orderOf([], { itemRealMoney: 100 }));
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText(rate);
    expect([s.state.discountRowText(), due(s)]).toEqual([text, amount]);
  });

  // Each step starts again from the 100: 9.5 gives 95, unchoosing gives 100, 8 gives 80 and a
  // typed 9 gives 90. Discounts never add up. The presets arrive as JSON text inside the settings,
  // with v as text or as a number.
  it("a preset chosen, chosen again (unchosen), another one; typing deselects them", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 100 }));
    const config = withConfig(s, {
      discount: JSON.stringify([
        { key: "a", v: "9.5" },
        { key: "b", v: 8 },
      ]),
    });
    // These are the objects held by the provider's config, so their isSelected flags can be
    // watched directly.
    const [a, b] = config.discountList as Discount[];
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.itemDiscount(a);
    expect([a.isSelected, due(s)]).toEqual([true, "95"]);
    s.state.itemDiscount(a);
    expect([a.isSelected, due(s)]).toEqual([false, "100"]);
    s.state.itemDiscount(b);
    expect([a.isSelected, b.isSelected, due(s)]).toEqual([false, true, "80"]);
    s.state.onDiscountText("9");
    expect([b.isSelected, due(s)]).toEqual([false, "90"]);
    s.state.resetDiscount();
    expect([s.state.discountText, due(s), s.state.provider.discountType]).toEqual(["", "100", DiscountType.DISCOUNT]);
  });

  // Type 3 first erases 3.45, leaving 120. A changed price drops the erasure, so emptying the
  // field returns to 123.45 and not to 120.
  it("改价 to 80 and the input emptied: back to the order's total; no erasure meanwhile", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    withConfig(s, { isEraseMoney: 1, eraseMoneyType: 3 });
    expect(due(s)).toBe("120");
    s.state.chooseDiscountType(DiscountType.MODIFY);
    s.state.onModifyText("80");
    expect([due(s), s.state.provider.zero.toString()]).toEqual(["80", "0"]);
    s.state.onModifyText("");
    expect(due(s)).toBe("123.45");
  });

  // The erasure is worked out afresh from the discounted total each time: 123.45 less 0.45, then
  // 111.11 less 0.11, then 123.45 less 0.45 again. Choosing the same type twice must not take the
  // 0.45 off a second time.
  it("automatic erasure, 打折 and then 无优惠: the erased amount is taken off once", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    withConfig(s, { isEraseMoney: 1, eraseMoneyType: 2 });
    expect(due(s)).toBe("123");
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText("9");
    // 111.105 → 111.11, less 0.11.
    expect([due(s), s.state.provider.zero.toString()]).toEqual(["111", "0.11"]);
    s.state.chooseDiscountType(DiscountType.NO_DISCOUNT);
    expect([due(s), s.state.provider.zero.toString()]).toEqual(["123", "0.45"]);
    s.state.chooseDiscountType(DiscountType.NO_DISCOUNT);
    expect(due(s)).toBe("123");
  });

  // Here the settings' reply arrives after the price was changed. Type 3 would take 8.8 off 88.8,
  // so the changed price has to keep the erasure at 0.
  it("settings that come after 改价 leave the new total alone", async () => {
    Object.assign(db.storeConfig, { isEraseMoney: 1, eraseMoneyType: 3 });
    const s = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    s.state.chooseDiscountType(DiscountType.MODIFY);
    s.state.onModifyText("88.8");
    await s.presenter.queryConfig({ storeId: db.storeId });
    expect([due(s), s.state.provider.zero.toString()]).toEqual(["88.8", "0"]);
  });
});

describe("small change", () => {
  // With half erasure, the 8.76 above the last full ten in 128.76 is kept, while the 3.45 in
  // 123.45 is erased.
  it("automatic type 3 with half erasure: 128.76 erases nothing, 123.45 erases 3.45; the clear icon gives it back", () => {
    const high = checkout(1, orderOf([], { itemRealMoney: 128.76 }));
    withConfig(high, { isEraseMoney: 1, eraseMoneyType: 3, isHalfErase: 1 });
    expect(due(high)).toBe("128.76");
    const s = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    withConfig(s, { isEraseMoney: 1, eraseMoneyType: 3, isHalfErase: 1 });
    expect([due(s), s.state.provider.zero.toString()]).toEqual(["120", "3.45"]);
    s.state.resetZero();
    expect([due(s), s.state.provider.zero.isZero()]).toEqual(["123.45", true]);
  });

  // One erasure holds at a time, and each choice counts from the full 123.45: 0.45 leaves 123,
  // 0.05 leaves 123.4 and a typed 1 leaves 122.45.
  it("chips: 0.45, then 0.05 (0.45 given back), 0.05 again (nothing erased); typing 1 deselects and erases 1", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    withConfig(s);
    // The chips stay valid while they are tapped: choosing one does not rebuild the list, so these
    // references keep showing the current flags.
    const [c45, c05] = s.state.provider.zeroList;
    expect([c45.zero.toString(), c05.zero.toString()]).toEqual(["0.45", "0.05"]);
    s.state.itemZero(c45);
    expect(due(s)).toBe("123");
    s.state.itemZero(c05);
    expect([due(s), c45.isSelected, c05.isSelected]).toEqual(["123.4", false, true]);
    s.state.itemZero(c05);
    expect([due(s), c05.isSelected]).toEqual(["123.45", false]);
    s.state.itemZero(c45);
    s.state.onZeroText("1");
    expect([due(s), c45.isSelected, s.state.provider.zero.toString()]).toEqual(["122.45", false, "1"]);
    // Choosing a chip also empties the typed text, so the field never shows an amount that is no
    // longer the one erased.
    s.state.itemZero(c05);
    expect([s.state.zeroText, due(s)]).toEqual(["", "123.4"]);
  });

  // From 1e21 on JavaScript prints numbers with an exponent, so code that reads digits from their
  // text meets another form here. The rate 9.5 still gives 1e21 × 0.95 = 9.5e20, with 5e19 as the
  // discount.
  it.each([
    ["automatic, type 3", { isEraseMoney: 1, eraseMoneyType: 3 }],
    ["automatic, type 1 with half erasure", { isEraseMoney: 1, eraseMoneyType: 1, isHalfErase: 1 }],
    ["chosen", {}],
  ])("an amount due of 1e21 (%s): nothing to erase, and the sale fills in", (_rule, fields) => {
    const s = checkout(1, orderOf([], { itemRealMoney: 1e21 }));
    withConfig(s, fields);
    expect([s.state.provider.zero.toString(), s.state.provider.zeroList]).toEqual(["0", []]);
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText("9.5");
    // toFixed writes out all the digits, so the comparison does not depend on when Decimal
    // switches to an exponent.
    expect(s.state.provider.productPayMoney.toFixed()).toBe("950000000000000000000");
    s.state.handleSaleInfo(account(1));
    expect([s.state.cashModel.realPay, s.state.cashModel.discountMoney]).toEqual([9.5e20, 5e19]);
  });

  it("an amount due of 0 offers no chips", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 0 }));
    withConfig(s);
    expect(s.state.provider.zeroList).toEqual([]);
  });

  // The erasure is capped at the amount due: 15 typed on 10 erases 10, leaving 0. Below the cap it
  // is taken as typed, so 9.99 leaves 0.01.
  it.each([
    ["15", "10", "0"],
    ["10", "10", "0"],
    ["9.99", "9.99", "0.01"],
  ])("a typed %s on 10 erases %s: the amount due is %s, never below 0", (typed, erased, amount) => {
    const s = checkout(1, orderOf([], { itemRealMoney: 10 }));
    withConfig(s);
    s.state.onZeroText(typed);
    expect([s.state.provider.zero.toString(), due(s)]).toEqual([erased, amount]);
    s.state.handleSaleInfo(account(1));
    expect(s.state.cashModel.realPay).toBeGreaterThanOrEqual(0);
  });

  // The amount is typed while no settings are known. With chosen erasure the 1 stays, giving
  // 122.45. Automatic erasure discards it and takes its own 0.45 off 123.45, giving 123; keeping
  // both would charge too little.
  it("a typed amount before the settings come: chosen erasure keeps it; automatic erasure replaces it", () => {
    const chosen = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    chosen.state.onZeroText("1");
    withConfig(chosen);
    expect([due(chosen), chosen.state.provider.zeroList.map((z) => z.zero.toString())]).toEqual([
      "122.45",
      ["0.45", "0.05"],
    ]);
    const auto = checkout(1, orderOf([], { itemRealMoney: 123.45 }));
    auto.state.onZeroText("1");
    withConfig(auto, { isEraseMoney: 1, eraseMoneyType: 2 });
    expect(due(auto)).toBe("123");
  });

  // The difference is the amount due less the 57 returned: 123.45 gives 66.45, 123 gives 66, and
  // 50 gives -7, which the text turns into a refund by the shop of 7.
  it("an exchange: every change of the amount due moves the difference", () => {
    const list = [
      salesOrder("8100000000000000001", "XS1", [
        { productId: SHIRT.productId, name: "T恤", lines: [[SHIRT.skuId, 1, "57.00"]] },
      ]),
    ];
    const s = checkout(2, orderOf([], { itemRealMoney: 123.45 }), list);
    expect(s.state.differenceText()).toBe("买家补款：¥66.45");
    withConfig(s, { isEraseMoney: 1, eraseMoneyType: 2 });
    expect(s.state.differenceText()).toBe("买家补款：¥66.0");
    s.state.resetZero();
    s.state.chooseDiscountType(DiscountType.MODIFY);
    s.state.onModifyText("50");
    expect(s.state.differenceText()).toBe("商家退款：¥7.0");
  });
});

describe("the sale's fill-in", () => {
  // 100 at 9 is 90, less 0.5 is 89.5. The discount money is the 10 taken off by the rate alone;
  // the erasure is reported separately and not counted in it.
  it("100 at the rate 9 with 0.5 erased: realPay 89.5, discount 9.0, discountMoney 10.0, eraseMoney 0.5", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 100 }));
    withConfig(s);
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText("9");
    s.state.onZeroText("0.5");
    s.state.handleSaleInfo(account(1, "8000000000000000001"));
    // Compared as JSON text, because parsing would hide two things the text must show: "100.0"
    // with its decimal, and the 19-digit id as unquoted, unrounded digits.
    const json = toJsonText(s.state.cashModel.toJson());
    expect(json).toContain(
      '"preferentialType":1,"retailMoney":100.0,"eraseMoney":0.5,"discount":"9.0","discountMoney":10.0',
    );
    expect(json).toContain('"realPay":89.5');
    expect(json).toContain(
      '"payment":[{"payType":1,"payTypeId":8000000000000000001,"payTypeName":"现金","isDefault":null,"realPay":89.5,"balance":null,"codeUrl":null}]',
    );
  });

  // A changed price has no rate, so discount stays "0.0" and the 20 between 100 and 80 appears
  // only as discountMoney.
  it("改价 to 80 from 100: preferentialType 2, discount 0.0, discountMoney 20.0, eraseMoney 0.0", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 100 }));
    s.state.chooseDiscountType(DiscountType.MODIFY);
    s.state.onModifyText("80");
    s.state.handleSaleInfo(account(2));
    const m = s.state.cashModel;
    expect([m.preferentialType, m.discount, m.discountMoney, m.eraseMoney, m.realPay]).toEqual([2, "0.0", 20, 0, 80]);
  });

  // A balance of 30 is below the 50 due, so it is put in whole. One of 80 could cover everything,
  // so its line starts at 0 and the amounts are left to the next page. The cash line starts at 0
  // either way.
  it.each([
    ["30", "30.0", "30.0", "0.0"],
    ["80", "0.0", "80.0", "0.0"],
  ])(
    "a combined payment of balance %s and cash on 50: balance line %s/%s, cash %s",
    async (balance, real, bal, cash) => {
      const s = checkout(1, orderOf([], { itemRealMoney: 50, memberId: WANG }));
      s.state.provider.setVipBalance(VipBalance.fromJson({ balance }));
      s.state.setComPay(true);
      s.state.selectPay(true, account(6, "8000000000000000005"));
      s.state.selectPay(true, account(1, "8000000000000000001"));
      s.state.comPay();
      // Payments come in the order in which the accounts were chosen, so the balance is first.
      const [b, c] = s.state.cashModel.payment ?? [];
      expect([b.realPay, b.balance, c.realPay, c.balance, c.codeUrl]).toEqual([real, bal, cash, "0.0", ""]);
      expect(pageStack.names.at(-1)).toMatch(/^\/settlement\/com\?cash=[\d,]+$/);
    },
  );
});

describe("the exchange's fill-in", () => {
  // The first order has a line with count 0 and a water line whose fourth value, 1.5, becomes its
  // refund price in place of the 1.90. Its refund is thus 2 × 57 + 0 + 1.5 = 115.5; the second
  // order adds 59.9.
  const two = () => [
    salesOrder(
      "8100000000000000001",
      "XS1",
      [
        {
          productId: SHIRT.productId,
          name: "T恤",
          imageUrl: "goods/a.png",
          lines: [
            [SHIRT.skuId, 2, "57.00"],
            ["3000000000000000102", 0, "57.00"],
          ],
        },
        { productId: WATER.productId, name: "水", imageUrl: "goods/b.png", lines: [[WATER.skuId, 1, "1.90", 1.5]] },
      ],
      [{ payType: 4, payTypeId: "8000000000000000002", payTypeName: "微信收款" }],
    ),
    salesOrder(
      "8100000000000000002",
      "XS2",
      [{ productId: SHIRT.productId, name: "T恤2", lines: [["3000000000000000104", 1, "59.90"]] }],
      [{ payType: 1, payTypeId: "8000000000000000001", payTypeName: "现金" }],
    ),
  ];

  it("two earlier orders: a return each in their order, with their own ids, salesmen, counts and refunds", () => {
    const s = checkout(2, orderOf([[SOCKS, 1]], { memberId: WANG }), two());
    // Both orders together: 2 + 0 + 1 + 1 pieces, and 115.5 + 59.9 = 175.4.
    expect([s.state.provider.returnNum, s.state.provider.returnMoney?.toString()]).toEqual([4, "175.4"]);
    // The sale is filled in first, because the exchange copies its realPay and channel. Without
    // this call saleAmount below would not be the 9.9 of this checkout.
    s.state.handleSaleInfo(account(1));
    const ex = s.state.handleExchangeInfo(account(1));
    expect(
      ex.saleRefundOrders?.map((r) => [r.orderIdRef, r.num, r.refundMoney, r.salesmanInfo?.[0].salesmanName]),
    ).toEqual([
      ["8100000000000000001", 3, 115.5, "销售1"],
      ["8100000000000000002", 1, 59.9, "销售2"],
    ]);
    expect(ex.orderNumRefs).toEqual(["XS1", "XS2"]);
    // The line with count 0 is passed on too; lines are not filtered by count.
    expect(ex.saleRefundOrders?.[0].orderDetailModel?.map((d) => [d.num, d.refundPrice, d.productPrice])).toEqual([
      [2, 57, 59.9],
      [0, 57, 59.9],
      [1, 1.5, 59.9],
    ]);
    expect(ex.productInfo?.name).toEqual(["T恤", "水", "T恤2"]);
    // Each product's own number is followed by the numbers of its lines, whereas the names above
    // have one entry per product. The two lists therefore cannot be matched by index.
    expect(ex.productInfo?.articleNumber).toEqual([
      "A-T恤",
      `A-${SHIRT.skuId}`,
      "A-3000000000000000102",
      "A-水",
      `A-${WATER.skuId}`,
      "A-T恤2",
      "A-3000000000000000104",
    ]);
    expect([ex.imageUrl, ex.refundAmount, ex.refundNum, ex.saleAmount, ex.saleNum, ex.reason]).toEqual([
      "goods/a.png,goods/b.png",
      175.4,
      4,
      9.9,
      1,
      "商品与描述不一致",
    ]);
    // A remark that was not typed is left undefined and is not sent as an empty text.
    expect(ex.remark).toBeUndefined();
  });

  // The limit runs over all goods of the exchange in their order, so the last two pictures are
  // dropped.
  it("six goods with pictures: the first four, joined with ','", () => {
    const goods = Array.from({ length: 6 }, (_, i) => ({
      productId: SHIRT.productId,
      name: `g${i}`,
      imageUrl: `p${i}.png`,
      lines: [[SHIRT.skuId, 1, "1"]] as [string, number, string][],
    }));
    const s = checkout(2, orderOf([[SOCKS, 1]]), [salesOrder("8100000000000000001", "XS1", goods)]);
    expect(s.state.handleExchangeInfo(account(1)).imageUrl).toBe("p0.png,p1.png,p2.png,p3.png");
  });

  // 4.5 less 20 is -15.5: the amount is sent without its sign, and extraMoneyType carries the
  // direction. An even exchange shares 1 with a refund, and only a customer who pays more gives 2.
  it.each([
    ["20.00", -15.5, 15.5, 1],
    ["4.50", 0, 0, 1],
    ["1.00", 3.5, 3.5, 2],
  ])(
    "a return of %s against a sale of 4.5: difference %s, differenceAmount %s, extraMoneyType %s",
    (share, diff, amount, type) => {
      const list = [
        salesOrder("8100000000000000001", "XS1", [
          { productId: WATER.productId, name: "水", lines: [[WATER.skuId, 1, share]] },
        ]),
      ];
      const s = checkout(2, orderOf([], { itemRealMoney: 4.5 }), list);
      expect(s.state.provider.exchangePayMoney.toNumber()).toBe(diff);
      s.state.handleSaleInfo(account(1));
      const ex = s.state.handleExchangeInfo(account(1, "8000000000000000001"));
      // The payment's amount is text with at least one decimal, so an even exchange pays "0.0".
      expect([ex.differenceAmount, ex.extraMoneyType, ex.payment?.[0].realPay]).toEqual([
        amount,
        type,
        `${amount.toFixed(1)}`,
      ]);
    },
  );

  it("the remark is sent when typed, and the chosen reason", () => {
    const list = [
      salesOrder("8100000000000000001", "XS1", [
        { productId: WATER.productId, name: "水", lines: [[WATER.skuId, 1, "2"]] },
      ]),
    ];
    const s = checkout(2, orderOf([], { itemRealMoney: 2 }), list);
    s.state.setRemark("颜色不对");
    s.state.setReason("质量原因");
    const ex = s.state.handleExchangeInfo(account(1));
    expect([ex.remark, ex.reason]).toEqual(["颜色不对", "质量原因"]);
  });
});

describe("choosing the payment", () => {
  // Builds one earlier order per entry of payment, each returning one water for share. The
  // difference is itemRealMoney less share times the number of orders: "30.00" and 60 with one
  // order give 30. The default is a single order without payments.
  const exchangeOf = (
    share: string,
    itemRealMoney: number,
    payment: { payType: number; payTypeId: string; payTypeName: string }[][] = [[]],
  ) =>
    checkout(
      2,
      orderOf([[SOCKS, 1]], { itemRealMoney, memberId: WANG }),
      payment.map((p, i) =>
        salesOrder(
          `810000000000000000${i + 1}`,
          `XS${i + 1}`,
          [{ productId: WATER.productId, name: "水", lines: [[WATER.skuId, 1, share]] }],
          p,
        ),
      ),
    );

  // A balance equal to the amount is enough; only less is refused. For an exchange it is held
  // against the difference, 60 less 30, and not against the sale's total. confirm is a stub, so
  // nothing is sent.
  it.each([
    ["a sale of 60 with a balance of 50", 1, "50", true],
    ["a sale of 60 with a balance of 60", 1, "60", false],
    ["an exchange difference of 30 with a balance of 20", 2, "20", true],
    ["an exchange difference of 30 with a balance of 30", 2, "30", false],
  ])("%s: 会员余额不足 %s", (_what, type, balance, short) => {
    const s = type === 1 ? checkout(1, orderOf([], { itemRealMoney: 60, memberId: WANG })) : exchangeOf("30.00", 60);
    s.state.provider.setVipBalance(VipBalance.fromJson({ balance }));
    const confirm = vi.spyOn(s.presenter, "confirm").mockReturnValue(true);
    s.state.payType(account(6));
    expect([s.toasts.includes("会员余额不足"), confirm.mock.calls.length]).toEqual([short, short ? 0 : 1]);
  });

  // An amount of 1 is already refused, so a balance that has not loaded cannot be used to pay.
  it("without a balance record the balance counts as 0", () => {
    const s = checkout(1, orderOf([], { itemRealMoney: 1, memberId: WANG }));
    s.state.payType(account(6));
    expect(s.toasts).toEqual(["会员余额不足"]);
  });

  // 10 less 30 is -20, so the shop pays the customer. There is nothing to collect, hence no QR
  // dialog, receipt page or balance check. The stubbed confirm starts no submission, so all five
  // taps get through.
  it("an exchange whose difference is -20: every account submits at once", () => {
    const s = exchangeOf("30.00", 10);
    const confirm = vi.spyOn(s.presenter, "confirm").mockReturnValue(true);
    for (const t of [1, 2, 3, 4, 6]) s.state.payType(account(t));
    expect([confirm.mock.calls.length, s.qr.length, pageStack.names.length]).toEqual([5, 0, 0]);
  });

  // The customer owes 30 less 17.5. The recorded dialog stays open until sure is called, so the
  // check before that call covers the cancelled case.
  it("an exchange whose difference is 12.5, paid with WeChat: the QR dialog with 12.5; cancelled, nothing is sent", () => {
    const s = exchangeOf("17.50", 30);
    const confirm = vi.spyOn(s.presenter, "confirm").mockReturnValue(true);
    s.state.payType(account(4));
    expect(s.qr.map((q) => [q.account.payType, q.amount.toString()])).toEqual([[4, "12.5"]]);
    expect(confirm).not.toHaveBeenCalled();
    s.qr[0].sure();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // Cash and card leave for the receipt page, so the whole order travels encoded in the route,
  // with the chosen payment already filled in.
  it.each([
    [1, "/settlement/other?cash="],
    [2, "/settlement/other?cash="],
  ])("a sale paid with payment type %s opens %s with the order and the type", (payType, prefix) => {
    const s = checkout(1, orderOf([[SOCKS, 1]]));
    s.state.payType(account(payType));
    const name = pageStack.names.at(-1) ?? "";
    expect(name.startsWith(prefix)).toBe(true);
    expect(name.endsWith(`&type=${payType}`)).toBe(true);
    // The type is the last parameter, so the encoded order ends at the last "&".
    const json = RouteConvertUtils.cnParamsDecode(name.slice(prefix.length, name.lastIndexOf("&")));
    expect(JSON.parse(json).payment[0].payType).toBe(payType);
    // Another tap while the page opens is ignored.
    s.state.payType(account(payType));
    expect(pageStack.names).toHaveLength(1);
  });

  // 9.9 less 2 is 7.9 to collect. Only a positive difference takes an exchange to the receipt
  // page.
  it("an exchange paid in cash opens the receipt page with the exchange", () => {
    const s = exchangeOf("2.00", 9.9);
    s.state.payType(account(1));
    expect(pageStack.names.at(-1)).toMatch(/^\/settlement\/other\?exchange=[\d,]+&type=1$/);
  });

  // Exactly two accounts make the payment ready. The refused third account is left untouched,
  // which is why its isSelected is still undefined and not false.
  it("combined payment: one chosen (inert), two (active), a third refused, one unchosen (inert again)", () => {
    const s = checkout(1, orderOf([[SOCKS, 1]]));
    const [cash, card, wx] = [account(1), account(2), account(4)];
    s.state.setComPay(true);
    s.state.selectPay(true, cash);
    expect(s.state.comPayReady).toBe(false);
    s.state.selectPay(true, card);
    expect(s.state.comPayReady).toBe(true);
    s.state.selectPay(true, wx);
    expect([s.toasts, wx.isSelected, s.state.chosen.length]).toEqual([["组合支付最多选择两种支付方式"], undefined, 2]);
    s.state.selectPay(false, cash);
    expect([s.state.comPayReady, cash.isSelected]).toEqual([false, false]);
    // Called directly, past the page's disabled button: the method itself must also do nothing
    // with one account.
    s.state.comPay();
    expect(pageStack.names).toHaveLength(0);
  });

  const WX = { payType: 4, payTypeId: "8000000000000000002", payTypeName: "微信收款" };
  const CASH = { payType: 1, payTypeId: "8000000000000000001", payTypeName: "现金" };
  // The earlier orders' own account is used only when each order has a single payment and these
  // agree. Mixed, split or absent payments fall back to the account of type 5.
  it.each([
    ["each paid by one WeChat payment", "微信收款", [[WX], [WX]]],
    ["of mixed payment types", "其他收款", [[WX], [CASH]]],
    ["one paid in two parts", "其他收款", [[WX, WX]]],
    ["without payments", "其他收款", [[]]],
  ])("an even exchange of orders %s is booked to %s", (_what, name, payments) => {
    const s = exchangeOf("9.90", 19.8, payments);
    // Two orders return 2 × 9.90 = 19.8, which is even. The rows with one order leave a difference
    // of 9.9, so they check only which account is picked.
    if (payments.length === 2) expect(s.state.showsEvenExchange).toBe(true);
    // There is no WeChat account in this list, so the name expected in the first row can only come
    // from the earlier orders' payments.
    s.state.provider.setAccount([account(1), account(5, "8000000000000000006")]);
    const submit = vi.spyOn(s.state, "submit").mockImplementation(() => {});
    s.state.equivalentExchange();
    expect(submit.mock.calls[0]?.[0].accountName).toBe(name);
  });

  // 9.9 less 9.9 is even, so the account list is hidden and the cashier cannot pick an account by
  // hand. With no fallback account either, the exchange stops before confirm and the message says
  // what to add.
  it("an even exchange with no shared account and no account of type 5 shows a message and posts nothing", () => {
    const s = exchangeOf("9.90", 9.9, [
      [
        { payType: 4, payTypeId: "1", payTypeName: "微信收款" },
        { payType: 1, payTypeId: "2", payTypeName: "现金" },
      ],
    ]);
    s.state.provider.setAccount([account(1)]);
    expect([s.state.showsEvenExchange, s.state.showsAccounts]).toEqual([true, false]);
    const confirm = vi.spyOn(s.presenter, "confirm");
    s.state.equivalentExchange();
    expect(confirm).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(["请先在结算账户中添加“其他”类型的账户"]);
  });
});

describe("submitting", () => {
  // One shirt at 59.9 and two pairs of socks at 9.9 come to 79.7, the amount that the saved order
  // is checked against.
  function cashSale() {
    const s = checkout(
      1,
      orderOf([
        [SHIRT, 1],
        [SOCKS, 2],
      ]),
    );
    s.state.provider.setAccount([account(1, "8000000000000000001"), account(4, "8000000000000000002")]);
    return s;
  }

  it("a sale paid by WeChat: the stocktaking check, one POST /sale, the success page with the new id", async () => {
    const seen = recordRequests();
    const s = cashSale();
    s.state.payType(account(4, "8000000000000000002"));
    s.qr[0].sure();
    await waitFor(() => expect(s.view.cashSuccess).toHaveBeenCalled());
    // The order matters: the stocktaking check has to be answered before the sale is posted.
    expect(seen.filter((r) => r.startsWith("GET /stock/lock") || r.startsWith("POST /sale"))).toEqual([
      "GET /stock/lock",
      "POST /sale",
    ]);
    const id = s.view.cashSuccess.mock.calls[0][0].id;
    expect(pageStack.names.at(-1)).toBe(`/cash/success?id=${id}`);
    expect(db.salesOrders.at(-1)?.realPay).toBe("79.70");
    expect(s.view.progress).toBe(0);
  });

  // The first ten calls overlap one running submission. The last three come after the sale was
  // saved, when a further post would record it twice, so the page must stay closed to submissions
  // after success.
  it("a burst of taps on an account or its QR dialog's 确定 posts once", async () => {
    const bodies = postedBodies("/sale");
    const s = cashSale();
    s.state.provider.setVipBalance(VipBalance.fromJson({ balance: "999" }));
    for (let i = 0; i < 10; i++) s.state.submit(account(4, "8000000000000000002"));
    await waitFor(() => expect(s.view.cashSuccess).toHaveBeenCalled());
    for (let i = 0; i < 3; i++) s.state.submit(account(4, "8000000000000000002"));
    // Gives an unwanted second request time to show up before the count is checked.
    await flush(20);
    expect(bodies).toHaveLength(1);
    expect(s.view.cashSuccess).toHaveBeenCalledTimes(1);
  });

  // A lock with a message shows it; a network error and a reply that says neither yes nor no are
  // silent here. None of them may count as permission, and each must release the submitting flag
  // so that the cashier can try again.
  it.each([
    [
      "a stocktaking",
      () => server.use(http.get(`${API}/stock/lock`, () => ok({ lockStatus: false, lockMsg: "盘点中。" }))),
      ["盘点中。"],
      [],
    ],
    ["a failed check", () => server.use(http.get(`${API}/stock/lock`, () => HttpResponse.error())), [], []],
    ["a check answering neither", () => server.use(http.get(`${API}/stock/lock`, () => ok({}))), [], []],
  ])("%s: nothing is posted, the progress closes, the page is free again", async (_what, arrange, locks, _none) => {
    arrange();
    const bodies = postedBodies("/sale");
    const s = cashSale();
    s.state.submit(account(1, "8000000000000000001"));
    await waitFor(() =>
      expect([bodies.length, s.locks, s.view.progress, s.presenter.submitting]).toEqual([0, locks, 0, false]),
    );
  });

  it("a refused sale shows the service's message and can be tried again; the cart's order is unchanged", async () => {
    // The refusal is served once, so the second attempt reaches the fake service's usual handler.
    server.use(http.post(`${API}/sale`, () => HttpResponse.json({ code: 500, message: "库存不足" }), { once: true }));
    const s = cashSale();
    // The lines are compared as text, since a failed attempt must leave them exactly as the cart
    // handed them over for the next one.
    const lines = () => toJsonText(s.state.cashModel.productModelRequest?.map((l) => l.toJson()));
    const before = lines();
    s.state.submit(account(1, "8000000000000000001"));
    await waitFor(() => expect([s.toasts, s.presenter.submitting, s.view.progress]).toEqual([["库存不足"], false, 0]));
    expect(lines()).toBe(before);
    s.state.submit(account(1, "8000000000000000001"));
    await waitFor(() => expect(s.view.cashSuccess).toHaveBeenCalledTimes(1));
  });

  // The sale already exists once the service returns an id. Treating an odd field as a failure
  // would invite a second post of the same sale. The reply is raw text because a JavaScript number
  // cannot hold this id exactly.
  it("a 200 reply with an id is a saved sale, whatever other fields say", async () => {
    server.use(
      http.post(
        `${API}/sale`,
        () =>
          new HttpResponse(
            '{"code":200,"message":"成功","data":{"id":8100000000000000777,"channel":"x","payment":{}}}',
          ),
      ),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = cashSale();
    s.state.submit(account(1, "8000000000000000001"));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/cash/success?id=8100000000000000777"));
  });

  // The returned order's id is taken from the fake service's stored orders. The saved difference
  // is 9.9 less 1.9, kept with two decimals as "8.00".
  it("an exchange: POST /exchange/orders, then the exchange's success page", async () => {
    const list = [
      salesOrder(db.salesOrders[0].id!.toString(), "XS202612120001", [
        { productId: WATER.productId, name: "水", lines: [[WATER.skuId, 1, "1.90"]] },
      ]),
    ];
    const s = checkout(2, orderOf([[SOCKS, 1]], { memberId: WANG }), list);
    s.state.submit(account(1, "8000000000000000001"));
    await waitFor(() => expect(s.view.exchangeSuccess).toHaveBeenCalled());
    const id = s.view.exchangeSuccess.mock.calls[0]?.[0].id;
    expect(pageStack.names.at(-1)).toBe(`/exchange/success?id=${id}`);
    expect(db.exchanges.at(-1)?.differenceAmount).toBe("8.00");
  });

  // The check stands in front of both kinds of submission, so a blocked exchange behaves like a
  // blocked sale.
  it("while a stocktaking runs, nothing goes to /exchange/orders either", async () => {
    vi.spyOn(StockLockEngine.instance, "checkStockLock").mockImplementation(async (_pass, blocked) =>
      blocked?.("盘点中"),
    );
    const bodies = postedBodies("/exchange/orders");
    const list = [
      salesOrder("8100000000000000001", "XS1", [
        { productId: WATER.productId, name: "水", lines: [[WATER.skuId, 1, "1.90"]] },
      ]),
    ];
    const s = checkout(2, orderOf([[SOCKS, 1]]), list);
    s.state.submit(account(1));
    await waitFor(() => expect([bodies.length, s.locks]).toEqual([0, ["盘点中"]]));
  });
});

describe("hanging the order", () => {
  // The discount and handleSaleInfo have already written amounts and a payment into checkout's
  // order, yet the hung one carries none of them: realPay and discount are null and payment is
  // absent. The 59.9 is the cart's own total.
  it("posts the cashier's values, not the discount or an earlier fill-in; then clean_data and the page closes", async () => {
    const bodies = postedBodies("/order/hang");
    const events: unknown[] = [];
    EventBus.getDefault().register({}, (e) => events.push(e));
    const order: CashModel = orderOf([[SHIRT, 1]]);
    const s = checkout(1, order);
    s.state.chooseDiscountType(DiscountType.DISCOUNT);
    s.state.onDiscountText("8");
    s.state.handleSaleInfo(account(1));
    s.state.pendingOrder();
    // The second call comes while the first is still running and must not hang the order twice.
    s.state.pendingOrder();
    expect(s.state.hanging).toBe(true);
    await waitFor(() => expect(s.state.hanging).toBe(false));
    expect(bodies).toHaveLength(1);
    const hung = bodies[0] as Record<string, unknown>;
    expect([hung.realPay, hung.discount, hung.payment, hung.itemRealMoney]).toEqual([null, null, undefined, 59.9]);
    // The event goes out on the shared bus, so other pages can react to the hung order.
    expect(events).toContain("clean_data");
    expect(s.state.hanging).toBe(false);
  });

  // hanging disables the button, so a refusal has to reset it or the order could not be hung
  // again.
  it("a refused hung order shows the message and frees the button", async () => {
    server.use(http.post(`${API}/order/hang`, () => HttpResponse.json({ code: 500, message: "挂单已满" })));
    const s = checkout(1, orderOf([[SHIRT, 1]]));
    s.state.pendingOrder();
    await waitFor(() => expect([s.toasts, s.state.hanging]).toEqual([["挂单已满"], false]));
  });
});
