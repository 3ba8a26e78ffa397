/*
 * Exercises the fake service's roles, employees, sign-in and notice counts by sending requests
 * through `callThroughApp` and reading the answers as the app's models. The owner is signed in
 * before each test, and where a test changes something, a later read or sign-in proves the change.
 * The expectations start from the demo fixtures, so one test's changes must not reach the next:
 * the deletion test expects no 孙导购, whom an earlier test adds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import type { User } from "../../src/model/login/user";
import { EmployeeList } from "../../src/model/mine/employee_list";
import { NoticeCount } from "../../src/model/mine/notice_count";
import { RoleOne } from "../../src/model/mine/role_one";
import { RolesList } from "../../src/model/mine/roles_list";
import { Method } from "../../src/net/http_utils";
import { encryptedPassword } from "../../src/utils/password_encryption";
import { DEMO_STORE_ID, DEMO_TENANT_ID } from "../fixtures/demo_store.ts";
import { EMPLOYEE_INITIAL_PASSWORD } from "../fixtures/staff.ts";
import { DISABLED_STAFF_MESSAGE, smsCodes, wechatBindings } from "./login.ts";
import { callThroughApp } from "./testing";

const OWNER_ID = "2000000000000000001";

const call = callThroughApp;

/**
 * A page of 100 keeps the whole list in one answer, so the tests may look a role up by name or by
 * its position. A missing `records` becomes an empty list.
 */
const roles = async () =>
  (
    (
      await call<RolesList>(
        Method.post,
        "/user/role/queryRoleList",
        { storeId: DEMO_STORE_ID, pageNum: "1", pageSize: "100" },
        RolesList,
      )
    ).result as RolesList
  ).records ?? [];

/**
 * `status` selects the state in the store: "0" the enabled employees, "1" the disabled ones. This
 * endpoint takes the store's id as `id`, not as `storeId`.
 */
const staff = async (status: string) =>
  (
    (
      await call<EmployeeList>(
        Method.post,
        "/user/user/queryUserInfoPageListInStore",
        { pageNum: "1", pageSize: "200", status, id: DEMO_STORE_ID },
        EmployeeList,
      )
    ).result as EmployeeList
  ).records ?? [];

beforeEach(async () => {
  await signInForTest(OWNER_ID);
});

