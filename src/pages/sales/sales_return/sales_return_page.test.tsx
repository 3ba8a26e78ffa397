/*
 * Checks the sales return at two levels: the first suite drives the form object directly, row by
 * row, while the later ones open real pages by route as a signed-in owner. Copies are built from a
 * demo sale, edited, and passed in the route's `copyData`, so they exercise the path from copied
 * order to filled tab 0, validation, POST and success page. What was sent is read from one shared
 * request recorder, what was printed from a fake host made anew for each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../../fake-host/testing";
import { DEMO_SALE_ID, DEMO_SALES_RETURN_ID } from "../../../../fake-service/fixtures/orders";
import { DEMO_WALK_IN_BALANCE_SALE_ID } from "../../../../fake-service/fixtures/sales";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { BuyerInfo } from "../../../model/common/buyer_info";
import { KeyValueTriple } from "../../../model/common/key_value_pair";
import { Payment } from "../../../model/common/payment";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { pageStack } from "../../../platform/page_stack";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { dialogWith, holdStockLock, plain, refuse } from "../../purchase/purchase_testing";
import { demoSale } from "../sales_testing";
import { SalesReturnForm } from "./sales_return_form";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();

/**
 * Reassigned before each test, so `host.calls` holds the calls of the running test and a print
 * from an earlier one cannot satisfy or spoil a check.
 */
let host: ReturnType<typeof useFakeHostForTest>;

beforeEach(() => {
  NoDoubleTapHelper.resetForTest();
  host = useFakeHostForTest("android");
});

/** One goods of `counts.length` SKU rows at a refund price of `price`, with their counts. */
const lines = (price: string, ...counts: string[]) => [
  new GoodSelectorItem({
    parentId: "4000000000000000001",
    children: counts.map(
      (c, i) =>
        new SingleGoodsItem({ childId: `300000000000000010${i + 1}`, itemValuesToRowName: ["59.9", "57", price, c] }),
    ),
  }),
];

/**
 * A real `Payment`, because the form fills the refund account from the first payment when it is an
 * instance of that class and ignores a plain object.
 */
const account = (name: string) => {
  const p = new Payment();
  p.payTypeName = name;
  return p;
};

/**
 * The order of the triple matters: the form reads the buyer from the second place and the payments
 * from the third.
 */
const originParties = (nickName: string, paidWith = "微信收款") =>
  new KeyValueTriple([], new BuyerInfo({ nickName }), [account(paidWith)]);

/**
 * What a case puts into the form. For `member` and `salesmen` an absent field leaves the row as
 * constructed, while "" empties it: the member row starts non-empty as 散客, so the missing-member
 * case has to pass "" explicitly.
 */
interface Fill {
  account?: string;
  origin?: string;
  parties?: KeyValueTriple<unknown, unknown, unknown>;
  goods?: GoodSelectorItem[];
  member?: string;
  salesmen?: string;
}

