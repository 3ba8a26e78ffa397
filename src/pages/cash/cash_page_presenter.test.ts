/*
 * Runs CashPagePresenter against the in-process fake service, with a view that only records its
 * calls and a bare CashProvider. Requests go through the real HTTP layer, so a test awaits the
 * presenter's method and then reads the view's calls, the provider or the fake database. Where the
 * service must fail or answer oddly, `server.use` puts a handler in front of the regular one. The
 * cashier is signed in before each test.
 */
import { parse } from "lossless-json";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { server } from "../../../vitest.setup";
import { PendingOrderListModel } from "../../model/cash/pending_order_list_model";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { CashPagePresenter } from "./cash_page_presenter";
import { CashPageState } from "./cash_page_state";
import { CashProvider } from "./cash_provider";
import { fakeCashView, goods, signInCashier, sku } from "./test_cart";

/**
 * Ids are text: this number is above 2^53, so a JavaScript number could not hold each such id
 * exactly.
 */
const TSHIRT = "4000000000000000001";
/**
 * Names one SKU of the T-shirt, while TSHIRT_CODE below names the goods as a whole; only the first
 * is used here with `scanAdd`.
 */
const TSHIRT_RED_S = "690100000002";
const TSHIRT_CODE = "6901000000001";
const TOWEL_CODE = "6910000000001";

/**
 * The view is not wired to a page state, so `addCar` and `showSelectDialog` are recorded and
 * change no cart. Whatever a test finds in `provider` was put there by the test or by the
 * presenter.
 */
function setup() {
  const provider = new CashProvider();
  const view = fakeCashView();
  return { provider, view, presenter: new CashPagePresenter(view, provider) };
}

/**
 * `position` is the index of the chosen value within `values`: with values S and M and M chosen it
 * is 1.
 */
const groupsOf = (g: GoodsInfoDetail) => g.propertyList?.map((p) => [p.attributeName, p.values, p.position]);

beforeEach(async () => {
  await signInCashier();
});

