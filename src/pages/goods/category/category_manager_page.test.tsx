/*
 * Runs both tree managers as whole pages against the fake service and checks the rows, the
 * dialogs, the exact request bodies and the result given to the opener. Each test signs in, opens
 * the page by its path and works through the row menus as a user would. Tests that need a special
 * tree or a failing reply set it before the page opens or before the request is sent. Bodies are
 * compared as JSON text, so the order of fields and the difference between a number and a string
 * count too.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { pageStack } from "../../../platform/page_stack";
import { toJsonText } from "../../../utils/json_text";
import { backArrow, openForResult, recordRequests, signInOwner } from "../goods_test_support";

const requests = recordRequests();
/**
 * The body of the `i`-th matching request as text; with no such request the comparison fails
 * instead of throwing here.
 */
const body = (method: string, path: string, i = 0) => toJsonText(requests.sent(method, path)[i]?.body);

const row = (name: string) => screen.findByRole("treeitem", { name });
/**
 * Uses `queryAllByRole`, so it reads the rows of this moment without waiting; after a reload it
 * belongs inside `waitFor`.
 */
const rowNames = () => screen.queryAllByRole("treeitem").map((r) => r.getAttribute("aria-label"));

async function openMenuOf(user: Awaited<ReturnType<typeof openForResult>>["user"], name: string) {
  await user.click(await screen.findByRole("button", { name: `${name}更多` }));
  return screen.findByRole("menu");
}

/**
 * Waits for a dialog after the tap, which fits every entry: adding and editing open the name
 * dialog, deleting opens the confirmation.
 */
async function menuEntry(user: Awaited<ReturnType<typeof openForResult>>["user"], name: string, entry: string) {
  const menu = await openMenuOf(user, name);
  await user.click(within(menu).getByRole("menuitem", { name: entry }));
  return screen.findByRole("dialog");
}

/**
 * Replaces the tree reply of the store categories only; the custom categories load from another
 * path.
 */
const storeReply = (data: unknown) =>
  server.use(
    http.get(`${API}/merchant/category/categoryTree/:tenant`, () =>
      HttpResponse.json({ code: 200, message: "", data }),
    ),
  );

