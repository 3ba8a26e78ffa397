/*
 * Drives iOS receipt and label printing against a fake native host and a mocked service, then
 * inspects which native pages were called, in what order and with which arguments. Receipt
 * printing can be awaited; label printing returns nothing, so its cases wait for host calls,
 * requests or visible text. A label print asks the service for goods details, then for the
 * template, and only then reaches the host's printer check and label page. The last cases follow
 * the waiting box through a failed request, a back press and a closed page.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../fake-host/testing";
import { API } from "../../fake-service/config";
import { ok } from "../../fake-service/envelope";
import { server } from "../../vitest.setup";
import { CancelToken } from "../net/cancel_token";
import { trackRequests } from "../net/request_test_utils";
import { pageStack } from "../platform/page_stack";
import { IosPrint, type PurchaseOrderForPrint } from "./ios_print";
import { parseJson } from "./json_text";

const NATIVE = "toolkit.tqv/goToNativePage";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Toasts and dialogs are opened by calls rather than rendered by a test, so one left open could be
// found by the next case's text queries.
afterEach(() => {
  Toast.clear();
  Dialog.clear();
  vi.restoreAllMocks();
});

/** Waits for the host's replies and the requests that follow; the test fails when they never come. */
async function until(check: () => boolean): Promise<void> {
  // waitFor retries only while its callback throws; a returned false would count as success.
  await waitFor(() => {
    if (!check()) throw new Error("still waiting");
  });
}

type Host = { calls: { channel: string; args: unknown }[] };
const nativeCalls = (host: Host) => host.calls.filter((c) => c.channel === NATIVE);
const pages = (host: Host) => nativeCalls(host).map((c) => (c.args as { vcName: string }).vcName);

describe("receipts", () => {
  // Only an ifConnected of "0" leads to the connect offer, so an empty reply still prints. A null
  // reply ends the run after the check.
  it.each([
    ["a connected printer prints", { ifConnected: "1" }, ["打印判断", "小票打印"]],
    ["a reply without ifConnected prints too", {}, ["打印判断", "小票打印"]],
    ["an error reply stops", null, ["打印判断"]],
  ])("%s", async (_name, check, expected) => {
    const host = useFakeHostForTest("ios");
    host.queueAnswer(NATIVE, "goToNativePage", check);
    // ticketPrint awaits its nested print step, so both native calls are recorded once it
    // resolves.
    await new IosPrint().ticketPrint("打印判断", { toJson: () => ({ orderNum: "XS1" }) }, "销售单小票", {
      pageCount: 2,
    });
    expect(pages(host)).toEqual(expected);
    if (expected.length === 2) {
      expect(nativeCalls(host)[1].args).toEqual({
        vcName: "小票打印",
        model: '{"orderNum":"XS1"}',
        ticketType: "销售单小票",
        pageCount: 2,
      });
    }
  });

  it("offers to connect a printer instead of printing, and connects on confirm", async () => {
    const host = useFakeHostForTest("ios");
    host.settings.printerConnected = false;
    await new IosPrint().ticketPrint("打印判断", undefined, "采购单小票");
    expect(await screen.findByText("打印机连接")).toBeInTheDocument();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText("确定"));
    // The first promise ended when the dialog was offered; the connect call starts from the
    // confirm button and nobody awaits it, so the test has to poll.
    await until(() => nativeCalls(host).length === 2);
    expect(pages(host)).toEqual(["打印判断", "连接打印机"]);
    // Confirming opens only the connection page; the receipt is not printed afterwards.
    expect(host.printJobs).toEqual([]);
  });

  it("sends the empty text as the model when there is none, with one copy", async () => {
    const host = useFakeHostForTest("ios");
    // Starting at this step skips the printer check, so the first native call is already the
    // print. The missing model becomes an empty string, whose JSON text is two quote characters.
    await new IosPrint().ticketPrint("小票打印步骤连接", undefined, "换货单小票");
    expect(nativeCalls(host)[0].args).toEqual({
      vcName: "小票打印",
      model: '""',
      ticketType: "换货单小票",
      pageCount: 1,
    });
    expect(host.printJobs.map((j) => j.kind)).toEqual(["receipt"]);
  });
});

