/*
 * Answers the app's requests about a store's roles and employees from lists held in memory.
 * Employees point to a role by `roleId`, and an employee's account, where there is one, shares
 * their `userId`. Accounts keep copies of the role's name and permission names, so a change to a
 * role or to an employee must be written through to them, by `syncAccounts` or `writeStaff`. The
 * changing handlers check the whole request before they write, so a refused one leaves the lists
 * and accounts as they were.
 */
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, extra, newId } from "../db.ts";
import { authed, fail, localDateTime, num, ok, query } from "../envelope.ts";
import type { FakeAccount } from "../fixtures/demo_store.ts";
import {
  BUILT_IN_ROLES,
  demoAuthTree,
  demoRoles,
  demoStaff,
  EMPLOYEE_INITIAL_PASSWORD,
  type FakeAuth,
  type FakeRole,
  type FakeStaff,
  roleId,
  treePermissions,
} from "../fixtures/staff.ts";
import { page } from "./pickers.ts";

/**
 * The store's roles and staff in the fake service: the roles with their permissions from the
 * service's permission tree, and the employees by their state in the store. An employee added
 * here gets an account that signs in with `EMPLOYEE_INITIAL_PASSWORD` and holds the permissions
 * of its role (names of the tree); a change of an employee's role gives the account the new
 * role's permissions. The owner's own account keeps its permissions.
 */

const OWNER_PHONE = "13800000000";
const CLERK_PHONE = "13800000001";

/**
 * Ids are looked up by phone so that the fixtures' roles and staff carry the same id as the
 * accounts. The fallback serves when no account has that number.
 */
function accountIdOf(phone: string, fallback: string): string {
  return db.accounts.find((a) => a.phone === phone)?.userId ?? fallback;
}

/** The store's roles, in the order they were made. */
export function storeRoles(): FakeRole[] {
  // The handlers push into and splice this list directly, so they depend on `extra` handing back
  // the same array for the same key. The fixture function supplies the first content.
  return extra("mine.roles", () => demoRoles(accountIdOf(OWNER_PHONE, "2000000000000000001"), db.calendar));
}

/** The store's employees, in the order they joined. */
export function storeStaff(): FakeStaff[] {
  return extra("mine.staff", () =>
    demoStaff(
      accountIdOf(OWNER_PHONE, "2000000000000000001"),
      accountIdOf(CLERK_PHONE, "2000000000000000008"),
      db.calendar,
    ),
  );
}

/**
 * Both the check of requested ids and the lookup of names use this list, so they agree on what
 * counts as a permission.
 */
const permissions = () => treePermissions(demoAuthTree());

/** The names of the permissions `ids` name, in the tree's order. */
function permissionNames(ids: readonly string[]): string[] {
  // Filtering the tree's list, rather than mapping the ids, gives the order. It also drops an
  // unknown id and names a repeated one once.
  return permissions()
    .filter((p) => ids.includes(p.id))
    .map((p) => p.authName);
}

/**
 * Ids are kept and compared as strings, since values like 2000000000000000001 are beyond what a
 * JavaScript number holds exactly; they pass through `num` only for the reply. `userCount` is
 * counted afresh for each reply and includes disabled employees, because the filter looks at the
 * role alone.
 */
function roleJson(role: FakeRole) {
  return {
    authCount: role.authIds.length,
    commonSort: null,
    commonStatus: 0,
    createTime: role.createTime,
    createUserId: num(role.createUserId),
    createUserName: role.createUserName,
    description: role.description,
    id: num(role.id),
    isDel: 0,
    roleName: role.roleName,
    storeId: num(db.storeId),
    updateTime: role.updateTime,
    updateUserId: null,
    updateUserName: null,
    userCount: storeStaff().filter((s) => s.roleId === role.id).length,
  };
}

/** A node of the tree as the service sends it; `chosen` marks the permissions a role holds. */
function authJson(node: FakeAuth, level: number, parentId: string | null, chosen: ReadonlySet<string>): unknown {
  // A node without `children` is a permission and gives undefined here; one with an empty list is
  // still a group, since an empty array is truthy. The fields below follow from that: a group gets
  // `authType` 1, `isParent` 1 and no `menuId`, a permission 2, 0 and its own id.
  const children = node.children?.map((c) => authJson(c, level + 1, node.id, chosen));
  return {
    authCode: node.authCode,
    authDescription: null,
    authName: node.authName,
    authType: children ? 1 : 2,
    children: children ?? null,
    commonSort: level,
    commonStatus: 0,
    createTime: "2026-01-01 00:00:00",
    createUserId: num(1),
    createUserName: "admin",
    id: num(node.id),
    isDel: 0,
    isParent: children ? 1 : 0,
    isShowPc: 1,
    ischeck: chosen.has(node.id),
    levelNum: level,
    menuId: children ? null : num(node.id),
    menuName: node.authName,
    parentId: parentId === null ? null : num(parentId),
    updateTime: null,
    updateUserId: null,
    updateUserName: null,
  };
}

