/*
 * Runs the presenters without their pages: a recording view notes each call, and the fake service
 * or a replaced handler supplies the replies. The tests compare whole call lists, because the
 * order is the contract: the waiting box opens, the reply closes it, and only then does the
 * outcome reach the page. They also check that a presenter waits for asynchronous work handed to
 * it and falls silent once disposed.
 */
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../fake-host/testing";
import { API } from "../../../fake-service/config";
import { ONE_KEY_PREFIX, smsCodes } from "../../../fake-service/handlers/login";
import { server } from "../../../vitest.setup";
import { IndustryInfo } from "../../model/login/industry_info";
import { User } from "../../model/login/user";
import { LoginPagePresenter } from "./login_page_presenter";
import { SelectIndustryPagePresenter } from "./select_industry_page_presenter";
import { SignInPresenter } from "./sign_in_presenter";

/** A page as the presenters see it: every call it receives, in order. */
function recordingView() {
  // One list for everything. Tests push their own callbacks' marks into it too, so a callback's
  // place among the view's calls can be compared.
  const calls: string[] = [];
  return {
    calls,
    // The trim leaves a plain "progress" when the box is opened without a text, with no trailing
    // blank to match.
    showProgress: (o?: { msg?: string }) => calls.push(`progress ${o?.msg ?? ""}`.trim()),
    closeProgress: () => calls.push("close"),
    showToast: (msg: string) => calls.push(`toast ${msg}`),
    // One entry that is not an `IndustryInfo` turns the count into "?", which the pattern for a
    // positive number below rejects; it rejects the 0 of an empty list as well.
    setIndustryInfo: (list: IndustryInfo[]) =>
      calls.push(`industries ${list.every((i) => i instanceof IndustryInfo) ? list.length : "?"}`),
    setGetMessage: () => calls.push("code sent"),
    setChooseId: (user: User) => calls.push(`choose identity ${user instanceof User}`),
    setGoHome: () => calls.push("home"),
    setVersion: () => calls.push("version"),
  };
}

describe("SignInPresenter", () => {
  it.each([
    ["13800000000", ["progress 获取验证码...", "close", "sent"]],
    ["1380000", ["progress 获取验证码...", "close", "toast 手机号格式不正确"]],
  ])("sends the code to %s: the waiting box closes before the outcome", async (phone, calls) => {
    const view = recordingView();
    await new SignInPresenter(view).sendSmsCode(phone, () => view.calls.push("sent"));
    expect(view.calls).toEqual(calls);
    // Looks at the service's side: a code exists for the accepted number and none for the 7-digit
    // one.
    expect(smsCodes().has(phone)).toBe(calls.includes("sent"));
  });

  it("hands the signed-in user over, and its request ends only once that hand-over has", async () => {
    const view = recordingView();
    let user: User | undefined;
    await new SignInPresenter(view).login(
      { loginMode: 3, loginCode: `${ONE_KEY_PREFIX}13800000000`, deviceType: 1 },
      async (u) => {
        // Makes the hand-over slower than the reply. If `login` did not wait for the callback,
        // "user" would be missing from the list when it is compared.
        await delay(10);
        user = u;
        view.calls.push("user");
      },
    );
    expect(view.calls).toEqual(["progress 正在登录...", "close", "user"]);
    expect(user).toBeInstanceOf(User);
    // The number in the token comes from `loginCode`, where it follows the prefix.
    expect(user?.token).toMatch(/^demo-13800000000-/);
  });

  // A refusal shows the service's own message. The other two replies carry the success code but no
  // usable user: one has null data, the other a number as its token. Both get the decoding text
  // and never reach the callback.
  it.each([
    ["a refusal", () => HttpResponse.json({ code: 500, message: "账号或密码错误" }), "toast 账号或密码错误"],
    ["a reply without a user", () => HttpResponse.json({ code: 200, data: null }), "toast 数据解析错误"],
    ["a user of the wrong shape", () => HttpResponse.json({ code: 200, data: { token: 7 } }), "toast 数据解析错误"],
  ])("shows %s as a toast after closing the waiting box", async (_n, answer, toast) => {
    server.use(http.post(`${API}/user/login/login`, answer));
    const view = recordingView();
    const onUser = vi.fn();
    await new SignInPresenter(view).login({ loginMode: 1 }, onUser);
    expect(view.calls).toEqual(["progress 正在登录...", "close", toast]);
    expect(onUser).not.toHaveBeenCalled();
  });

  it("a presenter disposed while the sign-in runs tells its page nothing more", async () => {
    server.use(
      http.post(`${API}/user/login/login`, async () => {
        // Keeps the reply back long enough for the presenter to be disposed while the request is
        // under way.
        await delay(20);
        return HttpResponse.json({ code: 500, message: "不该出现" });
      }),
    );
    const view = recordingView();
    const presenter = new SignInPresenter(view);
    const onUser = vi.fn();
    // Not awaited yet, since `dispose` has to come first. The waiting box is already recorded at
    // this point, because it opens before the request is sent.
    const done = presenter.login({ loginMode: 1 }, onUser);
    presenter.dispose();
    // The promise must still settle without an error after the disposal, or this line would fail
    // the test. Not even "close" follows in the list.
    await done;
    expect(view.calls).toEqual(["progress 正在登录..."]);
    expect(onUser).not.toHaveBeenCalled();
  });
});

