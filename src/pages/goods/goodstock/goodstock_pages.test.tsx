/*
 * Drives the history lists and record pages as a signed-in owner against the fake service, then
 * checks what is drawn, which requests went out and which page lies on top of the stack. The tests
 * sign in before they open a route, and those that need a particular stock record replace the
 * service's reply between the two steps, since the page reads the record as it opens. Most
 * expectations wait, because replies arrive after the first draw.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { Platform } from "../../../platform/host_channel";
import { pageStack } from "../../../platform/page_stack";
import { openForResult, recordRequests, removeDialogs, signInOwnerWith, topPage } from "../goods_test_support";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/**
 * One log serves the whole file. Two tests open the same goods' stock list and the second expects
 * exactly pages 1 and 2, so the log has to start empty for each test.
 */
const requests = recordRequests();
/**
 * Kept as a string: a JavaScript number cannot hold 19 digits exactly, and this one would turn
 * into 4000000000000000000.
 */
const TOWEL = "4000000000000000010";

// The stocktaking cases run as android and ios, and the no-permission cases end with their dialog
// open; neither may leak into the next test's queries.
afterEach(() => {
  Platform.setForTest(undefined);
  removeDialogs();
});

const signIn = signInOwnerWith;

/**
 * A function, not a constant, so that the clock is read inside the test, after it is pinned.
 * getMonth counts from 0, hence the + 1; July 2023 gives 2023年7月 without a leading zero.
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}年${now.getMonth() + 1}月`;
};

/** A stock change record of the fake, as the service would send it. */
function stockRecord(json: Record<string, unknown>) {
  // Handlers added by use are tried before the standing ones, so this reply wins for whatever
  // record id is opened. The caller's fields are spread last and replace the defaults; type has no
  // default, so each caller gives it.
  server.use(
    http.get("*/api/product/productDetail/stockDetail/:id", () =>
      ok({ productName: "毛巾", changeCount: 3, typeName: "测试", orderCode: "DH1", orderId: 77, ...json }),
    ),
  );
}

