import type { CashModel } from "../../../model/cash/cash_model";
import type { EntityClass } from "../../../model/entity";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";
import { StockLockEngine } from "../../../tools/stock_lock_engine";
import { CashSuccessModel } from "../model/cash_success_model";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import { ExchangeSuccessModel } from "../model/exchange_success_model";

/** What the three checkout pages do with the outcome of a submission. */
export interface SettlementSubmitView extends IMvpView {
  /** The sale was saved: its success page opens. */
  cashSuccess(model: CashSuccessModel): void;
  /** The exchange was saved: its success page opens. */
  exchangeSuccess(model: ExchangeSuccessModel): void;
  /** A stocktaking runs: the notice with the service's lock message. */
  showStockLock(lockMsg: string): void;
}

/** The text of a reply that is no saved record (a 200 without an id). */
const NO_RECORD = "数据解析错误";

/**
 * The submission that the checkout pages share: the stocktaking check, then POST "/sale" or
 * POST "/exchange/orders" with the page's cancel token. One confirmation posts once: from the
 * check until the reply the page takes no other confirmation, and after a saved record none at
 * all; a refused or failed post leaves everything as it was, ready for another try.
 */
export class SettlementSubmitPresenter<V extends SettlementSubmitView> extends BasePagePresenter<V> {
  private _busy = false;
  private _saved = false;

  /** A submission is on its way, or its record was saved. */
  get submitting(): boolean {
    return this._busy || this._saved;
  }

  private release(): void {
    this._busy = false;
    this.view.closeProgress();
  }

  /**
   * One confirmation: the progress "正在提交...", the stocktaking check and, while stock may move,
   * `post`. A stocktaking closes the progress and shows its notice; a failed check shows the
   * check's own toast and closes the progress. False (and nothing happens) while another
   * confirmation is running or after a saved record.
   */
  confirm(post: () => void): boolean {
    if (this.submitting) return false;
    this._busy = true;
    this.view.showProgress({ msg: "正在提交..." });
    let answered = false;
    void StockLockEngine.instance
      .checkStockLock(
        () => {
          answered = true;
          post();
        },
        (lockMsg) => {
          answered = true;
          this.release();
          this.view.showStockLock(lockMsg);
        },
        () => {
          answered = true;
          this.release();
        },
        this.cancelToken,
      )
      .then(() => {
        // A reply that said neither: nothing may be posted, and the page is free again.
        if (!answered && !this.cancelToken.isCancelled) this.release();
      });
    return true;
  }

  /** POST "/sale" with the order; a reply with an id opens the sale's success page. */
  saleSubmit(model: CashModel): Promise<void> {
    return this.post<CashSuccessModel>("/sale", model, CashSuccessModel, (sale) => this.view.cashSuccess(sale));
  }

  /** POST "/exchange/orders" with the exchange; a reply with an id opens the exchange's success page. */
  exchangeSubmit(model: ExchangeOrderSubmitModel): Promise<void> {
    return this.post<ExchangeSuccessModel>("/exchange/orders", model, ExchangeSuccessModel, (exchange) =>
      this.view.exchangeSuccess(exchange),
    );
  }

  /** POST `path` with the model; a reply with an id is the saved record, one without is a failure. */
  private post<T extends { id?: unknown }>(
    path: string,
    model: { toJson(): unknown },
    entity: EntityClass<T>,
    onSaved: (record: T) => void,
  ): Promise<void> {
    this._busy = true;
    this.view.showProgress({ msg: "提交订单..." });
    return HttpUtils.requestNetwork<T>(Method.post, path, (_code, msg) => this.failed(msg), {
      params: model.toJson(),
      cancelToken: this.cancelToken,
      entity,
      onSuccess: (record) => {
        if (!record?.id) {
          this.failed(NO_RECORD);
          return;
        }
        this.saved();
        onSaved(record);
      },
    });
  }

  private saved(): void {
    this._saved = true;
    this._busy = false;
    this.view.closeProgress();
  }

  private failed(msg: string): void {
    this.release();
    this.view.showToast(msg);
  }
}
