/*
 * Exercises the field table behind the declared entities: what each kind accepts, how absence and
 * defaults behave, and what toJson writes. The small classes here combine the modifiers so that
 * one instance shows several rules at once. Input mostly passes through the lossless parser, then
 * fromJson fills the fields and, where a class defines it, afterDecode runs last. Refusals are
 * checked by error type and often by the field name in the message.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../platform/change_notifier";
import { toJsonText } from "../utils/json_text";
import { decodeEntity, type EntityClass, entity, F, jsonTextValue } from "./entity";
import { JsonDecodeError } from "./json_reader";

class Tag extends entity({ name: F.text, weight: F.double }) {}

/**
 * Holds one field of nearly every kind. The children go through F.lazy because the class does not
 * exist yet while its own table is being built; the function is called later, when Node is
 * defined.
 */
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
  /**
   * Narrows the type for the compiler without creating a field; a real field would be initialised
   * after the base constructor had run.
   */
  declare children?: Node[];
  /**
   * Not in the table, so it is neither read from nor written to JSON.
   */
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
    // The price 12 becomes a number, the decimal 0.10 stays text with its zero, and the code 88
    // becomes the text "88" because anyText takes scalars of other kinds.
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
    // The reply did contain "sent", but a writeOnly field ignores it.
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

  // The kinds convert nothing: an id in quotes, a count in quotes or 1 for a boolean is an error.
  // The second column is the field name that must appear in the message; for the bad child it is
  // the child's own "id".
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
    // An array and a LosslessNumber are objects to typeof, so a check by typeof alone would let
    // them through.
    for (const v of [null, 5, "x", [], new LosslessNumber("7")])
      expect(() => Node.fromJson(v)).toThrow(JsonDecodeError);
  });

  it("writes the table's order, its null rules, doubles with their fraction and ids with their digits", () => {
    const n = decode('{"id":1234567890123456789,"price":12,"amount":0.10,"sent":"y","local":"x"}');
    // Set by hand because decoding skipped it. The expected text contains "sent" but not "local",
    // which is readOnly. The absent tags are written as null, while codes and children are left
    // out.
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
    // The fraction has to be checked on the text, since JSON.parse has already turned 2.0 into 2.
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

/** A one-off kind: "3:4" on the wire, a pair in the entity. */
const ratio = F.custom<[number, number]>({
  name: 'a text "a:b"',
  read(value, where) {
    // A value that is no text and a text of the wrong form both end as null here, so one check
    // refuses them both.
    const m = typeof value === "string" ? /^(\d+):(\d+)$/.exec(value) : null;
    if (!m) throw new JsonDecodeError(`"${where}": expected a text "a:b"`);
    return [Number(m[1]), Number(m[2])];
  },
  write: ([a, b]) => `${a}:${b}`,
});

/**
 * Sets modifiers against each other: "hidden" has a value to write when absent but is also
 * omitted, and "values" has a default but is mandatory when decoding.
 */
class Shape extends entity({
  ratio,
  ratios: F.list(ratio).omitNull(),
  codes: F.list(F.text).or([]),
  state: F.text.writeAbsentAs("null"),
  page: F.int.writeAbsentAs(0),
  hidden: F.int.writeAbsentAs(0).omitNull(),
  values: F.list(F.text).or([]).mandatory(),
  tag: F.entity(Tag),
  code: F.anyText,
  label: F.text,
}) {
  /** Derived after decoding: sees every declared field already filled. */
  summary = "";

  /**
   * Receives the raw object, so its key count is that of the input, not of the table.
   */
  override afterDecode(json: Record<string, unknown>): void {
    this.summary = `${this.ratio?.join("/")} ${this.tag?.name} ${Object.keys(json).length}`;
  }
}

describe("entity additions", () => {
  // Supplies the mandatory "values", so that each test names just the fields it is about.
  const shape = (json: Record<string, unknown>) => Shape.fromJson({ values: [], ...json });

  it("reads and writes a custom kind, alone and in a list", () => {
    const s = shape({ ratio: "3:4", ratios: ["1:2", "5:6"] });
    expect([s.ratio, s.ratios]).toEqual([
      [3, 4],
      [
        [1, 2],
        [5, 6],
      ],
    ]);
    expect(s.toJson()).toMatchObject({ ratio: "3:4", ratios: ["1:2", "5:6"] });
    expect(shape({ ratio: null }).ratio).toBeUndefined();
  });

  // A null element is refused in a plain list, and the name "ratios[]" points to an element and
  // not to the list. For "values", null and undefined both count as missing, despite the default
  // list.
  it.each([
    [{ ratio: "3-4" }, "ratio"],
    [{ ratio: 3 }, "ratio"],
    [{ ratios: ["1:2", null] }, "ratios[]"],
    [{ values: null }, '"values": missing'],
    [{ values: undefined }, '"values": missing'],
    [{ code: {} }, "code"],
    [{ code: [1] }, "code"],
  ])("refuses %j", (json, message) => {
    // The case is spread last so that its own "values" replaces the valid empty list.
    expect(() => Shape.fromJson({ values: [], ...json })).toThrow(JsonDecodeError);
    expect(() => Shape.fromJson({ values: [], ...json })).toThrow(message);
  });

  it("writes the declared value for an absent field, unless the field is omitted", () => {
    const json = shape({}).toJson();
    // Omission wins over the declared value: "hidden" gets no key, whereas "state" and "page" are
    // written with theirs.
    expect([json.state, json.page, Object.hasOwn(json, "hidden")]).toEqual(["null", 0, false]);
    const set = shape({ state: "on", page: 3, hidden: 1 }).toJson();
    expect([set.state, set.page, set.hidden]).toEqual(["on", 3, 1]);
  });

  it("calls afterDecode once the fields are filled", () => {
    // The 3 counts the keys "values", "ratio" and "tag". A plain constructor call does not run
    // afterDecode, so the summary below stays empty.
    expect(shape({ ratio: "1:2", tag: { name: "t" } }).summary).toBe("1/2 t 3");
    expect(new Shape().summary).toBe("");
  });

  it("gives a new instance the defaults and every declared field, and no two instances one list", () => {
    const a = new Shape();
    const b = shape({});
    // Declared fields exist on the instance even when they hold undefined, both after construction
    // and after decoding.
    expect([a.codes, a.values, Object.hasOwn(a, "label"), Object.hasOwn(b, "ratios")]).toEqual([[], [], true, true]);
    // Each list gets a different element, so a default array shared between instances would show
    // up in the comparison below.
    a.codes.push("x");
    b.codes.push("y");
    expect([new Shape().codes, shape({}).codes, a.codes, b.codes]).toEqual([[], [], ["x"], ["y"]]);
  });

  it("reads a scalar as its text for anyText", () => {
    expect([true, 12, "x"].map((code) => shape({ code }).code)).toEqual(["true", "12", "x"]);
  });

  it("decodes into a class by another table", () => {
    // The table given here replaces the class's own: "title" fills the name, which Tag itself
    // reads from "name".
    const t = decodeEntity(Tag, { name: F.text.key("title"), weight: F.double }, { title: "a", weight: 2 });
    expect(t).toBeInstanceOf(Tag);
    expect([t.name, t.weight]).toEqual(["a", 2]);
  });

  it.each([
    [5, "expected a JSON text"],
    ["{", "not a JSON text"],
  ])("jsonTextValue refuses %j", (text, message) => {
    expect(() => jsonTextValue(text, "k")).toThrow(message);
  });

  it("jsonTextValue keeps every digit of a number", () => {
    expect(toJsonText(jsonTextValue('{"id":1234567890123456789}', "k"))).toBe('{"id":1234567890123456789}');
  });
});

/**
 * The attributes arrive as a text that itself contains a JSON list, under another key than the
 * field's name.
 */
class Line extends entity({
  num: F.int,
  canReturnNum: F.int,
  attributes: F.jsonText(F.list(F.entity(Tag))).key("skuAttribute"),
  texts: F.list(F.nullable(F.text)).omitNull(),
}) {}

describe("JSON texts and nullable elements", () => {
  // The text "null" is valid JSON for no value and so reads as absent, while "[]" is a list of
  // length 0.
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
    // The inner list is written as text at once, so its double must already appear as 2.0 there.
    expect(line.toJson().skuAttribute).toBe('[{"name":"红","weight":2.0}]');
    expect(toJsonText(new Line().toJson())).toBe('{"num":null,"canReturnNum":null,"skuAttribute":null}');
  });

  // The inner text must parse and must hold a list of objects, so "{}" and "[5]" fail. A real list
  // in place of the text fails as well, and a nullable text element still refuses a number.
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
    // The null keeps its place between the texts, so positions do not shift in either direction.
    expect(line.texts).toEqual(["a", null, "b"]);
    expect(line.toJson().texts).toEqual(["a", null, "b"]);
  });
});
