import type { ProductPrintDetailModel } from "../../../model/goods/list/good_support_print";
import type { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import type { GoodDetailHistoryList } from "../../../model/goods/list/goodlist_historylist";
import type { GoodListSingleDetail } from "../../../model/goods/list/goodlist_singledetail";
import type { GoodDetailStockList } from "../../../model/goods/list/goodlist_stocklist";
import { ErrorCode } from "../../../net/error_handle";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { StateType } from "../../../widget/state_layout";

/**
 * What the goods detail shows: the goods, its SKUs, its stock and its last changes, each filled
 * by its own reply; the state of the body while no goods are there; and the label print record.
 * A setter given nothing keeps what is shown, so a failed reload leaves the goods on screen.
 */
export class GoodStockDetailProvider extends ChangeNotifier {
  data?: GoodListDetail;
  singleData?: GoodListSingleDetail[];
  stockListData?: GoodDetailStockList;
  historyListData?: GoodDetailHistoryList;
  /** The body while no goods are held: loading, then empty ("该商品已不存在") or error. */
  stateType: StateType = StateType.loading;
  /** The first print record of the goods, once it has arrived (iOS label printing). */
  printModel?: ProductPrintDetailModel;

  /** Stores the goods when given; notifies in every case. */
  setData(value: GoodListDetail | undefined): void {
    if (value) this.data = value;
    this.notifyListeners();
  }

  setSingleData(value: GoodListSingleDetail[] | undefined): void {
    if (!value) return;
    this.singleData = value;
    this.notifyListeners();
  }

  setStockListData(value: GoodDetailStockList | undefined): void {
    if (!value) return;
    this.stockListData = value;
    this.notifyListeners();
  }

  setHistoryListData(value: GoodDetailHistoryList | undefined): void {
    if (!value) return;
    this.historyListData = value;
    this.notifyListeners();
  }

  /** The print records of the goods: the first becomes the print record. */
  setSupportPrintData(list: ProductPrintDetailModel[] | undefined): void {
    if (!list) return;
    if (list.length > 0) this.printModel = list[0];
    this.notifyListeners();
  }

  /**
   * The goods reply. A reply without goods, while none are shown, means the service no longer
   * has them: the body tells so instead of loading on.
   */
  setListDetail(value: GoodListDetail | undefined): void {
    if (!value && !this.data) this.stateType = StateType.empty;
    this.setData(value);
  }

  /** A failed goods request: an undecodable goods is gone (empty), anything else an error. */
  setDetailFailed(code: number): void {
    this.stateType = code === ErrorCode.parseError ? StateType.empty : StateType.error;
    this.setData(undefined);
  }
}
