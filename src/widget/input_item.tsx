import { type ReactNode, useLayoutEffect, useRef } from "react";
import { argbToCss } from "../html_text/html_style";
import { ImageUtils } from "../utils/image_utils";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "../utils/input_control";
import "./ui_kit_widgets.css";

/** The keyboard and input rule of an `InputItem` field. */
export class MyInputType {
  static readonly text = new MyInputType("text");
  static readonly decimalValue = new MyInputType("decimalValue");
  static readonly intValue = new MyInputType("intValue");
  static readonly letter = new MyInputType("letter");
  static readonly letterNumberSign = new MyInputType("letterNumberSign");
  static readonly values: readonly MyInputType[] = [
    MyInputType.text,
    MyInputType.decimalValue,
    MyInputType.intValue,
    MyInputType.letter,
    MyInputType.letterNumberSign,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `MyInputType.${this.name}`;
  }
}

function formattersOf(type: MyInputType, decimalDigits: number): TextInputFormatter[] {
  switch (type) {
    case MyInputType.decimalValue: {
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

function keyboardOf(type: MyInputType): {
  type: "text" | "email";
  inputMode: "text" | "decimal" | "numeric" | "email";
} {
  switch (type) {
    case MyInputType.decimalValue:
      return { type: "text", inputMode: "decimal" };
    case MyInputType.intValue:
      return { type: "text", inputMode: "numeric" };
    case MyInputType.letter:
      return { type: "email", inputMode: "email" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

/** Moves the cursor; fields of the e-mail keyboard have no selection to move. */
function select(el: HTMLInputElement, start: number, end: number): void {
  try {
    el.setSelectionRange(start, end);
  } catch {
    // Not supported by this kind of field.
  }
}

export interface InputItemProps {
  required?: boolean;
  showRemove?: boolean;
  maxLength: number;
  decimalDigits?: number;
  inputType: MyInputType;
  label: string;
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

/** A labelled row with a typed input field; every rebuild shows `value` again, cursor at the end. */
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
  const field = useRef<HTMLInputElement>(null);
  const last = useRef<TextEditingValue>({ text: value, selectionStart: value.length, selectionEnd: value.length });

  // The page's value always wins over what the field held.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.value = value;
    if (document.activeElement === el) select(el, value.length, value.length);
    last.current = { text: value, selectionStart: value.length, selectionEnd: value.length };
  });

  const onInput = () => {
    const el = field.current;
    if (!el) return;
    const edited: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const formatters = [...formattersOf(inputType, decimalDigits), new LengthLimitingTextInputFormatter(maxLength)];
    const kept = applyFormatters(formatters, last.current, edited);
    if (kept.text !== el.value) {
      el.value = kept.text;
      select(el, kept.selectionStart, kept.selectionEnd);
    }
    last.current = kept;
    onChanged?.(kept.text);
  };

  const keyboard = keyboardOf(inputType);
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
        <input
          ref={field}
          className="sv-row-input"
          aria-label={label}
          placeholder={hint}
          maxLength={maxLength >= 0 ? maxLength : undefined}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ color: argbToCss(valueColor) }}
          defaultValue={value}
          onInput={onInput}
        />
      </span>
      {suffix}
    </div>
  );
}
