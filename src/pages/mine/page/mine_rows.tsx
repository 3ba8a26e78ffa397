import { Switch } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { FormattedInput } from "../../../common/price_dialogs";
import {
  type KeyboardType,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import "./mine_rows.css";

/**
 * The rows of the mine area's forms (settings, store data, receiving accounts): a caption on the
 * left and, on the right, a value that leads somewhere, a switch, a shown value or a text field.
 */

/** A row that leads somewhere: its caption names it, its value stands at the right before the arrow. */
export function ArrowRow({
  caption,
  value,
  onTap,
  sub = false,
  children,
}: {
  caption: string;
  value?: string;
  onTap: () => void;
  /** A sub-row, indented under the row above it. */
  sub?: boolean;
  /** What stands at the right instead of the value (a picture). */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={sub ? "sv-mine-form-row sv-mine-form-sub" : "sv-mine-form-row"}
      aria-label={caption}
      onClick={onTap}
    >
      <span className="sv-mine-form-caption">{caption}</span>
      {children ?? <span className="sv-mine-form-value">{value ?? ""}</span>}
      <span className="sv-mine-form-arrow" aria-hidden="true" />
    </button>
  );
}

/** A row with a value shown only. */
export function ValueRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="sv-mine-form-row">
      <span className="sv-mine-form-caption">{caption}</span>
      <span className="sv-mine-form-value">{value}</span>
    </div>
  );
}

/** A row with a switch, named by its caption. */
export function SwitchRow({
  caption,
  on,
  onChange,
}: {
  caption: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="sv-mine-form-row">
      <span className="sv-mine-form-caption">{caption}</span>
      <span className="sv-mine-form-value">
        <Switch aria-label={caption} checked={on} onChange={onChange} />
      </span>
    </div>
  );
}

/**
 * A row with a right-aligned text field whose every edit goes through `formatters`; `onText`
 * gets each new text. The field shows `text` again (the caret at its end) whenever `text` is not
 * what it holds, so the caller redraws it with the record's current value.
 */
export function TextFieldRow({
  caption,
  hint,
  text,
  formatters = [],
  keyboard = "text",
  onText,
}: {
  caption: string;
  hint: string;
  text: string;
  formatters?: TextInputFormatter[];
  keyboard?: KeyboardType;
  onText: (text: string) => void;
}) {
  const [value, setValue] = useState<TextEditingValue>(() => textValue(text));
  const shown = value.text === text ? value : textValue(text);
  if (shown !== value) setValue(shown);
  return (
    <div className="sv-mine-form-row">
      <span className="sv-mine-form-caption">{caption}</span>
      <FormattedInput
        className="sv-mine-form-input"
        value={shown}
        formatters={formatters}
        keyboard={keyboard}
        placeholder={hint}
        label={caption}
        onChange={(v) => {
          setValue(v);
          onText(v.text);
        }}
      />
    </div>
  );
}
