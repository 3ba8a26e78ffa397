import { type HttpHandler, HttpResponse, http } from "msw";
import { API, IMG } from "../config.ts";
import { db } from "../db.ts";
import { authed, num, ok, query } from "../envelope.ts";
import type { FakePayAccount } from "../fixtures/store_settings.ts";
import { goodsPicture } from "./uikit_pictures.ts";

/** Demo goods pictures: "<image host>/goods/<name>.png"; any such name gets a picture of its own. */
const pictures = http.get(`${IMG}/goods/:name`, ({ params, request }) => {
  const name = String(params.name);
  if (!/^[\w.-]+\.png$/.test(name)) return new HttpResponse(null, { status: 404 });
  const etag = `"${name}"`;
  if (request.headers.get("If-None-Match") === etag) {
    return new HttpResponse(null, { status: 304, headers: { ETag: etag } });
  }
  const body = goodsPicture(name);
  return new HttpResponse(body.slice().buffer as ArrayBuffer, {
    headers: { "Content-Type": "image/png", "Content-Length": String(body.length), ETag: etag },
  });
});

/**
 * GET "/product/code/{code}": the goods of a code. Besides the barcodes, the store's own codes
 * "02" + the goods' five-digit number ("0200001") find goods; an unknown code answers an empty object.
 */
const codeLookup = http.get(
  `${API}/product/code/:code`,
  authed(({ params }) => {
    const code = String(params.code);
    const own = /^02(\d{5})$/.exec(code);
    const goods = own
      ? db.goods[Number(own[1]) - 1]
      : db.goods.find((g) => g.barcode === code || g.skus.some((s) => s.barcode === code));
    if (!goods) return ok({});
    return ok({ id: num(goods.id), name: goods.name, articleNumber: goods.articleNumber, barcode: goods.barcode });
  }),
);

export type { FakePayAccount };

/** The store's receiving accounts. */
export function payAccounts(): FakePayAccount[] {
  return db.payAccounts;
}

/**
 * GET "/store/pay-info": the accounts of the store. "queryType" 1 (a member's sale, the sales
 * pages) lists them all, 2 (a walk-in sale, the purchase pages) all but the member balance; each
 * list marks the default of its own kind (1 the sales default, 2 the purchase default). "status"
 * 0 keeps the enabled ones.
 */
const payInfo = http.get(
  `${API}/store/pay-info`,
  authed(({ request }) => {
    const q = query(request);
    const queryType = q.get("queryType");
    const status = q.get("status");
    const kind = queryType === "2" ? 2 : 1;
    const list = payAccounts().filter(
      (a) => (queryType !== "2" || a.payType !== 6) && (status === null || String(a.commonStatus) === status),
    );
    return ok(
      list.map((a) => ({
        accountName: a.accountName,
        bankType: a.bankType,
        commonStatus: a.commonStatus,
        context: a.context,
        id: num(a.id),
        isDefault: a.defaultFor === kind ? 1 : 0,
        payAccount: a.payAccount,
        payType: a.payType,
        picUlr: a.picUlr,
        storeId: num(db.storeId),
      })),
    );
  }),
);

export const uikitHandlers: HttpHandler[] = [pictures, codeLookup, payInfo];