describe("labels", () => {
  it("prints the goods of the service with the default template", async () => {
    await signInForTest();
    const host = useFakeHostForTest("ios");
    const print = new IosPrint();
    // These ids exceed the largest safe integer of a JavaScript number, so they must stay text.
    print.queryMutilGoodsPrintData("4000000000000000001,4000000000000000003");
    await until(() => nativeCalls(host).length === 2);
    expect(pages(host)).toEqual(["打印判断", "打印标签"]);
    const args = nativeCalls(host)[1].args as Record<string, unknown>;
    // labelPrintType stays null outside purchase printing. String() lets the switches match
    // whether they cross as numbers or as text.
    expect([args.labelPrintType, String(args.isSpu), String(args.isPreview)]).toEqual([null, "0", "1"]);
    const records = parseJson(args.printDataList as string) as Record<string, unknown>[];
    expect(records.map((r) => r.name)).toEqual(["纯棉T恤", "运动袜"]);
    expect(records[0].spu).toBe("红色,蓝色,S,M,L,");
    const template = parseJson(args.printTemplateModel as string) as { printTemplateList: Record<string, unknown>[] };
    // Checks key order as well as presence: the eleventh to thirteenth keys of the template, with
    // printConfigJson directly after printConfig.
    expect(Object.keys(template.printTemplateList[0]).slice(10, 13)).toEqual([
      "printConfig",
      "printConfigJson",
      "labelWide",
    ]);
  });

  it("builds the records of a purchase order from its lines, with the purchased numbers as stock", async () => {
    const host = useFakeHostForTest("ios");
    let detailsPath = "";
    // The empty details reply is enough here: purchase records are built from the order, and the
    // reply only triggers the next step.
    server.use(
      http.get(`${API}/product/details/:ids`, ({ request }) => {
        detailsPath = new URL(request.url).pathname;
        return ok([]);
      }),
      http.get(`${API}/v1.2.2/label/print/template/list`, () =>
        ok({ printTemplateList: [{ printConfig: '{"isSpu":1,"isPreview":0}' }] }),
      ),
    );
    const order: PurchaseOrderForPrint = {
      productModel: [
        {
          productId: "3",
          name: "A",
          spu: '[{"attributeName":"颜色","attributeNameId":1,"categoryAttributeNameId":2,"values":["红","蓝"]}]',
          productSkuModel: [
            { skuId: "31", num: 2, skuAttribute: '[{"attributeName":"颜色","values":["红"]}]' },
            { skuId: "32", num: 3, skuAttribute: '[{"attributeName":"颜色","values":["蓝"]}]' },
          ],
        },
        { productId: "5", name: "B", spu: "", productSkuModel: [] },
      ],
    };
    const print = new IosPrint();
    print.queryPurchaseGoodsPrintData(order);
    await until(() => nativeCalls(host).length === 2);
    expect(detailsPath).toBe("/api/product/details/3,5,");
    const args = nativeCalls(host)[1].args as Record<string, unknown>;
    expect(args.labelPrintType).toBe("按采购数打印");
    const [a, b] = parseJson(args.printDataList as string) as Record<string, unknown>[];
    // The stock is the sum of the purchased numbers, 2 + 3 = 5, and each attribute value is
    // followed by a comma.
    expect([a.id, a.stock, a.spu].map(String)).toEqual(["3", "5", "红,蓝,"]);
    // Each SKU takes its own purchased number as stock; originalStock and purNum are not filled
    // from the order and arrive as null.
    expect(
      (a.skuList as Record<string, unknown>[]).map((s) => [String(s.stock), s.skuAttribute, s.originalStock, s.purNum]),
    ).toEqual([
      ["2", "红,", null, null],
      ["3", "蓝,", null, null],
    ]);
    // A line without SKUs has no stock at all, sent as null rather than a sum of 0.
    expect([b.spu, b.spuList, b.stock]).toEqual(["", [], null]);
  });

  // Without a first template the run ends before the printer check, so the host must see no native
  // call.
  it.each([
    ["an empty template list", () => ok({ printTemplateList: [] })],
    ["no template list", () => ok({ storeName: "x" })],
  ])("prints nothing with %s", async (_name, reply) => {
    await signInForTest();
    const host = useFakeHostForTest("ios");
    server.use(http.get(`${API}/v1.2.2/label/print/template/list`, reply));
    const requests = trackRequests();
    new IosPrint().queryGoodDetailPrint("4000000000000000001");
    await requests.settled();
    // Guards against an empty pass: had no request started, the host would have stayed quiet as
    // well.
    expect(requests.started).toBeGreaterThan(0);
    await settleHost();
    expect(nativeCalls(host)).toEqual([]);
  });

  it("shows the service's message when the data request fails", async () => {
    useFakeHostForTest("ios");
    // The HTTP status is still 200; the failure lies in the code of the reply's body.
    server.use(
      http.get(`${API}/product/details/:ids`, () => HttpResponse.json({ code: 500, message: "打印数据异常" })),
    );
    new IosPrint().queryMutilGoodsPrintData("1");
    expect(await screen.findByText("打印数据异常")).toBeInTheDocument();
    // The failure callback closes the waiting box before it shows the message.
    expect(pageStack.overlayCount).toBe(0);
  });

  it("a back press that closed the waiting box leaves the page below open when the reply comes", async () => {
    await signInForTest();
    useFakeHostForTest("ios");
    server.use(
      http.get(`${API}/product/details/:ids`, async () => {
        // The delay keeps the reply pending, so the back press meets an open waiting box.
        await delay(50);
        return ok([]);
      }),
    );
    void pageStack.push("list page", { name: "/list" });
    void pageStack.push("detail page", { name: "/detail" });
    const requests = trackRequests();
    new IosPrint().queryGoodDetailPrint("4000000000000000001");
    expect(pageStack.overlayCount).toBe(1);
    await pageStack.maybePop();
    expect(pageStack.overlayCount).toBe(0);
    await requests.settled();
    // The empty list holds no goods to print, so no template request follows.
    expect(requests.started).toBe(1);
    // The reply handler and the request's end both close the box again; neither may take a page
    // off the stack.
    expect(pageStack.names).toEqual(["/list", "/detail"]);
  });

  it("a page that closes while its label data loads gets no reply, and the waiting box goes with it", async () => {
    await signInForTest();
    const host = useFakeHostForTest("ios");
    server.use(
      http.get(`${API}/product/details/:ids`, async () => {
        await delay(30);
        // The reply holds a record on purpose: if it were handed on, a template request would
        // follow and the count below would be 2.
        return ok([{ id: 41, name: "纯棉T恤" }]);
      }),
    );
    void pageStack.push("detail page", { name: "/detail" });
    const token = new CancelToken();
    const requests = trackRequests();
    new IosPrint(token).queryGoodDetailPrint("4000000000000000001");
    expect(pageStack.overlayCount).toBe(1);
    token.cancel();
    // The request has ended (by the cancellation): a reply it handed on would have been handled.
    await requests.settled();
    expect(requests.started).toBe(1);
    await settleHost();
    // Neither callback runs after the cancellation, so the box is closed by the finally step of
    // the request.
    expect(pageStack.overlayCount).toBe(0);
    expect(nativeCalls(host)).toEqual([]);
  });
});
