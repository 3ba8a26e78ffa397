import { type Records, StockSearch } from "../../model/stock/stock_search_list";
import { ChangeNotifier } from "../../platform/change_notifier";
import {
  DRAWER_SEARCH_DROPS,
  QueryListEngine,
  type QueryListOptions,
  type QueryListView,
} from "../../ui/query_list/query_list_engine";

/**
 * The stock query's goods (the engine's `items`) and its totals: `data` is the reply of the
 * first page, whose totals stay while further pages add their goods.
 */
export class SearchProvider extends QueryListEngine<StockSearch, Records> {
  data: StockSearch | undefined;
  /** Notifies when the totals change. */
  readonly totals = new ChangeNotifier();

  constructor(
    view: QueryListView,
    options: Omit<QueryListOptions<StockSearch, Records>, "entity" | "records" | "onArrived" | "searchDrops">,
  ) {
    super(view, {
      ...options,
      entity: StockSearch,
      searchDrops: DRAWER_SEARCH_DROPS,
      records: (reply) => reply?.products?.records ?? [],
      onArrived: (page, reply) => {
        if (page === 1 && reply) {
          this.data = reply;
          this.totals.notifyListeners();
        }
      },
    });
  }

  override dispose(): void {
    this.totals.dispose();
    super.dispose();
  }
}
