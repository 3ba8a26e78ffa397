/*
 * Tests the goods picker from its filter and pick holder up to the whole page. The first groups
 * call the classes and the price line directly; the page group opens the picker by its route, with
 * the chosen goods and the supplier encoded in the query, and works the cards, sheets and buttons
 * as a user does. What the page hands back is read from `results`, its requests from recorded
 * queries and its navigation from `pageStack`. Each test starts with a fresh user and a sign-in,
 * and `closeAll` runs after it.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimpleHtmlText } from "../../../html_text/simple_html_text";
import { GoodSelectorItem, SingleGoodsItem } from "../../../model/goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { trackRequests } from "../../../net/request_test_utils";
import { pageStack } from "../../../platform/page_stack";
import { toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import {
  closeAll,
  lastSheet,
  openForResult,
  recordQueries,
  screen,
  setupUser,
  signIn,
  waitFor,
  waitSheet,
  within,
} from "../test_support";
import { SimpleSelectGoodsBodyProvider } from "./simple_select_goods_body_provider";
import { SimpleSelectGoodsFilter } from "./simple_select_goods_filter";
import { priceLine } from "./simple_select_goods_item_view";

/**
 * The ids are texts because a JavaScript number is exact only up to 9007199254740991: as a number,
 * 4000000000000000003 would read 4000000000000000000 and no longer match.
 */
const SOCKS = "4000000000000000003";
const SOCKS_SKU = "3000000000000000300";
const WATER = "4000000000000000004";
const WATER_SKU = "3000000000000000400";

let user = setupUser();
beforeEach(async () => {
  user = setupUser();
  await signIn();
});
afterEach(closeAll);

/**
 * Builds an order row with a single SKU. Its values line up with `rowNames` by position, so a
 * count of 3 gives "9", "1.00", "3" with the count under 采购数, and the goods' total is 3.
 */
function pickedGoods(parentId: string, childId: string, count: number): GoodSelectorItem {
  return new GoodSelectorItem({
    parentId,
    title: `已选${parentId}`,
    rowNames: ["当前库存", "采购价", "采购数"],
    children: [
      new SingleGoodsItem({
        childId,
        itemName: "单品1:",
        itemValuesToRowName: ["9", "1.00", String(count)],
        itemMaxCount: 99999,
        skuAttributeList: [],
      }),
    ],
  });
}

/**
 * The defaults describe an order without goods and without a supplier: the page state takes
 * supplier id -1 as none and adds no supplier to the query.
 */
function pickerPath(type: string, chosen: GoodSelectorItem[] = [], supplier = { supplierId: -1, supplierName: "" }) {
  // A text is encoded as it is and other values become JSON first. The goods rows are already JSON
  // text, so a second `JSON.stringify` would wrap them in quotes.
  const encode = (v: unknown) => RouteConvertUtils.cnParamsEncode(typeof v === "string" ? v : JSON.stringify(v));
  return `/commonlib/simple_select_goods?type=${type}&selectedSupplier=${encode(supplier)}&chooseExtraList=${encode(
    toJsonText(chosen.map((g) => g.toJson())),
  )}`;
}

const card = (id: string) => screen.findByTestId(`pick-goods-${id}`);
/**
 * The summary puts non-breaking spaces around the number; `\s` matches them too, so a total of 5
 * reads 已选择5件.
 */
const label = () => document.querySelector(".sv-fun-bottom-summary")?.textContent?.replace(/\s+/g, "");

/** Opens the goods' pop-up, raises the SKU by `times` and confirms. */
async function pick(goodsId: string, skuId: string, times = 1) {
  await user.click(await card(goodsId));
  // The SKU rows are drawn only once the pop-up's own request has been answered, so the row cannot
  // be looked up right after the tap.
  await waitFor(() => expect(within(lastSheet()).getByTestId(`sku-${skuId}`)).toBeInTheDocument());
  const row = within(lastSheet()).getByTestId(`sku-${skuId}`);
  for (let i = 0; i < times; i++) await user.click(within(row).getByRole("button", { name: "增加" }));
  await user.click(within(lastSheet()).getByRole("button", { name: "确认添加" }));
  // The sheet closes some time after the tap. Without this wait, the next step of a test could
  // still find the old sheet through `lastSheet`.
  await waitFor(() => expect(pageStack.overlayCount).toBe(0));
}

