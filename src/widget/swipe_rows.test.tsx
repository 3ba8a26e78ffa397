/*
 * Plays finger gestures on a list of two swipe rows and reads from the track's inline transform
 * whether a row is open. A gesture is a series of touch events spaced by a fake clock, so both its
 * distance and its speed are fixed by the test. The remaining cases cover what closes an open row:
 * another row's swipe, a tap, a touch elsewhere, an action or a loss of focus.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwipeRow, useSwipeRows } from "./swipe_rows";

const ACTIONS_WIDTH = 80;

/**
 * The ref from useSwipeRows goes on the element around all the rows, and the extra button inside
 * it serves as a place to touch or focus that belongs to no row.
 */
function List({ onDelete, onTap }: { onDelete: (n: number) => void; onTap: (n: number) => void }) {
  const ref = useSwipeRows();
  return (
    <div ref={ref}>
      {[1, 2].map((n) => (
        <SwipeRow key={n} actions={[{ key: "delete", text: `删除${n}`, color: "danger", onClick: () => onDelete(n) }]}>
          <button type="button" onClick={() => onTap(n)}>
            行{n}
          </button>
        </SwipeRow>
      ))}
      <button type="button">别处</button>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const onDelete = vi.fn();
  const onTap = vi.fn();
  render(<List onDelete={onDelete} onTap={onTap} />);
  // jsdom does no layout and reports offsetWidth as 0, so each actions block gets a width of its
  // own. This has to follow render, since the elements must exist first.
  for (const actions of document.querySelectorAll(".sv-swipe-actions")) {
    Object.defineProperty(actions, "offsetWidth", { value: ACTIONS_WIDTH });
  }
  return { onDelete, onTap };
}

const content = (n: number) => screen.getByRole("button", { name: `行${n}` });
/**
 * A closed row has no inline transform, so it reads as an empty string; an open one is shifted by
 * the width of its actions, 80 px.
 */
const offsetOf = (n: number) => (content(n).closest(".sv-swipe-track") as HTMLElement).style.transform;

/** A finger on row `n`'s content, moved by `dx`, `dy` in `steps` steps of 16 ms, and lifted a moment later. */
function swipe(n: number, dx: number, dy = 0, steps = 4) {
  const target = content(n);
  const at = (x: number, y: number) => ({ touches: [{ clientX: 200 + x, clientY: 100 + y }] });
  fireEvent.touchStart(target, at(0, 0));
  // The distance is split evenly: -30 in 8 steps moves 3.75 px every 16 ms, while in 1 step it
  // moves all 30 px at once. Thus steps sets the speed.
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(16);
    fireEvent.touchMove(target, at((dx * i) / steps, (dy * i) / steps));
  }
  vi.advanceTimersByTime(16);
  // On touchend the lifted finger is no longer among the touches, so the list is empty.
  fireEvent.touchEnd(target, { touches: [] });
  vi.advanceTimersByTime(100);
}

describe("swipe rows", () => {
  // Half of the 80 px actions is 40, so a slow -60 opens the row and a slow -30 does not. The same
  // -30 in a single step opens it by its speed alone.
  it.each([
    ["a drag past half of the actions opens the row", -60, 0, 8, "translateX(-80px)"],
    ["a short slow drag leaves it closed", -30, 0, 8, ""],
    ["a short flick opens it", -30, 0, 1, "translateX(-80px)"],
    ["a drag to the right does nothing", 60, 0, 8, ""],
    ["a vertical drag scrolls and leaves the row alone", -20, 60, 8, ""],
  ])("%s", (_name, dx, dy, steps, shown) => {
    setUp();
    swipe(1, dx, dy, steps);
    expect(offsetOf(1)).toBe(shown);
  });

  it("one row is open at a time; a tap on an open row's content closes it and goes no further", () => {
    const { onTap } = setUp();
    swipe(1, -70);
    swipe(2, -70);
    expect([offsetOf(1), offsetOf(2)]).toEqual(["", "translateX(-80px)"]);
    // The first click only closes the open row and must not reach the button inside it; the second
    // finds the row closed and goes through.
    fireEvent.click(content(2));
    expect(offsetOf(2)).toBe("");
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(content(2));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it("a touch elsewhere closes the open row", () => {
    setUp();
    swipe(1, -70);
    fireEvent.touchStart(screen.getByRole("button", { name: "别处" }), { touches: [{ clientX: 0, clientY: 0 }] });
    expect(offsetOf(1)).toBe("");
  });

  it("an action acts and closes its row", () => {
    const { onDelete } = setUp();
    swipe(1, -70);
    fireEvent.click(screen.getByRole("button", { name: "删除1" }));
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(offsetOf(1)).toBe("");
  });

  it("focus on an action opens its row; the row closes when the focus leaves it", () => {
    setUp();
    // focus is called on the element directly, without the act wrapping that fireEvent brings, so
    // act is needed for React to apply the update before the check.
    act(() => screen.getByRole("button", { name: "删除2" }).focus());
    expect(offsetOf(2)).toBe("translateX(-80px)");
    act(() => screen.getByRole("button", { name: "别处" }).focus());
    expect(offsetOf(2)).toBe("");
  });
});
