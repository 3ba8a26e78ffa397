/*
 * Exercises the counters, the price texts and their dialogs by clicking and typing in the rendered
 * page, and checks the two pure price helpers directly. Dialogs and toasts are drawn outside the
 * container that `render` returns, so the tests look for them through `screen` or `dialog()`, and
 * every test ends by clearing them. Dialog results are handed over in a microtask after the
 * confirm click, which is why those callbacks are awaited with `waitFor`. Checks that nothing
 * opened use the page stack's overlay count together with the document.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageStack } from "../../platform/page_stack";
import { AdditionAndSubtractionWidget } from "./addition_and_subtraction_widget";
import { CardCounter } from "./card_counter";
import { ModifyCounterText } from "./modify_counter_text";
import { editAmount, normalisePrices, showModifyPriceDialogExcludeSales } from "./modify_price_dialog";
import { ModifyPriceText } from "./modify_price_text";
import { TextController } from "./text_controller";

beforeEach(() => {
  // Silences warnings during a test; `restoreAllMocks` below puts the real `console.warn` back.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Toasts and dialogs opened by a call do not belong to the tree a test rendered, so without
// clearing them one test's leftovers could match the queries of the next.
afterEach(() => {
  Toast.clear();
  Dialog.clear();
  vi.restoreAllMocks();
});

const count = () => screen.getByTestId("counter-value").textContent;
/**
 * A check level of 0 turns off user-event's test for `pointer-events: none`, which would otherwise
 * make a click throw.
 */
const userEventSetup = () => userEvent.setup({ pointerEventsCheck: 0 });
let user = userEventSetup();
// A user-event instance remembers pointer and keyboard state between calls, so each test gets a
// new one.
beforeEach(() => {
  user = userEventSetup();
});

/** The dialog that opened last (earlier ones may still be fading out). */
function dialog(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(".adm-dialog-body");
  return all[all.length - 1];
}