describe("looking a code up", () => {
  it("a SKU's code: the goods with that SKU chosen goes to the cart, its values marked", async () => {
    const { view, presenter } = setup();
    await presenter.queryGoodsInfoByCode(TSHIRT_RED_S, { scanAdd: true });
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在查询..." });
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    // With `scanAdd` the goods handed over is the looked-up object itself, so its marks can be
    // read from the recorded call.
    const found = view.addCar.mock.calls[0][0] as GoodsInfoDetail;
    expect(found.id).toBe(TSHIRT);
    const chosen = found.skuList?.filter((s) => s.isSelected);
    expect(chosen?.map((s) => [s.skuName, s.isHighlighted])).toEqual([["红色,S", true]]);
    // 红色 and S are each the first value of their group, hence position 0 twice.
    expect(groupsOf(found)).toEqual([
      ["颜色", ["红色", "蓝色"], 0],
      ["尺码", ["S", "M", "L"], 0],
    ]);
    expect(view.showSelectDialog).not.toHaveBeenCalled();
  });

  // Both cases leave `queryGoodsInfoByCode` before the preparation: no goods at all offers to add
  // the code, and `isShelf` 0 only shows a toast. `as const` keeps the method names literal, so
  // that `view[called]` type-checks.
  it.each([
    ["an unknown code", "000", "showAddGoods"],
    ["the code of goods off the shelf", TOWEL_CODE, "showToast"],
  ] as const)("%s never reaches the cart or the sheet", async (_what, code, called) => {
    const { view, presenter } = setup();
    await presenter.queryGoodsInfoByCode(code, { scanAdd: true });
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    expect(view[called]).toHaveBeenCalledWith(called === "showToast" ? "商品已下架，无法销售" : code);
    expect(view.addCar).not.toHaveBeenCalled();
    expect(view.showSelectDialog).not.toHaveBeenCalled();
  });

  // `contains` swaps the looked-up goods for the cart's object with the same id, so counts already
  // chosen there survive. The new attribute groups are written onto that object, which is why
  // `own` has them afterwards.
  it("without scanAdd opens the sheet on the cart's own goods of that id", async () => {
    const { provider, view, presenter } = setup();
    const own = goods(TSHIRT, [sku(1, "59.9", 5)]);
    provider.setSelectList([own]);
    await presenter.queryGoodsInfoByCode(TSHIRT_CODE);
    expect(view.showSelectDialog).toHaveBeenCalledWith(own);
    expect(groupsOf(own)?.map(([name]) => name)).toEqual(["颜色", "尺码"]);
  });

  // Each code holds a character with a meaning in a query string. Sent raw, `a&b` would arrive as
  // `a`, and `a+b` as `a b`.
  it.each(["a&b", "a#b", "100%", "a+b", "码 1"])("sends the code %s as it is, one query value", async (code) => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/product/scanner4Order`, ({ request }) => {
        seen.push(new URL(request.url).searchParams.get("keywords"));
        // Returning undefined makes msw go on to the next matching handler, so the regular fake
        // service still answers, here with no goods.
        return undefined;
      }),
    );
    const { view, presenter } = setup();
    await presenter.queryGoodsInfoByCode(code);
    expect(seen).toEqual([code]);
    expect(view.showAddGoods).toHaveBeenCalledWith(code);
  });

  it("a failed lookup closes the progress and shows the service's message", async () => {
    // The refusal is in the body's `code`; the HTTP status stays 200. It must still reach the
    // error callback, which closes the box before the toast.
    server.use(http.get(`${API}/product/scanner4Order`, () => HttpResponse.json({ code: 500, message: "查询失败" })));
    const { view, presenter } = setup();
    await presenter.queryGoodsInfoByCode("1", { scanAdd: true });
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    expect(view.showToast).toHaveBeenCalledWith("查询失败");
  });

  it("an attribute text that is no list shows the parse message instead of failing", async () => {
    const { view, presenter } = setup();
    const g = goods(1, [sku(1, "1", 1, [], { skuAttribute: "{" })]);
    // Called directly, the preparation throws. On the lookup path `runPreparation` catches that
    // JsonDecodeError and turns it into a toast, as the second half checks.
    expect(() => presenter._handleResult(g, g.skuList ?? [])).toThrow();
    // The reply has no `isShelf`. Only the value 0 counts as off the shelf, so this goods gets as
    // far as the preparation.
    server.use(
      http.get(`${API}/product/scanner4Order`, () =>
        HttpResponse.json({ code: 200, message: "", data: { id: 1, skuList: [{ id: 2, skuAttribute: "{" }] } }),
      ),
    );
    await presenter.queryGoodsInfoByCode("1", { scanAdd: true });
    expect(view.showToast).toHaveBeenCalledWith("数据解析错误");
  });
});

describe("preparing goods", () => {
  it("names the SKUs and groups their values by attribute, each value once, in order", () => {
    const { view, presenter } = setup();
    const g = goods(7, [
      sku(1, "10", 3, [
        ["颜色", "红"],
        ["尺码", "S"],
      ]),
      sku(2, "10", 3, [
        ["颜色", "红"],
        ["尺码", "M"],
      ]),
    ]);
    // The preparation takes the chosen SKU from `isHighlighted` and sets `isSelected` on it; the
    // other SKU's `isSelected` stays undefined.
    g.skuList![1].isHighlighted = true;
    presenter._handleResult(g, g.skuList ?? []);
    expect(g.skuList?.map((s) => s.skuName)).toEqual(["红,S", "红,M"]);
    expect(groupsOf(g)).toEqual([
      ["颜色", ["红"], 0],
      ["尺码", ["S", "M"], 1],
    ]);
    expect(g.skuList?.map((s) => s.isSelected)).toEqual([undefined, true]);
    // The cart is empty, so `contains` returns the looked-up goods itself.
    expect(view.showSelectDialog).toHaveBeenCalledWith(g);
  });
});

/**
 * Builds the sale from JSON text whose ids are bare integers. Written as JavaScript numbers,
 * 3000000000000000101 and 3000000000000000102 would both round to 3000000000000000000, so ids are
 * held as "@" plus digits, and the replacements strip quotes and mark after `JSON.stringify`. The
 * lossless parser then keeps every digit.
 */
function copiedSale(lines: { productId: string; skus: Record<string, unknown>[] }[]): SalesOrderDetail {
  return SalesOrderDetail.fromJson(
    parse(
      JSON.stringify({
        buyerInfo: { memberId: "@MEMBER", nickName: "王小明" },
        salesmanInfo: [{ salesmanId: "@S1", salesmanName: "张敏" }],
        productModel: lines.map((l) => ({ productId: `@${l.productId}`, saleProductSkuModel: l.skus })),
        remark: "旧备注",
      })
        .replace(/"@MEMBER"/, "5000000000000000001")
        .replace(/"@S1"/, "2000000000000000002")
        .replace(/"@(\d+)"/g, "$1"),
    ),
  );
}

describe("copying a sale into the cart", () => {
  it("takes the sold counts and prices onto the goods as they are now, with the member and the salesmen", async () => {
    const { provider, view, presenter } = setup();
    const sale = copiedSale([
      {
        productId: TSHIRT,
        skus: [
          { skuId: "@3000000000000000101", num: 2, realPrice: "85.00", preferentialType: 1, preferentialRate: 8.5 },
          { skuId: "@3000000000000000102", num: 1, realPrice: "50.00", preferentialType: 2 },
          { skuId: "@3000000000000000199", num: 4, realPrice: "1.00", preferentialType: 0 },
        ],
      },
    ]);
    await presenter.handleSalesOrderData(sale);
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在复制...." });
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    const [g] = provider.selectList;
    expect(g.id).toBe(TSHIRT);
    const copied = g.skuList?.filter((s) => s.selectNum);
    // Treatment 1 becomes discount type 0 with its rate 8.5; treatment 2 becomes type 1, and as it
    // has no rate it gets 10. SKU ...199 matches none of the goods' current SKUs, so its 4 units
    // are dropped and the count is 2 + 1 = 3.
    expect(copied?.map((s) => [s.id, s.selectNum, s.tempPrice, s.discountType, s.discountNum, s.isSelected])).toEqual([
      ["3000000000000000101", 2, "85.00", 0, 8.5, true],
      ["3000000000000000102", 1, "50.00", 1, 10, true],
    ]);
    expect(g.selectCount).toBe(3);
    expect([provider.vip.memberId, provider.vip.nickName]).toEqual(["5000000000000000001", "王小明"]);
    expect(provider.sales?.map((s) => s.salesmanName)).toEqual(["张敏"]);
    // The sale's 旧备注 stays behind: the copy sets only the member, the salesmen and the goods.
    expect(provider.remark).toBeUndefined();
  });

  it("a sale whose goods the service no longer has ends in 订单复制失败 and an untouched cart", async () => {
    const { provider, view, presenter } = setup();
    const before = [goods(1, [])];
    provider.setSelectList(before);
    await presenter.handleSalesOrderData(copiedSale([{ productId: "4999999999999999999", skus: [] }]));
    expect(view.showToast).toHaveBeenCalledWith("订单复制失败");
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    // The same array, not just an equal one: the provider is written only after goods were found
    // and prepared.
    expect(provider.selectList).toBe(before);
  });
});

describe("hung orders", () => {
  it("hangs the order, and the count reads one more", async () => {
    const { provider, view, presenter } = setup();
    // This state serves only to build an order from its own provider. The presenter's `provider`
    // is a different object, and it receives the count.
    const state = new CashPageState();
    state.provider.setSales([]);
    const g = goods(TSHIRT, [sku("3000000000000000101", "59.9", 5)]);
    g.skuList![0].selectNum = 1;
    state.provider.setSelectList([g]);
    await presenter.pendingOrder(state._handleModel());
    expect(view.pendingSuccess).toHaveBeenCalledTimes(1);
    expect(db.hungOrders).toHaveLength(1);
    await presenter.queryPendingOrder({ pageNum: 1, pageSize: 10 });
    expect(provider.pendingOrderListModel?.total).toBe(1);
  });

  it("a refused hang shows the message and says so", async () => {
    const { view, presenter } = setup();
    // `_handleModel` runs no checks, so the empty order really is posted and the message comes
    // from the service's refusal.
    await presenter.pendingOrder(new CashPageState()._handleModel());
    expect(view.showToast).toHaveBeenCalledWith("未选中任何商品");
    expect(view.pendingFailure).toHaveBeenCalledTimes(1);
    expect(view.pendingSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ["a refused request", () => HttpResponse.json({ code: 500, message: "服务器繁忙" })],
    ["a reply without data", () => HttpResponse.json({ code: 200, message: "", data: null })],
    ["a reply of the wrong kind", () => HttpResponse.json({ code: 200, message: "", data: { total: "3" } })],
  ])("%s leaves the badge's count as it was", async (_what, reply) => {
    const { provider, presenter } = setup();
    // A known count comes first, so that an overwrite would show. A reply without data reaches
    // `onSuccess` without a model and is skipped there.
    provider.setPendingOrderListModel(PendingOrderListModel.fromJson({ total: 3 }));
    server.use(http.get(`${API}/order/hang`, reply));
    await presenter.queryPendingOrder({ pageNum: 1, pageSize: 10 });
    expect(provider.pendingTotalText).toBe("3");
  });
});