describe("the return's checks, tab by tab, in their order", () => {
  // Rows are checked from top to bottom and the first failure is the answer, so each case fills
  // what precedes the row under test. The member balance rule comes last: on tab 0 it looks at the
  // origin order's buyer, on tab 1 at the member row.
  it.each<[number, Fill, string | undefined]>([
    [0, {}, "退款账户为必填项目"],
    [0, { account: "现金" }, "请选择原始销售单"],
    [0, { account: "现金", origin: "XS1" }, "请选择原始销售单"],
    [0, { account: "现金", origin: "XS1", goods: [] }, "请选择原始销售单"],
    [0, { account: "现金", origin: "XS1", goods: lines("10", "1") }, undefined],
    [
      0,
      { account: "会员余额", origin: "XS1", goods: lines("10", "1"), parties: originParties("散客", "会员余额") },
      '该订单的客户不是您的会员,结算方式不能选择"会员余额"',
    ],
    [0, { account: "会员余额", origin: "XS1", goods: lines("10", "1"), parties: originParties("王小明") }, undefined],
    [1, { member: "", account: "现金" }, "会员为必填项目"],
    [1, { salesmen: "", account: "现金" }, "销售员为必填项目"],
    [1, { salesmen: "张敏" }, "退款账户为必填项目"],
    [1, { salesmen: "张敏", account: "现金", goods: [] }, "请选择商品"],
    [1, { salesmen: "张敏", account: "会员余额", goods: lines("10", "1") }, '散客的结算方式不能选择"会员余额"'],
    [1, { member: "王小明", salesmen: "张敏", account: "会员余额", goods: lines("10", "1") }, undefined],
    [1, { salesmen: "张敏", account: "现金", goods: lines("10", "1") }, undefined],
  ])("tab %i, case %#: %s", (tab, fill, toast) => {
    const form = new SalesReturnForm();
    // `validate()` picks its checks by the selected tab, so this must come before it.
    form.select(tab);
    if (fill.account) form.row(tab, "退款账户").setValue(fill.account);
    if (tab === 0) {
      const origin = form.row(0, "选择原始销售单");
      // The parties go in before the goods: setting the goods fires the row's `onChange`, which
      // reads the parties to fill the refund account. In the other order the account would not be
      // filled.
      if (fill.parties) origin.setExtraTag(fill.parties);
      if (fill.goods) origin.setItemTag(fill.goods);
      if (fill.origin) origin.setValue(fill.origin);
      // The origin's first payment filled the account: the user's choice comes after it.
      if (fill.account) form.row(0, "退款账户").setValue(fill.account);
    } else {
      if (fill.member !== undefined) form.row(1, "会员").setValue(fill.member);
      if (fill.salesmen !== undefined) form.row(1, "原单销售员").setValue(fill.salesmen);
      if (fill.goods) form.row(1, "选择商品").setItemTag(fill.goods);
    }
    expect(form.validate()).toBe(toast);
  });

  it("3 pieces worth 10 show ￥10.00; each tab keeps its own summary and the bar shows the tab's", () => {
    const form = new SalesReturnForm();
    form.row(1, "选择商品").setItemTag(lines("3.34", "1", "2"));
    expect(form.summary.text).toBe('<span>共&nbsp;0&nbsp;件,合计:<a href="money">￥0.00</a></span>');
    form.select(1);
    // One piece and two pieces at 3.34 make 3 pieces and 10.02. They were set while tab 0 was
    // selected, whose summary stayed at zero.
    expect(form.summary.text).toBe('<span>共&nbsp;3&nbsp;件,合计:<a href="money">￥10.02</a></span>');
    form.row(1, "选择商品").setItemTag([...lines("2", "2"), ...lines("6", "1")]);
    // The new goods replace the old ones: 2 × 2 + 1 × 6 = 10.00 for 2 + 1 = 3 pieces, not 6.
    expect(form.summary.text).toBe('<span>共&nbsp;3&nbsp;件,合计:<a href="money">￥10.00</a></span>');
    form.select(0);
    expect(form.summary.text).toContain("￥0.00");
  });

  it("a picked origin order's first payment fills the refund account, and a count edited later keeps the user's", () => {
    const form = new SalesReturnForm();
    const origin = form.row(0, "选择原始销售单");
    origin.setExtraTag(originParties("王小明", "微信收款"));
    origin.setItemTag(lines("57", "1"));
    const refund = form.row(0, "退款账户");
    expect([refund.getValue(), (refund.getItemTag() as Payment).payTypeName]).toEqual(["微信收款", "微信收款"]);
    refund.setValue("现金");
    // The goods list is new but the parties are the same object, which the form remembers as the
    // last source of the account, so 现金 is not overwritten by 微信收款.
    origin.setItemTagWithoutUpdateUI(lines("57", "2"));
    expect(refund.getValue()).toBe("现金");
  });
});

