import { createProviderContext, useNotifier } from "../../platform/change_notifier";
import { ImageUtils } from "../../utils/image_utils";
import { FormItemNotifier } from "./form_item_notifier";
import "./form.css";

/** The row's notifier, provided to the parts of its view. */
export const FormItemNotifierScope = createProviderContext<FormItemNotifier>("FormItemNotifier");

/** One line of the form: the required mark, the label, the value field and the arrow. */
export function SimpleEditLine({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  const tap = () => {
    if (notifier.onItemClick && notifier.isShowMore) notifier.onItemClick();
  };
  return (
    <div className="sv-form-line">
      <span className="sv-form-required" style={{ visibility: notifier.required ? "visible" : "hidden" }}>
        *
      </span>
      <span className="sv-form-label">{notifier.key}</span>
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
      <img
        className="sv-form-arrow"
        src={ImageUtils.getImgPath("add_goods/arrow_right")}
        alt={notifier.isShowMore ? "更多" : ""}
        width={16}
        height={16}
        style={{ visibility: notifier.isShowMore ? "visible" : "hidden" }}
        onClick={tap}
      />
    </div>
  );
}

/** The row view of text, multi-value, supplier, salesperson and account rows. */
export function SimpleEditView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  return (
    <FormItemNotifierScope.Provider value={notifier}>
      <div className="sv-form-row-view" role="group" aria-label={notifier.key}>
        <SimpleEditLine notifier={notifier} />
      </div>
    </FormItemNotifierScope.Provider>
  );
}

export function isFormRowElementProps(props: unknown): props is { notifier: FormItemNotifier } {
  return (
    typeof props === "object" &&
    props !== null &&
    (props as { notifier?: unknown }).notifier instanceof FormItemNotifier
  );
}
