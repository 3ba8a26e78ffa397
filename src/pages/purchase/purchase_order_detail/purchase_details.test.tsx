/*
 * Checks the detail pages of purchase orders and purchase returns on a fake Android host: which
 * buttons and menu items a document's state allows, what printing sends to the host, and what
 * voiding and copying send to the service. The helpers open a document by its id and work the 更多
 * menu; the tests then read the toolbar, the recorded requests and `host.calls`. A layout depends
 * on the loaded document, so the toolbar is polled until it has settled.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settleHost, useFakeHostForTest } from "../../../../fake-host/testing";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import {
  DEMO_DIRECT_PURCHASE_RETURN_ID,
  DEMO_PURCHASE_ID,
  DEMO_PURCHASE_RETURN_ID,
} from "../../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../../goods/goods_test_support";
import { demoPurchase, dialogWith, holdStockLock, refuse } from "../purchase_testing";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

const requests = recordRequests();
const PLUGIN = "com.tqv/plugin";
/** An earlier purchase of the demo store, nothing returned of it. */
const EARLIER = "8000000000000000101";
let host: ReturnType<typeof useFakeHostForTest>;

beforeEach(() => {
  host = useFakeHostForTest("android");
});
afterEach(() => window.fakeHost?.reset());

/**
 * The toolbar's labels in display order. An empty toolbar gives an empty list, but a missing one
 * throws, so callers poll this inside waitFor while the page loads.
 */
const buttons = () =>
  within(top().getByRole("toolbar"))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

/**
 * Waits for the order's number field, which means the body has been drawn. `auths` lets a test
 * sign in with fewer permissions.
 */
async function openOrder(id: string, auths: readonly string[] = OWNER_AUTHS) {
  await signInOwnerWith(auths);
  const opened = await openForResult(`/purchase/purchase_order_detail?data=${id}`);
  await onTop((p) => p.getByRole("textbox", { name: "采购单号" }));
  return opened;
}

async function menu(user: Awaited<ReturnType<typeof openOrder>>["user"], item: string) {
  await user.click(top().getByRole("button", { name: "更多" }));
  await user.click(await screen.findByRole("menuitem", { name: item }));
}

describe("the purchase order detail", () => {
  it("shows a partly returned order with its four buttons and prints its ticket and labels", async () => {
    const { user } = await openOrder(DEMO_PURCHASE_ID);
    await waitFor(() => expect(buttons()).toEqual(["查看退货", "继续退货", "打印商品标签", "打印小票"]));
    expect(top().getByRole("textbox", { name: "供应商" })).toHaveValue("华南服装批发");
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await user.click(top().getByRole("button", { name: "打印商品标签" }));
    await settleHost();
    // Printing first asks whether a printer is connected; those calls are filtered out, leaving
    // the ticket and the labels in the order they were tapped.
    const printed = host.calls.filter((c) => c.channel === PLUGIN && c.method !== "printer_is_connect");
    expect(printed.map((c) => c.method)).toEqual(["print_order", "purchase_order_print_goods"]);
    const args = printed[0].args as { order: string; type: number; page: null };
    // An order's ticket goes out with type 3, a return's with type 4 (see the last test), and the
    // document itself travels as JSON text.
    expect([args.type, args.page, args.order]).toEqual([
      3,
      null,
      expect.stringContaining('"orderNum":"CG202612100001"'),
    ]);
    expect((printed[1].args as { list: string }).list).toContain('"name":"纯棉T恤"');
  });

  it("voids an order: 作废确认, DELETE, 订单作废成功, and the voided layout after the reload", async () => {
    const { user } = await openOrder(EARLIER);
    await waitFor(() => expect(buttons()).toEqual(["退货", "打印商品标签", "打印小票"]));
    await menu(user, "作废订单");
    const confirm = await dialogWith("作废后不可恢复,请确认是否作废?");
    await user.click(within(confirm).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("订单作废成功")).toBeInTheDocument();
    await waitFor(() => expect(buttons()).toEqual(["打印小票"]));
    expect(top().getByRole("img", { name: "已作废" })).toBeInTheDocument();
    expect(requests.sent("DELETE", `/purchase/${EARLIER}`)).toHaveLength(1);
    // Two GETs: the first load, and the reload after the DELETE that brings the voided layout.
    expect(requests.sent("GET", `/purchase/${EARLIER}`)).toHaveLength(2);
  });

  // The stock lock is held in both cases. Without the permission the permission notice still
  // appears, so that check comes before the stocktaking one.
  it.each([
    ["a stocktaking", OWNER_AUTHS, "盘点中。请等待盘点结束后，再进行出入库等相关业务操。"],
    ["no permission", OWNER_AUTHS.filter((a) => a !== "作废采购单"), "当前功能，您没有操作权限，请联系管理员开通。"],
  ])("under %s, 作废订单 shows its notice and sends nothing", async (_name, auths, notice) => {
    holdStockLock();
    const { user } = await openOrder(EARLIER, auths);
    await menu(user, "作废订单");
    await dialogWith(notice);
    expect(requests.sent("DELETE", `/purchase/${EARLIER}`)).toHaveLength(0);
  });

  it("takes only its own body's order: another document posted for its id leaves it as it was", async () => {
    await openOrder(DEMO_PURCHASE_ID);
    await waitFor(() => expect(buttons()).toHaveLength(4));
    const voided = demoPurchase();
    // Status 1 is a voided document. Had the page taken it, the toolbar would shrink to 打印小票
    // alone, as in the voiding test above.
    voided.status = 1;
    await act(async () => EventBus.getDefault().post(voided));
    expect(buttons()).toEqual(["查看退货", "继续退货", "打印商品标签", "打印小票"]);
  });
});

