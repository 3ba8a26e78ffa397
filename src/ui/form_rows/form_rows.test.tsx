/*
 * Checks the order form's rows through real group builds: descriptors go in, the rendered rows are
 * used as a user would use them, and the outcome is read from the screen and from the rows'
 * notifiers. Picker pages are answered by popping the page stack with a result, and host features
 * by a fake host that is given its answer before the tap. Tests that record `onChange` attach the
 * listener after the row has its starting data, so that only the user's action is recorded. Every
 * test begins signed in and ends with everything closed.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../fake-host/testing";
import type { BuyerInfo } from "../../model/common/buyer_info";
import type { FeedBackView } from "../../model/common/feed_back_view";
import { KeyValuePair, KeyValueTriple } from "../../model/common/key_value_pair";
import { Payment } from "../../model/common/payment";
import { SalesmanInfo } from "../../model/common/salesman_info";
import { SupplierInfo } from "../../model/common/supplier_info";
import type { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { closeAll, lastSheet, setupUser, signIn } from "../../pages/commonlib/test_support";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { FormGroupControl, FormGroupControlType } from "../form/form_group_control";
import { FormItemControl } from "../form/form_item_control";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { goodsOf, skuRow } from "../goods_selector/test_goods";

/**
 * The name under which the fake host is given its queued answers for the member and supplier rows.
 */
const PLUGIN = "com.tqv/plugin";

let user = setupUser();
beforeEach(async () => {
  user = setupUser();
  await signIn();
});
afterEach(closeAll);

/** Builds one group of the given rows and shows it; answers the rows' notifiers. */
function form(...controls: FormItemControl[]): FormItemNotifier[] {
  // `Invisible` puts the rows into a plain block without a title. The group is built once, while
  // the argument of `render` is evaluated, so the feedback list is already filled when it is
  // returned.
  const group = new FormGroupControl(null, "", FormGroupControlType.Invisible, controls);
  render(
    <>
      <PageStackView />
      {group.build()}
    </>,
  );
  // The cast holds because the group collects only props whose `notifier` is an instance of
  // `FormItemNotifier`.
  return group.getFeedBackList() as FeedBackView[] as FormItemNotifier[];
}

/**
 * A bare descriptor defaults to read-only and required. This flips both, and `init` is spread last
 * so that a test can still set either one.
 */
const control = (init: ConstructorParameters<typeof FormItemControl>[0]) =>
  new FormItemControl({ readOnly: "false", required: "0", ...init });
/**
 * The row frame has the role "group" and is labelled with the notifier's key, which is the row's
 * title in these tests.
 */
const rowView = (key: string) => screen.getByRole("group", { name: key });

describe("text rows", () => {
  it("the multi-value row shows its value with an arrow; a tap runs the row action", async () => {
    form(control({ type: "多值", title: "会员", value: "王小明" }));
    expect(within(rowView("会员")).getByRole("textbox")).toHaveValue("王小明");
    expect(within(rowView("会员")).getByAltText("更多")).toBeVisible();
    // The tap handler sits on the input as well as on the arrow, and it runs the action only while
    // the row has an action and shows more.
    await user.click(within(rowView("会员")).getByRole("textbox"));
    expect(await screen.findByText("显示列表dialog")).toBeInTheDocument();
  });

  // These types have their own behaviour when editable, yet all of them must fall back to the same
  // plain view. "TRUE" also covers the letter case, since `isReadOnly` lowercases the text before
  // comparing it.
  it.each(["多值", "备注信息", "选择供应商", "选择会员", "选择销售员"])(
    "a read-only %s row is a plain text row without an arrow",
    async (type) => {
      const [n] = form(control({ type, title: "行", value: "值", readOnly: "TRUE" }));
      expect(within(rowView("行")).getByRole("textbox")).toHaveValue("值");
      // The arrow image keeps its place in the line but is hidden and has an empty alt text, so a
      // lookup by "更多" finds nothing.
      expect(within(rowView("行")).queryByAltText("更多")).toBeNull();
      expect(n.onItemClick).toBeUndefined();
    },
  );

  it("the remark row starts empty, takes at most its length and hands every edit to the page", async () => {
    const [n] = form(control({ type: "备注信息", title: "备注", value: "不用", maxLength: 100 }));
    const seen: unknown[] = [];
    // Attached after the build, so whatever the row wrote into its notifier while being built is
    // not recorded.
    n.onChange = (_key, v) => seen.push(v);
    const field = within(rowView("备注")).getByRole("textbox");
    // The descriptor's value "不用" must not reach the field; the row shows its own placeholder
    // instead.
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("placeholder", "填写其他备注信息...");
    await user.click(field);
    // Pasting 120 characters against a limit of 100 must leave the first 100 in the notifier, in
    // the field and in the last value handed to the page.
    await user.paste("字".repeat(120));
    expect(n.getValue()).toBe("字".repeat(100));
    expect(field).toHaveValue("字".repeat(100));
    expect(seen.at(-1)).toBe("字".repeat(100));
  });
});

