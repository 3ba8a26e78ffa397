import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { openOverlay } from "./overlay";
import "./popup_window.css";

/** Where a pop-up goes: distances from the left, top, right and bottom edges of the screen. */
export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The top-left corner of a pop-up of size `child` at `position` on a screen of size `screen`:
 * aligned to the right edge of the position when it is nearer the right, else to its left edge
 * (equal distances follow the reading direction), then kept inside the screen.
 */
export function popupOffset(screen: Size, child: Size, position: PopupPosition, rtl = false): { x: number; y: number } {
  let x: number;
  if (position.right < position.left) x = screen.width - position.right - child.width;
  else if (position.right > position.left) x = position.left;
  else x = rtl ? screen.width - position.right - child.width : position.left;
  let y = position.top;
  if (x < 0) x = 0;
  else if (x + child.width > screen.width) x = screen.width - child.width;
  if (y < 0) y = 0;
  else if (y + child.height > screen.height) y = screen.height - child.height;
  return { x, y };
}

function PopupLayer({
  position,
  close,
  children,
}: {
  position: PopupPosition;
  close: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const rect = el.getBoundingClientRect();
    const rtl = getComputedStyle(document.documentElement).direction === "rtl";
    setOffset(popupOffset(screen, { width: rect.width, height: rect.height }, position, rtl));
  }, [position]);
  return (
    <div className="sv-popup-layer" onClick={close} data-testid="popup-barrier">
      <div
        ref={box}
        className="sv-popup-window"
        role="dialog"
        style={offset ? { left: offset.x, top: offset.y } : { left: 0, top: 0, visibility: "hidden" }}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens `child` as a pop-up at `position`, without transition. A tap outside the pop-up closes
 * it (with nothing); `close(value)`, given to a `child` function, closes it with a value.
 */
export function showPopupWindow<R = unknown>(
  position: PopupPosition,
  child: ReactNode | ((close: (value?: R) => void) => ReactNode),
): Promise<R | undefined> {
  return openOverlay<R>((close) => (
    <PopupLayer position={position} close={() => close()}>
      {typeof child === "function" ? child(close) : child}
    </PopupLayer>
  )).result;
}
