/*
 * Decodes JSON texts like the service's replies into the exchange detail and record list models,
 * then checks the values read and the JSON written back. The fixtures are raw text, parsed without
 * loss of digits, so a round trip can be compared character for character: key order, long ids and
 * trailing zeros included. Small texts cover absent, empty and repeated data, and values of the
 * wrong kind, which must raise a decode error. Goods lines get tests of their own for SKU
 * numbering and attribute descriptions, which are worked out from the decoded data and not written
 * back.
 */
import { LosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { EntityFactory } from "../../../model/entity_factory";
import { JsonDecodeError } from "../../../model/json_reader";
import { toJsonText } from "../../../utils/json_text";
import { ExchangeDetailModel, ProductModel, ProductSkuModel, SaleProductSkuModel } from "./exchange_detail_model";
import { ExchangeRecordList, Records } from "./exchange_record_list";

/**
 * Stringified twice on purpose: the inner call makes the attribute text, the outer one turns it
 * into a quoted JSON string that can be put straight into a fixture. `attrs(["红"], ["L"])` gives
 * two attributes, a0 with 红 and a1 with L.
 */
const attrs = (...values: string[][]) =>
  JSON.stringify(JSON.stringify(values.map((v, i) => ({ attributeName: `a${i}`, values: v }))));

/**
 * The keys stand in the order of the model's fields, because the round trip compares text; a field
 * moved in the model has to move here too.
 */
const SOLD =
  '{"articleNumber":"TX-1","barcode":"69","canReturnNum":1,"createTime":"2026-12-20","id":9100000000000000001,"imageUrl":"a.png",' +
  '"num":1,"originalPrice":"25.00","preferentialPrice":"0.00","preferentialRate":10.0,"preferentialType":0,"printCode":"P",' +
  '"productId":4000000000000000002,"productName":"牛仔裤","productSnapshotId":1,"quantity":1,"realPrice":"129.00",' +
  `"retailPrice":"129.00","shareEquallyMoney":"129.00","skuAttribute":${attrs(["红"], ["L"])},"skuCode":"NZ-1",` +
  '"skuId":3000000000000000201,"soldNum":1,"unitId":1,"unitName":"条"}';
/**
 * Its single attribute has two values, unlike the two attributes of the sold SKU.
 * `shareEquallyPrice` is an unquoted 57.00, whose zeros must survive the round trip.
 */
const RETURNED =
  '{"articleNumber":"TX-1","barcode":"69","createTime":"2026-12-20","id":9200000000000000001,"imageUrl":"a.png","itemPrice":"59.90",' +
  '"num":1,"originalPrice":"25.00","printCode":"P","productId":4000000000000000001,"productName":"纯棉T恤","productSnapshotId":2,' +
  `"quantity":1,"refundPrice":"57.00","retailPrice":"59.90","saleNum":"1","shareEquallyPrice":57.00,"skuAttribute":${attrs(["红", "蓝"])},` +
  '"skuCode":"TX-1","skuId":3000000000000000101,"soldNum":2,"unitId":1,"unitName":"件"}';
/**
 * One goods line with its SKUs under `key`, either the returned or the sold list. Only one of the
 * two keys is present, which fits the model: a list that is absent is not written. `brandId`,
 * `createTime` and `id` hold an object, a number and a string, as those fields take any JSON
 * value.
 */
const goods = (key: string, skus: string[]) =>
  '{"articleNumber":"TX001","barcode":"6901","brandId":{"k":1},"createTime":1766000000000,"description":null,"id":"77",' +
  '"imageUrl":"goods/tx.png","isNewest":true,"isShelf":1,"joinLevelDiscount":null,"name":"纯棉T恤","originalPrice":"25.00",' +
  `"priceType":0,"printCode":"P","productId":4000000000000000001,"${key}":[${skus.join(",")}],"productType":1,"quantity":2,` +
  '"retailPrice":"59.90","snapKey":"s","soldNum":2,"spu":"TX","summary":null,"unitId":1,"unitName":"件"}';

/**
 * The amounts agree with each other: 129.00 sold less 57.00 returned leaves the difference of
 * 72.00, and type 2 means the buyer pays it. The exchange's own status comes last, where the round
 * trip test can cut it off.
 */
const EXCHANGE =
  '{"buyerInfo":{"memberId":5000000000000000002,"nickName":"李华","phone":"13900000002"},"createTime":"2026-12-20 10:00:00",' +
  '"creator":{"createUserId":2000000000000000001,"createUserName":"店长"},"differenceAmount":"72.00","extraMoneyType":2,' +
  '"id":8400000000000000001,"orderNum":"HH1","reason":"尺寸/大小不喜欢",' +
  '"refSaleOrderList":[{"id":8100000000000000002,"orderNum":"XS2"}],"refundTotalCount":1,"refundTotalMoney":"57.00","remark":null,' +
  '"saleItem":{"buyerInfo":{"memberId":5000000000000000002,"nickName":"李华","phone":null},"createTime":"2026-12-20 10:00:00",' +
  '"creater":{"createUserId":2000000000000000001,"createUserName":"店长","staffNum":"001"},"discount":10.0,"discountMoney":"0.00",' +
  '"eraseMoney":"0.00","id":8100000000000000003,"num":1,"orderNum":"XS3",' +
  '"payment":[{"payType":1,"payTypeId":8000000000000000001,"payTypeName":"现金","realPay":"72.00"}],"preferentialMoney":"0.00",' +
  `"preferentialType":0,"productModel":[${goods("saleProductSkuModel", [SOLD])}],"productPreferentialMoney":"0.00","realPay":"129.00",` +
  '"refundState":0,"remark":null,"retailMoney":"129.00","salesmanInfo":[],"status":0,"storeId":1234567890123456789,"storeName":"萨维克便利店"},' +
  `"saleRefundItemList":[{"id":8300000000000000002,"orderNum":"XT2","productModel":[${goods("productSkuModel", [RETURNED])}],` +
  '"status":0,"totalCount":1,"totalMoney":"57.00"}],"saleTotalCount":1,"saleTotalMoney":"129.00",' +
  '"salesmanInfo":[{"salesmanId":2000000000000000002,"salesmanName":"张敏","staffNum":null}],"storeId":1234567890123456789,' +
  '"storeName":"萨维克便利店","status":0}';

/**
 * The lossless parser keeps every digit of an id. `JSON.parse` would round 8400000000000000001 to
 * 8400000000000000000.
 */
const decode = (text: string) => ExchangeDetailModel.fromJson(parse(text));

describe("ExchangeDetailModel", () => {
  it("decodes the service's exchange and writes every key back in order, without status", () => {
    // Finding the class by name works because importing the model's module registers it.
    const ex = EntityFactory.generateOBJ<ExchangeDetailModel>("ExchangeDetailModel", parse(EXCHANGE))!;
    expect(ex).toBeInstanceOf(ExchangeDetailModel);
    expect([ex.id, ex.status, ex.saleItem?.storeId, ex.saleRefundItemList?.[0].id]).toEqual([
      "8400000000000000001",
      0,
      "1234567890123456789",
      "8300000000000000002",
    ]);
    // `replace` changes only the first match, which here is the outer status: the nested ones are
    // followed by a comma, not by the closing brace. Status is read but never written, so decoding
    // the output leaves it undefined.
    expect(toJsonText(ex.toJson())).toBe(EXCHANGE.replace(',"status":0}', "}"));
    expect(decode(toJsonText(ex.toJson())).status).toBeUndefined();
  });

  it.each([["refSaleOrderList"], ["saleRefundItemList"], ["salesmanInfo"], ["saleItem"], ["buyerInfo"], ["creator"]])(
    "a reply without %s leaves it absent and writes no key; an empty list goes back as []",
    (key) => {
      const ex = decode("{}");
      expect((ex as unknown as Record<string, unknown>)[key]).toBeUndefined();
      expect(ex.toJson()).not.toHaveProperty(key);
      // A plain field such as `remark` behaves differently: when absent it is still written, as
      // null.
      expect(ex.toJson().remark).toBeNull();
      // `salesmanInfo` is named separately because it is a list without the "List" ending; the
      // other three keys hold single objects, so an empty list is not tried on them.
      if (key.endsWith("List") || key === "salesmanInfo") expect(decode(`{"${key}":[]}`).toJson()[key]).toEqual([]);
    },
  );

  // With X1 sent for both 11 and 12, the list of numbers shows X1 twice, while the map has one
  // entry with the later id, 12.
  it.each([
    [
      "two origin orders",
      '[{"id":11,"orderNum":"X1"},{"id":12,"orderNum":"X2"}]',
      ["X1", "X2"],
      [
        ["X1", "11"],
        ["X2", "12"],
      ],
    ],
    ["one number twice", '[{"id":11,"orderNum":"X1"},{"id":12,"orderNum":"X1"}]', ["X1", "X1"], [["X1", "12"]]],
    ["none", "null", [], []],
  ])("the origin orders of %s", (_name, list, ids, map) => {
    const ex = decode(`{"refSaleOrderList":${list}}`);
    expect(ex.refSaleOrderIds()).toEqual(ids);
    expect([...ex.refSaleOrderMap()]).toEqual(map);
  });

  // Each row pairs a text with a word its error message must contain. An amount sent as a number
  // and an id sent as a string are both refused, not converted. The attribute text is decoded
  // together with its SKU, so a bad one fails the whole exchange: "{" is no JSON and the error
  // names the field, while "[5]" parses but its element is no attribute, so the error names that
  // class.
  it.each([
    ['{"saleItem":{"discountMoney":5.7}}', "discountMoney"],
    ['{"id":"84"}', "id"],
    ['{"refSaleOrderList":{}}', "refSaleOrderList"],
    ['{"saleRefundItemList":[5]}', "saleRefundItemList"],
    ['{"saleItem":{"payment":[{"realPay":72}]}}', "realPay"],
    [`{"saleItem":{"productModel":[{"saleProductSkuModel":[{"skuAttribute":"[5]"}]}]}}`, "SimpleGoodsItemSkuAttribute"],
    [`{"saleItem":{"productModel":[{"saleProductSkuModel":[{"skuAttribute":"{"}]}]}}`, "skuAttribute"],
    [`{"saleItem":{"productModel":[{"isShelf":"1"}]}}`, "isShelf"],
  ])("refuses %s", (text, key) => {
    expect(() => decode(text)).toThrow(JsonDecodeError);
    expect(() => decode(text)).toThrow(key);
  });
});

describe("exchange goods lines", () => {
  // One counter runs through both lists of a goods, so two returned SKUs take 1 and 2 and the sold
  // ones go on with 3 and 4. The counter belongs to one goods, hence the new start at 1.
  it("numbers a goods' returned SKUs first, then its sold ones; the next goods starts again at 1", () => {
    const skus = (key: string) => `"${key}":[{"skuId":1},{"skuId":2}]`;
    const g = ProductModel.fromJson(parse(`{${skus("productSkuModel")},${skus("saleProductSkuModel")}}`));
    expect(g.productSkuModel!.map((s) => s.skuIndex)).toEqual([1, 2]);
    expect(g.saleProductSkuModel!.map((s) => s.skuIndex)).toEqual([3, 4]);
    const sale = decode(
      `{"saleItem":{"productModel":[${goods("saleProductSkuModel", [SOLD, SOLD])},${goods("saleProductSkuModel", [SOLD])}]}}`,
    );
    expect(sale.saleItem!.productModel!.map((p) => p.saleProductSkuModel!.map((s) => s.skuIndex))).toEqual([
      [1, 2],
      [1],
    ]);
  });

  // Values within an attribute and the attributes themselves are joined by the same comma, so 红
  // and 蓝 of one attribute followed by L read "红,蓝,L". An attribute without values, an empty list
  // and a null text all give "".
  it.each([
    [attrs(["红"], ["L"]), "红,L"],
    [attrs(["红", "蓝"], ["L"]), "红,蓝,L"],
    [attrs(["红", "蓝"]), "红,蓝"],
    [attrs([]), ""],
    ['"[]"', ""],
    ["null", ""],
  ])("the attribute text %s describes as %j", (text, description) => {
    expect(SaleProductSkuModel.fromJson(parse(`{"skuAttribute":${text}}`)).getSkuAttributeDescription()).toBe(
      description,
    );
    expect(ProductSkuModel.fromJson(parse(`{"skuAttribute":${text}}`)).getSkuAttributeDescription()).toBe(description);
  });

  it("writes the attribute text as it came, and neither the number nor the decoded list", () => {
    const g = ProductModel.fromJson(parse(goods("productSkuModel", [RETURNED])));
    const sku = g.productSkuModel![0];
    expect(sku.attributeList).toHaveLength(1);
    const json = sku.toJson();
    // Parsing takes off the outer quoting of `attrs` and leaves the text the field itself holds.
    expect(json.skuAttribute).toBe(JSON.parse(attrs(["红", "蓝"])));
    expect(Object.keys(json)).not.toContain("skuIndex");
    expect(Object.keys(json)).not.toContain("attributeList");
    // Numbers are set when the goods is decoded, so a SKU decoded by itself has none.
    expect(ProductSkuModel.fromJson(json).skuIndex).toBeUndefined();
    expect(toJsonText(json)).toBe(RETURNED);
  });

  // Fields of any kind are not converted: 3 and "3" stay different, and a number stays a
  // `LosslessNumber`. The goods' empty SKU list is also written back, as only an absent one is
  // left out.
  it("keeps values of any kind as they came", () => {
    const g = ProductModel.fromJson(parse(goods("productSkuModel", [])));
    expect(toJsonText(g.brandId)).toBe('{"k":1}');
    expect(g.createTime).toEqual(new LosslessNumber("1766000000000"));
    expect(toJsonText(g.toJson())).toBe(goods("productSkuModel", []));
    for (const brandId of ["3", '"3"', "{}"]) {
      expect(toJsonText(ProductModel.fromJson(parse(`{"brandId":${brandId}}`)).toJson())).toContain(
        `"brandId":${brandId}`,
      );
    }
  });
});

describe("ExchangeRecordList", () => {
  // The buyer has member id 0 and no nickname, for which the row's buyer name must be "散客".
  const ROW =
    '{"buyerInfo":{"memberId":0,"nickName":null},"createTime":"2026-12-20 10:00:00","creator":{"createUserId":1,"createUserName":"店长"},' +
    '"differenceAmount":"72.00","extraMoneyType":2,"extraMoneyTypeName":"买家补款","id":8400000000000000001,"imageUrl":"a.png,b.png",' +
    '"orderNum":"HH1","refundAmount":"57.00","refundIds":[8300000000000000002],"refundNum":1,"refundProductNames":"纯棉T恤",' +
    '"saleAmount":"129.00","saleIds":[8100000000000000003],"saleNum":1,"saleProductNames":"牛仔裤","status":0,"storeName":"萨维克便利店"}';

  it("decodes a page and writes its rows back key for key", () => {
    const page = EntityFactory.generateOBJ<ExchangeRecordList>(
      "ExchangeRecordList",
      parse(`{"current":1,"pages":1,"records":[${ROW}],"searchCount":true,"size":10,"total":1}`),
    )!;
    const row = page.records![0];
    expect([row.refundIds, row.getBuyerName()]).toEqual([["8300000000000000002"], "散客"]);
    expect(toJsonText(row.toJson())).toBe(ROW);
  });

  // Both null and a missing key give an empty list. The `not.toBe` check makes sure that rows
  // don't share one default array, where a change to one row's ids would show up in another's.
  it("a row without id lists has empty ones and writes them as []", () => {
    const row = Records.fromJson(parse('{"refundIds":null}'));
    expect([row.refundIds, row.saleIds]).toEqual([[], []]);
    expect(row.refundIds).not.toBe(Records.fromJson({}).refundIds);
    expect([row.toJson().refundIds, row.toJson().saleIds]).toEqual([[], []]);
    expect(row.toJson()).not.toHaveProperty("buyerInfo");
  });

  // Whether more follows depends on the page numbers: page 3 of 3 is the last, while page 2 of 3
  // has more even with no rows. Missing records stay undefined and their key is not written,
  // unlike an empty list.
  it.each([
    ['{"current":3,"pages":3}', false, undefined],
    ['{"current":2,"pages":3,"records":[]}', true, 0],
  ])("a page %s: more %s", (text, more, rows) => {
    const page = ExchangeRecordList.fromJson(parse(text));
    expect([page.hasMore(), page.records?.length]).toEqual([more, rows]);
    expect(Object.keys(page.toJson()).includes("records")).toBe(rows !== undefined);
  });

  // Ids within a list are held to the same rule as single ones: a quoted "1" is refused.
  it.each([['{"records":{}}'], ['{"searchCount":1}'], ['{"records":[{"refundIds":["1"]}]}'], ['{"current":"1"}']])(
    "refuses %s",
    (text) => {
      expect(() => ExchangeRecordList.fromJson(parse(text))).toThrow(JsonDecodeError);
    },
  );
});
