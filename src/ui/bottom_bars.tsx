import { argbToCss } from "../html_text/html_style";
import { SimpleHtmlText } from "../html_text/simple_html_text";
import { ImageUtils } from "../utils/image_utils";
import "./ui_views.css";

/**
 * One action of the order detail pages' bottom bar: an icon over its title, in the brand colour.
 * A disabled one is greyed and takes no tap.
 */
export function BottomFunAppBar({
  icon,
  title = "",
  onTap,
  backgroundColor = 0xffffffff,
  disabled = false,
}: {
  icon: string;
  title?: string;
  onTap?: (title: string) => void;
  backgroundColor?: number;
  disabled?: boolean;
}) {
  return (
    <div
      className={disabled ? "sv-bottom-fun sv-bottom-fun-disabled" : "sv-bottom-fun"}
      role="button"
      tabIndex={0}
      aria-label={title || icon}
      aria-disabled={disabled || undefined}
      style={{ backgroundColor: argbToCss(backgroundColor) }}
      onClick={() => {
        if (!disabled) onTap?.(title);
      }}
    >
      <img src={ImageUtils.getImgPath(icon)} alt="" width={16} height={16} />
      {title !== "" ? <span className="sv-bottom-fun-title">{title}</span> : null}
    </div>
  );
}

/** The pickers' and order pages' bottom bar: an HTML summary and a button. */
export function FunBottomBar({
  summary,
  buttonText,
  onSummaryTap,
  onButtonTap,
}: {
  summary: string;
  buttonText: string;
  onSummaryTap?: () => void;
  onButtonTap?: () => void;
}) {
  return (
    <div className="sv-bar sv-fun-bottom-bar">
      <div className="sv-fun-bottom-summary" onClick={() => onSummaryTap?.()}>
        <SimpleHtmlText data={summary} fontSize={12} eventFontColor={0xffff4500} eventFontSize={16} />
      </div>
      <button type="button" className="sv-bar-button sv-bar-primary" onClick={() => onButtonTap?.()}>
        {buttonText}
      </button>
    </div>
  );
}

/** The goods list's batch bar: select all, a tip, "取消" and the batch action. */
export function AllSelectBottomBar({
  selectText,
  tipText,
  confirmText,
  onSelect,
  onCancel,
  onConfirm,
}: {
  selectText: string;
  tipText: string;
  confirmText: string;
  onSelect?: () => void;
  onCancel?: () => void;
  onConfirm?: () => void;
}) {
  return (
    <div className="sv-bar sv-all-select-bar">
      <button type="button" className="sv-bar-button sv-bar-plain" style={{ flex: 2 }} onClick={() => onSelect?.()}>
        {selectText}
      </button>
      <span className="sv-bar-tip sv-bar-tip-box" style={{ flex: 3 }}>
        <span className="sv-bar-tip-text">{tipText}</span>
      </span>
      <button type="button" className="sv-bar-button sv-bar-plain" style={{ flex: 2 }} onClick={() => onCancel?.()}>
        取消
      </button>
      <button type="button" className="sv-bar-button sv-bar-primary" style={{ flex: 3 }} onClick={() => onConfirm?.()}>
        {confirmText}
      </button>
    </div>
  );
}
