/*
 * Hangs a two-goods cart through the fake service, finds it again in the list and reads it back in
 * full, to check the category fields of a goods that has a category or has none. The goods in the
 * shared `db` is edited before the cart is posted, because the handler copies its description into
 * the order at that moment.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { db } from "../db";
import { send } from "./testing";

const n = (v: string) => new LosslessNumber(v);

/** A cashier order of one of the first SKU of each goods, as the cashier hangs it. */
function cart(goodsIndexes: number[]) {
  const lines = goodsIndexes.map((i) => {
    const goods = db.goods[i];
    const sku = goods.skus[0];
    return {
      productId: n(goods.id),
      skuId: n(sku.id),
      num: 1,
      preferentialType: 0,
      preferentialRate: "10.0",
      realPrice: n(sku.retailPrice),
      retailPrice: n(sku.retailPrice),
    };
  });
  // Every line has `num` 1, so the number of lines is also the number of pieces.
  return { num: lines.length, itemRealMoney: n("0"), remark: "", productModelRequest: lines };
}

describe("hung orders", () => {
  it.each([
    ["without a custom category", "103", "103"],
    ["without any category", "", null],
  ])("an order holding a goods %s is hung and comes back in full", async (_what, categoryId, shown) => {
    Object.assign(db.goods[11], { categoryId, subCategoryId: "" });
    expect((await send("POST", "/order/hang", cart([0, 11]))).code).toBe(200);
    const list = await send("GET", "/order/hang?pageNum=1&pageSize=10");
    // The list is newest first, so the first record is the order just hung.
    const id = list.data.records[0].id;
    const order = await send("GET", `/order/hang/${id}`);
    const goods = (order.data.productModel as any[]).find((g) => g.name === "保温杯");
    expect([goods.subCategoryId, goods.subCategoryName]).toEqual([null, null]);
    expect(goods.categoryId).toBe(shown);
    expect((order.data.hangItem as unknown[]).length).toBe(2);
  });
});
