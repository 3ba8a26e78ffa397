/*
 * Declares pages of an entity class and of plain texts with pageOf, then checks decoding,
 * defaults, writing and refusal of wrong kinds. Replies with long ids are parsed losslessly before
 * fromJson sees them.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
import { entity, F } from "../entity";
import { JsonDecodeError } from "../json_reader";
import { PageHelper, pageOf } from "./page_helper";

class Row extends entity({ id: F.id, name: F.text }) {}
class RowList extends pageOf(Row) {}
const Names = pageOf(F.text);

describe("pageOf", () => {
  it("decodes the paging fields and the records of the declared kind", () => {
    const page = RowList.fromJson(
      parse('{"current":2,"pages":3,"size":10,"total":23,"records":[{"id":9007199254740993}]}'),
    );
    expect(page).toBeInstanceOf(RowList);
    expect(page).toBeInstanceOf(PageHelper);
    expect([page.current, page.pages, page.size, page.total]).toEqual([2, 3, 10, 23]);
    expect(page.records[0]).toBeInstanceOf(Row);
    // This id is 2^53 + 1, the first whole number a double cannot hold; read as a plain number it
    // would end in 2.
    expect(page.records[0].id).toBe("9007199254740993");
    expect(Names.fromJson({ records: ["a", "b"] }).records).toEqual(["a", "b"]);
  });

  it("reads a missing or null records as an empty page of its own", () => {
    const a = RowList.fromJson({});
    const b = RowList.fromJson({ records: null });
    // The push must not show in the other pages, which would happen if the default empty list were
    // one shared array.
    a.records.push(new Row());
    expect([a.records.length, b.records, new RowList().records]).toEqual([1, [], []]);
  });

  it("writes the paging fields, 0 when absent, then the records", () => {
    expect(toJsonText(RowList.fromJson(parse('{"size":10,"records":[{"id":1}]}')).toJson())).toBe(
      '{"current":0,"pages":0,"size":10,"total":0,"records":[{"id":1,"name":null}]}',
    );
  });

  // The last two cases have a proper list but a bad element: one is no object, the other has a
  // text where the id must be a number.
  it.each(['{"current":1.5}', '{"total":"3"}', '{"records":{}}', '{"records":[1]}', '{"records":[{"id":"x"}]}'])(
    "refuses %s",
    (text) => {
      expect(() => RowList.fromJson(parse(text))).toThrow(JsonDecodeError);
    },
  );
});
