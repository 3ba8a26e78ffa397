import { type Records, StockWarning } from "../../model/stock/stock_warning_list";
import { QueryListEngine, type QueryListOptions, type QueryListView } from "../../ui/query_list/query_list_engine";
import { showEarlyWarningFilter } from "./early_warning_filter";

/** What a query of a keyword search removes from the map: both drawers' choices ("categoryName" stays). */
export const WARNING_SEARCH_DROPS = [
  "alertType",
  "categoryId",
  "startDate",
  "endDate",
  "subCategoryId",
  "lowerStock",
  "upperStock",
  "categoryType",
];

/**
 * The stock warnings' SKUs (the engine's `items`). The first drawer is the warning filter, which
 * writes into the query map itself.
 */
export class WarningProvider extends QueryListEngine<StockWarning, Records> {
  constructor(
    view: QueryListView,
    options: Omit<QueryListOptions<StockWarning, Records>, "entity" | "searchDrops" | "openScreenFilter">,
  ) {
    super(view, {
      ...options,
      entity: StockWarning,
      searchDrops: WARNING_SEARCH_DROPS,
      openScreenFilter: (map, onConfirm) => void showEarlyWarningFilter(map, onConfirm),
    });
  }
}
