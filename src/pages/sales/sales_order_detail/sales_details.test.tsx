/*
 * Checks the detail pages of a sale and of a sales return: what the menu and the bottom buttons
 * offer for a given document state, and what happens when they are used. The first group mostly
 * calls the layout functions directly; the others open a page by its path. Results are read from
 * the screen, the recorded requests, the calls that reached the fake host, and the page stack.
 * Host calls may arrive late, so settleHost() comes before they are read or counted.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { num, ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import {
  DEMO_EXCHANGE_ID,
  DEMO_EXCHANGE_RETURN_ID,
  DEMO_EXCHANGED_SALE_ID,
  DEMO_SALE_ID,
  DEMO_SALES_RETURN_ID,
} from "../../../../fake-service/fixtures/orders";
import { DEMO_WALK_IN_BALANCE_SALE_ID } from "../../../../fake-service/fixtures/sales";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { trackRequests } from "../../../net/request_test_utils";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { dialogWith, holdStockLock, refuse } from "../../purchase/purchase_testing";
import { bottomButtons, demoSale } from "../sales_testing";
import { salesOrderLayout, salesReturnLayout } from "./sales_order_detail_layout";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
const PLUGIN = "com.tqv/plugin";
/** An earlier sale to 王小明, nothing returned of it and no exchange. */
const PLAIN_SALE = String(BigInt(DEMO_WALK_IN_BALANCE_SALE_ID) + 1n);
let host: ReturnType<typeof useFakeHostForTest>;

beforeEach(() => {
  host = useFakeHostForTest("android");
});
afterEach(() => window.fakeHost?.reset());

type Opened = Awaited<ReturnType<typeof openForResult>>;

/**
 * Signing in comes first because the permissions are given there; a test of a denied action passes
 * the owner's list with one entry taken out.
 */
async function openDetail(path: string, auths: readonly string[] = OWNER_AUTHS): Promise<Opened> {
  await signInOwnerWith(auths);
  return openForResult(path);
}

/**
 * The number field shows that the page is up. Tests that need the bottom buttons wait for them as
 * well, since these depend on the loaded order.
 */
const openSale = async (id: string, auths?: readonly string[]) => {
  const opened = await openDetail(`/sales/sales_order_detail?data=${id}`, auths);
  await onTop((p) => p.getByRole("textbox", { name: "销售单号" }));
  return opened;
};

const openReturn = async (id: string, auths?: readonly string[]) => {
  const opened = await openDetail(`/sales/sales_return_order_detal?data=${id}`, auths);
  await onTop((p) => p.getByRole("textbox", { name: "销售退货单号" }));
  return opened;
};

async function menu(user: Opened["user"], item: string) {
  await user.click(top().getByRole("button", { name: "更多" }));
  await user.click(await screen.findByRole("menuitem", { name: item }));
}

/**
 * Leaves the menu open, so a test that goes on with the page has to close it first.
 */
const menuItems = async (user: Opened["user"]) => {
  await user.click(top().getByRole("button", { name: "更多" }));
  await screen.findAllByRole("menuitem");
  return screen.getAllByRole("menuitem").map((i) => i.textContent);
};

const hostCalls = (method: string) => host.calls.filter((c) => c.channel === PLUGIN && c.method === method);

