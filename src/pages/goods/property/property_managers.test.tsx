/*
 * Checks the name rule as a plain function, the presenters' reorder bodies, and the two manager
 * pages driven as a user would. The presenter tests use a view whose methods do nothing and
 * compare the exact JSON sent. The page tests sign in, open a route with openForResult, act on it,
 * then check what is shown, sent or given back to the opener. They count on the service's sample
 * data, where attribute 501 has the store group 601 with the values 藏青 and 卡其.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../../fake-service/config";
import { server } from "../../../../vitest.setup";
import { PropertyGroup } from "../../../model/goods/property_info";
import { Values } from "../../../model/goods/property_more_info";
import { pageStack } from "../../../platform/page_stack";
import { toJsonText } from "../../../utils/json_text";
import { GoodsLocations } from "../goods_locations";
import { backArrow, openForResult, recordRequests, signInOwner } from "../goods_test_support";
import { groupNameError } from "./property_group_manager_page";
import { PropertyGroupManagerPresenter, PropertyValuesManagerPresenter } from "./property_presenters";
import { reorderRows } from "./reorder";

const requests = recordRequests();
/**
 * Compares as text, so key order and the difference between 501 and "501" count too; only the
 * first matching request is read.
 */
const body = (method: string, path: string) => toJsonText(requests.sent(method, path)[0]?.body);

function quietView() {
  return {
    showProgress() {},
    closeProgress() {},
    showToast() {},
    setStateType() {},
    setList() {},
    setPropertyInfo() {},
  };
}

/**
 * The button is found by the row's name plus 更多, and the entry is sought inside the menu so that
 * the same word elsewhere on the page cannot match.
 */
async function menuEntry(user: Awaited<ReturnType<typeof openForResult>>["user"], name: string, entry: string) {
  await user.click(await screen.findByRole("button", { name: `${name}更多` }));
  await user.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: entry }));
}

describe("group name rule", () => {
  // The spaces prove that the name is not trimmed: four characters and a space make 5 and pass,
  // five and a space make 6 and fail.
  it.each([
    ["一", "请输入2～5字"],
    ["一二", undefined],
    ["一二三四 ", undefined],
    ["一二三四五 ", "请输入2～5字"],
    ["", "请输入2～5字"],
  ])("%j gives %s", (name, message) => {
    expect(groupNameError(name)).toBe(message);
  });
});

describe("new orders", () => {
  it("sends the whole group list renumbered 1, 2, 3 after the first moves to the end", async () => {
    await signInOwner();
    // All three start with orderNo 9, so the 1, 2, 3 in the request can only come from the
    // renumbering; each id stays with its name.
    const groups = ["甲", "乙", "丙"].map((name, i) => PropertyGroup.fromJson({ id: i + 1, name, orderNo: 9 }));
    const p = new PropertyGroupManagerPresenter(quietView());
    await p.reorder(reorderRows(groups, 0, 2), () => {});
    expect(body("PUT", "/product/attribute/attributeGroup/updateSort")).toBe(
      '[{"id":2,"name":"乙","orderNo":1},{"id":3,"name":"丙","orderNo":2},{"id":1,"name":"甲","orderNo":3}]',
    );
  });

  it("sends a group's values as Values with their new numbers", async () => {
    await signInOwner();
    // Moving index 1 to 0 puts 卡其 first: its number goes from 2 to 1 and that of 藏青 from 1 to 2.
    // The fields missing from the input are sent as null.
    const values = ["藏青", "卡其"].map((name, i) => Values.fromJson({ id: i + 1, name, orderNo: i + 1 }));
    const p = new PropertyValuesManagerPresenter(quietView());
    await p.reorder(reorderRows(values, 1, 0), () => {});
    expect(body("PUT", "/product/attribute/attributeValue/updateSort")).toBe(
      '[{"id":2,"name":"卡其","orderNo":1,"stock":null,"attrId":null,"categoryAttrId":null,"attrName":null},' +
        '{"id":1,"name":"藏青","orderNo":2,"stock":null,"attrId":null,"categoryAttrId":null,"attrName":null}]',
    );
  });
});

