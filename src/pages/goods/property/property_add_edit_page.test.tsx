/*
 * Covers the form that adds or edits one value of a goods attribute. The first group feeds names
 * straight to `valueError`, with attributes built by `bounds`. The second opens the real page by
 * its route, works it as a user would, and checks the request bodies, the messages shown and the
 * result handed to the opener. A refused or invalid save must leave `result` uncalled, which is
 * how these tests see that the form did not finish.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { db } from "../../../../fake-service/db";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { toJsonText } from "../../../utils/json_text";
import { GoodsLocations } from "../goods_locations";
import { openForResult, recordRequests, signInOwner } from "../goods_test_support";
import { VALUE_SAVED, valueError } from "./property_add_edit_page";

const requests = recordRequests();

/**
 * Builds the attribute from JSON text, so it passes through `fromJson` like parsed data. The
 * limits are strings pasted in without quotes, and lossless-json keeps their digits as written.
 * The "digit" constraint is left out entirely when not given.
 */
const bounds = (min: string, max: string, valueType: number, digit?: string) =>
  PropertyMoreInfo.fromJson(
    parse(
      `{"alias":"x","constraintAttributes":[{"constraintKey":"min","value":${min},"valueType":${valueType}},` +
        `{"constraintKey":"max","value":${max},"valueType":${valueType}}` +
        (digit === undefined ? "" : `,{"constraintKey":"digit","value":${digit},"valueType":${valueType}}`) +
        "]}",
    ),
  );

describe("value check", () => {
  // The same min and max mean different things by value type: for 0 they limit the number of
  // characters, for 1 and 2 the value of the number itself.
  const text = bounds("1", "10", 0);
  const int = bounds("0", "100", 1);
  const dec = bounds("0.5", "99.5", 2, "1");
  // The upper limits are inclusive: 10 characters, 100 and 99.5 pass, while 11 characters and 101
  // do not. Emptiness is reported with its own message whatever the type, and an attribute without
  // constraints accepts any of the non-empty text tried here.
  it.each([
    ["an empty value of any kind", text, "", "属性值名称不能为空"],
    ["an empty integer (no longer read as 0)", int, "", "属性值名称不能为空"],
    ["a text of 10", text, "一二三四五六七八九十", undefined],
    ["a text of 11", text, "一二三四五六七八九十一", "属性值最多支持10、最少支持1个字"],
    ["spaces count", text, " ", undefined],
    ["the integer 100", int, "100", undefined],
    ["the integer 0", int, "0", undefined],
    ["the integer 101", int, "101", "仅支持0-100的整数"],
    ["a huge integer", int, "123456789012345678901234567890", "仅支持0-100的整数"],
    ["the decimal 99.5", dec, "99.5", undefined],
    ["the decimal 0.4", dec, "0.4", "仅支持0.5-99.5的数字"],
    ["a lone point", dec, ".", "仅支持0.5-99.5的数字"],
    ["no bounds", new PropertyMoreInfo(), "随便", undefined],
  ])("%s", (_name, attribute, name, message) => {
    // Undefined stands for an accepted name; otherwise the function returns the message to show.
    expect(valueError(attribute, name)).toBe(message);
  });
});

/**
 * The definition's `id` (7101) differs from its `attributeNameId` (501), so the request for
 * group/501 below cannot have been built from the wrong one. No constraints are given, so only an
 * empty name is refused by the form's own check.
 */
const colourInfo = toJsonText({
  name: "颜色",
  id: 7101,
  attributeNameId: 501,
  alias: "颜色",
  isOptional: 1,
  elementType: 2,
  extensible: 1,
});

