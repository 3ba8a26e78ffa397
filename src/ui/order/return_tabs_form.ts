import type { ReactElement } from "react";
import type { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { FormGroupControl } from "../form/form_group_control";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { OrderSummary, rowOf } from "./order_form";

/** The rows of one tab of a return page, its views and its own summary. */
export interface ReturnTab {
  views: ReactElement[];
  rows: FormItemNotifier[];
  summary: OrderSummary;
}

function tab(groups: FormGroupControl[]): ReturnTab {
  const views = groups.map((g) => g.build());
  return { views, rows: groups.flatMap((g) => g.getFeedBackList()) as FormItemNotifier[], summary: new OrderSummary() };
}

/** The tab names, by index: 0 the return against an origin order, 1 the direct return. */
export const RETURN_TABS = ["关联原单退货", "直接退货"] as const;

/**
 * The two tabs of a new return (a purchase return or a sales return): tab 0 returns lines of one
 * earlier order, tab 1 returns goods chosen here. Each tab keeps its rows and summary; `summary`
 * is the one of the tab shown, and "确认退货" submits the shown tab's rows.
 */
export abstract class ReturnTabsForm extends ChangeNotifier {
  readonly tabs: readonly [ReturnTab, ReturnTab];
  index = 0;
  /** The summary in the bottom bar: the shown tab's. */
  readonly summary = new OrderSummary();

  constructor(origin: FormGroupControl[], direct: FormGroupControl[]) {
    super();
    this.tabs = [tab(origin), tab(direct)];
  }

  /** The row of `key` on tab `index`. */
  row(index: number, key: string): FormItemNotifier {
    return rowOf(this.tabs[index].rows, key)!;
  }

  /** The rows of the tab shown. */
  get rows(): FormItemNotifier[] {
    return this.tabs[this.index].rows;
  }

  /** Shows tab `index`, with its summary. */
  select(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.index = index;
    this.showSummary();
    this.notifyListeners();
  }

  /** Tab `index` holds the goods `list` now: its summary follows, and the bar's when it is shown. */
  protected summarize(index: 0 | 1, list: readonly GoodSelectorItem[]): void {
    this.tabs[index].summary.show(list);
    this.showSummary();
  }

  private showSummary(): void {
    const shown = this.tabs[this.index].summary;
    if (this.summary.text === shown.text) return;
    this.summary.text = shown.text;
    this.summary.notifyListeners();
  }

  /** The first rule the shown tab's rows break, as its toast; none when the return may be posted. */
  abstract validate(): string | undefined;
}
