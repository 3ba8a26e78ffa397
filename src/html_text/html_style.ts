import type { CSSProperties } from "react";

/** A text style of the renderer: only the fields that are set take part in a merge. */
export interface HtmlTextStyle {
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: "normal" | "italic";
  fontFamily?: string;
  decoration?: "none" | "underline" | "line-through";
  decorationStyle?: "solid" | "dotted";
  decorationColor?: string;
}

/** The size that a style without one stands for (the toolkit's default text size). */
export const DEFAULT_FONT_SIZE = 14;

/** `base` with every field that `other` sets replaced. */
export function mergeStyle(base: HtmlTextStyle, other: HtmlTextStyle | undefined): HtmlTextStyle {
  if (!other) return { ...base };
  const merged: HtmlTextStyle = { ...base };
  for (const [key, value] of Object.entries(other) as [keyof HtmlTextStyle, never][]) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** A 32-bit ARGB colour (0xFF343434) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function styleToCss(style: HtmlTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.backgroundColor !== undefined) css.backgroundColor = style.backgroundColor;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration;
    if (style.decorationStyle) css.textDecorationStyle = style.decorationStyle;
    if (style.decorationColor) css.textDecorationColor = style.decorationColor;
  }
  return css;
}
