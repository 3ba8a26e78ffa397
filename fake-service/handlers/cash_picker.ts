import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { authed, num, ok } from "../envelope.ts";
import { catalogueGoods, catalogueIndexOf, catalogueSizeOf } from "../fixtures/cash_picker.ts";
import type { FakeSku } from "../fixtures/demo_store.ts";

/**
 * The SKUs of a goods of the generated catalogue (fixtures/cash_picker.ts), for a browser
 * switched to it: GET "/product/productDetail/skus/" + the goods' id answers them as the goods
 * detail's handler answers the store's goods (goods_detail.ts), which answers every other id.
 */

function attributeText(sku: FakeSku): string {
  return JSON.stringify(
    sku.attributes.map((a) => ({
      attributeName: a.attributeName,
      attributeNameId: Number(a.attributeNameId),
      categoryAttributeNameId: null,
      values: a.values,
    })),
  );
}

function skuJson(sku: FakeSku): Record<string, unknown> {
  return {
    id: num(sku.id),
    skuCode: sku.articleNumber,
    skuAttribute: attributeText(sku),
    barcode: sku.barcode,
    articleNumber: sku.articleNumber,
    retailPrice: sku.retailPrice,
    originalPrice: sku.originalPrice,
    originalStock: sku.stock,
    stock: sku.stock,
  };
}

const skus = http.get(`${API}/product/productDetail/skus/:id`, (info) => {
  const size = catalogueSizeOf(info.request.headers.get("cookie"));
  const index = size === undefined ? undefined : catalogueIndexOf(String(info.params.id), size);
  if (index === undefined) return undefined;
  return authed(() => ok(catalogueGoods(index).skus.map(skuJson)))(info);
});

export const cashPickerHandlers: HttpHandler[] = [skus];
