/*
 * Drives the goods list through its state object instead of its rows, and checks the requests
 * sent, the toasts and the goods left in the list. `opened` makes the state and waits for the
 * first page, `requests` records what goes to the service, and `view` carries the spies that stand
 * for the page. Menu choices and `batchDefine` return before their requests are answered, so a
 * test waits with `until` for a visible effect before it checks the rest. Dialogs are real ones,
 * found on the screen and tapped.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { fail, ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { decryptBase64, loadPrivateKey } from "../../../../fake-service/rsa";
import { server } from "../../../../vitest.setup";
import { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { Platform } from "../../../platform/host_channel";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { ShelfStateType } from "../../../ui/filter/item_filter";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { waitDialogShown } from "../../../widget/overlay_test_utils";
import { recordRequests } from "../goods_test_support";
import { goodsListState, signInWith, until } from "./goods_list_testing";

const requests = recordRequests();
/**
 * The queries of the list requests in the order they went out, as plain objects. Index 0 is the
 * opening query, so the first one a test causes itself is `lists()[1]`.
 */
const lists = () => requests.sent("GET", "/product/productList").map((r) => Object.fromEntries(r.url.searchParams));
/**
 * The ids are beyond the range in which a number is exact, so the sum is done in `bigint`: `id(2)`
 * is "4000000000000000002", where plain numbers would round.
 */
const id = (n: number) => `${4000000000000000000n + BigInt(n)}`;

beforeEach(async () => {
  await signInWith();
});

// A fake host exists just in the tests that installed one, hence the `?.`. Clearing the platform
// keeps an Android or iOS setting from reaching the next test.
afterEach(() => {
  window.fakeHost?.reset();
  Platform.setForTest(undefined);
});

async function opened() {
  const list = goodsListState();
  await until(() => list.state.provider.items.length > 0, "the first page");
  // The ids are read once, right after loading, so they still name the same goods when a test has
  // removed or replaced rows.
  const [first, second, third] = list.state.provider.items.map((g) => g.id as string);
  return { ...list, first, second, third };
}

