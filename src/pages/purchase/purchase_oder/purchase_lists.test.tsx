/*
 * Drives the purchase routes and lists through the whole application, over a fake service and a
 * fake Android host, and checks both what is on screen and which query each list sends. A typical
 * test signs in, opens a route, acts on the page on top of the stack, then reads the recorded
 * requests through `lists`. Pages and requests arrive asynchronously, so each step waits for its
 * page or request before anything is read from it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { DEMO_PURCHASE_ID, DEMO_PURCHASE_RETURN_ID } from "../../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { refuse } from "../purchase_testing";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
/**
 * The query of each GET to `path`, in sending order, as plain objects. Comparing whole objects
 * also catches a parameter that should have been left out.
 */
const lists = (path: string) => requests.sent("GET", path).map((r) => Object.fromEntries(r.url.searchParams));

beforeEach(() => {
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});

/**
 * Returns once at least one card is drawn, so `cards()` and `lists(...)[0]` can be read straight
 * away. It does not suit a list that may be empty, since getAllByRole throws when nothing matches.
 */
async function open(path: string) {
  await signInOwnerWith();
  const opened = await openForResult(path);
  await onTop((p) => p.getAllByRole("article"));
  return opened;
}

const cards = () => top().getAllByRole("article");
/**
 * Null until the drawer is mounted, whatever the `!` says, so the tests wait for it to be truthy
 * before looking inside.
 */
const drawer = () => document.querySelector<HTMLElement>(".sv-side-drawer-body")!;

describe("the purchase routes", () => {
  // Order counts here: a route moved, added or dropped under "/purchase/" without the same change
  // in `PurchasePaths` fails the comparison.
  it("registers the eight paths in their order", () => {
    const paths = Application.router!.paths.filter((p) => p.startsWith("/purchase/"));
    expect(paths).toEqual(Object.values(PurchasePaths));
  });

  // No parameter, an empty one, an encoded empty text and encoded JSON that is an array rather
  // than an order: each must fall back to the empty form instead of failing.
  it.each([
    `${PurchasePaths.purchase}`,
    `${PurchasePaths.purchase}?copyData=`,
    `${PurchasePaths.purchase}?copyData=${RouteConvertUtils.cnParamsEncode("")}`,
    `${PurchasePaths.purchase}?copyData=${RouteConvertUtils.cnParamsEncode("[1,2]")}`,
  ])("%s opens the empty form", async (path) => {
    await signInOwnerWith();
    await openForResult(path);
    await onTop((p) => p.getByText("确认入库"));
    expect(top().getByRole("textbox", { name: "供应商" })).toHaveValue("");
    expect(top().queryAllByRole("group", { name: "纯棉T恤" })).toHaveLength(0);
  });

  // Ids that are not plain document numbers, one of them missing and one decoding to "/../1", end
  // on the not-found page. No sign-in is needed to get there.
  it.each([
    ["purchase_success", "data=12a"],
    ["purchase_order_detail", "data=-1"],
    ["purchase_return_success", ""],
    ["purchase_return_order_detail", "data=%2F..%2F1"],
  ])("/purchase/%s?%s opens 页面不存在", async (page, query) => {
    await openForResult(`/purchase/${page}?${query}`);
    await onTop((p) => p.getAllByText("页面不存在"));
  });

  it.each([
    [PurchasePaths.purchaseOrder, "采购单"],
    [PurchasePaths.purchaseReturn, "采购退货"],
    [PurchasePaths.purchaseReturnOrder, "采购退货单"],
    [`${PurchasePaths.purchaseOrderDetail}?data=${DEMO_PURCHASE_ID}`, "采购单详情"],
    [`${PurchasePaths.purchaseReturnOrderDetail}?data=${DEMO_PURCHASE_RETURN_ID}`, "采购退货单详情"],
    [`${PurchasePaths.purchaseSuccess}?data=${DEMO_PURCHASE_ID}`, "采购成功"],
  ])("the menus' and histories' %s opens %s", async (path, title) => {
    await signInOwnerWith();
    await openForResult(path);
    // The selector limits the match to the navigation bar, as the same words may also stand in the
    // page's body.
    await onTop((p) => p.getByText(title, { selector: ".adm-nav-bar-title" }));
  });

  // With `from=order_select` the page is a picker and the keywords are not searched, so its first
  // query holds the paging alone.
  it.each([
    ["keywords alone", "?keywords=TX001", "采购单", "TX001"],
    ["keywords beside from", "?from=order_select&keywords=TX001", "选择采购单", undefined],
  ])("%s: %s, searching %s", async (_name, query, title, keyWords) => {
    await open(`${PurchasePaths.purchaseOrder}${query}`);
    expect(top().getByText(title)).toBeInTheDocument();
    expect(lists("/purchase")[0]).toEqual({ pageSize: "10", pageNum: "1", ...(keyWords ? { keyWords } : {}) });
  });
});

