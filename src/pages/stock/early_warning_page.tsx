/*
 * Shows the stock warnings as a searchable, sortable list that loads page by page. The page makes
 * one presenter and one provider: the provider fetches through the presenter's request and turns
 * each record into a WarningRow. The search box, the sort bar and the list all work on that same
 * provider, so they share one query and one set of rows.
 */
import type { Records } from "../../model/stock/stock_warning_list";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { useEventBus } from "../../provider/event_bus";
import { SearchAppBar } from "../../ui/query_list/search_app_bar";
import { SortBar } from "../../ui/query_list/sort_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { EarlyWarningPresenter } from "./early_warning_presenter";
import { STOCK_SORT_KEYS } from "./stock_lists";
import { StockListRow } from "./stock_row";
import { WarningProvider } from "./warning_provider";
import "./stock.css";

/**
 * Only a missing bound becomes "--"; a bound of 0 is a real value and prints as "0".
 */
const bound = (n: number | undefined) => (n === undefined ? "--" : String(n));

/** One SKU of the warnings. */
function WarningRow({ record }: { record: Records }) {
  // The row carries the product's id and name, but the article number is the SKU's, so several
  // rows may share a name and differ only there and in their attributes.
  return (
    <StockListRow
      productId={record.productId}
      name={record.productName}
      imageUrl={record.imageUrl}
      articleNumber={record.skuArticleNumber}
    >
      <div className="sv-stock-row-small">{record.attributeText}</div>
      <div className="sv-stock-row-small">
        库存：<span className="sv-stock-row-red">{record.stockNum ?? "--"}</span>
      </div>
      <div className="sv-stock-row-small sv-stock-row-bounds">
        <span>库存下限：{bound(record.stockWarn?.lowWarn)}</span>
        <span>库存上限：{bound(record.stockWarn?.upWarn)}</span>
      </div>
    </StockListRow>
  );
}

/**
 * The stock warnings ("stock/warning"): one row per SKU whose stock lies outside its bounds,
 * with the search box, the sort bar (time, sales, stock), the warning and category filters,
 * and paging by pulling.
 */
export function EarlyWarningPage() {
  const presenter = useBasePageState((view) => new EarlyWarningPresenter(view));
  const provider = useCreateOnce(
    () =>
      new WarningProvider(presenter.view, {
        sortKeys: STOCK_SORT_KEYS,
        request: (query, handlers) => presenter.requestStockSearch(query, handlers),
        row: (record) => <WarningRow record={record} />,
        progress: { query: true, refresh: true, more: true },
      }),
  );
  useEventBus((event) => {
    // Another page can post this event while the list is open. The list then asks for page 1 again
    // and keeps the chosen sort.
    if (event === "refresh_list_delete") void provider.reload(false);
  });

  return (
    <div className="sv-page-body sv-stock-warning-page">
      <SearchAppBar onSearch={(text) => void provider.search(text)} onBack={() => presenter.view.navBack()} />
      <SortBar engine={provider} />
      <div className="sv-stock-list">
        <PagedList view={provider} placeholder={false} />
      </div>
    </div>
  );
}