describe("SimpleSelectGoodsFilter and the pick holder", () => {
  it("setFilter keeps shelved goods only and drops the keys it does not know; toJson leaves out empty texts", () => {
    const f = new SimpleSelectGoodsFilter({ isShelf: "1" });
    f.keywords = "袜";
    // `setFilter` clears the fields first, so the keyword set above is lost because the map has
    // none. The empty start date is copied but left out by `toJson`, and `isShelf` is "1" although
    // the map lacks it.
    f.setFilter({ supplierId: "7", supplierName: "x", isPurchase: "1", startDate: "", categoryId: "101" });
    expect(f.toJson()).toEqual({
      pageSize: 10,
      pageNum: 1,
      categoryId: "101",
      isShelf: "1",
      isPurchase: "1",
      supplierId: "7",
    });
    // `toEqual` ignores the order of keys, so the order is checked separately. It follows the
    // filter's own key lists: `supplierId` is first in the map but last in the query.
    expect(Object.keys(f.toJson())).toEqual([
      "pageSize",
      "pageNum",
      "categoryId",
      "isShelf",
      "isPurchase",
      "supplierId",
    ]);
  });

  it("updateData puts the latest rows first and replaces their goods' entries", () => {
    const p = new SimpleSelectGoodsBodyProvider();
    const [a, b, c] = ["1", "2", "3"].map((id) => pickedGoods(id, `${id}0`, 1));
    p.initData([a, b, c]);
    const b2 = pickedGoods("2", "20", 4);
    // The new row of goods "2" pushes out the one with count 1. The row with goods id "0" replaces
    // nothing, since `removeNode` returns early for it, but it still goes to the front with the
    // other new row.
    p.updateData([b2, pickedGoods("0", "1", 1)]);
    expect(p.pickList.map((g) => [g.parentId, g.getTotalCount()])).toEqual([
      ["2", 4],
      ["0", 1],
      ["1", 1],
      ["3", 1],
    ]);
  });
});

