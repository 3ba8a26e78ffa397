/*
 * Tests the purchase return from the form's rules up to the posted request. The first groups drive
 * PurchaseReturnForm directly, checking validate, the summaries and reBuildView without drawing a
 * page. The later ones sign in, open the route with or without copy data and work on the page as
 * drawn, reading the request from the shared recorder. The fake host and the double-tap helper are
 * set again before each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import type { KeyValuePair } from "../../../model/common/key_value_pair";
import type { SupplierInfo } from "../../../model/common/supplier_info";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { demoPurchase, plain } from "../purchase_testing";
import { PurchaseReturnForm } from "./purchase_return_form";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();

beforeEach(() => {
  // The helper is reset on the class itself, so whatever it remembers of taps would otherwise
  // carry over from one test to the next.
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});

/**
 * Builds one parent item with a child per count, the count being the third of the row's values.
 * For example, lines("0", "1") gives two children, the first counting 0 and the second 1. The ids
 * are strings because 19 digits are more than a JavaScript number holds exactly.
 */
const lines = (...counts: string[]) => [
  new GoodSelectorItem({
    parentId: "4000000000000000001",
    children: counts.map(
      (c, i) => new SingleGoodsItem({ childId: `300000000000000010${i + 1}`, itemValuesToRowName: ["25", "24", c] }),
    ),
  }),
];

describe("the return's checks, tab by tab", () => {
  // Each row is the tab, what gets filled in, and the expected message, with undefined for a form
  // that passes. The messages also fix the order of the checks: tab 0 asks for the account before
  // the origin order, tab 1 for the supplier before the account. One line with a count is enough,
  // so lines("0", "1") passes where lines("0", "0") does not.
  it.each([
    [0, {}, "退款账户为必填项目"],
    [0, { 退款账户: "现金" }, "请选择原始采购单"],
    [0, { 退款账户: "现金", origin: "CG1" }, "请选择原始采购单"],
    [0, { 退款账户: "现金", origin: "CG1", lines: lines("0", "0") }, "请选择原始采购单"],
    [0, { 退款账户: "现金", origin: "CG1", lines: lines("0", "1"), 供应商: "" }, undefined],
    [1, { 退款账户: "现金" }, "供应商为必填项目"],
    [1, { 供应商: "华南" }, "退款账户为必填项目"],
    [1, { 供应商: "华南", 退款账户: "现金", lines: [] }, "请选择商品"],
    [1, { 供应商: "华南", 退款账户: "现金", lines: lines("0") }, "请选择商品"],
    [1, { 供应商: "华南", 退款账户: "现金", lines: lines("2"), origin: "" }, undefined],
  ])("tab %i with %j: %s", (tab, fill: Record<string, unknown>, toast) => {
    const form = new PurchaseReturnForm();
    form.select(tab);
    if (fill.退款账户) form.row(tab, "退款账户").setValue(fill.退款账户 as string);
    if (tab === 1 && fill.供应商) form.row(1, "供应商").setValue(fill.供应商 as string);
    // Tab 0 keeps its goods on the origin order's row, so that row needs both a value (the order
    // number) and an item tag (the lines); "CG1" without lines is still refused.
    const goodsRow = form.row(tab, tab === 0 ? "选择原始采购单" : "选择商品");
    if (fill.lines) goodsRow.setItemTag(fill.lines);
    // No extra tag is set here, so the row's onChange finds no payment to take and the account
    // filled in above stays as it is.
    if (tab === 0 && fill.origin) goodsRow.setValue(fill.origin as string);
    expect(form.validate()).toBe(toast);
  });

  it("each tab keeps its own summary, and the bar shows the tab's", () => {
    const form = new PurchaseReturnForm();
    // Tab 1 is filled while tab 0 is the one shown, so the summary must still read zero until the
    // tab is selected. Then 3 pieces at 24 make the 72.00 expected below.
    form.row(1, "选择商品").setItemTag(lines("3"));
    expect(form.summary.text).toContain("￥0.00");
    form.select(1);
    expect(form.summary.text).toContain('共&nbsp;3&nbsp;件,合计:<a href="money">￥72.00');
    form.select(0);
    expect(form.summary.text).toContain("￥0.00");
  });
});

