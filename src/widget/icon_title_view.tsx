import type { ReactNode } from "react";
import { argbToCss } from "../html_text/html_style";
import "./ui_kit_widgets.css";

export interface IconTitleViewProps {
  title: string;
  icon?: ReactNode;
  onTap?: (title: string) => void;
  /** A 32-bit ARGB colour. */
  backgroundColor?: number;
  textColor?: number;
  /** A touch ripple instead of a plain tap area. */
  ink?: boolean;
}

/** An icon followed by a title that acts as a button. */
export function IconTitleView({
  title,
  icon,
  onTap,
  backgroundColor = 0x00000000,
  textColor = 0xff343434,
  ink = false,
}: IconTitleViewProps) {
  return (
    <div
      className={ink ? "sv-icon-title sv-ink" : "sv-icon-title"}
      role="button"
      tabIndex={0}
      style={{ backgroundColor: argbToCss(backgroundColor) }}
      onClick={() => onTap?.(title)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap?.(title);
      }}
    >
      {icon}
      <span className="sv-icon-title-text" style={{ color: argbToCss(textColor) }}>
        {title}
      </span>
    </div>
  );
}
