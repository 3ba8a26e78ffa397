/*
 * Shows the store's goods with their stock, under three totals. One provider holds the query, the
 * rows and the first page's reply; the search box, sort bar, totals and list all read from it, and
 * it fetches through the presenter. The warning card takes another path: askStockWarn works with
 * the presenter, whose view carries the setStockWarn method supplied here.
 */
import type { Records } from "../../model/stock/stock_search_list";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { useEventBus } from "../../provider/event_bus";
import { AuthorizationEngine } from "../../tools/authorization_engine";
import { SearchAppBar } from "../../ui/query_list/search_app_bar";
import { SortBar } from "../../ui/query_list/sort_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { SearchPresenter } from "./search_presenter";
import { SearchProvider } from "./search_provider";
import { _getStockValue, STOCK_SORT_KEYS } from "./stock_lists";
import { StockListRow } from "./stock_row";
import { askStockWarn, setStockWarn } from "./stock_warn_gate";
import "./stock.css";

/** One goods of the stock query. */
function StockRow({ record }: { record: Records }) {
  // A missing stock shows as "--", while 0 still goes through _getStockValue, which shortens large
  // stocks to forms such as "1.20w".
  return (
    <StockListRow
      productId={record.id}
      name={record.name}
      imageUrl={record.imageUrl}
      articleNumber={record.articleNumber}
    >
      <div className="sv-stock-row-small">创建时间 {record.createTime ?? "--"}</div>
      <div className="sv-stock-row-small">
        库存{" "}
        <span className="sv-stock-row-value">{record.stock === undefined ? "--" : _getStockValue(record.stock)}</span>{" "}
        销量 {record.saleCount ?? "--"}
      </div>
    </StockListRow>
  );
}

/** The three totals over the list; the warning card opens the stock warnings when they are on. */
function Totals({ provider, onWarnings }: { provider: SearchProvider; onWarnings: () => void }) {
  // provider.data is a plain field, so this subscription is what redraws the card when a first
  // page arrives. Further pages don't notify it, and the totals stay as they were.
  useNotifier(provider.totals);
  const data = provider.data;
  // Without the permission the cost is masked at all times, even before data arrives; with it, the
  // card is blank until the first reply.
  const cost = AuthorizationEngine.checkAuthorization("库存总成本") ? (data?.stockCostPrice ?? "") : "*****";
  return (
    <div className="sv-stock-totals">
      <div className="sv-stock-total" role="group" aria-label="库存数">
        <span className="sv-stock-total-caption">库存数</span>
        <span className="sv-stock-total-value">{data?.stockNum ?? 0}</span>
      </div>
      <div className="sv-stock-total" role="group" aria-label="库存成本">
        <span className="sv-stock-total-caption">库存成本</span>
        <span className="sv-stock-total-value">{cost}</span>
      </div>
      <div
        className="sv-stock-total sv-stock-total-tap"
        role="button"
        tabIndex={0}
        aria-label="库存预警"
        onClick={onWarnings}
      >
        <span className="sv-stock-total-caption">库存预警</span>
        <span className="sv-stock-total-value">{data?.stockAlert ?? 0}</span>
      </div>
    </div>
  );
}

/**
 * The stock query ("stock/search"): the store's goods with their stock under the totals, with
 * the search box, the sort bar (time, sales, stock) and its drawers, and paging by pulling.
 */
export function SearchPage() {
  // The callback refers to presenter inside its own initializer. That works because the name is
  // read only when setStockWarn runs, after the assignment; calling it while the presenter is
  // being constructed would throw.
  const presenter = useBasePageState((view) => new SearchPresenter(view), {
    setStockWarn: (stockWarn: number) => setStockWarn(stockWarn, (msg) => presenter.view.showToast(msg)),
  });
  const provider = useCreateOnce(
    () =>
      new SearchProvider(presenter.view, {
        sortKeys: STOCK_SORT_KEYS,
        request: (query, handlers) => presenter.requestStockSearch(query, handlers),
        row: (record) => <StockRow record={record} />,
        // Limits the list to goods on shelf. A new search puts this value back even if a filter
        // had removed it.
        searchSets: () => ({ isShelf: "1" }),
        progress: { query: true, refresh: true, more: true },
      }),
  );
  useEventBus((event) => {
    if (event === "refresh_list_delete") void provider.reload();
  });

  return (
    <div className="sv-page-body sv-stock-search-page">
      <SearchAppBar onSearch={(text) => void provider.search(text)} onBack={() => presenter.view.navBack()} />
      <Totals provider={provider} onWarnings={() => void askStockWarn(presenter)} />
      <SortBar engine={provider} />
      <div className="sv-stock-list">
        <PagedList view={provider} placeholder={false} />
      </div>
    </div>
  );
}
