/*
 * Turns the row descriptors of one form group into a single React element, either a tile that
 * starts expanded or a plain block. Each descriptor becomes a row object, the row gives a view
 * element, and separators go between the views. The notifiers those elements carry are collected
 * on the way, so they can be read only after the build.
 */
import { cloneElement, isValidElement, type ReactElement } from "react";
import type { FeedBackView } from "../../model/common/feed_back_view";
import { ExpandedTile } from "../expanded_tile";
import { BaseFormView, isReadOnlySelfHandler } from "./base_form_view";
import type { FormItemControl } from "./form_item_control";
import { FormGroupBand, FormItemDivider } from "./form_item_divider";
import { isFormRowElementProps } from "./simple_edit_view";
import "./form_rows";
import "./form.css";

export enum FormGroupControlType {
  Expand = "Expand",
  Invisible = "Invisible",
}

export function formGroupControlTypeText(type: FormGroupControlType): string {
  return `FormGroupControlType.${type}`;
}

/** A group of order-form rows, turned into row views by their row types. */
export class FormGroupControl {
  readonly feedBackList: FeedBackView[] = [];

  constructor(
    readonly context: unknown,
    readonly title: string,
    readonly type: FormGroupControlType,
    readonly rows: FormItemControl[],
    { dividerIndex = -1 }: { dividerIndex?: number } = {},
  ) {
    this.dividerIndex = dividerIndex;
  }

  readonly dividerIndex: number;

  getFeedBackList(): FeedBackView[] {
    return this.feedBackList;
  }

  private generateChildren(): ReactElement[] {
    const children: ReactElement[] = [];
    this.rows.forEach((control, i) => {
      const row = BaseFormView.newInstance(this.context, control);
      // A read-only row gets the plain read-only view, unless its class handles that case itself,
      // as the discount row does.
      const view = !control.isReadOnly() || isReadOnlySelfHandler(row) ? row.build() : row.buildReadOnlyView();
      children.push(cloneElement(view, { key: `row-${i}` }));
      children.push(<FormItemDivider key={`line-${i}`} />);
      if (i === this.dividerIndex) children.push(<FormGroupBand key={`band-${i}`} />);
    });
    // Drops the line after the last row. Three rows with `dividerIndex` 1 give row, line, row,
    // line, band, row; −1 gives no band.
    if (children.length > 0) children.pop();
    for (const child of children) {
      // Separators carry no notifier. The list is only appended to, so a second build would add
      // the notifiers again.
      if (isValidElement(child) && isFormRowElementProps(child.props)) this.feedBackList.push(child.props.notifier);
    }
    return children;
  }

  /** The group's view; also fills `feedBackList` with the rows' notifiers, in row order. */
  build(): ReactElement {
    const children = this.generateChildren();
    if (this.type === FormGroupControlType.Expand) {
      return (
        <ExpandedTile title={this.title} startExpanded>
          <div className="sv-form-group-line" />
          {children}
        </ExpandedTile>
      );
    }
    return <div className="sv-form-group">{children}</div>;
  }
}
