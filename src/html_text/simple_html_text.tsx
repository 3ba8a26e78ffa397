/*
 * Draws one short text either as a plain span or through the Html view. The text is kept in an
 * HtmlDataProvider that outlives single renders and is refilled when the data prop changes. The
 * font settings become a style for links and a style function for elements, both keeping their
 * identity while their inputs stay the same.
 */
import { useCallback, useMemo } from "react";
import { useCreateOnce, useNotifier } from "../platform/change_notifier";
import { ImageUtils } from "../utils/image_utils";
import { Html } from "./html";
import { HtmlDataProvider } from "./html_data_provider";
import type { ElementStyle } from "./html_parser";
import { argbToCss, type HtmlTextStyle, mergeStyle } from "./html_style";

export interface SimpleHtmlTextProps {
  data: string;
  fontColor?: number;
  fontSize?: number;
  eventFontColor?: number;
  eventFontSize?: number;
}

const noop = () => {};

/**
 * A short text that may mix plain and emphasised parts: plain text when it holds no closing
 * "span" or "a" tag, otherwise the rendered HTML, after the cart icon when it holds "<cart/>".
 */
export function SimpleHtmlText({
  data,
  fontColor = 0xff343434,
  fontSize = 14,
  eventFontColor = 0xff343434,
  eventFontSize = 14,
}: SimpleHtmlTextProps) {
  const provider = useCreateOnce(() => {
    const p = new HtmlDataProvider();
    p.initData(data);
    return p;
  });
  // The factory above serves only the first text, so later ones are loaded here; the comparison
  // keeps an unchanged text from being loaded at every render.
  if (provider.data !== data) provider.initData(data);
  useNotifier(provider);
  const text = provider.data;

  // "none" is set explicitly because mergeStyle skips undefined fields, so an omitted decoration
  // would leave an underline from the base style in place.
  const linkTextStyle = useMemo<HtmlTextStyle>(
    () => ({
      color: argbToCss(eventFontColor),
      fontSize: eventFontSize,
      decoration: "none",
      decorationColor: argbToCss(eventFontColor),
    }),
    [eventFontColor, eventFontSize],
  );
  // Only span elements take the font colour and size; other elements keep the style they came
  // with.
  const elementStyle = useCallback<ElementStyle>(
    (element, style) =>
      element.localName === "span" ? mergeStyle(style, { color: argbToCss(fontColor), fontSize }) : style,
    [fontColor, fontSize],
  );

  // The search is literal and case-sensitive, so "</SPAN>" alone still leads to plain text.
  if (!text.includes("</span>") && !text.includes("</a>")) {
    return (
      <span className="sv-simple-html-plain" style={{ color: argbToCss(fontColor), fontSize: `${fontSize}px` }}>
        {text}
      </span>
    );
  }
  return (
    <div className="sv-simple-html">
      <div className="sv-simple-html-row">
        {text.includes("<cart/>") ? (
          <img
            className="sv-simple-html-cart"
            src={ImageUtils.getImgPath("icons/shopcat")}
            alt="购物车"
            width={18}
            height={18}
          />
        ) : null}
        <div className="sv-simple-html-body">
          <Html data={text} linkTextStyle={linkTextStyle} onLinkPressed={noop} elementStyle={elementStyle} />
        </div>
      </div>
    </div>
  );
}
