/*
 * Tests the exchange's new goods page on two levels. The first suites drive
 * ExchangeSelectPageState and its presenter directly: they fill the shared provider with a cart,
 * salesmen or a remark, then read the outcome from recorded view methods, the pushed route or the
 * built sale. One case checks the SKU sheet's own state without a page. The last suite renders the
 * page stack and opens the page by its route, with the host's answer to the member picker queued
 * beforehand.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LosslessNumber } from "lossless-json";
import { describe, expect, it, vi } from "vitest";
import { BuyerInfo } from "../../../model/common/buyer_info";
import { SalesmanInfo } from "../../../model/common/salesman_info";
import type { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { entityToRouteParam } from "../../../model/route_entity";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { SkuSheetState } from "../../cash";
import { goods, inCart, sku } from "../../cash/test_cart";
import { routeParam, setUpPageTests, soldOrder } from "../exchange_testing";
import { ordersParam } from "./exchange_home_state";
import { ExchangeSelectPageState } from "./exchange_select_page_state";

const LONG = { timeout: 10000 };
const tests = setUpPageTests();
const PLUGIN = "com.tqv/plugin";

/**
 * Member id 0 counts as no real member, so memberLocked stays false; any other id, like 12 below,
 * locks the member row.
 */
const walkIn = () => new BuyerInfo({ memberId: new LosslessNumber("0"), nickName: "散客" });
const member12 = () => new BuyerInfo({ memberId: new LosslessNumber("12"), nickName: "会员12" });

/** The page's state with a recorded view, the sheet's opening recorded instead of shown. */
function pageState(vip = walkIn()) {
  const state = new ExchangeSelectPageState([soldOrder(1, 0, [[{ selectNum: 1 }]])], vip);
  const view = { showProgress: vi.fn(), closeProgress: vi.fn(), showToast: vi.fn(), showSelectDialog: vi.fn() };
  // createPresenter also stores the view in the state, so it has to run before cash() or a lookup;
  // the presenter getter throws until then.
  const presenter = state.createPresenter(view);
  return { state, view, presenter };
}

describe("a looked-up goods made ready for the SKU sheet", () => {
  const colour = (c: string, size: string) =>
    [
      ["颜色", c],
      ["尺码", size],
    ] as [string, string][];

  it("[颜色:红, 尺码:L] and [颜色:蓝, 尺码:L] give [颜色: 红, 蓝], [尺码: L] and the names 红,L and 蓝,L", () => {
    const { presenter, view } = pageState();
    const g = goods(1, [sku(11, "10", 5, colour("红", "L")), sku(12, "10", 5, colour("蓝", "L"))]);
    // Called directly with a ready goods, which leaves out the lookup by code and tests only the
    // preparation for the sheet.
    presenter._handleResult(g, g.skuList ?? []);
    const opened = view.showSelectDialog.mock.calls[0][0] as GoodsInfoDetail;
    // Values are gathered per attribute name in order of first appearance, each once: both SKUs
    // have L, yet 尺码 lists it a single time.
    expect(opened.propertyList?.map((p) => [p.attributeName, p.values])).toEqual([
      ["颜色", ["红", "蓝"]],
      ["尺码", ["L"]],
    ]);
    expect(opened.skuList?.map((s) => s.skuName)).toEqual(["红,L", "蓝,L"]);
  });

  it.each([
    ["an empty list", "[]"],
    ["no text", ""],
  ])("a SKU whose attributes are %s is named '' and the sheet opens", (_what, text) => {
    const { presenter, view } = pageState();
    // The SKU starts without a name, so the name expected below must have been built from its
    // attributes, not carried over from the test data.
    const g = goods(1, [sku(11, "10", 5, [], { skuAttribute: text, skuName: undefined })]);
    presenter._handleResult(g, g.skuList ?? []);
    const opened = view.showSelectDialog.mock.calls[0][0] as GoodsInfoDetail;
    expect([opened.propertyList, opened.skuList?.[0].skuName]).toEqual([[], ""]);
  });

  it("a goods already in the cart opens the sheet on the cart's own object", () => {
    const { state, presenter, view } = pageState();
    const own = inCart(goods(1, [sku(11, "10", 5, colour("红", "L"))]), 2);
    state.provider.setSelectList([own]);
    // Only the looked-up SKU carries the highlight; the cart's goods holds the quantity 2.
    const looked = goods(1, [sku(11, "10", 5, colour("红", "L"), { isHighlighted: true })]);
    presenter._handleResult(looked, looked.skuList ?? []);
    // Identity matters here, not equality: a copy with the same content would fail, because the
    // sheet has to work on the object that the cart holds.
    expect(view.showSelectDialog.mock.calls[0][0]).toBe(own);
    expect(own.propertyList?.[0].position).toBe(0);
  });

  it.each([
    ["a code no goods has", "0000", "未查询到【0000】的商品"],
    ["the code of goods off the shelf", "6910000000001", "商品已下架，无法换货"],
  ])("%s: a toast and no sheet", async (_what, code, toast) => {
    const { presenter, view } = pageState();
    await presenter.queryGoodsInfoByCode(code);
    expect(view.showToast).toHaveBeenCalledWith(toast);
    expect(view.showSelectDialog).not.toHaveBeenCalled();
    // The progress indicator has to close on these refusals too, or it would stay over the page.
    expect(view.closeProgress).toHaveBeenCalled();
  });
});

