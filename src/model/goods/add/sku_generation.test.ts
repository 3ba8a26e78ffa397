import { describe, expect, it } from "vitest";
import { toJsonText } from "../../../utils/json_text";
import { PropertyMoreInfo, Values } from "../property_more_info";
import { Sku } from "./add_goods_model";
import { ADD_FORM_CARRY, createSku, SAVED_GOODS_CARRY } from "./sku_generation";

function attribute(id: string, alias: string, names: string[] | undefined): PropertyMoreInfo {
  const a = new PropertyMoreInfo();
  a.id = `7${id}`;
  a.attributeNameId = id;
  a.alias = alias;
  a.values = names?.map((name) => {
    const v = new Values();
    v.name = name;
    v.attrId = id;
    v.categoryAttrId = `7${id}`;
    v.attrName = alias;
    return v;
  });
  return a;
}

const colour = (...names: string[]) => attribute("501", "颜色", names);
const size = (...names: string[]) => attribute("502", "尺码", names);
const names = (list: Sku[] | undefined) => list?.map((s) => s.skuName);

function typedInto(sku: Sku, n: number): Sku {
  sku.originalStock = n;
  sku.originalPrice = `${n}.0`;
  sku.retailPrice = `${n * 2}.0`;
  sku.articleNumber = `A${n}`;
  sku.barcode = `B${n}`;
  sku.id = `9${n}`;
  sku.stock = n;
  return sku;
}

describe("SKU generation", () => {
  it.each([
    [
      [colour("红", "蓝"), size("S", "M", "L")],
      ["红,S", "红,M", "红,L", "蓝,S", "蓝,M", "蓝,L"],
    ],
    [
      [colour("红", "蓝"), size("S", "M")],
      ["红,S", "红,M", "蓝,S", "蓝,M"],
    ],
    [[colour("红")], ["红"]],
    [
      [size("M", "S"), colour("蓝")],
      ["M,蓝", "S,蓝"],
    ],
  ])("combines the values, the first attribute slowest: %#", (list, expected) => {
    expect(names(createSku(list, { attributeCount: list.length }))).toEqual(expected);
  });

  it.each([
    ["an attribute without values", [colour("红"), size()]],
    ["an attribute with a null value list", [colour("红"), attribute("502", "尺码", undefined)]],
    ["no attributes at all", []],
  ])("changes nothing while there is %s", (_name, list) => {
    expect(createSku(list, { attributeCount: list.length, current: [new Sku()] })).toBeUndefined();
  });

  it("makes each SKU's attribute entries from its values, with initial stock 0 and nothing else", () => {
    const [sku] = createSku([colour("红"), size("XL")], { attributeCount: 2 }) ?? [];
    expect(toJsonText(sku.toJson())).toBe(
      '{"barcode":null,"articleNumber":null,"retailPrice":null,"id":null,"originalPrice":null,"originalStock":0,' +
        '"skuAttribute":null,"stock":null,"skuAttributeList":[' +
        '{"attributeName":"颜色","attributeNameId":501,"categoryAttributeNameId":7501,"values":["红"]},' +
        '{"attributeName":"尺码","attributeNameId":502,"categoryAttributeNameId":7502,"values":["XL"]}],' +
        '"skuName":"红,XL"}',
    );
  });

  it("carries the typed data over to SKUs of exactly the same name, and only those", () => {
    const before = createSku([colour("红"), size("S")], { attributeCount: 2 }) ?? [];
    typedInto(before[0], 3);
    const after = createSku([colour("红", "蓝"), size("S")], { attributeCount: 2, current: before }) ?? [];
    expect(names(after)).toEqual(["红,S", "蓝,S"]);
    expect([after[0].originalStock, after[0].originalPrice, after[0].retailPrice]).toEqual([3, "3.0", "6.0"]);
    expect([after[0].articleNumber, after[0].barcode]).toEqual(["A3", "B3"]);
    // The add form keeps the SKU's identity, stock and attribute text as generated.
    expect([after[0].id, after[0].stock, after[0].skuAttribute]).toEqual([undefined, undefined, undefined]);
    expect([after[1].originalStock, after[1].barcode]).toEqual([0, undefined]);

    // A reordered value keeps its data; a name spelled otherwise (S,红) does not match.
    const reordered = createSku([colour("蓝", "红"), size("S")], { attributeCount: 2, current: after }) ?? [];
    expect(reordered.map((s) => [s.skuName, s.originalStock])).toEqual([
      ["蓝,S", 0],
      ["红,S", 3],
    ]);
    const swapped = createSku([size("S"), colour("红")], { attributeCount: 2, current: after }) ?? [];
    expect(swapped[0].originalStock).toBe(0);
  });

  it("loses the data of a value that was removed and chosen again", () => {
    const first = createSku([colour("红", "蓝")], { attributeCount: 1 }) ?? [];
    typedInto(first[1], 5);
    const without = createSku([colour("红")], { attributeCount: 1, current: first }) ?? [];
    const again = createSku([colour("红", "蓝")], { attributeCount: 1, current: without }) ?? [];
    expect(again[1].originalStock).toBe(0);
  });

  it("counts the form's attributes, not the ones passed, and carries what the options name", () => {
    expect(createSku([colour("红")], { attributeCount: 2 })).toBeUndefined();
    const saved = [typedInto(createSku([colour("红")], { attributeCount: 1 })?.[0] ?? new Sku(), 4)];
    saved[0].skuAttribute = "[…]";
    const [kept] = createSku([colour("红")], { attributeCount: 1, current: saved, carry: SAVED_GOODS_CARRY }) ?? [];
    expect([kept.id, kept.stock, kept.skuAttribute, kept.originalStock]).toEqual(["94", 4, "[…]", 4]);
    expect(ADD_FORM_CARRY).not.toContain("id");
  });
});
