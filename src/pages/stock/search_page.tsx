import type { Records } from "../../model/stock/stock_search_list";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { useEventBus } from "../../provider/event_bus";
import { AuthorizationEngine } from "../../tools/authorization_engine";
import { OrderPicture } from "../../ui/order_image/order_picture";
import { SortBar } from "../../ui/query_list/sort_bar";
import { SearchView } from "../../ui/search_view";
import { MyAppBar } from "../../widget/app_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { SearchPresenter } from "./search_presenter";
import { SearchProvider } from "./search_provider";
import { _getStockValue, openGoodsDetail, STOCK_SORT_KEYS } from "./stock_lists";
import { askStockWarn, setStockWarn } from "./stock_warn_gate";
import "./stock.css";

export { DrawType, QueryType } from "../../ui/query_list/query_list_engine";
export { OrderByFieldType } from "./stock_lists";

/** One goods of the stock query. */
function StockRow({ record }: { record: Records }) {
  return (
    <div
      className="sv-stock-row"
      role="button"
      tabIndex={0}
      aria-label={record.name ?? ""}
      onClick={() => openGoodsDetail(record.id)}
    >
      <div className="sv-stock-row-picture">
        <OrderPicture path={record.imageUrl ?? ""} width={95} height={95} fit="cover" />
      </div>
      <div className="sv-stock-row-texts">
        <div className="sv-stock-row-name">{record.name ?? ""}</div>
        <div className="sv-stock-row-small">货号：{record.articleNumber ?? ""}</div>
        <div className="sv-stock-row-small">创建时间 {record.createTime ?? "--"}</div>
        <div className="sv-stock-row-small">
          库存{" "}
          <span className="sv-stock-row-value">{record.stock === undefined ? "--" : _getStockValue(record.stock)}</span>{" "}
          销量 {record.saleCount ?? "--"}
        </div>
      </div>
    </div>
  );
}

/** The three totals over the list; the warning card opens the stock warnings when they are on. */
function Totals({ provider, onWarnings }: { provider: SearchProvider; onWarnings: () => void }) {
  useNotifier(provider.totals);
  const data = provider.data;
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
  const presenter = useBasePageState((view) => new SearchPresenter(view), {
    setStockWarn: (stockWarn: number) => setStockWarn(stockWarn, (msg) => presenter.view.showToast(msg)),
  });
  const provider = useCreateOnce(
    () =>
      new SearchProvider(presenter.view, {
        sortKeys: STOCK_SORT_KEYS,
        request: (query, handlers) => presenter.requestStockSearch(query, handlers),
        row: (record) => <StockRow record={record} />,
        searchSets: () => ({ isShelf: "1" }),
        progress: { query: true, refresh: true, more: true },
      }),
  );
  useEventBus((event) => {
    if (event === "refresh_list_delete") void provider.reload();
  });

  return (
    <div className="sv-page-body sv-stock-search-page">
      <MyAppBar
        title={
          <SearchView
            hint="商品名称/货号/SKU/条码"
            onSubmit={(text) => void provider.search(text)}
            onScan={(code) => {
              if (code) void provider.search(code);
            }}
          />
        }
        onBack={() => presenter.view.navBack()}
      />
      <Totals provider={provider} onWarnings={() => void askStockWarn(presenter)} />
      <SortBar engine={provider} />
      <div className="sv-stock-list">
        <PagedList view={provider} placeholder={false} />
      </div>
    </div>
  );
}
