import { SpinLoading, Switch } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { FormattedInput } from "../../../common/price_dialogs";
import { AssetBundle } from "../../../platform/asset_bundle";
import { NetworkImage } from "../../../platform/network_image";
import { thumbnailHostUrl } from "../../../utils/image_host";
import {
  type KeyboardType,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import "./mine_rows.css";

/**
 * The rows of the mine area's forms (settings, store data, receiving accounts, staff): a caption
 * on the left and, on the right, a value that leads somewhere, a switch, a shown value or a text
 * field; and the parts the staff pages share (the add action, a person's portrait).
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
  readOnly = false,
  onText,
}: {
  caption: string;
  hint: string;
  text: string;
  formatters?: TextInputFormatter[];
  keyboard?: KeyboardType;
  /** Shows the text in grey, taking no edits. */
  readOnly?: boolean;
  onText: (text: string) => void;
}) {
  const [value, setValue] = useState<TextEditingValue>(() => textValue(text));
  const shown = value.text === text ? value : textValue(text);
  if (shown !== value) setValue(shown);
  return (
    <div className="sv-mine-form-row">
      <span className="sv-mine-form-caption">{caption}</span>
      <FormattedInput
        className={readOnly ? "sv-mine-form-input sv-mine-form-readonly" : "sv-mine-form-input"}
        readOnly={readOnly}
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

/** The app bar's "添加" action (a plus). */
export function AddAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="sv-mine-add" aria-label="添加" title="添加" onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
        <path d="M11 3v16M3 11h16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The default portrait of a person without a picture (or whose picture fails). */
export const DEFAULT_PORTRAIT = "assets/images/login/avatar_default.png";

/**
 * A person's round portrait of `size` pixels: the thumbnail of `path` on the image host, a
 * spinner while it loads, and the default portrait without a path or when it fails.
 */
export function Portrait({ path, size, alt }: { path: string | null | undefined; size: number; alt: string }) {
  const fallback = (
    <img
      className="sv-mine-portrait"
      src={AssetBundle.url(DEFAULT_PORTRAIT)}
      alt="默认头像"
      width={size}
      height={size}
    />
  );
  const url = thumbnailHostUrl(path);
  return (
    <NetworkImage
      key={url}
      url={url}
      fit="cover"
      className="sv-mine-portrait"
      width={size}
      height={size}
      alt={alt}
      placeholder={<SpinLoading style={{ "--size": `${Math.round(size / 2)}px` }} aria-label="头像加载中" />}
      errorWidget={fallback}
    />
  );
}

/**
 * An editor's bottom bar: "删除" and "确认保存" side by side, or "确认保存" over the whole width
 * without `onDelete`.
 */
export function DeleteSaveBar({ onDelete, onSave }: { onDelete?: () => void; onSave: () => void }) {
  return (
    <div className="sv-mine-save-bar">
      {onDelete ? (
        <button type="button" className="sv-mine-delete" onClick={onDelete}>
          删除
        </button>
      ) : null}
      <button type="button" className="sv-mine-save" onClick={onSave}>
        确认保存
      </button>
    </div>
  );
}
