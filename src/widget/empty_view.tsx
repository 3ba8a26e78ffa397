/** Empty space `width` wide. */
export function HEmptyView({ width }: { width: number }) {
  return (
    <span className="sv-h-empty" aria-hidden style={{ display: "inline-block", flex: "none", width: `${width}px` }} />
  );
}

/**
 * Empty space `height` high, scaled by the screen's width factor. Layout units are CSS pixels of
 * the 375-wide design, so the factor is 1.
 */
export function VEmptyView({ height }: { height: number }) {
  return <div className="sv-v-empty" aria-hidden style={{ flex: "none", height: `${height}px` }} />;
}