describe("the staff of the fake service", () => {
  it("holds the four built-in roles and one of the store's own, and the staff by their state", async () => {
    // The order matters beyond this test: others pick `roles()[3]`, the 销售员, and `roles()[4]`, the
    // store's own 店员.
    expect((await roles()).map((r) => r.roleName)).toEqual(["老板", "店长", "收银员", "销售员", "店员"]);
    expect((await staff("0")).map((s) => s.userName)).toEqual(["店长", "退货专员", "王收银"]);
    expect((await staff("1")).map((s) => [s.userName, s.lastLoginTime])).toEqual([["赵小兰", undefined]]);
  });

  it("a new role of two groups' permissions is counted; its employee signs in with the initial password and its permissions", async () => {
    // Any role would do here, because the answer is the whole permission tree with the role's own
    // permissions marked.
    const tree = (
      await call<RoleOne>(
        Method.post,
        "/user/role/queryRoleOne",
        { roleId: (await roles())[3].id ?? "" },
        RoleOne,
        true,
      )
    ).result as RoleOne[];
    expect(tree.map((g) => [g.authName, g.children?.length])).toEqual([
      ["收银与商品", 8],
      ["店铺管理", 6],
      ["微商城", 0],
    ]);
    // One permission from each of two groups, so the count and the sign-in below show that ids are
    // taken from across the tree.
    const cash = tree[0].children![0];
    const store = tree[1].children![0];
    const added = await call(Method.post, "/user/role/addRole", {
      storeId: DEMO_STORE_ID,
      authIds: `${cash.id},${store.id}`,
      roleName: "导购员",
    });
    expect(added.message).toBeUndefined();
    // Adding a role answers no id, so the new role is found again by its name.
    const role = (await roles()).find((r) => r.roleName === "导购员");
    expect(role?.authCount).toBe(2);

    const employee = {
      storeId: DEMO_STORE_ID,
      roleId: role?.id ?? "",
      tenantId: DEMO_TENANT_ID,
      userName: "孙导购",
      phoneNum: "13800000021",
      commonStatus: "0",
      headPortrait: "",
      staffNum: "G021",
    };
    expect((await call(Method.post, "/user/user/addUserInStore", employee)).message).toBeUndefined();
    // The same values a second time fail on the phone number, which may occur only once among the
    // store's employees.
    expect((await call(Method.post, "/user/user/addUserInStore", employee)).message).toBe("该手机号已是本店员工");
    expect((await staff("0")).map((s) => s.roleName)).toContain("导购员");

    const signedIn = await call<User>(
      Method.post,
      "/user/login/login",
      { loginname: "13800000021", password: EMPLOYEE_INITIAL_PASSWORD },
      "User",
    );
    const user = signedIn.result as User;
    // The account holds permission names, not ids, and lists them in the tree's order.
    expect([user.roleName, user.authList]).toEqual(["导购员", ["收银开单", "门店管理"]]);
    // 孙导购 still has the role, so it must stay. The role's name is not one of the built-in ones, so
    // it is the employee check that refuses.
    expect(
      (
        await call(Method.post, "/user/role/delRole", {
          storeId: DEMO_STORE_ID,
          id: role?.id ?? "",
          roleName: "导购员",
        })
      ).message,
    ).toBe("该职务下还有员工，不可删除");
  });

  // Each case changes one value of an otherwise valid role, so only one check can refuse it. An
  // empty `authIds` splits into no ids at all, and "老板" has a valid length but is already taken.
  it.each([
    [{ roleName: "老板" }, "职务名称已存在"],
    [{ roleName: "导" }, "职务名称需输入2-6个字"],
    [{ authIds: "" }, "至少需选中一个权限信息"],
    [{ storeId: "1" }, "门店不存在"],
  ])("refuses a role with %j", async (change, message) => {
    const role = { storeId: DEMO_STORE_ID, authIds: "1600000000000000101", roleName: "导购员", ...change };
    expect((await call(Method.post, "/user/role/addRole", role)).message).toBe(message);
  });

  it("a deletion without a store removes the employee; the signed-in owner is not removed", async () => {
    // Takes the second enabled employee, 退货专员, which is why 店长 and 王收银 remain at the end.
    const [, clerk] = await staff("0");
    expect((await call(Method.post, "/user/user/delUser", { storeId: "", userId: OWNER_ID })).message).toBe(
      "不能删除当前登录的账号",
    );
    expect(
      (await call(Method.post, "/user/user/delUser", { storeId: "", userId: clerk.id ?? "" })).message,
    ).toBeUndefined();
    expect((await staff("0")).map((s) => s.userName)).toEqual(["店长", "王收银"]);
  });

  it("the demo's switch adds a second enabled 老板 once, and takes it away", async () => {
    // 店长 is here the name of a user whose role is 老板, so the filter goes by `roleName` and the
    // result lists user names.
    const bosses = async () => (await staff("0")).filter((s) => s.roleName === "老板").map((s) => s.userName);
    expect(await bosses()).toEqual(["店长"]);
    // Switching on twice must leave one 钱老板, not two.
    for (const _ of [1, 2]) await call(Method.post, "/demo/staff/secondBoss", { on: "1" });
    expect(await bosses()).toEqual(["店长", "钱老板"]);
    await call(Method.post, "/demo/staff/secondBoss", { on: "0" });
    expect(await bosses()).toEqual(["店长"]);
  });
});