describe("the purchase return detail", () => {
  // Waits only for the title, not for the document's fields, so that it also works when the load
  // is refused.
  async function openReturn(id: string) {
    await signInOwnerWith();
    const opened = await openForResult(`/purchase/purchase_return_order_detail?data=${id}`);
    await onTop((p) => p.getByText("采购退货单详情"));
    return opened;
  }

  it.each([
    [DEMO_PURCHASE_RETURN_ID, true],
    [DEMO_DIRECT_PURCHASE_RETURN_ID, false],
  ])("%s shows the origin order's number: %s", async (id, shown) => {
    await openReturn(id);
    // The body must be there before the origin field is counted; otherwise a count of 0 would pass
    // on a page that is still loading.
    await onTop((p) => p.getByRole("textbox", { name: "采购退货单号" }));
    expect(top().queryAllByRole("textbox", { name: "原始采购单号" })).toHaveLength(shown ? 1 : 0);
  });

  it("waits with the ticket and the copy until the return is there, also after a failed load", async () => {
    refuse("get", `/purchase/refund/${DEMO_PURCHASE_RETURN_ID}`);
    const { user } = await openReturn(DEMO_PURCHASE_RETURN_ID);
    expect(await top().findByRole("button", { name: "打印小票" })).toHaveAttribute("aria-disabled", "true");
    // aria-disabled alone does not stop a click, so this tap checks that the handler itself sends
    // nothing without a loaded return.
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await user.click(top().getByRole("button", { name: "更多" }));
    expect(await screen.findByRole("menuitem", { name: "复制订单" })).toBeDisabled();
    // Voiding stays available even though the return could not be loaded.
    expect(screen.getByRole("menuitem", { name: "作废订单" })).toBeEnabled();
    await settleHost();
    expect(host.calls.filter((c) => c.method === "print_order")).toHaveLength(0);
  });

  it("copies a return against an order into the return page's origin tab, through the service's copy", async () => {
    const { user } = await openReturn(DEMO_PURCHASE_RETURN_ID);
    await onTop((p) => p.getByRole("textbox", { name: "采购退货单号" }));
    await menu(user, "复制订单");
    const ask = await dialogWith("是否确认复制改订单?");
    await user.click(within(ask).getByRole("button", { name: "确定" }));
    await onTop((p) => p.getByText("确认退货"));
    // One request to the copy path shows that the form is filled from the service's copy, not from
    // the return already on screen.
    expect(requests.sent("GET", `/purchase/refund/copy/${DEMO_PURCHASE_RETURN_ID}`)).toHaveLength(1);
    // The return page fills its origin tab from the copy once it is on screen.
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    await waitFor(() =>
      expect(origin.getByRole("textbox", { name: "选择原始采购单单号" })).toHaveValue("CG202612100001"),
    );
  });

  // After voiding, 作废订单 leaves the menu, while copying and printing remain possible.
  it("a voided return keeps 复制订单 and 返回首页 in its menu and its ticket", async () => {
    const { user } = await openReturn(DEMO_PURCHASE_RETURN_ID);
    await onTop((p) => p.getByRole("textbox", { name: "采购退货单号" }));
    await menu(user, "作废订单");
    await user.click(within(await dialogWith("作废后不可恢复,请确认是否作废?")).getByRole("button", { name: "确定" }));
    await onTop((p) => p.getByRole("img", { name: "已作废" }));
    await user.click(top().getByRole("button", { name: "更多" }));
    await waitFor(() =>
      expect(screen.getAllByRole("menuitem").map((i) => i.textContent)).toEqual(["复制订单", "返回首页"]),
    );
    expect(top().getByRole("button", { name: "打印小票" })).not.toHaveAttribute("aria-disabled");
    await user.keyboard("{Escape}");
    // The pop is called directly, outside any user event, so act flushes its updates before the
    // next tap.
    await act(async () => pageStack.pop());
    await user.click(top().getByRole("button", { name: "打印小票" }));
    await settleHost();
    const print = host.calls.find((c) => c.method === "print_order")?.args as {
      type: number;
      page: null;
      order: string;
    };
    // "status":1 in the printed text shows that the ticket is made from the voided document, not
    // from the one first loaded.
    expect([print.type, print.page, print.order]).toEqual([4, null, expect.stringContaining('"status":1')]);
  });
});
