/*
 * Checks how the sales records turn the service's JSON into typed records, card and picker rows,
 * and the body of a return. JSON texts go through lossless-json, so ids of 19 digits survive, then
 * through the entities and back through toJsonText, where exact text comparison pins key order,
 * nulls and number format. Decoded sales are then converted into goods rows, and from there into
 * copies for a new return. The submit body is built from stub form rows instead of a real form.
 * The platform override is shared state that the submit tests set and then clear.
 */
import { parse } from "lossless-json";
import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "../../platform/host_channel";
import { toJsonText } from "../../utils/json_text";
import { BuyerInfo } from "../common/buyer_info";
import type { FeedBackView } from "../common/feed_back_view";
import { KeyValueTriple } from "../common/key_value_pair";
import { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EntityFactory } from "../entity_factory";
import { GoodSelectorItem, SingleGoodsItem } from "../goods/good_selector_item";
import { JsonDecodeError } from "../json_reader";
import { SalesCopyItem } from "./sales_copy_item";
import { ProductSkuModel, SaleProductSkuModel, SalesOrderDetail } from "./sales_order_detail";
import { SalesOrderItem } from "./sales_order_item";
import { SalesOrderList } from "./sales_order_list";
import { SalesSubmitBody } from "./sales_submit_body";

/** A goods row and a SKU row with the given cells, as the pickers hand them over. */
const skuRow = (childId: string, cells: string[]) => new SingleGoodsItem({ childId, itemValuesToRowName: cells });
const goodsOf = (parentId: string, children: SingleGoodsItem[]) => new GoodSelectorItem({ parentId, children });

/**
 * Stringified twice on purpose: the first pass gives the attribute JSON text, the second turns
 * that text into a quoted and escaped JSON string. The result therefore goes into a body without
 * quotes around it.
 */
const text = (value: unknown) => JSON.stringify(JSON.stringify(value));
/**
 * "values" stands before "attributeName" because the exact round trip of SALE needs the order in
 * which the record writes an attribute back.
 */
const RED = text([{ values: ["红"], attributeName: "颜色" }]);
const BLUE_L = text([
  { values: ["蓝"], attributeName: "颜色" },
  { values: ["L"], attributeName: "尺码" },
]);

/**
 * The keys stand in the order in which a sold SKU is written, since SALE is compared as text.
 * skuId is inserted as a bare number; the record refuses quoted ids.
 */
const SOLD = (skuId: string, attributes: string, extra = "") =>
  `{"num":2,"canReturnNum":2,"preferentialPrice":"0.00","preferentialRate":10.0,"preferentialType":0,` +
  `"realPrice":"59.90","retailPrice":"59.90","shareEquallyMoney":"57.00","articleNumber":"TX-1","barcode":"69",` +
  `"skuId":${skuId},"originalPrice":"25.00","printCode":"P","quantity":2,"selectNum":null,"modifyPrice":null,` +
  `"skuAttribute":${attributes}${extra}}`;

/**
 * A full reply in the exact form the record writes: fields without a value appear as null, while
 * productSkuModel, a list the sale lacks, has no key at all. The ids exceed 2^53, so a plain
 * JSON.parse would round them. Reordering keys or changing 180.00 to 180 breaks the text
 * comparison.
 */
const SALE =
  '{"buyerInfo":{"memberId":5000000000000000001,"nickName":"王小明","phone":"13900000001"},"createTime":"2026-12-12 15:20:00",' +
  '"creater":{"createUserId":2000000000000000001,"createUserName":"店长","staffNum":"001"},"id":8100000000000000001,"num":3,' +
  '"orderNum":"XS1","payment":[{"payType":4,"payTypeId":8000000000000000002,"payTypeName":"微信收款","isDefault":0,"realPay":180.00,"balance":null,"codeUrl":null}],' +
  '"preferentialMoney":"5.70","preferentialType":0,"productModel":[{"articleNumber":"TX001","barcode":"6901","imageUrl":"goods/tx.png",' +
  '"productId":4000000000000000001,"id":4000000000000000077,"name":"纯棉T恤","originalPrice":"25.00","retailPrice":"59.90","priceType":0,' +
  `"printCode":"TX001","spu":"TX001","saleProductSkuModel":[${SOLD("3000000000000000101", RED)},${SOLD("3000000000000000102", BLUE_L)}]}],` +
  '"realPay":"180.00","refundState":0,"remark":"","retailMoney":"185.70",' +
  '"salesmanInfo":[{"salesmanId":2000000000000000002,"salesmanName":"张敏","staffNum":null},{"salesmanId":2000000000000000003,"salesmanName":"刘洋","staffNum":null}],' +
  '"orderNumRef":null,"orderIdRef":null,"status":0,"storeName":"萨维克便利店","discount":9.7,"discountMoney":"5.70","eraseMoney":"0.00",' +
  '"productPreferentialMoney":"0.00","refundMoney":null,"isExpansion":null}';

