/*
 * Answers the shared requests around goods: details for printing, label templates, the stock lock,
 * code lookups, and picture upload and delivery. An upload takes three steps that depend on each
 * other: the policy request remembers a directory under a new signature, the form post must bring
 * that signature and a key inside the directory, and the image request then finds the bytes by
 * that key. Locks, policies and stored objects live in maps held through `extra`, so they last
 * between requests. The price range and the compact goods form are exported for other handlers.
 */
import { type HttpHandler, HttpResponse, http } from "msw";
import { API, IMG, OSS } from "../config.ts";
import { db, extra } from "../db.ts";
import { authed, num, ok, query } from "../envelope.ts";
import { attributeText, type FakeGoods, type FakeSku } from "../fixtures/demo_store.ts";

/**
 * The stocktaking lock, the barcode lookups, the upload policy and the object storage behind it.
 * The storage takes the policy's form post on "<origin>/oss" and serves what it stored under the
 * image host "<origin>/img/<key>".
 */

interface StoredObject {
  bytes: Uint8Array;
  /**
   * The content type given back when the object is served.
   */
  type: string;
}

/**
 * The stocktaking lock, kept per signed-in session so that demo sessions running side by side
 * (the end-to-end tests) do not lock each other's stock.
 */
function stockLocks(): Map<string, boolean> {
  return extra("stockLocks", () => new Map<string, boolean>());
}

/**
 * The raw header is the key, so a sign-in with a new token starts out unlocked even while an older
 * one still holds its lock.
 */
function lockKey(request: Request): string {
  return request.headers.get("Authorization") ?? "";
}

/** Whether the stocktaking lock of the request's sign-in is set. */
export function stockLocked(request: Request): boolean {
  // A session that never locked has no entry and reads as unlocked.
  return stockLocks().get(lockKey(request)) === true;
}

/**
 * Maps an issued signature to the directory it allows. Entries are not removed after an upload, so
 * one policy can serve several files.
 */
function policies(): Map<string, string> {
  return extra("ossPolicies", () => new Map<string, string>());
}

/**
 * Maps the upload key to its object. The key is also the path below the image host, so both sides
 * must write it the same way.
 */
export function storedObjects(): Map<string, StoredObject> {
  return extra("ossObjects", () => new Map<string, StoredObject>());
}

/** The lowest and the highest of the goods' SKU prices of `key`. */
export function priceRange(goods: FakeGoods, key: "retailPrice" | "originalPrice"): [string, string] {
  // Prices are texts and are compared as numbers, since as text "10" would sort before "9". `map`
  // makes a new array, so sorting leaves the SKUs' order alone. The goods must have at least one
  // SKU, as the ends of an empty list are undefined.
  const sorted = goods.skus.map((s) => s[key]).sort((a, b) => Number(a) - Number(b));
  return [sorted[0], sorted[sorted.length - 1]];
}

/** A goods in the compact form of the pickers and the lookup. */
export function simpleGoodsJson(goods: FakeGoods, highlightSkuId?: string): Record<string, unknown> {
  const [minRetail, maxRetail] = priceRange(goods, "retailPrice");
  const [minCost, maxCost] = priceRange(goods, "originalPrice");
  // Searching the top level is enough because categoryId holds a top category, with the leaf kept
  // in subCategoryId; an unknown id gives a null name.
  const category = db.categories.find((c) => c.id === goods.categoryId);
  // Without a highlighted SKU the result counts as a scan of the goods itself: isGoodsScanner is
  // true and no SKU is marked. With one, the flag is false and that SKU alone has isHighlighted.
  return {
    alias: null,
    articleNumber: goods.articleNumber,
    barcode: goods.barcode,
    categoryId: num(goods.categoryId),
    categoryName: category?.name ?? null,
    id: num(goods.id),
    imageUrl: goods.imageUrl,
    isShelf: goods.isShelf,
    maxRetailPrice: maxRetail,
    minRetailPrice: minRetail,
    minOriginalPrice: minCost,
    maxOriginalPrice: maxCost,
    name: goods.name,
    printCode: goods.printCode,
    saleCount: 0,
    isGoodsScanner: highlightSkuId === undefined,
    skuList: goods.skus.map((s) => ({
      articleNumber: s.articleNumber,
      barcode: s.barcode,
      id: num(s.id),
      originalPrice: s.originalPrice,
      originalStock: s.stock,
      printCode: goods.printCode,
      retailPrice: s.retailPrice,
      skuAttribute: attributeText(s),
      stock: s.stock,
      saleCount: 0,
      stockId: `st-${s.id}`,
      isHighlighted: s.id === highlightSkuId,
    })),
    stock: goods.skus.reduce((n, s) => n + s.stock, 0),
    updateTime: goods.createTime,
    updator: "店长",
  };
}

