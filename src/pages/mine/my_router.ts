/*
 * Maps the paths in `MyPaths` to React elements when `initRouter` is called with the route table.
 * A route without input creates its page directly; one with input goes through `readRoute`, whose
 * reader turns the location or the navigation state into typed props before the page exists. The
 * pages are lazy wrappers, so building a route needs no page module up front. The employee editor
 * has the most involved input, which `employeeForm` gathers from one of two sources.
 */
import { createElement } from "react";
import { Records as EmployeeRecord } from "../../model/mine/employee_list";
import { Records as HelpArticle } from "../../model/mine/manual_info";
import { SettlementAccount } from "../../model/mine/settlement_account";
import { entityFromRouteState } from "../../model/route_entity";
import type { RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { MyPaths } from "../../routers/paths/my_paths";
import { AuthorizationEngine } from "../../tools/authorization_engine";
import { type RouteReader, readRoute } from "./my_route_params";
import type { EmployeeForm } from "./presenter/employee_edit_presenter";

/**
 * The import sits in a function, so the module is requested when the loader runs and not when this
 * file is evaluated. The string must match an export name of that module; it is plain text to the
 * loader, so a renamed export has to be changed here too.
 */
const SubReportPage = lazyPage(() => import("../report"), "SubReportPage");
const ContactUsPage = lazyPage(() => import("./page/contact_us_page"), "ContactUsPage");
const PrivacyServicePage = lazyPage(() => import("./page/privacy_service_page"), "PrivacyServicePage");
const ServicePrivacyDetailPage = lazyPage(
  () => import("./page/service_privacy_detail_page"),
  "ServicePrivacyDetailPage",
);
const BusinessSettingsPage = lazyPage(() => import("./page/business_settings_page"), "BusinessSettingsPage");
const StoreEditPage = lazyPage(() => import("./page/store_edit_page"), "StoreEditPage");
const SettlementAccountPage = lazyPage(() => import("./page/settlement_account_page"), "SettlementAccountPage");
const SettlementAccountManagePage = lazyPage(
  () => import("./page/settlement_account_manage_page"),
  "SettlementAccountManagePage",
);
const SettlementAccountQrcodePage = lazyPage(
  () => import("./page/settlement_account_qrcode_page"),
  "SettlementAccountQrcodePage",
);
const RolesListPage = lazyPage(() => import("./page/roles_list_page"), "RolesListPage");
const PermissionsEditPage = lazyPage(() => import("./page/permissions_edit_page"), "PermissionsEditPage");
const EmployeeListPage = lazyPage(() => import("./page/employee_list_page"), "EmployeeListPage");
const EmployeeEditPage = lazyPage(() => import("./page/employee_edit_page"), "EmployeeEditPage");
const EmployeeAddSuccessPage = lazyPage(() => import("./page/employee_add_success_page"), "EmployeeAddSuccessPage");
const MessagePage = lazyPage(() => import("./page/message_page"), "MessagePage");
const NoticeDetailPage = lazyPage(() => import("./page/notice_detail_page"), "NoticeDetailPage");
const BusinessBirthdayDetailPage = lazyPage(
  () => import("./page/business_birthday_detail_page"),
  "BusinessBirthdayDetailPage",
);
const SettingsPage = lazyPage(() => import("./page/settings_page"), "SettingsPage");
const ModifyUserNamePage = lazyPage(() => import("./page/modify_user_name_page"), "ModifyUserNamePage");
const MobileUpdatePage = lazyPage(() => import("./page/mobile_update_page"), "MobileUpdatePage");
const PasswordUpdatePage = lazyPage(() => import("./page/password_update_page"), "PasswordUpdatePage");
/**
 * This page and the next come from one module. Both loaders name the same path, and a module is
 * evaluated once, so whichever opens second reuses it.
 */
const MoreServicePage = lazyPage(() => import("./page/clean_sys_data_page"), "MoreServicePage");
const CleanSysDataPage = lazyPage(() => import("./page/clean_sys_data_page"), "CleanSysDataPage");
/**
 * The three log-off steps share one module in the same way, and so do the two help pages below.
 */
const LogoffPage = lazyPage(() => import("./page/logoff_pages"), "LogoffPage");
const LogoffSecondPage = lazyPage(() => import("./page/logoff_pages"), "LogoffSecondPage");
const LogoffSuccessPage = lazyPage(() => import("./page/logoff_pages"), "LogoffSuccessPage");
const HelpCenterPage = lazyPage(() => import("./page/help_center_page"), "HelpCenterPage");
const HelpManualDetailPage = lazyPage(() => import("./page/help_center_page"), "HelpManualDetailPage");
const MyPage = lazyPage(() => import("./my_page"), "MyPage");
const SubMyPage = lazyPage(() => import("./sub_my_page"), "SubMyPage");

/**
 * The employee form's values: those of the employee the list handed over in memory (its phone
 * number never enters the page's name; the list names no store), else the location's eight
 * parameters (a location without them is a new employee of the signed-in user's store).
 */
function employeeForm(read: RouteReader): EmployeeForm {
  // An employee in the state wins outright: the function returns before it reads a single
  // parameter, so values of the two sources are never mixed in one form.
  const employee = entityFromRouteState(EmployeeRecord, read.state, "employee");
  if (employee) {
    // Missing fields become empty strings because the form holds text throughout. The status is
    // compared with undefined rather than tested for truth, so 0 becomes "0" and only a missing
    // status becomes "". This differs from the location branch below, where an absent status
    // becomes "0".
    return {
      id: employee.id ?? "",
      storeId: "",
      roleId: employee.roleId ?? "",
      userName: employee.userName ?? "",
      phoneNum: employee.phoneNum ?? "",
      userStoreStatus: employee.userStoreStatus === undefined ? "" : String(employee.userStoreStatus),
      staffNum: employee.staffNum ?? "",
      headPortrait: employee.headPortrait ?? "",
    };
  }
  // A default covers an absent key, not a bad value: without `id` the form gets "", while `id=12a`
  // is refused and the page does not open. The texts need no explicit default, as an absent one
  // reads as empty.
  return {
    userName: read.text("userName"),
    phoneNum: read.text("phoneNum"),
    staffNum: read.text("staffNum"),
    headPortrait: read.text("headPortrait"),
    id: read.id("id", ""),
    // The signed-in user's store when the key is absent; a present empty key stays empty.
    storeId: read.id("storeId", AuthorizationEngine.storeId()),
    roleId: read.id("roleId", ""),
    userStoreStatus: read.plain("userStoreStatus", "0"),
  };
}

/**
 * The routes of the 我的 pages, in the order of their table. Each reads its location strictly
 * (`readRoute`): a malformed one opens "页面不存在". Records the address must not carry (an
 * account's card number, an employee's phone number) come in the navigation state; a location
 * that carries them opens the page too.
 */
export class MyRouter extends routerWithPaths(MyPaths) implements IRouterProvider {
  /**
   * The calls follow the order of `MyPaths`, and the router test compares the two sequences, so a
   * new route needs its path and its `define` call at the same position. The path constants are
   * statics that the class inherits from `routerWithPaths(MyPaths)`.
   */
  initRouter(router: RouteTable): void {
    // `url` has no default, so a location without it does not open the page. It carries a whole
    // web path as one encoded component: `url=mySub%3Ffrom%3Dmy` arrives as `mySub?from=my`.
    router.define(
      MyRouter.subMy,
      readRoute((read) => createElement(SubMyPage, { url: read.plain("url") })),
    );
    router.define(
      MyRouter.subReport,
      readRoute((read) => createElement(SubReportPage, { url: read.plain("url") })),
    );
    // The location is not read, so `path` stays undefined and the page falls back to its own
    // start. The agreement route below opens the same component with a path set.
    router.define(MyRouter.my, () => createElement(MyPage));
    router.define(MyRouter.profileHelpCenter, () => createElement(HelpCenterPage));
    // `HelpArticle` serves twice, as the type argument and as the class the reader builds from the
    // JSON in `data`. An absent `data`, or JSON such as `[1]`, does not open the page.
    router.define(
      MyRouter.profileHelpDetail,
      readRoute((read) => createElement(HelpManualDetailPage, { row: read.entity<HelpArticle>("data", HelpArticle) })),
    );
    router.define(MyRouter.profileAgreement, () => createElement(MyPage, { path: "profileAgreement" }));
    router.define(MyRouter.profileSettings, () => createElement(SettingsPage));
    router.define(MyRouter.profilePasswordUpdate, () => createElement(PasswordUpdatePage));
    router.define(MyRouter.profileMessage, () => createElement(MessagePage));
    // Only the id is required; title and content become empty when absent. A title that is present
    // but badly encoded still refuses the whole location.
    router.define(
      MyRouter.profileNoticeDetail,
      readRoute((read) =>
        createElement(NoticeDetailPage, {
          id: read.id("id"),
          title: read.text("title"),
          content: read.text("content"),
        }),
      ),
    );
    router.define(
      MyRouter.profileBusinessBirthdayDetail,
      readRoute((read) => createElement(BusinessBirthdayDetailPage, { id: read.id("id") })),
    );
    // All three values may be absent, which opens the editor with empty strings. The empty default
    // does not loosen the check: `id=-1` and `createUserId=x` are still refused.
    router.define(
      MyRouter.profilePermissionsEdit,
      readRoute((read) =>
        createElement(PermissionsEditPage, {
          id: read.id("id", ""),
          roleName: read.text("roleName"),
          createUserId: read.id("createUserId", ""),
        }),
      ),
    );
    router.define(MyRouter.profileRolesList, () => createElement(RolesListPage));
    router.define(MyRouter.profileMobileUpdate, () => createElement(MobileUpdatePage));
    router.define(MyRouter.profileEmployeeList, () => createElement(EmployeeListPage));
    router.define(MyRouter.profileStoreEdit, () => createElement(StoreEditPage));
    // The form object is passed as the props themselves, so the field names of `EmployeeForm` are
    // also the prop names of the page.
    router.define(
      MyRouter.profileEmployeeEdit,
      readRoute((read) => createElement(EmployeeEditPage, employeeForm(read))),
    );
    router.define(MyRouter.profileEmployeeAddSuccess, () => createElement(EmployeeAddSuccessPage));
    router.define(MyRouter.profileContact, () => createElement(ContactUsPage));
    router.define(MyRouter.profilePrivacyService, () => createElement(PrivacyServicePage));
    router.define(
      MyRouter.profilePrivacyServiceDetail,
      readRoute((read) => {
        // The document's type: 0 the service agreement, 1 the privacy policy.
        const type = read.int("type");
        // `read.int` settles the notation and this line the range. `type=1` opens the page with
        // the number 1, `type=1.0` already fails in `read.int`, and `type=2` is a proper integer
        // that is turned down here.
        return type === 0 || type === 1 ? createElement(ServicePrivacyDetailPage, { type }) : read.malformed("type");
      }),
    );
    router.define(MyRouter.profileMoreService, () => createElement(MoreServicePage));
    router.define(MyRouter.profileReset, () => createElement(CleanSysDataPage));
    router.define(MyRouter.profileBusinessSettings, () => createElement(BusinessSettingsPage));
    router.define(MyRouter.profileSettlementAccount, () => createElement(SettlementAccountPage));
    // `record` accepts the account from the navigation state or from the location, unlike `entity`
    // above, which is given the location's `data`. From the state the page receives a copy, so
    // editing leaves the caller's account unchanged. With neither source the page does not open.
    router.define(
      MyRouter.profileSettlementAccountManage,
      readRoute((read) =>
        createElement(SettlementAccountManagePage, { account: read.record("account", SettlementAccount) }),
      ),
    );
    // The same rules as for the previous route; both pages need an existing account and have no
    // empty form to fall back on.
    router.define(
      MyRouter.profileSettlementAccountUploadQrcode,
      readRoute((read) =>
        createElement(SettlementAccountQrcodePage, { account: read.record("account", SettlementAccount) }),
      ),
    );
    router.define(MyRouter.modifyUserName, () => createElement(ModifyUserNamePage));
    router.define(MyRouter.logoffAccount, () => createElement(LogoffPage));
    router.define(MyRouter.logoffAccountSecond, () => createElement(LogoffSecondPage));
    router.define(MyRouter.logoffAccountSuccess, () => createElement(LogoffSuccessPage));
  }
}