/**
 * Here num 1 is the quantity returned and quantity 2 the quantity sold. The attribute text is an
 * empty array, which is why the row names expected of this line end right after the colon.
 */
const RETURNED =
  '{"num":1,"canReturnNum":1,"itemPrice":"59.90","refundPrice":"57.00","skuAttribute":"[]","articleNumber":"TX-1","barcode":"69",' +
  '"skuId":3000000000000000101,"originalPrice":"25.00","printCode":"P","quantity":2,"retailPrice":"59.90","shareEquallyMoney":"57.00"}';

/**
 * parse must be the lossless one: it keeps the digits of a number as text until the field's type
 * decides how to read them.
 */
const decode = (t: string) => SalesOrderDetail.fromJson(parse(t));

describe("SalesOrderDetail", () => {
  it("decodes the service's sale and writes it back in its key order", () => {
    // Lookup by name works because importing the entity registry at the top registers the names as
    // a side effect; without that import the factory would not know this one.
    const sale = EntityFactory.generateOBJ<SalesOrderDetail>("SalesOrderDetail", parse(SALE))!;
    expect(sale).toBeInstanceOf(SalesOrderDetail);
    expect([sale.id, sale.buyerInfo?.getBuyerInfoStr(), sale.discount, sale.isExpansion]).toEqual([
      "8100000000000000001",
      "王小明-13900000001",
      9.7,
      undefined,
    ]);
    const second = sale.productModel![0].saleProductSkuModel![1];
    expect(second.skuAttribute.map((a) => a.getAttributeValue())).toEqual(["蓝", "L"]);
    // Comparing text rather than objects also catches a changed key order, a dropped null and a
    // reformatted number such as 10.0 or 180.00.
    expect(toJsonText(sale.toJson())).toBe(SALE);
  });

  it.each([
    ["no lists: the keys are left out", "{}", undefined],
    ["empty lists: written as []", '{"payment":[],"productModel":[],"salesmanInfo":[]}', 0],
  ])("%s", (_name, t, length) => {
    const sale = decode(t);
    // For an absent list the optional chaining gives undefined, which is the length that the first
    // case expects.
    for (const list of [sale.payment, sale.productModel, sale.salesmanInfo]) expect(list?.length).toBe(length);
    const keys = Object.keys(sale.toJson());
    // One assertion serves both cases: the key must be there when the expected length is 0 and
    // missing when it is undefined.
    for (const key of ["payment", "productModel", "salesmanInfo"]) expect(keys.includes(key)).toBe(length === 0);
    expect(keys.includes("buyerInfo")).toBe(false);
    // Plain fields differ from lists and nested records: without a value they are still written,
    // as null.
    expect(sale.toJson()).toMatchObject({ id: null, discount: null, isExpansion: null });
  });

  // Without canReturnNum the returnable count falls back to num, so 3 stays 3, while a given 1
  // wins over num 3. A missing or null apportioned amount becomes "0", and the attribute text
  // "null" counts as no attributes.
  it.each([
    ['{"num":3}', 3, "0", 0],
    ['{"num":3,"canReturnNum":1,"shareEquallyMoney":null,"skuAttribute":"null"}', 1, "0", 0],
    [`{"num":3,"shareEquallyMoney":"9.50","skuAttribute":${RED}}`, 3, "9.50", 1],
  ])("a sold SKU %s: returnable %s, apportioned %s, %s attributes", (t, canReturn, share, attributes) => {
    const sku = SaleProductSkuModel.fromJson(parse(t));
    expect([sku.canReturnNum, sku.shareEquallyMoney, sku.skuAttribute.length]).toEqual([canReturn, share, attributes]);
  });

  it("a SKU's attribute text goes back as an equal JSON text; none goes back as []", () => {
    const sku = SaleProductSkuModel.fromJson(parse(`{"skuAttribute":${RED}}`));
    expect(sku.skuAttribute[0].getAttributeValue()).toBe("红");
    // RED is encoded twice and the written attribute text once, hence two parses on one side and
    // one on the other.
    expect(JSON.parse(sku.toJson().skuAttribute as string)).toEqual(JSON.parse(JSON.parse(RED)));
    expect(SaleProductSkuModel.fromJson({}).toJson().skuAttribute).toBe("[]");
    expect(new SaleProductSkuModel().skuAttribute).toEqual([]);
  });

  it("a returned SKU reads the quantity sold from quantity and writes it as saleNum, quantity as null", () => {
    const sku = ProductSkuModel.fromJson(parse(RETURNED));
    expect([sku.saleNum, sku.quantity]).toEqual([2, undefined]);
    const json = sku.toJson();
    // saleNum comes last, after the keys of the service's own line, and quantity keeps its place
    // although its value has moved.
    expect(Object.keys(json)).toEqual([
      "num",
      "canReturnNum",
      "itemPrice",
      "refundPrice",
      "skuAttribute",
      "articleNumber",
      "barcode",
      "skuId",
      "originalPrice",
      "printCode",
      "quantity",
      "retailPrice",
      "shareEquallyMoney",
      "saleNum",
    ]);
    expect([json.quantity, json.saleNum]).toEqual([null, 2]);
    // Reading looks at quantity and not at saleNum. The written line has quantity null, so the 2
    // sold is lost when the record's own output is decoded again.
    expect(ProductSkuModel.fromJson(json).saleNum).toBeUndefined();
  });

  it("a round trip keeps every field, the exchange's own included, but a returned SKU's quantity sold", () => {
    const sale = decode(SALE);
    sale.isExpansion = false;
    const sold = sale.productModel![0].saleProductSkuModel![0];
    sold.selectNum = 1;
    sold.modifyPrice = 50;
    // SALE has sold lines but no returned ones, so one is attached by hand to cover both kinds in
    // a single round trip.
    sale.productModel![0].productSkuModel = [ProductSkuModel.fromJson(parse(RETURNED))];
    const text = toJsonText(sale.toJson());
    // modifyPrice is a double, so the whole number 50 is written with a decimal part.
    expect(text).toContain('"modifyPrice":50.0');
    const back = decode(text);
    // The second writing may differ in one place: saleNum was 2, its source quantity was written
    // as null, so it comes back as null. Everything else must match character for character.
    expect(toJsonText(back.toJson())).toBe(text.replace('"saleNum":2', '"saleNum":null'));
    expect([back.isExpansion, back.productModel![0].saleProductSkuModel![0].selectNum]).toEqual([false, 1]);
    expect(back.productModel![0].productSkuModel![0].saleNum).toBeUndefined();
  });

  // The constructor's default of true does not survive decoding. If it did, the null in SALE would
  // be written back as true and the exact round trip would fail. Readers of the flag must treat
  // undefined like true.
  it("a record built in code is unfolded; one decoded without the key reads as unfolded too (absent)", () => {
    expect(new SalesOrderDetail().isExpansion).toBe(true);
    expect(decode("{}").isExpansion).toBeUndefined();
  });

  // Types are not converted: a quoted id, a numeric amount text or a quoted discount is refused.
  // For nested input the message names the inner key, down to an attribute inside the SKU's
  // attribute text.
  it.each([
    ['{"id":"81"}', "id"],
    ['{"realPay":180}', "realPay"],
    ['{"discount":"9.7"}', "discount"],
    ['{"salesmanInfo":{}}', "salesmanInfo"],
    ['{"productModel":[{"saleProductSkuModel":[{"num":"2"}]}]}', "num"],
    ['{"productModel":[{"productSkuModel":[{"skuAttribute":"x"}]}]}', "skuAttribute"],
    ['{"productModel":[{"productSkuModel":[{"skuAttribute":"[{\\"attributeName\\":1}]"}]}]}', "attributeName"],
    ['{"isExpansion":1}', "isExpansion"],
  ])("refuses %s", (t, key) => {
    expect(() => decode(t)).toThrow(JsonDecodeError);
    // With a string, toThrow checks that the message contains it, so the wording around the key is
    // free to change.
    expect(() => decode(t)).toThrow(key);
  });

  it.each([
    ["salesmen", '{"salesmanInfo":[{"salesmanName":"张敏"},{"salesmanName":"刘洋"}]}', "张敏,刘洋", ""],
    ["payments", '{"payment":[{"payTypeName":"现金"},{"payTypeName":"微信收款"}]}', "", "现金,微信收款"],
    ["nothing", "{}", "", ""],
  ])("the joined texts of %s", (_name, t, salesmen, payments) => {
    expect([decode(t).getSalesManName(), decode(t).getPayment()]).toEqual([salesmen, payments]);
  });
});