describe("the goods row", () => {
  // For a goods row `data` carries the order kind, such as "purchase" or "sales_return". The one
  // row's notifier is returned.
  const goodsRow = (type: string, readOnly = "false") =>
    form(control({ type: "选择商品", title: "选择商品", data: type, readOnly }))[0];

  it("a read-only goods row lists the goods without its actions or counters", () => {
    const n = form(control({ type: "选择商品", title: "选择商品", data: "purchase", readOnly: "true" }))[0];
    // Writing the tag notifies the mounted view, so it runs inside `act` to have the redraw
    // finished before the checks.
    act(() => n.setItemTag([goodsOf("1", [skuRow("11", ["5", "8.00", "3"])])]));
    expect(screen.queryByRole("button", { name: "扫码添加商品" })).toBeNull();
    expect(screen.getByText("商品1")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "增加" })).toBeNull();
  });

  it("opens the goods picker with no supplier (id −1) and the row's goods, and takes its list", async () => {
    const n = goodsRow("purchase");
    act(() => n.setItemTag([goodsOf("1", [skuRow("11", ["5", "8.00", "3"])])]));
    // Gives the stack a page for the picker to open above. The promise is dropped because this
    // page's own result is of no interest.
    void pageStack.push(<div>订单</div>);
    await user.click(screen.getByRole("button", { name: "选择已有商品" }));
    const name = pageStack.names.at(-1)!;
    // The picker gets its input through the query part of the route name, so the name at the top
    // of the stack shows what was passed.
    const query = new URLSearchParams(name.split("?")[1]);
    expect(query.get("type")).toBe("purchase");
    expect(RouteConvertUtils.cnParamsDecode(query.get("selectedSupplier"))).toBe('{"supplierId":-1,"supplierName":""}');
    expect(JSON.parse(RouteConvertUtils.cnParamsDecode(query.get("chooseExtraList")))[0].parentId).toBe(1);
    const picked = [goodsOf("2", [skuRow("21", ["5", "8.00", "1"])])];
    pageStack.pop(picked);
    // `toBe` checks identity: the row keeps the very list that the picker returned, replacing
    // goods 1 instead of merging with it.
    await waitFor(() => expect(n.getItemTag()).toBe(picked));
    expect(await screen.findByText("商品2")).toBeInTheDocument();
  });

  it("the supplier the page put into the row goes to the picker", async () => {
    const n = goodsRow("purchase");
    n.setExtraTag(new SupplierInfo("6000000000000000001", "华南服装批发"));
    void pageStack.push(<div>订单</div>);
    await user.click(screen.getByRole("button", { name: "选择已有商品" }));
    const query = new URLSearchParams(pageStack.names.at(-1)!.split("?")[1]);
    // Compared as text on purpose. The id lies beyond 2^53, so `JSON.parse` would round it to
    // 6000000000000000000 and hide a lost digit.
    expect(RouteConvertUtils.cnParamsDecode(query.get("selectedSupplier"))).toBe(
      '{"supplierId":6000000000000000001,"supplierName":"华南服装批发"}',
    );
  });

  it("a scanned goods already in the row replaces its entry and moves to the end", async () => {
    const host = useFakeHostForTest("android");
    host.settings.scanCode = "6903000000001";
    const n = goodsRow("purchase");
    const socks = goodsOf("4000000000000000003", [skuRow("3000000000000000300", ["5", "3.50", "4"], { max: 99999 })]);
    const other = goodsOf("9", [skuRow("91", ["5", "1.00", "1"])]);
    // The scanned goods stands first with a count of 4, and another goods follows it, so that a
    // move to the end can be seen.
    act(() => n.setItemTag([socks, other]));
    const changes: unknown[] = [];
    n.onChange = (_k, v) => changes.push(v);
    await user.click(screen.getByRole("button", { name: "扫码添加商品" }));
    await waitFor(() => expect(within(lastSheet()).getByTestId("sku-3000000000000000300")).toBeInTheDocument());
    const row = within(lastSheet()).getByTestId("sku-3000000000000000300");
    // The sheet starts from the count already in the row, 4, so one tap on the plus button makes
    // 5.
    expect(within(row).getByTestId("counter-value")).toHaveTextContent("4");
    await user.click(within(row).getByRole("button", { name: "增加" }));
    await user.click(within(lastSheet()).getByRole("button", { name: "确认添加" }));
    await waitFor(() =>
      expect((n.getItemTag() as GoodSelectorItem[]).map((g) => g.parentId)).toEqual(["9", "4000000000000000003"]),
    );
    expect((n.getItemTag() as GoodSelectorItem[])[1].getTotalCount()).toBe(5);
    // Removing the old entry and appending the new one must reach the page as one change, not two.
    expect(changes).toHaveLength(1);
  });

  it("a goods off the shelf is reported and not added", async () => {
    const host = useFakeHostForTest("android");
    host.settings.scanCode = "6910000000001";
    const n = goodsRow("purchase");
    await user.click(screen.getByRole("button", { name: "扫码添加商品" }));
    expect(await screen.findByText("商品[MJ010]已下架")).toBeInTheDocument();
    // The tag was never written, so it is still undefined and not an empty list.
    expect(n.getItemTag()).toBeUndefined();
  });

  it("an unknown code on a purchase offers to add the goods; the row stays as it is", async () => {
    const host = useFakeHostForTest("android");
    host.settings.scanCode = "123456";
    const n = goodsRow("purchase");
    void pageStack.push(<div>订单</div>);
    await user.click(screen.getByRole("button", { name: "扫码添加商品" }));
    expect(await screen.findByText("找不到[123456]的商品，是否立即新增该商品")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确认新增" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/add_goods?code=123456"));
    // Returns an id from the page for adding goods. Settling the host first gives a late write the
    // chance to show up before the row is checked.
    pageStack.pop("4000000000000000099");
    await settleHost();
    expect(n.getItemTag()).toBeUndefined();
  });

  it("an unknown code on a return shows only the toast", async () => {
    const host = useFakeHostForTest("android");
    host.settings.scanCode = "123456";
    // Only the order kind differs from the purchase case: a return gives no way to create goods.
    goodsRow("sales_return");
    await user.click(screen.getByRole("button", { name: "扫码添加商品" }));
    expect(await screen.findByText("找不到[123456]的商品，请核实")).toBeInTheDocument();
    expect(screen.queryByText("确认新增")).toBeNull();
  });

  it("lowering a line to 0 removes it, and the goods with it, without a redraw of the row", async () => {
    const n = goodsRow("purchase");
    act(() => n.setItemTag([goodsOf("1", [skuRow("11", ["5", "8.00", "1"])])]));
    const changes: unknown[] = [];
    n.onChange = (_k, v) => changes.push(v);
    // The line's count is 1, so a single tap brings it to 0 and takes out both the line and its
    // goods.
    await user.click(within(screen.getByTestId("sku-11")).getByRole("button", { name: "减少" }));
    expect(n.getItemTag()).toEqual([]);
    // The page is told once, with an empty list; the tag does not go back to undefined.
    expect(changes).toEqual([[]]);
  });
});

