import { describe, expect, it } from "vitest";
import { imageHostUrl } from "./image_host";

describe("picture addresses under the image host", () => {
  it.each([
    ["/qr/wechat.png", "https://img.example.com/img", "https://img.example.com/img/qr/wechat.png"],
    ["qr/wechat.png", "https://img.example.com/img", "https://img.example.com/img/qr/wechat.png"],
    ["qr/wechat.png", "https://img.example.com/img/", "https://img.example.com/img/qr/wechat.png"],
    ["goods/a b.png", "https://cdn.example.com", "https://cdn.example.com/goods/a b.png"],
  ])("%s under %s is %s", (path, host, url) => {
    expect(imageHostUrl(path, host)).toBe(url);
  });

  it.each([
    "",
    "  ",
    "https://evil.example.com/qr.png",
    "http:qr.png",
    "HTTP://evil.example.com/x.png",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "//evil.example.com/qr.png",
    "/\t/evil.example.com/qr.png",
    "\\\\evil.example.com/qr.png",
    "@evil.example.com/qr.png",
    "qr@evil.example.com",
    ":8080/qr.png",
    "/../../other/qr.png",
    "qr\\..\\x.png",
  ])("%j is refused", (path) => {
    expect(imageHostUrl(path, "https://cdn.example.com/img")).toBeUndefined();
  });

  it("nothing for no path", () => {
    expect([imageHostUrl(undefined), imageHostUrl(null)]).toEqual([undefined, undefined]);
  });
});
