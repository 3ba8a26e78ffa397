/*
 * Follows a new user from the registration form through the identity choice to registering a store
 * or joining an existing one, and on to the index page. Each step passes its result on in the
 * route: the registration adds the new user id, the identity choice adds the type, and the type
 * decides which form is shown. The tests check the complete queries sent to the fake service, the
 * page stack and the saved user, who is absent after the registration itself and present once a
 * store is registered or joined. Codes are requested through the page and read back from the fake.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { registeredStores, smsCodes } from "../../../fake-service/handlers/login";
import { server } from "../../../vitest.setup";
import { getUserFromLocal } from "../../application";
import { AssetBundle } from "../../platform/asset_bundle";
import { pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { resetAddressListForTest } from "../../widget/area_selection";
import { SmsCountdown } from "../../widget/sms_countdown";
import { codeField, openPath, phoneField, recordRequests } from "./login_test_support";

// The area picker's wheels capture the pointer, which jsdom does not offer.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

const requests = recordRequests();
const sent = requests.sent;
const passwordField = () => screen.getByLabelText("密码");

afterEach(() => {
  Toast.clear();
  // The tests spy on a shared prototype and a shared object; without this the spies and their
  // recorded calls would reach into later tests.
  vi.restoreAllMocks();
});

/** Sends a code to `phone` through the page's code link and answers the code the fake texted. */
async function sendCode(user: Awaited<ReturnType<typeof openPath>>, phone: string, path: string): Promise<string> {
  await user.type(phoneField(), phone);
  await user.click(screen.getByRole("button", { name: "发送验证码" }));
  // The label appears once the request has succeeded, so waiting for it makes the code available
  // and also proves that a countdown is running.
  expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
  // `path` differs by page: the registration and the staff binding request their codes from
  // different addresses. The first recorded request is the one checked, so a test should send one
  // code per path.
  expect(sent(path)[0].searchParams.get("phoneNo")).toBe(phone);
  return smsCodes().get(phone) ?? "";
}

