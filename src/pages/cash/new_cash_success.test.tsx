/*
 * Checks the page shown after a sale, from its parts to the whole. The first groups call saleRows
 * and the router directly, without rendering. The page group then pushes the route onto a real
 * page stack over a fake host and a fake service, and reads the outcome from host.calls and
 * pageStack.names. Settings such as db.storeConfig must be changed before open(), because the page
 * loads them once it is shown. The last group covers how the pickers' route parameters are
 * decoded.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../fake-host/testing";
import { db } from "../../../fake-service/db";
import { DEMO_SALE_ID } from "../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../fake-service/pinned_clock";
import { Application } from "../../application";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { WidgetNotFound } from "../../routers/not_found_page";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { CashRouter, decodeGoodsListParam, decodeMapParam } from "./cash_router";
import { NewCashSuccessState, saleRows } from "./new_cash_success_state";
import { signInCashier } from "./test_cart";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/**
 * The fake host records each call with its channel name; receipts on Android are looked for under
 * the first, the iOS ticket pages under the second.
 */
const PLUGIN = "com.tqv/plugin";
const NATIVE = "toolkit.tqv/goToNativePage";

describe("the sale's card", () => {
  // The defaults describe a sale of 100.00 paid with 87.50; each case overrides just the fields it
  // is about, and an explicit undefined removes a default.
  const sale = (fields: Record<string, unknown>) =>
    SalesOrderDetail.fromJson({ retailMoney: "100.00", realPay: "87.50", preferentialType: 0, ...fields });
  // Gives undefined when the row is absent, so the cases below use undefined to mean that no such
  // row is listed.
  const row = (s: SalesOrderDetail, label: string) => saleRows(s).find((r) => r.label === label)?.value;

  // The amount is retailMoney less realPay: 100.00 - 87.50 gives 12.5 and 10 - 0.10 gives 9.9.
  // Trailing zeros go but one decimal stays, so no difference reads 0.0, and two unset amounts
  // count as 0.
  it.each([
    [{}, "-¥12.5"],
    [{ realPay: "100.00" }, "-¥0.0"],
    [{ retailMoney: undefined, realPay: undefined }, "-¥0.0"],
    [{ retailMoney: "10", realPay: "0.10" }, "-¥9.9"],
  ])("%j gives 优惠金额 %s", (fields, text) => {
    expect(row(sale(fields), "优惠金额")).toBe(text);
  });

  // Type 0 has no row even with a discount set, and type 2 shows the amount alone. Type 1 adds the
  // discount with one decimal, 9 becoming 9.0, unless it is 0; an unset amount reads 0.
  it.each([
    [{ preferentialType: 0, discount: 8.5 }, undefined],
    [{ preferentialType: 2, discount: 10, discountMoney: "5.00" }, "-¥5.00"],
    [{ preferentialType: 1, discount: 8.5, discountMoney: "12.50" }, "-¥12.50（8.5折）"],
    [{ preferentialType: 1, discount: 9 }, "-¥0（9.0折）"],
    [{ preferentialType: 1, discount: 0 }, "-¥0"],
  ])("%j gives ∟订单折扣 %s", (fields, text) => {
    expect(row(sale(fields), "∟订单折扣")).toBe(text);
  });

  // Unset, empty and zero amounts leave the row out, whether zero is written 0 or 0.00; other
  // amounts keep their text as it is.
  it.each([
    ["eraseMoney", "0.00", undefined],
    ["eraseMoney", undefined, undefined],
    ["eraseMoney", "0.50", "-¥0.50"],
    ["productPreferentialMoney", "", undefined],
    ["productPreferentialMoney", "0", undefined],
    ["productPreferentialMoney", "3.00", "-¥3.00"],
  ])("%s %j gives its row %s", (key, value, text) => {
    const label = key === "eraseMoney" ? "∟抹零优惠" : "∟商品优惠";
    expect(row(sale({ [key]: value }), label)).toBe(text);
  });

  // ∟商品优惠 is missing from the expected labels because this sale sets no productPreferentialMoney.
  it("lists the rows in order, the amounts as the sale has them", () => {
    const s = sale({ orderNum: "XS1", discountMoney: "1.00", preferentialType: 1, eraseMoney: "0.50" });
    expect(saleRows(s).map((r) => r.label)).toEqual([
      "销售单号",
      "结算方式",
      "会员",
      "销售员",
      "金额明细",
      "原价合计",
      "优惠金额",
      "∟订单折扣",
      "∟抹零优惠",
      "实际收款",
    ]);
    expect([row(s, "原价合计"), row(s, "实际收款")]).toEqual(["¥100.00", "¥87.50"]);
  });
});