describe("value form", () => {
  it("adds a value; choosing another group keeps the typed text and saves it with that group", async () => {
    await signInOwner();
    // The group id comes first here and the attribute name's id second.
    const { user, result } = await openForResult(
      GoodsLocations.propertyValueAddPath("601", "501", colourInfo, "店铺颜色"),
    );
    expect(await screen.findByText("新增属性值")).toBeInTheDocument();
    const field = screen.getByRole("textbox", { name: "属性值名称" });
    expect(field).toHaveAttribute("placeholder", "请输入颜色");
    await user.type(field, "酒红");
    // The groups offered in the sheet belong to this attribute, so the test waits for their
    // request before opening it.
    await waitFor(() => expect(requests.sent("GET", "/product/attribute/group/501")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "所属分组" }));
    const sheet = await screen.findByRole("listbox", { name: "所属分组" });
    // The group passed in the route is preselected, so picking the other one is a real change.
    expect(within(sheet).getByRole("option", { name: "店铺颜色" })).toHaveAttribute("aria-selected", "true");
    await user.click(within(sheet).getByRole("option", { name: "默认分组" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "所属分组" })).toHaveTextContent("默认分组"));
    // Changing the group must not reset the field to its initial text.
    expect(screen.getByRole("textbox", { name: "属性值名称" })).toHaveValue("酒红");
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledWith(VALUE_SAVED));
    // Comparing the JSON text fixes the id's type as well: the group goes out as the string "0",
    // not as a number.
    expect(toJsonText(requests.sent("POST", "/product/attribute/attributeValue")[0].body)).toBe(
      '{"groupId":"0","name":"酒红"}',
    );
    // Looks into the fake service's data: the value landed in group "0", which holds nothing else.
    expect(db.attributes.attributes[0].groups.find((g) => g.id === "0")?.values.map((v) => v.name)).toEqual(["酒红"]);
  });

  it("changes a value without touching its text: the old text goes with the group", async () => {
    await signInOwner();
    // Unlike the add path, this one takes the attribute name's id first, then the value's id and
    // text, and the group id after them.
    const { user, result } = await openForResult(
      GoodsLocations.propertyValueEditPath("501", "501601", "藏青", "601", colourInfo, "店铺颜色"),
    );
    expect(await screen.findByText("编辑属性值")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "属性值名称" })).toHaveValue("藏青");
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledWith(VALUE_SAVED));
    // Nothing was typed, so the name can only come from the text the form was opened with. The
    // value's id goes into the path, not the body.
    expect(toJsonText(requests.sent("PUT", "/product/attribute/attributeValue/501601")[0].body)).toBe(
      '{"groupId":"601","name":"藏青"}',
    );
  });

  it("refuses an empty value and sends nothing", async () => {
    await signInOwner();
    const { user, result } = await openForResult(
      GoodsLocations.propertyValueAddPath("601", "501", colourInfo, "店铺颜色"),
    );
    await user.click(await screen.findByRole("button", { name: "保存" }));
    expect(await screen.findByText("属性值名称不能为空")).toBeInTheDocument();
    expect(requests.sent("POST", "/product/attribute/attributeValue")).toEqual([]);
    expect(result).not.toHaveBeenCalled();
  });

  it("refuses a value whose text is emptied in one edit and sends nothing", async () => {
    await signInOwner();
    const { user, result } = await openForResult(
      GoodsLocations.propertyValueEditPath("501", "501601", "藏青", "601", colourInfo, "店铺颜色"),
    );
    const field = await screen.findByRole("textbox", { name: "属性值名称" });
    // Here the field was touched. The emptied text has to count as the new name; falling back to
    // the original "藏青" would send a save the user did not ask for.
    await user.clear(field);
    expect(field).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("属性值名称不能为空")).toBeInTheDocument();
    expect(requests.sent("PUT", "/product/attribute/attributeValue/501601")).toEqual([]);
    expect(result).not.toHaveBeenCalled();
  });

  it("keeps the form after a refused save", async () => {
    await signInOwner();
    const { user, result } = await openForResult(
      GoodsLocations.propertyValueAddPath("601", "501", colourInfo, "店铺颜色"),
    );
    // The name passes the form's own check, so the request goes out and the refusal comes in the
    // reply: the attribute already has this value.
    await user.type(await screen.findByRole("textbox", { name: "属性值名称" }), "红色");
    await user.click(screen.getByRole("button", { name: "保存" }));
    expect(await screen.findByText("该属性值已存在")).toBeInTheDocument();
    // The typed text has to survive the refusal so that it can be corrected and sent again.
    expect(screen.getByRole("textbox", { name: "属性值名称" })).toHaveValue("红色");
    expect(result).not.toHaveBeenCalled();
  });

  // Each row spoils one parameter: "1a" is not a number of digits only, and the second path has no
  // `groupId`. Both keep a valid `attrNameId` and the same `info`.
  it.each([
    [
      "a value id that is not digits",
      "/add_goods/property_values_edit?attrNameId=501&valueId=1a&groupId=601&info=123,125",
    ],
    ["no group", "/add_goods/property_values_edit?attrNameId=501&info=123,125"],
  ])("shows not-found for %s", async (_name, path) => {
    await signInOwner();
    await openForResult(path);
    // The text may occur more than once on the screen, so the query accepts several matches.
    expect((await screen.findAllByText("页面不存在")).length).toBeGreaterThan(0);
  });
});
