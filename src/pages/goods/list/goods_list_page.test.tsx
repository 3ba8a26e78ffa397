/*
 * Opens the goods list and the goods selection page against the fake service and checks what a
 * user sees: row texts, sort arrows, menus, batch mode, dialogs and state views. The list tests
 * start with `openList`, which signs in, opens the route and waits for the first goods, so their
 * bodies can query at once; the state-view tests open the page themselves, as no goods arrives
 * there. The small helpers find elements by role, accessible name and style class, so a changed
 * label or class name breaks them although the page may still work.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { API } from "../../../../fake-service/config";
import { fail, ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { server } from "../../../../vitest.setup";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { GoodsNumberChangeNotifier } from "../../../provider/goods_number_change_notifier";
import { waitDialogShown } from "../../../widget/overlay_test_utils";
import { openForResult } from "../goods_test_support";
import { signInWith } from "./goods_list_testing";

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole("listitem");
/**
 * A string name must match the whole accessible name, so "保温杯" finds the row itself and not its
 * "保温杯更多" or "选择保温杯" button.
 */
const row = (name: string) => screen.getByRole("button", { name });
/**
 * Reads an arrow as "direction-colour": `data-dir` "up" with `data-on` "1" gives "up-blue", and
 * any other `data-on` gives grey.
 */
const arrow = (label: string) => {
  const cell = screen.getByText(label, { selector: ".sv-sort-label" }).closest(".sv-sort-cell") as HTMLElement;
  const a = cell.querySelector(".sv-sort-arrow") as HTMLElement;
  return `${a.dataset.dir}-${a.dataset.on === "1" ? "blue" : "grey"}`;
};

/**
 * The returned promise settles after 保温杯 is drawn, so the signed-in store must list that goods on
 * its first page.
 */
async function openList(auths?: readonly string[]) {
  await signInWith(auths);
  const opened = await openForResult("/goods_list");
  await screen.findByRole("button", { name: "保温杯" });
  return opened;
}