describe("registration", () => {
  async function openRegist() {
    const user = await openPath("/regist");
    await screen.findByRole("button", { name: "下一步" });
    return user;
  }

  it("registers with the password as typed and opens the identity choice with the new id above it", async () => {
    const user = await openRegist();
    const code = await sendCode(user, "13700000000", "/user/login/appSendMessage");
    await user.type(codeField(), code);
    // The field itself drops the space and the Chinese character, so "ab c中12!" arrives as
    // "abc12!", which satisfies the password rule.
    await user.type(passwordField(), "ab c中12!");
    expect(passwordField()).toHaveValue("abc12!");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByRole("radio", { name: "我是老板" })).toBeInTheDocument();
    // The fake assigns the id, so the account is found by its number before the expected route can
    // be built.
    const account = db.accounts.find((a) => a.phone === "13700000000");
    expect(pageStack.names).toEqual(["/regist", `/regist_select_identity?id=${account?.userId}`]);
    expect([...sent("/user/login/registerUser")[0].searchParams.entries()]).toEqual([
      ["deviceType", "2"],
      ["loginname", "13700000000"],
      ["messageCode", code],
      ["password", "abc12!"],
    ]);
    // Registering is not signing in: the user is saved only after a store has been registered or
    // joined.
    expect(await getUserFromLocal()).toBeUndefined();
  });

  // The first row leaves everything empty and gets the number's message. "ab12c" has five
  // characters and gets the message about length, while 123456 is long enough and gets the one
  // about kinds of characters. The code "1" raises no objection, since its length is not checked
  // on this page.
  it.each([
    ["", "", "", "手机号不能为空"],
    ["23800000000", "1", "abc123", "手机号格式不对"],
    ["13700000000", "1", "ab12c", "请输入6~20位的密码"],
    ["13700000000", "1", "123456", "请输入6~20位数字、字母、符号组合密码"],
  ])("%j / %j / %j toasts %s and sends nothing", async (phone, code, password, toast) => {
    const user = await openRegist();
    if (phone) await user.type(phoneField(), phone);
    if (code) await user.type(codeField(), code);
    if (password) await user.type(passwordField(), password);
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(requests.all()).toEqual([]);
  });

  it("a refused registration toasts the service's message and keeps the form", async () => {
    const user = await openRegist();
    // This number already has an account in the fake, so the input passes the page's checks and
    // the service refuses it.
    await user.type(phoneField(), "13800000000");
    await user.type(codeField(), "1");
    await user.type(passwordField(), "abc123");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("该手机号已注册，请直接登录")).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/regist"]);
    expect(passwordField()).toHaveValue("abc123");
  });

  it("stops its countdown when it closes", async () => {
    // Opened above another page, because closing needs something to go back to.
    const user = await openPath("/login_user");
    await act(async () => NavigatorUtils.push("/regist"));
    await screen.findByRole("button", { name: "已有账号？立即登录" });
    // The spy still runs the real `dispose` and records the object it was called on. That is how
    // the test gets hold of the countdown, which the page does not expose.
    const dispose = vi.spyOn(SmsCountdown.prototype, "dispose");
    // Starts the countdown; without it, finding it stopped at the end would prove nothing.
    await sendCode(user, "13700000000", "/user/login/appSendMessage");
    // Taken before the page closes and read afterwards; the closing itself adds the entry that is
    // checked below.
    const countdown = dispose.mock.contexts;
    act(() => NavigatorUtils.goBack());
    expect(pageStack.names).toEqual(["/login_user"]);
    expect(dispose).toHaveBeenCalled();
    expect((countdown[0] as SmsCountdown).running).toBe(false);
  });

  it("已有账号？立即登录 goes back", async () => {
    const user = await openPath("/login_user");
    await act(async () => NavigatorUtils.push("/regist"));
    await user.click(await screen.findByRole("button", { name: "已有账号？立即登录" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/login_user"]));
  });
});

describe("identity choice", () => {
  it("asks for a choice, then passes the id and the identity on; the chosen picture is drawn large", async () => {
    const user = await openPath("/regist_select_identity?id=57");
    // Tapped with nothing chosen: the page must ask for an identity and stay where it is.
    await user.click(await screen.findByRole("button", { name: "下一步" }));
    expect(await screen.findByText("请选择身份")).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/regist_select_identity?id=57"]);

    // The width of the picture is what shows the choice: 100 at rest, 120 when chosen.
    const size = (name: string) => screen.getByRole("radio", { name }).querySelector("img")?.getAttribute("width");
    expect([size("我是老板"), size("我是员工")]).toEqual(["100", "100"]);
    // Choosing the boss and then the employee checks that the second choice replaces the first;
    // the boss's picture has to shrink back to 100.
    await user.click(screen.getByRole("radio", { name: "我是老板" }));
    await user.click(screen.getByRole("radio", { name: "我是员工" }));
    expect([size("我是老板"), size("我是员工")]).toEqual(["100", "120"]);
    await user.click(screen.getByRole("button", { name: "下一步" }));
    // The employee is type 1, and the id 57 from this route goes on under the name `userId`.
    await waitFor(() =>
      expect(pageStack.names).toEqual(["/regist_select_identity?id=57", "/register_pos_staff?userId=57&type=1"]),
    );
  });
});

describe("store registration and staff binding", () => {
  // The address list is kept between page openings. Unless it is forgotten here, the count of
  // asset reads below would depend on which tests ran before.
  beforeEach(() => {
    resetAddressListForTest();
  });

  /** A registered account without a store, as the registration leaves it. */
  function newAccount(phone = "13700000000") {
    const account = {
      phone,
      password: "abc123",
      userId: "2000000000000000099",
      userName: "新用户",
      roleName: "",
      authList: [],
      industryCode: null,
      toAddStore: 1,
    };
    db.accounts.push(account);
    return account;
  }

  // Reads the labels of the sections in document order, so the comparison covers which forms are
  // shown and which comes first.
  const forms = () => [...document.querySelectorAll("section")].map((s) => s.getAttribute("aria-label"));

  // Type 0 shows the store form and type 1 the binding form. An unknown type such as 7, or none,
  // shows both with the binding first, and the step takes its title from the first form.
  it.each([
    ["0", ["填写门店信息"], "1.填写门店信息"],
    ["1", ["绑定所在商户"], "1.绑定所在商户"],
    ["7", ["绑定所在商户", "填写门店信息"], "1.绑定所在商户"],
    [null, ["绑定所在商户", "填写门店信息"], "1.绑定所在商户"],
  ])("type %j shows the forms %j under the step %s", async (type, shown, step) => {
    // A null leaves the parameter out of the route altogether instead of sending the text "null".
    await openPath(`/register_pos_staff?userId=57${type === null ? "" : `&type=${type}`}`);
    expect(await screen.findByText(step)).toBeInTheDocument();
    expect(forms()).toEqual(shown);
  });

  it("registers a store with the picked industry and area, then shows the guide and leads to the index page", async () => {
    const account = newAccount();
    // Installed before the page opens, so that no read of the address asset can be missed.
    const read = vi.spyOn(AssetBundle, "loadString");
    const user = await openPath(`/register_pos_staff?userId=${account.userId}&type=0`);
    // With the whole form empty, the industry is the first field to be complained about.
    await user.click(await screen.findByRole("button", { name: "下一步" }));
    expect(await screen.findByText("行业不能为空")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "行业" }));
    await user.click(await screen.findByText("母婴用品"));
    // The industry is picked on a page of its own; waiting for the stack to shrink makes sure the
    // form is on top again before the test types into it.
    await waitFor(() => expect(pageStack.names).toEqual([`/register_pos_staff?userId=${account.userId}&type=0`]));
    await waitFor(() => expect(screen.getByRole("button", { name: "行业" })).toHaveTextContent("母婴用品"));

    await user.type(screen.getByLabelText("公司名称"), "萨维克贸易");
    await user.type(screen.getByLabelText("门店名称"), "二号店");
    await user.click(screen.getByRole("button", { name: "所在城市" }));
    // Confirmed without turning a wheel, so the picker returns the area it starts on.
    await user.click(await screen.findByRole("button", { name: "确认" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "所在城市" })).toHaveTextContent("北京市 市辖区 东城区"),
    );
    // Reopening starts on the chosen area; cancelling keeps it. The asset is read once.
    await user.click(screen.getByRole("button", { name: "所在城市" }));
    await user.click(await screen.findByRole("button", { name: "取消" }));
    // Waits until the picker has left the page, so that the following checks and taps meet the
    // form alone.
    await waitFor(() => expect(screen.queryByRole("button", { name: "取消" })).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "所在城市" })).toHaveTextContent("北京市 市辖区 东城区");
    // The picker was opened twice, yet only one read of this asset is allowed.
    expect(read.mock.calls.filter(([p]) => p === "assets/address.json")).toHaveLength(1);

    await user.type(screen.getByLabelText("详细地址"), "长安街1号");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByRole("button", { name: "跳过引导" })).toBeInTheDocument();
    expect(screen.getByText("2.了解系统")).toHaveClass("sv-step-current");

    const store = sent("/user/login/registerStore")[0];
    // Area and industry go out as codes, not as the names on screen: 东城区 becomes 110101 and 母婴用品
    // becomes 1002. The detailed address is sent under two keys with the same text.
    expect([...store.searchParams.entries()]).toEqual([
      ["UId", account.userId],
      ["tenantName", "萨维克贸易"],
      ["storeName", "二号店"],
      ["province", "110000"],
      ["city", "110100"],
      ["district", "110101"],
      ["industryCode", "1002"],
      ["steet", "长安街1号"],
      ["address", "长安街1号"],
    ]);
    expect(registeredStores()).toHaveLength(1);
    const stored = await getUserFromLocal();
    // The saved user must already reflect the new store: `toAddStore` has gone from 1 to 0, and
    // the name and industry are those just entered.
    expect([stored?.storeName, stored?.industryCode, stored?.toAddStore]).toEqual(["二号店", "1002", 0]);

    const pages = screen.getAllByRole("listitem", { name: /^引导/ });
    expect(pages).toHaveLength(6);
    // Only the last of the six guide pages offers the start button, hence the index 5 below.
    expect(pages.map((p) => within(p).queryByRole("button", { name: "开始使用" }) !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    await user.click(within(pages[5]).getByRole("button", { name: "开始使用" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
  });

  it("in step 1 the title bar's action is empty and does nothing", async () => {
    const user = await openPath("/register_pos_staff?userId=57&type=0");
    await screen.findByText("1.填写门店信息");
    expect(screen.queryByRole("button", { name: "跳过引导" })).not.toBeInTheDocument();
    // Looked up by its class because in this step it has no text to be found by. If the element is
    // absent the tap is skipped, and the unchanged stack is still checked.
    const action = document.querySelector<HTMLElement>(".sv-regist-skip");
    if (action) await user.click(action);
    expect(pageStack.names).toEqual(["/register_pos_staff?userId=57&type=0"]);
  });

  it("binds an employee to the store of the employer's number; 跳过引导 leads to the index page alone", async () => {
    // The new employee gets a number of its own; the code further down is requested for the
    // employer's number, 13800000000.
    const account = newAccount("13700000001");
    const user = await openPath(`/register_pos_staff?userId=${account.userId}&type=1`);
    await screen.findByText("1.绑定所在商户");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("手机号不能为空")).toBeInTheDocument();
    const code = await sendCode(user, "13800000000", "/user/login/appSendMessageForLogin");
    await user.type(codeField(), code);
    await user.click(screen.getByRole("button", { name: "下一步" }));
    await user.click(await screen.findByRole("button", { name: "跳过引导" }));
    // The registration page is gone from the stack too, so going back from the index page cannot
    // return to the guide.
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    // Two people meet in this request: the number and code belong to the employer, the user id to
    // the employee who joins.
    expect([...sent("/user/login/validateTenant")[0].searchParams.entries()]).toEqual([
      ["phoneNo", "13800000000"],
      ["messageCode", code],
      ["userId", account.userId],
    ]);
    // The account began with an empty role, so 店员 can only come from the binding.
    expect((await getUserFromLocal())?.roleName).toBe("店员");
  });

  it("a binding refused by the service toasts its message and stays in step 1", async () => {
    // Replaces the fake's answer for this test, so the refusal does not depend on an account or on
    // a code having been sent.
    server.use(
      http.post(`${API}/user/login/validateTenant`, () => HttpResponse.json({ code: 500, message: "验证码错误" })),
    );
    const user = await openPath("/register_pos_staff?userId=57&type=1");
    await user.type(await screen.findByRole("textbox", { name: "手机号" }), "13800000000");
    await user.type(codeField(), "1");
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(screen.getByText("1.绑定所在商户")).toHaveClass("sv-step-current");
    // The form keeps its input after the refusal, and no user may be saved for a binding that did
    // not happen.
    expect(codeField()).toHaveValue("1");
    expect(await getUserFromLocal()).toBeUndefined();
  });
});