describe("the goods list's queries", () => {
  it("opens with page 1 of the goods on shelf, newest first, twenty a page, without progress", async () => {
    const { view } = await opened();
    // Compares the whole list, so a second request or an extra parameter would fail as well.
    expect(lists()).toEqual([{ orderByField: "1", orderByType: "2", pageSize: "20", isShelf: "1", pageNum: "1" }]);
    expect(view.showProgress).not.toHaveBeenCalled();
  });

  it("销量 three times asks orderByType 2, 1, 2 with the progress dialog", async () => {
    const { state, view } = await opened();
    // Each change is awaited, so the next one turns round the order that the last one left.
    for (let i = 0; i < 3; i++) await state.provider.changeOrderByType("2");
    expect(
      lists()
        .slice(1)
        .map((q) => [q.orderByField, q.orderByType]),
    ).toEqual([
      ["2", "2"],
      ["2", "1"],
      ["2", "2"],
    ]);
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "加载中..." });
    // The third query sends the same "2", "2" as the first, yet the arrow is grey again: its look
    // follows the number of taps, not the order alone.
    expect(state.provider.sort.arrow("2")).toEqual({ up: false, blue: false });
  });

  it("a search drops the filters but categoryName; a goods filter of 全部 sends no isShelf, a later search 2", async () => {
    const { state } = await opened();
    // Written straight into the live query map, to show below that this key outlives a search.
    state.provider.queryMap.categoryName = "服装";
    // The goods filter hands back a copy; "全部" leaves "isShelf" out.
    const { isShelf: _all, ...filtered } = state.provider.queryMap;
    await state.provider.screenConfirmed({ ...filtered, lowerStock: "5", categoryId: "101" });
    expect(lists()[1]).toMatchObject({ lowerStock: "5", categoryId: "101" });
    expect(lists()[1].isShelf).toBeUndefined();
    // A map without `isShelf` is read back as the state for all goods.
    expect(state.shelfState).toBe(ShelfStateType.AllShelf);
    await state.provider.changeOrderByType("4");
    // A new sort field keeps the filters; they go with the search that follows.
    expect(lists()[2]).toMatchObject({ lowerStock: "5", orderByField: "4" });
    await state.search("T恤");
    // `lowerStock` and `categoryId` are gone, while the sort and `categoryName` stay. The shelf
    // state is now sent outright as "2", where the filter had sent no `isShelf`.
    expect(lists()[3]).toEqual({
      orderByField: "4",
      orderByType: "2",
      categoryName: "服装",
      pageSize: "20",
      keywords: "T恤",
      isShelf: "2",
      pageNum: "1",
    });
  });

  it("a goods the detail changed or deleted leaves the list; refresh_list reloads page 1 without progress", async () => {
    const { state, view, second } = await opened();
    // There is no page here to listen to the bus, so the test registers the state by itself and
    // disposes of the registration at the end; otherwise later events would still reach this
    // state.
    const sub = EventBus.getDefault().register({}, (e) => state.onEvent(e));
    const detail = new GoodListDetail();
    detail.id = second;
    EventBus.getDefault().post(detail);
    await until(() => !state.provider.items.some((g) => g.id === second), "the row gone");
    // Still one list request: the row was taken out of the loaded goods without asking the
    // service.
    expect(lists()).toHaveLength(1);
    EventBus.getDefault().post("refresh_list");
    await until(() => lists().length === 2, "the reload");
    sub.dispose();
    expect(view.showProgress).not.toHaveBeenCalled();
    // The goods was not deleted in the service, so the reload brings it back.
    await until(() => state.provider.items.some((g) => g.id === second), "the reloaded list");
  });

  it("a further page while all goods are selected clears select-all, not the goods' marks", async () => {
    const { state } = await opened();
    state.onPopupMenuSelected("批量删除");
    state.selectAll();
    expect(state.provider.data?.isAllSelect).toBe(true);
    // The second page is added behind the twenty marked goods. Its goods carry no marks, so "all
    // selected" no longer holds, and `setData` clears `isAllSelect` alone.
    await state.provider.loadMore();
    expect(state.provider.items.length).toBeGreaterThan(20);
    expect(state.provider.data?.isAllSelect).toBe(false);
    expect(state.provider.items.slice(0, 20).every((g) => g.selected)).toBe(true);
    expect(state.provider.batchMode).toBe(true);
  });

  it("a saved goods replaces its row in place; one that is not loaded changes nothing", async () => {
    const { state } = await opened();
    // A copy, because the provider replaces goods inside the same array; without it the comparison
    // below would compare the list with itself.
    const before = [...state.provider.items];
    const at = before.findIndex((g) => g.id === id(2));
    const saved = new GoodsInfoDetail();
    saved.id = id(2);
    saved.name = "牛仔裤（新）";
    const stranger = new GoodsInfoDetail();
    stranger.id = "9";
    const sub = EventBus.getDefault().register({}, (e) => state.onEvent(e));
    EventBus.getDefault().post(stranger);
    EventBus.getDefault().post(saved);
    await until(() => state.provider.items[at] === saved, "the replaced row");
    sub.dispose();
    // Compares place by place by identity: exactly one place differs, and it holds the very object
    // that was posted.
    expect(state.provider.items.filter((g, i) => g !== before[i])).toEqual([saved]);
    expect(state.provider.items).toHaveLength(before.length);
  });
});

