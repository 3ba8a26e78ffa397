/*
 * Opens the micro-mall page, the application guide and the sync settings by route path on a real
 * page stack, so route decoding is exercised along with the pages. Tests that depend on
 * permissions or the tenant sign in before opening. Results are read from the screen, the stack's
 * names, a replaced clipboard and the bodies the fake service has saved.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../fake-service/envelope";
import { savedMallSettings } from "../../../fake-service/handlers/home";
import { server } from "../../../vitest.setup";
import { AppSettings } from "../../app_settings";
import { MallInfo } from "../../model/mall/mall_info";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { signInOwner } from "../home/home_test_support";
import { decodeMallInfo } from "./mall_router";

/**
 * Ten seconds in place of Testing Library's default of one, for content that appears only after a
 * route has opened.
 */
const LATER = { timeout: 10000 };

afterEach(() => {
  // Toasts and dialogs opened by call are rendered outside the tested tree, so unmounting that
  // tree does not remove them.
  Toast.clear();
  Dialog.clear();
  vi.restoreAllMocks();
});

async function open(path: string) {
  // The stack's view is mounted first, so that the push has somewhere to appear.
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  return userEvent.setup({ pointerEventsCheck: 0 });
}

describe("the micro-mall page", () => {
  it("a MallInfo travels through the route unchanged", () => {
    // The comma in the name and the ? and = in the picture's address are characters that could
    // break a route parameter if they were passed as they are.
    const mall = MallInfo.fromJson(
      JSON.parse('{"appNickName":"店,名","appHeadImg":"https://x/a.png?b=1","enabled":0,"enabledDesc":"审核中"}'),
    );
    const back = decodeMallInfo(RouteConvertUtils.cnParamsEncode(toJsonText(mall.toJson())));
    expect(back?.toJson()).toEqual(mall.toJson());
    // Unreadable data gives undefined and no exception, and the page accepts that as having no
    // info.
    expect(decodeMallInfo("1,2,x")).toBeUndefined();
  });

  it("shows the mini program, and its settings need 微商城设置", async () => {
    // Signs in with some other permission, so the refusal is about 微商城设置 and not about having
    // none.
    await signInOwner(["查看商品"]);
    const mall = { appNickName: "萨维克小程序", appHeadImg: "", enabled: 1, enabledDesc: "营业中" };
    const user = await open(`mall?data=${RouteConvertUtils.cnParamsEncode(JSON.stringify(mall))}`);
    expect(await screen.findByText("萨维克小程序", {}, LATER)).toBeInTheDocument();
    expect(screen.getByText("店铺状态：营业中")).toBeInTheDocument();
    // An empty picture address ends in the placeholder for no picture.
    expect(screen.getByRole("img", { name: "暂无图片" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "微商城设置" }));
    expect(await screen.findByText("当前功能，您没有操作权限，请联系管理员开通。", {}, LATER)).toBeInTheDocument();
    // Still only the mall page: the refused click pushed nothing.
    expect(pageStack.length).toBe(1);
    // Changes the permissions under the open page; the next click must see them without the page
    // being opened again.
    await signInOwner(["微商城设置"]);
    await user.click(screen.getByRole("button", { name: "微商城设置" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("setting_mall"), LATER);
  });
});

describe("the application guide", () => {
  it("each 点击复制网址 copies the address of its own step", async () => {
    const user = await open("apply_mall");
    // After the user-event setup, which puts a clipboard of its own in place.
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const links = await screen.findAllByRole("button", { name: "点击复制网址" }, LATER);
    // Only the first and last of the four steps have an address to copy.
    expect(links).toHaveLength(2);
    const { mallApplyUrl, mallAdminUrl } = AppSettings.current;
    expect(screen.getByText(/申请网址为：/)).toHaveTextContent(mallApplyUrl);
    await user.click(links[0]);
    await user.click(links[1]);
    // The order of the calls ties each button to its own address; two swapped links would fail
    // here.
    expect(writeText.mock.calls).toEqual([[mallApplyUrl], [mallAdminUrl]]);
    // Two copies in a row may leave one or two toasts on screen, so the number is left open.
    expect(await screen.findAllByText("复制成功", {}, LATER)).not.toHaveLength(0);
  });

  it("a clipboard the browser refuses says so", async () => {
    const user = await open("apply_mall");
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async () => Promise.reject(new Error("denied")) },
      configurable: true,
    });
    // The clipboard exists here but rejects the write, which is the second way into the failure
    // toast.
    await user.click((await screen.findAllByRole("button", { name: "点击复制网址" }, LATER))[0]);
    expect(await screen.findByText("复制失败", {}, LATER)).toBeInTheDocument();
  });

  it("马上联系客服 opens the contact page", async () => {
    const user = await open("apply_mall");
    await user.click(await screen.findByRole("button", { name: "马上联系客服" }, LATER));
    expect(pageStack.names.at(-1)).toBe("profile/contact");
  });
});

describe("the sync settings", () => {
  // Looks the switch up afresh on each call, so a check after a click reads the current element.
  const switchOf = (label: string) => screen.getByRole("switch", { name: label });

  it("shows the four switches as read, and saves two changes in one body", async () => {
    await signInOwner();
    const user = await open("setting_mall");
    await screen.findByText("商品名称同步设置", {}, LATER);
    expect(switchOf("与进销存系统的商品名称同步更新")).toHaveAttribute("aria-checked", "true");
    expect(switchOf("与进销存系统的零售价同步更新")).toHaveAttribute("aria-checked", "false");
    // Retail price goes from false to true, and the picture switch on the next line from true to
    // false; the saved body must hold both.
    await user.click(switchOf("与进销存系统的零售价同步更新"));
    await user.click(switchOf("与进销存系统的商品图片同步更新"));
    // Changing switches alone posts nothing; only the save button does.
    expect(savedMallSettings()).toEqual([]);
    await user.click(screen.getByRole("button", { name: "保存设置" }));
    expect(await screen.findByText("保存成功", {}, LATER)).toBeInTheDocument();
    // Compared as text to check the tenant's digits: 1000000000000000001 is above 2^53, and as an
    // ordinary number it would round to 1000000000000000000.
    expect(savedMallSettings().map((b) => toJsonText(b))).toEqual([
      '{"albumSyncEnabled":false,"nameSyncEnabled":true,"retailPriceSyncEnabled":true,"shelfSyncEnabled":false,"tenantId":1000000000000000001}',
    ]);
    expect(switchOf("与进销存系统的零售价同步更新")).toHaveAttribute("aria-checked", "true");
  });

  it("saving without a change posts the values as read, the tenant included", async () => {
    await signInOwner();
    const user = await open("setting_mall");
    await user.click(await screen.findByRole("button", { name: "保存设置" }, LATER));
    await screen.findByText("保存成功", {}, LATER);
    // The unchanged body still carries all four switches and the tenant, not just differences.
    expect(toJsonText(savedMallSettings()[0])).toBe(
      '{"albumSyncEnabled":true,"nameSyncEnabled":true,"retailPriceSyncEnabled":false,"shelfSyncEnabled":false,"tenantId":1000000000000000001}',
    );
  });

  it("a reply without data shows 查询数据为空 and the empty view, no switches", async () => {
    await signInOwner();
    // Replaced before the page opens, because that is when the settings are read.
    server.use(http.get("*/api/product/sync/setting/:t", () => ok(null)));
    await open("setting_mall");
    expect(await screen.findByText("查询数据为空", {}, LATER)).toBeInTheDocument();
    expect(screen.getByText("空空如也")).toBeInTheDocument();
    // Switches drawn without data would show values the service did not give, and could be saved.
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
  });
});
