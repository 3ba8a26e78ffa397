/*
 * Tests the purchase form first on its own and then inside the page, running against a fake host.
 * The form tests set rows directly or through a copy and read back the toast, tags and totals. The
 * page tests sign in, open the route with an optional copy in its address, act as a user would,
 * and then look at the recorded requests, the event bus and the page stack. Both levels build
 * their input from the same small goods, account and copy builders, so the expected sums follow
 * from the counts passed in.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { parse } from "lossless-json";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { Payment } from "../../../model/common/payment";
import { SupplierInfo } from "../../../model/common/supplier_info";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { FROM_GOODS_LIST_TO_PURCHASE, PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { TAG_REFRESH_DEFAULT } from "../../../ui/form/form_select_account_view";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { demoPurchase, dialogWith, holdStockLock, plain } from "../purchase_testing";
import { PurchaseForm } from "./purchase_form";

const requests = recordRequests();
/**
 * A function rather than a value, so each assertion sees the requests recorded up to that moment.
 */
const posts = () => requests.sent("POST", "/purchase");

beforeEach(() => {
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});
afterEach(() => vi.useRealTimers());

/**
 * One goods with a child per count. The middle value acts as the price and the last as the count:
 * `goods("2", "1")` makes 3 pieces and 2 × 10 + 1 × 10 = 30.00.
 */
const goods = (...counts: string[]) =>
  new GoodSelectorItem({
    parentId: "4000000000000000001",
    children: counts.map(
      (c, i) => new SingleGoodsItem({ childId: `300000000000000010${i + 1}`, itemValuesToRowName: ["5", "10", c] }),
    ),
  });

/**
 * Parsed with lossless-json because the id exceeds the safe integer range: `JSON.parse` would
 * round 8000000000000000012 to 8000000000000000000.
 */
function account(): Payment {
  return Payment.fromJson(
    parse('{"payType":2,"payTypeId":8000000000000000012,"payTypeName":"对公账户","isDefault":1}'),
  );
}

/** A copy that fills the whole form: supplier, account, `lines`. */
function fullCopy(lines: GoodSelectorItem[] = [goods("3")]): PurchaseCopyItem {
  const copy = new PurchaseCopyItem();
  copy.supplierInfoCopy = new SupplierInfo("6000000000000000001", "华南服装批发");
  copy.paymentCopy = [account()];
  copy.goodsCopy = lines;
  return copy;
}

describe("the purchase form's checks", () => {
  // Leaving out `lines` leaves the goods row's tag unset, which is a different case from passing
  // an empty list; both must be refused.
  const filled = (supplier: boolean, pay: boolean, lines?: GoodSelectorItem[]) => {
    const form = new PurchaseForm();
    if (supplier) form.supplierRow.setValue("华南服装批发");
    if (pay) form.accountRow.setValue("对公账户");
    if (lines) form.goodsRow.setItemTag(lines);
    return form.validate();
  };

  // `validate` returns at the first broken rule in row order, so the case with nothing filled
  // names the supplier, though account and goods are missing too. In the last case a single
  // non-zero line is enough to pass.
  it.each([
    ["nothing", false, false, undefined, "供应商为必填项目"],
    ["no supplier", false, true, [goods("1")], "供应商为必填项目"],
    ["no account", true, false, [goods("1")], "结算账户为必填项目"],
    ["no goods", true, true, undefined, "请选择商品"],
    ["an empty goods list", true, true, [], "请选择商品"],
    ["lines that all count 0", true, true, [goods("0", "0")], "请选择商品"],
    ["a line with a count", true, true, [goods("0", "2")], undefined],
  ])("%s", (_name, supplier, pay, lines, toast) => {
    expect(filled(supplier, pay, lines)).toBe(toast);
  });

  it("a copied order fills supplier, account and goods, with its totals at once, and keeps the store's default out", async () => {
    const copy = fullCopy([goods("2", "1")]);
    const form = new PurchaseForm(copy);
    // The constructor only marks the account row to keep the default out; the values themselves
    // arrive with this call, so both steps need the same copy.
    await form.reBuildView(copy);
    expect([form.supplierRow.getValue(), form.accountRow.getValue()]).toEqual(["华南服装批发", "对公账户"]);
    // `toBe` asks for the very same object: setting the supplier row's tag must have passed it on
    // to the goods row through `onChange`.
    expect(form.goodsRow.getExtraTag()).toBe(copy.supplierInfoCopy);
    expect(form.accountRow.tagType).toBe(TAG_REFRESH_DEFAULT);
    expect(form.summary.text).toContain('共&nbsp;3&nbsp;件,合计:<a href="money">￥30.00');
  });
});

