import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../platform/change_notifier";
import { toJsonText } from "../utils/json_text";
import { type EntityClass, entity, F } from "./entity";
import { JsonDecodeError, type JsonObject } from "./json_reader";

class Tag extends entity({ name: F.text, weight: F.double }) {}

class Node extends entity({
  id: F.id,
  name: F.text,
  price: F.double,
  amount: F.decimal,
  count: F.int.or(0),
  shelf: F.bool,
  code: F.anyText,
  tags: F.list(F.entity(Tag)),
  codes: F.list(F.text).omitNull(),
  extra: F.json,
  label: F.text.key("label_text"),
  children: F.list(F.lazy((): EntityClass<any> => Node)).omitNull(),
  local: F.text.readOnly(),
  sent: F.text.writeOnly(),
}) {
  declare children?: Node[];
  expanded = false;
}

class Watched extends entity({ memberId: F.id }, ChangeNotifier) {}

/** Decodes JSON text as the HTTP client does: every number kept with its digits. */
const decode = (text: string) => Node.fromJson(parse(text));

describe("declared entities", () => {
  it("decodes every kind and keeps a 19-digit id whole", () => {
    const n = decode(
      '{"id":1234567890123456789,"name":"衬衫","price":12,"amount":0.10,"count":3,"shelf":true,"code":88,' +
        '"tags":[{"name":"a","weight":1.5}],"extra":{"k":[1]},"label_text":"L","children":[{"id":2}],' +
        '"local":"x","sent":"y"}',
    );
    expect([n.id, n.name, n.price, n.amount, n.count, n.shelf, n.code, n.label, n.local]).toEqual([
      "1234567890123456789",
      "衬衫",
      12,
      "0.10",
      3,
      true,
      "88",
      "L",
      "x",
    ]);
    expect(n.sent).toBeUndefined();
    expect(n.tags?.[0]).toBeInstanceOf(Tag);
    // A nested declared entity has its own type: its fields are reachable without a cast.
    const weight: number | undefined = n.tags?.[0].weight;
    expect(weight).toBe(1.5);
    expect(n.children?.[0]).toBeInstanceOf(Node);
    expect(n.children?.[0].count).toBe(0);
    expect(n.expanded).toBe(false);
  });

  it("reads missing keys and JSON null as absent, or as the declared default", () => {
    const n = decode('{"name":null,"count":null}');
    expect([n.id, n.name, n.count, n.tags]).toEqual([undefined, undefined, 0, undefined]);
  });

  it.each([
    ['{"id":"12"}', "id"],
    ['{"id":1.5}', "id"],
    ['{"name":5}', "name"],
    ['{"count":1.5}', "count"],
    ['{"count":"3"}', "count"],
    ['{"price":"12"}', "price"],
    ['{"shelf":1}', "shelf"],
    ['{"tags":{}}', "tags"],
    ['{"tags":[5]}', "tags"],
    ['{"tags":[null]}', "tags"],
    ['{"codes":["a",1]}', "codes"],
    ['{"children":[{"id":"x"}]}', "id"],
  ])("refuses %s", (text, key) => {
    expect(() => decode(text)).toThrow(JsonDecodeError);
    expect(() => decode(text)).toThrow(key);
  });

  it("refuses a payload that is no object", () => {
    for (const v of [null, 5, "x", [], new LosslessNumber("7")])
      expect(() => Node.fromJson(v)).toThrow(JsonDecodeError);
  });

  it("writes the table's order, its null rules, doubles with their fraction and ids with their digits", () => {
    const n = decode('{"id":1234567890123456789,"price":12,"amount":0.10,"sent":"y","local":"x"}');
    n.sent = "y";
    expect(toJsonText(n.toJson())).toBe(
      '{"id":1234567890123456789,"name":null,"price":12.0,"amount":0.10,"count":0,"shelf":null,"code":null,' +
        '"tags":null,"extra":null,"label_text":null,"sent":"y"}',
    );
  });

  it("writes nested entities and lists", () => {
    const n = decode('{"tags":[{"name":"a","weight":2}],"codes":["x"],"children":[{"id":3,"price":0.5}]}');
    const json = JSON.parse(toJsonText(n.toJson()));
    expect(json.tags).toEqual([{ name: "a", weight: 2 }]);
    expect(toJsonText(n.toJson())).toContain('"weight":2.0');
    expect(json.codes).toEqual(["x"]);
    expect(json.children[0]).toMatchObject({ id: 3, price: 0.5 });
  });

  it("keeps the base class of an entity", () => {
    const w = Watched.fromJson({ memberId: new LosslessNumber("9007199254740993") });
    expect(w).toBeInstanceOf(ChangeNotifier);
    expect(w.memberId).toBe("9007199254740993");
    expect(toJsonText(w.toJson())).toBe('{"memberId":9007199254740993}');
  });
});

class Line extends entity({
  num: F.int,
  canReturnNum: F.int,
  attributes: F.jsonText(F.list(F.entity(Tag))).key("skuAttribute"),
  texts: F.list(F.nullable(F.text)).omitNull(),
}) {
  /** Set after decoding from the JSON that was read. */
  keys?: string[];

  override afterDecode(json: JsonObject): void {
    this.canReturnNum ??= this.num;
    this.keys = Object.keys(json);
  }
}

describe("JSON texts, nullable elements and the decoding hook", () => {
  it.each([
    ['{"skuAttribute":"[{\\"name\\":\\"红\\",\\"weight\\":2}]"}', 1],
    ['{"skuAttribute":"[]"}', 0],
    ['{"skuAttribute":"null"}', undefined],
    ['{"skuAttribute":null}', undefined],
    ["{}", undefined],
  ])("reads %s", (text, length) => {
    const line = Line.fromJson(parse(text));
    expect(line.attributes?.length).toBe(length);
    if (length) expect(line.attributes?.[0]).toBeInstanceOf(Tag);
  });

  it("writes the list back as one JSON text with its numbers' fractions", () => {
    const line = Line.fromJson(parse('{"skuAttribute":"[{\\"name\\":\\"红\\",\\"weight\\":2}]"}'));
    expect(line.toJson().skuAttribute).toBe('[{"name":"红","weight":2.0}]');
    expect(toJsonText(new Line().toJson())).toBe('{"num":null,"canReturnNum":null,"skuAttribute":null}');
  });

  it.each([
    ['{"skuAttribute":""}'],
    ['{"skuAttribute":"[1"}'],
    ['{"skuAttribute":"{}"}'],
    ['{"skuAttribute":"[5]"}'],
    ['{"skuAttribute":[]}'],
    ['{"texts":["a",5]}'],
  ])("refuses %s", (text) => {
    expect(() => Line.fromJson(parse(text))).toThrow(JsonDecodeError);
  });

  it("keeps null elements of a nullable list", () => {
    const line = Line.fromJson(parse('{"texts":["a",null,"b"]}'));
    expect(line.texts).toEqual(["a", null, "b"]);
    expect(line.toJson().texts).toEqual(["a", null, "b"]);
  });

  it("calls afterDecode last, with the JSON object", () => {
    expect(Line.fromJson(parse('{"num":3}')).canReturnNum).toBe(3);
    expect(Line.fromJson(parse('{"num":3,"canReturnNum":0}')).canReturnNum).toBe(0);
    expect(Line.fromJson(parse('{"num":3,"x":1}')).keys).toEqual(["num", "x"]);
    expect(new Line().canReturnNum).toBeUndefined();
  });
});
