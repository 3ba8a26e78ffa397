import { useState } from "react";
import { ImageUtils } from "../../../utils/image_utils";
import "./goods_widgets.css";

export interface TitleSearchProps {
  hint: string;
  /** The keyboard's search action, with the text as typed. */
  onSubmit: (text: string) => void;
  /** Every edit, with the new text. */
  onChange?: (text: string) => void;
}

/** The one-line search field that stands as a picker's title. */
export function TitleSearch({ hint, onSubmit, onChange }: TitleSearchProps) {
  const [text, setText] = useState("");
  return (
    <form
      className="sv-title-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(text);
      }}
    >
      {ImageUtils.getAssetImage("icons/search", { width: 16, height: 16 })}
      <input
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
      />
    </form>
  );
}
