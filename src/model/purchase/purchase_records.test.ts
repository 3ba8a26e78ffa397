/*
 * Follows purchase data from the service's reply to the body that is submitted. Orders are decoded
 * and written back, turned into goods rows or into a `PurchaseCopyItem`, and the copy is sent
 * through its route parameter and read again. List rows become cards, and form rows fill a
 * `PurchaseSubmitBody`. Several checks use `toBe` on objects, because the conversions hand on the
 * same lists and payments instead of copies.
 */
import { parse } from "lossless-json";
import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "../../platform/host_channel";
import { toJsonText } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import type { FeedBackView } from "../common/feed_back_view";
import { KeyValuePair } from "../common/key_value_pair";
import { Payment } from "../common/payment";
import { SupplierInfo } from "../common/supplier_info";
// The names requests may give, as the app registers them.
import "../../net/entity_registry";
import { EntityFactory } from "../entity_factory";
import { GoodSelectorItem, SingleGoodsItem } from "../goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../goods/simple_goods_info_item";
import { JsonDecodeError } from "../json_reader";
import { FROM_GOODS_LIST_TO_PURCHASE, PurchaseCopyItem } from "./purchase_copy_item";
import { ProductSkuModel, PurchaseOrderDetail } from "./purchase_order_detail";
import { PurchaseOrderItem, PurchaseOrderList } from "./purchase_order_list";
import { PurchaseSubmitBody } from "./purchase_submit_body";

/** A goods row and a SKU row with the given cells, as the pickers hand them over. */
const skuRow = (childId: string, cells: string[]) => new SingleGoodsItem({ childId, itemValuesToRowName: cells });
/**
 * `parentId` stands for the goods' product id and `childId` for the SKU id; the pickers' rows are
 * matched and submitted by these two.
 */
const goodsOf = (parentId: string, children: SingleGoodsItem[]) => new GoodSelectorItem({ parentId, children });

/**
 * Stringified twice on purpose: the inner call makes the JSON text of the list, the outer one
 * quotes that text so it can stand as a string value inside a larger JSON text. With one call the
 * value would be a bare list, which the decoder refuses.
 */
const attr = (values: string[]) => JSON.stringify(JSON.stringify([{ values, attributeName: "颜色" }]));

/** A SKU line as the service writes it. */
function skuJson(skuId: string, extra = ""): string {
  // The four prices differ from each other, and so do the ordered (5), returnable (3) and stock
  // (12) counts, so a cell filled from the wrong one of these fields shows up in the conversion
  // tests. `skuId` is inserted without quotes because ids travel as numbers.
  return (
    `{"num":5,"canReturnNum":3,"productPrice":"20.00","realPrice":"25.00","articleNumber":"TX-${skuId}",` +
    `"barcode":"69${skuId}","skuId":${skuId},"originalPrice":"24.00","printCode":"P1","quantity":5,` +
    `"retailPrice":"59.90","skuAttribute":${attr(["红", "L"])},"stockNum":12${extra}}`
  );
}

/**
 * Also the expected output of the round trip, so key order, nulls and number forms matter:
 * `realPay` is the bare number 786.00 and must keep its zeros. The order's `num` of 29 is not the
 * sum of its two lines (5 + 5), which shows that totals are carried and not computed.
 */
const ORDER =
  '{"createTime":"2026-12-10 09:30:00","creater":{"createUserId":2000000000000000001,"createUserName":"店长","staffNum":"001"},' +
  '"id":8000000000000000001,"num":29,"orderNum":"CG1",' +
  '"payment":[{"payType":1,"payTypeId":8000000000000000011,"payTypeName":"现金","isDefault":1,"realPay":786.00,"balance":null,"codeUrl":null}],' +
  '"productModel":[{"articleNumber":"TX001","barcode":"6901","imageUrl":"goods/tx.png","productId":4000000000000000001,' +
  '"name":"纯棉T恤","originalPrice":"24.00","printCode":"P1","priceType":0,"spu":"TX","retailPrice":"59.90",' +
  `"productSkuModel":[${skuJson("3000000000000000101")},${skuJson("3000000000000000102")}]}],` +
  '"refundState":1,"remark":"","status":0,"storeName":"萨维克便利店",' +
  '"supplierInfo":{"supplierId":6000000000000000001,"supplierName":"华南服装批发"},' +
  '"orderNumRef":null,"orderIdRef":null,"totalMoney":"786.00"}';

