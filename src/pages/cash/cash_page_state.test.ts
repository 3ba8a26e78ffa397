/*
 * Exercises CashPageState with a real presenter behind it: building the order from the cart, the
 * checks before a hand-over, changes to the cart, notices, and the locks against repeated taps.
 * `pageState` wires state, view and presenter together as the page does, so a test calls the state
 * and reads its provider, the recorded toasts or the global page stack. Tests that reach the
 * service sign the cashier in first. Tap times are driven by mocking `Date.now`, because both the
 * tap guard and the state's own flags can drop a tap.
 */
import { parse } from "lossless-json";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { server } from "../../../vitest.setup";
import { CashModel } from "../../model/cash/cash_model";
import { SalesmanInfo } from "../../model/common/salesman_info";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { Platform } from "../../platform/host_channel";
import { pageStack } from "../../platform/page_stack";
import { parseQuery, splitPath } from "../../platform/route_table";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { toJsonText } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import type { CashPageView } from "./cash_page_presenter";
import { addGoodsPath, CashPageState, settlementPath } from "./cash_page_state";
import { fakeCashView, goods, inCart, signInCashier, sku } from "./test_cart";

/** A page state with a presenter whose view forwards the page's methods, as the page wires it. */
function pageState(data?: string): { state: CashPageState; view: CashPageView } {
  // The order matters: the view needs the state's methods, and the presenter needs the view. In
  // the spread the state's methods come last and replace the fake's of the same name, so presenter
  // callbacks act on the real cart while `showToast` stays a recording mock.
  const state = new CashPageState(data);
  const view = { ...fakeCashView(), ...state.viewMethods() };
  state.createPresenter(view);
  return { state, view };
}

/**
 * A function, so each test gets its own list and salesman object.
 */
const OWNER = () => [new SalesmanInfo("2000000000000000001", "店长")];

beforeEach(() => {
  // The guard remembers the last tap across tests; without the reset, a tap soon after the
  // previous test's would be dropped.
  NoDoubleTapHelper.resetForTest();
});

afterEach(async () => {
  vi.useRealTimers();
  // Dialogs live in the shared document, where the add-goods test looks for its button by class.
  await clearOverlays();
});

describe("the order from the cart", () => {
  // The type is 0 when the selling price has the same text as the retail price, whatever the
  // discount fields say. Otherwise discount type 0 gives 1, and a set price or no price gives 2.
  // The comparison is by text: "12.0" against "12.00" is a changed price although both are 12. For
  // the rate row, 12 × 8.5 / 10 = 10.2. An unset selling price falls back to the retail price, and
  // an unset rate to "10.0".
  it.each([
    ["sold at its retail price", { tempPrice: "12.00" }, 0, "10.0", 12],
    ["a price set back to the retail text", { tempPrice: "12.00", discountType: 1, discountNum: 0 }, 0, "0.0", 12],
    ["a price changed", { tempPrice: "10.0", discountType: 1, discountNum: 0 }, 2, "0.0", 10],
    [
      "a price typed as another text of the same amount",
      { tempPrice: "12.0", discountType: 1, discountNum: 0 },
      2,
      "0.0",
      12,
    ],
    ["a discount rate of 8.5", { tempPrice: "10.2", discountType: 0, discountNum: 8.5 }, 1, "8.5", 10.2],
    ["no selling price yet", {}, 2, "10.0", 12],
  ])("a SKU %s is a line of type %s, rate %s, price %s", (_what, fields, type, rate, realPrice) => {
    const { state } = pageState();
    state.provider.setSelectList([goods(1, [sku(11, "12.00", 9, [], { selectNum: 2, ...fields })])]);
    const [line] = state._handleModel().productModelRequest ?? [];
    expect([line.preferentialType, line.preferentialRate, line.realPrice, line.retailPrice, line.num]).toEqual([
      type,
      rate,
      realPrice,
      12,
      2,
    ]);
  });

  // In binary floating point 0.1 × 3 is 0.30000000000000004, so the sums must be decimal: 0.3 +
  // 0.6 = 0.9. The second goods is in the cart with 0 units and adds neither a line nor a count,
  // leaving 3 + 3 = 6.
  it("adds the lines in decimals: 0.10 × 3 and 0.20 × 3 are 0.9; goods without units give no line", () => {
    const { state } = pageState();
    const { provider } = state;
    provider.setVip(Object.assign(provider.vip, {}));
    provider.setSales(OWNER());
    provider.setRemark("少糖");
    provider.setSelectList([
      inCart(goods(1, [sku(11, "0.10", 9), sku(12, "0.20", 9)]), 3, 3),
      inCart(goods(2, [sku(21, "5", 9)]), 0),
    ]);
    const order = state._handleModel();
    expect([order.itemRealMoney, order.retailMoney, order.num, order.remark]).toEqual([0.9, 0.9, 6, "少糖"]);
    expect(order.productModelRequest?.map((l) => l.skuId)).toEqual(["11", "12"]);
    // With no member chosen the order still names a buyer: the walk-in 散客 with member id "0".
    expect(toJsonText(order.buyerInfo?.toJson())).toBe('{"memberId":"0","nickName":"散客","phone":null}');
  });

  // Of these platforms only android gets "2". The platform is set before the order is built, since
  // the channel is read from it.
  it.each([
    ["android", "2"],
    ["ios", "1"],
    ["other", "1"],
  ] as const)("on %s the channel is %s", (platform, channel) => {
    Platform.setForTest(platform);
    expect(pageState().state._handleModel().channel).toBe(channel);
  });

  // The order travels inside the route's text, so it has to survive encoding, query splitting and
  // lossless parsing. Comparing `toJson` of both sides covers the fields that are written out.
  it("goes to checkout encoded, and reads back there as the same order", () => {
    const { state } = pageState();
    state.provider.setSales(OWNER());
    state.provider.setSelectList([inCart(goods(1, [sku(11, "59.9", 9)]), 2)]);
    const order = state._handleModel();
    const { path, query } = splitPath(settlementPath(order));
    const params = parseQuery(query);
    expect([path, params.type]).toEqual(["/settlement", ["1"]]);
    const back = CashModel.fromJson(parse(RouteConvertUtils.cnParamsDecode(params.cash_model[0])));
    expect(back.toJson()).toEqual(order.toJson());
    // The cashier page sets no payment, and decoding must not invent one.
    expect(back.payment).toBeUndefined();
  });
});

