import { type ReactNode, type RefCallback, useCallback, useEffect, useRef } from "react";
import "./swipe_rows.css";

/**
 * Rows of a long list that a swipe to the left opens on their actions, as the kit's SwipeAction
 * does, with one gesture handler for the whole list instead of a spring and a gesture engine in
 * every row: a list of hundreds of rows mounts, and changes, as quickly as its plain rows. A row
 * is static markup (`SwipeRow`); the list's box (`useSwipeRows`) follows the finger and moves the
 * row's track itself.
 *
 * As with SwipeAction: only a horizontal drag moves a row (a vertical one scrolls); on release
 * the row opens when dragged past half of its actions (or flicked open) and closes otherwise;
 * one row is open at a time, and a touch anywhere else closes it; a tap on an open row's content
 * closes it and goes no further; an action closes its row. Keyboard focus on an action opens its
 * row, and the row closes when the focus leaves it.
 */

export interface SwipeRowAction {
  key: string;
  text: ReactNode;
  /** The kit's colour name ("danger") or a CSS colour. */
  color?: string;
  onClick: () => void;
}

const COLORS: Record<string, string> = {
  danger: "var(--adm-color-danger)",
  warning: "var(--adm-color-warning)",
  primary: "var(--adm-color-primary)",
};

/** The distance a finger moves before its direction decides between a swipe and a scroll. */
const INTENT = 6;

/** One row: its content, and its actions out of sight to the right until the row is swiped open. */
export function SwipeRow({ actions, children }: { actions: readonly SwipeRowAction[]; children: ReactNode }) {
  return (
    <div className="sv-swipe-row">
      <div className="sv-swipe-track">
        <div className="sv-swipe-content">{children}</div>
        <div className="sv-swipe-actions">
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className="sv-swipe-action"
              style={{ background: COLORS[a.color ?? ""] ?? a.color ?? "var(--adm-color-light)" }}
              onClick={a.onClick}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

interface Drag {
  row: HTMLElement;
  x: number;
  y: number;
  /** The track's offset when the finger came down. */
  from: number;
  /** Decided once the finger moved far enough: a swipe of the row, or not one. */
  swiping?: boolean;
  offset: number;
  time: number;
  speed: number;
}

const trackOf = (row: HTMLElement) => row.firstElementChild as HTMLElement;
const widthOf = (row: HTMLElement) => (trackOf(row).lastElementChild as HTMLElement | null)?.offsetWidth ?? 0;

function moveTo(row: HTMLElement, offset: number, animate: boolean): void {
  const track = trackOf(row);
  track.style.transition = animate ? "transform 0.3s ease-out" : "none";
  track.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
  row.dataset.open = offset === 0 ? "" : "true";
}

/**
 * The gesture handler of a list of `SwipeRow`s: a ref for the list's box. It listens on that box
 * (and on the document for a touch outside an open row) and holds no React state.
 */
export function useSwipeRows(): RefCallback<HTMLElement> {
  const open = useRef<HTMLElement | null>(null);

  const close = useCallback(() => {
    const row = open.current;
    open.current = null;
    if (row?.isConnected) moveTo(row, 0, true);
  }, []);

  const openRow = useCallback(
    (row: HTMLElement) => {
      if (open.current !== row) close();
      open.current = row;
      moveTo(row, -widthOf(row), true);
    },
    [close],
  );

  useEffect(() => {
    const outside = (e: Event) => {
      const row = open.current;
      if (row && !(e.target instanceof Node && row.contains(e.target))) close();
    };
    document.addEventListener("touchstart", outside, { passive: true });
    return () => document.removeEventListener("touchstart", outside);
  }, [close]);

  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      let drag: Drag | null = null;
      /** The click that may follow a swipe is no tap. */
      let swiped = false;

      const start = (e: TouchEvent) => {
        const t = e.touches[0];
        const row = (e.target as Element | null)?.closest<HTMLElement>(".sv-swipe-row");
        if (!t || !row || !element.contains(row)) return;
        const from = open.current === row ? -widthOf(row) : 0;
        drag = { row, x: t.clientX, y: t.clientY, from, offset: from, time: e.timeStamp, speed: 0 };
      };
      const move = (e: TouchEvent) => {
        const t = e.touches[0];
        if (!drag || !t) return;
        const dx = t.clientX - drag.x;
        const dy = t.clientY - drag.y;
        if (drag.swiping === undefined) {
          if (Math.abs(dx) < INTENT && Math.abs(dy) < INTENT) return;
          drag.swiping = Math.abs(dx) > Math.abs(dy);
          if (drag.swiping && open.current !== drag.row) close();
        }
        if (!drag.swiping) return;
        e.preventDefault();
        const offset = Math.min(0, Math.max(-widthOf(drag.row), drag.from + dx));
        const dt = e.timeStamp - drag.time;
        if (dt > 0) drag.speed = (offset - drag.offset) / dt;
        drag.offset = offset;
        drag.time = e.timeStamp;
        moveTo(drag.row, offset, false);
      };
      const end = () => {
        const d = drag;
        drag = null;
        if (!d?.swiping) return;
        swiped = true;
        setTimeout(() => {
          swiped = false;
        }, 0);
        const opens = d.offset < -widthOf(d.row) / 2 || (d.speed < -0.5 && d.offset < 0);
        if (opens) openRow(d.row);
        else {
          if (open.current === d.row) open.current = null;
          moveTo(d.row, 0, true);
        }
      };
      const cancel = () => {
        const d = drag;
        drag = null;
        if (d?.swiping) moveTo(d.row, d.from, true);
      };
      const click = (e: MouseEvent) => {
        const row = open.current;
        const target = e.target as Element | null;
        const onOpenContent = row && target && row.contains(target) && !target.closest(".sv-swipe-action");
        if (swiped || onOpenContent) {
          // The end of a swipe, or a tap on an open row's content: it closes the row and goes no further.
          e.stopPropagation();
          e.preventDefault();
          if (onOpenContent) close();
        } else if (row && target?.closest(".sv-swipe-action") && row.contains(target)) {
          close();
        }
      };
      const focusIn = (e: FocusEvent) => {
        const row = (e.target as Element | null)?.closest(".sv-swipe-actions")?.closest<HTMLElement>(".sv-swipe-row");
        if (row && open.current !== row) openRow(row);
      };
      const focusOut = (e: FocusEvent) => {
        const row = open.current;
        const next = e.relatedTarget;
        if (row?.contains(e.target as Node) && !(next instanceof Node && row.contains(next))) close();
      };

      element.addEventListener("touchstart", start, { passive: true });
      element.addEventListener("touchmove", move, { passive: false });
      element.addEventListener("touchend", end);
      element.addEventListener("touchcancel", cancel);
      element.addEventListener("click", click, { capture: true });
      element.addEventListener("focusin", focusIn);
      element.addEventListener("focusout", focusOut);
      return () => {
        element.removeEventListener("touchstart", start);
        element.removeEventListener("touchmove", move);
        element.removeEventListener("touchend", end);
        element.removeEventListener("touchcancel", cancel);
        element.removeEventListener("click", click, { capture: true });
        element.removeEventListener("focusin", focusIn);
        element.removeEventListener("focusout", focusOut);
      };
    },
    [close, openRow],
  );
}
