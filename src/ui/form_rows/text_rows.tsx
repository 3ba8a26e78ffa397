import { useNotifier } from "../../platform/change_notifier";
import { applyFormatters, CustomInputType, InputControl, textValue } from "../../utils/input_control";
import { showToast } from "../../widget/toast";
import { BaseFormView, formRowHelpers, registerFormRow } from "../form/base_form_view";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { FormRowFrame, SimpleEditView } from "../form/simple_edit_view";
import "./form_rows.css";

/** The multi-value row ("多值"): a read-only value with an arrow; the page gives the row its action. */
export class FormMultiView extends BaseFormView {
  /** The list action until a page replaces it. */
  static showListDialog(): void {
    showToast("显示列表dialog");
  }

  build() {
    const n = formRowHelpers.pickerNotifierOf(this.control);
    n.setOnItemClick(() => FormMultiView.showListDialog());
    return <SimpleEditView notifier={n} />;
  }
}

/** The remark field: three lines, cut at the row's length limit; it shows the row's value, and every edit is it. */
export function RemarkView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const rules = InputControl.getInputControl(CustomInputType.limitLengthText, { maxLength: notifier.maxLength });
  return (
    <FormRowFrame notifier={notifier} className="sv-remark-view">
      <textarea
        className="sv-remark-field"
        aria-label={notifier.key}
        rows={3}
        placeholder={notifier.hint}
        value={notifier.value}
        onChange={(e) => {
          const el = e.currentTarget;
          const kept = applyFormatters(rules, textValue(notifier.value), textValue(el.value)).text;
          if (kept !== el.value) el.value = kept;
          notifier.setValue(kept);
        }}
      />
    </FormRowFrame>
  );
}

/** The remark row ("备注信息"); it always starts empty (the control's value is not its value). */
export class FormRemarkView extends BaseFormView {
  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setMaxLength(this.control.maxLength);
    n.setHint(this.control.hint ?? "填写其他备注信息...");
    return <RemarkView notifier={n} />;
  }
}

registerFormRow("多值", (context, control) => new FormMultiView(context, control));
registerFormRow("备注信息", (context, control) => new FormRemarkView(context, control));