const decode = (text: string) => PurchaseOrderDetail.fromJson(parse(text));

describe("PurchaseOrderDetail", () => {
  it("decodes the service's order and writes it back in its key order", () => {
    const order = EntityFactory.generateOBJ<PurchaseOrderDetail>("PurchaseOrderDetail", parse(ORDER))!;
    expect(order).toBeInstanceOf(PurchaseOrderDetail);
    expect([order.id, order.creater?.createUserId, order.supplierInfo?.supplierId]).toEqual([
      "8000000000000000001",
      "2000000000000000001",
      "6000000000000000001",
    ]);
    const sku = order.productModel![0].productSkuModel![0];
    // `skuAttribute` arrives as a JSON text and is already a list of attribute objects here; the
    // values "红" and "L" are joined by a comma.
    expect([sku.skuId, sku.canReturnNum, sku.skuAttribute?.map((a) => a.getAttributeValue())]).toEqual([
      "3000000000000000101",
      3,
      ["红,L"],
    ]);
    // Passes only if the attribute text is rebuilt exactly, ids are written as numbers and the
    // null origin references are kept.
    expect(toJsonText(order.toJson())).toBe(ORDER);
  });

  // An absent list has an undefined length, an empty one has 0, and the difference must survive
  // writing: the first loses its key, the second stays `[]`. Plain fields such as `remark` are
  // written as null instead of being left out.
  it.each([
    ["no lists: the keys are left out", "{}", undefined, ["payment", "productModel", "creater", "supplierInfo"]],
    ["empty lists are written as []", '{"payment":[],"productModel":[]}', 0, ["creater", "supplierInfo"]],
  ])("%s", (_name, text, length, absent) => {
    const order = decode(text);
    expect(order.payment?.length).toBe(length);
    expect(order.productModel?.length).toBe(length);
    const json = order.toJson();
    for (const key of absent) expect(json).not.toHaveProperty(key);
    expect(json).toMatchObject({ id: null, remark: null, totalMoney: null, orderIdRef: null });
  });

  // The fallback to `num` applies to null and absent only. A returnable count of 0 means that
  // nothing is left to return; if it fell back as well, this line would offer its 5 units again.
  it.each([
    ['{"num":5}', 5],
    ['{"num":5,"canReturnNum":null}', 5],
    ['{"num":5,"canReturnNum":0}', 0],
    ["{}", undefined],
  ])("a SKU line %s can return %s", (text, n) => {
    expect(ProductSkuModel.fromJson(parse(text)).canReturnNum).toBe(n);
  });

  // The way back is not symmetric: undefined is written as the text "null", and that text decodes
  // to an empty list, not to undefined. Code that asks whether a line has attributes must
  // therefore allow for both.
  it("a SKU line without attributes writes them as the text null, and reads that back as none", () => {
    const sku = ProductSkuModel.fromJson({});
    expect(sku.skuAttribute).toBeUndefined();
    expect(sku.toJson().skuAttribute).toBe("null");
    expect(ProductSkuModel.fromJson(sku.toJson()).skuAttribute).toEqual([]);
    expect(Object.keys(sku.toJson())).toEqual([
      "num",
      "canReturnNum",
      "productPrice",
      "realPrice",
      "articleNumber",
      "barcode",
      "skuId",
      "originalPrice",
      "printCode",
      "quantity",
      "retailPrice",
      "skuAttribute",
      "stockNum",
    ]);
  });

  // The defaults fill in field by field, so an id of 7 is kept while the missing name becomes
  // "--". They need a supplier object to start from: an order without the key keeps no supplier.
  it.each([
    ['{"supplierInfo":{}}', "0", "--"],
    ['{"supplierInfo":{"supplierId":7}}', "7", "--"],
  ])("a supplier %s reads as %s %s", (text, id, name) => {
    const s = decode(text).supplierInfo!;
    expect([s.supplierId, s.supplierName]).toEqual([id, name]);
  });

  // The second column is a piece of text the error message must contain, so the message has to
  // name the field at fault even when it lies deep inside a SKU line. Amounts must be texts (786
  // is refused), counts must be whole (1.5 is refused), and the attribute text must itself be
  // readable JSON.
  it.each([
    ['{"id":"8000"}', "id"],
    ['{"num":1.5}', "num"],
    ['{"totalMoney":786}', "totalMoney"],
    ['{"payment":{}}', "payment"],
    ['{"productModel":[{"productSkuModel":[{"realPrice":25}]}]}', "realPrice"],
    ['{"productModel":[{"productSkuModel":[{"skuAttribute":"[{"}]}]}', "skuAttribute"],
    ['{"productModel":[{"productSkuModel":[{"skuAttribute":[]}]}]}', "skuAttribute"],
    ['{"creater":"店长"}', "creater"],
  ])("refuses %s", (text, key) => {
    expect(() => decode(text)).toThrow(JsonDecodeError);
    expect(() => decode(text)).toThrow(key);
  });

  // No payments and an empty list both give an empty text; `%j` prints it in quotes so that it
  // stays visible in the test's name.
  it.each([
    ['{"payment":[{"payTypeName":"现金"},{"payTypeName":"微信"}]}', "现金,微信"],
    ['{"payment":[]}', ""],
    ["{}", ""],
  ])("getPayment of %s is %j", (text, names) => {
    expect(decode(text).getPayment()).toBe(names);
  });
});