describe("copies of a return", () => {
  it("against the demo sale: tab 0 with its number, id, lines, summary and the account it was paid with", async () => {
    const sale = demoSale();
    const copy = sale.mapToCopyOrderForSalesReturnByOriginOrder();
    // The presence of this id sends the copy to tab 0; without it the form would treat the copy as
    // a direct return and fill tab 1.
    copy.orderIdRefCopy = sale.id;
    copy.orderNumRefCopy = sale.orderNum;
    // Index 3 of a row's values is the count to return. It has to be set before `toCopyData()`
    // puts the copy into the route.
    copy.goodsCopy![0].children![0].itemValuesToRowName![3] = "1";
    await signInOwnerWith();
    await openForResult(`${SalesPaths.salesReturn}?copyData=${copy.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    // Both tabs have a 退款账户 row, so the look-ups are limited to the region of the origin return.
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    await waitFor(() =>
      expect(origin.getByRole("textbox", { name: "选择原始销售单单号" })).toHaveValue("XS202612120001"),
    );
    expect(origin.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款");
    expect(top().getByText(/共\s1\s件/)).toBeInTheDocument();
  });

  it("a walk-in sale paid from a member balance fills that account and then is refused", async () => {
    const sale = demoSale(DEMO_WALK_IN_BALANCE_SALE_ID);
    const copy = sale.mapToCopyOrderForSalesReturnByOriginOrder();
    copy.orderIdRefCopy = sale.id;
    copy.orderNumRefCopy = sale.orderNum;
    copy.goodsCopy![0].children![0].itemValuesToRowName![3] = "1";
    await signInOwnerWith();
    const { user } = await openForResult(`${SalesPaths.salesReturn}?copyData=${copy.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    // The click has to wait for the filled account; on an empty one the check would stop earlier,
    // with 退款账户为必填项目.
    await waitFor(() => expect(origin.getByRole("textbox", { name: "退款账户" })).toHaveValue("会员余额"));
    await user.click(top().getByRole("button", { name: "确认退货" }));
    expect(await screen.findByText('该订单的客户不是您的会员,结算方式不能选择"会员余额"')).toBeInTheDocument();
    expect(requests.sent("POST", "/sale/refund")).toHaveLength(0);
  });

  it("posts the return against the demo sale with the sale's member and salesmen, and gives way to its success page", async () => {
    const sale = demoSale();
    const copy = sale.mapToCopyOrderForSalesReturnByOriginOrder();
    copy.orderIdRefCopy = sale.id;
    copy.orderNumRefCopy = sale.orderNum;
    copy.goodsCopy![1].children![0].itemValuesToRowName![3] = "2";
    await signInOwnerWith();
    const { user } = await openForResult(`${SalesPaths.salesReturn}?copyData=${copy.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    await user.click(top().getByRole("button", { name: "确认退货" }));
    await onTop((p) => p.getByText("销售退货单录入成功"));
    const [post] = requests.sent("POST", "/sale/refund");
    expect(String((post.body as { orderIdRef: unknown }).orderIdRef)).toBe(DEMO_SALE_ID);
    // Fields not listed here may hold anything, but arrays must match in length. The copy has
    // several goods, so the single detail line also shows that goods without a count are left out.
    // The amount is 2 × 1.9 = 3.8.
    expect(plain(post.body)).toMatchObject({
      num: 2,
      refundMoney: 3.8,
      buyerInfo: { nickName: "王小明" },
      salesmanInfo: [{ salesmanName: "张敏" }, { salesmanName: "刘洋" }],
      payment: [{ payTypeName: "微信收款", realPay: 3.8 }],
      orderDetailModel: [{ num: 2, refundPrice: 1.9, productPrice: 2 }],
    });
    await onTop((p) => p.getByRole("textbox", { name: "原始销售单号" }));
    expect(top().getByRole("textbox", { name: "退款金额" })).toHaveValue("3.80");
    // Its ticket, then the next return in the success page's place.
    await user.click(top().getByRole("button", { name: "打印小票" }));
    // Lets the host call arrive before `host.calls` is searched.
    await settleHost();
    const print = host.calls.find((c) => c.method === "print_order")?.args as { type: number; page: null };
    expect([print.type, print.page]).toEqual([2, null]);
    await user.click(top().getByRole("button", { name: "继续退货" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(SalesPaths.salesReturn));
    // The success page has left the stack, so going back from the new return does not lead to it.
    expect(pageStack.names.filter((n) => n?.startsWith(SalesPaths.salesReturnSuccess))).toEqual([]);
  });

  it("under a stocktaking, 确认退货 shows the lock's notice and sends nothing", async () => {
    holdStockLock();
    await signInOwnerWith();
    const { user } = await openForResult(SalesPaths.salesReturn);
    await onTop((p) => p.getByText("确认退货"));
    await user.click(top().getByRole("button", { name: "确认退货" }));
    await dialogWith("盘点中。请等待盘点结束后，再进行出入库等相关业务操。");
    // The form is empty, so its own check would have complained about the account; the missing
    // message shows that the lock is asked first.
    expect(screen.queryByText("退款账户为必填项目")).toBeNull();
    expect(requests.sent("POST", "/sale/refund")).toHaveLength(0);
  });
});

describe("the return's success page", () => {
  it("waits with the ticket until the return is there, also after a failed load", async () => {
    refuse("get", `/sale/refund/${DEMO_SALES_RETURN_ID}`);
    await signInOwnerWith();
    const { user } = await openForResult(`${SalesPaths.salesReturnSuccess}?data=${DEMO_SALES_RETURN_ID}`);
    const print = await top().findByRole("button", { name: "打印小票" });
    // Waits until the refused load has been requested, so the disabled button is checked after
    // that request and not just on the first render.
    await waitFor(() => expect(requests.sent("GET", `/sale/refund/${DEMO_SALES_RETURN_ID}`)).toHaveLength(1));
    expect(print).toBeDisabled();
    await user.click(print);
    // Gives a wrongly started print time to reach the host; without it the zero count could pass
    // too early.
    await settleHost();
    expect(host.calls.filter((c) => c.method === "print_order")).toHaveLength(0);
  });
});
