/*
 * Checks how attribute definitions, their values and the per-category lists decode from a reply
 * and encode back, and what input kind the constraint entries lead to. Most replies are built from
 * text by the lossless-json parser, so that ids and decimal bounds reach the decoders with their
 * digits. The imported registry registers classes when it loads, and the last case depends on that
 * to create entities by name.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../utils/json_text";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EntityFactory } from "../entity_factory";
import { JsonDecodeError } from "../json_reader";
import { AllCategoryProperty, CategoryProperty, PropertyGroup, PropertyInfo } from "./property_info";
import { PropertyMoreInfo, Values } from "./property_more_info";

/**
 * Goes through JSON text so that numbers reach the decoder as the lossless parser yields them.
 * JSON.stringify drops undefined properties, which is how the "no entries" row below gets a
 * definition without the constraint key.
 */
const info = (json: object) => PropertyMoreInfo.fromJson(parse(JSON.stringify(json)));
const c = (constraintKey: string, value: number | null, valueType = 1) => ({ constraintKey, value, valueType });

describe("attribute definitions", () => {
  it("encodes in the declared key order, lists only when set, without client flags", () => {
    const a = info({ isSelected: true, alias: "颜色", id: 7, name: "颜色", attributeNameId: 501, elementType: 2 });
    expect(Object.keys(a.toJson())).toEqual([
      "name",
      "id",
      "attributeNameId",
      "categoryId",
      "alias",
      "isOptional",
      "orderNo",
      "defaultValue",
      "elementType",
      "extensible",
      "isSelected",
    ]);
    // The two client flags are set after decoding, since neither is a declared field: the encoder
    // must leave them out although the instances carry them.
    const v = Values.fromJson({ id: 1, name: "红色", stock: 3 });
    v.ticked = true;
    a.values = [v];
    a.isAdded = true;
    const text = toJsonText(a.toJson());
    // The text shows both rules at once: `orderNo` and `attrId` were never set and still appear as
    // null, while the `values` key exists only because a list was assigned.
    expect(text).toContain('"values":[{"id":1,"name":"红色","orderNo":null,"stock":3,"attrId":null');
    expect(text).not.toContain("ticked");
    expect(text).not.toContain("isAdded");
  });

  it("leaves isSelected absent without the key, which reads as not selected", () => {
    const a = info({ name: "x" });
    expect(a.isSelected).toBeUndefined();
    expect(a.selected).toBe(false);
    expect(a.toJson().isSelected).toBeNull();
  });

  // Kind and decimal places are worked out separately. With a first `valueType` of 3 the kind is
  // text even though a later entry has type 2, yet the "digit" entry still gives 1 place. A
  // "digit" entry with a null value counts as present, so the kind is decimal, but it holds no
  // number and the places fall back to 2.
  it.each([
    ["no entries", undefined, "text", 2],
    ["empty entries", [], "text", 2],
    ["integer", [c("min", 0, 1), c("max", 100, 1)], "intValue", 2],
    ["decimal with digit", [c("min", 0, 2), c("digit", 3, 2)], "decimalValue", 3],
    ["decimal without digit", [c("min", 0, 2), c("max", 9, 2)], "text", 2],
    ["decimal only in the second entry", [c("min", 0, 3), c("digit", 1, 2)], "text", 1],
    ["digit null", [c("min", 0, 2), c("digit", null, 2)], "decimalValue", 2],
  ])("input kind of %s", (_name, constraintAttributes, kind, places) => {
    const a = info({ constraintAttributes });
    expect(a.inputKind()).toBe(kind);
    expect(a.decimalRange()).toBe(places);
  });

  it("takes the last entry of a key as the bound, with its JSON digits", () => {
    // Written as raw text because a JavaScript number would lose the trailing zero of 10.50. The
    // search runs from the end of the list, so the second "max" wins over the 5.
    const a = PropertyMoreInfo.fromJson(
      parse(
        '{"constraintAttributes":[{"constraintKey":"max","value":5},{"constraintKey":"min","value":1},{"constraintKey":"max","value":10.50}]}',
      ),
    );
    expect([a.constraint("min"), a.constraint("max"), a.constraint("digit")]).toEqual(["1", "10.50", undefined]);
  });

  it("fails the whole reply for a value of the wrong kind", () => {
    expect(() => info({ elementType: "1" })).toThrow(JsonDecodeError);
    // The wrong kind sits one level down here, so a bad nested value must fail the outer
    // definition too.
    expect(() => info({ values: [{ stock: "3" }] })).toThrow(JsonDecodeError);
  });
});

describe("groups and category lists", () => {
  it("writes categoryId before the lists, whatever the reply's order", () => {
    const p = CategoryProperty.fromJson(parse('{"skus":[],"spus":[{"name":"面料"}],"categoryId":1011}'));
    expect(Object.keys(p.toJson())).toEqual(["categoryId", "spus", "skus"]);
    // Missing lists leave no key behind, whereas the empty `skus` above is still written.
    expect(Object.keys(CategoryProperty.fromJson({ categoryId: 1 }).toJson())).toEqual(["categoryId"]);
  });

  it("shows the service's groups first and counts a missing list as empty", () => {
    const i = PropertyInfo.fromJson(
      parse('{"personal":[{"groupId":2,"groupName":"我的"}],"sys":[{"groupId":0,"groupName":"默认"}]}'),
    );
    expect(i.allGroups().map((g) => g.groupName)).toEqual(["默认", "我的"]);
    // Both lists are absent here, so callers can iterate the result without a check.
    expect(PropertyInfo.fromJson({}).allGroups()).toEqual([]);
  });

  it("is known to the entity factory by name", () => {
    for (const [name, cls] of [
      ["PropertyInfo", PropertyInfo],
      ["PropertyGroup", PropertyGroup],
      ["CategoryProperty", CategoryProperty],
      ["AllCategoryProperty", AllCategoryProperty],
    ] as const) {
      expect(EntityFactory.generateOBJ(name, {})).toBeInstanceOf(cls);
    }
    expect(toJsonText(PropertyGroup.fromJson({ orderNo: 1, name: "a", id: 3 }).toJson())).toBe(
      '{"id":3,"name":"a","orderNo":1}',
    );
  });
});