describe("the sales order detail's menu and buttons", () => {
  // Sets the two fields that the sale's layout is chosen by; undefined plays a document that came
  // without them.
  const order = (status: number | undefined, refundState: number | undefined) => {
    const o = demoSale();
    o.status = status;
    o.refundState = refundState;
    return o;
  };
  // Keeps undefined apart from an empty list, as the two are different answers in the table below.
  const titles = (mode: string | undefined, status?: number, refundState?: number) => {
    const layout = salesOrderLayout(mode, order(status, refundState));
    return { menu: layout.menu, buttons: layout.buttons?.map((b) => b.title) };
  };

  // Columns are mode, status, refundState and the layout. Without a mode, status 1 outweighs the
  // refund state: a partly returned order (1, 1) keeps only 打印小票, while 0 and 2 both go by
  // refundState. There 0 gives 退货, 1 gives 查看退货 and 继续退货, 2 leaves 查看退货, and 3 or undefined names
  // no buttons. An undefined menu is not an empty one: the page of an order of status 0 still
  // offers 作废订单 and 复制订单.
  it.each([
    ["fromNative", 1, 0, { menu: [], buttons: [] }],
    ["fromNative", 0, 2, { menu: ["作废订单"], buttons: [] }],
    [undefined, 1, 1, { menu: ["复制订单", "返回首页"], buttons: ["打印小票"] }],
    [undefined, 0, 0, { menu: undefined, buttons: ["退货", "换货", "打印小票"] }],
    [undefined, 0, 1, { menu: undefined, buttons: ["查看退货", "继续退货", "换货", "打印小票"] }],
    [undefined, 0, 2, { menu: undefined, buttons: ["查看退货", "打印小票"] }],
    [undefined, 2, 1, { menu: undefined, buttons: ["查看退货", "继续退货", "换货", "打印小票"] }],
    [undefined, 0, undefined, { menu: undefined, buttons: undefined }],
    [undefined, 0, 3, { menu: undefined, buttons: undefined }],
  ])("mode %s, status %s, refundState %s: %j", (mode, status, refundState, expected) => {
    expect(titles(mode, status, refundState)).toEqual(expected);
  });

  // Only mode and status are varied for a return. Mode fromNative with status 0 gives undefined
  // here, where the fully returned sale above gets a list of 作废订单 alone.
  it.each([
    ["fromNative", 1, []],
    ["fromNative", 0, undefined],
    [undefined, 1, ["复制订单", "返回首页"]],
    [undefined, 0, undefined],
    [undefined, 2, undefined],
  ])("a return in mode %s, status %s: menu %j", (mode, status, menuOf) => {
    const ret = demoSale();
    ret.status = status;
    expect(salesReturnLayout(mode, ret).menu).toEqual(menuOf);
  });

  it("an order of status 2 shows the voided stamp and keeps the buttons of its refund state", async () => {
    // A copy of the partly returned demo sale under another id, so the stored record stays as it
    // is. Status 2 is the point: with status 1 the buttons would shrink to 打印小票.
    const record = { ...db.salesOrders.find((o) => String(o.id) === DEMO_SALE_ID), id: num(PLAIN_SALE), status: 2 };
    server.use(http.get(`*/api/sale/${PLAIN_SALE}`, () => ok(record)));
    await openSale(PLAIN_SALE);
    await waitFor(() => expect(bottomButtons()).toEqual(["查看退货", "继续退货", "换货", "打印小票"]));
    expect(top().getByRole("img", { name: "已作废" })).toBeInTheDocument();
  });
});

