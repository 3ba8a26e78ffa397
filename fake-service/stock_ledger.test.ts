/*
 * Checks that posting a document moves the stock of its SKUs by the expected amounts and that
 * voiding it restores them. The document tests go through `send` and then read the result straight
 * from `db`; the stocktaking test calls `countStock` itself. Each test compares with a reading
 * taken at its start, so no starting stock is written down here.
 */
import { describe, expect, it } from "vitest";
import { db } from "./db.ts";
import { DEMO_EXCHANGED_SALE_ID } from "./fixtures/orders.ts";
import { send } from "./handlers/testing.ts";
import { countStock } from "./stock_ledger.ts";

const SHIRT = "4000000000000000001";
const SOCKS = "4000000000000000003";
const WATER = "4000000000000000004";
const RED_S = "3000000000000000101";
const SHIRT_SOLD = "3000000000000000104";
const SOCK = "3000000000000000300";
const BOTTLE = "3000000000000000400";

/**
 * Reads `db.goods` anew on each call, so it gives the current stock; an id that no goods holds
 * makes it throw.
 */
const stockOf = (sku: string) => db.goods.flatMap((g) => g.skus).find((s) => s.id === sku)!.stock;
const CASH = { payType: 1, payTypeId: "8000000000000000001", payTypeName: "现金" };
const BANK = { payType: 2, payTypeId: "8000000000000000012", payTypeName: "对公账户", isDefault: 1 };

/** A cashier order of `lines` ([goods, SKU, count, price]), paid in cash. */
function sale(lines: [string, string, number, string][], realPay: string) {
  return {
    buyerInfo: { memberId: "0", nickName: "散客", phone: null },
    salesmanInfo: [],
    realPay,
    productModelRequest: lines.map(([productId, skuId, num, price]) => ({
      productId,
      skuId,
      num,
      realPrice: price,
      retailPrice: price,
    })),
    payment: [{ ...CASH, realPay }],
  };
}

/**
 * The same body serves a purchase and a purchase return; only the path tells them apart, so a
 * positive `num` of 3 lowers the stock by 3 at "/purchase/refund".
 */
const purchase = (num: number) => ({
  orderDetailModel: [{ num, price: 24, productId: SHIRT, productSkuId: RED_S }],
  payment: [BANK],
  supplierInfo: { supplierId: "6000000000000000001", supplierName: "华南服装批发" },
  orderIdRef: null,
});

const salesReturn = {
  orderDetailModel: [{ num: 2, productId: WATER, skuId: BOTTLE, refundPrice: 1.9 }],
  payment: [{ ...CASH, isDefault: 0 }],
  orderIdRef: null,
};

/** One T-shirt of an earlier sale back, a T-shirt and two pairs of socks out. */
const exchange = {
  buyerInfo: { memberId: "5000000000000000002", nickName: "李华", phone: null },
  payment: [{ ...CASH, realPay: "19.8" }],
  differenceAmount: "19.8",
  extraMoneyType: 2,
  saleOrder: sale(
    [
      [SHIRT, RED_S, 1, "59.9"],
      [SOCKS, SOCK, 2, "9.9"],
    ],
    "79.7",
  ),
  saleRefundOrders: [
    {
      orderIdRef: DEMO_EXCHANGED_SALE_ID,
      orderDetailModel: [{ num: 1, productId: SHIRT, skuId: SHIRT_SOLD, refundPrice: "59.9" }],
      refundMoney: "59.9",
    },
  ],
};

describe("the stock ledger", () => {
  // The last two columns are the expected change per SKU and the history types of the posting and
  // its void. The exchange's returned and sold shirts are different SKUs of the same goods, so +1
  // and -1 don't cancel out.
  it.each([
    ["a sale", "/sale", sale([[SOCKS, SOCK, 2, "9.9"]], "19.8"), "/sale", { [SOCK]: -2 }, [7, 5]],
    ["a sales return", "/sale/refund", salesReturn, "/sale/refund", { [BOTTLE]: 2 }, [3, 9]],
    ["a purchase", "/purchase", purchase(4), "/purchase", { [RED_S]: 4 }, [2, 10]],
    ["a purchase return", "/purchase/refund", purchase(3), "/purchase/refund", { [RED_S]: -3 }, [8, 4]],
    ["an exchange", "/exchange/orders", exchange, "/exchange", { [SHIRT_SOLD]: 1, [RED_S]: -1, [SOCK]: -2 }, null],
  ])("%s moves the stock, and its void puts it back", async (_what, path, body, voidPath, moves, types) => {
    const skus = Object.keys(moves);
    const changes: number[] = Object.values(moves);
    const before = skus.map(stockOf);
    const posted = await send("POST", path, body);
    expect(posted.code).toBe(200);
    expect(skus.map((s, i) => stockOf(s) - before[i])).toEqual(changes);
    const voided = await send("DELETE", `${voidPath}/${posted.data.id}`);
    expect(voided.code).toBe(200);
    expect(skus.map(stockOf)).toEqual(before);
    if (types) {
      // The goods' stock history holds the document and its void.
      const records = db.goodsHistory.stock.filter((c) => c.orderId === String(posted.data.id));
      // Records hold the count without a sign and the type carries the direction: the sale of 2
      // gives [7, 2], then [5, 2] for its void. Only `changes[0]` is compared, which suits
      // documents of one SKU; the exchange passes null instead.
      expect(records.map((c) => [c.type, c.changeCount])).toEqual(types.map((t) => [t, Math.abs(changes[0])]));
    }
  });

  it("a void takes back what its document posted, even when the document's lines changed since", async () => {
    const before = stockOf(SOCK);
    const posted = await send("POST", "/sale", sale([[SOCKS, SOCK, 2, "9.9"]], "19.8"));
    const doc = db.salesOrders.find((o) => String(o.id) === String(posted.data.id))!;
    const line = (doc.productModel as { saleProductSkuModel: { num: number }[] }[])[0].saleProductSkuModel[0];
    // Edits the stored order after its posting of -2. A void worked out from the lines would add 5
    // and end 3 above `before`; reversing the posting adds 2 and meets it.
    line.num = 5;
    await send("DELETE", `/sale/${posted.data.id}`);
    expect(stockOf(SOCK)).toBe(before);
  });

  it("a stocktaking sets each SKU counted; a surplus and a loss are history records of the sheet", () => {
    const shirt = stockOf(RED_S);
    const bottle = stockOf(BOTTLE);
    const sock = stockOf(SOCK);
    countStock(
      [
        { skuId: RED_S, counted: shirt + 3 },
        { skuId: BOTTLE, counted: 0 },
        { skuId: SOCK, counted: sock },
      ],
      { id: "8500000000000000009", orderNum: "PD202612200001" },
      "店长",
    );
    expect([stockOf(RED_S), stockOf(BOTTLE), stockOf(SOCK)]).toEqual([shirt + 3, 0, sock]);
    const records = db.goodsHistory.stock.filter((c) => c.orderId === "8500000000000000009");
    // The socks were counted at their present stock, so the change is 0 and no record is written.
    // The bottle's loss shows as a positive count, and only if its stock was not already 0.
    expect(records.map((c) => [c.skuId, c.type, c.changeCount])).toEqual([
      [RED_S, 6, 3],
      [BOTTLE, 11, bottle],
    ]);
  });
});
