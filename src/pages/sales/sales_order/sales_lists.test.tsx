/*
 * Runs the sales order list and the sales return list as whole pages over the fake host and
 * service, and judges them mainly by the queries they send. The opening load is the first request
 * of a test; a scan or the drawer's confirm adds the second, so the tests wait for the count
 * before reading that one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { createElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { num, ok } from "../../../../fake-service/envelope";
import { DEMO_SALE_ID } from "../../../../fake-service/fixtures/orders";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { pageStack } from "../../../platform/page_stack";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { SalesOrderPage } from "./sales_order_page";

const requests = recordRequests();
/**
 * URL parameters are text, so the numbers of the filters are expected as "0" and "10". As a plain
 * object the query is compared whole but without regard to order.
 */
const lists = (path: string) => requests.sent("GET", path).map((r) => Object.fromEntries(r.url.searchParams));
const cards = () => top().getAllByRole("article");
/** The drawer shown (the last one: a drawer that stepped aside may still be leaving). */
const drawer = () => [...document.querySelectorAll<HTMLElement>(".sv-side-drawer-body")].at(-1)!;

beforeEach(() => {
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});

/**
 * Returns only when at least one card is shown, so it does not suit a list that comes up empty.
 */
async function openList(path: string) {
  await signInOwnerWith();
  const opened = await openForResult(path);
  await onTop((p) => p.getAllByRole("article"));
  return opened;
}

async function openDrawer(user: Awaited<ReturnType<typeof openList>>["user"]) {
  await user.click(top().getByRole("button", { name: "筛选" }));
  await waitFor(() => expect(drawer()).toBeTruthy());
  return within(drawer());
}

describe("the sales order list", () => {
  it("first asks for page 1 of 10 normal orders and shows them as cards", async () => {
    await openList(SalesPaths.salesOrder);
    expect(lists("/sale")).toEqual([{ status: "0", pageSize: "10", pageNum: "1" }]);
    expect(cards()).toHaveLength(10);
    expect(cards()[0]).toHaveTextContent("正常单");
  });

  it("a scan drops the host's member and the state: the keyword alone", async () => {
    await signInOwnerWith();
    const { user } = await openForResult("/demo-below");
    // void throws away what pushPage returns, so act does not wait on it.
    await act(
      async () =>
        void NavigatorUtils.pushPage(
          createElement(SalesOrderPage, { memberId: "5000000000000000001", memberName: "王小明" }),
        ),
    );
    await onTop((p) => p.getAllByRole("article"));
    window.fakeHost!.settings.scanCode = "690100000002";
    await user.click(top().getByRole("button", { name: "扫码" }));
    await waitFor(() => expect(lists("/sale")).toHaveLength(2));
    // The first query carried the member's name and status 0; here both are gone. The scanned
    // digits do not go out as such either: 690100000002 reaches the query as TX001.
    expect(lists("/sale")[1]).toEqual({ keyWords: "TX001", pageSize: "10", pageNum: "1" });
  });

  it("picks a return's origin: a voided, then a fully returned order refused in that order, a partly returned one taken", async () => {
    const row = (id: string, status: number, refundState: number) => ({ id: num(id), status, refundState, num: 1 });
    // The first row is both voided (status 1) and fully returned (refundState 2), so the notice it
    // gets shows which check comes first. The third carries the demo sale's id because only the
    // list is answered here; its detail still comes from the fake service.
    const records = [row("11", 1, 2), row("12", 0, 2), { ...row(DEMO_SALE_ID, 0, 1), orderNum: "XS202612120001" }];
    server.use(http.get("*/api/sale", () => ok({ current: 1, pages: 1, size: 10, total: 3, records })));
    await signInOwnerWith();
    const { user } = await openForResult(SalesPaths.salesReturn);
    await onTop((p) => p.getByText("确认退货"));
    await user.click(top().getByRole("button", { name: "选择原始销售单" }));
    await onTop((p) => p.getAllByRole("article"));
    expect(top().getByText("选择销售单")).toBeInTheDocument();
    await user.click(cards()[0]);
    expect(await screen.findByText("单据已作废,请选择正常单据")).toBeInTheDocument();
    await user.click(cards()[1]);
    expect(await screen.findByText("单据已完成退货,请选择其他单据")).toBeInTheDocument();
    await user.click(cards()[2]);
    await onTop((p) => p.getByText("选择退货商品"));
    // The order is fetched by its id in the path alone, with no filter of the list added.
    expect(Object.fromEntries(requests.sent("GET", `/sale/${DEMO_SALE_ID}`)[0].url.searchParams)).toEqual({});
    const sku = await top().findByTestId("sku-3000000000000000101");
    await user.click(within(sku).getByRole("button", { name: "增加" }));
    await user.click(top().getByRole("button", { name: "确认" }));
    await onTop((p) => p.getByText("确认退货"));
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    expect(origin.getByRole("textbox", { name: "选择原始销售单单号" })).toHaveValue("XS202612120001");
    expect(origin.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款");
  });
});

describe("the sales return list", () => {
  it("sends the origin order (-1 for a text that is no id) until the drawer's first confirm", async () => {
    await signInOwnerWith();
    // 12a goes out as -1 and not as no restriction at all, which would ask for the normal returns
    // of any order. The test then waits for the request, not for cards.
    const { user } = await openForResult(`${SalesPaths.salesReturnOrder}?orderIdRef=12a`);
    await waitFor(() => expect(lists("/sale/refund")).toHaveLength(1));
    expect(lists("/sale/refund")[0]).toEqual({ status: "0", orderIdRef: "-1", pageSize: "10", pageNum: "1" });
    const d = await openDrawer(user);
    expect(d.queryByText("有无退货")).toBeNull();
    await user.click(d.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(lists("/sale/refund")).toHaveLength(2));
    // Confirming an untouched drawer keeps status 0, which is a real restriction, while the origin
    // order is no longer sent.
    expect(lists("/sale/refund")[1]).toEqual({ status: "0", pageSize: "10", pageNum: "1" });
  });

  it("the maker chosen in the staff picker narrows the list", async () => {
    const { user } = await openList(SalesPaths.salesReturnOrder);
    await Application.sp!.setString("storeId", db.storeId);
    const d = await openDrawer(user);
    await user.click(d.getByRole("button", { name: "制单人" }));
    await onTop((p) => p.getByRole("listbox", { name: "销售员" }));
    // Opening the drawer put createUser -1 in the map, and the picker gets it as the checked
    // entry.
    expect(pageStack.names.at(-1)).toBe("/commonlib/salesman_select_for_filter?checkedId=-1");
    await user.click(await top().findByRole("option", { name: "店长-13800000000" }));
    // The drawer stepped aside for the picker, so it is looked up again, and confirming waits
    // until the choice shows in its row.
    await waitFor(() => expect(within(drawer()).getByRole("button", { name: "制单人" })).toHaveTextContent("店长"));
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(lists("/sale/refund")).toHaveLength(2));
    // The id alone is sent; the name kept beside it in the map serves the drawer.
    expect(lists("/sale/refund")[1]).toEqual({
      createUser: "2000000000000000001",
      status: "0",
      pageSize: "10",
      pageNum: "1",
    });
  });
});
