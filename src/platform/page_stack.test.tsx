/*
 * Drives the page stack through `NavigatorUtils` and a rendered `PageStackView`, then checks what
 * is on screen and which route names remain. The tests share the global `pageStack` and
 * `Application.router`. `setup` installs a new route table but does not clear the stack, so the
 * expected name lists count on it being empty when a test starts.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, type ReactElement, useState } from "react";
import { describe, expect, it } from "vitest";
import { Application } from "../application";
import { NavigatorUtils } from "../utils/navigator_utils";
import { PageStackView, pageStack, usePopScope } from "./page_stack";
import { RouteTable } from "./route_table";

/**
 * The text lives only in this component's state, so an input that still holds it later proves the
 * page was never unmounted.
 */
function FormPage() {
  const [text, setText] = useState("");
  return (
    <div>
      <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => NavigatorUtils.push("/picker")}>选择</button>
    </div>
  );
}

/**
 * Refuses back steps until the button is pressed. `usePopScope` reads the newest callback through
 * a ref, so the changed `allow` counts without registering again.
 */
function GuardedPage() {
  const [allow, setAllow] = useState(false);
  usePopScope(() => allow);
  return <button onClick={() => setAllow(true)}>允许返回</button>;
}

function table(): RouteTable {
  const t = new RouteTable();
  t.notFoundHandler = () => <p>页面不存在</p>;
  t.define("/form", () => <FormPage />);
  t.define("/picker", () => <p>选择页</p>);
  t.define("/guarded", () => <GuardedPage />);
  t.define("/home", (params) => <p>首页 {params.checkUpdate?.[0] ?? ""}</p>);
  t.define("/a", () => <p>A</p>);
  t.define("/b", () => <p>B</p>);
  return t;
}

function setup(first = "/form") {
  Application.router = table();
  render(<PageStackView />);
  act(() => NavigatorUtils.push(first));
}

describe("page stack", () => {
  it("keeps a covered page mounted with its input, and shows it again on back", async () => {
    setup();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("备注"), "两件");
    await user.click(screen.getByText("选择"));
    expect(screen.getByText("选择页")).toBeVisible();
    // During a slide-in the view leaves the page beneath visible for 280 ms, so this expects
    // `pageStack.animations` to be off.
    expect(screen.getByLabelText("备注")).not.toBeVisible();
    await act(() => pageStack.maybePop());
    expect(screen.queryByText("选择页")).toBeNull();
    expect(screen.getByLabelText("备注")).toHaveValue("两件");
  });

  it("delivers a result once, and nothing when closed without one", async () => {
    setup();
    const got: unknown[] = [];
    act(() => NavigatorUtils.pushResult("/picker", (v) => got.push(v)));
    act(() => NavigatorUtils.goBackWithParams("update"));
    act(() => NavigatorUtils.pushResult("/picker", (v) => got.push(v)));
    act(() => NavigatorUtils.goBack());
    // Only "/form" is left by now, and the bottom page is never closed.
    act(() => NavigatorUtils.goBack());
    // Results travel through promises; this lets pending callbacks run, so an unwanted second
    // delivery would show up in `got`.
    await act(async () => {});
    expect(got).toEqual(["update"]);
    expect(pageStack.names).toEqual(["/form"]);
  });

  it("replaces the top page, and clearStack leaves only the new page (winning over replace)", () => {
    setup("/a");
    act(() => NavigatorUtils.push("/b"));
    act(() => NavigatorUtils.push("/form", { replace: true }));
    expect(pageStack.names).toEqual(["/a", "/form"]);
    // `push` tests `clearStack` first. With `replace` alone the stack would be "/a", "/b".
    act(() => NavigatorUtils.push("/b", { replace: true, clearStack: true }));
    expect(pageStack.names).toEqual(["/b"]);
  });

  it("goes back until the named page, and stops at the bottom page for an unknown path", () => {
    setup("/home?checkUpdate=1");
    act(() => NavigatorUtils.push("/a"));
    act(() => NavigatorUtils.push("/b"));
    // The entry's name includes its query, yet the bare path finds it.
    act(() => NavigatorUtils.goBackUntil("/home"));
    expect(pageStack.names).toEqual(["/home?checkUpdate=1"]);
    act(() => NavigatorUtils.push("/a"));
    act(() => NavigatorUtils.push("/b"));
    act(() => NavigatorUtils.goBackUntil("/nowhere"));
    expect(pageStack.names).toEqual(["/home?checkUpdate=1"]);
  });

  it("never stops going back at a page that guards its back step or that has no name", () => {
    setup("/a");
    act(() => NavigatorUtils.push("/guarded"));
    // `void` keeps the callback from returning a promise, which would make this an asynchronous
    // `act` that has to be awaited.
    act(() => void NavigatorUtils.pushPage(<p>host page</p>));
    act(() => NavigatorUtils.push("/b"));
    // "/b", the nameless page and "/guarded" itself close in turn, without the guard being asked,
    // until only "/a" is left.
    act(() => NavigatorUtils.goBackUntil("/guarded"));
    expect(pageStack.names).toEqual(["/a"]);
  });

  it("lets a page refuse a system back step until it allows it", async () => {
    setup("/a");
    act(() => NavigatorUtils.push("/guarded"));
    // Unlike going back until a name, `maybePop` asks the page's callbacks and awaits their
    // answers, hence the awaited `act`.
    await act(() => pageStack.maybePop());
    expect(pageStack.names).toEqual(["/a", "/guarded"]);
    await userEvent.click(screen.getByText("允许返回"));
    await act(() => pageStack.maybePop());
    expect(pageStack.names).toEqual(["/a"]);
  });

  it("guards the back step of a page whose code arrives late from the moment the page shows", async () => {
    let arrive!: (page: { default: () => ReactElement }) => void;
    // React calls this loader when it first renders `Late`, so `arrive` is assigned by the push of
    // "/late", not here.
    const Late = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
    Application.router = table();
    Application.router.define("/late", () => <Late />);
    render(<PageStackView />);
    act(() => NavigatorUtils.push("/a"));
    act(() => NavigatorUtils.push("/late"));
    // What a back step finds when it comes the moment the page's content is in the document.
    const guarded = new Promise<number>((resolve) => {
      // Observer callbacks run as microtasks right after the DOM change. The guard is counted here
      // because `usePopScope` registers in a layout effect, within the same commit; a passive
      // effect could come too late and give 0.
      const seen = new MutationObserver(() => {
        if (!screen.queryByText("允许返回")) return;
        seen.disconnect();
        resolve(pageStack.top?.willPop.size ?? 0);
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    // Called outside `act`, which would also flush passive effects and could hide a guard that
    // registers late.
    arrive({ default: GuardedPage });
    expect(await guarded).toBe(1);
  });

  it("closes a registered dialog before the page", () => {
    setup("/a");
    act(() => NavigatorUtils.push("/b"));
    const closed: unknown[] = [];
    // The overlay is closed with `undefined`, recorded as "closed". It uses up the back step, so
    // both pages stay.
    pageStack.registerOverlay((r) => closed.push(r ?? "closed"));
    act(() => NavigatorUtils.goBack());
    expect(closed).toEqual(["closed"]);
    expect(pageStack.names).toEqual(["/a", "/b"]);
  });

  it("shows the not-found page for a path no route defines", () => {
    setup("/no/such/page?x=1");
    expect(screen.getByText("页面不存在")).toBeVisible();
  });
});