/** Each SKU row as [name, sub name, cells, max, origin price]. */
const rowsOf = (list: GoodSelectorItem[]) =>
  list.map((g) =>
    g.children!.map((r) => [r.itemName, r.itemSubName, r.itemValuesToRowName, r.itemMaxCount, r.itemOriginPrice]),
  );

describe("SalesOrderDetail conversions", () => {
  // Decodes anew on each call, so a conversion that changes its record cannot affect another case.
  // The result holds sold and returned lines together, which shows which of them a conversion
  // picks.
  const withReturned = () => {
    const sale = decode(SALE);
    sale.productModel![0].productSkuModel = [ProductSkuModel.fromJson(parse(RETURNED))];
    return sale;
  };

  // Each case gives the conversion, its column titles, the first SKU row and whether the goods row
  // is clickable. For a sold line in the return picker the cells are 59.90, the apportioned 57.00,
  // the refund price starting at the same 57.00, and a count of 0 with the returnable 2 as
  // maximum. A returned line starts at its own num of 1 instead. The copy by origin order uses
  // returned lines when the goods has them, even with sold lines beside them.
  it.each([
    [
      "mapToSalesItemList",
      () => decode(SALE).mapToSalesItemList(),
      ["零售价(原价)", "优惠额", "销售价(现价)", "销售数"],
      ["单品1:红", undefined, ["59.90", "0.00", "59.90", "2"], 99999, "59.90"],
      true,
    ],
    [
      "mapToSalesReturnItemList",
      () => withReturned().mapToSalesReturnItemList(),
      ["历史零售价", "退货价", "退货数"],
      ["单品1:", undefined, ["59.90", "57.00", "1"], 1, "59.90"],
      true,
    ],
    [
      "mapToGoodSelectorItemList",
      () => decode(SALE).mapToGoodSelectorItemList([]),
      ["历史销售价", "均摊价", "退货价", "退货数"],
      ["单品1:红", "可退数", ["59.90", "57.00", "57.00", "0"], 2, "59.90"],
      false,
    ],
    [
      "mapToCopyOrderForSalesReturn",
      () => withReturned().mapToCopyOrderForSalesReturn().getGoodsCopy(),
      ["零售价", "销售数", "退货价", "退货数"],
      ["单品1:", undefined, ["59.90", "1", "57.00", "1"], 1, "59.90"],
      false,
    ],
    [
      "mapToCopyOrderForSalesReturnByOriginOrder, sold lines",
      () => decode(SALE).mapToCopyOrderForSalesReturnByOriginOrder().getGoodsCopy(),
      ["历史销售价", "均摊价", "退货价", "退货数"],
      ["单品1:红", "可退数", ["59.90", "57.00", "57.00", "0"], 2, "59.90"],
      false,
    ],
    [
      "mapToCopyOrderForSalesReturnByOriginOrder, returned lines",
      () => withReturned().mapToCopyOrderForSalesReturnByOriginOrder().getGoodsCopy(),
      ["历史销售价", "均摊价", "退货价", "退货数"],
      ["单品1:", undefined, ["59.90", "57.00", "57.00", "1"], 1, "59.90"],
      false,
    ],
  ])("%s", (_name, convert, rowNames, firstRow, clickable) => {
    const list = convert();
    expect(list).toHaveLength(1);
    const goods = list[0];
    // parentId comes from productId, ending in 001, and not from the product's own id, ending in
    // 077.
    expect([goods.parentId, goods.title, goods.subTitle, goods.rowNames, goods.clickable]).toEqual([
      "4000000000000000001",
      "纯棉T恤",
      "货号:TX001",
      rowNames,
      clickable,
    ]);
    expect(rowsOf(list)[0][0]).toEqual(firstRow);
  });

  it("names the second SKU after its two attribute values", () => {
    expect(
      decode(SALE)
        .mapToSalesItemList()[0]
        .children!.map((r) => r.itemName),
    ).toEqual(["单品1:红", "单品2:蓝,L"]);
  });

  // Earlier choices are matched by goods and SKU id. The edited row belongs to the second SKU, so
  // the first keeps the defaults with count 0.
  it("in the return picker a SKU chosen before keeps its cells; the others start at 0", () => {
    const edited = ["59.90", "57.00", "50.00", "1"];
    const chosen = [goodsOf("4000000000000000001", [skuRow("3000000000000000102", edited)])];
    const rows = decode(SALE).mapToGoodSelectorItemList(chosen)[0].children!;
    expect(rows[0].itemValuesToRowName).toEqual(["59.90", "57.00", "57.00", "0"]);
    // toBe demands the very same array: the picker row shares its cells with the earlier choice,
    // so changing a cell in place shows in both.
    expect(rows[1].itemValuesToRowName).toBe(edited);
  });

  // The first goods lacks both lists and the second has them empty; the two must behave alike.
  it("a goods without the lines a method uses gives an empty goods row; the copy by origin leaves it out", () => {
    const sale = decode(
      '{"productModel":[{"productId":1},{"productId":2,"productSkuModel":[],"saleProductSkuModel":[]}]}',
    );
    expect(sale.mapToSalesItemList().map((g) => g.children)).toEqual([[], []]);
    expect(sale.mapToCopyOrderForSalesReturnByOriginOrder().goodsCopy).toEqual([]);
    expect(decode("{}").mapToSalesItemList()).toEqual([]);
  });

  it("a returned SKU without canReturnNum copies its num into the 销售数 cell", () => {
    const sale = decode(
      `{"productModel":[{"productId":1,"productSkuModel":[{"num":4,"itemPrice":"9","refundPrice":"8"}]}]}`,
    );
    // The cells are item price 9, quantity 4, refund price 8 and count 4. Both fours come from
    // num, as the line has no canReturnNum to fill the second cell.
    expect(sale.mapToCopyOrderForSalesReturn().getGoodsCopy()[0].children![0].itemValuesToRowName).toEqual([
      "9",
      "4",
      "8",
      "4",
    ]);
  });

  it("the copies share the record's parties and payments and take its origin reference", () => {
    const ret = decode(
      '{"orderIdRef":8100000000000000001,"orderNumRef":"XS1","buyerInfo":{"memberId":0},"payment":[],"salesmanInfo":[]}',
    );
    const copy = ret.mapToCopyOrderForSalesReturn();
    expect([copy.buyerInfoCopy, copy.paymentCopy, copy.salesmanInfoCopy]).toEqual([
      ret.buyerInfo,
      ret.payment,
      ret.salesmanInfo,
    ]);
    // Identity, not just equality: the copy holds the record's own buyer object, so a change made
    // through one is seen through the other.
    expect(copy.buyerInfoCopy).toBe(ret.buyerInfo);
    expect([copy.orderIdRefCopy, copy.orderNumRefCopy]).toEqual(["8100000000000000001", "XS1"]);
  });
});

