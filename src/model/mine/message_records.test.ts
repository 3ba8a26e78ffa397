/*
 * Checks the message entities of the "mine" pages: notices, business messages and birthday
 * reminders. Some are decoded through `EntityFactory.generateOBJ`, which finds the class by its
 * name and so depends on the registry import above the entity imports; the others call `fromJson`
 * directly. The cases cover row lists that may be absent, ids beyond the exact range of a number,
 * and the read mark.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { EntityFactory } from "../entity_factory";
import { JsonDecodeError } from "../json_reader";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { BusinessBirthdayDetail } from "./business_birthday_detail";
import { BusinessMessageList } from "./business_message_list";
import { NoticeList } from "./notice_list";

describe("the message records", () => {
  it("a notice keeps its 64-bit id and writes its keys back in order", () => {
    // This text is both the input and the expected output, so its keys must stand in the order in
    // which they are written, nulls included.
    const notice =
      '{"commonSort":null,"commonStatus":0,"context":"盘点，请准时！","createTime":"2026-12-01 09:00:00",' +
      '"createUserId":1,"createUserName":"系统","id":6100000000000000001,"isDel":0,"isRead":false,' +
      '"title":"系统通知：12月盘点","updateTime":null,"updateUserId":null,"updateUserName":null}';
    const page = EntityFactory.generateOBJ<NoticeList>(
      "NoticeList",
      parse(`{"current":1,"pages":2,"records":[${notice}]}`),
    )!;
    expect(page.records![0].id).toBe("6100000000000000001");
    expect(toJsonText(page.records![0].toJson())).toBe(notice);
  });

  it.each([
    ['{"status":1}', true],
    ['{"status":0}', false],
    ['{"status":2}', false],
    ["{}", false],
  ])("a business message %s is read: %s", (text, read) => {
    expect(BusinessMessageList.fromJson(parse(`{"records":[${text}]}`)).records![0].isRead).toBe(read);
  });

  // A missing "records" and a null one read alike: the list is undefined, not empty, and its key
  // is not written. The cast below only satisfies the type checker.
  it.each([
    [NoticeList, "{}"],
    [BusinessMessageList, '{"current":2,"records":null}'],
  ])("a page without rows holds no row list (%#)", (cls, text) => {
    const page = (cls as typeof NoticeList).fromJson(parse(text));
    expect(page.records).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty("records");
  });

  it("a birthday reminder reads its members in order; without them it holds none", () => {
    const detail = EntityFactory.generateOBJ<BusinessBirthdayDetail>(
      "BusinessBirthdayDetail",
      parse(
        '{"id":6200000000000000001,"type":1,"memberList":[{"name":"李梅","phone":"13900000001","birthday":"12-20"},{"name":"王芳"}]}',
      ),
    )!;
    // Fields that a member lacks stay undefined and do not drop the member.
    expect(detail.memberList?.map((m) => [m.name, m.phone, m.birthday])).toEqual([
      ["李梅", "13900000001", "12-20"],
      ["王芳", undefined, undefined],
    ]);
    expect(BusinessBirthdayDetail.fromJson({}).memberList).toBeUndefined();
    // A phone number sent as a JSON number is refused, not converted to text.
    expect(() => BusinessBirthdayDetail.fromJson(parse('{"memberList":[{"phone":13900000001}]}'))).toThrow(
      JsonDecodeError,
    );
  });
});
