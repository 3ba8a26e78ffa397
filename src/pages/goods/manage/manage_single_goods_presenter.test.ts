/*
 * Checks the presenter of the SKU management page with a real provider, a view made of spies and
 * HTTP replies from a mocked service. `setUp` gives each test its own set of these, and `choose`
 * repeats what the page does when a value is picked. The tests then read the provider's lists, the
 * recorded requests and the collected toasts. The second group calls the functions that build the
 * save body directly, without any request.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../../fake-host/testing";
import { server } from "../../../../vitest.setup";
import { Sku } from "../../../model/goods/add/add_goods_model";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { Values } from "../../../model/goods/property_more_info";
import { StateType } from "../../../widget/state_layout";
import { recordRequests } from "../goods_test_support";
import {
  deleteSkuIds,
  ManageSingleGoodsPresenter,
  type ManageSingleGoodsView,
  skuSaveBody,
} from "./manage_single_goods_presenter";
import { ManageSingleGoodsProvider } from "./manage_single_goods_provider";

/**
 * Paths are looked up here without the "/api" prefix that the overriding handlers below have in
 * their patterns.
 */
const requests = recordRequests();
/**
 * Kept as a string because the number is beyond `Number.MAX_SAFE_INTEGER` (9007199254740991) and
 * would lose its last digits.
 */
const HOODIE = "4000000000000000011";

function setUp() {
  // The view carries this same provider, so whatever the presenter stores can be read from
  // `t.provider`.
  const provider = new ManageSingleGoodsProvider();
  const toasts: string[] = [];
  const back = vi.fn();
  const view: ManageSingleGoodsView = {
    provider,
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: (msg) => toasts.push(msg),
    back,
  };
  return { provider, view, presenter: new ManageSingleGoodsPresenter(view), toasts, back };
}

/**
 * An undefined list stays undefined, so a list that was never made cannot pass for an empty one.
 */
const names = (list: Sku[] | undefined) => list?.map((s) => s.skuName);

/** Adds the value `name` to the attribute `alias` as the value picker hands it back. */
function choose(t: ReturnType<typeof setUp>, alias: string, name: string) {
  // A wrong alias throws here; otherwise the test would go on with nothing chosen.
  const d = t.provider.skuPropertyList?.find((a) => a.alias === alias);
  if (!d) throw new Error(`no ${alias}`);
  // The ids are filled as `initSkuPropertyInfo` does it: `attrId` from the attribute name's id and
  // `categoryAttrId` from the definition's own id.
  const v = Object.assign(new Values(), { name, attrId: d.attributeNameId, categoryAttrId: d.id, attrName: d.alias });
  // The value goes last, which is why XL follows L in the generated names.
  d.values = [...(d.values ?? []), v];
  t.provider.replaceSkuPropertyMoreInfo(d);
  t.presenter.createSku(t.provider.skuPropertyList ?? []);
}

beforeEach(async () => {
  await signInForTest();
});

