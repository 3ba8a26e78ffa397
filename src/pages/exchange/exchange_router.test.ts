/*
 * Builds pages from path strings through the application's global router and checks the element
 * that comes back: the wanted page with its decoded props, or the not-found page. Entities go into
 * a path as encoded JSON text, so each case runs the whole way from JSON through the route
 * parameter and back to a model. No test adds routes to that global router; they have to be there
 * once the application module is imported. One test fills a table of its own instead, to see which
 * routes the exchange defines and in which order.
 */
import { describe, expect, it, vi } from "vitest";
import { Application } from "../../application";
import type { CashModel } from "../../model/cash/cash_model";
import { RouteTable } from "../../platform/route_table";
import { WidgetNotFound } from "../../routers/not_found_page";
import { toJsonText } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { ExchangeOrderSubmitModel } from "../settlement/model/exchange_order_submit_model";
import { orderOf, SOCKS, salesOrder, WATER } from "../settlement/settlement_testing";
import { ExchangeRouter } from "./exchange_router";
import { soldOrder } from "./exchange_testing";

/**
 * The two fields of a React element that the tests read. Nothing is rendered, so a case shows
 * which component and props the route chose, not that the page works.
 */
type Built = { type: unknown; props: Record<string, unknown> };
const build = (path: string) => Application.router?.build(path) as Built;
/**
 * Encodes a value as the pages' links carry it: JSON text first, then the parameter encoding that
 * the router undoes.
 */
const enc = (json: unknown) => RouteConvertUtils.cnParamsEncode(toJsonText(json));
const order = () => orderOf([[SOCKS, 2]]);

describe("the checkout routes", () => {
  it("are registered by the exchange's router", () => {
    for (const path of [ExchangeRouter.settlement, ExchangeRouter.settlementOther, ExchangeRouter.settlementCom]) {
      expect(Application.router?.has(path)).toBe(true);
    }
  });

  // The path has no "list", which this route allows: the page then gets an empty list, not
  // undefined.
  it("/settlement of a sale: the type, an empty list and the order", () => {
    const page = build(`/settlement?type=1&cash_model=${enc(order().toJson())}`);
    expect(page.type).not.toBe(WidgetNotFound);
    expect(page.props.type).toBe(1);
    expect(page.props.list).toEqual([]);
    expect((page.props.cashModel as CashModel).num).toBe(2);
  });

  // The id is compared as a string because its 19 digits are beyond what a JavaScript number holds
  // exactly. The 2 and 1.5 of the line must come back as `selectNum` and `modifyPrice`.
  it("/settlement of an exchange: the earlier orders keep the returned counts and prices", () => {
    const list = [
      salesOrder("8100000000000000001", "XS1", [
        { productId: WATER.productId, name: "水", lines: [[WATER.skuId, 2, "1.90", 1.5]] },
      ]),
    ];
    const page = build(
      `/settlement?type=2&cash_model=${enc(order().toJson())}&list=${enc(list.map((o) => o.toJson()))}`,
    );
    const [decoded] = page.props.list as typeof list;
    const line = decoded.productModel?.[0].saleProductSkuModel?.[0];
    expect([page.props.type, decoded.id, line?.selectNum, line?.modifyPrice]).toEqual([
      2,
      "8100000000000000001",
      2,
      1.5,
    ]);
  });

  // One failing parameter is enough to lose the page. "x" is not made of digits, so the type is
  // undefined; `{ a: 1 }` is readable JSON but no array, so the list is undefined, unlike a
  // missing list, which would be empty.
  it.each([
    ["without a type", `/settlement?cash_model=${enc({})}`],
    ["with a type that is no number", `/settlement?type=x&cash_model=${enc({})}`],
    ["without an order", "/settlement?type=1"],
    ["with an order that is no JSON", "/settlement?type=1&cash_model=1,2,3"],
    ["with a list that is no list", `/settlement?type=2&cash_model=${enc({})}&list=${enc({ a: 1 })}`],
    ["/settlement/other without a type", `/settlement/other?cash=${enc({})}`],
    ["/settlement/other without an order", "/settlement/other?type=1"],
    ["/settlement/com without an order", "/settlement/com"],
  ])("%s is no page of the route", (_what, path) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(build(path).type).toBe(WidgetNotFound);
  });

  // This route needs a type and at least one of "cash" and "exchange"; the one not sent reaches
  // the page as undefined.
  it("/settlement/other with a sale or an exchange and the payment type", () => {
    const sale = build(`/settlement/other?cash=${enc(order().toJson())}&type=1`);
    expect([sale.props.type, (sale.props.cash as CashModel).num, sale.props.exchange]).toEqual([1, 2, undefined]);
    const ex = ExchangeOrderSubmitModel.fromJson({ differenceAmount: 12.5 });
    const exchange = build(`/settlement/other?exchange=${enc(ex.toJson())}&type=2`);
    expect([exchange.props.type, (exchange.props.exchange as ExchangeOrderSubmitModel).differenceAmount]).toEqual([
      2, 12.5,
    ]);
  });

  it("/settlement/com with the order", () => {
    expect((build(`/settlement/com?cash=${enc(order().toJson())}`).props.cash as CashModel).num).toBe(2);
  });
});

