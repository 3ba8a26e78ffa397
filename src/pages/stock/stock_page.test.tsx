/*
 * Drives the stock tab against a fake service and a fake host, and reads the outcome from the
 * screen, the recorded requests, the page stack and the calls that reached the host. openTab signs
 * in with a list of permissions and waits for the menu; confirmStocktaking chooses the host first
 * and then goes on through the confirm dialog. The stocktaking cases follow the lock: it is
 * requested before the host's screen opens, and given back when that screen fails.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../fake-host/testing";
import { db } from "../../../fake-service/db";
import { OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { Platform } from "../../platform/host_channel";
import { pageStack } from "../../platform/page_stack";
import { waitDialogShown } from "../../widget/overlay_test_utils";
import { openForResult, recordRequests } from "../goods/goods_test_support";
import { signInWith, until } from "../goods/list/goods_list_testing";

const requests = recordRequests();
const NO_PERMISSION = "当前功能，您没有操作权限，请联系管理员开通。";
const CONFIRM = "开始盘点后，一直到结束盘点前,商品库存将会被锁定。盘点期间不可进行出入库、退货等相关操作";
/**
 * The methods of the lock requests in the order they were sent: POST takes the lock and DELETE
 * releases it, so a failed start reads as ["POST", "DELETE"].
 */
const lockCalls = () =>
  requests
    .all()
    .filter((r) => r.url.pathname.endsWith("/stock/lock"))
    .map((r) => r.method);
/**
 * Reads the fake service's own state, not the requests: true while at least one lock is held. The
 * map can be absent, which counts as no lock.
 */
const locked = () =>
  [...((db.extra.get("stockLocks") as Map<string, boolean> | undefined)?.values() ?? [])].includes(true);

// The fake host and the platform outlive a single test, so a chosen platform or a failing screen
// would otherwise reach the next one.
afterEach(() => {
  window.fakeHost?.reset();
  Platform.setForTest(undefined);
});

async function openTab(auths: readonly string[] = OWNER_AUTHS) {
  await signInWith(auths);
  const opened = await openForResult("/home?index=1");
  await screen.findByRole("button", { name: "库存查询" });
  return opened;
}

describe("the stock tab", () => {
  it("shows the three groups in order with their entries", async () => {
    await openTab();
    // The regions come back in document order, so this comparison also fixes the order of the
    // groups.
    const groups = screen.getAllByRole("region").map((g) => g.getAttribute("aria-label"));
    expect(groups).toEqual(["库存管理", "采购管理", "销售管理"]);
    expect(screen.getByRole("button", { name: "库存预警" })).toHaveTextContent("库存不足提醒用户");
  });

  // With 0 the toast comes whether or not the permission is there, because the setting is tested
  // first. Both 1 and 2 count as on, since the gate only asks whether the value is below 1.
  it.each([
    [0, true, "toast"],
    [0, false, "toast"],
    [1, false, "dialog"],
    [1, true, "page"],
    [2, true, "page"],
  ])(
    "库存预警 with stockWarn %i and the permission %s: %s, after the settings request",
    async (warn, allowed, outcome) => {
      db.storeConfig.stockWarn = warn;
      const { user } = await openTab(allowed ? OWNER_AUTHS : OWNER_AUTHS.filter((a) => a !== "查看库存预警"));
      await user.click(screen.getByRole("button", { name: "库存预警" }));
      // The refused cases wait for this request too: it goes out before the permission is looked
      // at.
      await until(
        () => requests.sent("POST", "/store/store/config/queryStoreConfigByStoreId").length === 1,
        "the settings",
      );
      const [sent] = requests.sent("POST", "/store/store/config/queryStoreConfigByStoreId");
      // The id has nineteen digits, more than a number holds exactly, so it has to travel as text
      // to arrive unchanged.
      expect(sent.url.searchParams.get("storeId")).toBe("1234567890123456789");
      if (outcome === "toast") expect(await screen.findByText("请到业务设置中开启库存预警功能")).toBeInTheDocument();
      if (outcome === "dialog") await waitDialogShown(NO_PERMISSION);
      // The push follows the reply and has to be waited for. In the other cases the toast or
      // dialog is already on screen, so the decision has been made and the stack can be read at
      // once.
      if (outcome === "page") await waitFor(() => expect(pageStack.names.at(-1)).toBe("stock/warning"));
      else expect(pageStack.names.at(-1)).toBe("/home?index=1");
    },
  );

  // These are the entries that carry a path. The names on the stack are the paths as pushed, so
  // the stock query appears without a leading slash.
  it.each([
    ["采购进货", "/purchase/purchase"],
    ["采购单", "/purchase/purchase_order"],
    ["采购退货", "/purchase/purchase_return"],
    ["采购退货单", "/purchase/purchase_return_order"],
    ["销售退货", "/sales/sales_return"],
    ["销售退货单", "/sales/sales_return_order"],
    ["销售单", "/sales/sales_order"],
    ["销售换货", "/exchange/home"],
    ["销售换货单", "/exchange/recordList"],
    ["库存查询", "stock/search"],
  ])("%s opens %s", async (title, path) => {
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: title }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(path));
  });

  // Title and permission can differ, so the second column names what is taken from the owner's
  // permissions. 盘点历史 is handled by its own case in the page, the others by openEntry, and both
  // ways must end in the same dialog.
  it.each([
    ["采购进货", "采购进货"],
    ["销售换货单", "查看销售换货单"],
    ["库存查询", "库存查询"],
    ["盘点历史", "查看盘点历史"],
  ])("%s without %s shows the no-permission dialog", async (title, permission) => {
    const { user } = await openTab(OWNER_AUTHS.filter((a) => a !== permission));
    await user.click(screen.getByRole("button", { name: title }));
    await waitDialogShown(NO_PERMISSION);
    expect(pageStack.names.at(-1)).toBe("/home?index=1");
  });
});

