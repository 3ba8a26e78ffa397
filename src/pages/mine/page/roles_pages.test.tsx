/*
 * Opens the roles list and the role editor against stubbed service replies and judges them by the
 * screen, the requests that went out, and what the page stack or the closed page reports.
 * `openRoles` and `openEditor` sign the owner in, start the request recorders and open the page,
 * in that order. The recorders hand back arrays that fill up as requests arrive, so tests wait
 * before reading them. Query parameters are mostly compared as ordered entries, so a changed order
 * fails just as a changed value does.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { server } from "../../../../vitest.setup";
import { pageStack } from "../../../platform/page_stack";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The store id expected in every checked `storeId`. It stays a string because a number cannot hold
 * it exactly: it lies above 9007199254740991, the largest safe integer.
 */
const STORE = "1234567890123456789";
const enc = (text: string) => RouteConvertUtils.cnParamsEncode(text);

/** The service answers the roles list with `records` (and `pages`). */
function rolesReply(records: unknown[], pages = 1) {
  // Handlers added here take precedence over those installed earlier for the same address. `total`
  // counts just the given records, so a reply with `pages` 2 still reports 100 for 100 records.
  server.use(
    http.post(`${API}/user/role/queryRoleList`, () =>
      HttpResponse.json({ code: 200, data: { current: 1, pages, size: 100, total: records.length, records } }),
    ),
  );
}

/**
 * Call this after the replies are installed: the page asks for its list by itself soon after
 * opening, which is also why the recorder starts before `openPath`.
 */
async function openRoles() {
  useFakeHostForTest("android");
  await signInOwner();
  const lists = recordRequests("post", "/user/role/queryRoleList");
  const opened = await openPath(MyPaths.profileRolesList);
  return { lists, user: setupUser(), ...opened };
}

/**
 * Looking inside the list leaves out the "添加" button of the app bar. The query form answers an
 * empty array when there are no rows, while a missing list still throws.
 */
const rows = () => within(screen.getByRole("list", { name: "职务" })).queryAllByRole("button");

