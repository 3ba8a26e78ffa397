/*
 * Drives the phone binding page as a user would: the page opens with a WeChat code in its token
 * parameter, the fields are filled and the buttons pressed. The results are read from the toasts,
 * the page stack, the locally stored user and the recorded requests. SMS codes and bindings come
 * straight from the fake service's own state, so a test types the code that the service issued.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it } from "vitest";
import { db } from "../../../fake-service/db";
import { smsCodes, wechatBindings } from "../../../fake-service/handlers/login";
import { getUserFromLocal } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { codeField, openPath, phoneField, recordRequests } from "./login_test_support";

const requests = recordRequests();

// Toasts are shown outside the page's own elements, so one left open could satisfy the text query
// of the next test.
afterEach(() => {
  Toast.clear();
});

async function openBinding() {
  const user = await openPath("/bindPhone?token=wx-abc");
  await screen.findByRole("heading", { name: "绑定手机号" });
  return user;
}

describe("phone binding after WeChat sign-in", () => {
  it.each([
    ["获取验证码", ""],
    ["绑定并登录", ""],
    ["获取验证码", "23800000000"],
    ["绑定并登录", "23800000000"],
  ])("%s with the number %j toasts 请输入正确的手机号", async (button, phone) => {
    const user = await openBinding();
    if (phone) await user.type(phoneField(), phone);
    await user.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText("请输入正确的手机号")).toBeInTheDocument();
    // The number is checked before anything is sent, for the code button as well as for the
    // sign-in button.
    expect(requests.all()).toEqual([]);
  });

  it("toasts a five-digit code and shows a clear icon only while a field has text", async () => {
    const user = await openBinding();
    expect(screen.queryByRole("button", { name: "清除手机号" })).not.toBeInTheDocument();
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "12345");
    await user.click(screen.getByRole("button", { name: "清除验证码" }));
    expect(codeField()).toHaveValue("");
    await user.type(codeField(), "12345");
    await user.click(screen.getByRole("button", { name: "绑定并登录" }));
    expect(await screen.findByText("请输入正确的验证码")).toBeInTheDocument();
    expect(requests.all()).toEqual([]);
  });

  // Without an industry the choosing page is pushed on top, so the binding page stays in the
  // stack; with one, the index page replaces it and stands alone.
  it.each([
    ["without an industry", null, ["/bindPhone?token=wx-abc", "/chooseIndustry"]],
    ["with an industry", "1001", ["/home"]],
  ])("binds the number %s and signs in", async (_name, industryCode, stack) => {
    db.accounts[0].industryCode = industryCode;
    const user = await openBinding();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    // The click returns before the service has handled the request, so the code is read only once
    // it exists.
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(screen.getByRole("button", { name: "绑定并登录" }));
    await waitFor(() => expect(pageStack.names).toEqual(stack));
    const login = requests.sent("/user/login/login")[0];
    // Comparing an array also fixes the order of the parameters, so reordering them in the page
    // fails this test.
    expect([...login.searchParams.keys()]).toEqual([
      "loginname",
      "loginCode",
      "loginMode",
      "messageCode",
      "deviceType",
    ]);
    expect(login.searchParams.get("loginCode")).toBe("wx-abc");
    expect(wechatBindings().get("wx-abc")).toBe("13800000000");
    expect((await getUserFromLocal())?.phoneNum).toBe("13800000000");
  });

  it("shows the service's message for a wrong code and keeps the fields", async () => {
    const user = await openBinding();
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "000000");
    await user.click(screen.getByRole("button", { name: "绑定并登录" }));
    // The six digits pass the page's own check, so this message comes from the service's reply.
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(codeField()).toHaveValue("000000");
    expect(await getUserFromLocal()).toBeUndefined();
  });

  it("goes back to the sign-in page with the back arrow, signed out", async () => {
    const user = await openPath("/passwordCodeLogin");
    // The push happens outside a user event, so act lets React finish the resulting updates first.
    await act(async () => NavigatorUtils.push("/bindPhone?token=wx-abc"));
    await screen.findByRole("heading", { name: "绑定手机号" });
    const backArrows = document.querySelectorAll<HTMLElement>(".adm-nav-bar-back");
    // Several back arrows can be in the document while pages are stacked; the last one belongs to
    // the page on top.
    await user.click(backArrows[backArrows.length - 1]);
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
    expect(await getUserFromLocal()).toBeUndefined();
  });
});