describe("the route of the success page", () => {
  it("defines the four cashier paths", () => {
    for (const path of [CashRouter.pendingOrder, CashRouter.category, CashRouter.selectGoods, CashRouter.cashSuccess]) {
      expect(Application.router?.has(path)).toBe(true);
    }
  });

  it.each(["/cash/success?id=1024", `/cash/success?id=${DEMO_SALE_ID}`])("%s opens the sale's page", (path) => {
    // The router returns a React element, so its type and props can be checked without rendering
    // the page.
    const page = Application.router?.build(path) as { type: unknown; props: { id: string } } | undefined;
    expect(page?.type).not.toBe(WidgetNotFound);
    expect(page?.props.id).toBe(path.split("=")[1]);
  });

  // An id must be present and made of digits: letters, a minus sign, an encoded space and encoded
  // dots all end at the not-found page.
  it.each([
    "/cash/success",
    "/cash/success?id=",
    "/cash/success?id=12a",
    "/cash/success?id=-1",
    "/cash/success?id=1%202",
    "/cash/success?id=%2E%2E",
  ])("%s is no page of the route", (path) => {
    expect((Application.router?.build(path) as { type: unknown } | undefined)?.type).toBe(WidgetNotFound);
  });
});

describe("the success page", () => {
  let host: ReturnType<typeof useFakeHostForTest>;

  beforeEach(async () => {
    host = useFakeHostForTest("android");
    await signInCashier();
  });

  // The config spy sits on the prototype and toasts and overlays live outside a single test, so
  // they would carry over into the next one unless undone here.
  afterEach(async () => {
    Toast.clear();
    vi.restoreAllMocks();
    await clearOverlays();
  });

  // The stack view is rendered before the push, so the new page has a place to appear. The
  // pointer-events check of user-event is switched off for the clicks.
  async function open(id = DEMO_SALE_ID) {
    render(<PageStackView />);
    await act(async () => NavigatorUtils.push(`/cash/success?id=${id}`));
    return userEvent.setup({ pointerEventsCheck: 0 });
  }

  // A function rather than a value: each call filters host.calls afresh, which lets waitFor see
  // prints that arrive later, and it follows host when a test replaces it.
  const prints = () => host.calls.filter((c) => c.channel === PLUGIN && c.method === "print_order");

  it("prints printPage copies once by itself, and 打印小票 prints them again", async () => {
    db.storeConfig.printPage = 3;
    const user = await open();
    expect(await screen.findByText("XS202612120001", undefined, { timeout: 10000 })).toBeInTheDocument();
    await waitFor(() => expect(prints()).toHaveLength(1));
    const args = prints()[0].args as { order: string; type: number; page: number };
    // The three copies travel as page: 3 in a single host call, with the sale as JSON text in
    // order.
    expect([args.type, args.page, JSON.parse(args.order).orderNum]).toEqual([1, 3, "XS202612120001"]);
    await user.click(screen.getByRole("button", { name: "打印小票" }));
    await waitFor(() => expect(prints()).toHaveLength(2));
    expect((prints()[1].args as { page: number }).page).toBe(3);
  });

  // The columns are isPrint, printPage, the prints expected without a click, and the copies per
  // print. An unset printPage means 1 copy.
  it.each([
    [0, undefined, 0, 1],
    [1, undefined, 1, 1],
  ])(
    "isPrint %s, printPage %s: %s prints by itself, then 打印小票 prints %s copy",
    async (isPrint, printPage, auto, copies) => {
      db.storeConfig.isPrint = isPrint;
      db.storeConfig.printPage = printPage ?? null;
      // Set on the prototype before open(), because the page creates its own state; the real
      // method still runs.
      const config = vi.spyOn(NewCashSuccessState.prototype, "config");
      const user = await open();
      // Expecting zero prints proves something only after the settings have been handled, so the
      // test first waits for config and then for the host to settle.
      await waitFor(() => expect(config).toHaveBeenCalledTimes(1), { timeout: 10000 });
      await settleHost();
      expect(prints()).toHaveLength(auto);
      await user.click(screen.getByRole("button", { name: "打印小票" }));
      await waitFor(() => expect(prints()).toHaveLength(auto + 1));
      // The clicked print follows the automatic ones, so its index equals their number: 0 when
      // there were none, 1 after one.
      expect((prints()[auto].args as { page: number }).page).toBe(copies);
    },
  );

  it("offers to connect a printer when none is connected, and prints nothing", async () => {
    host.settings.printerConnected = false;
    const user = await open();
    expect(await screen.findByText("打印机连接", undefined, { timeout: 10000 })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(host.calls.some((c) => c.method === "connect_printer")).toBe(true));
    expect(prints()).toHaveLength(0);
  });

  it("on iOS prints through the host's ticket page with the copies", async () => {
    // Replaces the Android host of beforeEach; the cashier signed in there stays signed in.
    host = useFakeHostForTest("ios");
    db.storeConfig.printPage = 2;
    await open();
    await waitFor(
      () => {
        const pages = host.calls.filter((c) => c.channel === NATIVE).map((c) => c.args as Record<string, unknown>);
        // The host gets two page calls in this order, and the copies are on the second.
        expect(pages.map((p) => p.vcName)).toEqual(["打印判断", "小票打印"]);
        expect([pages[1].ticketType, pages[1].pageCount]).toEqual(["销售单小票", 2]);
      },
      { timeout: 10000 },
    );
  });

  // 9999 is all digits, so the route accepts it and the failure comes from loading. 查看详情 then
  // leaves the stack as it was, while 继续收银 replaces it.
  it("a sale that cannot be loaded shows the message; 继续收银 still opens a new cashier", async () => {
    const user = await open("9999");
    expect(await screen.findByText("单据不存在", undefined, { timeout: 10000 })).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "销售单" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "查看详情" }));
    expect(pageStack.names).toEqual(["/cash/success?id=9999"]);
    await user.click(screen.getByRole("button", { name: "继续收银" }));
    expect(pageStack.names).toEqual(["/home?index=2"]);
  });

  it.each([
    ["the back step", "/home?index=2"],
    ["the home icon", "/home"],
    ["查看详情", `/sales/sales_order_detail?data=${DEMO_SALE_ID}`],
  ])("%s opens %s", async (what, path) => {
    const user = await open();
    await screen.findByText("XS202612120001", undefined, { timeout: 10000 });
    // The store's settings come after the sale, under the same waiting box: a back step before
    // they are in closes the box.
    await waitFor(() => expect(pageStack.overlayCount).toBe(0));
    if (what === "the back step") await act(() => pageStack.maybePop());
    else await user.click(screen.getByRole("button", { name: what === "the home icon" ? "首页" : what }));
    expect(pageStack.names.at(-1)).toBe(path);
    // The detail page is pushed on top of the success page; the other two ways out clear the stack
    // down to one page.
    if (what !== "查看详情") expect(pageStack.names).toHaveLength(1);
  });
});

