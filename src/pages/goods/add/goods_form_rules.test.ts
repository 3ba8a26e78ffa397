/*
 * Pins the goods form rules: which toasts block a save and in what order, how attribute values are
 * held against their bounds, the exact attribute text that is written, and what a code field
 * keeps. Definitions are built from JSON through `fromJson`, so the rules see them as parsed
 * service data. The save cases start from a form that passes and change it before the check runs;
 * the others call the rule directly with a small input.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { AddGoodsModel, Sku, StockWarn } from "../../../model/goods/add/add_goods_model";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import {
  attributeValue,
  filterCode,
  GOODS_CODE_MAX,
  goodsFormFailures,
  SKU_CODE_MAX,
  spuAttributeText,
  spuValueFailures,
} from "./goods_form_rules";

/** An attribute definition as the service sends it, with a value when one is given. */
function definition(json: object, value?: string): PropertyMoreInfo {
  // The detour through text matters: lossless-json keeps a number as it was written, and the
  // toasts quote the bounds, as in "0-10.5". Plain JavaScript numbers would skip that path.
  const d = PropertyMoreInfo.fromJson(parse(JSON.stringify(json)));
  // Runs after parsing because `attributeValue` copies the ids and label from `d`. The test is
  // against `undefined`, so an empty string would still be stored as a value.
  if (value !== undefined) d.values = [attributeValue(d, value)];
  return d;
}

/**
 * One `valueType` goes on every entry; the cases pass 0 for texts, 1 for whole numbers and 2 for
 * decimals. The "digit" entry is left out entirely unless it is given.
 */
const bounds = (min: number | string, max: number | string, valueType: number, digit?: number) => [
  { constraintKey: "min", value: min, valueType },
  { constraintKey: "max", value: max, valueType },
  ...(digit === undefined ? [] : [{ constraintKey: "digit", value: digit, valueType }]),
];

/**
 * In per-SKU mode the save check asks only that both prices are set, so the amounts here do not
 * matter. A function gives each case its own SKU to change.
 */
const pricedSku = () => Object.assign(new Sku(), { retailPrice: "2.0", originalPrice: "1.0" });

/** A form that passes every check; each case breaks one thing. */
function form(change: (m: AddGoodsModel, state: { skuList?: Sku[]; spu: PropertyMoreInfo[] }) => void) {
  // The common prices count only while `priceType` is 0, which the new goods must start with for
  // the price cases below to reach their toasts.
  const goodsModel = AddGoodsModel.forNewGoods();
  goodsModel.categoryId = "1011";
  goodsModel.name = "纯棉T恤";
  goodsModel.commonOriginalPrice = "25.0";
  goodsModel.commonRetailPrice = "59.9";
  const state: { skuList?: Sku[]; spu: PropertyMoreInfo[] } = { skuList: [new Sku()], spu: [] };
  // `change` works by mutation and its result is ignored. That lets cases join two edits with
  // `&&`: `Object.assign` returns its target, which is truthy, so the second edit runs too. The
  // SKU list sits inside `state` so that a case can replace it, even with `undefined`.
  change(goodsModel, state);
  return goodsFormFailures({ goodsModel, skuList: state.skuList, spuPropertyList: state.spu });
}

/**
 * `isOptional: 1` is the value that `missingRequiredSpu` treats as required, despite the name.
 * There are no constraints, so a filled value cannot fail the later bounds test.
 */
const required = () => definition({ alias: "面料", isOptional: 1, elementType: 3 });

