/*
 * Drives the account pages through their code buttons and checks the label at chosen seconds:
 * "重新发送60s" counts down to "重新发送", and on two of the three pages one more second brings the idle
 * text back. Each test signs in, opens a page by its path, and then moves the clock by hand inside
 * `act`. Only `setInterval` and `clearInterval` are faked, so timeouts and promises go on in real
 * time. A countdown therefore stands still until a test advances it, however long the waits around
 * it take.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { smsCodes } from "../../../../fake-service/handlers/login";
import { pageStack } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

// The code buttons' countdowns run on fake intervals; these tests live apart because fake timers
// leave the animation frames of the UI kit stalled for the tests after them.

afterEach(() => {
  // Also runs after a failed test, so faked intervals don't reach the next one.
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const codeButton = button;
const codeField = () => screen.getByRole("textbox", { name: "验证码" });

async function open(path = "profile/reset") {
  await signInOwner();
  await openPath(path);
  const user = setupUser();
  // On the clearing page the send button does nothing until the store's info has come, and the
  // count of 5 is the sign that it has.
  if (path === "profile/reset")
    await waitFor(() => expect(screen.getByRole("note")).toHaveTextContent("您还可进行5次"));
  return user;
}

describe("清空系统数据", () => {
  /** The code asked for through its dialog; the countdown runs on fake intervals from the 确定 on. */
  async function sendCode() {
    const sent = recordRequests("post", "/user/login/appSendMessage");
    const user = await open();
    await user.click(button("发送验证码"));
    const dialog = await screen.findByRole("dialog");
    // Faked from here: the dialog's frames, which the fake intervals stall, are no longer needed.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // This tap starts the countdown, so its interval is created after the faking and obeys
    // `advanceTimersByTime`.
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    return { user, sent };
  }

  it("a tap while counting does nothing; at 重新发送 the dialog opens again and a new countdown starts", async () => {
    const { user, sent } = await sendCode();
    await act(async () => vi.advanceTimersByTime(1000));
    await user.click(button("重新发送59s"));
    // With the second already passed this makes 1 + 59 = 60, which ends the countdown.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(button("重新发送")).toBeInTheDocument();
    // On this page "重新发送" stays for good; the five seconds would show a fall back to the idle
    // text.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(button("重新发送")).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The first dialog needs real timers to finish closing, and the second one needs them to open.
    // The new countdown then runs in real time, so its "重新发送60s" has to be found within the first
    // second.
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(button("重新发送"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it("leaving the page during a countdown stops the timer", async () => {
    await sendCode();
    // The countdown's timer is the one that goes with the page.
    const running = vi.getTimerCount();
    await act(async () => NavigatorUtils.goBack());
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    // The count is compared with the one before leaving, not with zero, because other intervals
    // may be faked as well.
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe("修改手机号", () => {
  /** Step 0 passed with the owner's code: the page asks for the new number. */
  async function toStepOne() {
    const user = await open("profile/mobileUpdate");
    await user.click(await screen.findByRole("button", { name: "获取验证码" }));
    // The code must be at the fake service before it is typed; without the wait the `?? ""` would
    // type nothing.
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(codeButton("下一步"));
    await screen.findByRole("textbox", { name: "新手机号" });
    return { user };
  }

  it("counts from 60 at once, takes no tap while counting, and reads 获取验证码 a tick after 0", async () => {
    // No dialog stands between the tap and the countdown here, so the intervals can be faked
    // before the page opens.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const sent = recordRequests("post", "/user/login/appSendMessage");
    const user = await open("profile/mobileUpdate");
    await user.click(await screen.findByRole("button", { name: "获取验证码" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    await user.click(codeButton("重新发送59s"));
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(codeButton("重新发送")).toBeInTheDocument();
    // Second 61: at 60 the label still reads "重新发送".
    await act(async () => vi.advanceTimersByTime(1000));
    expect(codeButton("获取验证码")).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it("after the verification the label reads 获取验证码 though the first countdown still ran", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await toStepOne();
    expect(codeButton("获取验证码")).toBeInTheDocument();
    // No faked time has passed since the first code was asked for, so its countdown would still
    // stand at 60. Three ticks show that it no longer reaches the label.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(codeButton("获取验证码")).toBeInTheDocument();
  });
});

describe("注销账号", () => {
  // The code row is on the second page, which opens only after the consent is ticked.
  async function toSecondPage() {
    const user = await open("profile/logoffAccount");
    await user.click(await screen.findByRole("checkbox"));
    await user.click(button("确定"));
    await screen.findByRole("button", { name: "下一步" });
    return user;
  }

  it("the label goes back to 发送验证码 a second after 重新发送", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const user = await toSecondPage();
    await user.click(button("发送验证码"));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(button("重新发送")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button("发送验证码")).toBeInTheDocument();
  });
});