describe("the goods list page", () => {
  it("shows twenty goods with their texts, and the sort bar with time highlighted", async () => {
    await openList();
    expect(rows()).toHaveLength(20);
    // The row is itself a button, so `within` keeps the text queries to this goods; the same texts
    // could stand in other rows.
    const first = within(row("保温杯"));
    expect(first.getByText("货号：BW012")).toBeInTheDocument();
    expect(first.getByText("库存 32 销量 0")).toBeInTheDocument();
    expect(first.getByText("￥89")).toBeInTheDocument();
    expect(within(row("纯棉T恤")).getByText("￥59.9")).toBeInTheDocument();
    expect([arrow("时间"), arrow("销量"), arrow("价格"), arrow("库存")]).toEqual([
      "down-blue",
      "down-grey",
      "down-grey",
      "down-grey",
    ]);
  });

  it("a tap on 销量 twice shows a blue arrow up, a third time a grey arrow down beside the blue label", async () => {
    const { user } = await openList();
    const sales = screen.getByText("销量", { selector: ".sv-sort-label" });
    await user.click(sales);
    await user.click(sales);
    // The first tap picks the field with the arrow down, the second turns the order round.
    expect(arrow("销量")).toBe("up-blue");
    await user.click(sales);
    // The third tap turns the arrow grey while its label stays highlighted, so the label, not the
    // arrow, tells which field sorts the list.
    expect(arrow("销量")).toBe("down-grey");
    expect(sales).toHaveClass("sv-sort-label-on");
    expect(screen.getByText("时间", { selector: ".sv-sort-label" })).not.toHaveClass("sv-sort-label-on");
  });

  it("a row's menu offers 采购, 下架 for goods on shelf, 打印 and 编辑", async () => {
    const { user } = await openList();
    await user.click(screen.getByRole("button", { name: "保温杯更多" }));
    const menu = await screen.findByRole("menu", { name: "保温杯操作" });
    // The opening query asks for goods on shelf, hence 下架 and not 上架 in second place.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((m) => m.textContent),
    ).toEqual(["采购", "下架", "打印", "编辑"]);
  });

  it("batch mode shows check buttons and the batch bar; marks count, select-all flips, 取消 leaves it", async () => {
    const { user } = await openList();
    await user.click(screen.getByRole("button", { name: "批量操作" }));
    await user.click(await screen.findByRole("menuitem", { name: "批量删除" }));
    expect(await screen.findByText("已选择:0")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "确认删除" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "保温杯更多" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "选择保温杯" }));
    expect(screen.getByRole("button", { name: "选择保温杯" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("已选择:1")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "全选" }));
    // Select-all marks the loaded goods, which here are the twenty of the first page, and its
    // button then reads 取消全选.
    expect(screen.getByText("已选择:20")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "取消全选" }));
    expect(screen.getByText("已选择:0")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "取消" }));
    // Cancelling reloads the list, so the end of the bar is waited for and not expected at once.
    await waitFor(() => expect(screen.queryByText("已选择:0")).toBeNull());
    expect(screen.getByRole("button", { name: "保温杯更多" })).toBeInTheDocument();
  });

  it("an edited goods redraws its row with the new texts and shelf state, which a tick keeps", async () => {
    const { user } = await openList();
    // The id is that of the loaded 保温杯; the list finds the row to replace by it, not by the name,
    // which changes here.
    const edited = new GoodsInfoDetail();
    Object.assign(edited, {
      id: "4000000000000000012",
      name: "保温杯（新）",
      articleNumber: "BW013",
      stock: 5,
      saleCount: 9,
      minRetailPrice: "80",
      maxRetailPrice: "90",
      isShelf: 0,
    });
    // The post comes from outside a React event, so `act` lets the redraw it causes finish.
    act(() => EventBus.getDefault().post(edited));
    const changed = within(await screen.findByRole("button", { name: "保温杯（新）" }));
    // `isShelf` 0 brings the 已下架 mark, and two different prices are joined to the range "80-90".
    for (const text of ["已下架", "货号：BW013", "库存 5 销量 9", "￥80-90"])
      expect(changed.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "批量操作" }));
    await user.click(await screen.findByRole("menuitem", { name: "批量删除" }));
    const tick = await screen.findByRole("button", { name: "选择保温杯（新）" });
    await user.click(tick);
    expect(tick).toHaveAttribute("aria-pressed", "true");
    // `changed` is bound to the element found before batch mode; this would fail if the tick had
    // replaced that element with a new one.
    expect(changed.getByText("库存 5 销量 9")).toBeInTheDocument();
  });

  it("a tap on a row opens its detail; the add button opens a new goods", async () => {
    const { user } = await openList();
    await user.click(row("保温杯"));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/goods_list/goods_detail?data=4000000000000000012"));
    // Back to the list first, as the add button belongs to it.
    pageStack.pop();
    await user.click(await screen.findByRole("button", { name: "添加" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/add_goods"));
  });

  // The targets are functions because the table is built before any page is drawn.
  it.each([
    ["a tap on a row without 查看商品", "查看商品", () => row("保温杯")],
    ["the add button without 新增商品", "新增商品", () => screen.getByRole("button", { name: "添加" })],
  ])("%s shows the no-permission dialog", async (_name, permission, target) => {
    const { user } = await openList(OWNER_AUTHS.filter((a) => a !== permission));
    await user.click(target());
    await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。");
    expect(pageStack.names.at(-1)).toBe("/goods_list");
  });

  it.each([
    ["an empty first page", () => ok({ current: 1, records: [] }), "空空如也"],
    ["a failed first page", () => fail(500, "服务忙"), "请求失败"],
  ])("%s shows its state view", async (_name, reply, text) => {
    // The reply is set before the page opens, since its first query goes out on opening.
    server.use(http.get(`${API}/product/productList`, reply));
    await signInWith();
    await openForResult("/goods_list");
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("the goods selection page", () => {
  it.each([["/goods_list/select_goods"], ["/goods_list/select_goods?from=0"]])(
    "%s shows the five samples; a tap closes it with an empty goods-count notifier",
    async (path) => {
      const { user, result } = await openForResult(path);
      await screen.findByRole("button", { name: "测试商品1" });
      // The names are five characters long and come first in the row's text, so the slice cuts off
      // the article number, stock and price.
      expect(rows().map((r) => r.textContent?.slice(0, 5))).toEqual([
        "测试商品1",
        "测试商品2",
        "测试商品3",
        "测试商品4",
        "测试商品5",
      ]);
      expect(within(row("测试商品5")).getByText("库存 78 销量 11")).toBeInTheDocument();
      await user.click(row("测试商品3"));
      await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
      expect(result.mock.calls[0][0]).toBeInstanceOf(GoodsNumberChangeNotifier);
      // The notifier's list stays empty: the tapped goods itself is not handed back.
      expect((result.mock.calls[0][0] as GoodsNumberChangeNotifier).goodsList).toEqual([]);
    },
  );
});