describe("manage-SKU requests", () => {
  it("loads the SKUs, then the attributes by the goods' id; the chosen values are the SKUs' with their first stock", async () => {
    const t = setUp();
    await t.presenter.querySkuInfo(HOODIE);
    expect(requests.sent("GET", `/product/productEdit/categoryAttributes/${HOODIE}`)).toHaveLength(1);
    const [colour, size] = t.provider.skuPropertyList ?? [];
    // Each value takes the stock of the first SKU that carries it. The first SKU is "红色,S" with 5,
    // so both 红色 and S get 5; 蓝色 first occurs in "蓝色,S" and gets 20.
    expect(colour.values?.map((v) => [v.name, v.stock, v.attrId, v.categoryAttrId, v.attrName])).toEqual([
      ["红色", 5, "501", "501", "颜色"],
      ["蓝色", 20, "501", "501", "颜色"],
    ]);
    expect(size.values?.map((v) => [v.name, v.stock])).toEqual([
      ["S", 5],
      ["M", 10],
      ["L", 15],
    ]);
    // Empty lists, not undefined: the SKUs were generated on loading, and values taken from the
    // SKUs themselves give back exactly the loaded ones.
    expect([t.provider.newAddSku, t.provider.deleteSku]).toEqual([[], []]);
    expect(t.provider.haveSku).toEqual(t.provider.loadedSku);
  });

  it("adds a size: the new SKUs beside the kept ones; a colour taken away puts its SKUs among the deleted", async () => {
    const t = setUp();
    await t.presenter.querySkuInfo(HOODIE);
    choose(t, "尺码", "XL");
    // Two colours by four sizes make eight SKUs. Six of them match loaded ones, which leaves the
    // two with XL as new.
    expect(names(t.provider.newAddSku)).toEqual(["红色,XL", "蓝色,XL"]);
    expect(t.provider.haveSku).toHaveLength(6);
    // The colour varies slowest, so each XL stands after its own colour's sizes and not at the end
    // of the list.
    expect(names(t.provider.sku)).toEqual([
      "红色,S",
      "红色,M",
      "红色,L",
      "红色,XL",
      "蓝色,S",
      "蓝色,M",
      "蓝色,L",
      "蓝色,XL",
    ]);
    // The kept SKUs are the loaded ones with their ids; the new ones have none.
    expect(t.provider.sku?.filter((s) => s.id).map((s) => s.id)).toEqual(t.provider.loadedSku?.map((s) => s.id));

    const colour = t.provider.skuPropertyList?.[0];
    if (!colour) throw new Error("no colour");
    colour.values = colour.values?.filter((v) => v.name !== "蓝色");
    t.provider.replaceSkuPropertyMoreInfo(colour);
    t.presenter.createSku(t.provider.skuPropertyList ?? []);
    // Only loaded SKUs can be deleted. "蓝色,XL" was generated but never saved, so it drops out of
    // both lists.
    expect(names(t.provider.deleteSku)).toEqual(["蓝色,S", "蓝色,M", "蓝色,L"]);
    expect(names(t.provider.newAddSku)).toEqual(["红色,XL"]);
  });

  it("leaves the lists unmade while an attribute that no SKU uses has no value", async () => {
    // Adds a third attribute, 510, which the loaded SKUs do not carry, so no value can be taken
    // over for it.
    server.use(
      http.get("*/api/product/productEdit/categoryAttributes/:id", () =>
        HttpResponse.json({
          code: 200,
          message: "成功",
          data: {
            skus: [
              { id: 501, attributeNameId: 501, alias: "颜色", categoryId: 1011 },
              { id: 502, attributeNameId: 502, alias: "尺码", categoryId: 1011 },
              { id: 510, attributeNameId: 510, alias: "款式", categoryId: 1011 },
            ],
          },
        }),
      ),
    );
    const t = setUp();
    await t.presenter.querySkuInfo(HOODIE);
    expect(t.provider.skuPropertyList?.[2].values).toEqual([]);
    // `createSku` returned before setting anything. The page's save relies on this undefined to
    // ask for the missing values.
    expect([t.provider.newAddSku, t.provider.deleteSku, t.provider.haveSku]).toEqual([undefined, undefined, undefined]);
    choose(t, "款式", "宽松");
    // Each saved SKU's values occur in its one new name: it stays.
    expect(t.provider.haveSku).toHaveLength(6);
    expect(t.provider.newAddSku).toEqual([]);
  });

  // Each row ends the load at the SKU step: no SKUs, a refused request, or an attribute text that
  // cannot be parsed. The empty list is no failure and therefore brings no toast.
  it.each([
    ["an empty SKU list", { code: 200, message: "成功", data: [] }, StateType.empty, []],
    ["a refused request", { code: 500, message: "商品不存在", data: null }, StateType.error, ["商品不存在"]],
    [
      "a SKU attribute text that holds no list",
      { code: 200, message: "成功", data: [{ id: 1, skuAttribute: "[{" }] },
      StateType.error,
      ["数据解析错误"],
    ],
  ])("shows the state view after %s and asks for no attributes", async (_name, reply, state, toasts) => {
    server.use(http.get("*/api/product/productDetail/skus/:id", () => HttpResponse.json(reply)));
    const t = setUp();
    await t.presenter.querySkuInfo("9");
    expect([t.provider.stateType, t.toasts, t.provider.skuPropertyList]).toEqual([state, toasts, undefined]);
    expect(requests.sent("GET", "/product/productEdit/categoryAttributes/9")).toHaveLength(0);
  });

  it("keeps the loading view with a toast when the attributes request fails", async () => {
    server.use(
      http.get("*/api/product/productEdit/categoryAttributes/:id", () =>
        HttpResponse.json({ code: 500, message: "类目属性获取失败", data: null }),
      ),
    );
    const t = setUp();
    await t.presenter.querySkuInfo(HOODIE);
    // Loading is the provider's starting state, and a successful SKU load leaves it as it is.
    expect([t.provider.stateType, t.toasts, t.provider.skuPropertyList]).toEqual([
      StateType.loading,
      ["类目属性获取失败"],
      undefined,
    ]);
  });

  it("saves with a progress dialog and hands the reply to the page, once while it is on its way", async () => {
    const t = setUp();
    await t.presenter.querySkuInfo(HOODIE);
    choose(t, "尺码", "XL");
    // Type 0 lets the new XL SKUs through although they have no prices.
    const body = skuSaveBody(t.provider.newAddSku, t.provider.deleteSku, 0);
    if ("toast" in body) throw new Error(body.toast);
    // Both calls start before either reply arrives, so the second one meets a save already on its
    // way. One PUT and one toast must be the result.
    await Promise.all([t.presenter.editGoods(HOODIE, body), t.presenter.editGoods(HOODIE, body)]);
    expect(t.view.showProgress).toHaveBeenCalledWith({ msg: "正在保存..." });
    expect(requests.sent("PUT", `/product/productEdit/skus/${HOODIE}`)).toHaveLength(1);
    expect(t.toasts).toEqual(["保存成功"]);
    const reply = t.back.mock.calls[0][0] as GoodsInfoDetail;
    expect(reply).toBeInstanceOf(GoodsInfoDetail);
    // The six kept SKUs plus the two new ones with XL.
    expect(reply.skuList).toHaveLength(8);
  });
});

