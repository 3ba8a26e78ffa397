/*
 * Builds route pages straight from `Application.router`, without rendering them, and checks the
 * props or the component type of the element that comes back. `build` resolves one path with an
 * optional navigation state, and `props` narrows that to the page's input. The accepted locations
 * are compared with exact prop values, so a changed default or a lost digit shows up. The refused
 * ones are recognised by the element type `WidgetNotFound`.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { Application } from "../../application";
import { User } from "../../model/login/user";
import { Records as EmployeeRecord } from "../../model/mine/employee_list";
import { SettlementAccount } from "../../model/mine/settlement_account";
import { entityToRouteParam } from "../../model/route_entity";
import type { NavigationState } from "../../platform/route_table";
import { WidgetNotFound } from "../../routers/not_found_page";
import { MyPaths } from "../../routers/paths/my_paths";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

/**
 * The part of a React element the tests look at. `props` is loose because each route gives its
 * page a different shape.
 */
type Built = { type: unknown; props: Record<string, any> };

/**
 * Without a router the optional call yields undefined, which the cast hides, so the tests then
 * fail when they read `props` or `type`.
 */
function build(path: string, state?: NavigationState): Built {
  return Application.router?.build(path, state) as Built;
}

/** What the page of `path` is given. */
const props = (path: string, state?: NavigationState) => build(path, state).props;

const enc = (text: string) => RouteConvertUtils.cnParamsEncode(text);
const CARD = SettlementAccount.fromJson({
  accountName: "银行卡",
  payType: 2,
  payAccount: "6222020200000088",
  bankType: 3,
});