describe("LoginPagePresenter", () => {
  // With `toAddStore` 1 the list has no "saved" entry: such an account goes to the identity choice
  // and is not kept.
  it.each([
    ["an account with a store", 0, ["progress 正在登录...", "close", "saved tok-1", "home"]],
    ["an account that has to add a store", 1, ["progress 正在登录...", "close", "choose identity true"]],
  ])("signs %s in: the page moves on only after the user is kept, when it is kept", async (_n, toAddStore, calls) => {
    server.use(
      http.post(`${API}/user/login/login`, () =>
        HttpResponse.json({ code: 200, data: { token: "tok-1", toAddStore, userInfo: { phoneNum: "13800000000" } } }),
      ),
    );
    const view = recordingView();
    const presenter = new LoginPagePresenter(view);
    // Stands in for the real storing and takes 10 ms, so "home" would be listed before "saved
    // tok-1" if `login` did not await it.
    vi.spyOn(presenter, "save").mockImplementation(async (user) => {
      await delay(10);
      view.calls.push(`saved ${user.token}`);
    });
    await presenter.login({ loginMode: 1 });
    expect(view.calls).toEqual(calls);
  });
});

describe("SelectIndustryPagePresenter", () => {
  it("hands the industries to the page after closing the waiting box", async () => {
    await signInForTest();
    const view = recordingView();
    await new SelectIndustryPagePresenter(view).getIndustry({});
    // The exact number of industries is left open; at least one is required, and all of them must
    // be decoded entities.
    expect(view.calls).toEqual(["progress", "close", expect.stringMatching(/^industries [1-9]\d*$/)]);
  });

  it("shows the service's refusal as a toast, and nothing once disposed", async () => {
    server.use(
      http.get(`${API}/basic/categoryTemplate/availableIndustry`, () =>
        HttpResponse.json({ code: 500, message: "服务繁忙" }),
      ),
    );
    const view = recordingView();
    await new SelectIndustryPagePresenter(view).getIndustry({});
    expect(view.calls).toEqual(["progress", "close", "toast 服务繁忙"]);

    // A fresh view, so the calls of the refused request above do not mix with these.
    const later = recordingView();
    const presenter = new SelectIndustryPagePresenter(later);
    // Disposed before the request this time, not during it. `getIndustry` still opens the waiting
    // box, but neither a result nor a toast follows.
    presenter.dispose();
    await presenter.getIndustry({});
    expect(later.calls).toEqual(["progress"]);
  });
});
