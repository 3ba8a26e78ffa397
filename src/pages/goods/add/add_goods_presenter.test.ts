/*
 * Drives the add page's presenter against the fake service and checks what lands in the form, the
 * toasts and the stored goods. A hand-made view stands in for the page but holds a real form
 * state, so the presenter's replies change the form as they would on screen. The tests sign in
 * first, build their own presenter and form, then usually choose a category, since its reply
 * supplies the SKU attributes. Where a failure or an exact path matters, a handler is put in front
 * of the fake service before the request starts.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import type { Sku } from "../../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AddGoodsPresenter, type AddGoodsView } from "./add_goods_presenter";
import { AddGoodsProvider } from "./add_goods_provider";
import { attributeValue } from "./goods_form_rules";

/**
 * The arrays and the mock returned here are the very objects the view writes to, so a test can
 * read them after awaiting the request.
 */
function setUp() {
  const form = new AddGoodsProvider();
  const toasts: string[] = [];
  const inserted: PropertyMoreInfo[][] = [];
  const success = vi.fn();
  const view: AddGoodsView = {
    form,
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: (msg) => toasts.push(msg),
    // Records the list and also adds it to the form, so both the number of calls and the resulting
    // rows can be checked.
    insertAllItems: (list) => {
      inserted.push(list);
      form.addSpuList(list);
    },
    goSuccess: success,
  };
  const presenter = new AddGoodsPresenter(view);
  return { form, view, presenter, toasts, inserted, success };
}

/** Chooses the category on the form as the page does, then loads its attributes. */
async function choose(t: ReturnType<typeof setUp>, id: string) {
  // The category must be set before the request: choosing another one clears the SKUs and SKU
  // attributes, which would wipe what the reply had just filled in.
  t.form.chooseCategory(Object.assign(new SysCategory(), { id, name: id }));
  await t.presenter.queryCategoryProperty(id);
}

/**
 * A missing list stays undefined here, so "no SKUs made yet" is told apart from an empty list.
 */
const names = (list: readonly Sku[] | undefined) => list?.map((s) => s.skuName);