describe("the mine routes", () => {
  it("defines the 31 paths of the mine area in their order", () => {
    // `filter` keeps the router's own order, so comparing its result with `mine` proves that each
    // path is defined and also that the sequence matches.
    const mine: string[] = Object.values(MyPaths);
    expect(mine).toHaveLength(31);
    expect(Application.router?.paths.filter((p) => mine.includes(p))).toEqual(mine);
  });

  // A Chinese text travels as the decimal values of its UTF-8 bytes: 229,186,151 is 店 and
  // 233,149,191 is 长. The other rows show that an absent key and an empty one both end as an empty
  // string here.
  it.each([
    [
      "profile/permissionsEdit?roleName=229,186,151,233,149,191&id=12",
      { id: "12", roleName: "店长", createUserId: "" },
    ],
    ["profile/permissionsEdit", { id: "", roleName: "", createUserId: "" }],
    ["profile/permissionsEdit?id=&createUserId=7", { id: "", roleName: "", createUserId: "7" }],
    [`profile/noticeDetail?id=5&title=${enc("系统通知：放假")}`, { id: "5", title: "系统通知：放假", content: "" }],
  ])("%s reaches its page with %j", (path, expected) => {
    expect(props(path)).toEqual(expected);
  });

  it("a new employee's editor gets the signed-in user's store and the status 0; an empty store key stays empty", () => {
    const user = new User();
    user.storeId = "1234567890123456789";
    // Must be set before the route is built, because the store default is read from the signed-in
    // user while the props are made.
    Application.user = user;
    expect(props("profile/employeeEdit")).toEqual({
      userName: "",
      phoneNum: "",
      staffNum: "",
      headPortrait: "",
      id: "",
      storeId: "1234567890123456789",
      roleId: "",
      userStoreStatus: "0",
    });
    expect(props("profile/employeeEdit?storeId=&tenantId=1").storeId).toBe("");
    expect(props(`profile/employeeEdit?id=9&userName=${enc("王 小二")}&userStoreStatus=1`)).toMatchObject({
      id: "9",
      userName: "王 小二",
      userStoreStatus: "1",
    });
  });

  it("an employee handed in memory reaches the editor with its values and no store; the location's are not read", () => {
    // The ids exceed 2^53, so the standard `JSON.parse` would round them; the lossless parser
    // keeps every digit until they become strings.
    const employee = EmployeeRecord.fromJson(
      parse(
        '{"id":2000000000000000011,"roleId":3100000000000000003,"userName":"王收银","phoneNum":"13800000011",' +
          '"staffNum":"C003","headPortrait":"/head/w.png","userStoreStatus":1}',
      ),
    );
    // The location contradicts the employee on purpose: `id=1` and another phone number must both
    // lose to the values in the state.
    expect(props(`${MyPaths.profileEmployeeEdit}?id=1&phoneNum=${enc("13900000000")}`, { employee })).toEqual({
      id: "2000000000000000011",
      storeId: "",
      roleId: "3100000000000000003",
      userName: "王收银",
      phoneNum: "13800000011",
      userStoreStatus: "1",
      staffNum: "C003",
      headPortrait: "/head/w.png",
    });
    const bare = props(MyPaths.profileEmployeeEdit, { employee: EmployeeRecord.fromJson({}) });
    expect([bare.id, bare.userStoreStatus, bare.phoneNum]).toEqual(["", "", ""]);
  });

  it("a web path with / ? and & reaches the web sub page intact", () => {
    // The path holds its own `?`, `&` and `/`. Unencoded, `&month=2026/12` would be taken as a
    // second parameter of the outer location.
    const path = "mySub?from=my&month=2026/12";
    expect(build(`my/subMy?url=${encodeURIComponent(path)}`).props.url).toBe(path);
  });

  it.each([
    ["my/my", undefined],
    ["profile/profileAgreement", "profileAgreement"],
  ])("%s opens the main web page on the path %s", (path, webPath) => {
    expect(build(path).props.path).toBe(webPath);
  });

  it("the document's type is the integer", () => {
    expect(build("profile/privacyServiceDetail?type=1").props.type).toBe(1);
  });

  it("an account handed in memory reaches the editor as a copy; one in the location still opens it", () => {
    const page = build(MyPaths.profileSettlementAccountManage, { account: CARD });
    expect(page.props.account).toBeInstanceOf(SettlementAccount);
    // The page must get a separate instance, so that edits there cannot change the account the
    // caller still holds.
    expect(page.props.account).not.toBe(CARD);
    expect(page.props.account.toJson()).toEqual(CARD.toJson());
    const located = build(`${MyPaths.profileSettlementAccountUploadQrcode}?account=${entityToRouteParam(CARD)}`);
    expect(located.props.account.payAccount).toBe("6222020200000088");
  });

  // Each row breaks one rule: a required key is absent or empty, an id holds something other than
  // digits, a text code is no byte (300), a type lies outside 0 and 1 or is written `1.0`, or the
  // JSON is not a usable object of the expected kind.
  it.each([
    "my/subMy",
    "my/subReport",
    "profile/noticeDetail",
    "profile/noticeDetail?id=1a",
    "profile/noticeDetail?id=1&title=300",
    "profile/businessBirthdayDetail?id=",
    "profile/permissionsEdit?id=-1",
    "profile/permissionsEdit?roleName=1,x",
    "profile/employeeEdit?roleId=r1",
    "profile/employeeEdit?id=12a",
    "profile/employeeEdit?storeId=1%2F2",
    "profile/permissionsEdit?createUserId=x",
    "profile/privacyServiceDetail",
    "profile/privacyServiceDetail?type=2",
    "profile/privacyServiceDetail?type=1.0",
    `helpCenter/detail?data=${enc("[1]")}`,
    "helpCenter/detail",
    "profile/settlementAccountManage",
    `profile/settlementAccountManage?account=${enc("[]")}`,
    `profile/settlementAccountManage?account=${enc('{"payType":"3"}')}`,
    `profile/settlementAccountUploadQrcode?account=${enc("{")}`,
  ])("%s opens 页面不存在", (path) => {
    expect(build(path).type).toBe(WidgetNotFound);
  });

  it("a state that holds no account is no account", () => {
    // The state has the right key but a plain object instead of a `SettlementAccount`, and the
    // location offers no account either, so nothing is left to open the page with.
    expect(build(MyPaths.profileSettlementAccountManage, { account: { payAccount: "x" } }).type).toBe(WidgetNotFound);
  });
});
