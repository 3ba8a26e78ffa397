/*
 * Drives the exchange record page through the page stack against a fake service and checks what
 * the user sees and which requests were sent. A test first shapes the stored record, the
 * permissions or a reply, then opens the page, as the page reads them while loading or on a tap.
 * The shared helpers open the record and its menu; the request log proves that a step was skipped
 * or ran once. Checks that something is absent come after a wait for a visible outcome or for
 * settled requests, since they would otherwise pass too early.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { settleHost } from "../../../fake-host/testing";
import { db } from "../../../fake-service/db";
import { OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { DEMO_EXCHANGE_ID, type FakeRecord } from "../../../fake-service/fixtures/orders";
import { refuseExchangeVoids } from "../../../fake-service/handlers/exchange";
import { server } from "../../../vitest.setup";
import { trackRequests } from "../../net/request_test_utils";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { clearOverlays, waitDialogShown } from "../../widget/overlay_test_utils";
import { signInCashier } from "../cash/test_cart";
import { recordRequests } from "../goods/goods_test_support";
import { detailMenu, ExchangeRecordDetailPage } from "./exchange_record_detail_page";
import { setUpPageTests } from "./exchange_testing";
import { ExchangeDetailModel } from "./model/exchange_detail_model";

/**
 * Opening the record gets up to ten seconds, because the page and its data both have to load
 * first.
 */
const LONG = { timeout: 10000 };
setUpPageTests();
/**
 * The tests expect exact numbers of requests, so this log has to start empty for each of them.
 */
const requests = recordRequests();

/**
 * Looks the record up at each call and returns the stored object itself, so changes made to it are
 * what the fake service answers with. They have to be made before the page opens. Ids are compared
 * as text.
 */
const demo = () => db.exchanges.find((e) => String(e.id) === DEMO_EXCHANGE_ID) as FakeRecord & Record<string, any>;

/**
 * Paths are pushed in order: the last must be the record, and those before it lie below it on the
 * stack. Resolves once the basic rows are on screen, so callers start from a loaded record.
 */
async function open(...paths: string[]) {
  render(<PageStackView />);
  for (const path of paths) await act(async () => NavigatorUtils.push(path));
  await screen.findByRole("list", { name: "订单基本信息" }, LONG);
  // Zero turns off user-event's check for pointer-events, which would otherwise refuse clicks on
  // elements styled to ignore the pointer.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

const detail = (id = DEMO_EXCHANGE_ID) => `/exchange/recordDetail?id=${id}`;
/**
 * A function rather than a constant, so each use finds the element of the current render.
 */
const base = () => screen.getByRole("list", { name: "订单基本信息" });
/**
 * Returns the labels run together without separators, so comparing the text checks both the
 * entries and their order.
 */
const menu = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole("button", { name: "更多" }));
  return (await screen.findByRole("menu")).textContent;
};