/** Each SKU row as [name, sub name, cells, max]. */
const rowsOf = (list: GoodSelectorItem[]) =>
  list.map((g) => g.children!.map((r) => [r.itemName, r.itemSubName, r.itemValuesToRowName, r.itemMaxCount]));

describe("PurchaseOrderDetail conversions", () => {
  // Decoded anew at each call, since the rows share objects with their order and one case could
  // otherwise affect the next.
  const order = () => decode(ORDER);
  // The number in a row's name counts the lines of the goods from 1; the attribute values follow
  // the colon.
  const red = "单品1:红,L";

  // Each case gives the method's name, the call, the column headings, the first SKU row and
  // whether the goods can be clicked. The row's last entry is its upper limit: fixed at 99999 or
  // 999 for purchases, the line's `num` (5) in the return detail, and the returnable count (3) for
  // the copies to a return and for the picker. In the purchase copy, "当前库存" shows the returnable 3
  // and not the stock of 12.
  it.each([
    [
      "mapToPurchaseOrderItemList",
      (o: PurchaseOrderDetail) => o.mapToPurchaseOrderItemList(),
      ["历史成本价", "采购价", "采购数"],
      [red, undefined, ["20.00", "25.00", "5"], 99999],
      true,
    ],
    [
      "mapToPurchaseReturnOrderItemList",
      (o: PurchaseOrderDetail) => o.mapToPurchaseReturnOrderItemList(),
      ["历史采购价", "退货价", "退货数"],
      [red, undefined, ["20.00", "25.00", "5"], 5],
      true,
    ],
    [
      "mapToCopyOrderForPurchase",
      (o: PurchaseOrderDetail) => o.mapToCopyOrderForPurchase().getGoodsCopy(),
      ["当前库存", "采购价", "采购数"],
      [red, undefined, ["3", "25.00", "5"], 999],
      false,
    ],
    [
      "mapToCopyOrderForPurchaseReturn",
      (o: PurchaseOrderDetail) => o.mapToCopyOrderForPurchaseReturn().getGoodsCopy(),
      ["成本价", "当前库存", "退货价", "退货数"],
      [red, undefined, ["20.00", "12", "25.00", "5"], 3],
      false,
    ],
    [
      "mapToCopyOrderForPurchaseReturnByOriginOrder",
      (o: PurchaseOrderDetail) => o.mapToCopyOrderForPurchaseReturnByOriginOrder().getGoodsCopy(),
      ["历史采购价", "退货价", "退货数"],
      [red, "可退数", ["20.00", "25.00", "3"], 3],
      false,
    ],
    [
      "mapToGoodSelectorItemList",
      (o: PurchaseOrderDetail) => o.mapToGoodSelectorItemList([]),
      ["历史采购价", "退货价", "退货数"],
      [red, "可退数", ["20.00", "24.00", "0"], 3],
      false,
    ],
  ])("%s", (_name, convert, rowNames, firstRow, clickable) => {
    const list = convert(order());
    expect(list).toHaveLength(1);
    const goods = list[0];
    expect([goods.parentId, goods.title, goods.subTitle, goods.imageUrl, goods.rowNames, goods.clickable]).toEqual([
      "4000000000000000001",
      "纯棉T恤",
      "货号:TX001",
      "goods/tx.png",
      rowNames,
      clickable,
    ]);
    expect(rowsOf(list)[0][0]).toEqual(firstRow);
    // Both lines have the same attributes, so only the running number tells their names apart.
    expect(goods.children![1].itemName).toBe("单品2:红,L");
    // The reference price is the line's cost price, 24.00; the retail price of 59.90 would be
    // taken only if the cost price were missing.
    expect(goods.children![0].itemOriginPrice).toBe("24.00");
  });

  // Without attributes a name ends at the colon. The closing `toBe` proves that a row holds the
  // line's own attribute list, so changing the list through one of them changes it for the other.
  it("the rows share the line's attribute list; a line without a cost price offers its retail price", () => {
    const o = decode(
      '{"productModel":[{"productId":1,"productSkuModel":[{"skuId":1,"retailPrice":"9.90"},{"skuId":2},{"skuId":3}]}]}',
    );
    const rows = o.mapToPurchaseOrderItemList()[0].children!;
    expect(rows.map((r) => r.itemName)).toEqual(["单品1:", "单品2:", "单品3:"]);
    expect(rows[0].itemOriginPrice).toBe("9.90");
    const withAttributes = decode(ORDER);
    const line = withAttributes.productModel![0].productSkuModel![0];
    expect(withAttributes.mapToPurchaseOrderItemList()[0].children![0].skuAttributeList).toBe(line.skuAttribute);
  });

  // The match goes by SKU id alone: the later cells belong to goods ending in 9, yet they land in
  // a row of the goods ending in 1. Since the cell list itself is reused, an edit in the picker
  // also changes the earlier choice. The second SKU was not chosen and starts from its cost price,
  // the price 24.00 and a count of "0".
  it("in the return picker a SKU chosen before keeps the chosen cell list itself; the last goods holding it wins", () => {
    const earlier = ["20.00", "18.00", "2"];
    const later = ["20.00", "19.00", "1"];
    const chosen = [
      goodsOf("4000000000000000001", [skuRow("3000000000000000101", earlier)]),
      goodsOf("4000000000000000009", [skuRow("3000000000000000101", later)]),
    ];
    const rows = decode(ORDER).mapToGoodSelectorItemList(chosen)[0].children!;
    expect(rows[0].itemValuesToRowName).toBe(later);
    expect(rows[1].itemValuesToRowName).toEqual(["20.00", "24.00", "0"]);
  });

  // An absent and an empty goods list give the same result, and the copy then holds a real empty
  // list, not undefined.
  it("an order without goods gives no rows, and copies with an empty goods list", () => {
    for (const text of ["{}", '{"productModel":[]}']) {
      expect(decode(text).mapToPurchaseOrderItemList()).toEqual([]);
      expect(decode(text).mapToCopyOrderForPurchase().goodsCopy).toEqual([]);
    }
  });

  // Supplier and payments are shared with the order, so a change made through the copy reaches the
  // order too. A copied order never sets `flag` or `goodsInfoFromGoodsList`; those belong to the
  // copy that carries a single goods.
  it("a copy takes the order's supplier, origin reference and payment objects", () => {
    const o = decode(
      '{"orderIdRef":8000000000000000001,"orderNumRef":"CG1","payment":[{"payTypeName":"现金"}],"supplierInfo":{}}',
    );
    const copy = o.mapToCopyOrderForPurchaseReturnByOriginOrder();
    expect(copy.paymentCopy).toBe(o.payment);
    expect(copy.supplierInfoCopy).toBe(o.supplierInfo);
    expect([copy.orderIdRefCopy, copy.orderNumRefCopy, copy.flag, copy.goodsInfoFromGoodsList]).toEqual([
      "8000000000000000001",
      "CG1",
      undefined,
      undefined,
    ]);
  });
});

