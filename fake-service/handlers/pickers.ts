import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import { DEMO_STAFF, type FakeGoods } from "../fixtures/demo_store.ts";
import { simpleGoodsJson } from "./host.ts";

/**
 * The pickers' paths: one goods with all its SKUs, and the store's staff. The paged goods list
 * is the goods list's (goods_list.ts); the orders the return pickers load are the documents'
 * (orders.ts).
 */

/** What the demo store sold of each SKU (the sales-return picker's limits). */
function soldOf(goodsIndex: number, skuIndex: number): number {
  return ((goodsIndex + skuIndex) % 4) + 1;
}

/** A goods as the pickers and the goods list get it, with what the demo store sold of it. */
export function pickerGoodsJson(goods: FakeGoods): Record<string, unknown> {
  const json = simpleGoodsJson(goods);
  const index = db.goods.indexOf(goods);
  const skus = json.skuList as Record<string, unknown>[];
  skus.forEach((s, i) => {
    s.saleCount = soldOf(index, i);
  });
  json.saleCount = skus.reduce((n, s) => n + (s.saleCount as number), 0);
  return json;
}

const goodsSkuInfo = http.get(
  `${API}/product/orderGoodsSkuInfo`,
  authed(({ request }) => {
    const id = query(request).get("productId");
    const goods = db.goods.find((g) => g.id === id);
    return goods ? ok(pickerGoodsJson(goods)) : fail(500, "商品不存在");
  }),
);

const staff = http.post(
  `${API}/user/user/queryUserInfoListInStore`,
  authed(({ request }) => {
    const q = query(request);
    if (q.get("id") !== db.storeId) return ok([]);
    return ok(
      DEMO_STAFF.map((s) => ({ id: num(s.id), userName: s.userName, phoneNum: s.phoneNum || null, status: 0 })),
    );
  }),
);

export const pickersHandlers: HttpHandler[] = [goodsSkuInfo, staff];
