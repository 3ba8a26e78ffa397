/*
 * Runs goods print records and label templates through `fromJson` and `toJson` and checks both the
 * decoded fields and the keys written back. The first group covers attributes that arrive as a
 * JSON text and become a display text plus a list, the second a layout nested in the reply as a
 * text. Malformed input must surface as `JsonDecodeError`.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { JsonDecodeError } from "../../json_reader";
import { PrintListModel } from "./good_print_template";
import { ProductPrintDetailModel, SkuDetaiModel } from "./good_support_print";

const attr = (name: string, values: string[]) => ({
  attributeName: name,
  attributeNameId: 1,
  categoryAttributeNameId: 2,
  values,
});

describe("goods print records", () => {
  it.each([
    ["absent", undefined, undefined, undefined],
    ["empty", "", "", undefined],
    ["two attributes", JSON.stringify([attr("颜色", ["red", "blue"]), attr("尺码", ["XL"])]), "red,blue,XL,", 2],
  ])("an %s spu gives the display text %j", (_name, spu, text, listLength) => {
    const m = ProductPrintDetailModel.fromJson(spu === undefined ? {} : { spu });
    expect(m.spu).toBe(text);
    expect(m.spuList?.length).toBe(listLength);
    const json = m.toJson();
    // An absent text is still written, as null, while `spuList` gets no key unless decoding set
    // it; an empty spu leaves the list unset too.
    expect(json.spu).toBe(text ?? null);
    expect(Object.hasOwn(json, "spuList")).toBe(listLength !== undefined);
  });

  it.each([
    ["[]", ""],
    [JSON.stringify([attr("颜色", ["红"])]), "红,"],
  ])("a SKU's skuAttribute %s displays as %j and is written without its list", (text, display) => {
    const sku = SkuDetaiModel.fromJson({ skuAttribute: text });
    expect(sku.skuAttribute).toBe(display);
    expect(Object.keys(sku.toJson())).not.toContain("skuAttributeList");
  });

  // An empty text is fine as a goods' spu, where `setSpuText` returns early, but a SKU's
  // `skuAttribute` is parsed whenever it is present.
  it.each([
    ["a SKU's empty skuAttribute", () => SkuDetaiModel.fromJson({ skuAttribute: "" })],
    ["a spu that is no array", () => ProductPrintDetailModel.fromJson({ spu: '{"a":1}' })],
    ["a stock with a fraction", () => ProductPrintDetailModel.fromJson({ stock: 1.5 })],
  ])("fails on %s", (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });
});

describe("print templates", () => {
  // `printConfig` is a JSON text inside the JSON, hence the doubled backslashes. The id lies above
  // 2^53, so an ordinary number would turn its final 1 into 0.
  const reply = `{"printTemplateList":[{"labelWide":40,"printConfig":"{\\"isSpu\\":1,\\"isPreview\\":true,\\"printArr\\":[{\\"sort\\":\\"2\\"}]}","id":8000000000000000001},{"remark":"x"}],"printScheme":"1"}`;

  it("keeps the layout text, repeats it as an object, puts labelWide after it and passes any-values through", () => {
    const model = PrintListModel.fromJson(parseJson(reply));
    const [first, second] = model.printTemplateList ?? [];
    expect([first.printConfigJson?.isSpu, first.printConfigJson?.isPreview].map(String)).toEqual(["1", "true"]);
    const json = first.toJson();
    const keys = Object.keys(json);
    expect(keys.indexOf("labelWide")).toBe(keys.indexOf("printConfigJson") + 1);
    expect(toJsonText(json.id)).toBe("8000000000000000001");
    expect(toJsonText((json.printConfigJson as { printArr: unknown }).printArr)).toContain('"sort":"2"');
    // The second template has no `printConfig`, so `afterDecode` returns early and both keys are
    // written as null.
    expect([second.toJson().printConfig, second.toJson().printConfigJson]).toEqual([null, null]);
  });

  it("leaves printTemplateList out when the reply has none", () => {
    expect(Object.keys(PrintListModel.fromJson({}).toJson())).not.toContain("printTemplateList");
  });

  // "[1]" parses as JSON but is an array, and one such layout fails the whole list.
  it("fails on a printConfig that is no JSON object", () => {
    expect(() => PrintListModel.fromJson({ printTemplateList: [{ printConfig: "[1]" }] })).toThrow(JsonDecodeError);
  });
});
