/*
 * Runs the edit presenter and its form state against a mocked service: loading, turning saved
 * attributes into rows, failures, saving and picture numbering. A request case builds a fresh
 * form, view and presenter with `setUp`, then loads either the demo goods of the fake service or a
 * small record put in place by `answer`. Toasts land in an array and requests in one shared
 * recorder, so a case can check both what the user was told and what was sent.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { ImageUrls } from "../../../model/goods/add/add_goods_model";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { StateType } from "../../../widget/state_layout";
import { recordRequests } from "../goods_test_support";
import { EditGoodsPresenter, type EditGoodsView } from "./edit_goods_presenter";
import { EditGoodsProvider } from "./edit_goods_provider";

/**
 * The counts below need a recorder that starts empty for each case: several cases ask for the
 * attributes of goods 9 before one that expects no such request.
 */
const requests = recordRequests();
/**
 * Kept as text because a JavaScript number cannot hold it: 4000000000000000011 would round to
 * 4000000000000000000 and name another goods.
 */
const HOODIE = "4000000000000000011";

/**
 * The returned `form` is the very object inside the view, so what the presenter writes can be read
 * directly; `toasts` keeps the messages in the order shown.
 */
function setUp() {
  const form = new EditGoodsProvider();
  const toasts: string[] = [];
  const view: EditGoodsView = {
    form,
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: (msg) => toasts.push(msg),
  };
  return { form, view, presenter: new EditGoodsPresenter(view), toasts };
}

/** Answers the goods record with `record` (merged into a small goods) and the attributes with `property`. */
function answer(record: Record<string, unknown> | null, property: Record<string, unknown> = { spus: [], skus: [] }) {
  // Handlers given to `use` are tried before those registered earlier. A null `record` makes
  // `data` null; otherwise its fields are spread last and win, so `{ categoryId: null }` really
  // replaces 1011.
  server.use(
    http.get("*/api/product/productEdit/productDetail/:id", () =>
      HttpResponse.json({
        code: 200,
        message: "成功",
        data: record && {
          id: 9,
          categoryId: 1011,
          categoryName: "上衣",
          name: "卫衣",
          priceType: 0,
          stockWarn: { upWarn: 9999, lowWarn: 0 },
          skus: [],
          imageUrls: [],
          ...record,
        },
      }),
    ),
    http.get("*/api/product/productEdit/categoryAttributes/:id", () =>
      HttpResponse.json({ code: 200, message: "成功", data: property }),
    ),
  );
}

/**
 * `id` and `attributeNameId` are separate arguments so that a case can cross them, and the one
 * preset value shows whether loading clears what the service sent.
 */
const attr = (id: number, attributeNameId: number, alias: string) => ({
  id,
  attributeNameId,
  alias,
  elementType: 1,
  values: [{ name: "服务端的值" }],
});

beforeEach(async () => {
  await signInForTest();
});

