import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../html_text/html_style";
import "./ui_kit_widgets.css";

export interface IconTextButtonProps {
  onPressed?: () => void;
  /** The fill, a 32-bit ARGB colour. */
  color?: number;
  padding?: CSSProperties["padding"];
  elevation?: number;
  children?: ReactNode;
  label?: string;
}

/** A flat button with a fill colour that does not rise on focus, hover or press. */
export function IconTextButton({ onPressed, color, padding, elevation = 0, children, label }: IconTextButtonProps) {
  return (
    <button
      type="button"
      className="sv-icon-text-button"
      aria-label={label}
      style={{
        backgroundColor: color === undefined ? undefined : argbToCss(color),
        padding,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : "none",
      }}
      onClick={() => onPressed?.()}
    >
      {children}
    </button>
  );
}

/** The sort button: the label followed directly by the icon, centred in the button. */
export function IconTextButtonWithIcon({
  color,
  icon,
  label,
  onPressed,
  padding,
}: {
  color?: number;
  icon: ReactNode;
  label: ReactNode;
  onPressed?: () => void;
  padding?: CSSProperties["padding"];
}) {
  return (
    <IconTextButton color={color} onPressed={onPressed} padding={padding}>
      <span className="sv-icon-text-button-content">
        {label}
        {icon}
      </span>
    </IconTextButton>
  );
}
