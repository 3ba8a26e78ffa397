/*
 * Checks how picker goods become the rows of the purchase, purchase-return, sales and sales-return
 * selectors, along with the discount text, the count badge and the paged list. The goods that is
 * converted supplies the SKUs, prices and stock, while the source supplies the scan flags and any
 * cells already picked. Small builders create both sides, so each case states only the stock, sale
 * counts or highlights it is about.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../utils/json_text";
import "../../net/entity_registry";
import { EntityFactory } from "../entity_factory";
import { GoodSelectorItem, SingleGoodsItem } from "./good_selector_item";
import {
  discountText,
  formedCounter,
  SimpleGoodsInfoItem,
  SimpleGoodsItemSku,
  SimpleGoodsItemSkuAttribute,
  SimpleGoodsList,
} from "./simple_goods_info_item";

/**
 * Every SKU has the prices 25 and 59.9, so the price cells expected below can be read without
 * looking at the single case. Stock is 4 and the sale count 0 unless given.
 */
function sku(
  id: string,
  { stock = 4, saleCount = 0, highlighted, colour = "红", size = "XL" } = {} as {
    stock?: number;
    saleCount?: number;
    highlighted?: boolean;
    colour?: string;
    size?: string;
  },
): SimpleGoodsItemSku {
  const s = new SimpleGoodsItemSku();
  s.id = id;
  s.stock = stock;
  s.saleCount = saleCount;
  s.originalPrice = "25";
  s.retailPrice = "59.9";
  s.isHighlighted = highlighted;
  s.skuAttribute = [colour, size].map((v, i) => {
    const a = new SimpleGoodsItemSkuAttribute();
    a.attributeName = i === 0 ? "颜色" : "尺码";
    a.values = [v];
    return a;
  });
  return s;
}

function goods(skus: SimpleGoodsItemSku[], isGoodsScanner?: boolean): SimpleGoodsInfoItem {
  const g = new SimpleGoodsInfoItem();
  g.id = "4000000000000000001";
  g.name = "纯棉T恤";
  g.articleNumber = "TX001";
  g.imageUrl = "goods/tx001.png";
  g.skuList = skus;
  g.isGoodsScanner = isGoodsScanner;
  return g;
}

/** The receiver (the SKU request's reply) and the source (what was tapped or scanned) are separate objects. */
function pair(skus: () => SimpleGoodsItemSku[], isGoodsScanner?: boolean) {
  // Takes a function instead of a list so that each side gets its own SKU objects. With shared
  // ones, the conversion's copying of highlights from source to receiver could not be observed.
  // The receiver's `isGoodsScanner` stays undefined until the conversion sets it.
  return { receiver: goods(skus()), source: goods(skus(), isGoodsScanner) };
}

/**
 * The count is the last cell in all four kinds of row, whatever the number of cells before it.
 */
const counts = (row: GoodSelectorItem) => row.children!.map((r) => r.itemValuesToRowName!.at(-1));

