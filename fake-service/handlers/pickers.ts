import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, fail, num, ok, query } from "../envelope.ts";
import type { FakeGoods, FakeSku } from "../fixtures/demo_store.ts";
import { simpleGoodsJson } from "./host.ts";

/**
 * The pickers' paths: the paged goods list with its filters and search, one goods with all its
 * SKUs, the store's staff, and one purchase order and one sale to return goods from.
 */

/** What the demo store sold of each SKU (the sales-return picker's limits). */
function soldOf(goodsIndex: number, skuIndex: number): number {
  return ((goodsIndex + skuIndex) % 4) + 1;
}

/** The demo supplier delivers the clothes; other suppliers deliver nothing of the demo store. */
function suppliedBy(goods: FakeGoods, supplierId: string): boolean {
  return supplierId === db.suppliers[0]?.supplierId && goods.categoryId === "101";
}

function pickerGoodsJson(goods: FakeGoods): Record<string, unknown> {
  const json = simpleGoodsJson(goods);
  const index = db.goods.indexOf(goods);
  const skus = json.skuList as Record<string, unknown>[];
  skus.forEach((s, i) => {
    s.saleCount = soldOf(index, i);
  });
  json.saleCount = skus.reduce((n, s) => n + (s.saleCount as number), 0);
  return json;
}

function totalStock(goods: FakeGoods): number {
  return goods.skus.reduce((n, s) => n + s.stock, 0);
}

function matchesKeywords(goods: FakeGoods, keywords: string): boolean {
  const texts = [
    goods.name,
    goods.articleNumber,
    goods.barcode,
    ...goods.skus.flatMap((s) => [s.articleNumber, s.barcode]),
  ];
  return texts.some((t) => t.includes(keywords));
}

