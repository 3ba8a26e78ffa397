/*
 * Checks the home page's state mostly without its page: figures, refresh, menu, stocktaking,
 * banners, scanned codes and host pictures. A state is bound to a real presenter whose view
 * records toasts and progress, so calls run through to the fake service and come back; the refresh
 * test uses a stub presenter instead. Results are read from the shared page stack, the recorded
 * requests, the recorded host calls and the document body. Sign-in comes before a state is used
 * wherever permissions, the user id or the store matter.
 */
import { render, screen } from "@testing-library/react";
import { Dialog } from "antd-mobile";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../fake-service/db";
import { jsonReply, ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { server } from "../../../../vitest.setup";
import { Banners } from "../../../model/home/home_banner";
import { HomeData } from "../../../model/home/home_data";
import { MallEntranceInfo } from "../../../model/mall/mall_entrance_info";
import { MallInfo } from "../../../model/mall/mall_info";
import { PageScope } from "../../../platform/page_scope";
import { pageStack } from "../../../platform/page_stack";
import { SharedPreferences } from "../../../platform/preferences";
import { parseQuery, splitPath } from "../../../platform/route_table";
import { EventBus } from "../../../provider/event_bus";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { recordRequests } from "../../login/login_test_support";
import { type HomePageView, HomePresenter } from "../home_presenter";
import { type HomeTestHost, installHomeHost, OWNER_ID, signInOwner } from "../home_test_support";
import { HomePageState } from "./home_page_state";

const LATER = { timeout: 10000 };

const requests = recordRequests();
let host: HomeTestHost | undefined;

// Timers must be real again, since later tests wait with setTimeout. Dialogs are cleared because
// several tests search the whole document body for a dialog's text.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Dialog.clear();
});

/** A state bound to the real presenter, with the toasts and the progress box recorded. */
function makeState() {
  const state = new HomePageState();
  // The state's own view methods are spread in last, so replies reach the state while toasts and
  // progress stay recorded. The same view goes to the presenter and to bind.
  const view = {
    showToast: vi.fn(),
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    ...state.viewMethods(),
  } satisfies HomePageView;
  state.bind(new HomePresenter(view), view);
  return { state, view };
}

const pushed = () => pageStack.names;
/**
 * Reads the query of the page pushed last; each parameter comes as a list, hence the [0] where one
 * value is meant.
 */
const lastQuery = () => parseQuery(splitPath(pushed().at(-1) ?? "").query);