describe("PurchaseCopyItem", () => {
  it("a flag copy writes the references as null and leaves out what it does not carry; it reads back the same", () => {
    const copy = new PurchaseCopyItem();
    copy.flag = FROM_GOODS_LIST_TO_PURCHASE;
    copy.goodsInfoFromGoodsList = SimpleGoodsInfoItem.fromJson(parse('{"id":4000000000000000001,"name":"纯棉T恤"}'));
    const json = copy.toJson();
    // The payment, supplier and goods list keys are missing because they drop out when unset,
    // while the two references are plain fields and appear as null.
    expect(Object.keys(json)).toEqual(["orderIdRefCopy", "orderNumRefCopy", "flag", "goodsInfoFromGoodsList"]);
    expect([json.orderIdRefCopy, json.orderNumRefCopy]).toEqual([null, null]);
    const back = PurchaseCopyItem.fromCopyData(copy.toCopyData())!;
    expect(toJsonText(back.toJson())).toBe(toJsonText(json));
    expect(back.goodsInfoFromGoodsList).toBeInstanceOf(SimpleGoodsInfoItem);
  });

  it("an order copy travels as copyData with its rows, cells and limits", () => {
    const copy = decode(ORDER).mapToCopyOrderForPurchaseReturnByOriginOrder();
    const param = copy.toCopyData();
    // The parameter consists of decimal numbers joined by commas, so names in Chinese and the
    // JSON's quotes never appear in the route as such.
    expect(param).toMatch(/^\d+(,\d+)*$/);
    const back = PurchaseCopyItem.fromCopyData(param)!;
    // `flag` is listed although the copy has none, since an unset plain field is written as null;
    // only `goodsInfoFromGoodsList` is left out.
    expect(Object.keys(back.toJson())).toEqual([
      "orderIdRefCopy",
      "orderNumRefCopy",
      "paymentCopy",
      "flag",
      "supplierInfoCopy",
      "goodsCopy",
    ]);
    // The comparison covers names, sub names, cells and limits, so the return page can enforce the
    // same maximum after the trip as before it.
    expect(rowsOf(back.getGoodsCopy())).toEqual(rowsOf(copy.getGoodsCopy()));
    expect(back.getGoodsCopy()[0]).toBeInstanceOf(GoodSelectorItem);
    expect(back.supplierInfoCopy?.supplierName).toBe("华南服装批发");
  });

  // In turn: no parameter, an empty one, the encoding of an empty text, a part that is not a
  // number, and a correct encoding of JSON that is a list instead of an object. None of them
  // throws, so a caller has to handle only undefined.
  it.each([
    [undefined],
    [""],
    [RouteConvertUtils.cnParamsEncode("")],
    ["1,2,x"],
    [RouteConvertUtils.cnParamsEncode("[1]")],
  ])("copyData %j opens the page without a copy", (param) => {
    expect(PurchaseCopyItem.fromCopyData(param)).toBeUndefined();
  });

  // The empty list is made for the caller and not stored, so rows pushed onto it would not become
  // part of the copy.
  it("without goods, getGoodsCopy is a new empty list and the copy stays without", () => {
    const copy = PurchaseCopyItem.fromJson({});
    expect(copy.getGoodsCopy()).toEqual([]);
    expect(copy.goodsCopy).toBeUndefined();
  });
});

