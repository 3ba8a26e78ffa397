/*
 * Sends requests for goods detail through the app's own `HttpUtils` client and checks the answers,
 * and calls `skuAttributeText` directly for the stored attribute text. `call` turns the client's
 * callbacks into one `{ data, message }` pair, which the tests compare or follow up with a look
 * into `db.goods`. Each test that sends a request signs in first. The clock is pinned because the
 * stock test asks for the current month and expects fixed December 2026 dates.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { GoodStockHistory } from "../../src/model/goods/goodstock/goodstock_history";
import { GoodListDetail } from "../../src/model/goods/list/goodlist_detail";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { YQRsa } from "../../src/utils/yq_rsa";
import { db } from "../db";
import { pinClockEachTest } from "../pinned_clock";
import { skuAttributeText } from "./goods_detail";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/** One request through the app's client: the payload, or the failure's message. */
async function call<T>(
  method: Method,
  path: string,
  o: { entity?: { fromJson(j: unknown): T }; params?: unknown; query?: Record<string, string> } = {},
) {
  // Both stay undefined until a callback fills them, so a failure shows as a message, and a
  // success without data leaves the pair empty.
  let data: T | undefined;
  let message: string | undefined;
  await HttpUtils.requestNetwork<T>(method, path, (_c, msg) => (message = msg), {
    entity: o.entity,
    params: o.params,
    queryParameters: o.query,
    onSuccess: (d) => (data = d),
  });
  return { data, message };
}

/**
 * Ids are texts because 19 digits exceed what a JavaScript number holds exactly: as number
 * literals these two would both round to 4000000000000000000.
 */
const [SHIRT, SOCKS] = ["4000000000000000001", "4000000000000000003"];
const shelf = (id: string) => db.goods.find((g) => g.id === id)?.isShelf;

describe("fake goods detail", () => {
  it("writes a SKU's attribute ids with every digit", () => {
    // The spread makes a new object, so the demo SKU in `db` keeps its own attributes.
    const sku = {
      ...db.goods[0].skus[0],
      attributes: [{ attributeName: "颜色", attributeNameId: "1234567890123456789", values: ["红"] }],
    };
    // The id must appear unquoted and end in 789; passed through a plain number it would come out
    // as 1234567890123456800.
    expect(skuAttributeText(sku)).toBe(
      '[{"attributeName":"颜色","attributeNameId":1234567890123456789,"categoryAttributeNameId":null,"values":["红"]}]',
    );
  });

  it("changes the shelf state as the detail sends it (one id, numbers) and as the list does (ids joined, texts)", async () => {
    await signInForTest();
    await call(Method.put, "/product/operate/updateIsShelf", {
      params: { productIds: new LosslessNumber(SHIRT), isShelf: 0 },
    });
    expect(shelf(SHIRT)).toBe(0);
    await call(Method.put, "/product/operate/updateIsShelf", {
      params: { productIds: `${SHIRT},${SOCKS}`, isShelf: "0" },
    });
    expect([shelf(SHIRT), shelf(SOCKS)]).toEqual([0, 0]);
    // A state other than 0 or 1 is refused before any goods is looked up, so a known id does not
    // help.
    const { message } = await call(Method.put, "/product/operate/updateIsShelf", {
      params: { productIds: SHIRT, isShelf: 3 },
    });
    expect(message).toBe("上下架状态错误");
  });

  it("answers a goods that is gone with success and no data", async () => {
    await signInForTest();
    const { data, message } = await call<GoodListDetail>(Method.get, "/product/productDetail/123", {
      entity: GoodListDetail,
    });
    // The undefined message matters as much as the undefined data: it tells this answer from a
    // failure.
    expect([data, message]).toEqual([undefined, undefined]);
  });

  it("deletes goods only with the signed-in account's password", async () => {
    await signInForTest();
    const wrong = await call(Method.post, "/product/remove/products", {
      params: { password: await YQRsa.encodeStringOver("nope"), productIds: SOCKS },
    });
    expect(wrong.message).toBe("登录密码错误");
    await call(Method.post, "/product/remove/products", {
      params: { password: await YQRsa.encodeStringOver("sarvik123"), productIds: SOCKS },
    });
    expect(db.goods.some((g) => g.id === SOCKS)).toBe(false);
  });

  it("a month of stock changes keeps to its dates and types and adds up its own totals", async () => {
    await signInForTest();
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    const month = `${now.getFullYear()}-${p(now.getMonth() + 1)}`;
    // "-31" serves for any month, since the handler compares dates as text and "2026-11-30" still
    // sorts before "2026-11-31". An empty `types` means no filter by type.
    const query = (types: string) => ({
      startDate: `${month}-01`,
      endDate: `${month}-31`,
      pageNum: "1",
      pageSize: "100000",
      types,
    });
    const all = await call<GoodStockHistory>(Method.get, `/product/productDetail/stockList/${SHIRT}`, {
      entity: GoodStockHistory,
      query: query(""),
    });
    // This month's documents that name the T-shirt, newest first, each SKU line on its own, on the document's own day.
    expect(all.data?.skus?.records?.map((r) => `${r.typeName} ${r.operateTime?.slice(0, 10)}`)).toEqual([
      "微商城销售 2026-12-25",
      "盘点(盘盈) 2026-12-23",
      "销售退货 2026-12-20",
      "销售出库 2026-12-18",
      "采购退货 2026-12-15",
      "销售退货 2026-12-13",
      "销售出库 2026-12-12",
      "销售出库 2026-12-12",
      "采购入库 2026-12-10",
      "采购入库 2026-12-10",
      "采购入库 2026-12-10",
    ]);
    // Eleven records give these sums: the handler adds each `changeCount` to one side or the other
    // according to the record's type.
    expect([all.data?.totalIncrease, all.data?.totalDecrease]).toEqual([29, 8]);
    const sales = await call<GoodStockHistory>(Method.get, `/product/productDetail/stockList/${SHIRT}`, {
      entity: GoodStockHistory,
      query: query("7,12"),
    });
    // Filtering keeps the newest-first order: the 微商城销售 line of the 25th comes first, then the
    // three 销售出库 lines.
    expect(sales.data?.skus?.records?.map((r) => r.type)).toEqual([12, 7, 7, 7]);
  });
});
