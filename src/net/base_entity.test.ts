/*
 * Checks how a service reply turns into typed values, from JSON text through the envelope and the
 * entity factory to the error codes shown to a user. Replies are parsed with lossless numbers
 * first, so digits survive until a decoder asks for a number or a text. A small record class with
 * one field stands in for the real entities, handed over either as a class or by its registered
 * name. The later groups call the factory, the worker's number format, the method names and the
 * error mapping directly, without an envelope.
 */
import { AxiosError } from "axios";
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it, vi } from "vitest";
import { EntityFactory, reviveNumbers } from "../model/entity_factory";
import { asObject, JsonDecodeError, type JsonObject, numberText, readInt } from "../model/json_reader";
import { BaseEntity } from "./base_entity";
import { ExceptionHandle } from "./error_handle";
import { getRequestMethod, Method, methodText } from "./http_utils";
import { parseDataTask } from "./parse_data";

class GoodList {
  total?: number;
  /**
   * A value that is not an object is refused by asObject here, which is what makes the strictness
   * tests below fail as decoding errors.
   */
  static fromJson(value: unknown): GoodList {
    const g = new GoodList();
    g.total = readInt(asObject(value), "total");
    return g;
  }
}

/**
 * Parsing with lossless-json instead of JSON.parse keeps 12.50 as written; JSON.parse would give
 * 12.5 and the text row below would not match.
 */
const decode = <T>(text: string, decoder?: Parameters<typeof BaseEntity.fromJson<T>>[1]) =>
  BaseEntity.fromJson<T>(parse(text), decoder);

describe("BaseEntity.fromJson", () => {
  // Each row holds the reply, the decoder, then the expected code, message, data and list. In the
  // second row responseCode sets 500 first, then code overwrites it with 200, and the message is
  // reset as well. In the fourth, data is present though null, so result is not consulted and the
  // total of 3 is ignored.
  it.each([
    ['{"responseCode":"200","responseMsg":"ok","data":5}', "number", 200, "ok", 5, []],
    ['{"responseCode":"500","code":200}', "number", 200, undefined, undefined, []],
    ['{"code":200,"result":[1,2]}', "number", 200, undefined, undefined, [1, 2]],
    ['{"code":200,"data":null,"result":{"total":3}}', GoodList, 200, undefined, undefined, []],
    ['{"code":200}', GoodList, 200, undefined, undefined, []],
    ['{"code":200,"data":null}', "text", 200, undefined, "null", []],
    ['{"code":200,"data":12.50}', "text", 200, undefined, "12.50", []],
    ['{"code":200,"data":[true,"a",1]}', "text", 200, undefined, undefined, ["true", "a", "1"]],
    ['{"code":404,"message":"无"}', undefined, 404, "无", undefined, []],
  ] as const)("%s", (text, decoder, code, message, data, list) => {
    const e = decode(text, decoder as never);
    expect([e.code, e.message, e.data, e.dataList]).toEqual([code, message, data, list]);
  });

  it("builds entities in the payload and the list", () => {
    expect(decode('{"code":200,"data":{"total":3}}', GoodList).data).toEqual(
      Object.assign(new GoodList(), { total: 3 }),
    );
    expect(decode('{"code":200,"data":[{"total":1},{"total":2}]}', GoodList).dataList.map((g) => g.total)).toEqual([
      1, 2,
    ]);
  });

  it.each([
    ["a class", GoodList],
    ["a name", "GoodList"],
  ] as const)("a null among the records of %s fails the reply", (_n, decoder) => {
    EntityFactory.register("GoodList", GoodList);
    // The index in the message is the position in the payload: item 0 decodes, then item 1 is null
    // and the whole reply fails.
    expect(() => decode('{"code":200,"data":[{"total":1},null]}', decoder)).toThrow('"data[1]": expected an object');
    // For plain text a null is a value like others, so it becomes the word "null" instead of
    // failing the reply.
    expect(decode('{"code":200,"data":[null,"a"]}', "text").dataList).toEqual(["null", "a"]);
  });

  // The two forms are strict in opposite ways: code must be a JSON number, responseCode a text of
  // digits. A fraction such as 200.5 is no safe integer and fails too.
  it.each([
    ['{"code":"200"}'],
    ['{"responseCode":"abc"}'],
    ['{"responseCode":200}'],
    ['{"code":200.5}'],
    ['{"code":200,"message":5}'],
    ['{"code":200,"data":[1]}'],
  ])("%s is a decoding failure", (text) => {
    // Only the list row needs a decoder, because its 1 has to be refused as a record; the other
    // rows fail on the envelope's own fields.
    expect(() => decode(text, text.includes("[1]") ? GoodList : undefined)).toThrow(JsonDecodeError);
  });
});

