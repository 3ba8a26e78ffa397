/*
 * Turns an HTML string into React elements in two stages. HtmlTreeWalker parses the string into a
 * list of blocks, kept in a memo, and renderBlock then picks the markup for each block by its
 * class, calling itself for the children of a link block. Text runs from renderBlock through
 * renderParagraph to renderSpan, which recurses through nested spans; onLinkPressed travels down
 * the same path. Links become spans or divs with a link role instead of anchors, so a press does
 * nothing beyond calling that callback.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { AssetBundle } from "../platform/asset_bundle";
import {
  BlockText,
  DividerBlock,
  type EdgeInsets,
  type HtmlBlock,
  ImageBlock,
  LinkBlock,
  LinkTextSpan,
  type Paragraph,
  TableBlock,
  type TextSpan,
} from "./html_nodes";
import type { ElementStyle, OnLinkPressed } from "./html_parser";
import { HtmlTreeWalker } from "./html_parser";
import { type HtmlTextStyle, styleToCss } from "./html_style";
import "./html_text.css";

export interface HtmlRichTextParserProps {
  data: string;
  linkTextStyle?: HtmlTextStyle;
  onLinkPressed?: OnLinkPressed;
  elementStyle?: ElementStyle;
  /**
   * Left margin in pixels added per list level: with the default of 10, an outer item stands at
   * 10px and an item nested once at 20px.
   */
  indentStep?: number;
  /** The default text style of the place where the text stands. */
  defaultStyle?: HtmlTextStyle;
}

/**
 * CSS reads the four values as top, right, bottom, left, so top 3 and left 10 give "3px 0px 0px
 * 10px". Missing insets give undefined, which leaves the property out.
 */
function edges(e: EdgeInsets | undefined): string | undefined {
  return e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined;
}

function renderSpan(
  span: TextSpan,
  key: number | string,
  onLinkPressed: OnLinkPressed | undefined,
  insideLink = false,
): ReactNode {
  // Once a link span is entered, insideLink stays true for its whole subtree, so a link nested in
  // it is drawn as a plain span.
  const isLink = span instanceof LinkTextSpan && !insideLink;
  const children = span.children?.map((child, i) => renderSpan(child, i, onLinkPressed, insideLink || isLink));
  const style = styleToCss(span.style);
  // The outermost link span takes the tap; the spans inside it carry the same address.
  if (isLink && span instanceof LinkTextSpan) {
    const press = () => {
      if (onLinkPressed && span.node) onLinkPressed(span.url, span.node);
    };
    return (
      <span
        key={key}
        className="sv-html-link"
        role="link"
        tabIndex={0}
        style={style}
        onClick={(e) => {
          // Without this the click would bubble to an enclosing LinkBlock or other click handler,
          // and one click could be handled twice.
          e.stopPropagation();
          press();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") press();
        }}
      >
        {span.text}
        {children}
      </span>
    );
  }
  return (
    <span key={key} style={style}>
      {span.text}
      {children}
    </span>
  );
}

function renderParagraph(p: Paragraph, onLinkPressed: OnLinkPressed | undefined): ReactNode {
  const style: CSSProperties = { textAlign: p.align };
  // An em size is relative to the inherited one: 1.5 inside 14px text gives 21px. A span with its
  // own pixel size is not scaled by it.
  if (p.textScale !== undefined) style.fontSize = `${p.textScale}em`;
  return (
    <p className="sv-html-paragraph" style={style}>
      {renderSpan(p.span, 0, onLinkPressed)}
    </p>
  );
}

/**
 * A component and not a plain render function, because each picture needs its own load state.
 * After a failure the img is removed while loaded stays false, so the alt text of a non-memory
 * picture remains.
 */
function HtmlImage({ block }: { block: ImageBlock }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const { source } = block;
  const src = source.type === "asset" ? AssetBundle.url(source.src) : source.src;
  const showAlt = source.type !== "memory" && !loaded && block.alt !== undefined;
  const imgStyle: CSSProperties = {};
  if (block.width !== undefined) imgStyle.width = `${block.width}px`;
  if (block.height !== undefined) imgStyle.height = `${block.height}px`;
  // Until it has loaded, the picture is taken out of the flow so that it adds no space beside the
  // alt text; it must still be in the page for its load event to come.
  if (!loaded && source.type !== "memory") imgStyle.position = "absolute";
  return (
    // The picture takes taps and does nothing with them.
    <div className={source.type === "asset" ? "sv-html-image sv-html-image-asset" : "sv-html-image"}>
      {showAlt ? (
        <p className="sv-html-paragraph" style={{ textAlign: "center" }}>
          <span style={styleToCss(block.altStyle)}>{block.alt}</span>
        </p>
      ) : null}
      {failed ? null : (
        <img
          src={src}
          alt={block.alt ?? ""}
          style={imgStyle}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function renderBlock(block: HtmlBlock, key: number, onLinkPressed: OnLinkPressed | undefined): ReactNode {
  if (block instanceof BlockText) {
    // The margin falls back to 0, while a missing padding is left out.
    const style: CSSProperties = { margin: edges(block.margin) ?? 0, padding: edges(block.padding) };
    if (block.decoration) style.borderLeft = block.decoration.borderLeft;
    return (
      <div key={key} className="sv-html-block" style={style}>
        {renderParagraph(block.paragraph, onLinkPressed)}
      </div>
    );
  }
  if (block instanceof LinkBlock) {
    return (
      <div
        key={key}
        className="sv-html-link-block"
        role="link"
        tabIndex={0}
        style={{ margin: edges(block.margin) }}
        onClick={() => onLinkPressed?.(block.url, block.node)}
        onKeyDown={(e) => {
          // A div, unlike a native link or button, gets no click from the Enter key, so the key is
          // handled here.
          if (e.key === "Enter") onLinkPressed?.(block.url, block.node);
        }}
      >
        {block.children.map((child, i) => renderBlock(child, i, onLinkPressed))}
      </div>
    );
  }
  if (block instanceof DividerBlock) return <hr key={key} className="sv-html-divider" />;
  if (block instanceof ImageBlock) return <HtmlImage key={key} block={block} />;
  if (block instanceof TableBlock) {
    return (
      <div key={key} className="sv-html-table" role="table">
        {block.column.children.map((row, r) => (
          // biome-ignore lint/a11y/useFocusableInteractive: table rows are read, not operated
          <div key={r} className="sv-html-row" role="row">
            {row.children.map((cell, c) => (
              <div
                key={c}
                className="sv-html-cell"
                role="cell"
                style={{ flexGrow: cell.flex, padding: `${cell.padding}px` }}
              >
                {renderParagraph(cell.paragraph, onLinkPressed)}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
  // A block of a class not tested above draws nothing.
  return null;
}

/** Shows an HTML text as a column of paragraphs, links, pictures, dividers and tables. */
export function HtmlRichTextParser({
  data,
  linkTextStyle,
  onLinkPressed,
  elementStyle,
  indentStep = 10,
  defaultStyle,
}: HtmlRichTextParserProps) {
  // The text is parsed again when any dependency changes identity, so callers should pass a stable
  // linkTextStyle, elementStyle and defaultStyle. onLinkPressed is used only while drawing, so
  // changing it costs no new parse.
  const blocks = useMemo(
    () => new HtmlTreeWalker({ linkTextStyle, elementStyle, indentStep, defaultStyle }).parse(data),
    [data, linkTextStyle, elementStyle, indentStep, defaultStyle],
  );
  return <div className="sv-html-column">{blocks.map((block, i) => renderBlock(block, i, onLinkPressed))}</div>;
}
