import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, ok, query } from "../envelope.ts";
import type { FakeRecord } from "../fixtures/orders.ts";

/**
 * The store's documents by id: purchase orders and returns (with the copy of a return), sales
 * orders and returns, exchanges; and the store's business settings.
 */

function byId(list: FakeRecord[], id: string): FakeRecord | undefined {
  return list.find((r) => String(r.id) === id);
}

/**
 * GET of one document of `list()` by its id; other paths under the same prefix (the lists,
 * "/exchange/orders") belong to other handlers.
 */
function documentById(path: string, list: () => FakeRecord[], prepare: (r: FakeRecord) => FakeRecord = (r) => r) {
  return http.get(`${API}${path}/:id`, (info) => {
    if (!/^\d+$/.test(String(info.params.id))) return undefined;
    return authed(({ params }) => {
      const record = byId(list(), String(params.id));
      return record ? ok(prepare(record)) : fail(500, "单据不存在");
    })(info);
  });
}

/**
 * A sales order or return as the lists show it: the document's head, its goods' pictures and
 * names, the returns made against it so far.
 */
export function salesOrderRow(order: FakeRecord): FakeRecord {
  const goods = (order.productModel as FakeRecord[] | undefined) ?? [];
  return {
    buyerInfo: order.buyerInfo ?? null,
    salesmanInfo: order.salesmanInfo ?? null,
    createTime: order.createTime,
    id: order.id,
    imageUrl: goods.map((g) => g.imageUrl).join(","),
    num: order.num,
    orderNum: order.orderNum,
    realPay: order.realPay ?? null,
    refundMoney: order.refundMoney ?? null,
    refundOrderRefCount: db.salesReturns.filter((r) => r.status === 0 && String(r.orderIdRef) === String(order.id))
      .length,
    refundState: order.refundState ?? 0,
    status: order.status,
    title: goods.map((g) => g.name).join(","),
  };
}

/** A purchase return prepared for copying: each line with the SKU's current stock. */
function returnCopy(record: FakeRecord): FakeRecord {
  const goods = (record.productModel as FakeRecord[] | undefined) ?? [];
  return {
    ...record,
    productModel: goods.map((g) => ({
      ...g,
      productSkuModel: ((g.productSkuModel as FakeRecord[] | undefined) ?? []).map((line) => {
        const sku = db.goods.flatMap((x) => x.skus).find((s) => s.id === String(line.skuId));
        return { ...line, stockNum: sku?.stock ?? line.stockNum };
      }),
    })),
  };
}

/** POST "/store/store/config/queryStoreConfigByStoreId" with `storeId`: the store's business settings. */
const storeConfig = http.post(
  `${API}/store/store/config/queryStoreConfigByStoreId`,
  authed(({ request }) =>
    query(request).get("storeId") === db.storeId ? ok(db.storeConfig) : fail(500, "门店不存在"),
  ),
);

export const ordersHandlers: HttpHandler[] = [
  documentById("/purchase/refund/copy", () => db.purchaseReturns, returnCopy),
  documentById("/purchase/refund", () => db.purchaseReturns),
  documentById("/purchase", () => db.purchaseOrders),
  documentById("/sale/refund", () => db.salesReturns),
  documentById("/sale", () => db.salesOrders),
  documentById("/exchange", () => db.exchanges),
  storeConfig,
];
