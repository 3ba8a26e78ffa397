import type { PictureSource } from "../net/address";
import type { HtmlTextStyle } from "./html_style";

/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const edgeAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** A piece of text with its style; child spans follow the text and inherit the style. */
export class TextSpan {
  text: string | undefined;
  style: HtmlTextStyle;
  children: TextSpan[] | undefined;

  constructor(opts: { text?: string; style?: HtmlTextStyle; children?: TextSpan[] }) {
    this.text = opts.text;
    this.style = opts.style ?? {};
    this.children = opts.children;
  }

  addChild(span: TextSpan): void {
    (this.children ??= []).push(span);
  }
}

/** A tappable text span: a tap hands `url` and the node it stands for to the link callback. */
export class LinkTextSpan extends TextSpan {
  url: string | undefined;
  node: Node | undefined;

  constructor(opts: { text?: string; style?: HtmlTextStyle; children?: TextSpan[]; url?: string; node?: Node }) {
    super(opts);
    this.url = opts.url;
    this.node = opts.node;
  }
}

export interface Paragraph {
  span: TextSpan;
  align: "left" | "center";
  /** Text scale of the paragraph (table captions). */
  textScale?: number;
}

/** One paragraph in a box as wide as the space given. */
export class BlockText {
  readonly kind = "text";
  constructor(
    readonly paragraph: Paragraph,
    readonly margin?: EdgeInsets,
    readonly padding?: EdgeInsets,
    readonly decoration?: { borderLeft: string },
  ) {}
}

/** A box whose whole area is a link. */
export class LinkBlock {
  readonly kind = "linkBlock";
  readonly children: HtmlBlock[] = [];
  constructor(
    readonly url: string | undefined,
    readonly node: Element,
    readonly margin: EdgeInsets,
  ) {}
}

export class DividerBlock {
  readonly kind = "divider";
}

/** Where a picture comes from, as `pictureSource` judged it. */
export type ImageSource = PictureSource;

export class ImageBlock {
  readonly kind = "image";
  constructor(
    readonly source: ImageSource,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly alt: string | undefined,
    readonly altStyle: HtmlTextStyle,
  ) {}
}

/** A table cell: its share of the row and its paragraph. */
export class TableCell {
  constructor(
    readonly flex: number,
    readonly padding: number,
    readonly paragraph: Paragraph,
  ) {}
}

export class TableRow {
  readonly kind = "row";
  readonly children: TableCell[] = [];
}

export class TableColumn {
  readonly kind = "column";
  readonly children: TableRow[] = [];
}

export class TableBlock {
  readonly kind = "table";
  constructor(readonly column: TableColumn) {}
}

export type HtmlBlock = BlockText | LinkBlock | DividerBlock | ImageBlock | TableBlock;

/** Where text and inline parts are added while the tree is walked. */
export type ParentNode = TextSpan | TableRow | TableColumn | LinkBlock | undefined;
