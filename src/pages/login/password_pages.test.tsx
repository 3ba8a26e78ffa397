/*
 * Tests the two ways of replacing a forgotten password against the fake service: a recovery in two
 * steps and a reset on a single form. Both are opened above a sign-in page, since a successful
 * change must close them and uncover the page below. The recovery proves the number first and then
 * changes the password by user id; the reset verifies the code and sends the new password, by
 * phone number, from one tap. The recorded requests show what was sent and in which cases nothing
 * was, and the fake account shows the password that was finally stored.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it } from "vitest";
import { db } from "../../../fake-service/db";
import { smsCodes } from "../../../fake-service/handlers/login";
import { pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { codeField, openPath, phoneField, recordRequests } from "./login_test_support";

const requests = recordRequests();
const sent = requests.sent;
/**
 * A function, so each call reads the account as it is now, including a password changed during the
 * test. It is the account behind 13800000000.
 */
const owner = () => db.accounts[0];

afterEach(() => {
  Toast.clear();
});

/** Opens `path` above the account sign-in page, as its link does. */
async function openAbove(below: string, path: string, ready: string) {
  const user = await openPath(below);
  // `act` lets the page change finish rendering before the test looks for the new page. The
  // `ready` button then has to be one that marks the upper page.
  await act(async () => NavigatorUtils.push(path));
  await screen.findByRole("button", { name: ready });
  return user;
}

describe("password recovery", () => {
  const open = () => openAbove("/login_user", "/find_password", "下一步");

  // An empty number has its own message; ten digits and a leading 2 share the format message. Both
  // buttons are covered because either one can be the first to use the number.
  it.each([
    ["发送验证码", "", "手机号不能为空"],
    ["发送验证码", "1380000000", "手机号格式不对"],
    ["发送验证码", "23800000000", "手机号格式不对"],
    ["下一步", "", "手机号不能为空"],
    ["下一步", "1380000000", "手机号格式不对"],
    ["下一步", "23800000000", "手机号格式不对"],
  ])("%s with %j toasts %s and sends nothing", async (button, phone, toast) => {
    const user = await open();
    if (phone) await user.type(phoneField(), phone);
    // The code is filled in so that 下一步 can only object to the number.
    await user.type(codeField(), "123456");
    await user.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Only the sign-in service's paths are counted, so anything else the two pages may load does
    // not disturb the check.
    expect(requests.all().filter((u) => u.pathname.includes("/user/login/"))).toEqual([]);
  });

  // Only an empty code is refused on the page. Three digits go out, and the error that comes back
  // is the service's. The reset page below differs: it checks the length itself.
  it("sends a short code to the service, which decides", async () => {
    const user = await open();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("验证码不能为空")).toBeInTheDocument();
    await user.type(codeField(), "123");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(screen.getByText("1.验证手机号")).toHaveClass("sv-step-current");
  });

  it("proves the number, then stores the encrypted new password for the account and closes", async () => {
    const user = await open();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "发送验证码" }));
    // The countdown label is awaited first: it shows that the request was answered, so the fake
    // already holds the code read on the next line.
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByRole("button", { name: "提交" })).toBeInTheDocument();
    expect(screen.getByText("2.设置新密码")).toHaveClass("sv-step-current");

    // These fields exist only in the second step, and looking them up at each call gives the
    // current element.
    const password = () => screen.getByLabelText("新密码");
    const repeat = () => screen.getByLabelText("确认新密码");
    await user.type(password(), "new123");
    await user.click(screen.getByRole("button", { name: "提交" }));
    expect(await screen.findByText("请再次输入新密码")).toBeInTheDocument();
    // Differs from "new123" in the last character only, enough for the comparison to fail. The
    // empty repeat before it has a message of its own.
    await user.type(repeat(), "new124");
    await user.click(screen.getByRole("button", { name: "提交" }));
    expect(await screen.findByText("两次输入密码不一致")).toBeInTheDocument();
    // Checked after both refusals, so neither the missing repeat nor the differing one may have
    // sent anything.
    expect(sent("/user/login/modifiedPassWord")).toEqual([]);

    // Without clearing, the new text would be appended and the field would hold "new124new123".
    await user.clear(repeat());
    await user.type(repeat(), "new123");
    await user.click(screen.getByRole("button", { name: "提交" }));
    expect(await screen.findByText("密码修改成功")).toBeInTheDocument();
    await waitFor(() => expect(pageStack.names).toEqual(["/login_user"]));
    const modify = sent("/user/login/modifiedPassWord")[0];
    // The second step names the account by the user id, not by the phone number; the reset further
    // down sends `loginname` instead.
    expect([...modify.searchParams.keys()]).toEqual(["newPassword", "userId"]);
    expect(modify.searchParams.get("newPassword")).not.toContain("new123");
    expect(modify.searchParams.get("userId")).toBe(owner().userId);
    // The fake ends up with the typed text although the request did not contain it, so the value
    // sent must be one the service can decrypt.
    expect(owner().password).toBe("new123");
  });
});

