/*
 * Follows the SMS countdown through the pages' buttons by moving a fake clock and counting the
 * requests for a code. Two behaviours are covered. The code button keeps its idle text until the
 * first tick and accepts taps again after 61 seconds; the link of the account pages shows 60 at
 * once and is ready after 60. In the tests of the code button the clock may be moved only once the
 * reply is in, because the countdown starts with it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageStack } from "../../platform/page_stack";
import { SharedPreferences } from "../../platform/preferences";
import { codeField, openPath, phoneField, recordRequests } from "./login_test_support";

// The countdown runs on fake intervals; these tests live apart because fake timers leave the
// animation frames of the UI kit stalled for the tests after them.
const requests = recordRequests();

/** The code's waiting box has closed: the reply is in, and the countdown runs from then on. */
const codeSent = () => waitFor(() => expect(pageStack.overlayCount).toBe(0));

afterEach(() => {
  // Runs even after a failed test, so the fake intervals do not leak into the next one.
  vi.useRealTimers();
});

// Both pages send through the same service path, so one test body can count the requests of
// either.
describe.each([
  ["/passwordCodeLogin", "验证码登录"],
  ["/bindPhone?token=wx-1", "绑定手机号"],
])("the code button of %s", (path, heading) => {
  it("counts down from 59 to 0 once a second and takes taps again after 61 seconds", async () => {
    // Installed before the tap that starts the countdown, or the timer would be a real one. Only
    // intervals are faked: timeouts stay real, so delayed work and the time limits of the waits go
    // on while the countdown stands still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const user = await openPath(path);
    await screen.findByRole("heading", { name: heading });
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(codeField()).toHaveFocus());
    await waitFor(() => expect(requests.sent("/user/login/appSendMessage")).toHaveLength(1));
    // The request is recorded before its answer arrives. Moving the clock in between would find no
    // countdown to advance.
    await codeSent();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "已发送(59s)" })).toBeInTheDocument();
    // The first second took the counter from 60 to 59; these 59 ticks take it to 0.
    await act(async () => vi.advanceTimersByTime(59000));
    // At 0 the button is still waiting. If this tap were accepted, its request would come on top
    // of the two expected at the end.
    await user.click(screen.getByRole("button", { name: "已发送(0s)" }));
    // The 61st tick returns the counter to its resting value of 60 and the button to its idle
    // text.
    await act(async () => vi.advanceTimersByTime(1000));
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(requests.sent("/user/login/appSendMessage")).toHaveLength(2));
  });
});

describe("the sign-in page's countdown", () => {
  it("ignores taps from the start of the timer, before the first tick", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const user = await openPath("/passwordCodeLogin");
    await user.type(phoneField(), "13800000000");
    await user.click(await screen.findByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(requests.sent("/user/login/appSendMessage")).toHaveLength(1));
    await codeSent();
    // The text is still the idle one, because the counter has not left 60. Only the running timer
    // can tell the button to ignore this tap.
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(requests.sent("/user/login/appSendMessage")).toHaveLength(1);
  });

  it("switching the mode stops it, empties the code and keeps the number", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const user = await openPath("/passwordCodeLogin");
    await user.type(phoneField(), "13800000000");
    await user.click(await screen.findByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(requests.sent("/user/login/appSendMessage")).toHaveLength(1));
    await codeSent();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(await screen.findByRole("button", { name: "已发送(59s)" })).toBeInTheDocument();
    await user.type(codeField(), "1234");
    // The countdown stands at 59 when the mode changes, so the idle button found after switching
    // back shows that it was reset, not that it ran out.
    await user.click(screen.getByRole("button", { name: "密码登录" }));
    await user.type(screen.getByLabelText("密码"), "abc123");
    await user.click(screen.getByRole("button", { name: "验证码登录" }));
    expect(phoneField()).toHaveValue("13800000000");
    expect(codeField()).toHaveValue("");
    // The clock has not moved since the switch, so a second request is possible only because the
    // old countdown no longer blocks the button.
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    await waitFor(() => expect(requests.sent("/user/login/appSendMessage")).toHaveLength(2));
  });
});

describe("the account pages' countdown", () => {
  it("runs on across the account sign-in's mode changes", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const sp = await SharedPreferences.getInstance();
    await sp.setBool("isAgree", true);
    const user = await openPath("/login_user");
    await user.click(await screen.findByRole("button", { name: "验证码登录" }));
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "发送验证码" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    await user.click(screen.getByRole("button", { name: "密码登录" }));
    // This second passes while the code row is out of use: 60 became 59 before the switch and
    // becomes 58 here, which the link shows on return.
    await act(async () => vi.advanceTimersByTime(1000));
    await user.click(screen.getByRole("button", { name: "验证码登录" }));
    expect(screen.getByRole("button", { name: "重新发送58s" })).toBeInTheDocument();
    // The remaining 58 ticks reach 0, and at 0 this link is ready at once, without the extra
    // second of the code button.
    await act(async () => vi.advanceTimersByTime(58_000));
    await user.click(screen.getByRole("button", { name: "重新发送" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    expect(requests.sent("/user/login/appSendMessageForLogin")).toHaveLength(2);
  });
});
