/*
 * Renders TextFieldRow under an owner whose text is empty at first and filled in afterwards, then
 * clears the field.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { expect, it } from "vitest";
import { TextFieldRow } from "./mine_rows";

it("a text row shows a record that arrives after it, and one edit to empty reaches its owner", async () => {
  const held: string[] = [];
  function Owner() {
    const [text, setText] = useState("");
    useEffect(() => {
      // The microtask runs after the first render, so the row has already started from the empty
      // text.
      void Promise.resolve().then(() => setText("张江路88号萨维克大厦1楼"));
    }, []);
    return (
      <TextFieldRow
        caption="详细地址"
        hint="请输入详细街道地址"
        text={text}
        onText={(t) => {
          held.push(t);
          setText(t);
        }}
      />
    );
  }
  render(<Owner />);
  const field = await screen.findByDisplayValue("张江路88号萨维克大厦1楼");
  await userEvent.clear(field);
  expect(field).toHaveValue("");
  // The late text came in through the prop, so onText never reported it.
  expect(held).toEqual([""]);
});