describe("store category manager", () => {
  it("adds a sibling after the node, reloads the tree collapsed and closes with refresh", async () => {
    await signInOwner();
    const { user, result } = await openForResult("/add_goods/manager_sys_category");
    expect(await screen.findByText("管理商品分类")).toBeInTheDocument();
    // The tree starts collapsed, so the parent must be opened before the row of 上衣 exists.
    await user.click(await row("服装"));
    const dialog = await menuEntry(user, "上衣", "新增同级");
    expect(within(dialog).getByText("新增同级类目")).toBeInTheDocument();
    expect(within(dialog).getByRole("textbox", { name: "上级类目" })).toHaveValue("服装");
    await user.type(within(dialog).getByRole("textbox", { name: "类目名称" }), "卫衣");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // `parentId` is the id of 服装, and `brotherId` that of 上衣, the node whose menu was used.
    expect(body("POST", "/merchant/category")).toBe(
      `{"name":"卫衣","parentId":101,"brotherId":1011,"mchId":"${db.tenantId}"}`,
    );
    // The reload has closed 服装 again, so only the top level is listed; the new row shows after
    // another tap, right behind its brother.
    await waitFor(() => expect(rowNames()).toEqual(["服装", "食品饮料", "日用百货"]));
    await user.click(await row("服装"));
    expect(rowNames()).toEqual(["服装", "上衣", "卫衣", "裤子", "袜子", "食品饮料", "日用百货"]);
    // Leaves through the page stack and not the back arrow, which checks that this way also hands
    // over "refresh".
    await act(() => pageStack.maybePop());
    expect(result).toHaveBeenCalledWith("refresh");
  });

  // The lengths lie just outside the allowed range: one character and eleven. The empty name has a
  // message of its own.
  it.each([
    ["", "类目名称不能为空"],
    ["衣", "类目名称只支持2~10个字符"],
    ["一二三四五六七八九十一", "类目名称只支持2~10个字符"],
  ])(
    "refuses the name %j with %s and keeps the dialog; cancelling only closes with no result",
    async (name, message) => {
      await signInOwner();
      const { user, result } = await openForResult("/add_goods/manager_sys_category");
      const dialog = await menuEntry(user, "服装", "新增子级");
      expect(within(dialog).getByText("新增子级类目")).toBeInTheDocument();
      // For a new child the parent line names the tapped node itself.
      expect(within(dialog).getByRole("textbox", { name: "上级类目" })).toHaveValue("服装");
      // Typing is skipped for the empty name, leaving the field as it opened.
      if (name) await user.type(within(dialog).getByRole("textbox", { name: "类目名称" }), name);
      await user.click(within(dialog).getByRole("button", { name: "确定" }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "取消" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      // The name check comes before the request and before the changed mark, so nothing is sent
      // and the opener later gets no result.
      expect(requests.sent("POST", "/merchant/category")).toEqual([]);
      await user.click(backArrow());
      await waitFor(() => expect(pageStack.length).toBe(1));
      expect(result).not.toHaveBeenCalled();
    },
  );

  it("renames with the node's name prefilled and its parent id; a failure keeps the dialog, and back still says refresh", async () => {
    await signInOwner();
    server.use(
      http.put(`${API}/merchant/category/:id`, () => HttpResponse.json({ code: 500, message: "名称重复", data: null })),
    );
    const { user, result } = await openForResult("/add_goods/manager_sys_category");
    const dialog = await menuEntry(user, "服装", "编辑");
    expect(within(dialog).getByText("编辑类目")).toBeInTheDocument();
    const field = within(dialog).getByRole("textbox", { name: "类目名称" });
    expect(field).toHaveValue("服装");
    // A top-level node has no parent row, so the line falls back to "--".
    expect(within(dialog).getByRole("textbox", { name: "上级类目" })).toHaveValue("--");
    // Typing appends to the prefilled name, which gives 服装鞋帽.
    await user.type(field, "鞋帽");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("名称重复")).toBeInTheDocument();
    // A rename carries the node's `parentId`, here the number 0 of a top-level node, and no
    // `mchId`.
    expect(body("PUT", "/merchant/category/101")).toBe('{"name":"服装鞋帽","parentId":0}');
    // The dialog is looked up again to show that it is still open with the typed text after the
    // failure.
    expect(within(screen.getByRole("dialog")).getByRole("textbox", { name: "类目名称" })).toHaveValue("服装鞋帽");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    await user.click(backArrow());
    // The changed mark was set when the rename was submitted, so the failed reply does not take
    // "refresh" away.
    await waitFor(() => expect(result).toHaveBeenCalledWith("refresh"));
  });

  it("deletes a node with its subtree after the confirmation", async () => {
    await signInOwner();
    const { user } = await openForResult("/add_goods/manager_sys_category");
    await menuEntry(user, "食品饮料", "删除");
    const confirm = screen.getByRole("dialog");
    expect(within(confirm).getByText("是否确定删除当前类目及其子类目？")).toBeInTheDocument();
    await user.click(within(confirm).getByRole("button", { name: "确定" }));
    // The row disappears only once the delete has been answered and the tree loaded again, hence
    // the wait.
    await waitFor(() => expect(rowNames()).toEqual(["服装", "日用百货"]));
    expect(requests.sent("DELETE", "/merchant/category/102")).toHaveLength(1);
  });

  it("offers no child for a node of level 4", async () => {
    await signInOwner();
    // Level 3 at the top is enough here: the menu looks at `level`, not at how deep the row is
    // nested.
    storeReply([{ id: 1, level: 3, name: "三级", children: [{ id: 2, level: 4, parentId: 1, name: "四级" }] }]);
    const { user } = await openForResult("/add_goods/manager_sys_category");
    await user.click(await row("三级"));
    let menu = await openMenuOf(user, "三级");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((e) => e.textContent),
    ).toEqual(["新增同级", "新增子级", "编辑", "删除"]);
    // Four entries of 58px each make 232px; without the child entry three make 174px.
    expect(menu).toHaveStyle({ height: "232px" });
    // The menu lies on top of the page, so this pop closes the menu and leaves the page open for
    // the next one.
    await act(() => pageStack.maybePop());
    await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
    menu = await openMenuOf(user, "四级");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((e) => e.textContent),
    ).toEqual(["新增同级", "编辑", "删除"]);
    expect(menu).toHaveStyle({ height: "174px" });
  });

  it("shows the hint of an empty tree and no way to add", async () => {
    await signInOwner();
    storeReply([]);
    await openForResult("/add_goods/manager_sys_category");
    expect(await screen.findByText(/暂无类目数据/)).toHaveTextContent("暂无类目数据 请至商户PC后台添加类目");
    // The store manager offers no bar for a first node, so its empty tree can only point
    // elsewhere.
    expect(screen.queryByRole("button", { name: "新增分类" })).not.toBeInTheDocument();
  });
});