describe("SalesCopyItem", () => {
  it("round trip: a sale's copy through copyData back to the picker's goods, counts and prices intact", () => {
    const sale = decode(SALE);
    const copy = sale.mapToCopyOrderForSalesReturnByOriginOrder();
    // SALE has null origin references of its own. Here the sale itself is the origin of the coming
    // return, so its number and id are put in by hand.
    copy.orderNumRefCopy = sale.orderNum;
    copy.orderIdRefCopy = sale.id;
    // Stands for a user's edit: refund price lowered to 50.00 and one piece chosen. Without it the
    // counts would stay 0 and the trip would not show that edits survive.
    copy.getGoodsCopy()[0].children![1].itemValuesToRowName = ["59.90", "57.00", "50.00", "1"];
    const back = SalesCopyItem.fromCopyData(copy.toCopyData())!;
    expect([back.orderIdRefCopy, back.orderNumRefCopy, back.getSalesManName()]).toEqual([
      "8100000000000000001",
      "XS1",
      "张敏,刘洋",
    ]);
    expect(back.buyerInfoCopy?.getBuyerInfoStr()).toBe("王小明-13900000001");
    expect(back.paymentCopy?.[0].realPay).toBe("180.00");
    expect(rowsOf(back.getGoodsCopy())).toEqual(rowsOf(copy.getGoodsCopy()));
    // The count is read from the last cell, so the edited "1" must come back as the number 1.
    expect(back.getGoodsCopy()[0].children![1].getChildCount()).toBe(1);
    expect(back.getGoodsCopy()[0].children![1].skuAttributeList?.map((a) => a.getAttributeValue())).toEqual([
      "蓝",
      "L",
    ]);
  });

  it("a copy without an origin writes orderIdRefCopy as null and reads back without it; no goods is an empty list", () => {
    const copy = new SalesCopyItem();
    // Lists and the buyer are left out when absent, whereas the two references are written as
    // null.
    expect(toJsonText(copy.toJson())).toBe('{"orderIdRefCopy":null,"orderNumRefCopy":null}');
    const back = SalesCopyItem.fromCopyData(copy.toCopyData())!;
    expect(back.orderIdRefCopy).toBeUndefined();
    // getGoodsCopy hides an absent list behind an empty one, but the field itself stays undefined,
    // which keeps "no goods" out of the written JSON.
    expect(back.getGoodsCopy()).toEqual([]);
    expect(back.goodsCopy).toBeUndefined();
  });
});

