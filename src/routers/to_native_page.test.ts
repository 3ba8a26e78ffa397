/*
 * Checks what `toNativePage` sends to the iOS host and what it makes of the answer. Each test
 * first installs a fake host, "ios" for one that has the channel and "other" for one that lacks
 * it, then calls through the shared instance. The first suite compares the recorded call with the
 * expected map; the second covers a reply, a host error and an absent host.
 */
import { describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../fake-host/testing";
import { NativePages, toNativePage } from "./to_native_page";

/**
 * The channel's name is written out again instead of read from `toNativePage.channel`, so changing
 * it there makes the first suite fail.
 */
const NATIVE = "toolkit.tqv/goToNativePage";

describe("the native pages' argument maps", () => {
  // Each row holds a label, the map a builder makes and the map the host must receive. The
  // expected maps spell out names and keys as plain text, so an edit to `NativePageName` or
  // `FROM_CLIENT_KEY` shows up here. Both history rows share one "vcName"; only "billId" marks the
  // detail.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "registerUser",
      NativePages.registerUser('{"token":"t"}'),
      { vcName: "注册原生登录信息", userInfo: '{"token":"t"}' },
    ],
    ["scan", NativePages.scan(), { vcName: "扫码" }],
    ["selectVip", NativePages.selectVip(), { vcName: "选择会员", status: "启用", title: "选择会员", fromToolkit: "0" }],
    ["selectVipForCash", NativePages.selectVipForCash(), { vcName: "选择会员", title: "选择会员" }],
    [
      "vipDetail",
      NativePages.vipDetail("5", "王"),
      { vcName: "会员详情", status: "启用", title: "会员详情", fromToolkit: "0", memberId: "5", memberName: "王" },
    ],
    [
      "selectSupplier for a filter",
      NativePages.selectSupplier("1"),
      { vcName: "选择供应商", status: "启用", title: "选择供应商", type: "1", fromToolkit: "0" },
    ],
    ["vipList", NativePages.vipList(), { vcName: "会员列表", title: "会员列表", fromToolkit: "0" }],
    ["supplierList", NativePages.supplierList(), { vcName: "供应商列表", title: "供应商列表", fromToolkit: "0" }],
    [
      "stockInventory from the home menu",
      NativePages.stockInventory({ withTitle: true }),
      { vcName: "库存盘点", title: "库存盘点", fromToolkit: "0" },
    ],
    [
      "stockInventory from the stock tab",
      NativePages.stockInventory({ withTitle: false }),
      { vcName: "库存盘点", fromToolkit: "0" },
    ],
    ["inventoryHistory", NativePages.inventoryHistory(), { vcName: "盘点历史", fromToolkit: "0" }],
    ["inventoryHistoryDetail", NativePages.inventoryHistoryDetail("77"), { vcName: "盘点历史", billId: "77" }],
    [
      "banner",
      NativePages.banner("https://x.cn/b"),
      { vcName: "banner", title: "banner", fromToolkit: "0", webUrl: "https://x.cn/b" },
    ],
    ["printCheck", NativePages.printCheck(), { vcName: "打印判断" }],
    ["connectPrinter", NativePages.connectPrinter(), { vcName: "连接打印机" }],
    [
      "ticketPrint",
      NativePages.ticketPrint("{}", "销售单小票", 2),
      { vcName: "小票打印", model: "{}", ticketType: "销售单小票", pageCount: 2 },
    ],
    ["isPrinterConnected", NativePages.isPrinterConnected(), { vcName: "是否连接打印机" }],
    ["printTemplate", NativePages.printTemplate(), { vcName: "打印模板" }],
    ["currentVersion", NativePages.currentVersion(), { vcName: "当前版本" }],
    [
      "photoPick of several",
      NativePages.photoPick({ single: false, num: 3 }),
      { vcName: "照片选取", isSingle: "0", num: 3 },
    ],
    ["photoPick of one", NativePages.photoPick({ single: true }), { vcName: "照片选取", isSingle: "1" }],
  ])("%s goes to the host as given", async (_name, args, expected) => {
    const host = useFakeHostForTest("ios");
    // An empty map is answer enough for every row, since the test looks only at what was sent.
    host.queueAnswer(NATIVE, "goToNativePage", {});
    await toNativePage.sharedInstance().goToNativePage(args);
    // Comparing the whole list also proves that exactly one call went out. A key whose value is
    // undefined would pass unnoticed, as `toEqual` ignores it.
    expect(host.calls).toEqual([{ channel: NATIVE, method: "goToNativePage", args: expected }]);
  });
});

describe("toNativePage.goToNativePage", () => {
  it("is one shared instance and hands back the reply map", async () => {
    expect(toNativePage.sharedInstance()).toBe(toNativePage.sharedInstance());
    const host = useFakeHostForTest("ios");
    // The fake host derives its reply from this setting: false becomes the text "0", not a
    // boolean.
    host.settings.printerConnected = false;
    expect(await toNativePage.sharedInstance().goToNativePage(NativePages.printCheck())).toEqual({ ifConnected: "0" });
  });

  it("completes with null when the host answers with an error", async () => {
    useFakeHostForTest("ios");
    // The call is not awaited yet, so that `settleHost` can first let the fake host deliver its
    // error. `goToNativePage` catches that as a `PlatformException` and gives null.
    const reply = toNativePage.sharedInstance().goToNativePage({ vcName: "没有这个页面" });
    await settleHost();
    expect(await reply).toBeNull();
  });

  it("fails when there is no host", async () => {
    useFakeHostForTest("other");
    // Errors other than `PlatformException` are thrown on, so a caller has to handle a rejection
    // as well as null.
    await expect(toNativePage.sharedInstance().goToNativePage(NativePages.scan())).rejects.toThrow();
  });
});