describe("custom category manager", () => {
  it("starts an empty tree with 新增分类, sent as a top node, and shows the new row", async () => {
    await signInOwner();
    // Emptied before the page opens, because the tree is loaded on opening.
    db.customCategories = [];
    const { user } = await openForResult("/add_goods/manager_custom_category");
    expect(await screen.findByText(/暂无自定义分类数据/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "新增分类" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("新增同级类目")).toBeInTheDocument();
    // There is no node to take a parent from, so the line shows "--" although the title speaks of
    // a sibling.
    expect(within(dialog).getByRole("textbox", { name: "上级类目" })).toHaveValue("--");
    const field = within(dialog).getByRole("textbox", { name: "类目名称" });
    expect(field).toHaveAttribute("placeholder", "请输入分组名称");
    await user.type(field, "会员专享");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await row("会员专享")).toBeInTheDocument();
    // Without a node to copy from, the top-level parent is sent as the string "0"; a sibling of an
    // existing top node sends that node's number 0.
    expect(body("POST", "/product/subCategory")).toBe(`{"name":"会员专享","parentId":"0","mchId":"${db.tenantId}"}`);
    // The bar needs an empty list, so the first row removes it.
    expect(screen.queryByRole("button", { name: "新增分类" })).not.toBeInTheDocument();
  });

  it("adds a sibling without brotherId", async () => {
    await signInOwner();
    const { user } = await openForResult("/add_goods/manager_custom_category");
    const dialog = await menuEntry(user, "店长推荐", "新增同级");
    await user.type(within(dialog).getByRole("textbox", { name: "类目名称" }), "热销");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(requests.sent("POST", "/product/subCategory")).toHaveLength(1));
    // The custom tree sends no `brotherId`, unlike the store tree, whose body for the same menu
    // entry has one.
    expect(body("POST", "/product/subCategory")).toBe(`{"name":"热销","parentId":0,"mchId":"${db.tenantId}"}`);
  });

  it("shows the error view without the add bar after a failed load", async () => {
    await signInOwner();
    // The failure comes as a reply code of 500 inside the JSON body, not as an HTTP error status.
    server.use(
      http.get(`${API}/product/subCategory/:tenant`, () =>
        HttpResponse.json({ code: 500, message: "服务繁忙", data: null }),
      ),
    );
    await openForResult("/add_goods/manager_custom_category");
    expect(await screen.findByText("服务繁忙")).toBeInTheDocument();
    expect(screen.getByText("请求失败")).toBeInTheDocument();
    // The list has no rows here either, but the state is not `empty`: a failed load does not prove
    // that the tree has no nodes.
    expect(screen.queryByRole("button", { name: "新增分类" })).not.toBeInTheDocument();
  });
});
