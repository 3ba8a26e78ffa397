/*
 * Drives NativeChannelEngine against a fake host that records each call and gives the answers
 * queued for it. The cases pin down both directions of the bridge: the channel, method name and
 * arguments that go out, and how a reply is checked and converted before a callback sees it. The
 * pickers take different routes by platform, through the plugin channel on Android and through the
 * native page exchange on iOS, so their tables name the platform in each row. Most operations are
 * started without being awaited, and settleHost lets the exchange finish before anything is
 * asserted. The last group tests the integer parsing that the picker ids go through.
 */
import { LosslessNumber } from "lossless-json";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settleHost, useFakeHostForTest } from "../../fake-host/testing";
import type { BuyerInfo } from "../model/common/buyer_info";
import type { SupplierInfo } from "../model/common/supplier_info";
import { idToJson } from "../model/json_reader";
import { NativeChannelEngine as E, lenientInt } from "./native_channel_engine";

const PLUGIN = "com.tqv/plugin";
/**
 * This name serves as both the channel and the prefix of nothing else: the method called on it is
 * "goToNativePage", and the page to open is chosen by the arguments.
 */
const NATIVE = "toolkit.tqv/goToNativePage";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id is above 2^53, so a plain JavaScript number would round it. The expected texts below hold
 * it unquoted with all its digits.
 */
class Order {
  toJson() {
    return { id: idToJson("9007199254740993123"), orderNum: "XS001" };
  }
}

describe("NativeChannelEngine on Android", () => {
  // Each row gives the call, the host method and the arguments the host must see; null stands for
  // a call without arguments. The option `pages` travels as `page`, and leaving it out sends an
  // explicit null. Goods ids stay quoted strings in the JSON text, while an order's own id is a
  // bare number.
  it.each<[string, () => unknown, string, unknown]>([
    ["saveUser", () => E.saveUser('{"token":"t"}'), "save_user", { user: '{"token":"t"}' }],
    ["connectPrinter", () => E.connectPrinter(), "connect_printer", null],
    ["printerIsConnect", () => E.printerIsConnect(), "printer_is_connect", null],
    ["getConnectedPrinterName", () => E.getConnectedPrinterName(), "get_connected_printer_name", null],
    [
      "printOrder with copies",
      () => E.printOrder(new Order(), 1, { pages: 2 }),
      "print_order",
      { order: '{"id":9007199254740993123,"orderNum":"XS001"}', type: 1, page: 2 },
    ],
    [
      "printOrder without copies",
      () => E.printOrder(new Order(), 2),
      "print_order",
      { order: '{"id":9007199254740993123,"orderNum":"XS001"}', type: 2, page: null },
    ],
    [
      "printGoods",
      () => E.printGoods(["4000000000000000001", "7"], 1),
      "print_goods",
      { ids: '["4000000000000000001","7"]', type: 1 },
    ],
    [
      "purchaseOrderPrintGoods",
      () => E.purchaseOrderPrintGoods([new Order()]),
      "purchase_order_print_goods",
      { list: '[{"id":9007199254740993123,"orderNum":"XS001"}]' },
    ],
    ["startPrintModelActivity", () => E.startPrintModelActivity(), "print_model_activity", null],
    ["startCurrentVersionActivity", () => E.startCurrentVersionActivity(), "current_version_activity", null],
    ["startContractUsActivity", () => E.startContractUsActivity(), "contract_us_activity", null],
    ["startScanningActivityForCode", () => E.startScanningActivityForCode(), "scanning_activity", null],
    ["phoneNumOneKeyLogin", () => E.phoneNumOneKeyLogin(), "one_key_login", null],
    ["closeOneKeyLoginPageLoading", () => E.closeOneKeyLoginPageLoading(), "close_one_key_login_page_loading", null],
    ["closeOneKeyLoginPage", () => E.closeOneKeyLoginPage(), "close_one_key_login_page", null],
    ["wechatIsInstall", () => E.wechatIsInstall(), "wx_install", null],
    ["wechatLogin", () => E.wechatLogin(), "wechat_login", null],
    ["startVipActivityForResult", () => E.startVipActivityForResult(), "vip_activity_result", null],
    ["startVipActivity", () => E.startVipActivity(), "vip_activity", null],
    [
      "startVipDetailInfoActivity",
      () => E.startVipDetailInfoActivity("12", "王"),
      "vip_detail_activity",
      { vipId: "12", vipName: "王" },
    ],
    ["startSupplierActivity", () => E.startSupplierActivity(), "supplier_activity", null],
    ["_onActivityResultSupplier", () => E._onActivityResultSupplier(), "supplier", { forResult: true }],
    ["startStockInventoryActivity", () => E.startStockInventoryActivity(), "stock_inventory_activity", null],
    ["startStockInventoryHisActivity", () => E.startStockInventoryHisActivity(), "inventory_history_activity", null],
    [
      "startStockInventoryHisDetailActivity",
      () => E.startStockInventoryHisDetailActivity("88"),
      "inventory_history_detail_activity",
      { orderId: "88" },
    ],
    [
      "startBannerActivity",
      () => E.startBannerActivity("https://x.cn/a"),
      "banner_activity",
      { url: "https://x.cn/a" },
    ],
    [
      "noForceUpdateApk",
      () => E.noForceUpdateApk("https://x.cn/a.apk"),
      "no_force_update_apk",
      { apkUrl: "https://x.cn/a.apk" },
    ],
    [
      "forceUpdateApk",
      () => E.forceUpdateApk("https://x.cn/a.apk"),
      "force_update_apk",
      { apkUrl: "https://x.cn/a.apk" },
    ],
    ["initHx", () => E.initHx(), "init_hx", null],
  ])("%s calls its method with its arguments", async (_name, call, method, args) => {
    const host = useFakeHostForTest("android");
    // Null is not a valid reply for every method: initHx, for one, expects a boolean and its
    // promise rejects. That rejection is already marked as handled, so the row still checks just
    // the outgoing call.
    host.queueAnswer(PLUGIN, method, null);
    call();
    await settleHost();
    expect(host.calls).toEqual([{ channel: PLUGIN, method, args }]);
  });

  it.each([
    ["the boolean", true, [true]],
    ["text where a boolean is expected", "true", []],
  ])("printerIsConnect hands on %s, else fails silently", async (_name, answer, seen) => {
    const host = useFakeHostForTest("android");
    host.queueAnswer(PLUGIN, "printer_is_connect", answer);
    const got: boolean[] = [];
    const done = E.printerIsConnect((b) => got.push(b));
    // An empty list means the reply was refused before the callback ran. The engine silences the
    // rejection only for callers that ignore it; one that awaits the same promise still receives
    // it.
    if (seen.length === 0) await expect(done).rejects.toThrow();
    else await done;
    expect(got).toEqual(seen);
  });

  it("hands the scanned code on as the host gives it, also when empty", async () => {
    const host = useFakeHostForTest("android");
    host.queueAnswer(PLUGIN, "scanning_activity", "");
    const codes: (string | null)[] = [];
    E.startScanningActivityForCode((c) => codes.push(c));
    await settleHost();
    // Only null and undefined are turned into null, so an empty code reaches the callback as ""
    // and the caller has to deal with it.
    expect(codes).toEqual([""]);
  });

  it("lets a failure that nobody waits for pass without an unhandled rejection", async () => {
    useFakeHostForTest("other");
    const onUnhandled = vi.fn();
    process.on("unhandledRejection", onUnhandled);
    void E.connectPrinter();
    // This method returns nothing, so its caller could not catch a failure even if it wanted to;
    // the engine has to handle the rejection itself.
    E.startScanningActivityForCode(() => {});
    await settleHost();
    process.off("unhandledRejection", onUnhandled);
    expect(onUnhandled).not.toHaveBeenCalled();
  });
});

