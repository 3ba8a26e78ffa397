import type { ReactElement } from "react";
import type { FormItemControl } from "./form_item_control";
import { FormItemNotifier } from "./form_item_notifier";
import { SimpleEditView } from "./simple_edit_view";

/** The base of the row classes: holds the page's context and the row's descriptor. */
export abstract class BaseFormView {
  /** True for the rows that draw their own read-only form (`ReadOnlySelfHandler`). */
  readonly readOnlySelfHandler: boolean = false;

  constructor(
    readonly context: unknown,
    readonly control: FormItemControl,
  ) {}

  /** The row's view; every row view carries the row's new `FormItemNotifier` as its `notifier`. */
  abstract build(): ReactElement<{ notifier: FormItemNotifier }>;

  /** The plain read-only text row of the same control. */
  buildReadOnlyView(): ReactElement<{ notifier: FormItemNotifier }> {
    return new FormTextView(this.context, this.control).build();
  }

  /** The row class of the control's type (a name no row claims makes an editable text row). */
  static newInstance(context: unknown, control: FormItemControl): BaseFormView {
    const make = rowClasses.get(control.type ?? "");
    return make ? make(context, control) : new FormEditView(context, control);
  }
}

/** Marks the row classes that draw their own read-only form. */
export function isReadOnlySelfHandler(row: BaseFormView): boolean {
  return row.readOnlySelfHandler;
}

/** The row type names, in the order in which they are compared. */
export const FORM_ROW_TYPES = [
  "文本",
  "多值",
  "选择商品",
  "备注信息",
  "选择原始单据",
  "原始单据详情",
  "选择供应商",
  "选择会员",
  "选择销售员",
  "结算账户",
  "结算方式",
  "优惠详情",
] as const;

export type FormRowType = (typeof FORM_ROW_TYPES)[number];

const rowClasses = new Map<string, (context: unknown, control: FormItemControl) => BaseFormView>();

/** Makes a row class known for its row type. */
export function registerFormRow(type: FormRowType, make: (context: unknown, control: FormItemControl) => BaseFormView) {
  rowClasses.set(type, make);
}

function notifierOf(control: FormItemControl): FormItemNotifier {
  const n = new FormItemNotifier();
  n.setKey(control.title ?? "");
  return n;
}

function valueOrHint(n: FormItemNotifier, control: FormItemControl): void {
  if (control.value !== undefined && control.value !== "") n.setValue(control.value);
  else n.setHint(control.hint ?? "未填写");
}

/** The notifier of a row that opens a picker: required as the control says, its value or hint, read-only, with the arrow. */
function pickerNotifierOf(control: FormItemControl): FormItemNotifier {
  const n = notifierOf(control);
  n.setRequired(control.required === "1");
  valueOrHint(n, control);
  n.setReadOnly(true);
  n.setIsShowMore(true);
  return n;
}

/** The plain read-only text row. */
export class FormTextView extends BaseFormView {
  build() {
    const n = notifierOf(this.control);
    n.setRequired(false);
    n.setReadOnly(true);
    valueOrHint(n, this.control);
    return <SimpleEditView notifier={n} />;
  }
}

/** The editable text row ("文本", and every type that no row claims). */
export class FormEditView extends BaseFormView {
  build() {
    const n = notifierOf(this.control);
    n.setRequired(this.control.required === "1");
    valueOrHint(n, this.control);
    return <SimpleEditView notifier={n} />;
  }
}

export const formRowHelpers = { notifierOf, valueOrHint, pickerNotifierOf };

registerFormRow("文本", (context, control) => new FormEditView(context, control));