describe("the record's sections", () => {
  it("one return: no summary of its own; several salesmen: the first one's name", async () => {
    demo().salesmanInfo.push({ salesmanId: 1, salesmanName: "刘洋", staffNum: null });
    await open(detail());
    const row = (label: string) => within(base()).getByText(label).parentElement;
    // The pattern is anchored at both ends, so a second name after 张敏 would fail it.
    expect(row("销售员")).toHaveTextContent(/^销售员张敏$/);
    expect(screen.queryByText(/此单退货共/)).toBeNull();
    expect(screen.getByRole("status", { name: "退货合计" })).toHaveTextContent("退货总数 1 件，合计： 59.90");
    expect(screen.getByRole("status", { name: "销售合计" })).toHaveTextContent("销售总数 1 件，合计： ¥129.00");
    expect(screen.getByRole("region", { name: "销售单" })).toHaveTextContent("单品1：红色,M");
  });

  it("two returns each with their summary, three earlier orders each opening its own sale", async () => {
    const ex = demo();
    const [refund] = ex.saleRefundItemList;
    // The second return copies the first and overrides only what the assertions read, so both have
    // the same goods but different numbers and totals.
    ex.saleRefundItemList = [refund, { ...refund, id: 77, orderNum: "XT2", totalCount: 2, totalMoney: "9.00" }];
    ex.refSaleOrderList = [11, 12, 13].map((id) => ({ id, orderNum: `XS${id}` }));
    const user = await open(detail());
    expect(screen.getAllByText(/此单退货共/).map((e) => e.textContent)).toEqual([
      "此单退货共 1 件商品，合计： ¥59.90",
      "此单退货共 2 件商品，合计： ¥9.00",
    ]);
    const origins = within(base()).getAllByRole("button", { name: /^XS1\d$/ });
    // The button sits in the value cell, whose previous sibling is the label cell. Only the first
    // earlier order has label text; the others leave it empty.
    expect(origins.map((b) => b.parentElement?.previousElementSibling?.textContent)).toEqual(["原始销售单号", "", ""]);
    await user.click(origins[2]);
    // The third button shows XS13 and must open id 13: this proves that the number is translated
    // into its own order's id and not the first one's.
    expect(pageStack.names.at(-1)).toBe("/sales/sales_order_detail?data=13");
  });

  it("numbers the SKUs of a goods line from 1", async () => {
    const ex = demo();
    const goods = ex.saleItem.productModel[0];
    const [sku] = goods.saleProductSkuModel;
    // The middle SKU has no attributes. It must still take number 2, with an empty description, so
    // that the next one is 3.
    goods.saleProductSkuModel = [sku, { ...sku, skuAttribute: "[]" }, { ...sku }];
    await open(detail());
    const sale = screen.getByRole("region", { name: "销售单" });
    expect(
      within(sale)
        .getAllByText(/^单品\d：/)
        .map((e) => e.textContent),
    ).toEqual(["单品1：红色,M", "单品2：", "单品3：红色,M"]);
  });
});

describe("the menu", () => {
  // Status alone is enough, because the menu reads no other field of the record.
  const model = (status: number) => ExchangeDetailModel.fromJson({ status });
  it.each([
    ["not loaded", undefined, true, ["返回首页"]],
    ["valid", model(0), true, ["作废订单", "返回首页"]],
    ["voided", model(1), true, ["返回首页"]],
    ["valid, alone on the stack", model(0), false, ["作废订单"]],
  ])("of a record %s", (_what, m, below, items) => {
    expect(detailMenu(m, below)).toEqual(items);
  });
});

describe("voiding the record", () => {
  // Expects both entries, so it needs a valid record with a page below; that is why the callers
  // open "/" first.
  async function voidIt(user: ReturnType<typeof userEvent.setup>) {
    expect(await menu(user)).toBe("作废订单返回首页");
    await user.click(screen.getByRole("menuitem", { name: "作废订单" }));
  }

  it("voids it after the lock check and the confirmation: the stamp shows and the menu loses 作废订单", async () => {
    const user = await open("/", detail());
    await voidIt(user);
    await waitDialogShown("作废换货单，关联的退货单和销售单也会同时作废，请确认是否作废。");
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("订单作废成功")).toBeInTheDocument();
    expect(await screen.findByRole("img", { name: "已作废" })).toBeInTheDocument();
    // Read only after the stamp has appeared, when the page already holds the voided record.
    expect(await menu(user)).toBe("返回首页");
    expect(requests.sent("DELETE", `/exchange/${DEMO_EXCHANGE_ID}`)).toHaveLength(1);
  });

  it("a void the service answers false with is a failure: no success, the record as it was", async () => {
    // Switched on before the tap, so the delete request itself succeeds as a call and brings false
    // as its answer.
    refuseExchangeVoids(true);
    const user = await open("/", detail());
    await voidIt(user);
    await waitDialogShown("作废确认");
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("订单作废失败")).toBeInTheDocument();
    expect(screen.queryByText("订单作废成功")).toBeNull();
    expect(screen.queryByRole("img", { name: "已作废" })).toBeNull();
    // A single GET is the first load: a refused void must not fetch the record again.
    expect(requests.sent("GET", `/exchange/${DEMO_EXCHANGE_ID}`)).toHaveLength(1);
  });

  it("while the store is stocktaking: the lock notice, nothing voided", async () => {
    server.use(
      http.get("*/api/stock/lock", () =>
        HttpResponse.json({ code: 200, message: "", data: { lockStatus: false, lockMsg: "门店正在盘点中。" } }),
      ),
    );
    const user = await open("/", detail());
    await voidIt(user);
    // The notice is the service's lockMsg followed by a fixed sentence of the app, so a reply with
    // lockStatus false counts as locked.
    expect(await waitDialogShown("门店正在盘点中。请等待盘点结束后，再进行出入库等相关业务操。")).toBeInTheDocument();
    expect(requests.sent("DELETE", `/exchange/${DEMO_EXCHANGE_ID}`)).toHaveLength(0);
  });

  it("a failed lock check shows its toast and closes the waiting box", async () => {
    // The failure is in the body: the HTTP status is 200 while code is 500, and the toast quotes
    // that code with the message.
    server.use(
      http.get("*/api/stock/lock", () => HttpResponse.json({ code: 500, message: "锁服务维护中", data: null })),
    );
    const user = await open("/", detail());
    await voidIt(user);
    expect(await screen.findByText("库存锁检验失败,响应码:500,详细信息:锁服务维护中")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
    expect(screen.queryByText("作废确认")).toBeNull();
  });

  it.each(["作废销售单", "作废销售退货单"])(
    "needs the permission %s: without it, the notice and no lock check",
    async (p) => {
      // One permission is removed at a time, which shows that either one missing is enough to stop
      // the void. Signing in comes before the page opens.
      await signInCashier(OWNER_AUTHS.filter((a) => a !== p));
      const user = await open("/", detail());
      await voidIt(user);
      expect(await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。")).toBeInTheDocument();
      expect(requests.sent("GET", "/stock/lock")).toHaveLength(0);
    },
  );
});

