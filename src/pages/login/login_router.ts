/*
 * Connects the sign-in and registration paths to their pages. Calling initRouter registers one
 * builder per path; the builder runs later, when a path is built, and turns the raw query
 * parameters into typed props. Two helpers validate parameters first, and a builder that gets an
 * unusable id returns the not-found element in place of its page. Pages are wrapped by lazyPage,
 * so the table can be filled without importing them statically.
 */
import { createElement } from "react";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { LoginPaths } from "../../routers/paths/login_paths";

/**
 * The import sits inside a function, so evaluating this module does not start it; lazyPage decides
 * when to call it. The string has to match the name the page module exports.
 */
const LoginUserPage = lazyPage(() => import("./login_user_page"), "LoginUserPage");
const PasswordCodeLoginPage = lazyPage(() => import("./password_code_login_page"), "PasswordCodeLoginPage");
const ResetPasswordPage = lazyPage(() => import("./reset_password_page"), "ResetPasswordPage");
const BindPhonePage = lazyPage(() => import("./bind_phone_page"), "BindPhonePage");
const ChooseIndustryPage = lazyPage(() => import("./choose_industry_page"), "ChooseIndustryPage");
const RegistUserPage = lazyPage(() => import("./regist_user_page"), "RegistUserPage");
const RegistSelectIdentityPage = lazyPage(() => import("./regist_select_identity_page"), "RegistSelectIdentityPage");
const RegisterPosStaffPage = lazyPage(() => import("./register_pos_staff_page"), "RegisterPosStaffPage");
const SelectIndustryPage = lazyPage(() => import("./select_industry_page"), "SelectIndustryPage");
const FindPasswordPage = lazyPage(() => import("./find_password_page"), "FindPasswordPage");

/**
 * An id parameter: its digits, null when it is absent, undefined when it is anything else (the
 * route then opens no page).
 */
function digitsParam(params: RouteParams, name: string): string | null | undefined {
  const value = firstParam(params, name);
  if (value === undefined) return null;
  // The value stays a string, so a 19-digit id keeps every digit. "57" passes, while "57x", "-1"
  // and "1.5" give undefined.
  return /^\d+$/.test(value) ? value : undefined;
}

/** The identity code of the store registration: "0" or "1"; anything else counts as none. */
function identityParam(params: RouteParams): string | null {
  const value = firstParam(params, "type");
  return value === "0" || value === "1" ? value : null;
}

/** The routes of the sign-in and registration pages. Their parameters are plain digits or codes. */
export class LoginRouter extends routerWithPaths(LoginPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    // The comparison yields a real boolean: "1" gives true, and "0", "true" or an absent parameter
    // give false.
    router.define(LoginRouter.loginUser, (params) =>
      createElement(LoginUserPage, { checkUpdate: firstParam(params, "checkUpdate") === "1" }),
    );
    router.define(LoginRouter.passwordCodeLogin, () => createElement(PasswordCodeLoginPage));
    router.define(LoginRouter.resetPassword, () => createElement(ResetPasswordPage));
    // The query calls the value token and the page calls it loginCode; an absent one becomes null,
    // not undefined.
    router.define(LoginRouter.bindPhone, (params) =>
      createElement(BindPhonePage, { loginCode: firstParam(params, "token") ?? null }),
    );
    router.define(LoginRouter.chooseIndustry, () => createElement(ChooseIndustryPage));
    router.define(LoginRouter.regist, () => createElement(RegistUserPage));
    router.define(LoginRouter.registSelectIdentity, (params) => {
      // The account's id is required, and only as digits.
      const id = digitsParam(params, "id");
      // The truthiness test catches both null (absent) and undefined (malformed). The id "0" would
      // still open the page, because a non-empty string is truthy.
      return id ? createElement(RegistSelectIdentityPage, { id }) : createElement(WidgetNotFound);
    });
    router.define(LoginRouter.registerPosStaff, (params) => {
      const userId = digitsParam(params, "userId");
      // Compares with undefined strictly, because null is allowed here: the page opens without a
      // userId, but not with a malformed one such as "abc".
      if (userId === undefined) return createElement(WidgetNotFound);
      return createElement(RegisterPosStaffPage, { userId, type: identityParam(params) });
    });
    router.define(LoginRouter.selectIndustry, () => createElement(SelectIndustryPage));
    router.define(LoginRouter.findPassword, () => createElement(FindPasswordPage));
  }
}