describe("password reset", () => {
  const open = () => openAbove("/passwordCodeLogin", "/resetPassword", "确认");
  const password = () => screen.getByLabelText("新密码");

  // Number and password are valid, which leaves the five-digit code as the only thing to refuse.
  it("refuses a five-digit code before any request", async () => {
    const user = await open();
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "12345");
    await user.type(password(), "abc123");
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("请输入正确的验证码")).toBeInTheDocument();
    expect(requests.all().filter((u) => u.pathname.includes("/user/login/"))).toEqual([]);
  });

  // One tap both verifies the code and changes the password. The password rule therefore has to
  // come first: 123456 is digits only and must be refused while the code is still unused.
  it("refuses a password that breaks the rule before the code is spent; the code then still serves", async () => {
    const user = await open();
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    // Kept in a variable for the comparison at the end, when the code has already been spent.
    const code = smsCodes().get("13800000000") ?? "";
    await user.type(codeField(), code);
    await user.type(password(), "123456");
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("请输入6~20位数字、字母、符号组合密码")).toBeInTheDocument();
    // This is the proof that the refused password did not cost the user the code.
    expect(sent("/user/login/verifyMessageCode")).toEqual([]);

    await user.clear(password());
    await user.type(password(), "reset123");
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("密码重置成功")).toBeInTheDocument();
    await waitFor(() => expect(pageStack.names).toEqual(["/passwordCodeLogin"]));
    // The verification carries the number and the code the user typed first, though a refused
    // attempt and a new password came in between.
    expect([...sent("/user/login/verifyMessageCode")[0].searchParams.entries()]).toEqual([
      ["loginname", "13800000000"],
      ["messageCode", code],
    ]);
    const modify = sent("/user/login/modifiedPassWord")[0];
    expect([...modify.searchParams.keys()]).toEqual(["loginname", "newPassword"]);
    expect(modify.searchParams.get("newPassword")).not.toContain("reset123");
    expect(owner().password).toBe("reset123");
  });

  // No code was requested for this number, so 000000 is well formed but wrong: it passes the
  // page's check and fails at the service. The second request must then be left out and the page
  // must stay open.
  it("a code the service refuses is toasted and no password is sent", async () => {
    const user = await open();
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "000000");
    await user.type(password(), "abc123");
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(sent("/user/login/modifiedPassWord")).toEqual([]);
    expect(pageStack.names).toEqual(["/passwordCodeLogin", "/resetPassword"]);
  });

  it("the eye shows the password as text, with copying allowed, and hides it again", async () => {
    const user = await open();
    await user.type(password(), "abc123");
    expect(password()).toHaveAttribute("type", "password");
    // The button is named after what the next tap does, so its name changes together with the
    // field's type.
    await user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(password()).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(password()).toHaveAttribute("type", "password");
  });
});
