/*
 * Draws one form row: a required star, an optional remove button, a label, the typed field and an
 * optional suffix. The input type picks both the formatters that hold the typed text to a pattern
 * and the keyboard that is offered. These are worked out again on each render, together with a
 * fresh value object, so the component keeps no state of its own; edits leave through `onChanged`
 * as plain text.
 */
import type { ReactNode } from "react";
import { FormattedInput } from "../common/price_dialogs";
import { argbToCss } from "../html_text/html_style";
import { ImageUtils } from "../utils/image_utils";
import {
  FilteringTextInputFormatter,
  type KeyboardType,
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextInputFormatter,
  textValue,
} from "../utils/input_control";
import "./ui_kit_widgets.css";

/** The keyboard and input rule of an `InputItem` field. */
export class MyInputType {
  static readonly text = new MyInputType("text");
  static readonly decimalValue = new MyInputType("decimalValue");
  static readonly intValue = new MyInputType("intValue");
  static readonly letter = new MyInputType("letter");
  static readonly letterNumberSign = new MyInputType("letterNumberSign");
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants;
   * above them it would hold undefined.
   */
  static readonly values: readonly MyInputType[] = [
    MyInputType.text,
    MyInputType.decimalValue,
    MyInputType.intValue,
    MyInputType.letter,
    MyInputType.letterNumberSign,
  ];

  /**
   * Private, so code outside the class can't make further instances; the switches below compare by
   * identity and rely on that.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `MyInputType.${this.name}`;
  }
}

/**
 * Gives the rule for the kind of text alone; `InputItem` adds the length limit. A type without a
 * case, such as `text`, gets an empty list.
 */
function formattersOf(type: MyInputType, decimalDigits: number): TextInputFormatter[] {
  switch (type) {
    case MyInputType.decimalValue: {
      // Up to seven digits, then optionally a point and up to `decimalDigits` more. With 2,
      // "1234567.89", ".5" and "12." match, while "12345678" and "1.234" do not; the empty string
      // matches too.
      const f = RegExInputFormatter.withRegex(`(^[0-9]{0,7}$)|(^[0-9]{0,7}[.]{1}[0-9]{0,${decimalDigits}}$)`);
      return f ? [f] : [];
    }
    case MyInputType.intValue:
      return [FilteringTextInputFormatter.digitsOnly()];
    case MyInputType.letter:
      return [FilteringTextInputFormatter.allow("[a-zA-Z]")];
    case MyInputType.letterNumberSign:
      return [FilteringTextInputFormatter.allow("[a-zA-Z]|[0-9]|[!~@#%&<>+-_*.]")];
    default:
      return [];
  }
}

/**
 * `letterNumberSign` has no case of its own and shares the plain text keyboard with `text`.
 */
function keyboardOf(type: MyInputType): KeyboardType {
  switch (type) {
    case MyInputType.decimalValue:
      return "decimal";
    case MyInputType.intValue:
      return "number";
    case MyInputType.letter:
      return "email";
    default:
      return "text";
  }
}

export interface InputItemProps {
  required?: boolean;
  showRemove?: boolean;
  maxLength: number;
  decimalDigits?: number;
  inputType: MyInputType;
  label: string;
  /**
   * An ARGB number with the alpha in the top byte, so the default 0xff666666 is an opaque grey.
   */
  labelColor?: number;
  value: string;
  hint?: string;
  valueColor?: number;
  maxLines?: number;
  fontSize?: number;
  height?: number;
  rightInset?: number;
  onChanged?: (text: string) => void;
  onRemove?: () => void;
  /** Drawn after the field (a scan button). */
  suffix?: ReactNode;
}

/**
 * A labelled row with a typed input field; every rebuild shows `value` again, cursor at the end,
 * and between rebuilds the field keeps what was typed (its owner stores it without drawing).
 */
export function InputItem({
  required = false,
  showRemove = false,
  maxLength,
  decimalDigits = 2,
  inputType,
  label,
  labelColor = 0xff666666,
  value,
  hint = "",
  valueColor = 0xff343434,
  fontSize = 15,
  height = 58,
  rightInset = 10,
  onChanged,
  onRemove,
  suffix,
}: InputItemProps) {
  // A new value object on each rebuild: the page's value always wins over what the field held.
  const given = textValue(value);
  // The type's rule comes first and the length limit last; for `text` the limit is the whole list.
  const formatters = [...formattersOf(inputType, decimalDigits), new LengthLimitingTextInputFormatter(maxLength)];
  return (
    <div
      className="sv-form-row"
      style={{ height: `${height}px`, fontSize: `${fontSize}px`, paddingRight: `${rightInset}px` }}
    >
      <span className="sv-required" style={{ visibility: required ? "visible" : "hidden" }}>
        *
      </span>
      {showRemove ? (
        <button type="button" className="sv-row-remove" aria-label="移除" onClick={() => onRemove?.()}>
          <img src={ImageUtils.getImgPath("icons/group4")} alt="" width={18} height={18} />
        </button>
      ) : null}
      <span className="sv-row-label" style={{ color: argbToCss(labelColor) }}>
        {label}
      </span>
      <span className="sv-row-gap" />
      <span className="sv-row-value">
        <FormattedInput
          className="sv-row-input"
          label={label}
          placeholder={hint}
          maxLength={maxLength >= 0 ? maxLength : undefined}
          keyboard={keyboardOf(inputType)}
          plain
          style={{ color: argbToCss(valueColor) }}
          value={given}
          formatters={formatters}
          onChange={(v) => onChanged?.(v.text)}
        />
      </span>
      {suffix}
    </div>
  );
}
