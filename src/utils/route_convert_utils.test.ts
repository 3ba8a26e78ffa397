/*
 * Checks the byte-list form of route texts both ways: encoded text decodes to itself, bracketed
 * spellings are accepted, and malformed input throws from cnParamsDecode but gives undefined from
 * tryDecode.
 */
import { describe, expect, it } from "vitest";
import { RouteConvertUtils, RouteParamError } from "./route_convert_utils";

describe("RouteConvertUtils", () => {
  it.each([
    ["abc", "97,98,99"],
    ["中", "228,184,173"],
    ["", ""],
  ])("encodes %j as %j", (text, encoded) => {
    expect(RouteConvertUtils.cnParamsEncode(text)).toBe(encoded);
    expect(RouteConvertUtils.cnParamsDecode(encoded)).toBe(text);
  });

  it.each(["97,98,99", "[97, 98, 99]", "List<int>[97, 98, 99] tail"])("decodes %j to abc", (form) => {
    expect(RouteConvertUtils.cnParamsDecode(form)).toBe("abc");
  });

  it("gives back any text, JSON included", () => {
    const text = JSON.stringify({ name: "纯棉T恤 & 袜子", id: 1234567890123456789n.toString(), list: [1, "二", null] });
    expect(RouteConvertUtils.cnParamsDecode(RouteConvertUtils.cnParamsEncode(text))).toBe(text);
    expect(RouteConvertUtils.cnParamsEncode(null)).toBe("");
    expect(RouteConvertUtils.cnParamsDecode(undefined)).toBe("");
  });

  // "255,254" and "228,184" hold valid bytes and fail only in the strict decoder: 255 never occurs
  // in UTF-8, and 228 opens a three-byte character that is cut short.
  it.each(["97,x,99", "97,,99", "300", "-1", "255,254", "228,184"])(
    "refuses malformed %j with a catchable error",
    (bad) => {
      expect(() => RouteConvertUtils.cnParamsDecode(bad)).toThrow(RouteParamError);
      expect(RouteConvertUtils.tryDecode(bad)).toBeUndefined();
    },
  );
});