describe("conversions of the picker goods into selector rows", () => {
  it("a purchase row of two SKUs that are in no pick", () => {
    const { receiver, source } = pair(() => [
      sku("31", { stock: 4 }),
      sku("32", { stock: 6, colour: "蓝", size: "S" }),
    ]);
    const row = receiver.mapToGoodSelectorPurchase(source, []);
    expect(row).toMatchObject({
      parentId: "4000000000000000001",
      title: "纯棉T恤",
      imageUrl: "goods/tx001.png",
      subTitle: "货号: TX001",
      rowNames: ["当前库存", "采购价", "采购数"],
      clickable: false,
    });
    expect(
      row.children!.map((r) => [r.childId, r.itemName, r.itemValuesToRowName, r.itemMinCount, r.itemMaxCount]),
    ).toEqual([
      ["31", "单品1:红,XL", ["4", "25", "0"], 0, 99999],
      ["32", "单品2:蓝,S", ["6", "25", "0"], 0, 99999],
    ]);
    expect(row.children![0]).toMatchObject({
      itemOriginPrice: "25",
      extraData: undefined,
      checked: false,
      removed: false,
    });
  });

  it("a SKU without attributes is named up to the colon", () => {
    const s = sku("31");
    s.skuAttribute = undefined;
    // The source has no SKUs, so there is no highlight to copy and no pick to take cells from; the
    // row is built from the receiver alone.
    const row = goods([s]).mapToGoodSelectorPurchase(goods([]), []);
    expect(row.children![0].itemName).toBe("单品1:");
    expect(row.children![0].skuAttributeList).toEqual([]);
  });

  it("a SKU in the pick keeps its cells, else a row of the order gives them", () => {
    // Builds a row that knows only SKU 32, so SKU 31 falls through to fresh cells each time.
    const prior = (cells: string[]) =>
      new GoodSelectorItem({
        parentId: "4000000000000000001",
        children: [new SingleGoodsItem({ childId: "32", itemValuesToRowName: cells })],
      });
    const { receiver, source } = pair(() => [sku("31"), sku("32")]);
    source.goodSelectorItem = prior(["5", "8.00", "3"]);
    // The order offers cells for SKU 32 as well, with a count of 9, but they are looked at only
    // when the pick yields none.
    const fromPick = receiver.mapToGoodSelectorPurchase(source, [prior(["1", "1.00", "9"])]);
    expect(fromPick.children!.map((r) => r.itemValuesToRowName)).toEqual([
      ["4", "25", "0"],
      ["5", "8.00", "3"],
    ]);
    // The cells are copies: an edit in the pop-up leaves the pick's row alone until it is confirmed.
    fromPick.children![1].itemValuesToRowName![2] = "7";
    expect(source.goodSelectorItem.children![0].itemValuesToRowName).toEqual(["5", "8.00", "3"]);
    const other = pair(() => [sku("31"), sku("32")]);
    const fromOrder = other.receiver.mapToGoodSelectorPurchase(other.source, [
      prior(["1", "1.00", "2"]),
      prior(["2", "2.00", "4"]),
    ]);
    // Both order rows contain SKU 32, and the later one replaces the earlier.
    expect(fromOrder.children![1].itemValuesToRowName).toEqual(["2", "2.00", "4"]);
  });

  // A starting count of 1 needs the flag to be exactly false together with a highlight; undefined
  // does not count as false, so a goods that was merely tapped starts at 0.
  it.each([
    ["mapToGoodSelectorPurchase", false, ["0", "1", "0"]],
    ["mapToGoodSelectorPurchaseReturn", false, ["0", "1", "0"]],
    ["mapToGoodSelectorSales", false, ["0", "1", "0"]],
    ["mapToGoodSelectorPurchase", true, ["0", "0", "0"]],
    ["mapToGoodSelectorSales", undefined, ["0", "0", "0"]],
  ] as const)("%s after a lookup with isGoodsScanner %s starts the scanned SKU at 1: %j", (method, flag, expected) => {
    const { receiver, source } = pair(() => [sku("31"), sku("32", { highlighted: true }), sku("33")], flag);
    // The receiver's flags come from the source.
    receiver.skuList![1].isHighlighted = false;
    expect(counts(receiver[method](source, []))).toEqual(expected);
  });

  // Here a highlight does not decide the count. SKU 31 sold nothing and stays at 0 even when
  // highlighted, and SKU 32 with 3 sold starts at 1 even when it is not. Any flag other than false
  // gives 0 throughout.
  it.each([
    [false, [false, false], ["0", "1"]],
    [false, [true, false], ["0", "1"]],
    [false, [false, true], ["0", "1"]],
    [true, [false, true], ["0", "0"]],
    [undefined, [false, true], ["0", "0"]],
  ])(
    "a sales return with isGoodsScanner %s, highlights %j and sale counts 0 and 3 starts at %j",
    (flag, lit, expected) => {
      const { receiver, source } = pair(
        () => [sku("31", { saleCount: 0, highlighted: lit[0] }), sku("32", { saleCount: 3, highlighted: lit[1] })],
        flag,
      );
      const row = receiver.mapToGoodSelectorSalesReturn(source, []);
      expect(counts(row)).toEqual(expected);
      expect(row.rowNames).toEqual(["零售价", "销售数", "退货价", "退货数"]);
      // The count sold serves three times: as the second cell, as the maximum to return and as
      // `extraData`, so nothing can be returned from SKU 31.
      expect(row.children!.map((r) => [r.itemValuesToRowName!.slice(0, 3), r.itemMaxCount, r.extraData])).toEqual([
        [["59.9", "0", "59.9"], 0, "0"],
        [["59.9", "3", "59.9"], 3, "3"],
      ]);
    },
  );

  it("purchase-return and sales rows are limited by the stock; sales carry it as extraData", () => {
    const { receiver, source } = pair(() => [sku("31", { stock: 7 })]);
    const ret = receiver.mapToGoodSelectorPurchaseReturn(source, []);
    expect(ret.rowNames).toEqual(["成本价", "当前库存", "退货价", "退货数"]);
    expect(ret.children![0]).toMatchObject({ itemValuesToRowName: ["25", "7", "25", "0"], itemMaxCount: 7 });
    const sale = receiver.mapToGoodSelectorSales(source, []);
    expect(sale.rowNames).toEqual(["零售价(原价)", "优惠额", "销售价(现价)", "销售数"]);
    // The discount may be negative: 25 minus 59.9 gives -34.90, which is kept as it is and not
    // raised to zero.
    expect(sale.children![0]).toMatchObject({
      itemValuesToRowName: ["25", "-34.90", "59.9", "0"],
      itemMaxCount: 7,
      extraData: "7",
    });
  });

  // Surrounding spaces are trimmed before the number check, so " 0.3 " counts. Text that is no
  // number, or a missing price, makes the whole discount 0.00 instead of treating that side as
  // zero.
  it.each([
    ["100", "88.5", "11.50"],
    ["5", "0", "5.00"],
    ["3", "3", "0.00"],
    [" 0.3 ", "0.1", "0.20"],
    ["abc", "1", "0.00"],
    [undefined, "1", "0.00"],
  ])("the discount of %j and %j is %s", (original, retail, text) => {
    expect(discountText(original, retail)).toBe(text);
  });
});