describe("the roles list", () => {
  it("asks for the store's first 100 roles and shows each with its count", async () => {
    rolesReply([
      { id: 11, roleName: "店长", authCount: 12, createUserId: 7 },
      { id: 12, roleName: null, authCount: null },
    ]);
    const { lists } = await openRoles();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The null name is drawn as nothing and the null count leaves the bare suffix, so the second
    // row reads "项权限" and not "null项权限".
    expect(rows().map((r) => r.textContent)).toEqual(["店长12项权限", "项权限"]);
    expect([...lists[0].searchParams.entries()]).toEqual([
      ["storeId", STORE],
      ["pageNum", "1"],
      ["pageSize", "100"],
    ]);
  });

  it("shows the 100 roles of a store with more, and asks for no further page", async () => {
    // The reply announces a second page, so a page that followed `pages` would have a reason to
    // ask again.
    rolesReply(
      Array.from({ length: 100 }, (_, i) => ({ id: i + 1, roleName: `职务${i + 1}`, authCount: 1 })),
      2,
    );
    const { lists } = await openRoles();
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(lists).toHaveLength(1);
  });

  it("opens a role's editor with its encoded name; back reloads nothing, a save reloads the list", async () => {
    rolesReply([{ id: 11, roleName: "店长", authCount: 12, createUserId: 7 }]);
    const { lists, user } = await openRoles();
    await user.click(await screen.findByRole("button", { name: /店长/ }));
    // The page stack keeps the query string as part of the name, so the expected value has to
    // carry the encoded role name, not the plain one.
    const editor = `profile/permissionsEdit?id=11&roleName=${enc("店长")}&createUserId=7`;
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(editor));
    // Returning without a result does not run the callback that the list passed to `pushResult`,
    // so no read follows.
    act(() => NavigatorUtils.goBack());
    await user.click(screen.getByRole("button", { name: "添加" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("profile/permissionsEdit"));
    act(() => NavigatorUtils.goBackWithParams("update"));
    // Two reads in total: the one on opening and the one after "update". The plain return in
    // between adds none.
    await waitFor(() => expect(lists).toHaveLength(2));
  });

  it("stays blank without roles, and a failure says why; 添加 still opens a new role", async () => {
    server.use(
      http.post(`${API}/user/role/queryRoleList`, () => HttpResponse.json({ code: 500, message: "职务查询失败" })),
    );
    const { user } = await openRoles();
    expect(await screen.findByText("职务查询失败")).toBeInTheDocument();
    // The list element is still there, or `rows` would throw; it merely has no rows in it.
    expect(rows()).toEqual([]);
    await user.click(screen.getByRole("button", { name: "添加" }));
    expect(await screen.findByText("新增职务权限")).toBeInTheDocument();
  });
});

const permission = (id: number, authName: string, ischeck = false) => ({ id, authName, ischeck });

/** A tree whose first group holds 7 then 3, the second 12 and 13, the third nothing. */
function tree(chosen: number[] = []) {
  // Listing 7 before 3 lets a test tell the tree's order from numeric order. The third group has
  // no `children` field at all, which is a different input from an empty array.
  const c = (id: number, name: string) => permission(id, name, chosen.includes(id));
  return [
    { id: 1, authName: "收银", children: [c(7, "收银开单"), c(3, "查看商品")] },
    { id: 2, authName: "店铺", children: [c(12, "员工管理"), c(13, "门店管理")] },
    { id: 4, authName: "微商城" },
  ];
}

/**
 * The two replies differ in shape: the general list wraps the groups in a root node, while the
 * role's reply is the array of groups itself. `chosen` marks permissions in the role's reply
 * alone; the general tree comes unmarked.
 */
function treeReplies(chosen: number[] = []) {
  server.use(
    http.post(`${API}/auth/auth/queryAuthList`, () =>
      HttpResponse.json({ code: 200, data: { id: 100, authName: "全部", children: tree() } }),
    ),
    http.post(`${API}/user/role/queryRoleOne`, () => HttpResponse.json({ code: 200, data: tree(chosen) })),
  );
}

/** The editor of `path`, its tree arrived. */
async function openEditor(path: string, chosen: number[] = []) {
  treeReplies(chosen);
  useFakeHostForTest("android");
  await signInOwner();
  const adds = recordRequests("post", "/user/role/addRole");
  const updates = recordRequests("post", "/user/role/updateRoleInfo");
  const deletes = recordRequests("post", "/user/role/delRole");
  const opened = await openPath(path);
  // The helpers below look things up without waiting, so the tree must be on screen before a test
  // gets control.
  await screen.findByRole("tab", { name: "收银" });
  return { adds, updates, deletes, user: setupUser(), ...opened };
}

/**
 * Reaches the group of the open tab alone, because the other groups' permissions are not drawn.
 * Select the right tab first, or the lookup throws.
 */
const choice = (name: string) => screen.getByRole("checkbox", { name });
const nameField = () => screen.getByRole("textbox", { name: "职务名称" });

describe("the role editor", () => {
  it("a group without permissions shows its header chosen, and a tap leaves it so", async () => {
    const { user } = await openEditor(MyPaths.profilePermissionsEdit);
    await user.click(screen.getByRole("tab", { name: "微商城" }));
    // The one checkbox is the header "全部". With no permission under it that could be unchosen it
    // counts as chosen, and a tap has nothing to change.
    expect(screen.getAllByRole("checkbox")).toHaveLength(1);
    expect(choice("全部")).toBeChecked();
    await user.click(choice("全部"));
    expect(choice("全部")).toBeChecked();
  });

  it("全部 chooses a partly chosen group whole, again clears it; clearing one clears the header; a switch keeps the choices", async () => {
    const { user } = await openEditor(`${MyPaths.profilePermissionsEdit}?id=5&roleName=${enc("导购")}`, [7]);
    // The role holds 7 but not 3, so the header is unchecked although one permission of the group
    // is chosen.
    expect([choice("全部"), choice("收银开单"), choice("查看商品")].map((c) => c.getAttribute("aria-checked"))).toEqual(
      ["false", "true", "false"],
    );
    await user.click(choice("全部"));
    expect(choice("查看商品")).toBeChecked();
    expect(choice("全部")).toBeChecked();
    await user.click(choice("查看商品"));
    expect(choice("全部")).not.toBeChecked();
    await user.click(choice("查看商品"));
    expect(choice("全部")).toBeChecked();
    // The group is whole again at this point, so the same tap that completed it before now clears
    // both permissions.
    await user.click(choice("全部"));
    expect([choice("收银开单"), choice("查看商品")].map((c) => c.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
    // One choice is made before leaving the tab, so finding it again on return shows that choices
    // outlive the group's drawing.
    await user.click(choice("收银开单"));
    await user.click(screen.getByRole("tab", { name: "店铺" }));
    expect(screen.getByRole("tab", { name: "店铺" })).toHaveAttribute("aria-selected", "true");
    await user.click(screen.getByRole("tab", { name: "收银" }));
    expect(choice("收银开单")).toBeChecked();
  });

  // The bounds are inclusive: one character and seven are refused, two and six are saved. Two
  // spaces count as two characters and are sent untrimmed.
  it.each([
    ["导", false],
    ["导购导购导购员", false],
    ["导购", true],
    ["导购导购导购", true],
    ["  ", true],
  ])("a new role named %j is saved: %s", async (name, saved) => {
    const { user, adds } = await openEditor(MyPaths.profilePermissionsEdit);
    await user.type(nameField(), name);
    // With a permission chosen, the name is the one thing left that can refuse the save.
    await user.click(choice("收银开单"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    if (saved) {
      await waitFor(() => expect(adds).toHaveLength(1));
      // A new role has no id yet, so none is sent.
      expect([...adds[0].searchParams.keys()]).toEqual(["storeId", "authIds", "roleName"]);
      expect(adds[0].searchParams.get("roleName")).toBe(name);
    } else {
      // Waiting for the message first means the tap has been handled by the time the absence of
      // requests is checked.
      expect(await screen.findByText("职务名称需输入2-6个字")).toBeInTheDocument();
      expect(adds).toEqual([]);
    }
  });

  it("an existing role whose name is emptied in one edit is refused and sends nothing", async () => {
    const { user, updates } = await openEditor(
      `${MyPaths.profilePermissionsEdit}?id=11&roleName=${enc("导购员")}`,
      [7],
    );
    expect(nameField()).toHaveValue("导购员");
    // Empties the field in one edit. Permission 7 is already held, so the refusal that follows
    // comes from the name and not from missing permissions.
    await user.clear(nameField());
    expect(nameField()).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("职务名称需输入2-6个字")).toBeInTheDocument();
    expect(updates).toEqual([]);
  });

  it("checks the name before the permissions, then sends the ids in the tree's order whatever the tapping order", async () => {
    server.use(http.post(`${API}/user/role/addRole`, () => HttpResponse.json({ code: 200, data: true })));
    const { user, adds, results } = await openEditor(MyPaths.profilePermissionsEdit);
    expect(screen.getByText("新增职务权限")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "删除" })).not.toBeInTheDocument();
    // Name and permissions are both missing here, and the message about the name is the one
    // expected.
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("职务名称需输入2-6个字")).toBeInTheDocument();
    await user.type(nameField(), "导购员");
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("至少需选中一个权限信息")).toBeInTheDocument();
    // The taps go 12, 3, 7, while the ids must leave as "7,3,12": group by group, and within a
    // group in the order of the tree.
    await user.click(screen.getByRole("tab", { name: "店铺" }));
    await user.click(choice("员工管理"));
    await user.click(screen.getByRole("tab", { name: "收银" }));
    await user.click(choice("查看商品"));
    await user.click(choice("收银开单"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(adds).toHaveLength(1));
    expect([...adds[0].searchParams.entries()]).toEqual([
      ["storeId", STORE],
      ["authIds", "7,3,12"],
      ["roleName", "导购员"],
    ]);
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    // "update" is the result that makes the roles list read itself again.
    await waitFor(() => expect(results).toEqual(["update"]));
  });

  it("a built-in role keeps its name and is not deleted; its permissions are saved", async () => {
    const { user, updates } = await openEditor(
      `${MyPaths.profilePermissionsEdit}?id=5&roleName=${enc("店长")}`,
      [7, 12],
    );
    expect(screen.getByText("编辑职务权限")).toBeInTheDocument();
    expect(nameField()).toHaveValue("店长");
    expect(nameField()).toHaveAttribute("readonly");
    expect(screen.queryByRole("button", { name: "删除" })).not.toBeInTheDocument();
    // Adds 3 to the held 7 and 12. The new id goes between them as "7,3,12", following the tree
    // instead of being appended.
    await user.click(choice("查看商品"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect([...updates[0].searchParams.entries()]).toEqual([
      ["storeId", STORE],
      ["id", "5"],
      ["roleName", "店长"],
      ["authIds", "7,3,12"],
    ]);
  });

  it("a cancelled deletion sends nothing; a confirmed one deletes the role and closes with update", async () => {
    server.use(http.post(`${API}/user/role/delRole`, () => HttpResponse.json({ code: 200, data: null })));
    const { user, deletes, results } = await openEditor(
      `${MyPaths.profilePermissionsEdit}?id=6&roleName=${enc("导购员")}&createUserId=1`,
      [7],
    );
    await user.click(screen.getByRole("button", { name: "删除" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("确认删除");
    expect(dialog).toHaveTextContent("删除后不可恢复，确认删除？");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    // The first dialog must be gone before the second is opened, or the later lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(deletes).toEqual([]);
    expect(nameField()).toHaveValue("导购员");

    await user.click(screen.getByRole("button", { name: "删除" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(results).toEqual(["update"]));
    expect(deletes.map((d) => [...d.searchParams.entries()])).toEqual([
      [
        ["storeId", STORE],
        ["id", "6"],
        ["roleName", "导购员"],
      ],
    ]);
    expect(await screen.findByText("删除成功")).toBeInTheDocument();
  });

  it("a refused save says why and keeps the page with its choices", async () => {
    const { user, results } = await openEditor(MyPaths.profilePermissionsEdit);
    server.use(
      http.post(`${API}/user/role/addRole`, () => HttpResponse.json({ code: 500, message: "职务名称已存在" })),
    );
    await user.type(nameField(), "老板");
    await user.click(choice("收银开单"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(await screen.findByText("职务名称已存在")).toBeInTheDocument();
    expect(choice("收银开单")).toBeChecked();
    // A successful save closes the page with "update", so no result means that the editor is still
    // open.
    expect(results).toEqual([]);
  });
});
