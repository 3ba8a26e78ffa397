/*
 * Hands a page request for exchange records to requestPage, adding the path and the class a reply
 * is parsed into; the record list provider's fetchPage calls it and passes the handlers that take
 * the reply or the failure.
 */
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { QueryParameters } from "../../../net/http_utils";
import { type PageRequestHandlers, requestPage } from "../../../widget/base_pull_to_refresh_view";
import { ExchangeRecordList } from "../model/exchange_record_list";

export const EXCHANGE_RECORDS_PATH = "/exchange/orders";

/** The record list's presenter: one page of the store's exchange records (GET "/exchange/orders"). */
export class ExchangeRecordListPresenter extends BasePagePresenter<IMvpView> {
  query(params: QueryParameters, handlers: PageRequestHandlers<ExchangeRecordList>): Promise<void> {
    return requestPage(EXCHANGE_RECORDS_PATH, ExchangeRecordList, params, handlers);
  }
}
