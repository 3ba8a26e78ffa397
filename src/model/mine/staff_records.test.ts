import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { JsonDecodeError } from "../json_reader";
import { EmployeeList } from "./employee_list";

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
    expect(toJsonText(row.toJson())).toBe(EMPLOYEE);
    expect(toJsonText(page.toJson())).toContain('"records":[{"commonSort":null,');
  });

  it.each([["{}"], ['{"records":null}']])("a page %s holds no list, and writes none", (text) => {
    const page = EmployeeList.fromJson(parse(text));
    expect(page.records).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty("records");
  });

  it("keeps nothing of the keys that are always null, whatever comes", () => {
    const row = EmployeeList.fromJson(parse('{"records":[{"storeId":5,"tenantId":"t"}]}')).records![0];
    expect(row.toJson()).toMatchObject({ storeId: null, tenantId: null });
  });

  it.each([['{"records":[{"id":"9"}]}'], ['{"records":[{"userStoreStatus":"0"}]}'], ['{"records":{}}']])(
    "refuses %s",
    (text) => {
      expect(() => EmployeeList.fromJson(parse(text))).toThrow(JsonDecodeError);
    },
  );
});
