/**
 * The input rules that text fields share: an input kind names what a field takes,
 * `KeyboardControl` gives its on-screen keyboard and `InputControl` the filters that the field
 * applies to every edit (typing, deleting, pasting).
 */

/** A field's value: its text and the selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export function textValue(text: string, cursor = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

/** A filter of edits: given the value before and after an edit, answers the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through the filters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

export class CustomInputType {
  static readonly text = new CustomInputType("text");
  static readonly limitLengthText = new CustomInputType("limitLengthText");
  static readonly decimalValue = new CustomInputType("decimalValue");
  static readonly intValue = new CustomInputType("intValue");
  static readonly letter = new CustomInputType("letter");
  static readonly letterNumberSign = new CustomInputType("letterNumberSign");
  static readonly values: readonly CustomInputType[] = [
    CustomInputType.text,
    CustomInputType.limitLengthText,
    CustomInputType.decimalValue,
    CustomInputType.intValue,
    CustomInputType.letter,
    CustomInputType.letterNumberSign,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CustomInputType.${this.name}`;
  }
}

/** The on-screen keyboards: "decimal" is numeric with a point and without sign; "email" the e-mail keyboard. */
export type KeyboardType = "text" | "decimal" | "number" | "email";

export const KeyboardControl = {
  getKeyboardControl(kind: CustomInputType | undefined): KeyboardType {
    switch (kind) {
      case CustomInputType.decimalValue:
        return "decimal";
      case CustomInputType.intValue:
        return "number";
      case CustomInputType.letter:
        return "email";
      default:
        return "text";
    }
  },
};

/** The HTML attributes that bring up a keyboard in a browser. */
export function keyboardAttributes(keyboard: KeyboardType): {
  type: "text" | "email";
  inputMode: "text" | "decimal" | "numeric" | "email";
} {
  switch (keyboard) {
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "email":
      return { type: "email", inputMode: "email" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

const AMOUNT_HEAD = "(^[0-9]{0,7}$)|(^[0-9]{0,7}[.]{1}[0-9]{0,";
const AMOUNT_TAIL = "}$)";
const AMOUNT_DECIMALS = 2;
/** Up to seven digits, optionally a point and up to two decimals. */
export const AMOUNT_PATTERN = `${AMOUNT_HEAD}${AMOUNT_DECIMALS}${AMOUNT_TAIL}`;
export const LETTER_PATTERN = "[a-zA-Z]";
export const LETTER_NUMBER_SIGN_PATTERN = "[a-zA-Z]|[0-9]|[-_/]";

export const InputControl = {
  /** A new list of the filters of a kind. */
  getInputControl(
    kind: CustomInputType | undefined,
    { maxLength = 10 }: { maxLength?: number } = {},
  ): TextInputFormatter[] {
    switch (kind) {
      case CustomInputType.text:
        return [];
      case CustomInputType.limitLengthText:
        return [new LengthLimitingTextInputFormatter(maxLength)];
      case CustomInputType.decimalValue: {
        const f = RegExInputFormatter.withRegex(AMOUNT_PATTERN);
        return f ? [f] : [];
      }
      case CustomInputType.intValue:
        return [FilteringTextInputFormatter.digitsOnly()];
      case CustomInputType.letter:
        return [FilteringTextInputFormatter.allow(LETTER_PATTERN)];
      case CustomInputType.letterNumberSign:
        return [FilteringTextInputFormatter.allow(LETTER_NUMBER_SIGN_PATTERN)];
      default:
        return [];
    }
  },
};

/**
 * Refuses an edit (keeps the old value) only when the text before matched the expression and
 * the text after does not; an edit of a text that already did not match passes.
 */
export class RegExInputFormatter implements TextInputFormatter {
  private constructor(private readonly _regExp: RegExp) {}

  /** The formatter of a pattern (case-sensitive, not multi-line); null when it does not compile. */
  static withRegex(pattern: string): RegExInputFormatter | null {
    try {
      return new RegExInputFormatter(new RegExp(pattern, "g"));
    } catch {
      return null;
    }
  }

  get pattern(): string {
    return this._regExp.source;
  }

  _isValid(text: string): boolean {
    try {
      for (const m of text.matchAll(this._regExp)) {
        if (m.index === 0 && m[0].length === text.length) return true;
      }
      return false;
    } catch {
      return true;
    }
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this._isValid(oldValue.text) && !this._isValid(newValue.text)) return oldValue;
    return newValue;
  }
}

/** Keeps the characters that match an expression (or removes them) and moves the cursor with the kept text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly _regExp: RegExp,
    private readonly _allow: boolean,
  ) {}

  static allow(pattern: string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(new RegExp(pattern, "g"), true);
  }

  static deny(pattern: string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(new RegExp(pattern, "g"), false);
  }

  static digitsOnly(): FilteringTextInputFormatter {
    return FilteringTextInputFormatter.allow("[0-9]");
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    // Each position of the text is kept or dropped; the selection moves by what was dropped before it.
    const keep: boolean[] = new Array(text.length).fill(!this._allow);
    for (const m of text.matchAll(this._regExp)) {
      for (let i = m.index; i < m.index + m[0].length; i++) keep[i] = this._allow;
    }
    let out = "";
    const map: number[] = [];
    for (let i = 0; i < text.length; i++) {
      map.push(out.length);
      if (keep[i]) out += text[i];
    }
    map.push(out.length);
    const at = (n: number) => map[Math.max(0, Math.min(n, text.length))];
    return { text: out, selectionStart: at(newValue.selectionStart), selectionEnd: at(newValue.selectionEnd) };
  }
}

/** Limits a field to `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0) return newValue;
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const oldChars = Array.from(oldValue.text);
    if (oldChars.length === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = chars.slice(0, this.maxLength).join("");
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}