describe("edit goods requests", () => {
  it("loads a demo goods: categories, its picture, its SKUs named from their attribute texts, then its attributes", async () => {
    const t = setUp();
    await t.presenter.queryGoodsDetail(HOODIE);
    const goods = t.form.goodsModel;
    expect([goods?.name, t.form.category?.id, t.form.category?.name]).toEqual(["连帽卫衣", "101", "服装"]);
    expect(t.form.customCategory?.id).toBe("1011");
    // Looks for one SKU anywhere in the list, so the case does not depend on their order; the name
    // is the SKU's attribute values joined by a comma.
    expect(t.form.skuList?.map((s) => [s.skuName, s.retailPrice])).toContainEqual(["蓝色,L", "159.0"]);
    expect(t.form.skuList?.[0].skuAttributeList?.map((p) => p.attributeName)).toEqual(["颜色", "尺码"]);
    expect(t.form.checkCode).toBe(true);
    expect(t.form.imageUrls.map((p) => [p.sort, p.imageUrl])).toEqual([[1, "/goods/wy011.png"]]);
    // The attributes are asked for by the goods' id; a goods without saved attributes gets no rows.
    expect(requests.sent("GET", `/product/productEdit/categoryAttributes/${HOODIE}`)).toHaveLength(1);
    expect(t.form.spuPropertyList).toEqual([]);
  });

  it.each([
    [
      "pictures in the record's order, numbered 1, 2, 3",
      { imageUrls: [5, 9, 2].map((sort) => ({ id: sort, sort, imageUrl: `/p${sort}.png` })) },
      (t: ReturnType<typeof setUp>) =>
        expect(t.form.imageUrls.map((p) => [p.id, p.sort, p.imageUrl])).toEqual([
          ["5", 1, "/p5.png"],
          ["9", 2, "/p9.png"],
          ["2", 3, "/p2.png"],
        ]),
    ],
    [
      "SKU prices as numbers, 0 for a missing one",
      { skus: [{ id: 1, originalPrice: "12.50", skuAttribute: "[]", barcode: "B", articleNumber: "A" }] },
      (t: ReturnType<typeof setUp>) => {
        // "12.50" is read as a number and written back as "12.5"; the retail price is absent from
        // the record, so it falls back to "0.0".
        expect([t.form.skuList?.[0].originalPrice, t.form.skuList?.[0].retailPrice]).toEqual(["12.5", "0.0"]);
        expect([t.form.checkCode, t.form.checkPrice]).toEqual([true, true]);
      },
    ],
    [
      "an empty barcode: the codes are not all set",
      { skus: [{ id: 1, skuAttribute: "[]", barcode: "", articleNumber: "A" }] },
      (t: ReturnType<typeof setUp>) => expect(t.form.checkCode).toBe(false),
    ],
    [
      "no categories: both are set, without ids",
      { categoryId: null, categoryName: null },
      (t: ReturnType<typeof setUp>) =>
        expect([t.form.category?.id, t.form.customCategory?.id]).toEqual([undefined, undefined]),
    ],
  ])("takes the record: %s", async (_name, record, check) => {
    // The answers must be in place before the load starts, since the presenter sends its first
    // request at once.
    answer(record);
    const t = setUp();
    await t.presenter.queryGoodsDetail("9");
    check(t);
  });

  it("fills the definition whose id is the saved attribute's id, with its values in order", async () => {
    // The second saved attribute has id 77, which neither definition below carries, so its value
    // "x" must appear in no row.
    const saved = [
      { attributeName: "面料", attributeNameId: 12, categoryAttributeNameId: 7103, values: ["棉", "麻"] },
      { attributeName: "旧属性", attributeNameId: 77, categoryAttributeNameId: null, values: ["x"] },
    ];
    // The ids are crossed on purpose: saved id 12 equals the `id` of the first definition and the
    // `attributeNameId` of the second. Matching by `id` fills 面料; matching by the other field
    // would put 棉 and 麻 under 季节.
    answer({ spuAttribute: JSON.stringify(saved) }, { spus: [attr(12, 99, "面料"), attr(99, 12, "季节")], skus: [] });
    const t = setUp();
    await t.presenter.queryGoodsDetail("9");
    const [fabric, season] = t.form.spuPropertyList;
    expect(fabric.values?.map((v) => [v.name, v.attrId, v.categoryAttrId, v.attrName])).toEqual([
      ["棉", "12", "7103", "面料"],
      ["麻", "12", "7103", "面料"],
    ]);
    // The service's own values of a definition are dropped.
    expect(season.values).toEqual([]);
    expect(t.form.spuPropertyList.some((d) => d.isAdded)).toBe(false);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("gives a goods whose saved attributes are %s no attribute rows", async (_name, spuAttribute) => {
    // JSON leaves out an undefined field, so the first case sends no `spuAttribute` at all and the
    // second an empty text. Both end the filling before any row is added, although the category
    // does offer a definition.
    answer({ spuAttribute }, { spus: [{ ...attr(12, 12, "面料"), isOptional: 1 }], skus: [] });
    const t = setUp();
    await t.presenter.queryGoodsDetail("9");
    expect(t.form.spuPropertyList).toEqual([]);
  });

  it.each([
    ["no record", () => answer(null), StateType.empty, []],
    [
      "a refused request",
      () =>
        server.use(
          http.get("*/api/product/productEdit/productDetail/:id", () =>
            HttpResponse.json({ code: 500, message: "商品不存在", data: null }),
          ),
        ),
      StateType.error,
      ["商品不存在"],
    ],
    [
      "a SKU attribute text that holds no list",
      () => answer({ skus: [{ id: 1, skuAttribute: "{}" }] }),
      StateType.error,
      ["数据解析错误"],
    ],
  ])("shows the placeholder for %s and asks for no attributes", async (_name, arrange, state, toasts) => {
    arrange();
    const t = setUp();
    await t.presenter.queryGoodsDetail("9");
    // The goods is stored as the last step of filling the form, after the SKU texts have parsed,
    // so it stays undefined even when the record itself arrived.
    expect([t.form.goodsModel, t.form.stateType, t.toasts]).toEqual([undefined, state, toasts]);
    expect(requests.sent("GET", "/product/productEdit/categoryAttributes/9")).toHaveLength(0);
  });

  it("keeps the form without attribute rows when the attributes request fails", async () => {
    answer({ spuAttribute: "[]" });
    // Replaces just the attributes answer: this later handler wins over the one from `answer`,
    // while the record still loads. The text "[]" is not empty, so missing saved attributes are
    // not the reason for the empty rows.
    server.use(
      http.get("*/api/product/productEdit/categoryAttributes/:id", () =>
        HttpResponse.json({ code: 500, message: "类目属性获取失败", data: null }),
      ),
    );
    const t = setUp();
    await t.presenter.queryGoodsDetail("9");
    expect([t.form.goodsModel?.name, t.form.spuPropertyList, t.toasts]).toEqual(["卫衣", [], ["类目属性获取失败"]]);
  });

  it("sends the goods, tells the goods lists with the reply and closes the page; once while it is on its way", async () => {
    const t = setUp();
    await t.presenter.queryGoodsDetail(HOODIE);
    const goods = t.form.goodsModel;
    if (!goods) throw new Error("no goods");
    goods.name = "加绒卫衣";
    const events: unknown[] = [];
    const sub = EventBus.getDefault().register({}, (e) => events.push(e));
    // Stubbed so that the successful save does not navigate during the test, while the call can
    // still be counted.
    const goBack = vi.spyOn(NavigatorUtils, "goBack").mockImplementation(() => {});
    // Both calls start before any reply: the first sets the saving flag synchronously, so the
    // second resolves at once without a request. Awaiting them one after the other would send two.
    await Promise.all([t.presenter.editGoods(HOODIE, goods.toJson()), t.presenter.editGoods(HOODIE, goods.toJson())]);
    expect(t.view.showProgress).toHaveBeenCalledWith({ msg: "正在保存...." });
    expect(requests.sent("PUT", `/product/productEdit/${HOODIE}`)).toHaveLength(1);
    expect(t.toasts).toEqual(["编辑成功"]);
    // Waits for the event because the save's promise may resolve before the bus has reached its
    // listeners.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toBeInstanceOf(GoodsInfoDetail);
    expect((events[0] as GoodsInfoDetail).name).toBe("加绒卫衣");
    expect(goBack).toHaveBeenCalledTimes(1);
    // Reads the fake service's own store, which shows that the new name was saved there and not
    // merely echoed in the reply.
    expect(db.goods.find((g) => g.id === HOODIE)?.name).toBe("加绒卫衣");
    // Ends the subscription so that events of later cases do not reach this listener.
    sub.dispose();
    goBack.mockRestore();
  });

  it("stays with the service's message when the save is refused, and may save again", async () => {
    const t = setUp();
    await t.presenter.queryGoodsDetail(HOODIE);
    const body = t.form.goodsModel?.toJson() as Record<string, unknown>;
    const goBack = vi.spyOn(NavigatorUtils, "goBack").mockImplementation(() => {});
    await t.presenter.editGoods(HOODIE, { ...body, name: "x" });
    // The first refusal has to clear the saving flag. Were it still set, this call would return
    // silently and leave one toast and one closed waiting box instead of two.
    await t.presenter.editGoods(HOODIE, { ...body, name: "x" });
    expect(t.toasts).toEqual(["商品名称长度不正确", "商品名称长度不正确"]);
    expect(t.view.closeProgress).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
    goBack.mockRestore();
  });
});

describe("edit form state", () => {
  // The given `sort` is a starting value that adding overwrites, which lets a case hand in numbers
  // that disagree with the places.
  const picture = (sort: number, imageUrl: string) => Object.assign(new ImageUrls(), { sort, imageUrl });

  it("numbers the pictures by their places whenever one is added; a removed one leaves the others' numbers", () => {
    const form = new EditGoodsProvider();
    const listener = vi.fn();
    form.addListener(listener);
    // The second upload of a batch finished first: it is shown first.
    form.addImageUrls(picture(2, "/b.png"));
    // Arrives with sort 1 but lands in the second place, so it becomes 2 and the earlier picture
    // goes from 2 to 1.
    form.addImageUrls(picture(1, "/a.png"));
    expect(form.imageUrls.map((p) => [p.sort, p.imageUrl])).toEqual([
      [1, "/b.png"],
      [2, "/a.png"],
    ]);
    form.addImageUrls(picture(3, "/c.png"));
    form.removeImageUrl(0);
    // Removing the first of 1, 2, 3 leaves 2, 3; the gap lasts until the next added picture
    // numbers them all from 1 again.
    expect(form.imageUrls.map((p) => p.sort)).toEqual([2, 3]);
    // Three additions and one removal: each notifies once, however many pictures were renumbered.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
