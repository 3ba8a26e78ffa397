/*
 * Decides how a text sits in its box by rendering a placeholder first, measuring its area and
 * asking `TextSize` for a font size, then rendering the real text in the layout derived from that
 * answer. The result is kept together with the text it belongs to, so a new text leads back
 * through the placeholder.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { disposableTimeout } from "../../platform/disposable";
import { TextSize } from "./text_size";

/**
 * The release notes of the update dialog: centred when they fit the box, scrolling when they do
 * not fit even at the smallest size. The text is always drawn in its own `style`.
 */
export function FitTextBox({ text, style, width }: { text: string; style?: CSSProperties; width: number }) {
  const [state, setState] = useState<{ text: string; needCenter: boolean; needScroll: boolean } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const measured = state !== null && state.text === text;

  useLayoutEffect(() => {
    if (measured || !area.current) return;
    const size = { width: area.current.clientWidth, height: area.current.clientHeight };
    const fontSize = TextSize.calculateFontSizeSync(size, text);
    // A size at the maximum centres, one at or below the minimum scrolls, and one in between does
    // neither.
    const next = {
      text,
      needCenter: fontSize >= TextSize.maxFontSize,
      needScroll: fontSize <= TextSize.minFontSize,
    };
    // The cleanup drops a pending result when the text changes or the page goes away first.
    const later = disposableTimeout(() => setState(next), 0);
    return () => later.dispose();
  }, [measured, text]);

  if (!measured) {
    return (
      <div className="sv-fit-text">
        <div ref={area} className="sv-fit-text-measure">
          empty
        </div>
      </div>
    );
  }
  const body = (
    <div className="sv-fit-text-text" style={{ ...style, width, boxSizing: "border-box" }}>
      {text}
    </div>
  );
  return (
    <div className="sv-fit-text sv-fit-text-done" data-center={state.needCenter} data-scroll={state.needScroll}>
      {state.needScroll ? (
        <div className="sv-fit-text-scroll" data-testid="release-notes-scroll">
          {body}
        </div>
      ) : state.needCenter ? (
        body
      ) : (
        <div className="sv-fit-text-expanded">{body}</div>
      )}
    </div>
  );
}