function intParam(q: URLSearchParams, key: string): number | undefined {
  const v = q.get(key);
  if (v === null || v.trim() === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The goods of a list query, in the store's order. */
function listGoods(q: URLSearchParams): FakeGoods[] {
  const isShelf = q.get("isShelf");
  const keywords = q.get("keywords") ?? "";
  const categoryId = q.get("categoryId");
  const subCategoryId = q.get("subCategoryId");
  const supplierId = q.get("supplierId");
  const startDate = q.get("startDate");
  const endDate = q.get("endDate");
  const lower = intParam(q, "lowerStock");
  const upper = intParam(q, "upperStock");
  return db.goods.filter((g) => {
    if (isShelf === "0" || isShelf === "1") {
      if (g.isShelf !== Number(isShelf)) return false;
    }
    if (keywords !== "" && !matchesKeywords(g, keywords)) return false;
    if (categoryId && g.categoryId !== categoryId) return false;
    if (subCategoryId && g.subCategoryId !== subCategoryId) return false;
    if (supplierId && supplierId !== "-1" && !suppliedBy(g, supplierId)) return false;
    const day = g.createTime.slice(0, 10);
    if (startDate && day < startDate) return false;
    if (endDate && day > endDate) return false;
    const stock = totalStock(g);
    if (lower !== undefined && stock < lower) return false;
    if (upper !== undefined && stock > upper) return false;
    return true;
  });
}

const productList = http.get(
  `${API}/product/productList`,
  authed(({ request }) => {
    const q = query(request);
    const size = Math.max(1, intParam(q, "pageSize") ?? 10);
    const page = Math.max(1, intParam(q, "pageNum") ?? 1);
    const all = listGoods(q);
    const records = all.slice((page - 1) * size, page * size).map(pickerGoodsJson);
    return ok({ current: page, pages: Math.ceil(all.length / size), size, total: all.length, records });
  }),
);

const goodsSkuInfo = http.get(
  `${API}/product/orderGoodsSkuInfo`,
  authed(({ request }) => {
    const id = query(request).get("productId");
    const goods = db.goods.find((g) => g.id === id);
    return goods ? ok(pickerGoodsJson(goods)) : fail(500, "商品不存在");
  }),
);

/** The store's staff as the service lists them. */
export const demoStaff = [
  { id: "2000000000000000001", userName: "店长", phoneNum: "13800000000" },
  { id: "2000000000000000002", userName: "张敏", phoneNum: "13800000002" },
  { id: "2000000000000000003", userName: "刘洋", phoneNum: "13800000003" },
  { id: "2000000000000000004", userName: "陈晨", phoneNum: "" },
];

const staff = http.post(
  `${API}/user/user/queryUserInfoListInStore`,
  authed(({ request }) => {
    const q = query(request);
    if (q.get("id") !== db.storeId) return ok([]);
    return ok(demoStaff.map((s) => ({ id: num(s.id), userName: s.userName, phoneNum: s.phoneNum || null, status: 0 })));
  }),
);

function attributeText(sku: FakeSku): string {
  return JSON.stringify(sku.attributes.map((a) => ({ values: a.values, attributeName: a.attributeName })));
}

function goodsAt(index: number): FakeGoods {
  return db.goods[index];
}

export const DEMO_PURCHASE_ID = "8000000000000000001";
export const DEMO_SALE_ID = "8100000000000000001";

/** A purchase from the demo supplier: the T-shirt in three SKUs and the jeans in one. */
function demoPurchase(): Record<string, unknown> {
  const lines: [FakeGoods, FakeSku[], number[]][] = [
    [goodsAt(0), goodsAt(0).skus.slice(0, 3), [10, 8, 6]],
    [goodsAt(1), goodsAt(1).skus.slice(0, 1), [5]],
  ];
  return {
    createTime: "2026-12-10 09:30:00",
    creater: { createUserId: num("2000000000000000001"), createUserName: "店长", staffNum: "001" },
    id: num(DEMO_PURCHASE_ID),
    num: 29,
    orderNum: "CG202612100001",
    payment: [
      {
        payType: 1,
        payTypeId: num("900001"),
        payTypeName: "现金",
        isDefault: 1,
        realPay: num("786.00"),
        balance: null,
        codeUrl: null,
      },
    ],
    productModel: lines.map(([goods, skus, counts]) => ({
      articleNumber: goods.articleNumber,
      barcode: goods.barcode,
      imageUrl: goods.imageUrl,
      productId: num(goods.id),
      name: goods.name,
      originalPrice: goods.skus[0].originalPrice,
      printCode: goods.printCode,
      priceType: 0,
      spu: goods.articleNumber,
      retailPrice: goods.skus[0].retailPrice,
      productSkuModel: skus.map((s, i) => ({
        num: counts[i],
        canReturnNum: counts[i] - (i === 0 ? 2 : 0),
        productPrice: s.originalPrice,
        realPrice: s.originalPrice,
        skuAttribute: attributeText(s),
        articleNumber: s.articleNumber,
        barcode: s.barcode,
        skuId: num(s.id),
        originalPrice: s.originalPrice,
        printCode: goods.printCode,
        quantity: counts[i],
        retailPrice: s.retailPrice,
        stockNum: s.stock,
      })),
    })),
    refundState: 1,
    remark: "",
    status: 0,
    storeName: db.storeName,
    supplierInfo: { supplierId: num(db.suppliers[0].supplierId), supplierName: db.suppliers[0].supplierName },
    totalMoney: "786.00",
    orderIdRef: null,
    orderNumRef: null,
  };
}

/** A sale to 王小明 by two salesmen: two T-shirts and a bottle of water. */
function demoSale(): Record<string, unknown> {
  const lines: [FakeGoods, FakeSku[], number[]][] = [
    [goodsAt(0), goodsAt(0).skus.slice(0, 2), [2, 1]],
    [goodsAt(3), goodsAt(3).skus, [3]],
  ];
  const member = db.members[0];
  return {
    buyerInfo: { memberId: num(member.memberId), nickName: member.nickName, phone: member.phone },
    createTime: "2026-12-12 15:20:00",
    creater: { createUserId: num("2000000000000000001"), createUserName: "店长", staffNum: "001" },
    id: num(DEMO_SALE_ID),
    num: 6,
    orderNum: "XS202612120001",
    payment: [
      {
        payType: 2,
        payTypeId: num("900002"),
        payTypeName: "微信",
        isDefault: 0,
        realPay: num("180.00"),
        balance: null,
        codeUrl: null,
      },
    ],
    preferentialMoney: "5.70",
    preferentialType: 0,
    productModel: lines.map(([goods, skus, counts]) => ({
      articleNumber: goods.articleNumber,
      barcode: goods.barcode,
      imageUrl: goods.imageUrl,
      productId: num(goods.id),
      id: num(`${goods.id.slice(0, -2)}77`),
      name: goods.name,
      originalPrice: goods.skus[0].originalPrice,
      retailPrice: goods.skus[0].retailPrice,
      priceType: 0,
      printCode: goods.printCode,
      spu: goods.articleNumber,
      saleProductSkuModel: skus.map((s, i) => ({
        num: counts[i],
        canReturnNum: counts[i],
        preferentialPrice: "0.00",
        preferentialRate: num("10"),
        preferentialType: 0,
        realPrice: s.retailPrice,
        retailPrice: s.retailPrice,
        shareEquallyMoney: goods === goodsAt(0) ? "57.00" : "1.90",
        articleNumber: s.articleNumber,
        barcode: s.barcode,
        skuId: num(s.id),
        originalPrice: s.originalPrice,
        printCode: goods.printCode,
        quantity: counts[i],
        skuAttribute: attributeText(s),
      })),
    })),
    realPay: "180.00",
    refundState: 0,
    remark: "",
    retailMoney: "185.70",
    salesmanInfo: demoStaff
      .slice(1, 3)
      .map((s) => ({ salesmanId: num(s.id), salesmanName: s.userName, staffNum: null })),
    status: 0,
    storeName: db.storeName,
    discount: num("9.7"),
    discountMoney: "5.70",
    eraseMoney: "0.00",
    productPreferentialMoney: "0.00",
    orderIdRef: null,
    orderNumRef: null,
  };
}

const purchase = http.get(`${API}/purchase/:id`, (info) => {
  // Only an order id; other paths under "/purchase/" belong to the order pages.
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ params }) =>
    String(params.id) === DEMO_PURCHASE_ID ? ok(demoPurchase()) : fail(500, "单据不存在"),
  )(info);
});

const sale = http.get(`${API}/sale/:id`, (info) => {
  // Only an order id; other paths under "/sale/" belong to the order pages.
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ params }) => (String(params.id) === DEMO_SALE_ID ? ok(demoSale()) : fail(500, "单据不存在")))(info);
});

export const pickersHandlers: HttpHandler[] = [productList, goodsSkuInfo, staff, purchase, sale];