describe("the purchase page", () => {
  // Signs in before opening and waits for the confirm button, so that a test starts with the page
  // drawn and on top.
  async function open(copy?: PurchaseCopyItem) {
    await signInOwnerWith();
    const opened = await openForResult(
      copy ? `/purchase/purchase?copyData=${copy.toCopyData()}` : "/purchase/purchase",
    );
    await onTop((p) => p.getByText("确认入库"));
    return opened;
  }

  it("opens empty, preselects the store's purchase account and refuses an order without a supplier", async () => {
    const { user } = await open();
    expect(top().getByText("￥0.00")).toBeInTheDocument();
    // The account is filled in after opening, so this has to wait. With it present, supplier and
    // goods are what is still missing, and the supplier's toast comes first.
    await waitFor(() => expect(top().getByRole("textbox", { name: "结算账户" })).toHaveValue("对公账户"));
    await user.click(top().getByRole("button", { name: "确认入库" }));
    expect(await screen.findByText("供应商为必填项目")).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
  });

  it("a flag copy opens the goods' SKU sheet at once and leaves the account empty", async () => {
    const copy = new PurchaseCopyItem();
    copy.flag = FROM_GOODS_LIST_TO_PURCHASE;
    copy.goodsInfoFromGoodsList = SimpleGoodsInfoItem.fromJson(parse('{"id":4000000000000000001,"name":"纯棉T恤"}'));
    await open(copy);
    expect(await screen.findByRole("button", { name: "确认添加" })).toBeInTheDocument();
    // Without waiting for this request, an empty account could merely mean that the page had not
    // asked for the store's accounts yet.
    await waitFor(() => expect(requests.sent("GET", "/store/pay-info")).toHaveLength(1));
    await waitFor(() => expect(pageStack.overlayCount).toBeGreaterThan(0));
    expect(top().getByRole("textbox", { name: "结算账户" })).toHaveValue("");
  });

  it("posts a filled order once for two quick taps, tells the lists, and gives way to its success page", async () => {
    const heard: unknown[] = [];
    const owner = {};
    EventBus.getDefault().register(owner, (e) => heard.push(e));
    const { user } = await open(fullCopy());
    expect(top().getByText("￥30.00")).toBeInTheDocument();
    const confirm = top().getByRole("button", { name: "确认入库" });
    await user.click(confirm);
    // The second click uses the element found before the first one, with no wait for the reply in
    // between; exactly one post may result.
    await user.click(confirm);
    await onTop((p) => p.getByText("采购单录入成功"));
    expect(posts()).toHaveLength(1);
    // Three pieces at 10 make 30, and the single account is expected to pay all of it.
    expect(plain(posts()[0].body)).toMatchObject({
      num: 3,
      totalMoney: 30,
      supplierInfo: { supplierName: "华南服装批发" },
      payment: [{ payTypeName: "对公账户", realPay: 30 }],
    });
    expect(heard).toContain("refresh_list");
    expect(pageStack.names.at(-1)).toMatch(/^\/purchase\/purchase_success\?data=\d+$/);
    // The default bus is shared, so the listener is taken off again and hears nothing from later
    // tests.
    EventBus.getDefault().unregister(owner);
  });

  it("under a stocktaking shows the lock's notice, neither a check's toast nor a post", async () => {
    holdStockLock();
    // The line counts 0, which would fail the goods check as well. Seeing the lock's notice
    // without that toast shows that the lock is consulted before the form's rules.
    const { user } = await open(fullCopy([goods("0")]));
    await user.click(top().getByRole("button", { name: "确认入库" }));
    await dialogWith("盘点中。请等待盘点结束后，再进行出入库等相关业务操。");
    expect(screen.queryByText("请选择商品")).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it("asks before leaving with goods chosen; leaves at once without", async () => {
    const { user } = await open(fullCopy());
    // Stands for the back action. The goods in the copy make the page ask, and only the confirmed
    // dialog uncovers the page underneath.
    await act(() => pageStack.maybePop());
    const ask = await dialogWith("有采购商品未入库，是否确认退出");
    await user.click(within(ask).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/demo-base"));

    // Opened directly instead of through `open`, since the sign-in from the first half still
    // holds. This form has no goods, so the pop has to reach the base page with no dialog
    // answered.
    await openForResult("/purchase/purchase");
    await onTop((p) => p.getByText("确认入库"));
    await act(() => pageStack.maybePop());
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/demo-base"));
  });

  it("copies an order of the service as its detail does", async () => {
    const copy = demoPurchase().mapToCopyOrderForPurchase();
    await open(copy);
    expect(top().getByRole("textbox", { name: "供应商" })).toHaveValue("华南服装批发");
    // The total is worked out from the copied lines, so it shows that the goods came across along
    // with the supplier's name.
    expect(top().getByText("￥900.00")).toBeInTheDocument();
  });
});
