/*
 * Checks the price and count dialogs on two levels. Tables feed texts straight into
 * `CashModifyPriceState`, `discountedPriceOf` and `clampCountText`, where number rules can be
 * covered without rendering; the dialog tests then type and tap to prove that the same rules reach
 * the labels, the toasts and the callbacks. A discount is a number of tenths to pay, so 8.5 on 100
 * gives 85. An edit passes through a text value first, and numbers leave on confirming, except in
 * `showModifyPrice`, which hands over text.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textValue } from "../utils/input_control";
import { clearOverlays, waitDialogShown } from "../widget/overlay_test_utils";
import {
  CashModifyPriceState,
  clampCountText,
  discountedPriceOf,
  showCashModifyPrice,
  showModifyCounterDialog,
  showModifyPrice,
} from "./price_dialogs";

afterEach(clearOverlays);

/**
 * Each call starts a separate session, which is enough for single steps; the count test keeps one
 * session for its click and paste.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe("showModifyPrice", () => {
  it("follows every keystroke under 改价后, refuses a third decimal and hands over the text as typed", async () => {
    const cb = vi.fn();
    showModifyPrice(cb, { price: "10.0" });
    const field = await screen.findByPlaceholderText("请输入金额");
    // The new price is written with the half-width "¥" and the original price with the full-width
    // "￥". The matches are by character, so the two signs can't be swapped.
    expect(screen.getByLabelText("改价后")).toHaveTextContent("¥-");
    // The last key would make a third decimal, so that keystroke is dropped and "12.34" stays; the
    // field is neither cleared nor rounded.
    await user().type(field, "12.345");
    expect(field).toHaveValue("12.34");
    expect(screen.getByLabelText("原价")).toHaveTextContent("￥10.0");
    expect(screen.getByLabelText("改价后")).toHaveTextContent("¥12.34");
    await user().click(screen.getByText("确定"));
    await waitFor(() => expect(cb).toHaveBeenCalledWith("12.34"));
    // The dialog may stay in the document for a while after closing, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText("修改退货价")).not.toBeInTheDocument());
  });

  it("closes without calling back when the field is empty, and shows - for a missing price", async () => {
    const cb = vi.fn();
    showModifyPrice(cb);
    expect(await screen.findByLabelText("原价")).toHaveTextContent("￥-");
    // A dialog takes taps once it has opened, as a phone's does.
    await waitDialogShown("修改退货价");
    await user().click(screen.getByText("确定"));
    await waitFor(() => expect(screen.queryByText("修改退货价")).not.toBeInTheDocument());
    // Checked after the dialog has gone, so a callback made during closing would be caught too.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("CashModifyPriceState", () => {
  // Taken from the constructor, so the tables follow its options when they change.
  type Options = ConstructorParameters<typeof CashModifyPriceState>[1];
  const edit = (s: CashModifyPriceState, field: "discount" | "price", text: string) =>
    field === "discount" ? s.onDiscountText(textValue(text)) : s.onPriceText(textValue(text));

  // Columns: base price, options, an optional edit, the expected tab, the expected result. Tab 0
  // is the discount and tab 1 the new price, chosen by `type`. In batch mode an untouched field
  // gives undefined for its value, while outside it a missing discount is 0. The limit is
  // inclusive: 1000000 passes and 1000000.01 is refused.
  it.each<[string, number, Options, [("discount" | "price")?, string?], 0 | 1, unknown]>([
    ["a discount of 8.5 off 100", 100, {}, ["discount", "8.5"], 0, { tab: 0, price: 85, discount: 8.5 }],
    ["a discount of 0 makes the line free", 100, {}, ["discount", "0"], 0, { tab: 0, price: 0, discount: 0 }],
    [
      "a cleared discount reports 0.0",
      100,
      { discount: 8.5, modifyPrice: 85 },
      ["discount", ""],
      0,
      { tab: 0, price: 100, discount: 0 },
    ],
    ["a lone point changes nothing", 100, {}, ["discount", "."], 0, { tab: 0, price: 100, discount: 0 }],
    ["half a cent rounds away from zero", 0.1, {}, ["discount", "5"], 0, { tab: 0, price: 0.05, discount: 5 }],
    ["a new price", 100, { type: 1 }, ["price", "88.8"], 1, { tab: 1, price: 88.8, discount: 0 }],
    ["exactly 1000000 passes", 100, { type: 1 }, ["price", "1000000"], 1, { tab: 1, price: 1000000, discount: 0 }],
    ["1000000.01 is refused", 100, { type: 1 }, ["price", "1000000.01"], 1, { refused: true }],
    [
      "a price too large to be an amount changes nothing",
      100,
      { type: 1, modifyPrice: 90 },
      ["price", "1e400"],
      1,
      { tab: 1, price: 90, discount: 0 },
    ],
    [
      "a discount too large to be an amount changes nothing",
      100,
      {},
      ["discount", "1e400"],
      0,
      {
        tab: 0,
        price: 100,
        discount: 0,
      },
    ],
    [
      "batch 改价 with an empty field",
      0,
      { isBatchMode: true, type: 1 },
      [],
      1,
      { tab: 1, price: undefined, discount: 0 },
    ],
    ["batch 打折 with an empty field", 0, { isBatchMode: true }, [], 0, { tab: 0, price: 0, discount: undefined }],
    ["batch 打折 with a discount", 0, { isBatchMode: true }, ["discount", "9"], 0, { tab: 0, price: 0, discount: 9 }],
  ])("%s", (_name, base, options, [field, text], tab, expected) => {
    const s = new CashModifyPriceState(base, options);
    // Tests `text` against undefined and not for truth, because a cleared field sends an empty
    // text that must still reach the handler.
    if (field && text !== undefined) edit(s, field, text);
    expect(s.tab).toBe(tab);
    const r = s.confirm();
    // A refused result is compared by its flag alone; otherwise just these three fields count.
    expect(r.refused ? { refused: true } : { tab: r.tab, price: r.price, discount: r.discount }).toEqual(expected);
  });

  // What the fields show on opening. With a base of 100, an earlier price of 90 fills the price
  // field as "90.0", but 100 leaves it empty because nothing changed. With type 0 the earlier 85
  // stays out of the price field, since it came from the discount.
  it.each<[string, number, Options, string, string]>([
    ["a price equal to the base shows an empty price field", 100, { type: 1, modifyPrice: 100 }, "", ""],
    ["an earlier new price shows in its field", 100, { type: 1, modifyPrice: 90, discount: 9 }, "9.0", "90.0"],
    ["an earlier discount shows in its field", 100, { type: 0, modifyPrice: 85, discount: 8.5 }, "8.5", ""],
  ])("%s", (_name, base, options, discountText, priceText) => {
    const s = new CashModifyPriceState(base, options);
    expect([s.discountText.text, s.priceText.text]).toEqual([discountText, priceText]);
  });

  // The price is base × discount / 10 in two decimals: 59.9 at 8.8 is 52.712 and gives 52.71; 0.35
  // at 9.5 is 0.3325 and gives 0.33.
  it.each([
    [100, 8.5, 85],
    [59.9, 8.8, 52.71],
    [0.35, 9.5, 0.33],
    // The cut 2.675 rounds half up in decimal, not down as its nearest double would.
    [26.75, 9, 24.07],
  ])("the discounted price of %d at %d is %d", (base, d, price) => {
    // `toBe` demands the exact number, so a result with a stray binary fraction would fail.
    expect(discountedPriceOf(base, d)).toBe(price);
  });
});

describe("showCashModifyPrice", () => {
  it("shows the discounted price as it is typed and reports it before closing", async () => {
    const cb = vi.fn();
    showCashModifyPrice(100, cb);
    const field = await screen.findByLabelText("折扣");
    // A discount takes one decimal, where a price takes two: the second 5 is dropped, and 100 ×
    // 8.5 / 10 shows as 85.0.
    await user().type(field, "8.55");
    expect(field).toHaveValue("8.5");
    expect(screen.getByLabelText("折后价")).toHaveTextContent("￥85.0");
    await user().click(screen.getByText("确定"));
    // The arguments are the tab, the price and the discount. Asserting without a wait requires the
    // callback to have run by the end of the tap.
    expect(cb).toHaveBeenCalledWith(0, 85, 8.5);
    await waitFor(() => expect(screen.queryByText("修改销售价")).not.toBeInTheDocument());
  });

  it("refuses a new price over 1000000 with a toast and stays open", async () => {
    const cb = vi.fn();
    // An earlier price equal to the base leaves the field empty, so the typed text below stands
    // alone instead of being appended to an old amount.
    showCashModifyPrice(100, cb, { type: 1, modifyPrice: 100 });
    expect(await screen.findByRole("tab", { name: "改价" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByLabelText("改价后")).toHaveTextContent("￥100.0");
    await user().type(screen.getByLabelText("新价格"), "1000000.01");
    await user().click(screen.getByText("确定"));
    expect(await screen.findByText("价格不能超过1000000")).toBeInTheDocument();
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByText("修改销售价")).toBeInTheDocument();
  });

  it("hides the base price in batch mode", async () => {
    showCashModifyPrice(0, () => {}, { isBatchMode: true });
    // Two matches, because the discount and the new-price panels are both in the document,
    // whichever tab is selected.
    expect(await screen.findAllByLabelText("原价")).toHaveLength(2);
    for (const el of screen.getAllByLabelText("原价")) expect(el).toHaveTextContent("-");
    expect(screen.getByLabelText("折后价")).toHaveTextContent("-");
  });
});

describe("showModifyCounterDialog", () => {
  it("keeps the count between the bounds, refuses an empty field and hands over the number", async () => {
    const cb = vi.fn();
    // The upper bound comes before the lower one: 20 is the most, 5 the least.
    showModifyCounterDialog(cb, 20, 5);
    const field = await screen.findByPlaceholderText("请输入数量");
    const u = user();
    // The bounds apply on each change, not on confirming: the single key "1" turns into 5 at once.
    await u.type(field, "1");
    expect(field).toHaveValue("5");
    // An empty field is left alone by the bounds, so the check on confirming has to catch it.
    await u.clear(field);
    await u.click(screen.getByText("确定"));
    expect(await screen.findByText("输入不能为空")).toBeInTheDocument();
    expect(screen.getByText("修改数量")).toBeInTheDocument();
    await u.click(field);
    // A paste delivers "25" in one change. Typed key by key, the "2" alone would first become 5.
    await u.paste("25");
    expect(field).toHaveValue("20");
    await u.click(screen.getByText("确定"));
    await waitFor(() => expect(cb).toHaveBeenCalledWith(20));
  });

  // Upper bound 20, lower bound 5: 3 rises to 5 and 21 falls to 20. The twenty-digit text ends at
  // the lower bound, not the upper, and an empty text stays empty so that the field can be
  // cleared.
  it.each([
    ["7", "7"],
    ["3", "5"],
    ["21", "20"],
    ["99999999999999999999", "5"],
    ["", ""],
  ])("the text %j becomes %j", (text, out) => {
    expect(clampCountText(textValue(text), 20, 5).text).toBe(out);
  });
});
