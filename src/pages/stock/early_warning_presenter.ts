/*
 * Fetches one page of stock warnings and passes the outcome straight to the list's handlers,
 * keeping no state of its own.
 */
import { StockWarning } from "../../model/stock/stock_warning_list";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { BasePageView } from "../../mvp/base_page_state";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import type { PageRequestHandlers } from "../../widget/base_pull_to_refresh_view";

/** The stock warnings' one request: a page of GET "/stock/productSkuStockWarn". */
export class EarlyWarningPresenter extends BasePagePresenter<BasePageView> {
  requestStockSearch(query: QueryParameters, handlers: PageRequestHandlers<StockWarning>): Promise<void> {
    // The cancel token comes from the caller, not from this presenter, so whoever asked for the
    // page controls its cancellation.
    return HttpUtils.requestNetwork<StockWarning>(Method.get, "/stock/productSkuStockWarn", handlers.onError, {
      queryParameters: query,
      cancelToken: handlers.cancelToken,
      entity: StockWarning,
      onSuccess: handlers.onSuccess,
    });
  }
}
