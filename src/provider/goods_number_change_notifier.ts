import { ChangeNotifier } from "../platform/change_notifier";

/** Two lists of goods entries that a goods picker hands back; it has no behaviour of its own. */
export class GoodsNumberChangeNotifier<T = unknown> extends ChangeNotifier {
  readonly goodsList: T[] = [];
  readonly selectedList: T[] = [];
}
