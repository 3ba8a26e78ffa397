/*
 * Checks the goods picker's list and SKU requests against the full set of fake handlers, without a
 * network. Each request goes through `get`, which signs in, optionally adds the cookie that
 * switches to the generated catalogue, and turns the reply into plain values. Without the cookie
 * the store's own goods answer; with it, the generated ones do.
 */
import { parse } from "lossless-json";
import { getResponse } from "msw";
import { describe, expect, it } from "vitest";
import { issueToken } from "../db";
import { CATALOGUE_COOKIE, catalogueSizeOf } from "../fixtures/cash_picker";
import { handlers } from "./index";

/** Asks the fake service directly (the cookie is a header a browser sends by itself). */
async function get(path: string, cookie?: string): Promise<{ code: number; data: any }> {
  const headers = new Headers({ Authorization: issueToken("13800000000") });
  if (cookie) headers.set("cookie", cookie);
  const response = await getResponse(handlers, new Request(`http://127.0.0.1/api${path}`, { headers }));
  // `getResponse` gives undefined when no handler answers, which would otherwise surface as a
  // confusing error on `text()`.
  if (!response) throw new Error(`no handler for ${path}`);
  // Lossless numbers become plain ones only when they are safe integers: 20 becomes the number 20,
  // while the id 4000000000000000001 stays text, since a number would round it. Decimals stay text
  // too.
  return JSON.parse(
    JSON.stringify(parse(await response.text()), (_k, v) =>
      v?.isLosslessNumber ? (Number.isSafeInteger(Number(v.value)) ? Number(v.value) : v.value) : v,
    ),
  );
}

const names = (reply: { data: any }) => (reply.data.records as { name: string }[]).map((r) => r.name);
/**
 * The largest size the cookie may ask for; the table below shows 100001 being refused.
 */
const BIG = `${CATALOGUE_COOKIE}=100000`;

describe("the goods list of the picker", () => {
  it.each([
    [
      "a store category holds the goods of the categories below it",
      "categoryId=101",
      ["纯棉T恤", "牛仔裤", "运动袜", "连帽卫衣"],
    ],
    ["a store leaf", "categoryId=1011", ["纯棉T恤", "连帽卫衣"]],
    ["a custom category holds its leaves' goods", "subCategoryId=202", ["可乐330ml", "薯片", "巧克力", "毛巾"]],
    ["keywords", "keywords=TX001", ["纯棉T恤"]],
  ])("%s", async (_what, q, expected) => {
    expect(names(await get(`/product/productList?pageSize=20&pageNum=1&${q}`))).toEqual(expected);
  });

  it("sorts newest first by time, and by price or stock either way", async () => {
    const list = (q: string) => get(`/product/productList?pageSize=3&pageNum=1&isShelf=1&${q}`).then(names);
    expect(await list("orderByField=1&orderByType=2")).toEqual(["保温杯", "连帽卫衣", "牙膏"]);
    expect(await list("orderByField=3&orderByType=1")).toEqual(["口罩", "矿泉水550ml", "圆珠笔"]);
    expect(await list("orderByField=4&orderByType=1")).toEqual(["牙刷", "酸奶", "垃圾袋"]);
  });

  it("a browser with the catalogue cookie gets 100,000 generated goods, a page at a time, newest first", async () => {
    const first = await get("/product/productList?pageSize=20&pageNum=1&isShelf=1&orderByField=1&orderByType=2", BIG);
    expect([first.data.total, first.data.records.length, first.data.records[0].name]).toEqual([
      100000,
      20,
      "批量商品1",
    ]);
    // 5000 pages of 20 are exactly 100,000 goods, so this is the last full page and ends with the
    // last goods.
    const last = await get("/product/productList?pageSize=20&pageNum=5000", BIG);
    expect(names(last).at(-1)).toBe("批量商品100000");
    const found = await get("/product/productList?pageSize=20&pageNum=1&keywords=PL099999", BIG);
    expect(names(found)).toEqual(["批量商品99999"]);
    // The id comes from the generated list, so the same cookie must go along for the catalogue to
    // recognise it.
    const skus = await get(`/product/productDetail/skus/${first.data.records[4].id}`, BIG);
    // `skuAttribute` is itself JSON text inside the reply and needs a second parse; the first
    // value of its first attribute tells the SKUs apart.
    expect(skus.data.map((s: { skuAttribute: string }) => JSON.parse(s.skuAttribute)[0].values[0])).toEqual([
      "红色",
      "蓝色",
    ]);
  });

  it.each([
    [undefined, undefined],
    [`${CATALOGUE_COOKIE}=12`, 12],
    [`a=1; ${CATALOGUE_COOKIE}=100000`, 100000],
    [`${CATALOGUE_COOKIE}=100001`, undefined],
    [`${CATALOGUE_COOKIE}=big`, undefined],
  ])("the cookie %s asks for a catalogue of %s", (cookie, size) => {
    // No cookie, a size above the limit and a value that is no number all give undefined, meaning
    // the store's own goods; the third row checks that other cookies before it do no harm.
    expect(catalogueSizeOf(cookie)).toBe(size);
  });

  it("the SKUs of a goods carry their stock; an unknown goods has none", async () => {
    const skus = await get("/product/productDetail/skus/4000000000000000001");
    expect(skus.data.map((s: { stock: number }) => s.stock)).toEqual([5, 10, 15, 20, 25, 0]);
    // An unknown id is answered with an empty list, not with a failure.
    expect((await get("/product/productDetail/skus/1")).data).toEqual([]);
  });
});
