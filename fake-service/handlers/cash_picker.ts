import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, num, ok } from "../envelope.ts";
import { catalogueGoods, catalogueIndexOf, catalogueSizeOf } from "../fixtures/cash_picker.ts";
import type { FakeGoods, FakeSku } from "../fixtures/demo_store.ts";

/**
 * The SKUs of one goods, for the goods detail and for the cashier's goods picker, which opens its
 * SKU sheet on them: GET "/product/productDetail/skus/" + the goods' id answers the list of its
 * SKUs with their prices, codes, attributes and stock (an empty list for an unknown goods). A
 * browser switched to the generated catalogue (fixtures/cash_picker.ts) gets the SKUs of its
 * goods as well.
 */

/** The attribute list as the JSON text the service keeps with a SKU (its small ids as plain numbers). */
function attributeText(sku: FakeSku): string {
  return JSON.stringify(
    sku.attributes.map((a) => ({
      attributeName: a.attributeName,
      attributeNameId: Number(a.attributeNameId),
      categoryAttributeNameId: a.categoryAttributeNameId ? Number(a.categoryAttributeNameId) : null,
      values: a.values,
    })),
  );
}

export function skuJson(goods: FakeGoods, sku: FakeSku): Record<string, unknown> {
  return {
    retailPrice: sku.retailPrice,
    originalPrice: sku.originalPrice,
    articleNumber: sku.articleNumber,
    id: num(sku.id),
    skuCode: sku.articleNumber,
    barcode: sku.barcode,
    originalStock: sku.stock,
    skuAttribute: attributeText(sku),
    stock: sku.stock,
    productName: goods.name,
  };
}

function goodsOf(id: string, request: Request): FakeGoods | undefined {
  const size = catalogueSizeOf(request.headers.get("cookie"));
  if (size !== undefined) {
    const index = catalogueIndexOf(id, size);
    if (index !== undefined) return catalogueGoods(index);
  }
  return db.goods.find((g) => g.id === id);
}

const skus = http.get(`${API}/product/productDetail/skus/:id`, (info) => {
  // Only a goods id of digits is a path of this request.
  if (!/^\d+$/.test(String(info.params.id))) return undefined;
  return authed(({ params, request }) => {
    const goods = goodsOf(String(params.id), request);
    return ok(goods ? goods.skus.map((s) => skuJson(goods, s)) : []);
  })(info);
});

export const cashPickerHandlers: HttpHandler[] = [skus];
