/*
 * Drives the two category pickers as a user would, against the fake service. Each test signs in,
 * opens a picker by its route and taps rows or types a search, then checks the result handed back,
 * the tree requests sent or the rows on screen. The store picker and the custom picker read
 * different paths, and the request checks tell them apart by that.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../../fake-service/config";
import { server } from "../../../../vitest.setup";
import { SysCategory } from "../../../model/goods/sys_category";
import { pageStack } from "../../../platform/page_stack";
import { parseJson } from "../../../utils/json_text";
import { backArrow, openForResult, recordRequests, signInOwner } from "../goods_test_support";

/**
 * The exact request lists expected below count on this record holding the running test's requests
 * alone.
 */
const requests = recordRequests();
/**
 * Waits for the row, so it also serves as the sign that the tree has loaded.
 */
const row = (name: string) => screen.findByRole("treeitem", { name });
/**
 * Reads the screen at once, so a check that follows a request has to sit inside `waitFor`.
 */
const rowNames = () => screen.queryAllByRole("treeitem").map((r) => r.getAttribute("aria-label"));
/**
 * One entry per read, in order; null stands for a read of the whole tree, without keywords.
 */
const treeReads = (path: string) => requests.sent("GET", path).map((r) => r.url.searchParams.get("keywords"));

describe("category pickers", () => {
  it("picks a leaf with its JSON text; a node with children only opens", async () => {
    await signInOwner();
    const { user, result } = await openForResult("/add_goods/select_sys_category");
    await user.click(await row("服装"));
    expect(result).not.toHaveBeenCalled();
    await user.click(await row("裤子"));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // Parsing through the model turns the ids into text, hence "1012" and "101" here.
    const picked = SysCategory.fromJson(parseJson(result.mock.calls[0][0]));
    expect([picked.id, picked.name, picked.level, picked.parentId, picked.children]).toEqual([
      "1012",
      "裤子",
      2,
      "101",
      [],
    ]);
  });

  // Both nodes count as having no children, so one tap picks them, yet the JSON text must keep the
  // difference between a missing key and an empty list.
  it.each([
    ["without a children key", { id: 9, level: 1, name: "单层" }, false],
    ["with an empty children list", { id: 9, level: 1, name: "单层", children: [] }, true],
  ])("hands back a top node %s as it came, in one tap", async (_name, node, withChildren) => {
    await signInOwner();
    server.use(
      http.get(`${API}/product/subCategory/:tenant`, () => HttpResponse.json({ code: 200, message: "", data: [node] })),
    );
    const { user, result } = await openForResult("/add_goods/select_custom_category");
    await user.click(await row("单层"));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // Looks at the parsed JSON itself, since the question is whether the key was written at all.
    expect(Object.hasOwn(parseJson(result.mock.calls[0][0]) as object, "children")).toBe(withChildren);
  });

  it("searches the store tree by keywords; an empty search reloads the whole tree", async () => {
    await signInOwner();
    const { user } = await openForResult("/add_goods/select_sys_category");
    const field = await screen.findByRole("searchbox", { name: "商品类目" });
    await row("服装");
    await user.type(field, "饮{Enter}");
    await waitFor(() => expect(rowNames()).toEqual(["食品饮料"]));
    await user.clear(field);
    await waitFor(() => expect(rowNames()).toEqual(["服装", "食品饮料", "日用百货"]));
    await user.type(field, "{Enter}");
    // The empty search brings back the same rows as the clearing before it, so only the number of
    // requests shows that it was sent.
    await waitFor(() => expect(treeReads("/merchant/category/categoryTree/1000000000000000001")).toHaveLength(4));
    // In order: opening the page, the search, clearing the field, and Enter in the empty field.
    expect(treeReads("/merchant/category/categoryTree/1000000000000000001")).toEqual([null, "饮", null, null]);
  });

  it("refuses an empty search in the custom tree", async () => {
    await signInOwner();
    const { user } = await openForResult("/add_goods/select_custom_category");
    const field = await screen.findByRole("searchbox", { name: "选择自定义类目" });
    await row("新品推荐");
    await user.type(field, "{Enter}");
    expect(await screen.findByText("搜索内容不能为空")).toBeInTheDocument();
    // The one read is from opening the page; the refused search sent nothing.
    expect(treeReads("/product/subCategory/1000000000000000001")).toEqual([null]);
  });

  it("reloads the tree collapsed after a change in the manager, and keeps it after none", async () => {
    await signInOwner();
    const { user } = await openForResult("/add_goods/select_sys_category");
    await user.click(await row("服装"));
    await user.click(screen.getByRole("button", { name: "管理" }));
    await screen.findByText("管理商品分类");
    await act(() => pageStack.maybePop());
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/add_goods/select_sys_category"));
    // The children of 服装 are still shown; a reload would have left the three top rows alone.
    expect(rowNames()).toEqual(["服装", "上衣", "裤子", "袜子", "食品饮料", "日用百货"]);

    await user.click(screen.getByRole("button", { name: "管理" }));
    await user.click(await screen.findByRole("button", { name: "日用百货更多" }));
    await user.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: "编辑" }));
    const dialog = await screen.findByRole("dialog");
    // The dialog starts with the current name and typing appends to it, which gives 日用百货用品.
    await user.type(within(dialog).getByRole("textbox", { name: "类目名称" }), "用品");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(backArrow());
    // 服装 was open before, so its missing children show that the rows come from a new read.
    await waitFor(() => expect(rowNames()).toEqual(["服装", "食品饮料", "日用百货用品"]));
  });
});