describe("the sales order detail", () => {
  it("shows the demo sale with its four buttons, prints its ticket and opens its member's detail", async () => {
    const { user } = await openSale(DEMO_SALE_ID);
    await waitFor(() => expect(bottomButtons()).toEqual(["查看退货", "继续退货", "换货", "打印小票"]));
    expect(top().getByRole("textbox", { name: "销售员" })).toHaveValue("张敏,刘洋");
    expect(top().getByRole("textbox", { name: "会员" })).toHaveValue("王小明-13900000001");
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await user.click(top().getByRole("textbox", { name: "会员" }));
    await settleHost();
    const [print] = hostCalls("print_order");
    // The order travels as JSON text beside a number for its kind: 1 for a sale, 2 for a return.
    const args = print.args as { order: string; type: number; page: null };
    expect([args.type, args.page, args.order]).toEqual([
      1,
      null,
      expect.stringContaining('"orderNum":"XS202612120001"'),
    ]);
    expect(hostCalls("vip_detail_activity").map((c) => c.args)).toEqual([
      { vipId: "5000000000000000001", vipName: "王小明" },
    ]);
  });

  it("shows a walk-in customer as plain text: no arrow, and a tap opens nothing", async () => {
    const { user } = await openSale(DEMO_WALK_IN_BALANCE_SALE_ID);
    const member = top().getByRole("group", { name: "会员" });
    await waitFor(() => expect(within(member).getByRole("textbox")).toHaveValue("散客"));
    expect(within(member).queryByAltText("更多")).toBeNull();
    await user.click(within(member).getByRole("textbox"));
    // Without this wait a count of 0 could be read before a late call came in and would prove
    // nothing.
    await settleHost();
    expect(hostCalls("vip_detail_activity")).toHaveLength(0);
  });

  it("a member's detail needs 查看会员", async () => {
    const { user } = await openSale(
      DEMO_SALE_ID,
      OWNER_AUTHS.filter((a) => a !== "查看会员"),
    );
    await user.click(top().getByRole("textbox", { name: "会员" }));
    await dialogWith("当前功能，您没有操作权限，请联系管理员开通。");
    await settleHost();
    expect(hostCalls("vip_detail_activity")).toHaveLength(0);
  });

  it("voids an order no exchange holds: the check, 作废确认, DELETE, 订单作废成功, and the voided layout", async () => {
    const { user } = await openSale(PLAIN_SALE);
    await waitFor(() => expect(bottomButtons()).toEqual(["退货", "换货", "打印小票"]));
    await menu(user, "作废订单");
    const confirm = await dialogWith("作废后不可恢复,请确认是否作废?");
    // The question is already on screen, so the exchange check was sent before the user was asked.
    // orderType 1 is a sale; the return's check sends 2.
    expect(Object.fromEntries(requests.sent("GET", "/exchange/orders/exists")[0].url.searchParams)).toEqual({
      id: PLAIN_SALE,
      orderType: "1",
    });
    await user.click(within(confirm).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("订单作废成功")).toBeInTheDocument();
    await waitFor(() => expect(bottomButtons()).toEqual(["打印小票"]));
    expect(top().getByRole("img", { name: "已作废" })).toBeInTheDocument();
    expect(requests.sent("DELETE", `/sale/${PLAIN_SALE}`)).toHaveLength(1);
    expect(await menuItems(user)).toEqual(["复制订单", "返回首页"]);
  });

  it.each([
    ["the exchanged sale", DEMO_EXCHANGED_SALE_ID, undefined, DEMO_EXCHANGE_ID],
    ["an answer of 0", PLAIN_SALE, 0, "0"],
  ])("%s: 作废提示, no DELETE, and its 确定 opens that exchange", async (_name, id, answer, exchangeId) => {
    // The first row uses the fake service's own answer. In the second, 0 must count as the id of
    // an exchange and lead to id=0; a plain truth check on it would let the order be voided.
    if (answer !== undefined) {
      server.use(
        http.get("*/api/exchange/orders/exists", () => HttpResponse.json({ code: 200, message: "成功", data: answer })),
      );
    }
    const { user } = await openSale(id);
    await menu(user, "作废订单");
    const notice = await dialogWith(
      "此【销售单】关联了【换货单】不可作废。如需作废该单据，请点击【确定】去换货单详情作废换货单。换货单作废，关联的销售单和销售退货单也会同时作废。",
    );
    expect(within(notice).getByText("作废提示")).toBeInTheDocument();
    await user.click(within(notice).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(`/exchange/recordDetail?id=${exchangeId}`));
    expect(requests.sent("DELETE", `/sale/${id}`)).toHaveLength(0);
  });

  it.each([
    ["a stocktaking", OWNER_AUTHS, "盘点中。请等待盘点结束后，再进行出入库等相关业务操。"],
    ["no permission", OWNER_AUTHS.filter((a) => a !== "作废销售单"), "当前功能，您没有操作权限，请联系管理员开通。"],
  ])("under %s, 作废订单 shows its notice and asks nothing", async (_name, auths, notice) => {
    // The lock is held in both rows, so the second one also shows the order of checks: without the
    // permission its notice comes up, not that of the stocktaking.
    holdStockLock();
    const { user } = await openSale(PLAIN_SALE, auths);
    await menu(user, "作废订单");
    await dialogWith(notice);
    expect(requests.sent("GET", "/exchange/orders/exists")).toHaveLength(0);
  });

  it("a page closed before the exchange check answers hears nothing of it", async () => {
    // A promise runs its function at once, so answer is set before anything can call it; the mark
    // after the name tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get("*/api/exchange/orders/exists", async () => {
        await held;
        return HttpResponse.json({ code: 500, message: "迟到的回复", data: null });
      }),
    );
    const { user } = await openSale(PLAIN_SALE);
    // Started before the tap, so that it also covers the exchange check and settled() can wait for
    // its late reply.
    const tracked = trackRequests();
    await menu(user, "作废订单");
    await waitFor(() => expect(requests.sent("GET", "/exchange/orders/exists")).toHaveLength(1));
    // The page itself closes: a back step first closes what stands above it (the waiting box of
    // the check), so steps are taken until the page is gone.
    const pages = pageStack.names.length;
    await act(async () => {
      while (pageStack.names.length === pages && pageStack.pop()) {}
    });
    expect(pageStack.names).toHaveLength(pages - 1);
    // The reply is let go only now, and settled() comes before the look at the screen, since a
    // text that has not arrived yet is absent in any case.
    answer();
    await tracked.settled();
    expect(screen.queryByText("迟到的回复")).toBeNull();
  });

  it("复制订单 asks, then opens the cashier tab with the order, clearing the stack", async () => {
    const { user } = await openSale(DEMO_SALE_ID);
    await waitFor(() => expect(bottomButtons()).toHaveLength(4));
    await menu(user, "复制订单");
    await user.click(within(await dialogWith("是否确认复制改订单?")).getByRole("button", { name: "确定" }));
    // The whole stack is compared, so a single entry also proves that the detail below it is gone.
    // The order goes along in the path as a list of numbers.
    await waitFor(() => expect(pageStack.names).toEqual([expect.stringMatching(/^\/home\?index=2&data=\d+(,\d+)*$/)]));
  });

  it.each([
    ["an order", "sale", "收银开单"],
    ["a return", "return", "销售退货"],
  ])("复制订单 of %s (%s) needs %s", async (_name, kind, permission) => {
    // Takes away just the permission that the copy needs: 收银开单 for a sale, 销售退货 for a return. The
    // notice replaces the question, so the permission is checked before the user is asked.
    const auths = OWNER_AUTHS.filter((a) => a !== permission);
    const { user } =
      kind === "sale" ? await openSale(DEMO_SALE_ID, auths) : await openReturn(DEMO_SALES_RETURN_ID, auths);
    await menu(user, "复制订单");
    await dialogWith("当前功能，您没有操作权限，请联系管理员开通。");
    expect(screen.queryByText("是否确认复制改订单?")).toBeNull();
  });

  it("takes only its own body's order: another document posted for its id leaves it as it was", async () => {
    await openSale(DEMO_SALE_ID);
    await waitFor(() => expect(bottomButtons()).toHaveLength(4));
    // If the page took this document over, its status 1 would leave 打印小票 as the single button, so
    // the unchanged four prove it was ignored.
    const voided = demoSale();
    voided.status = 1;
    await act(async () => EventBus.getDefault().post(voided));
    expect(bottomButtons()).toEqual(["查看退货", "继续退货", "换货", "打印小票"]);
  });

  it("查看退货 lists the returns of this order", async () => {
    const { user } = await openSale(DEMO_SALE_ID);
    await user.click(await top().findByRole("button", { name: "查看退货" }));
    await onTop((p) => p.getAllByRole("article"));
    // The order's id goes as the origin, and status 0 narrows the answer to normal returns.
    expect(Object.fromEntries(requests.sent("GET", "/sale/refund")[0].url.searchParams)).toEqual({
      status: "0",
      orderIdRef: DEMO_SALE_ID,
      pageSize: "10",
      pageNum: "1",
    });
  });
});