describe("the new sale handed to checkout", () => {
  it.each([
    ["no salesman", (s: ExchangeSelectPageState) => s.provider.setSales([]), "请选择销售员"],
    ["an empty cart", () => {}, "未选中任何商品"],
    [
      "a remark of 101 characters",
      (s: ExchangeSelectPageState) => s.provider.setRemark("字".repeat(101)),
      "备注最多支持输入100个字",
    ],
  ])("%s: refused with its toast", (_what, change, toast) => {
    const { state, view } = pageState();
    state.provider.setSales([new SalesmanInfo("1", "店长")]);
    // Every case starts from a salesman and a filled cart, then its change breaks one condition.
    // The empty cart is made by not filling it, hence the test on the toast and the change that
    // does nothing.
    if (toast !== "未选中任何商品") state.provider.setSelectList([inCart(goods(1, [sku(11, "12", 5)]), 1)]);
    change(state);
    // The spy is set before cash() and only watches; a refused sale must not reach navigation at
    // all.
    const push = vi.spyOn(NavigatorUtils, "pushAndWait");
    state.cash();
    expect(view.showToast).toHaveBeenCalledWith(toast);
    expect(push).not.toHaveBeenCalled();
  });

  it("a remark of 100 characters passes: checkout of type 2 with the sale and the earlier orders", () => {
    const { state } = pageState();
    state.provider.setSales([new SalesmanInfo("1", "店长")]);
    state.provider.setSelectList([inCart(goods(1, [sku(11, "12", 5)]), 1)]);
    // 100 is the last accepted length; the case of 101 above is the first refused one.
    state.provider.setRemark("字".repeat(100));
    // Resolving at once lets cash() finish its wait and clear the cashing flag without opening
    // checkout.
    const push = vi.spyOn(NavigatorUtils, "pushAndWait").mockResolvedValue(undefined);
    state.cash();
    const path = push.mock.calls[0][0];
    expect(path.startsWith("/settlement?type=2&cash_model=")).toBe(true);
    // One piece at 12 gives num 1 and itemRealMoney 12.
    expect(routeParam(path, "cash_model")).toMatchObject({ num: 1, itemRealMoney: 12, remark: "字".repeat(100) });
    expect((routeParam(path, "list") as { orderNum: string }[]).map((o) => o.orderNum)).toEqual(["XS1"]);
  });

  // Type 0 has no changed price. Type 1 is a discount whose rate is sent: 12.00 at 9 is 10.8, rate
  // 9.0. Type 2 is a price set by hand; it counts as changed even when 12.0 equals 12.00, and its
  // rate stays 10.0.
  it.each([
    ["a price never changed", {}, 0, "10.0"],
    ["a rate of 9", { tempPrice: "10.8", discountType: 0, discountNum: 9 }, 1, "9.0"],
    ["12.00 set as 12.0", { tempPrice: "12.0", discountType: 1 }, 2, "10.0"],
  ])("%s: preferentialType %s, preferentialRate %s", (_what, fields, type, rate) => {
    const { state } = pageState();
    const s = sku(11, "12.00", 5, [], fields);
    state.provider.setSelectList([inCart(goods(1, [s]), 1)]);
    const [line] = state._handleModel().productModelRequest ?? [];
    expect([line.preferentialType, line.preferentialRate]).toEqual([type, rate]);
  });

  // The last cart is 12 × 1 + 0.25 × 2 = 12.5; whole amounts keep one decimal, as in 0.0 and 12.0.
  it.each([
    [[], "0.0"],
    [[["12", 1]], "12.0"],
    [
      [
        ["12", 1],
        ["0.25", 2],
      ],
      "12.5",
    ],
  ] as [string, number][][][])("the cart of %j totals ¥%s", (lines, text) => {
    const { state } = pageState();
    state.provider.setSelectList(
      lines.map(([price, n], i) => inCart(goods(i, [sku(i, price as string, 9)]), n as number)),
    );
    expect(state.provider.totals().text).toBe(text);
  });

  it("a refused 确认添加 of the list mode leaves every SKU's cart values as they were", () => {
    const g = inCart(goods(1, [sku(11, "10", 5), sku(12, "10", 5)]), 2, 1);
    const onConfirm = vi.fn();
    const sheet = new SkuSheetState(g, { onConfirm, toast: vi.fn() }, true);
    sheet.open();
    // Every quantity in the sheet becomes 0, which confirmList refuses; the cart's 2 and 1 must
    // survive that.
    for (const s of g.skuList ?? []) sheet.setSheetNum(s, "0");
    expect(sheet.confirmList()).toBe(false);
    expect((g.skuList ?? []).map((s) => s.selectNum)).toEqual([2, 1]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the new goods page", () => {
  async function openPage(vip: BuyerInfo) {
    render(<PageStackView />);
    const list = [soldOrder(1, 0, [[{ selectNum: 1 }]])];
    await act(async () =>
      NavigatorUtils.push(`/exchange/select?list=${ordersParam(list)}&vip=${entityToRouteParam(vip)}`),
    );
    // The salesman's name appears only after start() has loaded the signed-in user, so waiting for
    // it means the page is ready for taps.
    await screen.findByText("店长", undefined, LONG);
    // With this check off, user-event clicks an element even where styles disable pointer events,
    // instead of throwing.
    return userEvent.setup({ pointerEventsCheck: 0 });
  }
  // A function rather than a stored element, so each assertion finds the row as currently
  // rendered.
  const memberRow = () => screen.getByRole("button", { name: "会员" });

  it("with the walk-in customer: the member comes from the host, and its clear icon makes it 散客 again", async () => {
    const user = await openPage(walkIn());
    expect(memberRow()).toHaveTextContent("散客");
    expect(screen.queryByRole("button", { name: "清除会员" })).toBeNull();
    // Queued before the tap, since the tap is what asks the host; the answer is JSON text and
    // arrives asynchronously, hence the waitFor.
    tests.host().queueAnswer(PLUGIN, "vip_activity_result", JSON.stringify({ memberId: "12", nickName: "会员12" }));
    await user.click(memberRow());
    await waitFor(() => expect(memberRow()).toHaveTextContent("会员12"));
    await user.click(screen.getByRole("button", { name: "清除会员" }));
    expect(memberRow()).toHaveTextContent("散客");
  });

  it("with member 12 of the earlier orders: the row is locked, without arrow or clear icon", async () => {
    const user = await openPage(member12());
    expect(memberRow()).toHaveTextContent("会员12");
    expect(memberRow()).toHaveAttribute("aria-disabled", "true");
    expect(memberRow().querySelector("img")).toBeNull();
    await user.click(memberRow());
    // The tap on the locked row must not even ask the host for a member.
    expect(tests.host().calls.some((c) => c.method === "vip_activity_result")).toBe(false);
    expect(screen.queryByRole("button", { name: "清除会员" })).toBeNull();
    expect(pageStack.names.at(-1)?.startsWith("/exchange/select?")).toBe(true);
  });
});
