/*
 * Runs the name page and the phone page inside the opened application against the fake service.
 * Each test signs in the owner, opens a page by its path and acts through the visible fields and
 * buttons. It then checks the requests recorded on the way, the texts shown, the results handed
 * back and the user or account that is left.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { smsCodes } from "../../../../fake-service/handlers/login";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import type { User } from "../../../model/login/user";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in before the page opens, because both pages read the user for their starting values on
 * the first render. A test alters that user through `change`.
 */
async function open(path: string, change?: (user: User) => void) {
  await signInOwner((user) => {
    change?.(user);
    // Copied after `change`, so a number that a test removes is gone from both places.
    if (user.userInfo) user.userInfo.phoneNum = user.phoneNum;
  });
  const opened = await openPath(path);
  return { user: setupUser(), ...opened };
}

describe("修改姓名", () => {
  const field = () => screen.getByRole("textbox", { name: "姓名" });

  // Length alone decides: two spaces count as two characters and are saved, while one character is
  // refused.
  it.each([
    ["", false],
    ["萨", false],
    ["萨维", true],
    ["  ", true],
  ])("the name %j is saved: %s", async (name, saved) => {
    const names = recordRequests("post", "/user/user/updateName");
    const { user } = await open("profile/modifyUserName");
    await user.clear(await screen.findByRole("textbox", { name: "姓名" }));
    expect(field()).toHaveValue("");
    if (name !== "") await user.type(field(), name);
    await user.click(screen.getByRole("button", { name: "保存" }));
    if (saved) await waitFor(() => expect(names).toHaveLength(1));
    else {
      // Waiting for the toast first means the tap has been handled by the time the list is found
      // empty.
      expect(await screen.findByText("姓名需输入2-10个字")).toBeInTheDocument();
      expect(names).toEqual([]);
    }
  });

  it("takes at most 10 characters and counts them", async () => {
    const { user } = await open("profile/modifyUserName");
    await user.clear(await screen.findByRole("textbox", { name: "姓名" }));
    // Twelve characters are typed; the last two, "十一", are dropped.
    await user.type(field(), "一二三四五六七八九十十一");
    expect(field()).toHaveValue("一二三四五六七八九十");
    expect(screen.getByText("10/10")).toBeInTheDocument();
  });

  it("sends the id and the name as a JSON body, reads the user afresh and closes with save_success", async () => {
    const told: unknown[] = [];
    // Registered before the page opens, so that no event sent during the save is missed.
    EventBus.getDefault().register({}, (e) => told.push(e));
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/user/user/updateName`, async ({ request }) => {
        // Reading a clone leaves the request's own body unread for the handler that answers it.
        bodies.push(await request.clone().text());
        // Returning nothing lets msw go on to the next matching handler, so the fake service still
        // performs the update.
        return undefined;
      }),
    );
    const { user, results } = await open("profile/modifyUserName");
    expect(await screen.findByRole("textbox", { name: "姓名" })).toHaveValue("店长");
    await user.clear(field());
    await user.type(field(), "王 小二");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    await waitFor(() => expect(results).toEqual(["save_success"]));
    // Compared as raw text because the id is beyond the integers a JavaScript number holds
    // exactly: parsed, 2000000000000000001 would become 2000000000000000000. The text also shows
    // that the id is sent as a bare number and not as a string.
    expect(bodies).toEqual(['{"id":2000000000000000001,"userName":"王 小二"}']);
    expect(Application.user?.userName).toBe("王 小二");
    expect(told).toContain("refresh_profile_data");
    expect(pageStack.names).toEqual(["/home"]);
  });

  it("a failed reload closes the waiting box silently and leaves the page open", async () => {
    // Only the reload is overridden, and its failure is the code 500 in the body, as the HTTP
    // status stays 200. The name update before it is still answered as usual.
    server.use(
      http.post(`${API}/user/user/refreshUserInfo`, () => HttpResponse.json({ code: 500, message: "读取失败" })),
    );
    const reloads = recordRequests("post", "/user/user/refreshUserInfo");
    const { user, results } = await open("profile/modifyUserName");
    // Typed after the stored "店长", which gives "店长二", three characters and so long enough to be
    // sent.
    await user.type(await screen.findByRole("textbox", { name: "姓名" }), "二");
    await user.click(screen.getByRole("button", { name: "保存" }));
    // Without this wait the next check could pass before the waiting box had ever appeared.
    await waitFor(() => expect(reloads).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText("正在保存...")).not.toBeInTheDocument());
    expect(screen.queryByText("读取失败")).not.toBeInTheDocument();
    expect(results).toEqual([]);
    expect(pageStack.names).toEqual(["/home", "profile/modifyUserName"]);
  });
});

describe("修改手机号", () => {
  // Looked up at each use, because the code field is keyed by step: an element kept from the first
  // step would be detached in the second.
  const codeField = () => screen.getByRole("textbox", { name: "验证码" });
  const newPhone = () => screen.getByRole("textbox", { name: "新手机号" });
  const codeButton = (name: string | RegExp) => screen.getByRole("button", { name });

  /** Step 0 passed with the owner's code: the page asks for the new number. */
  async function toStepOne() {
    const opened = await open("profile/mobileUpdate");
    const { user } = opened;
    expect(await screen.findByRole("textbox", { name: "原手机号" })).toHaveValue("13800000000");
    await user.click(codeButton("获取验证码"));
    // The code exists only once the service has handled the request; read sooner, it would fall
    // back to an empty string.
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    await user.type(codeField(), smsCodes().get("13800000000") ?? "");
    await user.click(codeButton("下一步"));
    await screen.findByRole("textbox", { name: "新手机号" });
    return opened;
  }

  it.each(["获取验证码", "下一步"])("without a number %s says 手机号不能为空 and sends nothing", async (action) => {
    const codes = recordRequests("post", "/user/login/appSendMessage");
    const checks = recordRequests("post", "/user/login/verifyMessageCode");
    const { user } = await open("profile/mobileUpdate", (u) => {
      // The page takes its number from the signed-in user and the first step's field is read-only,
      // so the number has to be missing before the page opens.
      u.phoneNum = undefined;
    });
    // With a code filled in, the missing number is the only thing left to complain about.
    await user.type(await screen.findByRole("textbox", { name: "验证码" }), "123456");
    await user.click(codeButton(action));
    expect(await screen.findByText("手机号不能为空")).toBeInTheDocument();
    expect([...codes, ...checks]).toEqual([]);
  });

  it("a new number that begins with 2: 提交 says 手机号格式不正确, the code button 手机号格式不对", async () => {
    const { user } = await toStepOne();
    // Eleven digits, so the length is right and only the leading 2 makes the number wrong.
    await user.type(newPhone(), "21234567890");
    await user.type(codeField(), "123456");
    await user.click(codeButton("提交"));
    expect(await screen.findByText("手机号格式不正确")).toBeInTheDocument();
    // A code was sent a moment ago in the first step, yet the button works, since entering the
    // second step cancels the countdown. Were it still running, the tap would be ignored and no
    // toast would show.
    await user.click(codeButton("获取验证码"));
    expect(await screen.findByText("手机号格式不对")).toBeInTheDocument();
  });

  it("a code of 3 digits is sent as typed", async () => {
    const checks = recordRequests("post", "/user/login/verifyMessageCode");
    const { user } = await open("profile/mobileUpdate");
    await user.type(await screen.findByRole("textbox", { name: "验证码" }), "123");
    await user.click(codeButton("下一步"));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    // The page does not hold back a short code. Both values travel in the query string, in this
    // order.
    expect([...checks[0].searchParams.entries()]).toEqual([
      ["loginname", "13800000000"],
      ["messageCode", "123"],
    ]);
  });

  it("moves the account with two codes and hands back the change; the stored user holds the new number", async () => {
    const changes = recordRequests("post", "/user/login/modifiedPhoneNum");
    const { user, results } = await toStepOne();
    expect(screen.getByText("2.绑定新号码")).toHaveClass("sv-step-current");
    await user.type(newPhone(), "13912345678");
    await user.click(codeButton("获取验证码"));
    await waitFor(() => expect(smsCodes().get("13912345678")).toBeDefined());
    await user.type(codeField(), smsCodes().get("13912345678") ?? "");
    await user.click(codeButton("提交"));
    expect(await screen.findByText("手机号码修改成功")).toBeInTheDocument();
    await waitFor(() => expect(results).toEqual([{ phoneNumUpdated: true }]));
    // Names only, since the code differs from run to run; the order counts too.
    expect([...changes[0].searchParams.keys()]).toEqual(["phoneNum", "userId", "messageCode"]);
    // This id came from the first step's verification. Query values are strings, so all its digits
    // survive.
    expect(changes[0].searchParams.get("userId")).toBe("2000000000000000001");
    expect(db.accounts[0].phone).toBe("13912345678");
    // Dropping the state in memory and loading it again shows that the new number was stored, not
    // just held by the running application.
    Application.resetForTest();
    await Application.initSp();
    expect(Application.user?.phoneNum).toBe("13912345678");
  });
});