describe("the figures", () => {
  const figures = new HomeData();
  // The whole amount 1280 is to read "1280.0", with one decimal, while the counts stay plain
  // integers.
  Object.assign(figures, { salesTotalMoney: 1280, salesOrderCount: 12, salesGoodsQty: 36 });
  const half = new HomeData();
  Object.assign(half, { salesTotalMoney: 99.5, salesOrderCount: 1, salesGoodsQty: 2 });

  // Columns: the eye, the permissions, the figures, then the expected sales, orders and quantity.
  // The rows also fix a priority: for the sales, a closed eye or a missing permission wins over
  // missing figures, while the two counts show -- until figures exist and only then ***.
  it.each([
    ["eye open, no figures yet", true, OWNER_AUTHS, undefined, ["--", "--", "--"]],
    ["eye open, figures", true, OWNER_AUTHS, figures, ["1280.0", "12", "36"]],
    ["eye open, an amount with a fraction", true, OWNER_AUTHS, half, ["99.5", "1", "2"]],
    ["eye open, without 销售额", true, ["查看商品"], figures, ["***", "12", "36"]],
    ["eye closed, no figures yet", false, OWNER_AUTHS, undefined, ["***", "--", "--"]],
    ["eye closed, figures", false, OWNER_AUTHS, figures, ["***", "***", "***"]],
  ])("%s", async (_name, eye, auths, data, texts) => {
    await signInOwner(auths);
    const sp = await SharedPreferences.getInstance();
    // The eye is stored before the state is made, because initData is what reads it.
    await sp.setBool("eyeStatus", eye);
    const { state } = makeState();
    await state.initData();
    state.setStoreTodaySale(data);
    expect([state.authorSaleNum(), state.orderCountText(), state.goodsQtyText()]).toEqual(texts);
  });

  it("the eye is stored and read back by the next page, with its picture", async () => {
    await signInOwner();
    const first = makeState().state;
    await first.initData();
    expect(first.eyeImage).toBe("assets/images/main/new_open.png");
    // The picture changes at once, but the call is not awaited; so the stored value is polled
    // below before the next state reads it.
    first.saveEyeStatus();
    expect(first.eyeImage).toBe("assets/images/main/new_close.png");
    await vi.waitFor(
      async () => expect((await SharedPreferences.getInstance()).getBool("eyeStatus")).toBe(false),
      LATER,
    );
    // A second state shares nothing with the first but the stored preferences and the signed-in
    // user.
    const next = makeState().state;
    await next.initData();
    expect(next.eyeStatus).toBe(false);
    expect(next.userId).toBe(OWNER_ID);
  });

  it("asks for the banners at once and the figures one second later; the event refreshes both at once", async () => {
    await signInOwner();
    // Only these two timers are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new HomePageState();
    // The stub has just the scope and the three queries used here, so calls can be counted without
    // any request.
    const presenter = {
      scope: new PageScope(),
      queryBannerPosition: vi.fn(async () => {}),
      queryStoreTodaySaleOrder: vi.fn(async () => {}),
      queryMallEntranceInfo: vi.fn(async () => {}),
    };
    state.bind(presenter as unknown as HomePresenter, { showToast() {}, showProgress() {}, closeProgress() {} });
    state.initState();
    expect(presenter.queryBannerPosition).toHaveBeenCalledWith({ showChannel: "1", showLocation: "1", status: "1" });
    expect(presenter.queryMallEntranceInfo).toHaveBeenCalledTimes(1);
    // At 999 ms nothing may have been asked; the one millisecond after it completes the second.
    vi.advanceTimersByTime(999);
    expect(presenter.queryStoreTodaySaleOrder).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(presenter.queryStoreTodaySaleOrder).toHaveBeenCalledTimes(1);
    // The event takes no one-second detour: both query counts go from 1 to 2 without further timer
    // steps in the test.
    EventBus.getDefault().post("refresh_today_info");
    await vi.waitFor(() => expect(presenter.queryStoreTodaySaleOrder).toHaveBeenCalledTimes(2), LATER);
    expect(presenter.queryBannerPosition).toHaveBeenCalledTimes(2);
    // The page closes: the event reaches it no more.
    presenter.scope.dispose();
    // That nothing happens can be checked only after the event has gone round. The witness listens
    // on the same bus and shows when it was delivered.
    const seen: unknown[] = [];
    const witness = EventBus.getDefault().register({}, (e) => seen.push(e));
    EventBus.getDefault().post("refresh_today_info");
    await vi.waitFor(() => expect(seen).toEqual(["refresh_today_info"]), LATER);
    witness.dispose();
    expect(presenter.queryBannerPosition).toHaveBeenCalledTimes(2);
    expect(presenter.queryStoreTodaySaleOrder).toHaveBeenCalledTimes(2);
  });
});