describe("SalesOrderList and SalesOrderItem", () => {
  // The keys follow the field order of the row's entity, because the row is compared as text after
  // decoding.
  const ROW =
    '{"buyerInfo":{"memberId":5,"nickName":"王小明","phone":null},"salesmanInfo":[],"createTime":"2026-12-12","id":8100000000000000001,' +
    '"imageUrl":"a.png","num":3,"orderNum":"XS1","realPay":"180.00","refundMoney":"57.00","refundOrderRefCount":1,"refundState":1,"status":0,"title":"纯棉T恤"}';

  it("decodes a page and writes its rows back in order", () => {
    const page = EntityFactory.generateOBJ<SalesOrderList>(
      "SalesOrderList",
      parse(`{"current":1,"pages":1,"size":10,"total":1,"records":[${ROW}]}`),
    )!;
    expect(toJsonText(page.records![0].toJson())).toBe(ROW);
    const empty = SalesOrderList.fromJson(parse('{"current":1}'));
    expect(empty.records).toBeUndefined();
    // records disappears when absent, but the page numbers keep their keys even though the input
    // gave just current.
    expect(Object.keys(empty.toJson())).toEqual(["current", "pages", "size", "total"]);
  });

  // Partly and fully returned orders, states 1 and 2, are marked alike, and a status other than 0
  // makes the order void. The two are independent: the last case is both returned and void.
  it.each([
    ['{"refundState":0,"status":0}', false, "正常单"],
    ['{"refundState":1,"status":0}', true, "正常单"],
    ['{"refundState":2,"status":1}', true, "作废单"],
  ])("the card of %s", (t, returned, state) => {
    const item = SalesOrderItem.fromJson(parse(t));
    expect([item.mapToSalesOrderItem().hasReturn, item.mapToSalesOrderItem().stateText]).toEqual([returned, state]);
    expect(item.mapToSalesReturnOrderItem().hasReturn).toBe(false);
  });

  // One row feeds both cards, so the amount shows which conversion ran: 180.00 from realPay or
  // 57.00 from refundMoney.
  it("the card's name and summary: the received amount for a sale, the refund for a return", () => {
    const item = SalesOrderItem.fromJson(parse(ROW));
    expect(item.mapToSalesOrderItem().name).toBe("王小明");
    expect(item.mapToSalesOrderItem().summary).toBe("<span>共&nbsp;3&nbsp;件商品,合计<a>￥180.00</a></span>");
    expect(item.mapToSalesReturnOrderItem().summary).toBe("<span>共&nbsp;3&nbsp;件商品,合计<a>￥57.00</a></span>");
    expect(SalesOrderItem.fromJson({}).mapToSalesOrderItem().name).toBe("");
  });
});

