import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { ExchangeDetailModel } from "../model/exchange_detail_model";

/** The path of one exchange record, and of its void. */
export function exchangePath(id: string): string {
  return `/exchange/${pathSegment(id)}`;
}

/** What a page showing one exchange record hears of its load. */
export interface ExchangeRecordView extends IMvpView {
  /** The record arrived. */
  setModel(model: ExchangeDetailModel): void;
}

/**
 * Loads one exchange record (GET "/exchange/" + its id) with the page's cancel token; with
 * `progress`, under the waiting box, which closes however the request ends. A failure shows its
 * message.
 */
export function queryExchange(
  presenter: BasePagePresenter<ExchangeRecordView>,
  id: string,
  { progress = false }: { progress?: boolean } = {},
): Promise<void> {
  const view = presenter.view;
  if (progress) view.showProgress();
  return HttpUtils.requestNetwork<ExchangeDetailModel>(
    Method.get,
    exchangePath(id),
    (_code, msg) => {
      if (progress) view.closeProgress();
      view.showToast(msg);
    },
    {
      cancelToken: presenter.cancelToken,
      entity: ExchangeDetailModel,
      onSuccess: (model) => {
        if (progress) view.closeProgress();
        if (model) view.setModel(model);
      },
    },
  );
}

/** The success page's presenter: the exchange just saved, under the waiting box. */
export class ExchangeSuccessPagePresenter extends BasePagePresenter<ExchangeRecordView> {
  queryExchangeSuccess(id: string): Promise<void> {
    return queryExchange(this, id, { progress: true });
  }
}

/** The record detail's requests: the record, without a waiting box, and its void. */
export class ExchangeRecordDetailPresenter extends BasePagePresenter<ExchangeRecordView> {
  query(id: string): Promise<void> {
    return queryExchange(this, id);
  }

  /**
   * Voids the record (DELETE "/exchange/" + its id) under "加载中...": the service's true is
   * "订单作废成功" and the record loads again; its false is a failure ("订单作废失败"), as is a
   * refusal (its message); the record stays as it was.
   */
  delete(id: string): Promise<void> {
    const view = this.view;
    view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<boolean>(
      Method.delete,
      exchangePath(id),
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: "bool",
        onSuccess: (done) => {
          view.closeProgress();
          if (done !== true) {
            view.showToast("订单作废失败");
            return;
          }
          view.showToast("订单作废成功");
          void this.query(id);
        },
      },
    );
  }
}