describe("goods history pages", () => {
  it("the stock history shows this month under its header, filters by type below the bar, and opens a record", async () => {
    await signIn();
    const { user } = await openForResult(`/goods_stock_history?data=${TOWEL}`);
    const month = await screen.findByRole("region", { name: thisMonth() });
    // Compared through textContent because toHaveTextContent collapses runs of spaces and would
    // not notice a change in the gap between the two totals.
    expect(month.querySelector(".sv-gh-totals")?.textContent).toBe("库存增加  +0       库存减少  -5");
    // The month's header is a button too, so 3 means two records; after the filter below, 2 means
    // one. The footer button lies outside the section.
    expect(within(month).getAllByRole("button")).toHaveLength(3);

    await user.click(screen.getByRole("button", { name: "类型筛选" }));
    const options = await screen.findByRole("listbox", { name: "选择类型" });
    expect(within(options).getAllByRole("option")).toHaveLength(16);
    await user.click(within(options).getByRole("option", { name: "∟采购退货" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "类型筛选" })).toHaveTextContent("采购退货"));
    // Looked up again because the filtered reply may draw a new section; the count is waited for
    // since the old rows can still be on screen.
    const only = await screen.findByRole("region", { name: thisMonth() });
    await waitFor(() => expect(within(only).getAllByRole("button")).toHaveLength(2));
    // The opening request is in the log as well, so only the last one carries the picked option's
    // types.
    expect(requests.sent("GET", `/stockList/${TOWEL}`).at(-1)?.url.searchParams.get("types")).toBe("8");

    await user.click(within(only).getByText("采购退货"));
    expect(await screen.findByText("库存记录详情")).toBeInTheDocument();
    expect(pageStack.names.at(-1)).toMatch(/^\/goods_stock_detail\?data=\d+$/);
    await waitFor(() => expect(screen.getByTestId("record-amount")).toHaveTextContent("-3"));
  });

  it("a month header opens the month picker at the current month; the footer asks for the month before", async () => {
    await signIn();
    const { user } = await openForResult(`/goods_stock_history?data=${TOWEL}`);
    await user.click(await screen.findByRole("button", { name: `${thisMonth()}选择月份` }));
    const picker = await screen.findByRole("dialog", { name: "选择月份" });
    expect(within(picker).getByText(thisMonth())).toBeInTheDocument();
    await user.click(within(picker).getByRole("button", { name: "取消" }));
    await user.click(screen.getByRole("button", { name: "上拉加载更多" }));
    await waitFor(() => expect(screen.getAllByRole("region")).toHaveLength(2));
    // Months are the service's pages: 1 is the current month, 2 the one before. The exact list
    // also proves that cancelling the picker asked for nothing.
    expect(requests.sent("GET", `/stockList/${TOWEL}`).map((r) => r.url.searchParams.get("pageNum"))).toEqual([
      "1",
      "2",
    ]);
  });

  it.each([
    ["/operate_history", "操作历史记录", "/productOperations/"],
    ["/retail_price_history", "零售价历史记录", "/retailPriceList/"],
    ["/prime_history", "成本价历史记录", "/originalPriceList/"],
  ])("%s is titled %s and asks %s", async (path, title, request) => {
    await signIn();
    await openForResult(`${path}?data=${TOWEL}`);
    expect(await screen.findByText(title)).toBeInTheDocument();
    await waitFor(() => expect(requests.sent("GET", `${request}${TOWEL}`)).toHaveLength(1));
  });

  it.each([
    ["/prime_history", "成本价变更记录"],
    ["/prime_history", "成本价"],
    ["/prime_detail", "成本价变更记录"],
    ["/prime_detail", "成本价"],
  ])("%s opened without %s shows the no-permission dialog and asks nothing", async (path, missing) => {
    await signIn(OWNER_AUTHS.filter((a) => a !== missing));
    await openForResult(`${path}?data=1`);
    // The selector is needed because the refused list page shows the same words in its body, and a
    // plain text query would fail on two matches.
    expect(await screen.findByText("无操作权限", { selector: ".adm-dialog-title" })).toBeInTheDocument();
    expect(requests.all().filter((r) => r.url.pathname.includes("/product/productDetail/"))).toEqual([]);
  });

  it.each([
    [2, "/purchase/purchase_order_detail?data=77", "采购单详情"],
    [3, "/sales/sales_return_order_detal?data=77", "销售退货单详情"],
    [8, "/purchase/purchase_return_order_detail?data=77", "采购退货单详情"],
    [7, "/sales/sales_order_detail?data=77", "销售单详情"],
  ])("the 关联单号 of a stock change of type %i opens %s (%s)", async (type, path, title) => {
    await signIn();
    stockRecord({ type });
    const { user } = await openForResult("/goods_stock_detail?data=1");
    await user.click(await screen.findByRole("button", { name: "关联单号" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(path));
    await waitFor(() => expect(topPage()).toHaveTextContent(title));
  });

  it.each([
    ["android", "inventory_history_detail_activity", { orderId: "77" }],
    ["ios", "goToNativePage", { vcName: "盘点历史", billId: "77" }],
  ] as const)("a stocktaking's 关联单号 opens the host's stocktaking record on %s", async (platform, method, args) => {
    const host = useFakeHostForTest(platform);
    await signIn();
    stockRecord({ type: 11 });
    const { user } = await openForResult("/goods_stock_detail?data=1");
    await user.click(await screen.findByRole("button", { name: "关联单号" }));
    // The reply carries orderId as the number 77, while the host is given the text "77"; method
    // and argument names differ by platform.
    await waitFor(() => expect(host.calls.find((c) => c.method === method)?.args).toEqual(args));
  });

  it("a micro-mall sale shows its order number as plain text and no operator", async () => {
    await signIn();
    stockRecord({ type: 12, operator: "微商城" });
    await openForResult("/goods_stock_detail?data=1");
    const row = await screen.findByRole("group", { name: "关联单号" });
    expect(row).toHaveTextContent("DH1");
    // Absence is checked only after the row has appeared, so it cannot pass merely because the
    // record is still loading.
    expect(screen.queryByRole("button", { name: "关联单号" })).toBeNull();
    // The reply does name an operator; type 12 alone hides the row.
    expect(screen.queryByRole("group", { name: "操作人" })).toBeNull();
    expect(screen.getByTestId("record-amount")).toHaveTextContent("-3");
  });

  it("the operation record asks once when it opens, however often it is drawn again", async () => {
    await signIn();
    const id = db.goodsHistory.operations[0].id;
    const { user } = await openForResult(`/operate_detail?data=${id}`);
    await waitFor(() => expect(screen.getByRole("group", { name: "操作内容" })).toHaveTextContent("新增商品：纯棉T恤"));
    // Another page on top and back again draws it anew.
    await act(async () => {
      void pageStack.push(null, { name: "/cover" });
    });
    await act(async () => {
      pageStack.pop();
    });
    await user.click(screen.getByRole("group", { name: "商品名称" }));
    await waitFor(() => expect(screen.getByRole("group", { name: "操作对象" })).toHaveTextContent("商品"));
    // The page was covered, uncovered and clicked by now, so a request tied to drawing would show
    // up here as a second entry.
    expect(requests.sent("GET", `/operationRecordDetail/${id}`)).toHaveLength(1);
  });

  it("the home button closes every page down to the index page", async () => {
    await signIn();
    const { user } = await openForResult("/retail_price_detail?data=1");
    await user.click(await screen.findByRole("button", { name: "返回首页" }));
    await settleHost();
    expect(pageStack.length).toBe(1);
  });
});
