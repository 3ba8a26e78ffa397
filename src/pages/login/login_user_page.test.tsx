/*
 * Drives the account sign-in page as a user would, on a real page stack with a fake service behind
 * it. Each test opens a path, types and taps, then checks the toasts, the stack's page names, the
 * stored preferences or the requests that were sent. The first group starts without stored
 * consent; the second stores it beforehand so that the dialog stays out of the way. The settings,
 * the testing host, toasts and update layers outlive a rendered page, so they are reset around the
 * tests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { smsCodes, UPDATE_REPLY_KEY } from "../../../fake-service/handlers/login";
import { server } from "../../../vitest.setup";
import { AppSettings } from "../../app_settings";
import { Application, getUserFromLocal } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { SharedPreferences } from "../../platform/preferences";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { openPath, phoneField, recordRequests, tapBack } from "./login_test_support";
import { installTestingHost, type TestingHost } from "./testing_host";

/**
 * Called at the top level because it registers its own beforeEach and afterEach: the list of
 * requests starts empty for each test in this file.
 */
const requests = recordRequests();
const sent = requests.sent;
let host: TestingHost | undefined;

const consentDialog = () => screen.queryByRole("dialog", { name: "许可协议及隐私政策" });
/**
 * Found by label because a password input has no ARIA role. A label lookup also finds hidden
 * fields, which several tests rely on, since one of the two rows is hidden in either mode.
 */
const passwordField = () => screen.getByLabelText("密码");
const codeField = () => screen.getByLabelText("验证码");

/**
 * Has to finish before the page is opened, because the page reads isAgree once when it mounts.
 */
async function agreed(): Promise<void> {
  const sp = await SharedPreferences.getInstance();
  await sp.setBool("isAgree", true);
}

/**
 * The page is loaded lazily, so the helper waits for its registration button before handing
 * control to the test.
 */
async function openAccountLogin(path = "/login_user") {
  const user = await openPath(path);
  await screen.findByRole("button", { name: "免费注册" });
  return user;
}

beforeEach(() => {
  AppSettings.setForTest(undefined);
});

afterEach(() => {
  host?.uninstall();
  host = undefined;
  Toast.clear();
  AppSettings.setForTest(undefined);
  // The update dialog is opened by a function call and not by the page's own markup. The forced
  // case ends with it still open, and it would be found again by a later test.
  for (const layer of document.querySelectorAll(".sv-update-layer")) layer.remove();
});

describe("the account sign-in's consent", () => {
  it("asks on a phone that never agreed; 同意 needs the tick; agreeing is stored and not asked again", async () => {
    const user = await openAccountLogin();
    const dialog = await screen.findByRole("dialog", { name: "许可协议及隐私政策" });
    await user.click(within(dialog).getByRole("button", { name: "同意" }));
    expect(await screen.findByText("请先阅读并同意《用户许可协议》和《隐私保护政策》")).toBeInTheDocument();
    expect(consentDialog()).toBeInTheDocument();
    await user.click(within(dialog).getByRole("checkbox"));
    await user.click(within(dialog).getByRole("button", { name: "同意" }));
    await waitFor(() => expect(consentDialog()).not.toBeInTheDocument());
    const sp = await SharedPreferences.getInstance();
    // Agreeing closes the dialog without waiting for the write, so the stored flag may appear a
    // moment after the dialog has gone.
    await waitFor(() => expect(sp.getBool("isAgree")).toBe(true));

    // A second sign-in page on top of the first mounts afresh and reads the stored flag itself.
    await act(async () => NavigatorUtils.push("/login_user"));
    await waitFor(() => expect(pageStack.names).toEqual(["/login_user", "/login_user"]));
    // findByRole rejects when several elements match, so this also needs the covered page's button
    // to be out of the accessibility tree.
    await screen.findByRole("button", { name: "免费注册" });
    expect(consentDialog()).not.toBeInTheDocument();
  });

  it("不同意 leaves the app", async () => {
    host = installTestingHost("android");
    const user = await openAccountLogin();
    const dialog = await screen.findByRole("dialog", { name: "许可协议及隐私政策" });
    await user.click(within(dialog).getByRole("button", { name: "不同意" }));
    await waitFor(() => expect(pageStack.exited).toBe(true));
    // Refusing has to show in both places: the page stack is marked as exited and the host
    // receives the exit call.
    expect(host.methods()).toContain("exit");
  });

  it.each([
    ["《Sarvik用户许可协议》", "服务协议"],
    ["《Sarvik隐私保护政策》", "隐私政策"],
  ])("the dialog's link %s opens %s above it, and back shows the dialog again", async (link, title) => {
    const user = await openAccountLogin();
    const dialog = await screen.findByRole("dialog", { name: "许可协议及隐私政策" });
    await user.click(within(dialog).getByRole("link", { name: link }));
    expect(await screen.findByTitle(title)).toBeInTheDocument();
    // The back step belongs to the agreement page on top. Had it reached the sign-in page, that
    // page's pop scope would have closed the consent dialog.
    await tapBack(user);
    await waitFor(() => expect(pageStack.names).toEqual(["/login_user"]));
    expect(consentDialog()).toBeVisible();
  });
});