describe("the sign-in of an employee the store has disabled", () => {
  const PHONE = "13800000021";
  const signIn = (params: Record<string, string>) => call<User>(Method.post, "/user/login/login", params, "User");
  /** A code "texted" to `phone`, as the sign-in page asks for one. */
  const codeFor = async (phone: string) => {
    await call(Method.post, "/user/login/appSendMessage", { phoneNo: phone });
    return smsCodes().get(phone) ?? "";
  };
  /** Adds the employee of `PHONE` to the store, or changes their state; 1 disables them. */
  const employee = async (status: "0" | "1") => {
    // Looks in the opposite state: disabling searches the enabled employees, enabling the disabled
    // ones. Nobody found means the employee must be added. Asking for the state they already have
    // would therefore try to add them again and fail on the phone number.
    const existing = (await staff(status === "0" ? "1" : "0")).find((s) => s.phoneNum === PHONE);
    const values = {
      storeId: DEMO_STORE_ID,
      roleId: (await roles())[4].id ?? "",
      tenantId: DEMO_TENANT_ID,
      userName: "孙导购",
      phoneNum: PHONE,
      commonStatus: status,
      headPortrait: "",
      staffNum: "G021",
      ...(existing ? { id: existing.id ?? "" } : {}),
    };
    // The update finds the employee by `id`, which is why `values` carries one only when somebody
    // was found.
    const path = existing ? "/user/user/updateStaffInfoByUserId" : "/user/user/addUserInStore";
    expect((await call(Method.post, path, values)).message).toBeUndefined();
  };

  // The parameters are functions because the table is built while tests are collected, before any
  // sign-in. Calling them at each attempt also requests a fresh SMS code each time.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ["the password", async () => ({ loginname: PHONE, password: EMPLOYEE_INITIAL_PASSWORD })],
    [
      "the encrypted password",
      async () => ({
        loginname: PHONE,
        loginMode: "1",
        password: (await encryptedPassword(EMPLOYEE_INITIAL_PASSWORD)) ?? "",
      }),
    ],
    ["the account's SMS code", async () => ({ loginname: PHONE, messageCode: await codeFor(PHONE) })],
    ["an SMS code", async () => ({ loginname: PHONE, loginMode: "2", messageCode: await codeFor(PHONE) })],
    ["one-key", async () => ({ loginMode: "3", loginCode: `onekey-${PHONE}` })],
    [
      "binding WeChat",
      async () => ({ loginMode: "4", loginCode: "wx-new", loginname: PHONE, messageCode: await codeFor(PHONE) }),
    ],
    [
      "a bound WeChat",
      async () => {
        // Puts the binding straight into the fake's map, so this sign-in needs neither a phone
        // number nor a code.
        wechatBindings().set("wx-bound", PHONE);
        return { loginMode: "4", loginCode: "wx-bound" };
      },
    ],
  ])("by %s is refused while disabled, and lets them in once enabled again", async (_way, params) => {
    await employee("1");
    // The whole answer is compared, so a refusal that still carried a user would fail.
    expect(await signIn(await params())).toEqual({ message: DISABLED_STAFF_MESSAGE });
    await employee("0");
    const { result } = await signIn(await params());
    // The right phone number and role show that the same employee got in, with the role `employee`
    // gave them.
    expect([(result as User).userInfo?.phoneNum, (result as User).roleName]).toEqual([PHONE, "店员"]);
  });

  it("the demo store's disabled 赵小兰, who has no account yet, gets none by a code or one-key", async () => {
    const number = "13800000012";
    expect(await signIn({ loginname: number, loginMode: "2", messageCode: await codeFor(number) })).toEqual({
      message: DISABLED_STAFF_MESSAGE,
    });
    expect(await signIn({ loginMode: "3", loginCode: `onekey-${number}` })).toEqual({
      message: DISABLED_STAFF_MESSAGE,
    });
    // Without a `loginMode` the code only works for a registered number. This message thus proves
    // that the two refused attempts above created no account.
    expect((await signIn({ loginname: number, messageCode: await codeFor(number) })).message).toBe("该手机号未注册");
  });
});

describe("the messages of the fake service", () => {
  const counts = async () =>
    (
      (await call<NoticeCount>(Method.post, "/notice/notice/queryNoticeCount", { userId: OWNER_ID }, NoticeCount))
        .result as NoticeCount
    ).toJson();

  it("a read mark of either kind goes through the notice path; reading all clears both counts", async () => {
    expect(await counts()).toMatchObject({ serviceMessageCount: 2, sysNoticeCount: 3 });
    await call(Method.post, "/notice/notice-message/readNoticeOne", {
      noticeId: "6200000000000000001",
      userId: OWNER_ID,
    });
    await call(Method.post, "/notice/notice-message/readNoticeOne", {
      noticeId: "6100000000000000001",
      userId: OWNER_ID,
    });
    // Both marks went to the same path, yet each count fell by one, so the two ids belong to
    // different kinds of message.
    expect(await counts()).toMatchObject({ serviceMessageCount: 1, sysNoticeCount: 2 });
    await call(Method.post, "/notice/notice-message/readNoticeAll", { userId: OWNER_ID });
    expect(await counts()).toMatchObject({ serviceMessageCount: 0, sysNoticeCount: 0 });
  });
});