describe("CardCounter", () => {
  // With both limits at 0 neither direction has room: each button must explain itself with its own
  // toast, leave the count at 0 and report nothing.
  it("at 0 between 0 and 0 refuses both ways with a toast", async () => {
    const onChanged = vi.fn();
    render(<CardCounter value="0" max="0" min="0" onChanged={onChanged} />);
    await user.click(screen.getByRole("button", { name: "增加" }));
    expect(await screen.findByText("数量已达最大值")).toBeInTheDocument();
    Toast.clear();
    await user.click(screen.getByRole("button", { name: "减少" }));
    expect(await screen.findByText("数量已是最小值")).toBeInTheDocument();
    expect(count()).toBe("0");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The maximum itself can be reached: 9 goes to 10 and is reported as text. The refused second
  // plus must not add a report, hence the call count of 1 at the end.
  it("plus at 9 of 10 shows and reports 10; the next plus only shows the toast", async () => {
    const onChanged = vi.fn();
    render(<CardCounter value="9" max="10" min="0" onChanged={onChanged} />);
    await user.click(screen.getByRole("button", { name: "增加" }));
    expect(count()).toBe("10");
    expect(onChanged).toHaveBeenCalledWith("10");
    await user.click(screen.getByRole("button", { name: "增加" }));
    expect(await screen.findByText("数量已达最大值")).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Both edits run into the same limit: "3" is below 8 and "9" is above 8, so each turns into "8".
  it("a tap on the count asks for a count; a maximum below the minimum gives the limits 8 to 8", async () => {
    const onChanged = vi.fn();
    render(<CardCounter value="8" max="5" min="8" onChanged={onChanged} />);
    await user.click(screen.getByRole("button", { name: "修改数量" }));
    await screen.findAllByText("修改数量");
    const field = within(dialog()).getByRole("textbox", { name: "请输入数量" });
    await user.type(field, "3");
    expect(field).toHaveValue("8");
    // The field is emptied first, since typing adds to the text already there and "8" would become
    // "89".
    await user.clear(field);
    await user.type(field, "9");
    expect(field).toHaveValue("8");
    await user.click(within(dialog()).getByRole("button", { name: "确定" }));
    // The dialog confirms 8, yet the card is expected to report its own maximum, 5.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("5"));
  });

  // The field starts empty rather than with the current count of 2, so confirming at once hits the
  // empty check. That check returns before closing, and the title must still be in the dialog.
  it("the count dialog refuses an empty field", async () => {
    render(<CardCounter value="2" max="10" min="0" />);
    await user.click(screen.getByRole("button", { name: "修改数量" }));
    await screen.findAllByText("修改数量");
    await user.click(within(dialog()).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("输入不能为空")).toBeInTheDocument();
    expect(within(dialog()).getByText("修改数量")).toBeInTheDocument();
  });

  // Each row lacks something that editing needs: permission, a maximum, a minimum, or a limit that
  // is a whole number. The outcome must be the same for all of them.
  it.each([
    ["read-only with limits", { isReadOnly: true, max: "5", min: "0" }],
    ["read-only without limits", { isReadOnly: true, max: undefined, min: undefined }],
    ["editable without a maximum", { isReadOnly: false, max: undefined, min: "0" }],
    ["editable with an empty minimum", { isReadOnly: false, max: "5", min: "" }],
    ["editable with a limit that is no integer", { isReadOnly: false, max: "5.5", min: "0" }],
  ])("%s shows only the count and ignores taps", async (_name, props) => {
    const onChanged = vi.fn();
    const { container } = render(<CardCounter value="3" onChanged={onChanged} {...props} />);
    expect(count()).toBe("3");
    // Searching only the container keeps buttons of a dialog elsewhere in the page out of the
    // result.
    expect(within(container).queryByRole("button")).toBeNull();
    await user.click(screen.getByTestId("counter-value"));
    // A dialog is on the page stack from the moment it is shown.
    expect(pageStack.overlayCount).toBe(0);
    expect(document.querySelector(".adm-dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The count must not stay at the value it was mounted with: drawing again with 7 replaces 3.
  it("follows a new starting value from its holder", () => {
    const { rerender } = render(<CardCounter value="3" max="10" min="0" />);
    rerender(<CardCounter value="7" max="10" min="0" />);
    expect(count()).toBe("7");
  });
});

describe("ModifyCounterText", () => {
  // The same instance is drawn again as read-only, so the test also covers buttons that disappear
  // while the title stays.
  it("calls plus and minus, and hides both when read-only", async () => {
    const onAdd = vi.fn();
    const onReduce = vi.fn();
    const { rerender, container } = render(<ModifyCounterText title="采购数" onAdd={onAdd} onReduce={onReduce} />);
    await user.click(screen.getByRole("button", { name: "全部增加" }));
    await user.click(screen.getByRole("button", { name: "全部减少" }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onReduce).toHaveBeenCalledTimes(1);
    rerender(<ModifyCounterText title="采购数" isReadOnly onAdd={onAdd} onReduce={onReduce} />);
    expect(screen.getByText("采购数")).toBeInTheDocument();
    expect(within(container).queryByRole("button")).toBeNull();
  });
});

describe("price dialog", () => {
  // In the first row the two prices are equal, so the current one becomes "-"; in the second they
  // differ and both stay. The last two rows hold texts that are not numbers, an empty one and a
  // missing one.
  it.each([
    ["10.00", "10.00", "-", "10.00"],
    ["12.00", "10.00", "12.00", "10.00"],
    ["改价", "", "-", "-"],
    [undefined, "abc", "-", "-"],
  ])("current %s and reference %s show %s and %s", (current, reference, shownCurrent, shownReference) => {
    expect(normalisePrices(current, reference)).toEqual({ current: shownCurrent, reference: shownReference });
  });

  // 1000001 has seven digits, so it passes the decimal rule and is then cut to the limit. A third
  // decimal or an eighth digit breaks the rule itself, and the edit falls back to the text before
  // it.
  it.each([
    ["", "1000001", "1000000"],
    ["", "999999.99", "999999.99"],
    ["12.5", "12.555", "12.5"],
    ["", "12345678", ""],
  ])("an edit from %j to %j keeps %j", (before, after, kept) => {
    expect(editAmount(before, after)).toBe(kept);
  });

  // The preview repeats the typed text, "0.5", while the callback gets the number with two
  // decimals, "0.50". Until something is typed, the preview shows the current price.
  it("shows the prices and hands back the typed price with two decimals", async () => {
    const onPrice = vi.fn();
    showModifyPriceDialogExcludeSales("修改采购价", onPrice, "12.00", "10.00");
    await screen.findAllByText("修改采购价");
    const d = dialog();
    expect(within(d).getByTestId("price-before")).toHaveTextContent("￥10.00");
    expect(within(d).getByTestId("price-after")).toHaveTextContent("￥12.00");
    await user.type(within(d).getByRole("textbox", { name: "金额" }), "0.5");
    expect(within(d).getByTestId("price-after")).toHaveTextContent("￥0.5");
    await user.click(within(d).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(onPrice).toHaveBeenCalledWith("0.50"));
  });

  // Equal prices make the current one "-", which the preview shows without a currency sign. A
  // point without digits is not a number, so confirming yields no price.
  it("an empty field, or a lone point, only closes", async () => {
    const onPrice = vi.fn();
    showModifyPriceDialogExcludeSales("修改退货价", onPrice, "10.00", "10.00");
    await screen.findAllByText("修改退货价");
    const d = dialog();
    expect(within(d).getByTestId("price-after")).toHaveTextContent("-");
    await user.type(within(d).getByRole("textbox", { name: "金额" }), ".");
    await user.click(within(d).getByRole("button", { name: "确定" }));
    // Waiting until the dialog has left the page gives a wrongly queued callback time to run
    // before the next check.
    await waitFor(() => expect(d.isConnected).toBe(false));
    expect(onPrice).not.toHaveBeenCalled();
  });
});

describe("ModifyPriceText", () => {
  // A sales order shares the title of a purchase return; only "purchase" has its own.
  it.each([
    ["purchase", "修改采购价"],
    ["purchase_return", "修改退货价"],
    ["sales_order", "修改退货价"],
  ])("for %s opens %s", async (orderType, title) => {
    render(<ModifyPriceText orderType={orderType} value="8.00" referencePrice="6.00" />);
    // The link has no click handler of its own; the click bubbles up to the surrounding span,
    // which opens the dialog.
    await user.click(screen.getByRole("button", { name: "8.00" }));
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  });

  // A sale has no dialog title, and the tap handler returns early without one. The link is still
  // drawn, because only `isReadOnly` turns it into plain text.
  it("for a sale shows the link but opens nothing; read-only shows plain text", async () => {
    const { rerender, container } = render(<ModifyPriceText orderType="sales" value="8.00" />);
    await user.click(screen.getByRole("button", { name: "8.00" }));
    expect(pageStack.overlayCount).toBe(0);
    expect(document.querySelector(".adm-dialog")).toBeNull();
    rerender(<ModifyPriceText orderType="purchase" isReadOnly value="8.00" />);
    expect(screen.getByText("8.00")).toBeInTheDocument();
    expect(within(container).queryByRole("button")).toBeNull();
  });
});

describe("AdditionAndSubtractionWidget", () => {
  // The controller starts with an empty text, which the field shows as 0.
  it("counts from 0 to its maximum of 3 and no further; typing 7 gives 3; minus at 0 does nothing", async () => {
    const controller = new TextController("");
    const onChanged = vi.fn();
    render(<AdditionAndSubtractionWidget max={3} controller={controller} onChanged={onChanged} />);
    const group = screen.getByRole("group", { name: "数量" });
    const field = within(group).getByRole("textbox");
    expect(field).toHaveValue("0");
    await user.click(within(group).getByRole("button", { name: "减少" }));
    expect(onChanged).not.toHaveBeenCalled();
    // The fourth press expects "3" again, as the maximum is already reached.
    for (const expected of ["1", "2", "3", "3"]) {
      await user.click(within(group).getByRole("button", { name: "增加" }));
      expect(field).toHaveValue(expected);
    }
    // Compared before the typing below, so the list holds only the reports of the buttons: three
    // for four presses.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["1", "2", "3"]);
    await user.clear(field);
    await user.type(field, "7");
    expect(field).toHaveValue("3");
    expect(controller.text).toBe("3");
  });
});
