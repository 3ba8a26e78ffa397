/*
 * Drives the main sign-in page through its whole route, with the network answered by a fake
 * service and, for WeChat, with a testing host that answers the native calls. A test opens the
 * route, types and taps as a user would, then checks four outcomes: the toast, the recorded
 * requests, the page stack and the locally saved user. Bad input must stop before a request
 * leaves, while a good sign-in ends on the industry choice, the index page or the phone binding. A
 * toast or page is awaited before the absence of a request is asserted, because the tap handlers
 * finish asynchronously. Host, toasts and dialogs are shared state and are removed after each
 * test.
 */
import { screen, waitFor } from "@testing-library/react";
import { Dialog, Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { smsCodes } from "../../../fake-service/handlers/login";
import { server } from "../../../vitest.setup";
import { Application, getUserFromLocal } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { codeField, openPath, phoneField, recordRequests } from "./login_test_support";
import { installTestingHost, type TestingHost } from "./testing_host";

const requests = recordRequests();
const sent = requests.sent;
/**
 * Held outside the tests so that the cleanup can uninstall the host even when a test fails
 * halfway; it stays undefined for the tests that run without one.
 */
let host: TestingHost | undefined;

// Toasts and dialogs are opened through static calls and may outlive the page, so a leftover with
// the same text could satisfy the next test's `findByText`.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  Toast.clear();
  Dialog.clear();
});

/**
 * The page starts in SMS mode, so waiting for that heading also tells the caller which fields are
 * present.
 */
async function openLogin() {
  const user = await openPath("/passwordCodeLogin");
  await screen.findByRole("heading", { name: "验证码登录" });
  return user;
}

/**
 * Looks the field up again at each call. It exists in password mode only, so calling this before
 * the mode switch throws.
 */
const passwordField = () => screen.getByLabelText("密码");
const tickConsent = (user: Awaited<ReturnType<typeof openPath>>) =>
  user.click(screen.getByRole("checkbox", { name: "同意用户协议和隐私条款" }));

