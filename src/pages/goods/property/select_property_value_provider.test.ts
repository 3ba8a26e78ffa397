/*
 * Checks the value picker's state without rendering a page. picker() builds an attribute with some
 * chosen values and loads a fresh reply of two groups, after which the tests tap, search or reload
 * and compare the ticks. Red stands in both groups under ids 1 and 6, which brings out the rule
 * that chosen values are matched by name.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { PropertyInfo } from "../../../model/goods/property_info";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { toJsonText } from "../../../utils/json_text";
import { LOCKED_VALUE_MESSAGE, SelectPropertyValueProvider } from "./select_property_value_provider";

/** Colour groups: the service's 常用 (红 蓝 黑) and the store's 店铺 (红 again, 藏青). */
const reply = () =>
  PropertyInfo.fromJson(
    parse(
      JSON.stringify({
        sys: [{ groupId: 11, groupName: "常用", values: [v(1, "红色"), v(2, "蓝色"), v(3, "黑色")] }],
        personal: [{ groupId: 601, groupName: "店铺", values: [v(6, "红色"), v(7, "藏青")] }],
      }),
    ),
  );

/**
 * Leaves the stock key out altogether when none is given, so an unstocked value differs from one
 * with stock 0.
 */
function v(id: number, name: string, stock?: number) {
  return { id, name, orderNo: id, ...(stock === undefined ? {} : { stock }) };
}

/**
 * elementType 2 gives multiple choice and 1 single choice. The reply is loaded at once, so the
 * ticks are already set when a test begins.
 */
function picker(elementType: number, chosen: object[] = []) {
  const attribute = PropertyMoreInfo.fromJson(
    parse(JSON.stringify({ id: 7101, attributeNameId: 501, alias: "颜色", elementType, values: chosen })),
  );
  const p = new SelectPropertyValueProvider(attribute);
  p.load(reply());
  return p;
}

/**
 * The cast only satisfies the type checker; a name missing from the group still yields undefined
 * and makes the test fail at its first use.
 */
const value = (p: SelectPropertyValueProvider, name: string, group = 0) =>
  p.groups[group].values?.find((x) => x.name === name) ?? (undefined as never);
const ticked = (p: SelectPropertyValueProvider) =>
  p.groups.flatMap((g) => (g.values ?? []).filter((x) => x.ticked).map((x) => `${g.groupName}:${x.name}`));

describe("value picker state", () => {
  it("ticks every value of a chosen name in every group and copies its stock", () => {
    const p = picker(2, [v(1, "红色", 3)]);
    expect(ticked(p)).toEqual(["常用:红色", "店铺:红色"]);
    // Only the attribute's value has stock 3; the reply has none, so both numbers must come from
    // load().
    expect([value(p, "红色").stock, value(p, "红色", 1).stock]).toEqual([3, 3]);
  });

  it.each([
    // elementType, chosen values, taps, the ticks afterwards, the last refusal
    ["multiple: ticks add up", 2, [], ["蓝色", "黑色"], ["常用:蓝色", "常用:黑色"], undefined],
    [
      "multiple: a stocked value stays",
      2,
      [v(1, "红色", 3)],
      ["红色"],
      ["常用:红色", "店铺:红色"],
      LOCKED_VALUE_MESSAGE,
    ],
    ["single: a second tick replaces the first", 1, [], ["蓝色", "黑色"], ["常用:黑色"], undefined],
    ["single: tapping the ticked value leaves none", 1, [], ["蓝色", "蓝色"], [], undefined],
    ["single: an unstocked chosen value gives way", 1, [v(1, "红色", 0)], ["蓝色"], ["常用:蓝色"], undefined],
    [
      "single: a stocked chosen value is never unticked by another tick",
      1,
      [v(1, "红色", 2)],
      ["蓝色"],
      ["常用:红色", "店铺:红色"],
      LOCKED_VALUE_MESSAGE,
    ],
  ])("%s", (_name, elementType, chosen, taps, after, refusal) => {
    const p = picker(elementType as number, chosen as object[]);
    let last: string | undefined;
    // Only the answer to the last tap is kept, so earlier taps are judged by the ticks they leave
    // behind.
    for (const name of taps as string[]) last = p.select(value(p, name));
    expect(ticked(p)).toEqual(after);
    expect(last).toBe(refusal);
  });

  it("searches by name, keeping every group and the ticks; clearing brings back all values", () => {
    const p = picker(2, [v(1, "红色")]);
    p.search("蓝");
    expect(p.shownGroups.map((g) => g.values?.map((x) => x.name))).toEqual([["蓝色"], []]);
    // The tap goes to a value of the narrowed groups, yet the tick is found in the full groups
    // below, because both hold the same value object.
    p.select(p.shownGroups[0].values?.[0] ?? (undefined as never));
    p.search("无此色");
    // Two empty groups remain, so the search list is not empty and shownGroups does not fall back
    // to all groups.
    expect(p.shownGroups.map((g) => g.values?.length)).toEqual([0, 0]);
    p.cleanSearchPropertyInfo();
    expect(p.shownGroups).toBe(p.groups);
    expect(ticked(p)).toEqual(["常用:红色", "常用:蓝色", "店铺:红色"]);
    expect(p.search("")).toBe("搜索内容不能为空");
  });

  it("narrows the groups of a reload by the search on screen", () => {
    const p = picker(2);
    p.search("红");
    // A second reply brings new objects. The search must be applied to these, which the identity
    // check on the first value confirms.
    p.load(reply());
    expect(p.shownGroups.map((g) => g.values?.map((x) => x.name))).toEqual([["红色"], ["红色"]]);
    expect(p.shownGroups[0].values?.[0]).toBe(p.groups[0].values?.[0]);
  });

  it("returns the ticked values with the attribute's ids, then chosen values no group lists, unchanged", () => {
    const p = picker(2, [v(1, "红色", 3), v(99, "古铜", 1)]);
    p.select(value(p, "藏青", 1));
    const list = p.chosenList();
    // Red appears twice because its copies in both groups are ticked. The value with id 99 is in
    // no group and so comes last.
    expect(list.map((x) => x.name)).toEqual(["红色", "红色", "藏青", "古铜"]);
    expect(toJsonText(list[2].toJson())).toBe(
      '{"id":7,"name":"藏青","orderNo":7,"stock":null,"attrId":501,"categoryAttrId":7101,"attrName":"颜色"}',
    );
    // Values taken over from the attribute are not stamped with its ids, unlike those found in a
    // group.
    expect(list[3].attrId).toBeUndefined();
  });

  it("drops a chosen value that a group lists and that is no longer ticked", () => {
    const p = picker(2, [v(2, "蓝色")]);
    // The attribute's own copy of the value stays ticked after this tap. It is still left out,
    // because its name is found among the groups' values.
    p.select(value(p, "蓝色"));
    expect(p.chosenList()).toEqual([]);
  });
});
