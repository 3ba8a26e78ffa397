import { StockSearch } from "../../model/stock/stock_search_list";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import type { PageRequestHandlers } from "../../widget/base_pull_to_refresh_view";
import { queryStoreConfigByStoreId, type StockWarnView } from "./stock_warn_gate";

/** The stock query's requests: its pages, and the store's settings behind the warning card. */
export class SearchPresenter extends BasePagePresenter<StockWarnView> {
  /** One page of GET "/stock" with the query map as its query. */
  requestStockSearch(query: QueryParameters, handlers: PageRequestHandlers<StockSearch>): Promise<void> {
    return HttpUtils.requestNetwork<StockSearch>(Method.get, "/stock", handlers.onError, {
      queryParameters: query,
      cancelToken: handlers.cancelToken,
      entity: StockSearch,
      onSuccess: handlers.onSuccess,
    });
  }

  queryStoreConfigByStoreId(params: { storeId: string }): Promise<void> {
    return queryStoreConfigByStoreId(this, params);
  }
}
