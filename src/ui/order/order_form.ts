import type { FeedBackView } from "../../model/common/feed_back_view";
import { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { orderSummary, totalsOf } from "./order_summary";

/** What the order forms share: rows found by key, the goods of a row, and the bottom bar's summary. */

/** The row of `key` (its title) among a form's rows. */
export function rowOf(rows: readonly FeedBackView[], key: string): FormItemNotifier | undefined {
  return rows.find((r) => r.getKey() === key) as FormItemNotifier | undefined;
}

/** A row object that is a list of goods rows; none for anything else. */
export function goodsListOf(value: unknown): GoodSelectorItem[] | undefined {
  return Array.isArray(value) && value.every((g) => g instanceof GoodSelectorItem) ? value : undefined;
}

/** Whether a goods list holds at least one piece to post (a list whose lines all count 0 holds none). */
export function holdsPieces(value: unknown): boolean {
  const list = goodsListOf(value);
  return list !== undefined && totalsOf(list).count > 0;
}

/** The summary that a form's bottom bar shows: "共 N 件,合计:￥M" of the goods it is given. */
export class OrderSummary extends ChangeNotifier {
  text = orderSummary();

  /** The summary of `list`, redrawn when it changed. */
  show(list: readonly GoodSelectorItem[]): void {
    const next = orderSummary(list);
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }
}
