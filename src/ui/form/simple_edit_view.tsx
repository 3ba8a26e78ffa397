import type { ReactNode } from "react";
import { createProviderContext, useNotifier } from "../../platform/change_notifier";
import { ImageUtils } from "../../utils/image_utils";
import { FormItemNotifier } from "./form_item_notifier";
import "./form.css";

/** The row's notifier, provided to the parts of its view. */
export const FormItemNotifierScope = createProviderContext<FormItemNotifier>("FormItemNotifier");

/** A row's frame: its notifier provided to its parts, and the group named by the row's label. */
export function FormRowFrame({
  notifier,
  className = "sv-form-row-view",
  children,
}: {
  notifier: FormItemNotifier;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <FormItemNotifierScope.Provider value={notifier}>
      <div className={className} role="group" aria-label={notifier.key}>
        {children}
      </div>
    </FormItemNotifierScope.Provider>
  );
}

/** The start of a row's line: the required mark (kept in place when not required) and the label. */
export function FormRowLabel({ notifier }: { notifier: FormItemNotifier }) {
  return (
    <>
      <span className="sv-form-required" style={{ visibility: notifier.required ? "visible" : "hidden" }}>
        *
      </span>
      <span className="sv-form-label">{notifier.key}</span>
    </>
  );
}

/** The arrow at the end of a row's line, kept in place while the row shows no more. */
export function FormRowArrow({
  notifier,
  alt = "",
  onClick,
}: {
  notifier: FormItemNotifier;
  alt?: string;
  onClick: () => void;
}) {
  return (
    <img
      className="sv-form-arrow"
      src={ImageUtils.getImgPath("add_goods/arrow_right")}
      alt={alt}
      width={16}
      height={16}
      style={{ visibility: notifier.isShowMore ? "visible" : "hidden" }}
      onClick={onClick}
    />
  );
}

/** One line of the form: the required mark, the label, the value field and the arrow. */
export function SimpleEditLine({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  const tap = () => {
    if (notifier.onItemClick && notifier.isShowMore) notifier.onItemClick();
  };
  return (
    <div className="sv-form-line">
      <FormRowLabel notifier={notifier} />
      <input
        className="sv-form-value"
        aria-label={notifier.key}
        value={notifier.value}
        placeholder={notifier.hint}
        readOnly={notifier.readOnly}
        type="text"
        onChange={(e) => {
          if (!notifier.readOnly) notifier.setValue(e.target.value);
        }}
        onClick={tap}
      />
      <FormRowArrow notifier={notifier} alt={notifier.isShowMore ? "更多" : ""} onClick={tap} />
    </div>
  );
}

/** The row view of text, multi-value, supplier, salesperson and account rows. */
export function SimpleEditView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  return (
    <FormRowFrame notifier={notifier}>
      <SimpleEditLine notifier={notifier} />
    </FormRowFrame>
  );
}

export function isFormRowElementProps(props: unknown): props is { notifier: FormItemNotifier } {
  return (
    typeof props === "object" &&
    props !== null &&
    (props as { notifier?: unknown }).notifier instanceof FormItemNotifier
  );
}