describe("shelving", () => {
  beforeEach(() => {
    // Takes the first two goods off shelf, so that the off-shelf list has something to put back.
    for (const n of [1, 2]) db.goods[n - 1].isShelf = 0;
  });

  it("批量上架 lists the goods off shelf in batch mode; confirming two sends their ids and isShelf 1, removes them, no reload", async () => {
    const { state, view } = await opened();
    state.onPopupMenuSelected("批量上架");
    await until(() => lists().length === 2, "the off-shelf list");
    expect(lists()[1]).toMatchObject({ isShelf: "0", pageNum: "1" });
    // The request seen above is not yet its reply: until the page arrives, the list still holds
    // the goods on shelf, and a mark would land on one of those.
    await until(() => state.provider.items.every((g) => g.isShelf === 0), "the off-shelf goods");
    expect(state.provider.batchMode).toBe(true);
    expect(state.provider.data?.btnStr).toBe("确认上架");
    // Kept before confirming, as both goods leave the list afterwards.
    const [a, b] = state.provider.items;
    state.toggleSelected(0);
    state.toggleSelected(1);
    state.batchDefine();
    // The presenter shows the toast and then ends batch mode in the same callback, so once the
    // toast is seen the list has been changed too.
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    const [put] = requests.sent("PUT", "/product/operate/updateIsShelf");
    expect(put.body).toEqual({ productIds: `${a.id},${b.id}`, isShelf: "1" });
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在上架..." });
    expect(view.showToast).toHaveBeenCalledWith("上架成功");
    expect(state.provider.items).not.toContain(a);
    expect(state.provider.items).not.toContain(b);
    expect(state.provider.batchMode).toBe(false);
    // The two queries are the opening one and the off-shelf one; the shelved goods were removed
    // without a third.
    expect(lists()).toHaveLength(2);
    expect(state.shelfState).toBe(ShelfStateType.UpperShelf);
  });

  it("after a batch 确认上架, a row's 上架 still puts the goods on shelf (its explicit action decides)", async () => {
    const { state, view } = await opened();
    state.onPopupMenuSelected("批量上架");
    // Three goods: the two taken off shelf above and one that the demo store already has off
    // shelf.
    await until(() => state.provider.items.length === 3 && state.provider.batchMode, "the off-shelf list");
    state.toggleSelected(0);
    state.batchDefine();
    await until(() => view.showToast.mock.calls.length === 1, "the batch's toast");
    // The ticked goods has left the list, so index 0 is now the next one, still off shelf.
    const goods = state.provider.items[0];
    state.onMoreBtnClick("上架", goods);
    await until(() => view.showToast.mock.calls.length === 2, "the row's toast");
    const puts = requests.sent("PUT", "/product/operate/updateIsShelf");
    expect(puts[1].body).toEqual({ productIds: goods.id, isShelf: "1" });
    // Both operations toast the same text, so the last call is checked; the batch's toast would
    // satisfy a looser check.
    expect(view.showToast).toHaveBeenLastCalledWith("上架成功");
  });

  it.each([
    ["下架", "isShelf 0", "0", "下架成功"],
    ["上架", "isShelf 1", "1", "上架成功"],
  ])("a row's %s sends %s and removes the row", async (item, _what, isShelf, toast) => {
    const { state, view } = await opened();
    // The opening list holds goods on shelf, and 上架 still sends "1" for one of them: the chosen
    // item decides the value, not the goods' own state.
    const goods = state.provider.items[2];
    state.onMoreBtnClick(item, goods);
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    expect(requests.sent("PUT", "/product/operate/updateIsShelf")[0].body).toEqual({ productIds: goods.id, isShelf });
    expect(view.showToast).toHaveBeenCalledWith(toast);
    expect(state.provider.items).not.toContain(goods);
  });

  it("a failed shelf change keeps the list, the selection and batch mode", async () => {
    server.use(http.put(`${API}/product/operate/updateIsShelf`, () => fail(500, "服务忙")));
    const { state, view } = await opened();
    // A first page puts a new object into `data`, so a changed reference below tells that the
    // batch list has arrived. A mark made earlier would be lost with the old goods.
    const loaded = state.provider.data;
    state.onPopupMenuSelected("批量下架");
    await until(() => state.provider.data !== loaded && state.provider.batchMode, "the batch list");
    state.toggleSelected(0);
    state.batchDefine();
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    expect(view.showToast).toHaveBeenCalledWith("服务忙");
    // The failure path closes the progress dialog too, but doesn't call `cancelBatchOperate`,
    // which is why the selection survives.
    expect(view.closeProgress).toHaveBeenCalled();
    expect(state.provider.batchMode).toBe(true);
    expect(state.provider.items[0].selected).toBe(true);
  });
});

