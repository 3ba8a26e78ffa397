/*
 * Tests the mine tab against a fake host app and a fake service. Most tests go through openTab,
 * which installs the host, signs the owner in, draws the page and waits for the store's name. What
 * the service should answer is therefore placed in db before that call, and later changes reach
 * the page through EventBus events or host messages. Results are read from the screen, the page
 * stack, the recorded requests and the calls the host received. Two tests work without the page:
 * one on the menu functions, one on the presenter.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { CONTACT_MODULE_KEY, NOTICE_COUNT_KEY } from "../../../../fake-service/handlers/mine";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { ConfigInfo } from "../../../model/mine/config_info";
import { ImageCache } from "../../../platform/image_cache/image_cache";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openPage, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { ProfilePagePresenter } from "../presenter/profile_page_presenter";
import { ProfilePageProvider } from "../provider/profile_page_provider";
import { type ProfileListItemData, ProfilePage, profileMenu, withContact } from "./profile_page";

afterEach(() => {
  // Takes the spy off the shared ImageCache instance, which would otherwise stay in place for the
  // next test.
  vi.restoreAllMocks();
});

/** The tab of the signed-in owner, once its user is read afresh. */
async function openTab(platform: "android" | "ios" = "android") {
  // The host comes first because the menu is built at the page's first drawing and asks the
  // platform then; a host installed later would not change the entries.
  const host = useFakeHostForTest(platform);
  await signInOwner();
  await openPage(<ProfilePage />);
  await screen.findByText("萨维克便利店");
  return { host, user: setupUser() };
}

/**
 * Reads only the title element, since a button's whole text also contains its value, such as the
 * printer's state. The gaps are not buttons and so do not appear in the list.
 */
const menuTitles = () =>
  within(screen.getByRole("navigation", { name: "我的功能" }))
    .getAllByRole("button")
    .map((b) => b.querySelector(".sv-profile-item-title")?.textContent);

const ENTRIES = ["门店管理", "员工管理", "职务权限", "结算账户", "业务设置", "打印模板", "打印机连接", "更多服务"];

