/*
 * Draws a form row purely from its props, so the holder must pass a new `value` to change what is
 * shown. Clicks inside bubble up to the row and run `onTap`, except those on the remove button,
 * which run `onRemove` alone.
 */
import { argbToCss } from "../html_text/html_style";
import { ImageUtils } from "../utils/image_utils";
import "./ui_kit_widgets.css";

export interface ClickItemProps {
  onTap?: () => void;
  required?: boolean;
  showRemove?: boolean;
  label: string;
  /**
   * Packed ARGB, alpha in the top byte: 0xff666666 is opaque grey, while 0x666666 would carry
   * alpha 0.
   */
  labelColor?: number;
  value: string;
  /**
   * Shown only while `value` is exactly "", as a placeholder; a value of spaces still counts as
   * text.
   */
  hint?: string;
  valueColor?: number;
  maxLines?: number;
  fontSize?: number;
  height?: number;
  /**
   * Needs `showRemove` as well, since that flag alone draws the button.
   */
  onRemove?: () => void;
}

/** A labelled row that shows a value and leads somewhere on a tap; the arrow shows only with `onTap`. */
export function ClickItem({
  onTap,
  required = false,
  showRemove = false,
  label,
  labelColor = 0xff666666,
  value,
  hint = "",
  valueColor = 0xff343434,
  maxLines = 1,
  fontSize = 15,
  height = 58,
  onRemove,
}: ClickItemProps) {
  // The star and the arrow are hidden by `visibility`, so they keep their space and the label
  // doesn't shift.
  return (
    <div
      className="sv-form-row"
      {...(onTap ? { role: "button", tabIndex: 0, "aria-label": label } : {})}
      style={{ height: `${height}px`, fontSize: `${fontSize}px` }}
      onClick={() => onTap?.()}
    >
      <span className="sv-required" style={{ visibility: required ? "visible" : "hidden" }}>
        *
      </span>
      {showRemove ? (
        <button
          type="button"
          className="sv-row-remove"
          aria-label="移除"
          onClick={(e) => {
            // Without this, removing would also run the row's `onTap`.
            e.stopPropagation();
            onRemove?.();
          }}
        >
          <img src={ImageUtils.getImgPath("icons/group4")} alt="" width={18} height={18} />
        </button>
      ) : null}
      <span className="sv-row-label" style={{ color: argbToCss(labelColor) }}>
        {label}
      </span>
      <span className="sv-row-gap" />
      <span className="sv-row-value">
        {value !== "" ? (
          <span
            className="sv-row-value-text"
            style={{ color: argbToCss(valueColor), WebkitLineClamp: maxLines, lineClamp: maxLines }}
          >
            {value}
          </span>
        ) : (
          <input className="sv-row-input" readOnly disabled placeholder={hint} aria-label={label} value="" />
        )}
      </span>
      <img
        className="sv-row-arrow"
        src={ImageUtils.getImgPath("add_goods/arrow_right")}
        alt=""
        style={{ visibility: onTap ? "visible" : "hidden" }}
      />
    </div>
  );
}
