import type { Records } from "../../model/stock/stock_warning_list";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { useEventBus } from "../../provider/event_bus";
import { OrderPicture } from "../../ui/order_image/order_picture";
import { SortBar } from "../../ui/query_list/sort_bar";
import { SearchView } from "../../ui/search_view";
import { MyAppBar } from "../../widget/app_bar";
import { PagedList } from "../../widget/base_pull_to_refresh_view";
import { EarlyWarningPresenter } from "./early_warning_presenter";
import { openGoodsDetail, STOCK_SORT_KEYS } from "./stock_lists";
import { WarningProvider } from "./warning_provider";
import "./stock.css";

export { DrawType, QueryType } from "../../ui/query_list/query_list_engine";
export { OrderByFieldType } from "./stock_lists";

const bound = (n: number | undefined) => (n === undefined ? "--" : String(n));

/** One SKU of the warnings. */
function WarningRow({ record }: { record: Records }) {
  return (
    <div
      className="sv-stock-row"
      role="button"
      tabIndex={0}
      aria-label={record.productName ?? ""}
      onClick={() => openGoodsDetail(record.productId)}
    >
      <div className="sv-stock-row-picture">
        <OrderPicture path={record.imageUrl ?? ""} width={95} height={95} fit="cover" />
      </div>
      <div className="sv-stock-row-texts">
        <div className="sv-stock-row-name">{record.productName ?? ""}</div>
        <div className="sv-stock-row-small">货号：{record.skuArticleNumber ?? ""}</div>
        <div className="sv-stock-row-small">{record.attributeText}</div>
        <div className="sv-stock-row-small">
          库存：<span className="sv-stock-row-red">{record.stockNum ?? "--"}</span>
        </div>
        <div className="sv-stock-row-small sv-stock-row-bounds">
          <span>库存下限：{bound(record.stockWarn?.lowWarn)}</span>
          <span>库存上限：{bound(record.stockWarn?.upWarn)}</span>
        </div>
      </div>
    </div>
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
    if (event === "refresh_list_delete") void provider.reload(false);
  });

  return (
    <div className="sv-page-body sv-stock-warning-page">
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
      <SortBar engine={provider} />
      <div className="sv-stock-list">
        <PagedList view={provider} placeholder={false} />
      </div>
    </div>
  );
}