/** The goods of a scanned code: by a SKU's code (that SKU marked), else by the goods' own code. */
function findByCode(code: string): { goods: FakeGoods; sku?: FakeSku } | undefined {
  // SKU codes come first within one goods only. Across goods the store's order decides, so an
  // earlier goods' own code wins over the same code on a later goods' SKU.
  for (const goods of db.goods) {
    const sku = goods.skus.find((s) => s.barcode === code || s.articleNumber === code);
    if (sku) return { goods, sku };
    if (goods.barcode === code || goods.articleNumber === code) return { goods };
  }
  return undefined;
}

/**
 * `btoa` throws on characters above U+00FF, so the text is first turned into UTF-8 bytes with one
 * character for each. The spread passes every byte as an argument, which suits short texts such as
 * a policy but not large data.
 */
function toBase64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/**
 * Accepts the whole 127.x.x.x range. The IPv6 form has brackets because that is how URL.hostname
 * returns it.
 */
function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Upload errors are sent as XML with a code, not in the JSON envelope of the API handlers, because
 * the storage speaks its own format.
 */
function ossError(status: number, code: string): HttpResponse<string> {
  return new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, {
    status,
    headers: { "Content-Type": "application/xml" },
  });
}

/** A goods print record, the attributes as JSON texts. */
function printDetailJson(goods: FakeGoods): Record<string, unknown> {
  const [minRetail, maxRetail] = priceRange(goods, "retailPrice");
  const [minCost, maxCost] = priceRange(goods, "originalPrice");
  // Gathers the attributes of all SKUs by name, in the order they first appear. SKUs of red/S and
  // red/M give a colour entry with "red" and a size entry with "S" and "M".
  const spu = new Map<string, { attributeName: string; attributeNameId: unknown; values: string[] }>();
  for (const sku of goods.skus) {
    for (const a of sku.attributes) {
      const entry = spu.get(a.attributeName) ?? {
        attributeName: a.attributeName,
        attributeNameId: num(a.attributeNameId),
        values: [],
      };
      // A value shared by several SKUs is listed once.
      for (const v of a.values) if (!entry.values.includes(v)) entry.values.push(v);
      spu.set(a.attributeName, entry);
    }
  }
  // Builds the text by hand so that the id stands as a bare number while names and values are
  // escaped by JSON.stringify. It serves both the single SKU's attributes and the merged list.
  const attributeJson = (list: { attributeName: string; attributeNameId: unknown; values: string[] }[]) =>
    `[${list.map((a) => `{"attributeName":${JSON.stringify(a.attributeName)},"attributeNameId":${String(a.attributeNameId)},"categoryAttributeNameId":null,"values":${JSON.stringify(a.values)}}`).join(",")}]`;
  // Each SKU carries its own attributes, while `spu` carries the merged ones, or an empty text
  // when no SKU has any. Goods without a sub-category get null for its id.
  return {
    articleNumber: goods.articleNumber,
    barcode: goods.barcode,
    categoryId: num(goods.categoryId),
    categoryName: db.categories.find((c) => c.id === goods.categoryId)?.name ?? null,
    createTime: goods.createTime,
    id: num(goods.id),
    imageUrl: goods.imageUrl,
    isShelf: goods.isShelf,
    maxOriginalPrice: maxCost,
    maxRetailPrice: maxRetail,
    minOriginalPrice: minCost,
    minRetailPrice: minRetail,
    name: goods.name,
    priceType: goods.priceType,
    printCode: goods.printCode,
    remark: goods.remark,
    saleCount: 0,
    skuList: goods.skus.map((s) => ({
      articleNumber: s.articleNumber,
      barcode: s.barcode,
      id: num(s.id),
      originalPrice: s.originalPrice,
      originalStock: s.stock,
      retailPrice: s.retailPrice,
      printCode: goods.printCode,
      skuAttribute: attributeJson(s.attributes.map((a) => ({ ...a, attributeNameId: num(a.attributeNameId) }))),
      stock: s.stock,
      purNum: null,
    })),
    spu: spu.size > 0 ? attributeJson([...spu.values()]) : "",
    stock: goods.skus.reduce((n, s) => n + s.stock, 0),
    subCategoryId: goods.subCategoryId ? num(goods.subCategoryId) : null,
    subCategoryName: db.categories.flatMap((c) => c.children).find((c) => c.id === goods.subCategoryId)?.name ?? null,
    updateTime: goods.createTime,
    updator: "店长",
    warnStrategy: null,
  };
}

