/*
 * Turns an HTML string into a flat, ordered list of display blocks in one depth-first walk.
 * `parse` starts at the body; a supported element copies its parent's `ParseContext`, the handler
 * for its group changes that copy, and the children are walked with it. The copies share the block
 * list, while style, indent and list state only flow downwards. `context.parent` is where the next
 * text lands: text and links join it, and block elements clear it to end the open paragraph.
 * Blocks are added before their content is known, so `parse` filters out the empty ones at the
 * end.
 */
import { pictureSource } from "../net/address";
import {
  BlockText,
  DividerBlock,
  type EdgeInsets,
  edgeAll,
  type HtmlBlock,
  ImageBlock,
  LinkBlock,
  LinkTextSpan,
  type Paragraph,
  type ParentNode,
  TableBlock,
  TableCell,
  TableColumn,
  TableRow,
  TextSpan,
} from "./html_nodes";
import { DEFAULT_FONT_SIZE, type HtmlTextStyle, mergeStyle } from "./html_style";

/**
 * Walks the parsed HTML tree and turns the elements it knows into paragraphs, link spans,
 * pictures, dividers and simple tables. Nothing of the input is ever set as markup: elements
 * outside the allow-list are dropped with everything inside them, and attributes other than
 * "href", "src", "alt", "width", "height" and "colspan" are never read.
 */

export type ElementStyle = (element: Element, style: HtmlTextStyle) => HtmlTextStyle | undefined | null;
/**
 * `url` is undefined when the anchor has no "href"; an empty "href" arrives as "".
 */
export type OnLinkPressed = (url: string | undefined, node: Node) => void;

export interface HtmlParseOptions {
  linkTextStyle?: HtmlTextStyle;
  elementStyle?: ElementStyle;
  /** The default text style of the place where the text stands. */
  defaultStyle?: HtmlTextStyle;
  /**
   * Logical pixels of left margin per nesting level of lists and quotes; 10 when absent.
   */
  indentStep?: number;
}

/**
 * The lists and "blockquote" stand here because they only change the context and add no block
 * themselves. `hasBlockChild` therefore does not count them, though it does count an "li" inside
 * them.
 */
const INLINE_STYLE_GROUP = [
  "b",
  "i",
  "address",
  "cite",
  "var",
  "em",
  "strong",
  "kbd",
  "samp",
  "tt",
  "code",
  "ins",
  "u",
  "small",
  "abbr",
  "acronym",
  "mark",
  "ol",
  "ul",
  "blockquote",
  "del",
  "s",
  "strike",
  "ruby",
  "rp",
  "rt",
  "bdi",
  "data",
  "time",
  "span",
  "big",
  "sub",
];

const INTERACTIVE_GROUP = ["a", "br", "table", "tbody", "caption", "td", "tfoot", "th", "thead", "tr", "q"];

const BLOCK_GROUP = [
  "article",
  "aside",
  "body",
  "center",
  "dd",
  "dfn",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "img",
  "li",
  "main",
  "nav",
  "noscript",
  "p",
  "pre",
  "section",
];

/** The system's own mark of the cart icon; it renders nothing itself. */
const CART = "cart";

/**
 * "cart" passes the allow-list but belongs to no group, so its children are walked with an
 * unchanged context and `elementStyle` is not called for it.
 */
export const supportedElements: readonly string[] = [...INLINE_STYLE_GROUP, ...INTERACTIVE_GROUP, ...BLOCK_GROUP, CART];

const inlineSet = new Set(INLINE_STYLE_GROUP);
const interactiveSet = new Set(INTERACTIVE_GROUP);
const blockSet = new Set(BLOCK_GROUP);
const supportedSet = new Set(supportedElements);

const QUOTE_BORDER = "2px solid rgba(0, 0, 0, 0.38)";

/** The walking context; every supported element gets a copy for its content. */
export class ParseContext {
  /**
   * The same array in every copy, so the order of the pushes is the order of display.
   */
  blocks: HtmlBlock[];
  /**
   * Undefined means that no paragraph is open and the next text has to start one.
   */
  parent: ParentNode = undefined;
  indent = 0;
  /**
   * Number of the last "ol" item. It is counted on the context that the items of a list share, not
   * on an item's own copy.
   */
  listCounter = 0;
  listMarker = "•";
  blockKind: "ol" | "ul" | "blockquote" | undefined = undefined;
  collapseWhitespace = true;
  style: HtmlTextStyle | undefined;