describe("copies of a return", () => {
  it("against the demo purchase: tab 0 with the order's number, id, lines and first payment", () => {
    const order = demoPurchase();
    const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
    copy.orderIdRefCopy = order.id;
    copy.orderNumRefCopy = order.orderNum;
    const form = new PurchaseReturnForm(copy);
    form.reBuildView(copy);
    const origin = form.row(0, "选择原始采购单");
    expect([form.index, origin.getValue(), origin.getHint()]).toEqual([0, "CG202612100001", "8000000000000000001"]);
    expect((origin.getExtraTag() as KeyValuePair<SupplierInfo, unknown>).getKey()?.supplierName).toBe("华南服装批发");
    // reBuildView never sets the account itself. It puts the supplier and payments on the origin
    // row as an extra tag before setting the order number, and the row's onChange takes the first
    // payment from that tag.
    expect(form.row(0, "退款账户").getValue()).toBe("现金支出");
    expect(form.summary.text).toContain("共&nbsp;27&nbsp;件");
  });

  it("a direct return: tab 1 with its goods, the supplier to choose anew, the store's default account", async () => {
    const ret = demoPurchase().mapToCopyOrderForPurchaseReturn();
    // An undefined origin id is what sends reBuildView to its direct-return branch.
    ret.orderIdRefCopy = undefined;
    await signInOwnerWith();
    await openForResult(`/purchase/purchase_return?copyData=${ret.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    const direct = within(await screen.findByRole("region", { name: "直接退货" }));
    // The default account may come in after the region is drawn, hence the wait. Tab 1 can receive
    // it because the form sets TAG_REFRESH_DEFAULT only on tab 0's account row.
    await waitFor(() => expect(direct.getByRole("textbox", { name: "退款账户" })).toHaveValue("对公账户"));
    expect(direct.getByRole("textbox", { name: "供应商" })).toHaveValue("");
    expect(direct.getByRole("group", { name: "纯棉T恤" })).toBeInTheDocument();
  });

  it("posts the return against an origin order with every line, and gives way to its success page", async () => {
    const order = demoPurchase();
    const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
    copy.orderIdRefCopy = order.id;
    copy.orderNumRefCopy = order.orderNum;
    await signInOwnerWith();
    const { user } = await openForResult(`/purchase/purchase_return?copyData=${copy.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    await user.click(top().getByRole("button", { name: "确认退货" }));
    await onTop((p) => p.getByText("采购退货单录入成功"));
    const [post] = requests.sent("POST", "/purchase/refund");
    // This also guards the id's last digit: as a plain number 8000000000000000001 would round and
    // print as 8000000000000000000.
    expect(String((post.body as { orderIdRef: unknown }).orderIdRef)).toBe("8000000000000000001");
    expect(plain(post.body)).toMatchObject({
      num: 27,
      supplierInfo: { supplierName: "华南服装批发" },
      payment: [{ payTypeName: "现金支出" }],
    });
    expect(plain(post.body).orderDetailModel).toHaveLength(4);
  });
});

describe("the return page's two pages", () => {
  it("a sideways swipe shows the other page, a short or upright one does not", async () => {
    await signInOwnerWith();
    await openForResult("/purchase/purchase_return");
    await onTop((p) => p.getByText("确认退货"));
    // The selector passes over pages marked aria-hidden, so the touches land on the page in front.
    const pages = document.querySelector<HTMLElement>(".sv-page:not([aria-hidden]) .sv-order-pages")!;
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    const shown = () => screen.getByRole("tab", { selected: true }).textContent;
    // Neither gesture may change the tab: the first moves only 30 sideways, the second 80 sideways
    // but 120 down. The one at the end, 80 sideways and 10 down, does.
    swipe(-30, 0);
    swipe(-80, 120);
    expect(shown()).toBe("关联原单退货");
    swipe(-80, 10);
    await waitFor(() => expect(shown()).toBe("直接退货"));
  });
});