describe("the sales return detail", () => {
  it("a return against an order shows its number and opens it; a voided one still prints and copies", async () => {
    const { user } = await openReturn(DEMO_SALES_RETURN_ID);
    expect(top().getByRole("textbox", { name: "原始销售单号" })).toHaveValue("XS202612120001");
    expect(top().getByRole("textbox", { name: "会员" })).toHaveValue("王小明-13900000001");
    await menu(user, "作废订单");
    await user.click(within(await dialogWith("作废后不可恢复,请确认是否作废?")).getByRole("button", { name: "确定" }));
    await onTop((p) => p.getByRole("img", { name: "已作废" }));
    expect(Object.fromEntries(requests.sent("GET", "/exchange/orders/exists")[0].url.searchParams)).toEqual({
      id: DEMO_SALES_RETURN_ID,
      orderType: "2",
    });
    expect(requests.sent("DELETE", `/sale/refund/${DEMO_SALES_RETURN_ID}`)).toHaveLength(1);
    expect(await menuItems(user)).toEqual(["复制订单", "返回首页"]);
    // menuItems() left the menu open; the steps below need it gone with the return still on top.
    await user.keyboard("{Escape}");
    await act(async () => pageStack.pop());
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await settleHost();
    const print = hostCalls("print_order")[0]?.args as { type: number; page: null; order: string };
    // The ticket carries status 1: it is printed from the voided return, not from the one first
    // loaded.
    expect([print.type, print.page, print.order]).toEqual([2, null, expect.stringContaining('"status":1')]);
    await user.click(top().getByRole("textbox", { name: "原始销售单号" }));
    await onTop((p) => expect(p.getByRole("textbox", { name: "销售单号" })).toHaveValue("XS202612120001"));
  });

  it("the exchange's return shows 作废提示 and is not voided", async () => {
    const { user } = await openReturn(DEMO_EXCHANGE_RETURN_ID);
    await menu(user, "作废订单");
    await dialogWith(
      "此【销售退货单】关联了【换货单】不可作废。如需作废该单据，请点击【确定】去换货单详情作废换货单。换货单作废，关联的销售单和销售退货单也会同时作废。",
    );
    expect(requests.sent("DELETE", `/sale/refund/${DEMO_EXCHANGE_RETURN_ID}`)).toHaveLength(0);
  });

  it("waits with the ticket and the copy until the return is there, also after a failed load", async () => {
    refuse("get", `/sale/refund/${DEMO_SALES_RETURN_ID}`);
    await signInOwnerWith();
    const { user } = await openForResult(`/sales/sales_return_order_detal?data=${DEMO_SALES_RETURN_ID}`);
    expect(await top().findByRole("button", { name: "打印小票" })).toHaveAttribute("aria-disabled", "true");
    // aria-disabled does not stop a click by itself, so the tap is a real trial: the count of host
    // calls below shows that it was not acted on.
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await user.click(top().getByRole("button", { name: "更多" }));
    expect(await screen.findByRole("menuitem", { name: "复制订单" })).toBeDisabled();
    // Voiding is not held back by the failed load, unlike the copy and the ticket.
    expect(screen.getByRole("menuitem", { name: "作废订单" })).toBeEnabled();
    await settleHost();
    expect(hostCalls("print_order")).toHaveLength(0);
  });

  it("复制订单 opens a new return on the copied return's tab, filled", async () => {
    const { user } = await openReturn(DEMO_SALES_RETURN_ID);
    await menu(user, "复制订单");
    await user.click(within(await dialogWith("是否确认复制改订单?")).getByRole("button", { name: "确定" }));
    await onTop((p) => p.getByText("确认退货"));
    // This region being shown means that the copy opened on the tab of returns against an order.
    // Its fields may fill after the page is up, hence the wait for the order number.
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    await waitFor(() =>
      expect(origin.getByRole("textbox", { name: "选择原始销售单单号" })).toHaveValue("XS202612120001"),
    );
    expect(origin.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款");
  });
});
