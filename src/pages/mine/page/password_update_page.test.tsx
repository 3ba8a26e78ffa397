/*
 * Tests the password rule first through passwordUpdateProblem alone, then through the whole page.
 * The page tests sign in an owner whose hasPassword picks the form, open the page by its path,
 * type into the labelled fields and tap 确认修改. The outcome is then read from several places: the
 * message on screen, the recorded request, the account in the fake service's db, the posted events
 * and the page stack. Recorders and listeners are set up before the tap, since they have to be in
 * place when the request goes out.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { db } from "../../../../fake-service/db";
import { decryptBase64, servicePrivateKey } from "../../../../fake-service/rsa";
import type { User } from "../../../model/login/user";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { PASSWORD_RULE_TOAST } from "../../../utils/password_rule";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { passwordUpdateProblem } from "../presenter/password_update_presenter";

/**
 * Opens a request parameter with the fake service's private key, so a test can compare the text
 * that was typed. A missing parameter (null) is treated as an empty cipher.
 */
const plain = (cipher: string | null) => decryptBase64(servicePrivateKey(), cipher ?? "").text;

describe("the password rule of the change", () => {
  it.each([
    ["123456", "digits only"],
    ["abcdef", "letters only"],
    ["!!!!!!", "symbols only"],
    ["ab12!", "5 characters"],
    [`a1${"b".repeat(19)}`, "21 characters"],
    ["abc 123", "a blank"],
    ["abc中123", "a Chinese character"],
  ])("refuses %j (%s)", (password) => {
    // With change false the old password is not asked for, and both entries are equal, so only the
    // password rule itself can refuse here.
    expect(passwordUpdateProblem(false, "", password, password)).toBe(PASSWORD_RULE_TOAST);
  });

  // The first two values have the least length, 6. The last is 2 + 18 = 20 characters, the
  // greatest length; the 21 characters in the refused list are one more.
  it.each(["abc123", "a1b2c!", `a1${"b".repeat(18)}`])("takes %j", (password) => {
    expect(passwordUpdateProblem(false, "", password, password)).toBeUndefined();
  });

  // The rows fix the order of the checks: old password, then the rule, then equality. "abc"
  // against "abd" breaks both the rule and equality, yet the rule's text is expected. An empty
  // repetition also gives the rule's text, not the mismatch. The last row shows that the
  // comparison heeds upper and lower case.
  it.each([
    [true, "", "abc123", "abc123", "请输入旧密码"],
    [false, "", "abc123", "abc123", undefined],
    [true, "old123", "abc123", "", PASSWORD_RULE_TOAST],
    [true, "old123", "abc", "abd", PASSWORD_RULE_TOAST],
    [true, "old123", "abc123", "ABC123", "两次输入的密码不一致"],
  ])("change %s, old %j, new %j, again %j: %s", (change, old, password, again, problem) => {
    expect(passwordUpdateProblem(change, old, password, again)).toBe(problem);
  });
});

/**
 * Sets hasPassword during the sign-in, before the page opens, because the page chooses its form
 * once, when it is first drawn. A later change to the user would not bring the old-password field
 * in or out.
 */
async function open(hasPassword: number | undefined) {
  await signInOwner((u: User) => {
    u.hasPassword = hasPassword;
  });
  await openPath("profile/passwordUpdate");
  return setupUser();
}

describe("the password page", () => {
  it("with a password: 修改密码 asks for the old one first", async () => {
    const user = await open(1);
    expect(await screen.findByText("修改密码")).toBeInTheDocument();
    // Both new entries are valid and equal, so the empty old password is the only thing left to
    // complain about.
    await user.type(screen.getByLabelText("新密码"), "abc123");
    await user.type(screen.getByLabelText("确认密码"), "abc123");
    await user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(await screen.findByText("请输入旧密码")).toBeInTheDocument();
  });

  it("changes the password with the old one, both encrypted, and closes", async () => {
    const told: unknown[] = [];
    EventBus.getDefault().register({}, (e) => told.push(e));
    const sent = recordRequests("post", "/user/login/modifiedPassWord");
    const user = await open(1);
    expect(await screen.findByPlaceholderText("请输入旧的登录密码")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("请设置6-20位新的登录密码")).toBeInTheDocument();
    await user.type(screen.getByLabelText("旧密码"), "sarvik123");
    await user.type(screen.getByLabelText("新密码"), "fresh456");
    await user.type(screen.getByLabelText("确认密码"), "fresh456");
    await user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(await screen.findByText("密码修改成功")).toBeInTheDocument();
    const q = sent[0].searchParams;
    // Compares the exact list of names in order, so a stray loginname or a confirmation sent along
    // would fail the test.
    expect([...q.keys()]).toEqual(["userId", "oldPassword", "newPassword"]);
    expect([q.get("userId"), plain(q.get("oldPassword")), plain(q.get("newPassword"))]).toEqual([
      "2000000000000000001",
      "sarvik123",
      "fresh456",
    ]);
    // The service holds the readable password, which shows that it could decrypt what the page
    // sent.
    expect(db.accounts[0].password).toBe("fresh456");
    await waitFor(() => expect(told).toContain("refresh_today_info"));
    // Only /home is left on the stack, so the page has closed itself. The event and the closing
    // may come after the message, hence the waits.
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
  });

  // 0 and undefined must lead to the same form: a user whose hasPassword is not known is treated
  // like one without a password.
  it.each([0, undefined])(
    "hasPassword %s: 设置密码 without the old field, sending loginname and newPassword",
    async (has) => {
      db.accounts[0].password = "";
      const sent = recordRequests("post", "/user/login/modifiedPassWord");
      const user = await open(has);
      expect(await screen.findByText("设置密码")).toBeInTheDocument();
      expect(screen.queryByLabelText("旧密码")).not.toBeInTheDocument();
      expect(screen.getByPlaceholderText("请再次输入登录密码")).toBeInTheDocument();
      await user.type(screen.getByLabelText("新密码"), "first789");
      await user.type(screen.getByLabelText("确认密码"), "first789");
      await user.click(screen.getByRole("button", { name: "确认修改" }));
      expect(await screen.findByText("密码修改成功")).toBeInTheDocument();
      const q = sent[0].searchParams;
      expect([...q.keys()]).toEqual(["loginname", "newPassword"]);
      expect([q.get("loginname"), plain(q.get("newPassword"))]).toEqual(["13800000000", "first789"]);
    },
  );

  it("a wrong old password is the service's message, and the page keeps what was typed", async () => {
    const user = await open(1);
    await user.type(await screen.findByLabelText("旧密码"), "wrong123");
    await user.type(screen.getByLabelText("新密码"), "fresh456");
    await user.type(screen.getByLabelText("确认密码"), "fresh456");
    await user.click(screen.getByRole("button", { name: "确认修改" }));
    expect(await screen.findByText("旧密码错误")).toBeInTheDocument();
    // The typed text and the page's place on the stack are both checked, so a refusal neither
    // clears the form nor closes the page.
    expect(screen.getByLabelText("新密码")).toHaveValue("fresh456");
    expect(pageStack.names).toEqual(["/home", "profile/passwordUpdate"]);
  });
});
