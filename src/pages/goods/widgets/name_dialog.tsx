import { useState } from "react";
import { type StackDialogHandle, showStackDialog } from "../../../widget/overlay";
import "./goods_widgets.css";

export interface NameDialogOptions {
  title: string;
  /** The label of the name field ("类目名称", "分组名称"). */
  label: string;
  hint: string;
  /** The field's text at opening. */
  text?: string;
  /** A read-only second line ("上级类目" and the parent's name); absent: no such line. */
  parentLine?: { label: string; value: string };
  /** "确定" with the field's text as typed; the dialog stays open until the caller closes it. */
  onSubmit: (text: string) => void;
}

function NameField({
  label,
  hint,
  initial,
  onText,
}: {
  label: string;
  hint: string;
  initial: string;
  onText: (t: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <input
      className="sv-name-dialog-input"
      type="text"
      inputMode="text"
      aria-label={label}
      placeholder={hint}
      value={text}
      autoComplete="off"
      spellCheck={false}
      onContextMenu={(e) => e.preventDefault()}
      onChange={(e) => {
        setText(e.target.value);
        onText(e.target.value);
      }}
    />
  );
}

/** The dialog that asks for a name; a tap outside does not close it. */
export function showNameDialog({
  title,
  label,
  hint,
  text = "",
  parentLine,
  onSubmit,
}: NameDialogOptions): StackDialogHandle {
  const box = { value: text };
  return showStackDialog((dialog) => ({
    title,
    className: "sv-dialog sv-name-dialog",
    closeOnMaskClick: false,
    closeOnAction: false,
    content: (
      <div className="sv-name-dialog-body">
        <div className="sv-name-dialog-line">
          <span className="sv-name-dialog-label">{label}</span>
          <NameField label={label} hint={hint} initial={text} onText={(t) => (box.value = t)} />
        </div>
        {parentLine ? (
          <div className="sv-name-dialog-line">
            <span className="sv-name-dialog-label">{parentLine.label}</span>
            <input
              className="sv-name-dialog-readonly"
              aria-label={parentLine.label}
              value={parentLine.value}
              readOnly
            />
          </div>
        ) : null}
      </div>
    ),
    actions: [
      [
        { key: "cancel", text: "取消", onClick: () => dialog.close() },
        { key: "ok", text: "确定", className: "sv-dialog-primary", onClick: () => onSubmit(box.value) },
      ],
    ],
  }));
}