describe("the parameters of the pickers' routes", () => {
  const encode = (value: unknown) => RouteConvertUtils.cnParamsEncode(JSON.stringify(value));

  // Whatever does not decode to a list gives an empty one instead of an error, so the picker can
  // still open.
  it.each([
    ["an empty list", encode([]), []],
    ["null", encode(null), []],
    ["no parameter", undefined, []],
    ["no JSON", RouteConvertUtils.cnParamsEncode("不是JSON"), []],
    [
      "a list of two goods",
      encode([
        { id: 1, name: "纯棉T恤" },
        { id: 2, name: "牛仔裤" },
      ]),
      ["纯棉T恤", "牛仔裤"],
    ],
  ])("the goods picker opened with %s gets %j", (_what, param, names) => {
    expect(decodeGoodsListParam(param).map((g) => g.name)).toEqual(names);
  });

  it("the category picker gets the filter map with its Chinese texts unchanged", () => {
    const map = { categoryName: "上衣", categoryType: "1", supplierName: "华南服装批发" };
    expect(decodeMapParam(encode(map))).toEqual(map);
    expect(decodeMapParam(undefined)).toEqual({});
    // Valid JSON that is a list rather than a map also falls back to an empty map.
    expect(decodeMapParam(encode([1]))).toEqual({});
  });
});
