/*
 * Follows a new goods from the category's attributes, through the SKUs the app generates from
 * them, to the saved record and the places that must find it again. Requests go through the app's
 * HTTP client and models, so the JSON that `AddGoodsModel` writes is the very input the fake
 * service parses. `newTrousers` builds a valid goods, and the refusal cases spoil one thing in it
 * so that the intended check is the one that answers.
 */
import { describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { EntityClass } from "../../src/model/entity_factory";
import { AddGoodsModel, type Sku } from "../../src/model/goods/add/add_goods_model";
import { createSku } from "../../src/model/goods/add/sku_generation";
import { skuSpuListText } from "../../src/model/goods/add/sku_property";
import { ProductPrintDetailModel } from "../../src/model/goods/list/good_support_print";
import { GoodList } from "../../src/model/goods/list/goods_list";
import { CategoryProperty } from "../../src/model/goods/property_info";
import { Values } from "../../src/model/goods/property_more_info";
import { SimpleGoodsInfoItem } from "../../src/model/goods/simple_goods_info_item";
import { HttpUtils, Method } from "../../src/net/http_utils";

/**
 * Returns the decoded payload or the failure's message, whichever callback ran, so a refusal can
 * be checked like a value instead of a thrown error. It passes only `onSuccess`; a reply that is a
 * list needs `onSuccessList` and a direct request.
 */
async function call<T>(
  method: Method,
  path: string,
  entity: { prototype: T; fromJson(json: unknown): unknown },
  params?: unknown,
  query?: Record<string, string>,
) {
  let data: T | undefined;
  let message: string | undefined;
  await HttpUtils.requestNetwork<T>(
    method,
    path,
    (_code, msg) => {
      message = msg;
    },
    {
      entity: entity as EntityClass<T>,
      params,
      queryParameters: query,
      onSuccess: (d) => {
        data = d;
      },
    },
  );
  return { data, message };
}

/** The trousers of the demo store's category 裤子 in red and blue, S and M, priced per SKU. */
async function newTrousers(name: string, barcode = ""): Promise<AddGoodsModel> {
  const { data } = await call(Method.get, "/product/saveProduct/categoryAttributes/1012", CategoryProperty);
  const skus = data?.skus ?? [];
  const pick = (i: number, names: string[]) => {
    // Each chosen value carries the ids and alias of its attribute, so that a SKU built from it
    // can still say which attribute the value belongs to.
    skus[i].values = names.map((n) =>
      Object.assign(new Values(), {
        name: n,
        attrId: skus[i].attributeNameId,
        categoryAttrId: skus[i].id,
        attrName: skus[i].alias,
      }),
    );
  };
  // The indexes rely on the order of the service's reply: colour first, size second, as the first
  // case below checks.
  pick(0, ["红色", "蓝色"]);
  pick(1, ["S", "M"]);
  // Two colours times two sizes give four SKUs, with the size changing fastest: red S, red M, blue
  // S, blue M.
  const list = createSku(skus, { attributeCount: skus.length }) ?? [];
  // The index makes each SKU recognisable later: prices run from 100.0 to 103.0 and stocks from 0
  // to 3. The attribute text is set too, because the service reads it before falling back to the
  // attribute list.
  list.forEach((s: Sku, i) => {
    Object.assign(s, {
      retailPrice: `${100 + i}.0`,
      originalPrice: "50.0",
      originalStock: i,
      skuAttribute: skuSpuListText(s.skuAttributeList),
    });
  });
  // Price type 1 makes the service take each SKU's own price; with 0 it would use the common price
  // of the goods. A blank barcode asks for a generated one.
  const m = AddGoodsModel.forNewGoods();
  Object.assign(m, { categoryId: "1012", name, priceType: 1, skus: list, barcode, spuAttribute: "[]" });
  return m;
}

describe("fake service: adding goods", () => {
  it("answers a category's SKU attributes and own attributes; trousers take several sizes", async () => {
    await signInForTest();
    const { data } = await call(Method.get, "/product/saveProduct/categoryAttributes/1012", CategoryProperty);
    expect(data?.skus?.map((d) => [d.alias, d.elementType, d.defaultValue])).toEqual([
      ["颜色", 2, ""],
      ["尺码", 2, ""],
    ]);
    expect(data?.spus?.map((d) => d.alias)).toEqual(["面料", "季节"]);
    const drinks = await call(Method.get, "/product/saveProduct/categoryAttributes/1021", CategoryProperty);
    expect(drinks.data?.skus?.map((d) => [d.alias, d.defaultValue])).toEqual([["规格", "默认"]]);
    // A category without bound attributes answers two empty lists, not a failure.
    const none = await call(Method.get, "/product/saveProduct/categoryAttributes/101", CategoryProperty);
    expect([none.data?.skus, none.data?.spus]).toEqual([[], []]);
  });

  it("stores a new goods where the goods list, the code lookup and the label records find it", async () => {
    await signInForTest();
    const m = await newTrousers("测试直筒裤");
    const { data: reply } = await call(Method.post, "/product", AddGoodsModel, m.toJson());
    const id = reply?.id ?? "";
    // No barcode was sent, so the reply holds a generated one: the digit 2 and the last twelve
    // digits of a new id, thirteen in all.
    expect(reply?.barcode).toMatch(/^2\d{12}$/);

    const list = await call(Method.get, "/product/productList", GoodList, undefined, { keywords: "测试直筒裤" });
    expect(list.data?.records?.map((g) => [g.id, g.name, g.skuList?.length])).toEqual([[id, "测试直筒裤", 4]]);

    // The fourth SKU is blue M at 100 + 3 = 103.0. Its barcode is taken from the list reply, since
    // the test does not set one itself, and the lookup must highlight that same SKU.
    const sku = list.data?.records?.[0].skuList?.[3];
    const scanned = await call(Method.get, "/product/scanner4Order", SimpleGoodsInfoItem, undefined, {
      keywords: sku?.barcode ?? "",
    });
    expect(scanned.data?.id).toBe(id);
    expect(scanned.data?.skuList?.find((s) => s.isHighlighted)?.retailPrice).toBe("103.0");
    expect(scanned.data?.skuList?.[3].skuAttribute?.map((a) => a.getAttributeValue())).toEqual(["蓝色", "M"]);

    // The label records arrive as a list, so the request bypasses `call` and collects them through
    // `onSuccessList`.
    let labels: ProductPrintDetailModel[] = [];
    await HttpUtils.requestNetwork<ProductPrintDetailModel>(Method.get, `/product/details/${id}`, undefined, {
      entity: ProductPrintDetailModel,
      onSuccessList: (l) => {
        labels = l;
      },
    });
    expect(labels.map((g) => [g.name, g.skuList?.length])).toEqual([["测试直筒裤", 4]]);
  });

  it("refuses a code the store uses already, and a goods without SKUs", async () => {
    await signInForTest();
    // Name, category and SKUs are valid here, because the service checks those first and would
    // otherwise refuse before comparing codes.
    const taken = await call(
      Method.post,
      "/product",
      AddGoodsModel,
      (await newTrousers("重复条码裤", "6901000000001")).toJson(),
    );
    expect(taken.message).toBe("条码或货号[6901000000001]已存在");
    const m = await newTrousers("无单品裤");
    // Emptied after building, so the name and category still pass and the missing SKUs are what is
    // refused.
    m.skus = [];
    expect((await call(Method.post, "/product", AddGoodsModel, m.toJson())).message).toBe("请先选择sku属性值");
  });
});