describe("the menu", () => {
  // The entries with a plain route. Entry 2 asks first and 6 and 7 go to the host, so they have
  // tests of their own.
  it.each([
    [0, "查看商品", "/goods_list"],
    [1, "采购进货", "/purchase/purchase"],
    [3, "库存查询", "stock/search"],
    [4, "查看采购单", "/purchase/purchase_order"],
    [5, "查看销售单", "/sales/sales_order"],
  ])("entry %i opens its route with %s, and the no-permission dialog without it", async (index, auth, route) => {
    // Only the one permission is given, which shows that it is enough by itself.
    await signInOwner([auth]);
    const { state } = makeState();
    state.itemClick(index);
    expect(pushed()).toEqual([route]);
    // Now every permission but this one. The state is kept, so the second tap must go by the newly
    // signed-in user.
    await signInOwner(OWNER_AUTHS.filter((a) => a !== auth));
    state.itemClick(index);
    // Still one route: the refused tap pushed nothing.
    expect(pushed()).toEqual([route]);
    await vi.waitFor(
      () => expect(document.body).toHaveTextContent("当前功能，您没有操作权限，请联系管理员开通。"),
      LATER,
    );
  });

  // Android has one method for each list, while iOS has a single method that takes the screen's
  // name as an argument.
  it.each([
    ["android", 6, { method: "vip_activity" }],
    ["android", 7, { method: "supplier_activity" }],
    ["ios", 6, { method: "goToNativePage", args: { vcName: "会员列表", title: "会员列表" } }],
    ["ios", 7, { method: "goToNativePage", args: { vcName: "供应商列表", title: "供应商列表" } }],
  ] as const)("on %s entry %i opens the host's list", async (platform, index, call) => {
    await signInOwner();
    host = installHomeHost(platform, { goToNativePage: {} });
    makeState().state.itemClick(index);
    await vi.waitFor(() => expect(host?.calls).toHaveLength(1), LATER);
    expect(host?.calls[0]).toMatchObject(call);
  });

  it("adds the micro-mall as the ninth entry once, and only when enabled", () => {
    const { state } = makeState();
    const info = (enabled: number) => MallEntranceInfo.fromJson({ enabled });
    state.mallEntrance(info(0));
    expect(state.menu).toHaveLength(8);
    // The reply is delivered twice, as a refresh may do; the list must still end with one
    // micro-mall entry.
    state.mallEntrance(info(1));
    state.mallEntrance(info(1));
    expect(state.menu.map((m) => m.title)).toEqual([
      "商品管理",
      "采购进货",
      "库存盘点",
      "库存查询",
      "采购单",
      "销售单",
      "会员管理",
      "供应商管理",
      "微商城小程序",
    ]);
  });

  it("the micro-mall opens its page with the store's mini program, which decodes back unchanged", async () => {
    await signInOwner();
    const { state, view } = makeState();
    // Awaiting the lookup means that the route has been pushed and the progress box closed when
    // the checks run.
    await state.mall();
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "查询信息..." });
    expect(view.closeProgress).toHaveBeenCalled();
    expect(splitPath(pushed()[0] ?? "").path).toBe("mall");
    // The store's data travels as encoded JSON in one parameter; decoding it the way the receiver
    // would shows that the Chinese name survives.
    const info = MallInfo.fromJson(parseJson(RouteConvertUtils.cnParamsDecode(lastQuery().data[0])));
    expect(info.appNickName).toBe("萨维克便利店小程序");
    expect(info.tenantId).toBe(db.tenantId);
  });

  // Two failures lead to the application page without a toast: code 500 with whatever message,
  // here 服务异常, and the message 微商城信息不存在 under code 400. The third row shows the service's message
  // and opens nothing.
  it.each([
    ["code 500", 500, "服务异常", ["apply_mall"], undefined],
    ["the message 微商城信息不存在", 400, "微商城信息不存在", ["apply_mall"], undefined],
    ["another failure", 400, "网络繁忙", [], "网络繁忙"],
  ])("a lookup failing with %s", async (_name, code, message, routes, toast) => {
    await signInOwner();
    server.use(http.get("*/api/store/tenant-shop/app/:t", () => jsonReply({ code, message, data: null })));
    const { state, view } = makeState();
    await state.mall();
    expect(pushed()).toEqual(routes);
    if (toast) expect(view.showToast).toHaveBeenCalledWith(toast);
    else expect(view.showToast).not.toHaveBeenCalled();
  });
});

describe("the stocktaking entry", () => {
  // Matches the end of the path, so the prefix before /stock/lock does not matter.
  const lockRequests = () => requests.all().filter((u) => u.pathname.endsWith("/stock/lock"));

  it("confirms first: 取消 takes no lock", async () => {
    await signInOwner();
    host = installHomeHost("android");
    makeState().state.itemClick(2);
    await vi.waitFor(() => expect(document.body).toHaveTextContent("盘点确认"), LATER);
    expect(document.body).toHaveTextContent(
      "开始盘点后，一直到结束盘点前,商品库存将会被锁定。盘点期间不可进行出入库、退货等相关操作",
    );
    (Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "取消") as HTMLElement).click();
    // One turn of the timer queue gives a request started by the tap the chance to appear before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(lockRequests()).toEqual([]);
  });

  // Columns: the platform, the host's answers, the HTTP methods sent to the lock address, and the
  // host's calls. POST takes the lock and DELETE gives it back, so a screen that fails to open
  // must not leave the stock locked. Without a host no lock is taken at all.
  it.each([
    ["in a browser without a host", undefined, {}, [], []],
    ["on Android when the screen opens", "android", {}, ["POST"], ["stock_inventory_activity"]],
    [
      "on Android when the screen fails",
      "android",
      {
        // The test host turns a thrown error into an error reply, which is how a screen that did
        // not open looks to the page.
        stock_inventory_activity: () => {
          throw new Error("no screen");
        },
      },
      ["POST", "DELETE"],
      ["stock_inventory_activity"],
    ],
    ["on iOS when the screen opens", "ios", { goToNativePage: {} }, ["POST"], ["goToNativePage"]],
    [
      "on iOS when the screen fails",
      "ios",
      {
        goToNativePage: () => {
          throw new Error("no screen");
        },
      },
      ["POST", "DELETE"],
      ["goToNativePage"],
    ],
  ] as const)("%s", async (_name, platform, answers, sent, hostCalls) => {
    await signInOwner();
    if (platform) host = installHomeHost(platform, answers as Record<string, unknown>);
    const methods: string[] = [];
    // The recorder used elsewhere yields addresses only; here the order of POST and DELETE counts,
    // so the methods are collected separately.
    server.events.on("request:start", ({ request }) => {
      if (new URL(request.url).pathname.endsWith("/stock/lock")) methods.push(request.method);
    });
    await makeState().state.startStocktaking();
    server.events.removeAllListeners("request:start");
    expect(methods).toEqual(sent);
    expect(host?.methods() ?? []).toEqual(hostCalls);
  });

  it("a lock refused by the service opens nothing and leaves the page as it was", async () => {
    await signInOwner();
    host = installHomeHost("android");
    // This first start succeeds and keeps the lock, which is why the service refuses the second
    // one.
    await makeState().state.startStocktaking();
    // The array is emptied in place, because the host goes on recording into this same array.
    host.calls.length = 0;
    const { state } = makeState();
    await state.startStocktaking();
    expect(host.calls).toEqual([]);
    expect(pushed()).toEqual([]);
  });
});