/** The store's default label template (a 40×30 label with name, price and barcode). */
function labelTemplates(): Record<string, unknown> {
  // This layout travels as JSON text in printConfig, so a client has to parse it a second time.
  // The label size appears here as printSize and sizeHeight and again below as labelWide and
  // labelHigh; keep them in step when changing it.
  const layout = {
    companyName: db.storeName,
    companyLogo: "",
    font: 12,
    isPreview: 1,
    isSpu: 0,
    lineSpacing: 4,
    printSize: "40*30",
    spaceType: 1,
    printScheme: "1",
    sizeHeight: 30,
    printArr: ["name", "retailPrice", "barcode"].map((code, i) => ({
      isPrint: 1,
      printLocation: i,
      printName: code,
      printNameContentType: 0,
      printNameValue: "",
      printPropType: 0,
      singleFont: 12,
      sort: i,
      sysPrintCode: code,
      maxLines: 1,
      printNum: 1,
      codeHeight: code === "barcode" ? 40 : null,
    })),
  };
  return {
    printTemplateList: [
      {
        address: "",
        logoUrl: "",
        storeName: db.storeName,
        tenantName: db.storeName,
        createTime: "2026-01-01 10:00:00",
        createUser: "店长",
        isDefault: 1,
        isDel: 0,
        labelDefType: 1,
        labelHigh: 30,
        labelWide: 40,
        printConfig: JSON.stringify(layout),
        printType: 1,
        remark: "",
        id: num("8000000000000000001"),
        isSelect: "1",
        isDiy: "0",
      },
    ],
    address: "",
    logoUrl: "",
    storeName: db.storeName,
    tenantName: db.storeName,
    printScheme: "1",
  };
}