/** The `storeId` of a request names the signed-in user's store. */
const ownStore = (q: URLSearchParams) => q.get("storeId") === db.storeId;

/** The permission ids of "7,3,12": every one a permission of the tree; none when one is not. */
function authIdsOf(text: string | null): string[] | undefined {
  // Empty parts are dropped, so "7,,3" gives two ids, while a missing or empty text gives none and
  // is refused below.
  const ids = (text ?? "").split(",").filter((s) => s !== "");
  const known = new Set(permissions().map((p) => p.id));
  // One unknown id refuses the whole list instead of being left out quietly.
  return ids.length > 0 && ids.every((id) => known.has(id)) ? ids : undefined;
}

/**
 * Returns the message to show, or undefined for a usable name. `except` is the role being edited,
 * which may keep its own name. It is compared by identity, so it must be the object from
 * `storeRoles()`, not a copy.
 */
function roleNameProblem(name: string, except?: FakeRole): string | undefined {
  if (name.length < 2 || name.length > 6) return "职务名称需输入2-6个字";
  if (storeRoles().some((r) => r !== except && r.roleName === name)) return "职务名称已存在";
  return undefined;
}

const queryRoleList = http.post(
  `${API}/user/role/queryRoleList`,
  authed(({ request }) => {
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    const p = page(storeRoles(), q, 10);
    return ok({
      current: p.current,
      pages: p.pages,
      records: p.slice.map(roleJson),
      searchCount: true,
      size: p.size,
      total: p.total,
    });
  }),
);

/**
 * Wraps the groups in one root node at level 0, which puts them at level 1 with the root's id as
 * their parent. The empty set leaves every node unmarked. `authType` is overridden after the
 * spread, because the root has children and would otherwise get 1.
 */
const queryAuthList = http.post(
  `${API}/auth/auth/queryAuthList`,
  authed(() =>
    ok({
      ...(authJson(
        { id: "1600000000000000000", authName: "全部权限", authCode: "all", children: demoAuthTree() },
        0,
        null,
        new Set(),
      ) as object),
      authType: null,
      parentId: null,
    }),
  ),
);

const queryRoleOne = http.post(
  `${API}/user/role/queryRoleOne`,
  authed(({ request }) => {
    const role = storeRoles().find((r) => r.id === query(request).get("roleId"));
    if (!role) return fail(500, "职务不存在");
    const chosen = new Set(role.authIds);
    // Sends the full tree, not just the role's share, so an editor can show what is not chosen
    // too. Here the groups are the top level and have no parent.
    return ok(demoAuthTree().map((g) => authJson(g, 1, null, chosen)));
  }),
);

/** Gives every account of the role's employees the role's name and permissions. */
function syncAccounts(role: FakeRole): void {
  for (const staff of storeStaff().filter((s) => s.roleId === role.id)) {
    const account = db.accounts.find((a) => a.userId === staff.userId);
    // Employees without an account are skipped, and so is the owner, who is recognised by phone
    // number and keeps their own permissions.
    if (!account || account.phone === OWNER_PHONE) continue;
    account.roleName = role.roleName;
    account.authList = permissionNames(role.authIds);
  }
}

const addRole = http.post(
  `${API}/user/role/addRole`,
  authed(({ request, account }) => {
    // The checks run from store to name to permissions, and the first failure decides the message.
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    const name = q.get("roleName") ?? "";
    const problem = roleNameProblem(name);
    if (problem) return fail(500, problem);
    const authIds = authIdsOf(q.get("authIds"));
    if (!authIds) return fail(500, "至少需选中一个权限信息");
    storeRoles().push({
      id: newId(),
      roleName: name,
      authIds,
      description: null,
      createUserId: account.userId,
      createUserName: account.userName,
      createTime: localDateTime(),
      updateTime: null,
    });
    return ok(true);
  }),
);

const updateRoleInfo = http.post(
  `${API}/user/role/updateRoleInfo`,
  authed(({ request }) => {
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    const role = storeRoles().find((r) => r.id === q.get("id"));
    if (!role) return fail(500, "职务不存在");
    const name = q.get("roleName") ?? "";
    // A built-in role may get other permissions but not another name, since its name is also what
    // marks it as built in.
    if (BUILT_IN_ROLES.includes(role.roleName) && name !== role.roleName) return fail(500, "系统职务不可修改名称");
    const problem = roleNameProblem(name, role);
    if (problem) return fail(500, problem);
    const authIds = authIdsOf(q.get("authIds"));
    if (!authIds) return fail(500, "至少需选中一个权限信息");
    // Changes the stored role in place, so employees pointing to its id see the new values.
    // `syncAccounts` must come afterwards, because it copies the name and permissions from the
    // role.
    Object.assign(role, { roleName: name, authIds, updateTime: localDateTime() });
    syncAccounts(role);
    return ok(true);
  }),
);

