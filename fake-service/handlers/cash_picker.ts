import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db } from "../db.ts";
import { authed, ok } from "../envelope.ts";
import { catalogueGoods, catalogueIndexOf, catalogueSizeOf } from "../fixtures/cash_picker.ts";
import { skuJson } from "./goods_detail.ts";

/**
 * The SKUs of a goods of the generated catalogue (fixtures/cash_picker.ts), for a browser
 * switched to it: GET "/product/productDetail/skus/" + the goods' id answers them as the goods
 * detail's handler answers the store's goods (goods_detail.ts), which answers every other id.
 */

const skus = http.get(`${API}/product/productDetail/skus/:id`, (info) => {
  const size = catalogueSizeOf(info.request.headers.get("cookie"));
  const index = size === undefined ? undefined : catalogueIndexOf(String(info.params.id), size);
  if (index === undefined) return undefined;
  return authed(() => ok(catalogueGoods(index, db.calendar).skus.map(skuJson)))(info);
});

export const cashPickerHandlers: HttpHandler[] = [skus];
