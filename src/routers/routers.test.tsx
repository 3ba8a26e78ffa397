/*
 * Exercises the route table through the app's own entry points: a test installs a table with
 * `Application.initRouter`, renders `PageStackView`, navigates with `NavigatorUtils` and reads the
 * outcome from the shared `pageStack`. The table is handed over ready-made, as a promise or as a
 * loading function, which covers navigation before it exists. The second suite calls
 * `hostRoutePage` directly and inspects the element it returns, without a page stack.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { Application } from "../application";
import { PageStackView, pageStack } from "../platform/page_stack";
import type { RouteTable } from "../platform/route_table";
import { NavigatorUtils } from "../utils/navigator_utils";
import { hostRoutePage } from "./host_routes";
import { createRouteTable, Routers } from "./routers";

async function open(path: string) {
  // The table goes in before the stack renders, and the awaited `act` lets the push and its
  // rendering settle before a test reads the stack.
  Application.initRouter(createRouteTable());
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
}

describe("route table", () => {
  it("registers the twelve feature routers once, in order, on every build", () => {
    // Two builds must still give twelve names, since `configureRoutes` replaces its list;
    // appending would give twenty-four. `MainRouter` is run apart from the list, so it is absent
    // here.
    Application.initRouter(createRouteTable());
    Application.initRouter(createRouteTable());
    expect(Routers.listRouter.map((r) => r.constructor.name)).toEqual([
      "HomeRouter",
      "MyRouter",
      "LoginRouter",
      "StockRouter",
      "PurchaseRouter",
      "SalesRouter",
      "CommonRouter",
      "GoodsRouter",
      "CashRouter",
      "MallRouter",
      "ReportRouter",
      "ExchangeRouter",
    ]);
  });

  // Only the text "1" turns the update check on: "checkUpdate=1" gives true, "checkUpdate=true"
  // gives false. Without "index" the page opens at tab 0.
  it.each([
    ["/home", { index: 0, checkUpdate: false }],
    ["/home?index=2&data=97,98&checkUpdate=1", { index: 2, data: "97,98", checkUpdate: true }],
    ["/home?checkUpdate=true", { index: 0, checkUpdate: false }],
  ])("opens %s with its tab, data and update check", async (path, expected) => {
    await open(path);
    const element = pageStack.top?.element as { props: Record<string, unknown> };
    // `toEqual` treats an undefined property like a missing one; the spread comes last, so the
    // second row's "97,98" replaces the undefined `data`.
    expect(element.props).toEqual({ data: undefined, ...expected });
  });

  it("opens what is asked for while the table still loads once it is there, in order", async () => {
    // The promise's executor runs at once, so `install` is already the real resolver when
    // `initRouter` receives the promise.
    let install: (table: RouteTable) => void = () => {};
    Application.initRouter(new Promise<RouteTable>((resolve) => (install = resolve)));
    render(<PageStackView />);
    NavigatorUtils.push("/no/such/path?id=1");
    const closed = NavigatorUtils.pushAndWait("/home?index=2");
    expect([pageStack.length, Application.router]).toEqual([0, undefined]);
    await act(async () => install(createRouteTable()));
    // An unknown path also takes its place on the stack, under its full text with the query, so
    // the order of the two requests stays visible.
    expect(pageStack.names).toEqual(["/no/such/path?id=1", "/home?index=2"]);
    const top = pageStack.top?.element as { props: { index: number } };
    expect(top.props.index).toBe(2);
    act(() => NavigatorUtils.goBackWithParams("done"));
    await expect(closed).resolves.toBe("done");
  });

  it("a table given as what loads it loads at its first need, once; a start-up page's code loads beside it", async () => {
    const order: string[] = [];
    const load = vi.fn(async () => {
      order.push("table");
      return createRouteTable();
    });
    const home = vi.fn(async () => order.push("/home"));
    // The start-up loaders are keyed by the path without its query, yet "/home?checkUpdate=1" must
    // find the "/home" one.
    Application.initRouter(load, { "/home": home });
    render(<PageStackView />);
    // One microtask passes, so a load started by `initRouter` or by rendering would already be
    // counted below; both must leave the loader alone.
    await Promise.resolve();
    expect([load.mock.calls.length, Application.router]).toEqual([0, undefined]);
    NavigatorUtils.preload("/home?checkUpdate=1");
    Application.loadRouter();
    await act(() => Application.routerInstalled());
    expect(order).toEqual(["/home", "table"]);
    expect(Application.router?.has("/home")).toBe(true);
    // With the table there, its own pages load their code: the start-up loader is not asked again.
    NavigatorUtils.preload("/home");
    Application.loadRouter();
    await act(async () => NavigatorUtils.push("/home?index=1"));
    expect([load.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
    expect(pageStack.names).toEqual(["/home?index=1"]);
  });

  it("defines only the paths of routers/paths/, each claimed by one feature", () => {
    // The glob picks up each new paths file by itself. The outer `flatMap` walks a module's
    // exports, the inner one the path strings of each export.
    const leaves = import.meta.glob<Record<string, Record<string, string>>>("./paths/*_paths.ts", { eager: true });
    const claimed = Object.values(leaves).flatMap((leaf) =>
      Object.values(leaf).flatMap((paths) => Object.values(paths)),
    );
    // A set drops repeats, so equal sizes prove that no path is claimed twice. The next check runs
    // one way only: a claimed path that no router defines does not fail it.
    expect(new Set(claimed).size).toBe(claimed.length);
    expect(createRouteTable().paths.filter((path) => !claimed.includes(path))).toEqual([]);
  });

  it("shows the page titled 页面不存在 for a path that no router defines", async () => {
    await open("/no/such/path?id=1");
    // The text appears twice because the page uses it both as the bar's title and as the hint of
    // its empty state.
    expect(await screen.findAllByText("页面不存在")).toHaveLength(2);
  });
});

describe("host route names", () => {
  const props = (name: string) => (hostRoutePage(name) as { props: Record<string, unknown> } | undefined)?.props;
  // Ids must stay text: 8400000000000000001 is beyond the integers a number holds exactly, so a
  // conversion would change its digits. The escaped name must arrive decoded, as 王.
  it.each([
    ["salesOrderDetail?id=88", { orderId: "88", mode: "fromNative" }],
    ["sale_order_detail?id=88", { orderId: "88", mode: "fromNative" }],
    ["purchaseOrder?id=5&name=ABC", { from: "order_detail", supplierId: "5", supplierName: "ABC" }],
    ["exchangeOrderDetail?id=8400000000000000001", { id: "8400000000000000001", mode: "fromNative" }],
    ["salesOrderPage?id=3&name=%E7%8E%8B", { from: "order_detail", memberId: "3", memberName: "王" }],
  ])("%s opens its page with %j", (name, expected) => {
    expect(props(name)).toEqual(expected);
  });

  // Names match exactly: a capital first letter or a leading slash already makes a name unknown.
  it.each(["unknownRoute?id=1", "SalesOrderDetail?id=1", "/salesOrderDetail"])("%s opens nothing", (name) => {
    expect(hostRoutePage(name)).toBeUndefined();
  });

  // A known name with a missing, empty, non-digit or negative id still yields an element, unlike
  // an unknown name, which yields undefined.
  it.each([
    "exchangeOrderDetail",
    "exchangeOrderDetail?id=",
    "exchangeOrderDetail?id=12a",
    "exchangeOrderDetail?id=-1",
  ])("%s opens the page titled 页面不存在", async (name) => {
    render(<Suspense fallback={null}>{hostRoutePage(name)}</Suspense>);
    expect(await screen.findAllByText("页面不存在")).toHaveLength(2);
  });

  it("gives the same page type for both sales order detail names", () => {
    const a = hostRoutePage("salesOrderDetail?id=1") as { type: unknown };
    const b = hostRoutePage("sale_order_detail?id=1") as { type: unknown };
    // React remounts when an element's type changes, so both names must share one component rather
    // than each wrap its own.
    expect(a.type).toBe(b.type);
  });
});
