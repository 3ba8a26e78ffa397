import type { ReactElement } from "react";
import { FormGroupControl, FormGroupControlType } from "../form/form_group_control";
import { FormItemControl } from "../form/form_item_control";
import type { FormItemNotifier } from "../form/form_item_notifier";

/** One read-only row of a document's page: a text row unless `type` says otherwise. */
export interface DocumentRow {
  title: string;
  value?: string;
  /** The row type ("文本" by default; "选择商品", "原始单据详情", "结算方式", "优惠详情"). */
  type?: string;
  /** The row's kind word ("purchase", "sales" for the origin row). */
  data?: string;
  /** "1" (the default) marks the row as required. */
  required?: string;
  /** The row's object: goods rows, an origin order's id, payments. */
  tag?: unknown;
  /** Left out of the form. */
  hidden?: boolean;
  /**
   * The tap of a "多值" row (a value with an arrow, read-only in itself): what it opens. A row
   * of another type takes no tap.
   */
  onTap?: () => void;
}

/** A "多值" row with a tap keeps its arrow: it is built as the row it is, not as a plain text row. */
const keepsItsRow = (r: DocumentRow) => r.type === "多值" && r.onTap !== undefined;

/**
 * A group of read-only rows of a loaded document, as the detail and success pages show it:
 * framed and folding (`expand`) or bare, with the grey gap after row `dividerIndex`.
 */
export function documentGroup(
  title: string,
  rows: readonly DocumentRow[],
  { expand = false, dividerIndex = -1 }: { expand?: boolean; dividerIndex?: number } = {},
): ReactElement {
  const group = new FormGroupControl(
    null,
    title,
    expand ? FormGroupControlType.Expand : FormGroupControlType.Invisible,
    rows.map(
      (r) =>
        new FormItemControl({
          type: r.type ?? "文本",
          title: r.title,
          value: r.value,
          readOnly: keepsItsRow(r) ? "false" : "true",
          required: r.required ?? "1",
          data: r.data,
        }),
    ),
    { dividerIndex },
  );
  const view = group.build();
  const notifiers = group.getFeedBackList() as FormItemNotifier[];
  rows.forEach((r, i) => {
    const n = notifiers[i];
    if (!n) return;
    if (r.tag !== undefined) n.setItemTag(r.tag);
    if (r.hidden) n.visible = false;
    if (keepsItsRow(r)) n.setOnItemClick(r.onTap);
  });
  return view;
}
