/*
 * Checks that the text fields follow their owner's value without losing what the user types. A
 * small owner component mounts a field empty, delivers a record a moment later and stores each
 * reported edit, with or without drawing again. The shared `box` lets a test read what the owner
 * holds without going through the screen. Further tests cover input filters, input method
 * composition and the remark row, whose value lives in a notifier.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { FormattedInput } from "../common/price_dialogs";
import { FormItemNotifier } from "../ui/form/form_item_notifier";
import { RemarkView } from "../ui/form_rows/text_rows";
import { FilteringTextInputFormatter, textValue } from "../utils/input_control";
import { InputItem, MyInputType } from "./input_item";

const RECORD = "萨维克便利店";

type Field = (held: string, hold: (text: string) => void) => ReactNode;

/**
 * An owner whose record arrives after its field was mounted. It holds every text its field
 * reports; `redraws` false stores it without drawing again, as the goods forms do.
 */
function Owner({ field, redraws, box }: { field: Field; redraws: boolean; box: { held: string } }) {
  const [held, setHeld] = useState("");
  // Limits the loading to one run, so a repeated effect cannot put the record back over an edit.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // The promise callback runs after the effect has returned, so the field has already been drawn
    // with an empty text.
    void Promise.resolve().then(() => {
      box.held = RECORD;
      setHeld(RECORD);
    });
  }, [box]);
  const hold = (text: string) => {
    // The box is written either way. Without a redraw the state stays at the record, and the field
    // keeps receiving that old value while the user types.
    box.held = text;
    if (redraws) setHeld(text);
  };
  return <>{field(held, hold)}</>;
}

/**
 * Each entry is a test name, a function that draws the field, and whether the owner draws again
 * after an edit.
 */
const fields: [string, Field, boolean][] = [
  [
    "FormattedInput",
    (held, hold) => (
      <FormattedInput label="门店名称" value={textValue(held)} formatters={[]} onChange={(v) => hold(v.text)} />
    ),
    true,
  ],
  [
    "InputItem",
    (held, hold) => (
      <InputItem label="门店名称" maxLength={20} inputType={MyInputType.text} value={held} onChanged={hold} />
    ),
    true,
  ],
  [
    "InputItem of a form that does not redraw",
    (held, hold) => (
      <InputItem label="门店名称" maxLength={20} inputType={MyInputType.text} value={held} onChanged={hold} />
    ),
    false,
  ],
];

describe("the kit's text fields", () => {
  it.each(fields)(
    "%s shows a record that arrives after it, and one edit to empty reaches the owner",
    async (_name, field, redraws) => {
      const box = { held: "" };
      render(<Owner field={field} redraws={redraws} box={box} />);
      // Waits for the late record; the first drawing is still empty.
      const input = await screen.findByDisplayValue(RECORD);
      await userEvent.clear(input);
      // The emptied field must stay empty and not jump back to the record, even where the owner
      // still passes the record in.
      expect(input).toHaveValue("");
      expect(box.held).toBe("");
      await userEvent.type(input, "新店");
      expect(input).toHaveValue("新店");
      expect(box.held).toBe("新店");
    },
  );

  // The record is no decimal number and is shown all the same: the filter applies to edits, not to
  // the owner's text. Typing "12.345x" then drops the third decimal and the letter, leaving
  // "12.34".
  it("keeps its filters over a record that arrived after it", async () => {
    const box = { held: "" };
    render(
      <Owner
        box={box}
        redraws
        field={(held, hold) => (
          <InputItem label="零售价" maxLength={10} inputType={MyInputType.decimalValue} value={held} onChanged={hold} />
        )}
      />,
    );
    const input = await screen.findByDisplayValue(RECORD);
    await userEvent.clear(input);
    await userEvent.type(input, "12.345x");
    expect(input).toHaveValue("12.34");
    expect(box.held).toBe("12.34");
  });

  // The events are fired by hand to control their order: "zh" arrives while composing, then "张"
  // replaces it. Both are reported, and the end of the composition must not add a third report.
  it("passes an input method's composition through and reports the composed text", () => {
    const reported: string[] = [];
    function Composing() {
      const [value, setValue] = useState(textValue(""));
      return (
        <FormattedInput
          label="门店名称"
          value={value}
          formatters={[FilteringTextInputFormatter.deny("\\s")]}
          onChange={(v) => {
            reported.push(v.text);
            // The input is controlled, so the edit has to be handed back as the new value to stay
            // visible.
            setValue(v);
          }}
        />
      );
    }
    render(<Composing />);
    const input = screen.getByRole("textbox", { name: "门店名称" });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: "zh" } });
    expect(input).toHaveValue("zh");
    fireEvent.change(input, { target: { value: "张" } });
    fireEvent.compositionEnd(input, { data: "张" });
    expect(input).toHaveValue("张");
    expect(reported).toEqual(["zh", "张"]);
  });

  it("the remark row shows what its row holds, also when it arrives later, and an emptied remark is empty", async () => {
    const notifier = new FormItemNotifier();
    notifier.setKey("备注信息");
    notifier.setMaxLength(5);
    render(<RemarkView notifier={notifier} />);
    // The value is set after the first drawing; `act` applies the resulting redraw before the
    // field is read.
    act(() => notifier.setValue("下午送货"));
    const field = screen.getByRole("textbox", { name: "备注信息" });
    expect(field).toHaveValue("下午送货");
    await userEvent.clear(field);
    expect(notifier.value).toBe("");
    // Six characters against a maximum of 5: the last one is dropped in both the field and the
    // notifier.
    await userEvent.type(field, "一二三四五六");
    expect(field).toHaveValue("一二三四五");
    expect(notifier.value).toBe("一二三四五");
  });
});
