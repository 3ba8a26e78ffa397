/*
 * Checks how SKUs are made from chosen attribute values, first by `createSku` alone and then by
 * `regenerateSavedSkus`, which also matches the result against the SKUs loaded with a saved goods.
 * Small builders supply attributes and SKUs. Several cases chain calls, handing the SKUs of one
 * round to the next as `current`, since that list is the only way typed data survives. `loaded`
 * stays the same through such a chain.
 */
import { describe, expect, it } from "vitest";
import { toJsonText } from "../../../utils/json_text";
import { PropertyMoreInfo, Values } from "../property_more_info";
import { Sku } from "./add_goods_model";
import {
  ADD_FORM_CARRY,
  checkSkuName,
  createSku,
  nameSavedSku,
  regenerateSavedSkus,
  SAVED_GOODS_CARRY,
} from "./sku_generation";

/**
 * Builds an attribute whose binding id is its own id with a 7 in front (501 and 7501), so that a
 * mix-up of the two would show in the expected JSON. Undefined `names` leave the value list
 * absent, which differs from an empty list.
 */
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

/**
 * Fills the SKU in place with values derived from `n`, so that each carried field can be
 * recognised: 3 gives cost "3.0", retail "6.0", "A3", "B3" and id "93". It also sets `id` and
 * `stock`, which the add form must not carry.
 */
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
    // The order of the attributes passed decides the order within a name, so size before colour
    // gives "M,蓝".
    expect(names(createSku(list, { attributeCount: list.length }))).toEqual(expected);
  });

  it.each([
    ["an attribute without values", [colour("红"), size()]],
    ["an attribute with a null value list", [colour("红"), attribute("502", "尺码", undefined)]],
    ["no attributes at all", []],
  ])("changes nothing while there is %s", (_name, list) => {
    // In the first two cases one non-empty list is left against a count of 2. Without attributes
    // both counts are 0 and would match, so `createSku` needs its own check for an empty list.
    // Undefined tells the caller to keep the SKUs it has, even when `current` was passed.
    expect(createSku(list, { attributeCount: list.length, current: [new Sku()] })).toBeUndefined();
  });

  it("makes each SKU's attribute entries from its values, with initial stock 0 and nothing else", () => {
    const [sku] = createSku([colour("红"), size("XL")], { attributeCount: 2 }) ?? [];
    // The ids go in as texts and come out as JSON numbers through `idValue`. `skuAttribute` stays
    // null because generation fills only the list, not its stored text.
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
    // The SKUs changed places, and the 3 followed the name "红,S" rather than the position.
    expect(reordered.map((s) => [s.skuName, s.originalStock])).toEqual([
      ["蓝,S", 0],
      ["红,S", 3],
    ]);
    // `createSku` compares names as whole strings, unlike `checkSkuName`, which accepts the values
    // in any order.
    const swapped = createSku([size("S"), colour("红")], { attributeCount: 2, current: after }) ?? [];
    expect(swapped[0].originalStock).toBe(0);
  });

  it("loses the data of a value that was removed and chosen again", () => {
    const first = createSku([colour("红", "蓝")], { attributeCount: 1 }) ?? [];
    typedInto(first[1], 5);
    const without = createSku([colour("红")], { attributeCount: 1, current: first }) ?? [];
    // The 5 was typed into a SKU of `first`, but this call sees only `without`, which holds "红"
    // alone. "蓝" therefore starts again from 0.
    const again = createSku([colour("红", "蓝")], { attributeCount: 1, current: without }) ?? [];
    expect(again[1].originalStock).toBe(0);
  });

  it("counts the form's attributes, not the ones passed, and carries what the options name", () => {
    // One attribute with a value against a count of 2 means that another attribute of the form is
    // still unchosen.
    expect(createSku([colour("红")], { attributeCount: 2 })).toBeUndefined();
    const saved = [typedInto(createSku([colour("红")], { attributeCount: 1 })?.[0] ?? new Sku(), 4)];
    // This text is not valid JSON; carrying copies it without parsing, so it arrives as it is.
    saved[0].skuAttribute = "[…]";
    const [kept] = createSku([colour("红")], { attributeCount: 1, current: saved, carry: SAVED_GOODS_CARRY }) ?? [];
    expect([kept.id, kept.stock, kept.skuAttribute, kept.originalStock]).toEqual(["94", 4, "[…]", 4]);
    expect(ADD_FORM_CARRY).not.toContain("id");
  });
});