describe("password and SMS-code sign-in", () => {
  // The first number has ten digits; the second has eleven but starts with 2. Both run through the
  // code request and through each sign-in mode, since each of these paths has its own check of the
  // number.
  it.each([
    ["获取验证码", "1380000000"],
    ["获取验证码", "23800000000"],
    ["验证码登录", "1380000000"],
    ["验证码登录", "23800000000"],
    ["密码登录", "1380000000"],
    ["密码登录", "23800000000"],
  ])("%s with the number %s toasts 请输入正确的手机号 and sends nothing", async (action, phone) => {
    const user = await openLogin();
    await tickConsent(user);
    // In SMS mode this name belongs to the button that switches the mode, not to the one that
    // submits, which is always named 登录.
    if (action === "密码登录") await user.click(screen.getByRole("button", { name: "密码登录" }));
    await user.type(phoneField(), phone);
    if (action === "获取验证码") {
      await user.click(screen.getByRole("button", { name: "获取验证码" }));
    } else {
      // The code or password typed here is well formed, which leaves the number as the only reason
      // for a refusal.
      if (action === "验证码登录") await user.type(codeField(), "123456");
      else await user.type(passwordField(), "abc123");
      await user.click(screen.getByRole("button", { name: "登录" }));
    }
    expect(await screen.findByText("请输入正确的手机号")).toBeInTheDocument();
    expect(requests.all()).toEqual([]);
  });

  // "138a0000-000099" holds thirteen digits once the letter and the dash are dropped; the field
  // keeps the first eleven, 13800000000. "12x345" becomes 12345, one digit short of a code, so
  // submitting it is refused on the page.
  it("keeps digits only in the number and code fields, and toasts a five-digit code", async () => {
    const user = await openLogin();
    await tickConsent(user);
    await user.type(phoneField(), "138a0000-000099");
    expect(phoneField()).toHaveValue("13800000000");
    await user.type(codeField(), "12x345");
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText("请输入正确的验证码")).toBeInTheDocument();
    expect(requests.all()).toEqual([]);
  });

  // The first three use a single kind of character, "ab12c" is one character too short, and the
  // last two mix letters and digits but contain a space or a Chinese character. This page's field
  // lets those two through, so the check on submit has to catch them.
  it.each(["123456", "abcdef", "!@#$%^", "ab12c", "abc 123", "abc123中"])(
    "the password %j gives the pattern toast",
    async (password) => {
      const user = await openLogin();
      await tickConsent(user);
      await user.click(screen.getByRole("button", { name: "密码登录" }));
      await user.type(phoneField(), "13800000000");
      await user.type(passwordField(), password);
      await user.click(screen.getByRole("button", { name: "登录" }));
      expect(await screen.findByText("请输入6~20位数字、字母、符号组合密码")).toBeInTheDocument();
      expect(requests.all()).toEqual([]);
    },
  );

  it("signs in by password, encrypted, and saves the user before the industry choice asks for its list", async () => {
    const user = await openLogin();
    await user.click(screen.getByRole("button", { name: "密码登录" }));
    await user.type(phoneField(), "13800000000");
    await user.type(passwordField(), "sarvik123");
    expect(passwordField()).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(passwordField()).toHaveAttribute("type", "text");
    await tickConsent(user);
    await user.click(screen.getByRole("button", { name: "登录" }));
    // The list request of the next page is refused without the stored token.
    expect(await screen.findByRole("radio", { name: "服装鞋帽" })).toBeInTheDocument();
    // The sign-in page stays below the industry choice, whereas a sign-in that ends on the index
    // page leaves nothing beneath it.
    expect(pageStack.names).toEqual(["/passwordCodeLogin", "/chooseIndustry"]);
    const login = sent("/user/login/login")[0];
    // Compares the order of the keys too, which follows the order in which the page fills its
    // parameters.
    expect([...login.searchParams.keys()]).toEqual(["loginname", "password", "loginMode", "deviceType"]);
    // Only the absence of the plain text is checked, so the test does not depend on the exact
    // encrypted value.
    expect(login.searchParams.get("password")).not.toContain("sarvik123");
    expect(login.searchParams.get("loginMode")).toBe("1");
    // Without a host the device type is 2; the Android host in the WeChat tests below gives 1.
    expect(login.searchParams.get("deviceType")).toBe("2");
    expect((await getUserFromLocal())?.phoneNum).toBe("13800000000");
  });

  it("shows the service's message for a wrong password and stays", async () => {
    const user = await openLogin();
    await tickConsent(user);
    await user.click(screen.getByRole("button", { name: "密码登录" }));
    await user.type(phoneField(), "13800000000");
    await user.type(passwordField(), "wrong123");
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText("账号或密码错误")).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
    // A refusal by the service must leave the form filled in, so that the user can correct the
    // password instead of typing it again.
    expect(passwordField()).toHaveValue("wrong123");
    expect(await getUserFromLocal()).toBeUndefined();
  });

  it("asks for consent first: refusing sends nothing, agreeing ticks the box and signs in with the same code", async () => {
    // With an industry code on the account the sign-in goes to the index page; without one it
    // would stop at the industry choice.
    db.accounts[0].industryCode = "1001";
    const user = await openLogin();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    // The fake stores the code while it handles the request, so reading it straight after the tap
    // could come too early.
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(screen.getByRole("button", { name: "登录" }));
    await user.click(await screen.findByRole("button", { name: "不同意" }));
    // The dialog has to be gone before the second tap, otherwise the next search for its buttons
    // could find the one that is closing.
    await waitFor(() => expect(screen.queryByText("用户协议及隐私政策")).not.toBeInTheDocument());
    expect(sent("/user/login/login")).toEqual([]);
    expect(screen.getByRole("checkbox", { name: "同意用户协议和隐私条款" })).toHaveAttribute("aria-checked", "false");

    // Nothing is retyped here: refusing consent left the number and the code in place, and no
    // sign-in request has used the code yet.
    await user.click(screen.getByRole("button", { name: "登录" }));
    await user.click(await screen.findByRole("button", { name: "同意并登录" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    const login = sent("/user/login/login")[0];
    expect([...login.searchParams.keys()]).toEqual(["loginname", "messageCode", "loginMode", "deviceType"]);
    expect(login.searchParams.get("loginMode")).toBe("2");
    expect(Application.user?.industryCode).toBe("1001");
  });

  // The undefined value is dropped when the reply is turned into JSON, so the second row tests a
  // missing field and the first an empty one. Both must lead to the choice.
  it.each([
    ["an empty industry code", "", ["/passwordCodeLogin", "/chooseIndustry"]],
    ["no industry code", undefined, ["/passwordCodeLogin", "/chooseIndustry"]],
    ["an industry code", "1003", ["/home"]],
  ])("a reply with %s opens its page", async (_name, industryCode, stack) => {
    // This handler answers whatever is sent, which is why the made-up code 123456 signs in below.
    server.use(
      http.post(`${API}/user/login/login`, () =>
        HttpResponse.json({ code: 200, message: "成功", data: { token: "t-1", industryCode, bindMobile: 1 } }),
      ),
    );
    const user = await openLogin();
    await tickConsent(user);
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "123456");
    await user.click(screen.getByRole("button", { name: "登录" }));
    await waitFor(() => expect(pageStack.names).toEqual(stack));
    // The user is saved in all three cases, also when an industry still has to be chosen.
    expect((await getUserFromLocal())?.token).toBe("t-1");
  });

  // The status says success but `data` is null, so there is no user to save or to open a page for.
  it("a successful reply without a user shows the decoding message and stays", async () => {
    server.use(
      http.post(`${API}/user/login/login`, () => HttpResponse.json({ code: 200, message: "成功", data: null })),
    );
    const user = await openLogin();
    await tickConsent(user);
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "123456");
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText("数据解析错误")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
  });

  it("a refused code request shows the message and starts no countdown", async () => {
    server.use(
      http.post(`${API}/user/login/appSendMessage`, () => HttpResponse.json({ code: 500, message: "发送太频繁" })),
    );
    const user = await openLogin();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    expect(await screen.findByText("发送太频繁")).toBeInTheDocument();
    // The second tap is the proof: a running countdown would refuse it, and only one request would
    // ever be recorded.
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(sent("/user/login/appSendMessage")).toHaveLength(2));
  });
});