describe("the badge of a picked count", () => {
  // Digits below the hundreds are cut: 12345 is 1 ten-thousand, 2 thousands and 3 hundreds, hence
  // 1.23w. In 10100 the zero thousands digit is kept to hold the place, giving 1.01w, while 20050
  // has neither digit and loses the point. The cap applies only above 990000, so that value itself
  // still reads 99w.
  it.each([
    ["0", "0"],
    ["abc", "0"],
    ["-3", "0"],
    ["1", "1"],
    ["9999", "9999"],
    ["10000", "1w"],
    ["12345", "1.23w"],
    ["10100", "1.01w"],
    ["11000", "1.1w"],
    ["20050", "2w"],
    ["990000", "99w"],
    ["990001", "99w+"],
  ])("%s reads %s", (counter, badge) => {
    expect(formedCounter(counter)).toBe(badge);
    const g = new SimpleGoodsInfoItem();
    g.counter = counter;
    expect(g.getFormedCounter()).toBe(badge);
  });
});

describe("SimpleGoodsList", () => {
  it("decodes a page by name; a page without records writes none back", () => {
    const page = EntityFactory.generateOBJ<SimpleGoodsList>(
      "SimpleGoodsList",
      parseJson('{"current":1,"pages":2,"size":10,"total":12,"records":[{"id":7,"name":"水"}]}'),
    )!;
    expect(page).toBeInstanceOf(SimpleGoodsList);
    expect(page.records.map((r) => [r.id, r.name])).toEqual([["7", "水"]]);
    expect(Object.keys(page.toJson())).toEqual(["current", "pages", "size", "total", "records"]);
    // The other page keys are written even when the reply lacked them; only `records` depends on
    // whether the reply had it.
    expect(Object.keys(SimpleGoodsList.fromJson(parseJson('{"total":0}')).toJson())).toEqual([
      "current",
      "pages",
      "size",
      "total",
    ]);
    expect(EntityFactory.generateOBJ("SimpleGoodsInfoItem", parseJson('{"id":1}'))).toBeInstanceOf(SimpleGoodsInfoItem);
  });
});
