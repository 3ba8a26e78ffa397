/*
 * Runs the goods detail page against a fake service and a fake host, from its loads to the bottom
 * bar, the menu and the history rows. A typical case signs in, replaces a reply if it needs to,
 * opens the page, acts as the user and then checks the texts, the recorded requests or the top of
 * the page stack. Replies have to be replaced before the page opens, because opening starts the
 * loads. The last case drives the presenter and provider without a page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { server } from "../../../../vitest.setup";
import { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { Platform } from "../../../platform/host_channel";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { GoodsLocations } from "../goods_locations";
import { openForResult, recordRequests, removeDialogs, signInOwnerWith, top } from "../goods_test_support";
import { GoodsDetailPresenter } from "./goods_detail_presenter";
import { GoodStockDetailProvider } from "./goods_detail_provider";

/**
 * Several cases expect exactly five loads of the same goods, so they rely on this record starting
 * empty for each case.
 */
const requests = recordRequests();
/**
 * On the shelf in the fake data, while TOWEL is off it; the deletion cases depend on that
 * difference. Both ids are beyond the integers a JavaScript number holds exactly, so they stay
 * strings.
 */
const SHIRT = "4000000000000000001";
const TOWEL = "4000000000000000010";
/**
 * Four of the five loads, without the goods id at the end; the empty entry gives the goods
 * themselves. The fifth, under /product/details/, is added where the list is compared.
 */
const LOADS = ["", "skus/", "stockInfo/", "operationList/"].map((p) => `/product/productDetail/${p}`);

// A platform override or an open dialog left behind by one case would otherwise reach the next.
afterEach(() => {
  Platform.setForTest(undefined);
  removeDialogs();
});

const signIn = signInOwnerWith;

/**
 * Returns once the goods are drawn, so callers can query the header and the bottom bar without
 * waiting. The SKUs, stock and histories come in replies of their own and may still be on their
 * way. A case whose goods fail to load can't use this, as the awaited text would never appear.
 */
async function openDetail(id: string, from?: "0") {
  const opened = await openForResult(GoodsLocations.goodListDetailPath(id, from));
  // The page on top: a goods list below it shows the same texts on its rows.
  await waitFor(() => expect(top().getAllByText("货号：", { exact: false }).length).toBeGreaterThan(0));
  return opened;
}

/** A goods reply of the fake, changed by `patch`. */
function goodsReply(patch: Record<string, unknown>) {
  // `patch` is spread last, so it wins over the defaults. Since `:id` matches a single path
  // segment, the SKU, stock and history loads below productDetail keep their usual replies.
  server.use(
    http.get("*/api/product/productDetail/:id", () =>
      ok({ id: 1, name: "测试商品", isShelf: 1, minRetailPrice: "1", maxRetailPrice: "1", ...patch }),
    ),
  );
}

/**
 * Compares the path alone, so a request that carries the id in its query or body is not counted.
 * It suits the long ids; a short one such as "1" would also match longer ids ending in it.
 */
const loadsOf = (id: string) => requests.all().filter((r) => r.method === "GET" && r.url.pathname.endsWith(id));
const tab = (name: string) => screen.getByRole("tab", { name });