describe("PurchaseOrderList", () => {
  // The supplier's name contains a tag so that the card test can tell raw text from escaped text.
  // The keys follow the order in which a row is written, with `refundState` last.
  const ROW =
    '{"createTime":"2026-12-10","id":8000000000000000001,"orderNum":"CG1","imageUrl":"a.png,b.png","num":29,' +
    '"status":0,"supplierInfo":{"supplierId":6,"supplierName":"华南<b>"},"title":"纯棉T恤等","totalMoney":"786.00","refundState":1}';

  it("decodes a page and writes its rows back", () => {
    const page = EntityFactory.generateOBJ<PurchaseOrderList>(
      "PurchaseOrderList",
      parse(`{"current":1,"pages":1,"size":10,"total":1,"records":[${ROW}]}`),
    )!;
    expect(page.records![0]).toBeInstanceOf(PurchaseOrderItem);
    expect(toJsonText(page.records![0].toJson())).toBe(ROW);
  });

  // The zeros come from the constructor and give a list page something to count from before its
  // first reply.
  it("a page without records keeps them absent; a new page counts from 0", () => {
    const page = PurchaseOrderList.fromJson(parse('{"current":2,"pages":3,"size":10,"total":25}'));
    expect(page.records).toBeUndefined();
    expect(Object.keys(page.toJson())).toEqual(["current", "pages", "size", "total"]);
    const fresh = new PurchaseOrderList();
    expect([fresh.current, fresh.pages, fresh.size, fresh.total]).toEqual([0, 0, 0, 0]);
  });

  // A refund state of 1 and one of 2 both mark the order's card; the return card ignores the
  // field. The state text depends on `status` alone, so a partly returned order still reads as
  // valid.
  it.each([
    ["an order returned in part", '{"refundState":1,"status":0}', true, false, "正常单"],
    ["an order returned whole", '{"refundState":2,"status":0}', true, false, "正常单"],
    ["a voided order", '{"refundState":0,"status":1}', false, false, "作废单"],
  ])("%s", (_name, text, orderFlag, returnFlag, state) => {
    const item = PurchaseOrderItem.fromJson(parse(text));
    expect([item.mapToOrderItem().hasReturn, item.mapToReturnOrderItem().hasReturn]).toEqual([orderFlag, returnFlag]);
    expect(item.mapToOrderItem().stateText).toBe(state);
  });

  // The name is passed on as it came, while the summary, which is built as HTML, has its count and
  // total escaped. For a row without a supplier, decoding puts in one with id "0" and name "--".
  it("the card: the supplier's name, -- without one, and the summary with the texts escaped", () => {
    const card = PurchaseOrderItem.fromJson(parse(ROW)).mapToOrderItem();
    expect([card.name, card.createTime, card.imageUrl, card.title]).toEqual([
      "华南<b>",
      "2026-12-10",
      "a.png,b.png",
      "纯棉T恤等",
    ]);
    expect(card.summary).toBe("<span>共&nbsp;29&nbsp;件商品,合计<a>￥786.00</a></span>");
    const none = PurchaseOrderItem.fromJson({});
    expect(none.mapToOrderItem().name).toBe("--");
    expect(none.supplierInfo?.supplierId).toBe("0");
    expect(PurchaseOrderItem.fromJson(parse('{"totalMoney":"<i>1"}')).mapToOrderItem().summary).toContain(
      "￥&lt;i&gt;1",
    );
  });
});