const delRole = http.post(
  `${API}/user/role/delRole`,
  authed(({ request }) => {
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    const roles = storeRoles();
    const at = roles.findIndex((r) => r.id === q.get("id"));
    if (at < 0) return fail(500, "职务不存在");
    if (BUILT_IN_ROLES.includes(roles[at].roleName)) return fail(500, "系统职务不可删除");
    // Disabled employees count as well. Removing the role would leave their `roleId` pointing to
    // nothing.
    if (storeStaff().some((s) => s.roleId === roles[at].id)) return fail(500, "该职务下还有员工，不可删除");
    roles.splice(at, 1);
    return ok(true);
  }),
);

/**
 * The role's name is looked up at each reply, so a renamed role shows at once. The employee's
 * state is in `userStoreStatus`; `commonStatus` is 0 even for a disabled one.
 */
function staffJson(staff: FakeStaff) {
  const role = storeRoles().find((r) => r.id === staff.roleId);
  return {
    commonSort: null,
    commonStatus: 0,
    createTime: staff.createTime,
    createUserId: null,
    createUserName: null,
    gender: null,
    headPortrait: staff.headPortrait,
    id: num(staff.userId),
    idCard: null,
    isAdmin: null,
    isDel: 0,
    lastLoginTime: staff.lastLoginTime,
    phoneNum: staff.phoneNum,
    roleId: num(staff.roleId),
    roleName: role?.roleName ?? null,
    staffNum: staff.staffNum,
    storeId: null,
    storeName: db.storeName,
    tenantId: null,
    updateTime: null,
    updateUserId: null,
    updateUserName: null,
    userAge: null,
    userName: staff.userName,
    userStoreStatus: staff.userStoreStatus,
    userType: 2,
  };
}

const queryStaff = http.post(
  `${API}/user/user/queryUserInfoPageListInStore`,
  authed(({ request }) => {
    const q = query(request);
    // This request names the store as `id`, so `ownStore`, which reads `storeId`, does not fit
    // here.
    if (q.get("id") !== db.storeId) return fail(500, "门店不存在");
    const status = q.get("status");
    if (status !== "0" && status !== "1") return fail(500, "参数错误：status");
    const p = page(
      storeStaff().filter((s) => String(s.userStoreStatus) === status),
      q,
      10,
    );
    return ok({
      current: p.current,
      pages: p.pages,
      records: p.slice.map(staffJson),
      searchCount: true,
      size: p.size,
      total: p.total,
    });
  }),
);

/** What is wrong with an employee's values (checked as the service checks them); none when they pass. */
function staffProblem(q: URLSearchParams, except?: FakeStaff): string | undefined {
  const name = q.get("userName") ?? "";
  if (name.length < 2 || name.length > 10) return "员工姓名需输入2-10个字";
  const phone = q.get("phoneNum") ?? "";
  // A 1 followed by ten digits, eleven in all, such as 13800000021.
  if (!/^1\d{10}$/.test(phone)) return "手机号格式不正确";
  if (storeStaff().some((s) => s !== except && s.phoneNum === phone)) return "该手机号已是本店员工";
  const other = db.accounts.find((a) => a.phone === phone);
  // When adding, `except` is undefined, so any account with the number refuses it. When changing,
  // only the employee's own account may have it.
  if (other && other.userId !== except?.userId) return "该手机号已注册其他账号";
  // One to eight characters, none of them in the Chinese range given: "G021" passes.
  if (!/^[^\u4e00-\u9fa5]{1,8}$/.test(q.get("staffNum") ?? "")) return "工号需输入1-8个非中文字符";
  if (!storeRoles().some((r) => r.id === q.get("roleId"))) return "请选择一个职务";
  const status = q.get("commonStatus");
  if (status !== "0" && status !== "1") return "参数错误：commonStatus";
  return undefined;
}

/** Writes the request's values into `staff` (and into its account). */
function writeStaff(staff: FakeStaff, q: URLSearchParams, account: FakeAccount | undefined): void {
  // Expects values that `staffProblem` has passed, so `commonStatus` is "0" or "1" and the role
  // exists. Disabling changes only this state; the account stays, ready for the employee to be
  // enabled again.
  staff.userName = q.get("userName") ?? "";
  staff.phoneNum = q.get("phoneNum") ?? "";
  staff.roleId = q.get("roleId") ?? "";
  staff.staffNum = q.get("staffNum") ?? "";
  // An empty picture is stored as null on the employee and becomes undefined on the account.
  staff.headPortrait = q.get("headPortrait") || null;
  staff.userStoreStatus = Number(q.get("commonStatus"));
  if (!account) return;
  account.userName = staff.userName;
  account.phone = staff.phoneNum;
  account.headPortrait = staff.headPortrait ?? undefined;
  // Name, phone and picture have been copied by now; only the role's name and permissions are held
  // back from the owner's account.
  if (account.phone === OWNER_PHONE) return;
  const role = storeRoles().find((r) => r.id === staff.roleId);
  account.roleName = role?.roleName ?? "";
  account.authList = permissionNames(role?.authIds ?? []);
}