describe("goods detail page", () => {
  it("starts the five loads together and shows the goods, its SKUs and its stock", async () => {
    await signIn();
    const { user } = await openDetail(SHIRT);
    // The page is already drawn from the goods reply, but the count is still awaited, as
    // openDetail does not look at the other loads.
    await waitFor(() => expect(loadsOf(SHIRT)).toHaveLength(5));
    // Stripping "/api" and the id turns "/api/product/productDetail/skus/4000000000000000001" into
    // "/product/productDetail/skus/". The order of the loads is left open; with the length checked
    // above, five different paths leave no room for a sixth request.
    expect(loadsOf(SHIRT).map((r) => r.url.pathname.replace(/\/api/, "").replace(SHIRT, ""))).toEqual(
      expect.arrayContaining([...LOADS, "/product/details/"]),
    );
    expect(screen.getByText("纯棉T恤")).toBeInTheDocument();
    expect(screen.getByTestId("retail-range")).toHaveTextContent("￥59.9");
    expect(screen.getByTestId("cost-range")).toHaveTextContent("￥25");
    expect(screen.getByRole("group", { name: "面料" })).toHaveTextContent("纯棉,氨纶");
    // A field without a value shows "--" and keeps its row.
    expect(screen.getByRole("group", { name: "产地" })).toHaveTextContent("--");
    expect(screen.getByRole("group", { name: "自定义分类" })).toHaveTextContent("春季新品");

    await user.click(tab("单品信息"));
    const first = await screen.findByRole("region", { name: "单品1" });
    expect(within(first).getByText("红色,S")).toBeInTheDocument();
    await user.click(tab("库存信息"));
    expect(await screen.findByText("单品1：红色,S,")).toBeInTheDocument();
  });

  // Equal ends collapse to one price and trailing zeros go: "12.0" twice gives ￥12, while "10.00"
  // and "12.50" give ￥10-12.5.
  it.each([
    ["12.0", "12.0", "￥12"],
    ["10", "12.5", "￥10-12.5"],
    ["10.00", "12.50", "￥10-12.5"],
  ])("prices %s and %s show as %s", async (min, max, text) => {
    await signIn();
    // The default reply has only the retail pair, so the original prices are patched in as well
    // for the cost range.
    goodsReply({ minRetailPrice: min, maxRetailPrice: max, minOriginalPrice: min, maxOriginalPrice: max });
    await openDetail("1");
    expect(screen.getByTestId("retail-range")).toHaveTextContent(text);
    expect(screen.getByTestId("cost-range")).toHaveTextContent(text);
  });

  // The button names the change it would make, not the present state: isShelf 0 shows the band and
  // offers 上架, isShelf 1 shows no band and offers 下架.
  it.each([
    [0, true, "上架"],
    [1, false, "下架"],
  ])("goods with isShelf %i: the band shown %s, the shelf button %s", async (isShelf, band, button) => {
    await signIn();
    goodsReply({ isShelf });
    await openDetail("1");
    // queryByText gives null for a missing text where getByText would throw, so one comparison
    // serves both rows.
    expect(screen.queryByText("此商品已下架") !== null).toBe(band);
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });

  // Signs in with the owner's permissions less one. The header and the SKU card each mask the
  // cost, so both are checked.
  it("without the permission 成本价, the cost prices read ***", async () => {
    await signIn(OWNER_AUTHS.filter((a) => a !== "成本价"));
    const { user } = await openDetail(SHIRT);
    expect(screen.getByTestId("cost-range")).toHaveTextContent("￥***");
    await user.click(tab("单品信息"));
    const card = await screen.findByRole("region", { name: "单品1" });
    expect(within(card).getByRole("group", { name: "成本价" })).toHaveTextContent("***");
  });

  // Three ways to end up without goods. An empty success shows the empty state with no toast, an
  // undecodable record shows the same state plus a toast, and a refusal shows the error state. The
  // refusal still travels with HTTP status 200; its code 500 sits in the body.
  it.each([
    ["a goods the service no longer has", "该商品已不存在", undefined, () => ok(null)],
    ["a goods that does not decode", "该商品已不存在", "数据解析错误", () => ok({ categoryId: 101 })],
    ["a refused request", "请求失败", "服务繁忙", () => HttpResponse.json({ code: 500, message: "服务繁忙" })],
  ])("%s shows %s", async (_name, text, toast, reply) => {
    await signIn();
    server.use(http.get("*/api/product/productDetail/:id", reply));
    // Opened directly, because openDetail would wait for an article number that is never drawn.
    await openForResult(GoodsLocations.goodListDetailPath("1"));
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The bottom bar has no buttons while no goods are held, so no action can start without them.
    expect(screen.queryByRole("button", { name: "打印" })).toBeNull();
  });

  // Each reload adds five requests, so the total climbs 5, 10, 15, 20. A reload on "refresh_other"
  // would add five more and push the total past these steps.
  it("reloads all five parts on refresh_list and on a saved goods, and on nothing else", async () => {
    await signIn();
    await openDetail(SHIRT);
    await waitFor(() => expect(loadsOf(SHIRT)).toHaveLength(5));
    act(() => {
      EventBus.getDefault().post("refresh_other");
      EventBus.getDefault().post("refresh_list");
    });
    await waitFor(() => expect(loadsOf(SHIRT)).toHaveLength(10));
    // The instance is empty: its class alone triggers the reload, not the goods it describes.
    act(() => EventBus.getDefault().post(new GoodsInfoDetail()));
    await waitFor(() => expect(loadsOf(SHIRT)).toHaveLength(15));
    // Repeats the first event to show that the page still listens after earlier reloads.
    act(() => EventBus.getDefault().post("refresh_list"));
    await waitFor(() => expect(loadsOf(SHIRT)).toHaveLength(20));
  });

  it("takes goods off the shelf: the change, the toast, the goods as they were on the bus, the band", async () => {
    await signIn();
    const posted: GoodListDetail[] = [];
    // The type argument limits this listener to goods, so string events do not end up in `posted`.
    const sub = EventBus.getDefault().register({}, (e: GoodListDetail) => posted.push(e), GoodListDetail);
    const { user } = await openDetail(SHIRT);
    await user.click(screen.getByRole("button", { name: "下架" }));
    expect(await screen.findByText("下架成功")).toBeInTheDocument();
    expect(await screen.findByText("此商品已下架")).toBeInTheDocument();
    const put = requests.sent("PUT", "/product/operate/updateIsShelf")[0];
    // Compared as text, so the check holds whether the recorded body has the value as a number or
    // a string.
    expect(String((put.body as { productIds: unknown }).productIds)).toBe(SHIRT);
    expect(String((put.body as { isShelf: unknown }).isShelf)).toBe("0");
    // The event still has isShelf 1, because setUpdateShelf posts the goods it held before the
    // reload replaces them.
    expect(posted.map((g) => [g.id, g.isShelf])).toEqual([[SHIRT, 1]]);
    expect(screen.getByRole("button", { name: "上架" })).toBeInTheDocument();
    // The default bus is shared, so a listener left registered would go on hearing the events of
    // later cases.
    sub.dispose();
  });

  // The button stays visible without the permission; the test comes on the press, before any
  // request is sent.
  it("without the permission 下架商品, shows the no-permission dialog and sends nothing", async () => {
    await signIn(OWNER_AUTHS.filter((a) => a !== "下架商品"));
    const { user } = await openDetail(SHIRT);
    await user.click(screen.getByRole("button", { name: "下架" }));
    expect(await screen.findByText("无操作权限")).toBeInTheDocument();
    expect(requests.sent("PUT", "/product/operate/updateIsShelf")).toEqual([]);
  });

  it("prints the goods' labels on Android, or offers to connect a printer first", async () => {
    const host = useFakeHostForTest("android");
    await signIn();
    const { user } = await openDetail(TOWEL);
    await user.click(screen.getByRole("button", { name: "打印" }));
    await waitFor(() => expect(host.printJobs).toHaveLength(1));
    // `ids` is JSON text inside the arguments, not an array.
    expect(host.printJobs[0].args).toEqual({ ids: JSON.stringify([TOWEL]), type: 0 });

    // The same press now leads to the connect dialog. Confirming it calls connect_printer but does
    // not print, so the job count stays at one.
    host.settings.printerConnected = false;
    await user.click(screen.getByRole("button", { name: "打印" }));
    expect(await screen.findByText("打印机连接")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(host.calls.map((c) => c.method)).toContain("connect_printer"));
    expect(host.printJobs).toHaveLength(1);
  });

  it("prints on iOS with the goods' print record through the host's label screen", async () => {
    const host = useFakeHostForTest("ios");
    await signIn();
    const { user } = await openDetail(TOWEL);
    // Waits only until the request is sent. If the press comes before its reply, print() finds no
    // record held and requests it again before going to the host.
    await waitFor(() => expect(requests.sent("GET", `/product/details/${TOWEL}`)).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "打印" }));
    await waitFor(() => expect(host.printJobs).toHaveLength(1));
    const args = host.printJobs[0].args as { vcName: string; printDataList: string };
    expect(args.vcName).toBe("打印标签");
    // printDataList is JSON text too, so it is parsed before its first entry is compared.
    expect(JSON.parse(args.printDataList)[0]).toMatchObject({ name: "毛巾", articleNumber: "MJ010" });
  });

  // The second row answers the SKU request with a success that has no data; the message appears
  // and the detail stays on top.
  it.each([
    ["purchases the goods on the purchase page with its SKUs", undefined, "/purchase/purchase?copyData="],
    ["refuses a purchase of goods the service does not find", "none", undefined],
  ])("%s", async (_name, reply, opened) => {
    await signIn();
    if (reply) server.use(http.get("*/api/product/orderGoodsSkuInfo", () => ok(null)));
    const { user } = await openDetail(TOWEL);
    await user.click(screen.getByRole("button", { name: "采购" }));
    if (opened) {
      await waitFor(() => expect(pageStack.names.at(-1)).toContain(opened));
      // The pattern admits only digits and commas after copyData=, so nothing in the value could
      // break the query.
      expect(pageStack.names.at(-1)).toMatch(/^\/purchase\/purchase\?copyData=[\d,]+$/);
    } else {
      expect(await screen.findByText("未查询到商品信息")).toBeInTheDocument();
      expect(pageStack.names.at(-1)).toContain("/goods_list/goods_detail");
    }
  });

  // The type and category come from the loaded goods, not from the route; a missing priceType is
  // sent as 0.
  it.each([
    ["管理单品", `/manage/single_goods_manage?id=${TOWEL}&type=0&categoryId=103`],
    ["编辑商品", `/edit_goods?id=${TOWEL}`],
  ])("%s opens %s", async (button, path) => {
    await signIn();
    const { user } = await openDetail(TOWEL);
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(path));
  });

  // Left unencoded, the "&" in "A&B 1?" would end the keywords after "A".
  it.each([
    ["销售记录", "/sales/sales_order?keywords=A%26B%201%3F"],
    ["采购记录", "/purchase/purchase_order?keywords=A%26B%201%3F"],
  ])("the menu's %s searches the orders by the article number, encoded", async (item, path) => {
    await signIn();
    goodsReply({ articleNumber: "A&B 1?" });
    const { user } = await openDetail("1");
    await user.click(screen.getByRole("button", { name: "更多" }));
    await user.click(await screen.findByRole("menuitem", { name: item }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(path));
  });

  it("the menu's 返回首页 closes the pages down to the index page", async () => {
    await signIn();
    // The spy records the call and still runs the real method. It is restored below because
    // NavigatorUtils is shared with the other cases.
    const back = vi.spyOn(NavigatorUtils, "goBackUntil");
    const { user } = await openDetail(TOWEL);
    await user.click(screen.getByRole("button", { name: "更多" }));
    await user.click(await screen.findByRole("menuitem", { name: "返回首页" }));
    await waitFor(() => expect(back).toHaveBeenCalledWith("/home"));
    back.mockRestore();
  });

  // Follows the dialogs for goods off the shelf: menu, confirmation, password. Goods on the shelf
  // get the advice dialog first, so this helper does not fit them.
  async function deleteWithPassword(user: Awaited<ReturnType<typeof openForResult>>["user"], password: string) {
    await user.click(screen.getByRole("button", { name: "更多" }));
    await user.click(await screen.findByRole("menuitem", { name: "删除商品" }));
    await user.click(await screen.findByRole("button", { name: "确定删除" }));
    await user.type(await screen.findByPlaceholderText("请输入登录密码"), password);
    await user.click(screen.getByRole("button", { name: "确定" }));
  }

  // Both rows delete the same goods, so the second relies on the fake database being filled anew.
  it.each([
    ["back to the page below", undefined, "/demo-base"],
    ["to the goods list when the add-goods success page opened it", "0" as const, "/goods_list"],
  ])("deletes goods off the shelf after the password, then goes %s", async (_name, from, landing) => {
    await signIn();
    const events: unknown[] = [];
    // Registered without a type, this listener hears strings and goods alike, which lets the case
    // check their order: the refresh string first, then the deleted goods.
    const sub = EventBus.getDefault().register({}, (e) => events.push(e));
    // Puts the goods list into the stack first, so that going back until the list has a page to
    // stop at.
    if (from) await openForResult("/goods_list");
    const { user } = await openDetail(TOWEL, from);
    await deleteWithPassword(user, "sarvik123");
    expect(await screen.findByText("删除成功")).toBeInTheDocument();
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(landing));
    expect(db.goods.some((g) => g.id === TOWEL)).toBe(false);
    expect(events[0]).toBe("refresh_list_delete");
    expect((events[1] as GoodListDetail).id).toBe(TOWEL);
    sub.dispose();
  });

  // 下架商品 in the advice dialog runs the ordinary shelf change, so the goods stay in the database
  // with isShelf 0 and no password is asked for.
  it("deleting goods on the shelf offers to take them off it instead, and that deletes nothing", async () => {
    await signIn();
    const { user } = await openDetail(SHIRT);
    await user.click(screen.getByRole("button", { name: "更多" }));
    await user.click(await screen.findByRole("menuitem", { name: "删除商品" }));
    await user.click(await screen.findByRole("button", { name: "下架商品" }));
    expect(await screen.findByText("下架成功")).toBeInTheDocument();
    expect(requests.sent("POST", "/product/remove/products")).toEqual([]);
    expect(db.goods.find((g) => g.id === SHIRT)?.isShelf).toBe(0);
  });

  // The deletion permission is tested in sendDelete, after the password is entered but before it
  // is encoded or sent.
  it("a user without 删除商品 passes both dialogs and the password, then sees the no-permission dialog", async () => {
    await signIn(OWNER_AUTHS.filter((a) => a !== "删除商品"));
    const { user } = await openDetail(TOWEL);
    await deleteWithPassword(user, "sarvik123");
    expect(await screen.findByText("无操作权限")).toBeInTheDocument();
    expect(requests.sent("POST", "/product/remove/products")).toEqual([]);
  });

  // Leaving the page belongs to the success callback, so a refused deletion keeps the detail on
  // top.
  it("a wrong password shows the service's message and the page stays", async () => {
    await signIn();
    const { user } = await openDetail(TOWEL);
    await deleteWithPassword(user, "wrong");
    expect(await screen.findByText("登录密码错误")).toBeInTheDocument();
    expect(pageStack.names.at(-1)).toContain("/goods_list/goods_detail");
  });

  // The first four rows name no missing permission, so the filter removes nothing. A row's label
  // can differ from its permission: 成本价历史记录 needs 成本价变更记录.
  it.each([
    ["库存历史记录", "/goods_stock_history", undefined],
    ["成本价历史记录", "/prime_history", undefined],
    ["零售价历史记录", "/retail_price_history", undefined],
    ["操作记录", "/operate_history", undefined],
    ["成本价历史记录", undefined, "成本价变更记录"],
    ["操作记录", undefined, "商品操作记录"],
  ])("the history row %s opens %s (without %s: the no-permission dialog)", async (row, path, missing) => {
    await signIn(OWNER_AUTHS.filter((a) => a !== missing));
    const { user } = await openDetail(TOWEL);
    await user.click(tab("历史记录"));
    await user.click(await screen.findByRole("button", { name: row }));
    if (path) await waitFor(() => expect(pageStack.names.at(-1)).toBe(`${path}?data=${TOWEL}`));
    else {
      expect(await screen.findByText("无操作权限")).toBeInTheDocument();
      expect(pageStack.names.at(-1)).toContain("/goods_list/goods_detail");
    }
  });

  // Holds every reply back, closes the presenter, then lets error replies through. No toast may
  // appear and the provider must keep its initial state.
  it("replies that arrive after the page closed change nothing", async () => {
    await signIn();
    let release!: () => void;
    // The promise runs its executor at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get("*/api/product/*", async () => {
        await held;
        return HttpResponse.json({ code: 500, message: "迟到的回复" });
      }),
    );
    const provider = new GoodStockDetailProvider();
    const presenter = new GoodsDetailPresenter(provider);
    presenter.view = { showToast: vi.fn(), showProgress: vi.fn(), closeProgress: vi.fn() } as never;
    const loads = presenter.loadAll(TOWEL);
    // All five requests must be out before dispose, or the case would not cover replies in flight.
    await waitFor(() => expect(loadsOf(TOWEL)).toHaveLength(5));
    // Disposing before the release is the point of the case; the other way round, the errors would
    // reach a live presenter.
    presenter.dispose();
    release();
    // The loads must have settled first, otherwise the checks below could pass just because
    // nothing had arrived yet.
    await loads;
    expect(presenter.view.showToast).not.toHaveBeenCalled();
    expect([provider.data, provider.stateType, provider.printModel]).toEqual([undefined, "loading", undefined]);
  });
});