describe("the purchase order list", () => {
  it("shows 10 cards a page; a card without a supplier is named --", async () => {
    await open(PurchasePaths.purchaseOrder);
    expect(cards()).toHaveLength(10);
    server.use(
      http.get("*/api/purchase/refund", () =>
        HttpResponse.json({
          code: 200,
          message: "成功",
          data: { current: 1, pages: 1, size: 10, total: 1, records: [{ id: 1, status: 0, refundState: 1, num: 2 }] },
        }),
      ),
    );
    // The push does not come from a user event, so act flushes the React updates it causes.
    await act(async () => void NavigatorUtils.push(PurchasePaths.purchaseReturnOrder));
    await onTop((p) => p.getAllByRole("article"));
    expect(cards()[0]).toHaveAccessibleName("--");
    // The record has refundState 1, yet a card of the return list must not carry the order list's
    // 有退货 mark.
    expect(within(cards()[0]).queryByText("有退货")).toBeNull();
  });

  it("picks a partly returned order as a return's origin: its lines, number and account go to the return page", async () => {
    await signInOwnerWith();
    const { user } = await openForResult(PurchasePaths.purchaseReturn);
    await onTop((p) => p.getByText("确认退货"));
    await user.click(top().getByRole("button", { name: "选择原始采购单" }));
    await onTop((p) => p.getAllByRole("article"));
    expect(top().getByText("选择采购单")).toBeInTheDocument();
    // A voided order is refused with a message and the picker stays open, which is why the next
    // tap can still find its card in the same list.
    await user.click(cards().find((c) => within(c).queryByText("作废单"))!);
    expect(await screen.findByText("单据已作废,请选择正常单据")).toBeInTheDocument();
    await user.click(cards().find((c) => within(c).queryByText("有退货"))!);
    await onTop((p) => p.getByText("选择退货商品"));
    const row = await top().findByTestId("sku-3000000000000000101");
    await user.click(within(row).getByRole("button", { name: "增加" }));
    await user.click(top().getByRole("button", { name: "确认" }));
    await onTop((p) => p.getByText("确认退货"));
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    expect(origin.getByRole("textbox", { name: "选择原始采购单单号" })).toHaveValue("CG202612100001");
    expect(origin.getByRole("textbox", { name: "退款账户" })).toHaveValue("现金支出");
  });
});

describe("the purchase return list", () => {
  // Traced: "12a" is no id, so `setOrigin` stores -1 and the first query carries it. Opening the
  // drawer puts status 2 in the map, confirming takes it out again, and applying the filter drops
  // the origin, which leaves only pageSize and pageNum.
  it("sends the origin order (-1 for a text that is no id) until the drawer's first confirm", async () => {
    await signInOwnerWith();
    const { user } = await openForResult(`${PurchasePaths.purchaseReturnOrder}?orderIdRef=12a`);
    // Waits for the request instead of a card, because an origin of -1 need not match any return.
    await waitFor(() => expect(lists("/purchase/refund")).toHaveLength(1));
    expect(lists("/purchase/refund")[0]).toEqual({ orderIdRef: "-1", pageSize: "10", pageNum: "1" });
    await user.click(top().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    expect(within(drawer()).queryByText("有无退货")).toBeNull();
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(lists("/purchase/refund")).toHaveLength(2));
    expect(lists("/purchase/refund")[1]).toEqual({ pageSize: "10", pageNum: "1" });
  });
});

describe("the purchase drawers' account row", () => {
  it("never offers 会员余额", async () => {
    const { user } = await open(PurchasePaths.purchaseOrder);
    await user.click(top().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    await user.click(within(drawer()).getByRole("button", { name: "结算方式" }));
    const accounts = await screen.findByRole("dialog", { name: "请选择结算账户" });
    const names = within(accounts)
      .getAllByRole("listitem")
      .map((r) => r.textContent);
    expect(names[0]).toBe("全部");
    // Finding 现金 shows that the accounts were loaded, so the missing 会员余额 below is not just the
    // result of an empty list.
    expect(names).toContain("现金");
    expect(names).not.toContain("会员余额");
    await user.click(within(accounts).getByText("微信收款"));
    // The row shows the new account before 确认 is tapped, since a choice is written to the map at
    // once.
    await waitFor(() =>
      expect(within(drawer()).getByRole("button", { name: "结算方式" })).toHaveTextContent("微信收款"),
    );
  });

  it("closes its waiting box when the accounts cannot be had", async () => {
    const { user } = await open(PurchasePaths.purchaseOrder);
    // Refused only after the list has loaded, so sign-in and the list itself work normally and
    // just the account request fails.
    refuse("get", "/store/pay-info", "账户服务维护中");
    await user.click(top().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    await user.click(within(drawer()).getByRole("button", { name: "结算方式" }));
    expect(await screen.findByText("账户服务维护中")).toBeInTheDocument();
    // A waiting box left open would block the drawer; it may close a moment after the message
    // appears, hence the wait.
    await waitFor(() => expect(screen.queryByRole("alert", { busy: true })).toBeNull());
    expect(screen.queryByRole("dialog", { name: "请选择结算账户" })).toBeNull();
  });
});