describe("group manager", () => {
  it("adds a group with the attribute id as text and closes with refresh", async () => {
    await signInOwner();
    const { user, result } = await openForResult(GoodsLocations.propertyGroupManagerPath("501"));
    expect(await screen.findByText("店铺颜色")).toBeInTheDocument();
    // Checked only after a loaded row is visible, since during loading the default group would be
    // absent in either case.
    expect(screen.queryByText("默认分组")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "新增" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("新增分组")).toBeInTheDocument();
    await user.type(within(dialog).getByRole("textbox", { name: "分组名称" }), "亮色");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    // A text query does not match a textbox's value, so this finds the row from the list read
    // after the add.
    expect(await screen.findByText("亮色")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(body("POST", "/product/attribute/attributeGroup")).toBe('{"attributeNameId":"501","name":"亮色"}');
    await user.click(backArrow());
    await waitFor(() => expect(result).toHaveBeenCalledWith("refresh"));
  });

  it("closes with no result after cancelled dialogs, and keeps a refused name in the open dialog", async () => {
    await signInOwner();
    const { user, result } = await openForResult(GoodsLocations.propertyGroupManagerPath("501"));
    await menuEntry(user, "店铺颜色", "编辑");
    const dialog = await screen.findByRole("dialog");
    const field = within(dialog).getByRole("textbox", { name: "分组名称" });
    expect(field).toHaveValue("店铺颜色");
    // Typing appends to the four characters already there, giving 6, one over the limit.
    await user.type(field, "们呀");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("请输入2～5字")).toBeInTheDocument();
    expect(field).toHaveValue("店铺颜色们呀");
    await user.click(within(dialog).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Leaves by the platform's back instead of the arrow, which goes through the page's
    // usePopScope handler.
    await act(() => pageStack.maybePop());
    // Waits until the page has left, as the next check would otherwise pass before a result could
    // arrive.
    await waitFor(() => expect(pageStack.length).toBe(1));
    expect(result).not.toHaveBeenCalled();
  });

  it("deletes a group after the confirmation", async () => {
    await signInOwner();
    const { user } = await openForResult(GoodsLocations.propertyGroupManagerPath("501"));
    await menuEntry(user, "店铺颜色", "删除");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(/其组内的属性值将归属于默认分组/)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    // 601 was the sole group listed, so the read after the delete comes back empty and sets the
    // empty state.
    expect(await screen.findByText("空空如也")).toBeInTheDocument();
    expect(requests.sent("DELETE", "/product/attribute/attributeGroup/601")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "新增" })).toBeInTheDocument();
  });
});

/**
 * The attribute as the route takes it: values are those the goods already carries, and extensible
 * decides whether the store may add its own.
 */
const colourInfo = (values: object[], extensible = 1) =>
  toJsonText({ name: "颜色", id: 7101, attributeNameId: 501, alias: "颜色", elementType: 2, extensible, values });

describe("values manager", () => {
  it("refuses to change or delete a value the goods carries, matched by name", async () => {
    await signInOwner();
    const { user, result } = await openForResult(
      GoodsLocations.propertyValuesManagerPath("501", "601", colourInfo([{ id: 9, name: "藏青" }])),
    );
    expect(await screen.findByText("管理属性值")).toBeInTheDocument();
    await menuEntry(user, "藏青", "删除");
    expect(await screen.findByText("该属性值已被使用，无法删除")).toBeInTheDocument();
    // A refusal leaves the menu open, so the second entry is pressed without opening it again.
    expect(screen.getByRole("menu")).toBeInTheDocument();
    await user.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: "编辑" }));
    expect(await screen.findByText("该属性值已被使用，无法编辑")).toBeInTheDocument();
    expect(pageStack.names.at(-1)).toMatch(/^\/add_goods\/property_values_manager/);
    await user.click(backArrow());
    await waitFor(() => expect(pageStack.length).toBe(1));
    expect(result).not.toHaveBeenCalled();
  });

  it("deletes another value and closes with refresh", async () => {
    await signInOwner();
    const { user, result } = await openForResult(
      GoodsLocations.propertyValuesManagerPath("501", "601", colourInfo([])),
    );
    await menuEntry(user, "卡其", "删除");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("是否确认删除当前属性值？")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByText("卡其")).not.toBeInTheDocument());
    expect(screen.getByText("藏青")).toBeInTheDocument();
    await user.click(backArrow());
    await waitFor(() => expect(result).toHaveBeenCalledWith("refresh"));
  });

  it("opens the form to change a value with its parameters in order", async () => {
    await signInOwner();
    const { user } = await openForResult(GoodsLocations.propertyValuesManagerPath("501", "601", colourInfo([])));
    await menuEntry(user, "卡其", "编辑");
    expect(await screen.findByText("编辑属性值")).toBeInTheDocument();
    // The anchored pattern fixes the order of the parameters; the texts travel as digits and
    // commas, the ids as they are.
    expect(pageStack.names.at(-1)).toMatch(
      /^\/add_goods\/property_values_edit\?attrNameId=501&valueId=501602&valueName=[\d,]+&groupId=601&info=[\d,]+&groupName=[\d,]+$/,
    );
  });

  // The last column tells whether 新增 is offered. It follows extensible and not the group, so a
  // group that is not the store's shows as empty but still allows adding.
  it.each([
    ["a group that is not the store's", "11", 1, "空空如也", true],
    ["an attribute the store may not extend", "601", 0, "藏青", false],
    ["an extensible attribute", "601", 1, "藏青", true],
  ])("shows %s", async (_name, groupId, extensible, shown, adds) => {
    await signInOwner();
    await openForResult(GoodsLocations.propertyValuesManagerPath("501", groupId, colourInfo([], extensible)));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "新增" }).length > 0).toBe(adds);
  });

  it("shows the error state when the load fails", async () => {
    await signInOwner();
    // Set before the page opens because it loads on mount. The HTTP status stays 200; the failure
    // is the code 500 in the body.
    server.use(
      http.get(`${API}/product/attribute/attributeGroup/:id`, () =>
        HttpResponse.json({ code: 500, message: "服务繁忙", data: null }),
      ),
    );
    await openForResult(GoodsLocations.propertyValuesManagerPath("501", "601", colourInfo([])));
    expect(await screen.findByText("请求失败")).toBeInTheDocument();
  });
});