describe("permissions", () => {
  it.each([
    ["采购", "采购进货"],
    ["上架", "上架商品"],
    ["下架", "下架商品"],
    ["编辑", "编辑商品"],
  ])("a row's %s without %s shows the no-permission dialog and sends nothing", async (item, permission) => {
    // Signs in a second time, over the full sign-in of `beforeEach`, and before the list opens.
    await signInWith(OWNER_AUTHS.filter((a) => a !== permission));
    const { state } = await opened();
    // Opening has already sent requests, so the count is taken here and must be the same after the
    // tap.
    const sent = requests.all().length;
    state.onMoreBtnClick(item, state.provider.items[0]);
    await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。");
    expect(requests.all()).toHaveLength(sent);
    expect(pageStack.names).toEqual([]);
  });
});

describe("deleting", () => {
  // The private key of the fake service lets a test read back the password that was sent. The path
  // starts at the working directory, so the tests have to run from the project's root.
  const key = loadPrivateKey(readFileSync(path.join(process.cwd(), "fake-service/keys/private.pem"), "utf8"));

  // Ticks the first goods and goes through the three dialogs in their order: the warning, the
  // confirmation, the password. It returns after the last tap without waiting for an answer, so
  // the caller waits for the toast or dialog it expects.
  async function deleteFirst(password: string) {
    const list = await opened();
    list.state.onPopupMenuSelected("批量删除");
    list.state.toggleSelected(0);
    list.state.batchDefine();
    // Turns off the pointer-events check of user-event, so a button can be tapped even while a
    // style blocks the pointer.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await waitDialogShown("删除当前商品后,不可恢复,建议您进行下架操作,下架的商品可再次上架");
    await user.click(screen.getByRole("button", { name: "继续删除" }));
    await waitDialogShown("为了您的数据安全,需您输入登录密码确认");
    await user.click(screen.getByRole("button", { name: "确定删除" }));
    await waitDialogShown("密码校验");
    await user.type(screen.getByPlaceholderText("请输入登录密码"), password);
    await user.click(screen.getByRole("button", { name: "确定" }));
    return list;
  }

  it("sends the password in its RSA form with the ids, toasts 删除成功 and removes the row", async () => {
    const { state, view, first } = await deleteFirst("sarvik123");
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    const [post] = requests.sent("POST", "/product/remove/products");
    const body = post.body as { password: string; productIds: string };
    // The array comparison fixes the order of the two keys as well as their names.
    expect(Object.keys(body)).toEqual(["password", "productIds"]);
    expect(body.productIds).toBe(first);
    expect(decryptBase64(key, body.password).text).toBe("sarvik123");
    expect(view.showToast).toHaveBeenCalledWith("删除成功");
    expect(state.provider.items.map((g) => g.id)).not.toContain(first);
    // Looks into the fake service's own store too, so a row that merely vanished from the screen
    // would not pass.
    expect(db.goods.map((g) => g.id)).not.toContain(first);
  });

  it("a wrong password keeps the goods and batch mode", async () => {
    const { state, view, first } = await deleteFirst("wrong");
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    // The text is the service's answer, shown as it came by the error handler of the presenter's
    // `operate`.
    expect(view.showToast).toHaveBeenCalledWith("登录密码错误");
    expect(state.provider.batchMode).toBe(true);
    expect(state.provider.items[0].id).toBe(first);
  });

  it("without 删除商品 the three dialogs come first, then the no-permission dialog; nothing is sent", async () => {
    await signInWith(OWNER_AUTHS.filter((a) => a !== "删除商品"));
    // The helper passes all three dialogs even without the permission, so the check comes after
    // the password and before the request.
    await deleteFirst("sarvik123");
    await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。");
    expect(requests.sent("POST", "/product/remove/products")).toEqual([]);
  });

  it("下架商品 in the first dialog takes the selected goods off shelf", async () => {
    const { state, view, second } = await opened();
    state.onPopupMenuSelected("批量删除");
    state.toggleSelected(1);
    state.batchDefine();
    // `findByRole` waits for the dialog to appear. The way out through 下架商品 asks for no password.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByRole("button", { name: "下架商品" }));
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    // Index 1 was ticked, so `second` is sent; "0" takes it off shelf.
    expect(requests.sent("PUT", "/product/operate/updateIsShelf")[0].body).toEqual({
      productIds: second,
      isShelf: "0",
    });
  });

  it("confirming with nothing selected toasts 请选择商品", async () => {
    const { state, view } = await opened();
    state.onPopupMenuSelected("批量删除");
    state.batchDefine();
    // Expected at once, without `until`: the empty selection is answered before `batchDefine`
    // returns, and no dialog opens.
    expect(view.showToast).toHaveBeenCalledWith("请选择商品");
  });
});

