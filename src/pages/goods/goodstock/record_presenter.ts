import type { GoodStockDetail } from "../../../model/goods/goodstock/goodstock_detail";
import type { OperateHistoryDetail } from "../../../model/goods/goodstock/operatehistory_detail";
import type { PrimeHistoryDetail } from "../../../model/goods/goodstock/primehistory_detail";
import type { RetailHistoryDetail } from "../../../model/goods/goodstock/retailprice_detail";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { RecordKind } from "./record_kinds";

/** The record a record page shows: none until the reply has arrived. */
export class RecordHolder<T> extends ChangeNotifier {
  record?: T;

  /** Stores the record and tells the page; a reply without a record changes nothing. */
  setData(record: T | undefined): void {
    if (record === undefined) return;
    this.record = record;
    this.notifyListeners();
  }
}

/** The stock change record's holder (not the goods detail's holder of the same name). */
export class GoodStockDetailProvider extends RecordHolder<GoodStockDetail> {}
export class PrimeHistoryDetailProvider extends RecordHolder<PrimeHistoryDetail> {}
export class RetailPriceDetailProvider extends RecordHolder<RetailHistoryDetail> {}
export class OperateHistoryDetailProvider extends RecordHolder<OperateHistoryDetail> {}

/** Fetches one record into its holder; a failure is a toast and the page keeps what it shows. */
export class RecordPresenter<T> extends BasePagePresenter<IMvpView> {
  constructor(
    readonly kind: RecordKind<T>,
    readonly holder: RecordHolder<T>,
  ) {
    super();
  }

  requestRecord(id: string): Promise<void> {
    return HttpUtils.requestNetwork<T>(
      Method.get,
      `${this.kind.path}${pathSegment(id)}`,
      (_code, msg) => this.view.showToast(msg),
      { entity: this.kind.entity, cancelToken: this.cancelToken, onSuccess: (r) => this.holder.setData(r) },
    );
  }
}

export class GoodsStockDetailPresenter extends RecordPresenter<GoodStockDetail> {
  requestStockDetail(id: string): Promise<void> {
    return this.requestRecord(id);
  }
}

export class PrimeHistoryDetailPresenter extends RecordPresenter<PrimeHistoryDetail> {
  requestPrimeDetail(id: string): Promise<void> {
    return this.requestRecord(id);
  }
}

export class RetailPriceDetailPresenter extends RecordPresenter<RetailHistoryDetail> {
  requestRetailDetail(id: string): Promise<void> {
    return this.requestRecord(id);
  }
}

export class OperateHistoryDetailPresenter extends RecordPresenter<OperateHistoryDetail> {
  requestOperateDetail(id: string): Promise<void> {
    return this.requestRecord(id);
  }
}