describe("a closed record page", () => {
  it("hears nothing of a reply still due: its request is cancelled with the page", async () => {
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before the handler can wait on the promise.
    // The reply is held back until the test calls it.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get("*/api/exchange/:id", async () => {
        await held;
        return HttpResponse.json({ code: 500, message: "迟到的回复", data: null });
      }),
    );
    const tracked = trackRequests();
    render(<PageStackView />);
    await act(async () => NavigatorUtils.push("/"));
    await act(async () => NavigatorUtils.push(detail()));
    // The request must be on its way before the page closes, or there would be nothing to cancel.
    await waitFor(() => expect(requests.sent("GET", `/exchange/${DEMO_EXCHANGE_ID}`)).toHaveLength(1));
    await act(async () => NavigatorUtils.goBack());
    answer();
    // Without this wait the check below would pass simply because the late reply had not arrived
    // yet.
    await tracked.settled();
    expect(screen.queryByText("迟到的回复")).toBeNull();
  });
});

describe("the record opened by the host", () => {
  it("loads only with the permission of looking at exchange records", async () => {
    await signInCashier(OWNER_AUTHS.filter((a) => a !== "查看销售换货单"));
    render(<PageStackView />);
    await act(async () => {
      void NavigatorUtils.pushPage(<ExchangeRecordDetailPage id={DEMO_EXCHANGE_ID} mode="fromNative" />);
    });
    expect(await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。")).toBeInTheDocument();
    // Counting after the host has settled catches a request that was sent late.
    await settleHost();
    expect(requests.sent("GET", `/exchange/${DEMO_EXCHANGE_ID}`)).toHaveLength(0);
  });

  it("alone on the stack: no 返回首页, and its back arrow leaves the app's screens", async () => {
    render(<PageStackView />);
    await act(async () => {
      void NavigatorUtils.pushPage(<ExchangeRecordDetailPage id={DEMO_EXCHANGE_ID} mode="fromNative" />);
    });
    await screen.findByRole("list", { name: "订单基本信息" }, LONG);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    expect(await menu(user)).toBe("作废订单");
    // The menu opened for the check above is removed first, so that the tap reaches the back
    // arrow.
    await clearOverlays();
    await user.click(document.querySelector<HTMLElement>(".adm-nav-bar-back") as HTMLElement);
    await waitFor(() => expect(pageStack.exited).toBe(true));
  });
});
