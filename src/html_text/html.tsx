/*
 * Puts the parsed HTML text inside one `sv-html` div and hands its props on unchanged. It keeps no
 * state, so the text, link handler and style hook take effect exactly as the owner passes them.
 */
import type { ElementStyle, OnLinkPressed } from "./html_parser";
import { HtmlRichTextParser } from "./html_rich_text_parser";
import type { HtmlTextStyle } from "./html_style";

export interface HtmlProps {
  data: string;
  linkTextStyle?: HtmlTextStyle;
  onLinkPressed?: OnLinkPressed;
  elementStyle?: ElementStyle;
}

/** An HTML text shown as wide as the space given, without padding. */
export function Html({ data, linkTextStyle, onLinkPressed, elementStyle }: HtmlProps) {
  return (
    <div className="sv-html">
      <HtmlRichTextParser
        data={data}
        linkTextStyle={linkTextStyle}
        onLinkPressed={onLinkPressed}
        elementStyle={elementStyle}
      />
    </div>
  );
}