describe("the checks of 挂单 and 去结账", () => {
  // The checks run in a fixed order, salesman, cart, remark, and the first failure is the one
  // shown: with neither salesman nor goods the salesman is asked for. An unset list and an empty
  // one count the same. The remark limit is inclusive: 100 characters pass, 101 do not.
  it.each([
    ["no salesman and an empty cart", undefined, 0, "", "请选择销售员"],
    ["no salesman left", [], 1, "", "请选择销售员"],
    ["an empty cart", "owner", 0, "", "未选中任何商品"],
    ["a remark of 101 characters", "owner", 1, "备".repeat(101), "备注最多支持输入100个字"],
    ["a remark of 100 characters", "owner", 1, "备".repeat(100), undefined],
  ] as const)("with %s say %s", (_what, sales, lines, remark, message) => {
    const { state, view } = pageState();
    state.provider.setSales(sales === "owner" ? OWNER() : sales === undefined ? undefined : []);
    state.provider.setSelectList(lines ? [inCart(goods(1, [sku(11, "1", 9)]), 1)] : []);
    state.provider.setRemark(remark);
    expect(state.check()).toBe(message === undefined);
    if (message) expect(view.showToast).toHaveBeenCalledWith(message);
    else expect(view.showToast).not.toHaveBeenCalled();
  });
});

