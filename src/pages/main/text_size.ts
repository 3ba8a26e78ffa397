/**
 * Finds the font size at which a text fits a box: from `maxFontSize` down by `stepSize` while the
 * laid-out text is at least as high as the box and the size has not fallen below `minFontSize`.
 * The update dialog draws its notes at 13 in any case, so the range is kept to 13 and 12: the
 * answer is 13 (centred) when the notes fit at 13, and 12 or less (scrolling) when they do not.
 */
export class TextSize {
  static maxFontSize = 13;
  static minFontSize = 12;
  static stepSize = 1;

  /** The height of `text` laid out at `fontSize` within `width` (whole pixels, rounded up). */
  static layoutHeight: (text: string, fontSize: number, width: number) => number = domLayoutHeight;

  static calculateFontSizeSync(size: { width: number; height: number }, text: string): number {
    return TextSize._calculateFontSize(size, text);
  }

  static _calculateFontSize(size: { width: number; height: number }, text: string): number {
    let s = TextSize.maxFontSize;
    let h = Math.ceil(TextSize.layoutHeight(text, s, size.width));
    while (size.height <= h && s >= TextSize.minFontSize) {
      s -= TextSize.stepSize;
      h = Math.ceil(TextSize.layoutHeight(text, s, size.width));
    }
    return s;
  }
}

function domLayoutHeight(text: string, fontSize: number, width: number): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    width: `${Math.max(0, width)}px`,
    fontSize: `${fontSize}px`,
    lineHeight: "normal",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    textAlign: "center",
  });
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