describe("goods form save checks", () => {
  // The third column is the whole list of toasts, so a case with two faults proves which check
  // comes first. Lengths are tried on both sides of a limit: 200 passes, 201 fails. In the stock
  // case `StockWarn.of(5, 6)` has to give an upper bound of 5 and a lower one of 6, since the
  // check fails when the lower is greater.
  it.each<[string, Parameters<typeof form>[0], string[]]>([
    ["a complete form", () => {}, []],
    [
      "no category (before a missing name)",
      (m) => Object.assign(m, { categoryId: undefined, name: "" }),
      ["请选择商品类目"],
    ],
    ["no name", (m) => Object.assign(m, { name: undefined }), ["请输入商品名称"]],
    ["an empty name", (m) => Object.assign(m, { name: "" }), ["请输入商品名称"]],
    ["a name of 201", (m) => Object.assign(m, { name: "衣".repeat(201) }), ["商品名称最多支持200个字符"]],
    ["a name of 200", (m) => Object.assign(m, { name: "衣".repeat(200) }), []],
    ["a name of 1", (m) => Object.assign(m, { name: "衣" }), ["商品名称至少2个字符"]],
    ["a name of one emoji (two code units)", (m) => Object.assign(m, { name: "👕" }), []],
    ["a name of spaces is not trimmed", (m) => Object.assign(m, { name: "  " }), []],
    [
      "no SKUs (before the prices)",
      (m, s) => Object.assign(s, { skuList: undefined }) && Object.assign(m, { commonRetailPrice: undefined }),
      ["请先选择sku属性值"],
    ],
    ["an empty SKU list", (_m, s) => Object.assign(s, { skuList: [] }), ["请先选择sku属性值"]],
    ["a missing common price", (m) => Object.assign(m, { commonOriginalPrice: undefined }), ["请输入成本价和零售价"]],
    [
      "a common price of 1000000.01",
      (m) => Object.assign(m, { commonRetailPrice: "1000000.01" }),
      ["成本价和零售价最大值不能超过1000000"],
    ],
    ["a common price of exactly 1000000", (m) => Object.assign(m, { commonRetailPrice: "1000000" }), []],
    [
      "a common price too large to be an amount",
      (m) => Object.assign(m, { commonOriginalPrice: "1e400" }),
      ["成本价和零售价最大值不能超过1000000"],
    ],
    [
      "per-SKU prices with null common prices",
      (m, s) =>
        Object.assign(m, { priceType: 1, commonOriginalPrice: undefined, commonRetailPrice: undefined }) &&
        Object.assign(s, { skuList: [pricedSku()] }),
      [],
    ],
    [
      "per-SKU prices with an unpriced SKU",
      (m, s) => Object.assign(m, { priceType: 1 }) && Object.assign(s, { skuList: [pricedSku(), new Sku()] }),
      ["请输入单品成本价和零售价"],
    ],
    ["one price for all with unpriced SKUs", () => {}, []],
    ["bounds 10 and 10", (m) => Object.assign(m, { stockWarn: StockWarn.of(10, 10) }), []],
    [
      "a lower bound above the upper",
      (m) => Object.assign(m, { stockWarn: StockWarn.of(5, 6) }),
      ["库存预警下限不能大于库存预警上限"],
    ],
    ["a required attribute without value", (_m, s) => s.spu.push(required()), ["请选择商品属性值，带“*”的不能为空"]],
    [
      "a required attribute with a value",
      (_m, s) => s.spu.push(Object.assign(required(), { values: [attributeValue(required(), "棉")] })),
      [],
    ],
    ["a remark of 100", (m) => Object.assign(m, { remark: "备".repeat(100) }), []],
    [
      "a remark of 101 (after the required attribute)",
      (m, s) => Object.assign(m, { remark: "备".repeat(101) }) && s.spu.push(required()),
      ["请选择商品属性值，带“*”的不能为空"],
    ],
    ["a remark of 101", (m) => Object.assign(m, { remark: "备".repeat(101) }), ["备注信息最多支持100个字符"]],
  ])("%s", (_name, change, toasts) => {
    expect(form(change)).toEqual(toasts);
  });
});