describe("the goods card's price line", () => {
  // The first case has both ends of a range. The second has only a minimum, which also serves as
  // the maximum, so a single price shows. The third holds a closing `a` tag, which would end the
  // price's own link early if it were not escaped.
  it.each([
    ["sales", { minRetailPrice: "12.5", maxRetailPrice: "20" }, "零售价\u00a0￥12.5-20"],
    ["purchase", { minOriginalPrice: "8" }, "成本价\u00a0￥8"],
    ["sales", { minRetailPrice: '<img src=x alt="图">面议</a><a>' }, '零售价\u00a0￥<img src=x alt="图">面议</a><a>'],
  ])("for a %s with %j reads %j, a price that is no number as plain characters", (type, prices, shown) => {
    const record = Object.assign(new SimpleGoodsInfoItem(), prices);
    const { container } = render(<SimpleHtmlText data={priceLine(record, type)} fontSize={12} />);
    // `textContent` gives the decoded characters, so escaped tags read here just as they stand in
    // the price.
    expect(container.textContent).toBe(shown);
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("SimpleSelectGoodsPage", () => {
  it("counts the order's goods before any page has loaded, and shows them on their cards", async () => {
    openForResult(pickerPath("purchase", [pickedGoods(SOCKS, SOCKS_SKU, 3), pickedGoods(WATER, WATER_SKU, 2)]));
    // The total 3 + 2 = 5 comes from the rows in the route, which the page state puts into the
    // pick when it is built; it does not depend on the list's reply.
    await waitFor(() => expect(label()).toBe("已选择5件"));
    // A badge needs the loaded record: `attachPick` finds the pick's entry by goods id and copies
    // its count to the card.
    expect(within(await card(SOCKS)).getByTestId("pick-badge")).toHaveTextContent("3");
    expect(within(await card(WATER)).getByTestId("pick-badge")).toHaveTextContent("2");
    expect(within(await card(SOCKS)).getByText("库存 23")).toBeInTheDocument();
    expect(within(await card(SOCKS)).getByText("￥3.5")).toBeInTheDocument();
  });

  it.each([
    [
      "a supplier of id 7 in a purchase return",
      "purchase_return",
      { supplierId: 7, supplierName: "七号" },
      { supplierId: "7", isPurchase: "1" },
    ],
    [
      "a supplier in a sales return",
      "sales_return",
      { supplierId: 7, supplierName: "七号" },
      { supplierId: "7", isPurchase: "0" },
    ],
    ["no supplier", "purchase", { supplierId: -1, supplierName: "" }, {}],
  ])("with %s the first request asks for shelved goods only", async (_name, type, supplier, extra) => {
    // Recording has to start before the page opens, or the first request would be missed.
    const queries = recordQueries("get", "/product/productList");
    openForResult(pickerPath(type, [], supplier));
    await waitFor(() => expect(queries.length).toBeGreaterThan(0));
    // Comparing the whole query also shows that `supplierName` is not sent. `isPurchase` goes out
    // only with a supplier here: "1" for the purchase kinds, "0" for the sales kinds.
    expect(Object.fromEntries(queries[0])).toEqual({ pageSize: "10", pageNum: "1", isShelf: "1", ...extra });
  });

  it("a search sets the keyword; confirming the filter drawer afterwards drops it", async () => {
    const queries = recordQueries("get", "/product/productList");
    openForResult(pickerPath("purchase"));
    await card(SOCKS);
    await user.type(screen.getByRole("searchbox", { name: "商品名称/货号/SKU/条码" }), "袜{Enter}");
    await waitFor(() => expect(queries.at(-1)?.get("keywords")).toBe("袜"));
    await waitFor(() => expect(screen.queryByTestId(`pick-goods-${WATER}`)).toBeNull());
    await user.click(screen.getByRole("button", { name: "筛选" }));
    await user.click(await screen.findByRole("button", { name: "确认" }));
    // The page was opened without a supplier, so its earlier requests carry no `isPurchase`. Its
    // presence marks the drawer's request; checking the keyword sooner would look at the search's
    // query.
    await waitFor(() => expect(queries.at(-1)?.get("isPurchase")).toBe("1"));
    expect(queries.at(-1)?.has("keywords")).toBe(false);
  });

  it("goods picked later come first; goods of the order not in the list come last", async () => {
    const { results } = openForResult(pickerPath("purchase", [pickedGoods("999", "9990", 1)]));
    await pick(WATER, WATER_SKU);
    await pick(SOCKS, SOCKS_SKU, 2);
    expect(label()).toBe("已选择4件");
    expect(within(await card(SOCKS)).getByTestId("pick-badge")).toHaveTextContent("2");
    await user.click(screen.getByRole("button", { name: "选好了" }));
    await waitFor(() => expect(results).toHaveLength(1));
    const list = results[0] as GoodSelectorItem[];
    // `onChanged` collects the loaded goods in list order, which puts the socks ahead of the
    // water. Goods "999" is not among the loaded records, so its entry is not moved and ends up
    // behind them.
    expect(list.map((g) => [g.parentId, g.getTotalCount()])).toEqual([
      [SOCKS, 2],
      [WATER, 1],
      ["999", 1],
    ]);
  });

  it("a goods whose rows were all deleted in the cart leaves the pick; the label follows", async () => {
    const { results } = openForResult(pickerPath("purchase", [pickedGoods(SOCKS, SOCKS_SKU, 3)]));
    await pick(WATER, WATER_SKU);
    await user.click(screen.getByText("已选择"));
    const cart = await waitSheet("确认保存");
    const socks = within(cart).getByTestId(`goods-${SOCKS}`);
    await user.click(within(socks).getByRole("button", { name: "删除" }));
    // The cart edits clones, so the deletion reaches the pick only through this button.
    // `updateData` replaces just the goods it is given, so the emptied goods must be handed back
    // as well; it then adds 0 to the label, and `result()` leaves it out.
    await user.click(within(cart).getByRole("button", { name: "确认保存" }));
    await waitFor(() => expect(label()).toBe("已选择1件"));
    await user.click(screen.getByRole("button", { name: "选好了" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as GoodSelectorItem[]).map((g) => g.parentId)).toEqual([WATER]);
  });

  it.each([
    ["nothing picked", "您未选择任何商品", []],
    ["only zero counts", "请先选择商品", [pickedGoods(SOCKS, SOCKS_SKU, 0)]],
  ])("选好了 with %s shows %s", async (_name, toast, chosen) => {
    openForResult(pickerPath("purchase", chosen));
    await card(SOCKS);
    await user.click(screen.getByRole("button", { name: "选好了" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Without a result the page does not go back, so the picker is still on the stack.
    expect(pageStack.length).toBe(2);
  });

  it("in a sales return, rows at 0 stay inside goods that have a count", async () => {
    const goods = pickedGoods(SOCKS, SOCKS_SKU, 2);
    goods.children!.push(
      new SingleGoodsItem({ childId: "1", itemValuesToRowName: ["9", "1.00", "0"], skuAttributeList: [] }),
    );
    const { results } = openForResult(pickerPath("sales_return", [goods]));
    await card(SOCKS);
    await user.click(screen.getByRole("button", { name: "选好了" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // The goods' total is 2 + 0 = 2, so it is handed back, and its row at 0 stays because
    // `result()` strips empty rows only for the other kinds.
    expect((results[0] as GoodSelectorItem[])[0].children!.map((r) => r.getChildCount())).toEqual([2, 0]);
  });

  it.each([
    ["purchase", true],
    ["sales", true],
    ["purchase_return", false],
    ["sales_return", false],
  ])("the add button in %s is shown: %s", async (type, shown) => {
    openForResult(pickerPath(type));
    await card(SOCKS);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one check
    // serves both outcomes.
    expect(screen.queryByRole("button", { name: "新增商品" }) !== null).toBe(shown);
  });

  it("without the permission 新增商品 the add page does not open", async () => {
    const { Application } = await import("../../../application");
    // With an empty list no permission can be found, and `addGoods` stops before it pushes a page.
    await Application.sp!.setStringList("authList", []);
    openForResult(pickerPath("purchase"));
    await card(SOCKS);
    await user.click(screen.getByRole("button", { name: "新增商品" }));
    expect(await screen.findByText("无操作权限")).toBeInTheDocument();
    expect(pageStack.length).toBe(2);
  });

  it("after a goods was added in a sale, 马上入库 loads it and stays on the picker", async () => {
    const queries = recordQueries("get", "/product/orderGoodsSkuInfo");
    openForResult(pickerPath("sales"));
    await card(SOCKS);
    await user.click(screen.getByRole("button", { name: "新增商品" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/add_goods?from=add"));
    // Popping with an id plays the part of a saved goods: the picker's callback receives it,
    // reloads the list and shows the dialog.
    pageStack.pop(SOCKS);
    const requests = trackRequests();
    await user.click(await screen.findByRole("button", { name: "马上入库" }));
    // That nothing was opened can be judged only after the reply has been handled; checked
    // earlier, the next expectations would pass too soon.
    await requests.settled();
    expect(queries.map((q) => q.get("productId"))).toEqual([SOCKS]);
    expect(pageStack.names.at(-1)).toMatch(/^\/commonlib\/simple_select_goods/);
  });

  it("in a purchase, 马上入库 replaces the picker with a new purchase of the goods", async () => {
    const { results } = openForResult(pickerPath("purchase"));
    await card(SOCKS);
    await user.click(screen.getByRole("button", { name: "新增商品" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("/add_goods?from=add"));
    pageStack.pop(SOCKS);
    await user.click(await screen.findByRole("button", { name: "马上入库" }));
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/purchase\/purchase\?copyData=/));
    // Undoes the route encoding to get back the object that `purchaseNow` put together.
    const copy = JSON.parse(RouteConvertUtils.cnParamsDecode(pageStack.names.at(-1)!.split("copyData=")[1]));
    expect(copy.flag).toBe("from_goods_list_to_purchase");
    expect(copy.goodsInfoFromGoodsList.name).toBe("运动袜");
    // The purchase takes the picker's place, so the depth stays at 2, and the page that opened the
    // picker receives no result.
    expect(pageStack.length).toBe(2);
    expect(results).toEqual([]);
    // The new purchase opens the goods' own picker at once.
    await waitSheet("运动袜");
  });
});
