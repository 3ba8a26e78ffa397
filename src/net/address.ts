import { AppConfig } from "../app_config";

/**
 * The one judgement of addresses. An address is read once, as the browser reads it (WHATWG URL
 * parsing: tabs and line breaks taken out wherever they stand, leading and trailing control
 * characters and spaces dropped, "\" read as "/" in web addresses, scheme and host in lower case,
 * percent-encoded dots of host and path decoded, a default port dropped), and every question about
 * it is asked of that reading:
 * - which scheme it has, and which origin it names: the API's, the image host's, the configured
 *   web app's, the app's own, or an outside page's (`readAddress`);
 * - for the HTTP client: whether a request path stays on its base (`isRelativePath`), and whether
 *   the sign-in token may go to an address (`mayCarryToken`);
 * - for the image host: the address of a picture path under it (`imageHostAddress`);
 * - for the HTML renderer: what a picture source is (`pictureSource`).
 */

/** An address as the browser reads it, and what it names. */
export interface Address {
  readonly url: URL;
  /** The scheme in lower case, without ":" ("https", "data", "asset", "javascript"). */
  readonly scheme: string;
  /** An http or https address. */
  readonly isWeb: boolean;
  /** The origin it names; "null" for an address without one ("data:", "javascript:", "asset:"). */
  readonly origin: string;
  /** It names the origin of the API base. */
  readonly onApi: boolean;
  /** It names the origin of the image host. */
  readonly onImageHost: boolean;
  /** It names the origin of the configured web app (the base of web views). */
  readonly onWebApp: boolean;
  /** It names the app's own origin. */
  readonly onApp: boolean;
  /** A web page of none of these origins. */
  readonly isOutside: boolean;
}

function parse(text: string, base?: string | URL): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** The origin of a configured base ("null" when it does not read as an address). */
function originOf(base: string): string {
  return parse(base)?.origin ?? "null";
}

/** The app's own origin ("null" outside a browser). */
export function appOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "null";
}

/** The origin of the configured web app, whose pages the web views show. */
export function webAppOrigin(): string {
  return originOf(AppConfig.current.h5BaseUrl);
}

/** The origin that `url` names ("null" for one without an origin or that does not read). */
export function originOfAddress(url: string): string {
  return parse(url)?.origin ?? "null";
}

/**
 * Reads `text` as the browser does, relative to `base` when given; undefined when it is no
 * address (nothing, or text that does not read as one).
 */
export function readAddress(text: string | null | undefined, base?: string | URL): Address | undefined {
  if (text === null || text === undefined) return undefined;
  const url = parse(text, base);
  if (!url) return undefined;
  const scheme = url.protocol.slice(0, -1);
  const isWeb = scheme === "http" || scheme === "https";
  const origin = url.origin;
  const config = AppConfig.current;
  const named = (o: string) => isWeb && o !== "null" && origin === o;
  const onApi = named(originOf(config.apiBaseUrl));
  const onImageHost = named(originOf(config.imgBaseUrl));
  const onWebApp = named(originOf(config.h5BaseUrl));
  const onApp = named(appOrigin());
  return {
    url,
    scheme,
    isWeb,
    origin,
    onApi,
    onImageHost,
    onWebApp,
    onApp,
    isOutside: isWeb && !onApi && !onImageHost && !onWebApp && !onApp,
  };
}

/** Whether `text` reads as an absolute http or https address. */
export function isWebAddress(text: string | null | undefined): text is string {
  return readAddress(text)?.isWeb === true;
}

const PROBE_HTTP = new URL("http://probe.invalid/p/");
const PROBE_HTTPS = new URL("https://probe.invalid/p/");

/**
 * Whether `text` is a path relative to whatever base it is put on: no scheme and no authority of
 * its own ("//host", "\\host", after the browser's cleaning). Read against two bases of different
 * schemes, a relative path keeps each base's origin; anything else names a place of its own.
 */
export function isRelativePath(text: string): boolean {
  return (
    parse(text, PROBE_HTTP)?.origin === PROBE_HTTP.origin && parse(text, PROBE_HTTPS)?.origin === PROBE_HTTPS.origin
  );
}