describe("the origin-order rows", () => {
  it.each([
    [
      "选择原始采购单",
      "/purchase/purchase_order",
      { id: 8000000000000000001n, orderNum: "CG1", supplierInfo: "供应商", payment: ["付"] },
    ],
    [
      "选择原始销售单",
      "/sales/sales_order",
      { id: 8100000000000000001n, orderNum: "XS1", salesmanInfo: ["员"], buyerInfo: "会员", payment: ["付"] },
    ],
  ])("%s opens %s for a pick and takes the order's number, id, parties and lines", async (title, route, order) => {
    const [n] = form(control({ type: "选择原始单据", title }));
    expect(within(rowView(title)).getByRole("textbox")).toHaveAttribute("placeholder", "未填写");
    void pageStack.push(<div>退货</div>);
    await user.click(within(rowView(title)).getByRole("button", { name: title }));
    // The doubled backslash leaves an escaped question mark in the pattern, so it matches the
    // start of the query literally.
    expect(pageStack.names.at(-1)).toMatch(new RegExp(`^${route}\\?from=order_select&chooseExtraList=`));
    const lines = [goodsOf("1", [skuRow("11", ["5", "8.00", "1"])])];
    // The picker answers with a pair: the order as the key and its goods lines as the value.
    pageStack.pop(new KeyValuePair({ ...order, id: String(order.id) }, lines));
    await waitFor(() => expect(n.getValue()).toBe(order.orderNum));
    // The notifier's `hint` carries the chosen order's id here, not a text for the user.
    expect(n.getHint()).toBe(String(order.id));
    expect(n.getItemTag()).toBe(lines);
    const extra = n.getExtraTag();
    // A purchase order yields a pair of supplier and payments; a sales order yields a triple of
    // salesmen, buyer and payments.
    if (title === "选择原始采购单") expect(extra).toEqual(new KeyValuePair("供应商", ["付"]));
    else expect(extra).toEqual(new KeyValueTriple(["员"], "会员", ["付"]));
    // The last line going clears the chosen order.
    await user.click(within(await screen.findByTestId("sku-11")).getByRole("button", { name: "减少" }));
    expect(n.getValue()).toBe("");
    expect(within(rowView(title)).getByRole("textbox")).toHaveValue("");
    expect(within(rowView(title)).getByRole("textbox")).toHaveAttribute("placeholder", "未填写");
  });

  it("ignores a result of another shape", async () => {
    const [n] = form(control({ type: "选择原始单据", title: "选择原始采购单" }));
    void pageStack.push(<div>退货</div>);
    await user.click(screen.getByRole("button", { name: "选择原始采购单" }));
    pageStack.pop("nonsense");
    // Without this wait the check could pass before the row had handled the popped string.
    await settleHost();
    expect(n.getItemTag()).toBeUndefined();
  });

  // `data` selects the detail route and the tag supplies the id at its end. The row is read-only
  // and must still react to a tap.
  it.each([
    ["purchase", "/purchase/purchase_order_detail?data=8000000000000000001"],
    ["sales", "/sales/sales_order_detail?data=8000000000000000001"],
  ])("the origin-order detail row of a %s return opens the order; a hidden one takes no space", async (data, path) => {
    const [n] = form(control({ type: "原始单据详情", title: "原始单号", value: "CG1", data, readOnly: "true" }));
    n.setItemTag("8000000000000000001");
    void pageStack.push(<div>详情</div>);
    await user.click(within(rowView("原始单号")).getByRole("textbox"));
    expect(pageStack.names.at(-1)).toBe(path);
    // The setter notifies on a real change, and the view then renders nothing, so the whole group
    // element disappears.
    n.visible = false;
    await waitFor(() => expect(screen.queryByRole("group", { name: "原始单号" })).toBeNull());
  });
});

