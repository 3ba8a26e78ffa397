/*
 * Opens pages from the route names that the host sends and checks what they request and show,
 * against a fake host and a fake service. Each case signs in, opens a page of the app and pushes
 * the element from `hostRoutePage` over it. List pages are then judged by the queries recorded in
 * `requests`, detail pages by their number row, buttons and menu; the detail cases go on to push a
 * malformed id.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../fake-host/testing";
import { DEMO_PURCHASE_ID, DEMO_SALE_ID, DEMO_SALES_RETURN_ID } from "../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../fake-service/pinned_clock";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../pages/goods/goods_test_support";
import { pageStack } from "../platform/page_stack";
import { NoDoubleTapHelper } from "../tools/no_double_tap_helper";
import { NavigatorUtils } from "../utils/navigator_utils";
import { hostRoutePage } from "./host_routes";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
/**
 * Gives one plain object per recorded request, holding its query, so a test can compare the full
 * set of parameters; a key given twice would keep its last value.
 */
const lists = (path: string) => requests.sent("GET", path).map((r) => Object.fromEntries(r.url.searchParams));
/**
 * Null at run time while no drawer is in the document, whatever the `!` tells the compiler, so a
 * test has to wait for it before using `within`.
 */
const drawer = () => document.querySelector<HTMLElement>(".sv-side-drawer-body")!;
/** An earlier purchase of the demo store, nothing returned of it. */
const EARLIER = "8000000000000000101";

beforeEach(() => {
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});

/**
 * `queryAllByRole` gives an empty list when nothing matches, so "no buttons" can be compared with
 * `[]`; a missing toolbar still fails.
 */
const buttons = () =>
  within(top().getByRole("toolbar"))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

async function openOrder(id: string) {
  await signInOwnerWith();
  const opened = await openForResult(`/purchase/purchase_order_detail?data=${id}`);
  await onTop((p) => p.getByRole("textbox", { name: "采购单号" }));
  return opened;
}

describe("the host's purchase route names", () => {
  it("for the host's supplier: no supplier in the drawer, and a scan replaces every filter by its keyword", async () => {
    await signInOwnerWith();
    const { user } = await openForResult("/demo-below");
    await act(
      async () => void NavigatorUtils.pushPage(hostRoutePage("purchaseOrder?id=6000000000000000002&name=城东食品批发")),
    );
    await onTop((p) => p.getAllByRole("article"));
    expect(lists("/purchase")[0]).toMatchObject({ supplierId: "6000000000000000002" });
    await user.click(top().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(drawer()).toBeTruthy());
    expect(within(drawer()).queryByText("供应商")).toBeNull();
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    // The scan's result has to be set before 扫码 is tapped.
    window.fakeHost!.settings.scanCode = "690100000002";
    await user.click(top().getByRole("button", { name: "扫码" }));
    // `toEqual` compares the whole query, so a supplierId left over from the route would fail
    // here. The keyword expected is TX001, not the scanned digits.
    await waitFor(() => expect(lists("/purchase").at(-1)).toEqual({ keyWords: "TX001", pageSize: "10", pageNum: "1" }));
  });

  it("opened by the host offers 作废订单 alone and no buttons; an id that is no number opens 页面不存在", async () => {
    const { user } = await openOrder(DEMO_PURCHASE_ID);
    await act(async () => void NavigatorUtils.pushPage(hostRoutePage(`purchaseOrderDetail?id=${EARLIER}`)));
    await onTop((p) => p.getByRole("textbox", { name: "采购单号" }));
    // The pages of both purchases have this row, so it is the number that shows the earlier one
    // has loaded.
    await waitFor(() => expect(top().getByRole("textbox", { name: "采购单号" })).toHaveValue("CG202611200001"));
    expect(buttons()).toEqual([]);
    await user.click(top().getByRole("button", { name: "更多" }));
    const items = await screen.findAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(["作废订单"]);
    await act(async () => pageStack.pop());
    // `Number` would read 1e3 as 1000, but the route takes decimal digits alone, so the not-found
    // page is built instead of the detail.
    await act(async () => void NavigatorUtils.pushPage(hostRoutePage("purchaseOrderDetail?id=1e3")));
    await onTop((p) => p.getAllByText("页面不存在"));
  });
});

describe("the host's sales route names", () => {
  const open = async (route: string) => {
    await signInOwnerWith();
    const opened = await openForResult("/demo-below");
    await act(async () => void NavigatorUtils.pushPage(hostRoutePage(route)));
    return opened;
  };

  // The name becomes `preciseKey` only when the route carries an id as well. Either one alone
  // leaves the query without a member, and the id itself is not sent.
  it.each([
    ["salesOrderPage?id=5000000000000000001&name=王小明", "/sale", { preciseKey: "王小明" }],
    ["salesReturnOrderPage?id=5000000000000000001&name=王小明", "/sale/refund", { preciseKey: "王小明" }],
    ["salesOrderPage?id=5000000000000000001", "/sale", {}],
    ["salesReturnOrderPage?name=王小明", "/sale/refund", {}],
  ])("%s lists with %j", async (route, path, member) => {
    await open(route);
    await waitFor(() => expect(lists(path)).toHaveLength(1));
    expect(lists(path)[0]).toEqual({ status: "0", pageSize: "10", pageNum: "1", ...member });
  });

  // The first two names open the same page with the same order.
  it.each([
    ["sale_order_detail", DEMO_SALE_ID, "销售单号", "XS202612120001"],
    ["salesOrderDetail", DEMO_SALE_ID, "销售单号", "XS202612120001"],
    ["salesReturnOrderDetail", DEMO_SALES_RETURN_ID, "销售退货单号", "XT202612130001"],
  ])(
    "%s opens the detail in the host's mode: no buttons, the member as plain text, 作废订单 alone; an id that is no number opens 页面不存在",
    async (name, id, row, number) => {
      const { user } = await open(`${name}?id=${id}`);
      await onTop((p) => expect(p.getByRole("textbox", { name: row })).toHaveValue(number));
      expect(buttons()).toEqual([]);
      expect(within(top().getByRole("group", { name: "会员" })).queryByAltText("更多")).toBeNull();
      await user.click(top().getByRole("button", { name: "更多" }));
      const items = await screen.findAllByRole("menuitem");
      expect(items.map((i) => i.textContent)).toEqual(["作废订单"]);
      await act(async () => pageStack.pop());
      // `parseInt` would accept 12a as 12; the route's pattern must match the whole id, so it is
      // refused.
      await act(async () => void NavigatorUtils.pushPage(hostRoutePage(`${name}?id=12a`)));
      await onTop((p) => p.getAllByText("页面不存在"));
    },
  );
});
