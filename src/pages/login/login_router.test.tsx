/*
 * Checks the sign-in routes by asking the application's router to build an element for a path and
 * reading that element's type and props, without rendering it. The query string is therefore
 * judged at the point where the route turns it into page props, before a page component runs.
 * Malformed ids are recognised by the element's type being WidgetNotFound. The tests use
 * Application.router as they find it, so it has to be set up before they run.
 */
import { describe, expect, it } from "vitest";
import { Application } from "../../application";
import { WidgetNotFound } from "../../routers/not_found_page";
import { LoginRouter } from "./login_router";

/**
 * The cast hides a possibly absent router or route: build then gives undefined and reading type or
 * props throws, so the test fails instead of passing by accident.
 */
function build(path: string): { type: unknown; props: Record<string, unknown> } {
  return Application.router?.build(path) as { type: unknown; props: Record<string, unknown> };
}

function props(path: string): Record<string, unknown> {
  return build(path).props;
}

describe("sign-in routes", () => {
  it("defines the ten paths", () => {
    for (const path of [
      LoginRouter.loginUser,
      LoginRouter.passwordCodeLogin,
      LoginRouter.resetPassword,
      LoginRouter.bindPhone,
      LoginRouter.chooseIndustry,
      LoginRouter.regist,
      LoginRouter.registSelectIdentity,
      LoginRouter.registerPosStaff,
      LoginRouter.selectIndustry,
      LoginRouter.findPassword,
    ]) {
      expect(Application.router?.has(path)).toBe(true);
    }
  });

  // Only the exact text "1" turns the check on; "true" counts as off.
  it.each([
    ["/login_user?checkUpdate=1", true],
    ["/login_user?checkUpdate=0", false],
    ["/login_user?checkUpdate=true", false],
    ["/login_user", false],
  ])("%s opens the account sign-in with checkUpdate %s", (path, checkUpdate) => {
    expect(props(path).checkUpdate).toBe(checkUpdate);
  });

  it.each([
    ["/bindPhone?token=wx-1", "wx-1"],
    ["/bindPhone", null],
  ])("%s hands the page the sign-in code %j", (path, code) => {
    expect(props(path).loginCode).toBe(code);
  });

  // A wrong type is dropped to null and the page still opens, while a missing userId arrives as
  // null.
  it.each([
    ["/register_pos_staff?userId=12", { userId: "12", type: null }],
    ["/register_pos_staff?userId=12&type=0", { userId: "12", type: "0" }],
    ["/register_pos_staff?userId=12&type=1", { userId: "12", type: "1" }],
    ["/register_pos_staff?userId=12&type=2", { userId: "12", type: null }],
    ["/register_pos_staff?type=1", { userId: null, type: "1" }],
  ])("%s hands the store registration %j", (path, expected) => {
    expect(props(path)).toEqual(expected);
  });

  // The second id exceeds the largest integer a JavaScript number holds exactly, so this row fails
  // if the id is ever converted to a number on its way.
  it.each([
    ["/regist_select_identity?id=57", "57"],
    ["/regist_select_identity?id=2000000000000000001", "2000000000000000001"],
  ])("%s hands the identity choice the id %s", (path, id) => {
    expect(props(path)).toEqual({ id });
  });

  it.each([
    "/regist_select_identity",
    "/regist_select_identity?id=",
    "/regist_select_identity?id=57x",
    "/regist_select_identity?id=-1",
    "/regist_select_identity?id=5%2F7",
    "/register_pos_staff?userId=abc&type=0",
    "/register_pos_staff?userId=1.5",
  ])("%s opens no page: ids are digits only", (path) => {
    expect(build(path).type).toBe(WidgetNotFound);
  });
});