function row(
  key: string,
  { value = "", hint = "", tag, extra }: { value?: string; hint?: string; tag?: unknown; extra?: unknown } = {},
): FeedBackView {
  return {
    getKey: () => key,
    getValue: () => value,
    getHint: () => hint,
    getItemTag: () => tag,
    getExtraTag: () => extra,
  };
}

describe("SalesSubmitBody", () => {
  // The override outlives a test, so leaving it set would decide the channel of later ones.
  afterEach(() => Platform.setForTest(undefined));
  // Builds a new payment per call, because generating a body writes the refund into the payment it
  // is given.
  const account = () => Payment.fromJson(parse('{"payType":1,"payTypeId":11,"payTypeName":"现金"}'));

  // The four cells are price, a quantity not used here, refund price and count. 2 × 1.10 = 2.20
  // and 3 × 2.20 = 6.60 give 8.80. Decimal arithmetic matters: in plain doubles 3 × 2.2 already
  // yields 6.6000000000000005. The "x" cell shows that an unreadable price counts as 0.
  it("two goods of 2 and 3 pieces at 1.10 and 2.20 refund exactly 8.8; a row of 0 makes no line", () => {
    Platform.setForTest("android");
    const pay = account();
    const body = new SalesSubmitBody();
    body.generateFromFeedBackList([
      row("选择商品", {
        tag: [
          goodsOf("1", [skuRow("11", ["2.00", "5", "1.10", "2"]), skuRow("12", ["2.00", "5", "1.10", "0"])]),
          goodsOf("2", [skuRow("21", ["x", "5", "2.20", "3"])]),
        ],
      }),
      row("退款账户", { tag: pay }),
      row("备注信息", { value: "尺码不合适" }),
    ]);
    expect([body.num, body.refundMoney, body.orderDetailModel?.length, body.channel]).toEqual([5, 8.8, 2, 2]);
    // The body keeps the row's own payment object and sets realPay after going through the rows,
    // when the total is known. The caller's object therefore changes as well.
    expect(pay.realPay).toBe("8.8");
    // Absent buyer and salesmen leave no keys, while the missing origin is written as null.
    // realPay is held as the text "8.8" but goes out as a number.
    expect(toJsonText(body.toJson())).toBe(
      '{"imageUrl":"我从哪里来","channel":2,"num":5,"orderDetailModel":[' +
        '{"num":2,"productPrice":2.0,"productId":1,"skuId":11,"refundPrice":1.1,"costPrice":2.0},' +
        '{"num":3,"productPrice":0.0,"productId":2,"skuId":21,"refundPrice":2.2,"costPrice":0.0}],' +
        '"payment":[{"payType":1,"payTypeId":11,"payTypeName":"现金","isDefault":null,"realPay":8.8,"balance":null,"codeUrl":null}],' +
        '"remark":"尺码不合适","title":"我是标题,我哪里来的","refundMoney":8.8,"orderIdRef":null}',
    );
  });

  it("a direct return takes the member and salesmen of its rows; the account row may be titled 结算账户", () => {
    Platform.setForTest("ios");
    const buyer = BuyerInfo.walkIn();
    const salesmen = [new SalesmanInfo("2", "张敏")];
    const body = new SalesSubmitBody();
    // The second member row carries a plain string. It fails the instanceof check and so must not
    // replace the buyer set by the first.
    body.generateFromFeedBackList([
      row("会员", { tag: buyer }),
      row("原单销售员", { tag: salesmen }),
      row("结算账户", { tag: account() }),
      row("会员", { tag: "王小明" }),
    ]);
    expect([body.buyerInfo, body.salesmanInfo, body.payment?.length, body.channel]).toEqual([buyer, salesmen, 1, 1]);
    expect(body.orderIdRef).toBeUndefined();
  });

  it("a return by origin order takes the order's id, member and salesmen from the origin row", () => {
    const buyer = BuyerInfo.fromJson(parse('{"memberId":5000000000000000001,"nickName":"王小明"}'));
    const salesmen = [new SalesmanInfo("2000000000000000002", "张敏")];
    const body = new SalesSubmitBody();
    // The origin row's hint holds the order id, and its extra triple holds salesmen first and
    // buyer second. The third part, the payments, is not taken over: the refund account comes from
    // its own row.
    body.generateFromFeedBackList([
      row("选择原始销售单", {
        hint: "8100000000000000001",
        tag: [goodsOf("1", [skuRow("11", ["59.90", "57.00", "57.00", "1"])])],
        extra: new KeyValueTriple(salesmen, buyer, [] as Payment[]),
      }),
      row("退款账户", { tag: account() }),
    ]);
    // The refund is one piece at 57.00. The sale price of 59.90 in the first cell plays no part in
    // it.
    expect([body.orderIdRef, body.buyerInfo, body.salesmanInfo, body.refundMoney]).toEqual([
      "8100000000000000001",
      buyer,
      salesmen,
      57,
    ]);
    // The id is kept as text in the body but written as a bare number with all its digits, and the
    // double 57 gains its ".0".
    expect(toJsonText(body.toJson())).toContain('"refundMoney":57.0,"orderIdRef":8100000000000000001');
  });
});
