/*
 * Checks the add form's state by itself, without a page or requests: the three SKU flags, the
 * starting values, replacing an attribute, the order of pictures and the reset when the category
 * changes. Small builders fill in just the fields a case needs. The tests then call the form's
 * methods and read its fields directly, because these methods change the state synchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { ImageUrls, Sku } from "../../../model/goods/add/add_goods_model";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { AddGoodsProvider, skuFlags } from "./add_goods_provider";

function sku(fields: Partial<Sku>): Sku {
  return Object.assign(new Sku(), fields);
}

/**
 * Together with the prices below, this makes a SKU that passes the code and price checks, so a
 * case can break one flag at a time.
 */
const coded = { articleNumber: "A", barcode: "B" };
const priced = { retailPrice: "2.0", originalPrice: "1.0" };

function picture(sort: number, imageUrl: string): ImageUrls {
  return Object.assign(new ImageUrls(), { sort, imageUrl });
}

function attr(attributeNameId: string, alias: string): PropertyMoreInfo {
  return Object.assign(new PropertyMoreInfo(), { attributeNameId, alias });
}

function category(id: string): SysCategory {
  return Object.assign(new SysCategory(), { id, name: `类目${id}` });
}

describe("add form state", () => {
  // Each row gives a title, the SKU list and the expected code, price and stock flags. No list
  // fails all three, while an empty list passes them, as it holds no SKU that could fail. In the
  // last row one SKU without stock turns the flag off although the other has 2.
  it.each([
    ["no list yet", undefined, [false, false, false]],
    ["an empty list", [], [true, true, true]],
    ["everything set", [sku({ ...coded, ...priced, originalStock: 3 })], [true, true, true]],
    ["an empty barcode", [sku({ ...coded, barcode: "", ...priced, originalStock: 3 })], [false, true, true]],
    ["one price missing", [sku({ ...coded, retailPrice: "2.0", originalStock: 1 })], [true, false, true]],
    ["a stock of 0", [sku({ ...coded, ...priced, originalStock: 0 })], [true, true, false]],
    ["no stock", [sku({ ...coded, ...priced }), sku({ ...coded, ...priced, originalStock: 2 })], [true, true, false]],
  ])("works the flags out for %s", (_name, list, [code, price, stock]) => {
    expect(skuFlags(list)).toEqual({ checkCode: code, checkPrice: price, checkStock: stock });
    const form = new AddGoodsProvider();
    const listener = vi.fn();
    form.addListener(listener);
    form.setSku(list);
    expect([form.checkCode, form.checkPrice, form.checkStock]).toEqual([code, price, stock]);
    // setSku updates the flags silently; a redraw has to come from another call that notifies.
    expect(listener).not.toHaveBeenCalled();
  });

  it("starts a goods with one price for all SKUs, the default bounds and the article number alone empty", () => {
    const form = new AddGoodsProvider();
    expect(form.goodsModel.priceType).toBe(0);
    expect(form.goodsModel.stockWarn?.toJson()).toEqual({ upWarn: 9999, lowWarn: 0 });
    expect(form.skuList).toBeUndefined();
    expect(form.uploadCount).toBeUndefined();
  });

  it("replaces the last definition with the same attribute, in its place", () => {
    const form = new AddGoodsProvider();
    // b1 and b2 share the attribute id "2", so the last match, at index 3, is replaced and b1
    // stays at index 1.
    const [a, b1, c, b2] = [attr("1", "a"), attr("2", "b1"), attr("3", "c"), attr("2", "b2")];
    form.spuPropertyList = [a, b1, c, b2];
    const next = attr("2", "new");
    form.replaceSpuPropertyMoreInfo(next);
    expect(form.spuPropertyList).toEqual([a, b1, c, next]);
    form.skuPropertyList = [b1, c];
    form.replaceSkuPropertyMoreInfo(next);
    expect(form.skuPropertyList).toEqual([next, c]);
  });

  it("keeps the pictures in ascending number, those of equal number in the order they came", () => {
    const form = new AddGoodsProvider();
    // Added as 2, 1, 3, 3: the 1 moves to the front, and the second 3 goes behind the first.
    for (const p of [picture(2, "/b"), picture(1, "/a"), picture(3, "/c1"), picture(3, "/c2")]) form.addImageUrls(p);
    expect(form.imageUrls.map((p) => p.imageUrl)).toEqual(["/a", "/b", "/c1", "/c2"]);
    // The argument is a position in the list, not a picture's number. Removing "/a" leaves the
    // others with numbers 2, 3 and 3, so the next 3 is placed last.
    form.removeImageUrl(0);
    form.addImageUrls(picture(3, "/d"));
    expect(form.imageUrls.map((p) => [p.sort, p.imageUrl])).toEqual([
      [2, "/b"],
      [3, "/c1"],
      [3, "/c2"],
      [3, "/d"],
    ]);
  });

  it("drops the SKUs, their flags and the SKU attributes when another category is chosen, not for the same one", () => {
    const form = new AddGoodsProvider();
    // Going from no category to the first one counts as a change too, so the attributes and SKUs
    // are set after it.
    form.chooseCategory(category("1011"));
    form.skuPropertyList = [attr("501", "颜色")];
    form.setSku([sku({ skuName: "红" })]);
    // A new object with the same id: the comparison is by id, so nothing is dropped.
    form.chooseCategory(category("1011"));
    expect(form.skuList).toHaveLength(1);
    expect(form.skuPropertyList).toHaveLength(1);

    form.chooseCategory(category("1021"));
    expect(form.goodsModel.categoryId).toBe("1021");
    expect(form.category?.id).toBe("1021");
    expect(form.skuList).toBeUndefined();
    expect(form.skuPropertyList).toEqual([]);
    expect([form.checkCode, form.checkPrice, form.checkStock]).toEqual([false, false, false]);
  });
});