describe("the exchange's routes", () => {
  // Inside this block `order` is a single decoded order, not the function above. Its id 7 gives
  // the number "XS7" that the cases expect.
  const order = soldOrder(7, 12, [[{ selectNum: 1 }]]);
  const list = enc([order.toJson()]);
  const vip = enc({ memberId: 12, nickName: "会员12", phone: null });

  // A fresh table holds only what this router defines. The comparison is exact, so a route added,
  // removed or moved must be changed here too.
  it("are registered in their order, before checkout's", () => {
    const table = new RouteTable();
    new ExchangeRouter().initRouter(table);
    expect(table.paths).toEqual([
      "/exchange/select",
      "/exchange/home",
      "/exchange/select/order",
      "/exchange/success",
      "/exchange/recordList",
      "/exchange/recordDetail",
      "/exchange/select/product",
      "/settlement",
      "/settlement/other",
      "/settlement/com",
    ]);
  });

  // These readers reduce a page's props to the values a case compares. The router passes no `from`
  // to the home page and no `mode` to any page, so those are expected undefined.
  const lists = (p: Props) => [p.list.length, p.vip.nickName];
  const orderFrom = (p: Props) => [p.order?.orderNum, p.from];
  const ids = (p: Props) => [p.id, p.mode];
  // Each row gives a label, a path, the reader for its props and what it returns. The home page
  // opens without "data", since its order is optional.
  it.each([
    ["/exchange/select", `/exchange/select?list=${list}&vip=${vip}`, lists, [1, "会员12"]],
    ["/exchange/select/order", `/exchange/select/order?vip=${vip}&list=${list}`, lists, [1, "会员12"]],
    ["/exchange/home without data", "/exchange/home", orderFrom, [undefined, undefined]],
    ["/exchange/home with data", `/exchange/home?data=${enc(order.toJson())}`, orderFrom, ["XS7", undefined]],
    [
      "/exchange/select/product",
      `/exchange/select/product?order=${enc(order.toJson())}`,
      orderFrom,
      ["XS7", undefined],
    ],
    [
      "/exchange/select/product from",
      `/exchange/select/product?order=${enc(order.toJson())}&from=x`,
      orderFrom,
      ["XS7", "x"],
    ],
    ["/exchange/success", "/exchange/success?id=8400000000000000001", ids, ["8400000000000000001", undefined]],
    ["/exchange/recordDetail", "/exchange/recordDetail?id=1", ids, ["1", undefined]],
  ])("%s opens its page", (_what, path, read, expected) => {
    const page = build(path);
    expect(page.type).not.toBe(WidgetNotFound);
    expect(read(page.props as Props)).toEqual(expected);
  });

  // Encoding `[1]` as the home page's data shows that an optional parameter must still decode when
  // it is there. The member serves as a list that is no array, and "1%2F2" holds signs other than
  // digits.
  it.each([
    ["/exchange/select without a list", `/exchange/select?vip=${vip}`],
    ["/exchange/select without a member", `/exchange/select?list=${list}`],
    ["/exchange/select/order with a list that is no list", `/exchange/select/order?vip=${vip}&list=${vip}`],
    ["/exchange/select/order with a member that is no JSON", `/exchange/select/order?vip=1,2&list=${list}`],
    ["/exchange/select/product without an order", "/exchange/select/product?from=order"],
    ["/exchange/home with data that is no order", `/exchange/home?data=${enc([1])}`],
    ["/exchange/success without an id", "/exchange/success"],
    ["/exchange/success with an id of other signs", "/exchange/success?id=1%2F2"],
    ["/exchange/recordDetail with an id that is no number", "/exchange/recordDetail?id=abc"],
  ])("%s is no page of the route", (_what, path) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(build(path).type).toBe(WidgetNotFound);
  });
});

/** The props of a page, read as the route built them. */
type Props = Record<string, any>;