describe("a banner tap", () => {
  // Builds a banner from its open type and the fields that type reads: 3 uses routeUrl, while 1
  // and 2 use picBindingUrl.
  const banner = (openType: number, fields: Partial<Banners>) => Object.assign(new Banners(), { openType, ...fields });

  it.each([
    ["an app route", banner(3, { routeUrl: "app://home/search?keyword=" }), ["home/search?keyword="]],
    ["a route without the app prefix", banner(3, { routeUrl: "home/search" }), []],
    ["an empty route", banner(3, { routeUrl: "" }), []],
    ["an empty address", banner(2, { picBindingUrl: "" }), []],
  ])("with %s opens %j", (_name, b, routes) => {
    // The spy keeps the test from opening a window and proves that none was asked for.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    makeState().state.bannerClick(b);
    expect(pushed()).toEqual(routes);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(["app://https://evil.test/x", "app:////evil.test/x", "app://javascript:alert(1)"])(
    "an app route %s that the route table lacks shows the not-found page, never an outside address",
    (routeUrl) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      makeState().state.bannerClick(banner(3, { routeUrl }));
      expect(pageStack.names).toEqual([routeUrl.slice("app://".length)]);
      // The pushed page's element is drawn directly, without the stack view around it.
      render(pageStack.top?.element);
      expect(screen.getByText("页面不存在", { selector: ".sv-state-text" })).toBeInTheDocument();
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Only complete http and https addresses are opened. An address without a scheme, such as
  // "//example.com/a", is ignored like the other schemes.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com/", true],
    ["javascript:alert(1)", false],
    ["tel:10086", false],
    ["//example.com/a", false],
  ])("an outside address %s is opened without opener: %s", (url, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    makeState().state.bannerClick(banner(2, { picBindingUrl: url }));
    if (opened) expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
    else expect(open).not.toHaveBeenCalled();
  });

  // Both hosts get the same address, but under different names: url on Android, webUrl on iOS.
  it.each([
    ["android", { method: "banner_activity", args: { url: "https://example.com/b" } }],
    ["ios", { method: "goToNativePage", args: { vcName: "banner", title: "banner", webUrl: "https://example.com/b" } }],
  ] as const)("open type 1 on %s opens the host's banner page", async (platform, call) => {
    host = installHomeHost(platform, { goToNativePage: {} });
    makeState().state.bannerClick(banner(1, { picBindingUrl: "https://example.com/b" }));
    await vi.waitFor(() => expect(host?.calls[0]).toMatchObject(call), LATER);
  });
});

describe("a scanned code", () => {
  beforeEach(async () => {
    await signInOwner();
  });

  // Runs one code through a fresh state. initData comes first, since the state's user id is loaded
  // there and the sign-in confirmation needs it.
  async function scanned(code: string) {
    const { state, view } = makeState();
    await state.initData();
    state.doScanResult(code);
    // Each code tried here ends in a pushed route or a toast, so a sum above 0 means the lookup is
    // over, whichever way it went.
    await vi.waitFor(() => expect(pushed().length + view.showToast.mock.calls.length).toBeGreaterThan(0), LATER);
    return { state, view };
  }

  // A code that starts with 0 is looked up first, and the article number found becomes the
  // keyword: 0200003 turns into YW003. If the service does not know the code, the code itself is
  // searched for, as with 09999.
  it.each([
    ["a barcode", "6901000000001", "6901000000001"],
    ["an article number of the store (in-store code)", "0200003", "YW003"],
    ["an in-store code the service does not know", "09999", "09999"],
    ["a code with a slash and a space", "0a/b c", "0a/b c"],
  ])("%s searches for %s", async (_name, code, keyword) => {
    const { state } = await scanned(code);
    // The state remembers the code as scanned, not the article number found for it.
    expect(state.lastCode).toBe(code);
    expect(splitPath(pushed()[0] ?? "").path).toBe("home/search");
    expect(RouteConvertUtils.cnParamsDecode(lastQuery().keyword[0])).toBe(keyword);
    // The code is one path segment, so its slash must be escaped: "0a/b c" is asked for as
    // "0a%2Fb%20c".
    if (code.startsWith("0")) {
      expect(requests.all().find((u) => u.pathname.includes("/product/code/"))?.pathname).toBe(
        `/api/product/code/${encodeURIComponent(code)}`,
      );
    }
  });

  it.each([
    ["an empty code", "", "识别失败，请重试"],
    ["an in-store code whose reply has no article number", "0200001", "货号数据有误"],
    ["a computer's QR code the service refuses", "ScanQrCodeLoginToWeb-1-expired", "请重新刷新二维码"],
  ])("%s shows %s", async (_name, code, toast) => {
    // The reply succeeds but has no article number. It matters only to the row with 0200001; the
    // other two never ask for this address.
    server.use(http.get("*/api/product/code/:c", () => ok({ name: "纯棉T恤" })));
    const { view } = await scanned(code);
    expect(view.showToast).toHaveBeenCalledWith(toast);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ["a plain QR code", "ScanQrCodeLoginToWeb-8f2a"],
    ["a QR text that names another user", "ScanQrCodeLoginToWeb-8f2a&userId=999&x=1"],
  ])("%s opens the confirmation for the signed-in user, the text unchanged", async (_name, code) => {
    await scanned(code);
    // The service is asked about the QR code before the confirmation opens, and it gets the text
    // exactly as scanned.
    const sent = requests.sent("/ScanQrCodeLogin/ScanQrCodeLoginToApp")[0];
    expect(sent.searchParams.get("qrCode")).toBe(code);
    expect(splitPath(pushed()[0] ?? "").path).toBe("home/loginScan");
    // Comparing the whole query shows that "&userId=999&x=1" stayed inside barcode: there is no x,
    // and userId holds one value, the owner's.
    expect(lastQuery()).toEqual({ barcode: [code], userId: [OWNER_ID] });
  });
});

describe("a picture from the host", () => {
  it("is uploaded and its stored path sent back on upload_image", async () => {
    await signInOwner();
    host = installHomeHost("android");
    const { state, view } = makeState();
    const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3));
    // A line break is put after the fourth of the twelve Base64 characters; the upload must accept
    // text wrapped like this.
    state.uploadHostImage(`${png.slice(0, 4)}\n${png.slice(4)}`);
    expect(view.showProgress).toHaveBeenCalled();
    await vi.waitFor(() => expect(host?.calls.some((c) => c.channel === "upload_image")).toBe(true), LATER);
    // The path goes back on a channel of its own, so the call is looked up by channel and not by
    // method.
    const sent = host.calls.find((c) => c.channel === "upload_image");
    // The file name is checked by its shape only, down to the ending that fits the picture's kind.
    expect(String(sent?.args)).toMatch(/^\/tqv\/api\/image\/\d{8}\/\d{6}_\d+_\d{4}\.png$/);
    expect(view.closeProgress).toHaveBeenCalled();
  });

  it("text that is no Base64 uploads nothing", async () => {
    const { state, view } = makeState();
    // The exclamation mark is outside the Base64 alphabet, so the text is turned down before the
    // progress box opens.
    state.uploadHostImage("not a picture!");
    expect(view.showProgress).not.toHaveBeenCalled();
    expect(toJsonText(requests.all().map((u) => u.pathname))).not.toContain("oss");
  });
});
