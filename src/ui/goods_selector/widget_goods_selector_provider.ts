import type { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { ChangeNotifier } from "../../platform/change_notifier";

/**
 * The goods list of a selector. The list is the holder's own (edited in place, never copied);
 * storing it again redraws the selector's cards. A change inside one goods redraws only that
 * goods' card (the goods notifies).
 */
export class WidgetGoodsSelectorProvider extends ChangeNotifier {
  private _goodsList: GoodSelectorItem[];

  constructor(list: GoodSelectorItem[] = []) {
    super();
    this._goodsList = list;
  }

  get goodsList(): GoodSelectorItem[] {
    return this._goodsList;
  }

  /** Stores the list and redraws the cards. */
  setGoodsList(list: GoodSelectorItem[]): void {
    this._goodsList = list;
    this.notifyListeners();
  }

  /** Takes the list that the holder passes while the selector is drawing (no notification). */
  adopt(list: GoodSelectorItem[]): void {
    this._goodsList = list;
  }

  /** The current goods list: the list that was passed in, as edited. */
  getFeedBackList(): GoodSelectorItem[] {
    return this._goodsList;
  }
}