  constructor(blocks: HtmlBlock[], style: HtmlTextStyle | undefined) {
    this.blocks = blocks;
    this.style = style;
  }

  /**
   * Later changes to the copy stay invisible to the siblings of the element. What must outlive the
   * element, such as a cleared `parent` or a raised `listCounter`, has to be written to the
   * original context.
   */
  copy(): ParseContext {
    const next = new ParseContext(this.blocks, this.style ?? {});
    next.parent = this.parent;
    next.indent = this.indent;
    next.listCounter = this.listCounter;
    next.listMarker = this.listMarker;
    next.blockKind = this.blockKind;
    next.collapseWhitespace = this.collapseWhitespace;
    return next;
  }
}

/** Line feeds become spaces, then runs of spaces become one; other white space stays. */
export function condenseHtmlWhitespace(text: string): string {
  let out = text.replace(/\n/g, " ");
  // One pass halves a run instead of finishing it, hence the loop: five spaces become three, then
  // two, then one.
  while (out.includes("  ")) out = out.replace(/ {2}/g, " ");
  return out;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/** Whether any element inside `node` (or `node` itself, unless `ignoreSelf`) is a block element. */
export function hasBlockChild(node: Node, { ignoreSelf = true }: { ignoreSelf?: boolean } = {}): boolean {
  // A text node is no element and ends the recursion. Inline elements are searched through, so a
  // picture inside a "span" inside a link is found.
  if (!isElement(node)) return false;
  if (!ignoreSelf && blockSet.has(node.localName)) return true;
  for (const child of Array.from(node.childNodes)) {
    if (hasBlockChild(child, { ignoreSelf: false })) return true;
  }
  return false;
}

function isTextSpan(parent: ParentNode): parent is TextSpan {
  return parent instanceof TextSpan;
}

/**
 * Looks one level deep: the text of the last child, or the span's own text when it has no
 * children. `parseText` uses it to see whether a space or line feed comes just before.
 */
function lastText(span: TextSpan): string {
  const children = span.children;
  if (children && children.length > 0) return children[children.length - 1].text ?? "";
  return span.text ?? "";
}

function margin(left: number, top: number, right = 0, bottom = 0): EdgeInsets {
  return { left, top, right, bottom };
}

function paragraph(span: TextSpan, align: "left" | "center" = "left", textScale?: number): Paragraph {
  return textScale === undefined ? { span, align } : { span, align, textScale };
}

/** A size attribute as a number; absent, non-numeric, zero or negative leaves the size free. */
function sizeAttribute(element: Element, name: string): number | undefined {
  const raw = element.getAttribute(name);
  if (raw === null) return undefined;
  const text = raw.trim();
  // Takes plain numbers such as "120", ".5" or "1e2". "50%" and "120px" fail the pattern and leave
  // the size free, and "1e400" passes it but is then dropped as infinite.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export class HtmlTreeWalker {
  private readonly linkTextStyle: HtmlTextStyle;
  private readonly elementStyle: ElementStyle | undefined;
  private readonly defaultStyle: HtmlTextStyle;
  private readonly indentStep: number;

  constructor(options: HtmlParseOptions = {}) {
    this.linkTextStyle = options.linkTextStyle ?? {};
    this.elementStyle = options.elementStyle;
    this.defaultStyle = options.defaultStyle ?? {};
    this.indentStep = options.indentStep ?? 10;
  }

  /** Parses `data` and returns the views of the result in order (empty ones left out). */
  parse(data: string): HtmlBlock[] {
    // The parser repairs broken markup instead of throwing, and it runs no scripts in the
    // resulting document.
    const doc = new DOMParser().parseFromString(data, "text/html");
    const blocks: HtmlBlock[] = [];
    if (doc.body) this.parseNode(doc.body, new ParseContext(blocks, this.defaultStyle));
    // For `<div><p>a</p></div>` the body, the div and the paragraph each push a text block before
    // their children are walked. Only the last one receives a child span, so one block remains of
    // the three.
    return blocks.filter((block) => {
      if (block instanceof BlockText) {
        const span = block.paragraph.span;
        return (span.text !== undefined && span.text !== "") || (span.children?.length ?? 0) > 0;
      }
      if (block instanceof LinkBlock) return block.children.length > 0;
      return true;
    });
  }

  parseNode(node: Node, context: ParseContext): void {
    if (node.nodeType === TEXT_NODE) {
      this.parseText(node as Text, context);
      return;
    }
    if (isElement(node)) this.parseElement(node, context);
  }

  private parseText(node: Text, context: ParseContext): void {
    let text = node.data;
    // Drops the bare line breaks between tags. White space that contains an ordinary space goes
    // on, since it may separate two words.
    if (text.trim() === "" && !text.includes(" ")) return;
    if (context.collapseWhitespace) {
      text = condenseHtmlWhitespace(text);
      const parent = context.parent;
      // Leading white space goes at the start of a paragraph and after a space or line feed
      // already there, so "a " followed by " b" reads "a b". Trailing space is kept for the text
      // that follows.
      if (parent === undefined) {
        text = text.trimStart();
      } else if (isTextSpan(parent)) {
        const before = lastText(parent);
        if (before.endsWith(" ") || before.endsWith("\n")) text = text.trimStart();
      }
    }
    // A single space survives here because it can be the gap between two inline elements, as in
    // `<b>a</b> <i>b</i>`.
    if (text.trim() === "" && text !== " ") return;
    const style = context.style ?? {};
    const span = new TextSpan({ text, style });
    const parent = context.parent;
    if (parent === undefined) {
      const kind = context.blockKind;
      if (kind === "blockquote" || kind === "ul" || kind === "ol") {
        const quote = kind === "blockquote";
        context.blocks.push(
          new BlockText(
            paragraph(span),
            margin(context.indent * this.indentStep, 8, 0, 8),
            edgeAll(2),
            quote ? { borderLeft: QUOTE_BORDER } : undefined,
          ),
        );
        if (quote) context.style = mergeStyle(style, { fontStyle: "italic" });
      } else {
        context.blocks.push(new BlockText(paragraph(span)));
      }
      // Leaves the new paragraph open on the shared context, so the text and inline elements that
      // follow as siblings join it until a block element clears it.
      context.parent = span;
      return;
    }
    // Text in a link becomes a link span of its own, with the link's url but with the text node,
    // not the anchor, as its `node`. The parent's style is merged in because the context inside a
    // link starts from the link style alone.
    if (parent instanceof LinkTextSpan) {
      parent.addChild(
        new LinkTextSpan({ text, style: mergeStyle(parent.style, context.style), url: parent.url, node }),
      );
      return;
    }
    if (isTextSpan(parent)) parent.addChild(span);
    // Text whose parent holds views (a table row or column, a link block) is dropped.
  }

  private parseElement(element: Element, context: ParseContext): void {
    const name = element.localName;
    if (!supportedSet.has(name)) return;
    // The handlers get both contexts: `context` for adding blocks and for effects on later
    // siblings, `next` for what the children inherit.
    const next = context.copy();
    let styled = false;
    if (inlineSet.has(name)) {
      this.inlineStyle(name, next);
      styled = true;
    } else if (interactiveSet.has(name)) {
      this.interactive(name, element, context, next);
      styled = true;
    } else if (blockSet.has(name)) {
      this.block(name, element, context, next);
      styled = true;
    }
    // Runs after the handler, so the hook sees the built-in style already applied. Its result
    // reaches the children through `next`; spans that the handler created keep the style they were
    // given. Null or undefined keeps the style as it is.
    if (styled && this.elementStyle) {
      const style = this.elementStyle(element, next.style ?? {});
      if (style) next.style = style;
    }
    for (const child of Array.from(element.childNodes)) this.parseNode(child, next);
  }

  private inlineStyle(name: string, next: ParseContext): void {
    const style = next.style ?? {};
    const set = (s: HtmlTextStyle) => {
      next.style = mergeStyle(style, s);
    };
    switch (name) {
      case "b":
      case "strong":
        set({ fontWeight: 700 });
        break;
      case "i":
      case "address":
      case "cite":
      case "var":
      case "em":
        set({ fontStyle: "italic" });
        break;
      case "kbd":
      case "samp":
      case "tt":
      case "code":
        set({ fontFamily: "monospace" });
        break;
      case "ins":
      case "u":
        set({ decoration: "underline" });
        break;
      case "abbr":
      case "acronym":
        set({ decoration: "underline", decorationStyle: "dotted" });
        break;
      case "big":
        set({ fontSize: 20 });
        break;
      case "small":
        set({ fontSize: 10 });
        break;
      case "mark":
        set({ color: "rgb(0, 0, 0)", backgroundColor: "rgb(255, 235, 59)" });
        break;
      case "sub":
        // Relative to the inherited size, unlike "big" and "small": inside "big" it gives 20 × 0.7
        // = 14.
        set({ fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * 0.7 });
        break;
      case "del":
      case "s":
      case "strike":
        set({ decoration: "line-through" });
        break;
      case "ol":
        // Indent and counter change on the copy only, so an outer numbered list goes on with its
        // own count after a nested one ends.
        next.indent += 1;
        next.listMarker = "#";
        next.listCounter = 0;
        next.blockKind = "ol";
        break;
      case "ul":
        next.indent += 1;
        next.listMarker = "•";
        next.listCounter = 0;
        next.blockKind = "ul";
        break;
      case "blockquote":
        next.indent += 1;
        next.blockKind = "blockquote";
        break;
      default:
        // "ruby", "rp", "rt", "bdi", "data", "time", "span": no style of their own.
        break;
    }
  }

  private interactive(name: string, element: Element, context: ParseContext, next: ParseContext): void {
    switch (name) {
      case "a": {
        const url = element.getAttribute("href") ?? undefined;
        if (hasBlockChild(element)) {
          const block = new LinkBlock(url, element, margin(context.indent * this.indentStep, 0));
          next.parent = block;
          context.blocks.push(block);
          return;
        }
        const link = new LinkTextSpan({
          style: mergeStyle(context.style ?? {}, this.linkTextStyle),
          url,
          node: element,
        });
        // With a paragraph open the link flows inside it; otherwise, for instance right after a
        // block element, it gets a paragraph of its own.
        if (isTextSpan(context.parent)) {
          context.parent.addChild(link);
        } else {
          context.blocks.push(new BlockText(paragraph(link), margin(context.indent * this.indentStep, 10)));
        }
        // Starts afresh from the link style. The surrounding style is not lost: it was merged into
        // `link.style` above, and `parseText` brings it back for each piece of text.
        next.style = { ...this.linkTextStyle };
        next.parent = link;
        return;
      }
      case "br":
        // Has no effect when no paragraph is open. The line feed also makes `parseText` trim the
        // spaces that begin the next text.
        if (isTextSpan(context.parent)) context.parent.addChild(new TextSpan({ text: "\n" }));
        return;
      case "table": {
        // Ends the paragraph before the table, so that text after the table opens a new one
        // instead of joining the text above it.
        context.parent = undefined;
        const column = new TableColumn();
        next.parent = column;
        context.blocks.push(new TableBlock(column));
        return;
      }
      case "tr": {
        const parent = next.parent;
        // `next.parent` is still the column inside "tbody", "thead" and "tfoot", because those
        // pass their copied context on untouched.
        if (!(parent instanceof TableColumn)) return;
        const row = new TableRow();
        parent.children.push(row);
        next.parent = row;
        return;
      }
      case "td":
      case "th": {
        // "3" gives a share of 3, a missing or unreadable value gives 1, and a negative one is
        // raised to 0 below.
        const colspan = Number.parseInt(element.getAttribute("colspan") ?? "", 10);
        const share = element.hasAttribute("colspan") && Number.isFinite(colspan) ? colspan : 1;
        next.style = mergeStyle(next.style ?? {}, { fontWeight: name === "th" ? 700 : 400 });
        const parent = next.parent;
        if (!(parent instanceof TableRow)) return;
        const span = new TextSpan({ text: "", style: next.style });
        parent.children.push(new TableCell(Math.max(share, 0), 1, paragraph(span)));
        next.parent = span;
        return;
      }
      case "caption": {
        const parent = next.parent;
        if (!(parent instanceof TableColumn)) return;
        const span = new TextSpan({ text: "", style: next.style });
        // The caption becomes an ordinary row with one centred cell, placed among the rows in
        // document order.
        const row = new TableRow();
        row.children.push(new TableCell(1, 2, paragraph(span, "center", 1.2)));
        parent.children.push(row);
        next.parent = span;
        return;
      }
      case "q": {
        const parent = context.parent;
        if (!isTextSpan(parent)) return;
        // Both quote marks are added before the content is walked. The content still lands between
        // them because it goes into `inner`, not into the paragraph itself.
        const inner = new TextSpan({ text: "" });
        parent.addChild(new TextSpan({ text: '"' }));
        parent.addChild(inner);
        parent.addChild(new TextSpan({ text: '"' }));
        next.parent = inner;
        return;
      }
      default:
        // "tbody", "thead", "tfoot": nothing of their own.
        return;
    }
  }

  private block(name: string, element: Element, context: ParseContext, next: ParseContext): void {
    // Ends the open paragraph for the siblings that follow: `a<hr>b` gives a text, a divider and a
    // second text. It comes before the early returns below so that dividers and pictures split the
    // text too.
    context.parent = undefined;
    const indentLeft = context.indent * this.indentStep;
    if (name === "hr") {
      context.blocks.push(new DividerBlock());
      return;
    }
    if (name === "img") {
      const src = element.getAttribute("src");
      // Without a usable source no block is added and the "alt" text is not shown either, but the
      // paragraph has already been split.
      if (src === null) return;
      const source = pictureSource(src);
      if (!source) return;
      context.blocks.push(
        new ImageBlock(
          source,
          sizeAttribute(element, "width"),
          sizeAttribute(element, "height"),
          element.getAttribute("alt") ?? undefined,
          next.style ?? {},
        ),
      );
      return;
    }
    if (name === "li") {
      let marker = context.listMarker;
      if (context.blockKind === "ol") {
        // Counts on the list's context so that the next item sees it: after two items the third
        // raises 2 to 3 and gets "3." as its marker.
        context.listCounter += 1;
        marker = `${context.listCounter}.`;
      }
      // The marker takes the default style, so it does not follow a colour or weight set around
      // the list. Its text is never empty, which keeps an item without content in the result.
      const markerSpan = new TextSpan({
        text: `${marker}  `,
        style: { ...this.defaultStyle },
        children: [new TextSpan({ text: "", style: next.style })],
      });
      context.blocks.push(new BlockText(paragraph(markerSpan), margin(indentLeft, 3)));
      next.parent = markerSpan;
      return;
    }
    const style = next.style ?? {};
    switch (name) {
      case "h1":
        next.style = mergeStyle(style, { fontSize: 26, fontWeight: 700 });
        break;
      case "h2":
        next.style = mergeStyle(style, { fontSize: 24, fontWeight: 700 });
        break;
      case "h3":
        next.style = mergeStyle(style, { fontSize: 22, fontWeight: 700 });
        break;
      case "h4":
        next.style = mergeStyle(style, { fontSize: 20, fontWeight: 100 });
        break;
      case "h5":
        next.style = mergeStyle(style, { fontSize: 18, fontWeight: 700 });
        break;
      case "h6":
        next.style = mergeStyle(style, { fontSize: 18, fontWeight: 100 });
        break;
      case "pre":
        // Set on the copy, so white space collapses again after the element ends.
        next.collapseWhitespace = false;
        break;
      default:
        break;
    }
    let decoration: { borderLeft: string } | undefined;
    // `blockKind` is inherited, so a paragraph nested deeper in the quote gets the bar and italics
    // as well, unless a list in between has replaced it.
    if (context.blockKind === "blockquote") {
      decoration = { borderLeft: QUOTE_BORDER };
      next.style = mergeStyle(next.style ?? {}, { fontStyle: "italic" });
    }
    // Starts empty and collects the children. Pushing it before they are walked keeps it ahead of
    // any blocks nested inside.
    const span = new TextSpan({ text: "", style: next.style });
    context.blocks.push(
      new BlockText(
        paragraph(span, name === "center" ? "center" : "left"),
        name === "body" ? undefined : margin(indentLeft, 8, 0, 8),
        edgeAll(2),
        decoration,
      ),
    );
    next.parent = span;
  }
}
