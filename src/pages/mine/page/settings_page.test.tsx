/*
 * Opens the account settings page for a signed-in owner and follows what its rows set off: the
 * staff query, the portrait upload, closing the account, changing the phone number and signing
 * out. `open` installs the staff reply, a spy around the staff query and the user before the page
 * is shown. Outcomes are read from the screen and from state outside the page, such as
 * `Application.user`, local storage, the page stack and the fake service's accounts.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import type { User } from "../../../model/login/user";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { UploadImage } from "../../../tools/upload_image";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { SettingsPagePresenter } from "../presenter/settings_page_presenter";

afterEach(() => {
  // The spies sit on shared prototypes and static methods, so one left in place would still answer
  // in the next test.
  vi.restoreAllMocks();
});

const STAFF = "/user/user/queryUserInfoPageListInStore";

/** The staff list's reply: one enabled employee per role name. */
function staffReply(roles: string[]) {
  // Ids follow the position in the list, so a role name given twice still yields two different
  // employees, as the case with two "老板" needs.
  return HttpResponse.json({
    code: 200,
    message: "成功",
    data: {
      current: 1,
      pages: 1,
      records: roles.map((roleName, i) => ({ id: 100 + i, roleName, userStoreStatus: 0 })),
      searchCount: true,
      size: 200,
      total: roles.length,
    },
  });
}

/** Signs the owner in with `change` applied (to the profile too, which a restore reads) and opens 资料设置. */
async function open(change?: (user: User) => void, staff?: string[]) {
  useFakeHostForTest("android");
  // The reply is built per request because a response body can be read just once. Without `staff`
  // the store has a single "老板".
  server.use(http.post(`${API}${STAFF}`, () => (staff ? staffReply(staff) : staffReply(["老板", "收银员"]))));
  const staffRequests = recordRequests("post", STAFF);
  // Settles once the staff list's reply has been taken in.
  const query = SettingsPagePresenter.prototype.queryUserInfoPageListInStore;
  let staffRead: Promise<void> | undefined;
  // The original method was taken before this line; looked up from inside the spy, the prototype
  // would give the spy itself and recurse without end. Passing `this` on keeps the page's own
  // presenter as the receiver.
  vi.spyOn(SettingsPagePresenter.prototype, "queryUserInfoPageListInStore").mockImplementation(function (
    this: SettingsPagePresenter,
  ) {
    staffRead = query.call(this);
    return staffRead;
  });
  // Waits twice because the page starts the query after a frame: first for the promise to exist,
  // then for it to settle. Until then the page has no staff list to decide with.
  const staffAnswered = async () => {
    await waitFor(() => expect(staffRead).toBeDefined());
    await staffRead;
  };
  await signInOwner((user) => {
    change?.(user);
    // Runs after `change`, so the profile copies the changed role and number; in the other order
    // it would keep the old ones.
    if (user.userInfo) {
      user.userInfo.roleName = user.roleName;
      user.userInfo.phoneNum = user.phoneNum;
    }
  });
  const opened = await openPath("profile/settings");
  await screen.findByText("资料设置");
  return { user: setupUser(), staffRequests, staffAnswered, ...opened };
}

/**
 * A row's accessible name includes the value it shows. An exact string therefore fits rows without
 * a value, while "手机号" and "注销账号" need a pattern for their start.
 */
const row = (name: string | RegExp) => screen.getByRole("button", { name });
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;

