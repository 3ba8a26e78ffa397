/*
 * Pins down how addresses are read and what is decided from that reading: which configured origin
 * they name, which request paths stay on their base, where the token may go, and which picture
 * paths and sources are taken. The cases are tables of raw text with the expected answer, many
 * spelled in ways the URL parser rewrites. The bases are set before each test and dropped after
 * it, so a test may replace them for itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import {
  type Address,
  imageHostAddress,
  isRelativePath,
  isSecureTransport,
  mayCarryToken,
  pictureSource,
  readAddress,
  webAppOrigin,
} from "./address";

const APP = window.location.origin;

beforeEach(() => {
  // Three different hosts, so an address that matches one base cannot match another by chance.
  AppConfig.setForTest({
    apiBaseUrl: "https://api.example.com/api",
    imgBaseUrl: "https://img.example.com/img",
    h5BaseUrl: "https://h5.example.com/v2/#/",
  });
});

afterEach(() => AppConfig.setForTest(undefined));

/** The origins an address names, in a few letters. */
function places(a: Address): string {
  // A flag that is false leaves `false` in the list, which the filter removes. An address naming
  // two origins would give two words and fail its row.
  const names = [
    a.onApi && "api",
    a.onImageHost && "image",
    a.onWebApp && "web",
    a.onApp && "app",
    a.isOutside && "outside",
  ];
  return names.filter(Boolean).join(" ");
}

