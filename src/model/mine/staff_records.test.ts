/*
 * Checks that the employee, role and permission records decode the service's JSON strictly and
 * write it back in a fixed key order. Each text goes through lossless-json's `parse`, then through
 * `fromJson` or, by registered name, through `EntityFactory.generateOBJ`. The decoded fields are
 * checked first, then what `toJson` gives back. The lookups by name rely on the registry import,
 * which is there for its side effect alone.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { EntityFactory } from "../entity_factory";
import { JsonDecodeError } from "../json_reader";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EmployeeList } from "./employee_list";
import { AuthList, Children, RoleOne } from "./role_one";
import { RolesList } from "./roles_list";

/**
 * Doubles as input and as expected output, so its keys must stand in the order `toJson` writes
 * them. The ids are bare numbers above 2^53: `JSON.parse` would round 2000000000000000001 to
 * 2000000000000000000.
 */
const EMPLOYEE =
  '{"commonSort":null,"commonStatus":0,"createTime":"2026-01-02 08:00:00","createUserId":2000000000000000001,' +
  '"createUserName":"张老板","gender":null,"headPortrait":"/head/1.png","id":2000000000000000009,"idCard":null,' +
  '"isAdmin":null,"isDel":0,"lastLoginTime":"2026-03-01 09:30:00","phoneNum":"13800000009","roleId":3000000000000000003,' +
  '"roleName":"收银员","staffNum":"A008","storeId":null,"storeName":"萨维克便利店","tenantId":null,' +
  '"updateTime":null,"updateUserId":null,"updateUserName":null,"userAge":null,"userName":"李收银","userStoreStatus":0,' +
  '"userType":2}';

describe("EmployeeList", () => {
  it("keeps the 64-bit ids and writes every key back in its order", () => {
    const page = EmployeeList.fromJson(
      parse(`{"current":1,"pages":1,"records":[${EMPLOYEE}],"searchCount":true,"size":200,"total":1}`),
    );
    const row = page.records![0];
    expect([row.id, row.roleId, row.userName, row.userStoreStatus]).toEqual([
      "2000000000000000009",
      "3000000000000000003",
      "李收银",
      0,
    ]);
    // Compared as text, because an object comparison would miss a moved key.
    expect(toJsonText(row.toJson())).toBe(EMPLOYEE);
    expect(toJsonText(page.toJson())).toContain('"records":[{"commonSort":null,');
  });

  // Absent and null end in the same state, so a null list is not written back as null: the key
  // disappears.
  it.each([["{}"], ['{"records":null}']])("a page %s holds no list, and writes none", (text) => {
    const page = EmployeeList.fromJson(parse(text));
    expect(page.records).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty("records");
  });

  // A number and a text are both accepted here, so these keys are not checked for a kind; each is
  // written as null.
  it("keeps nothing of the keys that are always null, whatever comes", () => {
    const row = EmployeeList.fromJson(parse('{"records":[{"storeId":5,"tenantId":"t"}]}')).records![0];
    expect(row.toJson()).toMatchObject({ storeId: null, tenantId: null });
  });

  // Nothing is converted: an id is held as text once decoded, yet on the wire it must be a number,
  // so "9" is refused. One bad row fails the whole page.
  it.each([['{"records":[{"id":"9"}]}'], ['{"records":[{"userStoreStatus":"0"}]}'], ['{"records":{}}']])(
    "refuses %s",
    (text) => {
      expect(() => EmployeeList.fromJson(parse(text))).toThrow(JsonDecodeError);
    },
  );
});

describe("RolesList", () => {
  // A count of 0 must still show its digit; only null and an absent key leave the number out,
  // which is why the getter uses `??` and not `||`.
  it.each([
    ['{"authCount":12}', "12项权限"],
    ['{"authCount":0}', "0项权限"],
    ['{"authCount":null}', "项权限"],
    ["{}", "项权限"],
  ])("a role %s counts %s", (text, count) => {
    expect(RolesList.fromJson(parse(`{"records":[${text}]}`)).records![0].authCountText).toBe(count);
  });

  it("keeps the ids and writes the role's keys in order, commonSort as null", () => {
    const page = EntityFactory.generateOBJ<RolesList>(
      "RolesList",
      parse(
        '{"current":1,"records":[{"id":3000000000000000005,"roleName":"店长","commonSort":3,"createUserId":2000000000000000001}]}',
      ),
    )!;
    const role = page.records![0];
    expect([role.id, role.createUserId, role.roleName]).toEqual(["3000000000000000005", "2000000000000000001", "店长"]);
    // The row supplied four keys, yet all declared ones are written, in the order of their
    // declaration.
    expect(Object.keys(role.toJson())).toEqual([
      "authCount",
      "commonSort",
      "commonStatus",
      "createTime",
      "createUserId",
      "createUserName",
      "description",
      "id",
      "isDel",
      "roleName",
      "storeId",
      "updateTime",
      "updateUserId",
      "updateUserName",
      "userCount",
    ]);
    expect(role.toJson().commonSort).toBeNull();
    expect(RolesList.fromJson({}).toJson()).not.toHaveProperty("records");
  });
});

describe("the permission tree", () => {
  // Each level carries a key it must drop: the root an `authType`, the first group a `menuId` of
  // 99, its permission a `children` list. The second group has no list at all.
  const TREE =
    '{"authName":"全部","authType":1,"ischeck":false,"id":1,"children":[' +
    '{"authName":"收银","id":10,"menuId":99,"ischeck":true,"children":[{"authName":"收银开单","id":11,"menuId":5,"ischeck":true,"children":[{"id":111}]}]},' +
    '{"authName":"微商城","id":30}]}';

  it("reads three levels, each keeping its own keys; a permission keeps no children", () => {
    const root = EntityFactory.generateOBJ<AuthList>("AuthList", parse(TREE))!;
    const [cash, mall] = root.children!;
    expect(cash).toBeInstanceOf(RoleOne);
    expect(cash.children![0]).toBeInstanceOf(Children);
    expect([cash.children![0].authName, cash.children![0].id, cash.children![0].menuId]).toEqual([
      "收银开单",
      "11",
      "5",
    ]);
    expect(mall.children).toBeUndefined();
    const json = root.toJson();
    expect(json.authType).toBeNull();
    const group = (json.children as Record<string, unknown>[])[0];
    expect(group.menuId).toBeNull();
    const permission = (group.children as Record<string, unknown>[])[0];
    expect(permission).not.toHaveProperty("children");
    // A permission has 3 + 1 + 11 + 1 + 5 = 21 keys. The root's 22 include `children`, which is
    // written only because this tree has groups.
    expect(Object.keys(permission)).toHaveLength(21);
    expect(Object.keys(json)).toHaveLength(22);
  });

  // The first case hides its fault in a permission, two levels below the root, and still the whole
  // tree is refused.
  it.each([['{"children":[{"children":[{"ischeck":"true"}]}]}'], ['{"children":{}}'], ['{"id":"1"}']])(
    "refuses %s",
    (text) => {
      expect(() => AuthList.fromJson(parse(text))).toThrow(JsonDecodeError);
    },
  );
});