describe("the mine tab", () => {
  it("shows the store, then the role and the name joined by three blanks, and the default portrait", async () => {
    await openTab();
    expect(screen.getByText("个人中心")).toBeInTheDocument();
    // Compares the raw textContent, because the library's text matchers fold a run of blanks into
    // one and would miss the three blanks.
    expect(screen.getByTestId("profile-role").textContent).toBe("老板   店长");
    expect(await screen.findByAltText("默认头像")).toBeInTheDocument();
  });

  it("loads the portrait from the image host with the thumbnail query", async () => {
    // The spy is set before the page is drawn, so the first load is seen; it still lets the real
    // load run.
    const load = vi.spyOn(ImageCache.instance, "load");
    db.accounts[0].headPortrait = "/head/owner.png";
    await openTab();
    await waitFor(() =>
      expect(load).toHaveBeenCalledWith(
        `${window.location.origin}/img/head/owner.png?x-oss-process=image/resize,m_lfit,h_200,w_200`,
      ),
    );
  });

  it("shows the unread dot for an unread message, and hides it once the counts say none", async () => {
    // One kind of unread message is enough for the dot, even with the other count at 0.
    db.extra.set(NOTICE_COUNT_KEY, { serviceMessageCount: 1, sysNoticeCount: 0 });
    await openTab();
    const mail = screen.getByRole("button", { name: "消息" });
    expect(await within(mail).findByRole("status", { name: "有未读消息" })).toBeInTheDocument();
    db.extra.set(NOTICE_COUNT_KEY, { serviceMessageCount: 0, sysNoticeCount: 0 });
    // Changing the stored counts alone does not reach the page; this event makes it ask for them
    // again.
    act(() => EventBus.getDefault().post("refresh_unread_count"));
    await waitFor(() => expect(within(mail).queryByRole("status")).not.toBeInTheDocument());
  });

  it.each([
    ["android", [...ENTRIES, "服务协议&隐私政策", "帮助中心", "联系我们", "当前版本"]],
    ["ios", [...ENTRIES, "服务协议&隐私政策", "帮助中心", "联系我们", "评分鼓励", "当前版本"]],
  ] as const)("on %s the contact module puts 联系我们 right after 帮助中心", async (platform, titles) => {
    await openTab(platform);
    // The entry is added only when the contact switch has been answered, so the order is compared
    // after it appears.
    await screen.findByRole("button", { name: "联系我们" });
    expect(menuTitles()).toEqual(titles);
  });

  it("a switched-off contact module adds nothing, and the entry is added once", () => {
    const menu: ProfileListItemData[] = profileMenu(() => {});
    const on = ConfigInfo.fromJson({ moduleStatus: 1 });
    expect(withContact(menu, ConfigInfo.fromJson({ moduleStatus: 0 }))).toEqual(menu);
    // Applied twice on purpose: the second call finds the title already there and returns an
    // unchanged copy.
    const once = withContact(withContact(menu, on), on);
    expect(once.filter((m) => m.title === "联系我们")).toHaveLength(1);
    // Index 12 counts the gaps too: 帮助中心 is at 11, after nine other entries and two gaps. The iOS
    // rating entry comes later in the list, so the index is right on both platforms.
    expect(once[12].title).toBe("联系我们");
  });

  it("a failed contact switch says so and adds nothing", async () => {
    server.use(
      http.post(`${API}/user/module/queryOnOff`, () => HttpResponse.json({ code: 500, message: "模块查询失败" })),
    );
    // The stored switch is on, so a missing entry can only come from the failed answer.
    db.extra.set(CONTACT_MODULE_KEY, { moduleStatus: 1, context: "{}", moduleId: 1 });
    await openTab();
    // Waits for the message first; before the answer is in, the entry would be missing anyway and
    // the next check would prove nothing.
    expect(await screen.findByText("模块查询失败")).toBeInTheDocument();
    expect(menuTitles()).not.toContain("联系我们");
  });

  it("without 结算账号设置 a tap on 结算账户 shows the no-permission notice and opens nothing", async () => {
    // The permission's name differs from the entry's title: 结算账户 is guarded by 结算账号设置. It is
    // removed before the sign-in, so the user never holds it.
    db.accounts[0].authList = db.accounts[0].authList.filter((a) => a !== "结算账号设置");
    const { user } = await openTab();
    await user.click(screen.getByRole("button", { name: "结算账户" }));
    expect(await screen.findByText("无操作权限")).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/home"]);
    // Another entry still opens, which shows that the refusal belongs to the one permission and
    // not to the whole menu.
    await user.click(screen.getByRole("button", { name: "业务设置" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home", "profile/businessSetting"]));
  });

  it("a store page that closes with a result has the user read afresh; one closed without a result has not", async () => {
    const refreshes = recordRequests("post", "/user/user/refreshUserInfo");
    const { user } = await openTab();
    // Waits for the read made at the start, so that later requests can be counted from a known 1.
    await waitFor(() => expect(refreshes).toHaveLength(1));
    // The round without a result comes first and must add no request; the round with "saved" adds
    // one. That makes 1 + 0 + 1 = 2.
    for (const result of [undefined, "saved"]) {
      await user.click(screen.getByRole("button", { name: "门店管理" }));
      await waitFor(() => expect(pageStack.names).toEqual(["/home", "profile/storeEdit"]));
      // The page closes once its record is in: a back step before that closes its waiting box.
      await waitFor(() => expect(screen.getByRole("textbox", { name: "门店名称" })).toHaveValue("萨维克便利店"));
      act(() => NavigatorUtils.goBackWithParams(result));
    }
    await waitFor(() => expect(refreshes).toHaveLength(2));
    expect(refreshes[1].searchParams.get("userId")).toBe("2000000000000000001");
    expect(refreshes[1].searchParams.get("storeId")).toBe("1234567890123456789");
  });

  it("reads the user afresh when a bottom tab is tapped, and redraws from the signed-in user on refresh_user_info", async () => {
    const refreshes = recordRequests("post", "/user/user/refreshUserInfo");
    await openTab();
    await waitFor(() => expect(refreshes).toHaveLength(1));
    act(() => EventBus.getDefault().post("refresh_profile_data"));
    await waitFor(() => expect(refreshes).toHaveLength(2));
    act(() => {
      // Changes the signed-in user in memory only. The new name can reach the screen just because
      // the event hands that user to the provider; nothing is fetched for it.
      if (Application.user) Application.user.storeName = "萨维克二店";
      EventBus.getDefault().post("refresh_user_info");
    });
    expect(await screen.findByText("萨维克二店")).toBeInTheDocument();
  });

  it("a fresh user that arrives after a sign-out is not stored", async () => {
    // The promise's callback runs at once, so answer is set before it is used; the exclamation
    // mark tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/user/user/refreshUserInfo`, async () => {
        // Holds the answer back until the test has signed the user out.
        await held;
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // ordinary answer is still given, only late.
        return undefined;
      }),
    );
    const asked = recordRequests("post", "/user/user/refreshUserInfo");
    const user = await signInOwner();
    const provider = new ProfilePageProvider();
    // A bare view with empty callbacks is enough, as the test looks only at what the presenter
    // stores.
    const presenter = new ProfilePagePresenter({
      provider,
      contactUsInfo: () => {},
      showProgress: () => {},
      closeProgress: () => {},
      showToast: () => {},
    });
    const done = presenter.refreshUserInfo(user);
    // The request must be under way before the sign-out; otherwise the test would not cover a late
    // answer.
    await waitFor(() => expect(asked).toHaveLength(1));
    await Application.clearUserInfo();
    answer();
    // Waits for the refresh to finish, since checking earlier would pass before the late user had
    // a chance to be stored.
    await done;
    // Memory, provider and local storage are all checked, as each could bring the signed-out user
    // back.
    expect([Application.user, provider.user]).toEqual([undefined, undefined]);
    expect(localStorage.getItem("sarvik.loginMsg")).toBeNull();
  });

  it("on Android shows 未连接 at 打印机连接 when the host has no printer, and connects through the host", async () => {
    const host = useFakeHostForTest("android");
    // Set before the page is drawn, so that the first state it shows is already the one without a
    // printer.
    host.settings.printerConnected = false;
    await signInOwner();
    await openPage(<ProfilePage />);
    const printer = await screen.findByRole("button", { name: /打印机连接/ });
    // The button's text is title and value run together: 打印机连接 followed by 未连接.
    await waitFor(() => expect(printer).toHaveTextContent("打印机连接未连接"));
    await setupUser().click(printer);
    await waitFor(() => expect(printer).toHaveTextContent("打印机连接Sarvik-BT58"));
    expect(host.calls.map((c) => c.method)).toContain("connect_printer");
  });

  it("on iOS takes the host's printer texts, but not 挂单 or 清空收银数据", async () => {
    const { host } = await openTab("ios");
    const printer = screen.getByRole("button", { name: /打印机连接/ });
    // The host's texts are heard from the first frame on.
    await waitFor(() => {
      // Sent inside the retry, so the text is repeated until the page listens; a single message
      // sent too early would be lost.
      act(() => host.emit("com.tqv/myPage", "未连接"));
      expect(printer).toHaveTextContent("打印机连接未连接");
    });
    // Other messages arrive on the same channel, among them one that is an object and not a text.
    // None of them may replace the printer's state.
    act(() => {
      host.emit("com.tqv/myPage", "挂单");
      host.emit("com.tqv/myPage", "清空收银数据");
      host.emit("com.tqv/myPage", { type: "BriefShow", msg: "x" });
    });
    expect(printer).toHaveTextContent("打印机连接未连接");
  });

  it("on iOS offers 去连接 when the host has no printer, which opens the host's printer page", async () => {
    const { host, user } = await openTab("ios");
    // Queued before the tap, which uses it up. Only the text "0" opens the dialog; a null reply or
    // another value ends the question silently.
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", { ifConnected: "0" });
    await user.click(screen.getByRole("button", { name: /打印机连接/ }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("*首次使用需在设置中匹配打印机");
    await user.click(within(dialog).getByRole("button", { name: "去连接" }));
    // Expects both host calls, the question and then the printer page. Calls without arguments
    // have null args, hence the optional access, and arrayContaining lets other calls pass.
    await waitFor(() =>
      expect(host.calls.map((c) => (c.args as { vcName?: string } | null)?.vcName)).toEqual(
        expect.arrayContaining(["是否连接打印机", "连接打印机"]),
      ),
    );
  });

  it("opens the host's print templates and version on Android, and messages and settings by path", async () => {
    const { host, user } = await openTab();
    await user.click(screen.getByRole("button", { name: "打印模板" }));
    await user.click(screen.getByRole("button", { name: "当前版本" }));
    await waitFor(() =>
      expect(host.calls.map((c) => c.method)).toEqual(
        expect.arrayContaining(["print_model_activity", "current_version_activity"]),
      ),
    );
    await user.click(screen.getByRole("button", { name: "消息" }));
    // The two host pages opened before leave no trace on the stack, since they belong to the host;
    // only the message page is added above /home.
    await waitFor(() => expect(pageStack.names).toEqual(["/home", "profile/message"]));
  });
});
