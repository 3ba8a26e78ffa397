import { getUserFromLocal } from "../../application";
import { StoreConfig } from "../../model/mine/store_config";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../net/http_utils";

export interface NewCashSuccessView extends IMvpView {
  /** The saved sale arrived. */
  setModel(sale: SalesOrderDetail): void;
  /** The store's settings arrived (none when the reply had none). */
  config(config: StoreConfig | undefined): void;
}

export const STORE_CONFIG_PATH = "/store/store/config/queryStoreConfigByStoreId";

/** Loads the saved sale, then the store's settings that say whether its receipt prints by itself. */
export class NewCashSuccessPresenter extends BasePagePresenter<NewCashSuccessView> {
  queryCashDetail(id: string): Promise<void> {
    this.view.showProgress();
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
        onSuccess: (sale) => {
          if (!sale) {
            this.view.closeProgress();
            return;
          }
          this.view.setModel(sale);
          void getUserFromLocal()
            .catch(() => undefined)
            .then((user) => {
              if (this.cancelToken.isCancelled) return;
              return this._queryConfig({ storeId: user?.storeId });
            });
        },
      },
    );
  }

  /** The progress dialog stays up from the sale's reply until this one's. */
  _queryConfig(params: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<StoreConfig>(
      Method.post,
      STORE_CONFIG_PATH,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: params,
        cancelToken: this.cancelToken,
        entity: StoreConfig,
        onSuccess: (config) => {
          this.view.closeProgress();
          this.view.config(config);
        },
      },
    );
  }
}