describe("WeChat sign-in", () => {
  it("shows no WeChat icon without a host", async () => {
    await openLogin();
    expect(screen.queryByRole("button", { name: "微信登录" })).not.toBeInTheDocument();
  });

  it("toasts 未安装微信 when the host reports WeChat missing", async () => {
    host = installTestingHost("android", { wx_install: { isWxInstall: 0 } });
    const user = await openLogin();
    await user.click(screen.getByRole("button", { name: "微信登录" }));
    expect(await screen.findByText("未安装微信")).toBeInTheDocument();
    // The exact list shows that the chain ends at the install check; authorisation is not asked
    // for. Consent is not ticked, yet no dialog is expected, because the install check comes
    // first.
    expect(host.methods()).toEqual(["wx_install"]);
  });

  it("toasts 登录失败,请重新登录 when the authorisation is refused", async () => {
    // The install check passes, so the refusal comes from the second host call. Consent is ticked
    // beforehand to keep the dialog out of the way.
    host = installTestingHost("android", { wx_install: { isWxInstall: 1 }, wechat_login: { success: 0 } });
    const user = await openLogin();
    await tickConsent(user);
    await user.click(screen.getByRole("button", { name: "微信登录" }));
    expect(await screen.findByText("登录失败,请重新登录")).toBeInTheDocument();
  });

  it("opens the phone binding with the code for an account without a number, and keeps no user", async () => {
    host = installTestingHost("android", {
      wx_install: { isWxInstall: 1 },
      wechat_login: { success: 1, code: "wx-abc123" },
    });
    const user = await openLogin();
    await user.click(screen.getByRole("button", { name: "微信登录" }));
    // The dialog appears once, between the install check and the authorisation. Agreeing must also
    // count for the sign-in that follows, or a second dialog would block the binding page.
    await user.click(await screen.findByRole("button", { name: "同意并登录" }));
    expect(await screen.findByRole("heading", { name: "绑定手机号" })).toBeInTheDocument();
    // The `token` in the route is the code the host returned, the same value that went out as
    // `loginCode`.
    expect(pageStack.names).toEqual(["/passwordCodeLogin", "/bindPhone?token=wx-abc123"]);
    const login = sent("/user/login/login")[0];
    expect([...login.searchParams.entries()]).toEqual([
      ["loginCode", "wx-abc123"],
      ["loginMode", "4"],
      ["deviceType", "1"],
    ]);
    expect(await getUserFromLocal()).toBeUndefined();
    // The user must be absent from local storage and must not have been handed to the host either.
    expect(host.methods()).not.toContain("save_user");
  });
});
