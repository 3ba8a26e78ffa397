import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { SalesOrderList } from "../../../model/sales/sales_order_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../../net/http_utils";
import { type PageRequestHandlers, requestPage } from "../../../widget/base_pull_to_refresh_view";

export const EXCHANGEABLE_SALES_PATH = "/sale/exchange";

/** What the source order picker hears of a loaded order. */
export interface ExchangeSalesOrderView extends IMvpView {
  /** The order, with its goods, goes to the return quantities page. */
  goNext(detail: SalesOrderDetail): void;
}

/** The source order picker's requests, each with the page's cancel token. */
export class ExchangeSalesOrderPresenter extends BasePagePresenter<ExchangeSalesOrderView> {
  /** One page of the sales orders that an exchange may start from. */
  querySalesOrder(query: QueryParameters, handlers: PageRequestHandlers<SalesOrderList>): Promise<void> {
    return requestPage(EXCHANGEABLE_SALES_PATH, SalesOrderList, query, handlers);
  }

  /** One sales order with its goods (GET "/sale/" + its id), under "正在查询...". */
  queryOrderDetail(id: string): Promise<void> {
    this.view.showProgress({ msg: "正在查询..." });
    return HttpUtils.requestNetwork<SalesOrderDetail>(
      Method.get,
      `/sale/${pathSegment(id)}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: SalesOrderDetail,
        onSuccess: (detail) => {
          this.view.closeProgress();
          if (detail) this.view.goNext(detail);
        },
      },
    );
  }
}