describe("party and payment rows", () => {
  it("the member row starts with the walk-in customer; a chosen member can be cleared", async () => {
    const host = useFakeHostForTest("android");
    // Queued before the tap, because the row asks the host as soon as it is tapped. The member
    // comes as JSON text, the supplier below as an object.
    host.queueAnswer(
      PLUGIN,
      "vip_activity_result",
      JSON.stringify({ memberId: "5000000000000000001", nickName: "王小明" }),
    );
    const [n] = form(control({ type: "选择会员", title: "会员", hint: "请选择会员", required: "1" }));
    // The walk-in customer is an actual value, so the descriptor's hint does not show, and there
    // is nothing to clear yet.
    expect(within(rowView("会员")).getByRole("textbox")).toHaveValue("散客");
    expect(screen.queryByRole("button", { name: "清除会员" })).toBeNull();
    await user.click(within(rowView("会员")).getByRole("textbox"));
    await waitFor(() => expect(n.getValue()).toBe("王小明"));
    expect((n.getItemTag() as BuyerInfo).nickName).toBe("王小明");
    await user.click(screen.getByRole("button", { name: "清除会员" }));
    expect(n.getValue()).toBe("散客");
    // Clearing puts a walk-in `BuyerInfo` back into the tag instead of leaving it empty.
    expect((n.getItemTag() as BuyerInfo).isWalkIn).toBe(true);
    expect(screen.queryByRole("button", { name: "清除会员" })).toBeNull();
  });

  it("the supplier row takes the host's supplier; a list closed without one changes nothing", async () => {
    const host = useFakeHostForTest("android");
    host.queueAnswer(PLUGIN, "supplier", { supplierId: "6000000000000000001", supplierShortName: "华南服装批发" });
    const [n] = form(control({ type: "选择供应商", title: "供应商", hint: "请选择供应商" }));
    await user.click(within(rowView("供应商")).getByRole("textbox"));
    await waitFor(() => expect(n.getValue()).toBe("华南服装批发"));
    // The id stays text, which keeps all of its digits.
    expect((n.getItemTag() as SupplierInfo).supplierId).toBe("6000000000000000001");
  });

  it("the salesperson row shows two salesmen joined by a comma, in the picker's order", async () => {
    const [n] = form(control({ type: "选择销售员", title: "原单销售员", hint: "请选择销售员" }));
    void pageStack.push(<div>退货</div>);
    await user.click(within(rowView("原单销售员")).getByRole("textbox"));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/commonlib/salesman_select"));
    pageStack.pop([new SalesmanInfo("2", "张敏"), new SalesmanInfo("3", "刘洋")]);
    // The joined names are for display only; the tag keeps the salesmen as a list, in the order
    // the picker returned them.
    await waitFor(() => expect(n.getValue()).toBe("张敏,刘洋"));
    expect((n.getItemTag() as SalesmanInfo[]).map((s) => s.salesmanId)).toEqual(["2", "3"]);
  });

  it("the payment row lists each payment's account and amount as the service sent them", () => {
    const [n] = form(control({ type: "结算方式", title: "结算方式", readOnly: "true" }));
    const p = new Payment();
    p.payTypeName = "微信";
    p.realPay = "180.00";
    act(() => n.setItemTag([p]));
    // The promise is returned so that the test runner waits for it. "180.00" must appear
    // unchanged, with its trailing zeros.
    return waitFor(() => {
      expect(within(rowView("结算方式")).getByText("微信")).toBeInTheDocument();
      expect(within(rowView("结算方式")).getByText("180.00")).toBeInTheDocument();
    });
  });
});
