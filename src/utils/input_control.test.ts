/*
 * Runs single edits through the filters of each input kind and compares the text the field keeps,
 * then checks the keyboard that goes with a kind. Most tables use a helper that builds the filters
 * and returns only the text; the cursor cases call a formatter directly, because the helper drops
 * the selection.
 */
import { describe, expect, it } from "vitest";
import {
  AMOUNT_PATTERN,
  applyFormatters,
  CustomInputType,
  InputControl,
  KeyboardControl,
  RegExInputFormatter,
  textValue,
} from "./input_control";

/** One edit through a kind's filters: the text the field keeps. */
function edit(kind: CustomInputType, before: string, after: string, maxLength?: number): string {
  const filters = InputControl.getInputControl(kind, maxLength === undefined ? {} : { maxLength });
  return applyFormatters(filters, textValue(before), textValue(after)).text;
}

describe("RegExInputFormatter with the amount expression", () => {
  // One formatter serves all the cases below: matchAll searches with a copy of the expression, so
  // the "g" flag carries no position over. If the pattern failed to compile, the optional calls
  // would give undefined and the checks would fail.
  const amount = RegExInputFormatter.withRegex(AMOUNT_PATTERN);

  it("builds the expression from its parts", () => {
    expect(AMOUNT_PATTERN).toBe("(^[0-9]{0,7}$)|(^[0-9]{0,7}[.]{1}[0-9]{0,2}$)");
  });

  // "." passes because both digit counts may be zero. "12345678" fails because the anchors demand
  // the whole text and eight digits exceed seven.
  it.each([
    ["", true],
    [".", true],
    ["12.", true],
    ["1234567.89", true],
    ["12345678", false],
    ["1.234", false],
    ["1..2", false],
    ["-1", false],
    ["a", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(amount?._isValid(text)).toBe(valid);
  });

  // A refusal needs a valid text before and an invalid one after. "12345678.123" is already
  // invalid, so its edit passes; "1234567.89" is valid, and without its point it becomes nine
  // digits.
  it.each([
    ["typing an eighth digit is refused", "1234567", "12345678", "1234567"],
    ["typing a third decimal is refused", "1.23", "1.234", "1.23"],
    ["typing a point passes", "12", "12.", "12."],
    [
      "a program-set invalid text accepts an edit that makes it longer",
      "12345678.123",
      "12345678.1234",
      "12345678.1234",
    ],
    ["removing the point before the decimals of seven digits is refused", "1234567.89", "123456789", "1234567.89"],
    ["clearing passes", "12.5", "", ""],
  ])("%s", (_name, before, after, kept) => {
    expect(edit(CustomInputType.decimalValue, before, after)).toBe(kept);
  });

  it("keeps the old value with its cursor when it refuses", () => {
    const old = { text: "1.23", selectionStart: 2, selectionEnd: 2 };
    // Compares identity: the old object itself comes back, so the cursor stays at 2.
    expect(amount?.formatEditUpdate(old, textValue("1.234"))).toBe(old);
  });

  it("yields no formatter for a pattern that does not compile", () => {
    expect(RegExInputFormatter.withRegex("([0-9]")).toBeNull();
  });
});

describe("InputControl and KeyboardControl", () => {
  // Rows without a sixth entry leave maxLength undefined. The limit cuts the text here because the
  // old one is empty; a field already full with a collapsed cursor would keep its old text.
  it.each([
    [
      "limitLengthText without maxLength limits to 10",
      CustomInputType.limitLengthText,
      "",
      "abcdefghijkl",
      "abcdefghij",
    ],
    ["limitLengthText with maxLength 3", CustomInputType.limitLengthText, "", "abcdef", "abc", 3],
    ["intValue drops all but digits", CustomInputType.intValue, "", "1a2.3-4", "1234"],
    ["letter drops digits from a pasted mix", CustomInputType.letter, "", "a1B2c3", "aBc"],
    ["letterNumberSign keeps letters, digits, - _ /", CustomInputType.letterNumberSign, "", "A-1_b/2 c.3", "A-1_b/2c3"],
    ["text takes anything", CustomInputType.text, "", "任何 text 1.2", "任何 text 1.2"],
  ])("%s", (_name, kind, before, after, kept, maxLength?: number) => {
    expect(edit(kind, before, after, maxLength)).toBe(kept);
  });

  it("gives a new list on every call", () => {
    const a = InputControl.getInputControl(CustomInputType.decimalValue);
    const b = InputControl.getInputControl(CustomInputType.decimalValue);
    expect(a).not.toBe(b);
    expect(InputControl.getInputControl(CustomInputType.text)).toEqual([]);
  });

  it.each([
    [CustomInputType.text, "text"],
    [CustomInputType.limitLengthText, "text"],
    [CustomInputType.decimalValue, "decimal"],
    [CustomInputType.intValue, "number"],
    [CustomInputType.letter, "email"],
    [CustomInputType.letterNumberSign, "text"],
    [undefined, "text"],
  ])("%s has the %s keyboard", (kind, keyboard) => {
    expect(KeyboardControl.getKeyboardControl(kind)).toBe(keyboard);
  });

  it("writes a kind as CustomInputType.<name>", () => {
    expect(String(CustomInputType.decimalValue)).toBe("CustomInputType.decimalValue");
    expect(CustomInputType.values.map(String)).toHaveLength(6);
  });

  it("moves the cursor with the kept characters", () => {
    const [digits] = InputControl.getInputControl(CustomInputType.intValue);
    const out = digits.formatEditUpdate(textValue("12"), { text: "1a2", selectionStart: 2, selectionEnd: 2 });
    // For "1a2" the position map is [0, 1, 1, 2], so cursor 2, behind the dropped letter, lands at
    // 1.
    expect(out).toEqual({ text: "12", selectionStart: 1, selectionEnd: 1 });
  });
});
