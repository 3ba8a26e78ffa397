/*
 * Checks the category node: a tree decodes recursively, is written back with its wire fields only,
 * and fails on values of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../utils/json_text";
import { JsonDecodeError } from "../json_reader";
import { SysCategory } from "./sys_category";

describe("SysCategory", () => {
  // A missing `children` stays undefined and is not written, while an empty list stays an empty
  // list. The two remain distinguishable after encoding.
  it.each([
    [
      '{"id":1,"name":"上衣"}',
      undefined,
      '{"id":1,"level":null,"orderNo":null,"name":"上衣","parentId":null,"merchantId":null}',
    ],
    [
      '{"id":1,"name":"上衣","children":[]}',
      [],
      '{"id":1,"level":null,"orderNo":null,"name":"上衣","parentId":null,"merchantId":null,"children":[]}',
    ],
  ])("decodes %s with children %j and writes it back without client fields", (text, children, written) => {
    const node = SysCategory.fromJson(parseJson(text));
    expect(node.children).toEqual(children);
    // These three are set only to show that client state does not reach the written text.
    node.isExpanded = true;
    node.isSelected = true;
    node.categoryType = 2;
    expect(toJsonText(node.toJson())).toBe(written);
  });

  it("keeps every digit of 64-bit ids through a tree", () => {
    const node = SysCategory.fromJson(
      parseJson(
        '{"id":1,"level":1,"merchantId":1000000000000000001,"children":[{"id":9007199254740993,"parentId":1}]}',
      ),
    );
    expect(node.merchantId).toBe("1000000000000000001");
    // This id is 2^53 + 1, the first whole number that a double cannot hold; read as a number it
    // would end in 2.
    expect(node.children?.[0].id).toBe("9007199254740993");
    expect(toJsonText(node.toJson())).toContain('"merchantId":1000000000000000001');
  });

  // Nothing is converted to fit: a quoted id, a fractional level, a numeric name and an object in
  // place of the child list are each an error.
  it.each(['{"id":"1"}', '{"level":1.5}', '{"name":3}', '{"children":{}}'])("refuses %s", (text) => {
    expect(() => SysCategory.fromJson(parseJson(text))).toThrow(JsonDecodeError);
  });
});