/** A form row as the bodies read it. */
function row(
  key: string,
  { value = "", hint = "", tag, extra }: { value?: string; hint?: string; tag?: unknown; extra?: unknown } = {},
): FeedBackView {
  // Only the five getters the bodies read are provided. Value and hint default to an empty text,
  // while a tag that is not given stays undefined.
  return {
    getKey: () => key,
    getValue: () => value,
    getHint: () => hint,
    getItemTag: () => tag,
    getExtraTag: () => extra,
  };
}

describe("PurchaseSubmitBody", () => {
  // Removes the platform override after each test; otherwise the channel set for one body would
  // carry over to the next test.
  afterEach(() => Platform.setForTest(undefined));

  // A new account for each call, because filling the body writes the total into the `Payment` it
  // is given.
  const account = () => Payment.fromJson(parse('{"payType":1,"payTypeId":11,"payTypeName":"现金","isDefault":1}'));
  // The cells are the earlier price, the price and the count. SKU 32 has a count of 0, SKU 33 an
  // empty earlier price and SKU 34 an unreadable one, so the lines cover each special case once.
  const goods = () => [
    goodsOf("41", [skuRow("31", ["5", "12.5", "2"]), skuRow("32", ["5", "12.5", "0"])]),
    goodsOf("42", [skuRow("33", ["", "0.1", "1"]), skuRow("34", ["x", "0.2", "1"])]),
  ];

  // Goods chosen directly lose the line with count 0, while goods from an origin order keep it,
  // hence 3 lines against 4. The totals agree either way: 2 + 0 + 1 + 1 = 4 units and 25 + 0 + 0.1
  // + 0.2 = 25.3.
  it.each([
    ["选择商品", 3],
    ["选择原始采购单", 4],
  ])("%s gives %s lines; the totals in decimals", (key, lines) => {
    const pay = account();
    const body = new PurchaseSubmitBody();
    body.generateFromFeedBackList([
      row(key, { tag: goods(), hint: "8000000000000000001" }),
      row("结算账户", { tag: pay }),
    ]);
    expect(body.orderDetailModel).toHaveLength(lines);
    expect([body.num, body.totalMoney]).toEqual([4, 25.3]);
    // The total is stored as text on the account object from the form, and the body refers to that
    // same object.
    expect(pay.realPay).toBe("25.3");
    expect(body.payment![0]).toBe(pay);
    const first = body.orderDetailModel![0];
    expect([first.num, first.price, first.productPrice, first.productId, first.productSkuId]).toEqual([
      2,
      12.5,
      5,
      "41",
      "31",
    ]);
    // The last line is SKU 34: its earlier price "x" cannot be read as a number and counts as 0.
    expect(body.orderDetailModel!.at(-1)!.productPrice).toBe(0);
  });

  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the exact `toBe(0.3)` fails
  // if the amounts are simply added. The line without a price adds nothing for its 4 units but is
  // still submitted, with a price of 0.
  it("prices of 0.1 and 0.2 make exactly 0.3; an empty price counts 0", () => {
    const body = new PurchaseSubmitBody();
    body.generateFromFeedBackList([
      row("选择商品", {
        tag: [goodsOf("1", [skuRow("1", ["", "0.1", "1"]), skuRow("2", ["", "0.2", "1"]), skuRow("3", ["", "", "4"])])],
      }),
    ]);
    expect(body.totalMoney).toBe(0.3);
    expect(body.orderDetailModel!.at(-1)!.price).toBe(0);
  });

  // Compared as one text to fix key order and number forms together: the supplier's id "6" is
  // written as the number 6. Since no goods row set the totals, `num`, `totalMoney` and the
  // account's `realPay` are null, and the key of the order lines is absent. The channel follows
  // the platform, 2 on Android and 1 on iOS.
  it("writes the fixed texts, the channel and the key order; without goods rows no lines and null totals", () => {
    Platform.setForTest("android");
    const body = new PurchaseSubmitBody();
    body.generateFromFeedBackList([
      row("备注信息", { value: "补货" }),
      row("供应商", { tag: new SupplierInfo("6", "华南") }),
      row("退款账户", { tag: account() }),
    ]);
    expect(toJsonText(body.toJson())).toBe(
      '{"channel":2,"imageUrl":"我从哪里来","ipAddr":"我从哪里来","macAddr":"我从哪里来","num":null,' +
        '"payment":[{"payType":1,"payTypeId":11,"payTypeName":"现金","isDefault":1,"realPay":null,"balance":null,"codeUrl":null}],' +
        '"remark":"补货","supplierInfo":{"supplierId":6,"supplierName":"华南"},"title":"我是标题,我哪里来的","totalMoney":null,"orderIdRef":null}',
    );
    Platform.setForTest("ios");
    const ios = new PurchaseSubmitBody();
    ios.generateFromFeedBackList([]);
    expect(ios.channel).toBe(1);
  });

  // The origin row carries three things at once: the order's id as its hint, the goods as its tag
  // and the supplier as the key of the extra pair. The total of 25 × 2 is written as 50.0, and the
  // id as a bare number with all its digits.
  it("a return against an origin order takes its id from the hint and its supplier from the extra tag", () => {
    const supplier = new SupplierInfo("6000000000000000001", "华南");
    const body = new PurchaseSubmitBody();
    body.generateFromFeedBackList([
      row("选择原始采购单", {
        hint: "8000000000000000001",
        tag: [goodsOf("1", [skuRow("1", ["1", "25", "2"])])],
        extra: new KeyValuePair(supplier, [] as Payment[]),
      }),
      row("退款账户", { tag: account() }),
    ]);
    expect([body.orderIdRef, body.supplierInfo]).toEqual(["8000000000000000001", supplier]);
    expect(toJsonText(body.toJson())).toContain('"totalMoney":50.0,"orderIdRef":8000000000000000001');
    // A hint that is the placeholder "未填写" instead of an id must not end up as a reference, so the
    // field stays unset.
    const direct = new PurchaseSubmitBody();
    direct.generateFromFeedBackList([row("选择原始采购单", { hint: "未填写" })]);
    expect(direct.orderIdRef).toBeUndefined();
  });
});
