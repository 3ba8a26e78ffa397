/*
 * Follows a 401 from the network layer to the user. `HttpUtils` first calls the request's error
 * callback and then `NetHooks.onUnauthorized`; the shell's hook shows a dialog whose confirmation
 * removes the stored user and leaves the sign-in page alone on the stack. The second test puts a
 * recorder in the hook's place, which separates the work of the network layer from that of the
 * shell.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../vitest.setup";
import { Application, getUserFromLocal } from "./application";
import { User } from "./model/login/user";
import { HttpUtils, Method } from "./net/http_utils";
import { NetHooks } from "./net/net_hooks";
import { PageStackView, pageStack } from "./platform/page_stack";
import { SharedPreferences } from "./platform/preferences";
import { clearOverlays, waitDialogShown } from "./widget/overlay_test_utils";

async function signIn(token: string): Promise<void> {
  await SharedPreferences.getInstance();
  const u = new User();
  u.token = token;
  // `saveUser` takes no argument, so the user has to be set on `Application` before it is called.
  Application.user = u;
  await Application.saveUser();
}

/** A request to a path that the service answers with 401; resolves with its error callback's arguments. */
async function refused(): Promise<unknown[][]> {
  server.use(http.get("*/api/t401", () => HttpResponse.json({ code: 401, message: "登录已过期" }, { status: 401 })));
  const errors: unknown[][] = [];
  // Each call of the callback adds one array of its arguments, so the result shows how often it
  // ran as well as with what.
  await HttpUtils.requestNetwork(Method.get, "/t401", (...args) => errors.push(args));
  return errors;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(clearOverlays);

describe("the shell's answer to a 401 (installed as the entry installs it)", () => {
  it("asks to sign in again: 确定 signs out and shows the sign-in page alone", async () => {
    await signIn("tok");
    render(<PageStackView />);
    // Two pages lie on the stack so that the single name expected at the end proves both were
    // removed, not just the top one.
    act(() => {
      void pageStack.push(<p>首页</p>, { name: "/home" });
      void pageStack.push(<p>商品</p>, { name: "/goods" });
    });
    expect(await refused()).toEqual([[401, "登录已过期"]]);
    await waitDialogShown("登录已过期");
    expect(screen.getByText("提示")).toBeInTheDocument();
    expect(screen.queryByText("取消")).toBeNull();
    // The zero turns off user-event's check of the CSS pointer-events property, which could
    // otherwise refuse the click.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText("确定"));
    expect(await screen.findByRole("heading", { name: "验证码登录" })).toBeInTheDocument();
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
    // The stored user is polled because its removal may finish after the sign-in page is already
    // visible.
    await waitFor(async () => expect(await getUserFromLocal()).toBeUndefined());
  });

  it("net reports the 401 to the hook after the error callback and shows nothing itself", async () => {
    const seen: unknown[][] = [];
    // Hook and callback write to the same array, so the comparison below fixes their order too:
    // the error comes first, then the hook.
    NetHooks.onUnauthorized = (msg) => seen.push(["hook", msg]);
    await signIn("tok");
    pageStack.push(null, { name: "/home" });
    server.use(http.get("*/api/t401", () => HttpResponse.json({ code: 401, message: "登录已过期" }, { status: 401 })));
    await HttpUtils.requestNetwork(Method.get, "/t401", (...args) => seen.push(["error", ...args]));
    expect(seen).toEqual([
      ["error", 401, "登录已过期"],
      ["hook", "登录已过期"],
    ]);
    expect(pageStack.overlayCount).toBe(0);
    expect(pageStack.names).toEqual(["/home"]);
    // With the recorder in place the stored token survives, which shows that signing out is the
    // shell hook's work.
    expect((await getUserFromLocal())?.token).toBe("tok");
  });
});