describe("EntityFactory.generateOBJ", () => {
  // A describe body runs while tests are collected, so the name is registered before the tests
  // run.
  EntityFactory.register("GoodList", GoodList);

  it.each([
    ["a listed class", GoodList],
    ["a listed name", "GoodList"],
    ["plain JSON", "json"],
    ["a number", "number"],
  ] as const)("null gives nothing for %s", (_n, decoder) => {
    expect(EntityFactory.generateOBJ(decoder, null)).toBeUndefined();
  });

  it("builds listed classes by class or by name, and passes other names through", () => {
    expect(EntityFactory.generateOBJ(GoodList, parse('{"total":2}'))).toBeInstanceOf(GoodList);
    expect(EntityFactory.generateOBJ("GoodList", parse('{"total":2}'))).toBeInstanceOf(GoodList);
    const obj = parse('{"a":1}') as Record<string, unknown>;
    // The very same object comes back, not a copy, when the name is not registered.
    expect(EntityFactory.generateOBJ("Unlisted", obj)).toBe(obj);
  });

  it.each([
    ["number", 3, 3],
    ["number", 0.5, 0.5],
    ["bool", true, true],
    ["text", 7, "7"],
  ] as const)("%s of %j gives %j", (decoder, value, expected) => {
    expect(EntityFactory.generateOBJ(decoder, value)).toBe(expected);
  });

  // Nothing is coerced here: the text "3" is not taken for a number, nor 1 for a boolean.
  it.each([
    [GoodList, [1]],
    [GoodList, "x"],
    ["number", {}],
    ["number", "3"],
    ["bool", 1],
  ] as const)("%s of %j is a decoding failure", (decoder, value) => {
    expect(() => EntityFactory.generateOBJ(decoder as never, value)).toThrow(JsonDecodeError);
  });

  it("hands plain JSON with numbers as lossless numbers, also in the worker's form", () => {
    // Object() around a text makes a boxed String, the worker's form of a number. This id is above
    // 9007199254740991, the largest safe integer, so a plain number could not hold it exactly.
    const out = EntityFactory.generateOBJ("json", { id: Object("1234567890123456789") }) as { id: LosslessNumber };
    expect(out.id).toBeInstanceOf(LosslessNumber);
    expect(out.id.value).toBe("1234567890123456789");
  });

  // A structured clone drops class prototypes, so a LosslessNumber would arrive as a plain object
  // just like x in this text. A boxed String survives the clone and cannot come from JSON, which
  // keeps the two apart.
  it("the worker hands numbers over in a form no JSON text makes; only that form becomes a number", () => {
    const text = '{"id":12345678901234567890,"n":[1.50,-0],"s":"7","x":{"isLosslessNumber":true,"value":"7"}}';
    // What reaches the page is the worker's value after a structured clone.
    const json = reviveNumbers(structuredClone(parseDataTask.run(text))) as JsonObject;
    expect(json.id).toBeInstanceOf(LosslessNumber);
    expect(numberText(json.id)).toBe("12345678901234567890");
    expect((json.n as unknown[]).map(numberText)).toEqual(["1.50", "-0"]);
    expect(json.s).toBe("7");
    expect(json.x).toEqual({ isLosslessNumber: true, value: "7" });
    expect(json.x).not.toBeInstanceOf(LosslessNumber);
    expect(numberText(json.x)).toBeUndefined();
    expect(() => readInt(json, "x")).toThrow(JsonDecodeError);
  });
});

describe("Method and ExceptionHandle", () => {
  it.each(Object.values(Method))("%s", (m) => {
    expect(getRequestMethod(m)).toBe(m.toUpperCase());
    expect(methodText(m)).toBe(`Method.${m}`);
  });

  it("no error is 9999", () => {
    expect(ExceptionHandle.handleException()).toEqual({ code: 9999, msg: "未知异常" });
  });

  // Codes 1000 and 1002 share one message, so only the code tells a refused status from a missing
  // reply.
  it.each([
    ["a 5xx refused by status", new AxiosError("x", AxiosError.ERR_BAD_RESPONSE), 1000, "网络异常，请尝试切换网络！"],
    ["a 4xx refused by status", new AxiosError("x", AxiosError.ERR_BAD_REQUEST), 1000, "网络异常，请尝试切换网络！"],
    ["no reply at all", new AxiosError("x", AxiosError.ERR_NETWORK), 1002, "网络异常，请尝试切换网络！"],
    ["a time-out", new AxiosError("x", AxiosError.ECONNABORTED), 1004, "连接超时！"],
    ["a cancellation", new AxiosError("x", AxiosError.ERR_CANCELED), 1005, "取消请求"],
    ["an abort", new DOMException("x", "AbortError"), 1005, "取消请求"],
    ["something else", new Error("x"), 9999, "未知异常"],
  ])("%s gives its code and message", (_n, error, code, msg) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
  });
});