const addUserInStore = http.post(
  `${API}/user/user/addUserInStore`,
  authed(({ request, account: owner }) => {
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    if (q.get("tenantId") !== db.tenantId) return fail(500, "商户不存在");
    const problem = staffProblem(q);
    if (problem) return fail(500, problem);
    // The blank fields are filled by `writeStaff` below, which adding and changing share. The id,
    // the times and the account's password and industry code are the only values settled here.
    const staff: FakeStaff = {
      userId: newId(),
      userName: "",
      phoneNum: "",
      roleId: "",
      staffNum: "",
      headPortrait: null,
      userStoreStatus: 0,
      lastLoginTime: null,
      createTime: localDateTime(),
    };
    const account: FakeAccount = {
      phone: "",
      password: EMPLOYEE_INITIAL_PASSWORD,
      userId: staff.userId,
      userName: "",
      roleName: "",
      authList: [],
      industryCode: owner.industryCode ?? "fzxm",
    };
    // Fills both records before they join the lists.
    writeStaff(staff, q, account);
    storeStaff().push(staff);
    db.accounts.push(account);
    return ok(true);
  }),
);

const updateStaff = http.post(
  `${API}/user/user/updateStaffInfoByUserId`,
  authed(({ request }) => {
    const q = query(request);
    if (!ownStore(q)) return fail(500, "门店不存在");
    const staff = storeStaff().find((s) => s.userId === q.get("id"));
    if (!staff) return fail(500, "员工不存在");
    // Passing `staff` lets the employee keep their own phone number without it counting as taken.
    const problem = staffProblem(q, staff);
    if (problem) return fail(500, problem);
    writeStaff(
      staff,
      q,
      db.accounts.find((a) => a.userId === staff.userId),
    );
    return ok(true);
  }),
);

const delUser = http.post(
  `${API}/user/user/delUser`,
  authed(({ request, account }) => {
    const q = query(request);
    // The list hands its editor no store: an empty one is the signed-in user's.
    const store = q.get("storeId") ?? "";
    if (store !== "" && store !== db.storeId) return fail(500, "门店不存在");
    const userId = q.get("userId");
    // Checked before the lookup, so the signed-in user gets this message whatever the list holds.
    if (userId === account.userId) return fail(500, "不能删除当前登录的账号");
    const list = storeStaff();
    const at = list.findIndex((s) => s.userId === userId);
    if (at < 0) return fail(500, "员工不存在");
    list.splice(at, 1);
    // The employee list is spliced in place, but `db.accounts` is replaced by a new array. Code
    // that kept the old array would still see the deleted account.
    db.accounts = db.accounts.filter((a) => a.userId !== userId);
    return ok({});
  }),
);

/** A second enabled "老板" of the demo store, for trying what the only boss may not do. */
const SECOND_BOSS_ID = "2000000000000000013";

/** Switches the store's second enabled "老板" on or off (the demo's switch). */
export function setSecondBoss(on: boolean): void {
  // The fixed id tells whether the second boss is present, which makes both directions repeatable:
  // switching on twice adds one, and switching off an absent one does nothing. Only the employee
  // list changes, and no account is made for them.
  const list = storeStaff();
  const at = list.findIndex((s) => s.userId === SECOND_BOSS_ID);
  if (!on) {
    if (at >= 0) list.splice(at, 1);
    return;
  }
  if (at >= 0) return;
  list.push({
    userId: SECOND_BOSS_ID,
    userName: "钱老板",
    phoneNum: "13800000013",
    roleId: roleId(1),
    staffNum: "B002",
    headPortrait: null,
    userStoreStatus: 0,
    lastLoginTime: null,
    createTime: localDateTime(),
  });
}

/** POST "/demo/staff/secondBoss?on=1" (or on=0; the demo and its tests): the second boss's switch. */
const secondBossSwitch = http.post(
  `${API}/demo/staff/secondBoss`,
  authed(({ request }) => {
    setSecondBoss(query(request).get("on") === "1");
    return ok(true);
  }),
);

/**
 * The paths all differ, so the order of this list does not decide which handler answers.
 */
export const mineStaffHandlers: HttpHandler[] = [
  secondBossSwitch,
  queryRoleList,
  queryAuthList,
  queryRoleOne,
  addRole,
  updateRoleInfo,
  delRole,
  queryStaff,
  addUserInStore,
  updateStaff,
  delUser,
];