const LOOPBACK_HOSTS = new Set(["localhost", "[::1]"]);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Whether `text` is reached over HTTPS (plain HTTP only on the loopback address, for the demo). */
export function isSecureTransport(text: string | null | undefined): boolean {
  const a = readAddress(text);
  if (!a) return false;
  return a.scheme === "https" || (a.scheme === "http" && isLoopback(a.url.hostname));
}

/** Whether the sign-in token may go to `url`: only to the API base's origin, and only over a secure transport. */
export function mayCarryToken(url: string): boolean {
  return readAddress(url)?.onApi === true && isSecureTransport(url);
}

/**
 * The address of a picture path that the service sent, under the image host `host`: `host`, a
 * slash and the path. Only a plain relative path is taken: one with a scheme or an authority of its
 * own ("//", "\\"), with a user part ("@") or a backslash anywhere, or starting with a port (":8080")
 * is refused, and so is one that would not stay under `host` once read (".." steps, encoded too).
 * Undefined for a refused or empty path.
 */
export function imageHostAddress(path: string | null | undefined, host: string): string | undefined {
  if (!path) return undefined;
  const p = path.trim();
  if (p === "" || !isRelativePath(p) || /[@\\]/.test(p) || p.startsWith(":")) return undefined;
  const base = host.replace(/\/+$/, "");
  const joined = p.startsWith("/") ? base + p : `${base}/${p}`;
  const hostUrl = parse(`${base}/`);
  const url = parse(joined);
  if (!hostUrl || !url || url.origin !== hostUrl.origin || !url.pathname.startsWith(hostUrl.pathname)) {
    return undefined;
  }
  return joined;
}

/** Where a picture of HTML comes from: inline data, the app's own assets, or the network. */
export type PictureSource =
  { type: "memory"; src: string } | { type: "asset"; src: string } | { type: "network"; src: string };

/** The page's folder, against which relative addresses and the app's assets resolve. */
function pageBase(): URL {
  return new URL("./", typeof document !== "undefined" ? document.baseURI : "http://localhost/");
}

/** An inline picture: "data:image/…;base64," and Base64 text (blanks around it dropped). */
function memoryPicture(url: URL): PictureSource | undefined {
  const body = url.href.slice("data:".length);
  const at = body.indexOf("base64,");
  if (!body.startsWith("image") || at < 0) return undefined;
  const payload = body.slice(at + "base64,".length).trim();
  try {
    atob(payload);
  } catch {
    return undefined;
  }
  return { type: "memory", src: `data:${body.slice(0, at)}base64,${payload}` };
}

/**
 * The path of an "asset:" picture when it names a file under the app's own "assets/" folder: no
 * host (not even an empty one), no backslash, no "." or ".." step however encoded; anything else
 * is refused.
 */
function assetPicture(url: URL): PictureSource | undefined {
  const rest = url.href.slice("asset:".length);
  if (rest.startsWith("//") || rest.includes("\\")) return undefined;
  const rel = rest.replace(/^\//, "");
  const segments = url.pathname.replace(/^\//, "").split("/");
  const dotStep = (segment: string) => {
    try {
      const d = decodeURIComponent(segment);
      return d === "." || d === ".." || d.includes("/") || d.includes("\\");
    } catch {
      return true;
    }
  };
  if (segments[0] !== "assets" || segments.length < 2 || segments.at(-1) === "" || segments.some(dotStep)) {
    return undefined;
  }
  const base = pageBase();
  const assets = new URL("assets/", base);
  const resolved = parse(rel, base);
  if (!resolved || resolved.origin !== assets.origin || !resolved.pathname.startsWith(assets.pathname)) {
    return undefined;
  }
  return { type: "asset", src: rel };
}

/**
 * What the source of an HTML picture is, read as the browser reads it: inline Base64 data of a
 * picture, a file of the app's own "assets/" folder ("asset:assets/…"), or an http or https
 * address (relative ones against the page). Every other scheme ("javascript:", "file:", …, however
 * spelled) is refused: undefined.
 */
export function pictureSource(raw: string): PictureSource | undefined {
  const a = readAddress(raw, pageBase());
  if (!a) return undefined;
  if (a.scheme === "data") return memoryPicture(a.url);
  if (a.scheme === "asset") return assetPicture(a.url);
  return a.isWeb ? { type: "network", src: a.url.href } : undefined;
}