/** A saved SKU named as the forms name it, from an attribute text of colour and size values. */
function saved(id: string, ...values: string[]): Sku {
  const sku = new Sku();
  sku.id = id;
  sku.stock = 1;
  const ids = ["501", "502"];
  sku.skuAttribute = JSON.stringify(
    values.map((v, i) => ({ attributeName: i === 0 ? "颜色" : "尺码", attributeNameId: ids[i], values: [v] })),
  );
  // Takes the name and the attribute list from the stored text, as for a loaded SKU. The first
  // value is always labelled as the colour, even in `saved("101", "XL", "红")`; matching is not
  // affected, since it looks only at names.
  nameSavedSku(sku);
  return sku;
}

describe("SKU regeneration of a saved goods", () => {
  // The check has a direction: "红" is covered by "红,XL", but not the reverse. An empty name splits
  // into one empty part, which "红" does not contain, so it is not covered.
  it.each([
    ["XL,红", "红,XL", true],
    ["红", "红,XL", true],
    ["红,XL", "红", false],
    ["红,XL", "红,XL", true],
    ["红,M", "红,XL", false],
    ["", "红", false],
  ])("checkSkuName(%s, %s) is %s", (a, b, expected) => {
    expect(checkSkuName(a, b)).toBe(expected);
  });

  it.each([
    [
      "two attributes",
      '[{"attributeName":"颜色","values":["红"]},{"attributeName":"尺码","values":["XL"]}]',
      "红,XL",
      2,
    ],
    ["no text", null, "", 0],
    ["an empty list", "[]", "", 0],
  ])("names a saved SKU from its attribute text: %s", (_name, text, name, count) => {
    // The old name and empty list are set beforehand to show that both are replaced, also when
    // there is no text to read.
    const sku = Object.assign(new Sku(), { skuAttribute: text, skuName: "旧名", skuAttributeList: [] });
    nameSavedSku(sku);
    expect([sku.skuName, sku.skuAttributeList?.length]).toEqual([name, count]);
  });

  it("refuses an attribute text that holds no list", () => {
    expect(() => nameSavedSku(Object.assign(new Sku(), { skuAttribute: '{"a":1}' }))).toThrow();
  });

  // Reduces the result to names and ids for short comparisons. New SKUs are listed by name because
  // they have no id yet.
  const lists = (r: ReturnType<typeof regenerateSavedSkus>) => ({
    sku: r?.sku.map((s) => `${s.skuName}#${s.id ?? "new"}`),
    newAddSku: names(r?.newAddSku),
    haveSku: r?.haveSku.map((s) => s.id),
    deleteSku: r?.deleteSku.map((s) => s.id),
  });

  it.each([
    [
      "a size added: the new SKUs beside the kept ones",
      [saved("101", "红", "M"), saved("102", "蓝", "M")],
      [colour("红", "蓝"), size("M", "L")],
      {
        sku: ["红,M#101", "红,L#new", "蓝,M#102", "蓝,L#new"],
        newAddSku: ["红,L", "蓝,L"],
        haveSku: ["101", "102"],
        deleteSku: [],
      },
    ],
    [
      "a colour removed: its SKU goes",
      [saved("101", "红", "M"), saved("102", "蓝", "M")],
      [colour("红"), size("M")],
      { sku: ["红,M#101"], newAddSku: [], haveSku: ["101"], deleteSku: ["102"] },
    ],
    [
      "a SKU named in another order keeps its id",
      [saved("101", "XL", "红")],
      [colour("红"), size("XL")],
      { sku: ["红,XL#101"], newAddSku: [], haveSku: ["101"], deleteSku: [] },
    ],
    [
      "the missing combinations of the saved values are new",
      [saved("101", "红", "M"), saved("102", "蓝", "L")],
      [colour("红", "蓝"), size("M", "L")],
      {
        sku: ["红,M#101", "红,L#new", "蓝,M#new", "蓝,L#102"],
        newAddSku: ["红,L", "蓝,M"],
        haveSku: ["101", "102"],
        deleteSku: [],
      },
    ],
    [
      "a saved SKU covered by two new ones gives its id to the first alone",
      [saved("101", "红")],
      [colour("红"), size("M", "L")],
      { sku: ["红,M#101", "红,L#new"], newAddSku: ["红,L"], haveSku: ["101"], deleteSku: [] },
    ],
  ])("%s", (_name, loaded, list, expected) => {
    // `current` equals `loaded` here, as in the first regeneration after loading. For "XL,红" the
    // exact-name carry finds nothing, so the id 101 reaches "红,XL" through `checkSkuName`.
    const r = regenerateSavedSkus(list, { attributeCount: list.length, current: loaded, loaded });
    expect(lists(r)).toEqual(expected);
  });

  it("changes nothing while an attribute has no value", () => {
    const loaded = [saved("101", "红", "M")];
    // The undefined comes from `createSku` and is passed on before any loaded SKU is matched.
    expect(regenerateSavedSkus([colour("红"), size()], { attributeCount: 2, current: loaded, loaded })).toBeUndefined();
  });

  it("never sends one id twice, however often the SKUs are made again", () => {
    const loaded = [saved("101", "红")];
    let current: Sku[] = loaded;
    // The last round puts L before M on purpose. "红,M" carries 101 over from the round before, but
    // "红,L" now comes first among the SKUs that cover "红" and takes the id, so it has to be
    // cleared from "红,M".
    for (const values of [
      ["M", "L"],
      ["M", "L", "XL"],
      ["L", "M"],
    ]) {
      const r = regenerateSavedSkus([colour("红"), size(...values)], { attributeCount: 2, current, loaded });
      const ids = r?.sku.map((s) => s.id).filter((id) => id != null);
      expect(ids).toEqual(["101"]);
      // The saved SKU counts as kept in each round, whichever generated SKU holds its id.
      expect(r?.haveSku).toEqual(loaded);
      current = r?.sku ?? [];
    }
  });

  it("keeps what was typed into a new SKU while its name stays, and drops it when the value goes", () => {
    const loaded = [saved("101", "红", "M")];
    const first = regenerateSavedSkus([colour("红"), size("M", "L")], { attributeCount: 2, current: loaded, loaded });
    const added = first?.newAddSku[0] as Sku;
    // `newAddSku` holds the same objects as `sku`, so what is typed here is also in `first.sku`,
    // which the next call gets as `current`.
    Object.assign(added, { articleNumber: "A1", barcode: "B1", originalStock: 7, retailPrice: "9.0" });
    const more = regenerateSavedSkus([colour("红", "蓝"), size("M", "L")], {
      attributeCount: 2,
      current: first?.sku,
      loaded,
    });
    const again = more?.newAddSku.find((s) => s.skuName === "红,L");
    expect([again?.articleNumber, again?.barcode, again?.originalStock, again?.retailPrice]).toEqual([
      "A1",
      "B1",
      7,
      "9.0",
    ]);
    // Without L no SKU named "红,L" is generated, so its typed data is in none of the SKUs handed
    // to the last call.
    const without = regenerateSavedSkus([colour("红", "蓝"), size("M")], {
      attributeCount: 2,
      current: more?.sku,
      loaded,
    });
    const back = regenerateSavedSkus([colour("红", "蓝"), size("M", "L")], {
      attributeCount: 2,
      current: without?.sku,
      loaded,
    });
    const fresh = back?.newAddSku.find((s) => s.skuName === "红,L");
    // The SKU is built anew, so its stock is the initial 0 and not the 7 typed before.
    expect([fresh?.articleNumber, fresh?.originalStock]).toEqual([undefined, 0]);
  });
});