describe("adding looked-up goods", () => {
  // Builds goods as the presenter hands them over after preparation. A highlighted SKU stands for
  // a scan of that SKU's own code; none highlighted stands for a scan of the goods' code. SKU ids
  // are id × 10 + index, so two lookups of one goods have matching SKUs.
  function lookedUp(id: number, counts: { stock?: number; highlighted?: boolean }[]): GoodsInfoDetail {
    const g = goods(
      id,
      counts.map((c, i) => sku(id * 10 + i, "10", c.stock, [], { isHighlighted: c.highlighted ?? false })),
    );
    // The preparation marks the highlighted SKU as selected; these goods skip it, so the mark is
    // set here.
    for (const s of g.skuList ?? []) if (s.isHighlighted) s.isSelected = true;
    return g;
  }

  it("a SKU's code adds one unit to the cart's goods of that id, without a second card", () => {
    const { state } = pageState();
    const own = inCart(lookedUp(1, [{ stock: 5 }, { stock: 5 }]), 1, 2);
    state.provider.setSelectList([own]);
    // The looked-up goods only tells which SKU was scanned. The unit goes onto the cart's own
    // object: counts 1 and 2 become 2 and 2, four in total.
    state.addCar(lookedUp(1, [{ stock: 5, highlighted: true }, { stock: 5 }]));
    expect(state.provider.selectList).toEqual([own]);
    expect([own.skuList?.map((s) => s.selectNum), own.selectCount]).toEqual([[2, 2], 4]);
  });

  // An unknown stock is treated like 0. A refused goods keeps its count unset and never enters the
  // list.
  it.each([
    ["a new goods with stock joins the cart with one unit", 5, undefined, 1, 1],
    ["a new goods without stock stays out, 库存不足", 0, "库存不足", 0, undefined],
    ["a new goods without a stock value stays out, 库存不足", undefined, "库存不足", 0, undefined],
  ])("%s", (_what, stock, toast, inCartCount, count) => {
    const { state, view } = pageState();
    const g = lookedUp(2, [{ stock, highlighted: true }]);
    state.addCar(g);
    expect(state.provider.selectList.length).toBe(inCartCount);
    expect(g.skuList?.[0].selectNum).toBe(count);
    if (toast) expect(view.showToast).toHaveBeenCalledWith(toast);
  });

  // Stock is an upper limit for scanning too: 3 of 3 units are in the cart, so a fourth is refused
  // and the count stays 3.
  it("a SKU at its stock stays at it: 库存不足", () => {
    const { state, view } = pageState();
    const own = inCart(lookedUp(1, [{ stock: 3 }]), 3);
    state.provider.setSelectList([own]);
    state.addCar(lookedUp(1, [{ stock: 3, highlighted: true }]));
    expect(own.skuList?.[0].selectNum).toBe(3);
    expect(view.showToast).toHaveBeenCalledWith("库存不足");
  });

  it("the goods' own code opens the SKU sheet on the cart's goods instead", () => {
    const { state } = pageState();
    const own = inCart(lookedUp(1, [{ stock: 3 }]), 1);
    state.provider.setSelectList([own]);
    // Stubbed so that no sheet is opened; what counts is that it gets the cart's object, with its
    // count of 1, and not the freshly looked-up one.
    const open = vi.spyOn(state, "showSelectDialog").mockResolvedValue();
    state.addCar(lookedUp(1, [{ stock: 3 }]));
    expect(open).toHaveBeenCalledWith(own);
    expect(own.skuList?.[0].selectNum).toBe(1);
  });
});

describe("cart rows", () => {
  // Goods leave the cart when their units add up to 0, not when one SKU does. From counts 1 and 2,
  // the counter at 0 leaves 2, so the card stays and the SKU keeps its discount of 9. Deleting the
  // second SKU then leaves 0 units, and the goods goes although its first SKU is still listed.
  it("a counter at 0 keeps the goods while another SKU has units; deleting the last SKU with units removes it", () => {
    const { state } = pageState();
    const g = inCart(goods(1, [sku(11, "10", 9), sku(12, "10", 9)]), 1, 2);
    g.skuList![0].discountType = 0;
    g.skuList![0].discountNum = 9;
    state.provider.setSelectList([g]);
    state.rowCount(g, g.skuList![0], "0");
    expect([state.provider.selectList, g.selectCount, g.skuList![0].discountNum]).toEqual([[g], 2, 9]);
    state.deleteSku(g, g.skuList![1]);
    expect(state.provider.selectList).toEqual([]);
  });
});

describe("notices of the host and of other pages", () => {
  beforeEach(async () => {
    await signInCashier();
  });

  it("the host's 挂单 with an empty cart says 未选中任何商品; any other notice empties the cart", async () => {
    const { state, view } = pageState();
    // Without a salesman the check would stop earlier, at 请选择销售员, and never get to the empty cart.
    state.provider.setSales(OWNER());
    state.onNotice("挂单");
    expect(view.showToast).toHaveBeenCalledWith("未选中任何商品");
    state.provider.setSelectList([inCart(goods(1, [sku(11, "1", 9)]), 1)]);
    state.onNotice("refresh");
    expect(state.provider.selectList).toEqual([]);
  });

  it("clean_data empties the cart; refresh_pending only reloads the count", async () => {
    const { state } = pageState();
    const cart = [inCart(goods(1, [sku(11, "1", 9)]), 1)];
    state.provider.setSelectList(cart);
    state.onEvent("refresh_pending");
    // `toBe` asks for the very same array, so the cart was neither emptied nor replaced.
    expect(state.provider.selectList).toBe(cart);
    state.onEvent("clean_data");
    expect(state.provider.selectList).toEqual([]);
  });
});

