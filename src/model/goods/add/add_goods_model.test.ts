/*
 * Checks the goods record and its parts as JSON: which keys are written and in what order, which
 * values are refused, and how typed prices are converted. Most cases take a JSON text through
 * `parseJson` and a record's `fromJson`, then compare either the decoded fields or the text
 * written back. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { JsonDecodeError } from "../../json_reader";
import { AddGoodsModel, ImageUrls, priceOfText, Sku, StockWarn } from "./add_goods_model";
import { parseSkuSpuList, SkuSpuProperty, skuSpuListText } from "./sku_property";

/**
 * Compares records as text because `toEqual` on objects ignores key order and could not tell 12.50
 * from 12.5.
 */
const text = (e: { toJson(): unknown }) => toJsonText(e.toJson());

describe("goods record", () => {
  // `imageUrls` and `skus` are missing from the expected text because `forNewGoods` doesn't
  // decode: `afterDecode` never fills the lists, and an absent `omitNull` field leaves no key.
  it("writes a new goods with every key in body order, nulls for unset fields, and the default bounds", () => {
    expect(text(AddGoodsModel.forNewGoods())).toBe(
      '{"id":null,"categoryId":null,"categoryName":null,"name":null,"priceType":0,"articleNumber":null,' +
        '"commonOriginalPrice":null,"commonRetailPrice":null,"barcode":null,"stockWarn":{"upWarn":9999,"lowWarn":0},' +
        '"subCategoryId":null,"subCategoryName":null,"remark":null,"spuAttribute":null}',
    );
  });

  it("decodes a reply without lists into empty lists, which are written back as empty arrays", () => {
    // The id is 2^53 + 1, which a double would round to 9007199254740992, so a pass shows that ids
    // keep their digits.
    const m = AddGoodsModel.fromJson(parseJson('{"id":9007199254740993,"name":"T恤"}'));
    expect(m.imageUrls).toEqual([]);
    expect(m.skus).toEqual([]);
    expect(m.priceType).toBeUndefined();
    expect(m.stockWarn).toBeUndefined();
    const json = text(m);
    expect(json).toMatch(/^\{"imageUrls":\[\],"id":9007199254740993,/);
    expect(json).toContain('"skus":[],"priceType":null');
    expect(json).not.toContain("stockWarn");
  });

  it("keeps the order of the lists' elements and their own key orders", () => {
    const m = AddGoodsModel.fromJson(
      parseJson(
        '{"imageUrls":[{"imageUrl":"/a.png","sort":2},{"id":5,"sort":1,"imageUrl":"/b.png"}],' +
          '"skus":[{"skuName":"红,XL","retailPrice":12.50,"originalPrice":"8.00","originalStock":3}],' +
          '"stockWarn":{"lowWarn":1,"upWarn":20},"commonRetailPrice":1000000}',
      ),
    );
    // The pictures stay in list order although their `sort` values run 2, 1. Both prices come out
    // as JSON numbers with their trailing zeros, whether they arrived as a number (12.50) or a
    // text ("8.00").
    const json = text(m);
    expect(json).toContain(
      '"imageUrls":[{"id":null,"sort":2,"imageUrl":"/a.png"},{"id":5,"sort":1,"imageUrl":"/b.png"}]',
    );
    expect(json).toContain(
      '"skus":[{"barcode":null,"articleNumber":null,"retailPrice":12.50,"id":null,"originalPrice":8.00,' +
        '"originalStock":3,"skuAttribute":null,"stock":null,"skuName":"红,XL"}]',
    );
    expect(json).toContain('"commonRetailPrice":1000000,');
    expect(json).toContain('"stockWarn":{"upWarn":20,"lowWarn":1}');
  });

  it.each([
    ['{"imageUrls":[null]}', "an element that is no object"],
    ['{"skus":{}}', "SKUs that are no list"],
    ['{"priceType":1.5}', "a fractional price mode"],
    ['{"commonRetailPrice":true}', "a price that is no number"],
    ['{"name":12}', "a name that is no text"],
  ])("refuses %s (%s)", (json) => {
    // Each text is well-formed JSON, so the refusal comes from the field kinds and not from the
    // parser.
    expect(() => AddGoodsModel.fromJson(parseJson(json))).toThrow(JsonDecodeError);
  });

  it("writes a SKU's attribute list only while it has one", () => {
    const sku = Sku.fromJson(parseJson('{"skuAttribute":"[]","originalStock":0}'));
    // Decoding keeps `skuAttribute` as plain text; the list is filled from it later, by
    // `nameSavedSku`.
    expect(sku.skuAttributeList).toBeUndefined();
    expect(text(sku)).toBe(
      '{"barcode":null,"articleNumber":null,"retailPrice":null,"id":null,"originalPrice":null,' +
        '"originalStock":0,"skuAttribute":"[]","stock":null,"skuName":null}',
    );
    // Absent stock stays undefined; the 0 of a generated SKU is set by `skuOfCombination`.
    expect(Sku.fromJson(parseJson("{}")).originalStock).toBeUndefined();
  });

  // The ids 503 and "505" keep their JSON kinds, number and text, on the way through.
  it("writes the attribute texts compactly, non-ASCII unescaped, a store's own attribute with a null binding", () => {
    const list = parseSkuSpuList(
      '[{"values":["纯棉"],"attributeNameId":503,"attributeName":"面料","categoryAttributeNameId":7103},' +
        '{"attributeName":"产地","attributeNameId":"505","values":[]}]',
    );
    expect(skuSpuListText(list)).toBe(
      '[{"attributeName":"面料","attributeNameId":503,"categoryAttributeNameId":7103,"values":["纯棉"]},' +
        '{"attributeName":"产地","attributeNameId":"505","categoryAttributeNameId":null,"values":[]}]',
    );
    expect(() => parseSkuSpuList('{"a":1}')).toThrow(JsonDecodeError);
    expect(() => SkuSpuProperty.fromJson(parseJson('{"values":[1]}'))).toThrow(JsonDecodeError);
  });

  it("holds small records in their key orders", () => {
    expect(text(StockWarn.of(10, 10))).toBe('{"upWarn":10,"lowWarn":10}');
    expect(text(ImageUrls.fromJson(parseJson('{"imageUrl":"/x.png","sort":3}')))).toBe(
      '{"id":null,"sort":3,"imageUrl":"/x.png"}',
    );
  });

  it.each([
    ["12", "12.0"],
    ["12.", "12.0"],
    ["12.50", "12.5"],
    [".5", "0.5"],
    ["1000000.01", "1000000.01"],
    [".", undefined],
    ["", undefined],
  ])("takes the typed price %j as %j", (typed, held) => {
    // `toFixed` drops trailing zeros and a bare integer gets ".0". 1000000.01 still converts
    // because the price limit is checked apart, in `priceTooHigh`.
    expect(priceOfText(typed)).toBe(held);
  });
});
