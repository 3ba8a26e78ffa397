/*
 * Checks that the goods list's sales figures are counted from the store's sales orders: first
 * against the demo orders, then by posting a sale and voiding it. `salesOf` reads the figures
 * through the goods list request, while the void is written straight into the shared `db`.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { db } from "../db";
import { send } from "./testing";

/**
 * Ids such as 8000000000000000001 exceed 2^53, and a plain number would round them; this keeps
 * every digit.
 */
const n = (v: string) => new LosslessNumber(v);

/** The goods list's row of a goods: its sales in all, and each SKU's. */
async function salesOf(name: string): Promise<{ total: number; skus: number[] }> {
  const { data } = await send("GET", `/product/productList?pageSize=20&pageNum=1&keywords=${encodeURIComponent(name)}`);
  // The keyword search matches substrings, also of article numbers and barcodes, so the exact name
  // picks the row.
  const row = (data.records as any[]).find((r) => r.name === name);
  return { total: Number(row.saleCount), skus: (row.skuList as any[]).map((s) => Number(s.saleCount)) };
}

/** A cash sale of `count` of the first SKU of `goodsIndex`, at its retail price. */
function cashSale(goodsIndex: number, count: number) {
  const goods = db.goods[goodsIndex];
  const sku = goods.skus[0];
  // With no discount or rounding off, this one total serves all the money fields: 59.9 times 4 is
  // sent as "239.60".
  const total = (Number(sku.retailPrice) * count).toFixed(2);
  return {
    channel: "2",
    buyerInfo: { memberId: "0", nickName: "散客", phone: null },
    salesmanInfo: [],
    num: count,
    preferentialType: 0,
    retailMoney: n(total),
    eraseMoney: n("0.0"),
    discount: "10.0",
    discountMoney: n("0.0"),
    itemRealMoney: n(total),
    realPay: n(total),
    productModelRequest: [
      {
        productId: n(goods.id),
        skuId: n(sku.id),
        preferentialType: 0,
        preferentialRate: "10.0",
        realPrice: n(sku.retailPrice),
        retailPrice: n(sku.retailPrice),
        num: count,
      },
    ],
    payment: [{ payType: 1, payTypeId: n("8000000000000000001"), payTypeName: "现金", realPay: n(total) }],
  };
}

describe("the goods' sales", () => {
  // SKU counts add up to the total: 2 + 1 + 2 = 5. Returns do not lower them, since only sales
  // orders are counted.
  it.each([
    ["the T-shirt of two demo sales", "纯棉T恤", 5, [2, 1, 0, 2, 0, 0]],
    ["the jeans of the exchange's new sale", "牛仔裤", 1, [0, 1, 0, 0, 0, 0]],
    ["a goods never sold", "保温杯", 0, [0]],
  ])("%s: the goods list counts what the store's sales orders sold", async (_what, name, total, skus) => {
    const sales = await salesOf(name);
    expect(sales.total).toBe(total);
    expect(sales.skus).toEqual(skus);
  });

  it("a sale posted to the store adds to its goods' sales; a voided order counts nothing", async () => {
    const name = db.goods[1].name;
    const before = await salesOf(name);
    const posted = await send("POST", "/sale", cashSale(1, 4));
    expect(posted.code).toBe(200);
    expect((await salesOf(name)).total).toBe(before.total + 4);
    // The posted order is the last in the list. Counts are rebuilt on each request, so changing
    // the stored status is enough to drop its 4 pieces.
    db.salesOrders.at(-1)!.status = 1;
    expect((await salesOf(name)).total).toBe(before.total);
  });
});
