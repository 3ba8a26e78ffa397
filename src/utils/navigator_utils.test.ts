/*
 * Checks that values passed beside a path reach the route's handler, using the real page stack and
 * route table. The rendering tests install a table with one route, mount the stack view, open a
 * page by path and look for the text that the handler built from query and state. The remaining
 * tests call entityFromRouteState directly and render nothing.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { Application } from "../application";
import { SettlementAccount } from "../model/mine/settlement_account";
import { entityFromRouteState } from "../model/route_entity";
import { PageStackView, pageStack } from "../platform/page_stack";
import { firstParam, type NavigationState, RouteTable } from "../platform/route_table";
import { NavigatorUtils } from "./navigator_utils";

function Shown({ text }: { text: string }) {
  return createElement("p", null, text);
}

/** A table of one route that shows what its handler received. */
function install(): NavigationState[] {
  // Only handler runs that receive a state are recorded, so the length does not count runs without
  // one.
  const seen: NavigationState[] = [];
  const table = new RouteTable();
  table.define("detail", (params, state) => {
    if (state) seen.push(state);
    const account = entityFromRouteState(SettlementAccount, state, "account");
    // A dash stands for a missing id or account, so "- alipay-1" shows that the state arrived
    // although the path had no query.
    return createElement(Shown, { text: `${firstParam(params, "id") ?? "-"} ${account?.payAccount ?? "-"}` });
  });
  // The table goes in before any push, so that a page opens at once and not after a wait for the
  // installation.
  Application.initRouter(table);
  return seen;
}

describe("navigation state", () => {
  it("reaches the route's handler in memory and never the page's name", async () => {
    const seen = install();
    render(createElement(PageStackView));
    const account = SettlementAccount.fromJson({ payAccount: "6222020200000088", payType: 2 });
    act(() => NavigatorUtils.push("detail?id=3", { state: { account } }));
    expect(await screen.findByText("3 6222020200000088")).toBeInTheDocument();
    // Comparing the whole list also proves that this is the sole page on the stack.
    expect(pageStack.names).toEqual(["detail?id=3"]);
    expect(seen).toHaveLength(1);
  });

  // The promise of pushAndWait settles when the page closes, so void drops it; returned to act, it
  // would be awaited while the page is still open.
  it.each([
    ["pushResult", (state: NavigationState) => NavigatorUtils.pushResult("detail", () => {}, { state })],
    ["pushAndWait", (state: NavigationState) => void NavigatorUtils.pushAndWait("detail", { state })],
  ])("%s hands it over too", async (_name, open) => {
    install();
    render(createElement(PageStackView));
    act(() => open({ account: SettlementAccount.fromJson({ payAccount: "alipay-1" }) }));
    expect(await screen.findByText("- alipay-1")).toBeInTheDocument();
  });

  it("the opened page gets a copy: its edits leave the opener's record as it was", () => {
    const account = SettlementAccount.fromJson({ payAccount: "a", picUlr: "/qr/a.png" });
    const copy = entityFromRouteState(SettlementAccount, { account }, "account");
    expect(copy?.toJson()).toEqual(account.toJson());
    copy!.picUlr = "/qr/b.png";
    expect(account.picUlr).toBe("/qr/a.png");
  });

  // The last case has the right key and a matching field, but its value is no SettlementAccount
  // instance, and that alone makes it no entity.
  it.each([
    ["no state", undefined],
    ["another key", { other: SettlementAccount.fromJson({}) }],
    ["a plain object", { account: { payAccount: "a" } }],
  ])("%s gives no entity", (_name, state) => {
    expect(entityFromRouteState(SettlementAccount, state, "account")).toBeUndefined();
  });
});