describe("资料设置", () => {
  it("asks for the first 200 enabled staff of the user's store once it has drawn", async () => {
    const { staffRequests } = await open();
    await waitFor(() => expect(staffRequests).toHaveLength(1));
    expect([...staffRequests[0].searchParams.entries()]).toEqual([
      ["pageNum", "1"],
      ["pageSize", "200"],
      ["status", "0"],
      ["id", "1234567890123456789"],
    ]);
  });

  // Just 1 counts as having a password; 0 and a missing value are treated alike.
  it.each([
    [1, "修改密码"],
    [0, "设置密码"],
    [undefined, "设置密码"],
  ])("hasPassword %s labels the password row %s", async (hasPassword, label) => {
    await open((u) => {
      u.hasPassword = hasPassword;
    });
    expect(row(label)).toBeInTheDocument();
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes and is inclusive: that size is uploaded, and
  // one byte more is refused with the message.
  it.each([
    [10485760, 1, []],
    [10485761, 0, ["1张图片上传失败，仅支持上传小于10M的图片"]],
  ])("a picked portrait of %i bytes is uploaded %i times", async (size, uploads, toasts) => {
    // Keeps a scripted `click()` on an input from doing anything; `user.upload` supplies the file
    // in place of a picker.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // Reports success at once without sending bytes, so the request that stores the portrait's
    // path is what remains to be observed.
    const upload = vi.spyOn(UploadImage, "uploadImage").mockImplementation((_f, _n, _p, onSuccess) => {
      onSuccess("/tqv/api/image/me.png");
    });
    const saves = recordRequests("post", "/user/user/uploadUserHeadPortrait");
    const { user } = await open();
    await user.click(row("个人头像"));
    await user.upload(fileInput(), new File([new Uint8Array(size)], "me.png", { type: "image/png" }));
    // For the refused size this wait comes before the check that nothing was saved, so the
    // decision has been made by then. For the accepted size the loop is empty.
    for (const toast of toasts) expect(await screen.findByText(toast)).toBeInTheDocument();
    if (uploads) await waitFor(() => expect(saves).toHaveLength(1));
    else expect(saves).toEqual([]);
    expect(upload).toHaveBeenCalledTimes(uploads);
  });

  it("a saved portrait shows at once, is stored for the user and tells the mine tab", async () => {
    const told: unknown[] = [];
    // Registered before the upload, since an event sent earlier would not reach this listener.
    EventBus.getDefault().register({}, (e) => told.push(e));
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const saves = recordRequests("post", "/user/user/uploadUserHeadPortrait");
    const { user } = await open();
    expect(within(row("个人头像")).getByRole("img", { name: "默认头像" })).toBeInTheDocument();
    await user.click(row("个人头像"));
    await user.upload(
      fileInput(),
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "我.png", { type: "image/png" }),
    );
    await waitFor(() => expect(saves).toHaveLength(1));
    // The path is not known in advance, so it is taken from the request and then compared with
    // both the local user and the service's account.
    const path = saves[0].searchParams.get("imageUrl") ?? "";
    expect(saves[0].searchParams.get("id")).toBe("2000000000000000001");
    // The request is recorded before its reply has been handled; the event marks the point from
    // which the page and the user can be checked.
    await waitFor(() => expect(told).toContain("refresh_user_info"));
    expect(within(row("个人头像")).queryByRole("img", { name: "默认头像" })).not.toBeInTheDocument();
    expect(Application.user?.headPortrait).toBe(path);
    expect(db.accounts[0].headPortrait).toBe(path);
  });

  it("a failed portrait save says why and keeps the portrait", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    server.use(
      http.post(`${API}/user/user/uploadUserHeadPortrait`, () => HttpResponse.json({ code: 500, message: "保存失败" })),
    );
    const { user } = await open();
    await user.click(row("个人头像"));
    await user.upload(fileInput(), new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" }));
    expect(await screen.findByText("保存失败")).toBeInTheDocument();
    // A missing portrait and an empty one both mean that none was stored.
    expect(Application.user?.headPortrait ?? "").toBe("");
  });

  // The staff list matters for a "老板" alone: with one enabled "老板" the dialog opens, with two the
  // closing page does. A "收银员" gets the closing page either way.
  it.each([
    ["a 收银员, whatever the staff list", "收银员", ["收银员"], "closing"],
    ["the only 老板", "老板", ["老板", "收银员"], "dialog"],
    ["one of two enabled 老板", "老板", ["老板", "收银员", "老板"], "closing"],
  ])("注销账号 for %s (%s, staff %j) opens the %s", async (_who, role, staff, opens) => {
    const { user, staffAnswered } = await open((u) => {
      u.roleName = role;
    }, staff);
    // Tapping before the reply was taken in would test the decision without a staff list.
    await staffAnswered();
    await user.click(row(/^注销账号/));
    if (opens === "closing") {
      expect(await screen.findByText("注销须知")).toBeInTheDocument();
      return;
    }
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("如需注销您的账号，请联系Sarvik进销存客服");
    await user.click(within(dialog).getByRole("button", { name: "联系我们" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("profile/contact"));
  });

  it("a 收银员 opens the closing page even when the staff list failed", async () => {
    server.use(http.post(`${API}${STAFF}`, () => HttpResponse.json({ code: 500, message: "查询失败" })));
    const { user } = await open((u) => {
      u.roleName = "收银员";
    });
    await user.click(row(/^注销账号/));
    expect(await screen.findByText("注销须知")).toBeInTheDocument();
    expect(screen.queryByText("查询失败")).not.toBeInTheDocument();
  });

  it("back from the phone page redraws nothing; a change shows the new number", async () => {
    const { user } = await open();
    expect(row(/^手机号/)).toHaveTextContent("13800000000");
    await user.click(row(/^手机号/));
    await screen.findByText("1.验证原号码");
    // The number changes before the plain return, so a refresh on return would show 13911112222.
    // The old number still standing shows that none took place.
    AuthorizationEngineSet("13911112222");
    NavigatorUtils.goBack();
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("profile/settings"));
    expect(row(/^手机号/)).toHaveTextContent("13800000000");
    await user.click(row(/^手机号/));
    await screen.findByText("1.验证原号码");
    // Here the page closes with a result, which runs the callback that refreshes the provider, and
    // the row picks up the number changed earlier.
    NavigatorUtils.goBackWithParams({ phoneNumUpdated: true });
    await waitFor(() => expect(row(/^手机号/)).toHaveTextContent("13911112222"));
  });

  it("退出登录: 取消 keeps the user and the page", async () => {
    const { user } = await open();
    await user.click(row("退出登录"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("您确定要退出登录吗?");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(Application.user).toBeDefined();
    expect(localStorage.getItem("sarvik.loginMsg")).not.toBeNull();
    expect(pageStack.names).toEqual(["/home", "profile/settings"]);
  });

  it("退出登录: 确定 removes the stored user before the sign-in page opens alone", async () => {
    const { user } = await open();
    const push = vi.spyOn(NavigatorUtils, "push");
    let storedWhenPushed: unknown[] = [];
    // Records the stored state at the moment of navigation. Checking after the sign-in page is
    // open could not tell whether the user was removed before or after the push.
    push.mockImplementation(function (this: unknown, ...args) {
      storedWhenPushed = [
        Application.user,
        localStorage.getItem("sarvik.loginMsg"),
        localStorage.getItem("sarvik.token"),
      ];
      // Goes through the reference saved at the end of the file, because `NavigatorUtils.push` is
      // the spy at this point and would call itself.
      return NavigatorUtilsPush.apply(this, args);
    });
    await user.click(row("退出登录"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("验证码登录")).toBeInTheDocument();
    expect(push).toHaveBeenCalledWith("/passwordCodeLogin", { replace: true, clearStack: true });
    // The user is undefined, and local storage answers null for each of the two removed keys.
    expect(storedWhenPushed).toEqual([undefined, null, null]);
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
  });
});

/**
 * Read while the module loads, before a test has run, so it holds the function without a spy. The
 * mock above uses it later, during the test.
 */
const NavigatorUtilsPush = NavigatorUtils.push;

/** Changes the signed-in user's number without telling any page. */
function AuthorizationEngineSet(phone: string): void {
  if (Application.user) Application.user.phoneNum = phone;
}
