/*
 * Opens the order pickers by their routes over the fake service, clicks through them and checks
 * what they hand on. The origin-order picker closes with a result, which lands in the list from
 * openForResult; the return pickers replace themselves with the next page, so their outcome is
 * read from the copyData of the top route name. The page stack is shared by the tests, which is
 * why a sign-in starts and closeAll ends each one.
 */
import { stringify } from "lossless-json";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { db } from "../../../../fake-service/db";
import { DEMO_PURCHASE_ID, DEMO_SALE_ID } from "../../../../fake-service/fixtures/orders";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import type { KeyValuePair } from "../../../model/common/key_value_pair";
import type { Payment } from "../../../model/common/payment";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { idToJson } from "../../../model/json_reader";
import { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { SalesCopyItem } from "../../../model/sales/sales_copy_item";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { pageStack } from "../../../platform/page_stack";
import { goodsOf, skuRow } from "../../../ui/goods_selector/test_goods";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { closeAll, openForResult, recordQueries, screen, setupUser, signIn, waitFor, within } from "../test_support";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

/**
 * Ids stay strings: 19 digits exceed what a JavaScript number holds exactly, and as numbers the
 * shirt and the jeans would round to the same value.
 */
const SHIRT = "4000000000000000001";
const JEANS = "4000000000000000002";
const sku = (n: number) => `300000000000000010${n}`;

let user = setupUser();
beforeEach(async () => {
  user = setupUser();
  await signIn();
});
afterEach(closeAll);

const encode = (list: GoodSelectorItem[]) => RouteConvertUtils.cnParamsEncode(toJsonText(list.map((g) => g.toJson())));
/**
 * The id goes in unencoded, which lets a test pass one with slashes; the chosen rows are encoded
 * JSON.
 */
const path = (type: string, id: string, chosen: GoodSelectorItem[] = []) =>
  `/commonlib/order_select_goods?type=${type}&data=${id}&chooseExtraList=${encode(chosen)}`;
/**
 * The summary has non-breaking spaces around the count; \s matches them too, so the text compares
 * as "已选择9件".
 */
const summary = () => document.querySelector(".sv-fun-bottom-summary")?.textContent?.replace(/\s+/g, "");
/**
 * Waits for the row to appear, so the first use in a test also waits for the page and its order to
 * load.
 */
const row = (childId: string) => screen.findByTestId(`sku-${childId}`);
const plus = async (childId: string, times = 1) => {
  // The row is looked up anew for each click, and each click is awaited, so the next one meets the
  // updated count.
  for (let i = 0; i < times; i++) await user.click(within(await row(childId)).getByRole("button", { name: "增加" }));
};
const confirm = (name = "确认") => user.click(screen.getByRole("button", { name }));

describe("OrderSelectGoodsPage", () => {
  it("shows the purchase's lines as return rows, at most the returnable count, and hands back the counted ones", async () => {
    const { results } = openForResult(path("purchase_order", DEMO_PURCHASE_ID));
    expect(within(await row(sku(1))).getByText("可退数:8")).toBeInTheDocument();
    expect(screen.getAllByText("历史采购价").length).toBeGreaterThan(0);
    // Nine clicks against a returnable count of 8 stop at 8; with the one piece of sku(3) the
    // summary shows 8 + 1 = 9.
    await plus(sku(1), 9);
    await plus(sku(3));
    expect(within(await row(sku(1))).getByTestId("counter-value")).toHaveTextContent("8");
    expect(summary()).toBe("已选择9件");
    await confirm();
    await waitFor(() => expect(results).toHaveLength(1));
    const pair = results[0] as KeyValuePair<Payment[], GoodSelectorItem[]>;
    // The payments come from the loaded order, not from anything chosen on the page.
    expect(pair.key.map((p) => p.payTypeName)).toEqual(["现金支出"]);
    // sku(2) and the jeans were left at 0, so neither is in the result.
    expect(pair.value.map((g) => [g.parentId, g.children!.map((r) => [r.childId, r.getChildCount()])])).toEqual([
      [
        SHIRT,
        [
          [sku(1), 8],
          [sku(3), 1],
        ],
      ],
    ]);
  });

  it("loads a sale from /sale/ with its apportioned prices; a SKU chosen before keeps its cells", async () => {
    // Recording starts before the page opens, so that its first request is counted.
    const queries = recordQueries("get", `/sale/${DEMO_SALE_ID}`);
    // The third cell, 50.00, differs from the order's own 57.00 and shows whose cells won; the
    // last cell is the count.
    const chosen = goodsOf(SHIRT, [skuRow(sku(2), ["59.9", "57.00", "50.00", "1"], { max: 1 })]);
    openForResult(path("sales_order", DEMO_SALE_ID, [chosen]));
    // Two price cells of the untouched row hold 57.00, hence two matches.
    expect(within(await row(sku(1))).getAllByText("57.00")).toHaveLength(2);
    expect(within(await row(sku(2))).getByText("50.00")).toBeInTheDocument();
    expect(within(await row(sku(2))).getByTestId("counter-value")).toHaveTextContent("1");
    expect(queries).toHaveLength(1);
    expect(summary()).toBe("已选择1件");
  });

  it.each([
    [
      "with rows chosen before, closes without a result",
      [goodsOf(SHIRT, [skuRow(sku(1), ["1", "1", "1"])])],
      undefined,
    ],
    ["without, asks for goods", [], "您没有选择任何商品"],
  ])("确认 before any change, %s", async (_name, chosen, toast) => {
    const { results } = openForResult(path("purchase_order", DEMO_PURCHASE_ID, chosen));
    // The order must be on screen first: this shows that loading alone is no edit and leaves the
    // working list empty.
    await row(sku(1));
    await confirm();
    if (toast) {
      expect(await screen.findByText(toast)).toBeInTheDocument();
      // Two entries mean the picker is still open above the page that opened it; one means it
      // closed.
      expect(pageStack.length).toBe(2);
    } else {
      await waitFor(() => expect(pageStack.length).toBe(1));
    }
    // Empty in both cases: closing with plain goBack hands over no result, so the opener can keep
    // its rows.
    expect(results).toEqual([]);
  });

  it("every count set back to 0 asks for goods", async () => {
    openForResult(path("purchase_order", DEMO_PURCHASE_ID));
    await plus(sku(2));
    // One up and one down leaves an edited list with a total of 0, which gives a different toast
    // from an unedited list.
    await user.click(within(await row(sku(2))).getByRole("button", { name: "减少" }));
    await confirm();
    expect(await screen.findByText("请选择商品")).toBeInTheDocument();
  });

  it("an order id that is not a number is not asked for; the page shows the error view", async () => {
    const queries = recordQueries("get", "/purchase/:id");
    // The id does not parse, so the request address is "" and the body goes to its error state
    // without calling the service.
    openForResult(path("purchase_order", "1/../../sys"));
    expect(await screen.findByText("请求失败")).toBeInTheDocument();
    expect(queries).toHaveLength(0);
    // The bottom bar still works in the error state; with nothing chosen or edited, confirming
    // shows the toast for an untouched page.
    await confirm();
    expect(await screen.findByText("您没有选择任何商品")).toBeInTheDocument();
  });
});

describe("the return pickers over an order copy", () => {
  function copyPath(route: string, goods: GoodSelectorItem[]) {
    // idToJson writes the id as a bare JSON number with all its digits, as the check on the
    // decoded text below expects.
    const copy = {
      orderIdRefCopy: idToJson("8000000000000000001"),
      orderNumRefCopy: "CG1",
      goodsCopy: goods.map((g) => g.toJson()),
    };
    return `${route}?copyData=${RouteConvertUtils.cnParamsEncode(toJsonText(copy))}`;
  }

  it.each([
    ["/commonlib/order_select_goods_purchase_return", "/purchase/purchase_return"],
    ["/commonlib/order_select_goods_sales_return", "/sales/sales_return"],
  ])("%s starts from the copy's counts and replaces itself with %s", async (route, next) => {
    // Counts 3 + 2 + 1 give the 6 of the first summary. sku(1) already stands at its maximum,
    // while the jeans have room up to 5.
    const goods = [
      goodsOf(SHIRT, [skuRow(sku(1), ["25", "25", "3"], { max: 3 }), skuRow(sku(2), ["25", "25", "2"], { max: 2 })]),
      goodsOf(JEANS, [skuRow("3000000000000000201", ["60", "60", "1"], { max: 5 })]),
    ];
    openForResult(copyPath(route, goods));
    await row(sku(1));
    expect(summary()).toBe("已选择6件");
    await plus(sku(1));
    expect(await screen.findByText("数量已达最大值")).toBeInTheDocument();
    // Two clicks bring sku(2) to 0 and one brings the jeans to 0, so 6 - 2 - 1 = 3 pieces remain.
    await user.click(within(await row(sku(2))).getByRole("button", { name: "减少" }));
    await user.click(within(await row(sku(2))).getByRole("button", { name: "减少" }));
    await user.click(within(await row("3000000000000000201")).getByRole("button", { name: "减少" }));
    expect(summary()).toBe("已选择3件");
    await confirm("选好了");
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(new RegExp(`^${next}\\?copyData=`)));
    // Still two entries: the next page took the picker's place. Pushed on top, it would have made
    // three.
    expect(pageStack.length).toBe(2);
    const text = RouteConvertUtils.cnParamsDecode(pageStack.names.at(-1)!.split("copyData=")[1]);
    // Checked on the text, because JSON.parse below would round the 19-digit id.
    expect(text).toContain('"orderIdRefCopy":8000000000000000001');
    const copy = JSON.parse(text);
    expect(copy.orderNumRefCopy).toBe("CG1");
    // One goods with one row: the jeans are gone entirely, the shirt has lost sku(2).
    expect(copy.goodsCopy.map((g: { children: unknown[] }) => g.children.length)).toEqual([1]);
  });

  it("without a copy, or with nothing counted, asks for goods", async () => {
    openForResult("/commonlib/order_select_goods_purchase_return");
    // The page loads on demand, so its title is awaited before the button is looked up.
    await screen.findByText("选择退货商品");
    await confirm("选好了");
    expect(await screen.findByText("请选择商品")).toBeInTheDocument();
  });

  /** A document of the demo store as the client parses its reply. */
  const served = (record: unknown) => parseJson(stringify(record)!);
  // The part is still encoded; fromCopyData takes it in this form.
  const nextCopy = () => pageStack.names.at(-1)!.split("copyData=")[1];

  it("a sale's copy opens the sales return picker at 0 per SKU; the counted rows go on with their prices", async () => {
    const sale = SalesOrderDetail.fromJson(served(db.salesOrders[0]));
    const copy = sale.mapToCopyOrderForSalesReturnByOriginOrder();
    // The reference to the origin order is set separately from the mapped lines, and must come out
    // unchanged in the next copy.
    copy.orderIdRefCopy = sale.id;
    copy.orderNumRefCopy = sale.orderNum;
    openForResult(`/commonlib/order_select_goods_sales_return?copyData=${copy.toCopyData()}`);
    expect(within(await row(sku(1))).getByText("可退数:1")).toBeInTheDocument();
    expect(summary()).toBe("已选择0件");
    // The second click goes beyond the returnable 1 and brings the toast, leaving the count at 1;
    // the 2 pieces of the next SKU make 3.
    await plus(sku(1), 2);
    expect(await screen.findByText("数量已达最大值")).toBeInTheDocument();
    await plus("3000000000000000400", 2);
    expect(summary()).toBe("已选择3件");
    await confirm("选好了");
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/sales\/sales_return\?copyData=/));
    const next = SalesCopyItem.fromCopyData(nextCopy())!;
    expect([next.orderIdRefCopy, next.orderNumRefCopy, next.getSalesManName()]).toEqual([
      DEMO_SALE_ID,
      "XS202612120001",
      "张敏,刘洋",
    ]);
    // The last cell is the count chosen here, 1 and 2; the cells before it are the prices carried
    // along.
    expect(next.getGoodsCopy().map((g) => g.children!.map((r) => r.itemValuesToRowName))).toEqual([
      [["59.9", "57.00", "57.00", "1"]],
      [["2", "1.90", "1.90", "2"]],
    ]);
  });

  it("a purchase's copy opens the purchase return picker at the returnable counts", async () => {
    const order = PurchaseOrderDetail.fromJson(served(db.purchaseOrders[0]));
    const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
    copy.orderIdRefCopy = order.id;
    copy.orderNumRefCopy = order.orderNum;
    openForResult(`/commonlib/order_select_goods_purchase_return?copyData=${copy.toCopyData()}`);
    await row(sku(1));
    // Unlike the sales copy, this one starts full: 8 + 8 + 6 for the shirt and 5 for the jeans.
    expect(summary()).toBe("已选择27件");
    // Six clicks take sku(3) down to 0; its goods stays in the copy because the other two rows are
    // still counted.
    for (let i = 0; i < 6; i++) await user.click(within(await row(sku(3))).getByRole("button", { name: "减少" }));
    await confirm("选好了");
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/purchase\/purchase_return\?copyData=/));
    const next = PurchaseCopyItem.fromCopyData(nextCopy())!;
    expect([next.orderIdRefCopy, next.supplierInfoCopy?.supplierName]).toEqual([DEMO_PURCHASE_ID, "华南服装批发"]);
    expect(next.getGoodsCopy().map((g) => g.children!.map((r) => [r.childId, r.itemValuesToRowName]))).toEqual([
      [
        [sku(1), ["25", "25", "8"]],
        [sku(2), ["25", "25", "8"]],
      ],
      [["3000000000000000201", ["60", "60", "5"]]],
    ]);
  });
});