export const hostHandlers: HttpHandler[] = [
  http.get(
    `${API}/product/details/:ids`,
    authed(({ params }) => {
      // Empty parts are dropped, so a trailing comma asks for nothing extra.
      const ids = String(params.ids)
        .split(",")
        .filter((id) => id !== "");
      // Records follow the order of the requested ids, not the store's. An unknown id is left out
      // without an error, and an id given twice gives two records.
      const list = ids.flatMap((id) => db.goods.filter((g) => g.id === id)).map(printDetailJson);
      return ok(list);
    }),
  ),
  http.get(
    `${API}/v1.2.2/label/print/template/list`,
    authed(() => ok(labelTemplates())),
  ),
  http.get(
    `${API}/stock/lock`,
    authed(({ request }) =>
      ok(
        stockLocked(request)
          ? { lockStatus: false, lockMsg: "门店正在盘点中，库存已锁定。" }
          : { lockStatus: true, lockMsg: null },
      ),
    ),
  ),
  http.post(
    `${API}/stock/lock`,
    authed(({ request }) => {
      // False says the session already holds the lock, which stays set. The GET reply above reads
      // the same way round: its lockStatus is true while the stock is free and false while it is
      // locked.
      if (stockLocked(request)) return ok(false);
      stockLocks().set(lockKey(request), true);
      return ok(true);
    }),
  ),
  http.delete(
    `${API}/stock/lock`,
    authed(({ request }) => {
      // Unlocking twice does no harm: deleting a missing entry changes nothing and the reply is
      // still true.
      stockLocks().delete(lockKey(request));
      return ok(true);
    }),
  ),

  http.get(
    `${API}/product/scanner4Order`,
    authed(({ request }) => {
      const code = query(request).get("keywords") ?? "";
      // An empty code is not looked up, since it would match goods or SKUs whose code is empty.
      const hit = code ? findByCode(code) : undefined;
      // The SKU id is present only if the code belonged to a SKU; it then marks that SKU in the
      // reply.
      return ok(hit ? simpleGoodsJson(hit.goods, hit.sku?.id) : null);
    }),
  ),
  http.get(
    `${API}/product/codeInfo/:code`,
    authed(({ params }) => {
      const hit = findByCode(String(params.code));
      return ok(hit ? { articleNumber: hit.goods.articleNumber, name: hit.goods.name } : null);
    }),
  ),

  http.get(
    `${API}/sys/oss/policy`,
    authed(({ request }) => {
      const q = query(request);
      // Every key uploaded under this policy must start with this text. A business of "goods" and
      // a dirPattern of "2026/" give "goods/2026/".
      const dir = `${q.get("business") ?? "tqv"}/${q.get("dirPattern") ?? ""}`;
      const origin = new URL(request.url).origin;
      // The policy states the key rule for the client in the storage's form. The upload handler
      // does not decode it but finds the directory by the signature.
      const policy = toBase64(
        JSON.stringify({ expiration: "2099-12-31T00:00:00Z", conditions: [["starts-with", "$key", dir]] }),
      );
      const signature = `sig-${Math.random().toString(36).slice(2, 12)}`;
      // Has to be stored before the reply goes out, because the upload is refused if its signature
      // is not found here.
      policies().set(signature, dir);
      return ok({
        accessid: "demo-access-id",
        callback: "",
        dir,
        host: `${origin}/oss/upload`,
        policy,
        signature,
      });
    }),
  ),
  http.post(`${OSS}/upload`, async ({ request }) => {
    // Plain HTTP is accepted on the local machine only; any other host needs HTTPS.
    if (!isLoopback(new URL(request.url).hostname) && new URL(request.url).protocol !== "https:")
      return ossError(403, "InsecureTransport");
    let form: FormData;
    try {
      // Throws when the body is not a form, which is answered with a 400 and not left as a failed
      // handler.
      form = await request.formData();
    } catch {
      return ossError(400, "MalformedPOSTRequest");
    }
    const key = form.get("key");
    const signature = form.get("signature");
    const file = form.get("file");
    // A form field may be missing or a file, so anything but text counts as an unknown signature
    // and gets the 403 below.
    const dir = typeof signature === "string" ? policies().get(signature) : undefined;
    if (dir === undefined || form.get("OSSAccessKeyId") !== "demo-access-id")
      return ossError(403, "SignatureDoesNotMatch");
    // Ties the key to the policy's directory: under "goods/2026/", the key "goods/2026/a.png"
    // passes and "other/a.png" is refused. Keys holding ".." are refused even with the right
    // start.
    if (typeof key !== "string" || !key.startsWith(dir) || key.includes("..")) return ossError(403, "AccessDenied");
    // A text field named "file" arrives as a string and is no upload.
    if (!file || typeof file === "string") return ossError(400, "InvalidArgument");
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A second upload to the same key replaces the first. An upload without a content type is
    // served as PNG.
    storedObjects().set(key, { bytes, type: file.type || "image/png" });
    // The form may choose the success status: "200" gives 200. A missing, zero or non-numeric
    // value gives 204.
    return new HttpResponse(null, { status: Number(form.get("success_action_status") ?? 204) || 204 });
  }),
  http.get(`${IMG}/*`, ({ request }) => {
    // Cuts everything up to the first "/img/" and then decodes, so that the path equals the key as
    // uploaded: "/img/goods/a%20b.png" becomes "goods/a b.png".
    const path = decodeURIComponent(new URL(request.url).pathname.replace(/^.*?\/img\//, ""));
    const stored = storedObjects().get(path);
    // Returning undefined makes msw try the next matching handler, so pictures that were not
    // uploaded can still be answered elsewhere.
    if (!stored) return undefined;
    // Sends a copy, so the stored bytes stay untouched and the buffer has exactly the object's
    // length.
    return new HttpResponse(stored.bytes.slice().buffer as ArrayBuffer, {
      headers: { "Content-Type": stored.type, "Content-Length": String(stored.bytes.length) },
    });
  }),
];