describe("what an address names", () => {
  // Port 443 is the default of https and is dropped, so that row still names the API, while 8443
  // makes another origin. Text before "@" is a user part, not the host. A trailing dot or a
  // look-alike letter gives a different host. Schemes other than http and https name nothing, not
  // even "outside".
  it.each([
    ["https://api.example.com/api/t", "https", "api"],
    ["HTTPS://API.EXAMPLE.COM:443/x", "https", "api"],
    ["https://api%2Eexample.com/t", "https", "api"],
    ["\thttps://api.exa\nmple.com/t", "https", "api"],
    ["https://img.example.com/img/a.png", "https", "image"],
    ["https://h5.example.com/v2/#/my", "https", "web"],
    [`${APP}/h5/banner.html`, "http", "app"],
    ["https://h5.example.com:8443/v2/", "https", "outside"],
    ["http://h5.example.com/v2/", "http", "outside"],
    ["https://h5.example.com.evil.test/", "https", "outside"],
    ["https://h5.example.com@evil.test/", "https", "outside"],
    ["https://h5.example.com./", "https", "outside"],
    ["https://һ5.example.com/", "https", "outside"],
    ["javascript:alert(1)", "javascript", ""],
    ["data:image/png;base64,AAAA", "data", ""],
    ["asset:assets/x.png", "asset", ""],
    ["tel:10086", "tel", ""],
  ])("%j is %s and names %j", (text, scheme, named) => {
    const a = readAddress(text);
    expect([a?.scheme, a && places(a)]).toEqual([scheme, named]);
    expect(a?.isWeb).toBe(scheme === "http" || scheme === "https");
  });

  it("the configured web app's origin, and nothing for what reads as no address", () => {
    // Only scheme and host remain of the configured base; its path and fragment are not part of an
    // origin.
    expect(webAppOrigin()).toBe("https://h5.example.com");
    expect([readAddress("no address"), readAddress("https://[x"), readAddress(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("request paths", () => {
  // The row "http:t" shows why two probes are needed: against the http base it resolves as
  // relative and keeps that origin, but against the https base it becomes host "t". In "/\t/…" the
  // tab is taken out first, which leaves "//" and so a host of its own.
  it.each([
    ["/t", true],
    ["t", true],
    ["/t?next=https://evil.test/x", true],
    ["/a//t", true],
    ["", true],
    ["//evil.test/t", false],
    ["\\\\evil.test/t", false],
    ["/\\evil.test/t", false],
    ["https://evil.test/t", false],
    ["HTTP://evil.test/t", false],
    ["https://api.example.com/api/t", false],
    ["http:t", false],
    ["javascript:alert(1)", false],
    ["evil.test:443/t", false],
    ["\t//evil.test/t", false],
    ["/\t/evil.test/t", false],
    ["/\n/evil.test/t", false],
    [" \u0001//evil.test/t", false],
  ])("%j stays on its base: %s", (path, relative) => {
    expect(isRelativePath(path)).toBe(relative);
  });
});

describe("where the token goes", () => {
  // The whole origin has to match, so another port or plain HTTP is enough to withhold the token.
  // The last two rows have no scheme and are read without a base, so they do not parse and give
  // false.
  it.each([
    ["https://api.example.com/api/t", true],
    ["https://API.example.com:443/api/t", true],
    ["https://api%2eexample.com/api/t", true],
    ["https://api.example.com:8443/api/t", false],
    ["http://api.example.com/api/t", false],
    ["https://api.example.com.evil.test/api/t", false],
    ["https://api.example.com@evil.test/api/t", false],
    ["https://api.example.com./api/t", false],
    ["https://аpi.example.com/api/t", false],
    ["https://evil.test/api.example.com/api/t", false],
    ["//api.example.com/api/t", false],
    ["/api/t", false],
  ])("%j: %s", (url, carries) => {
    expect(mayCarryToken(url)).toBe(carries);
  });

  // Both conditions must hold. The loopback number and "localhost" are each loopback, yet they are
  // different origins, so the second row fails. In the last row the origin matches, but plain HTTP
  // to an ordinary host is not enough.
  it.each([
    ["http://127.0.0.1:4181/api", "http://127.0.0.1:4181/api/t", true],
    ["http://127.0.0.1:4181/api", "http://localhost:4181/api/t", false],
    ["http://localhost/api", "http://localhost/api/t", true],
    ["http://shop.example.com/api", "http://shop.example.com/api/t", false],
  ])("plain HTTP with the API at %s: %s %s", (apiBaseUrl, url, carries) => {
    AppConfig.setForTest({ apiBaseUrl });
    expect(mayCarryToken(url)).toBe(carries);
  });

  // The parser keeps the brackets of an IPv6 host, so "[::1]" matches the loopback set as written
  // there.
  it.each([
    ["https://oss.example.com", true],
    ["http://[::1]/oss", true],
    ["http://oss.example.com", false],
    ["ftp://oss.example.com", false],
    ["oss.example.com", false],
  ])("a secure transport to %s: %s", (url, secure) => {
    expect(isSecureTransport(url)).toBe(secure);
  });
});

describe("picture paths under the image host", () => {
  const host = "https://cdn.example.com/img";

  // The result is the joined text, not the parsed form, so the blank in "a b.png" and the "%2e"
  // step stay as sent. Exactly one slash joins base and path, whichever side brings it.
  it.each([
    ["/qr/wechat.png", "https://img.example.com/img", "https://img.example.com/img/qr/wechat.png"],
    ["qr/wechat.png", "https://img.example.com/img/", "https://img.example.com/img/qr/wechat.png"],
    ["goods/a b.png", "https://cdn.example.com", "https://cdn.example.com/goods/a b.png"],
    [" goods/a.png ", host, "https://cdn.example.com/img/goods/a.png"],
    ["goods/%2e/a.png", host, "https://cdn.example.com/img/goods/%2e/a.png"],
  ])("%j under %s is %s", (path, base, url) => {
    expect(imageHostAddress(path, base)).toBe(url);
  });

  // The ".." rows are relative and pass the first checks. They fail after joining:
  // "/../../other/qr.png" under "/img" reads as "/other/qr.png", which no longer starts with
  // "/img/".
  it.each([
    "",
    "  ",
    "https://evil.example.com/qr.png",
    "http:qr.png",
    "HTTP://evil.example.com/x.png",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "//evil.example.com/qr.png",
    "\t//evil.example.com/qr.png",
    "/\t/evil.example.com/qr.png",
    "\\\\evil.example.com/qr.png",
    "@evil.example.com/qr.png",
    "qr@evil.example.com",
    ":8080/qr.png",
    "/../../other/qr.png",
    "/%2e%2e/other/qr.png",
    "qr\\..\\x.png",
  ])("%j is refused", (path) => {
    expect(imageHostAddress(path, host)).toBeUndefined();
  });
});

describe("picture sources of HTML", () => {
  const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
  // Built the same way as the code's own page folder, so the expected address of a relative
  // picture follows wherever the test page is.
  const page = new URL("./", document.baseURI);

  // Tabs and line breaks are gone and the scheme is in lower case before the kind is chosen. An
  // asset keeps its query but loses one leading slash, so both spellings of the shopcat icon give
  // the same path.
  it.each([
    [`data:image/png;base64, ${png} `, "memory", `data:image/png;base64,${png}`],
    [`DATA:image/png;base64,${png}`, "memory", `data:image/png;base64,${png}`],
    ["asset:assets/images/icons/shopcat.png", "asset", "assets/images/icons/shopcat.png"],
    ["asset:/assets/images/icons/shopcat.png", "asset", "assets/images/icons/shopcat.png"],
    ["\tasset:assets/images/a\n.png", "asset", "assets/images/a.png"],
    ["ASSET:assets/images/a.png?v=2", "asset", "assets/images/a.png?v=2"],
    ["https://example.com/a.png", "network", "https://example.com/a.png"],
    [" http://example.com/a.png", "network", "http://example.com/a.png"],
    ["goods/a.png", "network", new URL("goods/a.png", page).href],
  ])("%j is a %s picture from %s", (raw, type, src) => {
    expect(pictureSource(raw)).toEqual({ type, src });
  });

  // Inline data fails when its type does not start with "image" or its text is not Base64. The
  // parser leaves ".." steps in "asset:" addresses alone, so each segment is decoded and checked:
  // ".%2E" becomes "..", and "a%2F..%2Fx.png" reveals slashes inside one segment. "asset:assets/"
  // names no file, as its last segment is empty.
  it.each([
    "javascript:alert(1)",
    "jav\tascript:alert(1)",
    "java\nscript:alert(1)",
    "\u0001javascript:alert(1)",
    " \u001fJavaScript:alert(1)",
    "vbscript:x",
    "file:///etc/passwd",
    "data:text/html;base64,PGI+",
    "data:image/png;base64,!!",
    "asset:https://evil.test/x.png",
    "asset://evil.test/x.png",
    "asset:///assets/x.png",
    "asset:\\\\evil.test\\x.png",
    "asset:assets/../secret.png",
    "asset:assets/%2e%2e/secret.png",
    "asset:assets/images/.%2E/x.png",
    "asset:assets/a%2F..%2Fx.png",
    "asset:images/x.png",
    "asset:assets/",
    "https://[x",
  ])("%j is refused", (raw) => {
    expect(pictureSource(raw)).toBeUndefined();
  });
});