describe("add goods requests", () => {
  it("sets the clothing category up: SKU attributes without values make no SKUs until both have one", async () => {
    await signInForTest();
    const t = setUp();
    await choose(t, "1011");
    expect(t.view.showProgress).toHaveBeenCalledWith();
    expect(t.view.closeProgress).toHaveBeenCalled();
    expect(t.form.skuPropertyList.map((d) => d.alias)).toEqual(["颜色", "尺码"]);
    expect(t.inserted[0].map((d) => d.alias)).toEqual(["面料", "季节"]);
    expect(t.form.skuList).toBeUndefined();

    // These are the form's own objects, so giving them values changes the list that createSku
    // reads.
    const [colour, size] = t.form.skuPropertyList;
    colour.values = ["红色", "蓝色"].map((n) => attributeValue(colour, n));
    t.presenter.createSku(t.form.skuPropertyList);
    // One attribute of two has values, so nothing is generated and setSku is not reached.
    expect(t.form.skuList).toBeUndefined();
    size.values = ["S", "M"].map((n) => attributeValue(size, n));
    t.presenter.createSku(t.form.skuPropertyList);
    // Two colours times two sizes make four SKUs, with the last attribute varying fastest.
    expect(names(t.form.skuList)).toEqual(["红色,S", "红色,M", "蓝色,S", "蓝色,M"]);
  });

  it("gives a category whose SKU attribute has a default value its SKUs at once", async () => {
    await signInForTest();
    const t = setUp();
    await choose(t, "1021");
    // The default value is wrapped into a one-entry value list that carries its attribute's ids
    // and name; one attribute with one value then makes exactly one SKU.
    expect(t.form.skuPropertyList[0].values?.map((v) => [v.name, v.attrId, v.categoryAttrId, v.attrName])).toEqual([
      ["默认", "509", t.form.skuPropertyList[0].id, "规格"],
    ]);
    expect(names(t.form.skuList)).toEqual(["默认"]);
    expect(t.form.checkStock).toBe(false);
  });

  it("asks for another category when the reply has no SKU attributes", async () => {
    await signInForTest();
    const t = setUp();
    await choose(t, "1021");
    // The second category differs from the first, so the SKUs are dropped when it is chosen,
    // before its reply arrives.
    await choose(t, "101");
    expect(t.toasts).toEqual(["该类目sku属性为空，请重新选择类目"]);
    expect(t.form.skuPropertyList).toEqual([]);
    // The goods never keeps SKUs of the category before.
    expect(t.form.skuList).toBeUndefined();
    // The single entry is from the first category: without SKU attributes the set-up returns
    // before inserting rows.
    expect(t.inserted).toHaveLength(1);
  });

  it("keeps the newly chosen category and shows the message when the request fails", async () => {
    await signInForTest();
    const t = setUp();
    // The reply has HTTP status 200 and carries its failure in the body's code, so the error path
    // must react to that code.
    server.use(
      http.get("*/api/product/saveProduct/categoryAttributes/:id", () =>
        HttpResponse.json({ code: 500, message: "类目属性加载失败", data: null }),
      ),
    );
    await choose(t, "1011");
    expect(t.toasts).toEqual(["类目属性加载失败"]);
    expect(t.view.closeProgress).toHaveBeenCalled();
    // The id was written before the request, and a failed reply does not roll it back.
    expect(t.form.goodsModel.categoryId).toBe("1011");
  });

  it("puts the category id into the path as one encoded segment", async () => {
    await signInForTest();
    const t = setUp();
    const seen: string[] = [];
    server.use(
      http.get("*/api/product/saveProduct/categoryAttributes/*", ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 200, message: "", data: null });
      }),
    );
    // Unencoded, the slashes and dots would resolve to another path and "?x" would become a query.
    // Encoding "/" as %2F and "?" as %3F keeps the whole id in one segment.
    await t.presenter.queryCategoryProperty("1/../2?x");
    expect(seen).toEqual(["/api/product/saveProduct/categoryAttributes/1%2F..%2F2%3Fx"]);
  });

  it("posts the new goods once, and the store's lookups find it by its codes", async () => {
    await signInForTest();
    const t = setUp();
    await choose(t, "1021");
    const m = t.form.goodsModel;
    Object.assign(m, { name: "气泡水", commonOriginalPrice: "1.5", commonRetailPrice: "3.0", barcode: "" });
    m.skus = t.form.skuList;
    // Left unawaited on purpose, so the next call arrives while this one is on its way and does
    // nothing; one goods is stored and goSuccess runs once.
    const saving = t.presenter.addGoods(m.toJson());
    await t.presenter.addGoods(m.toJson());
    await saving;
    expect(t.view.showProgress).toHaveBeenCalledWith({ msg: "添加商品..." });
    expect(t.success).toHaveBeenCalledTimes(1);
    const [id, barcode] = t.success.mock.calls[0] as [string, string];
    expect(db.goods.filter((g) => g.name === "气泡水")).toHaveLength(1);
    const stored = db.goods.find((g) => g.id === id);
    expect(stored?.barcode).toBe(barcode);
    // The barcode was sent empty, so this one comes from the service: a 2 followed by twelve
    // digits.
    expect(barcode).toMatch(/^2\d{12}$/);
    // The common prices given on the goods are found on its one SKU.
    expect(stored?.skus.map((s) => [s.retailPrice, s.originalPrice, s.attributes[0].values])).toEqual([
      ["3.0", "1.5", ["默认"]],
    ]);

    let found: unknown;
    // No error callback is passed, so a failed lookup leaves found undefined and the check on its
    // name fails.
    await HttpUtils.requestNetwork(Method.get, "/product/scanner4Order", undefined, {
      queryParameters: { keywords: stored?.skus[0].barcode },
      onSuccess: (data) => {
        found = data;
      },
    });
    expect((found as { name?: string }).name).toBe("气泡水");

    // Saving again is a new request, with the service's answer to the same codes.
    m.barcode = barcode;
    // The first save has finished, so this call is sent rather than ignored, and the service
    // refuses the barcode it already holds.
    await t.presenter.addGoods(m.toJson());
    expect(t.toasts.at(-1)).toBe(`条码或货号[${barcode}]已存在`);
    expect(t.success).toHaveBeenCalledTimes(1);
  });

  it("adds an uploaded picture numbered by its index, and counts failed ones as finished", async () => {
    await signInForTest();
    const t = setUp();
    // The count of pictures still to finish goes 2, 1, 0: a success and a failure both lower it,
    // and the progress closes at 0.
    t.form.uploadCount = 2;
    t.presenter.uploadImage("a.png", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), 3);
    // uploadImage returns no promise, so the test polls for its effect.
    await vi.waitFor(() => expect(t.form.imageUrls).toHaveLength(1));
    expect(t.form.imageUrls[0].sort).toBe(4);
    expect(t.form.imageUrls[0].imageUrl).toMatch(/^\/tqv\/api\/image\/\d{8}\/.+\.png$/);
    expect(t.form.uploadCount).toBe(1);
    expect(t.view.closeProgress).not.toHaveBeenCalled();
    server.use(
      http.get("*/api/sys/oss/policy", () => HttpResponse.json({ code: 500, message: "无权上传", data: null })),
    );
    t.presenter.uploadImage("b.png", new Blob([new Uint8Array([1])], { type: "image/png" }), 4);
    await vi.waitFor(() => expect(t.view.closeProgress).toHaveBeenCalledTimes(1));
    expect(t.form.uploadCount).toBe(0);
    expect(t.toasts).toEqual(["无权上传"]);
  });

  it("uploads nothing for a closed page, and drops replies that come after it closed", async () => {
    await signInForTest();
    const t = setUp();
    const pending = t.presenter.queryCategoryProperty("1011");
    t.presenter.dispose();
    // The request still settles after the page is disposed, but its callbacks are dropped:
    // progress is not closed and the form stays empty.
    await pending;
    expect(t.form.skuPropertyList).toEqual([]);
    expect(t.view.closeProgress).not.toHaveBeenCalled();
    t.presenter.uploadImage("a.png", new Blob(["x"]), 0);
    expect(t.form.imageUrls).toEqual([]);
  });
});