describe("one hand-over per burst of taps", () => {
  beforeEach(async () => {
    await signInCashier();
  });

  // An order that passes every check: a salesman, one unit and no remark. The ids are those of
  // goods the fake service knows, so hanging it can succeed.
  function filledState() {
    const s = pageState();
    s.state.provider.setSales(OWNER());
    s.state.provider.setSelectList([inCart(goods("4000000000000000001", [sku("3000000000000000101", "59.9", 5)]), 1)]);
    return s;
  }

  it("挂单 tapped again while the order is on its way hangs one order", async () => {
    let posts = 0;
    // The promise's executor runs at once, so `release` is assigned before it is first used; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/order/hang`, async () => {
        posts++;
        await held;
        // After the hold, undefined passes the request on to the regular handler, which gives the
        // success reply.
        return undefined;
      }),
    );
    const { state, view } = filledState();
    const now = Date.now();
    const clock = vi.spyOn(Date, "now");
    // The taps are a second apart, beyond the 800 ms of the tap guard. Only the `hanging` flag can
    // therefore drop the four later ones.
    for (let i = 0; i < 5; i++) {
      clock.mockReturnValue(now + i * 1000);
      state.pending();
    }
    expect(state.hanging).toBe(true);
    await vi.waitFor(() => expect(posts).toBe(1));
    release();
    await vi.waitFor(() => expect(view.showToast).toHaveBeenCalledWith("挂单成功"));
    // The flag falls and the cart empties only after the reply, so until then a retry cannot send
    // the same goods twice.
    expect([posts, state.hanging, state.provider.selectList]).toEqual([1, false, []]);
  });

  // Again the taps are spaced beyond the guard, so `cashing` is what holds them back.
  // `shownAgain`, which the page calls when it becomes the top page, clears the flag, and the next
  // tap opens a second checkout on top of the first.
  it("去结账 tapped again before the page shows again opens one checkout", () => {
    const { state } = filledState();
    const now = Date.now();
    const clock = vi.spyOn(Date, "now");
    for (let i = 0; i < 4; i++) {
      clock.mockReturnValue(now + i * 1000);
      state.cash();
    }
    expect(pageStack.names.filter((n) => n?.startsWith("/settlement?type=1&cash_model="))).toHaveLength(1);
    state.shownAgain();
    clock.mockReturnValue(now + 10000);
    state.cash();
    expect(pageStack.names.filter((n) => n?.startsWith("/settlement"))).toHaveLength(2);
  });

  // Here `shownAgain` is not called, so the flag must be cleared by the closing of the pushed
  // checkout page itself. That arrives asynchronously, hence the wait. The home page is pushed
  // first so that a page remains under checkout.
  it("去结账 is free again once checkout closes, even before checkout was ever shown", async () => {
    void pageStack.push(null, { name: "/home" });
    const { state } = filledState();
    state.cash();
    expect(state.cashing).toBe(true);
    pageStack.pop();
    await vi.waitFor(() => expect(state.cashing).toBe(false));
  });

  // The guard is shared by all guarded taps, not kept per button. A tap dropped by it must not set
  // `cashing`, or checkout would stay locked with no page open.
  it("a tap within 800 ms of another guarded tap is dropped", () => {
    const { state } = filledState();
    const now = Date.now();
    vi.spyOn(Date, "now").mockReturnValue(now);
    NoDoubleTapHelper.onNoDoubleTap(() => {});
    state.cash();
    expect(pageStack.names).toEqual([]);
    expect(state.cashing).toBe(false);
  });
});

describe("a code that found nothing", () => {
  // Unencoded, `x=1&from=goods` would split into further parameters and give `from` a second
  // value. The exact comparison below allows one value per name.
  it.each(["a&b", "a#b", "100%", "a+b", "x=1&from=goods", "码 12"])(
    "travels to the add-goods page as %s, one parameter",
    (code) => {
      const { path, query } = splitPath(addGoodsPath(code));
      expect([path, parseQuery(query)]).toEqual(["/add_goods", { from: ["cash"], code: [code] }]);
    },
  );

  it("a goods added there is looked up by its code", async () => {
    await signInCashier();
    const { state } = pageState();
    void pageStack.push(null, { name: "/home?index=2" });
    // Stubbed, so the test sees which code is looked up without sending a request.
    const lookup = vi.spyOn(state.presenter, "queryGoodsInfoByCode").mockResolvedValue();
    state.showAddGoods("a&b");
    // The dialog appears asynchronously; `waitFor` tries again as long as the callback throws.
    const ok = await vi.waitFor(() => {
      const button = document.querySelector<HTMLElement>(".sv-dialog-primary");
      if (!button) throw new Error("no dialog");
      return button;
    });
    ok.click();
    await vi.waitFor(() => expect(pageStack.names).toEqual(["/home?index=2", "/add_goods?from=cash&code=a%26b"]));
    // The value given to `pop` becomes the result of the page that was pushed. The lookup uses
    // this returned code, not the `a&b` that was first typed, since the goods may have been saved
    // under another one.
    pageStack.pop("6901000000001");
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledWith("6901000000001"));
  });
});
