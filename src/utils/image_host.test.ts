/*
 * Checks how picture paths from the service become addresses under the configured image host, and
 * what comes back when there is no usable path.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../app_config";
import { imageHostUrl, thumbnailHostUrl } from "./image_host";

// The host is read from AppConfig at each call, so a value left set would reach the next test.
afterEach(() => AppConfig.setForTest(undefined));

// Which paths are refused is the address module's table (net/address.test.ts).
describe("picture addresses under the image host", () => {
  it("puts a path under the configured image host, and refuses one that leaves it", () => {
    AppConfig.setForTest({ imgBaseUrl: "https://img.example.com/img" });
    expect(imageHostUrl("qr/wechat.png")).toBe("https://img.example.com/img/qr/wechat.png");
    // A path that begins with two slashes would be read as another host's address.
    expect(imageHostUrl("//evil.example.com/qr.png")).toBeUndefined();
  });

  it("nothing for no path", () => {
    expect([imageHostUrl(undefined), imageHostUrl(null), imageHostUrl("")]).toEqual([undefined, undefined, undefined]);
  });

  it("a thumbnail asks the storage for a copy within 200 by 200; none for no path", () => {
    AppConfig.setForTest({ imgBaseUrl: "https://img.example.com/img" });
    // The path's leading slash does not double the one after the host's folder.
    expect(thumbnailHostUrl("/head/1.png")).toBe(
      "https://img.example.com/img/head/1.png?x-oss-process=image/resize,m_lfit,h_200,w_200",
    );
    // Here an absent path gives "", where imageHostUrl gives undefined.
    expect([thumbnailHostUrl(""), thumbnailHostUrl(undefined)]).toEqual(["", ""]);
  });
});
