/*
 * Checks the arithmetic that places a pop-up and the values that pop-ups and bottom sheets settle
 * with. The placement cases call a pure function with fixed sizes, while the overlay cases open a
 * layer, wait for its content, close it and await its promise. The page stack is shared between
 * tests, so overlays are cleared after each one.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { pageStack } from "../platform/page_stack";
import { showModalBottomSheetApp } from "./bottom_sheet";
import { clearOverlays } from "./overlay_test_utils";
import { popupOffset, showPopupWindow } from "./popup_window";
import { ProgressDialog } from "./progress_dialog";

afterEach(clearOverlays);
// The sheet's drag gesture captures the pointer, which jsdom does not offer.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

/**
 * With this screen and child the largest offsets that fit are x = 375 - 100 = 275 and y = 667 -
 * 200 = 467.
 */
const screenSize = { width: 375, height: 667 };
const child = { width: 100, height: 200 };

describe("popupOffset", () => {
  // The smaller of left and right picks the edge: right 10 against left 300 gives x = 375 - 10 -
  // 100 = 265. The clamp comes after that choice: left 320 is nearer than right 400, so x starts
  // at 320, would end at 420 and is moved back to 275.
  it.each([
    ["left-aligned", { left: 20, top: 50, right: 300, bottom: 0 }, false, { x: 20, y: 50 }],
    ["right-aligned", { left: 300, top: 50, right: 10, bottom: 0 }, false, { x: 265, y: 50 }],
    ["equal, left to right", { left: 30, top: 0, right: 30, bottom: 0 }, false, { x: 30, y: 0 }],
    ["equal, right to left", { left: 30, top: 0, right: 30, bottom: 0 }, true, { x: 245, y: 0 }],
    ["too far right is shifted left", { left: 320, top: 10, right: 400, bottom: 0 }, false, { x: 275, y: 10 }],
    ["above the top is moved to 0", { left: 0, top: -40, right: 10, bottom: 0 }, false, { x: 0, y: 0 }],
    ["below the bottom is moved up", { left: 0, top: 600, right: 10, bottom: 0 }, false, { x: 0, y: 467 }],
  ])("%s", (_n, position, rtl, expected) => {
    expect(popupOffset(screenSize, child, position, rtl)).toEqual(expected);
  });
});

describe("pop-up and bottom sheet", () => {
  it("a tap outside the pop-up closes it with nothing; a value closes it with that value", async () => {
    const first = showPopupWindow({ left: 0, top: 0, right: 0, bottom: 0 }, <span>选项</span>);
    await screen.findByText("选项");
    await userEvent.click(screen.getByTestId("popup-barrier"));
    expect(await first).toBeUndefined();
    const second = showPopupWindow<string>({ left: 0, top: 0, right: 0, bottom: 0 }, (close) => (
      <button onClick={() => close("库存")}>库存</button>
    ));
    await userEvent.click(await screen.findByText("库存"));
    expect(await second).toBe("库存");
  });

  it("the bottom sheet settles with its value; a back step closes it with nothing", async () => {
    const picked = showModalBottomSheetApp<number>((close) => <button onClick={() => close(2)}>两件</button>);
    await userEvent.click(await screen.findByText("两件"));
    expect(await picked).toBe(2);
    const dismissed = showModalBottomSheetApp(() => <span>选择</span>);
    await screen.findByText("选择");
    // The sheet has to be on the stack before the pop, or the back step would not be aimed at it.
    expect(pageStack.overlayCount).toBe(1);
    pageStack.pop();
    expect(await dismissed).toBeUndefined();
    // waitFor retries, so the check also holds when the sheet leaves the stack later than its
    // promise settles.
    await waitFor(() => expect(pageStack.overlayCount).toBe(0));
  });

  it("the progress box shows its hint, or the spinner alone", () => {
    const { rerender } = render(<ProgressDialog hintText="正在删除..." />);
    expect(screen.getByText("正在删除...")).toBeInTheDocument();
    rerender(<ProgressDialog hintText="" />);
    // An empty hint renders no text line, and the spinner's label is an attribute, so it adds
    // nothing to textContent.
    expect(screen.getByRole("alert").textContent).toBe("");
  });
});