describe("the SKU save", () => {
  // A real `Sku` instance is needed because `skuSaveBody` calls `toJson` on the new ones.
  const sku = (fields: Partial<Sku>) => Object.assign(new Sku(), fields);

  it.each([
    ["two SKUs", [sku({ id: "101" }), sku({ id: "102" })], "101,102"],
    ["one SKU", [sku({ id: "101" })], "101"],
    ["none", [], ""],
    ["no list yet", undefined, ""],
  ])("joins the ids to delete: %s", (_name, list, text) => {
    expect(deleteSkuIds(list)).toBe(text);
  });

  // With type 1, one missing price is enough to stop the save; with type 0, prices are not
  // required. `toMatchObject` compares only the listed keys, so `skus` is not checked here.
  it.each([
    ["prices per SKU, one missing", 1, [sku({ retailPrice: "9.0" })], { toast: "成本价和零售价不能为空" }],
    ["one price for the goods, none given", 0, [sku({})], { deleteSkuIds: "101" }],
    ["prices per SKU, both given", 1, [sku({ retailPrice: "9.0", originalPrice: "3.0" })], { deleteSkuIds: "101" }],
  ])("%s", (_name, type, added, expected) => {
    expect(skuSaveBody(added, [sku({ id: "101" })], type)).toMatchObject(expected);
  });

  it("sends the new SKUs with their attribute texts and the deleted ids", () => {
    const added = sku({ skuName: "红,XL", originalStock: undefined });
    added.skuAttributeList = [];
    const body = skuSaveBody([added], [sku({ id: "101" }), sku({ id: "102" })], 0);
    expect(body).toMatchObject({ deleteSkuIds: "101,102" });
    const [sent] = (body as { skus: Record<string, unknown>[] }).skus;
    // An empty attribute list is sent as the text "[]", and a stock left blank goes out as null.
    expect([sent.skuAttribute, sent.originalStock, sent.skuName]).toEqual(["[]", null, "红,XL"]);
  });
});