describe("member, supplier and member detail pickers", () => {
  // Unwraps the id to its digits, so that ids beyond 2^53 are compared exactly. It gives undefined
  // when the callback never ran.
  const buyer = (b: BuyerInfo | undefined) =>
    b && { memberId: (b.memberId as LosslessNumber).value, nickName: b.nickName };

  // Android answers with JSON text and iOS with a map. The fallbacks differ too: an unreadable id
  // becomes 0 on Android but -1 on iOS, and only Android replaces a missing name with "散客".
  it.each([
    ["android", '{"memberId":"5000000000000000001","nickName":"王小明"}', "5000000000000000001", "王小明"],
    ["android", '{"memberId":"abc","nickName":"王小明"}', "0", "王小明"],
    ["android", '{"memberId":"12"}', "12", "散客"],
    ["ios", { memberId: "12", nickName: "李华" }, "12", "李华"],
    ["ios", { memberId: "x" }, "-1", undefined],
  ] as const)("%s: the member reply %j gives member %s named %s", async (platform, answer, id, name) => {
    const host = useFakeHostForTest(platform);
    // The iOS exchange logs its end even when it succeeds, so the console is muted.
    vi.spyOn(console, "info").mockImplementation(() => {});
    if (platform === "android") host.queueAnswer(PLUGIN, "vip_activity_result", answer);
    else host.queueAnswer(NATIVE, "goToNativePage", answer);
    let got: BuyerInfo | undefined;
    E.startVipListActivity((b) => {
      got = b;
    });
    await settleHost();
    expect(buyer(got)).toEqual({ memberId: id, nickName: name });
    expect(got?.memberId).toBeInstanceOf(LosslessNumber);
  });

  it("opens the iOS member page with its parameters", async () => {
    const host = useFakeHostForTest("ios");
    host.queueAnswer(NATIVE, "goToNativePage", null);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const cb = vi.fn();
    E.startVipListActivity(cb);
    await settleHost();
    expect(host.calls[0].args).toEqual({ vcName: "选择会员", status: "启用", title: "选择会员", fromToolkit: "0" });
    expect(cb).not.toHaveBeenCalled();
    // A null reply counts as a failed exchange: the catch logs first, then the finally block, and
    // the member callback is skipped.
    expect(info.mock.calls.map((c) => c[0])).toEqual(["出现异常了", "异步任务处理完成"]);
  });

  // The name is read from supplierShortName on Android and from supplierName on iOS. Both "n/a"
  // and the empty text fail the digit check, so the id becomes -1 while the name is kept.
  it.each([
    ["android", { supplierId: "12", supplierShortName: "华南" }, { id: "12", name: "华南" }],
    ["android", { supplierId: "n/a", supplierShortName: "华南" }, { id: "-1", name: "华南" }],
    [
      "ios",
      { supplierId: "6000000000000000001", supplierName: "华南服装批发" },
      { id: "6000000000000000001", name: "华南服装批发" },
    ],
    ["ios", { supplierId: "", supplierName: "x" }, { id: "-1", name: "x" }],
  ] as const)("%s: the supplier reply %j gives %j", async (platform, answer, expected) => {
    const host = useFakeHostForTest(platform);
    vi.spyOn(console, "info").mockImplementation(() => {});
    if (platform === "android") host.queueAnswer(PLUGIN, "supplier", answer);
    else host.queueAnswer(NATIVE, "goToNativePage", answer);
    let got: SupplierInfo | null | undefined;
    E.startSupplierListActivity((s) => {
      got = s;
    });
    await settleHost();
    expect(got && { id: got.supplierId, name: got.supplierName }).toEqual(expected);
  });

  it("gives the Android supplier callback no supplier when the host fails", async () => {
    useFakeHostForTest("android");
    // Replaces the bridge with one that throws on every message, so the failure comes from the
    // host and not from a reply of the wrong kind.
    window.sarvikHost = {
      platform: "android",
      postMessage: () => {
        throw new Error("host down");
      },
    };
    let got: SupplierInfo | null | undefined;
    E.startSupplierListActivity((s) => {
      got = s;
    });
    await settleHost();
    // `got` starts as undefined, so null proves that the callback ran and was told there is no
    // supplier.
    expect(got).toBeNull();
  });

  it("opens the iOS supplier page for a purchase form", async () => {
    const host = useFakeHostForTest("ios");
    vi.spyOn(console, "info").mockImplementation(() => {});
    // An empty map is enough for the exchange to succeed, and without a callback the reply is
    // simply dropped.
    host.queueAnswer(NATIVE, "goToNativePage", {});
    E.startSupplierListActivity();
    await settleHost();
    expect(host.calls[0].args).toEqual({
      vcName: "选择供应商",
      status: "启用",
      title: "选择供应商",
      type: "0",
      fromToolkit: "0",
    });
  });

  it.each([
    ["android", { channel: PLUGIN, method: "vip_detail_activity", args: { vipId: "5", vipName: "王" } }],
    [
      "ios",
      {
        channel: NATIVE,
        method: "goToNativePage",
        args: {
          vcName: "会员详情",
          status: "启用",
          title: "会员详情",
          fromToolkit: "0",
          memberId: "5",
          memberName: "王",
        },
      },
    ],
  ] as const)("startVipDetailActivity on %s", async (platform, call) => {
    const host = useFakeHostForTest(platform);
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The answers suit each route: Android expects a text here and iOS a map.
    host.queueAnswer(call.channel, call.method, platform === "ios" ? {} : "");
    E.startVipDetailActivity("5", "王");
    await settleHost();
    expect(host.calls).toEqual([call]);
  });

  it("calls nothing on other platforms", async () => {
    const host = useFakeHostForTest("android");
    const { Platform } = await import("../platform/host_channel");
    // The Android host stays in place so that a stray call would be recorded; only the platform
    // check is switched, after which neither branch of the three methods applies.
    Platform.setForTest("other");
    const cb = vi.fn();
    E.startVipListActivity(cb);
    E.startSupplierListActivity(cb);
    E.startVipDetailActivity("1", "a");
    await settleHost();
    expect(host.calls).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("lenientInt", () => {
  // "f" marks the fallback. Blanks around the digits are trimmed and a plus sign disappears, while
  // "12.0" is refused for its dot. The last two rows sit on the 64-bit limit: 9223372036854775807
  // is kept digit for digit, and one more falls back.
  it.each([
    ["12", "12"],
    [" 12 ", "12"],
    ["+7", "7"],
    ["-3", "-3"],
    ["12.0", "f"],
    ["", "f"],
    [undefined, "f"],
    ["9223372036854775808", "f"],
    ["9223372036854775807", "9223372036854775807"],
  ])("%j reads as %s", (text, out) => {
    expect(lenientInt(text, "f")).toBe(out);
  });
});