describe("moving and purchasing", () => {
  // The list's own page, below the pages it opens.
  beforeEach(() => NavigatorUtils.push("/goods_list"));

  it("a batch move sends the picked category, toasts 类目转移成功 and reloads page 1 with progress", async () => {
    const { state, view, first } = await opened();
    state.onPopupMenuSelected("批量转移");
    state.toggleSelected(0);
    state.batchDefine();
    // No wait is needed, as the picker is on the page stack when `batchDefine` returns.
    expect(pageStack.names).toEqual(["/goods_list", "/add_goods/select_sys_category"]);
    // The picker hands back its choice as JSON text. The id in it is the number 1022, while the
    // request below carries the text "1022", as all values of an operation's body are texts.
    NavigatorUtils.goBackWithParams('{"id":1022,"level":2,"name":"零食"}');
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    expect(requests.sent("PUT", "/product/operate/updateCategory")[0].body).toEqual({
      productIds: first,
      categoryId: "1022",
    });
    expect(view.showToast).toHaveBeenCalledWith("类目转移成功");
    // Unlike a shelf change, a move loads page 1 again; the opening query and this one make two.
    await until(() => lists().length === 2, "the reload");
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "加载中..." });
    expect(db.goods.find((g) => g.id === first)?.subCategoryId).toBe("1022");
  });

  it("closing the category picker without a choice moves nothing", async () => {
    const { state } = await opened();
    state.onPopupMenuSelected("批量转移");
    state.toggleSelected(0);
    state.batchDefine();
    // Goes back without a result, which is how the picker closes when nothing was chosen.
    NavigatorUtils.goBack();
    expect(pageStack.names).toEqual(["/goods_list"]);
    // "取消" reloads the list: once that request went out, a move would have gone before it.
    state.cancelBatchOperate(3);
    await until(() => lists().length === 2, "the reload");
    expect(requests.sent("PUT", "/product/operate/updateCategory")).toEqual([]);
  });

  it("采购 opens a new purchase of the goods; an empty reply toasts 未查询到商品信息 and stays", async () => {
    const { state, view } = await opened();
    state.onMoreBtnClick("采购", state.provider.items[0]);
    // The SKUs are fetched first and the page opens with the reply. `/goods_list` lies below it,
    // so the purchase page has index 1.
    await until(() => pageStack.names.length === 2, "the purchase page");
    const name = pageStack.names[1] ?? "";
    expect(name.startsWith("/purchase/purchase?copyData=")).toBe(true);
    // Set after the first purchase has opened, so just the second one gets the empty reply.
    server.use(http.get(`${API}/product/orderGoodsSkuInfo`, () => ok(null)));
    state.onMoreBtnClick("采购", state.provider.items[1]);
    await until(() => view.showToast.mock.calls.length > 0, "the toast");
    expect(view.showToast).toHaveBeenCalledWith("未查询到商品信息");
    // Still two pages: the empty reply opened nothing more.
    expect(pageStack.names).toHaveLength(2);
  });
});

