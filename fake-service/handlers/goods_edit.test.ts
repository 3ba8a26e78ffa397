/*
 * Edits one demo goods, the hoodie, through the app's client and checks both the replies and what
 * later reads show. `call` gathers the client's callbacks into `{ data, list, message }`. The
 * tests cover the edit record, the attributes offered for the category, saving the whole goods,
 * and adding or deleting SKUs. Requests and replies pass through the app's model classes, so those
 * are exercised together with the handlers.
 */
import { describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { EntityClass } from "../../src/model/entity_factory";
import { AddGoodsModel, Sku } from "../../src/model/goods/add/add_goods_model";
import { nameSavedSku } from "../../src/model/goods/add/sku_generation";
import { GoodList, GoodsInfoDetail } from "../../src/model/goods/list/goods_list";
import { CategoryProperty } from "../../src/model/goods/property_info";
import { HttpUtils, Method } from "../../src/net/http_utils";
import { db } from "../db";

/**
 * This goods has six SKUs, two colours by three sizes, and one common price for all of them.
 */
const HOODIE = "4000000000000000011";

async function call<T>(
  method: Method,
  path: string,
  entity: { prototype: T; fromJson(json: unknown): unknown },
  params?: unknown,
  isList = false,
) {
  let data: T | undefined;
  // Starts as an empty list, so a failed list call can still be looped over; `data` stays
  // undefined instead.
  let list: T[] = [];
  let message: string | undefined;
  await HttpUtils.requestNetwork<T>(method, path, (_code, msg) => (message = msg), {
    entity: entity as EntityClass<T>,
    params,
    isList,
    onSuccess: (d) => (data = d),
    onSuccessList: (l) => (list = l),
  });
  return { data, list, message };
}

describe("fake service: editing goods", () => {
  it("answers a demo goods' edit record: its picture, SKUs with their attribute texts, common prices", async () => {
    await signInForTest();
    const { data } = await call(Method.get, `/product/productEdit/productDetail/${HOODIE}`, AddGoodsModel);
    expect([data?.name, data?.categoryId, data?.categoryName, data?.priceType]).toEqual(["连帽卫衣", "101", "服装", 0]);
    // Common prices are filled because `priceType` is 0; they come from the first SKU and are
    // written with two decimals.
    expect([data?.commonOriginalPrice, data?.commonRetailPrice]).toEqual(["70.00", "159.00"]);
    expect(data?.imageUrls?.map((p) => [p.sort, p.imageUrl])).toEqual([[1, "/goods/wy011.png"]]);
    expect(data?.skus?.[0].skuAttribute).toBe(
      '[{"attributeName":"颜色","attributeNameId":501,"categoryAttributeNameId":null,"values":["红色"]},' +
        '{"attributeName":"尺码","attributeNameId":502,"categoryAttributeNameId":null,"values":["S"]}]',
    );
    expect((await call(Method.get, "/product/productEdit/productDetail/1", AddGoodsModel)).message).toBe("商品不存在");
  });

  it("offers the attributes of the goods' category, named by the attributes' own ids", async () => {
    await signInForTest();
    const { data } = await call(Method.get, `/product/productEdit/categoryAttributes/${HOODIE}`, CategoryProperty);
    // Colour is a choice of several too, as the SKUs carry red and blue. An attribute with a
    // single value among the SKUs would keep the element type of its own definition.
    expect(data?.skus?.map((d) => [d.alias, d.id, d.attributeNameId, d.elementType])).toEqual([
      ["颜色", "501", "501", 2],
      // The hoodie's SKUs carry three sizes: a choice of several.
      ["尺码", "502", "502", 2],
    ]);
    expect(data?.spus?.map((d) => [d.alias, d.id])).toEqual([
      ["面料", "503"],
      ["季节", "504"],
    ]);
  });

  it("stores an edited goods where the goods list finds it, and refuses another goods' code", async () => {
    await signInForTest();
    const { data: record } = await call(Method.get, `/product/productEdit/productDetail/${HOODIE}`, AddGoodsModel);
    // The loaded record is changed and sent back whole, so its SKU ids travel along and the
    // handler can match each SKU sent to a stored one.
    const m = record as AddGoodsModel;
    Object.assign(m, { name: "加绒连帽卫衣", commonRetailPrice: "169.0", remark: "秋冬款" });
    const { data: reply } = await call(Method.put, `/product/productEdit/${HOODIE}`, GoodsInfoDetail, m.toJson());
    // "169.0" comes back as typed: the handler stores the price text as sent, and two decimals are
    // added only when the edit form loads it.
    expect([reply?.id, reply?.name, reply?.minRetailPrice]).toEqual([HOODIE, "加绒连帽卫衣", "169.0"]);
    const list = await call(Method.get, "/product/productList?keywords=加绒", GoodList);
    expect(list.data?.records?.map((g) => g.name)).toEqual(["加绒连帽卫衣"]);
    // With `priceType` 0 the common retail price is copied to every SKU matched by id.
    expect(db.goods.find((g) => g.id === HOODIE)?.skus.every((s) => s.retailPrice === "169.0")).toBe(true);

    // The hoodie may keep its own codes, but this one is in use elsewhere. The handler checks
    // codes before it writes any field, so the refused save changes nothing.
    m.barcode = "6901000000001";
    const taken = await call(Method.put, `/product/productEdit/${HOODIE}`, GoodsInfoDetail, m.toJson());
    expect(taken.message).toBe("条码或货号[6901000000001]已存在");
  });

  it("adds and deletes a goods' SKUs", async () => {
    await signInForTest();
    const { list } = await call(Method.get, `/product/productDetail/skus/${HOODIE}`, Sku, undefined, true);
    // This SKU list carries no `skuName`, so the name is derived from the attribute text before
    // the comparison.
    for (const s of list) nameSavedSku(s);
    expect(list.map((s) => s.skuName)).toEqual(["红色,S", "红色,M", "红色,L", "蓝色,S", "蓝色,M", "蓝色,L"]);
    // Only stock and attributes are set. Since the goods has one common price, the handler takes
    // the new SKU's prices from the first existing SKU.
    const added = Object.assign(new Sku(), {
      originalStock: 3,
      skuAttribute:
        '[{"attributeName":"颜色","attributeNameId":501,"values":["红色"]},{"attributeName":"尺码","attributeNameId":502,"values":["XL"]}]',
    });
    // Indexes 4 and 5 are "蓝色,M" and "蓝色,L". Both changes go in one request: 6 SKUs less 2 plus 1
    // leave 5.
    const body = { skus: [added.toJson()], deleteSkuIds: `${list[4].id},${list[5].id}` };
    const { data } = await call(Method.put, `/product/productEdit/skus/${HOODIE}`, GoodsInfoDetail, body);
    expect(data?.skuList?.length).toBe(5);
    const after = await call(Method.get, `/product/productDetail/skus/${HOODIE}`, Sku, undefined, true);
    for (const s of after.list) nameSavedSku(s);
    // Remaining SKUs keep their order and stock, and the new one follows them; its stock is the
    // `originalStock` sent.
    expect(after.list.map((s) => [s.skuName, s.stock])).toEqual([
      ["红色,S", 5],
      ["红色,M", 10],
      ["红色,L", 15],
      ["蓝色,S", 20],
      ["红色,XL", 3],
    ]);
    // "1" is no SKU of this goods. One unknown id refuses the whole request before anything is
    // added or deleted.
    const refused = await call(Method.put, `/product/productEdit/skus/${HOODIE}`, GoodsInfoDetail, {
      skus: [],
      deleteSkuIds: "1",
    });
    expect(refused.message).toBe("单品不存在");
  });
});
