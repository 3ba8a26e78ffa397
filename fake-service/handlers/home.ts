/*
 * Serves the home tab from the demo store and its fixtures: figures, banners with their pictures
 * and pages, micro-mall settings, computer sign-in and search. What a client changes, such as
 * saved mall settings and used QR codes, is kept through `extra` under "home." keys, and later
 * requests and the exported test helpers read it from there. The computer sign-in takes two calls:
 * the first checks the code without using it up, the second confirms it and marks it used. Search
 * answers with either orders or goods, never both.
 */
import { type HttpHandler, HttpResponse, http } from "msw";
import { API, H5, IMG } from "../config.ts";
import { db, extra, storeNow } from "../db.ts";
import { authed, body, fail, num, ok, query } from "../envelope.ts";
import { DEMO_BANNER_PAGE, demoBanners, demoMallInfo, demoMallSetting } from "../fixtures/home.ts";
import { simpleGoodsJson } from "./host.ts";
import { salesOrderRow } from "./orders.ts";
import { page } from "./pickers.ts";
import { dayOf, money2, sales, ZERO } from "./report_facts.ts";
import { encodePng } from "./uikit_pictures.ts";

/**
 * The home tab: today's figures, the banners and their web pages, the micro-mall, the computer's
 * QR sign-in and the home search (the code lookup "/product/code/" is the UI kit's).
 */

/**
 * The origin of the banners' web pages: another origin than the app's, as real banner sites are
 * (the loopback address and "localhost" name the same demo server).
 */
function bannerSiteOrigin(request: Request): string {
  const url = new URL(request.url);
  const host = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return `${url.protocol}//${host}${url.port ? `:${url.port}` : ""}`;
}

/**
 * Banner links depend on the request because they point at the sibling origin. A routeUrl takes
 * the page's address as an encoded value at its end, so the address's own colon and slashes do not
 * break the route; banners without a link keep "".
 */
function bannerJson(request: Request) {
  const site = bannerSiteOrigin(request);
  return {
    bannerDetailVoList: demoBanners().map((b, i) => ({
      bannerId: num("9000000000000000001"),
      beginTime: "2026-01-01 00:00:00",
      endTime: "2099-12-31 23:59:59",
      id: num(b.id),
      isDel: 0,
      openType: b.openType,
      picBindingUrl: b.picBindingUrl ? site + b.picBindingUrl : "",
      picUrl: b.picUrl,
      routeUrl: b.routeUrl ? b.routeUrl + encodeURIComponent(site + DEMO_BANNER_PAGE) : "",
      pictureSort: i + 1,
      remark: b.remark,
    })),
    createTime: "2026-01-01 00:00:00",
    createUser: num("2000000000000000001"),
    createUserName: "admin",
    id: num("9000000000000000001"),
    isDel: 0,
    showChannel: 1,
    showLocation: 1,
    status: 1,
    updateTime: "2026-01-01 00:00:00",
    updateUser: num("2000000000000000001"),
    updateUserName: "admin",
  };
}

/** A banner picture: a band in the banner's colour with lighter stripes. */
function bannerPicture(name: string): Uint8Array {
  // The highest channel is 190, so the stripe's added 30 reaches 220 at most and stays within a
  // byte.
  const base: [number, number, number] = name.startsWith("mall") ? [7, 160, 96] : [77, 121, 190];
  return encodePng(
    345,
    (x, y) => {
      // Diagonal stripes 20 pixels wide repeat every 60: along the top row, x from 0 to 19 is
      // light, 20 to 59 is the base colour, and 60 is light again.
      const stripe = (x + y) % 60 < 20;
      return stripe ? [base[0] + 30, base[1] + 30, base[2] + 30] : base;
    },
    88,
  );
}