describe("labels", () => {
  // The number picks the way in, a single row or the batch, and is also the `type` the host must
  // receive.
  it.each([
    ["a row's 打印", 0],
    ["确认打印", 1],
  ])("%s sends print_goods with type %s on Android", async (_what, type) => {
    const host = useFakeHostForTest("android");
    const { state, first, third } = await opened();
    if (type === 0) state.onMoreBtnClick("打印", state.provider.items[0]);
    else {
      state.onPopupMenuSelected("批量打印");
      state.toggleSelected(0);
      // Ticks the first and the third goods and skips the second, so a selection taken as one
      // unbroken run would fail.
      state.toggleSelected(2);
      state.batchDefine();
    }
    await until(() => host.calls.some((c) => c.method === "print_goods"), "the print");
    const call = host.calls.find((c) => c.method === "print_goods");
    const ids = type === 0 ? [first] : [first, third];
    // The ids go as the JSON text of an array, even for one goods, and not joined by commas as in
    // the shelf requests.
    expect(call?.args).toEqual({ ids: JSON.stringify(ids), type });
  });

  it("without a connected printer the batch print offers to connect and stays in batch mode", async () => {
    const host = useFakeHostForTest("android");
    host.settings.printerConnected = false;
    const { state, first } = await opened();
    state.onPopupMenuSelected("批量打印");
    state.toggleSelected(0);
    state.batchDefine();
    // Accepts the offer to connect.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByRole("button", { name: "确定" }));
    await until(() => host.calls.some((c) => c.method === "connect_printer"), "the connect call");
    expect(host.calls.map((c) => c.method)).not.toContain("print_goods");
    expect(state.provider.batchMode).toBe(true);
    // The selected id is still held, so the user can confirm the print again without ticking the
    // goods anew.
    expect(state.productIds).toBe(first);
  });

  it("on iOS the batch print fetches the print data and the default template for the label page", async () => {
    const host = useFakeHostForTest("ios");
    const { state, first, second } = await opened();
    state.onPopupMenuSelected("批量打印");
    state.toggleSelected(0);
    state.toggleSelected(1);
    state.batchDefine();
    // The host is called after both replies have come, so the two requests checked below have gone
    // out by then. Calls without arguments are allowed for by `?.`.
    await until(
      () => host.calls.some((c) => (c.args as { vcName?: string } | null)?.vcName === "打印标签"),
      "the label page",
    );
    // One request carries both ids in its path, joined by a comma.
    expect(requests.sent("GET", `/product/details/${first},${second}`)).toHaveLength(1);
    const [template] = requests.sent("GET", "/v1.2.2/label/print/template/list");
    expect(Object.fromEntries(template.url.searchParams)).toEqual({ printType: "1", isDefault: "1" });
  });

  it("on iOS a reply without templates prints nothing", async () => {
    const host = useFakeHostForTest("ios");
    server.use(http.get(`${API}/v1.2.2/label/print/template/list`, () => ok({ printTemplateList: [] })));
    const { state } = await opened();
    state.onMoreBtnClick("打印", state.provider.items[0]);
    await until(() => requests.sent("GET", "/v1.2.2/label/print/template/list").length === 1, "the template request");
    // The waiting box closes as the reply is used.
    await until(() => pageStack.overlayCount === 0, "the reply");
    expect(host.calls.filter((c) => c.channel === "toolkit.tqv/goToNativePage")).toEqual([]);
  });
});