describe("stocktaking", () => {
  // Returns right after the tap on 确认盘点, without waiting for the lock or the host, so each caller
  // waits for the outcome it expects. With `fails` the host's stocktaking screen does not open.
  async function confirmStocktaking(platform: "android" | "ios" | "other", fails = false) {
    const host = useFakeHostForTest(platform);
    host.settings.stocktakingFails = fails;
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: "库存盘点" }));
    await waitDialogShown(CONFIRM);
    await user.click(screen.getByRole("button", { name: "确认盘点" }));
    return host;
  }

  it("取消 takes no lock", async () => {
    useFakeHostForTest("android");
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: "库存盘点" }));
    await waitDialogShown(CONFIRM);
    await user.click(screen.getByRole("button", { name: "取消" }));
    // The history is asked after it: once it was, a lock would have been asked before.
    await user.click(screen.getByRole("button", { name: "盘点历史" }));
    await until(
      () => window.fakeHost?.calls.some((c) => c.method === "inventory_history_activity") === true,
      "the history",
    );
    expect(lockCalls()).toEqual([]);
  });

  it("on Android the lock is taken and the host's stocktaking opens; the lock stays for it", async () => {
    const host = await confirmStocktaking("android");
    await until(() => host.calls.some((c) => c.method === "stock_inventory_activity"), "the stocktaking");
    expect(lockCalls()).toEqual(["POST"]);
    expect(locked()).toBe(true);
  });

  it("on iOS the native stocktaking opens with the caller marker", async () => {
    const host = await confirmStocktaking("ios");
    // On iOS the stocktaking is recognised by the vcName among the arguments, not by the method;
    // other calls may have null arguments, hence the optional access.
    await until(
      () => host.calls.some((c) => (c.args as { vcName?: string } | null)?.vcName === "库存盘点"),
      "the stocktaking",
    );
    const call = host.calls.find((c) => (c.args as { vcName?: string } | null)?.vcName === "库存盘点");
    expect(call?.args).toEqual({ vcName: "库存盘点", fromToolkit: "0" });
    expect(locked()).toBe(true);
  });

  it.each([["android"], ["ios"]] as const)(
    "when the host's screen fails to open on %s, the lock is released",
    async (platform) => {
      await confirmStocktaking(platform, true);
      // Both requests are awaited before their order is compared. The service may free the lock
      // only after the DELETE was recorded, so its state is polled separately.
      await until(() => lockCalls().length === 2, "the release");
      expect(lockCalls()).toEqual(["POST", "DELETE"]);
      await until(() => !locked(), "the lock released");
    },
  );

  it("without a host no lock is taken", async () => {
    // The confirm dialog still appears here, because the page shows it before the presenter looks
    // at the platform; the presenter then returns before any progress dialog or lock request.
    useFakeHostForTest("other");
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: "库存盘点" }));
    await waitDialogShown(CONFIRM);
    await user.click(screen.getByRole("button", { name: "确认盘点" }));
    // A stock query afterwards: once it was asked, a lock request would have gone before it.
    await user.click(screen.getByRole("button", { name: "库存预警" }));
    await until(
      () => requests.sent("POST", "/store/store/config/queryStoreConfigByStoreId").length === 1,
      "the settings",
    );
    expect(lockCalls()).toEqual([]);
  });

  it("a lock held already starts no stocktaking", async () => {
    const host = useFakeHostForTest("android");
    // openTab is not used, since the lock is keyed by a token that exists only after signing in.
    // Map keys keep insertion order, so the last one is the newest token.
    await signInWith();
    db.extra.set("stockLocks", new Map([[String(Array.from(db.tokens.keys()).at(-1)), true]]));
    const { user } = await openForResult("/home?index=1");
    await user.click(await screen.findByRole("button", { name: "库存盘点" }));
    await waitDialogShown(CONFIRM);
    await user.click(screen.getByRole("button", { name: "确认盘点" }));
    await until(() => lockCalls().length === 1, "the lock request");
    // That nothing was opened can only be tested after a later event: once the history call has
    // arrived, a stocktaking started by the lock reply should have shown up before it.
    await user.click(screen.getByRole("button", { name: "盘点历史" }));
    await until(() => host.calls.some((c) => c.method === "inventory_history_activity"), "the history");
    expect(host.calls.map((c) => c.method)).not.toContain("stock_inventory_activity");
  });

  it("盘点历史 asks for no confirmation and no lock", async () => {
    const host = useFakeHostForTest("android");
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: "盘点历史" }));
    await until(() => host.calls.some((c) => c.method === "inventory_history_activity"), "the history");
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(CONFIRM)).toBeNull();
    expect(lockCalls()).toEqual([]);
  });
});
