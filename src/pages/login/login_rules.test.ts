/*
 * Pins down the text rules of the sign-in fields with accepted and refused samples: mobile
 * numbers, passwords and the digit filter.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, isPassword, isPhoneNumber } from "./login_rules";

describe("sign-in field rules", () => {
  // The refused rows fail for different reasons: ten characters are one too few, and "23800000000"
  // has the length but not the leading 1.
  it.each([
    ["13800000000", true],
    ["1380000000", false],
    ["23800000000", false],
    ["", false],
  ])("mobile number %j is taken: %s", (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  // Covers a single kind of character, five characters, a space, a character outside ASCII, and 21
  // characters; the accepted list below includes exactly 20.
  it.each(["123456", "abcdef", "ABCxyz", "!@#$%^", "ab12c", "abc 123", "abc123中", "a1".repeat(10) + "x"])(
    "password %j breaks the rule",
    (text) => {
      expect(isPassword(text)).toBe(false);
    },
  );

  it.each(["abc123", "abc!@#", "123!@#", "sarvik123", "A1".repeat(10)])("password %j is taken", (text) => {
    expect(isPassword(text)).toBe(true);
  });

  it("digit fields keep digits only, up to their length", () => {
    // The digits alone are "138000000001234"; the cut to 11 comes after the filter, so separators
    // do not use up the length.
    expect(digitsOnly("138-0000 00001234", 11)).toBe("13800000000");
    expect(digitsOnly("12a34b56c78", 6)).toBe("123456");
  });
});
