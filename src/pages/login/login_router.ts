import { createElement } from "react";
import { firstParam, type RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { PlaceholderPage } from "../placeholder_page";

const PasswordCodeLoginPage = lazyPage(() => import("./password_code_login_page"), "PasswordCodeLoginPage");
const BindPhonePage = lazyPage(() => import("./bind_phone_page"), "BindPhonePage");
const ChooseIndustryPage = lazyPage(() => import("./choose_industry_page"), "ChooseIndustryPage");
const SelectIndustryPage = lazyPage(() => import("./select_industry_page"), "SelectIndustryPage");

/** The routes of the sign-in and registration pages. Their parameters are plain digits or codes. */
export class LoginRouter implements IRouterProvider {
  static readonly loginUser = "/login_user";
  static readonly passwordCodeLogin = "/passwordCodeLogin";
  static readonly resetPassword = "/resetPassword";
  static readonly bindPhone = "/bindPhone";
  static readonly chooseIndustry = "/chooseIndustry";
  static readonly regist = "/regist";
  static readonly registSelectIdentity = "/regist_select_identity";
  static readonly registerPosStaff = "/register_pos_staff";
  static readonly selectIndustry = "/select_industry";
  static readonly findPassword = "/find_password";

  initRouter(router: RouteTable): void {
    // Pages that are not built yet show what they were opened with.
    router.define(LoginRouter.loginUser, (params) =>
      createElement(PlaceholderPage, {
        title: "登录",
        params: { checkUpdate: firstParam(params, "checkUpdate") === "1" },
      }),
    );
    router.define(LoginRouter.passwordCodeLogin, () => createElement(PasswordCodeLoginPage));
    router.define(LoginRouter.resetPassword, () => createElement(PlaceholderPage, { title: "重置密码" }));
    router.define(LoginRouter.bindPhone, (params) =>
      createElement(BindPhonePage, { loginCode: firstParam(params, "token") ?? null }),
    );
    router.define(LoginRouter.chooseIndustry, () => createElement(ChooseIndustryPage));
    router.define(LoginRouter.regist, () => createElement(PlaceholderPage, { title: "注册" }));
    router.define(LoginRouter.registSelectIdentity, (params) =>
      createElement(PlaceholderPage, { title: "选择身份", params: { id: firstParam(params, "id") } }),
    );
    router.define(LoginRouter.registerPosStaff, (params) =>
      createElement(PlaceholderPage, {
        title: "门店注册",
        params: { userId: firstParam(params, "userId") ?? null, type: firstParam(params, "type") ?? null },
      }),
    );
    router.define(LoginRouter.selectIndustry, () => createElement(SelectIndustryPage));
    router.define(LoginRouter.findPassword, () => createElement(PlaceholderPage, { title: "找回密码" }));
  }
}