/** The demo's banner web page: a "share" button that calls the app's channel, and a blocked link. */
function bannerPage(title: string): string {
  // The share button posts to `parent`, so the message reaches the app when the page is shown in a
  // frame; opened by itself, the page's parent is its own window.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f7fc;color:#333}h1{color:#4d79be;font-size:22px}
button,a{display:block;margin-top:16px;font-size:16px}button{padding:10px 16px;border:0;border-radius:6px;background:#4d79be;color:#fff}</style>
</head><body><h1>${title}</h1><p>萨维克便利店春季新品上市，全场满100减10。</p>
<button id="share" type="button">分享给好友</button>
<a id="blocked" href="myapp://open/home">在应用中打开</a>
<script>
document.getElementById("share").addEventListener("click", function () {
  parent.postMessage({ channel: "share", message: "春季上新" }, "*");
});
</script></body></html>`;
}

/** The confirmations of the computer's sign-in: the QR codes already used. */
function usedQrCodes(): Map<string, string> {
  // Maps a used code to the user id that confirmed it. Callers write straight into the map, so
  // `extra` has to hand back the same one on each call.
  return extra("home.usedQrCodes", () => new Map<string, string>());
}

/** The micro-mall sync settings per tenant. */
function mallSettings(): Map<string, Record<string, boolean>> {
  // A tenant without an entry has saved nothing yet, and the reader then falls back to the demo's
  // default setting.
  return extra("home.mallSettings", () => new Map<string, Record<string, boolean>>());
}

/** The saved sync settings, newest last (for tests). */
export function savedMallSettings(): Record<string, unknown>[] {
  // Holds the bodies as they were sent, including one refused for an unknown tenant.
  return extra("home.savedMallSettings", () => [] as Record<string, unknown>[]);
}

/** The confirmed computer sign-ins (for tests): the QR code and the user id sent. */
export function confirmedScanLogins(): { qrCode: string; userId: string }[] {
  // Grows only when a sign-in succeeds; refused attempts leave no entry.
  return extra("home.confirmedScanLogins", () => [] as { qrCode: string; userId: string }[]);
}

/** Today's figures: the store's valid sales orders of today, their pieces and what was paid for them. */
export function todayFigures() {
  // Today comes from the store's clock and not from the machine's, so the figures match the demo's
  // orders.
  const today = dayOf(storeNow());
  const sold = sales().filter((s) => s.day === today);
  return {
    salesGoodsQty: sold.reduce((n, s) => n + s.count, 0),
    salesOrderCount: sold.length,
    salesTotalMoney: num(money2(sold.reduce((sum, s) => sum.plus(s.amount), ZERO))),
  };
}

/** One page of the home search's results (15 a page without a "pageSize"). */
function searchPage<T>(all: T[], q: URLSearchParams) {
  // `page` returns the cut rows as `slice` next to the paging numbers; the client expects those
  // rows under `records`.
  const { slice, ...paging } = page(all, q, 15);
  return { ...paging, records: slice };
}

/**
 * Both sign-in calls demand this prefix, so an ordinary scanned code is turned down.
 */
const SCAN_LOGIN_PREFIX = "ScanQrCodeLoginToWeb";

export const homeHandlers: HttpHandler[] = [
  http.get(
    `${API}/index`,
    authed(() => ok(todayFigures())),
  ),
  http.get(
    `${API}/banner/listByLocation`,
    authed(({ request }) => ok(bannerJson(request))),
  ),
  http.get(`${IMG}/banner/:name`, ({ params }) => {
    const png = bannerPicture(String(params.name));
    // The copy gives a buffer that holds exactly the picture's bytes; the buffer behind a typed
    // array can be larger than the view.
    return new HttpResponse(png.slice().buffer as ArrayBuffer, {
      headers: { "Content-Type": "image/png", "Content-Length": String(png.length) },
    });
  }),
  http.get(
    `${H5}/banner/spring.html`,
    () => new HttpResponse(bannerPage("春季上新"), { headers: { "Content-Type": "text/html;charset=UTF-8" } }),
  ),
  http.get(
    `${H5}/banner/mall.html`,
    () => new HttpResponse(bannerPage("开通微商城"), { headers: { "Content-Type": "text/html;charset=UTF-8" } }),
  ),
  http.get(
    `${API}/store/tenant-shop-setting`,
    authed(() => ok({ enabled: 1 })),
  ),
  http.get(
    `${API}/store/tenant-shop/app/:tenantId`,
    authed(({ params, request }) => {
      if (String(params.tenantId) !== db.tenantId) return fail(500, "微商城信息不存在");
      // The fixture's picture path has no host, so the origin the client used is put in front.
      const origin = new URL(request.url).origin;
      return ok({ ...demoMallInfo, appHeadImg: origin + demoMallInfo.appHeadImg, tenantId: num(db.tenantId) });
    }),
  ),
  http.get(
    `${API}/product/sync/setting/:tenantId`,
    authed(({ params }) => {
      const tenant = String(params.tenantId);
      // Another tenant gets an empty answer here, while the shop information above fails for it.
      if (tenant !== db.tenantId) return ok(null);
      const setting = mallSettings().get(tenant) ?? demoMallSetting();
      return ok({ ...setting, tenantId: num(tenant) });
    }),
  ),
  http.post(
    `${API}/product/sync/setting`,
    authed(async ({ request }) => {
      const sent = await body(request);
      // Recorded before the tenant check, so tests can also see a body that is then refused.
      savedMallSettings().push(sent);
      const tenant = String(sent.tenantId ?? "");
      if (tenant !== db.tenantId) return fail(400, "店铺不存在");
      // The new setting replaces the old one whole. A switch counts as on only for a real `true`:
      // a missing switch or the text "true" is stored as off.
      mallSettings().set(tenant, {
        albumSyncEnabled: sent.albumSyncEnabled === true,
        nameSyncEnabled: sent.nameSyncEnabled === true,
        retailPriceSyncEnabled: sent.retailPriceSyncEnabled === true,
        shelfSyncEnabled: sent.shelfSyncEnabled === true,
      });
      return ok(true);
    }),
  ),
  http.post(
    `${API}/ScanQrCodeLogin/ScanQrCodeLoginToApp`,
    authed(({ request }) => {
      const qrCode = query(request).get("qrCode") ?? "";
      // Checking leaves the code unused, so it can be asked repeatedly before confirming. A code
      // ending in "-expired" lets a client try the expired case: "ScanQrCodeLoginToWeb-a1" is
      // fresh, "ScanQrCodeLoginToWeb-a1-expired" is not.
      const fresh = qrCode.startsWith(SCAN_LOGIN_PREFIX) && !qrCode.endsWith("-expired") && !usedQrCodes().has(qrCode);
      return ok({ status: fresh });
    }),
  ),
  http.post(
    `${API}/ScanQrCodeLogin/appScanLogin`,
    authed(({ request, account }) => {
      const q = query(request);
      const qrCode = q.get("qrCode") ?? "";
      const userId = q.get("userId") ?? "";
      if (!qrCode.startsWith(SCAN_LOGIN_PREFIX) || usedQrCodes().has(qrCode)) return fail(400, "二维码已失效");
      // The user id sent must be that of the signed-in account, so one account cannot confirm for
      // another.
      if (userId !== account.userId) return fail(403, "用户信息不符");
      // The code is used up after the checks have passed; a wrong user id leaves it open for
      // another try.
      usedQrCodes().set(qrCode, userId);
      confirmedScanLogins().push({ qrCode, userId });
      return ok("登录成功");
    }),
  ),
  http.get(
    `${API}/product/searchInfo`,
    authed(({ request }) => {
      const q = query(request);
      const keywords = q.get("keywords") ?? "";
      // Every text includes the empty one, so without the first test an empty search would list
      // all orders and never reach the goods.
      const orders = db.salesOrders.filter((o) => keywords !== "" && String(o.orderNum).includes(keywords));
      // Any matching order decides for the order list, even when goods would match too. "XS" and a
      // digit also does so without a match: "XS9" then gives an empty order page, while a bare
      // "XS" with no matching order goes on to the goods.
      if (orders.length > 0 || /^XS\d/i.test(keywords)) {
        const records = orders.map(salesOrderRow);
        return ok({ type: 2, orderList: searchPage(records, q), productList: null });
      }
      const text = keywords.trim();
      // Names and article numbers match in part, barcodes and SKU codes only in full. A blank
      // search lists the whole store.
      const goods = db.goods.filter(
        (g) =>
          text === "" ||
          g.name.includes(text) ||
          g.articleNumber.includes(text) ||
          g.barcode === text ||
          g.skus.some((s) => s.barcode === text || s.articleNumber === text),
      );
      return ok({
        type: 1,
        orderList: null,
        productList: searchPage(
          goods.map((g) => simpleGoodsJson(g)),
          q,
        ),
      });
    }),
  ),
];
