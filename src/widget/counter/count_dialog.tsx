/*
 * Shows an antd-mobile dialog that asks for a whole number and passes it to a callback. The field
 * draws its text from React state and mirrors it into a shared box object, because the confirm
 * button lives outside the field's component and can read only the box. The `closed` flag is
 * shared by the button path and the page stack path, so the dialog is told to close once.
 */
import { Dialog, Input } from "antd-mobile";
import { useState } from "react";
import { pageStack } from "../../platform/page_stack";
import { showToast } from "../toast";

/** One edit of the count field: digits only, kept between the bounds (an empty text stays). */
export function editCount(text: string, upper: number, lower: number): string {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  const n = Number(digits);
  // The lower bound also takes a digit run too long for a safe integer. With bounds 2 to 10, "1"
  // becomes "2" and "25" becomes "10".
  if (!Number.isSafeInteger(n) || n < lower) return String(lower);
  if (n > upper) return String(upper);
  return digits;
}

function CountField({ upper, lower, box }: { upper: number; lower: number; box: { value: string } }) {
  const [text, setText] = useState("");
  return (
    <Input
      className="sv-dialog-input"
      placeholder="请输入数量"
      aria-label="数量"
      inputMode="numeric"
      value={text}
      onChange={(v) => {
        const next = editCount(v, upper, lower);
        box.value = next;
        setText(next);
      }}
    />
  );
}

/** The count dialog "修改数量": a whole number between `lower` and `upper`, handed to `onCount`. */
export function showModifyCounterDialog(onCount: (count: number) => void, upper: number, lower: number): void {
  const box = { value: "" };
  let closed = false;
  let unregister = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    shown.close();
  };
  const shown = Dialog.show({
    title: "修改数量",
    className: "sv-dialog",
    closeOnMaskClick: false,
    content: <CountField upper={upper} lower={lower} box={box} />,
    actions: [
      [
        { key: "cancel", text: "取消", onClick: close },
        {
          key: "ok",
          text: "确定",
          className: "sv-dialog-primary",
          onClick: () => {
            if (box.value === "") {
              showToast("输入不能为空");
              return;
            }
            const n = Number(box.value);
            close();
            // Deferred to a microtask, so `onCount` runs after the dialog has been told to close.
            queueMicrotask(() => onCount(Number.isSafeInteger(n) ? n : 1));
          },
        },
      ],
    ],
  });
  // This path leaves `unregister` uncalled; setting the flag turns a later `close` into a no-op.
  unregister = pageStack.registerOverlay(() => {
    if (closed) return;
    closed = true;
    shown.close();
  });
}