describe("account sign-in", () => {
  beforeEach(agreed);

  // Each action is tried with an empty number, one of ten digits and one that does not begin with
  // 1; both actions share the same number check.
  it.each([
    ["登录", "", "手机号不能为空"],
    ["登录", "1380000000", "手机号格式不对"],
    ["登录", "23800000000", "手机号格式不对"],
    ["发送验证码", "", "手机号不能为空"],
    ["发送验证码", "1380000000", "手机号格式不对"],
    ["发送验证码", "23800000000", "手机号格式不对"],
  ])("%s with the number %j toasts %s and sends nothing", async (action, phone, toast) => {
    const user = await openAccountLogin();
    if (action === "发送验证码") await user.click(screen.getByRole("button", { name: "验证码登录" }));
    if (phone) await user.type(phoneField(), phone);
    // Fills the password so that only the number can be the reason for refusal. In code mode the
    // field is hidden but still found by its label.
    await user.type(passwordField(), "x");
    await user.click(screen.getByRole("button", { name: action }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // No request at all may appear; the path has no checkUpdate, so there is no version check to
    // filter out either.
    expect(requests.all()).toEqual([]);
  });

  it.each([
    ["password", "请输入密码"],
    ["code", "请输入验证码"],
  ])("an empty %s toasts %s", async (mode, toast) => {
    const user = await openAccountLogin();
    if (mode === "code") await user.click(screen.getByRole("button", { name: "验证码登录" }));
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(requests.all()).toEqual([]);
  });

  it("sends the password as typed, stores the user and replaces itself by the index page, industry or not", async () => {
    const user = await openAccountLogin();
    await user.type(phoneField(), "13800000000");
    await user.type(passwordField(), "sarvik123");
    await user.click(screen.getByRole("button", { name: "登录" }));
    // A single name on the stack shows that the sign-in page was replaced, not covered, so a back
    // step cannot return to it.
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    const login = sent("/user/login/login")[0];
    // Comparing the full ordered list also catches an extra parameter, such as a messageCode sent
    // along with a password.
    expect([...login.searchParams.entries()]).toEqual([
      ["deviceType", "2"],
      ["loginname", "13800000000"],
      ["password", "sarvik123"],
    ]);
    expect(db.accounts[0].industryCode).toBeNull();
    expect((await getUserFromLocal())?.phoneNum).toBe("13800000000");
  });

  it("sends a code of fewer than six digits unchanged", async () => {
    const user = await openAccountLogin();
    await user.click(screen.getByRole("button", { name: "验证码登录" }));
    await user.type(phoneField(), "13800000000");
    // The letter is dropped, leaving "123". The page refuses only an empty code, so three digits
    // still go to the service, which answers with the error toast.
    await user.type(codeField(), "12a3");
    await user.click(screen.getByRole("button", { name: "登录" }));
    // Waiting for the service's answer guarantees that the request has been recorded before it is
    // read below.
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect([...sent("/user/login/login")[0].searchParams.entries()]).toEqual([
      ["deviceType", "2"],
      ["loginname", "13800000000"],
      ["messageCode", "123"],
    ]);
  });

  it("signs in by a code requested from the sign-in path", async () => {
    const user = await openAccountLogin();
    await user.click(screen.getByRole("button", { name: "验证码登录" }));
    await user.type(phoneField(), "13800000000");
    await user.click(screen.getByRole("button", { name: "发送验证码" }));
    // The countdown starts on the presenter's callback, so once it shows, the fake service has
    // issued the code that is read below.
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    expect(sent("/user/login/appSendMessageForLogin")[0].searchParams.get("phoneNo")).toBe("13800000000");
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(screen.getByRole("button", { name: "登录" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
  });

  it("keeps both fields' texts across mode changes", async () => {
    const user = await openAccountLogin();
    await user.type(passwordField(), "abc");
    await user.click(screen.getByRole("button", { name: "验证码登录" }));
    await user.type(codeField(), "12");
    await user.click(screen.getByRole("button", { name: "密码登录" }));
    expect(passwordField()).toHaveValue("abc");
    // The code row is hidden again at this point; the label lookup still reaches it.
    expect(codeField()).toHaveValue("12");
  });

  it("a reply that asks for a store opens the identity choice with the user's id and keeps no user", async () => {
    // Replaces the normal sign-in reply with one that has toAddStore set to 1 and the user id 57.
    server.use(
      http.post(`${API}/user/login/login`, () =>
        HttpResponse.json({
          code: 200,
          message: "成功",
          data: { token: "t-9", toAddStore: 1, userInfo: { id: 57 } },
        }),
      ),
    );
    const user = await openAccountLogin();
    await user.type(phoneField(), "13800000000");
    await user.type(passwordField(), "abc123");
    await user.click(screen.getByRole("button", { name: "登录" }));
    expect(await screen.findByRole("radio", { name: "我是老板" })).toBeInTheDocument();
    // The sign-in page stays underneath, unlike after a completed sign-in, and the id from the
    // reply ends up in the path.
    expect(pageStack.names).toEqual(["/login_user", "/regist_select_identity?id=57"]);
    expect(await getUserFromLocal()).toBeUndefined();
    expect(Application.user).toBeUndefined();
  });

  it("the demo sign-in sends the configured account without checks or consent", async () => {
    AppSettings.setForTest({ demoAccountPhone: "13800000000", demoAccountPassword: "sarvik123" });
    const sp = await SharedPreferences.getInstance();
    // The group's setup has just stored the consent, so it is removed to bring the dialog back.
    await sp.remove("isAgree");
    const user = await openAccountLogin();
    await screen.findByRole("dialog", { name: "许可协议及隐私政策" });
    // The number and password fields are still empty and the dialog is open, so a successful
    // sign-in shows that this button depends on neither.
    await user.click(screen.getByRole("button", { name: "立即体验" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    expect([...sent("/user/login/login")[0].searchParams.entries()]).toEqual([
      ["deviceType", "2"],
      ["loginname", "13800000000"],
      ["password", "sarvik123"],
    ]);
  });

  it("shows no demo button without a configured demo account", async () => {
    AppSettings.setForTest({ demoAccountPhone: "", demoAccountPassword: "" });
    await openAccountLogin();
    expect(screen.queryByRole("button", { name: "立即体验" })).not.toBeInTheDocument();
  });

  it.each([
    ["forced", { isForce: 1, isTips: 0 }, "force_update_apk", true],
    ["optional", { isForce: 0, isTips: 1 }, "no_force_update_apk", false],
  ])("with checkUpdate, the %s update of versionInfo %j calls %s", async (_form, flags, method, stays) => {
    host = installTestingHost("android", { [method]: true });
    // The outer flags are both 0 while those inside versionInfo vary, so the row passes only if
    // the inner ones decide.
    db.extra.set(UPDATE_REPLY_KEY, {
      goUpdate: 1,
      isForce: 0,
      isTips: 0,
      versionInfo: { ...flags, context: "修复问题", apkPath: "https://example.com/a.apk" },
    });
    const user = await openAccountLogin("/login_user?checkUpdate=1");
    const dialog = await screen.findByRole("dialog", { name: "更新提示" });
    // The release notes are measured first and drawn a moment later.
    expect(await within(dialog).findByText("修复问题")).toBeInTheDocument();
    const check = sent("/sys/app-version/checkAppUpdateVersion")[0];
    // deviceType is "1" because the installed host is an Android one; the page sends "2" for iOS.
    expect([...check.searchParams.entries()]).toEqual([
      ["versionNum", "1.0.0"],
      ["type", "1"],
      ["deviceType", "1"],
    ]);
    await user.click(within(dialog).getByRole("button", { name: "立即更新" }));
    // The reply's apkPath has to reach the host under the name apkUrl, through the method that
    // belongs to the form of update.
    await waitFor(() =>
      expect(host?.calls.find((c) => c.method === method)?.args).toEqual({ apkUrl: "https://example.com/a.apk" }),
    );
    // A forced update keeps its dialog after the tap, and an optional one closes it.
    if (stays) expect(screen.getByRole("dialog", { name: "更新提示" })).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole("dialog", { name: "更新提示" })).not.toBeInTheDocument());
  });
});