describe("goods' own attribute values", () => {
  // `extra` is spread last, so a case could override the bounds. The limits 2 and 10 apply to the
  // length of the value, not to its content.
  const text = (value: string, extra: object = {}) =>
    definition({ alias: "面料", elementType: 3, constraintAttributes: bounds(2, 10, 0), ...extra }, value);
  const decimal = (value: string) =>
    definition({ alias: "重量", elementType: 4, constraintAttributes: bounds(0, 10.5, 2, 1) }, value);
  const whole = (value: string) =>
    definition({ alias: "件数", elementType: 5, constraintAttributes: bounds(1, 100, 1) }, value);

  // An `undefined` toast covers both a value that passes and one that is not tested. "." reads as
  // no amount and is skipped, while "1e400" also gives no amount but is recognised as too large
  // and fails. Nineteen nines are compared as a `Decimal`, so they exceed 100 without overflowing.
  it.each<[string, PropertyMoreInfo, string | undefined]>([
    ["a text too short names only the maximum", text("a"), "面料最多支持10个字符"],
    ["a text too long", text("a".repeat(11)), "面料最多支持10个字符"],
    ["a text within its bounds", text("ab"), undefined],
    [
      "a text with a max but no min is never tested",
      definition(
        { alias: "产地", elementType: 3, constraintAttributes: [{ constraintKey: "max", value: 1, valueType: 0 }] },
        "abc",
      ),
      undefined,
    ],
    ["a decimal above its max, the bound as the service wrote it", decimal("10.6"), "重量仅支持0-10.5的数字"],
    ["a decimal at its max", decimal("10.5"), undefined],
    ["a lone point cannot be read and passes", decimal("."), undefined],
    ["a decimal too large to be an amount", decimal("1e400"), "重量仅支持0-10.5的数字"],
    ["a whole number below its min", whole("0"), "件数仅支持1-100的整数"],
    ["a whole number beyond 64 bits is still compared", whole("9".repeat(19)), "件数仅支持1-100的整数"],
    [
      "a choice attribute is tested by its input kind",
      definition({ alias: "季节", elementType: 1, constraintAttributes: bounds(1, 2, 1) }, "3"),
      "季节仅支持1-2的整数",
    ],
    ["no constraints", definition({ alias: "产地", elementType: 3 }, "x".repeat(50)), undefined],
    ["no value", definition({ alias: "面料", elementType: 3, constraintAttributes: bounds(2, 10, 0) }), undefined],
  ])("%s", (_name, d, toast) => {
    expect(spuValueFailures([d])).toEqual(toast === undefined ? [] : [toast]);
  });

  it("shows every failing attribute's toast, and a later attribute without constraints undoes nothing", () => {
    // "a" has length 1, below 2, and 500 is above 100; the third definition yields `undefined`,
    // which the filter drops without touching the two toasts before it.
    const list = [text("a"), whole("500"), definition({ alias: "产地", elementType: 3 }, "x")];
    expect(spuValueFailures(list)).toEqual(["面料最多支持10个字符", "件数仅支持1-100的整数"]);
  });

  it("writes the attribute text in list order; an attribute the store added has no binding", () => {
    const fabric = definition({ id: 7103, attributeNameId: 503, alias: "面料", elementType: 3 }, "纯棉");
    const origin = definition({ id: 8505, attributeNameId: 505, alias: "产地", elementType: 3 });
    origin.isAdded = true;
    // Comparing the full string fixes the key order and the ids as bare numbers. `origin` has the
    // id 8505, yet `isAdded` makes its binding null, and its missing values become an empty array.
    expect(spuAttributeText([fabric, origin])).toBe(
      '[{"attributeName":"面料","attributeNameId":503,"categoryAttributeNameId":7103,"values":["纯棉"]},' +
        '{"attributeName":"产地","attributeNameId":505,"categoryAttributeNameId":null,"values":[]}]',
    );
    expect(spuAttributeText([])).toBe("[]");
  });
});

describe("codes", () => {
  // The pattern's range from "+" to "_" lets through ",", "/", ";", "[" and "^", whereas the
  // space, tab, "$" and "'" fall outside it. Filtering comes before cutting, so dropped characters
  // do not use up the limit: 25 digits are cut to 20 for a goods and to 23 for a SKU.
  it.each([
    ["AB-12_x.9", GOODS_CODE_MAX, "AB-12_x.9"],
    ["条码 69 01", GOODS_CODE_MAX, "6901"],
    ["a,b/c:d;e=f?[g]\\h^", GOODS_CODE_MAX, "a,b/c:d;e=f?[g]\\h^"],
    ["a b\tc$d'e", GOODS_CODE_MAX, "abcde"],
    ["1234567890123456789012345", GOODS_CODE_MAX, "12345678901234567890"],
    ["1234567890123456789012345", SKU_CODE_MAX, "12345678901234567890123"],
  ])("keeps of %j (at most %i) %j", (code, max, kept) => {
    expect(filterCode(code, max)).toBe(kept);
  });
});
