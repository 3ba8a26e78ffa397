/*
 * Opens the sales paths in the whole application, over a fake host and a fake service, and checks
 * what the user then sees. Parameters are tested from the outside: a good one must fill the page
 * or the list query, a bad one must end on an empty form or the not-found page. The list tests
 * read the recorded requests, so they wait for the request before looking at its query.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../fake-host/testing";
import { DEMO_SALE_ID, DEMO_SALES_RETURN_ID } from "../../../fake-service/fixtures/orders";
import { Application } from "../../application";
import { BuyerInfo } from "../../model/common/buyer_info";
import { SalesmanInfo } from "../../model/common/salesman_info";
import { GoodSelectorItem, SingleGoodsItem } from "../../model/goods/good_selector_item";
import { SalesCopyItem } from "../../model/sales/sales_copy_item";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { onTop, openForResult, recordRequests, signInOwnerWith, top } from "../goods/goods_test_support";

const requests = recordRequests();
/**
 * Turns the query of each recorded GET into a plain object, so a test can compare the whole query
 * and notice an extra key as well as a missing one.
 */
const lists = (path: string) => requests.sent("GET", path).map((r) => Object.fromEntries(r.url.searchParams));
/**
 * Looks only in the navigation bar, because the same words may stand elsewhere on the page and
 * `getByText` throws on more than one match.
 */
const title = (text: string) => onTop((p) => p.getByText(text, { selector: ".adm-nav-bar-title" }));

beforeEach(() => {
  // The helper's state is static and outlives a test, so it is reset to keep one test's taps from
  // affecting the next.
  NoDoubleTapHelper.resetForTest();
  useFakeHostForTest("android");
});

describe("the sales routes", () => {
  it("registers the six paths in their order", () => {
    // The router holds the paths of other pages too, hence the prefix. The expected list is
    // spelled out rather than built from `SalesPaths`, so a changed path text fails here.
    const paths = Application.router!.paths.filter((p) => p.startsWith("/sales/"));
    expect(paths).toEqual([
      "/sales/sales_return",
      "/sales/sales_return_success",
      "/sales/sales_return_order",
      "/sales/sales_return_order_detal",
      "/sales/sales_order",
      "/sales/sales_order_detail",
    ]);
  });

  // Four ways to carry no copy: no parameter, an empty one, an encoded empty text, and encoded
  // JSON that is an array rather than an object.
  it.each([
    `${SalesPaths.salesReturn}`,
    `${SalesPaths.salesReturn}?copyData=`,
    `${SalesPaths.salesReturn}?copyData=${RouteConvertUtils.cnParamsEncode("")}`,
    `${SalesPaths.salesReturn}?copyData=${RouteConvertUtils.cnParamsEncode("[1,2]")}`,
  ])("%s opens the empty return on its first tab", async (path) => {
    await signInOwnerWith();
    await openForResult(path);
    await onTop((p) => p.getByText("确认退货"));
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("关联原单退货");
    const origin = within(screen.getByRole("region", { name: "关联原单退货" }));
    expect(origin.getByRole("textbox", { name: "选择原始销售单单号" })).toHaveValue("");
  });

  it("a copy's Chinese texts survive copyData: a direct return opens on 直接退货 with its salesmen and goods", async () => {
    const copy = new SalesCopyItem();
    copy.salesmanInfoCopy = [new SalesmanInfo("2000000000000000002", "张敏", { phoneNum: "" })];
    // The copy does carry a member, so "散客" below proves that the page drops it, not that there
    // was none to show.
    copy.buyerInfoCopy = new BuyerInfo({ nickName: "王小明" });
    // Values match `rowNames` by position: of "59.9", "2", "59.9", "1" the second is the quantity
    // sold and the fourth the quantity returned, with 2 as the most that can be returned.
    copy.goodsCopy = [
      new GoodSelectorItem({
        parentId: "4000000000000000001",
        title: "纯棉T恤",
        subTitle: "货号:TX001",
        rowNames: ["零售价", "销售数", "退货价", "退货数"],
        children: [
          new SingleGoodsItem({
            childId: "3000000000000000101",
            itemName: "单品1:红色,S",
            itemValuesToRowName: ["59.9", "2", "59.9", "1"],
            itemMaxCount: 2,
          }),
        ],
      }),
    ];
    await signInOwnerWith();
    await openForResult(`${SalesPaths.salesReturn}?copyData=${copy.toCopyData()}`);
    await onTop((p) => p.getByText("确认退货"));
    const direct = within(await screen.findByRole("region", { name: "直接退货" }));
    // The page applies the copy in an effect, after its first render, so the selected tab has to
    // be waited for.
    await waitFor(() => expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("直接退货"));
    expect(direct.getByRole("textbox", { name: "原单销售员" })).toHaveValue("张敏");
    // The member is not copied: it is chosen anew.
    expect(direct.getByRole("textbox", { name: "会员" })).toHaveValue("散客");
    expect(direct.getByRole("group", { name: "纯棉T恤" })).toBeInTheDocument();
    // The total counts the 1 piece returned, not the 2 sold.
    expect(top().getByText(/共\s1\s件/)).toBeInTheDocument();
  });

  // None of these is digits throughout: a trailing letter, a minus sign, no parameter, and
  // "%2F..%2F1", which decodes to "/../1" and would alter a request path built from it. No sign-in
  // is needed, as the document page is never created.
  it.each([
    ["sales_return_success", "data=12a"],
    ["sales_order_detail", "data=-1"],
    ["sales_return_order_detal", ""],
    ["sales_order_detail", "data=%2F..%2F1"],
  ])("/sales/%s?%s opens 页面不存在", async (page, query) => {
    await openForResult(`/sales/${page}?${query}`);
    await onTop((p) => p.getAllByText("页面不存在"));
  });

  // The last column is what the query holds beyond the defaults. An empty `keywords` adds no
  // `keyWords` key, and neither does one given beside `from`.
  it.each([
    ["keywords alone", "?keywords=TX001", "销售单", { keyWords: "TX001" }],
    ["an empty keywords", "?keywords=", "销售单", {}],
    ["keywords beside from", "?from=order_select&keywords=TX001", "选择销售单", {}],
  ])("%s: %s, searching %j", async (_name, query, shown, more) => {
    await signInOwnerWith();
    await openForResult(`${SalesPaths.salesOrder}${query}`);
    await title(shown);
    // Exactly one request also shows that opening the list does not load it twice.
    await waitFor(() => expect(lists("/sale")).toHaveLength(1));
    expect(lists("/sale")[0]).toEqual({ status: "0", pageSize: "10", pageNum: "1", ...more });
  });
});

describe("the entries that open the sales pages", () => {
  // The document routes need ids that exist in the fake service, so they use the demo sale and the
  // demo return.
  it.each([
    [SalesPaths.salesOrder, "销售单"],
    [SalesPaths.salesReturn, "销售退货"],
    [SalesPaths.salesReturnOrder, "销售退货单"],
    [`${SalesPaths.salesOrderDetail}?data=${DEMO_SALE_ID}`, "销售单详情"],
    [`${SalesPaths.salesReturnOrderDetail}?data=${DEMO_SALES_RETURN_ID}`, "销售退货单详情"],
    [`${SalesPaths.salesReturnSuccess}?data=${DEMO_SALES_RETURN_ID}`, "销售退货成功"],
  ])("%s opens %s", async (path, shown) => {
    await signInOwnerWith();
    await openForResult(path);
    await title(shown);
  });
});
