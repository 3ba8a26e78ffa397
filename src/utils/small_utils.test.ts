/*
 * Exercises several small helpers, one describe block each: password encryption, combinations,
 * price ranges, number texts and picture paths. Encryption is checked end to end by decrypting
 * with the fake service's private key; the other blocks compare results with expected values. The
 * asset loader is shared state, which one test replaces and then puts back.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { decryptBase64, loadPrivateKey } from "../../fake-service/rsa";
import { handlePrice } from "../common/common_fun";
import { AssetBundle } from "../platform/asset_bundle";
import { CartesianProduct } from "./cartesian_product";
import { ImageUtils } from "./image_utils";
import { moneyText } from "./money";
import { doubleText, shortestDoubleText, writtenNumberText } from "./number_text";
import { YQRsa } from "./yq_rsa";

/**
 * The path starts at the working directory, so the tests have to run from the project root.
 */
const privateKey = loadPrivateKey(readFileSync(path.join(process.cwd(), "fake-service/keys/private.pem"), "utf8"));

describe("YQRsa", () => {
  // 117 bytes fill one block and the 118th opens a second. The last text has 80 characters of 3
  // bytes, 240 bytes in all, which split into 117, 117 and 6.
  it.each([
    ["", 0],
    ["sarvik123", 1],
    ["a".repeat(117), 1],
    ["a".repeat(118), 2],
    ["密码".repeat(40), 3],
  ])("encrypts %j into %d block(s) that the service key decrypts", async (text, blocks) => {
    const encrypted = await YQRsa.encodeStringOver(text);
    if (blocks === 0) {
      expect(encrypted).toBe("");
      return;
    }
    // Each block becomes 128 bytes however short its message is, so the total length gives the
    // number of blocks.
    expect(atob(encrypted).length).toBe(blocks * 128);
    expect(decryptBase64(privateKey, encrypted)).toEqual({ blocks, text });
  });

  it("pads with random bytes, so two encryptions differ", async () => {
    const [a, b] = await Promise.all([YQRsa.encodeStringOver("same"), YQRsa.encodeStringOver("same")]);
    expect(a).not.toBe(b);
  });

  it("fails when the key asset is not a key", async () => {
    // The key is loaded again at each call, so the replaced loader takes effect at once.
    AssetBundle.setLoaderForTest(async () => "not a key");
    try {
      await expect(YQRsa.encodeStringOver("x")).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails; otherwise later encryptions would still receive
      // "not a key".
      AssetBundle.setLoaderForTest(async () =>
        readFileSync(path.join(process.cwd(), "fake-service/keys/public.pem"), "utf8"),
      );
    }
  });
});

describe("CartesianProduct", () => {
  it("varies the last list fastest", () => {
    const rows = new CartesianProduct([
      ["A1", "A2"],
      ["B1", "B2", "B3"],
    ]).permutations();
    expect(rows.map((r) => r.join(" "))).toEqual(["A1 B1", "A1 B2", "A1 B3", "A2 B1", "A2 B2", "A2 B3"]);
  });

  it("gives one empty combination for no lists and none when a list is empty", () => {
    // No lists leave exactly one way to choose nothing, while an empty list leaves no choice for
    // its place and so no row at all.
    expect(new CartesianProduct([]).permutations()).toEqual([[]]);
    expect(new CartesianProduct([["a"], []]).permutations()).toEqual([]);
  });

  it("makes separate combination lists over shared values", () => {
    const v = { id: 1 };
    const rows = new CartesianProduct<unknown>([[v], ["x", "y"]]).permutations();
    // Growing the first row must not lengthen the second, yet toBe below requires the very same
    // object inside it.
    rows[0].push("changed" as never);
    expect(rows[1]).toHaveLength(2);
    expect(rows[1][0]).toBe(v);
  });
});

describe("handlePrice", () => {
  // Shortened prices are cut, not rounded: 99999 reads 9.99w, where rounding would reach 10w. Ends
  // that read the same collapse to one, and the ends are not sorted, so 30 and 12.5 stay
  // "30-12.5".
  it.each([
    ["12", "12", true, "12"],
    ["12.0", "12", true, "12"],
    ["12.5", "30", true, "12.5-30"],
    ["8000", "12345", true, "8000-1.23w"],
    ["15000", "20000", true, "1.5w-2w"],
    ["10000", "10000", true, "1w"],
    ["9999.99", "9999.99", true, "9999.99"],
    ["99999", "99999", true, "9.99w"],
    ["123456.78", "123456.78", true, "12.34w"],
    ["15000", "20000", false, "15000-20000"],
    ["-5", "5", true, "5"],
    ["-0", "0", true, "0"],
    ["12.345", "12.345", true, "12.345"],
    ["30", "12.5", true, "30-12.5"],
    ["1e400", "1e400", true, "1e400"],
    ["12", "1e400", true, "12-1e400"],
    ["abc", "15000", true, "abc-1.5w"],
    ["1e300", "1e300", false, "1.0e300"],
  ])("handlePrice(%s, %s, unitThousand %s) is %s", (min, max, unitThousand, expected) => {
    expect(handlePrice(min, max, { unitThousand })).toBe(expected);
  });
});

describe("number texts", () => {
  // 0.000001 is the smallest power of ten that JavaScript writes in plain digits; 1e21 is the
  // first to take an exponent, whose plus sign is dropped.
  it.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [1280, "1280.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0, "0.0"],
    [-3.25, "-3.25"],
    [1e21, "1.0e21"],
    [1.5e-7, "1.5e-7"],
    [0.000001, "0.000001"],
    [999999999999999900000, "999999999999999900000.0"],
    [123456789012, "123456789012.0"],
  ])("a double %d reads %s", (value, text) => {
    expect(shortestDoubleText(value)).toBe(text);
  });

  // "12" keeps its integer form, but "1.5e3" does not match the plain digit pattern and is read as
  // a double, hence the added ".0".
  it.each([
    ["12", "12"],
    ["-3", "-3"],
    ["12.5", "12.5"],
    ["12.0", "12.0"],
    ["12.50", "12.5"],
    ["-0.500", "-0.5"],
    ["007", "7"],
    ["1.5e3", "1500.0"],
    ["", ""],
  ])("a number written %j shows %j", (written, shown) => {
    expect(writtenNumberText(written)).toBe(shown);
  });

  it("rounds money half up to two decimals in decimal arithmetic", () => {
    expect(moneyText("1.005")).toBe("1.01");
    expect(moneyText("0.1")).toBe("0.1");
    expect(doubleText(undefined)).toBe("0.0");
    expect(doubleText("7")).toBe("7.0");
  });
});

describe("ImageUtils", () => {
  it("names asset pictures under assets/images", () => {
    expect(ImageUtils.getImgPath("icons/scan")).toBe("assets/images/icons/scan.png");
  });
});
